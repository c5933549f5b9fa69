// The two menu grids: the cached "menu", else the user's selection resolved anew.
import { ref } from 'vue'
import { homeDefaults, resolveMenus, useAppStore, type MenuPlaceholder } from '@/store'
import type { MenuCache, MenuEntry } from '@/types/user'
import { readStored, writeStored } from '@/utils/storage-keys'
import { latestGuard } from '@/utils/latest'

/** A grid cell: the user's entry, or a placeholder (no path, opens nothing). */
export type HomeCell = MenuEntry | (MenuPlaceholder & { path?: undefined; id?: undefined })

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
    const cached = readStored('menu')
    if (cached) return show(cached)
    const detail = await store.fetchUser()
    if (!detail?.authorities || !latest()) return
    const cache: MenuCache = {
      shortcutMenus: resolveMenus(detail.authorities, detail.selected?.shortcut),
      commonMenus: resolveMenus(detail.authorities, detail.selected?.common),
    }
    show(cache)
    writeStored('menu', cache)
  }

  return { shortcutMenus, commonMenus, fromUser, loadHomeMenus }
}
