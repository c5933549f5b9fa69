/*
 * Describes the export quotation to `defineKind` as data and small functions: list row, page
 * header, detail rows, form, checks, save and load rules, and the goods lines under `items`. List,
 * header and detail read the stored total through `total`, while the form works its total out from
 * the lines with `lineProduct`, the same product `amountShown` puts on each line. So the form
 * never reads a line's own `amount`; `atSave` works it out through `productNumber` when the
 * quotation is sent. The detail page then shows that stored amount for each line.
 */
import type { ExpQuotation, ExpQuotationLine } from '@/types/exp-trade'
import { fixed } from '@/utils/decimal'
import { defineKind } from '../../define'
import { amount2, amountIn, codes, fixed6, plainNumber, shortDate, statusOf } from '../../format'
import { lineProduct, linesTotal, productNumber } from '../../goods'
import type { StatusTable } from '../../types'
import { goodsTexts, numbered } from './goods'

/**
 * One table serves the badge, the form's options and the label on the detail page, so a label
 * changed here changes in all three. The default status 0 has to stay among the entries. A value
 * outside the table looks like a draft in class and tone, and only its label "-" tells the two
 * apart.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '草稿', className: 'draft', tone: 'grey' },
    { value: 1, label: '已发送', className: 'sent', tone: 'blue' },
    { value: 2, label: '已接受', className: 'accepted', tone: 'green' },
    { value: 3, label: '已拒绝', className: 'rejected', tone: 'red' },
  ],
  unknown: { label: '-', className: 'draft', tone: 'grey' },
}

/**
 * Only undefined, null and the empty string count as unset. The number 0 counts as set, which a
 * plain truth test would drop.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * The stored total with its currency, for the list row, the header and the detail. It does not
 * look at `items`, so it can differ from the sum a form shows while lines are being edited.
 */
const total = (r: ExpQuotation) => amountIn(r.total_amount, r.currency)
/**
 * The trade term brings its own separator, so a missing one leaves no stray dot: with FOB the text
 * starts "FOB · 有效期", without a term it starts "有效期". The date part is written in both cases.
 */
const validity = (r: ExpQuotation) => `${isSet(r.trade_term) ? `${String(r.trade_term)} · ` : ''}有效期 ${shortDate(r.validity_date)}`

/**
 * The line's amount: quantity × unit price, exact and never rounded (3 × 0.1 is 0.3), on
 * every keystroke; shown with two decimals.
 */
const amountShown = (l: ExpQuotationLine) => fixed(lineProduct(l), 2, '-')

