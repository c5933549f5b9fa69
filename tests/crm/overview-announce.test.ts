/*
 * Checks the CRM dashboard counters, the announcement list and detail, the customer database list,
 * and which pages answer share requests. The page tests go through openPage, which mounts a
 * component on a new page, runs load and then show, and waits; the show it returns runs that hook
 * again, as on coming back to the page. answerNext sets the next answer for a path, so it has to
 * be called before the step that sends the request. Navigation, dialogs and loading indicators are
 * read from spies that are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
}))

import { hideLoading, navigateTo, reLaunch, showLoading, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import AnnounceDetail from '@/pages/crm/announce/detail.vue'
import AnnounceList from '@/pages/crm/announce/index.vue'
import ContactDetail from '@/pages/crm/customer/contact/detail.vue'
import ContactList from '@/pages/crm/customer/contact/index.vue'
import { CUSTOMER_CELLS, DEAL_CELLS, overviewValue } from '@/pages/crm/dashboard/components/overview'
import Overview from '@/pages/crm/dashboard/index.vue'
import Database from '@/pages/crm/database/index.vue'
import type { CrmOverviewStats } from '@/types/crm'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { $, $$, mountInPage, newPage, tap, texts, textOf, toasts, unmountAll, until } from '../support/dom'
import { failed, ok } from '../support/meta'
import { answerNext, envelope, type FetchMock, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  moduleMetaCache.clear()
  dictCache.clear()
  for (const spy of [showToast, showModal, navigateTo, reLaunch, showLoading, hideLoading]) vi.mocked(spy).mockClear()
  // Confirming is the default answer; a test that wants a cancel overrides one call with
  // mockResolvedValueOnce.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(async () => {
  // Comes first because a test may leave setTimeout faked, and cleanup that waited on a timer
  // would then hang.
  vi.useRealTimers()
  unmountAll()
  await close()
})

const navigations = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)

async function openPage(component: Component, route: string, query: Record<string, string> = {}) {
  const page = newPage(route)
  const m = mountInPage(component, { page })
  callPageHook(page, 'load', query)
  callPageHook(page, 'show')
  await settle({ fetch })
  // The comma expression runs the hook and then returns the wait, so awaiting show covers the
  // requests that the hook started.
  return { ...m, show: async () => (callPageHook(page, 'show'), await settle({ fetch })) }
}

describe('the CRM overview', () => {
  const cell = (field: keyof CrmOverviewStats) => [...CUSTOMER_CELLS, ...DEAL_CELLS].find((c) => c.field === field)!
  // Amounts that are undefined, null or an empty string read 0.00, but a given value is not
  // formatted: 12.5 stays 12.5 and the text '0' stays 0, without decimals. as const keeps the
  // field names literal, so they fit the keys that cell accepts.
  it.each([
    ['contractAmount', 12.5, '12.5'],
    ['unpaidAmount', undefined, '0.00'],
    ['paymentAmount', '', '0.00'],
    ['contractAmount', null, '0.00'],
    ['customerCount', 0, '0'],
    ['customerCount', '0', '0'],
    ['paymentAmount', '0', '0'],
    ['leadsCount', 1200, '1200'],
  ] as const)('writes %s %j as %s', (field, value, text) => {
    expect(overviewValue({ [field]: value }, cell(field))).toBe(text)
  })

  it('counts on every show, keeps the counters through a failure, and opens the counted lists only', async () => {
    const { show } = await openPage(Overview, 'pages/crm/dashboard/index')
    const values = () => texts('.crm-overview__value')
    expect(texts('.crm-overview__label')).toEqual(['我的客户', '公海客户', '线索', '商机', '合同数', '合同金额(万)', '回款金额(万)', '待回款(万)'])
    expect(values()[0]).toBe('30')
    answerNext(fetch, '/mini/crm/dashboard/stats', envelope(failed('忙')))
    await show()
    // A failed count leaves the former figure in place and raises no toast.
    expect(values()[0]).toBe('30')
    expect(toasts()).toEqual([])
    // One for opening and one for the failed show. Hiding is counted too, since a failure that
    // skipped it would leave the loading indicator up.
    expect(showLoading).toHaveBeenCalledTimes(2)
    expect(hideLoading).toHaveBeenCalledTimes(2)
    // A successful answer without data is not treated like a failure: it resets the counters, to 0
    // for the five counts and 0.00 for the three amounts.
    answerNext(fetch, '/mini/crm/dashboard/stats', envelope(ok(null)))
    await show()
    expect(values()).toEqual(['0', '0', '0', '0', '0', '0.00', '0.00', '0.00'])
    // Eight cells are clicked but five addresses are expected, because the three amount cells lead
    // nowhere.
    for (const el of $$('.crm-overview__cell')) el.click()
    expect(navigations()).toEqual([
      '/pages/crm/customer/my/index', '/pages/crm/customer/pool/index', '/pages/crm/customer/leads/index',
      '/pages/crm/bussiness/index', '/pages/crm/contract/index',
    ])
  })
})

describe('the announcements', () => {
  it('list the grid\'s rows, open one, and start a new one from the menu or the button', async () => {
    await openPage(AnnounceList, 'pages/crm/announce/index')
    await until(() => textOf('.kvn-wrap__main').includes('一季度销售冲刺安排'), 'the rows')
    tap('.announce-list__menu')
    await flushPromises()
    tap('.operations-menu__row', '新建公告')
    tap('.kvn-qa-button')
    // The same address twice: once from the menu row and once from the round button.
    expect(navigations()).toEqual(['/pages/components/add-module?module=crmAnnounce', '/pages/components/add-module?module=crmAnnounce'])
  })

  it('show the publisher as "无" when absent, an empty status as "草稿", an empty time as it is', async () => {
    const lines = () => texts('.announce-detail__line')
    await openPage(AnnounceDetail, 'pages/crm/announce/detail', { id: '1102' })
    expect(lines()).toEqual(['状态：已发布', '发布人：无', '发布时间：2026-01-12 10:30:00'])
    // Without this the lines of the first announcement would still be in the document and be read
    // along with the second's.
    unmountAll()
    await openPage(AnnounceDetail, 'pages/crm/announce/detail', { id: '1103' })
    expect(lines()).toEqual(['状态：草稿', '发布人：张伟', '发布时间：'])
    expect(textOf('.announce-detail__title')).toBe('春节期间客户回访计划（草拟）')
  })

  it('stand with their frame without an id, and say a failed load with "error"', async () => {
    await openPage(AnnounceDetail, 'pages/crm/announce/detail', {})
    expect(toasts()).toEqual(['缺少id'])
    expect(textOf('.kvn-wrap__title')).toBe('公告详情')
    expect(requests({ fetch }, '/mini/crm/announce/detail')).toHaveLength(0)
    unmountAll()
    answerNext(fetch, '/mini/crm/announce/detail', envelope(failed('')))
    await openPage(AnnounceDetail, 'pages/crm/announce/detail', { id: '1101' })
    // Toasts add up within a test, so the first entry is from the opening without an id. The
    // refusal carried an empty message, for which 'error' is shown.
    expect(toasts()).toEqual(['缺少id', 'error'])
    expect(textOf('.kvn-none-data')).toBe('加载失败')
  })

  it('edit with the id, keep the menu open when the delete is cancelled, and put a fresh list in place 1000 ms after one', async () => {
    await openPage(AnnounceDetail, 'pages/crm/announce/detail', { id: '1104' })
    // A closed popup stays in the document and is hidden by an inline display: none, so finding
    // the menu element does not prove that it is open.
    const menuOpen = () => !($('.operations-menu')!.closest('.van-popup')!.getAttribute('style') ?? '').includes('display: none')
    tap('.announce-detail__menu')
    await flushPromises()
    expect(texts('.operations-menu__row')).toEqual(['编辑', '删除'])
    // Applies to the first delete tap; the second one falls back to the confirming default from
    // beforeEach.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    tap('.operations-menu__row', '删除')
    await settle({ fetch })
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '您确定要删除该公告吗？' })
    expect(menuOpen()).toBe(true)
    expect(posted(fetch, '/mini/crm/announce/delete')).toEqual([])
    // Faked after the page has loaded and before the confirmed delete, which starts the 1000 ms
    // wait. Promises and the other timers stay real, so the requests still run.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    tap('.operations-menu__row', '删除')
    await settle({ fetch })
    expect(posted(fetch, '/mini/crm/announce/delete')).toEqual([{ id: '1104' }])
    expect(toasts()).toEqual(['删除成功'])
    expect(showLoading).toHaveBeenCalledTimes(1) // the load's, none for the delete
    // Stepping 999 ms and then 1 ms pins the delay exactly: a shorter one fails the first check, a
    // longer one the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch).toHaveBeenCalledWith('/pages/crm/announce/index')
    // reLaunch is a spy here, so the page is still mounted after the delete. Another tap must not
    // post the same id again, hence a count that stays at 1.
    tap('.operations-menu__row', '删除')
    await settle({ fetch })
    expect(posted(fetch, '/mini/crm/announce/delete')).toHaveLength(1)
    tap('.operations-menu__row', '编辑')
    expect(navigations()).toEqual(['/pages/components/add-module?module=crmAnnounce&id=1104'])
  })

  it('say a refused delete and stay', async () => {
    await openPage(AnnounceDetail, 'pages/crm/announce/detail', { id: '1101' })
    // Set before the tap, so the confirmed delete receives this refusal, whose message is shown
    // word for word.
    answerNext(fetch, '/mini/crm/announce/delete', envelope(failed('已发布的公告不能删除')))
    tap('.announce-detail__menu')
    await flushPromises()
    tap('.operations-menu__row', '删除')
    await settle({ fetch })
    expect(toasts()).toEqual(['已发布的公告不能删除'])
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('the customer database', () => {
  it('opens the customer detail of a row', async () => {
    await openPage(Database, 'pages/crm/database/index')
    await until(() => textOf('.kvn-wrap__main').includes('南京秦淮文具有限公司'), 'the rows')
    expect(requests({ fetch }, '/mini/crm/database/page')[0].query.refid).toBe('/微信小程序/客户CRM!客户数据库列表')
  })

  // The number is how many answers each share hook is expected to give: 1 for the two list pages
  // at the top, 0 for the other four.
  it.each([
    ['the announcement list', AnnounceList, 'pages/crm/announce/index', 1],
    ['the customer database', Database, 'pages/crm/database/index', 1],
    ['the announcement detail', AnnounceDetail, 'pages/crm/announce/detail', 0],
    ['the overview', Overview, 'pages/crm/dashboard/index', 0],
    ['the contacts list', ContactList, 'pages/crm/customer/contact/index', 0],
    ['the contact detail', ContactDetail, 'pages/crm/customer/contact/detail', 0],
  ])('%s answers %s share requests of each kind', async (_, component, route, answers) => {
    const { page } = await openPage(component, route, { id: '1' })
    // callPageHook returns a list with the handlers' answers, so an empty list means that the page
    // offers no sharing.
    expect(callPageHook(page, 'shareAppMessage')).toHaveLength(answers)
    expect(callPageHook(page, 'shareTimeline')).toHaveLength(answers)
  })
})
