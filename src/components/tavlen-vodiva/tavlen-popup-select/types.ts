import type { ApiResponse } from '@/types/api'
import type { Row } from './options'

export interface PopupSelectProps {
  modelValue?: unknown
  /** The rows' request (a GET without parameters). */
  url?: string
  /** The rows' request, in place of a `url`. */
  source?: () => Promise<ApiResponse<object[]>>
  title?: string
  multiple?: boolean
  labelKey?: string
  valueKey?: string
  avatarKey?: string
  /** The label of a row, "${field}" standing for a field of the row. */
  labelTemplate?: string
  /** Rows of the holder's own, shown with the loaded ones. */
  data?: Row[]
  showAvatar?: boolean
}

/** What a holder calls on its popup select. */
export interface PopupSelectHandle {
  /** Opens the picker on the current value. */
  openSelect(): void
}
