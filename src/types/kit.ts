/** Records behind the kit's pickers, with the server's field names. */
import type { Id } from './record'

/** One entry of a dictionary. */
export interface DictItem {
  label: string
  value: string | number
  /** Icon-font class shown before the label; may be empty. */
  icon?: string
  backgroundColor?: string
  fontColor?: string
  [member: string]: unknown
}

/** The `data` of `GET /engine/web/dict/list`: dictionary code to its entries in display order. */
export type DictList = Record<string, DictItem[]>

/** A row of `GET /engine/web/org/list` (a flat list). */
export interface OrgNode {
  id: Id
  /** An id that is no organisation's marks a top-level organisation. */
  parent_id: Id | null
  org_name: string
  children?: OrgNode[]
  [member: string]: unknown
}

/** A row of `GET /mini/user/select`. */
export interface UserPick {
  id: Id
  user_name: string
  nickname?: string
  /** Empty when the user has no picture. */
  avatar?: string
  [member: string]: unknown
}

/** A row of `GET /engine/web/role/list`. */
export interface RolePick {
  id: Id
  role_name: string
  [member: string]: unknown
}

/** A row of the popup select: the source row plus its id, label, avatar and value. */
export interface PickOption {
  id: unknown
  label: string
  avatar: string
  value: unknown
  [member: string]: unknown
}
