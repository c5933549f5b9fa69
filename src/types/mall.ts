import type { Id, Numeric } from './record'

/** A product of the mall (snake_case); list answers carry only the first seven fields. */
export interface MallProduct {
  id: Id
  name?: string
  cover?: string
  points?: Numeric
  /** Shown only when above 0. */
  cash_price?: Numeric
  retail_price?: Numeric
  sales?: Numeric
  images?: string[]
  description?: string
  specs?: Array<{ name: string; value: string }>
  stock?: Numeric
  /** HTML of the long description. */
  content?: string
}

export interface MallCategory {
  id: Id
  name?: string
  icon?: string
}

/** How a product is bought: points plus a cash part, or at the retail price. */
export type PayMode = 'points' | 'cash'

/**
 * A line of the cart kept on the device (also the goods handed to the order confirmation).
 * The product's fields are copied when the line is made and never refreshed; the cart check
 * before ordering is where the server judges them.
 */
export interface CartLine {
  id: Id
  name: string
  cover: string
  /** As the product sent them (a number or a decimal text), so they show as delivered. */
  points: Numeric
  cash_price: Numeric
  retail_price: Numeric
  payMode: PayMode
  /** Whole units, at least 1. */
  quantity: number
  /** Selected for settling; absent means selected. Only the cart page writes it. */
  checked?: boolean
}

/**
 * A goods entry of the order confirmation: a cart line, or an entry of the same form that an
 * opener sends, which may name the product as `productId` and carry a sku and a spec text.
 */
export type ConfirmGoods = Partial<Omit<CartLine, 'id'>> & {
  id?: Id
  productId?: Id
  skuId?: Id
  specText?: string
}

/** The body of `POST /mini/mall/cart/check`: the selected lines in cart order. */
export interface MallCartCheckRequest {
  items: Array<{ id: Id; quantity: number; payMode: PayMode }>
}

/** The mall's lists answer `records`, `list` or a bare array. */
export type MallList<T> = { records?: T[]; list?: T[]; total?: number } | T[]

/** Query of `GET /mini/mall/product/list`; `sort` is left out for the default order. */
export interface MallProductListRequest {
  pageNo: number
  pageSize: number
  category_id?: Id
  keywords?: string
  sort?: 'sales' | 'price_asc' | 'price_desc'
}

/** The current flash sale; the home answer names its times `start_time` and `end_time`. */
export interface SeckillActivity {
  id: Id
  /** "ongoing", "upcoming" or "ended"; anything else counts as not ongoing. */
  status?: string
  start_time?: string
  end_time?: string
  startTime?: string
  endTime?: string
}

/** A good of the flash sale. */
export interface SeckillGoods {
  id: Id
  cover?: string
  name?: string
  seckillPrice?: Numeric
  originalPrice?: Numeric
  /** 0 when absent. */
  soldCount?: number
  /** 0 when absent. */
  totalStock?: number
  soldOut?: boolean
}

/** An address offered by the flash sale's answer. */
export interface SeckillAddress {
  id: Id
  name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  detail?: string
}

/** The `data` of `GET /mini/mall/seckill/current`: the activity, or the data itself when it has none. */
export type SeckillCurrent = Partial<SeckillActivity> & {
  activity?: SeckillActivity | null
  goods?: SeckillGoods[]
  list?: SeckillGoods[]
  addressList?: SeckillAddress[]
}

/** The `data` of the mall home. */
export interface MallHome {
  products?: MallProduct[]
  seckill?: SeckillActivity | null
}

/** One line of an order (camelCase prices, unlike the product). */
export interface MallOrderGoods {
  id: Id
  cover?: string
  name?: string
  specText?: string
  points?: Numeric
  cashPrice?: Numeric
  retailPrice?: Numeric
  quantity?: number
}

export type MallOrderStatus = 'pending' | 'paid' | 'shipped' | 'completed' | 'cancelled'

export type MallPayType = 'points_cash' | 'retail' | 'balance'

/** An order of the mall (camelCase). */
export interface MallOrder {
  id: Id
  orderNo?: string
  status?: MallOrderStatus | string
  goodsList?: MallOrderGoods[]
  totalCount?: number
  totalPrice?: Numeric
  pointsDeduct?: Numeric
  actualAmount?: Numeric
  receiverName?: string
  receiverPhone?: string
  receiverAddress?: string
  expressCompany?: string
  expressNo?: string
  createTime?: string
  payTime?: string
  payType?: MallPayType | string
  remark?: string
}

