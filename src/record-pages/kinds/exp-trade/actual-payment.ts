/*
 * Declares the actual-payment kind of the exp-trade group: what its list rows, header, detail page
 * and form show, and which fields its checks name. Raw records pass through small helpers on the
 * way to the screen: `directionOf` and `statusTag` make the tags shared by list row and header,
 * and `sum` makes their amount text. The detail page reuses `directionOf` for its text but asks
 * `statusOf` for the status label directly. The kind declares no `status` entry of its own, so the
 * tag is drawn by a `tag` piece; `drawPiece` gives nothing for a `status` piece without a table.
 */
import type { ExpActualPayment } from '@/types/exp-trade'
import { NO_NUMBER, readDecimal } from '@/utils/decimal'
import { defineKind } from '../../define'
import { labelOrCode, money, orDashIfFalsy, statusOf } from '../../format'
import type { OptionEntry, StatusTable, Tag } from '../../types'
import { CURRENCY_CODES } from './options'

/**
 * The values are numbers, so the form field needs its loose match for a loaded "1" to find 实付.
 * `directionOf` holds the same two labels itself and does not read this list, so a renamed label
 * has to be changed in both places.
 */
const DIRECTIONS: OptionEntry[] = [
  { value: 0, label: '实收' },
  { value: 1, label: '实付' },
]

/**
 * Picked in the form and read by the detail page through `labelOrCode`, which compares exactly.
 * "wire" shows 电汇, a code not listed here such as "card" shows as "card", and a blank one gives
 * the empty text, which `drawRows` turns into "-".
 */
const METHODS: OptionEntry[] = [
  { value: 'cash', label: '现金' },
  { value: 'bank', label: '银行转账' },
  { value: 'wire', label: '电汇' },
  { value: 'check', label: '支票' },
  { value: 'other', label: '其他' },
]

/**
 * Looked up by text, so 1 and "1" both give 已确认. The entries also serve as the form's options.
 * `statusTag` takes only label and tone from here and builds its class from the value itself.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '草稿', className: 's0', tone: 'grey' },
    { value: 1, label: '已确认', className: 's1', tone: 'blue' },
    { value: 2, label: '已对账', className: 's2', tone: 'green' },
  ],
  unknown: { label: '-', className: '', tone: 'plain' },
}

/**
 * 0 and false are not blank: a direction of 0 has to get past this test to be read as 实收.
 */
const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/**
 * 实收 for a direction that reads as 0, 实付 for any other; a direction not given is "-" rather
 * than either, so that a record missing it is not shown as money paid out.
 */
export function directionOf(value: unknown): Tag {
  // Has to come before the number is read: a blank value would fail the test for 0 below and come
  // out as 实付.
  if (isBlank(value)) return { text: '-', tone: 'grey' }
  // Only numbers and texts are read as decimals; a value of another type, even false, becomes null
  // and so ends as 实付.
  const read = typeof value === 'number' || typeof value === 'string' ? readDecimal(value) : null
  // Null and `NO_NUMBER` are ruled out before `eq`, since neither is a decimal. Comparing as
  // decimals makes 0 and "0" alike 实收, while 1, 2 and a text such as "abc" all give 实付.
  return read !== null && read !== NO_NUMBER && read.eq(0)
    ? { text: '实收', tone: 'green', className: 'rp-direction--in' }
    : { text: '实付', tone: 'red', className: 'rp-direction--out' }
}

/** The status tag, classed "s" and the value (none counting 0); a value the table lacks shows "-" on an unstyled tag. */
function statusTag(r: ExpActualPayment): Tag {
  // The substitute 0 decides tone and class only; the label below is looked up with the status as
  // it came.
  const value = isBlank(r.status) ? 0 : r.status
  const shown = statusOf(STATUS, value)
  // Two lookups on purpose of the blank case: a missing status shows "-" in grey with class
  // `rp-status--s0`, while a real 0 shows 草稿 with the same tone and class. A status of 7 shows "-"
  // in the plain tone with class `rp-status--s7`.
  return { text: statusOf(STATUS, r.status).label, tone: shown.tone, className: `rp-status--s${String(value)}` }
}

/**
 * 1234567.5 gives "1,234,567.50". An empty amount gives "0.00" rather than "-", and as a row's own
 * `format` it takes the place of `plain`, so an amount of 0 also shows "0.00".
 */
const grouped = (v: unknown) => money(v, { grouped: true })
/**
 * The currency stands before the amount, unlike in `amountIn`: "USD" and 1234.5 give "USD
 * 1,234.50". Without a currency the trim removes the leading blank and leaves "1,234.50".
 */
