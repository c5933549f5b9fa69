// One run of continuous scanning: the counters, a tally per batch, the recent rows and the
// undo stack, changed code by code as the matches' answers arrive; and what finishing sends.
import type { Id } from '@/types/record'
import type { StocktakeBatchScan, StocktakeCountLine, StocktakeScanMatch } from '@/types/ims'

/** The matched scans of one batch; its product, SKU and item are those of its first match. */
export interface BatchTally {
  lot: string
  product: string
  sku: string
  itemId: Id | undefined
  /** At least 1 while the tally exists. */
  count: number
}

export type ScanUndoEntry = { type: 'matched'; lot: string } | { type: 'unmatched'; barcode: string }

/** A recent row: an unmatched code (key "?" and the code), or a batch (key the batch). */
export type ScanRow = { seq: number; key: string } & (
  | { unmatched: true; barcode: string }
  | { unmatched: false; lot: string; product: string; count: number }
)

/** A match as the page reads it; `lot` is empty when neither the answer nor the query names a batch. */
export interface ReadMatch {
  product: string
  sku: string
  itemId: Id | undefined
  lot: string
}

export interface ScanRun {
  /** Every code taken; matched and unmatched split it once their answers are in. */
  total: number
  matched: number
  unmatched: number
  /** By batch key, in the order they were made. */
  tallies: Map<string, BatchTally>
  /** Newest last. */
  undo: ScanUndoEntry[]
  /** Newest first, at most `RECENT_ROWS`. */
  rows: ScanRow[]
}

/** The run's query: the plan, and for an item run its batch (decoded) and item. */
export interface ScanQuery {
  id: string
  lot: string
  itemId: string
}

export const RECENT_ROWS = 30

let serial = 0

export const newRun = (): ScanRun => ({ total: 0, matched: 0, unmatched: 0, tallies: new Map(), undo: [], rows: [] })

/** The answer's names first, the older scanners' second; the query's batch when the answer names none. */
export const readMatch = (m: StocktakeScanMatch, queryLot: string): ReadMatch => ({
  product: m.product_name || m.productName || '商品',
  sku: m.product_no || m.sku || '',
  itemId: m.itemId,
  lot: m.batch_no || m.lot || queryLot,
})

/** The tally's key: the batch, else "LOT-" and the code's last six characters. */
export const batchKey = (lot: string, code: string): string => lot || `LOT-${code.slice(-6)}`

function addRow(run: ScanRun, row: ScanRow) {
  run.rows.unshift(row)
  if (run.rows.length > RECENT_ROWS) run.rows.length = RECENT_ROWS
}

const batchRowAt = (run: ScanRun, key: string) => run.rows.findIndex((r) => !r.unmatched && r.key === key)

export function takeUnmatched(run: ScanRun, code: string): void {
  run.unmatched++
  run.undo.push({ type: 'unmatched', barcode: code })
  // repeats of one unreadable code each get their own row
  addRow(run, { seq: ++serial, key: `?${code}`, unmatched: true, barcode: code })
}

/** Counts a matched code to its batch; returns the batch's key. */
export function takeMatched(run: ScanRun, code: string, match: ReadMatch): string {
  run.matched++
  const key = batchKey(match.lot, code)
  let tally = run.tallies.get(key)
  if (!tally) {
    tally = { lot: key, product: match.product, sku: match.sku, itemId: match.itemId, count: 0 }
    run.tallies.set(key, tally)
  }
  tally.count++
  run.undo.push({ type: 'matched', lot: key })
  const at = batchRowAt(run, key)
  if (at >= 0) {
    // a listed batch moves to the top with its new count; the list keeps its length
    const [row] = run.rows.splice(at, 1)
    run.rows.unshift({ ...row, unmatched: false, lot: key, product: tally.product, count: tally.count })
  } else {
    addRow(run, { seq: ++serial, key, unmatched: false, lot: key, product: tally.product, count: tally.count })
  }
  return key
}

/** Takes back the newest scan; false when there is none. */
export function undoLast(run: ScanRun): boolean {
  const last = run.undo.pop()
  if (!last) return false
  run.total--
  if (last.type === 'unmatched') {
    run.unmatched--
    // only an unmatched row on top goes: the others have moved on
    if (run.rows[0]?.unmatched) run.rows.shift()
    return true
  }
  run.matched--
  const tally = run.tallies.get(last.lot)
  const at = batchRowAt(run, last.lot)
  if (tally && tally.count > 1) {
    tally.count--
    const row = run.rows[at]
    if (row && !row.unmatched) run.rows[at] = { ...row, count: tally.count }
  } else {
    run.tallies.delete(last.lot)
    if (at >= 0) run.rows.splice(at, 1)
  }
  return true
}

export interface FinishRequests {
  /** An item run's count of its own item. */
  count?: StocktakeCountLine
  /** Every other tally, assigned by the server by batch. */
  scans: StocktakeBatchScan[]
}

/**
 * What finishing sends. An item run counts its item with the tally of its batch (with no
 * batch in the query, the tally of its item) and no other: the rest go by batch, so nothing
 * scanned is dropped and no batch's count lands on another's item.
 */
export function finishRequests(run: ScanRun, query: ScanQuery): FinishRequests {
  const tallies = [...run.tallies.values()]
  const own = !query.itemId
    ? undefined
    : query.lot
      ? run.tallies.get(query.lot)
      : tallies.find((t) => t.itemId !== undefined && t.itemId !== null && String(t.itemId) === query.itemId)
  return {
    ...(own ? { count: { id: query.itemId, count_qty: own.count } } : {}),
    scans: tallies.filter((t) => t !== own).map((t) => ({ lot: t.lot, count: t.count })),
  }
}
