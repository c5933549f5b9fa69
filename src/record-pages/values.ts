// What the forms hold (texts until the save) and what a save makes of it.
import { NO_NUMBER, readDecimal, type NoNumber } from '@/utils/decimal'

/** A value a check counts as not given: the empty text, null or none (blanks and 0 are given). */
export const isMissing = (value: unknown): boolean => value === '' || value === null || value === undefined

/**
 * The number a value denotes: null for "", blanks or none; `NO_NUMBER` for a text that is no
 * number (which a save refuses rather than sending null in its place).
 */
export function numberOrNull(value: unknown): number | null | NoNumber {
  if (typeof value === 'boolean') return NO_NUMBER
  if (typeof value !== 'number' && typeof value !== 'string' && !isMissing(value)) return NO_NUMBER
  const read = readDecimal(value as number | string | null | undefined)
  return read === null || read === NO_NUMBER ? read : read.toNumber()
}

/** A number, 0 for "", blanks or none; `NO_NUMBER` as `numberOrNull`. */
export function numberOrZero(value: unknown): number | NoNumber {
  return numberOrNull(value) ?? 0
}

/** A number; 0 for "", blanks, none and a text that is no number. */
export function zeroUnlessNumber(value: unknown): number {
  const n = numberOrNull(value)
  return typeof n === 'number' ? n : 0
}

/** A whole number, null for "", blanks or none; `NO_NUMBER` for any other text, 3.7 included. */
export function wholeOrNull(value: unknown): number | null | NoNumber {
  const n = numberOrNull(value)
  return typeof n === 'number' && !Number.isInteger(n) ? NO_NUMBER : n
}

/** A status (or another picked number) as a number; the same reading as `numberOrNull`. */
export const statusNumber = numberOrNull

/** A 0/1 flag as a number: absent, empty or no number gives 0. */
export function flagNumber(value: unknown): number {
  return value === true ? 1 : zeroUnlessNumber(value)
}

/** A date-time text cut to its date; other values as they are. */
export const cutDate = (value: unknown): unknown => (typeof value === 'string' && value !== '' ? value.slice(0, 10) : value)

/** Whether a value would go out as no number. */
export const isNoNumber = (value: unknown): boolean => numberOrNull(value) === NO_NUMBER

/** Whether a value would go out as no whole number. */
export const isNoWhole = (value: unknown): boolean => wholeOrNull(value) === NO_NUMBER

/** What a whole-number input keeps of the typed text: its digits. */
export const keepDigits = (text: string): string => text.replace(/\D+/g, '')

/** What a decimal input keeps: digits and the first decimal point. */
export function keepDecimal(text: string): string {
  const kept = text.replace(/[^\d.]+/g, '')
  const dot = kept.indexOf('.')
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
}
