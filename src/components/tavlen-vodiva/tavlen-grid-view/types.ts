import type { GridFilterModel, GridRow } from '@/types/grid'
import type { ScrollPage } from '../tavlen-scroll-view/types'

/** What a holder's own loader is asked for, in place of the grid's list URL. */
export interface GridLoaderQuery {
  page: number
  limit: number
  where?: unknown
  keywords?: string
  filter: GridFilterModel
}

export interface GridViewProps {
  /** The grid entry of the module metadata that configures the list. */
  refid: string
  /** The module whose saves elsewhere reload this list when it is shown again. */
  module?: string
  autoload?: boolean
  /** Merged into every list request after the grid's own fields; a change loads page 1 again. */
  params?: Record<string, unknown>
  datasource?: (query: GridLoaderQuery) => Promise<ScrollPage> | ScrollPage
  filterBg?: boolean
  showFilterHeader?: boolean
  labelPosition?: 'left' | 'right' | 'top'
  labelWidth?: string | number
  selections?: GridRow[]
  visibleMoreMenu?: boolean
  config?: unknown
}

/** What the page that holds a grid view may call through its component reference. */
export interface GridViewHandle {
  /** Leaves batch mode and loads page 1 (with `query` laid over the list request). */
  reload(query?: Record<string, unknown>): void
  /** Takes the grid entry of `refid` (the grid's own by default), afresh from the server with `force`. */
  loadConfig(refid?: string, force?: boolean): Promise<void>
  /** Takes the grid entry afresh from the server, then loads page 1. */
  reloadConfig(): Promise<void>
  openSortPopup(): void
  openFilterPopup(): void
  openFilterConfigPopup(): void
  showMorePopup(): void
  /** Whether the grid has buttons for the more menu. */
  hasMoreMenu(): boolean
  toggleBatchMode(): void
  exitBatchMode(): void
  /** The rows chosen in batch mode. */
  getSelections(): GridRow[]
}
