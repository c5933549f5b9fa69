/*
 * Opens the campaign detail page in a small app over mocked mail calls, and compares the text on
 * the screen, the calls sent and the routes on the stack. The table `records` plays the server:
 * the detail call looks a campaign up there by its key, so a test changes a record before opening
 * the page or before an action that reloads it. Execute and delete answer with success unless a
 * test queues another answer first. After each test the app is stopped, the real timers return and
 * the recorded calls are cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// vi.mock is lifted above the imports, so the factory loads its helper itself instead of using an
// imported name. The dialog answers with a confirm, which lets cancel and delete run on to their
// calls.
vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, { showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }),
)
vi.mock('@/api/mail', () => ({ mailCampaignDetail: vi.fn(), mailCampaignExecute: vi.fn(), mailCampaignDelete: vi.fn() }))

import { flushPromises } from '@vue/test-utils'
import { mailCampaignDelete, mailCampaignDetail, mailCampaignExecute } from '@/api/mail'
import { navigateBack, navigateTo, showModal, stopApp } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { currentPage } from '@/platform/router'
import type { MailCampaign } from '@/types/campaign'
import { openApp, settleApp, stackRoutes } from '../support/app'
import { toasts } from '../support/dom'
import { failed as refusal, ok } from '../support/meta'

/** A refusal, as any call's answer. */
const failed = (message: string) => refusal(message) as never

const detail = vi.mocked(mailCampaignDetail)
const execute = vi.mocked(mailCampaignExecute)
const remove = vi.mocked(mailCampaignDelete)

const pages = { 'pages/mail/campaign/detail': () => import('@/pages/mail/campaign/detail.vue') }
const STUBS = ['t/list', 'pages/mail/campaign/compose']

let records: Record<string, MailCampaign>
/**
 * Sets no status, so a test that depends on the state passes one in `more`, which is spread last
 * and wins over the defaults.
 */
const record = (id: string, more: Partial<MailCampaign>): MailCampaign => ({
  id, campaign_name: '四月邮件简报', campaign_type: 'newsletter', creator_name: '陈静', total_count: 200, send_count: 50,
  open_count: 1, click_count: 0, unsubscribe_count: 3, bounce_count: 2, id_insert_date: '2026-04-01 08:30:00', ...more,
})

beforeEach(() => {
  // Built anew each time, because tests write into the records.
  records = { 303: record('303', { status: 2, end_time: '2026-04-02 18:00:00' }) }
  // Answers with a shallow copy, so a status written to the record later reaches the page only
  // when it asks again. A key without a record is refused.
  detail.mockImplementation(async (id) => (records[String(id)] ? ok({ ...records[String(id)] }) : failed('营销活动不存在')))
  execute.mockResolvedValue(ok(null, '已恢复发送'))
  remove.mockResolvedValue(ok(null))
})
afterEach(() => {
  stopApp()
  // The delete test ends under fake timers, and a failed assertion can leave others there too;
  // without this the next test would start with a faked setTimeout.
  vi.useRealTimers()
  vi.clearAllMocks()
})

