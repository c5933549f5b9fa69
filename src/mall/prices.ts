// The mall's price texts: points as "<n>积分", a cash part as "+¥…" only when above 0, a retail
// price as "¥…". A price the server sent is shown exactly as sent.
import type { CartLine, PayMode } from '@/types/mall'
import type { Numeric } from '@/types/record'
import { fenOf, pointsOf, yuanText } from './money'
import type { CartTotals } from './cart'

const asSent = (value: Numeric | undefined) => (value === null || value === undefined ? '0' : String(value))

export const pointsText = (points: Numeric | undefined) => `${asSent(points)}积分`

/** "+¥5" for a cash part above 0, else the empty text. */
export const cashPartText = (cash: Numeric | undefined) => (fenOf(cash) > 0 ? `+¥${asSent(cash)}` : '')

export const retailText = (retail: Numeric | undefined) => `¥${asSent(retail)}`

/** The prices of a product or a line, as sent. */
export interface PriceFields {
  points?: Numeric
  cash_price?: Numeric
  retail_price?: Numeric
}

/** The price of one unit in a pay mode: points with the cash part, or the retail price. */
export function modePriceTexts(item: PriceFields, mode: PayMode): string[] {
  if (mode === 'cash') return [retailText(item.retail_price)]
  return [pointsText(item.points), cashPartText(item.cash_price)].filter(Boolean)
}

/**
 * A goods row of an order or of the order confirmation: the points text when its points are
 * not 0, the cash part when above 0, the retail price only when its points are 0 or absent.
 */
export function goodsRowTexts(row: { points?: Numeric; cashPrice?: Numeric; retailPrice?: Numeric }): string[] {
  const hasPoints = pointsOf(row.points) !== 0
  return [
    hasPoints ? pointsText(row.points) : '',
    cashPartText(row.cashPrice),
    hasPoints ? '' : retailText(row.retailPrice),
  ].filter(Boolean)
}

/**
 * The cart's totals: the points total with "积分" and its cash part as "+¥…"; a cash total
 * without points shows as "¥…" rather than not at all; then the retail total as "¥…".
 * Each part only when above 0.
 */
export function totalsTexts(totals: Pick<CartTotals, 'points' | 'cashFen' | 'retailFen'>): string[] {
  const parts: string[] = []
  if (totals.points > 0) parts.push(`${totals.points}积分`)
  if (totals.cashFen > 0) parts.push(`${totals.points > 0 ? '+' : ''}¥${yuanText(totals.cashFen)}`)
  if (totals.retailFen > 0) parts.push(`¥${yuanText(totals.retailFen)}`)
  return parts
}

/** The price of a cart line in its own pay mode. */
export const linePriceTexts = (line: CartLine) => modePriceTexts(line, line.payMode)
