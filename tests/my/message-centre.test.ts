import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform'
import { formatNoticeTime } from '@/pages/my/message/components/notice-time'
import { openApp, settleApp, topPage, usePageTests } from '../support/app'
import { requests } from '../support/stand-in'
import { $$, deferred, toasts, until } from '../support/dom'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const APPROVAL = '/微信小程序/办公OA!oaApproval'
const CONTRACT = '/微信小程序/合同管理!default'
const LISTS = '/engine/web/notice/getUnreadNotice'
const COUNTS = '/engine/web/notice/getUnreadNoticeNum'

const env = usePageTests()
// the pop-up loads when first opened: its module is made ready once, not within a test's wait
beforeAll(() => import('@/components/todo-popup/index.vue'), 30000)
const hook = (name: string, body: unknown = {}) => env.toStandIn(`/__stand-in/notice/${name}`, { method: 'POST', body: JSON.stringify(body) })
beforeEach(() => hook('reset'))
afterEach(() => hook('failing', { ids: [] }))

const open = async (query = '') => {
  await openApp(`pages/my/message/index${query}`, { 'pages/my/message/index': () => import('@/pages/my/message/index.vue') })
  await settleApp()
}
const page = () => topPage()
const textOf = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
// the shown tab's rows: a tab once visited keeps its own, hidden
const rows = () => [...page().querySelectorAll<HTMLElement>('.messages__box:not(.is-hidden) .notice-row')]
const row = (title: string) => rows().find((r) => r.querySelector('.notice-row__title')?.textContent === title)!
const titles = () => rows().map((r) => r.querySelector('.notice-row__title')?.textContent)
const unreadTitles = () => rows().filter((r) => r.classList.contains('is-unread')).map((r) => r.querySelector('.notice-row__title')?.textContent)
const summary = () => textOf(page().querySelector('.notice-header__summary'))
const badges = () => [...page().querySelectorAll('.kvn-tabs__item')].map((t) => textOf(t.querySelector('.kvn-tabs__badge')) || '0')
const activeTab = () => textOf(page().querySelector('.kvn-tabs__item--active')).replace(/\d+$/, '')
const buttons = (selector: string) => [...page().querySelectorAll<HTMLElement>(selector)]
const actions = () => buttons('.notice-header__action').map((b) => textOf(b))
async function press(text: string, selector = '.notice-header__action, .messages__batch-button') {
  const b = buttons(selector).find((x) => textOf(x) === text)
  if (!b) throw new Error(`no button ${text}`)
  b.click()
  await settleApp()
}
async function tapRow(title: string) {
  row(title).click()
  await settleApp()
}
async function chooseTab(label: string) {
  buttons('.kvn-tabs__item').find((t) => textOf(t).startsWith(label))!.click()
  await settleApp()
}
async function select(...picked: string[]) {
  await press('批量')
  for (const title of picked) await tapRow(title)
}
const modal = () => vi.mocked(showModal).mock.calls.at(-1)?.[0]
const posts = (name: string) => requests(env, `/engine/web/notice/${name}`).map((r) => r.body)

describe('formatNoticeTime', () => {
  const now = new Date(2024, 6, 1, 12, 0, 0).getTime()
  const pad = (n: number) => String(n).padStart(2, '0')
  const before = (ms: number) => {
    const d = new Date(now - ms)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  }
  const S = 1000
  const M = 60 * S
  const H = 60 * M
  const D = 24 * H
  it.each([
    ['nothing', '', ''],
    ['59 seconds ago', before(59 * S), '刚刚'],
    ['60 seconds ago', before(60 * S), '1 分钟前'],
    ['59 minutes 59 seconds ago', before(H - S), '59 分钟前'],
    ['an hour ago', before(H), '1 小时前'],
    ['23 hours 59 minutes ago', before(D - M), '23 小时前'],
    ['a day ago', before(D), '1 天前'],
    ['29 days ago', before(29 * D), '29 天前'],
    ['30 days ago', before(30 * D), before(30 * D).slice(5, 16)],
    ['2024-05-06 10:20:30', '2024-05-06 10:20:30', '05-06 10:20'],
    ['in the future', before(-5 * M), '刚刚'],
    ['a text that is no date', '昨天下午', '昨天下午'],
  ])('%s', (_, time, shown) => {
    expect(formatNoticeTime(time, now)).toBe(shown)
  })

  it('treats an absent time as empty', () => {
    expect(formatNoticeTime(undefined, now)).toBe('')
  })
})

