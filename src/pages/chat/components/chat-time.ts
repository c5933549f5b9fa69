// Times of the chat pages, counted in calendar days from today in local time.
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const LOCAL = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/
const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i

/** A date-time text as ms; a text without a zone is local time. NaN when it is none. */
export function timeOf(value: string | null | undefined): number {
  if (!value) return NaN
  const text = String(value).trim()
  const local = ZONED.test(text) ? null : text.match(LOCAL)
  if (!local) return Date.parse(text)
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = local
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime()
}

const startOfDay = (ms: number) => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

/** Whole calendar days from the value's day to today: 1 for yesterday, -1 for tomorrow. */
function daysAgo(ms: number, now: number): number {
  return Math.round((startOfDay(now) - startOfDay(ms)) / 86400000)
}

const two = (n: number) => String(n).padStart(2, '0')
const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`

/** The day part of a chat time; null when the time of day alone says it (today). */
function dayText(ms: number, now: number): string | null {
  const days = daysAgo(ms, now)
  const d = new Date(ms)
  if (days === 0) return null
  if (days === 1) return '昨天'
  if (days < 0 || days <= 3) return WEEKDAYS[d.getDay()]
  const monthDay = `${d.getMonth() + 1}/${d.getDate()}`
  return d.getFullYear() === new Date(now).getFullYear() ? monthDay : `${d.getFullYear()}/${monthDay}`
}

/** A conversation's time in the list: "HH:mm" today, else the day alone. */
export function formatConversationTime(value: string | null | undefined, now = Date.now()): string {
  if (!value) return ''
  const ms = timeOf(value)
  if (Number.isNaN(ms)) return String(value)
  return dayText(ms, now) ?? clock(new Date(ms))
}

/** A message's time: the day (when not today) and "HH:mm". */
export function formatMessageTime(value: string | null | undefined, now = Date.now()): string {
  if (!value) return ''
  const ms = timeOf(value)
  if (Number.isNaN(ms)) return String(value)
  const day = dayText(ms, now)
  return day ? `${day} ${clock(new Date(ms))}` : clock(new Date(ms))
}

export interface Timed {
  sendTime?: string
  id_insert_date?: string
}

export const sentAt = (m: Timed): string => m.sendTime || m.id_insert_date || ''

/**
 * A divider before the first entry, and before one sent more than 5 whole minutes after the one
 * before; `time` reads an entry's time (a long list keeps what it read).
 */
export function needsTimeDivider<T extends Timed>(entries: readonly T[], index: number, time: (m: T) => number = (m) => timeOf(sentAt(m))): boolean {
  if (index === 0) return true
  const gap = time(entries[index]) - time(entries[index - 1])
  return Math.trunc(gap / 60000) > 5
}
