/*
 * Describes the quality-inspection record as one configuration object handed to defineKind, which
 * covers the list row, header, detail page, form, checks and the save and load rules. Two status
 * tables turn the numeric result and status into labels and colours, and their entries double as
 * the form's options. The defect count is worked out from the inspected and qualified counts, and
 * a separate check gives a message when more are qualified than inspected. Both calculations take
 * an empty inspected count as 0 once a qualified count is set, so a lone qualified count of 5
 * gives -5 defects together with the message.
 */
import type { QualityCheckRecord } from '@/types/imp-trade'
import { fixed, minus, NO_NUMBER, orZero, readDecimal } from '@/utils/decimal'
import { defineKind } from '../../define'
import { orDash, orDashIfFalsy, shortDate, statusOf } from '../../format'
import type { Line, StatusTable, Tag } from '../../types'
import { isMissing } from '../../values'

/**
 * The unknown entry shares the red tone and class of 不合格, so only its "-" label tells the two
 * apart. The entries are also the options of the form's result field, so a value added here
 * becomes a choice there.
 */
const RESULTS: StatusTable = {
  entries: [
    { value: 0, label: '不合格', className: 'failed', tone: 'red' },
    { value: 1, label: '合格', className: 'passed', tone: 'green' },
    { value: 2, label: '让步接收', className: 'concession', tone: 'orange' },
  ],
  unknown: { label: '-', className: 'failed', tone: 'red' },
}

/**
 * A record starts at 0 (草稿), and the unknown entry borrows that state's grey look with "-" as its
 * label.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '草稿', className: 'draft', tone: 'grey' },
    { value: 1, label: '已检', className: 'checked', tone: 'blue' },
    { value: 2, label: '已确认', className: 'confirmed', tone: 'green' },
  ],
  unknown: { label: '-', className: 'draft', tone: 'grey' },
}

/** A quantity with exactly four decimals (0 gives 0.0000); "-" when empty. */
export const quantity = (value: unknown): string =>
  isMissing(value) ? '-' : fixed(typeof value === 'number' || typeof value === 'string' ? value : null, 4, '-')

/**
 * The defect count: inspected less qualified to four decimals, on decimals, an empty count
 * counting 0 while the other is set; "" when both are empty.
 */
export function defectCount(r: QualityCheckRecord): string {
  // Two empty counts give empty text rather than 0, so an untouched form doesn't claim that there
  // are no defects.
  if (isMissing(r.check_qty) && isMissing(r.qualified_qty)) return ''
  // Rounding goes through text and back: 10 inspected and 9.5 qualified give 0.5, fixed writes
  // 0.5000, and readDecimal turns that into a number again. Nothing holds the result at 0, so it
  // can be negative.
  const read = readDecimal(fixed(minus(orZero(r.check_qty), orZero(r.qualified_qty)), 4))
  // The read has two outcomes without a usable number, null and NO_NUMBER, and both must be caught
  // before toString is called.
  return read === null || read === NO_NUMBER ? '' : read.toString()
}

/** More qualified than inspected (an empty inspected count counting 0) is no count of defects. */
function tooManyQualified(r: QualityCheckRecord): string | null {
  // Without a qualified count there is nothing to compare, so any inspected count passes.
  if (isMissing(r.qualified_qty)) return null
  // The comparison is strict: 10 qualified of 10 inspected passes, 10.5 of 10 gives the message,
  // and null means there is nothing to report.
  return orZero(r.qualified_qty).gt(orZero(r.check_qty)) ? '合格数不能大于检验数量' : null
}

/**
 * Result 1, for example, becomes a green tag reading 合格 with the class rp-status--passed.
 */
const resultTag = (r: QualityCheckRecord): Tag => {
  const { label, tone, className } = statusOf(RESULTS, r.result)
  return { text: label, tone, className: `rp-status--${className}` }
}
/**
 * Used as the first line of both the list row and the header, so a change here shows in both. The
 * inspection result stands before the record's own status.
 */
const head: Line<QualityCheckRecord> = {
  left: [{ icon: 'icon-duihao' }, { text: (r) => r.check_no ?? '', look: 'title' }],
  right: [{ tag: resultTag }, { status: true }],
}

/**
 * The defect_qty form field has the input type computed and takes its value from the entry under
 * computed, so the two must name the same field. The same field is listed under the save numbers,
 * next to the two counts it comes from. The comparison of the counts is the last check, after
 * those for required fields.
 */
