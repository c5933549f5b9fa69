import type { Id } from './record'

/** A tenant the user belongs to, as `GET /mini/user/pageMyTenants` lists it. */
export interface Tenant {
  id: Id
  tenant_name: string
}

/** A user of the tenant, as `GET /mini/user/select` lists it (transfer and assignment pickers). */
export interface UserOption {
  id: Id
  nickname?: string
  user_name?: string
  login_name?: string
}

/** `POST /mini/user/changeDefaultTenant`: the tenant to answer in from now on. */
export interface DefaultTenantChange {
  tenantId: Id
}
