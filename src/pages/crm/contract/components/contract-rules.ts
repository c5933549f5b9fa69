// How a contract shows its status and its term, and when it is overdue: the list's card and
// the detail's header share these.
import { isBeforeToday } from '@/components/crm/dates'

export type ContractStatusClass = 'success' | 'pending' | 'danger' | 'default'

// tested group by group in this order; the first group with a hit gives the class
const GROUPS: ReadonlyArray<readonly [ContractStatusClass, readonly string[]]> = [
  ['success', ['完成', '签订', '生效', '履行', '执行']],
  ['pending', ['草稿', '待审', '审批', '审核']],
  ['danger', ['终止', '作废', '失效', '取消']],
]

export const CONTRACT_STATUS_COLOURS: Readonly<Record<ContractStatusClass, string>> = {
  success: '#35b558',
  pending: '#f5a623',
  danger: '#f56c6c',
  default: '#13c2c2',
}

/** The class of a status name, by the words it holds: "执行中（申请取消）" is a success. */
export function contractStatusClass(name: unknown): ContractStatusClass {
  const text = typeof name === 'string' ? name : ''
  return GROUPS.find(([, words]) => words.some((w) => text.includes(w)))?.[0] ?? 'default'
}

const day = (value: unknown) => (value === undefined || value === null ? '' : String(value).slice(0, 10))

/** "<start> ~ <end>", "<start> 起", "至 <end>", or "—", each date cut to its day. */
export function contractPeriodText(start: unknown, end: unknown): string {
  const from = day(start)
  const to = day(end)
  if (from && to) return `${from} ~ ${to}`
  if (from) return `${from} 起`
  if (to) return `至 ${to}`
  return '—'
}

/** Whether the end date lies before today's local midnight: today is not overdue, a text that is no date never is. */
export const isContractOverdue = (end: string | null | undefined, now = new Date()): boolean => isBeforeToday(end, now)
