import type { Id, Numeric, UserRef } from './record'
import type { CustomerRef } from './crm'

/** An opportunity (the server spells the kind `bussiness`); pool records are the same kind. */
export interface CrmOpportunity {
  id: Id
  bussiness_name?: string
  bussiness_money?: Numeric
  /** A truthy value is drawn in the success style. */
  bussiness_status?: number | string | boolean | null
  bussiness_status_name?: string
  /** Expected signing date. */
  bussiness_date?: string
  last_date?: string
  next_date?: string
  customer_id?: CustomerRef
  customer_no?: string
  customer_name?: string
  customer_type_name?: string
  contact_name?: string
  mobile?: string
  email?: string
  /** Win rate in percent. */
  rate?: Numeric
  user_name?: string
  /** The list card's note. */
  notes?: string
  /** The detail's remark. */
  remark?: string
  id_insert_date?: string
  [field: string]: unknown
}

/** A contract. */
export interface CrmContract {
  id: Id
  contract_name?: string
  contract_no?: string
  contract_money?: Numeric
  contract_status_name?: string
  contract_type_name?: string
  /** The financial status. */
  payment_type_name?: string
  start_time?: string
  end_time?: string
  customer_id?: CustomerRef
  customer_no?: string
  customer_name?: string
  /** The opportunity it belongs to. */
  business_id?: Id
  user_id?: UserRef | Id
  user_name?: string
  remark?: string
  id_insert_date?: string
  [field: string]: unknown
}

/** A contract's id, or the contract object. */
export type ContractRef = Id | { id: Id; contract_name?: string; contract_no?: string }

/** A sum received from a customer against one of its contracts (record kind `payback`). */
export interface CrmPayback {
  id: Id
  customer_id?: CustomerRef
  customer_name?: string
  main_id?: ContractRef
  contract_id?: Id
  contract_no?: string
  contract_name?: string
  contract_money?: Numeric
  contract_status?: number | string | null
  contract_status_name?: string
  contract_type_name?: string
  contract_payment_type_name?: string
  contract_order_date?: string
  contract_start_time?: string
  contract_end_time?: string
  amount?: Numeric
  pay_date?: string
  notes?: string
  /** 0 草稿, 1 已确认, 2 已退回; anything else reads as confirmed. */
  status?: number | string | null
  id_insert_user?: UserRef
  id_insert_date?: string
}

/** A payment registered against a contract (kept under `/crm/payment/`). */
export interface CrmContractPayment {
  id: Id
  /** The contract. */
  main_id?: Id
  amount?: Numeric
  pay_date?: string
  notes?: string
  id_insert_date?: string
  /** A record when the server names its creator; else a bare id. */
  id_insert_user?: UserRef | Id
}

/** 0 未回款, 1 部分回款, 2 已结清; anything else reads as 未回款. */
export type PlanStatus = number | string | null

/** A payment plan: what a customer is to pay by a date, and how much of it has come. */
export interface CrmPaymentPlan {
  id: Id
  plan_no?: string
  status?: PlanStatus
  plan_date?: string
  plan_amount?: Numeric
  received_amount?: Numeric
  customer_id?: Id
  customer_name?: string
  contract_id?: Id
  contract_no?: string
  remark?: string
  id_insert_user?: UserRef | Id
  id_insert_date?: string
  /** The detail's received payments booked against the plan; some servers name them `payment_list`. */
  payments?: CrmPayback[]
  payment_list?: CrmPayback[]
}

/** Query of one page of a contract's registrations. */
export interface ContractPaymentQuery {
  main_id: Id
  page: number
  limit: number
}

/** Query of one page of payment plans; the optional members narrow it. */
export interface PaymentPlanQuery {
  page: number
  pageSize: number
  customer_id?: string
  contract_id?: string
  status?: number
}

/** A received payment as its form saves it; `id` empty for a new one. */
export interface PaybackSaveRequest {
  id: Id
  customer_id: Id
  amount: Numeric
  pay_date: string
  notes: string
  main_id: Id
}

/** Query of one page of a customer's records (its contracts, opportunities, payments). */
export interface CustomerPageQuery {
  limit: number
  page: number
  customer_id: Id
}

/** Body of the pool customer claim; `meta.code` 409 means someone else was first. */
export interface CustomerClaimRequest {
  customer_id: Id
}

/** Body of the pool customer delete: `{id}` from the list, `{customer_id}` from the detail. */
export type CustomerPoolDeleteRequest = { id: Id } | { customer_id: Id }

/** Body of the contact's set-primary. */
export interface ContactSetDefaultRequest {
  id: Id
  customer_id: Id
}

/** Body of the opportunity pool claim. */
export interface OpportunityClaimRequest {
  bussiness_id: Id
}

/** Body of the opportunity pool's batch claim: the ids joined by ",". */
export interface OpportunityBatchClaimRequest {
  bussiness_ids: string
}

/** Query of one page of an opportunity's contracts (`business_id`, not `bussiness_id`). */
export interface OpportunityContractQuery {
  limit: number
  page: number
  business_id: Id
}
