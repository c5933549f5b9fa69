/*
 * Describes a supplier payable to the record pages: list row, header, detail rows, form and
 * checks. Total, paid and unpaid amounts are three separate stored fields, and the pages show each
 * as it is held. Empty values are handled in two ways: `plain` gives the detail rows without a
 * format of their own a dash, while `asText` gives the supplier's name an empty text. The exchange
 * rate has its own format because a rate of 0 has to show as "0" and not as a dash.
 */
import type { ExpPayable } from '@/types/exp-trade'
import { defineKind } from '../../define'
import { money, moneyIn, orDashIfFalsy, statusOf } from '../../format'
import type { StatusTable } from '../../types'
import { NAMED_CURRENCIES } from './options'

/**
 * The badge, the detail label and the form's choices all read this table. `unknown` has no class
 * and a plain tone, so a state outside the entries does not look like any of the four real ones.
 * The status is not derived from the amounts or the due date: a payable past its date turns 已逾期
 * only when that state is stored.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '待付', className: 'st-wait', tone: 'blue' },
    { value: 1, label: '部分付款', className: 'st-part', tone: 'amber' },
    { value: 2, label: '已付清', className: 'st-paid', tone: 'green' },
    { value: 3, label: '已逾期', className: 'st-overdue', tone: 'red' },
  ],
  unknown: { label: '-', className: '', tone: 'plain' },
}

/**
 * Keeps the words "null" and "undefined" out of the row and the header template. Only those two
 * become empty; 0 would still give "0". With no supplier the header starts directly with its
 * separator, followed by the total.
 */
const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Joins the amount with the record's own currency for the list row and the header. The detail page
 * shows currency and total as separate rows, so there the amount goes through `money` alone.
 */
const total = (r: ExpPayable) => moneyIn(r.total_amount, r.currency)

// The form sends what it holds: ids and amounts go as the typed texts, the status as held,
// and nothing is worked out, not even the unpaid amount.
export const payable = defineKind('exp-trade', 'payable', {
  titles: { list: '财务应付', detail: '应付单详情', create: '新建应付单', edit: '编辑应付单' },
  headerIcon: 'icon-collection',
  searchPlaceholder: '搜索应付单号 / 供应商',
  deleteText: '确定删除该应付单？',
  // The three amounts start blank and stay independent of each other. Entering a total of 1000 and
  // a paid amount of 400 does not put 600 into `outstanding_amount`; it stays blank until someone
  // types it, and the list's 未付 reads that field. Of these fields only the status starts with a
  // real value, 0 for 待付; the number, supplier, currency and total must be filled in to pass the
  // checks.
  defaults: () => ({
    id: '', payable_no: '', purchase_contract_id: '', supplier_name: '', currency: '', exchange_rate: '',
    total_amount: '', paid_amount: '', outstanding_amount: '', due_date: '', payment_term: '', status: 0, remark: '',
  }),
  status: { field: 'status', table: STATUS },
  // "-" also for 0, except where a row says otherwise
  plain: orDashIfFalsy,
  row: [
    { left: [{ field: 'payable_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => asText(r.supplier_name), look: 'muted' }] },
    {
      left: [{ text: (r) => `总额：${total(r)}` }],
      right: [{ text: (r) => `未付：${money(r.outstanding_amount)}`, look: 'negative' }],
    },
  ],
  header: [
    { left: [{ field: 'payable_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `${asText(r.supplier_name)} · ${total(r)}`, look: 'muted' }] },
  ],
  detail: [
    {
      rows: [
        { label: '应付单号', field: 'payable_no' },
        { label: '采购合同 ID', field: 'purchase_contract_id' },
        { label: '供应商', field: 'supplier_name' },
        { label: '币种', field: 'currency' },
        { label: '汇率', field: 'exchange_rate', format: (v) => (v === undefined || v === null ? '-' : String(v)) },
        { label: '总金额', field: 'total_amount', format: money },
        { label: '已付金额', field: 'paid_amount', format: money },
        { label: '未付金额', field: 'outstanding_amount', format: money, look: 'negative' },
        { label: '到期日', field: 'due_date' },
        { label: '付款条款', field: 'payment_term' },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'payable_no', label: '应付单号', input: 'text', required: true, placeholder: '请输入应付单号' },
        { field: 'purchase_contract_id', label: '采购合同 ID', input: 'integer', placeholder: '选填' },
        { field: 'supplier_name', label: '供应商', input: 'text', required: true, placeholder: '请输入供应商' },
        { field: 'currency', label: '币种', input: 'option', options: NAMED_CURRENCIES, required: true },
        { field: 'exchange_rate', label: '汇率', input: 'decimal', placeholder: '0.000001' },
        { field: 'total_amount', label: '总金额', input: 'decimal', required: true, placeholder: '0.00' },
        { field: 'paid_amount', label: '已付金额', input: 'decimal', placeholder: '0.00' },
        { field: 'outstanding_amount', label: '未付金额', input: 'decimal', placeholder: '0.00' },
        { field: 'due_date', label: '到期日', input: 'date' },
        { field: 'payment_term', label: '付款条款', input: 'text', placeholder: '如 30 天' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'payable_no', message: '请输入应付单号' },
    { field: 'supplier_name', message: '请输入供应商' },
    { field: 'currency', message: '请选择币种' },
    { field: 'total_amount', message: '请输入总金额' },
    { field: 'status', message: '请选择状态' },
  ],
})
