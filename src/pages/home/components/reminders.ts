// The to-do reminders: counts, their total and the blocks the section draws.
import { reminderLabels } from '@/constants/dashboard'
import type { WorkbenchReminders, WorkbenchReminderValue } from '@/types/workbench'
import { labelPart, unitPart } from './figures'

/** What an entry shows: the first element of a list, else the value, else 0. */
export function reminderShown(value: WorkbenchReminderValue | undefined): number | string {
  const v = Array.isArray(value) ? value[0] : value
  return v === undefined || v === null ? 0 : v
}

/** What an entry counts for; 0 when it is no number. */
export function reminderCount(value: WorkbenchReminderValue | undefined): number {
  const v = reminderShown(value)
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

const groupsOf = (reminders: WorkbenchReminders | null | undefined) =>
  Object.entries(reminders ?? {}).filter(
    (g): g is [string, Record<string, WorkbenchReminderValue>] => !!g[1] && typeof g[1] === 'object' && !Array.isArray(g[1]),
  )

export function reminderTotal(reminders: WorkbenchReminders | null | undefined): number {
  let total = 0
  for (const [, entries] of groupsOf(reminders)) for (const v of Object.values(entries)) total += reminderCount(v)
  return total
}

export interface ReminderBlock {
  key: string
  title: string
  entries: { key: string; label: string; value: number | string; unit: string; active: boolean }[]
}

export function reminderBlocks(reminders: WorkbenchReminders | null | undefined): ReminderBlock[] {
  return groupsOf(reminders).map(([key, entries]) => ({
    key,
    title: reminderLabels[key] ?? '',
    entries: Object.entries(entries).map(([k, v]) => ({
      key: k,
      label: labelPart(reminderLabels[k]),
      value: reminderShown(v),
      unit: unitPart(reminderLabels[k]),
      active: reminderCount(v) > 0,
    })),
  }))
}
