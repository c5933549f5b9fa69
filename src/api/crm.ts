import { downloadFile, uploadFile } from '@/platform'
import { $http } from '@/utils/http'
import { sessionToken } from '@/utils/session'
import type { PageResult } from '@/types/api'
import type {
  AttachmentBatch, AttachmentDeleteRequest, AttachmentPageQuery, AttachmentRemarkRequest, CustomerAttachmentRemarkRequest,
} from '@/types/attachment'
import type {
  CrmAnnouncement, CrmCollaborator, CrmContact, CrmCustomer, CrmLead, CrmOverviewStats, CustomerDeleteRequest, CustomerFollowQuery, CustomerLogRow, CustomerLogsQuery,
  FollowSaveRequest, OpportunityFollowQuery,
  CustomerStatusRequest, CustomerTransferRequest, NearbyCustomerQuery, FollowRecord, IdListRequest, JoinedIdsRequest, LeadFollowPage,
  LeadAssignRequest, LeadFollowPageQuery, LeadFollowRecord, LeadFollowSaveRequest,
} from '@/types/crm'
import type {
  ContactSetDefaultRequest, ContractPaymentQuery, CrmContract, CrmContractPayment, CrmOpportunity, CrmPayback, CrmPaymentPlan,
  CustomerClaimRequest, CustomerPageQuery, PaybackSaveRequest, PaymentPlanQuery,
  CustomerPoolDeleteRequest, OpportunityBatchClaimRequest, OpportunityClaimRequest, OpportunityContractQuery,
} from '@/types/crm-deal'
import type {
  ContactSaveRequest, CrmPaymentRegistration, FileRemarkRequest, PartnerSaveRequest, StoredAttachment,
} from '@/types/quick-add'
import type { DictEntry, Id, IdRequest } from '@/types/record'
import { detailOf, pathId } from './request'
import { attachmentUpload } from './upload'

/** The fields of a record as an entity form holds them, sent whole. */
type FormFields = Record<string, unknown>

// Customers. Id lists of transfer and release go as one comma-joined text.

/** The customer detail's address: the entity form of the customer form loads from it. */
export const crmCustomerDetailUrl = '/mini/crm/customer/detail'

export const crmCustomerDetail = detailOf<CrmCustomer>(crmCustomerDetailUrl)

/** The activity log: a query object as it is, or a bare customer id as `{customer_id}`. */
export const crmCustomerLogsList = (arg: CustomerLogsQuery | Id) =>
  $http.get<PageResult<CustomerLogRow> | CustomerLogRow[]>(
    '/mini/crm/customer/logs/list',
    typeof arg === 'object' ? { ...arg } : { customer_id: arg },
  )

/** The entity form's whole model; `id` "" creates. */
export const crmCustomerSave = (body: CrmCustomer) => $http.post<unknown>('/mini/crm/customer/save', body)

/** The same model with `is_public` 1. */
export const crmCustomerPoolSave = (body: CrmCustomer) => $http.post<unknown>('/mini/crm/customer/pool/save', body)

export const crmCustomerTransfer = (body: CustomerTransferRequest) =>
  $http.post<unknown>('/mini/crm/customer/transfer', body)

export const crmCustomerRelease = (body: JoinedIdsRequest) => $http.post<unknown>('/mini/crm/customer/release', body)

export const crmCustomerUpdateStatus = (body: CustomerStatusRequest) =>
  $http.post<unknown>('/mini/crm/customer/updateStatus', body)

export const crmCustomerDelete = (body: CustomerDeleteRequest) => $http.post<unknown>('/mini/crm/customer/delete', body)

/** One page of the customers near a position, nearest first, each with `distance_km`. */
export const crmCustomerNearbyPage = (query: NearbyCustomerQuery) =>
  $http.get<PageResult<CrmCustomer>>('/mini/crm/customer/nearby/page', { ...query })

export const crmCustomerNearbyDetail = detailOf<CrmCustomer>('/mini/crm/customer/nearby/detail')

/** `meta.code` 200 claimed, 409 claimed by someone else first. */
export const crmCustomerPoolClaim = (body: CustomerClaimRequest) =>
  $http.post<unknown>('/mini/crm/customer/pool/claim', body)

/** `customer_ids`: the ids joined by ","; `meta.code` 200 claimed. */
export const crmCustomerPoolBatchClaim = (body: { customer_ids: string }) =>
  $http.post<unknown>('/mini/crm/customer/pool/batchClaim', body)

/** The pool customer's new deal status, 1 已成交 or 0 未成交. */
export const crmCustomerPoolUpdateStatus = (body: { id: Id; status: 0 | 1 }) =>
  $http.post<unknown>('/mini/crm/customer/pool/updateStatus', body)

