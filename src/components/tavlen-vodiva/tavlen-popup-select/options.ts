import type { PickOption } from '@/types/kit'

export type Row = Record<string, unknown>

export interface OptionKeys {
  labelKey: string
  valueKey: string
  avatarKey: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function toOption(row: Row, keys: OptionKeys): PickOption {
  return {
    ...row,
    id: row[keys.valueKey],
    label: text(row[keys.labelKey]),
    avatar: text(row[keys.avatarKey]),
    value: row.value !== undefined ? row.value : 0,
  }
}

/**
 * The loaded rows in the server's order, a fixed row standing in the place of the loaded row
 * with its id, then the fixed rows the server did not send.
 */
export function mergeOptions(loaded: PickOption[], fixed: PickOption[]): PickOption[] {
  const byId = new Map<unknown, PickOption>()
  for (const row of [...loaded, ...fixed]) byId.set(row.id, row)
  return [...byId.values()]
}

/** Fills "${name}" placeholders with the row's fields; an absent field gives the empty text. */
export function fillTemplate(template: string, row: Row): string {
  return template.replace(/\$\{(\w+)\}/g, (_m, name: string) => text(row[name]))
}

/** Null, absent and the empty text are no value; 0 is one. */
export const isEmptyValue = (v: unknown) => v === undefined || v === null || v === ''

/** A value as a list of ids: a list is copied, an empty value is the empty list. */
export function idList(value: unknown): unknown[] {
  if (Array.isArray(value)) return [...value]
  return isEmptyValue(value) ? [] : [value]
}

const isRecord = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * What a user or role picker hands its inner picker: the value as a list; an editable picker
 * turns records into their ids, a read-only one keeps them to show names and pictures.
 */
export function takeInValue(value: unknown, editable: boolean): unknown[] {
  const list = Array.isArray(value) ? value : isEmptyValue(value) ? [] : [value]
  return editable && list.some(isRecord) ? list.map((e) => (isRecord(e) ? e.id : e)) : list
}

/** The choice as the picker's holder gets it: ids in multiple mode, one id else, [] for none. */
export function handBackValue(working: unknown, multiple: boolean): unknown {
  const list = idList(working)
  if (multiple) return list
  return list.length ? list[0] : []
}

export const recordOf = (v: unknown): Row => (isRecord(v) ? v : {})
