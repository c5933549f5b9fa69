/*
 * Describes work shifts as a record kind with list, detail and form. Leaving the total or rest
 * minutes on the form works out the valid minutes, which stay open to typing. A save first runs
 * the checks in their listed order, then turns the three minute fields into numbers. Row, header
 * and detail read the same record through the shared helpers for times and the next-day flag.
 */
import type { WorkShift } from '@/types/mes'
import { minus, orZero } from '@/utils/decimal'
import { defineKind } from '../../define'
import { orDash } from '../../format'
import { enabledStatus, minutes, remarkInput, remarkRow, statusRow, statusSwitch } from './common'

/**
 * The flag alone decides, held as 1 or "1"; start and end times are not compared.
 */
const crossesDay = (r: WorkShift) => String(r.cross_day) === '1'
/**
 * A missing time leaves its side blank, so a shift with only a start reads "08:00 - ".
 */
const times = (r: WorkShift) => `${r.start_time ?? ''} - ${r.end_time ?? ''}`

/** Total minus rest, fractions kept; a negative difference leaves the valid minutes as they are. */
function validMinutes(r: WorkShift): string {
  // Both fields may hold typed texts here, as the form converts them only at save. 480 less 60
  // gives "420", and 480.5 less 30 gives "450.5".
  const difference = minus(orZero(r.total_minutes), orZero(r.rest_minutes))
  // `minus` can give something other than a decimal object, so the type is tested before `gte` is
  // called. Zero passes: 480 less 480 writes "0".
  if (typeof difference === 'object' && difference.gte(0)) return difference.toString()
  // Reached when, say, a rest of 500 exceeds a total of 480: the value already held is handed back
  // as text. With none held the result is empty, and the check on valid minutes then stops the
  // save.
  return r.valid_minutes === undefined || r.valid_minutes === null ? '' : String(r.valid_minutes)
}

/**
 * `valid_minutes` has no `typedMark`, so a value typed by hand lasts only until the total or rest
 * field next loses the focus. Under `zeroUnlessNumber` a minute text that is no number goes out as
 * 0 instead of stopping the save; an empty one is caught earlier by the checks.
 */
export const shift = defineKind('mes', 'shift', {
  titles: { list: '班别管理', detail: '班别详情', create: '新建班别', edit: '编辑班别' },
  headerIcon: 'icon-shijian',
  searchPlaceholder: '搜索编码 / 名称',
  deleteText: '确定删除该班别？',
  // The minutes start at 0, which counts as filled in, so the checks let them through untouched;
  // code, name and times start empty and must be given. An edit lays the loaded record over these
  // values.
  defaults: () => ({
    id: '', shift_code: '', shift_name: '', start_time: '', end_time: '', total_minutes: 0, rest_minutes: 0, valid_minutes: 0,
    cross_day: 0, remark: '', status: 1,
  }),
  status: enabledStatus,
  row: [
    { left: [{ field: 'shift_name', look: 'title' }], right: [{ status: true }] },
    { left: [{ tag: (r) => ({ text: times(r), tone: 'blue' }) }, { tag: (r) => (crossesDay(r) ? { text: '跨天', tone: 'orange' } : null) }] },
    { left: [{ text: (r) => `有效 ${minutes(r.valid_minutes)}`, look: 'muted' }, { field: 'shift_code', look: 'mono' }] },
  ],
  header: [
    { left: [{ field: 'shift_name', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `${times(r)} · ${orDash(r.shift_code)}`, look: 'muted' }] },
  ],
  detail: [
    {
      rows: [
        { label: '班别编码', field: 'shift_code' },
        { label: '班别名称', field: 'shift_name' },
        { label: '开始时间', field: 'start_time' },
        { label: '结束时间', field: 'end_time' },
        { label: '是否跨天', value: (r) => (crossesDay(r) ? '是' : '否') },
        { label: '总分钟数', field: 'total_minutes', format: minutes },
        { label: '休息分钟', field: 'rest_minutes', format: minutes },
        { label: '有效分钟', field: 'valid_minutes', format: minutes },
        statusRow,
        remarkRow,
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'shift_code', label: '班别编码', input: 'text', required: true, placeholder: '请输入班别编码' },
        { field: 'shift_name', label: '班别名称', input: 'text', required: true, placeholder: '请输入班别名称' },
        { field: 'start_time', label: '开始时间', input: 'time', required: true },
        { field: 'end_time', label: '结束时间', input: 'time', required: true },
        { field: 'cross_day', label: '是否跨天', input: 'switch' },
        { field: 'total_minutes', label: '总分钟数', input: 'decimal', required: true, placeholder: '0' },
        { field: 'rest_minutes', label: '休息分钟', input: 'decimal', required: true, placeholder: '0' },
        { field: 'valid_minutes', label: '有效分钟', input: 'decimal', required: true, placeholder: '自动 = 总 - 休息，可手动改' },
        statusSwitch,
        remarkInput,
      ],
    },
  ],
  computed: [{ field: 'valid_minutes', inputs: ['total_minutes', 'rest_minutes'], on: 'blur', value: validMinutes }],
  checks: [
    { field: 'shift_code', message: '请输入班别编码' },
    { field: 'shift_name', message: '请输入班别名称' },
    { field: 'start_time', message: '请选择开始时间' },
    { field: 'end_time', message: '请选择结束时间' },
    { field: 'total_minutes', message: '请输入总分钟数' },
    { field: 'rest_minutes', message: '请输入休息分钟' },
    { field: 'valid_minutes', message: '请输入有效分钟' },
  ],
  save: { zeroUnlessNumber: ['total_minutes', 'rest_minutes', 'valid_minutes'] },
})
