/*
 * Describes an export expense by its titles, blank record and five expense types, and hands the
 * types, the shared currency codes and the shipment field's name to `expenseParts`, which supplies
 * the remaining settings.
 */
import type { ExpOtherExpense } from '@/types/exp-trade'
import { defineKind } from '../../define'
import type { OptionEntry } from '../../types'
import { expenseParts } from '../expense'
import { CURRENCY_CODES } from './options'

const TYPES: OptionEntry[] = [
  { value: 'customs', label: '报关费' },
  { value: 'inspection', label: '检验费' },
  { value: 'warehouse', label: '仓储费' },
  { value: 'commission', label: '佣金' },
  { value: 'other', label: '其他' },
]

export const otherExpense = defineKind('exp-trade', 'other-expense', {
  titles: { list: '其他费用', detail: '其他费用详情', create: '新建其他费用', edit: '编辑其他费用' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索费用单号 / 费用名称 / 收款方',
  deleteText: '确定删除该费用记录？删除后不可恢复',
  // Rate and amounts start blank, not 0. The spread below comes last, so a key it also returned
  // would replace the one written here.
  defaults: () => ({
    id: '', expense_no: '', contract_id: '', shipment_id: '', expense_type: '', expense_name: '', payee: '',
    currency: '', exchange_rate: '', amount: '', amount_cny: '', expense_date: '', payment_status: 0, remark: '',
  }),
  ...expenseParts<ExpOtherExpense>({ icon: 'icon-collection', types: TYPES, currencies: CURRENCY_CODES, typeTone: 'light', shipment: 'shipment_id' }),
})
