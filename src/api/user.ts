import { $http } from '@/utils/http'
import type { PageResult } from '@/types/api'
import type { PagingQuery } from '@/types/record'
import type { DefaultTenantChange, Tenant, UserOption } from '@/types/tenant'
import type {
  ApplicationGroup, CodeCheckRequest, CodeSendRequest, LoginRequest, MenuButtonsUpdate, PasswordChangeRequest, PasswordResetRequest,
  SmsLoginRequest, UserDetail, UserProfile,
} from '@/types/user'

/** The signed-in user with menus, permissions and profile. */
export const userDetail = () => $http.get<UserDetail>('/mini/user/detail')

/** The user's tenants, one page; without a query the server's first page. */
export const userPageMyTenants = (query?: PagingQuery) =>
  $http.get<PageResult<Tenant>>('/mini/user/pageMyTenants', query ? { ...query } : undefined)

/** Makes another of the user's tenants the one the server answers in. */
export const userChangeDefaultTenant = (body: DefaultTenantChange) => $http.post<unknown>('/mini/user/changeDefaultTenant', body)

/** Changes the login password. */
export const userChangePwd = (body: PasswordChangeRequest) => $http.post<unknown>('/crm/user/changePwd', body)

/** Deletes the signed-in user's own account. */
export const userDelete = () => $http.post<unknown>('/mini/user/delete')

/** Saves the profile: every field as the store holds it, with the user's edits. */
export const userUpdate = (profile: UserProfile) => $http.post<unknown>('/mini/user/update', profile)

/** Saves the menus of one slot. */
export const userUpdateButtons = (body: MenuButtonsUpdate) => $http.post<unknown>('/mini/user/updateButtons', body)

/** The suite's applications that group the personal centre's menus. */
export const systemApplicationList = () => $http.get<ApplicationGroup[]>('/crm/system/application/list')

/** The tenant's users (transfer and assignment pickers). */
export const userSelect = () => $http.get<UserOption[]>('/mini/user/select')

// Sign-in and password reset; a success answers the access token as `data`.

export const loginValidate = (body: LoginRequest) => $http.post<string>('/mini/login/validate', body)

export const loginSmsValidate = (body: SmsLoginRequest) => $http.post<string>('/mini/login/smsValidate', body)

export const registerGetCode = (body: CodeSendRequest) => $http.post<unknown>('/mini/register/getCode', body)

export const registerCheckCode = (body: CodeCheckRequest) => $http.post<unknown>('/mini/register/checkCode', body)

export const registerResetPsw = (body: PasswordResetRequest) => $http.post<unknown>('/mini/register/resetPsw', body)
