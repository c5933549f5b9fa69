/*
 * Describes the export sales contract to `defineKind`, with its goods lines under `items`. Each
 * line carries its own `amount`: leaving quantity or price writes it through `lineAmount`, the
 * form's total sums the amounts the lines hold, and `atSave` works each one out once more before
 * sending. List, header and detail show stored figures instead. Lines also carry `sort_order`, set
 * when a line is created and kept as its position by the `order` rule.
 */
import type { ExpSalesContract, ExpSalesContractLine } from '@/types/exp-trade'
import { defineKind } from '../../define'
import { amount2, amountIn, codes, fixed6, money, orDashIfFalsy, shortDate, statusOf } from '../../format'
import { amountOnBlur, heldAmount, linesTotal, productNumber } from '../../goods'
import type { StatusTable } from '../../types'
import { contractStates, goodsTexts, numbered } from './goods'

/**
 * The entries come from `contractStates` in the goods module, so a change there reaches this kind
 * as well. They feed the badge, the form's options and the detail label, and must include the
 * default status 0. A value outside them shows "-" in the draft look.
 */
const STATUS: StatusTable = { entries: contractStates('running'), unknown: { label: '-', className: 'draft', tone: 'grey' } }

/**
 * Tests for absence and not for truth, so 0 counts as set; undefined, null and the empty string do
 * not.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Prints a quantity as it arrived, without rounding or trimming: "12.5000" stays "12.5000". Only
 * undefined and null become 0; an empty string passes through unchanged.
 */
const asSent = (v: unknown) => (v === undefined || v === null ? '0' : String(v))
/**
 * The stored total with its currency, for the header and the detail row. The list row shows the
 * two as separate fields, so a change here does not reach the list.
 */
const total = (r: ExpSalesContract) => amountIn(r.total_amount, r.currency)

// a line's amount: its product to four decimals when quantity or price loses the focus, and
// again for every line at save; a loaded line shows the server's until then
const lineAmount = amountOnBlur(4)

/**
 * Ties a label to its value, so a missing value takes its label away with it: an HS code 8501
 * gives "HS 8501", an empty one gives nothing. The caller puts the space into the label. With an
 * empty label, as for the remark, it only turns an unset value into empty text.
 */
const given = (text: string, v: unknown) => (isSet(v) ? `${text}${String(v)}` : '')
/**
 * Decides whether the last row of a line's detail is shown, and names the same three fields that
 * row prints. A part added to the row has to be added here too, or a line having only that part
 * would not show it.
 */
const hasFoot = (l: ExpSalesContractLine) => isSet(l.hs_code) || isSet(l.origin_country) || isSet(l.remark)

