/*
 * Declares the production line's team as a record kind with list row, head card, detail, form and
 * checks. Line, shift and team name are checked before a save, while code, leader and member count
 * may be left out. Status, remark and count texts come from the definitions shared by the
 * production kinds.
 */
import { defineKind } from '../../define'
import { orDash, orDashIfFalsy } from '../../format'
import { count, enabledStatus, remarkInput, remarkRow, statusRow, statusSwitch } from './common'

/**
 * The team code is optional, so the row leaves its tag out when there is none, whereas the head
 * card keeps a dash before the member count. The save rules list all three ids together, although
 * only the leader's can still be empty after the checks; the member count has no check and gets a
 * rule of its own.
 */
export const lineTeam = defineKind('mes', 'line-team', {
  titles: { list: '产线班组', detail: '产线班组详情', create: '新建产线班组', edit: '编辑产线班组' },
  headerIcon: 'icon-customers',
  searchPlaceholder: '搜索编码 / 班组名',
  deleteText: '确定删除该产线班组？',
  // Line and shift start empty and so must be entered before the first save, while status 1 makes
  // a new team enabled.
  defaults: () => ({ id: '', line_id: '', shift_id: '', team_code: '', team_name: '', leader_id: '', member_count: 0, remark: '', status: 1 }),
  status: enabledStatus,
  row: [
    { left: [{ field: 'team_name', look: 'title' }], right: [{ status: true }] },
    {
      left: [
        { tag: (r) => (r.team_code ? { text: r.team_code, tone: 'blue' } : null) },
        { text: (r) => `成员数：${count(r.member_count)}`, look: 'muted' },
      ],
    },
  ],
  header: [
    { left: [{ field: 'team_name', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `${orDash(r.team_code)} · 成员数 ${count(r.member_count)}`, look: 'muted' }] },
  ],
  detail: [
    {
      rows: [
        { label: '班组编码', field: 'team_code' },
        { label: '班组名称', field: 'team_name' },
        { label: '产线 ID', field: 'line_id', format: orDashIfFalsy },
        { label: '班别 ID', field: 'shift_id', format: orDashIfFalsy },
        { label: '组长 ID', field: 'leader_id', format: orDashIfFalsy },
        { label: '成员数', field: 'member_count', format: count },
        statusRow,
        remarkRow,
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'line_id', label: '产线 ID', input: 'integer', required: true, placeholder: '请输入产线 ID' },
        { field: 'shift_id', label: '班别 ID', input: 'integer', required: true, placeholder: '请输入班别 ID' },
        { field: 'team_code', label: '班组编码', input: 'text', placeholder: '请输入编码' },
        { field: 'team_name', label: '班组名称', input: 'text', required: true, placeholder: '请输入班组名称' },
        { field: 'leader_id', label: '组长 ID', input: 'integer', placeholder: '选填' },
        { field: 'member_count', label: '成员数', input: 'integer', placeholder: '0' },
        statusSwitch,
        remarkInput,
      ],
    },
  ],
  checks: [
    { field: 'line_id', message: '请输入产线 ID' },
    { field: 'shift_id', message: '请输入班别 ID' },
    { field: 'team_name', message: '请输入班组名称' },
  ],
  save: { numbers: ['line_id', 'shift_id', 'leader_id'], zeroUnlessNumber: ['member_count'] },
})
