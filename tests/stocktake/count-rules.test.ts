/*
 * Checks the pure rules behind the stocktake page: grouping items into product cards, searching
 * them, wording differences, reading a typed count and summing a plan. Two of the rules have a
 * slow and a quick form. groupItems and planTotals work over the whole plan, while rowsAfterCount
 * and totalsAfter change an earlier result for one counted item, and the tests hold the quick
 * results against the slow ones. Throughout, a count of null means not counted, whereas 0 is a
 * real count.
 */
import { describe, expect, it } from 'vitest'
import type { StocktakeItem } from '@/types/ims'
import {
  differenceText, gainText, groupItems, groupKey, lossText, matchesSearch, planTotals, previewText, readCount, totalsAfter,
  rowsAfterCount,
} from '@/pages/ims/stocktake/components/count-rules'

/**
 * An uncounted item with a book of 5. The overrides are spread last, so passing undefined really
 * clears a default, which the key and missing-book cases depend on.
 */
const item = (id: number | string, over: Partial<StocktakeItem> = {}): StocktakeItem => ({
  id, product_id: 1, product_no: 'RP-1001', product_name: '纯牛奶', category_name: '乳品', batch_no: `B${id}`, book_qty: 5, count_qty: null, ...over,
})

describe('items grouped by product', () => {
  it('puts two batches of one product_id under different numbers in one card, with the first one\'s SKU', () => {
    const groups = groupItems([
      item(1, { product_no: 'RP-1001' }),
      item(2, { product_id: 2, product_no: 'YL-2001', product_name: '矿泉水', category_name: '' }),
      item(3, { product_no: 'RP-1001-B', count_qty: 0 }),
    ])
    // Items 1 and 3 share a card despite their different numbers, and the card keeps the number of
    // its first row. Item 3 was counted as 0 and still adds to doneCount.
    expect(groups.map((g) => [g.key, g.product_no, g.category, g.rows.map((r) => r.id), g.doneCount])).toEqual([
      ['1', 'RP-1001', '乳品', [1, 3], 1],
      ['2', 'YL-2001', '', [2], 0],
    ])
  })

  // The key is always text. An empty, zero or "0" product id counts as no id, so unrelated
  // products without one do not fall into the same card; the number takes over, then the item's
  // own id.
  it.each<[string, Partial<StocktakeItem>, string]>([
    ['the product id as text', { product_id: 17 }, '17'],
    ['the number when the id is empty', { product_id: '', product_no: 'SKU-9' }, 'SKU-9'],
    ['the number when the id is zero', { product_id: 0, product_no: 'SKU-9' }, 'SKU-9'],
    ['the number when the id is "0"', { product_id: '0', product_no: 'SKU-9' }, 'SKU-9'],
    ['the item id when neither is set', { product_id: undefined, product_no: '' }, '44'],
  ])('keys a card by %s', (_, over, key) => {
    expect(groupKey(item(44, over))).toBe(key)
  })

  it('keeps a card whose batches did not change the same object, so it is not drawn again', () => {
    const rows = [item(1), item(2, { product_id: 2 })]
    const before = groupItems(rows)
    const counted = { ...rows[1], count_qty: 3 }
    const after = groupItems([rows[0], counted], before)
    // Identity matters here, not equality: passing the earlier groups lets an unchanged card be
    // reused. This works because the untouched row is the same object in both calls.
    expect(after[0]).toBe(before[0])
    expect(after[1]).not.toBe(before[1])
    expect(after[1].doneCount).toBe(1)
  })

  it('puts a counted item into its own card\'s rows, counting that card\'s done rows again', () => {
    const rows = [item(1), item(2, { product_id: 2 }), item(3, { product_id: 2, count_qty: 4 })]
    const before = groupItems(rows)
    const counted = { ...rows[1], count_qty: 0 }
    // Returns only the changed rows and done count, and leaves the old card as it was. Laid over
    // that card, the result must equal a full regrouping.
    const after = rowsAfterCount(before[1], rows[1], counted)
    expect(after).toEqual({ rows: [counted, rows[2]], doneCount: 2 })
    expect(before[1].rows[0]).toBe(rows[1])
    expect([before[0], { ...before[1], ...after }]).toEqual(groupItems([rows[0], counted, rows[2]]))
  })
})

describe('the search', () => {
  const [milk, water] = groupItems([
    item(1, { batch_no: 'B20261105' }),
    item(2, { batch_no: 'L2026-08' }),
    item(3, { product_id: 2, product_no: 'YL-2001', product_name: '天然矿泉水', batch_no: '' }),
  ])

  it.each([
    ['a batch of one row only, keeping the whole card', 'l2026', [true, false]],
    ['the SKU in another case', 'yl-20', [false, true]],
    ['the name', '矿泉', [false, true]],
    ['nothing but blanks', '  ', [true, true]],
    ['no match', '不存在', [false, false]],
  ])('finds %s', (_, text, found) => {
    expect([matchesSearch(milk, text), matchesSearch(water, text)]).toEqual(found)
    expect(milk.rows).toHaveLength(2)
  })
})

