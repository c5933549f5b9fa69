/*
 * Checks the cart's rules without mounting a page: how lines merge and are read back from storage,
 * how far a quantity may step, and what the selected lines add up to. The storage tests write or
 * read localStorage under the keys the cart code uses, with damaged contents as well as good ones.
 * The totals tests pass lines to the sum and the sum on to the text builder, so amounts and
 * wording are checked together.
 */
import { describe, expect, it } from 'vitest'
import { addToCart, cartTotals, handOverBuyNow, isChecked, readCart, withProduct, writeCart } from '@/mall/cart'
import { totalsTexts } from '@/mall/prices'
import { stepQuantity } from '@/mall/quantity'
import { readStored } from '@/utils/storage-keys'
import type { CartLine, MallProduct } from '@/types/mall'

/**
 * The overrides are spread last, so a test can replace any default, including the stock of 999.
 */
const product = (over: Partial<MallProduct> = {}): MallProduct => ({
  id: 1001, name: '无线蓝牙降噪耳机', cover: 'c.svg', points: 1200, cash_price: '29.90', retail_price: '199.00', stock: 999, ...over,
})

/**
 * Prices and points default to zero, so a case's totals come only from the fields it names.
 * `checked` is left out, which counts as selected.
 */
const line = (over: Partial<CartLine>): CartLine => ({
  id: 1, name: 'x', cover: '', points: 0, cash_price: '0.00', retail_price: '0.00', payMode: 'points', quantity: 1, ...over,
})

describe('the cart under "mall_cart"', () => {
  it('merges a product by id and pay mode, and appends it in the other mode after the lines there are', () => {
    const other = line({ id: 7, payMode: 'cash', quantity: 2 })
    // `withProduct` works on the list it is given and returns the result, so each step has to pass
    // on the list from the one before. The two adds in points mode merge: 2 + 3 = 5.
    let lines = withProduct([other], product(), 'points', 2)
    lines = withProduct(lines, product(), 'points', 3)
    expect(lines.map((l) => [l.id, l.payMode, l.quantity])).toEqual([[7, 'cash', 2], [1001, 'points', 5]])
    lines = withProduct(lines, product(), 'cash', 1)
    expect(lines.map((l) => [l.id, l.payMode, l.quantity])).toEqual([[7, 'cash', 2], [1001, 'points', 5], [1001, 'cash', 1]])
    // The product had a stock of 999, but the line must not carry it, nor a `checked` flag;
    // `toEqual` would report either.
    expect(lines[2]).toEqual({
      id: 1001, name: '无线蓝牙降噪耳机', cover: 'c.svg', points: 1200, cash_price: '29.90', retail_price: '199.00', payMode: 'cash', quantity: 1,
    })
  })

  it('lets a merged quantity pass the stock: 998 + 3 of a stock of 999 is 1001', () => {
    // Goes through storage: the second add reads what the first one wrote. The 1001 holds only if
    // no line of this product in points mode was stored before.
    addToCart(product({ stock: 999 }), 'points', 998)
    addToCart(product({ stock: 999 }), 'points', 3)
    expect(readCart().map((l) => l.quantity)).toEqual([1001])
  })

  // The first value is valid JSON, but it parses to a text that merely looks like an array. It
  // must not be parsed a second time, and the cut-off JSON must not throw.
  it.each([
    ['a text', '"[{\\"id\\":1}]"'],
    ['an object', '{"id":1001}'],
    ['broken JSON', '[{"id":1001,'],
  ])('reads %s as an empty cart, and the next add replaces it', (_, raw) => {
    localStorage.setItem('mall_cart', raw)
    expect(readCart()).toEqual([])
    addToCart(product(), 'cash', 2)
    expect(readStored('mall_cart')).toEqual([expect.objectContaining({ id: 1001, payMode: 'cash', quantity: 2 })])
  })

  it('keeps the lines that read and leaves out those that do not', () => {
    // Dropped are an unknown pay mode, a quantity of 0 and a null entry. One bad entry does not
    // cost the good ones, which keep their order.
    localStorage.setItem('mall_cart', JSON.stringify([
      line({ id: 1 }), { id: 2, payMode: 'gift', quantity: 1 }, { id: 3, payMode: 'cash', quantity: 0 }, null, line({ id: 4, payMode: 'cash' }),
    ]))
    expect(readCart().map((l) => l.id)).toEqual([1, 4])
  })

  // Only a stored false deselects a line. A missing flag or a text such as "no" leaves it
  // selected.
  it.each([
    ['absent', {}, true],
    ['false', { checked: false }, false],
    ['true', { checked: true }, true],
    ['not a flag', { checked: 'no' }, true],
  ])('counts a line stored with `checked` %s as selected: %s', (_, extra, selected) => {
    localStorage.setItem('mall_cart', JSON.stringify([{ ...line({}), ...extra }]))
    expect(isChecked(readCart()[0])).toBe(selected)
  })

  it('hands "立即购买" one line without `checked` and leaves the cart alone', () => {
    writeCart([line({ id: 5, checked: false })])
    handOverBuyNow(product(), 'cash', 3)
    expect(readStored('mall_buy_now')).toEqual({
      id: 1001, name: '无线蓝牙降噪耳机', cover: 'c.svg', points: 1200, cash_price: '29.90', retail_price: '199.00', payMode: 'cash', quantity: 3,
    })
    expect(readCart()).toEqual([line({ id: 5, checked: false })])
  })
})

