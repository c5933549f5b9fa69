/*
 * Builds the shipment plan from the shared shipment header and adds its own list and header layout
 * and the goods lines under `items`. A line's amount can be typed by hand, or `lineAmount` fills
 * it in when quantity or price is left. There is no step at save that works it out again, so the
 * amount a line holds is the one sent. On the detail page `figure4` and `FOOT` turn the stored
 * figures into text and leave out the parts a line lacks.
 */
import type { ExpShipmentPlanLine } from '@/types/exp-trade'
import { fixed, NO_NUMBER, readDecimal } from '@/utils/decimal'
import { defineKind } from '../../define'
import { amount2, fixed3, fixed4, orDash, shortDate } from '../../format'
import { lineProduct } from '../../goods'
import { goodsTexts, numbered } from './goods'
import { billTag, headerChecks, headerDefaults, headerFields, headerLoad, headerRows, headerSave, invoiceShown, route, SHIPMENT_STATUS } from './shipment-header'

/**
 * For texts, where an empty string means nothing to show.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * For figures: only undefined and null are missing, so 0 is shown, and a carton count of 0 prints
 * "0箱".
 */
const given = (v: unknown) => v !== undefined && v !== null
/**
 * Decides whether a quantity or price is filled in well enough to multiply. Both have to pass
 * before `lineAmount` touches the amount.
 */
const isNumber = (v: unknown) => {
  // The value may be of any type, so the `typeof` test lets only numbers and strings reach
  // `readDecimal`; anything else becomes null and is refused below.
  const read = typeof v === 'number' || typeof v === 'string' ? readDecimal(v) : null
  // Compares with the two refusals and not by truth, so a zero that was read counts as a number.
  // `lineAmount` relies on this to set the amount to 0.
  return read !== null && read !== NO_NUMBER
}

/**
 * On leaving quantity or price: with both filled, the amount becomes their product at four
 * decimals, 0 included (a line cut to quantity 0 no longer keeps its old amount); with either
 * left empty the amount typed or worked out before stays.
 */
function lineAmount(line: ExpShipmentPlanLine): Partial<ExpShipmentPlanLine> {
  // Quantity 2.5 at price 1.2 gives "3.0000", and 0 at price 8 gives "0.0000". The empty object
  // names no field to change, which is how a typed amount survives while one of the two inputs is
  // still blank.
  return isNumber(line.quantity) && isNumber(line.unit_price) ? { amount: fixed(lineProduct(line), 4) } : {}
}

/** A figure of a line on the detail page: four decimals, 0 when it has none. */
const figure4 = (v: unknown) => (given(v) ? fixed4(v) : '0')

// the foot of a line on the detail page: each part only when the line has it
const FOOT: Array<(l: ExpShipmentPlanLine) => string> = [
  (l) => (isSet(l.hs_code) ? `HS ${String(l.hs_code)}` : ''),
  (l) => (given(l.gross_weight) ? `毛重 ${fixed3(l.gross_weight)}kg` : ''),
  (l) => (given(l.net_weight) ? `净重 ${fixed3(l.net_weight)}kg` : ''),
  (l) => (given(l.cbm) ? `${fixed4(l.cbm)}m³` : ''),
  (l) => (given(l.carton_qty) ? `${String(l.carton_qty)}箱` : ''),
]

/**
 * The header parts are passed on as they are, so a change in the shared header reaches this page
 * too. What this kind chooses itself is how the ids are shown, through `orDash`, and the
 * placeholder of the invoice amount.
 */
