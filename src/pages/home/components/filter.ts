// The report filter built from the popup's choices of the statistics filter.
import type { HomeFilterEntry } from '@/constants/dashboard'
import type { WorkbenchReportFilter } from '@/types/workbench'
import {
  copyEntry, isDayRange, timeLabels, userLabels, type CustomRange, type StatisticsFilter, type TimeFilterEntry,
} from '@/utils/statistics-filter'
import { presetRange, type PresetTimeKey } from './dates'

const isPreset = (key: string): key is PresetTimeKey => key !== 'custom' && Object.hasOwn(timeLabels, key)

export type BuildResult =
  | { ok: true; filter: StatisticsFilter; report: WorkbenchReportFilter }
  | { ok: false }

/**
 * The report filter of the popup's choices, and the filter to keep with `current` brought up
 * to them. A custom range needs two dates in order; without them nothing changes.
 */
export function buildStatisticsFilter(filter: StatisticsFilter, customRange: CustomRange, now: Date): BuildResult {
  const timeKey = filter.time.active
  let start: string
  let end: string
  let range: CustomRange | undefined
  if (timeKey === 'custom') {
    if (!isDayRange(customRange)) return { ok: false }
    range = [customRange[0], customRange[1]]
    ;[start, end] = range
  } else if (isPreset(timeKey)) {
    ;({ start, end } = presetRange(timeKey, now))
  } else {
    return { ok: false }
  }
  const time: TimeFilterEntry = {
    ...copyEntry(filter.time),
    current: { label: timeLabels[timeKey] ?? '', value: timeKey },
  }
  if (range) time.range = range
  else delete time.range
  const user: HomeFilterEntry = {
    ...copyEntry(filter.user),
    current: { label: userLabels[filter.user.active] ?? '', value: filter.user.active },
  }
  return {
    ok: true,
    filter: { time, user },
    report: { start_date: `${start} 00:00:00`, end_date: `${end} 23:59:59`, view_range: Number(filter.user.active) },
  }
}
