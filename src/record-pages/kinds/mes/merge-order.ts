/*
 * Declares the merged production order, a head record with a list of task lines, as a record kind.
 * Urgency and audit status are code tables, turned into tags for row and head card and into plain
 * labels for the detail. Orders and tasks share the urgency table, its tag and its picker options,
 * so a level added there appears on both. The audit status is only displayed and used for the edit
 * lock; the form has no field for it. Tasks have their own fields, save rules and detail layout
 * under the items entry.
 */
import type { MergeOrder, MergeOrderItem } from '@/types/mes'
import { defineKind } from '../../define'
import { labelOrCode, optionLabel, orDash, statusOf } from '../../format'
import type { OptionEntry, StatusTable, Tag } from '../../types'
import { count, remarkInput, remarkRow } from './common'

/**
 * Feeds the form's picker as well as the type texts of row, head card and detail, so a label
 * changed here changes in all of them.
 */
const MERGE_TYPES: OptionEntry[] = [
  { value: 'normal', label: '常规' },
  { value: 'urgent', label: '紧急' },
  { value: 'rework', label: '返工' },
]

/** Of an order and of its tasks; 2 and "2" are one level. */
const URGENCY: StatusTable = {
  entries: [
    { value: 0, label: '普通', className: '', tone: 'grey' },
    { value: 1, label: '一般', className: '', tone: 'blue' },
    { value: 2, label: '紧急', className: '', tone: 'red' },
    { value: 3, label: '特急', className: '', tone: 'danger' },
  ],
  unknown: { label: '-', className: '', tone: 'grey' },
}

/**
 * A status outside the three reads "-" but keeps the amber of a pending one, so the label, not the
 * colour, tells the two apart.
 */
const AUDIT: StatusTable = {
  entries: [
    { value: 0, label: '待审', className: '', tone: 'amber' },
    { value: 1, label: '已审', className: '', tone: 'green' },
    { value: 2, label: '驳回', className: '', tone: 'red' },
  ],
  unknown: { label: '-', className: '', tone: 'amber' },
}

/**
 * Keeps label and tone of the table entry and drops its class name, which is empty throughout both
 * tables here.
 */
const tagOf = (table: StatusTable, value: unknown): Tag => {
  const { label, tone } = statusOf(table, value)
  return { text: label, tone }
}
/**
 * Asks for nothing but an urgency field, which lets the order's row and head card and each task's
 * detail use the same function.
 */
const urgencyTag = (r: { urgency?: unknown }) => tagOf(URGENCY, r.urgency)
/**
 * The dash covers an empty result, so the second line of row and head card doesn't start with a
 * blank text.
 */
const typeShown = (r: MergeOrder) => labelOrCode(MERGE_TYPES, r.merge_type) || '-'

/**
 * A function, so each added task is an object of its own and editing one doesn't change another.
 * Urgency 0 is the lowest level of the table, and the quantity starts at 0.
 */
const newTask = (): MergeOrderItem => ({
  task_no: '', task_id: '', product_code: '', product_name: '', product_qty: 0, urgency: 0, pre_deliver_date: '', remark: '',
})

/**
 * The edit lock compares the audit status as text, so only 0 and "0" leave an order editable. 1
 * and 2 lock it, and so does a record without a status, whose text is "undefined" or "null". The
 * save rules are split the same way as the fields: those at the top cover the order's urgency and
 * department, those under items cover each task's id, quantity and urgency.
 */
