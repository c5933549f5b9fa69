/*
 * Mounts the order list and order detail components in a fake page and checks them against a test
 * server, first for four kinds of order and then for cases that need one particular order or
 * answer. Page hooks do not fire by themselves here: the open helpers call them in order, and the
 * tests fire `show` again to stand for a return to the page. Results are read from the DOM, from
 * the calls recorded on `fetch` and from the platform spies. `standIn`, `fetch` and `close` are
 * replaced before each test, so the helpers read them when called and must not capture them
 * earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the `@/platform` import below already yields the
// fakes. That is also why the factory loads its helper with a dynamic import: a static one would
// not be initialised yet.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
}))

import { navigateBack, navigateTo, offEvent, onEvent, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import EntityForm from '@/components/tavlen-vodiva/tavlen-entity-form/index.vue'
import { POPUP_VISIBLE } from '@/composables/use-popup'
import OrderDetail from '@/pages/ims/components/order-detail.vue'
import OrderList from '@/pages/ims/components/order-list.vue'
import { useAppStore } from '@/store'
import type { InventoryKindName } from '@/types/ims'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { $, $$, deferred, mountInPage, newPage, tap, textOf, toasts, unmountAll, until } from '../support/dom'
import { failed, ok } from '../support/meta'
import { answerNext, envelope, type FetchMock, listQueries, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  // Both caches are module-level objects that outlive a test; left filled, they could answer from
  // the previous server's data.
  moduleMetaCache.clear()
  dictCache.clear()
  for (const spy of [showToast, showModal, navigateTo, navigateBack]) vi.mocked(spy).mockClear()
  // `mockClear` forgets the calls but keeps the implementation, so an unconfirmed dialog set by a
  // menu test would leak into the next one without this line.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(async () => {
  // Comes first so that neither the teardown nor the following test runs on the fake clock that
  // the detail test switches on.
  vi.useRealTimers()
  unmountAll()
  await close()
})

const navigations = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)
/**
 * A panel that is not in the DOM, or that has no style attribute, counts as closed: both fall back
 * to the text "display: none".
 */
const panelShown = () => !($('.kvn-popup-panel--left')?.getAttribute('style') ?? 'display: none').includes('display: none')
/**
 * Whitespace is removed because the template spreads a row over several elements; the order number
 * and its status therefore read as one text, such as "XS20260001待审核".
 */
const headerLines = () => $$('.order-header .kvn-title-box').map((row) => row.textContent?.replace(/\s+/g, '') ?? '')
const badge = () => $('.order-header__badge')?.textContent
const activeTab = () => $('.order-detail__tabs .kvn-tabs__item--active')?.textContent?.trim()
const answer = (data: unknown) => envelope(ok(data))
/**
 * With no argument this is a refusal carrying an empty message, which makes the page fall back on
 * its own wording.
 */
const refusal = (message = '') => envelope(failed(message))

/**
 * Expectations for one kind of order. `kind` also builds the routes, the request paths and the
 * table name, while `list.key` is the module name used both in the add-module address and in the
 * store's update flag. `id` must name an order still awaiting approval, because the detail test
 * confirms it and then deletes it.
 */
interface KindCase {
  kind: InventoryKindName
  list: { title: string; refid: string; menu: string; icon: string; key: string }
  id: string
  detail: { title: string; header: string[]; tabs: string[]; info: string; lines: string; deleted: string }
}

const MODULE = '/微信小程序/进销存'
/**
 * The kinds differ in more than names: the two stock orders have no attachments tab, and sales has
 * its own text after a deletion.
 */
