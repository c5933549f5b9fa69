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
