/*
 * Declares a read-only list of equipment groups with their scheduled quantity, used capacity and
 * utilisation. The figures are formatted by the shared scheduling helpers, and the utilisation
 * cell takes text and colour from the same ratio: 0.95 reads "95.0%" in the look of the high
 * level.
 */
import { defineKind } from '../../define'
import { orDash } from '../../format'
import { count, enabledStatus } from './common'
import { formatQuantity, formatUtilisation, utilisationLook } from './figures'

export const capacityAnalysis = defineKind('mes', 'capacity-analysis', {
  titles: { list: '设备排产能力分析', detail: '', create: '', edit: '' },
  headerIcon: 'icon-statistics',
  searchPlaceholder: '搜索编码 / 名称',
  readOnly: true,
  listOnly: true,
  // With no form here, there is no field that would need a starting value.
  defaults: () => ({}),
  status: enabledStatus,
  row: [
    { left: [{ field: 'group_name', look: 'title' }], right: [{ status: true }] },
    {
      left: [
        { text: (r) => `编码：${orDash(r.group_code)}`, look: 'muted' },
        { tag: (r) => ({ text: `设备数：${count(r.equipment_count)}`, tone: 'light' }) },
      ],
    },
    {
      left: [
        { cell: '排产量', value: (r) => formatQuantity(r.schedule_qty) },
        { cell: '容量占用', value: (r) => formatQuantity(r.capacity_used) },
        { cell: '利用率', value: (r) => formatUtilisation(r.ratio), look: (r) => utilisationLook(r.ratio) },
      ],
    },
  ],
  header: [],
  detail: [],
  list: { key: 'group_id' },
})
