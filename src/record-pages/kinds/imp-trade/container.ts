/*
 * Describes container pickups as data for defineKind, from the list row to the rules for saving
 * and loading. The type options and the status table feed the displays and the form alike, so what
 * can be picked and what is shown come from the same source. Free days, overdue days and the
 * demurrage fee are separate inputs: none is worked out from the dates or from the others. On
 * saving, the fields are split into numbers, whole numbers and statuses, and each numeric input of
 * the form has to stand in the fitting group.
 */
import type { ContainerRecord } from '@/types/imp-trade'
import { defineKind } from '../../define'
import { amount2, codes, labelOrCode, optionLabel, orDash, orDashIfFalsy, shortDate, statusOf } from '../../format'
import type { StatusTable } from '../../types'

/**
 * Used for the form's options and for two different lookups. With a stored "ABC", which is not
 * among these codes, the tag and the head card show "ABC" through typeShown, while the detail row
 * shows "-" because optionLabel finds nothing.
 */
const TYPES = codes('20GP', '40GP', '40HQ', '45HQ', 'LCL')

/**
 * The values are stored codes, so their numbers have to stay as they are, while labels and tones
 * can change freely. An unknown status looks like value 0 in colour and is told apart by its "-"
 * label.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '待提柜', className: 'waiting', tone: 'grey' },
    { value: 1, label: '已提柜', className: 'picked', tone: 'blue' },
    { value: 2, label: '已入仓', className: 'stored', tone: 'green' },
    { value: 3, label: '已还柜', className: 'returned', tone: 'dark' },
  ],
  unknown: { label: '-', className: 'waiting', tone: 'grey' },
}

/** The type as received: a code outside the options shows as itself. */
const typeShown = (r: ContainerRecord) => labelOrCode(TYPES, r.container_type)

/**
 * The two day counts name orDash as their own format in the detail rows, because orDashIfFalsy,
 * the plain format here, would turn a count of 0 into "-".
 */
export const container = defineKind('imp-trade', 'container', {
  titles: { list: '提柜管理', detail: '提柜详情', create: '新建提柜', edit: '编辑提柜' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索箱号 / 封号 / 仓库 / 拖车公司',
  deleteText: '确定删除该提柜记录？删除后不可恢复',
  // The type starts empty, so the user has to choose one before the check on container_type is
  // met; status is the one checked field that comes filled in. The counts and the fee start empty
  // as well, and the 0 seen in their inputs is just a placeholder.
  defaults: () => ({
    id: '', shipping_id: '', container_no: '', container_type: '', seal_no: '', pickup_date: '', return_date: '',
    free_days: '', overdue_days: '', demurrage_fee: '', warehouse: '', trucker: '', status: 0, remark: '',
  }),
  status: { field: 'status', table: STATUS },
  plain: orDashIfFalsy,
  row: [
    { left: [{ icon: 'icon-receiving' }, { text: (r) => r.container_no ?? '', look: 'title' }], right: [{ status: true }] },
    {
      left: [{ tag: (r) => ({ text: typeShown(r) || '-', tone: 'blue' }) }],
      right: [{ text: (r) => `提柜 ${shortDate(r.pickup_date)}`, look: 'muted' }],
    },
    { left: [{ field: 'warehouse', look: 'muted' }], right: [{ text: (r) => `还柜 ${shortDate(r.return_date)}`, look: 'muted' }] },
  ],
  header: [
    { left: [{ icon: 'icon-receiving' }, { text: (r) => r.container_no ?? '', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `${typeShown(r)} · 提柜 ${shortDate(r.pickup_date)}`, look: 'muted' }] },
    { left: [{ text: (r) => `滞箱费 ${amount2(r.demurrage_fee)}`, look: 'strong' }] },
  ],
  detail: [
    {
      rows: [
        { label: '箱号', field: 'container_no' },
        { label: '船务 ID', field: 'shipping_id' },
        { label: '箱型', value: (r) => optionLabel(TYPES, r.container_type) ?? '-' },
        { label: '封号', field: 'seal_no' },
        { label: '提柜日期', field: 'pickup_date', format: shortDate },
        { label: '还柜日期', field: 'return_date', format: shortDate },
        { label: '免堆天数', field: 'free_days', format: orDash },
        { label: '超期天数', field: 'overdue_days', format: orDash },
        { label: '滞箱费', field: 'demurrage_fee', format: amount2 },
        { label: '仓库', field: 'warehouse' },
        { label: '拖车公司', field: 'trucker' },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'shipping_id', label: '船务 ID', input: 'integer', placeholder: '选填' },
        { field: 'container_no', label: '箱号', input: 'text', required: true, placeholder: '请输入箱号' },
        { field: 'container_type', label: '箱型', input: 'option', options: TYPES, required: true },
        { field: 'seal_no', label: '封号', input: 'text', placeholder: '选填' },
        { field: 'pickup_date', label: '提柜日期', input: 'date', required: true },
        { field: 'return_date', label: '还柜日期', input: 'date' },
        { field: 'free_days', label: '免堆天数', input: 'integer', placeholder: '0' },
        { field: 'overdue_days', label: '超期天数', input: 'integer', placeholder: '0' },
        { field: 'demurrage_fee', label: '滞箱费', input: 'decimal', placeholder: '0.00' },
        { field: 'warehouse', label: '仓库', input: 'text', placeholder: '选填' },
        { field: 'trucker', label: '拖车公司', input: 'text', placeholder: '选填' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'container_no', message: '请输入箱号' },
    { field: 'container_type', message: '请选择箱型' },
    { field: 'pickup_date', message: '请选择提柜日期' },
    { field: 'status', message: '请选择状态' },
  ],
  // whole days only: a loaded 3.7 stops the save rather than going as 3
  save: { numbers: ['shipping_id', 'demurrage_fee'], integers: ['free_days', 'overdue_days'], statuses: ['status'] },
  load: { cutDates: ['pickup_date', 'return_date'] },
})
