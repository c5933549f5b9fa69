// How a payment plan shows its status and how far it has been paid.
import type { CrmPaymentPlan } from '@/types/crm-deal'
import { div, minus, NO_NUMBER, orZero, times } from '@/utils/decimal'

export type PlanStatusClass = 'default' | 'warning' | 'success'

export interface PlanStatusLook {
  label: string
  tone: PlanStatusClass
}

const LOOKS: Record<string, PlanStatusLook> = {
  '0': { label: '未回款', tone: 'default' },
  '1': { label: '部分回款', tone: 'warning' },
  '2': { label: '已结清', tone: 'success' },
}

/** The label and class of a status, compared by value ("1" is 1); an unknown one reads "未回款". */
export const planStatusLook = (status: unknown): PlanStatusLook =>
  LOOKS[status === undefined || status === null ? '' : String(status).trim()] ?? LOOKS['0']

/** The filter chips of the list, "全部" first. */
export const PLAN_FILTERS: ReadonlyArray<{ label: string; status?: number }> = [
  { label: '全部' }, { label: '未回款', status: 0 }, { label: '部分回款', status: 1 }, { label: '已结清', status: 2 },
]

/** The share received, in whole percent (a half goes up), at most 100; 0 without a planned amount above 0. */
export function planProgress(plan: Pick<CrmPaymentPlan, 'plan_amount' | 'received_amount'>): number {
  const planned = orZero(plan.plan_amount)
  if (planned.lte(0)) return 0
  const share = times(div(orZero(plan.received_amount), planned), 100)
  if (share === NO_NUMBER) return 0
  return share.gt(100) ? 100 : share.round(0).toNumber()
}

/** What is still to come: planned less received, never below 0. */
export function planUnreceived(plan: Pick<CrmPaymentPlan, 'plan_amount' | 'received_amount'>) {
  const left = minus(orZero(plan.plan_amount), orZero(plan.received_amount))
  return left === NO_NUMBER || left.lt(0) ? 0 : left
}

/** The payments of a plan's detail: `payments`, else `payment_list`. */
export const planPayments = (plan: Partial<CrmPaymentPlan>) => plan.payments ?? plan.payment_list ?? []
