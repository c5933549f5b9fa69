import type { DictItem } from '@/types/kit'
import { isEmptyValue } from '../tavlen-popup-select/options'

/**
 * Whether a chosen value is a dictionary entry's value: a number and a text compare as
 * numbers ("2" is 2), anything else must be identical. No value matches no entry.
 */
export function dictValueEquals(chosen: unknown, value: unknown): boolean {
  if (isEmptyValue(chosen) || isEmptyValue(value)) return false
  if (typeof chosen === 'number' && typeof value === 'string') return chosen === Number(value)
  if (typeof chosen === 'string' && typeof value === 'number') return Number(chosen) === value
  return chosen === value
}

const WHOLE = /^(0|[1-9]\d*)$/

/**
 * The entry of each chosen value, each value once, in the order of the values, except that
 * values written as whole numbers come first in rising order. Values without an entry are
 * left out.
 */
export function matchDictItems(chosen: unknown[], items: DictItem[]): DictItem[] {
  const byValue = new Map<string, DictItem>()
  for (const v of chosen) {
    const item = items.find((it) => dictValueEquals(v, it.value))
    if (item) byValue.set(String(v), item)
  }
  const keys = [...byValue.keys()]
  const whole = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b))
  const rest = keys.filter((k) => !WHOLE.test(k))
  return [...whole, ...rest].map((k) => byValue.get(k)!)
}

/** The bound value as the list of chosen values. */
export function chosenValues(value: unknown): unknown[] {
  return Array.isArray(value) ? [...value] : [value]
}
