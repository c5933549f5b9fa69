/*
 * Describes the purchase contract pages, with the goods held as lines inside the record. Amounts
 * follow two paths in the form: leaving a line's quantity or price field runs lineAmount for that
 * line, while the total is computed by formTotal from quantities and prices, not from the lines'
 * rounded amounts. The list, header and detail print the total_amount the record carries instead.
 * Quantity, price and amount texts for a line are built by the small functions above the
 * descriptor.
 */
import type { ImportContractItem, ImportPurchaseContract } from '@/types/imp-trade'
import { fixed } from '@/utils/decimal'
import { defineKind } from '../../define'
import { amountOnBlur, lineProduct, linesTotal } from '../../goods'
import { amount2, amountIn, codes, money, orDash, orDashIfFalsy, plainNumber, shortDate, statusOf } from '../../format'
import type { StatusTable } from '../../types'
import { CONTRACT_STATES, CURRENCIES } from './options'

const TRADE_TERMS = codes('FOB', 'CIF', 'CFR', 'EXW', 'DDP')

/**
 * The entries are the shared CONTRACT_STATES array itself, which the form also uses for its
 * options, so an edit in ./options reaches the list, the detail and the form. Only the fallback
 * belongs to this kind, with a class none of the states uses.
 */
const STATUS: StatusTable = { entries: CONTRACT_STATES, unknown: { label: '-', className: 'unknown', tone: 'grey' } }

/** The form's total: the lines' unrounded products added up, to two decimals; shown only. */
const formTotal = (contract: ImportPurchaseContract) => linesTotal(contract.items, lineProduct)

// a line's amount: its product to two decimals when quantity or price loses the focus; a loaded
// line keeps the server's amount until then
const lineAmount = amountOnBlur(2)

/**
 * Tests for absence and not for truthiness, so a received quantity of 0 counts as present.
 */
const received = (l: ImportContractItem) => l.received_qty !== undefined && l.received_qty !== null && l.received_qty !== ''
/**
 * A quantity of 12 PCS at 3.5 reads "12 PCS × 3.5000". The filter drops an empty unit together
 * with its space; a quantity of zero survives it, because the text "0" is truthy.
 */
const quantityTimesPrice = (l: ImportContractItem) =>
  `${[plainNumber(l.quantity, '0'), l.unit ?? ''].filter(Boolean).join(' ')} × ${fixed(l.unit_price, 4, '0')}`

/**
 * The sort order is the zero-based position at the end: after two existing lines the new one gets
 * 2. The numeric fields start at 0 and not empty, so the product of an untouched line is 0.
 */
const newLine = (lines: readonly ImportContractItem[]): ImportContractItem => ({
  product_name: '', spec: '', unit: '', quantity: 0, unit_price: 0, amount: 0, hs_code: '', received_qty: 0, remark: '',
  sort_order: lines.length,
})

/**
 * The form's total need not equal the sum of the amounts shown on the lines. Three lines of 1 ×
 * 0.004 each show 0.00, yet their unrounded products add up to 0.012 and the total reads 0.01.
 */
