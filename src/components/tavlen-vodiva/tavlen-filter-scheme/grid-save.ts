// What a configuration save posts: the grid as the server sent it, with only what the panel
// changed replaced. The readers' copy is normalised (comparisons, flags and empty members
// mended for the screens); posting that copy would write the mends back over the server's own.
import type { GridMeta } from '@/types/meta'
import type { ServerGrid } from '@/utils/module-meta-cache'
import { deepCopy } from '@/utils/copy'
import { deepEqual } from '@/utils/deep-equal'
import type { PanelConfig } from '../tavlen-filter-config/panel'

type Bag = Record<string, unknown>
const isBag = (v: unknown): v is Bag => !!v && typeof v === 'object' && !Array.isArray(v)

/** Whom a list element stands for: a text itself, a field by its name, a scheme by its label. */
function identity(item: unknown): string | null {
  if (typeof item === 'string' || typeof item === 'number') return `=${item}`
  if (!isBag(item)) return null
  if (typeof item.name === 'string') return `name:${item.name}`
  if (typeof item.label === 'string') return `label:${item.label}`
  return null
}

/** The first element of `list` not taken yet that stands for the same as `item`. */
function counterpart(list: unknown[], item: unknown, taken: Set<number>): number {
  const id = identity(item)
  if (id === null) return -1
  const at = list.findIndex((other, i) => !taken.has(i) && identity(other) === id)
  if (at >= 0) taken.add(at)
  return at
}

/**
 * The value to post for a member the panel hands back (`edited`): where it equals what the
 * readers were given (`read`), the server's own value (absent stays absent); lists and
 * records are compared element by element and member by member.
 */
export function keepServerValues(server: unknown, read: unknown, edited: unknown): unknown {
  if (deepEqual(edited, read)) return server
  if (Array.isArray(edited) && Array.isArray(read)) {
    const fromServer = Array.isArray(server) ? server : []
    const takenServer = new Set<number>()
    const takenRead = new Set<number>()
    return edited.map((item) => {
      const s = counterpart(fromServer, item, takenServer)
      const r = counterpart(read, item, takenRead)
      return s >= 0 && r >= 0 ? keepServerValues(fromServer[s], read[r], item) : item
    })
  }
  if (isBag(edited) && isBag(read) && isBag(server)) {
    // members the readers never saw (dropped as malformed) stay as the server has them
    const out: Bag = { ...server }
    for (const key of new Set([...Object.keys(read), ...Object.keys(edited)])) {
      const value = key in edited ? keepServerValues(server[key], read[key], edited[key]) : undefined
      if (value === undefined) delete out[key]
      else out[key] = value
    }
    return out
  }
  return edited
}

const FILTER_MEMBERS = ['scheme', 'sort', 'keywords', 'field'] as const

/**
 * The body of a configuration save: the server's grid (an empty one when none is known)
 * with the panel's filter members and columns laid over it, each kept as the server wrote it
 * where the panel left it as the readers had it.
 */
export function gridSavePayload(server: ServerGrid | null, read: GridMeta | null, refid: string, panel: PanelConfig): ServerGrid {
  const grid: Bag = deepCopy(server ?? {})
  const filter: Bag = isBag(grid.filter) ? grid.filter : {}
  const readFilter: Bag = read?.filter ?? {}
  for (const member of FILTER_MEMBERS) {
    const value = keepServerValues(filter[member], readFilter[member], deepCopy(panel[member]))
    if (value === undefined) delete filter[member]
    else filter[member] = value
  }
  grid.filter = filter
  if (panel.list) {
    const list = keepServerValues(grid.list, read?.list, deepCopy(panel.list))
    if (list !== undefined) grid.list = list
  }
  grid.refid = refid
  return grid
}