export const crmCustomerPoolDelete = (body: CustomerPoolDeleteRequest) =>
  $http.post<unknown>('/mini/crm/customer/pool/delete', body)

/** One page of the customer's follow-ups; an empty page ends paging. */
export const crmCustomerFollowGetByCustomer = (query: CustomerFollowQuery) =>
  $http.get<PageResult<FollowRecord>>('/mini/crm/customer/follow/getByCustomer', { ...query })

export const crmCustomerFollowDetail = detailOf<FollowRecord>('/mini/crm/customer/follow/detail')

/** One page of an opportunity's follow-ups (`module_type` 2). */
export const crmBussinessFollowPage = (query: OpportunityFollowQuery) =>
  $http.get<PageResult<FollowRecord>>('/mini/crm/bussiness/getFollowByBussinessId', { ...query })

/** A fresh upload key in `meta.message`: the follow form's files are uploaded under it before the save. */
export const crmCustomerFollowGetKey = () => $http.get<unknown>('/mini/crm/customer/follow/getKey')

/** One file of a follow form, in the part "files" with the upload key. */
export const crmCustomerFollowUpload = (path: string, key: string | number) =>
  uploadFile({
    url: $http.baseUrl + '/mini/crm/customer/follow/upload',
    file: path,
    name: 'files',
    formData: { key },
    header: { authorization: sessionToken() },
  })

/** The record, tied to the files uploaded under its `key`; `id` only when editing. */
export const crmCustomerFollowSave = (body: FollowSaveRequest) => $http.post<unknown>('/mini/crm/customer/follow/save', body)

export const crmCustomerFollowDelete = (body: IdRequest) => $http.post<unknown>('/mini/crm/customer/follow/delete', body)

/** A follow-up's attachment as a file; the token goes in the header `token`, as this download wants it. */
export const crmCustomerFollowDownload = (id: Id, fileName?: string) =>
  downloadFile({ url: `${$http.baseUrl}/mini/crm/customer/follow/download?id=${pathId(id)}`, header: { token: sessionToken() }, fileName })

/** A file stored with a follow-up. */
export const crmCustomerFollowDeleteFile = (body: IdRequest) =>
  $http.post<unknown>('/mini/crm/customer/follow/deleteFile', body)

export const crmFollowTypeDict = () =>
  $http.get<DictEntry[]>('/crm/system/dict/category/getDataList?dictName=CRM.客户.跟进类型')

/** Every contact of the customer, in `data.results`. */
export const crmCustomerContactGetByCustomer = (customerId: Id) =>
  $http.get<{ results?: CrmContact[] }>('/mini/crm/customer/contact/getByCustomer', { customer_id: customerId })

export const crmCustomerContactDelete = (body: IdRequest) =>
  $http.post<unknown>('/mini/crm/customer/contact/delete', body)

/** Makes the contact the customer's primary one. */
export const crmCustomerContactSetDefault = (body: ContactSetDefaultRequest) =>
  $http.post<unknown>('/mini/crm/customer/contact/setDefault', body)

export const crmCustomerContractPage = (query: CustomerPageQuery) =>
  $http.get<PageResult<CrmContract>>('/mini/crm/customer/contract/page', { ...query })

/** The customer's opportunities: one page, so at most `limit` of them. */
export const crmCustomerBussinessGetByCustomer = (query: CustomerPageQuery) =>
  $http.get<PageResult<CrmOpportunity>>('/mini/crm/customer/bussiness/getByCustomer', { ...query })

export const crmCustomerBussinessDelete = (body: IdRequest) =>
  $http.post<unknown>('/mini/crm/customer/bussiness/delete', body)

export const crmCustomerPaybackGetByCustomer = (query: CustomerPageQuery) =>
  $http.get<PageResult<CrmPayback>>('/mini/crm/customer/payback/getByCustomer', { ...query })

export const crmCustomerContractDelete = (body: IdRequest) =>
  $http.post<unknown>('/mini/crm/customer/contract/delete', body)

export const crmCustomerPaybackDelete = (body: IdRequest) =>
  $http.post<unknown>('/mini/crm/customer/payback/delete', body)

// Announcements and the overview.

export const crmAnnounceDetail = detailOf<CrmAnnouncement>('/mini/crm/announce/detail')

export const crmAnnounceDelete = (body: IdRequest) => $http.post<unknown>('/mini/crm/announce/delete', body)

/** The overview's counters, the amounts in 万. */
export const crmDashboardStats = () => $http.get<CrmOverviewStats | null>('/mini/crm/dashboard/stats')

// Leads. Release and claim send `ids` as a list even for one lead; the follow-ups live
// under /crm/leads/follow/, without /mini.

export const crmLeadsDetail = detailOf<CrmLead>('/mini/crm/leads/detail')