// The total the server keeps is shown on list and detail; the form shows its lines' sum and
// sends `total_amount` only as it was loaded.
export const salesContract = defineKind('exp-trade', 'sales-contract', {
  titles: { list: '外销合同', detail: '外销合同详情', create: '新建外销合同', edit: '编辑外销合同' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索合同号 / 合同标题',
  deleteText: '确定删除该外销合同？子项明细将一并删除，不可恢复',
  // Called for each new contract, so no two forms share an `items` array. `total_amount` is absent
  // because the form displays a sum of the lines and keeps no total of its own. Currency and
  // signing date start empty although both are checked, so the user has to fill them in.
  defaults: () => ({
    id: '', contract_no: '', title: '', customer_id: '', contact_id: '', quotation_id: '', sign_date: '', delivery_date: '',
    currency: '', exchange_rate: '', total_amount_cny: '', trade_term: '', payment_term: '', port_of_loading: '',
    port_of_discharge: '', country_of_dest: '', insurance_type: '', inspection: '', status: 0, remark: '', items: [],
  }),
  status: { field: 'status', table: STATUS },
  // "-" also for 0
  plain: orDashIfFalsy,
  row: [
    { left: [{ icon: 'icon-contract' }, { text: (r) => r.contract_no ?? '', look: 'title' }], right: [{ status: true }] },
    { left: [{ field: 'title' }] },
    {
      left: [{ tag: (r) => ({ text: `客户 ${orDashIfFalsy(r.customer_id)}`, tone: 'light' }) }],
      right: [{ text: (r) => `签订 ${shortDate(r.sign_date)}`, look: 'muted' }],
    },
    { left: [{ field: 'total_amount', format: amount2, look: 'strong' }], right: [{ field: 'currency', look: 'muted' }] },
  ],
  header: [
    { left: [{ icon: 'icon-contract' }, { text: (r) => r.contract_no ?? '', look: 'title' }], right: [{ status: true }] },
    { left: [{ field: 'title', look: 'muted' }] },
    { left: [{ text: total, look: 'large' }] },
  ],
  detail: [
    {
      rows: [
        { label: '合同号', field: 'contract_no' },
        { label: '合同标题', field: 'title' },
        { label: '客户 ID', field: 'customer_id' },
        { label: '联系人 ID', field: 'contact_id' },
        { label: '报价 ID', field: 'quotation_id' },
        { label: '签订日期', field: 'sign_date', format: shortDate },
        { label: '交货日期', field: 'delivery_date', format: shortDate },
        { label: '币种', field: 'currency' },
        { label: '汇率', field: 'exchange_rate', format: fixed6 },
        { label: '合同总额', value: total },
        { label: '折合人民币', field: 'total_amount_cny', format: amount2 },
        { label: '贸易条款', field: 'trade_term' },
        { label: '付款条款', field: 'payment_term' },
        { label: '装运港', field: 'port_of_loading' },
        { label: '目的港', field: 'port_of_discharge' },
        { label: '目的国', field: 'country_of_dest' },
        { label: '保险类型', field: 'insurance_type' },
        { label: '检验机构', field: 'inspection' },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'contract_no', label: '合同号', input: 'text', required: true, placeholder: '如 SC20260516001' },
        { field: 'title', label: '合同标题', input: 'text', required: true, placeholder: '请输入合同标题' },
        { field: 'customer_id', label: '客户 ID', input: 'integer', placeholder: '选填' },
        { field: 'contact_id', label: '联系人 ID', input: 'integer', placeholder: '选填' },
        { field: 'quotation_id', label: '报价 ID', input: 'integer', placeholder: '选填' },
        { field: 'sign_date', label: '签订日期', input: 'date', required: true },
        { field: 'delivery_date', label: '交货日期', input: 'date' },
        { field: 'currency', label: '币种', input: 'option', options: codes('USD', 'CNY', 'EUR', 'JPY'), required: true },
        { field: 'exchange_rate', label: '汇率', input: 'decimal', placeholder: '如 7.100000' },
        {
          field: 'total_amount', label: '合同总额', input: 'display', hint: '（自动累加 items）',
          // Sums the amounts held by the lines and not fresh products, so the total agrees with
          // what the lines show. While a quantity is being typed both stay as they were, and both
          // move when the field loses the focus. With held amounts 12.5 and 7.5 the sum is 20, and
          // changing the second line to 10 makes it 22.5 only after that blur. `trim` removes the
          // space left when no currency is chosen yet.
          value: (r) => `${linesTotal(r.items, heldAmount)} ${r.currency ?? ''}`.trim(),
        },
        { field: 'total_amount_cny', label: '折合人民币', input: 'decimal', placeholder: '0.00' },
        { field: 'trade_term', label: '贸易条款', input: 'option', options: codes('FOB', 'CIF', 'CFR', 'EXW', 'DDP') },
        { field: 'payment_term', label: '付款条款', input: 'text', placeholder: '如 T/T 30% 预付，70% 见提单复印件' },
        { field: 'port_of_loading', label: '装运港', input: 'text', placeholder: '选填' },
        { field: 'port_of_discharge', label: '目的港', input: 'text', placeholder: '选填' },
        { field: 'country_of_dest', label: '目的国', input: 'text', placeholder: '选填' },
        { field: 'insurance_type', label: '保险类型', input: 'text', placeholder: '选填' },
        { field: 'inspection', label: '检验机构', input: 'text', placeholder: '选填' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'contract_no', message: '请输入合同号' },
    { field: 'title', message: '请输入合同标题' },
    { field: 'sign_date', message: '请选择签订日期' },
    { field: 'currency', message: '请选择币种' },
    { field: 'status', message: '请选择状态' },
  ],
  save: { numbers: ['customer_id', 'contact_id', 'quotation_id', 'exchange_rate', 'total_amount_cny'], statuses: ['status'] },
  load: { cutDates: ['sign_date', 'delivery_date'] },
  lines: {
    items: {
      ...goodsTexts('合同明细'),
      // `lines.length` is the next position counted from 0: with lines at 0, 1 and 2 the new one
      // gets 3. The amount starts at 0 to agree with quantity 0 × price 0, since no blur has
      // worked it out yet. The unit starts empty and no default is put in at save, unlike the
      // origin, which starts as CN but is sent empty if the user clears it.
      create: (lines) => ({
        product_name: '', spec: '', unit: '', quantity: 0, unit_price: 0, amount: 0, hs_code: '', origin_country: 'CN', shipped_qty: 0,
        remark: '', sort_order: lines.length,
      }),
      // positions, so that a removed line leaves no gap and an added one no repeat
      order: 'sort_order',
      fields: [
        { field: 'product_name', label: '产品名称', input: 'text', required: true, placeholder: '产品名称' },
        { field: 'spec', label: '规格', input: 'text', placeholder: '选填' },
        { field: 'unit', label: '单位', input: 'text', placeholder: '如 PCS / SET' },
        { field: 'quantity', label: '数量', input: 'decimal', placeholder: '0', blur: lineAmount },
        { field: 'unit_price', label: '单价', input: 'decimal', placeholder: '0', blur: lineAmount },
        { field: 'amount', label: '金额', input: 'display', value: (l) => money(l.amount), hint: '（自动）' },
        { field: 'hs_code', label: 'HS 编码', input: 'text', placeholder: '选填' },
        { field: 'origin_country', label: '原产地', input: 'text', placeholder: '默认 CN' },
        { field: 'shipped_qty', label: '已发数量', input: 'decimal', placeholder: '0' },
        { field: 'remark', label: '备注', input: 'text', placeholder: '选填' },
      ],
      checks: [{ field: 'product_name', message: (n) => `明细 #${n} 请填写产品名称` }],
      save: { zeros: ['quantity', 'unit_price', 'shipped_qty'] },
      // Covers lines whose fields never lost the focus since they were changed or loaded, whose
      // held amount may not match their quantity and price. The 4 has to equal the one given to
      // `amountOnBlur`, or an amount could change between form and save. For example, 1.111 × 2.22
      // is 2.46642 and goes as 2.4664. Any amount the line held before is replaced.
      atSave: (l) => ({ amount: productNumber(l, 4) }),
      detail: {
        title: [{ text: numbered, look: 'strong' }],
        right: [{ field: 'amount', format: amount2 }],
        lines: [
          {
            left: [
              { text: (l) => given('规格 ', l.spec), look: 'muted' },
              { text: (l) => `数量 ${asSent(l.quantity)}${isSet(l.unit) ? ` ${String(l.unit)}` : ''}`, look: 'muted' },
              { text: (l) => `单价 ${amount2(l.unit_price)}`, look: 'muted' },
              { text: (l) => `已发 ${asSent(l.shipped_qty)}`, look: 'muted' },
            ],
          },
          {
            left: [
              { text: (l) => given('HS ', l.hs_code), look: 'faint' },
              { text: (l) => given('原产地 ', l.origin_country), look: 'faint' },
              { text: (l) => given('', l.remark), look: 'faint' },
            ],
            when: hasFoot,
          },
        ],
      },
    },
  },
})
