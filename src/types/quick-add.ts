import type { Id } from './record'

/** The module keys of the quick-add page. */
export type QuickAddModule =
  | 'contact' | 'collaborator' | 'payment' | 'bussiness' | 'bussinessPool' | 'contract' | 'product'
  | 'leads' | 'leadspool' | 'activity' | 'file' | 'contractFile'
  | 'oaApproval' | 'oaTask' | 'oaExpense' | 'oaReport' | 'oaDocument' | 'oaAnnounce' | 'oaSchedule'
  | 'mailMessage' | 'mailAccount' | 'mailCampaign'
  | 'imsSales' | 'imsPurchase' | 'imsInbound' | 'imsOutbound'
  | 'crmAnnounce'

/** What names the module whose lists must reload after a save; the empty text: nothing pending. */
export type ModuleUpdateKey = QuickAddModule | 'payback' | 'follow' | 'activityFile' | 'bussinessFile' | ''

/** A payment registration of a contract, as the payment form holds and sends it. */
export interface CrmPaymentRegistration {
  id?: Id | null
  /** A date as the date picker gives it. */
  pay_date?: string
  /** A number; a text while it is typed. */
  amount?: number | string
  notes?: string
  /** The contract's id. */
  main_id?: Id
}

/** The body of the contact save. */
export interface ContactSaveRequest {
  id: Id | null
  customer_id: Id
  name: string
  phone: string
  duty: string | number
  email: string
}

/** The body of the collaborator save: the whole new set of user ids. */
export interface PartnerSaveRequest {
  customerNo: string
  ids: Id[]
}

/** Type and remark of one uploaded customer or contract file. */
export interface FileRemarkRequest {
  id: Id
  /** 2 when the file belongs to a record of its owner (`main_id`), else 1. */
  module_type: 1 | 2
  main_id?: string
  customer_id?: string
  file_type: string | number
  remark: string
}

/** A stored customer attachment as its detail answers. */
export interface StoredAttachment {
  id: Id
  file_type?: string | number
  notes?: string
  remark?: string
  file_name?: string
  src_filename?: string
}
