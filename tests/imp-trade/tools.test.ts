// The three trade tools: the HS filter, the import tax on decimals with its strict inputs, and
// the pages that show them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the pages below already get the fake platform. The
// factory loads its helper with a dynamic import because it cannot use the file's static imports
// at that point.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))

import ExchangeRate from '@/pages/imp-trade/exchange-rate/index.vue'
import HsCode from '@/pages/imp-trade/hs-code/index.vue'
import TaxCalc from '@/pages/imp-trade/tax-calc/index.vue'
import { findHsCodes } from '@/pages/imp-trade/tools/hs-codes'
import { computeImportTax, TAX_DEFAULTS } from '@/pages/imp-trade/tools/import-tax'
import { fixed } from '@/utils/decimal'
import { $, $$, mountInPage, tap, texts, toasts, unmountAll } from '../support/dom'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

describe('the HS filter', () => {
  // The rows pin a match that ignores case both ways (t恤 and T恤) and trims outer spaces, while the
  // space inside "1.5-2l 乘" meets the one in the name.
  it.each([
    ['酒', ['葡萄酒(2升以下)', '威士忌酒']],
    ['t恤', ['棉制T恤衫']],
    ['T恤', ['棉制T恤衫']],
    [' 8471 ', ['便携式笔记本电脑']],
    ['xyz', []],
    ['1.5-2l 乘', ['排量1.5-2L 乘用车']],
  ])('%j finds %j', (keyword, names) => {
    expect(findHsCodes(keyword).map((r) => r.name)).toEqual(names)
  })

  // "09" sits in the middle of 6109100022, so a code matches anywhere, not just from its start. A
  // blank keyword, even one of spaces only, returns the whole list of 20.
  it.each([['09', 7, '6109100022'], ['', 20, '8517120000'], ['   ', 20, '8517120000']])('%j finds %i rows, in list order from %s', (keyword, count, first) => {
    const rows = findHsCodes(keyword)
    expect([rows.length, rows[0].code]).toEqual([count, first])
  })
})

/**
 * The defaults fill in only for an omitted argument; an empty string passes through as typed,
 * which the cases with empty rates depend on.
 */
const input = (value: string, tariffRate: string, vatRate = '13', consumptionRate = '0') => ({ value, tariffRate, vatRate, consumptionRate })
/**
 * Folds both outcomes into one comparable value, the message of a refusal or the four amounts in
 * the order duty, VAT, consumption tax, total.
 */
const twoDecimals = (r: ReturnType<typeof computeImportTax>) =>
  'message' in r ? r.message : [r.tariff, r.vat, r.consumption, r.total].map((v) => fixed(v, 2))

describe('computeImportTax', () => {
  // First row: duty is 10000, and 110000 / (1 - 0.10) = 122222.22 is the price holding the
  // consumption tax. 10% of that is 12222.22 and 13% is 15888.89, together 38111.11 with the duty.
  // A consumption rate of 100 would make the divisor 0, hence its refusal. "abc" with an empty
  // duty rate shows that the value is checked first.
  it.each([
    ['the consumption tax on a price that holds it', input('100000', '10', '13', '10'), ['10000.00', '15888.89', '12222.22', '38111.11']],
    ['no consumption tax', input('100000', '15'), ['15000.00', '14950.00', '0.00', '29950.00']],
    ['a duty rate of 0', input('5000', '0'), ['0.00', '650.00', '0.00', '650.00']],
    ['VAT and consumption left empty count 0', input('100000', '10', '', ''), ['10000.00', '0.00', '0.00', '10000.00']],
    ['decimals, never floats', input('0.3', '10', '10'), ['0.03', '0.03', '0.00', '0.06']],
    ['an empty value', input('', '10'), '请填写完税价格'],
    ['a value of 0', input('0', '10'), '请填写完税价格'],
    ['a value that is no number', input('abc', ''), '请填写完税价格'],
    ['an empty duty rate', input('100000', ''), '请填写关税率'],
    ['letters for the duty rate', input('100000', 'ab'), '请填写关税率'],
    ['a negative duty rate', input('100000', '-5'), '请输入正确的关税率'],
    ['a negative VAT rate', input('100000', '10', '-13'), '请输入正确的增值税率'],
    ['a consumption rate of 100', input('100000', '10', '13', '100'), '请输入正确的消费税率'],
    ['a negative consumption rate', input('100000', '10', '13', '-1'), '请输入正确的消费税率'],
  ])('%s', (_label, given, expected) => {
    expect(twoDecimals(computeImportTax(given))).toEqual(expected)
  })

  it('keeps the amounts at full precision', () => {
    const r = computeImportTax(input('100000', '10', '13', '10'))
    // Six decimals prove that rounding is left to the display. A refusal would put the whole
    // result into the failure output.
    expect('message' in r ? r : r.consumption.toFixed(6)).toBe('12222.222222')
  })
})