export const crmLeadsDelete = (body: IdRequest) => $http.post<unknown>('/mini/crm/leads/delete', body)

export const crmLeadsRelease = (body: IdListRequest) => $http.post<unknown>('/mini/crm/leads/release', body)

export const crmLeadsPoolClaim = (body: IdListRequest) => $http.post<unknown>('/mini/crm/leads/pool/claim', body)

/** Judged by `meta.code` 200, as the leads list judges it. */
export const crmLeadsBatchToCustomer = (body: IdListRequest) => $http.post<unknown>('/mini/crm/leads/batchToCustomer', body)

export const crmLeadsToCustomer = (body: IdRequest) => $http.post<unknown>('/mini/crm/leads/toCustomer', body)

export const crmLeadsAssign = (body: LeadAssignRequest) => $http.post<unknown>('/mini/crm/leads/assign', body)

export const crmLeadsFollowPage = (query: LeadFollowPageQuery) =>
  $http.get<LeadFollowPage>('/crm/leads/follow/page', { ...query })

export const crmLeadsFollowSave = (body: LeadFollowSaveRequest) => $http.post<unknown>('/crm/leads/follow/save', body)

export const crmLeadsFollowDetail = (id: Id) => $http.get<LeadFollowRecord>('/crm/leads/follow/detail', { id })

export const crmLeadsFollowDelete = (id: Id) => $http.post<unknown>('/crm/leads/follow/delete', { id })

// Opportunities. Release sends `ids` as one comma-joined text.

export const crmBussinessDetail = detailOf<CrmOpportunity>('/mini/crm/bussiness/detail')

export const crmBussinessDelete = (body: IdRequest) => $http.post<unknown>('/mini/crm/bussiness/delete', body)

export const crmBussinessRelease = (body: JoinedIdsRequest) => $http.post<unknown>('/mini/crm/bussiness/release', body)

export const crmBussinessPoolClaim = (body: OpportunityClaimRequest) =>
  $http.post<unknown>('/mini/crm/bussiness/pool/claim', body)

export const crmBussinessPoolBatchClaim = (body: OpportunityBatchClaimRequest) =>
  $http.post<unknown>('/mini/crm/bussiness/pool/batchClaim', body)

/** One page of an opportunity's contracts; the opportunity goes as `business_id`. */
export const crmBussinessContractPage = (query: OpportunityContractQuery) =>
  $http.get<Partial<PageResult<CrmContract>> | null>('/mini/crm/bussiness/getContractByBussinessId', { ...query })

// Attachments of customers, contracts, activities and opportunities: each family deletes
// under its own path; remarks and file links use the customer-file paths for all four.

const CUSTOMER_FILE = '/mini/crm/customer/file'

/**
 * A view or download link of a stored file. The link carries the token stored at the time
 * of the call (the empty text when none), so it must never be logged.
 */
function fileLink(action: 'view' | 'download'): (id?: Id | null) => string {
  return (id) => {
    const token = encodeURIComponent(sessionToken())
    return `${$http.baseUrl}${CUSTOMER_FILE}/${action}?id=${pathId(id)}&access_token=${token}`
  }
}

const fileViewUrl = fileLink('view')
const fileDownloadUrl = fileLink('download')

function attachmentFamily<R>(owner: 'customer' | 'contract' | 'activity' | 'bussiness') {
  return {
    /** One page of the owner's batches; the query names the owner under its field. */
    page: (query: AttachmentPageQuery) => $http.get<Partial<PageResult<AttachmentBatch>> | null>(`/mini/crm/${owner}/file/page`, { ...query }),
    remove: (body: AttachmentDeleteRequest) => $http.post<unknown>(`/mini/crm/${owner}/file/delete`, body),
    updateRemark: (body: R) => $http.post<unknown>(`${CUSTOMER_FILE}/updateRemark`, body),
  }
}

// the quick-add page's attachment form sends its own fields to the same endpoint
const customerFiles = attachmentFamily<CustomerAttachmentRemarkRequest | FileRemarkRequest>('customer')
const contractFiles = attachmentFamily<AttachmentRemarkRequest>('contract')
const activityFiles = attachmentFamily<AttachmentRemarkRequest>('activity')
const bussinessFiles = attachmentFamily<AttachmentRemarkRequest>('bussiness')

export const crmCustomerFilePage = customerFiles.page
export const crmCustomerFileDelete = customerFiles.remove
export const crmCustomerFileUpdateRemark = customerFiles.updateRemark
export const crmCustomerFileViewUrl = fileViewUrl
export const crmCustomerFileDownloadUrl = fileDownloadUrl

export const crmContractFilePage = contractFiles.page
export const crmContractFileDelete = contractFiles.remove
export const crmContractFileUpdateRemark = contractFiles.updateRemark
export const crmContractFileViewUrl = fileViewUrl
export const crmContractFileDownloadUrl = fileDownloadUrl