const sum = (r: ExpActualPayment) => `${r.currency ?? ''} ${grouped(r.amount)}`.trim()

// The one kind with thousands separators. The form sends what it holds: ids and amounts as the
// typed texts, direction and status as picked or loaded.
export const actualPayment = defineKind('exp-trade', 'actual-payment', {
  titles: { list: '实收实付', detail: '实收实付详情', create: '新建实收实付', edit: '编辑实收实付' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索流水号 / 交易对方',
  deleteText: '确定删除该实收实付记录？',
  // Direction and status start as the empty text, not 0, because 0 is a real choice in both lists
  // (实收 and 草稿); a new record thus starts with neither picked.
  defaults: () => ({
    id: '', payment_no: '', direction: '', contract_id: '', receivable_id: '', payable_id: '', counterparty: '', currency: '',
    exchange_rate: '', amount: '', amount_cny: '', payment_date: '', payment_method: '', bank_account: '', transaction_ref: '',
    bank_fee: '', status: '', remark: '',
  }),
  // "-" also for 0: an exchange rate of 0 shows "-"
  plain: orDashIfFalsy,
  row: [
    { left: [{ tag: (r) => directionOf(r.direction) }, { field: 'payment_no', look: 'title' }], right: [{ tag: statusTag }] },
    { left: [{ field: 'counterparty', look: 'muted' }] },
    { left: [{ text: sum, look: 'negative' }], right: [{ field: 'payment_date', look: 'muted' }] },
  ],
  header: [
    { left: [{ tag: (r) => directionOf(r.direction) }, { field: 'payment_no', look: 'title' }], right: [{ tag: statusTag }] },
    { left: [{ field: 'counterparty', look: 'muted' }] },
    { left: [{ text: sum, look: ['large', 'negative'] }] },
  ],
  detail: [
    {
      rows: [
        { label: '流水单号', field: 'payment_no' },
        { label: '收付方向', value: (r) => directionOf(r.direction).text },
        { label: '交易对方', field: 'counterparty' },
        { label: '合同 ID', field: 'contract_id' },
        { label: '应收 ID', field: 'receivable_id' },
        { label: '应付 ID', field: 'payable_id' },
        { label: '币种', field: 'currency' },
        { label: '汇率', field: 'exchange_rate' },
        { label: '金额', field: 'amount', format: grouped },
        { label: '人民币金额', field: 'amount_cny', format: grouped },
        { label: '付款日期', field: 'payment_date' },
        { label: '付款方式', value: (r) => labelOrCode(METHODS, r.payment_method) },
        { label: '银行账号', field: 'bank_account' },
        { label: '交易流水号', field: 'transaction_ref' },
        { label: '银行费用', field: 'bank_fee', format: grouped },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'payment_no', label: '流水单号', input: 'text', required: true, placeholder: '请输入流水单号' },
        // a loaded "1" is the option 1, as on every other kind
        { field: 'direction', label: '收付方向', input: 'option', options: DIRECTIONS, match: 'loose', required: true },
        { field: 'contract_id', label: '合同 ID', input: 'integer', placeholder: '选填' },
        { field: 'receivable_id', label: '应收 ID', input: 'integer', placeholder: '选填' },
        { field: 'payable_id', label: '应付 ID', input: 'integer', placeholder: '选填' },
        { field: 'counterparty', label: '交易对方', input: 'text', required: true, placeholder: '请输入交易对方' },
        { field: 'currency', label: '币种', input: 'option', options: CURRENCY_CODES, required: true },
        { field: 'exchange_rate', label: '汇率', input: 'decimal', placeholder: '0.000000' },
        { field: 'amount', label: '金额', input: 'decimal', required: true, placeholder: '0.00' },
        { field: 'amount_cny', label: '人民币金额', input: 'decimal', placeholder: '0.00' },
        { field: 'payment_date', label: '付款日期', input: 'date', required: true },
        { field: 'payment_method', label: '付款方式', input: 'option', options: METHODS },
        { field: 'bank_account', label: '银行账号', input: 'text', placeholder: '选填' },
        { field: 'transaction_ref', label: '交易流水号', input: 'text', placeholder: '选填' },
        { field: 'bank_fee', label: '银行费用', input: 'decimal', placeholder: '0.00' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'payment_no', message: '请输入流水单号' },
    { field: 'direction', message: '请选择收付方向' },
    { field: 'counterparty', message: '请输入交易对方' },
    { field: 'currency', message: '请选择币种' },
    { field: 'amount', message: '请输入金额' },
    { field: 'payment_date', message: '请选择付款日期' },
    { field: 'status', message: '请选择状态' },
  ],
})
