/*
 * Mounts the order list and the order detail page against four mocked API calls, and checks tabs,
 * paging, actions and the sections shown for a status. A test sets its replies first and then
 * opens the page, because opening already sends a request. showModal confirms by default, so
 * tapping an action that asks first goes straight through to its API call. The recorded calls then
 * show which page and status were asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  navigateTo: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/api/mall', () => ({ mallOrderList: vi.fn(), mallOrderDetail: vi.fn(), mallOrderCancel: vi.fn(), mallOrderConfirm: vi.fn() }))

import { showModal } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { mallOrderCancel, mallOrderConfirm, mallOrderDetail, mallOrderList } from '@/api/mall'
import type { MallOrder } from '@/types/mall'
import OrderList from '@/pages/mall/order/list.vue'
import OrderDetail from '@/pages/mall/order/detail.vue'
import { $$, mountInPage, newPage, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

let serial = 0
/**
 * The running number keeps ids and order numbers distinct across the whole file; over is spread
 * last, so it wins over the defaults.
 */
const order = (over: Partial<MallOrder> = {}): MallOrder => ({
  id: ++serial, orderNo: `MO${serial}`, status: 'pending', totalCount: 1, actualAmount: '9.90',
  goodsList: [{ id: `${serial}-1`, name: '耳机', points: 100, cashPrice: '9.90', retailPrice: '99.00', quantity: 1 }], ...over,
})
const orders = (n: number, over: Partial<MallOrder> = {}) => Array.from({ length: n }, () => order(over))
/**
 * Turns a missing status into an empty string, so the request of the "全部" tab shows up in the list
 * as ''.
 */
const statuses = () => vi.mocked(mallOrderList).mock.calls.map(([q]) => q.status ?? '')

afterEach(() => {
  unmountAll()
  // The reset also drops queued replies. showModal must confirm again afterwards, or a cancel
  // would stop at its question.
  vi.resetAllMocks()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})

async function openList(query: Record<string, string> = {}) {
  const page = newPage('pages/mall/order/list')
  mountInPage(OrderList, { page })
  callPageHook(page, 'load', query)
  callPageHook(page, 'show')
  await flushPromises()
  return page
}

describe('the order list', () => {
  it('sends no status for "全部" and the tab\'s own otherwise; opened with a status it starts on its tab', async () => {
    vi.mocked(mallOrderList).mockResolvedValue(ok({ records: [] }))
    await openList()
    tap('.kvn-tabs__item', '待发货')
    await flushPromises()
    expect(statuses()).toEqual(['', 'paid'])
    unmountAll()
    await openList({ status: 'shipped' })
    expect(textOf('.kvn-tabs__item--active')).toBe('待收货')
    expect(statuses().at(-1)).toBe('shipped')
    expect(textOf('.mall-orders__empty')).toBe('🛒暂无订单')
  })

  // Ten rows are a full page, so no end text appears yet. The refused page 2 leaves the page
  // number as it was, which gives 1, 2, 2; the empty answer then ends the list with the 10 rows
  // kept.
  it('keeps paging after 10 rows and ends on an empty page; a refused page is asked again', async () => {
    vi.mocked(mallOrderList)
      .mockResolvedValueOnce(ok({ list: orders(10) }))
      .mockResolvedValueOnce({ ...failed('服务繁忙'), data: null } as never)
      .mockResolvedValueOnce(ok({ list: [] }))
    const page = await openList()
    expect(textOf('.mall-orders__hint')).toBe('')
    callPageHook(page, 'reachBottom')
    await flushPromises()
    callPageHook(page, 'reachBottom')
    await flushPromises()
    expect(vi.mocked(mallOrderList).mock.calls.map(([q]) => q.pageNo)).toEqual([1, 2, 2])
    expect($$('.mall-order')).toHaveLength(10)
    expect(textOf('.mall-orders__hint')).toBe('没有更多了')
  })

  it('cancels after the question and reloads its tab from page 1; a shipped order is confirmed; others have no actions', async () => {
    // The same four orders come back whatever status is asked for, so one mounted page covers four
    // statuses, and the shipped order is still there after the reload.
    vi.mocked(mallOrderList).mockResolvedValue(ok({ records: [order(), order({ status: 'shipped' }), order({ status: 'paid' }), order({ status: 'refunding' })] }))
    await openList({ status: 'pending' })
    expect(texts('.mall-order__status')).toEqual(['待付款', '待收货', '待发货', 'refunding'])
    expect($$('.mall-order').map((card) => card.querySelectorAll('.mall-order__action').length)).toEqual([2, 1, 0, 0])
    vi.mocked(mallOrderCancel).mockResolvedValue(ok(null))
    tap('.mall-order__action', '取消订单')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定要取消该订单吗？' })
    expect(toasts()).toEqual(['已取消'])
    // The first request comes from opening the page, the second from the reload after the cancel.
    expect(vi.mocked(mallOrderList).mock.calls.map(([q]) => [q.pageNo, q.status])).toEqual([[1, 'pending'], [1, 'pending']])
    // An empty message makes the page fall back to its own text; as the action failed, the list is
    // not loaded again and its count stays at 2.
    vi.mocked(mallOrderConfirm).mockResolvedValue(failed(''))
    tap('.mall-order__action', '确认收货')
    await flushPromises()
    expect(toasts()).toEqual(['已取消', '操作失败'])
    expect(mallOrderList).toHaveBeenCalledTimes(2)
  })
})

