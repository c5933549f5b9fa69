/*
 * Works out which properties a chooser can still offer: `candidatesOf` filters the property map by
 * the chooser's kind, and `notAdded` drops the names already taken, keeping the order.
 */
import type { PropertyMap, PropertyMapEntry } from '@/types/grid'

export type ChooserKind = 'field' | 'sort' | 'keywords' | 'list'

const tests: Record<ChooserKind, (p: PropertyMapEntry) => boolean> = {
  field: (p) => !!p.query,
  sort: () => true,
  keywords: (p) => !!p.query,
  // An absent `hidden` counts as shown, whereas an absent `query` excludes.
  list: (p) => !p.hidden,
}

/** The names a tab may add, in the map's order. */
export function candidatesOf(kind: ChooserKind, map: PropertyMap): string[] {
  return Object.entries(map).filter(([, p]) => tests[kind](p)).map(([name]) => name)
}

export function notAdded(candidates: string[], added: string[]): string[] {
  // A set keeps each lookup constant-time however many names are added.
  const set = new Set(added)
  return candidates.filter((c) => !set.has(c))
}
