// Figures the stand-in works out for export records at save (and over the seeded rows).
import { rounded, sumOf } from '../core/decimal'

type Rec = Record<string, unknown>

/** A quotation or contract as saved: its total is the sum of its lines' amounts, to two decimals. */
export function withLinesTotal(record: Rec): Rec {
  const lines = Array.isArray(record.items) ? (record.items as Rec[]) : []
  return { ...record, total_amount: rounded(sumOf(lines.map((l) => l.amount)), 2) }
}
