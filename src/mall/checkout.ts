// The goods of the order confirmation: where they come from, what they cost for the chosen pay
// type (in whole fen and points), and what leaves the cart once they are ordered.
import type { CartLine, ConfirmGoods, MallPayType } from '@/types/mall'
import { readStored } from '@/utils/storage-keys'
import { fenOf, pointsOf } from './money'
import { readCart, writeCart } from './cart'

/** The goods the opener handed over under the key its `from` names; none for any other `from`. */
export function handedGoods(from: string | undefined): ConfirmGoods[] {
  if (from === 'buyNow') {
    const line = readStored('mall_buy_now')
    return line ? [line] : []
  }
  if (from === 'cart') return readStored('mall_settle_items') ?? []
  return []
}

/** "retail" when every entry was chosen at the retail price, else "points_cash". */
export function startingPayType(goods: readonly ConfirmGoods[]): MallPayType {
  return goods.length > 0 && goods.every((g) => g.payMode === 'cash') ? 'retail' : 'points_cash'
}

export interface CheckoutTotals {
  /** Retail prices × quantities, in fen. */
  goodsFen: number
  points: number
  /** What the points take off the retail prices, in fen. */
  deductionFen: number
  /** What is paid for the pay type, in fen. */
  payFen: number
}

/** An absent price counts 0, an absent quantity 1. */
export function checkoutTotals(goods: readonly ConfirmGoods[], payType: MallPayType): CheckoutTotals {
  let goodsFen = 0
  let points = 0
  let cashFen = 0
  for (const g of goods) {
    const quantity = g.quantity ?? 1
    goodsFen += fenOf(g.retail_price) * quantity
    cashFen += fenOf(g.cash_price) * quantity
    points += pointsOf(g.points) * quantity
  }
  return { goodsFen, points, deductionFen: goodsFen - cashFen, payFen: payType === 'points_cash' ? cashFen : goodsFen }
}

/** The order's goods entries: the product (`productId`, else `id`), the sku when there is one, the quantity. */
export const orderGoods = (goods: readonly ConfirmGoods[]) =>
  goods.map((g) => ({ productId: g.productId ?? g.id ?? '', ...(g.skuId !== undefined ? { skuId: g.skuId } : {}), quantity: g.quantity ?? 1 }))

const sameLine = (a: CartLine, b: ConfirmGoods) => String(a.id) === String(b.id) && a.payMode === b.payMode

/** The cart less what was settled: each settled line's quantity taken off its line, emptied lines dropped. */
export function withoutSettled(cart: readonly CartLine[], settled: readonly ConfirmGoods[]): CartLine[] {
  return cart.flatMap((line) => {
    const ordered = settled.filter((s) => sameLine(line, s)).reduce((sum, s) => sum + (s.quantity ?? 1), 0)
    const left = line.quantity - ordered
    return left >= 1 ? [{ ...line, quantity: left }] : []
  })
}

/** Takes the settled lines out of the stored cart. */
export function removeSettled(settled: readonly ConfirmGoods[]): void {
  writeCart(withoutSettled(readCart(), settled))
}
