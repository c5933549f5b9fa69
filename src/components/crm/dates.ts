// The dates of the deal pages (opportunities, contracts): the day of a date-time, whether a
// day has passed, and how long ago (or how soon) a time is.

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A server date or date-time ("YYYY-MM-DD", "YYYY-MM-DD HH:mm:ss") as a local time; NaN when it is none. */
const timeOf = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

/** The first ten characters: the day of a date-time. */
export const dateOnly = (text: string | null | undefined): string => (text ? text.slice(0, 10) : '')

/** Whether the date lies before today's local midnight: today is never overdue. */
export function isBeforeToday(text: string | null | undefined, now = new Date()): boolean {
  if (!text) return false
  const at = timeOf(text)
  if (Number.isNaN(at)) return false
  return at < new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
}

/**
 * "刚刚" within a minute either way, else minutes, hours or days with "前" (past) or "后"
 * (ahead), and from 30 days on the day itself; a text that is no date comes back as it is.
 */
export function relativeTime(text: string | null | undefined, now = Date.now()): string {
  if (!text) return ''
  const at = timeOf(text)
  if (Number.isNaN(at)) return text
  const d = now - at
  const suffix = d >= 0 ? '前' : '后'
  const a = Math.abs(d)
  if (a < MINUTE) return '刚刚'
  if (a < HOUR) return `${Math.floor(a / MINUTE)}分钟${suffix}`
  if (a < DAY) return `${Math.floor(a / HOUR)}小时${suffix}`
  if (a < 30 * DAY) return `${Math.floor(a / DAY)}天${suffix}`
  return dateOnly(text)
}

/** The hero's variant: "—" for no date, and the day of a text that is no date. */
export const heroRelativeTime = (text: string | null | undefined, now = Date.now()): string => {
  if (!text) return '—'
  return Number.isNaN(timeOf(text)) ? dateOnly(text) : relativeTime(text, now)
}

export const heroDate = (text: string | null | undefined): string => dateOnly(text) || '—'
