/*
 * Checks the state behind pull-to-refresh and endless lists: paging, footer and refresher texts,
 * and the delayed resets after a refresh. `useRefresh` holds the state, and the caller does the
 * loading in callbacks and reports back through `refreshEnd`, `onRerfrshSuccess` or
 * `onRerfrshError`. The success and failure reports start timers, so what matters in many tests is
 * which timer may still act once a newer refresh has begun. A fake clock makes those moments
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { refreshDefaults } from '@/constants/refresh'
import { useRefresh } from '@/composables/use-refresh'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A list of 23 rows bound the way the hand-written lists bind it: page 1 on set-up, more at the end. */
function pagedList(rows = 23) {
  // A fresh instance per list, so page number and end flag belong to this list alone.
  const r = useRefresh()
  const shown: number[] = []
  const asked: number[] = []
  const fetchPage = (page: number) => {
    asked.push(page)
    const start = (page - 1) * r.refreshConfig.limit
    // Cuts the page to the rows that remain. With a limit of 10, page 3 starts at 20 and gets
    // min(10, 3) = 3 rows; page 4 gets max(0, min(10, −7)) = 0.
    return Array.from({ length: Math.max(0, Math.min(r.refreshConfig.limit, rows - start)) }, (_, i) => start + i)
  }
  shown.push(...fetchPage(1))
  // The page number rises before the fetch, and only an empty page ends the list. A short page
  // does not, which costs one extra request at the end.
  const nextPage = () => {
    r.refreshConfig.page += 1
    const got = fetchPage(r.refreshConfig.page)
    if (got.length) shown.push(...got)
    else r.refreshEnd()
  }
  return { r, shown, asked, nextPage }
}

describe('useRefresh paging', () => {
  it('starts from the defaults and pages until an empty page ends the list', () => {
    const { r, shown, asked, nextPage } = pagedList()
    // Spreading copies the reactive object into a plain one, so the comparison covers its values.
    expect({ ...r.refreshConfig }).toEqual(refreshDefaults)
    r.onReachBottom(nextPage)
    r.onReachBottom(nextPage)
    expect(shown).toHaveLength(23)
    // All 23 rows are shown, but the list can't know that yet: the last page still held rows, so
    // `isLastPage` stays false.
    expect(r.refreshConfig).toMatchObject({ page: 3, isMore: true, isLastPage: false, moreTips: '加载更多' })
    r.onReachBottom(nextPage)
    expect(r.refreshConfig).toMatchObject({ page: 4, isLastPage: true, moreTips: '已经到底了~' })
    // At the end nothing more is asked for, however often the bottom is reached.
    r.onReachBottom(nextPage)
    r.onReachBottom(nextPage)
    expect(asked).toEqual([1, 2, 3, 4])
    expect(r.refreshConfig.page).toBe(4)
  })

  it('at the end only turns the footer to the end text', () => {
    const r = useRefresh()
    r.refreshConfig.isLastPage = true
    const next = vi.fn()
    r.onReachBottom(next)
    expect(next).not.toHaveBeenCalled()
    expect(r.refreshConfig).toMatchObject({ isMore: true, moreTips: '已经到底了~' })
  })

  it('without callbacks only changes the state', () => {
    const r = useRefresh()
    r.onReachBottom()
    // Without a reload callback nobody reports an outcome, so the refresher stays open in its
    // loading state.
    r.onRefresh()
    expect(r.refreshConfig).toMatchObject({ isMore: true, tips: '刷新中', triggered: true, page: 1 })
  })

  it('keeps two lists apart', () => {
    const a = pagedList()
    const b = pagedList()
    a.r.onReachBottom(a.nextPage)
    a.r.onRerfrshError()
    // Ending list b while list a waits for its failure reset would reveal shared state: a's reset
    // after 300 ms must not clear b's end flag.
    b.r.refreshEnd()
    expect(b.r.refreshConfig).toMatchObject({ page: 1, isLastPage: true, isMore: false, tips: '' })
    vi.advanceTimersByTime(300)
    expect(a.r.refreshConfig.page).toBe(1)
    expect(b.r.refreshConfig.isLastPage).toBe(true)
  })

  it('refreshInit resets everything but threshold and limit', () => {
    const r = useRefresh()
    // Gives all fields values that stand out, so a field the reset forgets can't pass by chance.
    // `threshold` and `limit` are the list's own settings and must survive.
    Object.assign(r.refreshConfig, { tips: 'x', triggered: true, threshold: 80, limit: 20, page: 5, total: 9, isLastPage: true, isMore: true, moreTips: 'y' })
    r.refreshInit()
    expect({ ...r.refreshConfig }).toEqual({ ...refreshDefaults, threshold: 80, limit: 20 })
  })
})

