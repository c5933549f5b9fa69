// What the pool lead's follow panel reads from its records: times relative to now, overdue
// next contacts, the counters, and the types' colours by their place in the dictionary.
import dayjs from 'dayjs'
import type { LeadFollowRecord, LeadFollowSaveRequest } from '@/types/crm'
import type { DictEntry, Id } from '@/types/record'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

// YYYY-MM-DD, optionally with HH:mm or HH:mm:ss after a blank or a "T".
const TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** The local time a text names, or null when it names none. */
export function readTime(text: string): Date | null {
  const m = TIME.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  const time = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2026-02-30 or 25:00 would roll over into another day: such a text names no time
  const same = time.getMonth() === Number(mo) - 1 && time.getDate() === Number(d) && time.getHours() === Number(h) && time.getMinutes() === Number(mi)
  return same ? time : null
}

/** "YYYY-MM-DD HH:mm" of a text, its "T" turned into a blank; empty stays empty. */
export const shortTime = (text: string | undefined): string => (text ? text.replace('T', ' ').slice(0, 16) : '')

/** A non-empty, readable time earlier than now. */
export function isOverdue(text: string | undefined, now = Date.now()): boolean {
  const time = text ? readTime(text) : null
  return !!time && time.getTime() < now
}

/** "刚刚", "N分钟前/后", "N小时前/后", "N天前/后", or the month and day 30 days away and more. */
export function relativeTime(text: string | undefined, now = Date.now()): string {
  if (!text) return ''
  const time = readTime(text)
  if (!time) return text
  const d = now - time.getTime()
  const a = Math.abs(d)
  const word = d >= 0 ? '前' : '后'
  if (a < MINUTE) return '刚刚'
  if (a < HOUR) return `${Math.floor(a / MINUTE)}分钟${word}`
  if (a < DAY) return `${Math.floor(a / HOUR)}小时${word}`
  if (a < 30 * DAY) return `${Math.floor(a / DAY)}天${word}`
  return text.slice(5, 10)
}

export interface FollowCounters {
  total: number
  /** The first record's contact, relative; empty when it has none. */
  latest: string
  /** The smallest next contact of the loaded records, as text; null when none has one. */
  next: { text: string; overdue: boolean } | null
}

/** The counters over the loaded records; `total` is the server's count when it gives one above 0. */
export function followCounters(records: readonly LeadFollowRecord[], total: number, now = Date.now()): FollowCounters {
  const nexts = records.map((r) => r.next_date ?? '').filter(Boolean).sort()
  const next = nexts[0]
  return {
    total: total || records.length,
    latest: relativeTime(records[0]?.follow_date, now),
    next: next ? { text: relativeTime(next, now), overdue: isOverdue(next, now) } : null,
  }
}

/** The panel's own type colours, taken by the type's place among the loaded types. */
export const panelPalette = ['#409EFF', '#35b558', '#f5a623', '#9C27B0', '#f56c6c', '#00BCD4', '#FFA726', '#26A69A'] as const

const sameText = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** The colour of a type; one not among the types takes the first. */
export function panelTypeColour(type: unknown, types: readonly DictEntry[]): string {
  const at = types.findIndex((t) => sameText(t.value, type))
  return panelPalette[Math.max(at, 0) % panelPalette.length]
}

/** The label of a type, or empty when none of the types has its value. */
export const panelTypeLabel = (type: unknown, types: readonly DictEntry[]): string => types.find((t) => sameText(t.value, type))?.label ?? ''

/** Now as "YYYY-MM-DD HH:mm", local time. */
export const nowMinute = (now = new Date()): string => dayjs(now).format('YYYY-MM-DD HH:mm')

/** The panel's form as it is sent; `id` null for a new record. */
export interface PanelForm extends LeadFollowSaveRequest {
  id: Id | null
  customer_no: string
  next_date: string
}