/**
 * Drops the asterisk from the label text before comparing; an unknown label throws here instead of
 * returning null.
 */
const field = (label: string) => $$('.tax-field').find((f) => f.querySelector('.tax-field__label')?.textContent?.replace('*', '') === label)!.querySelector('input')!
/**
 * Setting the value from code fires no event, so the input event is dispatched by hand, and the
 * flush lets the page render again before the next assertion.
 */
async function typeInto(label: string, text: string) {
  const el = field(label)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
const resultRows = () => $$('.tax-row').map((r) => [...r.children].map((c) => c.textContent).join(' '))

describe('the calculator page', () => {
  it('computes on "计算", keeps its figures through a refused try and an edit, and "重置" brings the defaults back', async () => {
    mountInPage(TaxCalc)
    await flushPromises()
    expect(['货物完税价格 (RMB)', '关税率 (%)', '增值税率 (%)', '消费税率 (%)'].map((l) => field(l).value)).toEqual(['', '', '13', '0'])
    expect($('.tax-result')).toBeNull()
    // The cleaned text has to reach the input element itself: the comma goes, and so does the
    // second dot of "1.0.".
    await typeInto('货物完税价格 (RMB)', '100,000')
    await typeInto('关税率 (%)', '1.0.')
    expect([field('货物完税价格 (RMB)').value, field('关税率 (%)').value]).toEqual(['100000', '1.0'])
    await typeInto('关税率 (%)', '10')
    await typeInto('消费税率 (%)', '10')
    tap('button', '计算')
    await flushPromises()
    const computed = ['关税 ¥ 10,000.00', '增值税 ¥ 15,888.89', '消费税 ¥ 12,222.22', '进口环节税合计 ¥ 38,111.11']
    expect(resultRows()).toEqual(computed)
    expect(texts('.tax-result__note')).toEqual(['合计 = 关税 + 增值税 + 消费税'])
    // Editing a field leaves the old figures standing; they change only on a successful
    // calculation or a reset.
    await typeInto('关税率 (%)', '')
    expect(resultRows()).toEqual(computed)
    tap('button', '计算')
    await flushPromises()
    expect(toasts()).toEqual(['请填写关税率'])
    expect(resultRows()).toEqual(computed)
    // With consumption at 0 its row and its part of the note disappear: 15% of 100000 is 15000,
    // and 13% of 115000 is 14950.
    await typeInto('关税率 (%)', '15')
    await typeInto('消费税率 (%)', '0')
    tap('button', '计算')
    await flushPromises()
    expect(resultRows()).toEqual(['关税 ¥ 15,000.00', '增值税 ¥ 14,950.00', '进口环节税合计 ¥ 29,950.00'])
    expect(texts('.tax-result__note')).toEqual(['合计 = 关税 + 增值税'])
    tap('button', '重置')
    await flushPromises()
    expect($('.tax-result')).toBeNull()
    // Compares by position, so the key order of TAX_DEFAULTS must follow the order of these
    // labels.
    expect(['货物完税价格 (RMB)', '关税率 (%)', '增值税率 (%)', '消费税率 (%)'].map((l) => field(l).value)).toEqual(Object.values(TAX_DEFAULTS))
  })
})

describe('the lookup and rate pages', () => {
  it('filters the HS cards as the keyword is typed, with their rates in percent and the count', async () => {
    mountInPage(HsCode)
    await flushPromises()
    expect(texts('.tool-foot')).toEqual(['— 共 20 条 —'])
    const box = $('.hs-search__input') as HTMLInputElement
    // The order matters: the last keyword leaves a single card, whose two tags are read after the
    // loop.
    for (const [keyword, foot] of [['酒', '— 共 2 条 —'], ['xyz', '未匹配到 HS 编码'], ['鲜橙', '— 共 1 条 —']]) {
      box.value = keyword
      box.dispatchEvent(new Event('input'))
      await flushPromises()
      expect(texts('.tool-foot')).toEqual([foot])
    }
    expect(texts('.hs-card .hs-tag')).toEqual(['关税 11%', '增值税 9%'])
  })

  it('shows the eight rates with four decimals and their bases; "刷新汇率" only says so', async () => {
    mountInPage(ExchangeRate)
    await flushPromises()
    expect($$('.rate-card')).toHaveLength(8)
    // The yen is quoted per 100 units, the other two per 1.
    expect(texts('.rate-card__foot span:first-child').slice(0, 3)).toEqual(['1 USD = 7.1800 CNY', '1 EUR = 7.7800 CNY', '100 JPY = 4.6200 CNY'])
    expect(texts('.rate-card__rate').at(6)).toBe('5.2000')
    const before = texts('.rate-card')
    tap('button', '刷新汇率')
    await flushPromises()
    expect(toasts()).toEqual(['汇率数据每日同步'])
    expect(texts('.rate-card')).toEqual(before)
  })
})
