// Pull-to-refresh and paging state of one hand-written list. It owns no rows and sends no
// request: the list loads its rows and reports back through these operations.
import { reactive } from 'vue'
import {
  loadMoreTips,
  noMoreTips,
  pullDownTips,
  refreshDefaults,
  refreshFailTips,
  refreshingTips,
  refreshSuccessTips,
  type RefreshConfig,
} from '@/constants/refresh'

/** What the scroll view hands over while the refresher is pulled. */
export interface RefresherPullingEvent {
  detail?: { deltaY?: number }
}

export type RefreshCallback = () => unknown

export interface RefreshState {
  refreshConfig: RefreshConfig
  refreshInit(): void
  refresherabort(event?: unknown): void
  onRefresherPulling(event?: RefresherPullingEvent): void
  onRefresh(reload?: RefreshCallback): void
  onRefresherRestore(event?: unknown): void
  onRerfrshError(delay?: number): void
  onRerfrshSuccess(delay?: number): void
  onReachBottom(nextPage?: RefreshCallback): void
  refreshEnd(): void
}

export function useRefresh(): RefreshState {
  const refreshConfig = reactive<RefreshConfig>({ ...refreshDefaults })
  // The reset after a failed refresh belongs to that refresh only: a refresh that starts
  // or settles before it fires makes it void, or it would wipe the newer state.
  let pendingReset: ReturnType<typeof setTimeout> | undefined

  function dropPendingReset() {
    if (pendingReset === undefined) return
    clearTimeout(pendingReset)
    pendingReset = undefined
  }

  function refreshInit() {
    dropPendingReset()
    Object.assign(refreshConfig, {
      tips: '',
      triggered: false,
      moreTips: loadMoreTips,
      total: 0,
      page: 1,
      isLastPage: false,
      isMore: false,
    })
  }

  function onRefresherPulling(event?: RefresherPullingEvent) {
    refreshConfig.tips = pullDownTips
    const deltaY = Number(event?.detail?.deltaY)
    if (deltaY > refreshConfig.threshold) refreshConfig.triggered = true
  }

  function onRefresh(reload?: RefreshCallback) {
    dropPendingReset()
    refreshConfig.tips = refreshingTips
    refreshConfig.triggered = true
    // The list reports the outcome itself; the refresher stays open until it does.
    if (reload) void reload()
  }

  function onRerfrshError(delay = 300) {
    dropPendingReset()
    refreshConfig.tips = refreshFailTips
    pendingReset = setTimeout(() => {
      pendingReset = undefined
      refreshInit()
    }, delay)
  }

  function onRerfrshSuccess(delay = 300) {
    dropPendingReset()
    refreshConfig.tips = refreshSuccessTips
    setTimeout(() => {
      refreshConfig.triggered = false
    }, delay)
  }

  function onReachBottom(nextPage?: RefreshCallback) {
    refreshConfig.isMore = true
    if (refreshConfig.isLastPage) {
      refreshConfig.moreTips = noMoreTips
      return
    }
    if (nextPage) void nextPage()
  }

  function refreshEnd() {
    refreshConfig.isLastPage = true
    refreshConfig.moreTips = noMoreTips
  }

  return {
    refreshConfig,
    refreshInit,
    refresherabort: () => {},
    onRefresherPulling,
    onRefresh,
    onRefresherRestore: () => {},
    onRerfrshError,
    onRerfrshSuccess,
    onReachBottom,
    refreshEnd,
  }
}
