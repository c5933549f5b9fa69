// The two menu grids: the cached "menu", else the user's selection resolved anew.
import { ref } from 'vue'
import { getStorage, setStorage } from '@/platform'
import { homeDefaults, resolveMenus, useAppStore, type MenuPlaceholder } from '@/store'
import type { MenuCache, MenuEntry } from '@/types/user'
import { latestGuard } from './latest'

/** A grid cell: the user's entry, or a placeholder (no path, opens nothing). */
export type HomeCell = MenuEntry | (MenuPlaceholder & { path?: undefined; id?: undefined })

export const MENU_STORAGE_KEY = 'menu'

const isEntryList = (v: unknown): v is MenuEntry[] =>
  Array.isArray(v) && v.every((e) => !!e && typeof e === 'object' && typeof (e as MenuEntry).title === 'string')

/** The stored cache when it has the right shape; a damaged one reads as none. */
export function readMenuCache(): MenuCache | null {
  const cache = getStorage<Partial<MenuCache>>(MENU_STORAGE_KEY)
  if (!cache || typeof cache !== 'object') return null
  return isEntryList(cache.shortcutMenus) && isEntryList(cache.commonMenus)
    ? { shortcutMenus: cache.shortcutMenus, commonMenus: cache.commonMenus }
    : null
}

export function useHomeMenus() {
  const store = useAppStore()
  const shortcutMenus = ref<HomeCell[]>([...homeDefaults.shortcutMenus])
  const commonMenus = ref<HomeCell[]>([...homeDefaults.commonMenus])
  /** The grids show the user's own menus, not the placeholders. */
  const fromUser = ref(false)
  const loads = latestGuard()

  function show(cache: MenuCache) {
    shortcutMenus.value = cache.shortcutMenus
    commonMenus.value = cache.commonMenus
    fromUser.value = true
  }

  async function loadHomeMenus(): Promise<void> {
    const latest = loads.begin()
    const cached = readMenuCache()
    if (cached) return show(cached)
    const detail = await store.fetchUser()
    if (!detail?.authorities || !latest()) return
    const cache: MenuCache = {
      shortcutMenus: resolveMenus(detail.authorities, detail.selected?.shortcut),
      commonMenus: resolveMenus(detail.authorities, detail.selected?.common),
    }
    show(cache)
    setStorage(MENU_STORAGE_KEY, cache)
  }

  return { shortcutMenus, commonMenus, fromUser, loadHomeMenus }
}
