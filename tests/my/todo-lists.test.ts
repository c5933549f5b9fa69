import { beforeAll, describe, expect, it, vi } from 'vitest'
import { openApp, settleApp, topPage, usePageTests } from '../support/app'
import { requests } from '../support/stand-in'
import { $$, toasts, until } from '../support/dom'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const APPROVAL = '/微信小程序/办公OA!oaApproval'
const EXPENSE = '/微信小程序/办公OA!oaExpense'
const CONTRACT = '/微信小程序/合同管理!default'

const env = usePageTests()
// the pop-up loads when first opened: its module is made ready once, not within a test's wait
beforeAll(() => import('@/components/todo-popup/index.vue'), 30000)

const open = () => openApp('pages/my/todo/index', { 'pages/my/todo/index': () => import('@/pages/my/todo/index.vue') })
const page = () => topPage()
const tabButton = (label: string) => [...page().querySelectorAll<HTMLElement>('.kvn-tabs__item')].find((t) => t.textContent === label)!
async function choose(label: string) {
  tabButton(label).click()
  await settleApp()
}
const entries = () => [...page().querySelectorAll<HTMLElement>('.todo-list__entry')]
const tableRows = () => [...page().querySelectorAll<HTMLElement>('.workflow-table__row')]
const todoPanel = () =>
  $$('.tavlen-popup-bottom__panel').find((p) => p.style.display !== 'none' && p.querySelector('.tavlen-popup-topbar__title')?.textContent === '待办') ?? null
const detailAsked = () => requests(env, '/engine/web/crud/detail').map((r) => r.query)
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })

const TABS = [
  { label: '待办事项', path: '/engine/web/workflow/pageByTodo', rows: entries },
  { label: '已办事项', path: '/engine/web/workflow/pageByHisTask', rows: tableRows },
  { label: '抄送事项', path: '/engine/web/workflow/pageByCc', rows: tableRows },
  { label: '委派事项', path: '/engine/web/workflow/pageByDelegate', rows: tableRows },
]

describe('the to-do page', () => {
  it('opens on "待办事项": each pending task with its five lines, asked for with no query at all', async () => {
    await open()
    expect($$('.kvn-tabs__item').map((t) => t.textContent)).toEqual(TABS.map((t) => t.label))
    expect(requests(env, '/engine/web/workflow/pageByTodo').map((r) => r.query)).toEqual([{}])
    expect(entries().map((e) => e.querySelector('.todo-list__value')?.textContent)).toEqual([
      '参展费用审批', '明远产线改造一期合同', '客户拜访差旅', '采购办公电脑审批', '年会场地预订',
    ])
    expect([...entries()[0].querySelectorAll('.todo-list__line')].map((l) => l.textContent?.replace(/\d{4}-.*/, '<time>'))).toEqual([
      '标题：参展费用审批', '当前节点：部门经理审批', '办理人：林晓雯', '申请人：张伟', '申请时间：<time>',
    ])
  })

  it.each([
    ['待办事项', 0, { id: '11', refid: APPROVAL }],
    ['待办事项', 1, { id: '501', refid: CONTRACT }],
    ['已办事项', 0, { id: '7006', refid: EXPENSE }],
    ['抄送事项', 1, { id: '7007', refid: APPROVAL }],
    ['委派事项', 0, { id: '7005', refid: APPROVAL }],
  ])('a row of "%s" (row %i) opens the to-do pop-up with its id and refid', async (label, at, target) => {
    await open()
    await choose(label)
    TABS.find((t) => t.label === label)!.rows()[at].click()
    await settleApp()
    await until(() => !!todoPanel(), 'the panel')
    expect(detailAsked()).toEqual([target])
    expect([...todoPanel()!.querySelectorAll('.todo-popup__button')].map((b) => b.textContent)).toEqual(['不同意', '同意'])
    expect(todoPanel()!.querySelector('.more-popup')).not.toBeNull()
  })

  it.each([
    ['without a variable', '采购办公电脑审批'],
    ['whose variable is no JSON', '年会场地预订'],
  ])('a pending task %s opens the pop-up at once, without a detail request', async (_, title) => {
    await open()
    entries().find((e) => e.textContent?.includes(title))!.click()
    await settleApp()
    expect(todoPanel()).not.toBeNull()
    expect(detailAsked()).toEqual([])
  })

  it('a tab chosen again makes its list anew, which asks again', async () => {
    await open()
    await choose('已办事项')
    await choose('待办事项')
    await choose('已办事项')
    expect(requests(env, '/engine/web/workflow/pageByHisTask')).toHaveLength(2)
    expect(requests(env, '/engine/web/workflow/pageByTodo')).toHaveLength(2)
    expect(tableRows().map((r) => r.querySelector('.workflow-table__title')?.textContent)).toEqual(['部门经理审批', '部门经理审批'])
  })

  it.each(TABS.map((t, i) => [t.label, i] as const))('an empty answer of "%s": no rows; the tables say "暂无数据"', async (label, i) => {
    env.answerWith(TABS[i].path, () => json({ meta: { success: true, code: 200, message: '' }, data: { total: 0, results: [] } }))
    await open()
    await choose(label)
    expect(TABS[i].rows()).toHaveLength(0)
    expect([...page().querySelectorAll('.kvn-none-data__text')].map((e) => e.textContent)).toEqual(i === 0 ? [] : ['暂无数据'])
  })

  it.each(TABS.map((t, i) => [t.label, i] as const))('a refused answer of "%s" shows its message, or "error"', async (label, i) => {
    env.answerWith(TABS[i].path, () => json({ meta: { success: false, code: 500, message: i % 2 ? '' : '流程服务繁忙' }, data: null }))
    await open()
    if (i) await choose(label)
    expect(toasts()).toEqual([i % 2 ? 'error' : '流程服务繁忙'])
    expect(TABS[i].rows()).toHaveLength(0)
  })

  it.each(TABS.map((t, i) => [t.label, i] as const))('a rejected request of "%s": the HTTP client\'s toast, and the tables their own', async (label, i) => {
    env.answerWith(TABS[i].path, () => json({ error: '网关超时' }, 504))
    await open()
    if (i) await choose(label)
    expect(toasts()).toEqual(i === 0 ? ['网关超时'] : ['网关超时', '网关超时', 'error'])
  })
})
