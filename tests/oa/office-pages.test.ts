import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
}))

import { navigateBack, navigateTo, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import OfficeDetail from '@/pages/oa/components/office-detail.vue'
import OfficeList from '@/pages/oa/components/office-list.vue'
import { useAppStore } from '@/store'
import type { OfficeKindName } from '@/types/office'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { $, $$, mountInPage, newPage, tap, textOf, toasts, unmountAll, until } from '../support/dom'
import { type FetchMock, listQueries, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  // These caches are module-level and outlive a test. Without clearing them, a later test could
  // get its metadata from an earlier one and send fewer requests.
  moduleMetaCache.clear()
  dictCache.clear()
  for (const spy of [showToast, showModal, navigateTo, navigateBack]) vi.mocked(spy).mockClear()
  // One test below makes the dialog answer otherwise, and `mockClear` removes only the recorded
  // calls, so the confirming answer is set again.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(async () => {
  vi.useRealTimers()
  unmountAll()
  await close()
})

const navigations = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)
/**
 * A panel that is not in the page, or has no style attribute, counts as hidden; it is shown only
 * when its style lacks `display: none`.
 */
const panelShown = () => !($('.kvn-popup-panel--left')?.getAttribute('style') ?? 'display: none').includes('display: none')
/**
 * All white space is removed, so a date and its time run together in the expected lines, as in
 * "2026-01-0509:12:00".
 */
const headerLines = () => $$('.office-header .kvn-title-box').map((row) => row.textContent?.replace(/\s+/g, '') ?? '')
/**
 * A refusal is told only by `meta`; the HTTP status stays 200 in both cases.
 */
const answer = (data: unknown, success = true, message = '') =>
  new Response(JSON.stringify({ meta: { success, code: success ? 200 : 409, message }, data }))

/** Answers the next calls of `path` in place of the stand-in. */
function answerNext(path: string, ...bodies: Response[]) {
  const real = fetch.getMockImplementation()!
  fetch.mockImplementation(async (input, init) => {
    if (new URL(String(input), 'http://app').pathname === path && bodies.length) return bodies.shift()!
    return real(input, init)
  })
}

interface ListCase {
  kind: OfficeKindName
  refid: string
  /** The menu entry and the quick-add key; none for the directory. */
  create: [menu: string, key: string] | null
}

/**
 * The key ties three things together: the module opened for adding, the mark left in the store
 * after a change, and the list that reloads on it. The directory has none, which is what the tests
 * branch on.
 */
const LISTS: ListCase[] = [
  { kind: 'approval', refid: '/微信小程序/办公OA!审批列表', create: ['新建审批', 'oaApproval'] },
  { kind: 'task', refid: '/微信小程序/办公OA!任务列表', create: ['新建任务', 'oaTask'] },
  { kind: 'expense', refid: '/微信小程序/办公OA!费用申请列表', create: ['新建费用申请', 'oaExpense'] },
  { kind: 'report', refid: '/微信小程序/办公OA!工作汇报列表', create: ['新建汇报', 'oaReport'] },
  { kind: 'document', refid: '/微信小程序/办公OA!文档列表', create: ['新建文档', 'oaDocument'] },
  { kind: 'announce', refid: '/微信小程序/办公OA!公告列表', create: ['新建公告', 'oaAnnounce'] },
  { kind: 'contact', refid: '/微信小程序/办公OA!通讯录列表', create: null },
]

/**
 * Returns only once rows are on the page, so callers can tap a row at once. The store is taken
 * from the mounted app's own pinia, so that a key set there is the one the list reads. `show`
 * stands for coming back to the page.
 */
async function openList(kind: OfficeKindName) {
  const page = newPage(`pages/oa/${kind}/index`)
  const m = mountInPage(OfficeList, { page, props: { kind } })
  callPageHook(page, 'show')
  await until(() => $$('.row-card').length > 0, 'the rows')
  return { ...m, store: useAppStore(m.pinia), show: async () => (callPageHook(page, 'show'), await settle({ fetch })) }
}