describe('the message centre', () => {
  it.each([
    ['?type=system', '系统通知'],
    ['?type=user', '用户消息'],
    ['', '系统通知'],
  ])('opened with "%s" starts on %s', async (query, label) => {
    await open(query)
    expect(activeTab()).toBe(label)
  })

  it('loads the notices and the counts side by side: badges, the toolbar, newest first, dots on the unread', async () => {
    await open('?type=system')
    expect([requests(env, LISTS), requests(env, COUNTS)].map((r) => r.length)).toEqual([1, 1])
    expect(badges()).toEqual(['3', '2', '3'])
    expect(summary()).toBe('共 7 条 · 未读 3')
    expect(actions()).toEqual(['批量', '全部已读', '刷新'])
    expect(titles()).toEqual(['系统维护通知', '新版本 2.0.17 已发布', '安全提醒', '一季度销售目标已下达', '<b>客户资料</b>导入完成', '(无标题)', '年度数据归档完成'])
    expect(unreadTitles()).toEqual(['系统维护通知', '新版本 2.0.17 已发布', '一季度销售目标已下达'])
    // texts from outside are shown as text
    expect(page().querySelector('.notice-row b, .notice-row img')).toBeNull()
    await chooseTab('待办事项')
    expect(summary()).toBe('共 4 条 · 未读 3')
  })

  it('a load merges what it got: a tab the answer lacks keeps its list, a failed count keeps the counts', async () => {
    await open('?type=user')
    env.answerWith(LISTS, () => new Response(JSON.stringify({ meta: { success: true, code: 200, message: '' }, data: { letter: [{ id: 'x', title: '新消息', status: 1 }] } })))
    env.standIn.api.failNext.set(COUNTS, '计数服务繁忙')
    await press('刷新')
    expect(titles()).toEqual(['新消息'])
    expect(badges()).toEqual(['3', '2', '3'])
    await chooseTab('系统通知')
    expect(rows()).toHaveLength(7)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['refused with a message', () => env.standIn.api.failNext.set(LISTS, '通知服务繁忙'), ['通知服务繁忙']],
    ['refused without one', () => env.answerWith(LISTS, () => new Response('{"meta":{"success":false,"code":500,"message":""}}')), ['加载失败']],
    ['rejected', () => env.answerWith(LISTS, () => new Response('{"error":"网关超时"}', { status: 504 })), ['网关超时', '网关超时']],
  ])('a list load %s tells it; the counts still come', async (_, fail, told) => {
    fail()
    await open()
    expect(toasts()).toEqual(told)
    expect(badges()).toEqual(['3', '2', '3'])
    expect(textOf(page().querySelector('.kvn-none-data'))).toBe('暂无系统通知')
  })

  it('"刷新" while a load runs is ignored; once it settled it loads again', async () => {
    const held = deferred<void>()
    env.answerWith(LISTS, async () => {
      await held.promise
      return new Response(JSON.stringify({ meta: { success: true, code: 200, message: '' }, data: { notice: [{ id: 'a', title: '到了', status: 0 }] } }))
    })
    await open()
    expect(textOf(page().querySelector('.messages__state'))).toBe('加载中...')
    expect(page().querySelector('.notice-header__action .is-spinning')).not.toBeNull()
    await press('刷新')
    expect([requests(env, LISTS), requests(env, COUNTS)].map((r) => r.length)).toEqual([1, 1])
    held.resolve()
    await until(() => rows().length === 1, 'the notices')
    expect(page().querySelector('.is-spinning')).toBeNull()
    await press('刷新')
    expect([requests(env, LISTS), requests(env, COUNTS)].map((r) => r.length)).toEqual([2, 2])
  })

  it('opening a read notice sends nothing; an unread one loses its dot and the count once the server confirms', async () => {
    await open()
    await tapRow('安全提醒')
    expect(posts('readNotice')).toEqual([])
    expect(modal()).toMatchObject({ title: '安全提醒', content: '请勿将账号密码告知他人，建议每三个月修改一次登录密码。', showCancel: false, confirmText: '知道了' })
    await tapRow('(无标题)')
    expect(modal()).toMatchObject({ title: '消息', content: '(无内容)' })
    expect(row('系统维护通知').querySelector('.notice-row__dot')).not.toBeNull()
    await tapRow('系统维护通知')
    expect(posts('readNotice')).toEqual([{ id: 'n1' }])
    expect(row('系统维护通知').querySelector('.notice-row__dot')).toBeNull()
    expect(badges()[0]).toBe('2')
  })

  it('a notice whose read fails stays unread with its count', async () => {
    await hook('failing', { ids: ['n1'] })
    await open()
    await tapRow('系统维护通知')
    expect(unreadTitles()).toContain('系统维护通知')
    expect(badges()[0]).toBe('3')
    expect(toasts()).toEqual([])
  })

  it.each([
    ['pointing at a workflow instance', '待审批：参展费用审批', [{ id: '7001', refid: APPROVAL }]],
    ['without a variable: a contract', '待审批：明远产线改造一期合同', [{ id: '501', refid: CONTRACT }]],
    ['whose variable is no JSON: no detail', '待审批：年会场地预订', []],
  ])('a to-do notice %s opens the to-do pop-up', async (_, title, details) => {
    await open()
    await chooseTab('待办事项')
    await tapRow(title)
    await until(() => $$('.tavlen-popup-bottom__panel').some((p) => p.style.display !== 'none'), 'the to-do panel')
    expect(requests(env, '/engine/web/crud/detail').map((r) => r.query)).toEqual(details)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('selection mode: by "批量" or a long press, "全选" and "全不选", "取消"; a tab change ends it', async () => {
    await open()
    await press('批量')
    expect(summary()).toBe('已选 0 项')
    expect(actions()).toEqual(['全选', '取消'])
    expect(page().querySelector('.messages__batch')?.classList.contains('is-idle')).toBe(true)
    await press('全选')
    expect([summary(), actions()[0]]).toEqual(['已选 7 项', '全不选'])
    await press('全不选')
    await tapRow('安全提醒')
    expect(summary()).toBe('已选 1 项')
    expect(modal()).toBeUndefined()
    await chooseTab('用户消息')
    expect(page().querySelector('.messages__batch')).toBeNull()
    expect(summary()).toBe('共 4 条 · 未读 2')

    const target = row('王芳')
    target.dispatchEvent(new PointerEvent('pointerdown', { clientX: 5, clientY: 5 }))
    await new Promise((r) => setTimeout(r, 600))
    target.dispatchEvent(new PointerEvent('pointerup'))
    target.click()
    await settleApp()
    expect(summary()).toBe('已选 1 项')
    expect(rows().filter((r) => r.classList.contains('is-selected')).map((r) => textOf(r.querySelector('.notice-row__title')))).toEqual(['王芳'])
    await press('取消')
    expect(summary()).toBe('共 4 条 · 未读 2')
  })

  it.each([
    ['grows beyond a whole selection', [], [{ id: 'n4', title: '安全提醒', status: 0 }, { id: 'x', title: '新消息', status: 1 }], '全选'],
    ['shrinks to the selected rows', ['安全提醒'], [{ id: 'n4', title: '安全提醒', status: 0 }], '全不选'],
  ])('"全选" or "全不选" follows a list that %s while selecting', async (_, picked, arrived, shown) => {
    await open()
    const held = deferred<void>()
    env.answerWith(LISTS, async () => {
      await held.promise
      return new Response(JSON.stringify({ meta: { success: true, code: 200, message: '' }, data: { notice: arrived } }))
    })
    await press('刷新')
    await select(...picked)
    if (!picked.length) await press('全选')
    expect(actions()[0]).toBe(picked.length ? '全选' : '全不选')
    held.resolve()
    await until(() => rows().length === arrived.length, 'the new list')
    expect(actions()[0]).toBe(shown)
  })

  it('the drawn rows follow the selection: check boxes while selecting, marks on the selected ones, none on a hidden tab or once it ends', async () => {
    const everyRow = () => [...page().querySelectorAll<HTMLElement>('.notice-row')]
    const marked = (cls: string) => everyRow().filter((r) => r.classList.contains(cls)).map((r) => textOf(r.querySelector('.notice-row__title')))
    const checked = () => rows().filter((r) => r.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true').length
    await open()
    await chooseTab('用户消息')
    await chooseTab('系统通知')
    await press('批量')
    expect(marked('is-selecting')).toEqual(titles())
    expect(marked('is-selected')).toEqual([])
    await tapRow('安全提醒')
    expect([marked('is-selected'), checked()]).toEqual([['安全提醒'], 1])
    await tapRow('安全提醒')
    expect([marked('is-selected'), checked()]).toEqual([[], 0])
    await press('全选')
    expect([marked('is-selected'), checked()]).toEqual([titles(), titles().length])
    await chooseTab('用户消息')
    expect([marked('is-selecting'), marked('is-selected'), checked()]).toEqual([[], [], 0])
    await chooseTab('系统通知')
    expect([marked('is-selecting'), marked('is-selected')]).toEqual([[], []])
    await press('批量')
    expect([marked('is-selecting'), marked('is-selected')]).toEqual([titles(), []])
  })

  it('"标记已读" marks the confirmed ones and says k of n; with a failure it stays in the selection mode', async () => {
    await hook('failing', { ids: ['n2'] })
    await open()
    await select()
    await press('标记已读')
    expect(toasts()).toEqual(['已选中的消息都已是已读状态'])
    vi.mocked(showToast).mockClear()
    for (const title of ['系统维护通知', '新版本 2.0.17 已发布', '安全提醒', '一季度销售目标已下达']) await tapRow(title)
    await press('标记已读')
    expect(posts('readNotice')).toEqual([{ id: 'n1' }, { id: 'n2' }, { id: 'n3' }])
    expect(toasts()).toEqual(['已标记 2 / 3 条'])
    expect(unreadTitles()).toEqual(['新版本 2.0.17 已发布'])
    expect(badges()[0]).toBe('1')
    expect(summary()).toBe('已选 4 项')
    await hook('failing', { ids: [] })
    await press('标记已读')
    expect(toasts().at(-1)).toBe('已标记 1 / 1 条')
    expect(summary()).toBe('共 7 条')
    await select('安全提醒')
    await press('标记已读')
    expect(toasts().at(-1)).toBe('已选中的消息都已是已读状态')
  })

  it.each([
    ['some fail', ['n4'], '已标记 1 / 2 条', '已选 2 项', '4'],
    ['all fail', ['n4', 'n7'], '标记未读失败，接口可能未开放', '已选 2 项', '3'],
    ['none fail', [], '已标记 2 / 2 条', '共 7 条 · 未读 5', '5'],
  ])('"标记未读" when %s', async (_, failing, told, after, count) => {
    await hook('failing', { ids: failing })
    await open()
    await select('安全提醒', '年度数据归档完成')
    await press('标记未读')
    expect(toasts()).toEqual([told])
    expect(summary()).toBe(after)
    expect(badges()[0]).toBe(count)
  })

  it('"标记未读" over unread notices only says so', async () => {
    await open()
    await select('系统维护通知')
    await press('标记未读')
    expect(toasts()).toEqual(['已选中的消息都已是未读状态'])
    expect(posts('unreadNotice')).toEqual([])
  })

  it('"删除" asks first, removes only the confirmed notices and their unread count, and ends the selection mode', async () => {
    await hook('failing', { ids: ['n3'] })
    await open()
    await select()
    await press('删除')
    expect(showModal).not.toHaveBeenCalled()
    await press('取消')
    await select('系统维护通知', '一季度销售目标已下达', '安全提醒')
    await press('删除')
    expect(modal()).toMatchObject({ title: '删除消息', content: '确认删除选中的 3 条消息？该操作不可恢复。', confirmColor: '#f56c6c' })
    expect(toasts()).toEqual(['已删除 2 / 3 条'])
    expect(titles()).not.toContain('系统维护通知')
    expect(titles()).not.toContain('安全提醒')
    expect(titles()).toContain('一季度销售目标已下达')
    expect([badges()[0], summary()]).toEqual(['2', '共 5 条 · 未读 2'])
  })

  it('"删除" where every request fails says so and keeps everything', async () => {
    await hook('failing', { ids: ['n1'] })
    await open()
    await select('系统维护通知')
    await press('删除')
    expect(toasts()).toEqual(['删除失败，接口可能未开放'])
    expect(rows()).toHaveLength(7)
  })

  it('"删除" not confirmed sends nothing', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await open()
    await select('系统维护通知')
    await press('删除')
    expect(posts('deleteNotice')).toEqual([])
    expect(summary()).toBe('已选 1 项')
  })

  it.each([
    ['every request succeeds', [], '已全部标记', '0'],
    ['one fails', ['n2'], '已标记 2 / 3 条', '1'],
  ])('"全部已读" when %s', async (_, failing, told, count) => {
    await hook('failing', { ids: failing })
    await open()
    await press('全部已读')
    expect(modal()).toMatchObject({ title: '全部已读', content: '将 3 条系统通知标记为已读？' })
    expect(toasts()).toEqual([told])
    expect(badges()[0]).toBe(count)
    if (count === '0') expect(actions()).toEqual(['批量', '刷新'])
  })

  it('a batch changes its own tab whatever tab is shown when the answers come', async () => {
    const held = deferred<void>()
    env.answerWith('/engine/web/notice/readNotice', async () => {
      await held.promise
      return new Response(JSON.stringify({ meta: { success: true, code: 200, message: '' }, data: null }))
    })
    await open()
    await select('系统维护通知', '新版本 2.0.17 已发布')
    buttons('.messages__batch-button').find((b) => textOf(b) === '标记已读')!.click()
    await settleApp(1)
    await chooseTab('用户消息')
    await select('王芳')
    held.resolve()
    await settleApp()
    expect(toasts()).toEqual(['已标记 2 / 2 条'])
    expect(badges()).toEqual(['1', '2', '3'])
    // the selection begun on the other tab stays
    expect(summary()).toBe('已选 1 项')
    await chooseTab('系统通知')
    expect(unreadTitles()).toEqual(['一季度销售目标已下达'])
  })
})
