/*
 * Describes a freight forwarder's bill to the record pages: how it looks in the list and on the
 * detail page, which fields the form asks for, what is checked, and which fields are handled as
 * numbers, statuses or dates. One status table serves the badge, the detail row and the form's
 * choices. The fee names drive both the adding and the recomputing of the total, so a changed fee
 * leads through `feeSum` into `total_amount`. The pages then show that stored total and never add
 * up the fees themselves.
 */
import type { ExpFreightPayable } from '@/types/exp-trade'
import { fixed, orZero } from '@/utils/decimal'
import { defineKind } from '../../define'
import { amount2, amountIn, codes, orDash, shortDate, statusOf } from '../../format'
import type { StatusTable } from '../../types'

/**
 * Read in three places: the status badge, the label in the detail rows and the form's choices, so
 * an entry added here reaches all of them. `unknown` stands outside `entries`, so the form does
 * not offer it; it borrows the class and tone of 待付 but is labelled "-".
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '待付', className: 'pending', tone: 'blue' },
    { value: 1, label: '部分付', className: 'partial', tone: 'amber' },
    { value: 2, label: '已付', className: 'paid', tone: 'green' },
    { value: 3, label: '逾期', className: 'overdue', tone: 'red' },
  ],
  unknown: { label: '-', className: 'pending', tone: 'blue' },
}

/**
 * Used twice: `feeSum` adds these fields, and `computed` watches them as its inputs, so what is
 * added and what sets off the adding stay the same list. A further fee also needs its own default,
 * detail row, form field and entry in `save.numbers`, as those are written out by hand.
 */
const FEES = ['ocean_freight', 'local_charges', 'bl_fee', 'other_fee'] as const

/** The four fees added, an empty or unreadable fee counting 0. */
const feeSum = (r: ExpFreightPayable) => fixed(FEES.reduce((sum, f) => sum.plus(orZero(r[f])), orZero(0)), 2)
/**
 * Shows the stored total, not the sum of the fees, in the list row, the header and the detail
 * rows. With fees of 1200.5 and 300 and a hand-typed total of 1400, all three places show 1400.
 */
const total = (r: ExpFreightPayable) => amountIn(r.total_amount, r.currency)

/**
 * With 1200.5 as ocean freight, 300 as local charges and the other two fees blank, the computed
 * total is 1500.50. The paid amount is no input of it, and neither the paid amount nor the total
 * moves the status, which the user picks. Each field marked `required` in the form has its message
 * in `checks`; the two lists are separate, so a change to one needs the other.
 */
export const freightPayable = defineKind('exp-trade', 'freight-payable', {
  titles: { list: '应付货代账单', detail: '应付货代账单详情', create: '新建应付货代账单', edit: '编辑应付货代账单' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索账单号 / 货代公司',
  deleteText: '确定删除该应付货代账单？删除后不可恢复',
  // A function, so that each call builds a fresh record and edits to one cannot show up in
  // another. Amounts start as empty text rather than 0, which keeps an untouched fee apart from an
  // entered 0, while `feeSum` counts both as 0. Status 0 is a real entry, 待付, whereas the currency
  // starts blank and has to be chosen.
  defaults: () => ({
    id: '', bill_no: '', shipment_id: '', freight_forwarder: '', bill_date: '', due_date: '', currency: '', ocean_freight: '',
    local_charges: '', bl_fee: '', other_fee: '', total_amount: '', paid_amount: '', status: 0, remark: '',
  }),
  status: { field: 'status', table: STATUS },
  row: [
    { left: [{ icon: 'icon-distask' }, { field: 'bill_no', look: 'title' }], right: [{ status: true }] },
    {
      left: [{ tag: (r) => ({ text: orDash(r.freight_forwarder), tone: 'light' }) }],
      right: [{ field: 'bill_date', format: shortDate, look: 'muted' }],
    },
    { left: [{ text: total, look: 'strong' }], right: [{ text: (r) => `已付 ${amount2(r.paid_amount)}`, look: 'positive' }] },
  ],
  header: [
    { left: [{ icon: 'icon-distask' }, { field: 'bill_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `${orDash(r.freight_forwarder)} · ${shortDate(r.bill_date)}`, look: 'muted' }] },
    { left: [{ text: total, look: 'large' }] },
  ],
  detail: [
    {
      rows: [
        { label: '账单号', field: 'bill_no' },
        { label: '出运 ID', field: 'shipment_id' },
        { label: '货代公司', field: 'freight_forwarder' },
        { label: '账单日期', field: 'bill_date', format: shortDate },
        { label: '到期日期', field: 'due_date', format: shortDate },
        { label: '币种', field: 'currency' },
        { label: '海运费', field: 'ocean_freight', format: amount2 },
        { label: '本地费用', field: 'local_charges', format: amount2 },
        { label: '提单费', field: 'bl_fee', format: amount2 },
        { label: '其他费用', field: 'other_fee', format: amount2 },
        { label: '总金额', value: total },
        { label: '已付金额', field: 'paid_amount', format: amount2 },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'bill_no', label: '账单号', input: 'text', required: true, placeholder: '请输入账单号' },
        { field: 'shipment_id', label: '出运 ID', input: 'integer', placeholder: '选填' },
        { field: 'freight_forwarder', label: '货代公司', input: 'text', required: true, placeholder: '请输入货代公司' },
        { field: 'bill_date', label: '账单日期', input: 'date', required: true },
        { field: 'due_date', label: '到期日期', input: 'date' },
        { field: 'currency', label: '币种', input: 'option', options: codes('USD', 'CNY', 'EUR'), required: true },
        { field: 'ocean_freight', label: '海运费', input: 'decimal', placeholder: '0.00' },
        { field: 'local_charges', label: '本地费用', input: 'decimal', placeholder: '0.00' },
        { field: 'bl_fee', label: '提单费', input: 'decimal', placeholder: '0.00' },
        { field: 'other_fee', label: '其他费用', input: 'decimal', placeholder: '0.00' },
        { field: 'total_amount', label: '总金额', input: 'decimal', required: true, placeholder: '0.00' },
        { field: 'paid_amount', label: '已付金额', input: 'decimal', placeholder: '0.00' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'bill_no', message: '请输入账单号' },
    { field: 'freight_forwarder', message: '请输入货代公司' },
    { field: 'bill_date', message: '请选择账单日期' },
    { field: 'currency', message: '请选择币种' },
    { field: 'total_amount', message: '请输入总金额' },
    { field: 'status', message: '请选择状态' },
  ],
  save: {
    numbers: ['shipment_id', 'ocean_freight', 'local_charges', 'bl_fee', 'other_fee', 'total_amount', 'paid_amount'],
    statuses: ['status'],
  },
  load: { cutDates: ['bill_date', 'due_date'] },
  // the total follows the fees' keystrokes until typed; a loaded total is the user's only where
  // it is not their sum, so an edit still adds up the fees it changes
  computed: [{ field: 'total_amount', inputs: FEES, typedMark: true, value: feeSum }],
})