const KINDS: KindCase[] = [
  {
    kind: 'sales',
    list: { title: '销售订单', refid: `${MODULE}!销售订单列表`, menu: '新建销售单', icon: 'icon-business', key: 'imsSales' },
    id: '91',
    detail: {
      title: '销售订单详情', header: ['XS20260001待审核', '客户名称：杭州明远机械有限公司', '负责人：林晓雯', '订单日期：2026-01-01'],
      tabs: ['详细信息', '订单明细', '附件'], info: `${MODULE}!imsSalesOrder`, lines: `${MODULE}!销售订单明细`, deleted: '销售订单已删除',
    },
  },
  {
    kind: 'purchase',
    list: { title: '采购订单', refid: `${MODULE}!采购订单列表`, menu: '新建采购单', icon: 'icon-collectionplan', key: 'imsPurchase' },
    id: '92',
    detail: {
      title: '采购订单详情', header: ['CG20260001待审核', '供应商：苏州精工电子', '采购员：林晓雯', '订单日期：2026-01-02'],
      tabs: ['详细信息', '订单明细', '附件'], info: `${MODULE}!imsPurchaseOrder`, lines: `${MODULE}!采购订单明细`, deleted: '删除成功',
    },
  },
  {
    kind: 'inbound',
    list: { title: '入库单', refid: `${MODULE}!入库单列表`, menu: '新建入库单', icon: 'icon-shangjia', key: 'imsInbound' },
    id: '93',
    detail: {
      title: '入库单详情', header: ['RK20260001待审核', '仓库：华南中心仓', '经办人：林晓雯', '入库日期：2026-01-02'],
      tabs: ['详细信息', '入库明细'], info: `${MODULE}!imsInboundOrder`, lines: `${MODULE}!入库单明细`, deleted: '删除成功',
    },
  },
  {
    kind: 'outbound',
    list: { title: '出库单', refid: `${MODULE}!出库单列表`, menu: '新建出库单', icon: 'icon-xiagjia', key: 'imsOutbound' },
    id: '94',
    detail: {
      title: '出库单详情', header: ['CK20260001待审核', '仓库：华南中心仓', '经办人：林晓雯', '出库日期：2026-01-02'],
      tabs: ['详细信息', '出库明细'], info: `${MODULE}!imsOutboundOrder`, lines: `${MODULE}!出库单明细`, deleted: '删除成功',
    },
  },
]

/**
 * Mounting alone is not enough, since the page hook has to be fired by hand. The returned `show`
 * repeats that hook and waits for the requests to settle, so a test can count queries straight
 * afterwards.
 */
async function openList(kind: InventoryKindName) {
  const page = newPage(`pages/ims/${kind}/index`)
  const m = mountInPage(OrderList, { page, props: { kind } })
  callPageHook(page, 'show')
  await until(() => $$('.row-card').length > 0, 'the rows')
  return { ...m, store: useAppStore(m.pinia), show: async () => (callPageHook(page, 'show'), await settle({ fetch })) }
}

/**
 * `load` hands over the query before `show` runs, the order in which the platform opens a page. It
 * waits for requests to settle and not for order content, because some tests open the page without
 * an id or with a refused load.
 */
