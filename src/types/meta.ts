/**
 * Module metadata as `GET /engine/web/module/read` sends it. The metadata cache normalises
 * these records once when they arrive (lists are lists, texts are texts), so readers can
 * trust the shapes below.
 */

/** "/微信小程序/" and a module's name: one unit of loading. */
export type ModulePath = string
/** A module path, "!" and a view name, e.g. "/微信小程序/客户管理!客户列表". */
export type Refid = string

export type Comparison =
  | 'LIKE' | 'NOT_LIKE' | 'EQ' | 'NE' | 'GT' | 'LT' | 'GTE' | 'LTE' | 'LEFT_LIKE' | 'RIGHT_LIKE' | 'EMPTY' | 'NOT_EMPTY'

export const COMPARISONS: readonly Comparison[] = [
  'LIKE', 'NOT_LIKE', 'EQ', 'NE', 'GT', 'LT', 'GTE', 'LTE', 'LEFT_LIKE', 'RIGHT_LIKE', 'EMPTY', 'NOT_EMPTY',
]

/** The property types a field may hold; anything else is read as "STRING". */
export type PropertyType = 'STRING' | 'USER' | 'ROLE' | 'ORG' | 'RELATION' | (string & {})

/** Field editor identifiers of the kit. */
export type EditorId =
  | 'TavlenInput' | 'TavlenUserSelect' | 'TavlenRoleSelect' | 'TavlenOrgTreeSelect' | 'TavlenDict'
  | 'TavlenNumberInput' | 'TavlenTextarea' | 'TavlenSwitch' | 'TavlenCheckbox' | 'TavlenDate'
  | 'TavlenDatetime' | 'TavlenRate' | 'TavlenProcess' | 'TavlenTableSelect' | (string & {})

/** One field of a grid or an entity form. */
export interface PropertyMeta {
  name: string
  label: string
  /** "STRING" when the server sent none. */
  type: PropertyType
  hidden?: boolean
  editor?: EditorId
  /** Dictionary code of a `TavlenDict` field, e.g. "CRM.客户.跟进类型". */
  dict?: string
  list?: boolean
  query?: boolean
  /** The editor's settings: JSON text (empty for none) or the settings object itself. */
  editorParam?: string | Record<string, unknown>
  sort?: boolean
  sortDirection?: 'asc' | 'desc' | (string & {})
  /** Forms: shown by default when the form's `list` is empty. */
  insert?: boolean
  /** Forms: required. */
  notNull?: boolean
  /** Forms: maximum number of characters. */
  length?: number
  /** Forms: 2 or more spans both columns of the read-only grid. */
  gridNum?: number
  [member: string]: unknown
}

/** A query field of the filter panel. */
export interface FilterField {
  name: string
  comparison: Comparison
  /** The preset value; the empty text when absent. */
  value: unknown
  [member: string]: unknown
}

export interface FilterCondition {
  name: string
  label?: string
  comparison: Comparison
  value: unknown
  [member: string]: unknown
}

export interface ConditionGroup {
  type: 'and' | 'or'
  children: Array<FilterCondition | ConditionGroup>
  [member: string]: unknown
}

/** A saved, named filter. */
export interface FilterScheme {
  label: string
  config: ConditionGroup
  /** Chosen when the list opens ("默认选中"); one scheme of a grid at most. */
  isDefault?: boolean
  [member: string]: unknown
}

/** Switches that show or hide a list's controls. */
export interface GridFilterSwitches {
  visibleKeywords?: boolean
  visibleSort?: boolean
  visibleFilter?: boolean
  visibleScheme?: boolean
  visibleDataRange?: boolean
  /** Overrides the grid's own `selectionType`. */
  selectionType?: string
  [member: string]: unknown
}

export interface GridFilterConfig {
  field: FilterField[]
  scheme: FilterScheme[]
  /** Names of the properties the user may sort by. */
  sort: string[]
  /** Names of the properties the keyword search looks in. */
  keywords: string[]
  config: GridFilterSwitches
  [member: string]: unknown
}

/** A button of a list as the server sends it. */
export interface ToolbarButton {
  /** Its first "-" is read as "." ("crud-create" is "crud.create"). */
  id?: string
  type?: string
  title?: string
  name?: string
  pno?: unknown
  handler?: unknown
  buttonType?: 'common' | 'more' | 'batch' | (string & {})
  iconCls?: string
  /** The path of a page the button opens. */
  refid?: string
  openType?: string
  /** JSON text of the query of the page the button opens. */
  params?: unknown
  [member: string]: unknown
}

/** A record operation offered by a detail page, e.g. "pool.claim". */
export interface RecordOperation {
  id: string
  title: string
  iconCls: string
  [member: string]: unknown
}

/** One list view. */
export interface GridMeta {
  refid: Refid
  /** The list URL (GET); absent: the list has no rows of its own. */
  requestValue?: string
  /** Rows per page; absent or 0 means 10. */
  limit?: number
  /** "radio": one row; any other non-empty text: several; absent: no batch mode. */
  selectionType?: string
  toolbars: ToolbarButton[]
  operations: RecordOperation[]
  properties: PropertyMeta[]
  /** Names of the shown columns, in order. */
  list: string[]
  filter: GridFilterConfig
  [member: string]: unknown
}

/** One record form. */
export interface EntityFormMeta {
  refid: Refid
  /** Names of the shown fields; empty: the fields marked `insert`. */
  list: string[]
  properties: PropertyMeta[]
  /** Columns of the read-only layout: 1 when absent or 0, at most 2. */
  gridNum?: number
  [member: string]: unknown
}

/** Layout and entity-grid entries: filed and handed out, never read by the client. */
export interface LayoutEntry {
  refid: Refid
  [member: string]: unknown
}
export type EntityGridEntry = LayoutEntry

/** The `data` of `GET /engine/web/module/read`: entries keyed by anything, filed by their own refid. */
export interface ModuleMeta {
  layout?: Record<string, LayoutEntry | null>
  grid?: Record<string, GridMeta | null>
  entityForm?: Record<string, EntityFormMeta | null>
  entityGrid?: Record<string, EntityGridEntry | null>
}

/** The query of one list request (`GET <requestValue>`). */
export interface GridListRequest {
  limit: number
  page: number
  keywords: string
  /** The condition list as JSON text. */
  filter: string
  scheme: string
  sort: string
  order: 'asc' | 'desc' | ''
  power: number
  refid: Refid
}

/** The body of `POST /engine/web/module/form/save`. */
export interface FormFieldsSave {
  refid: Refid
  list: string[]
}
