// The value forms of the field kinds: what an empty field holds, a field's starting value, and
// the dates kept as texts in the widget's own day.js format.
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { WidgetRecord } from '@/types/vform'

dayjs.extend(customParseFormat)

const LIST_TYPES = new Set(['m-checkbox', 'm-cascader', 'm-date-range', 'm-file-upload', 'm-picture-upload'])
const TEXT_TYPES = new Set(['m-input', 'm-textarea', 'm-number', 'm-calendar', 'm-date', 'm-time', 'm-datetime'])

export const DEFAULT_FORMATS: Record<string, string> = {
  'm-calendar': 'YYYY-MM-DD',
  'm-date': 'YYYY-MM-DD',
  'm-date-range': 'YYYY-MM-DD',
  'm-time': 'HH:mm',
  'm-datetime': 'YYYY-MM-DD HH:mm:ss',
}

export function formatOf(record: WidgetRecord): string {
  const format = record.options.format
  return typeof format === 'string' && format ? format : DEFAULT_FORMATS[record.type] ?? 'YYYY-MM-DD'
}

/** What a field holds when nothing is in it. */
export function emptyValue(record: WidgetRecord): unknown {
  const o = record.options
  if (LIST_TYPES.has(record.type)) return []
  if (TEXT_TYPES.has(record.type)) return ''
  if (record.type === 'm-switch') return o.inactiveValue ?? false
  if (record.type === 'm-slider') return Number(o.min ?? 0) || 0
  if (record.type === 'm-rate') return 0
  return null
}

/** The field's starting value: its `defaultValue` in the kind's form, else the empty value. */
export function defaultValue(record: WidgetRecord): unknown {
  const given = record.options.defaultValue
  if (given === undefined || given === null || given === '') return emptyValue(record)
  if (LIST_TYPES.has(record.type)) return Array.isArray(given) ? cloneValue(given) : emptyValue(record)
  if (['m-stepper', 'm-slider', 'm-rate'].includes(record.type)) {
    const n = Number(given)
    return Number.isFinite(n) ? n : emptyValue(record)
  }
  return cloneValue(given)
}

export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true
  if (typeof value === 'number') return Number.isNaN(value)
  return Array.isArray(value) && value.length === 0
}

/** A copy of plain data (records and lists); anything else as it is. */
export function cloneValue<T>(value: T): T {
  if (Array.isArray(value)) return value.map(cloneValue) as T
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cloneValue(v)])) as T
  }
  return value
}

/** A date text read in its format, or loosely when it was written in another; null when it is none. */
export function parseDate(text: unknown, format: string): Dayjs | null {
  if (typeof text !== 'string' || !text) return null
  const strict = dayjs(text, format, true)
  if (strict.isValid()) return strict
  const loose = dayjs(text)
  return loose.isValid() ? loose : null
}

export const formatDate = (date: Date | Dayjs, format: string) => dayjs(date).format(format)

/** A list of the value, whatever it was given as. */
export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : isEmptyValue(value) ? [] : [value])
