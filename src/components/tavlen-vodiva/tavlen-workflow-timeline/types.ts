import type { WorkflowTask } from '@/types/workflow'

/** The props of the timeline and of the table: the tasks, the fields they show, and a record to load. */
export interface WorkflowViewProps {
  /** The tasks, in the order given. Kept as given at creation: the owner changes its contents. */
  list?: WorkflowTask[]
  titleKey?: string
  descKey?: string
  avatarKey?: string
  timeKey?: string
  statusKey?: string
  /** With `refid`, the record whose steps the view loads itself when mounted. */
  id?: string
  refid?: string
}
