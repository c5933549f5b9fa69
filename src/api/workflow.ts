// The workflow engine's calls (a record's steps, the to-do lists, the operations on a step) and
// the message centre's notices.
import { $http } from '@/utils/http'
import type { PageResult } from '@/types/api'
import type { NoticeCounts, NoticeLists } from '@/types/notice'
import type { Id } from '@/types/record'
import type { WorkflowActionBodies, WorkflowActionKey, WorkflowTask, WorkflowTaskQuery, WorkflowTodoRow } from '@/types/workflow'

/** The steps of a record's workflow instance, in display order. */
export const engineWebWorkflowGetTasks = (query: WorkflowTaskQuery) =>
  $http.get<WorkflowTask[]>('/engine/web/workflow/getTasks', { ...query })

// The to-do lists: no query at all, the server's first page.

/** Tasks waiting for the user. */
export const engineWebWorkflowPageByTodo = () => $http.get<PageResult<WorkflowTodoRow>>('/engine/web/workflow/pageByTodo')

/** Tasks the user has handled. */
export const engineWebWorkflowPageByHisTask = () => $http.get<PageResult<WorkflowTask>>('/engine/web/workflow/pageByHisTask')

/** Tasks copied to the user. */
export const engineWebWorkflowPageByCc = () => $http.get<PageResult<WorkflowTask>>('/engine/web/workflow/pageByCc')

/** Tasks delegated to or by the user. */
export const engineWebWorkflowPageByDelegate = () => $http.get<PageResult<WorkflowTask>>('/engine/web/workflow/pageByDelegate')

/** One operation on a workflow step, its body as the operation's key asks. */
export const engineWebWorkflowAction = <K extends WorkflowActionKey>(action: K, body: WorkflowActionBodies[K]) =>
  $http.post<unknown>(`/engine/web/workflow/${action}`, body)

// Notices of the message centre.

/** Every tab's notices, read and unread. */
export const engineWebNoticeGetUnreadNotice = () => $http.get<NoticeLists>('/engine/web/notice/getUnreadNotice')

/** Every tab's unread count. */
export const engineWebNoticeGetUnreadNoticeNum = () => $http.get<NoticeCounts>('/engine/web/notice/getUnreadNoticeNum')

export const engineWebNoticeReadNotice = (id: Id) => $http.post<unknown>('/engine/web/notice/readNotice', { id })

export const engineWebNoticeUnreadNotice = (id: Id) => $http.post<unknown>('/engine/web/notice/unreadNotice', { id })

export const engineWebNoticeDeleteNotice = (id: Id) => $http.post<unknown>('/engine/web/notice/deleteNotice', { id })
