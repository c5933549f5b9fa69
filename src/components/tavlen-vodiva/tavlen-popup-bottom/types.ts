export interface PopupBottomProps {
  title?: string
  multiple?: boolean
  showConfirm?: boolean
}

/** What a holder calls on its bottom popup. */
export interface PopupBottomHandle {
  open(): void
  /** Closes the panel and reports `close`, also when it is closed already. */
  close(): void
}
