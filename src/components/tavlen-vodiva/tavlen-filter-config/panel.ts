import type { FilterScheme, GridConfig, GridFilterModel, PropertyMap, QueryField } from '@/types/grid'
import { deepCopy } from '@/utils/copy'
import { copySchemes } from './schemes'

export type PanelTabKey = 'filter' | 'scheme' | 'sort' | 'keywords' | 'list'

const allTabs: { key: PanelTabKey; label: string; flag?: keyof GridConfig['config'] }[] = [
  { key: 'filter', label: '过滤', flag: 'visibleFilter' },
  { key: 'scheme', label: '方案', flag: 'visibleScheme' },
  { key: 'sort', label: '排序', flag: 'visibleSort' },
  { key: 'keywords', label: '关键字', flag: 'visibleKeywords' },
  { key: 'list', label: '列表' },
]

/** The tabs shown: a flag hides its tab only when it is exactly false; "列表" always shows. */
export function panelTabs(flags: GridConfig['config'] | undefined) {
  return allTabs.filter((t) => !t.flag || flags?.[t.flag] !== false)
}

/** What the panel hands back on "确定". */
export interface PanelConfig {
  scheme: FilterScheme[]
  sort: string[]
  keywords: string[]
  field: QueryField[]
  list: string[]
}

/** The lists the panel edits, with `field` as names. */
export interface WorkingConfig {
  scheme: FilterScheme[]
  sort: string[]
  keywords: string[]
  field: string[]
  list: string[]
}

export function workingConfigOf(config: Partial<GridConfig> | undefined): WorkingConfig {
  return {
    scheme: copySchemes(config?.scheme),
    sort: [...(config?.sort ?? [])],
    keywords: [...(config?.keywords ?? [])],
    field: (config?.field ?? []).map((f) => f?.name).filter((n): n is string => typeof n === 'string'),
    list: [...(config?.list ?? [])],
  }
}

/**
 * "确定": the chosen names become query fields (a kept field with its comparison and value,
 * a new one with the map's comparison), and the model's query fields start empty.
 */
export function confirmPanel(config: Partial<GridConfig> | undefined, working: WorkingConfig, map: PropertyMap, model: GridFilterModel) {
  const kept = new Map<string, QueryField>()
  for (const f of config?.field ?? []) if (f && typeof f === 'object' && f.name) kept.set(f.name, f)
  const field: QueryField[] = working.field.map((name) => {
    const old = kept.get(name)
    return old ? { ...old, name } : { name, comparison: map[name]?.comparison || 'LIKE' }
  })
  const modelCopy: GridFilterModel = { ...model, filter: field.map((f) => ({ ...f, value: '' })) }
  const result: PanelConfig = deepCopy({
    scheme: working.scheme.filter((s) => s !== null && s !== undefined),
    sort: working.sort,
    keywords: working.keywords,
    field,
    list: working.list,
  })
  return { model: modelCopy, config: result }
}
