// Marketing activities with their rosters, and products. Their saves from the quick-add forms
// are crmActivitySave and crmProductSave of ./crm.
import { $http } from '@/utils/http'
import type { PageResult } from '@/types/api'
import type {
  ActivityCustomer, ActivityCustomerForm, ActivityCustomerQuery, CrmActivity, CrmProduct, ProductBatchStatusRequest, ProductSaleRequest,
} from '@/types/crm-marketing'
import type { IdRequest } from '@/types/record'
import { detailOf } from './request'

export const crmActivityDetail = detailOf<CrmActivity>('/mini/crm/activity/detail')

export const crmActivityDelete = (body: IdRequest) => $http.post<unknown>('/mini/crm/activity/delete', body)

export const crmActivityCustomerPage = (query: ActivityCustomerQuery) =>
  $http.get<PageResult<ActivityCustomer>>('/mini/crm/activity/customer/page', { ...query })

/** The roster entry as the form holds it; an empty `id` adds one. */
export const crmActivityCustomerSave = (body: ActivityCustomerForm) => $http.post<unknown>('/mini/crm/activity/customer/save', body)

export const crmActivityCustomerDelete = (body: IdRequest) => $http.post<unknown>('/mini/crm/activity/customer/delete', body)

export const crmProductDetail = detailOf<CrmProduct>('/mini/crm/product/detail')

/** The product save with only the id and the sale state, so that nothing else of the product changes. */
export const crmProductSaleSwitch = (body: ProductSaleRequest) =>
  $http.post<unknown>('/mini/crm/product/save', { id: body.id, is_online: body.is_online })

export const crmProductDelete = (body: IdRequest) => $http.post<unknown>('/mini/crm/product/delete', body)

export const crmProductBatchUpdateStatus = (body: ProductBatchStatusRequest) =>
  $http.post<unknown>('/mini/crm/product/batchUpdateStatus', body)
