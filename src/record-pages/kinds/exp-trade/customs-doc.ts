/*
 * Declares the customs-doc kind of the exp-trade group: its list row, header, detail rows, form,
 * checks and the field lists for saving and loading. Display goes through the shared formats, with
 * dates cut to their first ten characters, amounts at two decimals and the refund rate at four.
 * `typeShown` and `declared` hold the texts needed in more than one place or built from two
 * fields. The status table serves the tag, the detail label and the form's options, so a change to
 * an entry reaches all three.
 */
import type { ExpCustomsDoc } from '@/types/exp-trade'
import { defineKind } from '../../define'
import { amount2, amountIn, fixed4, labelOrCode, optionLabel, orDashIfFalsy, shortDate, statusOf } from '../../format'
import type { OptionEntry, StatusTable } from '../../types'
import { CURRENCY_CODES } from './options'

/**
 * The form's options and the source of the type labels. Codes are compared exactly, so "export"
 * gives 出口 but "Export" counts as unlisted.
 */
const TYPES: OptionEntry[] = [
  { value: 'export', label: '出口' },
  { value: 'import', label: '进口' },
  { value: 'transit', label: '转关' },
]


/**
 * Matched by text: 2 and "2" both give 已放行. A blank or unlisted status shows "-" but keeps the
 * class and grey tone of 草稿, so the label alone tells them apart.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '草稿', className: 'draft', tone: 'grey' },
    { value: 1, label: '已申报', className: 'submitted', tone: 'blue' },
    { value: 2, label: '已放行', className: 'released', tone: 'green' },
    { value: 3, label: '已退税', className: 'refunded', tone: 'orange' },
  ],
  unknown: { label: '-', className: 'draft', tone: 'grey' },
}

/**
 * An unlisted code comes back as itself and a blank one as the empty text, which the row's tag
 * replaces by "-". The detail page goes to `optionLabel` instead and shows "-" in both cases.
 */
const typeShown = (r: ExpCustomsDoc) => labelOrCode(TYPES, r.customs_type)
/**
 * 1200.5 and "USD" give "1200.50 USD"; without a currency only "1200.50" is left, and without an
 * amount "- USD". Header and detail page use this joined text, while the list row draws amount and
 * currency as separate pieces to give them different looks.
 */
const declared = (r: ExpCustomsDoc) => amountIn(r.declared_value, r.declared_currency)

/**
 * `save.numbers` names each integer and decimal input of the form and `load.cutDates` each date
 * input, so a new field of those sorts belongs in the matching list too. The refund rate is shown
 * as a fraction, not a percentage: 0.13 reads "0.1300". Its format treats the empty text as 0 and
 * gives "0.0000", where the amounts beside it give "-"; null gives "-" in both.
 */
export const customsDoc = defineKind('exp-trade', 'customs-doc', {
  titles: { list: '报关单证', detail: '报关单证详情', create: '新建报关单证', edit: '编辑报关单证' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索报关单号 / 报关员 / 报关行',
  deleteText: '确定删除该报关单证？删除后不可恢复',
  // Amounts start as the empty text rather than 0, which keeps "not entered" apart from a true
  // zero: `amount2` shows "-" for the first and "0.00" for the second. Only the status has a real
  // starting value, 0 for 草稿.
  defaults: () => ({
    id: '', shipment_id: '', customs_no: '', declaration_date: '', clearance_date: '', customs_type: '',
    customs_officer: '', customs_broker: '', declared_value: '', declared_currency: '', declared_amount_cny: '',
    tax_refund_rate: '', tax_refund_amount: '', actual_refund_amount: '', refund_date: '', status: 0,
    file_path: '', remark: '',
  }),
  status: { field: 'status', table: STATUS },
  row: [
    { left: [{ icon: 'icon-fujian' }, { field: 'customs_no', look: 'title' }], right: [{ status: true }] },
    {
      left: [{ tag: (r) => ({ text: typeShown(r) || '-', tone: 'light' }) }],
      right: [{ text: (r) => `报关 ${shortDate(r.declaration_date)}`, look: 'muted' }],
    },
    { left: [{ field: 'declared_value', format: amount2, look: 'strong' }], right: [{ field: 'declared_currency', look: 'muted' }] },
  ],
  header: [
    { left: [{ icon: 'icon-fujian' }, { field: 'customs_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `${typeShown(r)} · ${shortDate(r.declaration_date)}`, look: 'muted' }] },
    { left: [{ text: declared, look: 'large' }] },
  ],
  detail: [
    {
      rows: [
        { label: '报关单号', field: 'customs_no' },
        { label: '出运 ID', field: 'shipment_id', format: orDashIfFalsy },
        { label: '报关类型', value: (r) => optionLabel(TYPES, r.customs_type) ?? '-' },
        { label: '报关日期', field: 'declaration_date', format: shortDate },
        { label: '放行日期', field: 'clearance_date', format: shortDate },
        { label: '报关员', field: 'customs_officer' },
        { label: '报关行', field: 'customs_broker' },
        { label: '申报金额', value: declared },
        { label: '人民币金额', field: 'declared_amount_cny', format: amount2 },
        { label: '退税率', field: 'tax_refund_rate', format: fixed4 },
        { label: '应退税额', field: 'tax_refund_amount', format: amount2 },
        { label: '实退税额', field: 'actual_refund_amount', format: amount2 },
        { label: '退税日期', field: 'refund_date', format: shortDate },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '附件路径', field: 'file_path' },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'shipment_id', label: '出运 ID', input: 'integer', placeholder: '选填' },
        { field: 'customs_no', label: '报关单号', input: 'text', required: true, placeholder: '请输入报关单号' },
        { field: 'declaration_date', label: '报关日期', input: 'date', required: true },
        { field: 'clearance_date', label: '放行日期', input: 'date' },
        { field: 'customs_type', label: '报关类型', input: 'option', options: TYPES, required: true },
        { field: 'customs_officer', label: '报关员', input: 'text', placeholder: '选填' },
        { field: 'customs_broker', label: '报关行', input: 'text', placeholder: '选填' },
        { field: 'declared_value', label: '申报金额', input: 'decimal', required: true, placeholder: '0.00' },
        { field: 'declared_currency', label: '申报币种', input: 'option', options: CURRENCY_CODES, required: true },
        { field: 'declared_amount_cny', label: '人民币金额', input: 'decimal', placeholder: '0.00' },
        { field: 'tax_refund_rate', label: '退税率', input: 'decimal', placeholder: '如 0.1300' },
        { field: 'tax_refund_amount', label: '应退税额', input: 'decimal', placeholder: '0.00' },
        { field: 'actual_refund_amount', label: '实退税额', input: 'decimal', placeholder: '0.00' },
        { field: 'refund_date', label: '退税日期', input: 'date' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'file_path', label: '附件路径', input: 'text', placeholder: '选填' },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'customs_no', message: '请输入报关单号' },
    { field: 'declaration_date', message: '请选择报关日期' },
    { field: 'customs_type', message: '请选择报关类型' },
    { field: 'declared_value', message: '请输入申报金额' },
    { field: 'declared_currency', message: '请选择申报币种' },
    { field: 'status', message: '请选择状态' },
  ],
  save: {
    numbers: ['shipment_id', 'declared_value', 'declared_amount_cny', 'tax_refund_rate', 'tax_refund_amount', 'actual_refund_amount'],
    statuses: ['status'],
  },
  load: { cutDates: ['declaration_date', 'clearance_date', 'refund_date'] },
})
