// The four owners of attachment batches (customers, opportunities, contracts, activities):
// one form and one list serve them all, and differ only by what this table says.
import {
  crmActivityFileDelete, crmActivityFileDownloadUrl, crmActivityFilePage, crmActivityFileUpdateRemark, crmActivityFileUpload, crmActivityFileViewUrl,
  crmBussinessFileDelete, crmBussinessFileDownloadUrl, crmBussinessFilePage, crmBussinessFileUpdateRemark, crmBussinessFileUpload, crmBussinessFileViewUrl,
  crmContractFileDelete, crmContractFileDownloadUrl, crmContractFilePage, crmContractFileUpdateRemark, crmContractFileUpload, crmContractFileViewUrl,
  crmCustomerFileDelete, crmCustomerFileDownloadUrl, crmCustomerFilePage, crmCustomerFileUpdateRemark, crmCustomerFileUpload, crmCustomerFileViewUrl,
} from '@/api/crm'
import type { UploadOutcome } from '@/api/upload'
import type { ApiResponse, PageResult } from '@/types/api'
import type { AttachmentBatch, AttachmentDeleteRequest, AttachmentFile, AttachmentPageQuery, AttachmentRemarkRequest } from '@/types/attachment'
import type { ModuleUpdateKey } from '@/types/quick-add'
import type { Id } from '@/types/record'
import { storedName } from './files'

export type AttachmentOwner = 'customer' | 'bussiness' | 'contract' | 'activity'

export interface AttachmentMember {
  owner: AttachmentOwner
  /** The field that names the owner in uploads and page requests. */
  ownerField: string
  /** Announced after a save, and what the list reloads on. */
  key: ModuleUpdateKey
  /**
   * How the list hears the key: on every show of its page while the key holds, leaving it
   * set; or (contracts) the moment it is set, clearing it at once.
   */
  clearsKey: boolean
  /** The list's own header; empty: the host draws title and "添加". */
  title: string
  /** One file for the owner, into `batchId` unless it is empty (the server then opens a batch). */
  upload(path: string, ownerId: string, batchId: Id, onProgress: (percent: number) => void): Promise<UploadOutcome>
  page(query: AttachmentPageQuery): Promise<ApiResponse<Partial<PageResult<AttachmentBatch>> | null>>
  remove(body: AttachmentDeleteRequest): Promise<ApiResponse<unknown>>
  /** Type and remark of a batch or of one file; the customer's also names the customer. */
  remark(body: AttachmentRemarkRequest, ownerId: string): Promise<ApiResponse<unknown>>
  viewUrl(id: Id): string
  downloadUrl(id: Id): string
  fileDeleteQuestion(file: AttachmentFile): string
  batchDeleteQuestion(batch: AttachmentBatch): string
}

const PLAIN_QUESTION = () => '确认删除附件？'

/** Multipart fields travel as texts: the owner, and the batch once there is one. */
const withBatch = <F extends object>(fields: F, batchId: Id): F & { batch_id?: string } =>
  batchId === '' ? fields : { ...fields, batch_id: String(batchId) }

export const customerFiles: AttachmentMember = {
  owner: 'customer',
  ownerField: 'customer_id',
  key: 'file',
  clearsKey: false,
  title: '',
  upload: (path, ownerId, batchId, onProgress) => crmCustomerFileUpload(path, withBatch({ customer_id: ownerId }, batchId), onProgress),
  page: crmCustomerFilePage,
  remove: crmCustomerFileDelete,
  remark: (body, ownerId) => crmCustomerFileUpdateRemark({ ...body, customer_id: ownerId }),
  viewUrl: crmCustomerFileViewUrl,
  downloadUrl: crmCustomerFileDownloadUrl,
  fileDeleteQuestion: (file) => `确定删除 "${storedName(file)}"？`,
  batchDeleteQuestion: (batch) => {
    const count = Number(batch.file_count ?? 0)
    const label = count > 1 ? `共 ${count} 个文件` : (batch.files?.[0]?.file_name ?? '')
    return `确认删除附件「${label}」？`
  },
}

export const bussinessFiles: AttachmentMember = {
  owner: 'bussiness',
  ownerField: 'bussiness_id',
  key: 'bussinessFile',
  clearsKey: false,
  title: '商机附件',
  upload: (path, ownerId, batchId, onProgress) => crmBussinessFileUpload(path, withBatch({ bussiness_id: ownerId }, batchId), onProgress),
  page: crmBussinessFilePage,
  remove: crmBussinessFileDelete,
  remark: (body) => crmBussinessFileUpdateRemark(body),
  viewUrl: crmBussinessFileViewUrl,
  downloadUrl: crmBussinessFileDownloadUrl,
  fileDeleteQuestion: PLAIN_QUESTION,
  batchDeleteQuestion: PLAIN_QUESTION,
}

export const contractFiles: AttachmentMember = {
  owner: 'contract',
  ownerField: 'main_id',
  key: 'contractFile',
  clearsKey: true,
  title: '合同附件',
  upload: (path, ownerId, batchId, onProgress) => crmContractFileUpload(path, withBatch({ main_id: ownerId }, batchId), onProgress),
  page: crmContractFilePage,
  remove: crmContractFileDelete,
  remark: (body) => crmContractFileUpdateRemark(body),
  viewUrl: crmContractFileViewUrl,
  downloadUrl: crmContractFileDownloadUrl,
  fileDeleteQuestion: PLAIN_QUESTION,
  batchDeleteQuestion: PLAIN_QUESTION,
}

export const activityFiles: AttachmentMember = {
  owner: 'activity',
  ownerField: 'activity_id',
  key: 'activityFile',
  clearsKey: false,
  title: '活动附件',
  upload: (path, ownerId, batchId, onProgress) => crmActivityFileUpload(path, withBatch({ activity_id: ownerId }, batchId), onProgress),
  page: crmActivityFilePage,
  remove: crmActivityFileDelete,
  remark: (body) => crmActivityFileUpdateRemark(body),
  viewUrl: crmActivityFileViewUrl,
  downloadUrl: crmActivityFileDownloadUrl,
  fileDeleteQuestion: PLAIN_QUESTION,
  batchDeleteQuestion: PLAIN_QUESTION,
}