describe('useRefresh refresher', () => {
  // The comparison is strict: a pull of exactly 45 px does not arm the refresher, 45.5 px does.
  it.each([
    [44, false],
    [45, false],
    [45.5, true],
    [120, true],
  ])('a pull of %s px sets triggered: %s', (deltaY, triggered) => {
    const r = useRefresh()
    r.onRefresherPulling({ detail: { deltaY } })
    expect(r.refreshConfig).toMatchObject({ tips: '下拉刷新', triggered })
  })

  it('runs the reload without waiting and closes 300 ms after success, keeping the success text', () => {
    const r = useRefresh()
    r.refreshConfig.page = 3
    // A promise that never settles shows that the composable does not wait for the reload; closing
    // depends on the caller's report alone.
    const reload = vi.fn(() => new Promise(() => {}))
    r.onRefresh(reload)
    expect(reload).toHaveBeenCalledOnce()
    expect(r.refreshConfig).toMatchObject({ tips: '刷新中', triggered: true })
    r.onRerfrshSuccess()
    vi.advanceTimersByTime(299)
    expect(r.refreshConfig.triggered).toBe(true)
    vi.advanceTimersByTime(1)
    // Success closes the refresher but leaves the page at 3 and the text in place; the next pull
    // replaces that text.
    expect(r.refreshConfig).toMatchObject({ triggered: false, tips: '刷新成功', page: 3 })
    r.onRefresherPulling({ detail: { deltaY: 10 } })
    expect(r.refreshConfig.tips).toBe('下拉刷新')
  })

  it('shows the failure for the delay, then resets the whole state', () => {
    const { r, nextPage } = pagedList()
    r.onReachBottom(nextPage)
    r.onRefresh()
    r.onRerfrshError()
    vi.advanceTimersByTime(299)
    expect(r.refreshConfig).toMatchObject({ tips: '刷新失败', triggered: true, page: 2, isMore: true })
    vi.advanceTimersByTime(1)
    expect({ ...r.refreshConfig }).toEqual(refreshDefaults)
    // The delay can be passed in; 300 ms is what applies without it.
    r.onRerfrshError(1000)
    vi.advanceTimersByTime(999)
    expect(r.refreshConfig.tips).toBe('刷新失败')
    vi.advanceTimersByTime(1)
    expect(r.refreshConfig.tips).toBe('')
  })

  it('never lets the reset of a failed refresh wipe a later refresh', () => {
    const { r, nextPage } = pagedList()
    r.onRefresh()
    r.onRerfrshError()
    vi.advanceTimersByTime(100)
    // A new pull starts before the failure's reset is due and loads a second page.
    r.onRefresh()
    r.onReachBottom(nextPage)
    // The first failure's reset was due 200 ms into this second. Had it run, page 2 would be back
    // to 1 and the new refresh would look finished.
    vi.advanceTimersByTime(1000)
    expect(r.refreshConfig).toMatchObject({ tips: '刷新中', triggered: true, page: 2, isMore: true })

    // A later refresh that succeeds before an earlier failure's reset keeps its own outcome.
    r.onRerfrshError(500)
    // Reporting success has to cancel the reset due at 500 ms; only the closing of the refresher
    // may still happen.
    r.onRerfrshSuccess()
    vi.advanceTimersByTime(1000)
    expect(r.refreshConfig).toMatchObject({ tips: '刷新成功', triggered: false, page: 2 })

    // A later failure with a shorter delay resets once, at its own time.
    r.onReachBottom(nextPage)
    r.onRerfrshError(1000)
    r.onRerfrshError(200)
    vi.advanceTimersByTime(200)
    expect(r.refreshConfig.page).toBe(1)
    // Page 2 is loaded after the reset at 200 ms. If the 1000 ms timer of the first failure were
    // still alive, it would fire in the advance below and put the page back to 1.
    r.onReachBottom(nextPage)
    vi.advanceTimersByTime(1000)
    expect(r.refreshConfig.page).toBe(2)
  })
})
