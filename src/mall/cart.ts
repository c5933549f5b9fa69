// The cart kept on the device under "mall_cart" and the two hand-overs to the order
// confirmation. Every write replaces the whole stored value.
import type { CartLine, MallProduct, PayMode } from '@/types/mall'
import { readStored, writeStored } from '@/utils/storage-keys'
import { fenOf, pointsOf } from './money'

/** Missing or unreadable means an empty cart; the next write replaces it. */
export function readCart(): CartLine[] {
  return readStored('mall_cart') ?? []
}

export function writeCart(lines: readonly CartLine[]): void {
  writeStored('mall_cart', [...lines])
}

/** A new line of the product in a pay mode (without `checked`: only the cart page sets it). */
export function lineOf(product: MallProduct, payMode: PayMode, quantity: number): CartLine {
  return {
    id: product.id,
    name: product.name ?? '',
    cover: product.cover ?? '',
    points: product.points ?? null,
    cash_price: product.cash_price ?? null,
    retail_price: product.retail_price ?? null,
    payMode,
    quantity,
  }
}

/**
 * The cart with the product added: a line of the same product and pay mode takes the
 * quantity on top of its own (the stock does not bound it), otherwise a new line goes last.
 */
export function withProduct(lines: readonly CartLine[], product: MallProduct, payMode: PayMode, quantity: number): CartLine[] {
  const at = lines.findIndex((l) => String(l.id) === String(product.id) && l.payMode === payMode)
  if (at < 0) return [...lines, lineOf(product, payMode, quantity)]
  return lines.map((l, i) => (i === at ? { ...l, quantity: l.quantity + quantity } : l))
}

/** Adds the product to the stored cart. */
export function addToCart(product: MallProduct, payMode: PayMode, quantity: number): void {
  writeCart(withProduct(readCart(), product, payMode, quantity))
}

/** Hands the product to the order confirmation for "立即购买"; the cart stays as it is. */
export function handOverBuyNow(product: MallProduct, payMode: PayMode, quantity: number): void {
  writeStored('mall_buy_now', lineOf(product, payMode, quantity))
}

/** Hands the selected lines, with their `checked`, to the order confirmation. */
export function handOverSettleItems(lines: readonly CartLine[]): void {
  writeStored('mall_settle_items', [...lines])
}

/** A line is selected unless it was stored with `checked` false. */
export const isChecked = (line: CartLine) => line.checked !== false

export interface CartTotals {
  /** Units over the selected lines. */
  count: number
  /** Points of the selected "points" lines. */
  points: number
  /** Cash parts of the selected "points" lines, in fen. */
  cashFen: number
  /** Retail prices of the selected "cash" lines, in fen. */
  retailFen: number
}

/** The totals of the selected lines, in whole points and whole fen. */
export function cartTotals(lines: readonly CartLine[]): CartTotals {
  const totals: CartTotals = { count: 0, points: 0, cashFen: 0, retailFen: 0 }
  for (const line of lines) {
    if (!isChecked(line)) continue
    totals.count += line.quantity
    if (line.payMode === 'points') {
      totals.points += pointsOf(line.points) * line.quantity
      totals.cashFen += fenOf(line.cash_price) * line.quantity
    } else {
      totals.retailFen += fenOf(line.retail_price) * line.quantity
    }
  }
  return totals
}
