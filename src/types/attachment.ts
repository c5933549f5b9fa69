import type { Id, Numeric, UserRef } from './record'

/** One stored file of an attachment batch. */
export interface AttachmentFile {
  /** Used by the view, download and delete requests. */
  id: Id
  file_name?: string
  /** The name as picked; shown when `file_name` is empty. */
  src_filename?: string
  /** Bytes. */
  file_size?: Numeric
}

/** A set of files with one type and one remark, belonging to a customer, opportunity, contract or activity. */
export interface AttachmentBatch {
  batch_id: Id
  /** A value of the dictionary "CRM.客户.附件类型"; may be empty. */
  file_type?: string
  file_count?: number
  files?: AttachmentFile[]
  /** The remark (written through `remark` of the remark update). */
  notes?: string
  id_insert_date?: string
  id_insert_user?: UserRef
}

/** The `data` of one upload: the stored file's id first, and the batch it went into. */
export interface AttachmentUploadAnswer {
  ids: Id[]
  batch_id: Id
}

/** Type and remark of a whole batch, or of one file when the upload answered no batch. */
export type AttachmentRemarkRequest =
  | { batch_id: Id; file_type: string; remark: string }
  | { id: Id; file_type: string; remark: string }

/** The customer family names its owner as well. */
export type CustomerAttachmentRemarkRequest = AttachmentRemarkRequest & { customer_id: Id }

/** One file (`{id}`, from the upload form) or a whole batch (`{batch_id}`, from the batch list). */
export type AttachmentDeleteRequest = { id: Id } | { batch_id: Id }

/** One page of an owner's batches: the owner under its own field (`customer_id`, `bussiness_id`, `main_id`, `activity_id`). */
export interface AttachmentPageQuery {
  page: number
  limit: number
  [ownerField: string]: string | number
}
