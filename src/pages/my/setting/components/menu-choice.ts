// Which menus one slot may hold, the user's choice among them, the groups of the rest, and the
// slot's limits on adding and removing.
import { menuChildren, menuSlots, shortcutRootMenuId, type MenuSlot } from '@/store'
import type { Authority, MenuButtonsUpdate, MenuIds } from '@/types/user'

export interface MenuChoice {
  /** In the chosen order. */
  selected: Authority[]
  /** Candidates not chosen, in candidate order; removed entries come last. */
  available: Authority[]
}

export interface MenuGroup {
  id: string
  title: string
  items: Authority[]
}

const OTHERS = '__others__'
/** How far up the tree a group's ancestors are looked for. */
const MOST_STEPS = 10

const idText = (id: unknown) => (id === undefined || id === null ? '' : String(id))
const shown = (node: Authority) => idText(node.hide) !== '1'

/** The slot from the page's query; the shortcut slot when absent or unknown. */
export const slotOf = (query: string | undefined): MenuSlot =>
  query && Object.hasOwn(menuSlots, query) ? (query as MenuSlot) : 'shortcut'

/**
 * The entries the slot may hold: the shown children of the shortcut root, or for the other
 * slots every shown entry without a shown child, in the order of the tree's list.
 */
export function menuCandidates(slot: MenuSlot, authorities: Authority[]): Authority[] {
  if (slot === 'shortcut') return menuChildren(authorities, shortcutRootMenuId)
  const parents = new Set(authorities.filter(shown).map((n) => idText(n.parent_id)))
  return authorities.filter((n) => shown(n) && !parents.has(idText(n.id)))
}

/** The saved ids in order, as a list or one text joined by ","; compared as text. */
function savedIds(saved: MenuIds | undefined): string[] {
  if (Array.isArray(saved)) return saved.map(idText)
  return typeof saved === 'string' && saved !== '' ? saved.split(',') : []
}

/** The saved choice among the candidates: ids without a candidate are left out. */
export function initialChoice(candidates: Authority[], saved: MenuIds | undefined): MenuChoice {
  const ids = savedIds(saved)
  const byId = new Map(candidates.map((c) => [idText(c.id), c]))
  const selected = [...new Set(ids)].flatMap((id) => byId.get(id) ?? [])
  return { selected, available: candidates.filter((c) => !ids.includes(idText(c.id))) }
}

/**
 * The available entries grouped by their outermost ancestor, titled with every ancestor's
 * title ("A / B"); entries without one are "其他", which comes last.
 */
export function groupAvailable(available: Authority[], authorities: Authority[]): MenuGroup[] {
  const byId = new Map(authorities.map((n) => [idText(n.id), n]))
  const groups = new Map<string, MenuGroup>()
  for (const entry of available) {
    const titles: string[] = []
    let outermost: Authority | undefined
    for (let id = idText(entry.parent_id), steps = 0; id !== '' && id !== '0' && steps < MOST_STEPS; steps++) {
      const node = byId.get(id)
      if (!node) break
      titles.unshift(node.title)
      outermost = node
      id = idText(node.parent_id)
    }
    const key = outermost ? idText(outermost.id) : OTHERS
    const group = groups.get(key) ?? { id: key, title: outermost ? titles.join(' / ') : '其他', items: [] }
    group.items.push(entry)
    groups.set(key, group)
  }
  const list = [...groups.values()]
  return [...list.filter((g) => g.id !== OTHERS), ...list.filter((g) => g.id === OTHERS)]
}

/** A change of the choice, or the tip that refuses it. */
export type ChoiceChange = { choice: MenuChoice } | { tip: string }

/** Appends the entry while the slot has room; the bottom slot's tip counts its two fixed entries. */
export function addEntry(slot: MenuSlot, choice: MenuChoice, entry: Authority): ChoiceChange {
  const { most, fixed } = menuSlots[slot]
  if (choice.selected.length >= most) return { tip: `最多选择${most + (fixed ? 2 : 0)}个` }
  return { choice: { selected: [...choice.selected, entry], available: choice.available.filter((e) => e !== entry) } }
}

/** Takes the entry out while the slot holds more than its fewest; it goes to the end of the rest. */
export function removeEntry(slot: MenuSlot, choice: MenuChoice, entry: Authority): ChoiceChange {
  const { fewest } = menuSlots[slot]
  if (choice.selected.length <= fewest) return { tip: `至少保留${fewest}个` }
  return { choice: { selected: choice.selected.filter((e) => e !== entry), available: [...choice.available, entry] } }
}

/** What the save sends: the chosen ids in order (never the fixed entries). */
export const saveBody = (slot: MenuSlot, selected: Authority[]): MenuButtonsUpdate => ({
  type: slot,
  data: selected.map((e) => idText(e.id)).join(','),
})
