// Grid view records beside the metadata records of '@/types/meta'.
import type { ConditionGroup, FilterCondition, FilterScheme, GridMeta, PropertyMeta, ToolbarButton } from './meta'

export type { ConditionGroup, FilterCondition, FilterScheme, GridMeta, PropertyMeta, ToolbarButton }
export type ConditionNode = FilterCondition | ConditionGroup

/** A query field as the filter popup edits it and the list request carries it. */
export interface QueryField {
  name: string
  comparison: string
  value?: unknown
  [member: string]: unknown
}

/** Switches of a grid's controls. */
export interface GridControlFlags {
  selectionType?: string
  visibleKeywords?: boolean
  visibleSort?: boolean
  visibleFilter?: boolean
  visibleScheme?: boolean
  visibleDataRange?: boolean
  [flag: string]: unknown
}

/** A property as the grid view hands it on: `editorParam` already parsed. */
export interface GridProperty {
  name: string
  label: string
  type?: string
  hidden?: boolean
  editor?: string
  dict?: string
  list?: boolean
  query?: boolean
  editorParam: Record<string, unknown>
}

/** The grid view's normalised configuration, handed to its filter toolbar. */
export interface GridConfig {
  field: QueryField[]
  scheme: FilterScheme[]
  properties: GridProperty[]
  sort: string[]
  keywords: string[]
  list: string[]
  config: GridControlFlags
}

export interface GridSort {
  field: string
  order: '' | 'asc' | 'desc'
}

/** The filter state of one list, shared by the grid view and its toolbar and changed in place. */
export interface GridFilterModel {
  power: number | string
  filter: QueryField[]
  scheme: string | null
  sort: GridSort
  list?: string
  config?: Record<string, unknown>
}

/** The query of one list request. */
export interface GridListRequest {
  limit: number
  page: number
  keywords: string
  filter: string
  scheme: string
  sort: string
  order: string
  power: number | string
  refid: string
}

/** A server button as the grid view hands it on. */
export interface GridButton {
  code?: string
  name: string
  id?: string
  type?: string
  pno?: unknown
  handler?: unknown
  buttonType?: string
  refid?: string
  openType?: string
  icon?: string
  params: Record<string, unknown>
  align: 'left'
}

export interface GridButtonGroups {
  common: GridButton[]
  more: GridButton[]
  batch: GridButton[]
}

/** A button as a menu shows it. */
export interface MenuEntry extends GridButton {
  icon: string
  iconColor: string
  iconBg: string
}

/** The property map of the toolbar and the configuration panel. */
export interface PropertyMapEntry {
  label: string
  type: string
  comparison: string
  editor: string
  dict: string
  list?: boolean
  query?: boolean
  hidden?: boolean
  editorParam: Record<string, unknown>
}

export type PropertyMap = Record<string, PropertyMapEntry>

/** A property offered to the condition editor. */
export interface FieldOption {
  value: string
  text: string
}

/** One page of rows a grid's loader gives its scroll view. */
export interface GridPage<T = GridRow> {
  total: number | string
  results: T[]
}

export type GridRow = Record<string, unknown> & { id?: string | number; _checked?: boolean }
