/**
 * Money and quantities as decimals, never as floats: 0.1 + 0.2 is 0.3 here, and 1.005 shows
 * as "1.01".
 *
 * A value comes as a number, a text, a `Decimal` or nothing, and reads as one of three things:
 * - a number;
 * - absent: null, undefined, "" or blanks — counted as 0 in arithmetic (an empty quantity adds
 *   nothing to a total), left absent by `readDecimal`, `toMinor` and `fromMinor`, and shown as
 *   the caller's text for "empty" by `fixed`;
 * - `NO_NUMBER`: a text that is no number ("abc"), NaN or an infinity. It carries through
 *   arithmetic (a division by zero gives it too), so a bad input is never silently 0.
 *
 * Rounding is half away from zero (0.125 → 0.13, -0.125 → -0.13); a rounded zero has no sign.
 */
import Big from 'big.js'

export type Decimal = Big

export const NO_NUMBER: unique symbol = Symbol('no number')
export type NoNumber = typeof NO_NUMBER

export type DecimalInput = Decimal | string | number | null | undefined | NoNumber

// A constructor of our own, so that its settings are ours alone.
const D = Big()
D.RM = Big.roundHalfUp
// texts never in exponent form, however large or small the value
D.NE = -1e6
D.PE = 1e6
D.DP = 20

/** The value as a decimal; null when absent, `NO_NUMBER` when it is no number. */
export function readDecimal(value: DecimalInput): Decimal | null | NoNumber {
  if (value === null || value === undefined || value === NO_NUMBER) return value ?? null
  // a decimal made elsewhere is taken over, so that our rounding and texts apply to it
  if (value instanceof Big) return D(value)
  if (typeof value === 'number') return Number.isFinite(value) ? D(value) : NO_NUMBER
  const text = value.trim()
  if (text === '') return null
  try {
    return D(text)
  } catch {
    return NO_NUMBER
  }
}

/** An operand of arithmetic: absent counts as 0. */
function operand(value: DecimalInput): Decimal | NoNumber {
  const read = readDecimal(value)
  return read === null ? D(0) : read
}

function combine(a: DecimalInput, b: DecimalInput, op: (x: Decimal, y: Decimal) => Decimal | NoNumber): Decimal | NoNumber {
  const x = operand(a)
  const y = operand(b)
  return x === NO_NUMBER || y === NO_NUMBER ? NO_NUMBER : op(x, y)
}

/** The value as a decimal, absent or no number counting 0 (an amount left empty or mistyped adds nothing). */
export function orZero(value: DecimalInput): Decimal {
  const read = readDecimal(value)
  return read === null || read === NO_NUMBER ? D(0) : read
}

export const plus = (a: DecimalInput, b: DecimalInput) => combine(a, b, (x, y) => x.plus(y))
export const minus = (a: DecimalInput, b: DecimalInput) => combine(a, b, (x, y) => x.minus(y))
export const times = (a: DecimalInput, b: DecimalInput) => combine(a, b, (x, y) => x.times(y))
/** `a / b` to 20 decimals; `NO_NUMBER` when b is 0 or absent. */
export const div = (a: DecimalInput, b: DecimalInput) => combine(a, b, (x, y) => (y.eq(0) ? NO_NUMBER : x.div(y)))

/** How an exact half rounds: away from zero (-0.125 → -0.13), or upward (-0.125 → -0.12). */
export type Ties = 'away' | 'up'

function roundTo(read: Decimal, places: number, ties: Ties): Decimal {
  if (ties === 'away' || read.gte(0)) return read.round(places)
  // a negative half goes toward zero: cut, and step away only past the half
  const size = read.abs()
  const cut = size.round(places, Big.roundDown)
  const unit = D(10).pow(-places)
  return (size.minus(cut).gt(unit.div(2)) ? cut.plus(unit) : cut).neg()
}

/**
 * The value with exactly `places` decimals ("1200000.00", never "-0.00"); `empty` when the
 * value is absent or no number.
 */
export function fixed(value: DecimalInput, places: number, empty = '', ties: Ties = 'away'): string {
  const read = readDecimal(value)
  if (read === null || read === NO_NUMBER) return empty
  const rounded = roundTo(read, places, ties)
  return (rounded.eq(0) ? rounded.abs() : rounded).toFixed(places)
}

/**
 * An amount in whole minor units (yuan to fen with 2 places), rounded; null when absent,
 * `NO_NUMBER` when no number or too large to count exactly.
 */
export function toMinor(value: DecimalInput, places = 2): number | null | NoNumber {
  const read = readDecimal(value)
  if (read === null || read === NO_NUMBER) return read
  const minor = read.times(D(10).pow(places)).round(0)
  const count = minor.toNumber()
  // `+ 0` turns a rounded -0 into 0
  return Number.isSafeInteger(count) ? count + 0 : NO_NUMBER
}

/** Minor units back to the amount (fen to yuan with 2 places); null when absent. */
export function fromMinor(minor: DecimalInput, places = 2): Decimal | null | NoNumber {
  const read = readDecimal(minor)
  if (read === null || read === NO_NUMBER) return read
  return read.div(D(10).pow(places))
}

/** The whole part of a number's text grouped by thousands with ",", as zh-CN writes it ("-1234.5" gives "-1,234.5"). */
export const groupThousands = (text: string): string =>
  text.replace(/^(-?)(\d+)/, (_, sign: string, whole: string) => sign + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ','))

/**
 * An amount as the money pages write it: two decimals with thousands grouped ("1,500.00");
 * "0.00" when absent; a text that is no number as it came.
 */
export function formatMoneyText(value: unknown): string {
  const read = readDecimal(typeof value === 'number' || typeof value === 'string' ? value : null)
  if (read === null) return '0.00'
  if (read === NO_NUMBER) return typeof value === 'string' ? value : '0.00'
  return groupThousands(fixed(read, 2))
}
