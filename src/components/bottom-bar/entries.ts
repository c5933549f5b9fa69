import { resolveMenus } from '@/store'
import type { Authority, MenuSelection } from '@/types/user'
import { fixedBottomEntries } from '../wrap/bottom-nav'

export interface BottomEntry {
  path: string
  title: string
  icon: string
  /** One of the two entries every bar has (matched exactly), not one the user chose. */
  fixed: boolean
}

const bare = (path: string) => path.replace(/^\/+/, '')

/** Home first, the personal centre last, and the user's chosen entries between them. */
export function bottomEntries(authorities: Authority[], selected: MenuSelection | undefined): BottomEntry[] {
  const { first, last } = fixedBottomEntries
  return [
    { ...first, fixed: true },
    ...resolveMenus(authorities, selected?.bottom).map((m) => ({ path: m.path, title: m.title, icon: m.icon, fixed: false })),
    { ...last, fixed: true },
  ]
}

export function isActive(entry: BottomEntry, path: string): boolean {
  return entry.fixed ? entry.path === path : bare(String(entry.path ?? '')) === bare(path)
}
