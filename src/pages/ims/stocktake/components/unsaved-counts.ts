// Counts typed on this phone and not saved yet, kept per plan in storage: a reload of the plan
// (back from the scanning page, the app come back, the app started again) lays them over the
// server's items. A count the server changed since it was typed over (saved elsewhere, by the
// scanning page) wins, and the typed one is forgotten.
import type { StocktakeCountLine, StocktakeItem, StocktakeUnsavedCounts } from '@/types/ims'
import type { Id } from '@/types/record'
import { readStoredOf, removeStoredOf, writeStoredOf } from '@/utils/storage-keys'
import { diffOf, isCounted } from './count-rules'

const FAMILY = 'stocktake_counts_'

const serverCount = (item: StocktakeItem): number | null => (isCounted(item) ? Number(item.count_qty) : null)

/** The item counted as `count`, its difference with it. */
export const countedAs = (item: StocktakeItem, count: number): StocktakeItem => ({ ...item, count_qty: count, diff_qty: diffOf(count, item) })

export function unsavedCounts(planId: string) {
  /** The server's count of each item at the last load: what a typed count is typed over. */
  const server = new Map<string, number | null>()
  let kept: StocktakeUnsavedCounts = readStoredOf(FAMILY, planId) ?? {}

  function store() {
    if (Object.keys(kept).length) writeStoredOf(FAMILY, planId, kept)
    else removeStoredOf(FAMILY, planId)
  }

  return {
    /** The items as the server sent them, with the typed counts that still hold laid over. */
    layOver(items: StocktakeItem[]): StocktakeItem[] {
      server.clear()
      const still: StocktakeUnsavedCounts = {}
      const laid = items.map((item) => {
        const id = String(item.id)
        server.set(id, serverCount(item))
        const typed = kept[id]
        if (!typed || typed.base !== serverCount(item)) return item
        still[id] = typed
        return countedAs(item, typed.count)
      })
      // counts of items the server changed, or no longer holds, are gone
      if (Object.keys(still).length !== Object.keys(kept).length) {
        kept = still
        store()
      }
      return laid
    },

    keep(id: Id, count: number): void {
      const key = String(id)
      kept = { ...kept, [key]: { count, base: server.get(key) ?? null } }
      store()
    },

    /**
     * These counts reached the server: they are its counts now. A count typed again while
     * they travelled stays, typed over the saved one.
     */
    saved(lines: readonly StocktakeCountLine[]): void {
      const next = { ...kept }
      for (const line of lines) {
        const key = String(line.id)
        server.set(key, line.count_qty)
        const typed = next[key]
        if (!typed) continue
        if (typed.count === line.count_qty) delete next[key]
        else next[key] = { count: typed.count, base: line.count_qty }
      }
      kept = next
      store()
    },
  }
}
