import { hideLoading, showLoading } from '@/platform'
import { chatConversationCreate } from '@/api/chat'
import { pathId } from '@/api/request'
import { isRefused, messageOf } from '@/utils/answer'
import { showTip } from '@/utils'
import type { RouteUrl } from '@/routes'
import type { ChatContact } from '@/types/conversation'

/**
 * Opens (or finds) the one-to-one conversation with a colleague and hands its page's address to
 * `open`; resolves whether it did. A refusal shows the server's message or "创建失败".
 */
export async function startDirectChat(contact: ChatContact, open: (url: RouteUrl) => void): Promise<boolean> {
  showLoading({ title: '加载中' })
  try {
    const res = await chatConversationCreate({ type: 1, memberIds: [contact.userId] })
    if (isRefused(res) || !res.data) {
      showTip(messageOf(res) || '创建失败')
      return false
    }
    const name = contact.nickname || res.data.name || ''
    open(`/pages/chat/detail?id=${pathId(res.data.id)}&name=${encodeURIComponent(name)}`)
    return true
  } catch {
    showTip('创建失败')
    return false
  } finally {
    hideLoading()
  }
}
