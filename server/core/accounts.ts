import type { Api } from './api'

// Accounts their owners deleted, per running stand-in (servers started side by side never share one).
const closedBy = new WeakMap<Api['db'], Set<string>>()

function closedOf(api: Pick<Api, 'db'>): Set<string> {
  let closed = closedBy.get(api.db)
  if (!closed) closedBy.set(api.db, (closed = new Set()))
  return closed
}

/** The account is deleted: every sign-in of it ends, and no new one is taken. */
export function closeAccount(api: Pick<Api, 'db' | 'sessions'>, userId: string): void {
  closedOf(api).add(userId)
  api.sessions.revokeUser(userId)
}

export function reopenAccount(api: Pick<Api, 'db'>, userId: string): void {
  closedOf(api).delete(userId)
}

export function accountClosed(api: Pick<Api, 'db'>, userId: string): boolean {
  return closedOf(api).has(userId)
}
