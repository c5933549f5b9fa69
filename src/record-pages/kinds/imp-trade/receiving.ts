/*
 * Describes the goods-receipt record and its item lines as one configuration object for
 * defineKind. Within a line, leaving the received or qualified quantity fills in the defect count.
 * The form then shows totals added up over the lines being edited, whereas the list row, header
 * and detail page show the totals held on the record itself. The record's total_qty matches the
 * lines' actual_qty, while the other two totals have the same name in both places.
 */
import type { ReceivingItem, ReceivingRecord } from '@/types/imp-trade'
import { fixed, orZero, plus, type DecimalInput } from '@/utils/decimal'
import { defineKind } from '../../define'
import { orDash, orDashIfFalsy, plainNumber, shortDate, statusOf } from '../../format'
import type { Line, StatusTable, Tag, Tone } from '../../types'
import { isMissing } from '../../values'

/**
 * The values run from 0 (草稿) to 3 (已入库), and the entries also serve as the form's status options.
 * Unknown values take the grey look of a draft, with "-" as the label.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '草稿', className: 'draft', tone: 'grey' },
    { value: 1, label: '已收货', className: 'received', tone: 'blue' },
    { value: 2, label: '已验收', className: 'accepted', tone: 'green' },
    { value: 3, label: '已入库', className: 'stored', tone: 'deep-green' },
  ],
  unknown: { label: '-', className: 'draft', tone: 'grey' },
}

/** A quantity as its shortest number (12.5000 gives 12.5); "0" when empty. */
export const quantity = (value: unknown): string => plainNumber(value, '0')

/**
 * A line's defect count once its received or qualified quantity loses the focus: received less
 * qualified, never below 0, on decimals (1 − 0.9 is 0.1). While both are 0 a typed count stays.
 */
export function defectOf(line: ReceivingItem): Partial<ReceivingItem> {
  // An empty quantity counts as 0, so one filled field is enough: 10 received with nothing
  // qualified yet gives 10 defects, and entering 9 as qualified then brings it down to 1.
  const [actual, qualified] = [orZero(line.actual_qty), orZero(line.qualified_qty)]
  // An empty patch carries no defect_qty, so the line keeps the count it has. This lets someone
  // enter defects by hand on a line that has neither of the other quantities.
  if (!actual.gt(0) && !qualified.gt(0)) return {}
  // The subtraction stays on decimals and becomes a plain number only in the returned patch, which
  // keeps binary rounding errors out of the difference.
  const defect = actual.minus(qualified)
  // With 8 received and 10 qualified the difference is -2 and the count becomes 0; with 10 and 9.5
  // it is 0.5. The patch holds a number, as the quantities of a new line do.
  return { defect_qty: defect.lt(0) ? 0 : defect.toNumber() }
}

/** The lines' sum of one quantity with four decimals, an empty one counting 0; shown only. */
export const sumOf = (r: ReceivingRecord, field: 'actual_qty' | 'qualified_qty' | 'defect_qty'): string =>
  fixed((r.items ?? []).reduce<DecimalInput>((sum, l) => plus(sum, orZero(l[field])), 0), 4)

/**
 * Shared by the list row and the header. Each part goes through orDash on its own, so the
 * separator and the 验收人 label keep their place when either value is empty.
 */
const who = (r: ReceivingRecord) => `${orDash(r.warehouse)} · 验收人 ${orDash(r.receiver)}`
/**
 * Builds the quantity tags in a line's detail. Expected and received use the default light tone,
 * while qualified passes green and defects pass red.
 */
const small = (text: string, tone: Tone = 'light'): Tag => ({ text, tone })
/**
 * The first line of both the list row and the header. Its status tag relies on the status field
 * and table named in the kind below.
 */
const head: Line<ReceivingRecord> = {
  left: [{ icon: 'icon-receiving' }, { text: (r) => r.receiving_no ?? '', look: 'title' }],
  right: [{ status: true }],
}

/**
 * Builds a new object for each added line, so lines never share values. The quantities start at 0,
 * which makes defectOf leave the line alone until one of them is above 0. The unit PCS is repeated
 * in the save rule for empty units and in the detail's fallback, so the three must change
 * together.
 */
const newLine = (): ReceivingItem => ({
  product_name: '', spec: '', unit: 'PCS', expected_qty: 0, actual_qty: 0, qualified_qty: 0, defect_qty: 0, defect_desc: '', remark: '',
})


/**
 * A line's defect_qty stays an ordinary decimal field with no blur handler of its own. With 10
 * received and 9 qualified it is set to 1; typing 2 over it holds until the received or qualified
 * field loses the focus again. The three totals in the form are display fields and are absent from
 * the save numbers, which name just the three ids. On the lines, the four quantities are listed
 * under zeros when saving, and the product name is the one value that is checked.
 */
