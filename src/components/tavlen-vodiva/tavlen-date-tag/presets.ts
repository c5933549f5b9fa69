import dayjs, { type Dayjs } from 'dayjs'
import isoWeek from 'dayjs/plugin/isoWeek'
import quarterOfYear from 'dayjs/plugin/quarterOfYear'

dayjs.extend(isoWeek)
dayjs.extend(quarterOfYear)

export const CUSTOM = 'custom'

/** The range text of two ends: each written with the format (an empty end stays empty), joined. */
export function rangeText(ends: unknown[], format: string, split: string): string {
  return ends
    .map((end) => {
      if (end === undefined || end === null || end === '') return ''
      const d = dayjs(end as string | Dayjs)
      return d.isValid() ? d.format(format) : String(end)
    })
    .join(split)
}

/**
 * The ready-made ranges, from the start of their first day to the end of their last, as
 * range text to label in chip order; "自定义" last, under "custom". Weeks are ISO weeks.
 */
export function datePresets(now: Dayjs, format: string, split: string): Map<string, string> {
  const span = (at: Dayjs, unit: 'day' | 'month' | 'quarter' | 'year') => rangeText([at.startOf(unit), at.endOf(unit)], format, split)
  const week = (at: Dayjs) => rangeText([at.startOf('isoWeek'), at.endOf('isoWeek')], format, split)
  const presets: Array<[string, string]> = [
    [span(now, 'day'), '今天'],
    [span(now.subtract(1, 'day'), 'day'), '昨天'],
    [week(now), '本周'],
    [week(now.subtract(1, 'week')), '上周'],
    [span(now, 'month'), '本月'],
    [span(now.subtract(1, 'month'), 'month'), '上月'],
    [span(now, 'quarter'), '本季度'],
    [span(now.subtract(1, 'quarter'), 'quarter'), '上季度'],
    [span(now, 'year'), '本年'],
    [span(now.subtract(1, 'year'), 'year'), '去年'],
    [CUSTOM, '自定义'],
  ]
  // Two presets with one range text make one chip in the first's place, with the later label.
  return new Map(presets)
}
