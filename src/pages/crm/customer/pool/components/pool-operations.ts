// The pool's operations that go to the server: a question first, then one request judged by
// `meta.code` 200 (as the pool's endpoints answer), and the server's message or the operation's own.
import { showModal } from '@/platform'
import type { ApiResponse } from '@/types/api'
import { isCodeOk, messageOf } from '@/utils/answer'

export interface PoolStep {
  title: string
  question: string
  confirmColor?: string
  send: () => Promise<ApiResponse<unknown>>
}

/** The answer once confirmed; null when cancelled or when the request failed (the HTTP client said why). */
export async function askAndSend(step: PoolStep): Promise<ApiResponse<unknown> | null> {
  const { confirm } = await showModal({ title: step.title, content: step.question, confirmColor: step.confirmColor ?? '#35b558' })
  if (!confirm) return null
  try {
    return await step.send()
  } catch {
    return null
  }
}

/** The toast of an answer: the server's message, else the success or failure text. */
export const answerText = (res: ApiResponse<unknown>, success: string, failure: string) =>
  messageOf(res) || (isCodeOk(res) ? success : failure)

/** The new deal status of a customer, and how the question names it: a truthy status becomes 0 "未成交". */
export function toggledStatus(status: unknown): { status: 0 | 1; label: string } {
  return status && status !== '0' ? { status: 0, label: '未成交' } : { status: 1, label: '已成交' }
}
