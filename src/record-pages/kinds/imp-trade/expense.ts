/*
 * Describes the import expense pages, giving the texts, the expense types and a blank record here.
 * The rest comes from expenseParts, which is handed the icon, types, currencies and the name of
 * the shipment field. Its result is spread last, so a key it returns replaces the same key written
 * above it.
 */
import type { ImportExpenseRecord } from '@/types/imp-trade'
import { defineKind } from '../../define'
import { orDashIfFalsy } from '../../format'
import type { OptionEntry } from '../../types'
import { expenseParts } from '../expense'
import { CURRENCIES } from './options'

const TYPES: OptionEntry[] = [
  { value: 'customs', label: '报关费' },
  { value: 'inspection', label: '检验费' },
  { value: 'warehouse', label: '仓储费' },
  { value: 'trucking', label: '拖车费' },
  { value: 'other', label: '其他' },
]

export const importExpense = defineKind('imp-trade', 'expense', {
  titles: { list: '进口费用', detail: '进口费用详情', create: '新建进口费用', edit: '编辑进口费用' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索费用单号 / 费用名称 / 收款方',
  deleteText: '确定删除该费用记录？删除后不可恢复',
  // Each call builds a new blank record; payment_status alone starts as a number, 0.
  defaults: () => ({
    id: '', expense_no: '', contract_id: '', shipping_id: '', expense_type: '', expense_name: '', payee: '',
    currency: '', exchange_rate: '', amount: '', amount_cny: '', expense_date: '', payment_status: 0, remark: '',
  }),
  // a row naming only its field shows "-" for 0 too (ids of related records)
  plain: orDashIfFalsy,
  ...expenseParts<ImportExpenseRecord>({ icon: 'icon-coin', types: TYPES, currencies: CURRENCIES, typeTone: 'blue', shipment: 'shipping_id' }),
})