export const crmActivityFilePage = activityFiles.page
export const crmActivityFileDelete = activityFiles.remove
export const crmActivityFileUpdateRemark = activityFiles.updateRemark
export const crmActivityFileViewUrl = fileViewUrl
export const crmActivityFileDownloadUrl = fileDownloadUrl

export const crmBussinessFilePage = bussinessFiles.page
export const crmBussinessFileDelete = bussinessFiles.remove
export const crmBussinessFileUpdateRemark = bussinessFiles.updateRemark
export const crmBussinessFileViewUrl = fileViewUrl
export const crmBussinessFileDownloadUrl = fileDownloadUrl

// The quick-add forms' own endpoints.

export const crmCustomerContactDetail = detailOf<CrmContact>('/mini/crm/customer/contact/detail')

export const crmCustomerContactSave = (body: ContactSaveRequest) =>
  $http.post<unknown>('/mini/crm/customer/contact/save', body)

/** The customer's collaborators: a plain list of users. */
export const crmCustomerPartnerList = (customerNo: string) =>
  $http.get<CrmCollaborator[]>('/mini/crm/customer/partner/list', { customerNo })

/** Replaces the customer's collaborators with the whole new set. */
export const crmCustomerPartnerSave = (body: PartnerSaveRequest) =>
  $http.post<unknown>('/mini/crm/customer/partner/save', body)

/** A contract's payment registration; `amount` a number. */
export const crmPaymentSave = (body: CrmPaymentRegistration) => $http.post<unknown>('/crm/payment/save', body)

/** An opportunity of a customer, also one of the pool. */
export const crmCustomerBussinessSave = (body: FormFields) =>
  $http.post<unknown>('/mini/crm/customer/bussiness/save', body)

export const crmContractDetail = detailOf<CrmContract>('/mini/crm/contract/detail')

export const crmContractDelete = (body: IdRequest) => $http.post<unknown>('/mini/crm/contract/delete', body)

/** One page of a contract's payment registrations. */
export const crmPaymentPage = (query: ContractPaymentQuery) =>
  $http.get<Partial<PageResult<CrmContractPayment>> | null>('/crm/payment/page', { ...query })

export const crmPaymentDelete = (body: IdRequest) => $http.post<unknown>('/crm/payment/delete', body)

// Payment plans and received payments.

/** One page of payment plans, `pageSize` to a page. */
export const crmCustomerPayPage = (query: PaymentPlanQuery) =>
  $http.get<Partial<PageResult<CrmPaymentPlan>> | null>('/mini/crm/customer/pay/page', { ...query })

/** A plan with the received payments booked against it. */
export const crmCustomerPayDetail = detailOf<CrmPaymentPlan>('/mini/crm/customer/pay/detail')

/** A received payment with its contract's own fields (`contract_…`). */
export const crmCustomerPaybackDetail = detailOf<CrmPayback>('/mini/crm/customer/payback/detail')

export const crmCustomerPaybackSave = (body: PaybackSaveRequest) => $http.post<unknown>('/mini/crm/customer/payback/save', body)

export const crmContractSave = (body: FormFields) => $http.post<unknown>('/mini/crm/contract/save', body)

export const crmProductSave = (body: FormFields) => $http.post<unknown>('/mini/crm/product/save', body)

/** A lead, also one of the pool. */
export const crmLeadsSave = (body: FormFields) => $http.post<unknown>('/mini/crm/leads/save', body)

export const crmActivitySave = (body: FormFields) => $http.post<unknown>('/mini/crm/activity/save', body)

/** One stored customer attachment, or the files stored with it. */
export const crmCustomerFileDetail = detailOf<StoredAttachment | StoredAttachment[]>('/mini/crm/customer/file/detail')

// Uploads name their owner and, once a batch is known, the batch (`batch_id`), both as texts.

export const crmCustomerFileUpload = attachmentUpload<{ customer_id: string; batch_id?: string }>('/mini/crm/customer/file/upload')

export const crmContractFileUpload = attachmentUpload<{ main_id: string; batch_id?: string }>('/mini/crm/contract/file/upload')

export const crmBussinessFileUpload = attachmentUpload<{ bussiness_id: string; batch_id?: string }>('/mini/crm/bussiness/file/upload')

export const crmActivityFileUpload = attachmentUpload<{ activity_id: string; batch_id?: string }>('/mini/crm/activity/file/upload')

/**
 * Type and remark of one stored contract file, under the contract's own path (the family's
 * remark wrapper above posts to the customer-file path).
 */
export const crmContractFileSaveRemark = (body: FileRemarkRequest) =>
  $http.post<unknown>('/mini/crm/contract/file/updateRemark', body)
