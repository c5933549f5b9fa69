// What one equipment's day shows, as lines of the record pages.
import { count } from '@/record-pages/kinds/mes/common'
import { formatQuantity, formatUtilisation, utilisationLook } from '@/record-pages/kinds/mes/figures'
import type { Line } from '@/record-pages/types'
import type { EquipmentDayLoad } from '@/types/mes'
import { orZero } from '@/utils/decimal'

/**
 * The utilisation cell hands the same avg_ratio to its text and its look, so change both together.
 * The locked tag's `when` compares through orZero as a decimal: a locked_count of 0 makes it
 * false, 3 makes it true. A null or undefined equipment_code becomes empty text.
 */
export const LOAD_LINES: Line<EquipmentDayLoad>[] = [
  { left: [{ field: 'equipment_name', look: 'title' }, { text: (r) => r.equipment_code ?? '', look: 'mono' }] },
  {
    left: [
      { cell: '任务数', value: (r) => count(r.task_count) },
      { cell: '排产量', value: (r) => formatQuantity(r.total_qty) },
      { cell: '换模(分)', value: (r) => formatQuantity(r.change_mold_minutes) },
      { cell: '利用率', value: (r) => formatUtilisation(r.avg_ratio), look: (r) => utilisationLook(r.avg_ratio) },
    ],
  },
  { left: [{ tag: (r) => ({ text: `已锁定 ${count(r.locked_count)} 条`, tone: 'red' }) }], when: (r) => orZero(r.locked_count).gt(0) },
]
