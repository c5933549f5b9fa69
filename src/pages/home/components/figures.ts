// How the dashboard writes its figures, and the label tables only the home page uses.
import { summaryCardLabels } from '@/constants/dashboard'
import type { ChartType } from '@/types/chart'

/** Figures of these keys are money: formatted as such and drawn in the money colour. */
export const moneyKeys: ReadonlySet<string> = new Set(['contractAmount', 'contractReturnAmount', 'new_contract_total', 'new_amount_total'])

export const summaryIcons: Readonly<Record<string, string>> = {
  publicCustomerNum: 'icon-seas',
  myCustomerNum: 'icon-customers',
  bussinessNum: 'icon-business',
  customerFollowNum: 'icon-followup',
  contractNum: 'icon-contract',
  contractAmount: 'icon-huikuanjilu',
  contractReturnNum: 'icon-collectionplan',
  contractReturnAmount: 'icon-receiving',
}

export const summaryIconOf = (key: string) => summaryIcons[key] ?? 'icon-statistics'

export const chartKinds: readonly { key: ChartType; label: string; icon: string }[] = [
  { key: 'column', label: '柱状', icon: 'icon-statistics' },
  { key: 'line', label: '折线', icon: 'icon-trend' },
  { key: 'area', label: '面积', icon: 'icon-summary' },
]

/** The label of a "label,unit" text. */
export const labelPart = (text: string | undefined) => (text ?? '').split(',')[0]

/** The unit of a "label,unit" text; the empty text when it has none. */
export function unitPart(text: string | undefined): string {
  const at = (text ?? '').indexOf(',')
  return at < 0 ? '' : text!.slice(at + 1)
}

function asNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Comma every three digits, at most two decimals. */
function grouped(n: number): string {
  const [whole, decimals] = String(Math.round(Math.abs(n) * 100) / 100).split('.')
  const body = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return (n < 0 && (whole !== '0' || decimals) ? '-' : '') + body + (decimals ? '.' + decimals : '')
}

export function formatFigure(key: string, value: unknown): string | number {
  if (!moneyKeys.has(key)) return value === undefined || value === null ? 0 : (value as string | number)
  const n = asNumber(value)
  const size = Math.abs(n)
  if (size < 10000) return grouped(n)
  if (size < 1000000) return `${(n / 10000).toFixed(2)} 万`
  return `${(n / 1000000).toFixed(2)} 百万`
}

export function figureUnit(key: string, value: unknown): string {
  if (moneyKeys.has(key)) return Math.abs(asNumber(value)) < 10000 ? '元' : ''
  return unitPart(summaryCardLabels[key])
}
