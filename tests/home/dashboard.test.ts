import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported binding.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))

import { getStorage, setStorage, showToast } from '@/platform'
import { useDashboard, type DashboardOptions } from '@/pages/home/components/use-dashboard'
import { signInDemo, useStandIn } from '../support/stand-in'
import { toasts } from '../support/dom'

let env: Awaited<ReturnType<typeof useStandIn>>
let passThrough: NonNullable<ReturnType<typeof env.fetch.getMockImplementation>>
let inFlight = 0

beforeAll(async () => {
  env = await useStandIn()
  // Taken before the mock's implementation is replaced. Calling `env.fetch` inside the wrapper
  // instead would call the wrapper again without end.
  const toStandIn = env.fetch.getMockImplementation()!
  // counted, so that no answer of one test lands in the next
  passThrough = async (input, init) => {
    // Raised before the first `await`, so a request counts from the moment it is made; `finally`
    // lowers the count after a rejection too.
    inFlight++
    try {
      return await toStandIn(input, init)
    } finally {
      inFlight--
    }
  }
  env.fetch.mockImplementation(passThrough)
})
afterAll(() => env.close())

/**
 * Months count from zero, so 2 is March. A Sunday is the last day of a week here, which makes last
 * week run from 2 to 8 March.
 */
const NOW = new Date(2026, 2, 15, 9, 0) // Sunday 15 March 2026

function setUp() {
  // `satisfies` checks the shape but keeps the mock types, so tests can still call
  // `mockReturnValue` or read `mock.calls` on the callbacks.
  const options = {
    openPopup: vi.fn(),
    closePopup: vi.fn(),
    onSummarySettled: vi.fn(),
    now: () => NOW,
  } satisfies DashboardOptions
  return { dash: useDashboard(options), options }
}

beforeEach(() => signInDemo(env.standIn))
afterEach(async () => {
  // Must come before the reset: a request still running would otherwise deliver its answer during
  // the next test.
  await vi.waitFor(() => expect(inFlight).toBe(0))
  await flushPromises()
  // Drops the recorded calls, unused one-time answers and any gate left by `hold`, so the counting
  // wrapper has to be installed again.
  env.fetch.mockReset()
  env.fetch.mockImplementation(passThrough)
  vi.mocked(showToast).mockClear()
})

/** The report requests sent so far: path after "/report/" and the body. */
const sent = () =>
  env.fetch.mock.calls
    .map(([url, init]) => [String(url), init?.body ? JSON.parse(String(init.body)) : undefined] as const)
    .filter(([url]) => url.includes('/mini/workbench/report/'))
    .map(([url, body]) => [url.split('/report/')[1], body])

/**
 * The HTTP status stays at the default 200; the failure is told only by `meta`.
 */
const failure = (message: string) => new Response(JSON.stringify({ meta: { success: false, code: 500, message }, data: null }))

/** Holds the next request to `path` until `release()`; then it goes to the stand-in. */
function hold(path: string) {
  let release!: () => void
  // The promise executor runs synchronously, so `release` is set before `hold` returns.
  const gate = new Promise<void>((r) => (release = r))
  let held = false
  env.fetch.mockImplementation(async (input, init) => {
    // Only the first matching request waits. Later ones to the same path go straight through,
    // which lets them overtake it.
    if (held || !String(input).endsWith(path)) return passThrough(input, init)
    held = true
    // `passThrough` counts only once the gate has opened, so the wait needs a count of its own.
    // Without it teardown could see zero while a request is still held. After the release the
    // request counts twice until it is answered.
    inFlight++
    try {
      await gate
      return await passThrough(input, init)
    } finally {
      inFlight--
    }
  })
  return () => release()
}

