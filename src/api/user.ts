import { $http } from '@/utils/http'
import type { PageResult } from '@/types/api'
import type { PagingQuery } from '@/types/record'
import type { Tenant, UserOption } from '@/types/tenant'

/** The user's tenants, one page; without a query the server's first page. */
export const userPageMyTenants = (query?: PagingQuery) =>
  $http.get<PageResult<Tenant>>('/mini/user/pageMyTenants', query ? { ...query } : undefined)

/** The tenant's users (transfer and assignment pickers). */
export const userSelect = () => $http.get<UserOption[]>('/mini/user/select')
