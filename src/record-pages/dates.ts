// Calendar dates of the record pages, on the device's local calendar: a date due today is due
// all day long, whatever the hour and the time zone.

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
const MS_PER_DAY = 86_400_000

/** The day number of a "YYYY-MM-DD" text (the first 10 characters of a longer one); null when it is no date. */
function dayNumber(value: unknown): number | null {
  if (typeof value !== 'string') return null
  const m = DAY.exec(value.slice(0, 10))
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const utc = new Date(Date.UTC(y, mo - 1, d))
  // 2026-02-30 is no date, not the 2nd of March
  return utc.getUTCMonth() === mo - 1 && utc.getUTCDate() === d ? utc.getTime() / MS_PER_DAY : null
}

/** Whole days from today's local date to the date (0 on the day, below 0 after it); null when it is no date. */
export function daysFromToday(value: unknown, now: Date = new Date()): number | null {
  const day = dayNumber(value)
  if (day === null) return null
  return day - Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / MS_PER_DAY
}
