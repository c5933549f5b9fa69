import type { GridConfig, GridProperty, GridSort, QueryField } from '@/types/grid'
import { logAt } from '@/log'
import type { GridMeta, PropertyMeta } from '@/types/grid'

export function emptyGridConfig(): GridConfig {
  return { field: [], scheme: [], properties: [], sort: [], keywords: [], list: [], config: {} }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The settings of a field's editor; a text that is not a JSON object gives none (logged). */
export function parseEditorParam(value: unknown, field = ''): Record<string, unknown> {
  if (isRecord(value)) return value
  if (typeof value !== 'string' || value.trim() === '') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    if (isRecord(parsed)) return parsed
  } catch {
    // logged below
  }
  logAt('warn', __POS__, '[tavlen-grid-view] editorParam 不是有效的 JSON 对象，已忽略:', field, value)
  return {}
}

function reduceProperty(p: PropertyMeta): GridProperty {
  return {
    name: p.name,
    label: p.label,
    type: p.type,
    hidden: p.hidden,
    editor: p.editor,
    dict: p.dict,
    list: p.list,
    query: p.query,
    editorParam: parseEditorParam(p.editorParam, p.name),
  }
}

const filled = <T>(list: T[] | null | undefined): list is T[] => Array.isArray(list) && list.length > 0

/** Lays a grid entry over the previous configuration: a part the entry leaves empty keeps its old value. */
export function gridConfigOf(meta: GridMeta, previous: GridConfig): GridConfig {
  const filter = meta.filter ?? {}
  const field: QueryField[] = filled(filter.field)
    ? filter.field.map((f) => ({ ...f, value: f.value === null || f.value === undefined ? '' : f.value }))
    : previous.field
  return {
    field,
    scheme: filled(filter.scheme) ? filter.scheme : previous.scheme,
    properties: filled(meta.properties) ? meta.properties.map(reduceProperty) : previous.properties,
    sort: filled(filter.sort) ? filter.sort : previous.sort,
    keywords: filled(filter.keywords) ? filter.keywords : previous.keywords,
    list: filled(meta.list) ? meta.list : previous.list,
    config: { selectionType: meta.selectionType, ...(filter.config ?? {}) },
  }
}

/** The list's default sort: the first property marked for sorting with a direction. */
export function defaultSort(properties: PropertyMeta[] | undefined): GridSort | null {
  const p = (properties ?? []).find((x) => x.sort && (x.sortDirection === 'asc' || x.sortDirection === 'desc'))
  return p ? { field: p.name, order: p.sortDirection as 'asc' | 'desc' } : null
}

export type ShownColumn = Pick<GridProperty, 'name' | 'label' | 'editor' | 'dict' | 'type' | 'editorParam'>

/** The columns of a row card, in list order; names without a property are dropped. */
export function shownColumns(config: GridConfig): ShownColumn[] {
  const byName = new Map(config.properties.map((p) => [p.name, p]))
  return config.list.flatMap((name) => {
    const p = byName.get(name)
    return p ? [{ name: p.name, label: p.label, editor: p.editor, dict: p.dict, type: p.type, editorParam: p.editorParam }] : []
  })
}
