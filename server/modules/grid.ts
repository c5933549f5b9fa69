/*
 * Filters, sorts and pages lists of records, and deletes rows in batches. `gridPage` is exported
 * and takes its records from the caller, so other modules page their own tables through it. It
 * parses the query, then keeps the rows that pass the data range, keywords, query fields and saved
 * scheme in turn, and sorts and cuts what is left. The scheme, the keyword fields and the field
 * editors come from the entry `gridOf` finds. Values are reduced to texts by `textsOf` before
 * conditions compare them.
 */
import type { Api, Ctx, StandInModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import type { Row } from '../core/records'
import { people } from '../seed/tenant'
import { KIT_LIST_URL, kitModuleMeta, kitSources, orgParent, reportsTo } from '../seed/kit-grid'
import { servedMeta } from './module-meta'

interface Property {
  name: string
  type?: string
  editor?: string
}
/**
 * Without a `name` the condition holds for every row; without a `comparison` it is a LIKE.
 */
interface Condition {
  name?: string
  comparison?: string
  value?: unknown
}
/**
 * Only the type `or` asks for one child to hold; a group of another type needs all of them.
 */
interface Group {
  type: string
  children?: (Condition | Group)[]
}
export interface GridEntry {
  refid: string
  properties?: Property[]
  filter?: { scheme?: { label: string; config?: Group }[]; keywords?: string[] }
}

/** The seeded grid entries, for a stand-in that serves no module metadata. */
const seededGrids = new Map<string, GridEntry>(
  Object.values(kitModuleMeta().grid).map((g) => [g.refid, g as GridEntry]),
)

/** The grid entry a list reads its schemes, keywords and field kinds from: as last saved. */
export function gridOf(api: Api, refid: string): GridEntry | undefined {
  // Served metadata is keyed by the part of the refid before `!`, and an entry found there wins
  // over the seeded one.
  const modules = servedMeta.get(api)
  const served = Object.values(modules?.[refid.split('!')[0]]?.grid ?? {}).find((g) => g?.refid === refid)
  return (served as GridEntry | undefined) ?? seededGrids.get(refid)
}

/**
 * Zero and false are not empty, so a condition on 0 still filters.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/** The texts a field may be compared by: a record counts by its id and its names. */
function textsOf(value: unknown): string[] {
  if (isEmpty(value)) return []
  if (Array.isArray(value)) return value.flatMap(textsOf)
  if (typeof value === 'object') {
    const r = value as Record<string, unknown>
    // `{id: 7, customer_name: 'A', phone: '1'}` gives `['7', 'A']`; the phone is not compared.
    return Object.entries(r).filter(([k]) => k === 'id' || k.endsWith('_name')).map(([, v]) => String(v))
  }
  if (typeof value === 'boolean') return [value ? '1' : '0']
  return [String(value)]
}

/**
 * Blank texts are ruled out first because `Number('')` is 0, which would make an empty text count
 * as a number.
 */
const numeric = (a: string, b: string) => a.trim() !== '' && b.trim() !== '' && !Number.isNaN(Number(a)) && !Number.isNaN(Number(b))
/**
 * '9' comes before '10' as numbers; if either side is not a number, both compare as text.
 */
const order = (a: string, b: string) => (numeric(a, b) ? Number(a) - Number(b) : a.localeCompare(b))

// One test per comparison, on one text of the field and the wanted text.
const tests: Record<string, (have: string, want: string) => boolean> = {
  LIKE: (h, w) => h.includes(w),
  EQ: (h, w) => h === w || (numeric(h, w) && Number(h) === Number(w)),
  GT: (h, w) => order(h, w) > 0,
  LT: (h, w) => order(h, w) < 0,
  GTE: (h, w) => order(h, w) >= 0,
  LTE: (h, w) => order(h, w) <= 0,
  LEFT_LIKE: (h, w) => h.startsWith(w),
  RIGHT_LIKE: (h, w) => h.endsWith(w),
}
/**
 * A negated comparison runs its positive test, and `holds` turns the final result round.
 */
const negations: Record<string, string> = { NOT_LIKE: 'LIKE', NE: 'EQ' }
/**
 * For these editors a list value means a range; for the rest it is a set of choices.
 */
const ranged = new Set(['TavlenNumberInput', 'TavlenDate', 'TavlenDatetime'])

function holds(row: Row, c: Condition, properties: Map<string, Property>): boolean {
  if (!c.name) return true
  const comparison = c.comparison || 'LIKE'
  const have = textsOf(row[c.name])
  // These two need no wanted value, so they must come before the check that lets a valueless
  // condition pass.
  if (comparison === 'EMPTY') return have.length === 0
  if (comparison === 'NOT_EMPTY') return have.length > 0
  if (isEmpty(c.value)) return true
  const editor = properties.get(c.name)?.editor ?? ''
  if (Array.isArray(c.value) && ranged.has(editor)) {
    // [from, to], either end open; dates compare by their day.
    const [from, to] = c.value.map((v) => (isEmpty(v) ? '' : String(v)))
    // '2024-05-01 13:20:00' is cut to '2024-05-01', so a range ending on that day takes in the
    // whole day.
    const cut = (s: string) => (editor === 'TavlenNumberInput' ? s : s.slice(0, 10))
    return have.some((h) => (from === '' || order(cut(h), from) >= 0) && (to === '' || order(cut(h), to) <= 0))
  }
  const wanted = Array.isArray(c.value) ? c.value.map(String) : [String(c.value)]
  const negated = negations[comparison]
  // An unknown comparison falls back to LIKE.
  const test = tests[negated ?? comparison] ?? tests.LIKE
  // A list of wanted values (a multiple choice) is met by any of them.
  const met = wanted.some((w) => have.some((h) => test(h, w)))
  // Negating after the search means no text may match any wanted value: NE with ['1', '2'] holds
  // for '3' and for an empty field, but not for '1'.
  return negated ? !met : met
}

function treeHolds(row: Row, node: Condition | Group, properties: Map<string, Property>): boolean {
  // A node without a `type` is a single condition, the leaf where the recursion ends.
  if (!('type' in node) || !node.type) return holds(row, node as Condition, properties)
  const children = (node as Group).children ?? []
  // `some` on an empty list is false, so an empty `or` group is let through explicitly; otherwise
  // it would hide every row.
  return node.type === 'or'
    ? children.length === 0 || children.some((c) => treeHolds(row, c, properties))
    : children.every((c) => treeHolds(row, c, properties))
}

const personOf = (id: unknown) => people.find((p) => p.id === String(id))
/**
 * Passes over the map repeat until one adds nothing, so the order of its entries does not matter.
 * With `{c: 'b', b: 'a'}` and top 'a', the first pass finds b, the second c, and the third ends
 * the loop. Skipping children already found also makes a cycle end.
 */
const below = (map: Record<string, string>, top: string): Set<string> => {
  const found = new Set<string>()
  let grew = true
  while (grew) {
    grew = false
    for (const [child, parent] of Object.entries(map)) {
      if ((parent === top || found.has(parent)) && !found.has(child)) grew = found.add(child).size > 0
    }
  }
  return found
}

/** Whose records a data range shows, by the record's owner, for the signed-in user. */
function inRange(power: number, ownerId: string, me: string): boolean {
  const owner = personOf(ownerId)
  const self = personOf(me)
  const subs = below(reportsTo, me)
  const subOrgs = self ? below(orgParent, self.org_id) : new Set<string>()
  switch (power) {
    case 1: return ownerId === me
    case 2: return subs.has(ownerId)
    // The owner must be known: two unknown people would otherwise match, undefined being equal to
    // undefined.
    case 3: return !!owner && owner.org_id === self?.org_id
    case 5: return !!owner && subOrgs.has(owner.org_id)
    case 6: return ownerId === me || subs.has(ownerId)
    case 7: return !!owner && (owner.org_id === self?.org_id || subOrgs.has(owner.org_id))
    case 8: return !!owner && owner.post === self?.post
    default: return true // 0 全部数据, 4 本公司, 9 自定义
  }
}

/**
 * Null means the text is not a JSON list, while no text gives an empty list that filters nothing;
 * `gridPage` refuses only the first.
 */
function parseList(text: string | undefined): Condition[] | null {
  if (!text) return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? (parsed as Condition[]) : null
  } catch {
    return null
  }
}

