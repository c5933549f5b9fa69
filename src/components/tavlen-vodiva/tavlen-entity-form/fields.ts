/**
 * What the entity form decides from its metadata, without drawing anything: the field
 * entries, the visible list, the loaded record's normal form, the required check and the
 * editor and display chosen for each field.
 */
import type { EntityFormMeta, PropertyMeta } from '@/types/meta'

export type FormRecord = Record<string, unknown>

export interface FieldEntry {
  name: string
  label: string
  type: string
  editor: string
  /** Dictionary code: the property's `dict`, else `code` of the editor settings. */
  dict: string
  notNull: boolean
  /** Maximum number of characters; absent: no limit. */
  length?: number
  /** The parsed editor settings, or null. */
  editorParam: FormRecord | null
  /** 2 or more: spans both columns of the read-only grid. */
  gridNum: number
}

const isRecord = (v: unknown): v is FormRecord => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Editor settings as the server writes them: JSON, often with single quotes and
 * full-width colons. A text that still does not read is no settings at all.
 */
export function parseEditorParam(raw: unknown): FormRecord | null {
  if (typeof raw !== 'string') return isRecord(raw) ? raw : null
  if (!raw) return null
  try {
    const parsed: unknown = JSON.parse(raw.replace(/'/g, '"').replace(/：/g, ':'))
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** One entry per property that is not hidden, in property order. */
export function buildFieldEntries(properties: readonly PropertyMeta[]): Map<string, FieldEntry> {
  const entries = new Map<string, FieldEntry>()
  for (const p of properties) {
    if (p.hidden === true) continue
    const editorParam = parseEditorParam(p.editorParam)
    const code = editorParam?.code
    entries.set(p.name, {
      name: p.name,
      label: p.label,
      type: p.type || 'STRING',
      editor: p.editor ?? '',
      dict: p.dict || (typeof code === 'string' ? code : ''),
      notNull: p.notNull === true,
      length: typeof p.length === 'number' ? p.length : undefined,
      editorParam,
      gridNum: typeof p.gridNum === 'number' ? p.gridNum : 1,
    })
  }
  return entries
}

/** The entry's `list` when it has names; else the properties marked `insert` and not hidden. */
export function initialVisibleList(meta: Pick<EntityFormMeta, 'list' | 'properties'>): string[] {
  if (Array.isArray(meta.list) && meta.list.length) return [...meta.list]
  return meta.properties.filter((p) => p.insert === true && p.hidden !== true).map((p) => p.name)
}

const idOf = (v: FormRecord) => (v.id === undefined || v.id === null ? '' : v.id)

/**
 * A loaded record made fit for editing: a member holding a record becomes its id (the
 * record is kept among the related records), a list of records the list of their ids, and
 * null the empty text (its related record null).
 */
export function normaliseRecord(record: FormRecord): { values: FormRecord; related: FormRecord } {
  const values: FormRecord = {}
  const related: FormRecord = {}
  for (const [name, value] of Object.entries(record)) {
    if (value === null) {
      values[name] = ''
      related[name] = null
    } else if (Array.isArray(value)) {
      values[name] = value.map((el) => (isRecord(el) ? idOf(el) : el === null || el === undefined ? '' : el))
    } else if (isRecord(value)) {
      values[name] = idOf(value)
      related[name] = value
    } else {
      values[name] = value
    }
  }
  return { values, related }
}

/** Missing, null, or a value whose text form is empty (the empty text, an empty list). */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || String(value) === ''
}

/**
 * The first required field of the visible list whose value is empty, as the text to show
 * (its label, else its name), or null when every required field has a value.
 */
export function firstMissingRequired(
  visible: readonly string[],
  entries: ReadonlyMap<string, FieldEntry>,
  requiredFields: readonly string[],
  model: FormRecord,
): string | null {
  for (const name of visible) {
    const entry = entries.get(name)
    const required = entry?.notNull === true || requiredFields.includes(name)
    if (required && isEmptyValue(model[name])) return entry?.label || name
  }
  return null
}

export type EditorKind =
  | 'user' | 'dict' | 'role' | 'org' | 'number' | 'textarea' | 'switch' | 'checkbox'
  | 'datetime' | 'date' | 'rate' | 'progress' | 'relation' | 'input'

/** The editor of an editable field: by editor identifier first, property type second. */
export function editorKind(entry: FieldEntry | undefined): EditorKind {
  const editor = entry?.editor
  const type = entry?.type
  if (editor === 'TavlenUserSelect' || type === 'USER') return 'user'
  if (editor === 'TavlenDict') return 'dict'
  if (editor === 'TavlenRoleSelect') return 'role'
  if (editor === 'TavlenOrgTreeSelect' || type === 'ORG') return 'org'
  if (editor === 'TavlenNumberInput') return 'number'
  if (editor === 'TavlenTextarea') return 'textarea'
  if (editor === 'TavlenSwitch') return 'switch'
  if (editor === 'TavlenCheckbox') return 'checkbox'
  if (editor === 'TavlenDatetime') return 'datetime'
  if (editor === 'TavlenDate') return 'date'
  if (editor === 'TavlenRate') return 'rate'
  if (editor === 'TavlenProcess') return 'progress'
  if (type === 'RELATION') return 'relation'
  return 'input'
}

export type DisplayKind = 'user' | 'dict' | 'role' | 'org' | 'date' | 'rate' | 'progress' | 'flag' | 'relation' | 'text'

/** The display of a read-only field. */
export function displayKind(entry: FieldEntry | undefined): DisplayKind {
  const editor = entry?.editor
  const type = entry?.type
  if (type === 'USER' || editor === 'TavlenUserSelect') return 'user'
  if (editor === 'TavlenDict') return 'dict'
  if (editor === 'TavlenRoleSelect') return 'role'
  if (editor === 'TavlenOrgTreeSelect' || type === 'ORG') return 'org'
  if (editor === 'TavlenDate' || editor === 'TavlenDatetime') return 'date'
  if (editor === 'TavlenRate') return 'rate'
  if (editor === 'TavlenProcess') return 'progress'
  if (editor === 'TavlenSwitch' || editor === 'TavlenCheckbox') return 'flag'
  if (type === 'RELATION') return 'relation'
  return 'text'
}

export const NO_VALUE = '-'

/** True, a non-zero number or a non-empty text. */
export function isOn(value: unknown): boolean {
  return value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) || (typeof value === 'string' && value !== '')
}

/** The text of a read-only field shown as text (dates, flags, relations, plain values). */
export function displayText(kind: 'date' | 'flag' | 'relation' | 'text', value: unknown, entry?: FieldEntry): string {
  if (kind === 'flag') return isOn(value) ? '是' : '否'
  if (kind === 'date') {
    const shown = Array.isArray(value) ? value.join('至') : value
    return shown === undefined || shown === null || shown === '' || shown === 0 ? NO_VALUE : String(shown)
  }
  if (kind === 'relation') {
    const key = entry?.editorParam?.labelKey
    if (!isRecord(value) || typeof key !== 'string' || !key) return NO_VALUE
    const label = value[key]
    return label === undefined || label === null || label === '' ? NO_VALUE : String(label)
  }
  if (value === undefined || value === null || value === '') return NO_VALUE
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Columns of the read-only grid: 1 when absent or 0, at most 2. */
export function gridColumns(gridNum: unknown): 1 | 2 {
  return Number(gridNum) >= 2 ? 2 : 1
}

/** The text input's maximum length: the entry's `length` when given and not 0, else none (-1). */
export function inputMaxLength(entry: FieldEntry | undefined): number {
  return entry?.length ? entry.length : -1
}
