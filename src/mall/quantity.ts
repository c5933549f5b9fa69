// How many units the purchase sheet may choose: 1 to the stock, or to 999 when the product
// gives no stock (absent or 0).
import type { Numeric } from '@/types/record'

export const NO_STOCK_BOUND = 999

export function quantityBound(stock: Numeric | undefined): number {
  const units = Math.floor(Number(stock ?? 0))
  return Number.isFinite(units) && units > 0 ? units : NO_STOCK_BOUND
}

/**
 * One step of the sheet's quantity: above the bound it stays and says "超出库存", below 1 it
 * stays silently.
 */
export function stepQuantity(quantity: number, step: 1 | -1, stock: Numeric | undefined): { quantity: number; refused?: string } {
  const next = quantity + step
  if (next < 1) return { quantity }
  if (next > quantityBound(stock)) return { quantity, refused: '超出库存' }
  return { quantity: next }
}
