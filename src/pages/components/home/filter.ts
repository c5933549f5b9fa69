// The dashboard's statistics filter: what the popup edits, what "statisticsType" keeps, and
// the report filter built from it.
import { filterData, homeFilterDefaults, type HomeFilterEntry } from '@/constants/dashboard'
import type { WorkbenchReportFilter } from '@/types/workbench'
import { isDayText, presetRange, type PresetTimeKey } from './dates'

export const FILTER_STORAGE_KEY = 'statisticsType'

/** Two dates "YYYY-MM-DD" of the range picker, or none. */
export type CustomRange = string[]

export interface TimeFilterEntry extends HomeFilterEntry {
  /** The picked dates of the last applied custom range, kept so a new run can rebuild it. */
  range?: CustomRange
}

export interface StatisticsFilter {
  time: TimeFilterEntry
  user: HomeFilterEntry
}

const copyEntry = <T extends HomeFilterEntry>(e: T): T => ({ ...e, current: { ...e.current } })

/** A fresh copy of the defaults: choices made in the popup never reach the constant table. */
export function defaultFilter(): StatisticsFilter {
  return { time: copyEntry(homeFilterDefaults.time), user: copyEntry(homeFilterDefaults.user) }
}

const timeLabels: Record<string, string> = filterData.time
const userLabels: Record<string, string> = filterData.user

const isText = (v: unknown): v is string => typeof v === 'string'

function entryOf(value: unknown, labels: Record<string, string>, fallback: HomeFilterEntry): HomeFilterEntry | null {
  const v = value as Partial<HomeFilterEntry> | null
  if (!v || typeof v !== 'object' || !isText(v.active) || !Object.hasOwn(labels, v.active)) return null
  const current = v.current && isText(v.current.value) && Object.hasOwn(labels, v.current.value) ? v.current : fallback.current
  return { ...copyEntry(fallback), active: v.active, current: { label: labels[current.value], value: current.value } }
}

/**
 * The stored filter, or null when nothing usable is stored. A member that is damaged (or a
 * custom time without its two dates, as older runs stored it) falls back to its default.
 */
export function parseStoredFilter(value: unknown): StatisticsFilter | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const stored = value as Partial<Record<keyof StatisticsFilter, unknown>>
  const defaults = defaultFilter()
  const user = entryOf(stored.user, userLabels, defaults.user) ?? defaults.user
  let time: TimeFilterEntry = entryOf(stored.time, timeLabels, defaults.time) ?? defaults.time
  const range = (stored.time as TimeFilterEntry | undefined)?.range
  if (validRange(range)) time = { ...time, range: [...range] }
  else if (time.active === 'custom' || time.current.value === 'custom') time = defaults.time
  return { time, user }
}

function validRange(range: unknown): range is [string, string] {
  return Array.isArray(range) && range.length === 2 && isDayText(range[0]) && isDayText(range[1]) && range[0] <= range[1]
}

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
    if (!validRange(customRange)) return { ok: false }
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
