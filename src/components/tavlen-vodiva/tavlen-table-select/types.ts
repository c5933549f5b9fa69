import type { GridRow } from '@/types/grid'

export interface TableSelectProps {
  /** The chosen record's id, or a list of ids. */
  modelValue?: unknown
  /** The grid of the related list. */
  refid?: string
  /** The field of a record that its label shows. */
  labelField?: string
  multiple?: boolean
  /** The chosen records, for their labels. */
  data?: GridRow[] | GridRow
  readonly?: boolean
  /** Accepted and not used: the value is always the row's id. */
  autoload?: boolean
  valueKey?: string
  config?: unknown
  datasource?: unknown
}

/** What a holder calls on its table select. */
export interface TableSelectHandle {
  open(): void
  close(): void
  /** Hands the chosen value over and closes. */
  confirm(): void
}
