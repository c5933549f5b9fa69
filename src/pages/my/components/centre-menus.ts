// The personal centre's menu tree: the suite-wide entries, then the user's modules grouped by
// the suite's applications, each group opening into sub-groups two levels deep.
import { menuChildren } from '@/store'
import type { ApplicationGroup, Authority, UserProfile } from '@/types/user'

/** One drawn line of the tree: a header that opens and closes, or a row that opens a page. */
export type MenuLine = HeaderLine | RowLine

interface HeaderLine {
  kind: 'header'
  /** The key of its open state: the group's uuid or the node's id. */
  key: string
  depth: number
  title: string
  /** As the server names it; drawn through resolveMenuIcon. */
  icon: string
  open: boolean
}

interface RowLine {
  kind: 'row'
  key: string
  depth: number
  title: string
  icon: string
  /** The page it opens, as the menu data has it. */
  path: string
}

/** Open state of the headers: group uuids and node ids. */
export type Expanded = Record<string, boolean>

const orderOf = (value: unknown, absent: number) => {
  const n = value === undefined || value === null || value === '' ? absent : Number(value)
  return Number.isNaN(n) ? absent : n
}

/** Stable: equal keys keep the order they came in. */
const sortedBy = <T>(list: T[], key: (item: T) => number) =>
  list.map((item, i) => ({ item, i, k: key(item) })).sort((a, b) => a.k - b.k || a.i - b.i).map((x) => x.item)

const hasApp = (node: Authority) => typeof node.app_uuid === 'string' && node.app_uuid !== ''

/** Shown top entries (of one application, or of none), ascending by `sort_number`, absent 999. */
function topEntries(authorities: Authority[], appUuid: string | null): Authority[] {
  const top = menuChildren(authorities, 0).filter((n) => (appUuid === null ? !hasApp(n) : n.app_uuid === appUuid))
  return sortedBy(top, (n) => orderOf(n.sort_number, 999))
}

/** The suite-wide entries: top entries of no application. */
export const globalEntries = (authorities: Authority[]) => topEntries(authorities, null)

const isLeaf = (authorities: Authority[], node: Authority) => menuChildren(authorities, node.id).length === 0

/**
 * The application groups to show: not disabled, used by one of the user's menu nodes, ascending
 * by `sort` (absent 0).
 */
export function shownGroups(rows: ApplicationGroup[] | null | undefined, authorities: Authority[]): ApplicationGroup[] {
  const used = new Set(authorities.filter(hasApp).map((n) => n.app_uuid))
  const kept = (Array.isArray(rows) ? rows : []).filter((g) => !g.disabled && used.has(g.uuid))
  return sortedBy(kept, (g) => orderOf(g.sort, 0))
}

const row = (node: Authority, depth: number): RowLine => ({
  kind: 'row', key: String(node.id), depth, title: node.title, icon: node.icon, path: node.path,
})

function header(key: string, depth: number, title: string, icon: string, expanded: Expanded): HeaderLine {
  return { kind: 'header', key, depth, title, icon, open: !!expanded[key] }
}

/** The leaves of `nodes` as rows, then each node with children as a header, opened by `open`. */
function leavesThenHeaders(authorities: Authority[], nodes: Authority[], depth: number, expanded: Expanded, open: (node: Authority) => MenuLine[]): MenuLine[] {
  const leaves = nodes.filter((n) => isLeaf(authorities, n)).map((n) => row(n, depth))
  const branches = nodes.filter((n) => !isLeaf(authorities, n)).flatMap((n) => {
    const head = header(String(n.id), depth, n.title, n.icon, expanded)
    return head.open ? [head, ...open(n)] : [head]
  })
  return [...leaves, ...branches]
}

/** A group's lines as far as its headers are open; below the second level every node is a row. */
export function groupLines(group: ApplicationGroup, authorities: Authority[], expanded: Expanded): MenuLine[] {
  const head = header(group.uuid, 0, group.appName, group.appIcon ?? '', expanded)
  if (!head.open) return [head]
  const children = (n: Authority) => menuChildren(authorities, n.id)
  return [
    head,
    ...leavesThenHeaders(authorities, topEntries(authorities, group.uuid), 1, expanded, (top) =>
      leavesThenHeaders(authorities, children(top), 2, expanded, (child) => children(child).map((n) => row(n, 3))),
    ),
  ]
}

/** The login name, and " / " with the tenant's name once it is known. */
export function accountLine(profile: UserProfile, tenantNames: Record<string, string>): string {
  const login = profile.login_name ?? ''
  const tenant = profile.tenant_id === undefined || profile.tenant_id === null ? undefined : tenantNames[String(profile.tenant_id)]
  return tenant ? `${login} / ${tenant}` : login
}
