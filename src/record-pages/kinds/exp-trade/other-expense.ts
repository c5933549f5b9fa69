import type { ExpOtherExpense } from '@/types/exp-trade'
import { defineKind } from '../../define'
import { amount2, amountIn, fixed6, labelOrCode, optionLabel, orDash, shortDate, statusOf } from '../../format'
import type { OptionEntry, StatusTable } from '../../types'
import { CURRENCY_CODES } from './options'

const TYPES: OptionEntry[] = [
  { value: 'customs', label: '报关费' },
  { value: 'inspection', label: '检验费' },
  { value: 'warehouse', label: '仓储费' },
  { value: 'commission', label: '佣金' },
  { value: 'other', label: '其他' },
]


const PAYMENT: StatusTable = {
  entries: [
    { value: 0, label: '未付', className: 'unpaid', tone: 'blue' },
    { value: 1, label: '已付', className: 'paid', tone: 'green' },
    { value: 2, label: '部分付', className: 'partial', tone: 'orange' },
  ],
  unknown: { label: '-', className: 'unpaid', tone: 'blue' },
}

const typeShown = (r: ExpOtherExpense) => labelOrCode(TYPES, r.expense_type)
const amountShown = (r: ExpOtherExpense) => amountIn(r.amount, r.currency)

export const otherExpense = defineKind('exp-trade', 'other-expense', {
  titles: { list: '其他费用', detail: '其他费用详情', create: '新建其他费用', edit: '编辑其他费用' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索费用单号 / 费用名称 / 收款方',
  deleteText: '确定删除该费用记录？删除后不可恢复',
  defaults: () => ({
    id: '', expense_no: '', contract_id: '', shipment_id: '', expense_type: '', expense_name: '', payee: '',
    currency: '', exchange_rate: '', amount: '', amount_cny: '', expense_date: '', payment_status: 0, remark: '',
  }),
  status: { field: 'payment_status', table: PAYMENT },
  row: [
    { left: [{ icon: 'icon-collection' }, { field: 'expense_no', look: 'title' }], right: [{ status: true }] },
    {
      left: [{ tag: (r) => ({ text: typeShown(r) || '-', tone: 'light' }) }],
      right: [{ field: 'expense_date', format: shortDate, look: 'muted' }],
    },
    { left: [{ field: 'expense_name' }] },
    { left: [{ text: (r) => `收款方：${orDash(r.payee)}`, look: 'muted' }] },
    { left: [{ field: 'amount', format: amount2, look: 'strong' }], right: [{ field: 'currency', look: 'muted' }] },
  ],
  header: [
    { left: [{ icon: 'icon-collection' }, { field: 'expense_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `${typeShown(r)} · ${shortDate(r.expense_date)}`, look: 'muted' }] },
    { left: [{ field: 'expense_name' }] },
    { left: [{ text: amountShown, look: 'large' }] },
  ],
  detail: [
    {
      rows: [
        { label: '费用单号', field: 'expense_no' },
        { label: '合同 ID', field: 'contract_id' },
        { label: '出运 ID', field: 'shipment_id' },
        { label: '费用类型', value: (r) => optionLabel(TYPES, r.expense_type) ?? '-' },
        { label: '费用名称', field: 'expense_name' },
        { label: '收款方', field: 'payee' },
        { label: '币种', field: 'currency' },
        { label: '汇率', field: 'exchange_rate', format: fixed6 },
        { label: '金额', value: amountShown },
        { label: '人民币金额', field: 'amount_cny', format: amount2 },
        { label: '费用日期', field: 'expense_date', format: shortDate },
        { label: '支付状态', value: (r) => statusOf(PAYMENT, r.payment_status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'expense_no', label: '费用单号', input: 'text', required: true, placeholder: '请输入费用单号' },
        { field: 'contract_id', label: '合同 ID', input: 'integer', placeholder: '选填' },
        { field: 'shipment_id', label: '出运 ID', input: 'integer', placeholder: '选填' },
        { field: 'expense_type', label: '费用类型', input: 'option', options: TYPES, required: true },
        { field: 'expense_name', label: '费用名称', input: 'text', required: true, placeholder: '请输入费用名称' },
        { field: 'payee', label: '收款方', input: 'text', required: true, placeholder: '请输入收款方' },
        { field: 'currency', label: '币种', input: 'option', options: CURRENCY_CODES, required: true },
        { field: 'exchange_rate', label: '汇率', input: 'decimal', placeholder: '如 7.100000' },
        { field: 'amount', label: '金额', input: 'decimal', required: true, placeholder: '0.00' },
        { field: 'amount_cny', label: '人民币金额', input: 'decimal', placeholder: '0.00' },
        { field: 'expense_date', label: '费用日期', input: 'date', required: true },
        { field: 'payment_status', label: '支付状态', input: 'option', options: PAYMENT.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'expense_no', message: '请输入费用单号' },
    { field: 'expense_type', message: '请选择费用类型' },
    { field: 'expense_name', message: '请输入费用名称' },
    { field: 'payee', message: '请输入收款方' },
    { field: 'currency', message: '请选择币种' },
    { field: 'amount', message: '请输入金额' },
    { field: 'expense_date', message: '请选择费用日期' },
    { field: 'payment_status', message: '请选择支付状态' },
  ],
  save: { numbers: ['contract_id', 'shipment_id', 'exchange_rate', 'amount', 'amount_cny'], statuses: ['payment_status'] },
  load: { cutDates: ['expense_date'] },
})
