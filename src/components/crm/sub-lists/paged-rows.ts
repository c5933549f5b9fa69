// The rows of a customer's sub-list that the server pages five at a time (contracts, received
// payments): a fresh load from page 1, further pages appended, the total the server counts.
import { computed, ref, shallowRef } from 'vue'
import type { ApiResponse, PageResult } from '@/types/api'
import { isSuccess } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'
import { pagedControl, underMask } from './family'

export const SUB_LIST_PAGE = 5

export function usePagedRows<T>(request: (page: number, limit: number) => Promise<ApiResponse<Partial<PageResult<T>> | null>>) {
  const rows = shallowRef<T[]>([])
  const total = ref(0)
  let page = 1
  let fetching = false
  // A fresh load overtakes a page still on its way: that page's answer is dropped.
  const latest = latestGuard()

  /** Fetches page `p`; a failed answer changes nothing, so the same page is asked for again. */
  async function fetchPage(p: number): Promise<void> {
    const current = latest.begin()
    fetching = true
    let res: ApiResponse<Partial<PageResult<T>> | null>
    try {
      res = await underMask('加载中', () => request(p, SUB_LIST_PAGE))
    } catch {
      return
    } finally {
      if (current()) fetching = false
    }
    if (!current() || !isSuccess(res)) return
    const data = res.data ?? {}
    const got = Array.isArray(data.results) ? data.results : []
    rows.value = p === 1 ? got : [...rows.value, ...got]
    const counted = Number(data.total)
    total.value = Number.isFinite(counted) ? counted : 0
    page = p
  }

  /** Page 1 in place of everything; the empty state shows until it comes. */
  function reload(): Promise<void> {
    page = 1
    rows.value = []
    return fetchPage(1)
  }

  /** The page after the last one fetched; nothing while a page is on its way. */
  function nextPage(): Promise<void> {
    return fetching ? Promise.resolve() : fetchPage(page + 1)
  }

  const control = computed(() => pagedControl(rows.value.length, total.value))
  return { rows, total, control, reload, nextPage }
}