describe('the sheet\'s quantity bound', () => {
  // A stock of 0 or none sets no bound of its own, so the limit is 999: 998 may step to 999, and
  // the next step is refused. Going past the limit keeps the quantity and gives a message, while
  // going below 1 stays at 1 silently.
  it.each([
    ['stock 5 at 5', 5, 5, 1, { quantity: 5, refused: '超出库存' }],
    ['stock 5 at 4', 5, 4, 1, { quantity: 5 }],
    ['stock 0 at 998', 0, 998, 1, { quantity: 999 }],
    ['stock 0 at 999', 0, 999, 1, { quantity: 999, refused: '超出库存' }],
    ['no stock at 999', undefined, 999, 1, { quantity: 999, refused: '超出库存' }],
    ['stock as text', '3', 3, 1, { quantity: 3, refused: '超出库存' }],
    ['a step below 1', 5, 1, -1, { quantity: 1 }],
  ] as const)('%s', (_, stock, quantity, step, result) => {
    expect(stepQuantity(quantity, step, stock)).toEqual(result)
  })
})

describe('the totals of the selected lines', () => {
  // Sums are whole fen, so 3 × 0.10 is exactly 30. Prices may be text, number or null: 199.00 × 2
  // + 59 gives 39800 + 5900 = 45700, and null adds nothing. `count` is pieces, not lines.
  it.each<[string, Partial<CartLine>[], { count: number; points: number; cashFen: number; retailFen: number }, string[]]>([
    ['cash lines only', [{ payMode: 'cash', retail_price: '199.00', quantity: 2 }, { payMode: 'cash', retail_price: 59, quantity: 1 }],
      { count: 3, points: 0, cashFen: 0, retailFen: 45700 }, ['¥457.00']],
    ['points lines with no cash part', [{ points: 300, cash_price: '0.00', quantity: 2 }, { points: 150, cash_price: null }],
      { count: 3, points: 750, cashFen: 0, retailFen: 0 }, ['750积分']],
    ['points 0 and cash 5: the cash is not hidden', [{ points: 0, cash_price: '5.00', quantity: 1 }],
      { count: 1, points: 0, cashFen: 500, retailFen: 0 }, ['¥5.00']],
    ['mixed modes', [{ points: 1200, cash_price: '29.90', quantity: 2 }, { payMode: 'cash', retail_price: '19.90', quantity: 1 }],
      { count: 3, points: 2400, cashFen: 5980, retailFen: 1990 }, ['2400积分', '+¥59.80', '¥19.90']],
    ['0.1 × 3 in fen', [{ points: 150, cash_price: '0.10', quantity: 3 }],
      { count: 3, points: 450, cashFen: 30, retailFen: 0 }, ['450积分', '+¥0.30']],
    ['deselected lines count nothing', [{ points: 100, quantity: 4, checked: false }, { payMode: 'cash', retail_price: '0.1', quantity: 3 }],
      { count: 3, points: 0, cashFen: 0, retailFen: 30 }, ['¥0.30']],
  ])('%s', (_, lines, totals, texts) => {
    const got = cartTotals(lines.map(line))
    expect(got).toEqual(totals)
    // The cash part gets its "+" only behind a points text; with 0 points it stands alone as
    // "¥5.00". The retail sum is a text of its own without a "+".
    expect(totalsTexts(got)).toEqual(texts)
  })
})
