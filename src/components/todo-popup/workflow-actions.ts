// The ten workflow operations: label, where the pop-up offers them, and the fields of their bodies.
import type { ApprovalInput, WorkflowActionBodies, WorkflowActionKey } from '@/types/workflow'

/** Every value a body may take a field from. */
interface BodyValues extends ApprovalInput {
  id: string
  refid: string
  instanceId: string
  userId: string
  taskId: string
  nodeKey: string
  ussers: string[]
}

export interface WorkflowAction {
  key: WorkflowActionKey
  label: string
  /** A footer button (through the approval panel), or an entry of the more panel. */
  place: 'footer' | 'more'
  fields: readonly (keyof BodyValues)[]
}

export const WORKFLOW_ACTIONS: readonly WorkflowAction[] = [
  { key: 'agree', label: '同意', place: 'footer', fields: ['reason', 'files', 'id', 'refid'] },
  { key: 'reject', label: '不同意', place: 'footer', fields: ['reason', 'files', 'id', 'refid'] },
  { key: 'reclaim', label: '撤回', place: 'more', fields: ['instanceId'] },
  { key: 'delegate', label: '委派', place: 'more', fields: ['userId', 'taskId'] },
  { key: 'complete', label: '终止', place: 'more', fields: ['instanceId'] },
  { key: 'addSign', label: '加签', place: 'more', fields: ['taskId', 'ussers'] },
  { key: 'removeSign', label: '减签', place: 'more', fields: ['taskId', 'ussers'] },
  { key: 'jump', label: '跳转', place: 'more', fields: ['taskId', 'nodeKey'] },
  { key: 'jumpPrevious', label: '返回上一步', place: 'more', fields: ['instanceId'] },
  { key: 'jumpFirst', label: '退回发起人', place: 'more', fields: ['instanceId'] },
]

/** The entries of the more panel, in table order. */
export const MORE_ACTIONS = WORKFLOW_ACTIONS.filter((a) => a.place === 'more')

/** What the pop-up holds that bodies are made of: its id and refid, and the approval input. */
export interface ActionSource {
  id: string
  refid: string
  input: ApprovalInput
}

/**
 * The body of an operation from the pop-up's state. The pop-up offers no way to choose a user,
 * users, a task or a node: those go as the empty text and the empty list.
 */
export function workflowBody<K extends WorkflowActionKey>(key: K, { id, refid, input }: ActionSource): WorkflowActionBodies[K] {
  const values: BodyValues = {
    reason: input.reason, files: [...input.files], id, refid, instanceId: id, userId: '', taskId: '', nodeKey: '', ussers: [],
  }
  const action = WORKFLOW_ACTIONS.find((a) => a.key === key)!
  return Object.fromEntries(action.fields.map((field) => [field, values[field]])) as unknown as WorkflowActionBodies[K]
}
