// What the stocktake pages share: status labels, the list filters, dates, quantities and the
// person shown on a plan.
import type { Flag } from '@/types/record'
import type { StocktakePlan, StocktakeSummary, StocktakeTab } from '@/types/ims'
import { div, minus, orZero, times, type Decimal, type DecimalInput } from '@/utils/decimal'

/** The pages that label a plan's status, each in its own words. */
export type StatusView = 'list' | 'execute' | 'detail'

const DOING = 10
const AUDITED = 30
const COMPLETED = 60

/** A flag the server sends as 1, "1" or true. */
export const isSet = (flag: Flag | null | undefined): boolean => flag === true || flag === 1 || flag === '1'

/** The status as a number: it also arrives as a numeric text. */
const statusOf = (plan: Pick<StocktakePlan, 'status'>) => Number(plan.status)

/** Audited and completed plans are finished. */
export function isFinished(plan: Pick<StocktakePlan, 'status'>): boolean {
  const status = statusOf(plan)
  return status === AUDITED || status === COMPLETED
}

export function statusLabel(plan: Pick<StocktakePlan, 'status' | 'is_mine'>, view: StatusView): string {
  const status = statusOf(plan)
  // the detail knows two states only: audited and draft
  if (view === 'detail') return status === AUDITED ? '已审' : '草稿'
  if (status === COMPLETED) return '已完成'
  if (status === AUDITED) return '已审'
  if (status === DOING) return '进行中'
  return view === 'list' && isSet(plan.is_mine) ? '待我执行' : '待开始'
}

/** The style of the list's status chip: grey, blue, green or amber. */
export type StatusStyle = 'finished' | 'doing' | 'mine' | 'waiting'

export function statusStyle(plan: Pick<StocktakePlan, 'status' | 'is_mine'>): StatusStyle {
  if (isFinished(plan)) return 'finished'
  if (statusOf(plan) === DOING) return 'doing'
  return isSet(plan.is_mine) ? 'mine' : 'waiting'
}

/** Some batch of the plan has been counted. */
export const hasCounts = (plan: Pick<StocktakePlan, 'counted_count'>) => Number(plan.counted_count) > 0

/** The card's action: a finished plan is only looked at. */
export function actionLabel(plan: Pick<StocktakePlan, 'status' | 'counted_count'>): string {
  if (isFinished(plan)) return '查看'
  return hasCounts(plan) ? '继续盘点' : '开始盘点'
}

export interface StocktakeFilter {
  tab: StocktakeTab
  label: string
  /** The summary count shown as the filter's badge. */
  badge: keyof StocktakeSummary
}

export const STOCKTAKE_FILTERS: readonly StocktakeFilter[] = [
  { tab: 'all', label: '全部', badge: 'allCount' },
  { tab: 'mine', label: '待我执行', badge: 'mineCount' },
  { tab: 'doing', label: '进行中', badge: 'doingCount' },
  { tab: 'done', label: '已完成', badge: 'doneThisMonthCount' },
  { tab: 'overdue', label: '已逾期', badge: 'overdueCount' },
]

export const planNumber = (plan: Pick<StocktakePlan, 'plan_no' | 'order_no'>) => plan.plan_no || plan.order_no || ''

export const planName = (plan: Pick<StocktakePlan, 'plan_name' | 'warehouse_name'>) =>
  plan.plan_name || plan.warehouse_name || '盘点计划'

export const includesExpiring = (plan: Pick<StocktakePlan, 'include_expiring' | 'has_expiring'>) =>
  isSet(plan.include_expiring) || plan.has_expiring === true

const DATE_TIME = /^\d{4}-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/

/** "MM-DD HH:mm" of a date-time, "MM-DD" of a date, the first 16 characters of anything else; "-" when empty. */
export function shortDate(text: string | null | undefined): string {
  if (!text) return '-'
  const m = DATE_TIME.exec(text)
  if (!m) return text.slice(0, 16)
  const day = `${m[1]}-${m[2]}`
  return m[3] === undefined ? day : `${day} ${m[3]}:${m[4]}`
}

/** The expiry date without its time; `empty` when there is none. */
export const expiryText = (expireDate: string | null | undefined, empty = '') => (expireDate ? expireDate.slice(0, 10) : empty)

// A quantity in a sum or a difference: missing or no number counts 0.
const quantity = orZero

/** Counted minus book quantity: above 0 a gain, below 0 a loss. */
export const difference = (count: DecimalInput, book: DecimalInput): Decimal =>
  minus(quantity(count), quantity(book)) as Decimal

/** counted / total in whole percent, halves up, at most 100; 0 without a total. */
export function progressPercent(counted: DecimalInput, total: DecimalInput): number {
  const all = quantity(total)
  if (all.lte(0)) return 0
  const percent = (div(times(quantity(counted), 100), all) as Decimal).round(0).toNumber()
  return Math.min(100, Math.max(0, percent))
}

/** green, amber, blue, pink, slate: the avatar colours in their order. */
export const AVATAR_COLOURS = ['#35b558', '#f5a623', '#2979ff', '#ec5b9b', '#64748b'] as const

/** The responsible person, else the assignee, else the user themselves. */
export const personName = (plan: Pick<StocktakePlan, 'owner_name' | 'assignee_name'>) =>
  plan.owner_name || plan.assignee_name || '我'

/** The colour of a plan's avatar: its person's name decides it ("我" takes no part). */
export function avatarColour(plan: Pick<StocktakePlan, 'owner_name' | 'assignee_name'>): string {
  const name = plan.owner_name || plan.assignee_name || ''
  let sum = 0
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i)
  return AVATAR_COLOURS[sum % AVATAR_COLOURS.length]
}
