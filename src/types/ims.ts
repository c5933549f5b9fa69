import type { Flag, Id, Numeric } from './record'

/** One batch of one product in a stocktake plan: the unit of counting. */
export interface StocktakeItem {
  /** Sent in saveCount, matched against `itemId` of a scan. */
  id: Id
  product_id?: Id
  product_no?: string
  product_name?: string
  category_name?: string
  /** "无批次" is shown when empty. */
  batch_no?: string
  expire_date?: string
  is_expiring?: Flag
  book_qty?: Numeric
  /** Null or absent while not counted; 0 is a count. */
  count_qty?: number | null
  diff_qty?: number | null
  unit?: string
}

/** A stocktake plan over one warehouse; `items` only in the detail answer. */
export interface StocktakePlan {
  id: Id
  plan_no?: string
  order_no?: string
  plan_name?: string
  /** 10 in progress, 30 audited, 60 completed; anything else not started. */
  status?: number | string | null
  is_mine?: Flag
  include_expiring?: Flag
  has_expiring?: boolean
  warehouse_name?: string
  end_time?: string
  deadline?: string
  stocktake_date?: string
  total_count?: number
  counted_count?: number
  product_count?: number
  owner_name?: string
  assignee_name?: string
  notes?: string
  items?: StocktakeItem[]
}

/** Body of `POST /mini/ims/stocktake/scanMatch`. */
export interface StocktakeScanRequest {
  planId: Id
  barcode: string
}

/** The answer of a scan; of each pair the first name is read first. */
export interface StocktakeScanMatch {
  matched?: boolean
  itemId?: Id
  product_name?: string
  productName?: string
  product_no?: string
  sku?: string
  batch_no?: string
  lot?: string
  /** Why there is no match. */
  message?: string
}

/** One counted quantity. */
export interface StocktakeCountLine {
  id: Id
  count_qty: number
}

/** Body of `POST /mini/ims/stocktake/saveCount`. */
export interface StocktakeSaveCountRequest {
  planId: Id
  items: StocktakeCountLine[]
}

/** Counts of the plan list's summary; each 0 when absent. */
export interface StocktakeSummary {
  /** Plans waiting for the signed-in user. */
  mineCount: number
  doingCount: number
  doneThisMonthCount: number
  overdueCount: number
  allCount: number
}

/** The plan list's filters, as the page call names them. */
export type StocktakeTab = 'all' | 'mine' | 'doing' | 'done' | 'overdue'

/** Body of `POST /mini/ims/stocktake/page`: one page of up to `size` plans of a filter. */
export interface StocktakePageRequest {
  page: number
  size: number
  tab: StocktakeTab
}

/** Body of the calls that name one plan (confirm, genItems). */
export interface StocktakePlanRequest {
  planId: Id
}

/** 1 on, 0 off. */
export type OneOrZero = 0 | 1

/** 1 full count, 2 spot count, 3 cycle count, 4 dynamic count. */
export type StocktakePlanType = 1 | 2 | 3 | 4

/** 1 all products, 2 by category, 3 by SKU, 4 by ABC class. */
export type StocktakeScopeType = 1 | 2 | 3 | 4

/** Body of `createDraft` and `createPlan`; lists are texts joined by "," in the order chosen. */
export interface StocktakePlanForm {
  /** Trimmed. */
  plan_name: string
  plan_type: StocktakePlanType
  /** The same text as `warehouse_name`. */
  warehouse_id: string
  warehouse_name: string
  zone_codes: string
  scope_type: StocktakeScopeType
  category_ids: string
  /** "YYYY-MM-DD HH:mm", or empty when not chosen. */
  start_time: string
  end_time: string
  assignee_ids: string
  /** Also count batches expiring within 30 days. */
  include_expiring: OneOrZero
  /** Counting by batch, scanning batch number and expiry. */
  enable_batch_mode: OneOrZero
  /** The server adjusts stock to the counts after submission. */
  auto_adjust: OneOrZero
  blind_mode: OneOrZero
  /** As typed. */
  remark: string
}

/** The `data` of `createPlan`: the new plan's id. */
export interface StocktakeCreated {
  id?: Id
}

/** The tally of one batch in a scanning run not tied to one item. */
export interface StocktakeBatchScan {
  /** Batch key. */
  lot: string
  /** Scans of that batch, at least 1. */
  count: number
}

/** Body of `POST /mini/ims/stocktake/scanFreeApply`. */
export interface StocktakeScanFreeApplyRequest {
  planId: Id
  scans: StocktakeBatchScan[]
}

/** A count typed on the phone and not saved yet, with the server's count of the item when it was typed. */
export interface StocktakeUnsavedCount {
  count: number
  /** null: the item was not counted on the server. */
  base: number | null
}

/** A plan's unsaved counts by item id (as text). */
export type StocktakeUnsavedCounts = Record<string, StocktakeUnsavedCount>

/** The four kinds of inventory order, as their route folders and request paths name them. */
export type InventoryKindName = 'sales' | 'purchase' | 'inbound' | 'outbound'

/**
 * One inventory order as its detail answers it and its list grid hands a row over. The pages
 * read these fields; every other one reaches the screen through the server's grids and forms.
 */
export interface InventoryOrder {
  /** Passed on unchanged. */
  id: Id
  order_no?: string
  /** Shown as sent: no rounding, grouping or unit. */
  total_amount?: string | number | null
  /** The status, worded by the server. */
  order_status_name?: string
  /** Shown verbatim. */
  order_date?: string
  /** The person in charge. */
  user_name?: string
  /** Sales orders. */
  customer_name?: string
  /** Purchase orders. */
  supplier_name?: string
  /** Inbound and outbound orders. */
  warehouse_name?: string
}
