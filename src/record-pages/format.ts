// The display formats of the record pages, on decimals: fixed-decimal texts round the decimal
// value half away from zero (1.005 gives "1.01") and never read "-0.00"; a value that is no
// number never shows "NaN".
import { fixed, groupThousands, NO_NUMBER, readDecimal, times } from '@/utils/decimal'
import type { StatusEntry, StatusTable, OptionEntry } from './types'

const DASH = '-'
const isBlank = (value: unknown) => value === undefined || value === null || value === ''
const asInput = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : null)

/** As sent; "-" when empty or absent. */
export const orDash = (value: unknown): string => (isBlank(value) ? DASH : String(value))

/** As sent; "-" also for 0 and false (ids of related records, where 0 means none). */
export const orDashIfFalsy = (value: unknown): string => (isBlank(value) || value === 0 || value === '0' || value === false ? DASH : String(value))

/** The date of a date or date-time text; "-" when empty. */
export const shortDate = (value: unknown): string => (isBlank(value) ? DASH : String(value).slice(0, 10))

/** Exactly two decimals; "-" when absent, empty or no number. */
export const amount2 = (value: unknown): string => (isBlank(value) ? DASH : fixed(asInput(value), 2, DASH))

/** Exactly `places` decimals; "-" only when absent or null (the empty text counts 0) or no number. */
export function fixedPlaces(value: unknown, places: number): string {
  if (value === undefined || value === null) return DASH
  return fixed(value === '' ? 0 : asInput(value), places, DASH)
}

export const fixed3 = (value: unknown) => fixedPlaces(value, 3)
export const fixed4 = (value: unknown) => fixedPlaces(value, 4)
export const fixed6 = (value: unknown) => fixedPlaces(value, 6)

/** Four decimals without trailing zeros (2.5000 gives "2.5", 3.0000 "3"); "-" when empty. */
export function trimmed4(value: unknown): string {
  if (isBlank(value)) return DASH
  const text = fixed(asInput(value), 4, DASH)
  return text === DASH ? text : text.replace(/\.?0+$/, '')
}

/** The shortest plain text of the number (3, 12.5, 0.125), never an exponent; `empty` when empty. */
export function plainNumber(value: unknown, empty = DASH): string {
  const read = readDecimal(asInput(value))
  if (read === null) return empty
  if (read === NO_NUMBER) return DASH
  return read.eq(0) ? '0' : read.toString()
}

/**
 * Money: two decimals, with thousands separators and a symbol when asked; "0.00" when empty,
 * and a value that is no number as it came.
 */
export function money(value: unknown, options: { grouped?: boolean; symbol?: string } = {}): string {
  const read = readDecimal(asInput(value))
  if (read === null) return '0.00'
  if (read === NO_NUMBER) return String(value)
  const text = fixed(read, 2)
  const sign = text.startsWith('-') ? '-' : ''
  const digits = text.slice(sign.length)
  return `${sign}${options.symbol ?? ''}${options.grouped ? groupThousands(digits) : digits}`
}

/** A fraction as a percentage with `places` decimals (0.1234 gives "12.34%"); "-" when empty or no number. */
export function percent(value: unknown, places = 2): string {
  if (isBlank(value)) return DASH
  const text = fixed(times(asInput(value), 100), places, '')
  return text === '' ? DASH : `${text}%`
}

/** The entry of a status table, looked up by the value's text (1 and "1" are one status). */
export function statusOf(table: StatusTable, value: unknown): Omit<StatusEntry, 'value'> {
  const text = isBlank(value) ? null : String(value)
  const entry = table.entries.find((e) => String(e.value) === text)
  if (entry) return entry
  return table.unknownAsValue && text !== null ? { ...table.unknown, label: text } : table.unknown
}

/** Options whose labels are their codes ("USD", "CNY" …). */
export const codes = (...values: string[]): OptionEntry[] => values.map((value) => ({ value, label: value }))

/** `amount2` of an amount, a blank and its currency (nothing when it has none). */
export const amountIn = (amount: unknown, currency: unknown): string => `${amount2(amount)} ${isBlank(currency) ? '' : String(currency)}`.trim()

/** The money text of an amount, a blank and its currency (nothing when it has none). */
export const moneyIn = (amount: unknown, currency: unknown): string => `${money(amount)} ${isBlank(currency) ? '' : String(currency)}`.trim()

/** The label of a code, the code itself when the options lack it, the empty text when there is none. */
export const labelOrCode = (options: readonly OptionEntry[], value: unknown): string => optionLabel(options, value) ?? (isBlank(value) ? '' : String(value))

/**
 * The label of an option: by exact comparison of the value (codes), or by its text ('loose'). The
 * empty text finds only an option whose value is the empty text ("不限").
 */
export function optionLabel(options: readonly OptionEntry[], value: unknown, match: 'exact' | 'loose' = 'exact'): string | undefined {
  if (value === undefined || value === null) return undefined
  return options.find((o) => (match === 'loose' ? String(o.value) === String(value) : o.value === value))?.label
}
