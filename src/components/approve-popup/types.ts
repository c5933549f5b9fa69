import type { ApprovalInput } from '@/types/workflow'

export interface ApprovePopupProps {
  /** The holder's approval input: copied in on open, written back on "确定". */
  modelValue: ApprovalInput
  title?: string
}

/** What a holder calls on its approval panel. */
export interface ApprovePopupHandle {
  open(): void
  /** A copy of the form as it stands. */
  getFormData(): ApprovalInput
}
