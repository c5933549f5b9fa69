// A sub-form's value: a list of row records, one value per field of the sub-form.
import type { WidgetRecord } from '@/types/vform'
import { isRecord, nameOf, VALUE_TYPES, walkRecords } from './form-json'
import { cloneValue, defaultValue } from './values'

/** The value fields of a sub-form's rows, the first of a name only. */
export function rowFields(subForm: WidgetRecord): WidgetRecord[] {
  const seen = new Set<string>()
  const fields: WidgetRecord[] = []
  walkRecords(subForm.widgetList ?? [], (r) => {
    if (r.type === 'm-sub-form') return false
    const name = nameOf(r)
    if (VALUE_TYPES.has(r.type) && name && !seen.has(name)) {
      seen.add(name)
      fields.push(r)
    }
  })
  return fields
}

/** A new row with every field at its default. */
export function blankRow(subForm: WidgetRecord): Record<string, unknown> {
  return Object.fromEntries(rowFields(subForm).map((f) => [nameOf(f), defaultValue(f)]))
}

/**
 * The rows of a value given for the sub-form, each completed with the defaults of the fields it
 * lacks; without a list, one blank row when the sub-form shows one, else none.
 */
export function normaliseRows(subForm: WidgetRecord, value: unknown): Record<string, unknown>[] {
  if (Array.isArray(value)) return value.filter(isRecord).map((row) => ({ ...blankRow(subForm), ...cloneValue(row) }))
  return subForm.options.showBlankRow ? [blankRow(subForm)] : []
}