/** A record sorts by its name, anything else by its text. */
function sortKey(value: unknown): string {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const r = value as Record<string, unknown>
    // The first key ending in `_name` decides, so the order of the record's keys matters.
    const name = Object.keys(r).find((k) => k.endsWith('_name'))
    return String(name ? r[name] : (r.id ?? ''))
  }
  return textsOf(value).join(',')
}

/** Where a record names its owner by default: an `owner_id` record. */
const ownerIdOf = (r: Row) => (r.owner_id as { id?: unknown } | undefined)?.id

/**
 * One page of a grid's records, after its data range (by the owner `ownerOf` reads), keywords,
 * query fields, scheme and sort.
 */
export function gridPage(
  records: Row[],
  grid: GridEntry | undefined,
  query: Record<string, string>,
  me: string,
  ownerOf: (r: Row) => unknown = ownerIdOf,
) {
  const filter = parseList(query.filter)
  if (!filter) return fail('filter 参数不是有效的 JSON 列表')
  const properties = new Map((grid?.properties ?? []).map((p) => [p.name, p]))
  // Without a range the list shows the user's own records.
  const power = query.power === undefined || query.power === '' ? 1 : Number(query.power)
  const keywords = (query.keywords ?? '').trim()
  const searched = grid?.filter?.keywords ?? []
  const scheme = query.scheme ? grid?.filter?.scheme?.find((s) => s.label === query.scheme) : undefined
  // An unknown scheme is refused, so the user does not take an unfiltered list for a filtered one.
  if (query.scheme && !scheme) return fail(`未找到筛选方案：${query.scheme}`)

  let rows = records.filter((r) => {
    const owner = ownerOf(r)
    // A row whose owner reads as undefined skips the data range; an `ownerOf` that returns
    // undefined for all rows turns the range off.
    if (owner !== undefined && !inRange(power, String(owner), me)) return false
    // If the grid names no keyword fields, a keyword search finds nothing.
    if (keywords && !searched.some((k) => textsOf(r[k]).some((t) => t.includes(keywords)))) return false
    if (!filter.every((c) => holds(r, c, properties))) return false
    return !scheme?.config || treeHolds(r, scheme.config, properties)
  })
  if (query.sort) {
    const dir = query.order === 'desc' ? -1 : 1
    // Ties go by ascending id in both directions, which keeps the pages of one list consistent.
    // `filter` made a new array, so this sort leaves the caller's records in their order.
    rows = rows.sort((a, b) => dir * order(sortKey(a[query.sort]), sortKey(b[query.sort])) || Number(a.id) - Number(b.id))
  } else {
    rows = rows.sort((a, b) => String(b.id_insert_date ?? '').localeCompare(String(a.id_insert_date ?? '')) || Number(a.id) - Number(b.id))
  }
  const page = Math.max(1, Number(query.page) || 1)
  // A limit of 500 becomes 200, -5 becomes 1, and 0 or a text that is no number becomes 10.
  const limit = Math.max(1, Math.min(200, Number(query.limit) || 10))
  // The total counts the rows before the cut; page 3 with limit 10 returns indexes 20 to 29.
  return ok({ total: rows.length, results: rows.slice((page - 1) * limit, page * limit) })
}

const grid: StandInModule = (api: Api) => {
  const tableOf = (refid: string | undefined) => {
    const source = refid ? kitSources[refid] : undefined
    return source ? api.db.table(source.table, source.seed) : undefined
  }

  api.get(KIT_LIST_URL, ({ query, session }: Ctx) => {
    const table = tableOf(query.refid)
    if (!table) return fail('未知的列表')
    return gridPage(table.all(), gridOf(api, query.refid), query, session!.userId)
  })

  api.post('/mini/crm/common/batch-delete', ({ body }: Ctx) => {
    const table = tableOf(typeof body.refid === 'string' ? body.refid : undefined)
    if (!table) return fail('未知的列表')
    const ids = Array.isArray(body.ids) ? body.ids : []
    if (ids.length === 0) return fail('请选择要删除的数据')
    // Only ids whose removal succeeded are counted, so a partly successful batch still answers ok
    // with the smaller number.
    const removed = ids.filter((id) => table.remove(id)).length
    return removed ? ok({ removed }, `已删除 ${removed} 条数据`) : fail('数据不存在或已删除')
  })
}

export default grid
