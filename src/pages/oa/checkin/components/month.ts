// The month the check-in record shows: its title, its range of dates and the step to the next
// or the previous one.
import type { CheckinRange } from '@/types/checkin'

export interface Month {
  year: number
  /** 1 to 12. */
  month: number
}

const two = (n: number) => String(n).padStart(2, '0')

/** The device's current month. */
export const thisMonth = (now: Date = new Date()): Month => ({ year: now.getFullYear(), month: now.getMonth() + 1 })

/** "2026年03月". */
export const monthTitle = ({ year, month }: Month) => `${String(year).padStart(4, '0')}年${two(month)}月`

/** Days of the month, leap years counted (day 0 of the next month is this one's last). */
const daysIn = ({ year, month }: Month) => new Date(year, month, 0).getDate()

/** Its first and last day, "YYYY-MM-DD". */
export function monthRange(m: Month): CheckinRange {
  const head = `${String(m.year).padStart(4, '0')}-${two(m.month)}`
  return { date_start: `${head}-01`, date_end: `${head}-${two(daysIn(m))}` }
}

/** One month forward (+1) or back (-1), across the turn of the year. */
export function stepMonth({ year, month }: Month, step: 1 | -1): Month {
  const next = month + step
  if (next > 12) return { year: year + 1, month: 1 }
  if (next < 1) return { year: year - 1, month: 12 }
  return { year, month: next }
}
