// What a scheduled task's row shows, as lines of the record pages.
import type { Line } from '@/record-pages/types'
import { orDash } from '@/record-pages/format'
import { formatQuantity, formatUtilisation, utilisationLook } from '@/record-pages/kinds/mes/figures'
import { isLocked } from '@/record-pages/kinds/mes/result'
import type { SchedulingResult } from '@/types/mes'

/**
 * The step name joins the product only when it is not empty: product "A" with step "B" reads "A /
 * B", and without a step no slash is left behind. The lock tag has a text for both outcomes of
 * isLocked, so it needs no `when`. Utilisation takes its text and look from one capacity_ratio.
 */
export const TASK_LINES: Line<SchedulingResult>[] = [
  {
    left: [{ field: 'task_no', look: 'title' }],
    right: [{ tag: (r) => (isLocked(r) ? { text: '已锁定', tone: 'red' } : { text: '未锁定', tone: 'green' }) }],
  },
  { left: [{ text: (r) => `${orDash(r.product_name)}${r.step_name ? ` / ${r.step_name}` : ''}` }] },
  { left: [{ tag: (r) => ({ text: orDash(r.equipment_name), tone: 'light' }) }, { field: 'schedule_date', look: 'muted' }] },
  {
    left: [
      { cell: '排产量', value: (r) => formatQuantity(r.schedule_qty) },
      { cell: '利用率', value: (r) => formatUtilisation(r.capacity_ratio), look: (r) => utilisationLook(r.capacity_ratio) },
      { cell: '派工单', value: (r) => orDash(r.dispatch_no) },
    ],
  },
]
