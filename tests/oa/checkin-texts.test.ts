/*
 * Checks the pure text and date functions behind the check-in page and its record with tables of
 * input and expected output. No page is mounted and no clock is faked, as each function gets its
 * date, records or month as an argument.
 */
import { describe, expect, it } from 'vitest'
import { clockTexts, coordinateText, nextCheckinType, recordTime, shellAddress } from '@/pages/oa/checkin/components/checkin-texts'
import { monthRange, monthTitle, stepMonth } from '@/pages/oa/checkin/components/month'
import type { CheckinRecord } from '@/types/checkin'

describe('the clock', () => {
  // One row for each weekday, since the name is looked up by day. Months count from 0 in `Date`,
  // so `new Date(2026, 2, 1)` is 1 March. The small numbers also check the padding: 7, 5 and 9
  // become 07:05:09.
  it.each([
    ['a Sunday', new Date(2026, 2, 1, 7, 5, 9), '2026年03月01日 星期日', '07:05:09'],
    ['a Monday at midnight', new Date(2026, 2, 2, 0, 0, 0), '2026年03月02日 星期一', '00:00:00'],
    ['a Tuesday', new Date(2026, 2, 3, 23, 59, 59), '2026年03月03日 星期二', '23:59:59'],
    ['a Wednesday', new Date(2026, 2, 4, 12, 30, 1), '2026年03月04日 星期三', '12:30:01'],
    ['a Thursday', new Date(2026, 2, 5, 9, 9, 9), '2026年03月05日 星期四', '09:09:09'],
    ['a Friday', new Date(2026, 11, 11, 18, 0, 0), '2026年12月11日 星期五', '18:00:00'],
    ['a Saturday', new Date(2027, 0, 2, 8, 0, 0), '2027年01月02日 星期六', '08:00:00'],
  ])('writes %s', (_, now, dateText, timeText) => {
    expect(clockTexts(now)).toEqual({ dateText, timeText })
  })
})

describe('the texts of a position and a record', () => {
  // Short values are filled with zeros and long ones rounded, so 116.410244499 ends in 244.
  it.each([
    [30.2718, 120.1598, '30.271800, 120.159800'],
    [39.916404281, 116.410244499, '39.916404, 116.410244'],
    [-33.8688, 151.2093, '-33.868800, 151.209300'],
  ])('writes %d, %d with six decimals each', (lat, lng, text) => {
    expect(coordinateText(lat, lng)).toBe(text)
  })

  // The street decides: without it the result is empty even when city, district and number are
  // known, and the page then asks the server for an address. A number that is absent simply drops
  // out.
  it.each([
    ['all four parts', { city: '杭州市', district: '西湖区', street: '文三路', streetNum: '90号' }, '杭州市西湖区文三路90号'],
    ['no street number', { city: '杭州市', district: '西湖区', street: '文三路' }, '杭州市西湖区文三路'],
    ['no street', { city: '杭州市', district: '西湖区', streetNum: '90号' }, ''],
    ['no address', undefined, ''],
  ])("joins the shell's address with %s", (_, parts, text) => {
    expect(shellAddress(parts)).toBe(text)
  })

  // The time is read from the text and not converted, so the ISO value keeps 08:58:03 whatever the
  // time zone of the machine. Text without seconds comes back unchanged.
  it.each([
    ['a date-time', '2026-03-05 08:58:03', '08:58:03'],
    ['a time of day', '18:01:00', '18:01:00'],
    ['a time without seconds, whole', '12:00', '12:00'],
    ['an ISO date-time', '2026-03-05T08:58:03.000+08:00', '08:58:03'],
    ['empty', '', ''],
    ['nothing', undefined, ''],
  ])('shows a record time of %s', (_, text, shown) => {
    expect(recordTime(text)).toBe(shown)
  })

  const rec = (checkin_type: number | string): CheckinRecord => ({ checkin_type })
  // The next type is 2 only while there is a clock-in and no clock-out. The last row matters for
  // changes: type 3 does not count as a clock-out, so 1 and 3 still lead to 2. Types may arrive as
  // numbers or as text.
  it.each([
    ['no record', [], 1],
    ['only a clock-in', [rec(1)], 2],
    ['a clock-in and a clock-out', [rec(1), rec(2)], 1],
    ['only clock-outs', [rec(2), rec(2)], 1],
    ['a clock-in sent as text', [rec('1')], 2],
    ['a clock-out sent as text', [rec(1), rec('2')], 1],
    ['a clock-in and a type of its own', [rec(1), rec(3)], 2],
  ])('after %s the next check-in is type %i', (_, records, next) => {
    expect(nextCheckinType(records as CheckinRecord[])).toBe(next)
  })
})

describe('the month of the record', () => {
  // Months count from 1 here, unlike in `Date`. The February rows cover the century rule: 2000 is
  // a leap year because 400 divides it, 2100 is not, so its range ends on the 28th.
  it.each([
    [2026, 3, '2026年03月', '2026-03-01', '2026-03-31'],
    [2026, 4, '2026年04月', '2026-04-01', '2026-04-30'],
    [2024, 2, '2024年02月', '2024-02-01', '2024-02-29'],
    [2026, 2, '2026年02月', '2026-02-01', '2026-02-28'],
    [2000, 2, '2000年02月', '2000-02-01', '2000-02-29'],
    [2100, 2, '2100年02月', '2100-02-01', '2100-02-28'],
    [2026, 12, '2026年12月', '2026-12-01', '2026-12-31'],
  ])('%i-%i: its title and range', (year, month, title, date_start, date_end) => {
    expect(monthTitle({ year, month })).toBe(title)
    expect(monthRange({ year, month })).toEqual({ date_start, date_end })
  })

  // The first two rows carry into the next or previous year: month 1 minus 1 is month 12 of 2025,
  // not month 0.
  it.each([
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2024, month: 3 }, -1, { year: 2024, month: 2 }],
    [{ year: 2026, month: 6 }, 1, { year: 2026, month: 7 }],
  ] as const)('steps from %o by %i', (from, by, to) => {
    expect(stepMonth(from, by)).toEqual(to)
  })
})
