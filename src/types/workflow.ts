import type { Id } from './record'

/** The JSON carried in a step's `variable`. */
export interface WorkflowVariable {
  /** The applicant's reason on the first step, the approver's opinion on later ones. */
  reason?: string
  /** Refid of the business record. */
  refid?: string
  /** Id of the business record. */
  id?: Id
  [key: string]: unknown
}

/** One step of a workflow instance. */
export interface WorkflowTask {
  nodeName?: string
  actor_name?: string
  /** Handed to the avatar endpoint as its id; empty for none. */
  avatar?: string
  create_time?: string
  /** "todo" waits for approval, "done" is handled; anything else is the applicant's or an assignment row. */
  type?: string
  assignee_name?: string
  /** A JSON text or the object itself; a text that is not JSON carries no keys. */
  variable?: string | WorkflowVariable | null
  instance_id?: string
  [field: string]: unknown
}

/** Query of `GET /engine/web/workflow/getTasks`: the record and its refid. */
export interface WorkflowTaskQuery {
  id: Id
  refid: string
}

/** A task as the workflow views draw it: every field of the task, and the five shown ones. */
export type WorkflowDisplayRow = WorkflowTask & {
  title: string
  desc: string
  avatar: string
  time: string
  /** The value under the status key; false when the task has none. */
  status: unknown
}

/** Which task fields feed a display row's title, description, avatar, time and status. */
export interface WorkflowDisplayKeys {
  titleKey: string
  descKey: string
  avatarKey: string
  timeKey: string
  statusKey: string
}

/** A row of the pending to-do list. */
export interface WorkflowTodoRow {
  /** The record's title. */
  business_key?: string
  /** The node the task waits at. */
  task_name?: string
  /** Who is to handle it. */
  actor_name?: string
  /** The applicant. */
  create_by?: string
  create_time?: string
  /** JSON text of a `WorkflowVariable`: `id` and `refid` of the business record. */
  variable?: string | WorkflowVariable | null
  [field: string]: unknown
}

/** Reason and attachments that go with an agree or a reject. */
export interface ApprovalInput {
  reason: string
  /** Local paths of the picked images. */
  files: string[]
}

/** The body of each workflow operation, by its key (`ussers` is the server's spelling). */
export interface WorkflowActionBodies {
  agree: ApprovalInput & { id: string; refid: string }
  reject: ApprovalInput & { id: string; refid: string }
  reclaim: { instanceId: string }
  delegate: { userId: string; taskId: string }
  complete: { instanceId: string }
  addSign: { taskId: string; ussers: string[] }
  removeSign: { taskId: string; ussers: string[] }
  jump: { taskId: string; nodeKey: string }
  jumpPrevious: { instanceId: string }
  jumpFirst: { instanceId: string }
}

/** A workflow operation: the last segment of `POST /engine/web/workflow/<key>`. */
export type WorkflowActionKey = keyof WorkflowActionBodies
