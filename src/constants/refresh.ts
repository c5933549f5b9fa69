// The paging state of a list that refreshes when pulled and loads more at its end.

export const pullDownTips = '下拉刷新'
export const refreshingTips = '刷新中'
export const refreshSuccessTips = '刷新成功'
export const refreshFailTips = '刷新失败'
export const loadMoreTips = '加载更多'
export const noMoreTips = '已经到底了~'

export interface RefreshConfig {
  /** The status line at the top of the list, shown while not empty. */
  tips: string
  /** The pull-to-refresh area is refreshing. */
  triggered: boolean
  /** Pull distance in px beyond which a pull refreshes. */
  threshold: number
  /** Rows asked for per page. */
  limit: number
  /** The page last asked for, from 1. */
  page: number
  total: number
  isLastPage: boolean
  /** The load-more row is shown. */
  isMore: boolean
  moreTips: string
}

/** Every list's record starts as a copy of these. */
export const refreshDefaults: Readonly<RefreshConfig> = Object.freeze({
  tips: '',
  triggered: false,
  threshold: 45,
  limit: 10,
  page: 1,
  total: 0,
  isLastPage: false,
  isMore: false,
  moreTips: loadMoreTips,
})
