import type { Authority, MenuEntry, MenuSlot } from '@/types/user'

export type { MenuSlot }

/** The menu node whose shown children are the candidates of the shortcut slot (an id of the server's menu data). */
export const shortcutRootMenuId = '1736707947707241449'

/** Ids compare as the server's data mixes them: 12 equals "12", " 2" equals 2 but not "2". */
function sameId(a: unknown, b: unknown): boolean {
  return a == b
}

const ORDER_KEYS = ['sort', 'order', 'sort_no', 'order_no'] as const

function orderOf(node: Authority): number {
  for (const key of ORDER_KEYS) {
    const value = node[key]
    if (value !== undefined && value !== null) {
      const n = Number(value)
      return Number.isNaN(n) ? 999 : n
    }
  }
  return 999
}

/** The children of a node (the top nodes by default) that are shown (or, with hide 1, hidden), in menu order. */
export function menuChildren(list: Authority[], parentId: string | number = 0, hide: string | number = 0): Authority[] {
  return (list ?? [])
    .filter((node) => sameId(node.parent_id, parentId) && sameId(node.hide, hide))
    .map((node, index) => ({ node, index, key: orderOf(node) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map((x) => x.node)
}

/** The entries of the selected ids, in the order of the selection; unknown ids are dropped. */
export function resolveMenus(authorities: Authority[], ids: unknown): MenuEntry[] {
  const list: unknown[] =
    typeof ids === 'string' ? (ids === '' ? [] : ids.split(',')) :
    Array.isArray(ids) ? ids :
    typeof ids === 'number' ? [ids] : []
  const entries: MenuEntry[] = []
  for (const id of list) {
    const node = (authorities ?? []).find((a) => sameId(a.id, id))
    if (node) entries.push({ path: node.path, title: node.title, icon: node.icon, component: node.component, id: node.id })
  }
  return entries
}

export interface MenuSlotInfo {
  title: string
  fewest: number
  most: number
  /** Always drawn first and last; the counts above leave them out. */
  fixed: { first: Omit<MenuEntry, 'id'>; last: Omit<MenuEntry, 'id'> } | null
}

export const menuSlots: Record<MenuSlot, MenuSlotInfo> = {
  shortcut: { title: '快速入口', fewest: 2, most: 4, fixed: null },
  common: { title: '常用功能', fewest: 4, most: 8, fixed: null },
  bottom: {
    title: '底部导航栏',
    fewest: 0,
    most: 3,
    fixed: {
      first: { title: '首页', path: 'pages/index', icon: 'icon-home' },
      last: { title: '我的', path: 'pages/my/index', icon: 'icon-customer' },
    },
  },
}

export interface MenuPlaceholder {
  title: string
  icon: string
}

export const homeDefaults = {
  shortcutMenus: [
    { title: '建客户', icon: 'icon-addcustomer' },
    { title: '建合同', icon: 'icon-contract' },
    { title: '建产品', icon: 'icon-product' },
    { title: '建回款', icon: 'icon-huikuanjilu' },
  ] as MenuPlaceholder[],
  commonMenus: [
    { title: '客户管理', icon: 'icon-customers' },
    { title: '线索', icon: 'icon-leads' },
    { title: '线索池', icon: 'icon-leads-pool' },
    { title: '公海客户', icon: 'icon-customer' },
    { title: '商机', icon: 'icon-business' },
    { title: '产品', icon: 'icon-product' },
  ] as MenuPlaceholder[],
  statistics: {
    new_customer: [0],
    new_public_customer: [0],
    new_bussiness: [0],
    new_customer_follow: [0],
    new_contract: [0],
    new_contract_total: [0],
    new_amount: [0],
    new_amount_total: [0],
  } as Record<string, number[]>,
}
