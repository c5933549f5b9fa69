// The CRM overview's counters: which field, its label, how it shows when empty, where it leads.
import type { CrmOverviewStats } from '@/types/crm'
import type { RouteUrl } from '@/routes'

export interface OverviewCell {
  field: keyof CrmOverviewStats
  label: string
  /** Shown for a value that is missing, null, 0 or the empty text. */
  empty: string
  colour?: string
  /** The list a tap opens; the amounts open nothing. */
  opens?: RouteUrl
}

export const CUSTOMER_CELLS: readonly OverviewCell[] = [
  { field: 'customerCount', label: '我的客户', empty: '0', opens: '/pages/crm/customer/my/index' },
  { field: 'poolCount', label: '公海客户', empty: '0', opens: '/pages/crm/customer/pool/index' },
  { field: 'leadsCount', label: '线索', empty: '0', opens: '/pages/crm/customer/leads/index' },
  { field: 'bussinessCount', label: '商机', empty: '0', opens: '/pages/crm/bussiness/index' },
]

export const DEAL_CELLS: readonly OverviewCell[] = [
  { field: 'contractCount', label: '合同数', empty: '0', opens: '/pages/crm/contract/index' },
  { field: 'contractAmount', label: '合同金额(万)', empty: '0.00', colour: '#f90' },
  { field: 'paymentAmount', label: '回款金额(万)', empty: '0.00', colour: '#35b558' },
  { field: 'unpaidAmount', label: '待回款(万)', empty: '0.00', colour: '#f56c6c' },
]

/** A value exactly as the server sent it (12.5 stays 12.5, the text "0" stays "0"); the cell's empty text for none. */
export function overviewValue(stats: CrmOverviewStats, cell: OverviewCell): string {
  const value = stats[cell.field]
  return value === undefined || value === null || value === 0 || value === '' ? cell.empty : String(value)
}
