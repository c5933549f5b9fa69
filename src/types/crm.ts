import type { Flag, Id, Numeric, UserRef } from './record'

/** A customer's owner as list and detail answers carry it. */
export interface CustomerOwner {
  id: Id
  avatar?: string
  nickname?: string
  user_name?: string
}

/** A customer of the tenant; pool customers are the same record with `is_public` 1. */
export interface CrmCustomer {
  id: Id
  customer_no?: string
  customer_name?: string
  /** 1 已成交, 0 未成交 (missing counts as 0). */
  status?: number | string
  /** The server's label of `status`, shown in preference to the fixed texts. */
  status_name?: string
  /** Dictionary "CRM.客户.客户来源". */
  source_id?: Id
  industry?: string
  rate?: Numeric
  contact_name?: string
  /** May hold several numbers. */
  mobile?: string
  telephone?: string
  email?: string
  website?: string
  address?: string
  remark?: string
  /** The owner; a plain id is also accepted where only the id is needed. */
  user_id?: CustomerOwner | Id | null
  /** The creating organisation. */
  id_insert_org?: { id?: Id; org_name?: string } | null
  /** Percent, 0 to 100. */
  process?: Numeric
  id_insert_date?: string
  business_amount?: Numeric
  contract_amount?: Numeric
  return_amount?: Numeric
  is_public?: number
  /** GCJ-02; the nearby-customer answers carry them. */
  lat?: Numeric
  lng?: Numeric
  /** km from the position a nearby request asked about. */
  distance_km?: Numeric
  /** Further fields come from the server's form metadata. */
  [field: string]: unknown
}

/** Body of the deal-status change: the new status, 1 已成交 or 0 未成交. */
export interface CustomerStatusRequest {
  customer_id: Id
  customer_no: string
  status: 0 | 1
}

/** Body of the customer delete. */
export interface CustomerDeleteRequest {
  customer_id: Id
}

/** Query of one page of the customers within `radius` km of a GCJ-02 position. */
export interface NearbyCustomerQuery {
  lat: number
  lng: number
  radius: number
  page: number
  pageSize: number
}

/** A row of the customer's activity log. */
export interface CustomerLogRow {
  id: Id
  module?: string
  type?: string
  content?: string
  id_insert_date?: string
}

/** Query of the activity log. */
export interface CustomerLogsQuery {
  customer_id: Id
  page?: number
  limit?: number
}

/** A customer's id, or the customer object `{id, customer_name}`. */
export type CustomerRef = Id | { id: Id; customer_name?: string }

/** A contact person of a customer. */
export interface CrmContact {
  id: Id
  name?: string
  /** Dictionary "CRM.联系人.职务". */
  duty?: string | number
  /** 1 for the primary contact; 0, empty or missing otherwise. */
  is_default?: Flag | null
  phone?: string
  email?: string
  notes?: string
  customer_id?: CustomerRef
  customer_name?: string
  company?: string
  id_insert_date?: string
  [field: string]: unknown
}

/** A user of the tenant who works on a customer beside its owner. */
export interface CrmCollaborator {
  /** The user's id; the set of these ids is what the server stores for the customer. */
  id: Id
  nickname?: string
  user_name?: string
  mobile?: string
  phone?: string
}

/** An announcement of customer relations; its other fields are the entity form's. */
export interface CrmAnnouncement {
  id: Id
  title?: string
  /** The status as text. */
  status_name?: string
  /** The publisher. */
  user_name?: string
  publish_time?: string
  [field: string]: unknown
}

/** The CRM overview's counters; the three amounts are in 万, as the server writes them. */
export interface CrmOverviewStats {
  customerCount?: Numeric
  poolCount?: Numeric
  leadsCount?: Numeric
  bussinessCount?: Numeric
  contractCount?: Numeric
  contractAmount?: Numeric
  paymentAmount?: Numeric
  unpaidAmount?: Numeric
}

/** One attachment of a follow-up. */
export interface FollowFile {
  id: Id
  file_name?: string
  id_insert_date?: string
}

/** A follow-up of a customer (`module_type` 1) or an opportunity (2). */
export interface FollowRecord {
  id: Id
  /** Dictionary "CRM.客户.跟进类型". */
  follow_type?: number | string
  follow_type_name?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  follow_date?: string
  next_date?: string
  follow_content?: string
  /** 1 a customer's, 2 an opportunity's; the form may save the text "2". */
  module_type?: number | string
  customer_no?: string
  /** The customer's id for `module_type` 1, the opportunity's for 2. */
  customer_id?: Id
  /** Upload key of the record's new attachments. */
  key?: string
  files?: FollowFile[]
  id_insert_user?: UserRef
  id_insert_operator_name?: string
  id_insert_date?: string
}

