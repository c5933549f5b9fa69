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
