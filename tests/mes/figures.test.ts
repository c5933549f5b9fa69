// The production figure rules and the equipment load's day sections.
import { describe, expect, it } from 'vitest'
import { formatQuantity, formatResultRatio, formatUtilisation, utilisationLevel } from '@/record-pages/kinds/mes/figures'
import { joinDays } from '@/pages/mes/gantt/day-sections'
import type { EquipmentDayLoad } from '@/types/mes'

describe('the production figure rules', () => {
  // The bounds are 0.6, which is already mid, and 0.9, which is still mid; 0.91 is high. Numeric
  // strings count as numbers, and anything missing or unreadable counts as 0.
  it.each([
    [0.9, '90.0%', 'mid'], [0.91, '91.0%', 'high'], [0.6, '60.0%', 'mid'], [0.59, '59.0%', 'low'], [1.25, '125.0%', 'high'],
    [0.95, '95.0%', 'high'], [0.8565, '85.7%', 'mid'], ['0.6', '60.0%', 'mid'], [undefined, '0.0%', 'low'], [null, '0.0%', 'low'], ['', '0.0%', 'low'],
    ['abc', '0.0%', 'low'],
  ])('utilisation %j shows %s, level %s', (ratio, shown, level) => {
    expect([formatUtilisation(ratio), utilisationLevel(ratio)]).toEqual([shown, level])
  })

  // Whole numbers show no decimals, others exactly two, so 12.5 becomes 12.50; missing values show
  // 0.
  it.each([
    [1500, '1500'], [12.5, '12.50'], ['120', '120'], [0.005, '0.01'], [undefined, '0'], [null, '0'], ['', '0'], [-3, '-3'],
  ])('quantity %j shows %s', (qty, shown) => {
    expect(formatQuantity(qty)).toBe(shown)
  })

  // Values up to 1 are fractions and are multiplied by 100; larger ones are taken as percentages
  // already, so 1 shows 100.0% but 1.5 shows 1.5%. Unlike utilisation, a missing value shows a
  // dash, distinct from a real 0.
  it.each([
    [0.856, '85.6%'], [1, '100.0%'], [0, '0.0%'], [85.6, '85.6%'], [120, '120.0%'], [1.5, '1.5%'], ['0.856', '85.6%'],
    [null, '-'], [undefined, '-'], ['', '-'], ['abc', '-'],
  ])('a result\'s ratio %j shows %s', (ratio, shown) => {
    expect(formatResultRatio(ratio)).toBe(shown)
  })
})

describe('the equipment load\'s day sections', () => {
  const load = (equipment_id: number, schedule_date?: string | null, task_count?: number): EquipmentDayLoad => ({ equipment_id, schedule_date, task_count })
  const shape = (sections: ReturnType<typeof joinDays>) => sections.map((s) => [s.key, s.rows.map((r) => r.equipment_id), s.tasks])

  it('keeps the order in which the days first come, "未排期" where its first row came, and adds up the tasks', () => {
    // null and undefined dates share the key ''. Day B adds 3 and 4 to 7, and a row without
    // task_count adds 0.
    const sections = joinDays([], [load(1, 'B', 3), load(2, null, 1), load(3, 'A'), load(4, 'B', 4), load(5, undefined, 2)])
    expect(shape(sections)).toEqual([['B', [1, 4], 7], ['', [2, 5], 3], ['A', [3], 0]])
  })

  it('a later page joins the sections shown and leaves the others as they were', () => {
    const first = joinDays([], [load(1, 'B', 3), load(2, 'A', 1), load(3, 'C', 1)])
    const next = joinDays(first, [load(4, 'A', 4), load(5, 'D', 2)])
    expect(shape(next)).toEqual([['B', [1], 3], ['A', [2, 4], 5], ['C', [3], 1], ['D', [5], 2]])
    // Only A gained a row, so only A is a new object; B and C are passed on as they were.
    expect([next[0] === first[0], next[1] === first[1], next[2] === first[2]]).toEqual([true, false, true])
    // The earlier result must stay unchanged: adding row 4 to A in place would show up here.
    expect(shape(first)).toEqual([['B', [1], 3], ['A', [2], 1], ['C', [3], 1]])
  })
})
