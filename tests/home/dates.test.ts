/*
 * Checks which start and end day a preset time key gives for a date, and which texts count as a
 * day. The current time is an argument of `presetRange`, so each case sets its own date without
 * faking the clock.
 */
import { describe, expect, it } from 'vitest'
import { presetRange, type PresetTimeKey } from '@/pages/home/components/dates'
import { isDayText } from '@/utils/statistics-filter'

// Local dates, as the device has them; the hour is where a UTC mix-up would show.
const on = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min)

// Current periods end on the given day, past ones on their own last day, and weeks run from Monday
// to Sunday. The month-end cases catch date overflow: setting 31 May back by one month gives 31
// April, which JavaScript rolls over to 1 May, while the expected range is 1 to 30 April.
describe('preset ranges', () => {
  it.each<[string, Date, PresetTimeKey, string, string]>([
    ['today at 00:30 is the local date', on(2026, 3, 14, 0, 30), 'day', '2026-03-14', '2026-03-14'],
    ['yesterday across a month start', on(2026, 3, 1), 'last_day', '2026-02-28', '2026-02-28'],
    ['this week on a Sunday starts six days before', on(2026, 3, 15), 'week', '2026-03-09', '2026-03-15'],
    ['last week on a Sunday', on(2026, 3, 15), 'last_week', '2026-03-02', '2026-03-08'],
    ['this week on a Monday is one day', on(2026, 3, 9), 'week', '2026-03-09', '2026-03-09'],
    ['last week on Tuesday the 2nd lies in the month before', on(2026, 6, 2), 'last_week', '2026-05-25', '2026-05-31'],
    ['this month', on(2026, 3, 14), 'month', '2026-03-01', '2026-03-14'],
    ['last month on 31 May', on(2026, 5, 31), 'last_month', '2026-04-01', '2026-04-30'],
    ['last month in January', on(2026, 1, 10), 'last_month', '2025-12-01', '2025-12-31'],
    ['last month in a leap March', on(2024, 3, 31), 'last_month', '2024-02-01', '2024-02-29'],
    ['this quarter', on(2026, 8, 31), 'quarter', '2026-07-01', '2026-08-31'],
    ['last quarter on 31 August', on(2026, 8, 31), 'last_quarter', '2026-04-01', '2026-06-30'],
    ['last quarter on 15 February', on(2026, 2, 15), 'last_quarter', '2025-10-01', '2025-12-31'],
    ['last quarter on 1 October', on(2026, 10, 1), 'last_quarter', '2026-07-01', '2026-09-30'],
    ['this year on 1 January', on(2026, 1, 1), 'year', '2026-01-01', '2026-01-01'],
    ['last year on 1 January', on(2026, 1, 1), 'last_year', '2025-01-01', '2025-12-31'],
  ])('%s', (_, now, key, start, end) => {
    expect(presetRange(key, now)).toEqual({ start, end })
  })
})

// Both the zero-padded shape and the calendar count: 2026-02-29 is well formed but refused, as
// 2026 is no leap year.
describe('isDayText', () => {
  it.each([
    ['2026-02-28', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-13-01', false],
    ['2026-3-1', false],
    ['2026-03-01 00:00:00', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isDayText(text)).toBe(valid)
  })
})
