/*
 * Describes the payment pages, with the single payments held as lines inside the record. In the
 * form the paid and outstanding figures are worked out from those lines: paidByCurrency adds them
 * up per currency, and paidText and outstandingText turn the sums into text. The list, header and
 * detail do no such sum and print the paid_amount and outstanding_amount the record carries.
 * Amounts in different currencies are kept apart throughout, with no conversion by the exchange
 * rates.
 */
import type { ImportPaymentLine, ImportPaymentRecord } from '@/types/imp-trade'
import { fixed, minus, plus, type DecimalInput } from '@/utils/decimal'
import { defineKind } from '../../define'
import { amount2, amountIn, fixed6, labelOrCode, orDashIfFalsy, shortDate, statusOf } from '../../format'
import type { OptionEntry, StatusTable, Tag } from '../../types'
import { isMissing } from '../../values'
import { CURRENCIES } from './options'

/**
 * An unknown status takes the class and grey tone of 待付 and differs from it only by its "-" label.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '待付', className: 'pending', tone: 'grey' },
    { value: 1, label: '部分付', className: 'partial', tone: 'orange' },
    { value: 2, label: '已付清', className: 'paid', tone: 'green' },
    { value: 3, label: '已逾期', className: 'overdue', tone: 'red' },
  ],
  unknown: { label: '-', className: 'pending', tone: 'grey' },
}

/**
 * The line holds the value and shows the label. newLine starts with 'wire', so that value has to
 * stay in this list.
 */
const METHODS: OptionEntry[] = [
  { value: 'wire', label: '电汇 TT' },
  { value: 'lc', label: '信用证 LC' },
  { value: 'cash', label: '现金' },
  { value: 'check', label: '支票' },
  { value: 'other', label: '其他' },
]

/**
 * Placeholder text only, shared by the rate of the payment and the rate of each line.
 */
const RATE_HINT = '如 7.250000'

/** The lines' amounts added up per currency, in order of first appearance; a line without one counts as the payment's. */
function paidByCurrency(r: ImportPaymentRecord): Map<string, DecimalInput> {
  // Stays empty while no currency is chosen; the empty text is then an ordinary key of the map,
  // and withCode trims the space it would leave.
  const own = r.currency ?? ''
  // Seeding the payment's own currency with 0 puts it first even when the first line is in another
  // one, and gives an entry even without lines. Both callers count on that: paidText takes the
  // first entry as its own currency, outstandingText looks it up.
  const sums = new Map<string, DecimalInput>([[own, 0]])
  for (const line of r.items ?? []) {
    // Uses || rather than ??, so a line whose currency is empty text falls back to the payment's
    // as well.
    const code = line.currency || own
    // Adds through the decimal helper, since + would join amounts held as text end to end.
    sums.set(code, plus(sums.get(code) ?? 0, line.amount))
  }
  // A foreign currency keeps its entry even when its sum is 0, so one such line is enough to make
  // outstandingText show "-".
  return sums
}

/**
 * An amount of 100 gives "100.00 USD", or "100.00" when the code is empty.
 */
const withCode = (amount: DecimalInput, code: string) => `${fixed(amount, 2, '-')} ${code}`.trim()

/**
 * What the form shows as paid: the sum in the payment's currency, then "+ <sum> <code>" for each
 * other currency; amounts of two currencies are never added.
 */
export function paidText(r: ImportPaymentRecord): string {
  const own = r.currency ?? ''
  // The first entry exists in all cases because of the seed. A USD payment with lines of 50 EUR
  // and 100 USD splits into USD 100 and EUR 50, and reads "100.00 USD + 50.00 EUR".
  const [first, ...others] = [...paidByCurrency(r)]
  return [withCode(first[1], own), ...others.map(([code, sum]) => `+ ${withCode(sum, code)}`)].join(' ')
}

/** The total less what was paid in its currency (below 0 when overpaid); "-" once another currency is in. */
export function outstandingText(r: ImportPaymentRecord): string {
  const sums = paidByCurrency(r)
  const own = r.currency ?? ''
  // With a total of 1000 USD and 300 USD paid this reads "700.00 USD". Add a line of 50 EUR and it
  // turns to "-", since the rest can no longer be told without a conversion.
  return sums.size > 1 ? '-' : withCode(minus(r.total_amount, sums.get(own)), own)
}

