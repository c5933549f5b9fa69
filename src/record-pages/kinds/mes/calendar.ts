/*
 * Declares the production calendar day as one record kind: its list row, head card, detail, form
 * and checks are plain data handed to defineKind. The day type table feeds the filter chips, the
 * coloured tag, the detail label and the form's picker, so an entry added there reaches all four.
 * Row and head card share one tag function and differ only in what a day without a type gives. The
 * line and shift ids have their own test, which refuses 0 as well as an empty value.
 */
import type { CalendarDay } from '@/types/mes'
import { defineKind } from '../../define'
import { optionLabel, orDash, shortDate } from '../../format'
import type { OptionEntry, Tag, Tone } from '../../types'
import { isMissing } from '../../values'
import { count, minutes, remarkInput, remarkRow } from './common'

/**
 * The order here is the order of the chips and of the form's picker; the chips put an entry with
 * an empty value in front of it.
 */
const TYPES: (OptionEntry & { tone: Tone })[] = [
  { value: 'workday', label: '工作日', tone: 'green' },
  { value: 'restday', label: '休息日', tone: 'grey' },
  { value: 'holiday', label: '节假日', tone: 'red' },
  { value: 'overtime', label: '加班日', tone: 'orange' },
]

/** The day type's label in its colour; a value outside the four as itself, without colour. */
function typeTag(r: CalendarDay, absent: string | null): Tag | null {
  // The match is strict, so a code in other letter case, such as "Workday", is not found here and
  // ends as a plain tag with its own text.
  const known = TYPES.find((t) => t.value === r.cal_type)
  if (known) return { text: known.label, tone: known.tone }
  // The list row passes "-" and so keeps a plain tag in place; the head card passes null and shows
  // no tag.
  if (isMissing(r.cal_type)) return absent === null ? null : { text: absent, tone: 'plain' }
  return { text: String(r.cal_type), tone: 'plain' }
}

/**
 * Compared as text, so 0 and "0" both count as no overtime and the row's second text becomes
 * empty. The head card doesn't use this and states both figures even when they are 0.
 */
const hasOvertime = (r: CalendarDay) => !isMissing(r.overtime_minutes) && String(r.overtime_minutes) !== '0'
/** An id the form needs: 0 names nothing. */
const idMissing = (value: unknown) => isMissing(value) || String(value) === '0'

/**
 * The two id checks are functions that return the message or null, since an id of 0 has to be
 * refused like an empty one.
 */
export const calendar = defineKind('mes', 'calendar', {
  titles: { list: '生产日历', detail: '生产日历详情', create: '新建生产日历', edit: '编辑生产日历' },
  headerIcon: 'icon-shijian',
  searchPlaceholder: '搜索日期 (yyyy-MM-dd)',
  deleteText: '确定删除该生产日历？',
  // The ids start empty, so a new day fails their checks until both are filled in, while the two
  // minute figures start at 0.
  defaults: () => ({ id: '', line_id: '', shift_id: '', cal_date: '', cal_type: '', overtime_minutes: 0, effective_minutes: 0, remark: '' }),
  chips: { field: 'cal_type', entries: [{ value: '', label: '全部' }, ...TYPES] },
  row: [
    { left: [{ field: 'cal_date', format: shortDate, look: 'title' }], right: [{ tag: (r) => typeTag(r, '-') }] },
    {
      left: [
        { text: (r) => `有效：${minutes(r.effective_minutes)}`, look: 'muted' },
        { text: (r) => (hasOvertime(r) ? `加班：${minutes(r.overtime_minutes)}` : ''), look: 'muted' },
      ],
    },
    { left: [{ text: (r) => `产线：${orDash(r.line_id)}`, look: 'muted' }, { text: (r) => `班别：${orDash(r.shift_id)}`, look: 'muted' }] },
  ],
  header: [
    { left: [{ field: 'cal_date', format: shortDate, look: 'title' }], right: [{ tag: (r) => typeTag(r, null) }] },
    { left: [{ text: (r) => `有效 ${count(r.effective_minutes)} 分钟 · 加班 ${count(r.overtime_minutes)} 分钟`, look: 'muted' }] },
  ],
  detail: [
    {
      rows: [
        { label: '日期', field: 'cal_date', format: shortDate },
        { label: '类型', value: (r) => optionLabel(TYPES, r.cal_type) ?? '-' },
        { label: '产线 ID', field: 'line_id' },
        { label: '班别 ID', field: 'shift_id' },
        { label: '有效分钟', field: 'effective_minutes', format: count },
        { label: '加班分钟', field: 'overtime_minutes', format: count },
        remarkRow,
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'line_id', label: '产线 ID', input: 'integer', required: true, placeholder: '请输入产线 ID' },
        { field: 'shift_id', label: '班别 ID', input: 'integer', required: true, placeholder: '请输入班别 ID' },
        { field: 'cal_date', label: '日历日期', input: 'date', required: true },
        { field: 'cal_type', label: '日历类型', input: 'option', options: TYPES, required: true },
        { field: 'overtime_minutes', label: '加班分钟', input: 'decimal', required: true, placeholder: '0' },
        { field: 'effective_minutes', label: '有效分钟', input: 'decimal', required: true, placeholder: '0' },
        remarkInput,
      ],
    },
  ],
  checks: [
    { test: (r) => (idMissing(r.line_id) ? '请输入产线 ID' : null) },
    { test: (r) => (idMissing(r.shift_id) ? '请输入班别 ID' : null) },
    { field: 'cal_date', message: '请选择日历日期' },
    { field: 'cal_type', message: '请选择日历类型' },
    { field: 'overtime_minutes', message: '请输入加班分钟' },
    { field: 'effective_minutes', message: '请输入有效分钟' },
  ],
  load: { cutDates: ['cal_date'] },
})