// The total the server keeps is shown on list and detail; the form shows its lines' sum and
// sends `total_amount` only as it was loaded.
export const quotation = defineKind('exp-trade', 'quotation', {
  titles: { list: '出口报价单', detail: '出口报价单详情', create: '新建出口报价单', edit: '编辑出口报价单' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索报价单号 / 标题',
  deleteText: '确定删除该出口报价单（含明细）？删除后不可恢复',
  // A function, so that each new form gets its own `items` array; a shared object would carry
  // lines from one form into the next. `total_amount` is left out because the form works out what
  // it shows. The currency starts empty and has to be chosen, while status 0 is already a valid
  // entry.
  defaults: () => ({
    id: '', quotation_no: '', title: '', customer_id: '', contact_id: '', inquiry_id: '', currency: '', exchange_rate: '',
    total_amount_cny: '', trade_term: '', payment_term: '', validity_date: '', status: 0, remark: '', items: [],
  }),
  status: { field: 'status', table: STATUS },
  row: [
    { left: [{ icon: 'icon-collection' }, { field: 'quotation_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ field: 'title' }] },
    { left: [{ text: total, look: 'strong' }], right: [{ text: validity, look: 'muted' }] },
  ],
  header: [
    { left: [{ icon: 'icon-collection' }, { field: 'quotation_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ field: 'title', look: 'muted' }] },
    { left: [{ text: total, look: 'large' }] },
  ],
  detail: [
    {
      rows: [
        { label: '报价单号', field: 'quotation_no' },
        { label: '标题', field: 'title' },
        { label: '客户 ID', field: 'customer_id' },
        { label: '联系人 ID', field: 'contact_id' },
        { label: '询价单 ID', field: 'inquiry_id' },
        { label: '币种', field: 'currency' },
        { label: '汇率', field: 'exchange_rate', format: fixed6 },
        { label: '总金额', value: total },
        { label: '人民币金额', field: 'total_amount_cny', format: amount2 },
        { label: '贸易条款', field: 'trade_term' },
        { label: '付款条款', field: 'payment_term' },
        { label: '有效期', field: 'validity_date', format: shortDate },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'quotation_no', label: '报价单号', input: 'text', required: true, placeholder: '如 QT20260516001' },
        { field: 'title', label: '标题', input: 'text', required: true, placeholder: '如 2026年5月深圳客户报价' },
        { field: 'customer_id', label: '客户 ID', input: 'integer', placeholder: '选填' },
        { field: 'contact_id', label: '联系人 ID', input: 'integer', placeholder: '选填' },
        { field: 'inquiry_id', label: '询价单 ID', input: 'integer', placeholder: '选填' },
        { field: 'currency', label: '币种', input: 'option', options: codes('USD', 'CNY', 'EUR', 'JPY'), required: true },
        { field: 'exchange_rate', label: '汇率', input: 'decimal', placeholder: '如 7.100000' },
        {
          field: 'total_amount', label: '总金额', input: 'display', hint: '(items 累加)',
          // Sums the products themselves and not the rounded texts on the lines: two lines of 1 ×
          // 0.004 each show 0.00 but bring 0.008 to the sum. The `?? ''` keeps a missing currency
          // from being printed as a word, and `trim` takes off the space then left at the end, so
          // a sum of 10.30 reads "10.30 USD" or just "10.30".
          value: (r) => `${linesTotal(r.items, lineProduct)} ${r.currency ?? ''}`.trim(),
        },
        { field: 'total_amount_cny', label: '人民币金额', input: 'decimal', placeholder: '0.00' },
        { field: 'trade_term', label: '贸易条款', input: 'option', options: codes('FOB', 'CIF', 'CFR', 'EXW', 'DDP') },
        { field: 'payment_term', label: '付款条款', input: 'text', placeholder: '如 30% T/T 预付' },
        { field: 'validity_date', label: '有效期', input: 'date' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'quotation_no', message: '请输入报价单号' },
    { field: 'title', message: '请输入标题' },
    { field: 'currency', message: '请选择币种' },
    { field: 'status', message: '请选择状态' },
  ],
  save: { numbers: ['customer_id', 'contact_id', 'inquiry_id', 'exchange_rate', 'total_amount_cny'], statuses: ['status'] },
  load: { cutDates: ['validity_date'] },
  lines: {
    items: {
      ...goodsTexts('报价明细'),
      // Quantity and price start at 0, so a new line has a product from the beginning. No `amount`
      // is set, since `atSave` supplies it. The usual unit PCS and origin CN are written again in
      // `atSave`, and PCS once more in the detail's quantity tag, so a changed default has to be
      // changed there too.
      create: () => ({ product_name: '', spec: '', unit: 'PCS', quantity: 0, unit_price: 0, hs_code: '', origin_country: 'CN', remark: '' }),
      fields: [
        { field: 'product_name', label: '产品名', input: 'text', required: true, placeholder: '产品名称' },
        { field: 'spec', label: '规格', input: 'text', placeholder: '规格' },
        { field: 'unit', label: '单位', input: 'text', placeholder: '默认 PCS' },
        { field: 'quantity', label: '数量', input: 'decimal', placeholder: '0' },
        { field: 'unit_price', label: '单价', input: 'decimal', placeholder: '0' },
        { field: 'amount', label: '金额', input: 'display', value: amountShown, hint: '(自动)' },
        { field: 'hs_code', label: 'HS 码', input: 'text', placeholder: 'HS Code' },
        { field: 'origin_country', label: '产地', input: 'text', placeholder: '默认 CN' },
        { field: 'remark', label: '备注', input: 'text', placeholder: '选填' },
      ],
      checks: [{ field: 'product_name', message: (n) => `明细 #${n} 产品名必填` }],
      save: { zeros: ['quantity', 'unit_price'] },
      // an emptied unit or origin stands for the usual one
      atSave: (l) => ({ unit: l.unit || 'PCS', origin_country: l.origin_country || 'CN', amount: productNumber(l) }),
      detail: {
        title: [{ text: numbered, look: 'strong' }],
        right: [{ field: 'amount', format: amount2 }],
        lines: [
          {
            left: [
              { tag: (l) => (isSet(l.spec) ? { text: `规格 ${String(l.spec)}`, tone: 'light' } : null) },
              { tag: (l) => ({ text: `${plainNumber(l.quantity, '0')} ${l.unit || 'PCS'}`, tone: 'light' }) },
              { tag: (l) => ({ text: `单价 ${plainNumber(l.unit_price, '0')}`, tone: 'light' }) },
            ],
          },
          {
            left: [
              { text: (l) => (isSet(l.hs_code) ? `HS ${String(l.hs_code)}` : ''), look: 'muted' },
              { text: (l) => (isSet(l.origin_country) ? `产地 ${String(l.origin_country)}` : ''), look: 'muted' },
              { field: 'remark', format: (v) => (isSet(v) ? String(v) : ''), look: 'faint' },
            ],
            // Names the same three fields as the row's parts, so the row is left out when all of
            // them are blank; a part added to the row needs its test here. A line sent by this
            // form carries an origin, CN if none was typed, so one with no HS code and no remark
            // still has "产地 CN" to show.
            when: (l) => isSet(l.hs_code) || isSet(l.origin_country) || isSet(l.remark),
          },
        ],
      },
    },
  },
})