describe('applyStoredFilter', () => {
  it('starts from the defaults, stores them and loads the summary, then the three others in order', async () => {
    const { dash, options } = setUp()
    dash.applyStoredFilter()
    await flushPromises()
    await vi.waitFor(() => expect(sent()).toHaveLength(4))
    // The default is this year up to today, widened to whole days: 1 January 00:00:00 to 15 March
    // 23:59:59. `view_range` is the stored user choice '1' as a number.
    const filter = { start_date: '2026-01-01 00:00:00', end_date: '2026-03-15 23:59:59', view_range: 1 }
    expect(sent()).toEqual([
      ['datasum', filter],
      ['sale', filter],
      ['getUserRanking', { ...filter, type: 3 }],
      ['newUser', filter],
    ])
    expect(getStorage('statisticsType')).toMatchObject({ time: { active: 'year', current: { label: '本年度' } }, user: { active: '1' } })
    expect(options.onSummarySettled).toHaveBeenCalledOnce()
    // A sent request is not yet an answered one, so the chart is waited for. The year up to March
    // gives one category per month.
    await vi.waitFor(() => expect(dash.newCustomerChart.value?.categories).toEqual(['01', '02', '03']))
    expect(Object.keys(dash.summary.value!)).toContain('contractAmount')
    expect(dash.salesSeries.value.find((e) => e.key === 'new_contract_total')?.chart).not.toBeNull()
    expect(dash.rankingRows.value.length).toBeGreaterThanOrEqual(4)
  })

  it('asks for the others only once the page has drawn the figures', async () => {
    const { dash, options } = setUp()
    let drawn!: () => void
    // The callback returns a promise that stays pending until `drawn()`, and the remaining
    // requests must wait for it.
    options.onSummarySettled.mockReturnValue(new Promise<void>((resolve) => (drawn = resolve)))
    dash.applyStoredFilter()
    await vi.waitFor(() => expect(dash.summary.value).not.toBeNull())
    // Gives the follow-up requests a chance to go out, so finding only 'datasum' means they are
    // really being withheld.
    await flushPromises()
    expect(sent().map(([path]) => path)).toEqual(['datasum'])
    drawn()
    await vi.waitFor(() => expect(sent().map(([path]) => path)).toEqual(['datasum', 'sale', 'getUserRanking', 'newUser']))
  })

  it('rebuilds a stored custom range with its dates', async () => {
    setStorage('statisticsType', {
      time: { type: 'time', default: 'year', label: '时间筛选', active: 'custom', current: { label: '自定义', value: 'custom' }, range: ['2026-02-01', '2026-02-10'] },
      user: { type: 'user', default: '1', label: '员工与部门', active: '2', current: { label: '全公司', value: '2' } },
    })
    const { dash } = setUp()
    dash.applyStoredFilter()
    await vi.waitFor(() => expect(sent().length).toBeGreaterThan(0))
    expect(sent()[0]).toEqual(['datasum', { start_date: '2026-02-01 00:00:00', end_date: '2026-02-10 23:59:59', view_range: 2 }])
    expect(dash.customRange.value).toEqual(['2026-02-01', '2026-02-10'])
  })

  it('after a failed summary lets the page stop waiting and asks for nothing else', async () => {
    env.fetch.mockImplementationOnce(async () => failure('统计服务繁忙'))
    const { dash, options } = setUp()
    dash.applyStoredFilter()
    await vi.waitFor(() => expect(options.onSummarySettled).toHaveBeenCalledOnce())
    await flushPromises()
    expect(sent().map(([path]) => path)).toEqual(['datasum'])
    expect(dash.summary.value).toBeNull()
    expect(dash.salesSeries.value.every((e) => e.chart === null)).toBe(true)
    // A failed summary stays silent: no toast appears, and the settled callback is the only signal
    // to the page.
    expect(toasts()).toEqual([])
  })

  it('shows the answer of the latest load when an earlier one comes last', async () => {
    const { dash, options } = setUp()
    const release = hold('/report/datasum')
    dash.applyStoredFilter() // this year: held
    await flushPromises()
    dash.selectFilterOption('time', 'day')
    dash.confirmFilter() // today only: answered at once
    // The new customer chart is requested last, so once it is there the second load has run
    // through all its steps while the first summary is still held.
    await vi.waitFor(() => expect(dash.newCustomerChart.value).not.toBeNull())
    const todays = dash.summary.value
    release()
    // The overtaken load still reports that it has settled, hence two calls, but its answer is
    // dropped.
    await vi.waitFor(() => expect(options.onSummarySettled).toHaveBeenCalledTimes(2))
    await flushPromises()
    // Compared by identity, so an equal object taken from the late answer would fail as well.
    expect(dash.summary.value).toBe(todays)
    // the overtaken summary started no series, ranking or chart requests of its own
    expect(sent().filter(([path]) => path === 'sale')).toHaveLength(1)
    expect(dash.newCustomerChart.value?.categories).toEqual(['15'])
  })

  it('keeps the later ranking when an earlier one answers after it', async () => {
    const { dash } = setUp()
    dash.applyStoredFilter()
    await vi.waitFor(() => expect(dash.rankingRows.value.length).toBeGreaterThan(0))
    const first = dash.rankingRows.value
    const release = hold('/report/getUserRanking')
    void dash.loadRanking() // new customers again: held
    dash.chooseRankingType('2') // contract amount: answered at once
    await vi.waitFor(() => expect(dash.rankingRows.value).not.toBe(first))
    const amounts = dash.rankingRows.value
    release()
    // Without waiting for the held answer to arrive, the check below would pass before the late
    // ranking had any chance to replace the newer one.
    await vi.waitFor(() => expect(inFlight).toBe(0))
    await flushPromises()
    expect(dash.rankingRows.value).toBe(amounts)
  })
})

