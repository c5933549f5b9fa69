// What the member pages share: typed amounts read in fen, the ledgers' paging on the record
// list machine, the status tables of recharges, withdrawals and agent orders, signed figures.
import { computed } from 'vue'
import { useRecordList, type ListCall } from '@/record-pages/use-record-list'
import type { ListOptions } from '@/record-pages/types'
import type { Numeric } from '@/types/record'
import { toMinor } from '@/utils/decimal'

/**
 * A typed amount of yuan in fen: digits with at most two decimals ("10.5", "0.30"); null for
 * anything else (empty, "abc", "-1", "1.005").
 */
export function typedFen(text: unknown): number | null {
  const typed = String(text ?? '').trim()
  if (!/^\d+(\.\d{0,2})?$/.test(typed)) return null
  const fen = toMinor(typed)
  return typeof fen === 'number' ? fen : null
}

/** An amount the server sent, in fen; absent or unreadable counts 0. */
export function sentFen(amount: Numeric | undefined): number {
  const fen = toMinor(amount ?? null)
  return typeof fen === 'number' ? fen : 0
}

/** An input's text kept to digits and at most two decimals, as it is typed. */
export function keepAmount(text: string): string {
  const m = /^\d*(\.\d{0,2})?/.exec(text.replace(/[^\d.]/g, ''))
  return m ? m[0] : ''
}

/** "+" before a figure above 0; a negative one carries its own sign; 0 stays "0". */
export function signed(value: Numeric | undefined): { text: string; gain: boolean } {
  const gain = sentFen(value) > 0
  return { text: `${gain ? '+' : ''}${value ?? 0}`, gain }
}

export interface StatusTag {
  label: string
  colour?: string
}

const tag = (table: Record<string, StatusTag>, fallbackColour?: string) => (status: unknown): StatusTag =>
  (typeof status === 'string' && Object.hasOwn(table, status) ? table[status] : { label: String(status ?? ''), colour: fallbackColour })

export const rechargeStatus = tag({
  success: { label: '充值成功', colour: '#52c41a' },
  pending: { label: '处理中', colour: '#faad14' },
  failed: { label: '充值失败', colour: '#999' },
}, '#999')

export const withdrawalStatus = tag({
  PENDING: { label: '审核中', colour: '#faad14' },
  APPROVED: { label: '已通过', colour: '#1890ff' },
  REJECTED: { label: '已驳回', colour: '#ff4d4f' },
  PAID: { label: '已到账', colour: '#52c41a' },
})

const AGENT_COLOURS: Record<string, string> = { PENDING: '#faad14', PAID: '#1890ff', SHIPPED: '#52c41a', COMPLETED: '#999' }
export const agentOrderColour = (status: unknown) => (typeof status === 'string' ? AGENT_COLOURS[status] : undefined)

/** The member ledgers: `pageNum` by 20 as a GET query, appended, a failed page asked again. */
export const LEDGER_LIST: ListOptions = {
  pageKey: 'pageNum', pageSize: 20, method: 'GET', rowsAt: ['records', 'list'], end: 'short',
  advance: 'on-success', extra: {}, reload: 'once', pull: false, create: false,
}

/** A ledger's rows with its footers: "加载中...", "没有更多了" under rows, `empty` without any. */
export function useLedger<R>(call: ListCall<R>, empty: string, options: ListOptions = LEDGER_LIST) {
  const list = useRecordList<R>(options, call, () => ({}))
  const footer = computed(() => {
    if (list.loading.value) return '加载中...'
    if (!list.rows.value.length) return empty
    return list.more.value ? '' : '没有更多了'
  })
  return { rows: list.rows, loading: list.loading, more: list.more, footer, reload: list.reload, append: list.append }
}

/** Fen as the number of yuan a request sends (the nearest to the decimal, which it prints as). */
export const yuanNumber = (fen: number) => fen / 100

/** What "立即充值" sends: the chosen tier's amount as the server gave it, else the typed one; null when none is above 0. */
export function rechargeOf(tier: { id: unknown; amount?: Numeric } | null, typed: string): { amount: Numeric; tierId?: unknown } | null {
  if (tier) return sentFen(tier.amount) > 0 ? { amount: tier.amount!, tierId: tier.id } : null
  const fen = typedFen(typed)
  return fen !== null && fen > 0 ? { amount: yuanNumber(fen) } : null
}

/** The first thing wrong with a withdrawal, compared in fen; '' when it may be asked. */
export function withdrawalProblem(accountId: unknown, typed: string, available: Numeric | undefined): string {
  if (accountId === undefined || accountId === null || accountId === '') return '请选择收款账户'
  const fen = typedFen(typed)
  if (fen === null || fen <= 0) return '请输入正确的提现金额'
  if (fen > sentFen(available)) return '提现金额不能超过可提现余额'
  return ''
}