describe.each(LISTS)('the $kind list', ({ kind, refid, create }) => {
  const path = `/mini/oa/${kind}/page`

  it('lists the grid of its refid alone, a row opening its detail, and answers both share requests', async () => {
    const { page } = await openList(kind)
    expect(callPageHook(page, 'shareAppMessage')).toHaveLength(1)
    expect(callPageHook(page, 'shareTimeline')).toHaveLength(1)
    // The page number is compared as text because it is read from the query string.
    expect(listQueries(fetch, path)[0]).toMatchObject({ refid, page: '1' })
    $$('.row-card')[0].click()
    // An exact list, so one tap opens one detail and nothing else navigates.
    expect(navigations()).toEqual([expect.stringMatching(new RegExp(`^/pages/oa/${kind}/detail\\?id=\\d+$`))])
    // the grid has no module of its own: its create and delete buttons stay off
    expect(requests({ fetch }, '/mini/crm/common/batch-delete')).toEqual([])
  })

  it(create ? 'adds through the menu entry and the add button, and reloads once on its key, clearing it' : 'offers no way to add and reloads on no key', async () => {
    const { store, show } = await openList(kind)
    if (!create) {
      expect($('.kvn-qa-button')).toBeNull()
      expect($('.kvn-wrap [aria-label="菜单"]')).toBeNull()
      // Another list's key: the directory must neither reload on it nor clear it, or the list it
      // is meant for would miss its reload.
      store.setModuleUpdate('oaApproval')
      await show()
      expect(listQueries(fetch, path)).toHaveLength(1)
      expect(store.moduleUpdate).toBe('oaApproval')
      return
    }
    const [menu, key] = create
    tap('.kvn-wrap [aria-label="菜单"]')
    await flushPromises()
    expect(panelShown()).toBe(true)
    tap('.kvn-popup-panel--left .kvn-title-box', menu)
    await flushPromises()
    // Choosing an entry closes the panel as well as navigating.
    expect(panelShown()).toBe(false)
    tap('.kvn-qa-button')
    // The same address twice, first from the menu entry and then from the quick button.
    expect(navigations()).toEqual([`/pages/components/add-module?module=${key}`, `/pages/components/add-module?module=${key}`])

    // A key of another module leaves the count of list requests at 1.
    store.setModuleUpdate('contract')
    await show()
    expect(listQueries(fetch, path)).toHaveLength(1)
    store.setModuleUpdate(key)
    await show()
    // The second show must not load again: the first one used the key up, so the count goes from 1
    // to 2 and stops there.
    await show()
    expect(listQueries(fetch, path)).toHaveLength(2)
    expect(store.moduleUpdate).toBe('')
  })
})

describe('the expense list', () => {
  it('begins each row with its title, "￥" and the amount as sent; "￥" alone without an amount', async () => {
    await openList('expense')
    // `openList` is content with the first row, so wait for both before comparing the titles.
    await until(() => $$('.row-card').length === 2, 'the user\'s two expenses')
    // The amount is not formatted: 1200.5 stays as it is and gets no second decimal. The expense
    // without an amount keeps the bare sign.
    expect($$('.row-card .kvn-title-box--heading').map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['办公用品采购￥', '客户招待晚宴￥1200.5'])
  })
})

interface DetailCase {
  kind: OfficeKindName
  id: string
  header: string[]
  tabs: string[]
  /** The quick-add key that edits it; none for the directory. */
  edit: string | null
}

/**
 * Header lines are written as `headerLines` returns them, the title first. A label without a value
 * still has its line, like 优先级 of the task. The approval steps tab appears only for approval and
 * expense.
 */
const DETAILS: DetailCase[] = [
  { kind: 'approval', id: '11', header: ['参展费用审批', '审批状态审批中', '申请人：张伟', '申请时间：2026-01-0509:12:00'], tabs: ['详细信息', '审批记录'], edit: 'oaApproval' },
  { kind: 'task', id: '7', header: ['筹备春季展会物料', '状态未开始', '负责人：陈静', '优先级', '开始时间：2026-02-10', '截止时间：2026-03-01'], tabs: ['详细信息'], edit: 'oaTask' },
  { kind: 'expense', id: '23', header: ['客户招待晚宴￥1200.5', '费用类型招待费', '审批状态审批中', '申请人：林晓雯', '申请时间：2026-01-1121:15:00'], tabs: ['详细信息', '审批记录'], edit: 'oaExpense' },
  { kind: 'report', id: '31', header: ['第2周销售周报', '汇报类型周报', '汇报人：林晓雯', '汇报日期：2026-01-09'], tabs: ['详细信息'], edit: 'oaReport' },
  { kind: 'document', id: '42', header: ['差旅报销制度', '文档类型制度', '创建人：李强', '创建时间：2025-12-2809:00:00'], tabs: ['详细信息'], edit: 'oaDocument' },
  { kind: 'announce', id: '52', header: ['年度优秀员工评选', '状态待发布', '发布人：李强', '发布时间：2099-01-01'], tabs: ['详细信息'], edit: 'oaAnnounce' },
  { kind: 'contact', id: '61', header: ['王芳', '部门：客户成功部', '职位：客户成功', '电话：13700137002', '邮箱：wangfang@yunfan.example'], tabs: ['详细信息'], edit: null },
]

