/*
 * Describes the default working minutes of a production line as a record kind with list, detail
 * and form. The form fills a record that starts from the defaults, two checks guard the line id
 * and the minutes, and the pages show the minutes as each record's title. Nothing is computed.
 */
import { defineKind } from '../../define'
import { orDash } from '../../format'
import { enabledStatus, minutes, remarkInput, remarkRow, statusRow, statusSwitch } from './common'

/**
 * There are no save rules, so fields go out as the form holds them: minutes typed as 480 leave as
 * the text "480". The effective date is optional, and the row and header drop its text when it is
 * empty; the remark line goes the same way.
 */
export const workHours = defineKind('mes', 'work-hours', {
  titles: { list: '生产时数', detail: '生产时数详情', create: '新建生产时数', edit: '编辑生产时数' },
  headerIcon: 'icon-shijian',
  searchPlaceholder: '搜索产线ID / 备注',
  deleteText: '确定删除该生产时数？',
  // `default_minutes` starts empty, not 0, so its check fails until something is typed; a typed
  // "0" passes.
  defaults: () => ({ id: '', line_id: '', default_minutes: '', effective_date: '', status: 1, remark: '' }),
  status: enabledStatus,
  row: [
    { left: [{ field: 'default_minutes', format: minutes, look: 'title' }], right: [{ status: true }] },
    {
      left: [
        { text: (r) => `产线 #${orDash(r.line_id)}`, look: 'muted' },
        { text: (r) => (r.effective_date ? `生效：${r.effective_date}` : ''), look: 'muted' },
      ],
    },
    { left: [{ field: 'remark', look: 'faint' }], when: (r) => !!r.remark },
  ],
  header: [
    { left: [{ field: 'default_minutes', format: minutes, look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `产线 #${orDash(r.line_id)}${r.effective_date ? ` · 生效 ${r.effective_date}` : ''}`, look: 'muted' }] },
  ],
  detail: [
    {
      rows: [
        { label: '产线 ID', field: 'line_id' },
        { label: '默认分钟数', field: 'default_minutes' },
        { label: '生效日期', field: 'effective_date' },
        statusRow,
        remarkRow,
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'line_id', label: '产线 ID', input: 'integer', required: true, placeholder: '请输入产线 ID' },
        { field: 'default_minutes', label: '默认分钟', input: 'decimal', required: true, placeholder: '请输入默认有效分钟' },
        { field: 'effective_date', label: '生效日期', input: 'date' },
        statusSwitch,
        remarkInput,
      ],
    },
  ],
  checks: [
    { field: 'line_id', message: '请输入产线 ID' },
    { field: 'default_minutes', message: '请输入默认分钟数' },
  ],
})
