// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'
import type { MallOrder, SeckillGoods, ShippingAddress } from '@/types/mall'

let standIn: StandIn
let token: string
beforeAll(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
})
afterAll(() => standIn.close())

const get = (path: string) => callJson(standIn, 'GET', path, undefined, token)
const post = (path: string, body: unknown) => callJson(standIn, 'POST', path, body, token)
/**
 * Fetches the list at each call, so it can be used to see what a save, a new default or a delete
 * has done.
 */
const addresses = async (): Promise<ShippingAddress[]> => (await get('/mini/mall/address/list')).data

describe('the mall orders of the stand-in', () => {
  it('keeps one default address, saves every field sent back, and deletes', async () => {
    const [first] = await addresses()
    expect(first).toMatchObject({ isDefault: true, tag: '公司' })
    // The whole record goes back with one field changed. The list read next must show the same id
    // with the new detail and the tag still in place.
    const saved = await post('/mini/mall/address/save', { ...first, detail: '文三路 100 号', isDefault: true })
    expect(saved.meta.success).toBe(true)
    expect((await addresses())[0]).toMatchObject({ id: first.id, detail: '文三路 100 号', tag: '公司' })

    // An empty id asks for a new address, and the empty district is accepted.
    const added = await post('/mini/mall/address/save', { id: '', receiverName: '王五', receiverPhone: '13700001234', province: '江苏省', city: '南京市', district: '', detail: '中山路 1 号', isDefault: false })
    const newId = added.data.id
    await post('/mini/mall/address/setDefault', { id: newId })
    // Exactly one default may be left: setting the new address must take the mark away from the
    // first one.
    expect((await addresses()).filter((a) => a.isDefault).map((a) => a.id)).toEqual([newId])
    // An id that does not exist is refused and not turned into a new address.
    expect((await post('/mini/mall/address/save', { id: 99999, receiverName: '王五', receiverPhone: '13700001234', province: '江苏省', detail: 'x' })).meta.success).toBe(false)
    // This phone number has 10 digits, one fewer than the number accepted above.
    expect((await post('/mini/mall/address/save', { id: '', receiverName: '王五', receiverPhone: '1370000123', province: '江苏省', detail: 'x' })).meta.success).toBe(false)
    await post('/mini/mall/address/delete', { id: newId })
    expect((await addresses()).some((a) => a.id === newId)).toBe(false)
  })

  it('lists 23 seeded orders by status, including an unknown one and one without a pay type', async () => {
    const all: MallOrder[] = []
    // Pages of 10, 10 and 3 make the 23; the requests run in turn, so the rows keep the server's
    // order.
    for (let pageNo = 1; pageNo <= 3; pageNo++) all.push(...(await get(`/mini/mall/order/list?pageNo=${pageNo}&pageSize=10`)).data.records)
    expect(all).toHaveLength(23)
    // Each of the six statuses must occur at least once, and no other may.
    expect(new Set(all.map((o) => o.status))).toEqual(new Set(['pending', 'paid', 'shipped', 'completed', 'cancelled', 'refunding']))
    expect(all.filter((o) => o.payType === undefined)).toHaveLength(1)
    // A shipped order can lack its express number, so the status does not promise one.
    expect(all.some((o) => o.status === 'shipped' && !o.expressNo)).toBe(true)
    expect(all.some((o) => o.status === 'completed' && o.expressNo)).toBe(true)
    const paid: MallOrder[] = (await get('/mini/mall/order/list?pageNo=1&pageSize=10&status=paid')).data.records
    expect(paid.every((o) => o.status === 'paid')).toBe(true)
  })

  it('creates an order with its totals in fen for the pay type, then cancels it once; confirms only a shipped order', async () => {
    const [address] = await addresses()
    const goods = [{ productId: 1009, quantity: 3 }, { productId: 1004, quantity: 1 }]
    // The request names products and quantities but no prices: the server works out the totals
    // itself.
    const created = await post('/mini/mall/order/create', { addressId: address.id, payType: 'points_cash', remark: '', cartIds: [], goods })
    // Price 3 × 29.90 + 59.00 = 148.70, cash 3 × 0.10 + 9.90 = 10.20, and points cover the
    // difference of 138.50. totalCount adds the quantities, 3 + 1, and not the two lines.
    const order: MallOrder = (await get(`/mini/mall/order/detail?id=${created.data.id}`)).data
    // 3 × (0.10 cash of 29.90) + 1 × (9.90 of 59.00)
    expect(order).toMatchObject({ status: 'pending', totalCount: 4, totalPrice: '148.70', actualAmount: '10.20', pointsDeduct: '138.50' })
    // The same goods paid at retail: the full 148.70 is due in cash and no points are deducted.
    const retail = await post('/mini/mall/order/create', { addressId: address.id, payType: 'retail', remark: '', cartIds: [], goods })
    expect((await get(`/mini/mall/order/detail?id=${retail.data.id}`)).data).toMatchObject({ actualAmount: '148.70', pointsDeduct: '0.00' })

    expect((await post('/mini/mall/order/cancel', { id: created.data.id })).meta.success).toBe(true)
    // The first cancel has taken the order out of pending, so repeating it is refused with a
    // message.
    expect((await post('/mini/mall/order/cancel', { id: created.data.id })).meta).toMatchObject({ success: false, message: '该订单当前不能取消' })
    // The retail order is newly created and has not been shipped, so its receipt cannot be
    // confirmed yet.
    expect((await post('/mini/mall/order/confirm', { id: retail.data.id })).meta.success).toBe(false)
    expect((await post('/mini/mall/order/create', { addressId: 'none', payType: 'retail', goods })).meta.message).toBe('请选择收货地址')
    expect((await post('/mini/mall/order/create', { addressId: address.id, payType: 'retail', goods: [] })).meta.message).toBe('商品信息异常')
  })

  it('sells the flash sale\'s goods only while it runs and not when sold out; one good answers without an order id', async () => {
    const current = (await get('/mini/mall/seckill/current')).data
    expect(current.activity).toMatchObject({ id: 9001, status: 'ongoing' })
    // Searches the reply fetched once above, so the sold counts it shows are those before the
    // purchases below.
    const byId = (id: number): SeckillGoods => current.goods.find((g: SeckillGoods) => g.id === id)
    // The second good has sold 130 of 120, so the sold count can exceed the stock and a remainder
    // worked out from it can be negative.
    expect([byId(9101), byId(9102)].map((g) => [g.soldCount, g.totalStock])).toEqual([[30, 120], [130, 120]])
    // Here the total stock is absent, which is not the same as 0.
    expect(byId(9104).totalStock).toBeUndefined()
    expect(current.addressList.length).toBeGreaterThan(0)
    const addressId = current.addressList[0].id

    const bought = await post('/mini/mall/seckill/buy', { goodsId: 9101, addressId })
    expect(bought.data.orderId).toEqual(expect.any(Number))
    // The reply has data but no orderId in it, so a caller must not build an order page address
    // without looking.
    expect((await post('/mini/mall/seckill/buy', { goodsId: 9104, addressId })).data.orderId).toBeUndefined()
    // The sale is still running and the address has just worked for another good, so the refusal
    // is down to this good.
    expect((await post('/mini/mall/seckill/buy', { goodsId: 9103, addressId })).meta.success).toBe(false)
    await callJson(standIn, 'POST', '/__stand-in/mall/seckill', { status: 'upcoming', startsIn: 60, endsIn: 3600 })
    // The good that could be bought a moment ago is now refused: the sale's status decides before
    // its stock matters.
    expect((await post('/mini/mall/seckill/buy', { goodsId: 9101, addressId })).meta.message).toBe('秒杀活动未开始或已结束')
    expect((await get('/mini/mall/seckill/current')).data.activity.status).toBe('upcoming')
  })
})
