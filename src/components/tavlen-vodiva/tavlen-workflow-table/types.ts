export type { WorkflowViewProps as WorkflowTableProps } from '../tavlen-workflow-timeline/types'
