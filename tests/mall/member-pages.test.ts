/*
 * Mounts the points, notifications, member centre, agent, withdrawal, bind-account and profile
 * pages against a mocked API, and checks paging, fallbacks for missing data and the guard against
 * repeated taps. A test sets its replies first, then calls open, which fires load and show and
 * hands back a way to scroll to the bottom. Replies that must stay pending are deferred promises,
 * resolved by the test at the point where the page may go on. The mocks and localStorage are
 * shared, so both are reset between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
}))
vi.mock('@/api/mall', () => ({
  mallPointsBalance: vi.fn(), mallPointsRecords: vi.fn(), mallMemberNotifications: vi.fn(), mallReadNotification: vi.fn(),
  mallMemberInfo: vi.fn(), mallMemberUnreadCount: vi.fn(), mallMemberUpdateInfo: vi.fn(), mallUploadAvatar: vi.fn(),
  mallAgentInfo: vi.fn(), mallAgentStatistics: vi.fn(), mallAgentOrders: vi.fn(),
  mallCommissionBalance: vi.fn(), mallWithdrawalAccounts: vi.fn(), mallWithdrawalApply: vi.fn(), mallWithdrawalBindAccount: vi.fn(),
}))

import { showModal } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import * as api from '@/api/mall'
import PointsPage from '@/pages/mall/my/points.vue'
import NotificationsPage from '@/pages/mall/my/notifications.vue'
import CentrePage from '@/pages/mall/my/index.vue'
import AgentPage from '@/pages/mall/agent/index.vue'
import WithdrawalPage from '@/pages/mall/my/withdrawal.vue'
import BindPage from '@/pages/mall/my/bind-account.vue'
import ProfilePage from '@/pages/mall/my/edit.vue'
import { $, $$, deferred, mountInPage, newPage, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'
import type { MallMember } from '@/types/mall'

const mock = <F extends (...args: never[]) => unknown>(f: F) => vi.mocked(f)

async function open(component: Component, route: string) {
  const page = newPage(route)
  mountInPage(component, { page })
  callPageHook(page, 'load', {})
  callPageHook(page, 'show')
  await flushPromises()
  return {
    // Fires the scroll event and waits for the reply, so that the next call does not meet a page
    // request still under way.
    bottom: async () => {
      callPageHook(page, 'reachBottom')
      await flushPromises()
    },
  }
}

// A reset, unlike a clear, also drops replies still queued with mockResolvedValueOnce, so they
// cannot answer a request of the next test. showModal gets its declining answer back afterwards.
afterEach(() => {
  unmountAll()
  vi.resetAllMocks()
  mock(showModal).mockResolvedValue({ confirm: false, cancel: true })
  localStorage.clear()
})

/**
 * The first row has 0 points and the others 10. from shifts the ids, so a second page does not
 * repeat those of the first: entries(3, 20) has ids 20 to 22.
 */
const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, typeName: '签到奖励', points: i === 0 ? 0 : 10, createTime: '2026-12-01 10:00:00' }))

describe('ledger paging', () => {
  // A page of 20 rows means there may be more; the page of 7 and the empty one end the list. The
  // third case fails on page 2 and must ask for page 2 again, giving 20 + 3 = 23 rows. The rows
  // may come under records or list.
  it.each([
    ['20 rows, then none', [ok({ records: entries(20) }), ok({ records: [] })], 20, [1, 2]],
    ['7 rows at once', [ok({ list: entries(7) })], 7, [1]],
    ['a failed page, asked again', [ok({ records: entries(20) }), { ...failed('繁忙'), data: null }, ok({ records: entries(3, 20) })], 23, [1, 2, 2]],
  ])('%s', async (_, answers, shown, pages) => {
    mock(api.mallPointsBalance).mockResolvedValue(ok(120))
    for (const a of answers) mock(api.mallPointsRecords).mockResolvedValueOnce(a as never)
    const page = await open(PointsPage, 'pages/mall/my/points')
    // Three scrolls are more than any of the cases needs, so the expected page numbers also show
    // that nothing is asked after the end.
    for (let i = 0; i < 3; i++) await page.bottom()
    expect($$('.mall-ledger__row')).toHaveLength(shown)
    expect(mock(api.mallPointsRecords).mock.calls.map(([q]) => q.pageNum)).toEqual(pages)
    expect(textOf('.mall-ledger__footer')).toBe('没有更多了')
    expect(textOf('.mall-points__balance')).toBe('120')
  })

  // The refused balance falls back to 0. An empty first page gives its own text, not the one for
  // the end of a list.
  it('shows a movement of 0 as "0" in the spend style, and the empty text without rows', async () => {
    mock(api.mallPointsBalance).mockResolvedValue(failed('') as never)
    mock(api.mallPointsRecords).mockResolvedValueOnce(ok({ records: entries(2) }))
    await open(PointsPage, 'pages/mall/my/points')
    expect(texts('.mall-points__figure')).toEqual(['0', '+10'])
    expect($$('.mall-points__figure')[0].className).toContain('mall-ledger__spend')
    expect(textOf('.mall-points__balance')).toBe('0')
    unmountAll()
    mock(api.mallPointsRecords).mockResolvedValueOnce(ok({ records: [] }))
    await open(PointsPage, 'pages/mall/my/points')
    expect(textOf('.mall-ledger__footer')).toBe('暂无积分记录')
  })
})

