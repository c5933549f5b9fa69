export interface TodoPopupProps {
  /** The record or the workflow instance the operations act on. */
  id?: string
  /** The refid of the record's view. */
  refid?: string
}

/** What a holder calls on its to-do pop-up. */
export interface TodoPopupHandle {
  /** Loads the record of the `id` and `refid` set just before, then opens the panel. */
  open(): Promise<void>
}
