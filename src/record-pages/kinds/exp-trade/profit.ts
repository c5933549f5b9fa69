/*
 * Describes a profit settlement to the record pages and works out its two results in the form. A
 * change to one of the seven amounts first gives the gross profit and then the rate, which reads
 * the gross profit from the record, so the order of the `computed` entries matters. The pages show
 * the stored results and colour them by sign, after rounding to the decimals on display. Amounts
 * are added and divided with the decimal helpers rather than as floating-point numbers.
 */
import type { ExpProfit } from '@/types/exp-trade'
import { div, fixed, minus, orZero, plus, readDecimal, type DecimalInput } from '@/utils/decimal'
import { defineKind } from '../../define'
import { percent, statusOf } from '../../format'
import type { Look, StatusTable } from '../../types'

/**
 * Badge, detail row and form choices share this table. An unrecognised state looks like 草稿, grey,
 * but is labelled "-", so the label is what tells them apart.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '草稿', className: 'gray', tone: 'grey' },
    { value: 1, label: '已结算', className: 'blue', tone: 'blue' },
    { value: 2, label: '已审核', className: 'green', tone: 'green' },
  ],
  unknown: { label: '-', className: 'gray', tone: 'grey' },
}

/**
 * Format functions receive `unknown`, while the decimal helpers take numbers, texts or null.
 * Whatever is neither number nor text, undefined included, becomes null and so is treated as an
 * empty amount.
 */
const asInput = (v: unknown): DecimalInput => (typeof v === 'number' || typeof v === 'string' ? v : null)

/** "¥" and two decimals; an empty or unreadable amount shows 0. */
const yuan = (v: unknown) => `¥${fixed(orZero(asInput(v)), 2)}`

/** Green from 0 up and red below, by the figure as shown at `places` decimals; none for an empty or unreadable one. */
function sign(v: unknown, places: number): Look | undefined {
  // Uses `readDecimal` and not `orZero`, so that an empty figure stays distinct from 0. Rounding
  // comes before the sign test so that the colour goes with the printed digits and not with
  // decimals the user cannot see.
  const shown = fixed(readDecimal(asInput(v)), places)
  // An empty or unreadable figure comes out as empty text here; without this return it would fall
  // through to the next line and be coloured as a gain.
  if (shown === '') return undefined
  // Tests the text for its minus sign: -12.5 at two places is "-12.50" and negative, while 0 is
  // "0.00" and counts as positive.
  return shown.startsWith('-') ? 'negative' : 'positive'
}
/**
 * Two places because `yuan` prints the amount with two; if one changes, the other has to follow.
 */
const grossSign = (r: ExpProfit) => sign(r.gross_profit_cny, 2)
// the rate shows as a percentage with two decimals: four of the fraction
const rateSign = (r: ExpProfit) => sign(r.profit_rate, 4)

/**
 * Only the amounts that are summed and then subtracted together. The tax refund is added and the
 * bank fee has its own step in `grossProfit`, so neither belongs here.
 */
const COSTS = ['purchase_cost_cny', 'freight_cost_cny', 'customs_cost_cny', 'other_cost_cny'] as const
/**
 * Everything `grossProfit` reads, and the inputs of both computed fields. An amount brought into
 * the formula must be listed here too, or changing it would not set off a new result; a new entry
 * in `COSTS` arrives by itself.
 */
const INPUTS = ['sales_amount_cny', ...COSTS, 'tax_refund_cny', 'bank_fee_cny'] as const

/** Sales less the four costs, plus the tax refund, less the bank fee; empty or unreadable amounts count 0. */
function grossProfit(r: ExpProfit): string {
  // Starting from `orZero(0)` makes the running total a decimal from the first step, so `plus` is
  // available and no cents are lost to floating point. Costs of 600, 80, blank and 20 give 700.
  const costs = COSTS.reduce((total, f) => total.plus(orZero(r[f])), orZero(0))
  // Read from the inside out: with sales of 1000, costs of 700, a refund of 50 and a bank fee of
  // 10 it is 1000 - 700 + 50 - 10, giving "340.00". Rounding happens once, at the end. The result
  // may be negative.
  return fixed(minus(plus(minus(orZero(r.sales_amount_cny), costs), orZero(r.tax_refund_cny)), orZero(r.bank_fee_cny)), 2)
}

/** The gross profit as it now stands (worked out or typed) over the sales; none without sales. */
function profitRate(r: ExpProfit): string {
  // Blank sales become 0 here, which the next line turns into an empty rate.
  const sales = orZero(r.sales_amount_cny)
  // The test keeps the division away from zero and also gives no rate for negative sales. A gross
  // profit of 340 on sales of 1000 gives "0.3400": the field holds a fraction, and `percent` turns
  // it into a percentage only for display. The gross profit used is the one on the record, already
  // rounded to two decimals when it was worked out.
  return sales.gt(0) ? fixed(div(orZero(r.gross_profit_cny), sales), 4) : ''
}

