/*
 * Describes the receivable to `defineKind`: a flat record without goods lines, shown in list,
 * header and detail and edited in one form. Its one calculation is `outstanding`, which the
 * `computed` rule ties to the total and the received amount. The result is held in the form's
 * `outstanding_amount` and saved with the rest, and list and detail later read that stored figure
 * without working it out again. The CNY amounts and the exchange rate are typed separately and
 * take no part in the calculation.
 */
import type { ExpReceivable } from '@/types/exp-trade'
import { fixed, NO_NUMBER, orZero, readDecimal } from '@/utils/decimal'
import { defineKind } from '../../define'
import { money, moneyIn, orDashIfFalsy, statusOf } from '../../format'
import type { StatusTable } from '../../types'
import { NAMED_CURRENCIES } from './options'

/**
 * Serves the badge, the form's options and the detail label. The status is picked by hand: nothing
 * here derives it from the amounts or the due date, so receiving the full total does not by itself
 * turn 0 into 2.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '待收', className: 'st-wait', tone: 'blue' },
    { value: 1, label: '部分收', className: 'st-part', tone: 'amber' },
    { value: 2, label: '已收清', className: 'st-paid', tone: 'green' },
    { value: 3, label: '已逾期', className: 'st-overdue', tone: 'red' },
  ],
  unknown: { label: '-', className: '', tone: 'plain' },
}

/**
 * Amount and currency in one text for list and header. The detail rows format the amounts with
 * `money` alone, because the currency has a row of its own there.
 */
const total = (r: ExpReceivable) => moneyIn(r.total_amount, r.currency)
/**
 * Shows the customer's id, not a name, with a dash when there is none; an id of 0 counts as none.
 */
const customer = (r: ExpReceivable) => `客户ID：${orDashIfFalsy(r.customer_id)}`

/** Total less received: empty when the total is no number; an empty total, or an empty or unreadable received amount, counts 0. */
function outstanding(r: ExpReceivable): string {
  // Has to come before the subtraction, where `orZero` would hide the difference between an
  // unreadable total and zero: a total of "abc" with 30 received would give -30.00, a figure that
  // looks real. An empty total passes this test and goes on as 0.
  if (readDecimal(r.total_amount) === NO_NUMBER) return ''
  // A total of 1000 with 250.5 received gives 749.50. The result is not held at zero: 100 with 120
  // received gives -20.00, and an empty total with 30 received gives -30.00. The subtraction is
  // done on decimals, so no binary rounding error gets into the two places.
  return fixed(orZero(r.total_amount).minus(orZero(r.received_amount)), 2)
}

// The form sends what it holds; the unpaid amount is worked out on the form as the two amounts
// change (the edit load included) and goes as worked out. List and detail show what is stored.
export const receivable = defineKind('exp-trade', 'receivable', {
  titles: { list: '财务应收', detail: '应收单详情', create: '新建应收单', edit: '编辑应收单' },
  headerIcon: 'icon-collection',
  searchPlaceholder: '搜索应收单号',
  deleteText: '确定删除该应收单？',
  // Amounts and rate start as empty strings and not as 0, so the inputs show their placeholders
  // and the required total is not taken as already given. Status 0 is the entry 待收; the currency
  // has to be chosen.
  defaults: () => ({
    id: '', receivable_no: '', contract_id: '', shipment_id: '', customer_id: '', currency: '', exchange_rate: '', total_amount: '',
    total_amount_cny: '', received_amount: '', received_amount_cny: '', outstanding_amount: '', due_date: '', payment_term: '',
    status: 0, remark: '',
  }),
  status: { field: 'status', table: STATUS },
  plain: orDashIfFalsy,
  row: [
    { left: [{ field: 'receivable_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: customer, look: 'muted' }] },
    {
      left: [{ text: (r) => `总额：${total(r)}` }],
      right: [{ text: (r) => `未收：${money(r.outstanding_amount)}`, look: 'negative' }],
    },
  ],
  header: [
    { left: [{ field: 'receivable_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `${customer(r)} · ${total(r)}`, look: 'muted' }] },
  ],
  detail: [
    {
      rows: [
        { label: '应收单号', field: 'receivable_no' },
        { label: '合同 ID', field: 'contract_id' },
        { label: '发运单 ID', field: 'shipment_id' },
        { label: '客户 ID', field: 'customer_id' },
        { label: '币种', field: 'currency' },
        { label: '汇率', field: 'exchange_rate', format: (v) => (v === undefined || v === null ? '-' : String(v)) },
        { label: '总金额', field: 'total_amount', format: money },
        { label: '总金额(CNY)', field: 'total_amount_cny', format: money },
        { label: '已收金额', field: 'received_amount', format: money },
        { label: '已收金额(CNY)', field: 'received_amount_cny', format: money },
        { label: '未收金额', field: 'outstanding_amount', format: money, look: 'negative' },
        { label: '到期日', field: 'due_date' },
        { label: '收款条款', field: 'payment_term' },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'receivable_no', label: '应收单号', input: 'text', required: true, placeholder: '请输入应收单号' },
        { field: 'contract_id', label: '合同 ID', input: 'integer', placeholder: '选填' },
        { field: 'shipment_id', label: '发运单 ID', input: 'integer', placeholder: '选填' },
        { field: 'customer_id', label: '客户 ID', input: 'integer', placeholder: '选填' },
        { field: 'currency', label: '币种', input: 'option', options: NAMED_CURRENCIES, required: true },
        { field: 'exchange_rate', label: '汇率', input: 'decimal', placeholder: '0.000001' },
        { field: 'total_amount', label: '总金额', input: 'decimal', required: true, placeholder: '0.00' },
        { field: 'total_amount_cny', label: '总金额(CNY)', input: 'decimal', placeholder: '0.00' },
        { field: 'received_amount', label: '已收金额', input: 'decimal', placeholder: '0.00' },
        { field: 'received_amount_cny', label: '已收金额(CNY)', input: 'decimal', placeholder: '0.00' },
        { field: 'outstanding_amount', label: '未收金额', input: 'computed', placeholder: '自动计算' },
        { field: 'due_date', label: '到期日', input: 'date' },
        { field: 'payment_term', label: '收款条款', input: 'text', placeholder: '如 30 天' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'receivable_no', message: '请输入应收单号' },
    { field: 'currency', message: '请选择币种' },
    { field: 'total_amount', message: '请输入总金额' },
    { field: 'status', message: '请选择状态' },
  ],
  computed: [{ field: 'outstanding_amount', inputs: ['total_amount', 'received_amount'], onLoad: true, value: outstanding }],
})
