// The list of a record kind: a keyword, pages of rows appended as the user scrolls, and the
// footers. A reload (a show, a search, a pull) always starts at once and the answer of a load
// it overtakes is dropped; an append asked during a load is dropped, and it asks with the
// keyword of the last reload, so the rows always match the search made.
import { computed, ref, shallowRef } from 'vue'
import type { ApiResponse } from '@/types/api'
import type { RecordListData } from '@/types/record-kinds'
import { failureText, isSuccess } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'
import { showTip } from '@/utils'
import type { ListOptions, Rec } from './types'

export type ListCall = (query: Record<string, unknown>, method: ListOptions['method']) => Promise<ApiResponse<RecordListData<Rec>>>

/** The rows of a list answer, where the kind's list keeps them (none when absent). */
export function rowsOf(data: unknown, at: ListOptions['rowsAt']): Rec[] {
  const rows = at === 'data' ? data : (data as Record<string, unknown> | null | undefined)?.[at]
  return Array.isArray(rows) ? (rows as Rec[]) : []
}

export function useRecordList(options: ListOptions, call: ListCall) {
  /** The search input as typed. */
  const keyword = ref('')
  // Replaced as a whole on every page, so that appending never walks the rows shown.
  const rows = shallowRef<Rec[]>([])
  const loading = ref(false)
  const more = ref(true)
  /** The last load failed (the empty list then says so). */
  const failed = ref(false)
  let page = 1
  let searched = ''
  const latest = latestGuard()

  async function load(fromStart: boolean): Promise<void> {
    if (!fromStart && loading.value) return
    if (fromStart) {
      page = 1
      more.value = true
      rows.value = []
      searched = keyword.value
    }
    if (!more.value) return
    const isLatest = latest.begin()
    loading.value = true
    failed.value = false
    const query = { ...options.extra, [options.pageKey]: page, pageSize: options.pageSize, keyword: searched }
    try {
      const res = await call(query, options.method)
      if (!isLatest()) return
      if (isSuccess(res)) {
        const got = rowsOf(res.data, options.rowsAt)
        rows.value = fromStart ? got : rows.value.concat(got)
        more.value = options.end === 'exact' ? got.length === options.pageSize : got.length >= options.pageSize
        page += 1
      } else {
        failed.value = true
        showTip(failureText(res, '加载失败'))
      }
    } catch {
      // the HTTP client has shown what went wrong
      if (isLatest()) failed.value = true
    } finally {
      if (isLatest()) loading.value = false
    }
  }

  const footer = computed(() => {
    if (loading.value) return '加载中...'
    if (!rows.value.length) return failed.value ? '加载失败' : '暂无数据'
    return more.value ? '' : '— 已加载全部 —'
  })

  return {
    keyword,
    rows,
    loading,
    more,
    failed,
    footer,
    /** From page 1 with the keyword as typed. */
    reload: () => load(true),
    /** The next page, with the keyword of the last reload. */
    append: () => load(false),
  }
}
