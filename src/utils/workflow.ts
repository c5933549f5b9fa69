// What the workflow views and lists read from a task (its variable, its reason, the row drawn
// for it, whether its step is finished, which step is the current one) and the load of a record's steps.
import { engineWebWorkflowGetTasks } from '@/api/workflow'
import type { WorkflowDisplayKeys, WorkflowDisplayRow, WorkflowTask, WorkflowTaskQuery, WorkflowVariable } from '@/types/workflow'
import { showTip } from './index'
import { isSuccess, messageOf } from './answer'

export const DEFAULT_DISPLAY_KEYS: WorkflowDisplayKeys = {
  titleKey: 'nodeName',
  descKey: 'actor_name',
  avatarKey: 'avatar',
  timeKey: 'create_time',
  statusKey: 'type',
}

const isRecord = (value: unknown): value is WorkflowVariable =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/**
 * A task's variable as an object: a JSON text is parsed, an object taken as it is; absent,
 * null, a text that is no JSON or JSON that is no object carries no keys.
 */
export function parseWorkflowVariable(variable: unknown): WorkflowVariable {
  if (isRecord(variable)) return variable
  if (typeof variable !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(variable)
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The reason or opinion a task carries, the empty text when it has none. */
export const reasonOf = (task: WorkflowTask) => textOf(parseWorkflowVariable(task.variable).reason)

/** The `refid` and `id` a variable names, as texts ("" for none). */
export function recordOf(variable: unknown): { id: string; refid: string } {
  const v = parseWorkflowVariable(variable)
  return { id: textOf(v.id), refid: textOf(v.refid) }
}

/** The task with its title, description, avatar, time and status taken from the chosen fields. */
export function toDisplayRow(task: WorkflowTask, keys: WorkflowDisplayKeys = DEFAULT_DISPLAY_KEYS): WorkflowDisplayRow {
  const status = task[keys.statusKey]
  return {
    ...task,
    title: textOf(task[keys.titleKey]),
    desc: textOf(task[keys.descKey]),
    avatar: textOf(task[keys.avatarKey]),
    time: textOf(task[keys.timeKey]),
    status: status === undefined || status === null ? false : status,
  }
}

const FINISHED = new Set<unknown>([true, 1, 'success', 'done'])

/** Whether a display status marks its step as finished. */
export const isFinishedStatus = (status: unknown) => FINISHED.has(status)

/** The first task waiting for approval, by its own `type`; -1 when none waits. */
export const currentStepIndex = (tasks: readonly WorkflowTask[]) => tasks.findIndex((t) => t.type === 'todo')

/**
 * Asks for a record's steps and puts them in place of what `rows` held. A refusal shows the
 * server's message (or `refusedText`); a rejection is the caller's (the HTTP client has shown it).
 */
export async function loadTasksInto(rows: WorkflowTask[], query: WorkflowTaskQuery, refusedText = ''): Promise<void> {
  const res = await engineWebWorkflowGetTasks(query)
  if (isSuccess(res)) rows.splice(0, rows.length, ...(Array.isArray(res.data) ? res.data : []))
  else if (messageOf(res) || refusedText) showTip(messageOf(res) || refusedText)
}
