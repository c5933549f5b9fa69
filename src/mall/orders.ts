// The order statuses and pay types as the mall shows them.
import type { MallOrderStatus, MallPayType } from '@/types/mall'

export interface StatusLook {
  label: string
  /** The line under the label on the detail's banner; empty for a status the app does not know. */
  description: string
  /** The status text's colour on the list. */
  colour: string
  /** The detail banner's colour (the mall's orange-red for a status the app does not know). */
  banner: string
}

const GREY = '#999'
const MALL_RED = '#ff6034'

const STATUSES: Record<MallOrderStatus, Omit<StatusLook, 'banner'>> = {
  pending: { label: '待付款', description: '请尽快完成支付，超时将自动取消', colour: '#faad14' },
  paid: { label: '待发货', description: '商家正在备货中，请耐心等待', colour: '#1890ff' },
  shipped: { label: '待收货', description: '商品已发出，请注意查收', colour: '#52c41a' },
  completed: { label: '已完成', description: '交易已完成，感谢您的购买', colour: GREY },
  cancelled: { label: '已取消', description: '订单已取消', colour: GREY },
}

const known = (status: unknown): status is MallOrderStatus => typeof status === 'string' && Object.hasOwn(STATUSES, status)

/** How an order's status is shown; an unknown code as its own text. */
export function statusLook(status: unknown): StatusLook {
  if (known(status)) return { ...STATUSES[status], banner: STATUSES[status].colour }
  return { label: status === undefined || status === null ? '' : String(status), description: '', colour: GREY, banner: MALL_RED }
}

export const PAY_TYPES: ReadonlyArray<{ value: MallPayType; label: string }> = [
  { value: 'points_cash', label: '积分+现金' },
  { value: 'retail', label: '零售价购买' },
  { value: 'balance', label: '余额支付' },
]

/** The pay type's label; another code as itself, none as "-". */
export function payTypeLabel(payType: unknown): string {
  if (payType === undefined || payType === null || payType === '') return '-'
  return PAY_TYPES.find((t) => t.value === payType)?.label ?? String(payType)
}

/** The tabs of the order list and the status each asks for ("" for all). */
export const ORDER_TABS: ReadonlyArray<{ label: string; status: '' | MallOrderStatus }> = [
  { label: '全部', status: '' },
  { label: '待付款', status: 'pending' },
  { label: '待发货', status: 'paid' },
  { label: '待收货', status: 'shipped' },
  { label: '已完成', status: 'completed' },
]
