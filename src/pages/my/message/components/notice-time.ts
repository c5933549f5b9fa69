const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * How long ago a notice came: "刚刚", minutes, hours, days, and from 30 days on its month,
 * day, hour and minute as written ("2024-05-06 10:20:30" gives "05-06 10:20"). A time in
 * the future is "刚刚"; a text that is no date is shown as it is.
 */
export function formatNoticeTime(time: string | null | undefined, now = Date.now()): string {
  if (!time) return ''
  const at = new Date(time.replace(/-/g, '/')).getTime()
  if (Number.isNaN(at)) return time
  const ago = now - at
  if (ago < MINUTE) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)} 分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)} 小时前`
  if (ago < 30 * DAY) return `${Math.floor(ago / DAY)} 天前`
  return time.slice(5, 16)
}
