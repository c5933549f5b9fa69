// Goods lines: a line's amount as its quantity times its unit price, and the totals of a
// form's lines, on decimals (an empty quantity or price counts 0).
import { fixed, NO_NUMBER, orZero, readDecimal, times, type Decimal, type DecimalInput, type NoNumber } from '@/utils/decimal'
import type { Numeric } from '@/types/record'

export interface PricedLine {
  quantity?: Numeric
  unit_price?: Numeric
  amount?: Numeric
}

const asInput = (value: unknown): DecimalInput => (typeof value === 'number' || typeof value === 'string' ? value : null)

/** Quantity × unit price, exact; `NO_NUMBER` when either is no number. */
export const lineProduct = (line: PricedLine): Decimal | NoNumber => times(asInput(line.quantity), asInput(line.unit_price))

/** The product as a number, at `places` decimals or exact; null while either is no number. */
export function productNumber(line: PricedLine, places?: number): number | null {
  const product = lineProduct(line)
  if (product === NO_NUMBER) return null
  const read = places === undefined ? product : readDecimal(fixed(product, places))
  return read === null || read === NO_NUMBER ? null : read.toNumber()
}

/**
 * The line's amount when its quantity or price loses the focus: the product at `places`
 * decimals, as a number. A line whose figures are no number keeps its amount.
 */
export const amountOnBlur = (places: number) => (line: PricedLine): Partial<PricedLine> => {
  const amount = productNumber(line, places)
  return amount === null ? {} : { amount }
}

/** Adds `of` over the lines, to two decimals; "-" while one is no number. */
export function linesTotal<L>(lines: readonly L[] | null | undefined, of: (line: L) => DecimalInput): string {
  // one running decimal, not one made again from the last at every line: a form of 200 lines
  // adds them up again whenever an amount changes
  let total = orZero(0)
  for (const line of lines ?? []) {
    const amount = readDecimal(of(line))
    if (amount === NO_NUMBER) return '-'
    if (amount !== null) total = total.plus(amount)
  }
  return fixed(total, 2)
}

/** A line's amount as held, for a total (empty counts 0). */
export const heldAmount = (line: PricedLine): DecimalInput => asInput(line.amount)