/**
 * The || gives the chip a dash when the lookup comes back empty.
 */
const methodLabel = (l: ImportPaymentLine) => labelOrCode(METHODS, l.payment_method) || '-'
/**
 * Compares through Number, so a fee held as "0.00" is left out just like 0, the value a new line
 * starts with.
 */
const fee = (l: ImportPaymentLine): Tag | null =>
  isMissing(l.bank_fee) || Number(l.bank_fee) === 0 ? null : { text: `手续费 ${amount2(l.bank_fee)}`, tone: 'light' }
/**
 * Only null and undefined drop the tag here; unlike a bank fee, a zero is still shown.
 */
const inCny = (l: ImportPaymentLine): Tag | null =>
  l.amount_cny === null || l.amount_cny === undefined ? null : { text: `折 ${amount2(l.amount_cny)} CNY`, tone: 'light' }
/**
 * Absent parts fall out before the join, so there are no stray separators. With all three absent
 * the result is an empty text, which the detail line's condition tests in order to hide itself.
 */
const foot = (l: ImportPaymentLine) =>
  [l.bank_account && `账户 ${l.bank_account}`, l.transaction_ref && `流水 ${l.transaction_ref}`, l.remark].filter(Boolean).join('  ')

/**
 * The unused first parameter holds the place of the lines, as the payment comes second. The
 * currency is copied when the line is added, USD if the payment has none yet; changing the
 * payment's currency later does not alter lines already there.
 */
const newLine = (_lines: readonly ImportPaymentLine[], r: ImportPaymentRecord): ImportPaymentLine => ({
  payment_date: '', currency: r.currency || 'USD', amount: 0, exchange_rate: '', amount_cny: '', payment_method: 'wire',
  bank_account: '', transaction_ref: '', bank_fee: 0, remark: '',
})

/**
 * paid_amount and outstanding_amount are display fields in the form, with their text computed from
 * the record and its lines. They are therefore absent from the defaults and from the save lists.
 */
