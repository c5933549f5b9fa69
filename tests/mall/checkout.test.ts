/*
 * Checks the rules between the cart and a placed order, plus the labels and the stock bar shown
 * around them. Goods are read from storage by where the buyer came from, the goods decide the
 * starting pay type and the totals, and they are then reduced to the order's entries and taken off
 * the cart. These steps are tested one by one with small inputs, and storage is emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { checkoutTotals, handedGoods, orderGoods, startingPayType, withoutSettled } from '@/mall/checkout'
import { yuanText } from '@/mall/money'
import { payTypeLabel, statusLook } from '@/mall/orders'
import { soldShare } from '@/mall/seckill'
import type { CartLine, ConfirmGoods, MallPayType } from '@/types/mall'

// The "cart" case that stores nothing relies on this, since an earlier case fills the same key.
afterEach(() => localStorage.clear())

const line = (over: Partial<CartLine>): CartLine => ({ id: 1, name: '商品', cover: '', points: 0, cash_price: '0', retail_price: '0', payMode: 'points', quantity: 1, ...over })

describe('the order confirmation\'s totals', () => {
  const goods: ConfirmGoods[] = [
    { id: 1, retail_price: '100', cash_price: '30', points: 500, quantity: 2 },
    { id: 2, retail_price: '50', cash_price: '0', points: 200, quantity: 1 },
  ]
  // Goods cost 2 × 100 + 50 = 250 and take 2 × 500 + 200 = 1200 points. Points pay leaves 2 × 30 =
  // 60 to pay, a deduction of 190. The deduction is still computed for the other two types, but
  // they pay the full 250.
  it.each<[MallPayType, string]>([['points_cash', '60.00'], ['retail', '250.00'], ['balance', '250.00']])('for %s pay %s', (payType, pay) => {
    const t = checkoutTotals(goods, payType)
    expect([yuanText(t.goodsFen), t.points, yuanText(t.deductionFen), yuanText(t.payFen)]).toEqual(['250.00', 1200, '190.00', pay])
  })

  it('counts an absent price as 0 and an absent quantity as 1, in fen (3 × 0.1 is 0.30)', () => {
    // The first entry has no retail price, so it adds only to the payment; the second has no cash
    // price, so it adds only to the goods total, once.
    const t = checkoutTotals([{ id: 1, cash_price: '0.1', quantity: 3 }, { id: 2, retail_price: 9.9 }], 'points_cash')
    expect([yuanText(t.goodsFen), yuanText(t.payFen), t.points]).toEqual(['9.90', '0.30', 0])
  })
})

describe('the goods handed to the order confirmation', () => {
  // Each case fills storage inside its own test. The "other" case shows that a filled buy-now key
  // is ignored unless `from` names it, and broken JSON gives no goods instead of throwing.
  it.each([
    ['buyNow', () => localStorage.setItem('mall_buy_now', JSON.stringify(line({ id: 7, quantity: 3 }))), [7]],
    ['cart', () => localStorage.setItem('mall_settle_items', JSON.stringify([line({ id: 1 }), line({ id: 2, checked: true })])), [1, 2]],
    ['other', () => localStorage.setItem('mall_buy_now', JSON.stringify(line({ id: 7 }))), []],
    ['buyNow', () => localStorage.setItem('mall_buy_now', '{not json'), []],
    ['cart', () => undefined, []],
  ])('from=%s reads what its key holds', (from, store, ids) => {
    store()
    expect(handedGoods(from).map((g) => g.id)).toEqual(ids)
  })

  // One entry in points mode, or without a mode, is enough to start at "points_cash". The empty
  // list needs care, because a test of every entry is trivially true for it.
  it.each<[string, ConfirmGoods[], MallPayType]>([
    ['every entry chosen at the retail price', [{ id: 1, payMode: 'cash' }, { id: 2, payMode: 'cash' }], 'retail'],
    ['a mix', [{ id: 1, payMode: 'cash' }, { id: 2, payMode: 'points' }], 'points_cash'],
    ['entries without a mode', [{ id: 1 }], 'points_cash'],
    ['no goods', [], 'points_cash'],
  ])('starts the pay type at the buyer\'s choice: %s', (_, goods, payType) => {
    expect(startingPayType(goods)).toBe(payType)
  })

  it('orders each entry by its productId, else its id, with a sku only when it has one', () => {
    // The second entry is ordered as product 3, not 9, and its absent quantity is sent as 1.
    expect(orderGoods([{ id: 1, quantity: 2 }, { id: 9, productId: 3, skuId: 'a' }])).toEqual([{ productId: 1, quantity: 2 }, { productId: 3, skuId: 'a', quantity: 1 }])
  })

  it('takes the settled quantity off its line of the same product and mode, dropping emptied lines', () => {
    const cart = [line({ id: 1, quantity: 3 }), line({ id: 1, payMode: 'cash', quantity: 1 }), line({ id: 2, quantity: 1 })]
    const settled = [line({ id: 1, quantity: 2 }), line({ id: '2', quantity: 1 })]
    expect(withoutSettled(cart, settled).map((l) => [l.id, l.payMode, l.quantity])).toEqual([[1, 'points', 1], [1, 'cash', 1]])
  })
})

describe('order statuses, pay types and the sale\'s stock bar', () => {
  // The last row shows the fallback: the raw code as label, no description, a grey label colour
  // and a separate banner colour.
  it.each([
    ['pending', '待付款', '请尽快完成支付，超时将自动取消', '#faad14', '#faad14'],
    ['cancelled', '已取消', '订单已取消', '#999', '#999'],
    ['refunding', 'refunding', '', '#999', '#ff6034'],
  ])('%s shows as %s', (status, label, description, colour, banner) => {
    expect(statusLook(status)).toEqual({ label, description, colour, banner })
  })

  it.each([['points_cash', '积分+现金'], ['balance', '余额支付'], ['wechat', 'wechat'], [undefined, '-']])('pay type %s reads %s', (code, label) => {
    expect(payTypeLabel(code)).toBe(label)
  })

  // 30 of 120 is 25%. Selling 130 of 120 is capped at 100, and a total that is absent or 0 gives 0
  // instead of a division by zero.
  it.each([[30, 120, 25], [130, 120, 100], [5, undefined, 0], [undefined, 10, 0], [3, 0, 0]])('%s sold of %s fills %s%%', (soldCount, totalStock, share) => {
    expect(soldShare({ soldCount, totalStock })).toBe(share)
  })
})