describe('differences of book 5', () => {
  it.each([
    // count, row's cell, its tone, the entry's preview
    [3, '\u22122', 'loss', '-2 (盘亏)'],
    [5, '0', 'even', '0 (持平)'],
    [7, '+2', 'gain', '+2 (盘盈)'],
  ])('counted %s: the row shows %s, the entry previews %s', (count, cell, tone, preview) => {
    expect(differenceText(item(1, { count_qty: count }))).toEqual({ text: cell, tone })
    expect(previewText(String(count), item(1))).toEqual({ text: preview, tone })
  })

  it('shows "—" for a batch not counted and counts a missing book as 0', () => {
    expect(differenceText(item(1))).toEqual({ text: '—', tone: 'none' })
    // With no book quantity the difference is 4 - 0, a gain of 4.
    expect(differenceText(item(1, { book_qty: undefined, count_qty: 4 }))).toEqual({ text: '+4', tone: 'gain' })
  })

  // A blank input previews as a count of 0, so 0 - 5 gives -5, although confirming a blank is
  // refused. Letters give no preview at all.
  it.each<[string, string | null]>([
    ['', '-5 (盘亏)'],
    ['  ', '-5 (盘亏)'],
    ['5.5', '+0.5 (盘盈)'],
    ['abc', null],
  ])('previews the input %j as %j', (input, text) => {
    expect(previewText(input, item(1))?.text ?? null).toBe(text)
  })

  it('previews nothing without an item', () => {
    expect(previewText('3', null)).toBeNull()
  })
})

// Number() alone would not do: it turns blanks into 0 and "0x10" into 16, both refused here. "-0"
// has to come back as plain 0, since toEqual tells the two zeros apart.
describe('a typed count', () => {
  it.each([
    ['', { refused: '请输入数量' }],
    ['   ', { refused: '请输入数量' }],
    ['-1', { refused: '请输入有效数量' }],
    ['abc', { refused: '请输入有效数量' }],
    ['0x10', { refused: '请输入有效数量' }],
    ['0', { value: 0 }],
    ['-0', { value: 0 }],
    ['2.5', { value: 2.5 }],
    [' 12 ', { value: 12 }],
  ])('%j reads as %j', (input, read) => {
    expect(readCount(input)).toEqual(read)
  })
})

describe('the plan totals', () => {
  const counted = (book: number, count: number, id = count) => item(`${book}-${count}-${id}`, { book_qty: book, count_qty: count })

  // In the first row 7 - 10 and 6 - 10 add up to a loss of 7, and 5 - 3 is the gain of 2; the
  // uncounted item is left out. In the third, 1.1 - 1 and 1.2 - 1 are not exact in binary, so the
  // sum must be rounded to read +0.3.
  it.each([
    ['losses of 3 and 4 and a gain of 2', [counted(10, 7), counted(10, 6), counted(3, 5), item(9)], 3, '\u22127', '+2'],
    ['nothing counted', [item(1), item(2)], 0, '0', '+0'],
    ['gains of 0.1 and 0.2', [counted(1, 1.1), counted(1, 1.2)], 2, '0', '+0.3'],
    ['even counts, one of 0 over a book of 0', [counted(5, 5), counted(0, 0)], 2, '0', '+0'],
  ])('%s', (_, items, done, loss, gain) => {
    const totals = planTotals(items)
    expect([totals.counted, lossText(totals.loss), gainText(totals.gain)]).toEqual([done, loss, gain])
  })

  it('kept up count by count, come out as those of the whole plan', () => {
    // a batch counted, recounted from a loss to a gain and to even, beside gains in tenths
    const steps: [number, number | null][] = [[0, 3], [1, 1.1], [0, 7.2], [2, 1.2], [0, 5], [1, null], [2, 0.9]]
    let items = [item('a'), item('b', { book_qty: 1 }), item('c', { book_qty: 1 })]
    let totals = planTotals(items)
    for (const [at, count] of steps) {
      const next = { ...items[at], count_qty: count }
      // Takes out what the old item contributed and adds what the new one does, so it needs the
      // item as it was before this step.
      totals = totalsAfter(totals, items[at], next)
      items = items.map((i, k) => (k === at ? next : i))
      const whole = planTotals(items)
      // Compared as text so that a tiny remainder left by adding and subtracting tenths would
      // show.
      expect([totals.counted, String(totals.gain), String(totals.loss)]).toEqual([whole.counted, String(whole.gain), String(whole.loss)])
    }
    // At the end a is even at 5, b is uncounted again and c stands at 0.9 of 1: two counted, a
    // loss of 0.1 and no gain.
    expect([totals.counted, lossText(totals.loss), gainText(totals.gain)]).toEqual([2, '\u22120.1', '+0'])
  })
})