describe('the notifications', () => {
  const notes = [
    { id: 1, title: '已读', summary: '摘要', content: '全文一', isRead: true },
    { id: 2, title: '未读', content: '没有摘要时折叠显示的全文', isRead: false },
  ]

  it('sends nothing for a read row, shows the content without a summary, and sends a failed marking again on the fold tap', async () => {
    mock(api.mallMemberNotifications).mockResolvedValue(ok({ records: notes }))
    await open(NotificationsPage, 'pages/mall/my/notifications')
    expect(texts('.mall-note__summary')).toEqual(['摘要', '没有摘要时折叠显示的全文'])
    tap('.mall-note', '已读')
    await flushPromises()
    expect(textOf('.mall-note__content')).toBe('全文一')
    expect(api.mallReadNotification).not.toHaveBeenCalled()

    // The first marking is refused and the second accepted, so the dot must outlast the first tap
    // and go after the second.
    mock(api.mallReadNotification).mockResolvedValueOnce(failed('') as never).mockResolvedValueOnce(ok(null))
    tap('.mall-note', '未读')
    await flushPromises()
    expect($$('.mall-note__dot')).toHaveLength(1)
    tap('.mall-note', '未读')
    await flushPromises()
    expect(api.mallReadNotification).toHaveBeenCalledTimes(2)
    expect($$('.mall-note__dot')).toHaveLength(0)
    // The row is marked as read by now, so opening it again sends nothing and the count stays at
    // 2.
    tap('.mall-note', '未读')
    await flushPromises()
    expect(api.mallReadNotification).toHaveBeenCalledTimes(2)
  })
})

