// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { opportunities } from '../../server/seed/crm-records'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

let standIn: StandIn
let token: string
beforeEach(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
})
afterEach(() => standIn.close())

const get = (path: string) => callJson(standIn, 'GET', path, undefined, token)
const post = (path: string, body: unknown) => callJson(standIn, 'POST', path, body, token)
/**
 * The text in more is appended as it is: it must begin with "&", and its values must already be
 * encoded. A caller that passes "&power=0" sends power twice, first 1 and then 0.
 */
const grid = (path: string, view: string, more = '') =>
  get(`${path}?refid=${encodeURIComponent(`/微信小程序/进销存!${view}`)}&page=1&limit=50&power=1&filter=[]${more}`)
const ids = (data: { results: { id: string }[] }) => data.results.map((r) => r.id)

const KINDS = [
  // counts in the range 我负责的: three of each other kind are 李强's
  { kind: 'sales', list: '销售订单列表', lines: '销售订单明细', id: '91', count: 25 },
  { kind: 'purchase', list: '采购订单列表', lines: '采购订单明细', id: '92', count: 9 },
  { kind: 'inbound', list: '入库单列表', lines: '入库单明细', id: '93', count: 9 },
  { kind: 'outbound', list: '出库单列表', lines: '出库单明细', id: '94', count: 9 },
]

describe('the stand-in inventory orders', () => {
  it.each(KINDS)('list the $kind orders with their totals and status names, and an order\'s lines only', async ({ kind, list, lines, id, count }) => {
    const { data } = await grid(`/mini/ims/${kind}/page`, list)
    // The exact count also guards the next check, because every() is true for an empty list.
    expect(data.total).toBe(count)
    expect(data.results.every((r: Record<string, unknown>) => typeof r.order_status_name === 'string')).toBe(true)
    const own = await grid(`/mini/ims/${kind}/line/page`, lines, `&main_id=${id}`)
    // At least three lines must come back, otherwise the main_id check below would pass on an
    // empty answer.
    expect(own.data.total).toBeGreaterThanOrEqual(3)
    expect(own.data.total).toBeLessThanOrEqual(12)
    expect(own.data.results.every((l: { main_id: string }) => l.main_id === id)).toBe(true)
    // Without main_id the answer has to be empty, not the lines of all orders together.
    expect((await grid(`/mini/ims/${kind}/line/page`, lines)).data.total).toBe(0)
  })

  it('answers a sales order with the names of its customer, person in charge and status; a missing total stays missing', async () => {
    expect((await get('/mini/ims/sales/detail?id=91')).data).toMatchObject({
      order_no: 'XS20260001', customer_name: '杭州明远机械有限公司', user_name: '林晓雯', order_status_name: '待审核',
    })
    // The key itself must be absent; a total of null or 0 would fail here.
    expect((await get('/mini/ims/sales/detail?id=91004')).data).not.toHaveProperty('total_amount')
    expect((await get('/mini/ims/inbound/detail?id=93')).data).toMatchObject({ warehouse_name: '华南中心仓' })
    expect((await get('/mini/ims/sales/detail?id=404')).meta).toMatchObject({ success: false, message: '单据不存在或已删除' })
  })

  it('audits a pending order once; a second audit is refused with a message', async () => {
    expect((await post('/mini/ims/purchase/execute', { id: '92' })).meta.success).toBe(true)
    // Reads the order again, so the audit has to be stored and not just acknowledged.
    expect((await get('/mini/ims/purchase/detail?id=92')).data.order_status_name).toBe('已审核')
    expect((await post('/mini/ims/purchase/execute', { id: '92' })).meta).toMatchObject({ success: false, message: '该单据已审核，请勿重复提交' })
  })

  it('deletes an order with its lines, saying so for sales only; refuses the order that has gone out', async () => {
    expect((await post('/mini/ims/sales/delete', { id: '91001' })).meta).toMatchObject({ success: true, message: '销售订单已删除' })
    expect((await post('/mini/ims/outbound/delete', { id: '94' })).meta).toMatchObject({ success: true, message: '' })
    // Order 94 has at least three lines in the list test above, so zero here means its lines went
    // with it.
    expect((await grid('/mini/ims/outbound/line/page', '出库单明细', '&main_id=94')).data.total).toBe(0)
    expect((await post('/mini/ims/sales/delete', { id: '91003' })).meta).toMatchObject({ success: false, message: '该订单已生成出库单，不能删除' })
    // A refused delete must leave the order readable.
    expect((await get('/mini/ims/sales/detail?id=91003')).meta.success).toBe(true)
  })

  it('keeps order ids, seeded and new, apart from every opportunity\'s, so no order shows an opportunity\'s attachments', async () => {
    // The empty id asks for a new record; the id in the answer is the one compared below.
    const saved = await post('/engine/web/crud/save', { refid: '/微信小程序/进销存!imsSalesOrder', id: '', order_no: 'XS-NEW' })
    const opportunityIds = new Set(opportunities().map((o) => o.id))
    const orderIds = [saved.data.id]
    for (const { kind, list } of KINDS) orderIds.push(...ids((await grid(`/mini/ims/${kind}/page`, list, '&power=0')).data))
    // Set.has compares strictly, so a numeric id would never match a string one: both sides need
    // the same type for this to prove anything.
    expect(orderIds.filter((id) => opportunityIds.has(id))).toEqual([])
    // the quick-add form's table is the list's, the newest first
    expect(ids((await grid('/mini/ims/sales/page', '销售订单列表', '&sort=id_insert_date&order=desc')).data)[0]).toBe(saved.data.id)
  })
})

describe('the stand-in stock and money lists', () => {
  it.each([
    ['/mini/ims/inventory/page', '库存列表'],
    ['/mini/ims/finance/receivable/page', '应收账款列表'],
    ['/mini/ims/finance/payable/page', '应付账款列表'],
  ])('%s lists its rows and searches them', async (path, view) => {
    const all = (await grid(path, view)).data
    expect(all.total).toBeGreaterThan(10)
    const first = all.results[0] as Record<string, string>
    // Stock rows are searched by product_name; rows without one fall back to bill_no. Taking the
    // word from the first row keeps the test free of fixed seed names.
    const word = first.product_name ?? first.bill_no
    const found = (await grid(path, view, `&keywords=${encodeURIComponent(word)}`)).data
    expect(found.total).toBeGreaterThan(0)
    // Fewer rows than the full list shows that the keyword really filters.
    expect(found.total).toBeLessThan(all.total)
  })
})
