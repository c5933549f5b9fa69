// Figures the stand-in works out for import records, on decimals: a purchase contract's total,
// its fulfilment for contract tracking, what a payment has paid and still owes, the taxes of a
// customs declaration and the totals of an arrival acceptance.
import { rounded, sumOf, type Dec } from '../core/decimal'

type Rec = Record<string, unknown>

const lines = (row: Rec, field = 'items'): Rec[] => (Array.isArray(row[field]) ? (row[field] as Rec[]) : [])

/** A purchase contract as saved: its total is the sum of its lines' amounts. */
export function withContractTotal(contract: Rec): Rec {
  return { ...contract, total_amount: sumOf(lines(contract).map((l) => l.amount)).toNumber() }
}

/** Received over contracted, to four decimals; absent when nothing was contracted. */
function progressOf(received: Dec, quantity: Dec): number | undefined {
  return quantity.eq(0) ? undefined : rounded(received.div(quantity), 4)
}

/** A purchase contract as contract tracking shows it; a contract may pin its `progress`. */
export function trackingView(contract: Rec): Rec {
  const items = lines(contract)
  const totalQty = sumOf(items.map((l) => l.quantity))
  const receivedQty = sumOf(items.map((l) => l.received_qty))
  return {
    ...contract,
    progress: 'progress' in contract ? contract.progress : progressOf(receivedQty, totalQty),
    item_count: items.length,
    total_qty: totalQty.toNumber(),
    received_qty: receivedQty.toNumber(),
    items: items.map((l) => ({
      id: l.id,
      product_name: l.product_name,
      product_code: l.product_code,
      quantity: l.quantity,
      received_qty: l.received_qty,
      progress: progressOf(sumOf([l.received_qty]), sumOf([l.quantity])),
    })),
  }
}

/**
 * A payment as saved: paid is the sum of the lines in the payment's currency (a line without
 * one counts as in it); outstanding is the total less that, unless a line is in another
 * currency, when no single figure is true and it is null.
 */
export function withPaymentFigures(payment: Rec): Rec {
  const own = typeof payment.currency === 'string' ? payment.currency : ''
  const items = lines(payment)
  const inOwn = items.filter((l) => !l.currency || l.currency === own)
  const paid = sumOf(inOwn.map((l) => l.amount))
  const mixed = inOwn.length < items.length
  return {
    ...payment,
    paid_amount: paid.toNumber(),
    outstanding_amount: mixed ? null : sumOf([payment.total_amount]).minus(paid).toNumber(),
  }
}

/** A customs declaration as saved: its tax total is duty, VAT and consumption tax, whatever the body said. */
export function withTaxTotal(declaration: Rec): Rec {
  return { ...declaration, total_tax: sumOf([declaration.tariff, declaration.vat, declaration.consumption_tax]).toNumber() }
}

/** An arrival acceptance as saved: its totals are the sums of its lines' received, qualified and defect quantities. */
export function withReceivingTotals(receipt: Rec): Rec {
  const items = lines(receipt)
  return {
    ...receipt,
    total_qty: sumOf(items.map((l) => l.actual_qty)).toNumber(),
    qualified_qty: sumOf(items.map((l) => l.qualified_qty)).toNumber(),
    defect_qty: sumOf(items.map((l) => l.defect_qty)).toNumber(),
  }
}
