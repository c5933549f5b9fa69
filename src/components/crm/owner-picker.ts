import type { CrmCustomer, CrmLead } from '@/types/crm'
import type { Id } from '@/types/record'
import type { UserOption } from '@/types/tenant'

// The users of the owner pickers (a customer's transfer, a lead's assignment).

/** A user of an owner picker; the current owner is shown but cannot be chosen. */
export interface OwnerEntry {
  id: Id
  name: string
  loginName: string
  disabled: boolean
}

/** The owner's id, whether the owner came as a record or as a bare id. */
export function ownerIdOf(owner: CrmCustomer['user_id'] | CrmLead['user_id']): string {
  if (owner && typeof owner === 'object') return String(owner.id ?? '')
  return owner === undefined || owner === null ? '' : String(owner)
}

/** The name a user goes by: the nickname, else the user name, else the login name. */
export const userName = (u: Pick<UserOption, 'nickname' | 'user_name' | 'login_name'>): string =>
  u.nickname || u.user_name || u.login_name || ''

/** The users as the picker lists them, in the server's order, the owner (by id as text) disabled. */
export function ownerEntries(users: readonly UserOption[], ownerId: string): OwnerEntry[] {
  return users.map((u) => ({ id: u.id, name: userName(u), loginName: u.login_name ?? '', disabled: String(u.id) === ownerId }))
}

/** The entries whose name or login name contain the search, ignoring case and surrounding blanks. */
export function matchingEntries(entries: readonly OwnerEntry[], search: string): OwnerEntry[] {
  const wanted = search.trim().toLowerCase()
  if (!wanted) return [...entries]
  return entries.filter((e) => e.name.toLowerCase().includes(wanted) || e.loginName.toLowerCase().includes(wanted))
}
