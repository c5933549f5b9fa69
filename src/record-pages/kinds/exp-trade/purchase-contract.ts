/*
 * Describes a purchase contract with its goods lines to the record pages. Two totals exist side by
 * side: list, header and detail show the stored `total_amount`, while the form shows a sum taken
 * from the lines being edited. Each line also holds its own amount, refreshed by `lineAmount` when
 * its quantity or price field is left. States, block texts and line heads come from the helpers
 * shared with the other export kinds.
 */
import type { ExpPurchaseContract, ExpPurchaseContractLine } from '@/types/exp-trade'
import { fixed } from '@/utils/decimal'
import { defineKind } from '../../define'
import { amount2, amountIn, codes, money, orDash, orDashIfFalsy, plainNumber, shortDate, statusOf } from '../../format'
import { amountOnBlur, lineProduct, linesTotal } from '../../goods'
import type { StatusTable } from '../../types'
import { contractStates, goodsTexts, numbered } from './goods'

/**
 * The states come from `contractStates`; "doing" is the class that 执行中 carries for this kind. A
 * change to the shared list alters this kind's badge, detail label and form choices at once.
 */
const STATUS: StatusTable = { entries: contractStates('doing'), unknown: { label: '-', className: 'draft', tone: 'grey' } }

/**
 * Reads the stored total and not the lines, so on the header and detail page it can differ from
 * the sum of the line amounts listed below it. The form's 总金额 goes through `linesTotal` instead.
 */
const total = (r: ExpPurchaseContract) => amountIn(r.total_amount, r.currency)
/**
 * Quantity and price fall back to "0" when empty, so the product stays readable on a half-filled
 * line. A quantity of 12 PCS at 3.5 reads "12 PCS × 3.5000", the price with four decimals to match
 * the precision the form's placeholder suggests. This text shows the factors only; the result,
 * with the contract's currency, stands on the line's head.
 */
const quantityTimesPrice = (l: ExpPurchaseContractLine) => `${plainNumber(l.quantity, '0')} ${l.unit ?? ''} × ${fixed(l.unit_price, 4, '0')}`

// a line's amount: its product to two decimals when quantity or price loses the focus, never at
// save; a loaded line keeps the server's until then
const lineAmount = amountOnBlur(2)

