/*
 * Describes scheduling results as a read-only record kind: the engine's list and detail pages draw
 * them from this data, and no form, checks or save rules are given. A status code travels through
 * one table for the tag in the row and header and for the text of the detail card, so they agree.
 * The small helpers turn the lock flag and name-with-code pairs into text, and the row, header and
 * cards share them.
 */
import type { SchedulingResult } from '@/types/mes'
import { defineKind } from '../../define'
import { orDash, orDashIfFalsy, shortDate, statusOf } from '../../format'
import type { StatusTable } from '../../types'
import { count } from './common'
import { formatResultRatio } from './figures'

/** A code the table lacks shows as itself, none as "-", both waiting. */
export const RESULT_STATUS: StatusTable = {
  entries: [
    { value: 'draft', label: '草稿', className: 'waiting', tone: 'amber' },
    { value: 'pending', label: '待派工', className: 'waiting', tone: 'amber' },
    { value: 'dispatched', label: '已派工', className: 'active', tone: 'blue' },
    { value: 'producing', label: '生产中', className: 'active', tone: 'blue' },
    { value: 'done', label: '已完成', className: 'done', tone: 'green' },
    { value: 'cancelled', label: '已取消', className: 'off', tone: 'red' },
  ],
  unknown: { label: '-', className: 'waiting', tone: 'amber' },
  unknownAsValue: true,
}

/**
 * Compared as text, so 1 and "1" both count as locked; absent, null, 0 and even true do not. The
 * mark and the detail's lock row both ask here.
 */
export const isLocked = (r: { locked?: unknown }) => String(r.locked) === '1'
/**
 * One piece for both the list row and the header; the empty text for an unlocked record draws no
 * piece at all.
 */
const lockMark = { text: (r: SchedulingResult) => (isLocked(r) ? '🔒' : '') }
/**
 * `around` runs only when there is a code, so a missing one leaves no stray brackets or separator.
 * Step 3 with its name gives "<name> (#3)". An empty text, null or the number 0 counts as no code,
 * while the text "0" is kept.
 */
const withCode = (name: unknown, code: unknown, around: (code: string) => string) => `${orDash(name)}${code ? around(String(code)) : ''}`

/**
 * `readOnly` leaves out the form, the detail menu and the list's new-record entry, which is why
 * the create and edit titles are empty texts: the type still requires them.
 */
export const result = defineKind('mes', 'result', {
  titles: { list: '排产数据', detail: '排产结果详情', create: '', edit: '' },
  headerIcon: 'icon-trend',
  searchPlaceholder: '搜索任务号 / 产品编码 / 产品名称',
  readOnly: true,
  // The descriptor type demands `defaults` even from a kind with no form, so the id alone is
  // given.
  defaults: () => ({ id: '' }),
  status: { field: 'status', table: RESULT_STATUS },
  row: [
    { left: [{ field: 'task_no', look: 'title' }, lockMark], right: [{ status: true }] },
    { left: [{ field: 'product_name' }, { text: (r) => (r.product_code ? `（${r.product_code}）` : ''), look: 'muted' }] },
    {
      left: [{ text: (r) => `${shortDate(r.schedule_date)} · ${orDash(r.equipment_name)} · 排产量 ${count(r.schedule_qty)}`, look: 'muted' }],
      right: [{ text: (r) => formatResultRatio(r.capacity_ratio), look: 'accent' }],
    },
  ],
  header: [
    { left: [{ field: 'task_no', look: 'title' }, lockMark], right: [{ status: true }] },
    { left: [{ text: (r) => withCode(r.product_name, r.product_code, (code) => ` · ${code}`), look: 'muted' }] },
  ],
  detail: [
    {
      title: '基本信息',
      rows: [
        { label: '任务号', field: 'task_no' },
        { label: '产品名称', field: 'product_name' },
        { label: '产品编码', field: 'product_code' },
        { label: '工序', value: (r) => withCode(r.step_name, r.step_no, (no) => ` (#${no})`) },
        { label: '状态', value: (r) => statusOf(RESULT_STATUS, r.status).label },
      ],
    },
    {
      title: '排程信息',
      rows: [
        { label: '排产日期', field: 'schedule_date', format: shortDate },
        { label: '设备', value: (r) => withCode(r.equipment_name, r.equipment_code, (code) => ` (${code})`) },
        { label: '产线 ID', field: 'line_id', format: orDashIfFalsy },
        { label: '排产量', field: 'schedule_qty', format: count },
        { label: '已用产能', field: 'capacity_used', format: count },
        { label: '产能利用率', field: 'capacity_ratio', format: formatResultRatio },
      ],
    },
    {
      title: '其他信息',
      rows: [
        { label: '是否换模', value: (r) => (String(r.is_change_mold) === '1' ? '是' : '否') },
        { label: '换模时长(分)', field: 'change_mold_minutes', format: count },
        { label: '锁定', value: (r) => (isLocked(r) ? '已锁定' : '未锁定') },
        { label: '派工单号', field: 'dispatch_no' },
        { label: '顺序号', field: 'seq_no' },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
})
