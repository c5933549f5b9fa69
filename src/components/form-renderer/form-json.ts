// Checking a form JSON that may come from anywhere, and walking its records.
import { toRaw } from 'vue'
import type { FormJson, WidgetRecord } from '@/types/vform'

export class FormJsonError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FormJsonError'
  }
}

/** Where a record keeps its children. */
export const CHILD_LISTS = ['widgetList', 'tabs', 'cols'] as const

export const CONTAINER_TYPES = new Set(['m-cell-group', 'm-grid', 'm-grid-col', 'm-tab', 'm-tab-pane', 'collapse', 'collapse-item', 'm-sub-form'])

/** The kinds that hold a value in the form data. */
export const VALUE_TYPES = new Set([
  'm-input', 'm-textarea', 'm-number', 'm-stepper', 'm-slider', 'm-rate', 'm-radio', 'm-checkbox', 'm-select',
  'm-cascader', 'm-switch', 'm-calendar', 'm-date', 'm-time', 'm-datetime', 'm-date-range', 'm-file-upload',
  'm-picture-upload',
])

export const isContainer = (record: WidgetRecord) => CONTAINER_TYPES.has(record.type)

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The record's name, the empty text when it has none. */
export const nameOf = (record: WidgetRecord) => (typeof record.options.name === 'string' ? record.options.name : '')

export function childrenOf(record: WidgetRecord): WidgetRecord[] {
  return CHILD_LISTS.flatMap((key) => record[key] ?? [])
}

function checkList(list: unknown, where: string, ancestors: Set<unknown>): void {
  if (!Array.isArray(list)) throw new FormJsonError(`${where} is not a list`)
  list.forEach((item, i) => {
    const at = `${where}[${i}]`
    if (!isRecord(item) || typeof item.type !== 'string' || !item.type) throw new FormJsonError(`${at} is not a widget record with a type`)
    if (ancestors.has(item)) throw new FormJsonError(`${at} contains itself`)
    // A record without settings gets an empty set, so every reader finds one.
    if (item.options === undefined) item.options = {}
    else if (!isRecord(item.options)) throw new FormJsonError(`${at}.options is not a record`)
    ancestors.add(item)
    for (const key of CHILD_LISTS) if (item[key] !== undefined) checkList(item[key], `${at}.${key}`, ancestors)
    ancestors.delete(item)
  })
}

/**
 * The value as a form JSON, or a FormJsonError saying what is wrong: it must be a record whose
 * `widgetList` is a list of records with a text `type`, their child lists alike.
 */
export function checkFormJson(value: unknown): FormJson {
  if (!isRecord(value)) throw new FormJsonError('the form JSON is not a record')
  if (value.formConfig !== undefined && value.formConfig !== null && !isRecord(value.formConfig)) {
    throw new FormJsonError('formConfig is not a record')
  }
  checkList(value.widgetList, 'widgetList', new Set())
  return value as unknown as FormJson
}

/**
 * Visits every record in document order. `subForm` is the sub-form a record sits in; the
 * visitor returns false to skip a record's children.
 */
export function walkRecords(
  list: WidgetRecord[],
  visit: (record: WidgetRecord, subForm: WidgetRecord | null) => boolean | void,
  subForm: WidgetRecord | null = null,
): void {
  for (const record of list) {
    if (visit(record, subForm) === false) continue
    walkRecords(childrenOf(record), visit, record.type === 'm-sub-form' ? record : subForm)
  }
}

const keys = new WeakMap<object, number>()
let lastKey = 0

/**
 * A drawing key of a record at a place in its list: the same record may stand in several
 * places, and records may share their ids and names.
 */
export function recordKey(record: object, index: number): string {
  const raw = toRaw(record)
  let key = keys.get(raw)
  if (key === undefined) keys.set(raw, (key = ++lastKey))
  return `${key}:${index}`
}
