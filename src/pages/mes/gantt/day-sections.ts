// The equipment loads gathered by schedule date, kept as pages arrive: a page's rows join the
// section of their day wherever it stands, or open one at the end; sections it does not touch
// stay as they were.
import { shallowRef, watch, type Ref } from 'vue'
import { appendedTo } from '@/record-pages/use-record-list'
import type { EquipmentDayLoad } from '@/types/mes'
import { orZero } from '@/utils/decimal'

export interface DaySection {
  /** The schedule date; the empty text for the rows not scheduled yet. */
  key: string
  rows: readonly EquipmentDayLoad[]
  /** The rows' task counts added up. */
  tasks: number
}

const dayOf = (row: EquipmentDayLoad) => (row.schedule_date ? String(row.schedule_date) : '')

/** `sections` with `rows` joined, in the order their days first came. */
export function joinDays(sections: readonly DaySection[], rows: readonly EquipmentDayLoad[]): DaySection[] {
  const out = [...sections]
  const at = new Map(out.map((s, i) => [s.key, i]))
  const joining = new Map<number, EquipmentDayLoad[]>()
  for (const row of rows) {
    const key = dayOf(row)
    let i = at.get(key)
    if (i === undefined) {
      i = out.push({ key, rows: [], tasks: 0 }) - 1
      at.set(key, i)
    }
    const more = joining.get(i)
    if (more) more.push(row)
    else joining.set(i, [row])
  }
  for (const [i, more] of joining) {
    const { key, rows: had, tasks } = out[i]
    const sum = more.reduce((total, row) => total.plus(orZero(row.task_count)), orZero(tasks))
    out[i] = { key, rows: had.concat(more), tasks: sum.toNumber() }
  }
  return out
}

/** The sections of the rows a list holds: an appended page joins them, a reload starts anew. */
export function useDaySections(rows: Readonly<Ref<readonly EquipmentDayLoad[]>>) {
  const sections = shallowRef<DaySection[]>(joinDays([], rows.value))
  watch(rows, (now, before) => {
    sections.value = appendedTo(now, before) ? joinDays(sections.value, now.slice(before.length)) : joinDays([], now)
  })
  return sections
}