export const qualityCheck = defineKind('imp-trade', 'quality-check', {
  titles: { list: '质量检验', detail: '质量检验详情', create: '新建质量检验', edit: '编辑质量检验' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索检验单号 / 检验员',
  deleteText: '确定删除该质量检验？删除后不可恢复',
  // A new record starts as a draft (status 0) that has already passed (result 1), so both required
  // options are filled from the start. The counts start as empty text, not 0, which keeps the
  // defect count empty until one of them is typed.
  defaults: () => ({
    id: '', check_no: '', receiving_id: '', contract_id: '', check_date: '', inspector: '', check_standard: '', check_qty: '',
    qualified_qty: '', defect_qty: '', defect_desc: '', result: 1, conclusion: '', file_path: '', status: 0, remark: '',
  }),
  status: { field: 'status', table: STATUS },
  plain: orDashIfFalsy,
  row: [
    head,
    { left: [{ text: (r) => `检验 ${shortDate(r.check_date)}`, look: 'muted' }], right: [{ field: 'inspector', look: 'muted' }] },
    {
      left: [{ text: (r) => `检验数量 ${quantity(r.check_qty)}`, look: 'muted' }],
      right: [{ text: (r) => `合格数 ${quantity(r.qualified_qty)}`, look: 'muted' }],
    },
  ],
  header: [
    head,
    { left: [{ text: (r) => `${orDash(r.inspector)} · ${shortDate(r.check_date)}`, look: 'muted' }] },
    { left: [{ text: (r) => `检验 ${quantity(r.check_qty)} / 合格 ${quantity(r.qualified_qty)}`, look: 'strong' }] },
  ],
  detail: [
    {
      rows: [
        { label: '检验单号', field: 'check_no' },
        { label: '收货 ID', field: 'receiving_id' },
        { label: '合同 ID', field: 'contract_id' },
        { label: '检验日期', field: 'check_date', format: shortDate },
        { label: '检验员', field: 'inspector' },
        { label: '检验标准', field: 'check_standard' },
        { label: '检验数量', field: 'check_qty', format: quantity },
        { label: '合格数', field: 'qualified_qty', format: quantity },
        { label: '不合格数', field: 'defect_qty', format: quantity },
        { label: '不合格描述', field: 'defect_desc' },
        { label: '检验结果', value: (r) => statusOf(RESULTS, r.result).label },
        { label: '结论', field: 'conclusion' },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '附件路径', field: 'file_path' },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'check_no', label: '检验单号', input: 'text', required: true, placeholder: '请输入检验单号' },
        { field: 'receiving_id', label: '收货 ID', input: 'integer', placeholder: '选填' },
        { field: 'contract_id', label: '合同 ID', input: 'integer', placeholder: '选填' },
        { field: 'check_date', label: '检验日期', input: 'date', required: true },
        { field: 'inspector', label: '检验员', input: 'text', required: true, placeholder: '请输入检验员' },
        { field: 'check_standard', label: '检验标准', input: 'text', placeholder: '选填' },
        { field: 'check_qty', label: '检验数量', input: 'decimal', placeholder: '0.0000' },
        { field: 'qualified_qty', label: '合格数', input: 'decimal', placeholder: '0.0000' },
        { field: 'defect_qty', label: '不合格数', input: 'computed', placeholder: '自动计算' },
        { field: 'defect_desc', label: '不合格描述', input: 'textarea', placeholder: '选填' },
        { field: 'result', label: '检验结果', input: 'option', options: RESULTS.entries, match: 'loose', required: true },
        { field: 'conclusion', label: '结论', input: 'textarea', placeholder: '选填' },
        { field: 'file_path', label: '附件路径', input: 'text', placeholder: '选填' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  // worked out as either count is typed; a stored count stays until then (worked out on opening only when there is none)
  computed: [{ field: 'defect_qty', value: defectCount, inputs: ['check_qty', 'qualified_qty'], on: 'input', onLoad: 'missing' }],
  checks: [
    { field: 'check_no', message: '请输入检验单号' },
    { field: 'check_date', message: '请选择检验日期' },
    { field: 'inspector', message: '请输入检验员' },
    { field: 'result', message: '请选择检验结果' },
    { field: 'status', message: '请选择状态' },
    { test: tooManyQualified },
  ],
  save: { numbers: ['receiving_id', 'contract_id', 'check_qty', 'qualified_qty', 'defect_qty'], statuses: ['result', 'status'] },
  load: { cutDates: ['check_date'] },
})
