// The figures of the production scheduling pages, on decimals: quantities, utilisation as a
// percentage of a fraction with its level, and the results' ratio, which may already be a
// percentage. Absent, null and empty values count as 0 where a figure is always shown.
import { fixed, orZero, readDecimal, NO_NUMBER, type DecimalInput } from '@/utils/decimal'
import type { Look } from '../../types'

const input = (value: unknown): DecimalInput => (typeof value === 'number' || typeof value === 'string' ? value : null)
const numberOf = (value: unknown) => orZero(input(value))

/** A whole number plainly, any other with two decimals. */
export function formatQuantity(value: unknown): string {
  const n = numberOf(value)
  return n.mod(1).eq(0) ? n.toFixed(0) : fixed(n, 2)
}

/** A fraction as a percentage with one decimal: 0.8565 gives "85.7%". */
export const formatUtilisation = (value: unknown): string => `${fixed(numberOf(value).times(100), 1)}%`

export type UtilisationLevel = 'high' | 'mid' | 'low'

/** Above 0.9 high, from 0.6 mid, else (and when it is no number) low. */
export function utilisationLevel(value: unknown): UtilisationLevel {
  const n = numberOf(value)
  return n.gt(0.9) ? 'high' : n.gte(0.6) ? 'mid' : 'low'
}

const LEVEL_LOOKS: Record<UtilisationLevel, Look> = { high: 'negative', mid: 'caution', low: 'positive' }

/** The colour of a utilisation: red high, amber mid, green low. */
export const utilisationLook = (value: unknown): Look => LEVEL_LOOKS[utilisationLevel(value)]

/** A ratio up to 1 as a fraction (× 100), above 1 as a percentage already; "-" when none or no number. */
export function formatResultRatio(value: unknown): string {
  const n = readDecimal(input(value))
  if (n === null || n === NO_NUMBER) return '-'
  return `${fixed(n.lte(1) ? n.times(100) : n, 1)}%`
}
