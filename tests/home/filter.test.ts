/*
 * Checks how a dashboard choice becomes report parameters and how a stored filter is read back.
 * The build takes a filter, a list of custom dates and the current time, and gives either a report
 * with an updated filter or `{ ok: false }`. Passing the time in keeps the expected dates fixed.
 * The parsing tests feed built filters through JSON, so both functions have to agree on the stored
 * shape.
 */
import { describe, expect, it } from 'vitest'
import { homeFilterDefaults } from '@/constants/dashboard'
import { buildStatisticsFilter } from '@/pages/home/components/filter'
import { defaultFilter, parseStoredFilter, type StatisticsFilter } from '@/utils/statistics-filter'

/**
 * Months count from 0, so 2 is March. A Sunday shows that weeks begin on Monday: the week of this
 * day starts on the 9th, not on the 15th.
 */
const NOW = new Date(2026, 2, 15, 9, 0) // Sunday 15 March 2026

/**
 * Sets `active` alone and leaves `current` at the default year, so a test can see whether the
 * build brings `current` up to date.
 */
function withChoice(time: string, user = '1'): StatisticsFilter {
  const f = defaultFilter()
  f.time.active = time
  f.user.active = user
  return f
}

describe('buildStatisticsFilter', () => {
  it('turns the defaults into this year for the user and subordinates', () => {
    const built = buildStatisticsFilter(defaultFilter(), [], NOW)
    expect(built).toMatchObject({
      ok: true,
      report: { start_date: '2026-01-01 00:00:00', end_date: '2026-03-15 23:59:59', view_range: 1 },
    })
  })

  // The last quarter seen from March 2026 lies in the year before, October to December 2025, so
  // the year has to change along with the months.
  it.each([
    ['week', '0', '2026-03-09 00:00:00', '2026-03-15 23:59:59', 0, '本周', '本人'],
    ['last_quarter', '2', '2025-10-01 00:00:00', '2025-12-31 23:59:59', 2, '上季度', '全公司'],
  ])('brings `current` up to the choice %s / %s', (time, user, start, end, range, timeLabel, userLabel) => {
    const built = buildStatisticsFilter(withChoice(time, user), [], NOW)
    // The throw narrows the union, so `report` and `filter` can be read below; a refused build
    // stops here with a clear message.
    if (!built.ok) throw new Error('not built')
    expect(built.report).toEqual({ start_date: start, end_date: end, view_range: range })
    expect(built.filter.time.current).toEqual({ value: time, label: timeLabel })
    expect(built.filter.user.current).toEqual({ value: user, label: userLabel })
  })

  it('sends a custom range as whole days and keeps its dates with the filter', () => {
    const built = buildStatisticsFilter(withChoice('custom'), ['2026-02-03', '2026-02-20'], NOW)
    if (!built.ok) throw new Error('not built')
    expect(built.report).toMatchObject({ start_date: '2026-02-03 00:00:00', end_date: '2026-02-20 23:59:59' })
    expect(built.filter.time).toMatchObject({ current: { value: 'custom', label: '自定义' }, range: ['2026-02-03', '2026-02-20'] })
  })

  // 30 February 2026 would roll over to 2 March in a `Date`, which equals the end given here. A
  // check of the order alone would let it pass, so the day itself has to be checked against the
  // calendar.
  it.each([
    ['no dates', []],
    ['one date', ['2026-02-03']],
    ['the end before the start', ['2026-02-20', '2026-02-03']],
    ['a date that is none', ['2026-02-30', '2026-03-02']],
    ['a date with a time', ['2026-02-03 08:00:00', '2026-02-20']],
  ])('refuses a custom range with %s and changes nothing', (_, range) => {
    const filter = withChoice('custom')
    // Taken as text before the call, because a change made in place would also show in a kept
    // reference.
    const before = JSON.stringify(filter)
    expect(buildStatisticsFilter(filter, range, NOW)).toEqual({ ok: false })
    expect(JSON.stringify(filter)).toBe(before)
    expect(filter.time.current).toEqual({ value: 'year', label: '本年度' })
  })

  it('leaves the constant defaults untouched', () => {
    const f = defaultFilter()
    // Changes both a direct field and one in the nested `current`, since a shallow copy would
    // still share the nested object with the constant.
    f.time.active = 'day'
    f.time.current.label = 'x'
    buildStatisticsFilter(f, [], NOW)
    expect(homeFilterDefaults.time).toMatchObject({ active: 'year', current: { label: '本年度', value: 'year' } })
  })
})

describe('parseStoredFilter', () => {
  const built = (time: string, range: string[] = []) => {
    const b = buildStatisticsFilter(withChoice(time, '2'), range, NOW)
    if (!b.ok) throw new Error('not built')
    return JSON.parse(JSON.stringify(b.filter))
  }

  it('reads back what a build stored', () => {
    expect(parseStoredFilter(built('last_month'))).toEqual(built('last_month'))
    expect(parseStoredFilter(built('custom', ['2026-01-05', '2026-01-09']))?.time.range).toEqual(['2026-01-05', '2026-01-09'])
  })

  // Time and user are judged separately: the time without its dates goes back to the default,
  // while the user choice '2' survives.
  it('falls back to the default time for a custom filter stored without its dates', () => {
    const stored = built('last_month')
    stored.time.active = 'custom'
    stored.time.current = { value: 'custom', label: '自定义' }
    const read = parseStoredFilter(stored)!
    expect(read.time).toEqual(defaultFilter().time)
    expect(read.user.active).toBe('2')
  })

  it.each([
    ['nothing', undefined],
    ['a text', 'year'],
    ['a list', []],
  ])('gives none for %s', (_, value) => {
    expect(parseStoredFilter(value)).toBeUndefined()
  })

  it('replaces a damaged member by its default', () => {
    const read = parseStoredFilter({ time: { active: 'decade' }, user: { active: '0', current: { value: '0', label: '本人' } } })!
    expect(read.time).toEqual(defaultFilter().time)
    expect(read.user).toMatchObject({ active: '0', current: { value: '0', label: '本人' } })
  })
})
