/*
 * Brings grid and entity-form entries into a shape their readers can use without checking each
 * member. Both entry points view the entry as a plain key-value bag, let small helpers read one
 * member, settle its value and write it back to its owner, and finally return the same object they
 * were given. Lists are filtered before their items are worked on, so the per-item steps can rely
 * on a name or id being there. The refid serves only to say in the log which entry was at fault.
 */
import type {
  Comparison, EntityFormMeta, FilterField, FilterScheme, GridFilterConfig, GridMeta, PropertyMeta, RecordOperation,
  ToolbarButton,
} from '@/types/meta'
import { COMPARISONS } from '@/types/meta'
import { logAt } from '@/log'

/*
 * Module metadata is the server's to describe, and the list and form renderers trust its
 * shape. A member that is missing gets its default quietly; one that is there but malformed
 * is replaced by the default and logged, so one bad entry never breaks a page. The entry
 * given is mended in place: the cache hands these functions a copy and keeps the server's
 * own object for the saves.
 */

type Bag = Record<string, unknown>

/**
 * Arrays are ruled out explicitly, since typeof gives 'object' for them too.
 */
const isBag = (v: unknown): v is Bag => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Empty text, 0 and false count as present, so they are judged as values and not quietly
 * defaulted.
 */
const absent = (v: unknown) => v === undefined || v === null

function warn(refid: string, member: string, value: unknown) {
  logAt('warn', __POS__, `[meta] ${refid}: malformed ${member}, default used:`, value)
}

/**
 * The array returned is the very one stored on the owner, so callers that loop over it and change
 * items change the entry itself. Order is kept: ['a', 3, 'b'] filtered with isText is stored as
 * ['a', 'b'], and [3] is logged.
 */
function listOf<T>(owner: Bag, key: string, refid: string, keep: (item: unknown) => item is T): T[] {
  const value = owner[key]
  if (absent(value)) return (owner[key] = [])
  if (!Array.isArray(value)) {
    warn(refid, key, value)
    return (owner[key] = [])
  }
  const kept = value.filter(keep)
  if (kept.length !== value.length) warn(refid, key, value.filter((v) => !keep(v)))
  owner[key] = kept
  return kept
}

/**
 * A number is turned into text without a log entry, 12 becoming "12". Empty text is already a
 * string and stays, so the fallback does not replace it.
 */
