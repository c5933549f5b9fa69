// The office records of the seven office kinds, as their detail answers send them. Fields ending
// in `_name` carry labels the server has resolved; the client keeps no table of them.
import type { Id, Numeric } from './record'

/** The seven office kinds, by the word of their routes (`pages/oa/<kind>/...`). */
export type OfficeKindName = 'approval' | 'task' | 'expense' | 'report' | 'document' | 'announce' | 'contact'

/** What every office record has: its id, and the fields of its kind. */
export interface OfficeRecord {
  id: Id
  [field: string]: unknown
}

export interface OfficeApproval extends OfficeRecord {
  title?: string
  approval_status_name?: string
  /** The applicant. */
  user_name?: string
  create_time?: string
}

export interface OfficeTask extends OfficeRecord {
  task_name?: string
  task_status_name?: string
  /** Who is responsible. */
  user_name?: string
  priority_name?: string
  start_time?: string
  end_time?: string
}

export interface OfficeExpense extends OfficeRecord {
  title?: string
  /** Shown with its digits as sent. */
  amount?: Numeric
  expense_type_name?: string
  approval_status_name?: string
  user_name?: string
  create_time?: string
}

export interface OfficeReport extends OfficeRecord {
  title?: string
  report_type_name?: string
  user_name?: string
  report_date?: string
}

export interface OfficeDocument extends OfficeRecord {
  doc_name?: string
  doc_type_name?: string
  user_name?: string
  create_time?: string
}

export interface OfficeAnnouncement extends OfficeRecord {
  title?: string
  status_name?: string
  user_name?: string
  publish_time?: string
}

/** An entry of the company directory. */
export interface OfficeContact extends OfficeRecord {
  name?: string
  department_name?: string
  position_name?: string
  phone?: string
  email?: string
}

/** Each kind's record. */
export interface OfficeRecords {
  approval: OfficeApproval
  task: OfficeTask
  expense: OfficeExpense
  report: OfficeReport
  document: OfficeDocument
  announce: OfficeAnnouncement
  contact: OfficeContact
}