export const receiving = defineKind('imp-trade', 'receiving', {
  titles: { list: '到货验收', detail: '到货验收详情', create: '新建到货验收', edit: '编辑到货验收' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索到货单号 / 仓库 / 验收人',
  deleteText: '确定删除该到货验收单（含明细）？删除后不可恢复',
  // Each call returns a new object with its own empty items array, so two new records can't share
  // lines. The totals have no default because the form derives them from the lines, and with no
  // lines sumOf starts and ends at 0.
  defaults: () => ({
    id: '', receiving_no: '', contract_id: '', shipping_id: '', container_id: '', receiving_date: '', warehouse: '', receiver: '',
    status: 0, remark: '', items: [],
  }),
  status: { field: 'status', table: STATUS },
  plain: orDashIfFalsy,
  row: [
    head,
    { left: [{ text: who, look: 'muted' }] },
    {
      left: [
        { text: (r) => `实收 ${quantity(r.total_qty)}`, look: 'muted' },
        { text: () => '合格', look: 'muted' },
        { text: (r) => quantity(r.qualified_qty), look: 'positive' },
      ],
      right: [{ field: 'receiving_date', format: shortDate, look: 'muted' }],
    },
  ],
  header: [
    head,
    { left: [{ text: who, look: 'muted' }] },
    {
      left: [
        { cell: '实收', value: (r) => quantity(r.total_qty) },
        { cell: '合格', value: (r) => quantity(r.qualified_qty), look: 'positive' },
        { cell: '不合格', value: (r) => quantity(r.defect_qty), look: 'negative' },
      ],
    },
  ],
  detail: [
    {
      rows: [
        { label: '到货单号', field: 'receiving_no' },
        { label: '合同 ID', field: 'contract_id' },
        { label: '运输 ID', field: 'shipping_id' },
        { label: '货柜 ID', field: 'container_id' },
        { label: '到货日期', field: 'receiving_date', format: shortDate },
        { label: '仓库', field: 'warehouse' },
        { label: '验收人', field: 'receiver' },
        { label: '实收数量', field: 'total_qty', format: quantity },
        { label: '合格数量', field: 'qualified_qty', format: quantity },
        { label: '不合格数量', field: 'defect_qty', format: quantity },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'receiving_no', label: '到货单号', input: 'text', required: true, placeholder: '如 RCV20260516001' },
        { field: 'contract_id', label: '合同 ID', input: 'integer', placeholder: '选填' },
        { field: 'shipping_id', label: '运输 ID', input: 'integer', placeholder: '选填' },
        { field: 'container_id', label: '货柜 ID', input: 'integer', placeholder: '选填' },
        { field: 'receiving_date', label: '到货日期', input: 'date', required: true },
        { field: 'warehouse', label: '仓库', input: 'text', placeholder: '如 深圳保税仓 A 区' },
        { field: 'receiver', label: '验收人', input: 'text', required: true, placeholder: '验收人姓名' },
        // the lines' sums, shown only: the stored totals are the server's
        { field: 'total_qty', label: '实收数量', input: 'display', value: (r) => sumOf(r, 'actual_qty'), hint: '(items 累加)' },
        { field: 'qualified_qty', label: '合格数量', input: 'display', value: (r) => sumOf(r, 'qualified_qty'), hint: '(items 累加)' },
        { field: 'defect_qty', label: '不合格数量', input: 'display', value: (r) => sumOf(r, 'defect_qty'), hint: '(items 累加)' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'receiving_no', message: '请输入到货单号' },
    { field: 'receiving_date', message: '请选择到货日期' },
    { field: 'receiver', message: '请输入验收人' },
    { field: 'status', message: '请选择状态' },
  ],
  save: { numbers: ['contract_id', 'shipping_id', 'container_id'], statuses: ['status'] },
  load: { cutDates: ['receiving_date'] },
  lines: {
    items: {
      name: '验收明细',
      head: '明细',
      emptyHint: '暂无明细，点击右上"+ 添加"',
      emptyDetail: '暂无明细',
      removeText: '确定移除该明细？',
      create: newLine,
      fields: [
        { field: 'product_name', label: '产品名', input: 'text', required: true, placeholder: '产品名称' },
        { field: 'spec', label: '规格', input: 'text', placeholder: '规格' },
        { field: 'unit', label: '单位', input: 'text', placeholder: '默认 PCS' },
        { field: 'expected_qty', label: '期望数量', input: 'decimal', placeholder: '0' },
        { field: 'actual_qty', label: '实收数量', input: 'decimal', placeholder: '0', blur: defectOf },
        { field: 'qualified_qty', label: '合格数量', input: 'decimal', placeholder: '0', blur: defectOf },
        { field: 'defect_qty', label: '不合格数量', input: 'decimal', placeholder: '0 (自动: 实收-合格)' },
        { field: 'defect_desc', label: '不合格说明', input: 'text', placeholder: '选填' },
        { field: 'remark', label: '备注', input: 'text', placeholder: '选填' },
      ],
      checks: [{ field: 'product_name', message: (n) => `明细 #${n} 产品名必填` }],
      save: { emptyAs: { unit: 'PCS' }, zeros: ['expected_qty', 'actual_qty', 'qualified_qty', 'defect_qty'] },
      detail: {
        title: [{ text: (l, n) => `${n}. ${orDash(l.product_name)}`, look: 'strong' }],
        right: [{ field: 'spec', format: (v) => (isMissing(v) ? '' : String(v)), look: 'muted' }],
        lines: [
          {
            left: [
              { tag: (l) => small(`期望 ${quantity(l.expected_qty)} ${l.unit || 'PCS'}`) },
              { tag: (l) => small(`实收 ${quantity(l.actual_qty)}`) },
              { tag: (l) => small(`合格 ${quantity(l.qualified_qty)}`, 'green') },
              { tag: (l) => small(`不合格 ${quantity(l.defect_qty)}`, 'red') },
            ],
          },
          { left: [{ text: (l) => `不合格说明：${l.defect_desc}`, look: 'negative' }], when: (l) => !!l.defect_desc },
          { left: [{ field: 'remark', look: 'faint' }], when: (l) => !!l.remark },
        ],
      },
    },
  },
})