describe('the member centre', () => {
  // The last two columns tell whether the agent entry and the unread dot show. A missing flag
  // counts as not an agent, and a null count as nothing unread.
  it.each<[string, MallMember, unknown, boolean, boolean]>([
    ['not an agent, no unread', { isAgent: false }, ok(0), false, false],
    ['no agent flag, an empty count', {}, ok(null), false, false],
    ['an agent with 3 unread', { isAgent: true, nickname: '晓雯' }, ok(3), true, true],
  ])('%s', async (_, member, count, agentEntry, dot) => {
    mock(api.mallMemberInfo).mockResolvedValue(ok(member))
    mock(api.mallMemberUnreadCount).mockResolvedValue(count as never)
    await open(CentrePage, 'pages/mall/my/index')
    expect(texts('.mall-me__entry').includes('代理商中心')).toBe(agentEntry)
    expect($$('.mall-me__dot').length > 0).toBe(dot)
    expect(textOf('.mall-me__name')).toBe(member.nickname ?? '未设置昵称')
  })

  it('keeps every stored key when the sign-out is declined', async () => {
    mock(api.mallMemberInfo).mockResolvedValue(ok({}))
    mock(api.mallMemberUnreadCount).mockResolvedValue(ok(0))
    localStorage.setItem('access-token', 'x')
    localStorage.setItem('mall_cart', '[]')
    await open(CentrePage, 'pages/mall/my/index')
    tap('.mall-me__out')
    await flushPromises()
    expect(mock(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定退出登录吗？' })
    // The length counts all keys, so the page may neither remove these two nor store one of its
    // own.
    expect(localStorage.length).toBe(2)
  })
})

describe('the agent centre', () => {
  // A success without data is treated like a refusal. The scroll comes after the answer, to prove
  // that reaching the bottom does not start the order list for someone who is not an agent.
  it.each([['empty data', ok(null)], ['a refusal', failed('无权访问')]])('shows the notice for %s and asks nothing more, also on a scroll', async (_, answer) => {
    mock(api.mallAgentInfo).mockResolvedValue(answer as never)
    const page = await open(AgentPage, 'pages/mall/agent/index')
    await page.bottom()
    expect(textOf('.mall-agent__notice')).toBe('!您不是代理商如有疑问请联系客服')
    expect(api.mallAgentOrders).not.toHaveBeenCalled()
    expect(api.mallAgentStatistics).not.toHaveBeenCalled()
  })

  it('shows only the frame until the info answers, then the card, the figures and the orders', async () => {
    // Holding the info back lets the test look at the page in between, when it cannot know yet
    // whether to show the notice or the card.
    const info = deferred<ReturnType<typeof ok>>()
    mock(api.mallAgentInfo).mockReturnValue(info.promise as never)
    mock(api.mallAgentStatistics).mockResolvedValue(ok({ totalOrders: 26 }))
    mock(api.mallAgentOrders).mockResolvedValue(ok({ records: [{ id: 1, orderNo: 'AO1', status: 'REFUNDED', statusName: '', userName: '王**', totalAmount: '59.00' }] }))
    await open(AgentPage, 'pages/mall/agent/index')
    expect($('.mall-agent__notice')).toBeNull()
    expect($('.mall-ledger')).toBeNull()
    info.resolve(ok({ name: '杭州代理', contact: '林', areas: [] }))
    await flushPromises()
    expect(textOf('.mall-agent__line:last-child')).toBe('代理区域:')
    // totalOrders is the one figure supplied; the missing ones read 0 or 0.00 instead of staying
    // blank.
    expect(texts('.mall-agent__figures b')).toEqual(['26', '0.00', '0', '0.00'])
    expect(textOf('.mall-agent__status')).toBe('REFUNDED')
  })
})

// In these tests two taps follow each other without an await while the deferred answer is pending.
// The page has had no chance to re-render its button by then, so the handler itself must note that
// a request is running before it waits.
describe('one request per tap until the answer, and none after a success', () => {
  it('"申请提现"', async () => {
    mock(api.mallCommissionBalance).mockResolvedValue(ok({ available: '100.00' }))
    mock(api.mallWithdrawalAccounts).mockResolvedValue(ok([{ id: 9, typeName: '工商银行', accountNo: '**** 3445' }]))
    await open(WithdrawalPage, 'pages/mall/my/withdrawal')
    // The tap fills in the whole balance, "100.00", which is sent as the number 100. Account 9 is
    // sent without having been tapped, so the page picks it by itself.
    tap('.mall-withdraw__all')
    await flushPromises()
    const answer = deferred<ReturnType<typeof ok>>()
    mock(api.mallWithdrawalApply).mockReturnValue(answer.promise as never)
    tap('.mall-button', '申请提现')
    tap('.mall-button', '申请提现')
    answer.resolve(ok(null))
    await flushPromises()
    tap('.mall-button', '申请提现')
    expect(api.mallWithdrawalApply).toHaveBeenCalledTimes(1)
    expect(api.mallWithdrawalApply).toHaveBeenCalledWith({ accountId: 9, amount: 100 })
    expect(toasts()).toEqual(['申请成功'])
  })

  it('"保存" on the bind page, which sends the chosen kind\'s fields only and keeps the other form', async () => {
    await open(BindPage, 'pages/mall/my/bind-account')
    const field = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    field('请输入持卡人姓名').value = '林晓雯'
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    field('请输入持卡人姓名').dispatchEvent(new Event('input'))
    tap('[role="tab"]', '微信')
    tap('.mall-button', '保存')
    expect(toasts()).toEqual(['请输入微信账号'])
    field('请输入微信号').value = 'lxw_2026'
    field('请输入微信号').dispatchEvent(new Event('input'))
    tap('[role="tab"]', '银行卡')
    await flushPromises()
    expect(field('请输入持卡人姓名').value).toBe('林晓雯')
    tap('[role="tab"]', '微信')
    const answer = deferred<ReturnType<typeof ok>>()
    mock(api.mallWithdrawalBindAccount).mockReturnValue(answer.promise as never)
    tap('.mall-button', '保存')
    tap('.mall-button', '保存')
    answer.resolve(ok(null))
    await flushPromises()
    tap('.mall-button', '保存')
    expect(api.mallWithdrawalBindAccount).toHaveBeenCalledTimes(1)
    // The cardholder's name is still held in the other form but must not be sent along.
    expect(api.mallWithdrawalBindAccount).toHaveBeenCalledWith({ type: 'WECHAT', wechatAccount: 'lxw_2026' })
  })

  it('"保存" on the profile, which refuses an empty nickname first', async () => {
    mock(api.mallMemberInfo).mockResolvedValue(ok({ nickname: '', realName: '林晓雯', phone: '13800138000' }))
    await open(ProfilePage, 'pages/mall/my/edit')
    tap('.mall-button', '保存')
    expect(toasts()).toEqual(['请输入昵称'])
    const input = document.querySelector<HTMLInputElement>('input[placeholder="请输入昵称"]')!
    input.value = '晓雯'
    input.dispatchEvent(new Event('input'))
    const answer = deferred<ReturnType<typeof ok>>()
    mock(api.mallMemberUpdateInfo).mockReturnValue(answer.promise as never)
    tap('.mall-button', '保存')
    tap('.mall-button', '保存')
    // A refusal frees the button again, unlike a success: one request for the double tap, one for
    // the retry and none for the last tap make 2 in all.
    answer.resolve(failed('昵称已被占用') as never)
    await flushPromises()
    expect(toasts()).toEqual(['请输入昵称', '昵称已被占用'])
    mock(api.mallMemberUpdateInfo).mockResolvedValue(ok(null))
    tap('.mall-button', '保存')
    await flushPromises()
    tap('.mall-button', '保存')
    await flushPromises()
    expect(api.mallMemberUpdateInfo).toHaveBeenCalledTimes(2)
    expect(api.mallMemberUpdateInfo).toHaveBeenLastCalledWith({ avatar: '', nickname: '晓雯', realName: '林晓雯', phone: '13800138000' })
  })
})
