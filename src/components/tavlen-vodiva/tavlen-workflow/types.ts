export interface WorkflowProps {
  /** The record whose steps are shown; empty: nothing is loaded. */
  id?: string
  /** The refid of the record's view, sent with the id as it is. */
  refid?: string
}
