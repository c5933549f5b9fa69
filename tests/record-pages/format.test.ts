/*
 * Pins the text that the record pages show for raw field values, and the labels found for status
 * codes and option values. The formatters are called directly on plain values, so no page is
 * mounted and nothing is mocked. One table runs each input through several formatters at once,
 * which sets their differing answers for empty, unreadable and negative input side by side. The
 * smaller groups cover rounding, dashes, status lookup, option matching and currency suffixes.
 */
import { describe, expect, it } from 'vitest'
import {
  amount2, amountIn, codes, fixed3, fixed4, fixed6, labelOrCode, money, optionLabel, orDash, orDashIfFalsy, percent, plainNumber, shortDate,
  statusOf, trimmed4,
} from '@/record-pages/format'
import type { StatusTable } from '@/record-pages/types'

const DATE_TIME = '2026-05-16 08:30:00'
/**
 * The minus sign goes before the symbol (-1.005 gives "-¥1.01"), while empty input gives a bare
 * "0.00" and unreadable text comes back as it is.
 */
const yuan = (v: unknown) => money(v, { grouped: true, symbol: '¥' })

// 1.005 is stored as a double slightly below its decimal value, so a plain toFixed(2) would give
// "1.00"; the expected "1.01" needs rounding on the decimal digits. Note that fixed4 tells ''
// ("0.0000") from null ("-").
describe('the record pages\' formatters', () => {
  // value | shortDate | amount2 | money ¥ grouped | money plain | percent | fixed4 | trimmed4 | plainNumber
  it.each([
    ['', '-', '-', '0.00', '0.00', '-', '0.0000', '-', '-'],
    [null, '-', '-', '0.00', '0.00', '-', '-', '-', '-'],
    [undefined, '-', '-', '0.00', '0.00', '-', '-', '-', '-'],
    ['abc', 'abc', '-', 'abc', 'abc', '-', '-', '-', '-'],
    [0, '0', '0.00', '¥0.00', '0.00', '0.00%', '0.0000', '0', '0'],
    [-0.004, '-0.004', '0.00', '¥0.00', '0.00', '-0.40%', '-0.0040', '-0.004', '-0.004'],
    [1.005, '1.005', '1.01', '¥1.01', '1.01', '100.50%', '1.0050', '1.005', '1.005'],
    [-1.005, '-1.005', '-1.01', '-¥1.01', '-1.01', '-100.50%', '-1.0050', '-1.005', '-1.005'],
    [1200000, '1200000', '1200000.00', '¥1,200,000.00', '1200000.00', '120000000.00%', '1200000.0000', '1200000', '1200000'],
    ['0.13', '0.13', '0.13', '¥0.13', '0.13', '13.00%', '0.1300', '0.13', '0.13'],
    ['2.5000', '2.5000', '2.50', '¥2.50', '2.50', '250.00%', '2.5000', '2.5', '2.5'],
    [DATE_TIME, '2026-05-16', '-', DATE_TIME, DATE_TIME, '-', '-', '-', '-'],
  ])('%j', (value, date, a2, yuanText, plainMoney, pct, f4, t4, plain) => {
    expect({
      shortDate: shortDate(value),
      amount2: amount2(value),
      yuan: yuan(value),
      money: money(value),
      percent: percent(value),
      fixed4: fixed4(value),
      trimmed4: trimmed4(value),
      plainNumber: plainNumber(value),
    }).toEqual({ shortDate: date, amount2: a2, yuan: yuanText, money: plainMoney, percent: pct, fixed4: f4, trimmed4: t4, plainNumber: plain })
  })

  it('fixed places round the decimal value half away from zero, never "-0.000"', () => {
    expect([fixed3(0.0005), fixed3(-0.0004), fixed6(7.1), fixed3('1.2345')]).toEqual(['0.001', '0.000', '7.100000', '1.235'])
  })

  // The two part ways on 0, '0' and false. The text '0' is truthy in JavaScript, so a bare `value
  // || '-'` would fail the second row.
  it.each([
    [orDash, ['', null, 0, '0', false, 'x'], ['-', '-', '0', '0', 'false', 'x']],
    [orDashIfFalsy, ['', null, 0, '0', false, 'x'], ['-', '-', '-', '-', '-', 'x']],
  ] as const)('%o shows "-" for what means nothing', (format, values, shown) => {
    // The arrow keeps map's index from reaching the formatter as a second argument.
    expect(values.map((v) => format(v))).toEqual(shown)
  })
})

describe('tags and labels', () => {
  // The unknown entry shares class and tone with status 0, so only the label tells them apart.
  const table: StatusTable = {
    entries: [
      { value: 0, label: '草稿', className: 'draft', tone: 'grey' },
      { value: 1, label: '已申报', className: 'submitted', tone: 'blue' },
    ],
    unknown: { label: '-', className: 'draft', tone: 'grey' },
  }

  // Number('') and Number(null) are both 0, so a numeric comparison would wrongly label empty
  // values "草稿".
  it.each([
    [1, '已申报'], ['1', '已申报'], [0, '草稿'], ['0', '草稿'], [7, '-'], [null, '-'], ['', '-'], [undefined, '-'],
  ])('status %j is "%s" (looked up by its text)', (value, label) => {
    expect(statusOf(table, value).label).toBe(label)
  })

  it('an option label is found exactly for codes and by text where asked', () => {
    const options = [{ value: 'export', label: '出口' }, { value: 1, label: '启用' }]
    // The text '1' misses the numeric value 1 unless 'loose' is passed.
    expect([optionLabel(options, 'export'), optionLabel(options, 'EXPORT'), optionLabel(options, '1'), optionLabel(options, '1', 'loose'), optionLabel(options, '')])
      .toEqual(['出口', undefined, undefined, '启用', undefined])
  })

  it('the empty text is a value of its own only where an option has it', () => {
    const modes = [{ value: '', label: '不限' }, { value: 'line', label: '按产线' }]
    // null and undefined must not fall into the '' option.
    expect([optionLabel(modes, ''), optionLabel(modes, null), optionLabel(modes, undefined), optionLabel(modes, 'robot'), optionLabel(modes, '', 'loose')])
      .toEqual(['不限', undefined, undefined, undefined, '不限'])
  })
})

describe('codes and amounts in a currency', () => {
  const types = [{ value: 'invoice', label: '商业发票' }]

  it.each([
    ['invoice', '商业发票'], ['draft_bl', 'draft_bl'], ['', ''], [null, ''], [undefined, ''],
  ])('the code %j shows "%s"', (value, shown) => {
    expect(labelOrCode(types, value)).toBe(shown)
  })

  // A missing amount keeps its currency, and a missing currency leaves no trailing space.
  it.each([
    [450, 'USD', '450.00 USD'], [450, '', '450.00'], ['', 'USD', '- USD'], [undefined, null, '-'],
  ])('%j in %j shows "%s"', (amount, currency, shown) => {
    expect(amountIn(amount, currency)).toBe(shown)
  })

  it('options labelled by their codes', () => {
    expect(codes('USD', 'CNY')).toEqual([{ value: 'USD', label: 'USD' }, { value: 'CNY', label: 'CNY' }])
  })
})
