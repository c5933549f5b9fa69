import type { ConditionGroup, FilterScheme } from '@/types/grid'
import { deepCopy } from '@/utils/copy'

/** "方案<n>" with the smallest n from 1 that no scheme bears. */
export function firstFreeName(schemes: readonly (FilterScheme | null | undefined)[]): string {
  const taken = new Set(schemes.map((s) => s?.label))
  let n = 1
  while (taken.has(`方案${n}`)) n++
  return `方案${n}`
}

export function addScheme(schemes: FilterScheme[]): FilterScheme {
  const scheme: FilterScheme = { label: firstFreeName(schemes), config: { type: 'and', children: [] } }
  schemes.push(scheme)
  return scheme
}

/**
 * Names the scheme at `index` anew and takes its tree and its default mark; refused (false)
 * when another scheme bears the name already. A scheme marked as the default takes the mark
 * from any other.
 */
export function renameScheme(
  schemes: FilterScheme[],
  index: number,
  label: string,
  config: ConditionGroup | undefined,
  isDefault = false,
): boolean {
  if (schemes.some((s, i) => i !== index && s?.label === label)) return false
  // A scheme stored without a tree stays without one.
  const scheme = (config ? { label, config } : { label }) as FilterScheme
  if (isDefault) {
    for (const s of schemes) if (s?.isDefault) delete s.isDefault
    scheme.isDefault = true
  }
  schemes.splice(index, 1, scheme)
  return true
}

/** A new list with the item at `from` moved to `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list]
  if (from < 0 || from >= next.length || to < 0 || to >= next.length) return next
  const [item] = next.splice(from, 1)
  next.splice(to, 0, item)
  return next
}

/** Deep copies, so that the panel's edits stay in the panel until it is confirmed. */
export function copySchemes(schemes: readonly (FilterScheme | null | undefined)[] | undefined): FilterScheme[] {
  return (schemes ?? []).filter((s): s is FilterScheme => !!s).map((s) => deepCopy(s))
}
