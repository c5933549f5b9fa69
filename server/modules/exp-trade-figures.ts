// Figures the stand-in works out for export records at save (and over the seeded rows).
import { rounded, sumOf } from '../core/decimal'

type Rec = Record<string, unknown>

/** A quotation or contract as saved: its total is the sum of its lines' amounts, to two decimals. */
export function withLinesTotal(record: Rec): Rec {
  const lines = Array.isArray(record.items) ? (record.items as Rec[]) : []
  return { ...record, total_amount: rounded(sumOf(lines.map((l) => l.amount)), 2) }
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** A shipment plan as saved: an empty invoice amount becomes the sum of its lines' amounts, to two decimals. */
export function withInvoiceTotal(plan: Rec): Rec {
  if (!isEmpty(plan.invoice_amount)) return plan
  const lines = Array.isArray(plan.items) ? (plan.items as Rec[]) : []
  return { ...plan, invoice_amount: rounded(sumOf(lines.map((l) => l.amount)), 2) }
}
