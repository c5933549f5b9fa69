import type { GridButtonGroups, GridConfig, GridFilterModel } from '@/types/grid'

export interface FilterSchemeProps {
  /** The grid's refid; without it a configuration change stays on the phone. */
  refid?: string
  /** The holder draws the bar below the search row itself (the default slot). */
  hasSubToolbar?: boolean
  config?: GridConfig
  toolbars?: GridButtonGroups
  /** The holder's filter model, changed in place. */
  modelValue?: GridFilterModel
  batchActive?: boolean
}

/** What the grid view calls on its filter toolbar. */
export interface FilterSchemeHandle {
  getKeywordsPlaceholder(): string
  openSort(): void
  openFilter(): void
  openFilterConfig(): void
  openPowerPopup(): void
  exitBatch(): void
  /** Settles once the configuration last received is in the model. */
  ready(): Promise<void>
}