export const mergeOrder = defineKind('mes', 'merge-order', {
  titles: { list: '合并生产订单', detail: '合并订单详情', create: '新建合并订单', edit: '编辑合并订单' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索合并单号',
  deleteText: '确定删除该合并订单（含子任务）？',
  // Each call builds a new items array, so two new orders never share their tasks. Task count,
  // total quantity and audit status are missing because the pages only read them from the record.
  // Urgency starts at 0, a valid level, so its check concerns a value that was cleared later.
  defaults: () => ({
    id: '', merge_no: '', merge_type: '', urgency: 0, dept_id: '', pre_start_date: '', pre_finish_date: '', pre_deliver_date: '', remark: '', items: [],
  }),
  row: [
    { left: [{ field: 'merge_no', look: 'title' }], right: [{ tag: urgencyTag }] },
    { left: [{ text: typeShown, look: 'muted' }, { tag: (r) => tagOf(AUDIT, r.audit_status) }] },
    {
      left: [
        { text: (r) => `${count(r.task_count)} 任务`, look: 'muted' },
        { text: (r) => `累计 ${count(r.total_qty)}`, look: 'muted' },
        { text: (r) => (r.pre_deliver_date ? `交期 ${r.pre_deliver_date}` : ''), look: 'muted' },
      ],
    },
  ],
  header: [
    { left: [{ field: 'merge_no', look: 'title' }], right: [{ tag: urgencyTag }] },
    { left: [{ text: typeShown, look: 'muted' }, { tag: (r) => tagOf(AUDIT, r.audit_status) }] },
  ],
  detail: [
    {
      rows: [
        { label: '合并单号', field: 'merge_no' },
        { label: '合并类型', value: (r) => optionLabel(MERGE_TYPES, r.merge_type) ?? '-' },
        { label: '紧急度', value: (r) => statusOf(URGENCY, r.urgency).label },
        { label: '部门 ID', field: 'dept_id' },
        { label: '预开工', field: 'pre_start_date' },
        { label: '预完工', field: 'pre_finish_date' },
        { label: '预交付', field: 'pre_deliver_date' },
        { label: '任务数', field: 'task_count', format: count },
        { label: '累计数量', field: 'total_qty', format: count },
        { label: '审核状态', value: (r) => statusOf(AUDIT, r.audit_status).label },
        remarkRow,
      ],
    },
  ],
  editLock: { when: (r) => String(r.audit_status) !== '0', entry: '已审/驳回 - 不可编辑', tip: '已审/驳回的订单不可编辑' },
  form: [
    {
      fields: [
        { field: 'merge_no', label: '合并单号', input: 'text', required: true, placeholder: '如 MO20260516001' },
        { field: 'merge_type', label: '合并类型', input: 'option', options: MERGE_TYPES, required: true },
        { field: 'urgency', label: '紧急度', input: 'option', options: URGENCY.entries, match: 'loose', required: true },
        { field: 'dept_id', label: '部门 ID', input: 'integer', placeholder: '选填' },
        { field: 'pre_start_date', label: '预开工', input: 'date' },
        { field: 'pre_finish_date', label: '预完工', input: 'date' },
        { field: 'pre_deliver_date', label: '预交付', input: 'date' },
        remarkInput,
      ],
    },
  ],
  checks: [
    { field: 'merge_no', message: '请输入合并单号' },
    { field: 'merge_type', message: '请选择合并类型' },
    { field: 'urgency', message: '请选择紧急度' },
  ],
  save: { statuses: ['urgency'], numbers: ['dept_id'] },
  lines: {
    items: {
      name: '关联任务',
      head: '任务',
      emptyHint: '暂无任务，点击右上"+ 添加"',
      emptyDetail: '暂无任务',
      removeText: '确定移除该任务？',
      create: newTask,
      fields: [
        { field: 'task_no', label: '任务编号', input: 'text', placeholder: '如 T20260516001' },
        { field: 'task_id', label: '任务 ID', input: 'integer', placeholder: '选填' },
        { field: 'product_code', label: '物料编码', input: 'text', placeholder: '如 P00001' },
        { field: 'product_name', label: '物料名称', input: 'text', placeholder: '物料名称' },
        { field: 'product_qty', label: '数量', input: 'decimal', placeholder: '0' },
        { field: 'urgency', label: '紧急度', input: 'option', options: URGENCY.entries, match: 'loose' },
        { field: 'pre_deliver_date', label: '交期', input: 'date' },
        { field: 'remark', label: '备注', input: 'text', placeholder: '选填' },
      ],
      save: { numbers: ['task_id'], zeros: ['product_qty', 'urgency'] },
      detail: {
        title: [{ text: (t, at) => `${at}. ${orDash(t.task_no)}`, look: 'strong' }],
        right: [{ tag: urgencyTag }],
        lines: [
          {
            left: [
              { text: (t) => t.product_name || t.product_code || '-' },
              { text: (t) => `数量 ${count(t.product_qty)}`, look: 'muted' },
            ],
          },
          {
            left: [
              { text: (t) => (t.pre_deliver_date ? `交期 ${t.pre_deliver_date}` : ''), look: 'muted' },
              { field: 'remark', format: (v) => (v ? String(v) : ''), look: 'faint' },
            ],
            // Both texts of this line can be empty, so it is shown only when the task has a
            // delivery date or a remark; otherwise a blank line would remain under the quantity.
            when: (t) => !!t.pre_deliver_date || !!t.remark,
          },
        ],
      },
    },
  },
})
