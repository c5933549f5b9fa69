// The inbox's texts that depend on the clock or the counters: a mail's short time, the
// greeting and the headline.
import dayjs from 'dayjs'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * `send_time` in its short form: "HH:MM" today, "昨天 HH:MM", "前天 HH:MM", else "M月D日"
 * in the current year and "YYYY/M/D" in another (the future included). A text that is no
 * date stays as it is.
 */
export function shortMailTime(sendTime: string | null | undefined, now: Date = new Date()): string {
  if (!sendTime) return ''
  const at = dayjs(sendTime)
  if (!at.isValid()) return sendTime
  const time = `${two(at.hour())}:${two(at.minute())}`
  // Between the two midnights in whole days, counted by the calendar.
  const days = dayjs(now).startOf('day').diff(at.startOf('day'), 'day')
  if (days === 0) return time
  if (days === 1) return `昨天 ${time}`
  if (days === 2) return `前天 ${time}`
  if (at.year() === now.getFullYear()) return `${at.month() + 1}月${at.date()}日`
  return `${at.year()}/${at.month() + 1}/${at.date()}`
}

const GREETINGS: Array<[before: number, text: string]> = [
  [6, '深夜好'],
  [11, '早安'],
  [14, '中午好'],
  [18, '下午好'],
]

export const inboxGreeting = (now: Date = new Date()): string =>
  GREETINGS.find(([before]) => now.getHours() < before)?.[1] ?? '晚上好'

export function inboxHeadline(unread: number, pending: number): string {
  if (unread > 0) return `你有 ${unread} 封新邮件待处理`
  if (pending > 0) return `${pending} 封邮件等待跟进`
  return '收件箱已经很干净了'
}
