// What the schedule shows for an event's type, priority, reminder and repetition.
import type { ScheduleEvent } from '@/types/schedule'

interface Look {
  label: string
  color: string
}

const OTHER: Look = { label: '其他', color: '#909399' }

const TYPES: Readonly<Record<string, Look>> = {
  meeting: { label: '会议', color: '#409eff' },
  visit: { label: '拜访', color: '#67c23a' },
  call: { label: '电话', color: '#e6a23c' },
  todo: { label: '待办', color: '#f56c6c' },
  other: OTHER,
}

const PRIORITIES: Readonly<Record<string, Look>> = {
  1: { label: '高', color: '#f56c6c' },
  2: { label: '中', color: '#e6a23c' },
  3: { label: '低', color: '#67c23a' },
}

const REPEATS: Readonly<Record<string, string>> = { none: '不重复', daily: '每天', weekly: '每周', monthly: '每月' }

const own = <T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined =>
  typeof key === 'string' || typeof key === 'number' ? (Object.hasOwn(table, key) ? table[key] : undefined) : undefined

/** The type's label and colour; an unknown type reads as "其他". */
export const typeLook = (type: unknown): Look => own(TYPES, type) ?? OTHER

/** The calendar's priority label and colour; none outside 1 to 3. */
export const priorityLook = (priority: unknown): Look | undefined => own(PRIORITIES, priority)

/** The detail's priority label: "中" outside 1 to 3. */
export const priorityLabel = (priority: unknown) => priorityLook(priority)?.label ?? '中'

export const repeatLabel = (rule: unknown) => own(REPEATS, rule) ?? '不重复'

/** "不提醒" for none or 0, "1小时前" for 60, "1天前" for 1440, else the minutes. */
export function reminderText(minutes: unknown): string {
  const n = minutes === '' || minutes === null || minutes === undefined ? 0 : Number(minutes)
  if (!Number.isFinite(n) || n === 0) return '不提醒'
  if (n === 60) return '1小时前'
  if (n === 1440) return '1天前'
  return `${n}分钟前`
}

/** Only the number 1 makes an all-day event. */
export const isAllDay = (event: ScheduleEvent) => event.all_day === 1

/** The event's own colour, else its type's. */
export const eventColor = (event: ScheduleEvent) => event.color || typeLook(event.event_type).color

/** "全天", else the start's and the end's "HH:MM" ("" for a side without one). */
export const eventTimeText = (event: ScheduleEvent) =>
  isAllDay(event) ? '全天' : `${(event.start_time ?? '').slice(11, 16)} - ${(event.end_time ?? '').slice(11, 16)}`
