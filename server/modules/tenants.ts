import type { Api, StandInModule } from '../core/api'
import { ok, refuse } from '../core/envelope'
import { branchTenants, demoUserId, memberships, people, tenant, tenants } from '../seed/tenant'
import { userProfiles } from '../seed/users'
import { USERS } from './user'

/** Person id → the ids of the tenants they belong to, in the order listed ("members"). */
const MEMBERS = 'tenant_members'
const allTenants = [...tenants, ...branchTenants]

/** The tenants a person belongs to, in their order. */
export function tenantsOf(api: Api, userId: string) {
  const row = api.db.table(MEMBERS, seedMembers).get(userId)
  const ids = Array.isArray(row?.tenantIds) ? (row.tenantIds as string[]) : [tenant.id]
  return ids.flatMap((id) => allTenants.filter((t) => t.id === id))
}

const seedMembers = () => people.map((p) => ({ id: p.id, tenantIds: memberships[p.id] ?? [tenant.id] }))

const tenantsModule: StandInModule = (api) => {
  const members = api.db.table(MEMBERS, seedMembers)
  const users = api.db.table(USERS, userProfiles)

  // the server's first page when no page is asked for: 10 tenants
  api.get('/mini/user/pageMyTenants', ({ session, query }) => {
    const mine = tenantsOf(api, session!.userId)
    const limit = Math.max(1, Number(query.limit) || 10)
    const page = Math.max(1, Number(query.page) || 1)
    return { total: mine.length, results: mine.slice((page - 1) * limit, page * limit) }
  })

  api.post('/mini/user/changeDefaultTenant', ({ session, body }) => {
    const chosen = tenantsOf(api, session!.userId).find((t) => t.id === String(body.tenantId ?? ''))
    if (!chosen) return refuse('您不属于该租户，无法切换')
    users.save({ id: session!.userId, tenant_id: chosen.id })
    return ok(null, `已切换到「${chosen.tenant_name}」`)
  })

  // Tests: a person in `count` tenants (0, 1, or up to 28): their current one first, then others.
  api.post('/__stand-in/tenants', ({ body }) => {
    const person = people.find((p) => p.login_name === body.loginName) ?? people.find((p) => p.id === demoUserId)!
    const count = Math.max(0, Math.min(allTenants.length, Number(body.count) || 0))
    const current = String(users.get(person.id)?.tenant_id ?? tenant.id)
    const ids = [current, ...allTenants.map((t) => t.id).filter((id) => id !== current)].slice(0, count)
    members.save({ id: person.id, tenantIds: ids })
    return { count: ids.length }
  }, { public: true, testHook: true })
}

export default tenantsModule
