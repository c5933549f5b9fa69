// What the stand-in works out for production scheduling's records.
import { sumOf } from '../core/decimal'
import type { Row } from '../core/records'

/**
 * A merged order's task count and accumulated quantity, from the tasks stored inside it; a new
 * order waits for its audit (待审).
 */
export function withTaskTotals(order: Record<string, unknown>): Record<string, unknown> {
  const items = Array.isArray(order.items) ? (order.items as Record<string, unknown>[]) : []
  const audit = !order.id && order.audit_status === undefined ? { audit_status: 0 } : {}
  return { ...order, ...audit, task_count: items.length, total_qty: sumOf(items.map((t) => t.product_qty)).toNumber() }
}

/** The scheduled tasks go out with their ids as numbers, as the scheduling server sends them. */
export const numericId = (row: Row): Record<string, unknown> => ({ ...row, id: Number(row.id) })
