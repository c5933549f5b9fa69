import type { CustomerLogRow } from '@/types/crm'
import type { TimelineEntry } from '@/types/kit-display'

const ADDED = new Set(['新增', '添加', '上传'])

/** One row of the activity log as a timeline entry: additions green, everything else red. */
export function logEntry(row: CustomerLogRow): TimelineEntry {
  return {
    id: row.id,
    title: row.id_insert_date ?? '',
    desc: [row.module, row.type, row.content].map((part) => part ?? '').join(' > '),
    status: ADDED.has(row.type ?? '') ? 'success' : 'danger',
  }
}
