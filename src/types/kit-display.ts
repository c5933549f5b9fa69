/** One action at the foot of a sub-list card. */
export interface CardAction {
  /** Icon-font class, e.g. "icon-edit". */
  icon: string
  /** May be empty: the action then shows its icon only. */
  label: string
  type?: 'danger' | 'primary' | 'blue'
  /** Run on tap. */
  handler: () => void
}

/** One entry of a vertical timeline. */
export interface TimelineEntry {
  id: string | number
  title?: string
  /** "success" green, "danger" orange, anything else grey. */
  status?: string
  desc?: string
}
