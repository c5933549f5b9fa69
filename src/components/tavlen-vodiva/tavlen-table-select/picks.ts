import type { GridRow } from '@/types/grid'

const empty = (v: unknown) => v === null || v === undefined || v === ''

const member = (value: unknown, key: string) =>
  value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined

/** A column of a record row in the picker: related records, users, organisations and roles by their names. */
export function pickText(column: { name: string; type?: string }, row: GridRow, labelField: string): string {
  const value = row[column.name]
  if (empty(value)) return ''
  const shown =
    column.type === 'RELATION' ? member(value, labelField)
    : column.type === 'USER' ? member(value, 'user_name')
    : column.type === 'ORG' ? member(value, 'org_name')
    : column.type === 'ROLE' ? member(value, 'role_name')
    : value
  return empty(shown) || typeof shown === 'object' ? '' : String(shown)
}

/** A text or a list with something in it; a number counts as empty here. */
export const hasLength = (v: unknown) => (typeof v === 'string' || Array.isArray(v)) && v.length > 0

/** A row's label as the input frame shows it. */
export const labelOf = (row: unknown, labelField: string) => {
  const v = member(row, labelField)
  return empty(v) ? '' : String(v)
}

/** Whether a record row is among the chosen: the same id, of the same type. */
export function isChosen(chosen: unknown, id: unknown, multiple: boolean): boolean {
  if (multiple) return Array.isArray(chosen) && chosen.includes(id)
  return chosen === id && !empty(id)
}
