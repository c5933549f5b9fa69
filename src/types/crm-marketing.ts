import type { CustomerRef } from './crm'
import type { Flag, Id, Numeric, UserRef } from './record'

/** A marketing activity (module key `activity`). */
export interface CrmActivity {
  id: Id
  activity_name?: string
  /** A value of the dictionary "CRM.活动.活动状态"; a number or a text, also "running" or "进行中". */
  activity_status?: number | string | null
  /** A value of the dictionary "CRM.活动.活动类型". */
  activity_type?: number | string | null
  activity_money?: Numeric
  /** The venue. */
  activity_address?: string
  /** Date-time texts, shown as sent. */
  start_time?: string
  end_time?: string
  /** The owner: a record in list rows and details, or a bare id. */
  user_id?: UserRef | Id | null
  user_name?: string
  /** The co-organisers' ids and names. */
  assist_ids?: string
  assist_name?: string
  remark?: string
  tenant_id?: Id
  id_insert_date?: string
  id_update_date?: string
  [field: string]: unknown
}

/** The fields of a person on an activity's roster, read and written alike. */
interface RosterFields {
  /** The empty text for an entry not saved yet. */
  id: Id
  /** The activity's id. */
  main_id: Id
  /** The linked customer's name as the form holds it. */
  customer_name: string
  contact_name: string
  mobile: string
  telephone: string
  email: string
  remark: string
  [field: string]: unknown
}

/** One person on an activity's roster, as the page answers it. */
export interface ActivityCustomer extends RosterFields {
  /** The linked customer as a record (or a bare id); the empty text for none. */
  customer_id: CustomerRef | ''
}

/** A roster entry as its form holds and saves it. */
export interface ActivityCustomerForm extends RosterFields {
  /** The linked customer's id; the empty text for none. */
  customer_id: Id
}

export interface ActivityCustomerQuery {
  main_id: Id
  page: number
  limit: number
}

/** A product (module key `product`). */
export interface CrmProduct {
  id: Id
  c_name?: string
  /** The price of the detail and the forms. */
  price?: Numeric
  /** The price of the list grid's rows. */
  c_price?: Numeric
  /** An HTML text from the server. */
  c_desc?: string
  /** 1 on sale, 0 off sale. */
  is_online?: Flag | null
  goods_no?: string
  c_type?: Id
  c_unit?: string
  user_id?: UserRef | Id | null
  id_insert_date?: string
  [field: string]: unknown
}

/** 1 puts on sale, 0 takes off sale. */
export type SaleState = 0 | 1

/** The sale switch of one product: exactly these two fields. */
export interface ProductSaleRequest {
  id: Id
  is_online: SaleState
}

/** The sale switch of several products, their ids in the order they were chosen. */
export interface ProductBatchStatusRequest {
  ids: string[]
  is_online: SaleState
}