/**
 * The reply is a standing one, so a reload after an action gets the same order again.
 */
async function openDetail(o: MallOrder) {
  vi.mocked(mallOrderDetail).mockResolvedValue(ok(o))
  const page = newPage('pages/mall/order/detail')
  mountInPage(OrderDetail, { page })
  callPageHook(page, 'load', { id: String(o.id) })
  await flushPromises()
}
const titles = () => texts('.mall-order-detail__title')

describe('the order detail', () => {
  // The logistics section belongs to shipped and completed orders, with a placeholder when there
  // is no carrier data. The last column counts the action buttons; of these four orders only the
  // shipped one has any.
  it.each([
    ['a completed order without carrier data', order({ status: 'completed' }), ['收货信息', '物流信息', '商品信息', '价格明细', '订单信息'], '暂无物流信息', 0],
    ['a paid order', order({ status: 'paid' }), ['收货信息', '商品信息', '价格明细', '订单信息'], '', 0],
    ['an unknown status', order({ status: 'refunding' }), ['收货信息', '商品信息', '价格明细', '订单信息'], '', 0],
    ['a shipped order', order({ status: 'shipped', expressNo: 'SF1' }), ['收货信息', '物流信息', '商品信息', '价格明细', '订单信息'], '', 1],
  ])('%s', async (_, o, sections, noLogistics, buttons) => {
    await openDetail(o)
    expect(titles()).toEqual(sections)
    expect(textOf('.mall-order-detail__none')).toBe(noLogistics)
    expect($$('.mall-order-detail__action')).toHaveLength(buttons)
    // A status the page does not know is shown as its code, without a description line.
    if (o.status === 'refunding') {
      expect(textOf('.mall-order-detail__status')).toBe('refunding')
      expect($$('.mall-order-detail__description')).toHaveLength(0)
    }
  })

  it('shows "-" without a pay type, "去支付" asks nothing of the server, and a cancel loads the order again', async () => {
    await openDetail(order({ payType: undefined }))
    expect(textOf('.mall-order-detail__card:last-child')).toContain('支付方式-')
    tap('.mall-order-detail__action', '去支付')
    expect(toasts()).toEqual(['支付功能开发中'])
    vi.mocked(mallOrderCancel).mockResolvedValue(ok(null))
    tap('.mall-order-detail__action', '取消订单')
    await flushPromises()
    expect(mallOrderCancel).toHaveBeenCalledTimes(1)
    // One request comes from opening the page and one from the reload after the cancel.
    expect(mallOrderDetail).toHaveBeenCalledTimes(2)
  })
})