describe('the filter popup', () => {
  it('confirms a preset: the report filter and the chips follow, the popup closes', async () => {
    const { dash, options } = setUp()
    dash.applyStoredFilter()
    dash.openFilterPopup('time', 1)
    expect([dash.filterTab.value, options.openPopup.mock.calls[0][0]]).toEqual([1, 'time'])
    // Selecting only marks a choice; the filter changes on confirming. From Sunday 15 March, last
    // week is Monday the 2nd to Sunday the 8th, and user '0' becomes `view_range` 0.
    dash.selectFilterOption('time', 'last_week')
    dash.selectFilterOption('user', '0')
    // the chips keep what was applied until the filter is built
    expect(dash.statisticsFilter.value?.time.current.label).toBe('本年度')
    dash.confirmFilter()
    expect(dash.reportFilter.value).toEqual({ start_date: '2026-03-02 00:00:00', end_date: '2026-03-08 23:59:59', view_range: 0 })
    expect(dash.statisticsFilter.value?.time.current.label).toBe('上周')
    expect(dash.statisticsFilter.value?.user.current.label).toBe('本人')
    expect(options.closePopup).toHaveBeenCalledOnce()
  })

  it('refuses a custom range without dates: the filter, the storage and the popup stay as they were', async () => {
    const { dash, options } = setUp()
    dash.applyStoredFilter()
    // Lets the first load send all four requests, so the count at the end shows that the refused
    // filter sent none.
    await vi.waitFor(() => expect(sent()).toHaveLength(4))
    const stored = getStorage('statisticsType')
    const report = dash.reportFilter.value
    dash.selectFilterOption('time', 'custom')
    expect(dash.customRange.value).toEqual([])
    dash.confirmFilter()
    expect(toasts()).toEqual(['请选择筛选日期范围'])
    expect(getStorage('statisticsType')).toEqual(stored)
    // The very same object must remain; rebuilding an equal filter would fail here.
    expect(dash.reportFilter.value).toBe(report)
    expect(dash.statisticsFilter.value?.time.current).toEqual({ value: 'year', label: '本年度' })
    expect(options.closePopup).not.toHaveBeenCalled()
    await flushPromises()
    expect(sent()).toHaveLength(4)
  })

  it('sends a picked custom range as whole days', async () => {
    const { dash } = setUp()
    dash.applyStoredFilter()
    dash.selectFilterOption('time', 'custom')
    dash.customRange.value = ['2026-03-01', '2026-03-10']
    dash.confirmFilter()
    // One summary request comes from `applyStoredFilter` and one from confirming, so index 1 is
    // the custom range.
    await vi.waitFor(() => expect(sent().filter(([p]) => p === 'datasum')).toHaveLength(2))
    expect(sent().filter(([p]) => p === 'datasum')[1][1]).toEqual({ start_date: '2026-03-01 00:00:00', end_date: '2026-03-10 23:59:59', view_range: 1 })
  })

  it('"重 置" returns the choices to the stored filter and loads again', async () => {
    const { dash } = setUp()
    dash.applyStoredFilter()
    dash.selectFilterOption('time', 'custom')
    dash.selectFilterOption('user', '2')
    // The first call stored the defaults, and choices that were never confirmed are not in
    // storage. Applying again therefore brings back 'year' and '1'.
    dash.applyStoredFilter()
    expect(dash.statisticsFilter.value?.time.active).toBe('year')
    expect(dash.statisticsFilter.value?.user.active).toBe('1')
    await vi.waitFor(() => expect(sent().filter(([p]) => p === 'datasum')).toHaveLength(2))
  })

  it('asks for the chosen ranking metric as text and closes the popup', async () => {
    const { dash, options } = setUp()
    dash.applyStoredFilter()
    dash.openRankingPopup()
    expect(options.openPopup).toHaveBeenLastCalledWith('rank', '筛选')
    dash.chooseRankingType('2')
    expect(options.closePopup).toHaveBeenCalledOnce()
    // The chosen metric is sent as the string '2', while the default ranking request carries the
    // number 3. The strict comparison keeps the two apart.
    await vi.waitFor(() => expect(sent().some(([p, b]) => p === 'getUserRanking' && b.type === '2')).toBe(true))
  })
})

describe('loadReminders', () => {
  it('keeps the answer', async () => {
    const { dash } = setUp()
    await dash.loadReminders()
    expect(Object.keys(dash.reminders.value!)).toEqual(['customer', 'follow', 'contract'])
  })

  it('rejects with the message of a failure and keeps the reminders it had', async () => {
    const { dash } = setUp()
    await dash.loadReminders()
    const before = dash.reminders.value
    env.fetch.mockImplementationOnce(async () => failure('待办服务不可用'))
    // Unlike a failed summary, this failure reaches the caller as a rejection, so the caller has
    // to handle it.
    await expect(dash.loadReminders()).rejects.toThrow('待办服务不可用')
    expect(dash.reminders.value).toBe(before)
  })
})
