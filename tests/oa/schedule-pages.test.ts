import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import. The faked showModal confirms at once, which lets an action that asks first run on
// without a dialog to tap.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
}))

import { navigateBack, navigateTo, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import SchedulePage from '@/pages/oa/schedule/index.vue'
import DetailPage from '@/pages/oa/schedule/detail.vue'
import { dateText } from '@/pages/oa/schedule/components/calendar'
import type { StandIn } from '../../server/core/server'
import { $, $$, deferred, mountInPage, newPage, tap, textOf, toasts, unmountAll, until } from '../support/dom'
import { type FetchMock, posted, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  // mockClear forgets the recorded calls but keeps the implementations, so showModal goes on
  // confirming in the next test.
  for (const spy of [showToast, showModal, navigateTo, navigateBack]) vi.mocked(spy).mockClear()
})
afterEach(async () => {
  vi.useRealTimers()
  unmountAll()
  await close()
})

const LIST = '/mini/oa/schedule/list'
const listBodies = () => posted(fetch, LIST) as Record<string, string>[]
const titles = () => $$('.event-card__title').map((e) => e.textContent)
/**
 * A refusal still travels with HTTP status 200; the 409 stands only in the body's meta. That makes
 * it a different case from the 502 response used further down.
 */
const envelope = (data: unknown, success = true, message = '') =>
  new Response(JSON.stringify({ meta: { success, code: success ? 200 : 409, message }, data }))
const MINE = ['销售周例会', '拜访明远机械', '回电宁波海晨物流', '提交差旅报销', '客户答谢会筹备']
const today = dateText(new Date())

/** The list's answers, in place of the stand-in's, as the test hands them out. */
function holdList() {
  const real = fetch.getMockImplementation()!
  const waiting: { body: Record<string, string>; answer: (r: Response) => void }[] = []
  fetch.mockImplementation(async (input, init) => {
    if (new URL(String(input), 'http://app').pathname !== LIST) return real(input, init)
    const d = deferred<Response>()
    waiting.push({ body: JSON.parse(String(init?.body)), answer: d.resolve })
    return d.promise
  })
  return waiting
}

async function openSchedule() {
  const page = newPage('pages/oa/schedule/index')
  const m = mountInPage(SchedulePage, { page })
  callPageHook(page, 'show')
  await settle({ fetch })
  // Firing the show hook again stands for coming back to the page, which reloads the list for
  // whoever is selected.
  return { ...m, show: async () => (callPageHook(page, 'show'), await settle({ fetch })) }
}

const chip = (name: string) => $$('.schedule__chip').find((c) => c.textContent?.trim() === name)!
async function tapChip(name: string) {
  chip(name).click()
  await settle({ fetch })
}

