/*
 * Shorthands of the module metadata that the stand-in writes in the client's own shape: list
 * columns and query fields (`PropertyMeta`), grids with their filters, toolbars and row
 * operations, and the forms of the same modules.
 */
import type {
  EntityFormMeta, FilterField, FilterScheme, GridFilterSwitches, GridMeta, LayoutEntry, PropertyMeta, RecordOperation,
  ToolbarButton,
} from '../../../src/types/meta'

/**
 * Name and label are left out because the helpers take them as arguments; `type` becomes optional
 * because `prop` fills in STRING.
 */
type Field = Omit<PropertyMeta, 'name' | 'label' | 'type'> & { type?: PropertyMeta['type'] }

/** A column that is listed, queried and entered unless `extra` says otherwise. */
export const prop = (name: string, label: string, extra: Field = {}): PropertyMeta => ({
  name, label, type: 'STRING', list: true, query: true, insert: true, ...extra,
})

export const dictProp = (name: string, label: string, dict: string, extra: Field = {}) =>
  prop(name, label, { editor: 'TavlenDict', dict, ...extra })

export const ownerProp = (name: string, label: string, extra: Field = {}) =>
  prop(name, label, { type: 'USER', editor: 'TavlenUserSelect', ...extra })

/**
 * Not entered by default: `insert: false` replaces the `true` that `prop` sets, and `extra` is
 * spread later still, so a caller can turn it back on.
 */
export const orgProp = (name: string, label: string, extra: Field = {}) =>
  prop(name, label, { type: 'ORG', editor: 'TavlenOrgTreeSelect', insert: false, ...extra })

/**
 * The default of `grid`, handed out by reference; a list that needs another setting spreads it
 * into a new object instead of changing this one.
 */
export const allSwitches: GridFilterSwitches = {
  visibleKeywords: true, visibleSort: true, visibleFilter: true, visibleScheme: true, visibleDataRange: true,
}

/**
 * A string pattern replaces only the first hyphen, so an id `a-b-c` gets the type `a.b-c`. `more`
 * comes last and can override the derived type or name.
 */
export const button = (id: string, title: string, buttonType: 'common' | 'more' | 'batch', iconCls = '', more: Partial<ToolbarButton> = {}): ToolbarButton => ({
  id, type: id.replace('-', '.'), title, name: title, buttonType, iconCls, ...more,
})

export const op = (id: string, title: string, iconCls = ''): RecordOperation => ({ id, title, iconCls })

/**
 * A condition with its value fixed here, for ready-made schemes; the three helpers below build the
 * filter fields instead.
 */
export const eq = (name: string, label: string, value: string): FilterScheme['config']['children'][number] =>
  ({ name, label, comparison: 'EQ', value })

export const like = (name: string): FilterField => ({ name, comparison: 'LIKE', value: '' })
export const exact = (name: string): FilterField => ({ name, comparison: 'EQ', value: '' })
export const from = (name: string): FilterField => ({ name, comparison: 'GTE', value: '' })

export interface GridInput {
  refid: string
  requestValue?: string
  limit?: number
  selectionType?: string
  properties: PropertyMeta[]
  list: string[]
  field: FilterField[]
  scheme?: FilterScheme[]
  sort: string[]
  keywords: string[]
  switches?: GridFilterSwitches
  toolbars?: ToolbarButton[]
  operations?: RecordOperation[]
}

/**
 * Fills in what a list leaves out: 10 rows, no toolbars, operations or schemes, and all switches
 * on. `??` replaces only null and undefined, so a limit of 0 would stay 0. An omitted
 * `requestValue` or `selectionType` stays undefined.
 */
export function grid(g: GridInput): GridMeta {
  return {
    refid: g.refid,
    requestValue: g.requestValue,
    limit: g.limit ?? 10,
    selectionType: g.selectionType,
    toolbars: g.toolbars ?? [],
    operations: g.operations ?? [],
    properties: g.properties,
    list: g.list,
    filter: { field: g.field, scheme: g.scheme ?? [], sort: g.sort, keywords: g.keywords, config: g.switches ?? allSwitches },
  }
}

/** A form over the same columns as a module's grid. */
export const propForm = (refid: string, properties: PropertyMeta[], list: string[] = [], gridNum = 2): EntityFormMeta =>
  ({ refid, list, properties, gridNum })

export const layout = (refid: string, title: string): LayoutEntry => ({ refid, title, layout: 'list' })
