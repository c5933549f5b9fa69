import type { Row } from '../tavlen-popup-select/options'

export interface UserSelectProps {
  modelValue?: unknown
  /** Users known beforehand (the records behind the value). */
  data?: Row[]
  readonly?: boolean
  multiple?: boolean
  labelKey?: string
  valueKey?: string
  labelTemplate?: string
}

/** What a holder calls on its user select. */
export interface UserSelectHandle {
  /** Opens the picker; nothing when read-only. */
  openSelect(): void
}