/** Query of `GET /mini/crm/customer/follow/getByCustomer`. */
export interface CustomerFollowQuery {
  limit: number
  page: number
  customer_no?: string
  customer_id?: Id
  range_type?: number
}

/** Query of `GET /mini/crm/bussiness/getFollowByBussinessId`. */
export interface OpportunityFollowQuery {
  limit: number
  page: number
  range_type: number
  /** The opportunity's id. */
  main_id: Id
  module_type: 2
  customer_no: string
}

/** Body of `POST /mini/crm/customer/follow/save`; the files went before it, under `key`. */
export interface FollowSaveRequest {
  follow_type: number | string
  follow_date: string
  follow_content: string
  next_date: string
  module_type: number | string
  customer_no: string
  customer_id: Id
  /** Only when editing. */
  id?: Id
  key: string | number
}

/** A follow-up of a lead. */
export interface LeadFollowRecord {
  id: Id
  leads_id?: Id
  /** The lead's customer number as the lead detail hands it over; may be empty. */
  customer_no?: string
  /** Dictionary "CRM.客户.跟进类型", the customers' follow types. */
  follow_type?: number | string
  /** The type's label in page answers, preferred over the dictionary's. */
  follow_type_name?: string
  /** "YYYY-MM-DD HH:mm:ss": when the contact took place. */
  follow_date?: string
  /** The next planned contact, or empty. */
  next_date?: string
  follow_content?: string
  /** The author. */
  id_insert_user?: Pick<UserRef, 'id' | 'user_name'>
  id_insert_date?: string
}

/** Body of `POST /crm/leads/follow/save`: `id` absent (the form) or null (the pool panel) for a new record. */
export interface LeadFollowSaveRequest {
  id?: Id | null
  leads_id: Id
  customer_no?: string
  follow_type: number | string
  follow_date: string
  next_date?: string
  follow_content: string
}

/** Query of `GET /crm/leads/follow/page`. */
export interface LeadFollowPageQuery {
  leadsId: Id
  page: number
  size: number
}

/** The lead follow page: rows in `results`, else `rows`, else `list`. */
export interface LeadFollowPage {
  results?: LeadFollowRecord[]
  rows?: LeadFollowRecord[]
  list?: LeadFollowRecord[]
  total?: number
}

/** A lead's owner ("负责人"): a record, or the bare user id. */
export type LeadOwner = { id: Id; user_name?: string } | Id

/** A lead; pool leads are the same record. */
export interface CrmLead {
  id: Id
  leads_name?: string
  /** Truthy once turned into a customer. */
  processed?: Flag | null
  /** Stars, shown read-only. */
  leads_rate?: Numeric
  /** Dictionary "CRM.线索.线索级别"; 1 to 4 colour the avatar. */
  level?: number | string
  /** Dictionary "CRM.线索.线索来源". */
  leads_source?: string | number
  /** The source's label as the server may add it; only its presence is read. */
  leads_source_name?: string
  contact_name?: string
  mobile?: string
  telephone?: string
  email?: string
  website?: string
  address?: string
  notes?: string
  /** Percent, 0 to 100. */
  progress?: Numeric
  user_id?: LeadOwner | null
  /** Handed to the lead follow form. */
  customer_no?: string
  /** The creator. */
  id_insert_user?: UserRef | null
  /** The creating organisation. */
  id_insert_org?: { org_name?: string } | null
  id_insert_date?: string
  /** 1 for a lead of the pool. The quick-add forms send it and the fields below; no page reads them. */
  is_pool?: Flag
  label?: string
  tenant_id?: Id
  dingding?: string
  weixin?: string
  qq?: string
  id_update_date?: string
  id_update_user?: UserRef | Id | null
  [field: string]: unknown
}

/** Body of the lead assignment: the lead and its new owner. */
export interface LeadAssignRequest {
  id: Id
  user_id: Id
}

/** Body of the customer transfer: `ids` one id or several joined with ",". */
export interface CustomerTransferRequest {
  ids: Id
  user_id: Id
  user_name?: string
}

/** Body of the customer and opportunity release: `ids` one id or several joined with ",". */
export interface JoinedIdsRequest {
  ids: Id
}

/** Body of the lead release and the lead-pool claim: `ids` always a list, one element from a detail. */
export interface IdListRequest {
  ids: Id[]
}
