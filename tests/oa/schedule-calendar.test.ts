/*
 * Checks the date arithmetic behind the schedule calendar and the wording and colours of its
 * events, as plain function calls with no page mounted. Dates go in as local Date objects and come
 * out as grid cells, request ranges, titles or stepped dates, while events carry their times as
 * text. The current day is passed in as an argument, so results do not depend on when the tests
 * run. The label cases dwell on unknown and missing values, where each function has its own
 * fallback.
 */
import { describe, expect, it } from 'vitest'
import {
  dayHeader, eventsOfDay, monthCells, periodTitle, requestRange, stepAnchor, weekColumns, type ViewMode,
} from '@/pages/oa/schedule/components/calendar'
import {
  eventColor, eventTimeText, priorityLabel, priorityLook, reminderText, repeatLabel, typeLook,
} from '@/pages/oa/schedule/components/schedule-labels'
import type { ScheduleEvent } from '@/types/schedule'

/** A local date: month 1 to 12. */
const day = (y: number, m: number, d: number, h = 9) => new Date(y, m - 1, d, h)
const text = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
const event = (id: number, start: string | null, end: string | null, more: Partial<ScheduleEvent> = {}): ScheduleEvent => ({
  id, title: `事件${id}`, start_time: start, end_time: end, ...more,
})

describe('month cells', () => {
  // The leading count is the weekday of the 1st, with Sunday as 0. 1 August 2026 is a Saturday, so
  // 6 days of July come first, then 31 of its own, and 42 - 6 - 31 leaves 5 of September.
  it.each([
    ['a 28-day February beginning on a Sunday', day(2026, 2, 10), 0, 28, 14, [1, 2, 3]],
    ['a 31-day month beginning on a Saturday', day(2026, 8, 31), 6, 31, 5, [26, 27, 28, 29, 30, 31, 1]],
    ['January, after the December of the year before', day(2026, 1, 15), 4, 31, 7, [28, 29, 30, 31, 1]],
    ['December, before the January of the next year', day(2025, 12, 15), 1, 31, 10, [30, 1]],
  ])('%s: 42 cells, leading and trailing days of the months around it', (_, anchor, leading, own, trailing, first) => {
    const cells = monthCells(anchor, anchor, anchor, [])
    expect(cells).toHaveLength(42)
    expect(cells.filter((c) => c.current)).toHaveLength(own)
    expect(cells.findIndex((c) => c.current)).toBe(leading)
    expect(cells.length - leading - own).toBe(trailing)
    expect(cells.slice(0, first.length).map((c) => c.day)).toEqual(first)
  })

  it('marks today and the selected day only among the month\'s own days', () => {
    // 2026-02-28 is shown again as a leading day of March, which begins on a Sunday too
    const cells = monthCells(day(2026, 3, 5), day(2026, 3, 31), day(2026, 3, 1), [])
    // The second argument is the selected day and the third is today; swapping them would exchange
    // these two results.
    expect(cells.filter((c) => c.isToday).map((c) => [c.month, c.day])).toEqual([[3, 1]])
    expect(cells.filter((c) => c.isSelected).map((c) => [c.month, c.day])).toEqual([[3, 31]])
    // April 2026 begins on a Wednesday, so its grid opens with 29, 30 and 31 March. The 31st is
    // both today and selected here, yet carries neither mark.
    const april = monthCells(day(2026, 4, 1), day(2026, 3, 31), day(2026, 3, 31), [])
    expect(april.find((c) => c.month === 3 && c.day === 31)).toMatchObject({ current: false, isToday: false, isSelected: false })
  })
})

describe('the range each view asks for, and its title', () => {
  // Weeks run from Sunday to Saturday, so Thursday 2 January 2025 and Sunday 29 December 2024 give
  // the same range across the year's end. Range dates are zero-padded, titles are not.
  it.each<[ViewMode, Date, string, string, string]>([
    ['month', day(2026, 2, 14), '2026-02-01', '2026-02-28', '2026年2月'],
    ['month', day(2024, 2, 14), '2024-02-01', '2024-02-29', '2024年2月'],
    ['week', day(2025, 1, 2), '2024-12-29', '2025-01-04', '12/29 - 1/4'],
    ['week', day(2024, 12, 29), '2024-12-29', '2025-01-04', '12/29 - 1/4'],
    ['week', day(2026, 3, 7), '2026-03-01', '2026-03-07', '3/1 - 3/7'],
    ['day', day(2026, 1, 4), '2026-01-04', '2026-01-04', '2026年1月4日'],
  ])('%s of %s', (view, anchor, start, end, title) => {
    expect(requestRange(anchor, view)).toEqual({ start_time: start, end_time: end })
    expect(periodTitle(anchor, view)).toBe(title)
  })

  it('heads the day view with the date and the weekday\'s single name', () => {
    expect(dayHeader(day(2026, 1, 4))).toBe('2026年1月4日 日')
    expect(dayHeader(day(2026, 12, 31))).toBe('2026年12月31日 四')
  })
})

describe('stepping between periods', () => {
  // A month step clamps the day to the target month's length: 31 January plus one month gives 28
  // February, or 29 in 2024, where plain Date overflow would land in March.
  it.each<[ViewMode, Date, 1 | -1, string]>([
    ['month', day(2026, 1, 31), 1, '2026-2-28'],
    ['month', day(2024, 1, 31), 1, '2024-2-29'],
    ['month', day(2026, 3, 31), -1, '2026-2-28'],
    ['month', day(2026, 12, 15), 1, '2027-1-15'],
    ['month', day(2026, 1, 15), -1, '2025-12-15'],
    ['week', day(2026, 12, 29), 1, '2027-1-5'],
    ['day', day(2026, 12, 31), 1, '2027-1-1'],
    ['day', day(2026, 3, 1), -1, '2026-2-28'],
  ])('%s from %s by %i', (view, anchor, direction, landed) => {
    expect(text(stepAnchor(anchor, view, direction))).toBe(landed)
  })
})

