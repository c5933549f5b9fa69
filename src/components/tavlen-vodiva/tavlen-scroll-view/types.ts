import type { GridRow } from '@/types/grid'

/** What the scroll view asks its loader for. */
export interface PageQuery {
  page: number
  limit: number
  [member: string]: unknown
}

/** One page as a loader gives it. */
export interface ScrollPage {
  total?: number | string | null
  results?: GridRow[] | null
}

export interface ScrollViewProps {
  datasource: (query: PageQuery) => Promise<ScrollPage> | ScrollPage
  /** Accepted and not read: the rows are the scroll view's own. */
  data?: GridRow[]
  /** All that the `row` slot reads besides its row and index: a row is drawn again only when they change. */
  rowMemo?: readonly unknown[]
}

/** What the holder of a scroll view may call and read through its component reference. */
export interface ScrollViewHandle {
  /** Page 1, or the page `query` names; appended to the rows or in place of them. */
  load(query?: Partial<PageQuery>, append?: boolean): Promise<void>
  readonly total: number | string | null | undefined
  readonly rows: GridRow[]
  readonly page: number
}
