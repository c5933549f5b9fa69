// Mall amounts are counted in whole fen and points in whole points, never by adding floats:
// three lines of 0.1 make "0.30". Amounts the server sends are shown as sent; amounts a page
// works out are shown with two decimals.
import { fixed, fromMinor, NO_NUMBER, toMinor } from '@/utils/decimal'
import type { Numeric } from '@/types/record'

/** An amount of yuan as sent (number or decimal text) in whole fen; absent or no number counts 0. */
export function fenOf(amount: Numeric | undefined): number {
  const fen = toMinor(amount ?? null)
  return fen === null || fen === NO_NUMBER ? 0 : fen
}

/** Points as sent, as a whole number; absent or no number counts 0. */
export function pointsOf(points: Numeric | undefined): number {
  const whole = toMinor(points ?? null, 0)
  return whole === null || whole === NO_NUMBER ? 0 : whole
}

/** A worked-out amount of fen as yuan with two decimals ("0.30"). */
export function yuanText(fen: number): string {
  return fixed(fromMinor(fen), 2, '0.00')
}
