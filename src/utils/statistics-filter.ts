// The home dashboard's statistics filter as the popup edits it and "statisticsType" keeps it.
import { filterData, homeFilterDefaults, type HomeFilterEntry } from '@/constants/dashboard'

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

export const copyEntry = <T extends HomeFilterEntry>(e: T): T => ({ ...e, current: { ...e.current } })

/** A fresh copy of the defaults: choices made in the popup never reach the constant table. */
export function defaultFilter(): StatisticsFilter {
  return { time: copyEntry(homeFilterDefaults.time), user: copyEntry(homeFilterDefaults.user) }
}

export const timeLabels: Record<string, string> = filterData.time
export const userLabels: Record<string, string> = filterData.user

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** True for a real calendar date written "YYYY-MM-DD". */
export function isDayText(text: unknown): text is string {
  const m = typeof text === 'string' ? DAY.exec(text) : null
  if (!m) return false
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
}

/** Two real days, the first not after the second. */
export function isDayRange(range: unknown): range is [string, string] {
  return Array.isArray(range) && range.length === 2 && isDayText(range[0]) && isDayText(range[1]) && range[0] <= range[1]
}

const isText = (v: unknown): v is string => typeof v === 'string'

function entryOf(value: unknown, labels: Record<string, string>, fallback: HomeFilterEntry): HomeFilterEntry | null {
  const v = value as Partial<HomeFilterEntry> | null
  if (!v || typeof v !== 'object' || !isText(v.active) || !Object.hasOwn(labels, v.active)) return null
  const current = v.current && isText(v.current.value) && Object.hasOwn(labels, v.current.value) ? v.current : fallback.current
  return { ...copyEntry(fallback), active: v.active, current: { label: labels[current.value], value: current.value } }
}

/**
 * The stored filter, or undefined when nothing usable is stored. A member that is damaged (or
 * a custom time without its two dates, as older runs stored it) falls back to its default.
 */
export function parseStoredFilter(value: unknown): StatisticsFilter | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const stored = value as Partial<Record<keyof StatisticsFilter, unknown>>
  const defaults = defaultFilter()
  const user = entryOf(stored.user, userLabels, defaults.user) ?? defaults.user
  let time: TimeFilterEntry = entryOf(stored.time, timeLabels, defaults.time) ?? defaults.time
  const range = (stored.time as TimeFilterEntry | undefined)?.range
  if (isDayRange(range)) time = { ...time, range: [...range] }
  else if (time.active === 'custom' || time.current.value === 'custom') time = defaults.time
  return { time, user }
}