describe('the schedule calendar', () => {
  it('opens on this month with today\'s events; the active view button loads nothing; a week column opens its day with one load', async () => {
    await openSchedule()
    expect(listBodies()).toHaveLength(1)
    expect(listBodies()[0].start_time).toBe(`${today.slice(0, 8)}01`)
    expect($$('.month-grid__cell')).toHaveLength(42)
    expect(titles()).toEqual(MINE)
    const todayCell = $('.month-grid__cell.is-today')!
    // All five events are listed as cards, but a month cell draws three dots and a week column
    // only two.
    expect(todayCell.querySelectorAll('.month-grid__dot')).toHaveLength(3)
    expect($$('.schedule__chip').map((c) => c.textContent?.trim())).toEqual(['我的', '张伟', '陈静'])

    tap('.schedule__view', '月')
    await settle({ fetch })
    expect(listBodies()).toHaveLength(1)
    tap('.schedule__view', '周')
    await settle({ fetch })
    expect(listBodies()).toHaveLength(2)
    expect($('.week-strip__column.is-today')!.querySelectorAll('.week-strip__dot')).toHaveLength(2)

    $$('.week-strip__column').find((c) => c.getAttribute('aria-label') === today)!.click()
    await settle({ fetch })
    // The first two requests were the month's and the week's. Exactly one more may follow,
    // although the tap changes both the view and the day.
    expect(listBodies().slice(2)).toEqual([{ start_time: today, end_time: today }])
    expect($('.schedule__view.is-active')?.textContent?.trim()).toBe('日')
    expect(textOf('.schedule__day')).toMatch(/^\d+年\d+月\d+日 [日一二三四五六]$/)
  })

  it('shows a colleague\'s events in every view until "我的", and again when shown anew', async () => {
    const { show } = await openSchedule()
    await tapChip('张伟')
    expect(listBodies()[1]).toMatchObject({ user_id: '2' })
    expect(titles()).toEqual(['拜访杭州银行'])
    tap('.schedule__view', '周')
    await settle({ fetch })
    await show()
    expect(listBodies().slice(2).map((b) => b.user_id)).toEqual(['2', '2'])
    expect(chip('张伟').classList.contains('is-active')).toBe(true)
    await tapChip('我的')
    // The user's own list is asked for by leaving the key out, not by sending an own id.
    expect(listBodies().at(-1)).not.toHaveProperty('user_id')
    expect(titles()).toEqual(MINE)
  })

  it('applies the latest request\'s answer only: an older one arriving later is dropped', async () => {
    const waiting = holdList()
    const page = newPage('pages/oa/schedule/index')
    mountInPage(SchedulePage, { page })
    callPageHook(page, 'show')
    // The chips appear although the list is still held, since only the list path is intercepted;
    // the colleague can thus be picked while the first request is open.
    await until(() => !!chip('张伟'), 'the colleagues')
    chip('张伟').click()
    await until(() => waiting.length === 2, 'the second request')
    expect(waiting.map((w) => w.body.user_id)).toEqual([undefined, '2'])
    waiting[1].answer(envelope([{ id: 79, title: '拜访杭州银行', start_time: `${today} 10:00:00`, end_time: `${today} 11:00:00` }]))
    await until(() => titles().length === 1, 'the colleague\'s event')
    waiting[0].answer(envelope([{ id: 71, title: '销售周例会', start_time: `${today} 09:00:00`, end_time: `${today} 10:00:00` }]))
    // The late answer needs time to reach the page; without this wait the check below would pass
    // even if the page did apply it.
    await settle({ fetch })
    expect(titles()).toEqual(['拜访杭州银行'])
  })

  // Each row gives the failing answer and the toast expected after switching to the colleague: the
  // refusal's own message, a general text when it has none, or the error text from the 502 body.
  it.each([
    ['refused with a message', () => envelope(null, false, '该同事未公开日程'), ['该同事未公开日程']],
    ['refused without one', () => envelope(null, false), ['加载失败']],
    ['rejected', () => new Response('{"error":"网关超时"}', { status: 502 }), ['网关超时']],
  ])('a colleague\'s load %s empties the events, so none stand under their chip; one of the same person keeps them', async (_, failure, told) => {
    const { show } = await openSchedule()
    expect(titles()).toEqual(MINE)
    const real = fetch.getMockImplementation()!
    let failing = true
    fetch.mockImplementation(async (input, init) =>
      failing && new URL(String(input), 'http://app').pathname === LIST ? failure() : real(input, init),
    )
    await tapChip('张伟')
    expect(titles()).toEqual([])
    expect($('.kvn-none-data__text')?.textContent).toBe('暂无日程')
    expect(toasts()).toEqual(told)
    failing = false
    await tapChip('我的')
    expect(titles()).toEqual(MINE)
    failing = true
    vi.mocked(showToast).mockClear()
    await show()
    expect(titles()).toEqual(MINE)
    // When the same person's list is reloaded, a refusal is silent and only the rejected request
    // is reported. The toasts were cleared just before, so the one from the switch does not count
    // here.
    expect(toasts()).toEqual(told[0] === '网关超时' ? ['网关超时'] : [])
  })

  it('opens an event\'s detail, and the add form from the menu and the add button', async () => {
    await openSchedule()
    tap('.event-card', '拜访明远机械')
    tap('.kvn-wrap [aria-label="菜单"]')
    await flushPromises()
    tap('.kvn-popup-panel--left .kvn-title-box', '新建日程')
    tap('.kvn-qa-button')
    expect(vi.mocked(navigateTo).mock.calls.map(([u]) => u)).toEqual([
      '/pages/oa/schedule/detail?id=72',
      '/pages/components/add-module?module=oaSchedule',
      '/pages/components/add-module?module=oaSchedule',
    ])
  })
})

