// The four to-do lists: where each loads from, where the pop-up's id and refid come from, and
// how a rejected request is reported.
import {
  engineWebWorkflowPageByCc, engineWebWorkflowPageByDelegate, engineWebWorkflowPageByHisTask, engineWebWorkflowPageByTodo,
} from '@/api/workflow'
import type { ApiResponse, PageResult } from '@/types/api'
import type { WorkflowTask, WorkflowTodoRow } from '@/types/workflow'
import { recordOf } from '@/utils/workflow'

export interface TodoFamily<R> {
  load: () => Promise<ApiResponse<PageResult<R>>>
  /** The id and refid the to-do pop-up opens with for a tapped row. */
  popupOf: (row: R) => { id: string; refid: string }
  /** A rejection is told by a tip of its own, then "error" (else only the HTTP client's toast). */
  tellsRejection: boolean
}

/** Pending tasks open the business record their variable names. */
export const pendingFamily: TodoFamily<WorkflowTodoRow> = {
  load: engineWebWorkflowPageByTodo,
  popupOf: (row) => recordOf(row.variable),
  tellsRejection: false,
}

/** Handled, copied and delegated tasks open their workflow instance, with the view their variable names. */
const instanceFamily = (load: TodoFamily<WorkflowTask>['load']): TodoFamily<WorkflowTask> => ({
  load,
  popupOf: (row) => ({ id: row.instance_id === undefined || row.instance_id === null ? '' : String(row.instance_id), refid: recordOf(row.variable).refid }),
  tellsRejection: true,
})

export const handledFamily = instanceFamily(engineWebWorkflowPageByHisTask)
export const copiedFamily = instanceFamily(engineWebWorkflowPageByCc)
export const delegatedFamily = instanceFamily(engineWebWorkflowPageByDelegate)
