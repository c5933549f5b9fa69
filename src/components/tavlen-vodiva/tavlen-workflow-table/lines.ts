import type { WorkflowDisplayRow } from '@/types/workflow'
import { reasonOf } from '@/utils/workflow'

/**
 * The role line and the opinion line of a table row: who waits or acted by the step's type, the
 * applicant or an assignee by position; every step but a waiting one has an opinion line, the
 * applicant's reason on the first row and the approver's opinion on later ones.
 */
export function tableLines(row: WorkflowDisplayRow, index: number): { role: string; opinion: string | null } {
  const first = index === 0
  const role =
    row.type === 'todo' ? `待审批 ：${row.desc}`
    : row.type === 'done' ? `审批人 ：${row.desc}`
    : first ? `申请人 ： ${row.desc}`
    : `分配人 ： ${row.assignee_name ?? ''}`
  const opinion = row.type === 'todo' ? null : `${first ? '申请理由' : '审批意见'} ：${reasonOf(row)}`
  return { role, opinion }
}