export const importPurchaseContract = defineKind('imp-trade', 'purchase-contract', {
  titles: { list: '进口采购合同', detail: '进口采购合同详情', create: '新建进口采购合同', edit: '编辑进口采购合同' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索合同号 / 供应商 / 标题',
  deleteText: '确定删除该进口采购合同（含明细）？删除后不可恢复',
  // Each call returns a new record with its own items array. total_amount starts at 0 and is left
  // out of save.numbers, being a display field in the form that nobody types into; the CNY amount
  // is typed, so it starts empty and is listed there.
  defaults: () => ({
    id: '', contract_no: '', title: '', supplier_name: '', supplier_id: '', sign_date: '', delivery_date: '', currency: '',
    exchange_rate: '', total_amount: 0, total_amount_cny: '', trade_term: '', payment_term: '', port_of_loading: '',
    port_of_discharge: '', country_of_origin: '', quality_requirement: '', status: 0, remark: '', items: [],
  }),
  status: { field: 'status', table: STATUS },
  plain: orDashIfFalsy,
  row: [
    { left: [{ icon: 'icon-contract' }, { text: (r) => r.contract_no ?? '', look: 'title' }], right: [{ status: true }] },
    { left: [{ field: 'supplier_name' }], right: [{ text: (r) => `签订 ${shortDate(r.sign_date)}`, look: 'muted' }] },
    { left: [{ field: 'total_amount', format: amount2, look: 'strong' }], right: [{ field: 'currency', look: 'muted' }] },
  ],
  header: [
    { left: [{ icon: 'icon-contract' }, { text: (r) => r.contract_no ?? '', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `${orDash(r.supplier_name)} · 签订 ${shortDate(r.sign_date)}`, look: 'muted' }] },
    { left: [{ text: (r) => amountIn(r.total_amount, r.currency), look: 'large' }] },
  ],
  detail: [
    {
      rows: [
        { label: '合同号', field: 'contract_no' },
        { label: '合同标题', field: 'title' },
        { label: '供应商', field: 'supplier_name' },
        { label: '供应商 ID', field: 'supplier_id' },
        { label: '签订日期', field: 'sign_date', format: shortDate },
        { label: '交货日期', field: 'delivery_date', format: shortDate },
        { label: '币种', field: 'currency' },
        { label: '汇率', field: 'exchange_rate' },
        { label: '总金额', value: (r) => amountIn(r.total_amount, r.currency) },
        { label: '人民币金额', value: (r) => `${amount2(r.total_amount_cny)} CNY` },
        { label: '贸易术语', field: 'trade_term' },
        { label: '付款条款', field: 'payment_term' },
        { label: '装货港', field: 'port_of_loading' },
        { label: '卸货港', field: 'port_of_discharge' },
        { label: '原产国', field: 'country_of_origin' },
        { label: '质量要求', field: 'quality_requirement' },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'contract_no', label: '合同号', input: 'text', required: true, placeholder: '如 IPO20260516001' },
        { field: 'title', label: '合同标题', input: 'text', required: true, placeholder: '合同标题' },
        { field: 'supplier_name', label: '供应商', input: 'text', required: true, placeholder: '供应商名称' },
        { field: 'supplier_id', label: '供应商 ID', input: 'integer', placeholder: '选填' },
        { field: 'sign_date', label: '签订日期', input: 'date', required: true },
        { field: 'delivery_date', label: '交货日期', input: 'date' },
        { field: 'currency', label: '币种', input: 'option', options: CURRENCIES, required: true },
        { field: 'exchange_rate', label: '汇率', input: 'decimal', placeholder: '如 7.250000' },
        { field: 'total_amount', label: '总金额', input: 'display', value: (r) => `${formTotal(r)} ${r.currency ?? ''}`.trim() },
        { field: 'total_amount_cny', label: '人民币金额', input: 'decimal', placeholder: '0.00' },
        { field: 'trade_term', label: '贸易术语', input: 'option', options: TRADE_TERMS },
        { field: 'payment_term', label: '付款条款', input: 'text', placeholder: '如 30%定金 70%发货前' },
        { field: 'port_of_loading', label: '装货港', input: 'text', placeholder: '如 Hamburg' },
        { field: 'port_of_discharge', label: '卸货港', input: 'text', placeholder: '如 Shanghai' },
        { field: 'country_of_origin', label: '原产国', input: 'text', placeholder: '如 Germany' },
        { field: 'quality_requirement', label: '质量要求', input: 'textarea', placeholder: '选填' },
        // a status held as "" or null shows 请选择, as its check then says
        { field: 'status', label: '状态', input: 'option', options: CONTRACT_STATES, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'contract_no', message: '请输入合同号' },
    { field: 'title', message: '请输入合同标题' },
    { field: 'supplier_name', message: '请输入供应商' },
    { field: 'sign_date', message: '请选择签订日期' },
    { field: 'currency', message: '请选择币种' },
    { field: 'status', message: '请选择状态' },
  ],
  save: { numbers: ['supplier_id', 'exchange_rate', 'total_amount_cny'], statuses: ['status'] },
  load: { cutDates: ['sign_date', 'delivery_date'] },
  lines: {
    items: {
      name: '合同明细',
      head: '明细',
      emptyHint: '暂无明细，点击"+ 添加"',
      emptyDetail: '暂无明细',
      removeText: '确定移除该明细？',
      create: newLine,
      // positions, so that a removed line leaves no gap and an added one no repeat
      order: 'sort_order',
      fields: [
        { field: 'product_name', label: '产品名称', input: 'text', required: true, placeholder: '产品名称' },
        { field: 'spec', label: '规格', input: 'text', placeholder: '选填' },
        { field: 'unit', label: '单位', input: 'text', placeholder: '如 PCS / KG' },
        { field: 'quantity', label: '数量', input: 'decimal', placeholder: '0.0000', blur: lineAmount },
        { field: 'unit_price', label: '单价', input: 'decimal', placeholder: '0.0000', blur: lineAmount },
        { field: 'amount', label: '金额', input: 'display', value: (l) => money(l.amount) },
        { field: 'hs_code', label: 'HS 编码', input: 'text', placeholder: '选填' },
        { field: 'received_qty', label: '已收量', input: 'decimal', placeholder: '0.0000' },
        { field: 'remark', label: '备注', input: 'text', placeholder: '选填' },
      ],
      checks: [{ field: 'product_name', message: (n) => `明细 #${n} 产品名称不能为空` }],
      save: { zeros: ['quantity', 'unit_price', 'amount', 'received_qty'] },
      detail: {
        title: [{ text: (l, n) => `${n}. ${orDash(l.product_name)}`, look: 'strong' }],
        right: [{ text: (l, _n, contract) => amountIn(l.amount, contract.currency) }],
        lines: [
          { left: [{ field: 'spec', look: 'muted' }], right: [{ text: quantityTimesPrice, look: 'muted' }] },
          {
            left: [{ text: (l) => `HS: ${orDash(l.hs_code)}`, look: 'muted' }],
            right: [{ text: (l) => `已收 ${plainNumber(l.received_qty, '0')} ${l.unit ?? ''}`.trim(), look: 'muted' }],
            // Since received accepts 0, a line without an HS code still shows this row with "HS:
            // -" and a received quantity of 0; it is hidden only when both values are absent.
            when: (l) => !!l.hs_code || received(l),
          },
          { left: [{ field: 'remark', look: 'faint' }], when: (l) => !!l.remark },
        ],
      },
    },
  },
})
