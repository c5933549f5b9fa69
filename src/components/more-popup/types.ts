export interface MorePopupProps {
  title?: string
  /** Open, as the holder last heard. */
  modelValue?: boolean
}

/** What a holder calls on its "more" panel. */
export interface MorePopupHandle {
  open(): void
  close(): void
}
