import type { GridConfig, GridFilterModel, GridProperty, GridSort, PropertyMap, QueryField } from '@/types/grid'

export const SORT_TAB = '高级排序'
export const FILTER_TAB = '高级筛选'
/** The sort label before any sort is chosen. */
export const NO_SORT = '排序'

export function propertyMapOf(properties: GridProperty[] | undefined): PropertyMap {
  const map: PropertyMap = {}
  for (const p of properties ?? []) {
    map[p.name] = {
      label: p.label,
      type: p.type || 'STRING',
      comparison: 'LIKE',
      editor: p.editor || 'TavlenInput',
      dict: p.dict || '',
      list: p.list,
      query: p.query,
      hidden: p.hidden,
      editorParam: p.editorParam ?? {},
    }
  }
  return map
}

export const labelOf = (map: PropertyMap, name: string) => map[name]?.label || name

export function keywordsPlaceholder(keywords: string[] | undefined, map: PropertyMap): string {
  return '请输入' + (keywords ?? []).map((k) => map[k]?.label ?? '').join('/')
}

/** The tabs of the filter view; a flag hides its tab only when it is exactly false. */
export function filterTabs(flags: GridConfig['config'] | undefined): string[] {
  return [SORT_TAB, FILTER_TAB].filter((t) => (t === SORT_TAB ? flags?.visibleSort : flags?.visibleFilter) !== false)
}

const carries = (v: unknown) => Array.isArray(v) || (v !== '' && v !== 0 && v !== false && v !== null && v !== undefined)

/**
 * Puts a newly taken configuration's query fields into the model, at its first places: the
 * very records of the copy, so that the filter popup edits both. A value the user had given
 * a field of the same name is carried over.
 */
export function takeQueryFields(model: GridFilterModel, fields: QueryField[]): void {
  const held = new Map<string, unknown>()
  for (const f of model.filter ?? []) if (f?.name) held.set(f.name, f.value)
  fields.forEach((field, i) => {
    if (held.has(field.name) && carries(held.get(field.name))) field.value = held.get(field.name)
    model.filter[i] = field
  })
}

/**
 * The scheme marked as the default, when the list shows its schemes; the list opens with it
 * chosen unless one is chosen already.
 */
export function defaultScheme(config: Pick<GridConfig, 'scheme' | 'config'>): string | null {
  if (config.config.visibleScheme !== true) return null
  return config.scheme.find((s) => s?.isDefault === true)?.label ?? null
}

export interface SortChip {
  value: GridSort
  label: string
}

export function sortChips(names: string[] | undefined, map: PropertyMap): SortChip[] {
  return (names ?? []).flatMap((name) => [
    { value: { field: name, order: 'asc' as const }, label: `${labelOf(map, name)}升序 ↑` },
    { value: { field: name, order: 'desc' as const }, label: `${labelOf(map, name)}降序 ↓` },
  ])
}

export function sortLabel(sort: GridSort, map: PropertyMap): string {
  return `${labelOf(map, sort.field)}${sort.order === 'asc' ? '升序' : '降序'}`
}

export interface RangeOption {
  value: number | string
  label: string
}

export function rangeLabel(power: unknown, options: readonly RangeOption[]): string {
  return options.find((o) => o.value === power)?.label ?? '查看范围'
}

/** The model's query fields back to the values of the snapshot; scheme and sort cleared. */
export function resetModel(model: GridFilterModel, snapshot: string): void {
  const saved = JSON.parse(snapshot) as Partial<GridFilterModel>
  model.filter = Array.isArray(saved.filter) ? saved.filter : []
  model.scheme = ''
  model.sort.field = ''
  model.sort.order = ''
}
