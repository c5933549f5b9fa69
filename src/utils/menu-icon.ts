import { fallbackMenuIcon, menuIconAliases, menuIconTable } from '@/constants/menu-icons'
import { logAt } from '@/log'

/** The icon-font class of a menu's or an application's icon name. */
export function resolveMenuIcon(name: string | null | undefined): string {
  if (!name) return fallbackMenuIcon
  if (name.startsWith('icon-')) return menuIconAliases[name] ?? name
  const iconClass = menuIconTable.get(name)
  if (iconClass) return iconClass
  logAt('warn', __POS__, '[my/index] 未映射的图标:', name, `→ fallback ${fallbackMenuIcon}`)
  return fallbackMenuIcon
}