export const payment = defineKind('imp-trade', 'payment', {
  titles: { list: '付款管理', detail: '付款详情', create: '新建付款', edit: '编辑付款' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索付款单号 / 供应商',
  deleteText: '确定删除该付款记录（含明细）？删除后不可恢复',
  // The items array is created anew at each call, so blank payments do not share lines.
  defaults: () => ({
    id: '', payment_no: '', contract_id: '', supplier_id: '', supplier_name: '', currency: '', exchange_rate: '',
    total_amount: '', total_amount_cny: '', payment_term: '', due_date: '', status: 0, remark: '', items: [],
  }),
  status: { field: 'status', table: STATUS },
  plain: orDashIfFalsy,
  row: [
    { left: [{ icon: 'icon-money' }, { text: (r) => r.payment_no ?? '', look: 'title' }], right: [{ status: true }] },
    { left: [{ field: 'supplier_name', look: 'muted' }] },
    {
      left: [{ field: 'total_amount', format: amount2, look: 'strong' }, { text: (r) => r.currency ?? '', look: 'faint' }],
      right: [{ text: (r) => `未付 ${amount2(r.outstanding_amount)}`, look: 'negative' }],
    },
  ],
  header: [
    { left: [{ icon: 'icon-money' }, { text: (r) => r.payment_no ?? '', look: 'title' }], right: [{ status: true }] },
    { left: [{ field: 'supplier_name', look: 'muted' }] },
    { left: [{ field: 'total_amount', format: amount2, look: 'large' }, { text: (r) => r.currency ?? '', look: 'faint' }] },
    {
      left: [
        { text: (r) => `已付 ${amount2(r.paid_amount)}`, look: 'muted' },
        { text: () => '·', look: 'faint' },
        { text: (r) => `未付 ${amount2(r.outstanding_amount)}`, look: 'negative' },
      ],
    },
  ],
  detail: [
    {
      rows: [
        { label: '付款单号', field: 'payment_no' },
        { label: '合同 ID', field: 'contract_id' },
        { label: '供应商 ID', field: 'supplier_id' },
        { label: '供应商', field: 'supplier_name' },
        { label: '币种', field: 'currency' },
        { label: '汇率', field: 'exchange_rate', format: fixed6 },
        { label: '应付总额', value: (r) => amountIn(r.total_amount, r.currency) },
        { label: '人民币金额', field: 'total_amount_cny', format: amount2 },
        { label: '已付金额', field: 'paid_amount', format: amount2 },
        { label: '未付金额', field: 'outstanding_amount', format: amount2, look: 'negative' },
        { label: '付款条款', field: 'payment_term' },
        { label: '到期日', field: 'due_date', format: shortDate },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'payment_no', label: '付款单号', input: 'text', required: true, placeholder: '如 PAY20260516001' },
        { field: 'contract_id', label: '合同 ID', input: 'integer', placeholder: '选填' },
        { field: 'supplier_id', label: '供应商 ID', input: 'integer', placeholder: '选填' },
        { field: 'supplier_name', label: '供应商', input: 'text', required: true, placeholder: '供应商名称' },
        { field: 'currency', label: '币种', input: 'option', options: CURRENCIES, required: true },
        { field: 'exchange_rate', label: '汇率', input: 'decimal', placeholder: RATE_HINT },
        { field: 'total_amount', label: '应付总额', input: 'decimal', required: true, placeholder: '0.00' },
        { field: 'total_amount_cny', label: '人民币金额', input: 'decimal', placeholder: '0.00' },
        { field: 'paid_amount', label: '已付金额', input: 'display', value: paidText, hint: '(items 累加)' },
        { field: 'outstanding_amount', label: '未付金额', input: 'display', value: outstandingText, hint: '(自动)', look: 'negative' },
        { field: 'payment_term', label: '付款条款', input: 'text', placeholder: '如 30 天电汇' },
        { field: 'due_date', label: '到期日', input: 'date' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'payment_no', message: '请输入付款单号' },
    { field: 'supplier_name', message: '请输入供应商名称' },
    { field: 'currency', message: '请选择币种' },
    { field: 'total_amount', message: '请输入应付总额' },
    { field: 'status', message: '请选择状态' },
  ],
  save: { numbers: ['contract_id', 'supplier_id', 'exchange_rate', 'total_amount', 'total_amount_cny'], statuses: ['status'] },
  load: { cutDates: ['due_date'] },
  lines: {
    items: {
      name: '付款明细',
      head: '付款',
      emptyHint: '暂无付款记录，点击右上"+ 添加"',
      emptyDetail: '暂无付款记录',
      removeText: '确定移除该付款记录？',
      create: newLine,
      fields: [
        { field: 'payment_date', label: '付款日期', input: 'date', required: true },
        { field: 'currency', label: '币种', input: 'option', options: CURRENCIES },
        { field: 'amount', label: '金额', input: 'decimal', required: true, placeholder: '0.00' },
        { field: 'exchange_rate', label: '汇率', input: 'decimal', placeholder: RATE_HINT },
        { field: 'amount_cny', label: '折人民币', input: 'decimal', placeholder: '0.00' },
        { field: 'payment_method', label: '付款方式', input: 'option', options: METHODS },
        { field: 'bank_account', label: '银行账户', input: 'text', placeholder: '收款银行账户' },
        { field: 'transaction_ref', label: '交易流水号', input: 'text', placeholder: '选填' },
        { field: 'bank_fee', label: '手续费', input: 'decimal', placeholder: '0.00' },
        { field: 'remark', label: '备注', input: 'text', placeholder: '选填' },
      ],
      checks: [
        { field: 'payment_date', message: (n) => `明细 #${n} 付款日期必填` },
        { field: 'amount', message: (n) => `明细 #${n} 金额必填` },
      ],
      save: { zeros: ['amount', 'bank_fee'], numbers: ['exchange_rate', 'amount_cny'] },
      load: { emptyDates: ['payment_date'] },
      detail: {
        title: [{ text: (l, n) => `${n}. ${shortDate(l.payment_date)}`, look: 'strong' }],
        right: [{ text: (l) => amountIn(l.amount, l.currency), look: 'accent' }],
        lines: [
          { left: [{ tag: (l) => ({ text: methodLabel(l), tone: 'blue' }) }, { tag: inCny }, { tag: fee }] },
          { left: [{ text: foot, look: 'faint' }], when: (l) => foot(l) !== '' },
        ],
      },
    },
  },
})
