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
