// The rows of a hand-written paged list over its `useRefresh` state: pages asked for one at a
// time, answers that a newer reset overtook dropped, and a page that failed asked for again.
import { ref, shallowRef } from 'vue'
import type { ApiResponse } from '@/types/api'
import { loadMoreTips } from '@/constants/refresh'
import { isSuccess } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'
import { useRefresh } from './use-refresh'

export interface PagedListOptions<T> {
  /** Sends the request of one page; nothing (undefined) when there is nothing to ask for yet. */
  request: (page: number, limit: number) => Promise<ApiResponse<unknown>> | undefined
  /** The rows of a successful answer. */
  rowsOf: (res: ApiResponse<unknown>) => T[]
  /** Whether the list has ended, once the answer's rows are in place; an empty page appended always ends it. */
  ended: (page: { rows: T[]; all: T[]; append: boolean; res: ApiResponse<unknown> }) => boolean
}

export function usePagedList<T>(options: PagedListOptions<T>) {
  const refresh = useRefresh()
  const config = refresh.refreshConfig
  const rows = shallowRef<T[]>([])
  const loading = ref(false)
  // Every load and every reset begins anew: an answer to a request that a later one overtook
  // is dropped, so the rows always belong to what the list shows now (its position, radius …).
  const latest = latestGuard()

  /**
   * Loads the current page, in place of the rows or after them. Resolves the answer, or
   * nothing when no request went out or a reset overtook it; a failed answer changes nothing.
   */
  async function load(append: boolean, current = latest.begin()): Promise<ApiResponse<unknown> | undefined> {
    const sent = options.request(config.page, config.limit)
    if (!sent) return undefined
    loading.value = true
    let res: ApiResponse<unknown>
    try {
      res = await sent
    } finally {
      if (current()) loading.value = false
    }
    if (!current()) return undefined
    if (!isSuccess(res)) return res
    const page = options.rowsOf(res)
    if (append && page.length === 0) {
      refresh.refreshEnd()
      return res
    }
    rows.value = append ? [...rows.value, ...page] : page
    if (options.ended({ rows: page, all: rows.value, append, res })) refresh.refreshEnd()
    return res
  }

  /** Back to page 1 with no rows; the refresher's own state stays. */
  function resetPaging() {
    latest.begin()
    loading.value = false
    Object.assign(config, { page: 1, isLastPage: false, isMore: false, moreTips: loadMoreTips })
    rows.value = []
  }

  /** Everything back to its start, then page 1. */
  function reload() {
    resetPaging()
    refresh.refreshInit()
    return load(false)
  }

  /** Page 1 again, paging from its start, but the rows stay until its answer replaces them. */
  function firstPage() {
    const rowsBefore = rows.value
    resetPaging()
    refresh.refreshInit()
    rows.value = rowsBefore
    return load(false)
  }

  /** The pull-to-refresh's reload: page 1 again, its outcome reported to the refresher. */
  async function pull() {
    resetPaging()
    let res: ApiResponse<unknown> | undefined
    try {
      res = await load(false)
    } catch {
      res = undefined
    }
    if (isSuccess(res)) refresh.onRerfrshSuccess(300)
    else refresh.onRerfrshError()
  }

  /** The next page after the rows; one that fails leaves the page number as it was, so it is asked for again. */
  async function nextPage() {
    if (loading.value) return
    const current = latest.begin()
    config.page += 1
    let res: ApiResponse<unknown> | undefined
    try {
      res = await load(true, current)
    } catch {
      res = undefined // the HTTP client has said why
    }
    if (current() && !isSuccess(res)) config.page -= 1
  }

  return { refresh, rows, loading, load, reload, firstPage, resetPaging, pull, nextPage }
}
