// The engine's endpoints that the component kit and its caches call: module metadata, the
// generic record form, dictionaries, organisations, roles and avatars; and the grid's delete.
import { $http } from '@/utils/http'
import type { DictList, OrgNode, RolePick } from '@/types/kit'
import type { FormFieldsSave, GridMeta, ModuleMeta, ModulePath } from '@/types/meta'
import type { Id } from '@/types/record'
import { pathId } from './request'

type Fields = Record<string, unknown>

/** The whole metadata of one module path. */
export const engineWebModuleRead = (modulePath: ModulePath) =>
  $http.get<ModuleMeta | null>('/engine/web/module/read', { refid: modulePath })

/** A grid entry with the user's filter configuration and columns, sent whole. */
export const engineWebModuleGridSave = (grid: GridMeta | Fields) => $http.post<unknown>('/engine/web/module/grid/save', grid)

/** The fields an entity form shows, in order. */
export const engineWebModuleFormSave = (form: FormFieldsSave) => $http.post<unknown>('/engine/web/module/form/save', form)

/** Every dictionary of the tenant, by code. */
export const engineWebDictList = () => $http.get<DictList>('/engine/web/dict/list', {})

// The generic record endpoints of an entity form: `refid` names the form, `id` the record.

export const engineWebCrudDetail = <T = Fields>(query: Fields) => $http.get<T>('/engine/web/crud/detail', query)

export const engineWebCrudSave = (body: Fields) => $http.post<unknown>('/engine/web/crud/save', body)

export const engineWebCrudDelete = (body: Fields) => $http.post<unknown>('/engine/web/crud/delete', body)

/** One page of the records of a list view (`refid` names the view). */
export const engineWebCrudPage = <T = Fields>(body: { refid: string; page: number; limit: number }) =>
  $http.post<{ total?: number; results?: T[] }>('/engine/web/crud/page', body)

/** The tenant's organisations as one flat list (`parent_id` links them). */
export const engineWebOrgList = () => $http.get<OrgNode[]>('/engine/web/org/list')

/** The tenant's roles, shown as posts. */
export const engineWebRoleList = () => $http.get<RolePick[]>('/engine/web/role/list')

/** The picture of a user, as an image address; the id as a picker's row holds it. */
export const engineWebUserAvatarUrl = (id: unknown) =>
  `${$http.baseUrl}/engine/web/user/avatar?id=${pathId(id === null || id === undefined ? '' : String(id))}`

/** Deletes rows of any grid, named by the grid's refid. */
export const crmCommonBatchDelete = (body: { refid: string; ids: Id[] }) =>
  $http.post<unknown>('/mini/crm/common/batch-delete', body)
