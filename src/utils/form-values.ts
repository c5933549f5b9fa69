import dayjs from 'dayjs'

// A text written with thousands separators, half- or full-width: "1,000", "12，345.50".
const GROUPED = /^[+-]?\d{1,3}(?:[,，]\d{3})+(?:\.\d+)?$/

/**
 * A money field as a number: a number as it is, a text read as a number (thousands
 * separators allowed), and 0 for anything that does not read as one.
 */
export function readMoney(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const text = value.trim()
  const n = Number(GROUPED.test(text) ? text.replace(/[,，]/g, '') : text)
  return Number.isFinite(n) ? n : 0
}

/** Today's date on this device's clock, as year-month-day. */
export function todayLocal(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD')
}

/** An id that names no stored record yet: absent, null or the empty text. */
export function isNewId(id: unknown): boolean {
  return id === undefined || id === null || id === ''
}

/** A text that is empty once the blanks at both ends are gone (null and absent count as empty). */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}