/**
 * `load` hands the query to the page and has to come before `show`, which does the loading. The
 * `show` returned fires that hook alone, as when the user comes back, so the id from the first
 * load has to be remembered.
 */
async function openDetail(kind: OfficeKindName, query: Record<string, string>) {
  const page = newPage(`pages/oa/${kind}/detail`)
  const m = mountInPage(OfficeDetail, { page, props: { kind } })
  callPageHook(page, 'load', query)
  callPageHook(page, 'show')
  await settle({ fetch })
  await flushPromises()
  return { ...m, show: async () => (callPageHook(page, 'show'), await settle({ fetch }), await flushPromises()) }
}

const openMenu = async () => {
  tap('.kvn-wrap [aria-label="菜单"]')
  await flushPromises()
}
/**
 * Waits for the requests to settle too, since deleting asks for confirmation and then calls the
 * server.
 */
const pick = async (entry: string) => {
  tap('.kvn-popup-panel--left .kvn-title-box', entry)
  await settle({ fetch })
  await flushPromises()
}

describe.each(DETAILS)('the $kind detail', ({ kind, id, header, tabs, edit }) => {
  it('loads its record, shows the header and tabs, and edits and deletes it from the menu', async () => {
    // The fake clock runs along with real time, so waiting for requests still ends, while the
    // delay before going back can be skipped further down.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await openDetail(kind, { id })
    // Both hooks have fired by now, yet the record is asked for just once.
    expect(requests({ fetch }, `/mini/oa/${kind}/detail`).map((r) => r.query)).toEqual([{ id }])
    expect(textOf('.kvn-wrap__title')).not.toBe('')
    expect(headerLines()).toEqual(header)
    expect($$('.office-detail__tabs .kvn-tabs__item').map((t) => t.textContent?.trim())).toEqual(tabs)
    expect($('.kvn-wrap [aria-label="返回"]')).not.toBeNull()
    // The directory is read-only: without an edit key there is no menu, so nothing is left to
    // check for it.
    if (!edit) {
      expect($('.kvn-wrap [aria-label="菜单"]')).toBeNull()
      return
    }
    await openMenu()
    await pick('编辑')
    expect(navigations()).toEqual([`/pages/components/add-module?module=${edit}&id=${id}`])
    await openMenu()
    await pick('删除')
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '您确定要删除吗？' })
    expect(posted(fetch, `/mini/oa/${kind}/delete`)).toEqual([{ id }])
    expect(toasts()).toEqual(['删除成功'])
    // The page does not go back at once after a delete; it does so within the next 1000 ms, and
    // only once.
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('an office detail', () => {
  // Two toasts for two shows, one from `openDetail` and one from the test. The check is made on
  // each show, not only when the page loads.
  it('without an id says "缺少id" on every show and asks nothing; the frame and its back arrow stand', async () => {
    const { show } = await openDetail('task', {})
    await show()
    expect(toasts()).toEqual(['缺少id', '缺少id'])
    expect(requests({ fetch }, '/mini/oa/task/detail')).toEqual([])
    expect(textOf('.kvn-wrap__title')).toBe('任务详情')
    expect($('.kvn-wrap [aria-label="返回"]')).not.toBeNull()
    expect($('.office-header')).toBeNull()
  })

  it('shows an absent applicant as "申请人：" alone and an absent status as an empty tag', async () => {
    await openDetail('approval', { id: '15' })
    expect(headerLines()).toEqual(['合同用印申请', '审批状态', '申请人：', '申请时间：2026-01-0816:20:00'])
    // The tag element is still there but empty, so the line keeps its label 审批状态.
    expect($('.office-header__tag')?.textContent).toBe('')
  })

  it('keeps the record shown on a refused reload; a first load refused shows the message in place of the record', async () => {
    const { show } = await openDetail('report', { id: '31' })
    // Two refusals for the two shows below: the first has a message, the second none, which makes
    // the toast fall back to "error".
    answerNext('/mini/oa/report/detail', answer(null, false, '汇报已归档'), answer(null, false))
    await show()
    expect(headerLines()[0]).toBe('第2周销售周报')
    await show()
    expect(toasts()).toEqual(['汇报已归档', 'error'])
    // Starts again with a fresh page that holds no record yet. The same refusal now has nothing to
    // keep on show, so its message takes the place of the header.
    unmountAll()
    answerNext('/mini/oa/report/detail', answer(null, false, '汇报已归档'))
    await openDetail('report', { id: '31' })
    expect($('.office-header')).toBeNull()
    expect(textOf('.kvn-none-data__text')).toBe('汇报已归档')
  })

  it('"审批记录" is made anew each time it is chosen; a reload keeps the tab and asks no steps', async () => {
    const { show } = await openDetail('approval', { id: '11' })
    // Reads the requests afresh at each call, so it reflects everything sent up to that moment.
    const steps = () => requests({ fetch }, '/engine/web/workflow/getTasks').map((r) => r.query)
    tap('.office-detail__tabs .kvn-tabs__item', '审批记录')
    await settle({ fetch })
    expect($$('.workflow-timeline__row')).toHaveLength(2)
    tap('.office-detail__tabs .kvn-tabs__item', '详细信息')
    await settle({ fetch })
    // Leaving the tab removes the steps from the page altogether, which is why choosing it again
    // has to ask for them anew.
    expect($('.tavlen-workflow')).toBeNull()
    tap('.office-detail__tabs .kvn-tabs__item', '审批记录')
    await settle({ fetch })
    await show()
    // Two requests for the two times the tab was chosen. The show in between the second choice and
    // this check loaded the record again, as the next line proves, but not the steps.
    expect(steps()).toEqual([{ id: '11', refid: '/微信小程序/办公OA!oaApproval' }, { id: '11', refid: '/微信小程序/办公OA!oaApproval' }])
    expect(requests({ fetch }, '/mini/oa/approval/detail')).toHaveLength(2)
    expect($('.office-detail__tabs .kvn-tabs__item--active')?.textContent?.trim()).toBe('审批记录')
  })

  it('edits and deletes the record it holds, not the one the query named', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The server answers the request for 41 with record 42, so the two ids can be told apart in
    // what follows.
    answerNext('/mini/oa/document/detail', answer({ id: '42', doc_name: '差旅报销制度' }))
    await openDetail('document', { id: '41' })
    await openMenu()
    await pick('编辑')
    await openMenu()
    await pick('删除')
    expect(navigations()).toEqual(['/pages/components/add-module?module=oaDocument&id=42'])
    expect(posted(fetch, '/mini/oa/document/delete')).toEqual([{ id: '42' }])
  })

  // Each row gives the dialog's answer, the server's refusal if any, and the toasts expected.
  // Without confirmation no delete request goes out and nothing is said; a refusal without a
  // message shows 删除失败.
  it.each([
    ['not confirmed', false, null, []],
    ['refused', true, answer(null, false, '该公告已被引用'), ['该公告已被引用']],
    ['refused without a message', true, answer(null, false), ['删除失败']],
  ])('a delete %s leaves the menu open and the page where it is', async (_, confirm, refusal, told) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    if (refusal) answerNext('/mini/oa/announce/delete', refusal)
    await openDetail('announce', { id: '51' })
    await openMenu()
    await pick('删除')
    expect(panelShown()).toBe(true)
    expect(toasts()).toEqual(told)
    expect(posted(fetch, '/mini/oa/announce/delete')).toHaveLength(confirm ? 1 : 0)
    // A real wait, a little longer than the 1000 ms within which a successful delete goes back, so
    // a return by mistake would show up here.
    await new Promise((r) => setTimeout(r, 1100))
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
