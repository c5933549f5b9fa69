import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  navigateBack: vi.fn(async () => undefined),
}))

import { navigateBack } from '@/platform'
import { callPageHook, type PageContext } from '@/platform/lifecycle'
import RecordPage from '@/pages/oa/checkin/record.vue'
import type { StandIn } from '../../server/core/server'
import { $, deferred, mountInPage, newPage, tap, textOf, texts, unmountAll } from '../support/dom'
import { type FetchMock, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>
let page: PageContext

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
})
// The real clock comes back first, then the page is unmounted before its server closes, so that no
// mounted page is left without one. Clearing the mocks keeps call counts, such as the single
// `navigateBack` below, from adding up across tests.
afterEach(async () => {
  vi.useRealTimers()
  unmountAll()
  await close()
  vi.clearAllMocks()
})

const STATS = '/mini/oa/checkin/stats'
const settled = async () => {
  await settle({ fetch })
  await flushPromises()
}
const counters = () => texts('.checkin-record__count')
const asked = () => posted(fetch, STATS)
const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 })

/**
 * Only `Date` is faked, and before mounting, because the page picks its month from today. Timers
 * stay real so that settling can finish. The default is 15 January 2026, as months count from 0
 * here.
 */
async function open(today = new Date(2026, 0, 15, 10)) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(today)
  page = mountInPage(RecordPage, { page: newPage('pages/oa/checkin/record') }).page
  callPageHook(page, 'show')
  await settled()
}
const step = async (label: '上个月' | '下个月') => {
  tap(`.checkin-record__step[aria-label="${label}"]`)
  await settled()
}

describe('the check-in record', () => {
  it("opens on this month with the server's four counters, in order and in their colours", async () => {
    await open()
    expect(textOf('.checkin-record__title')).toBe('2026年01月')
    expect(asked()).toEqual([{ date_start: '2026-01-01', date_end: '2026-01-31' }])
    expect(texts('.checkin-record__label')).toEqual(['正常', '迟到', '缺卡', '总计'])
    const shown = counters().map(Number)
    expect(shown[3]).toBe(shown[0] + shown[1] + shown[2])
    expect(shown[3]).toBeGreaterThan(0)
    const colours = [...document.querySelectorAll<HTMLElement>('.checkin-record__count')].map((e) => e.style.color)
    expect(colours).toEqual(['#35b558', '#f60', '#f56c6c', '#172b4d'])
  })

  it('steps back across the year and forward into a leap February, loading the counters at each step', async () => {
    // January is chosen so that one step back crosses into 2027 and two steps forward reach
    // February 2028, which has 29 days.
    await open(new Date(2028, 0, 10))
    await step('上个月')
    expect(textOf('.checkin-record__title')).toBe('2027年12月')
    await step('下个月')
    await step('下个月')
    expect(textOf('.checkin-record__title')).toBe('2028年02月')
    // Four requests for one opening and three steps. January is asked for twice, so a month seen
    // before is loaded again.
    expect(asked()).toEqual([
      { date_start: '2028-01-01', date_end: '2028-01-31' },
      { date_start: '2027-12-01', date_end: '2027-12-31' },
      { date_start: '2028-01-01', date_end: '2028-01-31' },
      { date_start: '2028-02-01', date_end: '2028-02-29' },
    ])
  })

  it('loads the counters of the month shown on every show', async () => {
    await open()
    await step('上个月')
    callPageHook(page, 'show')
    await settled()
    // The show keeps the month stepped to, December 2025, and does not return to today's month.
    expect(asked().at(-1)).toEqual({ date_start: '2025-12-01', date_end: '2025-12-31' })
    expect(asked()).toHaveLength(3)
  })

  it('shows 0 for a counter the answer leaves out, keeps the counters on a failed answer and shows zeros on a rejected one', async () => {
    const real = fetch.getMockImplementation()!
    // Only two counters are sent, one of them as text. The other two show 0, the total included,
    // although 12 and 2 would add up to 14.
    fetch.mockImplementation(async (input, init) =>
      String(input).includes(STATS) ? json({ meta: { success: true, code: 200, message: '' }, data: { normalCount: 12, lateCount: '2' } }) : real(input, init),
    )
    await open()
    expect(counters()).toEqual(['12', '2', '0', '0'])
    fetch.mockImplementation(real)
    standIn.api.failNext.set(STATS, '统计服务繁忙')
    await step('上个月')
    // The month has changed but the refused answer brings no counters, so those of the month
    // before stay on show.
    expect(counters()).toEqual(['12', '2', '0', '0'])
    fetch.mockImplementationOnce(() => Promise.reject(new TypeError('offline')))
    await step('下个月')
    expect(counters()).toEqual(['0', '0', '0', '0'])
  })

  it('shows the counters of the latest month asked when an earlier answer comes late', async () => {
    const real = fetch.getMockImplementation()!
    // Three signals fix the order of events: the first request has gone out, the second has been
    // answered, and only then may the first answer arrive.
    const late = deferred<void>()
    const firstAsked = deferred<void>()
    const secondAnswered = deferred<void>()
    let statsAsked = 0
    fetch.mockImplementation(async (input, init) => {
      // Other requests pass through untouched and are not counted.
      if (!String(input).includes(STATS)) return real(input, init)
      statsAsked += 1
      if (statsAsked === 1) {
        firstAsked.resolve()
        const answer = await real(input, init)
        await late.promise
        // The first month's answer is marked with 999, so it can be told apart if it ever reaches
        // the counters.
        return json({ meta: { success: true, code: 200, message: '' }, data: { ...(await answer.json()).data, normalCount: 999 } })
      }
      const answer = await real(input, init)
      secondAnswered.resolve()
      return answer
    })
    // The steps of `open` are written out here because `open` settles before it returns, while
    // this test has to step to another month with the first request still waiting.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 10))
    page = mountInPage(RecordPage, { page: newPage('pages/oa/checkin/record') }).page
    callPageHook(page, 'show')
    await firstAsked.promise
    tap('.checkin-record__step[aria-label="上个月"]')
    await secondAnswered.promise
    await flushPromises()
    // Read before the late answer is let go; the counters have to be the same afterwards.
    const february = counters()
    late.resolve()
    await settled()
    expect(counters()).toEqual(february)
    expect(counters()[0]).not.toBe('999')
  })

  it("lists the user's check-ins through the grid, goes back by its own arrow and answers both share requests", async () => {
    await open()
    // Exactly one list request, made with the grid's refid.
    expect(requests({ fetch }, '/mini/oa/checkin/page').map((r) => r.query.refid)).toEqual(['/微信小程序/办公OA!考勤列表'])
    expect($('.row-card')).not.toBeNull()
    // The frame's own back arrow must be absent, since the page brings its own in the bar;
    // otherwise there would be two.
    expect(document.querySelectorAll('.kvn-wrap__back')).toHaveLength(0)
    expect($('.kvn-bottom-bar')).toBeNull()
    expect($('.kvn-wrap__qa-area')).toBeNull()
    tap('.kvn-bar-button[aria-label="返回"]')
    expect(vi.mocked(navigateBack)).toHaveBeenCalledTimes(1)
    expect(callPageHook(page, 'shareAppMessage')).toHaveLength(1)
    expect(callPageHook(page, 'shareTimeline')).toHaveLength(1)
  })
})
