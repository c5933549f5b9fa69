// The figures of a campaign: counts, open and click rates, send progress, and its times as
// the list card and the detail page write them.
import type { MailCampaign } from '@/types/campaign'

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** A count as shown and used: 0 when absent, empty or no number. */
export function countOf(v: unknown): number {
  const n = blank(v) ? 0 : Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * A rate as a percentage. A rate the back end gives in (0, 1] is a fraction, scaled once; any
 * other value of it is a percentage already. Without one it is worked out from the counts,
 * as a percentage. NaN for a given rate that is no number.
 */
export function rateOf(c: MailCampaign, kind: 'open' | 'click'): number {
  const given = kind === 'open' ? c.open_rate : c.click_rate
  if (!blank(given)) {
    const n = Number(given)
    return n > 0 && n <= 1 ? n * 100 : n
  }
  const sent = countOf(c.send_count)
  return sent <= 0 ? 0 : (countOf(kind === 'open' ? c.open_count : c.click_count) * 100) / sent
}

/** "50%", "33.3%", "13%": one decimal at most, and "0%" for no number. */
export function rateText(percent: unknown): string {
  const n = typeof percent === 'number' ? percent : blank(percent) ? NaN : Number(percent)
  if (!Number.isFinite(n)) return '0%'
  return `${Number((Math.round(n * 10) / 10).toFixed(1))}%`
}

/** The mean open rate of the campaigns that have sent anything; null when none has. */
export function averageOpenRate(rows: MailCampaign[]): number | null {
  const sent = rows.filter((c) => countOf(c.send_count) > 0).map((c) => rateOf(c, 'open'))
  const rates = sent.map((r) => (Number.isFinite(r) ? r : 0))
  return rates.length ? rates.reduce((a, b) => a + b, 0) / rates.length : null
}

/** The target of the send progress: the detail page takes `total_count` above 0, the list one that is not 0. */
export function targetOf(c: MailCampaign, page: 'list' | 'detail'): number {
  const total = countOf(c.total_count)
  const keepsTotal = page === 'detail' ? total > 0 : total !== 0
  return keepsTotal ? total : countOf(c.send_count)
}

/** The sent share of the target in whole per cent, at most 100. */
export function progressOf(c: MailCampaign, page: 'list' | 'detail'): number {
  const target = targetOf(c, page)
  return target <= 0 ? 0 : Math.min(100, Math.round((countOf(c.send_count) * 100) / target))
}

/** The list card's progress text: "sent / target", or the sent count alone without a target. */
export function progressText(c: MailCampaign): string {
  const target = targetOf(c, 'list')
  const sent = countOf(c.send_count)
  return target <= 0 ? String(sent) : `${sent} / ${target}`
}

/** A local date-time of the record ("T" or a blank between date and time); null when it cannot be read. */
function dateOf(text: string): Date | null {
  const local = text.replace(' ', 'T')
  // a date alone would be read as UTC midnight
  const d = new Date(/^\d{4}-\d{2}-\d{2}$/.test(local) ? `${local}T00:00` : local)
  return Number.isNaN(d.getTime()) ? null : d
}

const two = (n: number) => String(n).padStart(2, '0')
const hhmm = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`
const DAY_MS = 86_400_000
/** The local calendar day as a day count, so a day of 23 or 25 hours still counts as one. */
const dayNumber = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS

/** A card's creation time: "今天 09:05", "昨天 23:50", "前天 …", "1月3日" this year, "2025-1-3" before. */
export function relativeTime(text: string | null | undefined, now = new Date()): string {
  if (!text) return ''
  const d = dateOf(text)
  if (!d) return text.slice(0, 16)
  const near = ['今天', '昨天', '前天'][dayNumber(now) - dayNumber(d)]
  if (near) return `${near} ${hhmm(d)}`
  if (d.getFullYear() === now.getFullYear()) return `${d.getMonth() + 1}月${d.getDate()}日`
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** "YYYY-MM-DD HH:MM"; "" for none, the first 16 characters of a time that cannot be read. */
export function fullTime(text: string | null | undefined): string {
  if (!text) return ''
  const d = dateOf(text)
  if (!d) return text.slice(0, 16)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${hhmm(d)}`
}