function textOf(owner: Bag, key: string, refid: string, fallback: string): string {
  const value = owner[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number') return (owner[key] = String(value))
  if (!absent(value)) warn(refid, key, value)
  return (owner[key] = fallback)
}

/** Drops a member that is there with the wrong kind of value. */
function optional(owner: Bag, key: string, refid: string, kind: 'string' | 'number' | 'boolean') {
  const value = owner[key]
  if (absent(value) || typeof value === kind) return
  // The trim test matters because Number('') and Number('  ') are both 0: blank text would
  // otherwise pass as a real zero. "20" becomes 20, while "abc" is logged and dropped.
  if (kind === 'number' && typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    owner[key] = Number(value)
    return
  }
  if (kind === 'string' && typeof value === 'number') {
    owner[key] = String(value)
    return
  }
  // The text "false" is truthy, so left alone it would switch a flag on. The text "1" is not among
  // the accepted forms and is dropped.
  if (kind === 'boolean' && (value === 0 || value === 1 || value === 'true' || value === 'false')) {
    owner[key] = value === 1 || value === 'true'
    return
  }
  warn(refid, key, value)
  delete owner[key]
}

const isText = (v: unknown): v is string => typeof v === 'string'

function isProperty(v: unknown): v is PropertyMeta {
  return isBag(v) && typeof v.name === 'string' && v.name !== ''
}

export function normaliseProperty(p: PropertyMeta, refid: string): PropertyMeta {
  const bag = p as Bag
  textOf(bag, 'label', refid, p.name)
  // Empty text becomes STRING without a log entry, like a missing type.
  if (typeof p.type !== 'string' || !p.type) {
    if (!absent(p.type) && p.type !== '') warn(refid, 'type', p.type)
    bag.type = 'STRING'
  }
  for (const key of ['editor', 'dict', 'sortDirection']) optional(bag, key, refid, 'string')
  // Settings come as JSON text or as the object itself; the editors read either.
  if (!absent(p.editorParam) && typeof p.editorParam !== 'string' && !isBag(p.editorParam)) {
    warn(refid, 'editorParam', p.editorParam)
    delete bag.editorParam
  }
  for (const key of ['hidden', 'list', 'query', 'sort', 'insert', 'notNull']) optional(bag, key, refid, 'boolean')
  for (const key of ['length', 'gridNum']) optional(bag, key, refid, 'number')
  return p
}

function isFilterField(v: unknown): v is FilterField {
  return isBag(v) && typeof v.name === 'string' && v.name !== ''
}

function isScheme(v: unknown): v is FilterScheme {
  return isBag(v) && typeof v.label === 'string' && isBag(v.config)
}

function normaliseFilter(grid: Bag, refid: string): GridFilterConfig {
  // The new object is attached to the grid first, so everything filled in below lands in the entry
  // itself.
  if (!isBag(grid.filter)) {
    if (!absent(grid.filter)) warn(refid, 'filter', grid.filter)
    grid.filter = {}
  }
  const filter = grid.filter as Bag
  for (const f of listOf(filter, 'field', refid, isFilterField)) {
    if (!COMPARISONS.includes(f.comparison)) {
      if (!absent(f.comparison)) warn(refid, `filter.field ${f.name}.comparison`, f.comparison)
      f.comparison = 'LIKE' satisfies Comparison
    }
    // Only null and undefined become empty text; a value of 0 or false is kept.
    if (absent(f.value)) f.value = ''
  }
  for (const s of listOf(filter, 'scheme', refid, isScheme)) {
    // isScheme has already made sure config is an object. Only this top group is mended, without
    // logging; the items inside children are not examined.
    const group = s.config as Bag
    if (group.type !== 'and' && group.type !== 'or') group.type = 'and'
    if (!Array.isArray(group.children)) group.children = []
  }
  listOf(filter, 'sort', refid, isText)
  listOf(filter, 'keywords', refid, isText)
  if (!isBag(filter.config)) {
    if (!absent(filter.config)) warn(refid, 'filter.config', filter.config)
    filter.config = {}
  }
  return filter as GridFilterConfig
}

/**
 * A button need only be an object, whereas an operation without a non-empty text id is removed
 * from its list.
 */
const isButton = (v: unknown): v is ToolbarButton => isBag(v)
const isOperation = (v: unknown): v is RecordOperation => isBag(v) && typeof v.id === 'string' && v.id !== ''

export function normaliseGrid(grid: GridMeta): GridMeta {
  const bag = grid as Bag
  const refid = grid.refid
  optional(bag, 'requestValue', refid, 'string')
  optional(bag, 'limit', refid, 'number')
  optional(bag, 'selectionType', refid, 'string')
  listOf(bag, 'toolbars', refid, isButton)
  for (const op of listOf(bag, 'operations', refid, isOperation)) {
    textOf(op, 'title', refid, '')
    textOf(op, 'iconCls', refid, '')
  }
  // The returned property can be ignored because it is changed in place.
  for (const p of listOf(bag, 'properties', refid, isProperty)) normaliseProperty(p, refid)
  listOf(bag, 'list', refid, isText)
  normaliseFilter(bag, refid)
  return grid
}

export function normaliseEntityForm(form: EntityFormMeta): EntityFormMeta {
  const bag = form as Bag
  listOf(bag, 'list', form.refid, isText)
  for (const p of listOf(bag, 'properties', form.refid, isProperty)) normaliseProperty(p, form.refid)
  optional(bag, 'gridNum', form.refid, 'number')
  return form
}