// `total_amount` goes as held (0 on a new contract); the form's 总金额 is the running sum of
// the lines' quantities times prices, shown only.
export const purchaseContract = defineKind('exp-trade', 'purchase-contract', {
  titles: { list: '采购合同', detail: '采购合同详情', create: '新建采购合同', edit: '编辑采购合同' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索采购合同号 / 供应商',
  deleteText: '确定删除该采购合同（含明细）？删除后不可恢复',
  // `total_amount` starts as the number 0 and not as blank text like the other fields, because the
  // form only displays a total and has no input to fill it. `items` is a new array on each call,
  // so lines added to one contract cannot turn up in another. The contract's own checks do not ask
  // for a line, so one without lines can pass them.
  defaults: () => ({
    id: '', contract_no: '', sales_contract_id: '', supplier_name: '', supplier_id: '', sign_date: '', delivery_date: '',
    currency: '', total_amount: 0, payment_term: '', quality_requirement: '', status: 0, remark: '', items: [],
  }),
  status: { field: 'status', table: STATUS },
  // "-" also for 0
  plain: orDashIfFalsy,
  row: [
    { left: [{ icon: 'icon-contract' }, { text: (r) => r.contract_no ?? '', look: 'title' }], right: [{ status: true }] },
    { left: [{ field: 'supplier_name', look: 'strong' }], right: [{ text: (r) => `签订 ${shortDate(r.sign_date)}`, look: 'muted' }] },
    { left: [{ field: 'total_amount', format: amount2 }], right: [{ field: 'currency', look: 'muted' }] },
  ],
  header: [
    { left: [{ icon: 'icon-contract' }, { text: (r) => r.contract_no ?? '', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `${orDash(r.supplier_name)} · 签订 ${shortDate(r.sign_date)}`, look: 'muted' }] },
    { left: [{ text: total, look: 'large' }] },
  ],
  detail: [
    {
      rows: [
        { label: '采购合同号', field: 'contract_no' },
        { label: '关联外销合同', field: 'sales_contract_id' },
        { label: '供应商', field: 'supplier_name' },
        { label: '供应商 ID', field: 'supplier_id' },
        { label: '签订日期', field: 'sign_date', format: shortDate },
        { label: '交货日期', field: 'delivery_date', format: shortDate },
        { label: '币种', field: 'currency' },
        { label: '总金额', value: total },
        { label: '付款条款', field: 'payment_term' },
        { label: '质量要求', field: 'quality_requirement' },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'contract_no', label: '采购合同号', input: 'text', required: true, placeholder: '如 PO20260516001' },
        { field: 'sales_contract_id', label: '关联外销合同 ID', input: 'integer', placeholder: '选填' },
        { field: 'supplier_name', label: '供应商', input: 'text', required: true, placeholder: '供应商名称' },
        { field: 'supplier_id', label: '供应商 ID', input: 'integer', placeholder: '选填' },
        { field: 'sign_date', label: '签订日期', input: 'date', required: true },
        { field: 'delivery_date', label: '交货日期', input: 'date' },
        { field: 'currency', label: '币种', input: 'option', options: codes('USD', 'CNY', 'EUR'), required: true },
        { field: 'total_amount', label: '总金额', input: 'display', value: (r) => `${linesTotal(r.items, lineProduct)} ${r.currency ?? ''}`.trim() },
        { field: 'payment_term', label: '付款条款', input: 'text', placeholder: '如 30%定金 70%发货前' },
        { field: 'quality_requirement', label: '质量要求', input: 'textarea', placeholder: '选填' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'contract_no', message: '请输入采购合同号' },
    { field: 'supplier_name', message: '请输入供应商' },
    { field: 'sign_date', message: '请选择签订日期' },
    { field: 'currency', message: '请选择币种' },
    { field: 'status', message: '请选择状态' },
  ],
  save: { numbers: ['sales_contract_id', 'supplier_id'], statuses: ['status'] },
  load: { cutDates: ['sign_date', 'delivery_date'] },
  lines: {
    items: {
      ...goodsTexts('合同明细', '暂无明细，点击"+ 添加"'),
      // Quantity, price and amount start at 0, so a new line already agrees with itself: 0 × 0 =
      // 0. Entering 10 and then 2.5 brings the amount to 25.00 once the price field is left.
      // `sort_order` counts from 0, so the first line gets 0 and a line added to two others gets
      // 2. Length alone would not stay unique: removing the first of 0, 1, 2 leaves 1 and 2, and
      // the next line would get 2 again, which is why `order` names this field below.
      create: (lines) => ({ product_name: '', spec: '', unit: '', quantity: 0, unit_price: 0, amount: 0, remark: '', sort_order: lines.length }),
      // positions, so that a removed line leaves no gap and an added one no repeat
      order: 'sort_order',
      fields: [
        { field: 'product_name', label: '产品名称', input: 'text', required: true, placeholder: '产品名称' },
        { field: 'spec', label: '规格', input: 'text', placeholder: '选填' },
        { field: 'unit', label: '单位', input: 'text', placeholder: '如 PCS / KG' },
        { field: 'quantity', label: '数量', input: 'decimal', placeholder: '0.0000', blur: lineAmount },
        { field: 'unit_price', label: '单价', input: 'decimal', placeholder: '0.0000', blur: lineAmount },
        { field: 'amount', label: '金额', input: 'display', value: (l) => money(l.amount) },
        { field: 'remark', label: '备注', input: 'text', placeholder: '选填' },
      ],
      checks: [{ field: 'product_name', message: (n) => `明细 #${n} 产品名称不能为空` }],
      save: { zeros: ['quantity', 'unit_price', 'amount'] },
      detail: {
        title: [{ text: numbered, look: 'strong' }],
        right: [{ text: (l, _n, contract) => amountIn(l.amount, contract.currency) }],
        lines: [
          { left: [{ field: 'spec', look: 'muted' }], right: [{ text: quantityTimesPrice, look: 'muted' }] },
          { left: [{ field: 'remark', look: 'faint' }], when: (l) => l.remark !== undefined && l.remark !== null && l.remark !== '' },
        ],
      },
    },
  },
})