/** Query of `GET /mini/mall/order/list`; `status` only for a tab other than "全部". */
export interface MallOrderListRequest {
  pageNo: number
  pageSize: number
  status?: MallOrderStatus
}

/** The body of `POST /mini/mall/order/create`. */
export interface MallOrderCreateRequest {
  addressId: Id
  payType: MallPayType
  remark: string
  cartIds: Id[]
  goods: Array<{ productId: Id; skuId?: Id; quantity: number }>
}

/** The signed-in member. Money is shown as sent. */
export interface MallMember {
  avatar?: string
  nickname?: string
  realName?: string
  phone?: string
  points?: Numeric
  balance?: Numeric
  commission?: Numeric
  isAgent?: boolean
}

/** Available and frozen commission in yuan. */
export interface CommissionBalance {
  available?: Numeric
  frozen?: Numeric
}

/** A bound payout account as listed for withdrawals. */
export interface PayoutAccount {
  id: Id
  typeName?: string
  accountNo?: string
  type?: 'BANK' | 'WECHAT' | string
}

/** A delivery address; the form keeps and sends back every further field the server sends. */
export interface ShippingAddress {
  id: Id
  receiverName?: string
  receiverPhone?: string
  province?: string
  city?: string
  district?: string
  detail?: string
  isDefault?: boolean
  [field: string]: unknown
}

/** A points rule of the mall administration. */
export interface PointsRule {
  id: Id
  config_key?: string
  /** Always sent as text. */
  config_value?: string
  config_desc?: string
  id_insert_date?: string
  id_update_date?: string
}

/** An entry of the mall's operation log, written by the server. */
export interface OperationLogEntry {
  id: Id
  user_name?: string
  user_id?: Id
  module?: string
  action?: string
  /** What was done, possibly long; the server may send a number. */
  content?: string | number
  ip_address?: string
  /** When it happened. */
  id_insert_date?: string
}

/** The mall's administration kinds on the record pages. */
export interface MallRecords {
  'points-config': PointsRule
  'operation-log': OperationLogEntry
}

/** A recharge tier; `bonus` is shown only when above 0. */
export interface RechargeTier {
  id: Id
  amount?: Numeric
  bonus?: Numeric
}

/** The `data` of `GET /mini/mall/recharge/tiers`. */
export interface RechargeTiers {
  tiers?: RechargeTier[]
  list?: RechargeTier[]
  balance?: Numeric
}

export interface RechargeRecord {
  id: Id
  amount?: Numeric
  bonus?: Numeric
  createTime?: string
  /** "success", "pending", "failed", or a code shown as itself. */
  status?: string
}

/** A points movement: above 0 earned, otherwise spent. */
export interface PointsEntry {
  id: Id
  typeName?: string
  remark?: string
  createTime?: string
  points?: number
}

export interface CommissionEntry {
  id: Id
  source?: string
  orderNo?: string
  createTime?: string
  amount?: Numeric
}

export interface WithdrawalRecord {
  id: Id
  amount?: Numeric
  createTime?: string
  rejectReason?: string
  /** "PENDING", "APPROVED", "REJECTED", "PAID", or a code shown as itself. */
  status?: string
}

/** The body of `POST /mini/mall/withdrawal/bindAccount`: one kind's fields only. */
export type BindAccountRequest =
  | { type: 'BANK'; holderName: string; cardNo: string; bankName: string }
  | { type: 'WECHAT'; wechatAccount: string }

export interface MallNotification {
  id: Id
  title?: string
  summary?: string
  content?: string
  createTime?: string
  isRead?: boolean
}

export interface AgentInfo {
  name?: string
  contact?: string
  areas?: string[]
}

export interface AgentStatistics {
  totalOrders?: number
  totalSales?: Numeric
  monthOrders?: number
  monthSales?: Numeric
}

export interface AgentOrder {
  id: Id
  orderNo?: string
  status?: string
  /** The label; the code is shown when it is empty. */
  statusName?: string
  userName?: string
  totalAmount?: Numeric
  createTime?: string
}

/** Query of the member ledgers: `pageNum` by 20. */
export interface LedgerPageRequest {
  pageNum: number
  pageSize: number
}
