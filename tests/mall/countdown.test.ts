/*
 * Checks the functions behind the sale countdown: one turns remaining milliseconds into text, one
 * reads a date string as local time, and one picks which of two times to count to.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, readLocalDateTime, saleTarget } from '@/mall/countdown'

describe('countdown', () => {
  // Hours do not wrap at 24, and the spare 999 ms are dropped: 93784999 ms gives 26:03:04.
  it.each([
    ['1 day 2 h 3 min 4 s: hours without a day part', ((24 + 2) * 3600 + 3 * 60 + 4) * 1000 + 999, '26:03:04'],
    ['5 s', 5000, '00:00:05'],
    ['100 hours', 100 * 3600000, '100:00:00'],
    ['nothing left', 0, '00:00:00'],
    ['past', -4000, '00:00:00'],
  ])('%s → %s', (_, ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })

  // Months in new Date count from 0, so 11 is December. 30 February must give null, since Date
  // would roll it over into March.
  it.each([
    ['2026-12-27 10:05:09', new Date(2026, 11, 27, 10, 5, 9).getTime()],
    ['2026-12-27T10:05', new Date(2026, 11, 27, 10, 5).getTime()],
    ['2026/1/5 08:00:00', new Date(2026, 0, 5, 8).getTime()],
    ['2026-12-27', new Date(2026, 11, 27).getTime()],
    ['2026-02-30 10:00:00', null],
    ['2026-12-27 24:00:00', null],
    ['明天中午', null],
    ['', null],
    [undefined, null],
    [1766800000000, null],
  ])('reads %j as local time', (text, ms) => {
    expect(readLocalDateTime(text)).toBe(ms)
  })

  it('counts an ongoing sale to its end and any other to its start', () => {
    const start = '2026-12-27 10:00:00'
    const end = '2026-12-27 12:00:00'
    expect(saleTarget('ongoing', start, end)).toBe(readLocalDateTime(end))
    expect(saleTarget('upcoming', start, end)).toBe(readLocalDateTime(start))
    expect(saleTarget('paused', start, end)).toBe(readLocalDateTime(start))
  })
})
