// The dashboard's preset time ranges, as calendar dates of the device's local time.

export type PresetTimeKey =
  | 'day' | 'last_day' | 'week' | 'last_week' | 'month' | 'last_month'
  | 'quarter' | 'last_quarter' | 'year' | 'last_year'

export interface DayRange {
  /** "YYYY-MM-DD". */
  start: string
  end: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

// Day 0 of a month is the last day of the month before; the Date constructor carries over.
const date = (y: number, m: number, d: number) => new Date(y, m, d)

function range(from: Date, to: Date): DayRange {
  return { start: dayText(from), end: dayText(to) }
}

/** The range a preset stands for on the given day; weeks run Monday to Sunday. */
export function presetRange(key: PresetTimeKey, now: Date): DayRange {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  const today = date(y, m, d)
  const sinceMonday = (now.getDay() + 6) % 7
  const quarterStart = m - (m % 3)
  switch (key) {
    case 'day':
      return range(today, today)
    case 'last_day':
      return range(date(y, m, d - 1), date(y, m, d - 1))
    case 'week':
      return range(date(y, m, d - sinceMonday), today)
    case 'last_week':
      return range(date(y, m, d - sinceMonday - 7), date(y, m, d - sinceMonday - 1))
    case 'month':
      return range(date(y, m, 1), today)
    case 'last_month':
      return range(date(y, m - 1, 1), date(y, m, 0))
    case 'quarter':
      return range(date(y, quarterStart, 1), today)
    case 'last_quarter':
      return range(date(y, quarterStart - 3, 1), date(y, quarterStart, 0))
    case 'year':
      return range(date(y, 0, 1), today)
    case 'last_year':
      return range(date(y - 1, 0, 1), date(y - 1, 11, 31))
  }
}
