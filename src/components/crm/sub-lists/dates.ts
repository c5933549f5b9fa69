// Dates of the deal sub-lists, written as "YYYY-MM-DD".
import dayjs from 'dayjs'

/** The calendar day of a date or date-time text; a text that is no date as it came. */
export function dayOf(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (!text) return ''
  const day = dayjs(text)
  return day.isValid() ? day.format('YYYY-MM-DD') : text
}

/** A contract's term: "<start> ~ <end>", "无" for a missing end; none without a start. */
export function contractTerm(start: unknown, end: unknown): string {
  const from = dayOf(start)
  return from ? `${from} ~ ${dayOf(end) || '无'}` : ''
}
