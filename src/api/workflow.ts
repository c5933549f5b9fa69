import { $http } from '@/utils/http'
import type { WorkflowTask, WorkflowTaskQuery } from '@/types/workflow'

/** The steps of a record's workflow instance, in display order. */
export const engineWebWorkflowGetTasks = (query: WorkflowTaskQuery) =>
  $http.get<WorkflowTask[]>('/engine/web/workflow/getTasks', { ...query })
