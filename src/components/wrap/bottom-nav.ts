// Whether a page is one of the user's bottom-navigation pages, which decides the frame's
// back arrow and its bottom bar.
import { menuSlots, resolveMenus } from '@/store'
import type { Authority, MenuSelection } from '@/types/user'

const bare = (path: string | undefined | null) => String(path ?? '').replace(/^\/+/, '')

/** The two entries every user's bottom navigation has. */
export const fixedBottomEntries = menuSlots.bottom.fixed!

export interface BottomNavInput {
  showBottom: boolean
  /** The page's route, with or without leading "/". */
  route: string
  authorities: Authority[]
  selected: MenuSelection | undefined
}

export function isInBottomNav({ showBottom, route, authorities, selected }: BottomNavInput): boolean {
  if (showBottom) return true
  const page = bare(route)
  if (!page) return false
  if (page === fixedBottomEntries.first.path || page === fixedBottomEntries.last.path) return true
  return resolveMenus(authorities, selected?.bottom).some((entry) => bare(entry.path) === page)
}

/** `back` given wins; otherwise the arrow shows unless the page is a bottom-navigation page. */
export function showBackArrow(back: boolean | undefined, showBottom: boolean, inBottomNav: boolean): boolean {
  if (back !== undefined) return back
  return showBottom || !inBottomNav
}
