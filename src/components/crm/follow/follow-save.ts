// What a follow-up's save and delete do with the answer, for customers', opportunities' and
// leads' follow-ups alike: the toast, then 600 ms later the key "follow" and back.
import { underMask } from '@/components/crm/sub-lists/family'
import { leaveAfterSave } from '@/composables/use-save'
import { showModal } from '@/platform'
import type { ApiResponse } from '@/types/api'
import { showTip } from '@/utils'
import { failureText, isSuccess, messageOf } from '@/utils/answer'

/** Sends the save; resolves whether it succeeded (the page is then about to leave). */
export async function sendFollowSave(send: () => Promise<ApiResponse<unknown>>): Promise<boolean> {
  let res
  try {
    res = await send()
  } catch (e) {
    showTip(failureText(e, 'error'))
    return false
  }
  if (!isSuccess(res)) {
    showTip(messageOf(res) || 'error')
    return false
  }
  showTip(messageOf(res) || '保存成功')
  leaveAfterSave('follow')
  return true
}

/** Asks "确认删除", deletes behind "删除中"; resolves whether it was deleted (the page is then about to leave). */
export async function confirmFollowDelete(send: () => Promise<ApiResponse<unknown>>): Promise<boolean> {
  const { confirm } = await showModal({ title: '确认删除', content: '删除后无法恢复，确定要删除这条跟进记录吗？', confirmColor: '#e74c3c' })
  if (!confirm) return false
  let res
  try {
    res = await underMask('删除中', send)
  } catch {
    return false // the HTTP client has said why
  }
  if (!isSuccess(res)) {
    showTip(messageOf(res) || '删除失败')
    return false
  }
  showTip('删除成功')
  leaveAfterSave('follow')
  return true
}
