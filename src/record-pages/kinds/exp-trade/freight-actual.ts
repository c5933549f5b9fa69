/*
 * Declares the freight-actual kind of the exp-trade group, a payment to a freight forwarder with
 * its list row, header, detail rows, form and checks. Status values go through one table for tag,
 * label and form options, and amounts and dates through the shared formats. `save.numbers` covers
 * the form's integer and decimal inputs and `load.cutDates` its one date input, so they have to
 * follow when such a field is added or renamed.
 */
import type { ExpFreightActual } from '@/types/exp-trade'
import { defineKind } from '../../define'
import { amount2, amountIn, codes, orDash, shortDate, statusOf } from '../../format'
import type { StatusTable } from '../../types'

/**
 * `codes` makes each value its own label. This kind keeps its own three currencies instead of the
 * `CURRENCY_CODES` other kinds import, so a currency added there does not appear here. The list
 * only feeds the form: a record in another currency still shows its code in row, header and
 * detail.
 */
const CURRENCIES = codes('USD', 'CNY', 'EUR')

/**
 * Matched by text, so "1" gives 已确认 as 1 does. There is no `unknownAsValue`, so an unlisted status
 * such as 9 shows "-" instead of its number, with the class and tone of 草稿.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '草稿', className: 'draft', tone: 'grey' },
    { value: 1, label: '已确认', className: 'confirmed', tone: 'blue' },
    { value: 2, label: '已对账', className: 'reconciled', tone: 'green' },
  ],
  unknown: { label: '-', className: 'draft', tone: 'grey' },
}

/**
 * Shared by header and detail page, so both read alike: 350 and "EUR" give "350.00 EUR", and a
 * missing currency leaves "350.00". A blank amount gives "-" before the currency, while 0 gives
 * "0.00".
 */
const amountShown = (r: ExpFreightActual) => amountIn(r.amount, r.currency)

// The bill paid is only an id typed by hand: nothing here looks it up or opens it.
export const freightActual = defineKind('exp-trade', 'freight-actual', {
  titles: { list: '实付货代', detail: '实付货代详情', create: '新建实付货代', edit: '编辑实付货代' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索付款单号 / 货代公司 / 交易号',
  deleteText: '确定删除该实付货代？删除后不可恢复',
  // The currency starts empty, so none of the three is picked beforehand, while the status starts
  // at 0, 草稿. Each call returns a new object, which a form can change without touching the next
  // one's start.
  defaults: () => ({
    id: '', payment_no: '', freight_payable_id: '', freight_forwarder: '', payment_date: '', currency: '', amount: '',
    bank_account: '', transaction_ref: '', bank_fee: '', status: 0, remark: '',
  }),
  status: { field: 'status', table: STATUS },
  row: [
    { left: [{ icon: 'icon-huikuanjilu' }, { field: 'payment_no', look: 'title' }], right: [{ status: true }] },
    {
      left: [{ tag: (r) => ({ text: orDash(r.freight_forwarder), tone: 'light' }) }],
      right: [{ text: (r) => `付款 ${shortDate(r.payment_date)}`, look: 'muted' }],
    },
    { left: [{ field: 'amount', format: amount2, look: 'strong' }], right: [{ field: 'currency', look: 'muted' }] },
  ],
  header: [
    { left: [{ icon: 'icon-huikuanjilu' }, { field: 'payment_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `${orDash(r.freight_forwarder)} · ${shortDate(r.payment_date)}`, look: 'muted' }] },
    { left: [{ text: amountShown, look: 'large' }] },
  ],
  detail: [
    {
      rows: [
        { label: '付款单号', field: 'payment_no' },
        { label: '关联应付 ID', field: 'freight_payable_id' },
        { label: '货代公司', field: 'freight_forwarder' },
        { label: '付款日期', field: 'payment_date', format: shortDate },
        { label: '币种', field: 'currency' },
        { label: '金额', value: amountShown },
        { label: '银行账号', field: 'bank_account' },
        { label: '交易号', field: 'transaction_ref' },
        { label: '银行手续费', field: 'bank_fee', format: amount2 },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'payment_no', label: '付款单号', input: 'text', required: true, placeholder: '请输入付款单号' },
        { field: 'freight_payable_id', label: '关联应付账单 ID', input: 'integer', placeholder: '选填' },
        { field: 'freight_forwarder', label: '货代公司', input: 'text', required: true, placeholder: '请输入货代公司' },
        { field: 'payment_date', label: '付款日期', input: 'date', required: true },
        { field: 'currency', label: '币种', input: 'option', options: CURRENCIES, required: true },
        { field: 'amount', label: '金额', input: 'decimal', required: true, placeholder: '0.00' },
        { field: 'bank_account', label: '银行账号', input: 'text', placeholder: '选填' },
        { field: 'transaction_ref', label: '交易号', input: 'text', placeholder: '选填' },
        { field: 'bank_fee', label: '银行手续费', input: 'decimal', placeholder: '0.00' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'payment_no', message: '请输入付款单号' },
    { field: 'freight_forwarder', message: '请输入货代公司' },
    { field: 'payment_date', message: '请选择付款日期' },
    { field: 'currency', message: '请选择币种' },
    { field: 'amount', message: '请输入金额' },
    { field: 'status', message: '请选择状态' },
  ],
  save: { numbers: ['freight_payable_id', 'amount', 'bank_fee'], statuses: ['status'] },
  load: { cutDates: ['payment_date'] },
})
