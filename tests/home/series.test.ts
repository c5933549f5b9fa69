/*
 * Checks the pure functions that turn report answers into what the home page draws: sales charts,
 * reminder blocks and the greeting. They take plain data or a date and return values, so no page
 * or server is needed. The sales entries feed the choice of the main chart, and one reminder
 * answer serves both the total and the blocks. Several inputs are deliberately irregular, such as
 * numbers sent as text, empty lists and null groups.
 */
import { describe, expect, it } from 'vitest'
import { mainSeriesOf, newCustomerChartFrom, salesSeriesFrom, zeroSalesSeries } from '@/pages/home/components/series'
import { reminderBlocks, reminderTotal } from '@/pages/home/components/reminders'
import { dateLine, greetingLine, greetingOf } from '@/pages/home/components/greeting'

describe('sales series', () => {
  it('starts with eight zero chips and no main chart', () => {
    const zero = zeroSalesSeries()
    expect(zero.map((e) => e.key)).toEqual([
      'new_customer', 'new_public_customer', 'new_bussiness', 'new_customer_follow',
      'new_contract', 'new_contract_total', 'new_amount', 'new_amount_total',
    ])
    expect(zero.every((e) => e.chart === null && e.total === undefined)).toBe(true)
    expect(mainSeriesOf(zero, 'new_contract_total')).toBeNull()
  })

  it('sums each series and keeps the answer order', () => {
    // The cast passes a text where the type promises a number. It has to be converted before
    // adding: 1000 + 0 + 2500 gives 3500, while joining would give '10002500'. An empty list sums
    // to 0 and still keeps its entry.
    const entries = salesSeriesFrom({ new_contract: [1, 0, 2], new_contract_total: [1000, 0, '2500' as unknown as number], new_customer: [] })
    expect(entries.map((e) => [e.key, e.total])).toEqual([['new_contract', 3], ['new_contract_total', 3500], ['new_customer', 0]])
    expect(entries[1].chart).toEqual({ categories: ['', '', ''], series: [{ name: '', data: [1000, 0, 2500] }] })
  })

  it('draws the chosen series, else the first that has a chart', () => {
    const entries = salesSeriesFrom({ new_customer: [3, 4], new_contract_total: [100] })
    expect(mainSeriesOf(entries, 'new_contract_total')?.key).toBe('new_contract_total')
    // `new_amount_total` is not among the entries, so the first one with a chart, `new_customer`,
    // takes its place.
    expect(mainSeriesOf(entries, 'new_amount_total')?.key).toBe('new_customer')
    // Two entries with a null chart stand in front, so the fallback has to skip them rather than
    // take the first entry.
    const withZeros = [...zeroSalesSeries().slice(0, 2), ...salesSeriesFrom({ new_amount: [1] })]
    expect(mainSeriesOf(withZeros, 'new_contract_total')?.key).toBe('new_amount')
  })

  it('labels the new-customer chart with the last two characters of each period', () => {
    expect(newCustomerChartFrom({ '2026-01': 12, '2026-02': 9, '2026-03': 4 })).toEqual({
      categories: ['01', '02', '03'],
      series: [{ name: '新增客户数', data: [12, 9, 4] }],
    })
  })
})

describe('reminders', () => {
  // One group for each shape a count may take: plain numbers, a one-element list beside a numeric
  // text, a text that is no number, and null for a whole group.
  const answer = {
    customer: { overSevenDay: 23, overFifteenDay: 0 },
    contract: { sevenExpire: [2], expire: '1' },
    strange: { count: 'many' },
    empty: null,
  }

  it('counts a list by its first element and what is no number as 0', () => {
    // 23 + 0 + 2 + 1 + 0 = 26: the list gives its first element, '1' counts as 1 and 'many' as 0.
    expect(reminderTotal(answer)).toBe(26)
    expect(reminderTotal(null)).toBe(0)
  })

  it('gives one block per group with labels, values, units and the active marks', () => {
    const blocks = reminderBlocks(answer)
    // The null group yields no block, while a group with an unknown key is kept with an empty
    // title.
    expect(blocks.map((b) => [b.key, b.title])).toEqual([['customer', '遗忘提醒'], ['contract', '合同提醒'], ['strange', '']])
    expect(blocks[0].entries).toEqual([
      { key: 'overSevenDay', label: '超过7天未联系客户', value: 23, unit: '个', active: true },
      { key: 'overFifteenDay', label: '超过15天未联系客户', value: 0, unit: '个', active: false },
    ])
    // The list is unwrapped to 2 but the text '1' is shown as it came; both are above zero and so
    // active.
    expect(blocks[1].entries.map((e) => [e.value, e.active])).toEqual([[2, true], ['1', true]])
    expect(blocks[2].entries[0]).toMatchObject({ label: '', value: 'many', active: false })
  })
})

describe('greeting', () => {
  // The hours sit on the edges of the periods: 5 is still 凌晨好 and 6 is already 早上好, likewise 8 and
  // 9, 21 and 22.
  it.each([
    [0, '凌晨好'], [5, '凌晨好'], [6, '早上好'], [8, '早上好'], [9, '上午好'], [12, '中午好'],
    [14, '下午好'], [18, '晚上好'], [21, '晚上好'], [22, '夜深了'], [23, '夜深了'],
  ])('at %s o’clock says %s', (hour, text) => {
    expect(greetingOf(hour)).toBe(text)
  })

  it('names the user, or greets plainly', () => {
    // One minute before the hour changes, the old greeting must still hold, so minutes are not
    // rounded up.
    expect(greetingLine(new Date(2026, 2, 15, 5, 59), '林晓雯')).toBe('凌晨好，林晓雯')
    expect(greetingLine(new Date(2026, 2, 15, 21, 59), '')).toBe('晚上好，你好')
  })

  it('writes the date without leading zeros and with the weekday', () => {
    expect(dateLine(new Date(2026, 2, 1))).toBe('2026年3月1日 · 星期日')
    expect(dateLine(new Date(2026, 11, 31))).toBe('2026年12月31日 · 星期四')
  })
})