/**
 * Follows the page's order of hooks: load receives the query, then show. An empty id leaves the
 * key out of the query altogether.
 */
async function openDetail(id: string) {
  const page = newPage('pages/oa/schedule/detail')
  const m = mountInPage(DetailPage, { page })
  callPageHook(page, 'load', id ? { id } : {})
  callPageHook(page, 'show')
  await settle({ fetch })
  await flushPromises()
  return m
}
/**
 * All whitespace is removed, so a start of "2026-03-03 09:00:00" has to be matched as
 * "2026-03-0309:00:00".
 */
const headerLines = () => $$('.schedule-detail__card .kvn-title-box').map((r) => r.textContent?.replace(/\s+/g, '') ?? '')
const rows = () => $$('.schedule-detail__row').map((r) => [...r.children].map((c) => c.textContent))

describe('the schedule detail', () => {
  it.each([
    [
      'an all-day event with a remark',
      null,
      [/^华东区春季展会$/, /^类型：会议高$/, /^开始：.*00:00:00$/, /^结束：.*23:59:00$/, /^全天事件$/, /^创建人：林晓雯$/],
      [['备注', '国际博览中心 3 号馆'], ['提醒', '1天前'], ['重复', '不重复'], ['创建时间', expect.any(String)]],
    ],
    [
      'an event of unknown labels, "1" for all day, no remark and no creation time',
      { id: 90, title: '临时会', event_type: 'workshop', priority: 7, start_time: '2026-03-03 09:00:00', end_time: '', all_day: '1', remind_minutes: 60, repeat_rule: 'yearly', remark: '', creator_name: '', id_insert_date: '' },
      [/^临时会$/, /^类型：其他中$/, /^开始：2026-03-0309:00:00$/, /^结束：$/, /^创建人：$/],
      [['提醒', '1小时前'], ['重复', '不重复']],
    ],
  ])('%s', async (_, answer, header, details) => {
    if (answer) {
      const real = fetch.getMockImplementation()!
      fetch.mockImplementation(async (input, init) =>
        new URL(String(input), 'http://app').pathname === '/mini/oa/schedule/detail' ? envelope(answer) : real(input, init),
      )
    }
    await openDetail('76')
    // The count is compared first, because the loop below would not notice an expected line that
    // is absent, such as 全天事件.
    expect(headerLines()).toHaveLength(header.length)
    headerLines().forEach((line, i) => expect(line).toMatch(header[i]))
    expect(rows()).toEqual(details)
  })

  it('edits and deletes the shown event from the menu and goes back a second later', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the waits in
    // openDetail and until can finish. The delay before going back is then skipped by advancing
    // 1000 ms.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openDetail('76')
    tap('.kvn-wrap [aria-label="菜单"]')
    await flushPromises()
    tap('.kvn-popup-panel--left .kvn-title-box', '编辑')
    tap('.kvn-popup-panel--left .kvn-title-box', '删除')
    await until(() => toasts().length > 0, 'the answer')
    expect(navigateTo).toHaveBeenCalledWith('/pages/components/add-module?module=oaSchedule&id=76')
    // The id is sent as the string from the page's query, not as a number.
    expect(posted(fetch, '/mini/oa/schedule/delete')).toEqual([{ id: '76' }])
    expect(toasts()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('without an id says "缺少id" and asks nothing', async () => {
    await openDetail('')
    expect(toasts()).toEqual(['缺少id'])
    expect(posted(fetch, '/mini/oa/schedule/detail')).toEqual([])
    expect(textOf('.kvn-wrap__title')).toBe('日程详情')
  })
})
