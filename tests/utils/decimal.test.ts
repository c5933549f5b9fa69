/*
 * Pins down the decimal helpers used for amounts: reading input, rounding to text, arithmetic and
 * conversion to minor units. Two special results run through all of them: null for an absent value
 * and NO_NUMBER for one that cannot be read. Arithmetic counts absent as 0 but passes NO_NUMBER
 * on, so a bad input stays visible at the end of a chain, where fixed shows the caller's empty
 * text.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { div, fixed, fromMinor, minus, NO_NUMBER, orZero, plus, readDecimal, times, toMinor, type DecimalInput } from '@/utils/decimal'

describe('fixed', () => {
  it.each<[DecimalInput, number, string]>([
    [1.005, 2, '1.01'],
    ['1.005', 2, '1.01'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [-1.005, 2, '-1.01'],
    [-0.004, 2, '0.00'],
    [-0, 2, '0.00'],
    ['-0.00001', 4, '0.0000'],
    [1200000, 2, '1200000.00'],
    [1e21, 0, '1000000000000000000000'],
    [0.0000001, 8, '0.00000010'],
    [' 12.5 ', 0, '13'],
    [2.5, 0, '3'],
    [12, 4, '12.0000'],
    [new Big('1.005'), 2, '1.01'],
  ])('%s to %i places is "%s"', (value, places, text) => {
    // Halves round away from zero, on the decimal digits as written: 1.005 gives 1.01 although the
    // float lies just below it. A result that rounds to zero loses its minus sign.
    expect(fixed(value, places)).toBe(text)
  })

  it.each<[DecimalInput, number, string]>([
    [-2.345, 2, '-2.34'],
    [-2.3451, 2, '-2.35'],
    [2.345, 2, '2.35'],
    [-0.005, 2, '0.00'],
    [-2.5, 0, '-2'],
    ['-0.125', 2, '-0.12'],
    [-7, 2, '-7.00'],
  ])('%s to %i places, a half going upward, is "%s"', (value, places, text) => {
    // In 'up' mode only an exact half goes towards positive infinity: -2.345 becomes -2.34, while
    // -2.3451 is past the half and becomes -2.35.
    expect(fixed(value, places, '', 'up')).toBe(text)
  })

  it.each<[string, DecimalInput]>([
    ['the empty text', ''],
    ['blanks', '  '],
    ['null', null],
    ['undefined', undefined],
    ['a text that is no number', 'abc'],
    ['a number followed by text', '12元'],
    ['NaN', Number.NaN],
    ['an infinity', Number.POSITIVE_INFINITY],
  ])('%s shows the caller\'s empty text', (_, value) => {
    expect(fixed(value, 2)).toBe('')
    expect(fixed(value, 2, '-')).toBe('-')
  })
})

describe('readDecimal', () => {
  it.each<[DecimalInput, string | null | typeof NO_NUMBER]>([
    ['12.30', '12.3'],
    [0.1, '0.1'],
    ['-3', '-3'],
    ['1e3', '1000'],
    ['', null],
    [null, null],
    [undefined, null],
    ['abc', NO_NUMBER],
    ['1.2.3', NO_NUMBER],
    [Number.NaN, NO_NUMBER],
  ])('%s reads as %s', (value, expected) => {
    const read = readDecimal(value)
    // null and NO_NUMBER are compared as they are; a real number is compared by its text, which
    // drops trailing zeros, as in 12.30 to 12.3.
    expect(read === null || read === NO_NUMBER ? read : read.toString()).toBe(expected)
  })
})

describe('arithmetic', () => {
  it.each<[string, () => ReturnType<typeof plus>, string]>([
    ['3 × 0.1', () => times(3, 0.1), '0.3'],
    ['0.1 + 0.2', () => plus(0.1, 0.2), '0.3'],
    ['0.3 − 0.1', () => minus(0.3, 0.1), '0.2'],
    ['1 ÷ 3', () => div(1, 3), '0.33333333333333333333'],
    ['"19.99" × "3"', () => times('19.99', '3'), '59.97'],
    ['an absent quantity', () => times(19.99, ''), '0'],
    ['null plus 2', () => plus(null, 2), '2'],
    ['two absent values', () => plus(undefined, null), '0'],
    ['"abc" counted as 0, minus 2', () => minus(orZero('abc'), 2), '-2'],
    ['" 1.5 " counted as itself', () => orZero(' 1.5 '), '1.5'],
  ])('%s is %s', (_, compute, expected) => {
    const result = compute()
    // 1 ÷ 3 shows the 20 decimal places at which division stops.
    expect(result === NO_NUMBER ? result : result.toString()).toBe(expected)
  })

  it.each<[string, () => ReturnType<typeof plus>]>([
    ['"abc" + 1', () => plus('abc', 1)],
    ['a division by zero', () => div(1, 0)],
    ['a division by an absent value', () => div(1, '')],
    ['a bad value carried on', () => plus(times('abc', 2), 5)],
  ])('%s is no number', (_, compute) => {
    // An absent divisor counts as 0, so it ends like a division by zero. In the last row the later
    // plus does not turn the bad product back into a number.
    expect(compute()).toBe(NO_NUMBER)
  })

  it('sums line amounts exactly (floats give 0.9000000000000001), a line without a price adding nothing', () => {
    const lines = [['0.1', 3], ['0.2', 3], ['', 4]] as const
    // Each sum goes back in as the next input: 0.3, then 0.9, then the empty price times 4 adds 0.
    const total = lines.reduce<DecimalInput>((sum, [price, qty]) => plus(sum, times(price, qty)), 0)
    expect(String(total)).toBe('0.9')
  })
})

describe('minor units', () => {
  it.each<[DecimalInput, number | null | typeof NO_NUMBER]>([
    ['12.34', 1234],
    [19.99, 1999],
    [1.005, 101],
    [-0.004, 0],
    [0.1 + 0.2, 30],
    ['', null],
    [null, null],
    ['abc', NO_NUMBER],
    ['1e20', NO_NUMBER],
  ])('%s yuan is %s fen', (value, fen) => {
    // Rounding happens after scaling: 1.005 yuan is 100.5 fen and becomes 101. 1e20 yuan would be
    // 1e22 fen, beyond the integers a number holds exactly, so it is refused.
    expect(toMinor(value)).toBe(fen)
  })

  it('turns fen back into yuan, and keeps absent and no number', () => {
    expect(fixed(fromMinor(1234), 2)).toBe('12.34')
    expect(fixed(fromMinor(-5), 2)).toBe('-0.05')
    // The second argument is the number of minor digits; leaving it out, as above, gives the same
    // two.
    expect(fixed(fromMinor(1999, 2), 2)).toBe('19.99')
    expect(fromMinor('')).toBeNull()
    expect(fromMinor('x')).toBe(NO_NUMBER)
    // With 0 minor digits nothing is scaled, only rounded, so 3.5 becomes 4.
    expect(toMinor('3.5', 0)).toBe(4)
  })
})
