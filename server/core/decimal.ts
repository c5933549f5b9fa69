// Decimals for the figures the stand-in works out, so that stored totals are exact sums.
import Big from 'big.js'

export type Dec = Big

/** A number or a number's text as a decimal; null when absent, empty or no number. */
export function dec(value: unknown): Dec | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    return new Big(value.trim())
  } catch {
    return null
  }
}

/** The sum, what is absent or no number counting 0. */
export const sumOf = (values: unknown[]): Dec => values.reduce<Dec>((total, v) => total.plus(dec(v) ?? 0), new Big(0))

/** A decimal rounded to `places` (half away from zero), as the number stored. */
export const rounded = (value: Dec, places: number): number => value.round(places, Big.roundHalfUp).toNumber()