async function openDetail(kind: InventoryKindName, query: Record<string, string>) {
  const page = newPage(`pages/ims/${kind}/detail`)
  const m = mountInPage(OrderDetail, { page, props: { kind } })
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
 * An entry may start a dialog, a post and a reload; settling first and flushing after lets the DOM
 * catch up with the last answer.
 */
const pick = async (entry: string) => {
  tap('.kvn-popup-panel--left .kvn-title-box', entry)
  await settle({ fetch })
  await flushPromises()
}
const chooseTab = async (label: string) => {
  tap('.order-detail__tabs .kvn-tabs__item', label)
  await settle({ fetch })
}

describe.each(KINDS)('the $kind pages', ({ kind, list, id, detail }) => {
  it('list: the grid of its refid, a row opening its detail, the menu entry and the add button, a reload on its key alone', async () => {
    const { page, store, show } = await openList(kind)
    const path = `/mini/ims/${kind}/page`
    expect(textOf('.kvn-wrap__title')).toBe(list.title)
    expect(listQueries(fetch, path)[0]).toMatchObject({ refid: list.refid, page: '1' })
    expect(callPageHook(page, 'shareAppMessage')).toHaveLength(1)
    expect(callPageHook(page, 'shareTimeline')).toHaveLength(1)
    $$('.row-card')[0].click()
    // The pattern is anchored at both ends, so an extra parameter after the id would fail it.
    expect(navigations()).toEqual([expect.stringMatching(new RegExp(`^/pages/ims/${kind}/detail\\?id=\\d+$`))])

    await openMenu()
    expect($(`.kvn-popup-panel--left .iconfont.${list.icon}`)).not.toBeNull()
    tap('.kvn-popup-panel--left .kvn-title-box', list.menu)
    await flushPromises()
    expect(panelShown()).toBe(false)
    tap('.kvn-qa-button')
    const add = `/pages/components/add-module?module=${list.key}`
    // `slice(1)` skips the row's own navigation; the menu entry and the round button must both
    // lead to the same address.
    expect(navigations().slice(1)).toEqual([add, add])

    // A flag raised for another module must not reload this list, so the count stays at the one
    // query made on opening.
    store.setModuleUpdate('bussinessFile')
    await show()
    expect(listQueries(fetch, path)).toHaveLength(1)
    store.setModuleUpdate(list.key)
    // The first return sees the list's own key, reloads and clears the flag; the second finds it
    // empty. That gives one query from opening plus one reload, hence 2.
    await show()
    await show()
    expect(listQueries(fetch, path)).toHaveLength(2)
    expect(store.moduleUpdate).toBe('')
    // the grid has no module of its own: its create and delete buttons stay off
    expect(requests({ fetch }, '/mini/crm/common/batch-delete')).toEqual([])
  })

  it('detail: its header, tabs, information and lines; edit, confirm and delete of the order from the menu', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so the waits in the helpers
    // still finish, while the test can jump over the delay before the page goes back.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper } = await openDetail(kind, { id })
    expect(requests({ fetch }, `/mini/ims/${kind}/detail`).map((r) => r.query)).toEqual([{ id }])
    expect(textOf('.kvn-wrap__title')).toBe(detail.title)
    expect(headerLines()).toEqual(detail.header)
    // The expected amount is taken from the stored record, so the page has to show the server's
    // value without reformatting it.
    expect($('.order-header__amount')?.textContent).toBe(`￥${standIn.api.db.table(`ims_${kind}_order`).get(id)!.total_amount}`)
    expect($$('.order-detail__tabs .kvn-tabs__item').map((t) => t.textContent?.trim())).toEqual(detail.tabs)
    expect(wrapper.findComponent(EntityForm).props()).toMatchObject({ refid: detail.info, readonly: true, data: expect.objectContaining({ id }) })
    await chooseTab(detail.tabs[1])
    expect(listQueries(fetch, `/mini/ims/${kind}/line/page`)).toEqual([expect.objectContaining({ refid: detail.lines, main_id: id, page: '1' })])
    // The form leaves the tree when another tab is chosen; it is not merely hidden.
    expect(wrapper.findComponent(EntityForm).exists()).toBe(false)

    await openMenu()
    await pick('编辑')
    expect(panelShown()).toBe(false)
    expect(navigations()).toEqual([`/pages/components/add-module?module=${list.key}&id=${id}`])

    await openMenu()
    await pick('确认/审核')
    expect(panelShown()).toBe(false)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '确认要提交审核吗？' })
    expect(posted(fetch, `/mini/ims/${kind}/execute`)).toEqual([{ id }])
    // One request from opening and one reload after the confirm. The new status on the badge is
    // drawn from that reload.
    expect(requests({ fetch }, `/mini/ims/${kind}/detail`)).toHaveLength(2)
    expect(badge()).toBe('已审核')

    await openMenu()
    await pick('删除')
    // Index 1, because the confirm step above already used the first dialog.
    expect(vi.mocked(showModal).mock.calls[1][0]).toMatchObject({ title: '提示', content: '您确定要删除吗？' })
    expect(posted(fetch, `/mini/ims/${kind}/delete`)).toEqual([{ id }])
    expect(toasts()).toEqual(['操作成功', detail.deleted])
    // The deletion message is given time to be read: the return is still pending here and happens
    // within the next 1000 ms, once.
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('an order list', () => {
  it('shows each number whole with "￥" and the total as sent, "￥" alone without one, and opens exactly the row\'s id', async () => {
    const long = 'XS-2026-HZ-00000007-华东大区年度框架协议第三批次追加订单'
    // The answer is queued before opening because the list asks as soon as it is shown. The second
    // row carries no total, which yields "XS1￥".
    answerNext(fetch, '/mini/ims/sales/page', answer({ total: 2, results: [{ id: '7&8', order_no: long, total_amount: '1.50' }, { id: '9', order_no: 'XS1' }] }))
    await openList('sales')
    expect($$('.row-card .kvn-title-box--heading').map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual([`${long}￥1.50`, 'XS1￥'])
    // A long order number must not carry the ellipsis class, which would cut off its end.
    expect($$('.row-card .kvn-title-box--heading .kvn-title-box__title--ellipsis')).toHaveLength(0)
    $$('.row-card')[0].click()
    // The "&" inside the id has to be encoded as %26; sent raw, it would end the parameter and the
    // detail page would receive only "7".
    expect(navigations()).toEqual(['/pages/ims/sales/detail?id=7%268'])
  })
})

describe('an order detail', () => {
  it('without an id says "缺少id" on every show and asks nothing; the frame, its back arrow and menu stand', async () => {
    // Opening fires `show` once and the next line fires it again, which accounts for the two
    // messages expected.
    const { show } = await openDetail('sales', {})
    await show()
    expect(toasts()).toEqual(['缺少id', '缺少id'])
    expect(requests({ fetch }, '/mini/ims/sales/detail')).toEqual([])
    expect(textOf('.kvn-wrap__title')).toBe('销售订单详情')
    expect($('.kvn-wrap [aria-label="返回"]')).not.toBeNull()
    expect($('.kvn-wrap [aria-label="菜单"]')).not.toBeNull()
    expect(textOf('.kvn-none-data__text')).toBe('缺少id')
    expect($('.order-header')).toBeNull()
  })

  // Columns are the case name, the message sent by the server, the toast and the text shown in the
  // page. With an empty message the last two differ: the toast says "error" and the page "加载失败".
  it.each([
    ['with the server\'s message', '订单服务维护中', '订单服务维护中', '订单服务维护中'],
    ['without a message', '', 'error', '加载失败'],
  ])('a first load refused %s shows the frame and the failure in place of the order', async (_, message, told, shown) => {
    answerNext(fetch, '/mini/ims/sales/detail', refusal(message))
    await openDetail('sales', { id: '91' })
    expect(toasts()).toEqual([told])
    expect(textOf('.kvn-wrap__title')).toBe('销售订单详情')
    expect($('.kvn-wrap [aria-label="返回"]')).not.toBeNull()
    expect(textOf('.kvn-none-data__text')).toBe(shown)
  })

  it('keeps the order and the tab through a refused reload and a return from its edit', async () => {
    const { show } = await openDetail('sales', { id: '91002' })
    expect($('.order-header__amount')?.textContent).toBe('￥98000.00')
    await chooseTab('附件')
    // Only the next detail request is refused; the one after it reaches the test server again.
    answerNext(fetch, '/mini/ims/sales/detail', refusal('订单服务维护中'))
    await show()
    expect(headerLines()[0]).toBe('XS20260003待审核')
    // Changes the record behind the page's back, as a saved edit would. The stored number 99000
    // appears as "￥99000", without the two decimals of the earlier text "98000.00".
    standIn.api.db.table('ims_sales_order').save({ id: '91002', total_amount: 99000 })
    await show()
    expect($('.order-header__amount')?.textContent).toBe('￥99000')
    expect(activeTab()).toBe('附件')
    expect($('.bussiness-file-list')).not.toBeNull()
  })

  it('asks the lines grid for page 1 with the order\'s id each time its tab is chosen, and never for a reload', async () => {
    const { show } = await openDetail('sales', { id: '91' })
    await chooseTab('订单明细')
    await until(() => $$('.row-card').length > 0, 'the lines')
    // This reloads the order while the lines tab is open and must add no lines query; the second
    // query expected below comes from leaving the tab and choosing it again.
    await show()
    await chooseTab('详细信息')
    await chooseTab('订单明细')
    expect(listQueries(fetch, '/mini/ims/sales/line/page').map((q) => [q.page, q.main_id])).toEqual([['1', '91'], ['1', '91']])
  })

  it('shows a sales order without a total as "￥" alone and drops the attachments tab of stock orders', async () => {
    await openDetail('sales', { id: '91004' })
    expect($('.order-header__amount')?.textContent).toBe('￥')
    // Without this the sales page would stay in the document and its tabs would be counted with
    // those of the stock order.
    unmountAll()
    await openDetail('inbound', { id: '93' })
    expect($$('.order-detail__tabs .kvn-tabs__item')).toHaveLength(2)
  })

  it('applies only the latest of overlapping loads: an older answer arriving last puts back no old status', async () => {
    const { page } = await openDetail('sales', { id: '91' })
    // Held open by the test so that the first of two requests is answered last.
    const older = deferred<Response>()
    const order = (status: string) => answer({ id: '91', order_no: 'XS20260001', order_status_name: status })
    // Answers are used in the order queued: the first `show` gets the pending promise, the second
    // gets "已审核" at once.
    answerNext(fetch, '/mini/ims/sales/detail', older.promise, order('已审核'))
    callPageHook(page, 'show')
    callPageHook(page, 'show')
    await until(() => badge() === '已审核', 'the newer answer')
    older.resolve(order('待审核'))
    // Gives the late answer time to be processed; checking the badge right after `resolve` would
    // pass even if the old status were about to be drawn.
    await settle({ fetch })
    expect(badge()).toBe('已审核')
  })
})

describe('an order detail\'s menu', () => {
  it('says every opening and closing, a tap outside included, on "app:popup-visible"', async () => {
    const said: unknown[] = []
    const listen = (shown: unknown) => said.push(shown)
    onEvent(POPUP_VISIBLE, listen)
    try {
      await openDetail('sales', { id: '91' })
      await openMenu()
      tap('.van-overlay')
      await flushPromises()
      expect(panelShown()).toBe(false)
      expect(said[0]).toBe(true)
      // At least one `false` must follow the opening, and the next line allows nothing else.
      // Repeated closings are accepted, so the count is left open.
      expect(said.slice(1)).toEqual(expect.arrayContaining([false]))
      expect(said.slice(1).every((s) => s === false)).toBe(true)
    } finally {
      // In `finally`, so a failed expectation does not leave the listener registered for later
      // tests.
      offEvent(POPUP_VISIBLE, listen)
    }
  })

  // The third column picks who refuses. `null` goes with an unconfirmed dialog, so nothing is
  // sent; `undefined` queues nothing and lets the test server refuse order 91001 itself; a
  // response is queued as the next answer. Inside the test the parameter `refusal` hides the
  // helper of that name.
  it.each([
    ['not confirmed', false, null, []],
    ['refused', true, undefined, ['该单据已审核，请勿重复提交']],
    ['refused without a message', true, refusal(), ['操作失败']],
  ])('a confirm %s leaves the menu closed and the order as it was, not asked again', async (_, confirm, refusal, told) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    if (refusal) answerNext(fetch, '/mini/ims/sales/execute', refusal)
    await openDetail('sales', { id: '91001' })
    await openMenu()
    await pick('确认/审核')
    expect(panelShown()).toBe(false)
    expect(toasts()).toEqual(told)
    expect(posted(fetch, '/mini/ims/sales/execute')).toHaveLength(confirm ? 1 : 0)
    // The single request is the one from opening: neither a declined nor a refused confirm reloads
    // the order.
    expect(requests({ fetch }, '/mini/ims/sales/detail')).toHaveLength(1)
  })

  // Unlike the confirm above, a delete that does not go through keeps the menu open. Order 91003
  // is refused by the test server because an outbound order already exists for it.
  it.each([
    ['not confirmed', false, '91', []],
    ['refused', true, '91003', ['该订单已生成出库单，不能删除']],
  ])('a delete %s leaves the menu open and the page where it is', async (_, confirm, id, told) => {
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    await openDetail('sales', { id })
    await openMenu()
    await pick('删除')
    expect(panelShown()).toBe(true)
    expect(toasts()).toEqual(told)
    expect(posted(fetch, '/mini/ims/sales/delete')).toHaveLength(confirm ? 1 : 0)
    // Waits in real time beyond the 1000 ms within which a successful delete goes back, so a
    // wrongly scheduled return would be caught.
    await new Promise((r) => setTimeout(r, 1100))
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('edits, confirms and deletes the order it holds, not the one the query named', async () => {
    // A function rather than one shared value, because a response body can be read only once and
    // two loads need an answer: the opening and the reload after the confirm.
    const held = () => answer({ id: '92001', order_no: 'CG20260002' })
    answerNext(fetch, '/mini/ims/purchase/detail', held(), held())
    await openDetail('purchase', { id: '92' })
    await openMenu()
    await pick('编辑')
    await openMenu()
    await pick('确认/审核')
    await openMenu()
    await pick('删除')
    expect(navigations()).toEqual(['/pages/components/add-module?module=imsPurchase&id=92001'])
    expect(posted(fetch, '/mini/ims/purchase/execute')).toEqual([{ id: '92001' }])
    expect(posted(fetch, '/mini/ims/purchase/delete')).toEqual([{ id: '92001' }])
    // the reload after the confirm asks for the query's order
    expect(requests({ fetch }, '/mini/ims/purchase/detail').map((r) => r.query.id)).toEqual(['92', '92'])
  })
})