// The form sends what it holds; gross profit and rate are worked out as the amounts are typed,
// each until the user types it.
export const profit = defineKind('exp-trade', 'profit', {
  titles: { list: '利润结算', detail: '利润结算详情', create: '新建利润结算', edit: '编辑利润结算' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索利润单号',
  deleteText: '确定删除该利润结算记录？',
  // Amounts, gross profit and rate all start blank, so a new form shows the placeholders rather
  // than a profit of 0. Status 0 is 草稿. Of the amounts only the sales are required, since the
  // others count 0 in the formula when left blank.
  defaults: () => ({
    id: '', profit_no: '', contract_id: '', shipment_id: '', sales_amount_cny: '', purchase_cost_cny: '', freight_cost_cny: '',
    customs_cost_cny: '', other_cost_cny: '', tax_refund_cny: '', bank_fee_cny: '', gross_profit_cny: '', profit_rate: '',
    status: 0, settle_date: '', remark: '',
  }),
  status: { field: 'status', table: STATUS },
  row: [
    { left: [{ icon: 'icon-trend' }, { field: 'profit_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: () => '销售额', look: 'muted' }, { field: 'sales_amount_cny', format: yuan }] },
    {
      left: [
        { text: () => '毛利', look: 'muted' },
        { field: 'gross_profit_cny', format: yuan, look: grossSign },
        { text: () => '·', look: 'faint' },
        { text: () => '利润率', look: 'muted' },
        { field: 'profit_rate', format: percent, look: rateSign },
      ],
    },
    { left: [{ text: (r) => `结算日：${String(r.settle_date)}`, look: 'muted' }], when: (r) => !!r.settle_date },
  ],
  header: [
    { left: [{ icon: 'icon-trend' }, { field: 'profit_no', look: 'title' }], right: [{ status: true }] },
    {
      left: [
        { text: (r) => `销售额 ${yuan(r.sales_amount_cny)} · 毛利`, look: 'muted' },
        { field: 'gross_profit_cny', format: yuan, look: grossSign },
      ],
    },
  ],
  detail: [
    {
      rows: [
        { label: '利润单号', field: 'profit_no', format: (v) => (v === undefined || v === null ? '' : String(v)) },
        { label: '合同 ID', field: 'contract_id' },
        { label: '出运 ID', field: 'shipment_id' },
        { label: '销售额(CNY)', field: 'sales_amount_cny', format: yuan },
        { label: '采购成本', field: 'purchase_cost_cny', format: yuan },
        { label: '运费成本', field: 'freight_cost_cny', format: yuan },
        { label: '报关成本', field: 'customs_cost_cny', format: yuan },
        { label: '其他成本', field: 'other_cost_cny', format: yuan },
        { label: '退税', field: 'tax_refund_cny', format: yuan },
        { label: '银行费用', field: 'bank_fee_cny', format: yuan },
        { label: '毛利', field: 'gross_profit_cny', format: yuan, look: grossSign },
        { label: '利润率', field: 'profit_rate', format: percent, look: rateSign },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '结算日', field: 'settle_date' },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'profit_no', label: '利润单号', input: 'text', required: true, placeholder: '请输入利润单号', maxLength: 32 },
        { field: 'contract_id', label: '合同 ID', input: 'integer', placeholder: '选填' },
        { field: 'shipment_id', label: '出运 ID', input: 'integer', placeholder: '选填' },
        { field: 'sales_amount_cny', label: '销售额(CNY)', input: 'decimal', required: true, placeholder: '0.00' },
        { field: 'purchase_cost_cny', label: '采购成本', input: 'decimal', placeholder: '0.00' },
        { field: 'freight_cost_cny', label: '运费成本', input: 'decimal', placeholder: '0.00' },
        { field: 'customs_cost_cny', label: '报关成本', input: 'decimal', placeholder: '0.00' },
        { field: 'other_cost_cny', label: '其他成本', input: 'decimal', placeholder: '0.00' },
        { field: 'tax_refund_cny', label: '退税', input: 'decimal', placeholder: '0.00' },
        { field: 'bank_fee_cny', label: '银行费用', input: 'decimal', placeholder: '0.00' },
        { field: 'gross_profit_cny', label: '毛利', input: 'decimal', placeholder: '自动计算 / 可手填' },
        {
          field: 'profit_rate', label: '利润率', input: 'decimal', placeholder: '自动计算 / 可手填',
          // The user types a fraction such as 0.34, and the suffix shows beside it what that means
          // as a percentage. `percent` answers "-" when there is nothing to show, and that dash is
          // dropped so that an empty input has no suffix.
          suffix: (v) => (percent(v) === '-' ? '' : percent(v)),
        },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'settle_date', label: '结算日', input: 'date' },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'profit_no', message: '请输入利润单号' },
    { field: 'sales_amount_cny', message: '请输入销售额' },
    { field: 'status', message: '请选择状态' },
  ],
  // in this order: the rate reads the gross profit just worked out
  computed: [
    { field: 'gross_profit_cny', inputs: INPUTS, on: 'both', typedMark: true, value: grossProfit },
    { field: 'profit_rate', inputs: INPUTS, on: 'both', typedMark: true, value: profitRate },
  ],
})
