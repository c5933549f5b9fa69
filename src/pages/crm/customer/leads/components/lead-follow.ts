// What the lead follow screens read of a page answer.
import type { LeadFollowPage, LeadFollowRecord } from '@/types/crm'

/** The rows of a page: `results`, else `rows`, else `list`, the first present; none without any. */
export function leadFollowRows(page: LeadFollowPage | null | undefined): LeadFollowRecord[] {
  const rows = page?.results ?? page?.rows ?? page?.list
  return Array.isArray(rows) ? rows : []
}