export const shipmentPlan = defineKind('exp-trade', 'shipment-plan', {
  titles: { list: '出运计划', detail: '出运计划详情', create: '新建出运计划', edit: '编辑出运计划' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索出运号 / 船名 / 提单号 / 货代',
  deleteText: '确定删除该出运计划（含商品明细）？删除后不可恢复',
  // Both the header's fields and the `items` array are made anew at each call, so no two forms
  // share lines.
  defaults: () => ({ ...headerDefaults(), items: [] }),
  status: { field: 'status', table: SHIPMENT_STATUS },
  row: [
    { left: [{ icon: 'icon-shijian' }, { field: 'shipment_no', look: 'title' }], right: [{ status: true }] },
    { left: [billTag, { text: route, look: 'muted' }] },
    {
      left: [{ text: (r) => `ETD ${shortDate(r.etd)}`, look: 'muted' }],
      right: [{ text: (r) => (given(r.invoice_amount) ? invoiceShown(r) : ''), look: 'strong' }],
    },
  ],
  header: [
    { left: [{ icon: 'icon-shijian' }, { field: 'shipment_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: route, look: 'muted' }] },
    { left: [{ text: invoiceShown, look: 'large' }] },
  ],
  detail: [{ rows: headerRows(orDash) }],
  // the stand-in sums the lines into an empty 发票金额 at save
  form: [{ fields: headerFields('留空自动累加') }],
  checks: headerChecks,
  save: headerSave,
  load: headerLoad,
  lines: {
    items: {
      ...goodsTexts('商品明细'),
      named: (n) => `第 ${n} 条明细`,
      // Quantity and price start empty and not at 0, unlike a contract's lines. `isNumber`
      // therefore refuses them until they are filled in, and an amount typed first is not
      // overwritten with 0.
      create: (lines) => ({
        product_name: '', spec: '', hs_code: '', unit: '', quantity: '', unit_price: '', amount: '', gross_weight: '', net_weight: '',
        cbm: '', carton_qty: '', contract_item_id: '', remark: '', sort_order: lines.length,
      }),
      // positions, so that a removed line leaves no gap and an added one no repeat
      order: 'sort_order',
      fields: [
        { field: 'product_name', label: '产品名称', input: 'text', required: true, placeholder: '必填' },
        { field: 'spec', label: '规格', input: 'text', placeholder: '选填' },
        { field: 'hs_code', label: 'HS 编码', input: 'text', placeholder: '选填' },
        { field: 'unit', label: '单位', input: 'text', placeholder: '如 PCS / KG' },
        { field: 'quantity', label: '数量', input: 'decimal', placeholder: '0.0000', blur: lineAmount },
        { field: 'unit_price', label: '单价', input: 'decimal', placeholder: '0.0000', blur: lineAmount },
        { field: 'amount', label: '金额', input: 'decimal', placeholder: '自动' },
        { field: 'gross_weight', label: '毛重(kg)', input: 'decimal', placeholder: '0.000' },
        { field: 'net_weight', label: '净重(kg)', input: 'decimal', placeholder: '0.000' },
        { field: 'cbm', label: '体积(m³)', input: 'decimal', placeholder: '0.0000' },
        { field: 'carton_qty', label: '箱数', input: 'integer', placeholder: '0' },
        { field: 'contract_item_id', label: '合同明细 ID', input: 'integer', placeholder: '选填' },
        { field: 'remark', label: '备注', input: 'text', placeholder: '选填' },
      ],
      checks: [{ field: 'product_name', message: (n) => `第 ${n} 条明细缺产品名称` }],
      save: { numbers: ['contract_item_id', 'quantity', 'unit_price', 'amount', 'gross_weight', 'net_weight', 'cbm', 'carton_qty'] },
      detail: {
        title: [{ text: numbered, look: 'strong' }],
        right: [{ field: 'amount', format: amount2 }],
        lines: [
          {
            left: [
              { text: (l) => (isSet(l.spec) ? `规格 ${String(l.spec)}` : ''), look: 'muted' },
              { text: (l) => `${figure4(l.quantity)} ${l.unit ?? ''} × ${figure4(l.unit_price)}`, look: 'muted' },
            ],
          },
          {
            left: FOOT.map((text) => ({ text, look: 'faint' as const })),
            // Runs the same functions that print the row, so the condition follows `FOOT` by
            // itself: a new part only has to be added to that list. Each part must return an empty
            // string when it has nothing to show, or the row would appear for each line.
            when: (l) => FOOT.some((text) => text(l) !== ''),
          },
          { left: [{ field: 'remark', look: 'faint' }], when: (l) => isSet(l.remark) },
        ],
      },
    },
  },
})
