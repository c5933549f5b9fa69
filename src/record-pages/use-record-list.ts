// The list of a record kind: a keyword, pages of rows appended as the user scrolls, and the
// footers. A reload (a show, a search, a pull) always starts at once and the answer of a load
// it overtakes is dropped; an append asked during a load is dropped, and it asks with the
// search of the last reload, so the rows always match the search made.
import { computed, ref, shallowRef } from 'vue'
import type { ApiResponse } from '@/types/api'
import type { RecordListData } from '@/types/record-kinds'
import { failureText, isSuccess } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'
import { showTip } from '@/utils'
import type { ListOptions, Rec } from './types'

export type ListCall<R = Rec> = (query: Record<string, unknown>, method: ListOptions['method']) => Promise<ApiResponse<RecordListData<R>>>

/** The fields a reload searches by, taken when it starts and kept for the pages appended after it. */
export type ListSearch = () => Readonly<Record<string, unknown>>

/** The rows of a list answer, at the first of the kind's places that holds a list (none when absent). */
export function rowsOf<R = Rec>(data: unknown, at: ListOptions['rowsAt']): R[] {
  for (const place of typeof at === 'string' ? [at] : at) {
    const rows = place === 'data' ? data : (data as Record<string, unknown> | null | undefined)?.[place]
    if (Array.isArray(rows)) return rows as R[]
  }
  return []
}

/** Without `search`, a reload searches by the typed keyword, sent as `keyword`. */
export function useRecordList<R = Rec>(options: ListOptions, call: ListCall<R>, search?: ListSearch) {
  /** The search input as typed. */
  const keyword = ref('')
  // Replaced as a whole on every page, so that appending never walks the rows shown.
  const rows = shallowRef<R[]>([])
  const loading = ref(false)
  const more = ref(true)
  /** The last load failed (the empty list then says so). */
  const failed = ref(false)
  let page = 1
  /** A page has come since the last reload (a failed first page is asked again, not skipped). */
  let arrived = false
  let searched: Readonly<Record<string, unknown>> = {}
  const latest = latestGuard()

  async function load(fromStart: boolean): Promise<void> {
    if (!fromStart && loading.value) return
    if (fromStart) {
      page = 1
      more.value = true
      rows.value = []
      arrived = false
      searched = search ? search() : { keyword: keyword.value }
    }
    if (!more.value) return
    if (!fromStart && arrived && options.advance === 'before-next') page += 1
    const isLatest = latest.begin()
    loading.value = true
    failed.value = false
    const query = { ...options.extra, ...searched, [options.pageKey]: page, pageSize: options.pageSize }
    try {
      const res = await call(query, options.method)
      if (!isLatest()) return
      if (isSuccess(res)) {
        const got = rowsOf<R>(res.data, options.rowsAt)
        rows.value = fromStart ? got : rows.value.concat(got)
        more.value = options.end === 'exact' ? got.length === options.pageSize : got.length >= options.pageSize
        if (options.advance === 'on-success') page += 1
        arrived = true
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
    /** The next page, with the search of the last reload. */
    append: () => load(false),
  }
}

/** A list machine, as a list box takes it. */
export type RecordList<R = Rec> = ReturnType<typeof useRecordList<R>>

/** Whether `now` is `before` with rows added after it: a page appended, not a reload. */
export const appendedTo = (now: readonly unknown[], before: readonly unknown[]): boolean =>
  before.length > 0 && now.length >= before.length && now[0] === before[0] && now[before.length - 1] === before[before.length - 1]