/** Lets answers arrive; under fake timers without waiting on a timer. */
const settle = async () => {
  if (!vi.isFakeTimers()) return settleApp()
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * Navigates from the list stub, so that a page lies beneath the detail page to go back to.
 */
async function openDetail(id?: string) {
  await openApp('t/list', pages, STUBS)
  await navigateTo(id === undefined ? '/pages/mail/campaign/detail' : `/pages/mail/campaign/detail?id=${id}`)
  await settle()
}

/**
 * Takes the last match: once a copy is opened, two detail pages are in the document and the upper
 * one is meant.
 */
const shown = () => [...document.querySelectorAll<HTMLElement>('.kvn-page[data-route="pages/mail/campaign/detail"]')].at(-1)!
/** The text pieces of an element joined by blanks, as they read on the screen. */
const words = (el: Node): string[] =>
  el.nodeType === Node.TEXT_NODE ? [el.textContent!.replace(/\s+/g, ' ').trim()].filter(Boolean) : [...el.childNodes].flatMap(words)
const within = (sel: string) => [...shown().querySelectorAll<HTMLElement>(sel)].map((e) => words(e).join(' '))
/**
 * Leaves the sheet open, so a test can tap an entry right after reading the names.
 */
const menu = async () => {
  shown().querySelector<HTMLElement>('[aria-label="更多操作"]')!.click()
  await settle()
  return [...document.querySelectorAll<HTMLElement>('.campaign-sheet__entry')].map((e) => e.textContent!.trim())
}
const tapText = async (sel: string, text: string) => {
  // The whole text must match, so "取消" can't hit "取消活动". A missing element throws instead of
  // letting the test run on.
  const el = [...document.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent!.trim() === text)
  if (!el) throw new Error(`no ${sel} with ${text}`)
  el.click()
  await settle()
}

describe('the campaign detail page', () => {
  it('without a key shows "未找到该营销活动" under its frame and asks nothing', async () => {
    await openDetail()
    expect([within('.campaign-bar__title'), within('.campaign-detail__missing'), detail.mock.calls.length, toasts()]).toEqual([['营销详情'], ['未找到该营销活动'], 0, []])
    // With no campaign loaded the menu keeps the two entries that a cancelled one has as well.
    expect(await menu()).toEqual(['复制为新活动', '删除'])
  })

  it('shows a refused first load as "未找到该营销活动" with the reason', async () => {
    await openDetail('999')
    expect([within('.campaign-detail__missing'), toasts()]).toEqual([['未找到该营销活动 营销活动不存在'], ['营销活动不存在']])
    expect(shown().querySelector('.hero')!.className).toContain('hero-draft')
  })

  it('adds unsubscriptions and bounces, writes the rates, the progress and the state\'s actions', async () => {
    await openDetail('303')
    // Of 50 sent 1 was opened, 1 / 50 = 2%; the last figure is the sum 3 + 2 = 5.
    expect(within('.figure')).toEqual(['50 已送达', '1 已打开 打开率 2%', '0 点击 点击率 0%', '5 退订/退信 3 退订 · 2 退信'])
    expect(within('.progress__head, .progress__foot')).toEqual(['发送进度 25%', '已发送 50 目标 200'])
    expect([within('.hero__badge'), within('.hero__pill'), within('.actions')]).toEqual([['已完成'], ['邮件简报', '陈静'], ['再发一次']])
    expect(shown().querySelector('.hero')!.className).toContain('hero-done')
    // only the list answers the share requests
    expect(callPageHook(currentPage()!.ctx, 'shareAppMessage')).toEqual([])
  })

  it.each([
    ['the number 1', 1, ['暂停发送 取消'], ['复制为新活动', '取消活动', '删除']],
    ['the text "1"', '1', ['暂停发送'], ['复制为新活动', '删除']],
    ['a draft', 0, ['立即发送 编辑 取消'], ['编辑活动', '复制为新活动', '取消活动', '删除']],
    ['cancelled', 4, [], ['复制为新活动', '删除']],
  ])('of status %s offers its bar and menu', async (_what, status, bar, entries) => {
    records[303].status = status
    await openDetail('303')
    // The text "1" gets the pause button like the number 1, yet no cancel, neither in the bar nor
    // in the menu.
    expect(within('.actions')).toEqual(bar)
    expect(await menu()).toEqual(entries)
    // Holds for these four rows only: the completed campaign in the test above shows its progress
    // too.
    expect(shown().querySelectorAll('.progress').length).toBe(status === 1 || status === '1' ? 1 : 0)
  })

  it('opens the copy 600 ms after "再发一次" answers its key, reloading nothing; without a key it reloads', async () => {
    execute.mockResolvedValueOnce(ok({ id: 330 }, '已复制为新活动'))
    records[330] = record('330', { campaign_name: '四月邮件简报 副本', status: 0 })
    await openDetail('303')
    // Faked once the page is open, and only setTimeout, so the opening settles on real timers
    // while the 600 ms stay in the test's hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tapText('.campaign-button', '再发一次')
    expect([execute.mock.calls, toasts().at(-1), detail.mock.calls.length]).toEqual([[['303', 'duplicate']], '已复制为新活动', 1])
    vi.advanceTimersByTime(599)
    expect(stackRoutes()).toEqual(['t/list', 'pages/mail/campaign/detail'])
    vi.advanceTimersByTime(1)
    // Real timers must be back before settling, or settle would take its branch for fake ones.
    vi.useRealTimers()
    await settle()
    expect(stackRoutes()).toEqual(['t/list', 'pages/mail/campaign/detail', 'pages/mail/campaign/detail'])
    expect(within('.hero__name')).toEqual(['四月邮件简报 副本'])
    await navigateBack()
    await settle()
    // No key in the answer means no copy to open, so the page loads its campaign again; the empty
    // message gives way to "操作成功".
    execute.mockResolvedValueOnce(ok(null, ''))
    // Counted after going back, so that only loads caused by the next tap enter the difference.
    const loads = detail.mock.calls.length
    await tapText('.campaign-button', '再发一次')
    expect([toasts().at(-1), detail.mock.calls.length - loads, stackRoutes().length]).toEqual(['操作成功', 1, 2])
  })

  it('keeps what it shows after a refused action, and the chosen tab across reloads', async () => {
    records[303].status = 3
    records[303].id_update_date = '2026-04-03 15:20:00'
    await openDetail('303')
    await tapText('.tabs__tab', '操作日志')
    // The record has no start time, hence no line about the start between these two.
    expect(within('.log__entry')).toEqual(['活动创建 2026-04-01 08:30 由 陈静 创建', '活动已暂停 2026-04-03 15:20'])
    execute.mockResolvedValueOnce(failed(''))
    await tapText('.campaign-button', '恢复发送')
    expect([toasts().at(-1), detail.mock.calls.length]).toEqual(['操作失败', 1])
    // Stands for the server's state after resuming. The refused tap asked for no detail, so the
    // badge changes only with the reload after the second tap.
    records[303].status = 1
    await tapText('.campaign-button', '恢复发送')
    expect([toasts().at(-1), within('.hero__badge'), within('.tabs__tab.is-active')]).toEqual(['已恢复发送', ['发送中'], ['操作日志']])
  })

  it('cancels after its question, with the red button', async () => {
    records[303].status = 0
    await openDetail('303')
    await tapText('.campaign-button', '取消')
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '取消活动', content: '取消后将无法恢复，确认继续？', confirmColor: '#ff4d4f' })
    // The key is the text from the route's query.
    expect(execute.mock.calls).toEqual([['303', 'cancel']])
  })

  it('deletes after its question and goes back 800 ms later; a refusal stays', async () => {
    remove.mockResolvedValueOnce(failed(''))
    await openDetail('303')
    await menu()
    await tapText('.campaign-sheet__entry', '删除')
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '删除活动', content: '该操作不可恢复，确认删除？', confirmColor: '#ff4d4f' })
    expect([toasts().at(-1), stackRoutes().length]).toEqual(['删除失败', 2])
    await menu()
    // The refused attempt ran on real timers; only the accepted one has a wait to measure.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tapText('.campaign-sheet__entry', '删除')
    expect([remove.mock.calls.length, toasts().at(-1)]).toEqual([2, '已删除'])
    // The async form lets promise callbacks run as the clock moves, so the way back can finish
    // before the stack is read.
    await vi.advanceTimersByTimeAsync(799)
    expect(stackRoutes().length).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes()).toEqual(['t/list'])
  })

  it('lists the recipients with their badges, the mail preview and the overview\'s rows', async () => {
    records[303].stats = [
      { id: 'r1', name: '周建国', email: 'zhoujg@x.cn', open_count: 3, click_count: 4, is_unsubscribe: 1, first_open: '2026-04-02T10:12:00' },
      { email: '', name: '', open_count: 0, click_count: 0 },
    ]
    records[303].template_subject = '四月简报'
    records[303].template_body_html = '<p>本月动态</p>'
    records[303].target_group = 'VIP'
    await openDetail('303')
    expect(within('.overview__row').slice(0, 4)).toEqual(['活动名称 四月邮件简报', '活动类型 邮件简报', '使用模板 -', '目标群组 VIP'])
    expect(within('.overview__row').at(-1)).toBe('主题 四月简报')
    // through the mail view, which cleans every body (its own tests show how)
    expect(shown().querySelector('.overview__card .mail-html')!.textContent).toBe('本月动态')
    await tapText('.tabs__tab', '收件人')
    // The first recipient also clicked 4 times, but unsubscribing wins the badge. The second has
    // no address and no first opening, and both parts are left out of its text.
    expect(within('.recipient')).toEqual(['周 周建国 退订 zhoujg@x.cn 打开 3 次 · 点击 4 次 · 首次打开 2026-04-02 10:12', '? 匿名 已发送 打开 0 次 · 点击 0 次'])
  })
})
