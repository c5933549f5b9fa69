/*
 * Pins the price texts shown for a product in a given mode and for a goods row, which list points,
 * a cash part and the retail price.
 */
import { describe, expect, it } from 'vitest'
import { goodsRowTexts, modePriceTexts } from '@/mall/prices'

describe('price texts', () => {
  // Amounts keep the form they came in: '29.90' holds its zero, the number 129 gains no decimals,
  // and '0.00' counts as no cash part.
  it.each([
    ['points with a cash part as sent', { points: 1200, cash_price: '29.90', retail_price: '199.00' }, 'points', ['1200积分', '+¥29.90']],
    ['no cash part at 0', { points: 800, cash_price: '0.00', retail_price: '129.00' }, 'points', ['800积分']],
    ['no cash part when absent', { points: 80 }, 'points', ['80积分']],
    ['the retail price as sent', { points: 800, cash_price: '5', retail_price: 129 }, 'cash', ['¥129']],
  ] as const)('%s', (_, item, mode, texts) => {
    expect(modePriceTexts(item, mode)).toEqual(texts)
  })

  // The retail price depends on the points alone, so 0 points with cash '5.00' gives both texts.
  it.each([
    ['points and cash', { points: 300, cashPrice: '5.00', retailPrice: '89.00' }, ['300积分', '+¥5.00']],
    ['points 0: the retail price', { points: 0, cashPrice: '0', retailPrice: '19.90' }, ['¥19.90']],
    ['points absent: the retail price', { retailPrice: '19.90' }, ['¥19.90']],
    ['points 0 with a cash part', { points: 0, cashPrice: '5.00', retailPrice: '19.90' }, ['+¥5.00', '¥19.90']],
  ])('a goods row: %s', (_, row, texts) => {
    expect(goodsRowTexts(row)).toEqual(texts)
  })
})
