// The schedule's calendar arithmetic, in the device's local calendar: day texts, weeks from
// Sunday, the range a view asks for, the events of a day, the month's 42 cells and the week's
// seven columns, the titles, and the steps between periods.
import type { ScheduleEvent, ScheduleListQuery } from '@/types/schedule'

export type ViewMode = 'month' | 'week' | 'day'

export const VIEW_MODES: readonly { mode: ViewMode; label: string }[] = [
  { mode: 'month', label: '月' },
  { mode: 'week', label: '周' },
  { mode: 'day', label: '日' },
]

/** Sunday first. */
export const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD". */
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const sameDay = (a: Date, b: Date) => dateText(a) === dateText(b)
const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, d.getHours(), d.getMinutes(), d.getSeconds())
const daysInMonth = (year: number, month0: number) => new Date(year, month0 + 1, 0).getDate()

/** The Sunday on or before the day. */
export const weekStart = (d: Date) => addDays(d, -d.getDay())

/** The days a view asks events for, both ends included. */
export function requestRange(anchor: Date, view: ViewMode): Pick<ScheduleListQuery, 'start_time' | 'end_time'> {
  if (view === 'month') {
    const y = anchor.getFullYear()
    const m = anchor.getMonth()
    return { start_time: dateText(new Date(y, m, 1)), end_time: dateText(new Date(y, m, daysInMonth(y, m))) }
  }
  if (view === 'week') {
    const start = weekStart(anchor)
    return { start_time: dateText(start), end_time: dateText(addDays(start, 6)) }
  }
  return { start_time: dateText(anchor), end_time: dateText(anchor) }
}

/**
 * The events of a day, in their order: those whose start date is on or before it and whose end
 * date on or after it, compared as texts. Without an end an event is on no day; without a start
 * on every day up to its end.
 */
export function eventsOfDay(events: readonly ScheduleEvent[], day: string): ScheduleEvent[] {
  return events.filter((e) => (e.start_time ?? '').slice(0, 10) <= day && day <= (e.end_time ?? '').slice(0, 10))
}

export interface CalendarDayCell {
  day: number
  /** 1 to 12. */
  month: number
  year: number
  /** A day of the shown month. */
  current: boolean
  isToday: boolean
  isSelected: boolean
  events: ScheduleEvent[]
}

/** Six weeks from the Sunday before the month's first day; only the month's own days are marked. */
export function monthCells(anchor: Date, selected: Date, today: Date, events: readonly ScheduleEvent[]): CalendarDayCell[] {
  const y = anchor.getFullYear()
  const m = anchor.getMonth()
  const first = new Date(y, m, 1)
  return Array.from({ length: 42 }, (_, i) => {
    const d = new Date(y, m, 1 - first.getDay() + i)
    const current = d.getMonth() === m && d.getFullYear() === y
    return {
      day: d.getDate(),
      month: d.getMonth() + 1,
      year: d.getFullYear(),
      current,
      isToday: current && sameDay(d, today),
      isSelected: current && sameDay(d, selected),
      events: eventsOfDay(events, dateText(d)),
    }
  })
}

export interface WeekDayColumn {
  day: number
  /** 0 Sunday to 6 Saturday. */
  weekday: number
  dateStr: string
  date: Date
  isToday: boolean
  events: ScheduleEvent[]
}

export function weekColumns(anchor: Date, today: Date, events: readonly ScheduleEvent[]): WeekDayColumn[] {
  const start = weekStart(anchor)
  return Array.from({ length: 7 }, (_, i) => {
    const date = addDays(start, i)
    const dateStr = dateText(date)
    return { day: date.getDate(), weekday: date.getDay(), dateStr, date, isToday: sameDay(date, today), events: eventsOfDay(events, dateStr) }
  })
}

const monthDay = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`
const fullDate = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`

/** "2026年1月", "12/29 - 1/4" or "2026年1月4日". */
export function periodTitle(anchor: Date, view: ViewMode): string {
  if (view === 'month') return `${anchor.getFullYear()}年${anchor.getMonth() + 1}月`
  if (view === 'week') {
    const start = weekStart(anchor)
    return `${monthDay(start)} - ${monthDay(addDays(start, 6))}`
  }
  return fullDate(anchor)
}

/** "2026年1月4日 日". */
export const dayHeader = (selected: Date) => `${fullDate(selected)} ${WEEKDAY_NAMES[selected.getDay()]}`

/** The anchor one period on (1) or back (-1): a month keeps its day where the month has it, else takes its last. */
export function stepAnchor(anchor: Date, view: ViewMode, direction: 1 | -1): Date {
  if (view === 'week') return addDays(anchor, 7 * direction)
  if (view === 'day') return addDays(anchor, direction)
  const y = anchor.getFullYear()
  const m = anchor.getMonth() + direction
  const target = new Date(y, m, 1)
  const day = Math.min(anchor.getDate(), daysInMonth(target.getFullYear(), target.getMonth()))
  return new Date(target.getFullYear(), target.getMonth(), day, anchor.getHours(), anchor.getMinutes(), anchor.getSeconds())
}
