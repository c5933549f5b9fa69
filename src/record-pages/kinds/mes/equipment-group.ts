/*
 * Declares the equipment group as a record kind with list row, head card, detail, form and checks.
 * The enabled flag, remark and count texts come from the definitions shared by the production
 * kinds, so a change there shows here too. Code, name and equipment count are checked before a
 * save; workshop and line are optional.
 */
import { defineKind } from '../../define'
import { orDash, orDashIfFalsy } from '../../format'
import { count, enabledStatus, remarkInput, remarkRow, statusRow, statusSwitch } from './common'

/**
 * One constant, so that row, head card and the closing detail section keep the same icon.
 */
const PRODUCT = { icon: 'icon-product' } as const

/**
 * The closing detail section counts items_count, a field the form doesn't have, while
 * equipment_count is the figure typed in by the user; the two can differ. The save rules treat
 * that figure apart from the workshop and line ids, which have no check and may still be empty
 * then.
 */
export const equipmentGroup = defineKind('mes', 'equipment-group', {
  titles: { list: '设备组', detail: '设备组详情', create: '新建设备组', edit: '编辑设备组' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索编码 / 名称',
  deleteText: '确定删除该设备组？',
  // Status 1 is the enabled entry of the shared table, so a new group starts enabled.
  defaults: () => ({ id: '', group_code: '', group_name: '', workshop_id: '', line_id: '', equipment_count: 0, status: 1, remark: '' }),
  status: enabledStatus,
  row: [
    { left: [PRODUCT, { field: 'group_name', look: 'title' }], right: [{ status: true }] },
    {
      left: [
        { text: (r) => `编码：${orDash(r.group_code)}`, look: 'muted' },
        { text: (r) => `设备数：${count(r.equipment_count)}`, look: 'muted' },
      ],
    },
  ],
  header: [
    { left: [PRODUCT, { field: 'group_name', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `编码：${orDash(r.group_code)}`, look: 'muted' }] },
  ],
  detail: [
    {
      rows: [
        { label: '编码', field: 'group_code' },
        { label: '名称', field: 'group_name' },
        { label: '车间 ID', field: 'workshop_id', format: orDashIfFalsy },
        { label: '产线 ID', field: 'line_id', format: orDashIfFalsy },
        { label: '设备数', field: 'equipment_count', format: count },
        statusRow,
        remarkRow,
      ],
    },
    { trailing: true, rows: [{ label: '已配设备明细', icon: PRODUCT.icon, value: (r) => `${count(r.items_count)} 个` }] },
  ],
  form: [
    {
      fields: [
        { field: 'group_code', label: '编码', input: 'text', required: true, placeholder: '请输入编码' },
        { field: 'group_name', label: '名称', input: 'text', required: true, placeholder: '请输入名称' },
        { field: 'workshop_id', label: '车间 ID', input: 'integer', placeholder: '选填' },
        { field: 'line_id', label: '产线 ID', input: 'integer', placeholder: '选填' },
        { field: 'equipment_count', label: '设备数', input: 'integer', required: true, placeholder: '0' },
        statusSwitch,
        remarkInput,
      ],
    },
  ],
  checks: [
    { field: 'group_code', message: '请输入编码' },
    { field: 'group_name', message: '请输入名称' },
    { field: 'equipment_count', message: '请输入设备数' },
  ],
  save: { zeroUnlessNumber: ['equipment_count'], emptyNull: ['workshop_id', 'line_id'] },
})
