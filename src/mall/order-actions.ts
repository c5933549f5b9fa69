// The two things a member may do to an order, the same on the list and on the detail: cancel
// an unpaid one and confirm receipt of a shipped one; each asks first and reports how it went.
import { showModal } from '@/platform'
import { mallOrderCancel, mallOrderConfirm } from '@/api/mall'
import { showTip, toast } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import type { Id } from '@/types/record'

const ACTIONS = {
  cancel: { question: '确定要取消该订单吗？', call: mallOrderCancel, done: '已取消' },
  confirm: { question: '确认已收到商品？', call: mallOrderConfirm, done: '已确认收货' },
} as const

export type OrderAction = keyof typeof ACTIONS

/** Asks, sends and tells; resolves true when the order changed (the caller then reloads). */
export async function actOnOrder(action: OrderAction, id: Id): Promise<boolean> {
  const { question, call, done } = ACTIONS[action]
  const { confirm } = await showModal({ title: '提示', content: question })
  if (!confirm) return false
  try {
    const res = await call({ id })
    if (isSuccess(res)) {
      toast.success(done)
      return true
    }
    showTip(messageOf(res) || '操作失败')
  } catch {
    // the HTTP client has said what went wrong; nothing reloads
  }
  return false
}