describe('the events of a day', () => {
  // The missing end keeps event 3 off even its own start day, 3 March, while the missing start
  // puts event 4 on 1 March as well.
  const events = [
    event(1, '2026-03-02 00:00:00', '2026-03-04 23:59:00'),
    event(2, '2026-03-03 10:00:00', '2026-03-03 11:00:00'),
    event(3, '2026-03-03 14:00:00', null),
    event(4, null, '2026-03-03 18:00:00'),
  ]

  it.each([
    ['2026-03-01', [4]],
    ['2026-03-02', [1, 4]],
    ['2026-03-03', [1, 2, 4]],
    ['2026-03-04', [1]],
    ['2026-03-05', []],
  ])('on %s: an event over days is on each, one without an end on none, one without a start on every day to its end', (date, ids) => {
    expect(eventsOfDay(events, date).map((e) => e.id)).toEqual(ids)
  })

  it('gives the month at most what the cells hold, and the week its seven columns with today', () => {
    const five = [1, 2, 3, 4, 5].map((i) => event(i, '2026-03-03 09:00:00', '2026-03-03 10:00:00'))
    // Day number 3 occurs twice in this grid, as 3 March and as 3 April among the 11 trailing
    // days, so the lookup also asks for a cell of the month itself.
    const cell = monthCells(day(2026, 3, 3), day(2026, 3, 3), day(2026, 3, 3), five).find((c) => c.current && c.day === 3)!
    expect(cell.events).toHaveLength(5)
    const columns = weekColumns(day(2026, 3, 3), day(2026, 3, 3), five)
    expect(columns.map((c) => [c.dateStr, c.weekday, c.isToday, c.events.length])).toEqual([
      ['2026-03-01', 0, false, 0], ['2026-03-02', 1, false, 0], ['2026-03-03', 2, true, 5], ['2026-03-04', 3, false, 0],
      ['2026-03-05', 4, false, 0], ['2026-03-06', 5, false, 0], ['2026-03-07', 6, false, 0],
    ])
  })
})

describe('an event\'s looks', () => {
  // 'toString' is among the unknown types because a bare lookup in a plain object would find the
  // inherited method and miss the fallback.
  it.each([
    ['meeting', '会议', '#409eff'],
    ['visit', '拜访', '#67c23a'],
    ['call', '电话', '#e6a23c'],
    ['todo', '待办', '#f56c6c'],
    ['other', '其他', '#909399'],
    ['workshop', '其他', '#909399'],
    ['toString', '其他', '#909399'],
    [undefined, '其他', '#909399'],
  ])('type %s reads %s in %s', (type, label, color) => {
    expect(typeLook(type)).toEqual({ label, color })
    expect(eventColor({ id: 1, event_type: type })).toBe(color)
  })

  it('takes an event\'s own colour over its type\'s', () => {
    expect(eventColor({ id: 1, event_type: 'workshop', color: '#8e44ad' })).toBe('#8e44ad')
    expect(eventColor({ id: 1, event_type: 'visit', color: '' })).toBe('#67c23a')
  })

  it.each([
    [1, '高', '#f56c6c', '高'],
    [2, '中', '#e6a23c', '中'],
    [3, '低', '#67c23a', '低'],
    [5, null, null, '中'],
    [null, null, null, '中'],
  ])('priority %s: the calendar\'s %s, the detail\'s %s', (priority, label, color, detail) => {
    // An unknown priority has no look at all in the calendar, whereas the detail's label falls
    // back to 中.
    expect(priorityLook(priority)).toEqual(label ? { label, color } : undefined)
    expect(priorityLabel(priority)).toBe(detail)
  })

  // Only the number 1 counts as all day; the string '1' and true still show the times.
  it.each<[ScheduleEvent['all_day'], string]>([
    [1, '全天'],
    ['1', '09:00 - 18:00'],
    [true, '09:00 - 18:00'],
    [0, '09:00 - 18:00'],
  ])('all_day %j shows %s', (allDay, shown) => {
    expect(eventTimeText({ id: 1, start_time: '2026-03-03 09:00:00', end_time: '2026-03-03 18:00:00', all_day: allDay })).toBe(shown)
  })

  it('leaves a side without a time empty', () => {
    expect(eventTimeText({ id: 1, start_time: '2026-03-03 09:00:00', end_time: null })).toBe('09:00 - ')
  })
})

describe('the detail\'s labels', () => {
  // Just the exact values 60 and 1440 are worded as an hour and a day. Other amounts stay in
  // minutes, so 120 does not become two hours.
  it.each([
    [0, '不提醒'],
    [null, '不提醒'],
    ['', '不提醒'],
    [5, '5分钟前'],
    [59, '59分钟前'],
    [60, '1小时前'],
    [90, '90分钟前'],
    [120, '120分钟前'],
    [1440, '1天前'],
    [2880, '2880分钟前'],
  ])('reminder %j reads %s', (minutes, shown) => {
    expect(reminderText(minutes)).toBe(shown)
  })

  // An unlisted rule such as 'yearly' reads the same as no repetition.
  it.each([
    ['none', '不重复'],
    ['daily', '每天'],
    ['weekly', '每周'],
    ['monthly', '每月'],
    ['yearly', '不重复'],
    ['', '不重复'],
    [null, '不重复'],
  ])('repeat %j reads %s', (rule, shown) => {
    expect(repeatLabel(rule)).toBe(shown)
  })
})
