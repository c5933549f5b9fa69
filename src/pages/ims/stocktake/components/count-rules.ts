// The rules of counting a plan: its items grouped by product, the search, a difference and
// the entry's preview as texts, a typed entry read as a count, and the plan's totals.
import type { StocktakeItem } from '@/types/ims'
import { minus, NO_NUMBER, orZero, plus, readDecimal, type Decimal } from '@/utils/decimal'
import { difference } from './rules'

/** Counted, 0 included; null or absent is not counted yet. */
export const isCounted = (item: Pick<StocktakeItem, 'count_qty'>): boolean => item.count_qty !== null && item.count_qty !== undefined

/** The batches of one product, as one card shows them. */
export interface StocktakeProductGroup {
  /** The text of `product_id`, else `product_no`, else `id`: the first neither empty nor zero. */
  key: string
  product_no: string
  product_name: string
  /** The product's category; empty when it has none. */
  category: string
  /** The product's items, in the order of the plan. */
  rows: StocktakeItem[]
  /** How many of them are counted. */
  doneCount: number
}

const isKey = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0'

export function groupKey(item: StocktakeItem): string {
  const key = [item.product_id, item.product_no, item.id].find(isKey)
  return key === undefined ? '' : String(key)
}

/**
 * The items by product, in the order each product first appears. A group whose rows are
 * the same items as in `previous` is that same object, so a card whose batches did not
 * change is not drawn again.
 */
export function groupItems(items: readonly StocktakeItem[], previous: readonly StocktakeProductGroup[] = []): StocktakeProductGroup[] {
  const byKey = new Map<string, StocktakeItem[]>()
  for (const item of items) {
    const key = groupKey(item)
    const rows = byKey.get(key)
    if (rows) rows.push(item)
    else byKey.set(key, [item])
  }
  const before = new Map(previous.map((g) => [g.key, g]))
  return [...byKey].map(([key, rows]) => {
    const old = before.get(key)
    if (old && old.rows.length === rows.length && old.rows.every((r, i) => r === rows[i])) return old
    const first = rows[0]
    return {
      key,
      product_no: first.product_no ?? '',
      product_name: first.product_name ?? '',
      category: first.category_name ?? '',
      rows,
      doneCount: rows.filter(isCounted).length,
    }
  })
}

/**
 * A card's rows and done count once one of its items was counted again (`after` replacing
 * `before`); the group itself is left as it was.
 */
export function rowsAfterCount(group: StocktakeProductGroup, before: StocktakeItem, after: StocktakeItem): Pick<StocktakeProductGroup, 'rows' | 'doneCount'> {
  const rows = group.rows.map((r) => (r === before ? after : r))
  return { rows, doneCount: rows.filter(isCounted).length }
}

/** The product's number or name, or the batch number of any of its rows, holds the search. */
export function matchesSearch(group: StocktakeProductGroup, search: string): boolean {
  const wanted = search.trim().toLowerCase()
  if (!wanted) return true
  const holds = (text: string | undefined) => !!text && text.toLowerCase().includes(wanted)
  return holds(group.product_no) || holds(group.product_name) || group.rows.some((r) => holds(r.batch_no))
}

/** A tile's letter: a name's first character, "#" for none. */
export const tileLetter = (name: string | undefined): string => Array.from(name ?? '')[0] ?? '#'

/** The product tiles' colours, taken in turn by the card's place in the list. */
export const TILE_COLOURS = ['#35b558', '#2979ff', '#f5a623', '#8e6cf0'] as const

export type Tone = 'none' | 'even' | 'gain' | 'loss'

export interface ToneText {
  text: string
  tone: Tone
}

const MINUS_SIGN = '\u2212'

const toneOf = (d: Decimal): Tone => (d.eq(0) ? 'even' : d.gt(0) ? 'gain' : 'loss')

// Each item's difference is worked out once: an item changes by being replaced.
const differences = new WeakMap<StocktakeItem, Decimal>()
function differenceOf(item: StocktakeItem): Decimal {
  let d = differences.get(item)
  if (!d) differences.set(item, (d = difference(item.count_qty, item.book_qty)))
  return d
}

/** A row's difference: "—" not counted, "0", "+2", or "−2" with the minus sign. */
export function differenceText(item: StocktakeItem): ToneText {
  if (!isCounted(item)) return { text: '—', tone: 'none' }
  const d = differenceOf(item)
  const tone = toneOf(d)
  return { text: tone === 'even' ? '0' : tone === 'gain' ? `+${d}` : MINUS_SIGN + d.abs(), tone }
}

/**
 * The entry's preview of the difference, the input read as a count (blank reading 0, so an
 * empty input previews the loss of the whole book); null, shown as nothing, for an input that
 * is no number.
 */
export function previewText(input: string, item: StocktakeItem | null): ToneText | null {
  if (!item) return null
  const value = readDecimal(input)
  if (value === NO_NUMBER) return null
  const d = minus(value ?? 0, orZero(item.book_qty)) as Decimal
  const tone = toneOf(d)
  // a loss with the plain hyphen, unlike the row's cell
  return { text: tone === 'even' ? '0 (持平)' : tone === 'gain' ? `+${d} (盘盈)` : `${d} (盘亏)`, tone }
}

/** A typed count: its value, or the tip that refuses it. */
export function readCount(input: string): { value: number } | { refused: string } {
  if (!input.trim()) return { refused: '请输入数量' }
  const value = readDecimal(input)
  if (value === null || value === NO_NUMBER || value.lt(0)) return { refused: '请输入有效数量' }
  // `+ 0`: "-0" is a count of 0
  return { value: value.toNumber() + 0 }
}

/** The counted item's new difference, as the server keeps it. */
export const diffOf = (count: number, item: StocktakeItem): number => difference(count, item.book_qty).toNumber() + 0

export interface PlanTotals {
  counted: number
  /** The sum of the gains, 0 or more. */
  gain: Decimal
  /** The sum of the losses, 0 or less. */
  loss: Decimal
}

export function planTotals(items: readonly StocktakeItem[]): PlanTotals {
  let counted = 0
  let gain: Decimal = orZero(0)
  let loss: Decimal = orZero(0)
  for (const item of items) {
    if (!isCounted(item)) continue
    counted++
    const d = differenceOf(item)
    if (d.gt(0)) gain = plus(gain, d) as Decimal
    else if (d.lt(0)) loss = plus(loss, d) as Decimal
  }
  return { counted, gain, loss }
}

/** What one item adds to the totals. */
function shareOf(item: StocktakeItem): PlanTotals {
  if (!isCounted(item)) return { counted: 0, gain: orZero(0), loss: orZero(0) }
  const d = differenceOf(item)
  return { counted: 1, gain: d.gt(0) ? d : orZero(0), loss: d.lt(0) ? d : orZero(0) }
}

/** The totals after one item changed from `before` to `after`, without going over the plan again. */
export function totalsAfter(totals: PlanTotals, before: StocktakeItem, after: StocktakeItem): PlanTotals {
  const out = shareOf(before)
  const into = shareOf(after)
  return {
    counted: totals.counted - out.counted + into.counted,
    gain: plus(minus(totals.gain, out.gain), into.gain) as Decimal,
    loss: plus(minus(totals.loss, out.loss), into.loss) as Decimal,
  }
}

/** The bottom bar's loss: "0", else the minus sign and its size. */
export const lossText = (loss: Decimal): string => (loss.eq(0) ? '0' : MINUS_SIGN + loss.abs())

export const gainText = (gain: Decimal): string => `+${gain}`
