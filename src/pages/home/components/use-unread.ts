// The chat and mail unread counts of the common grid's badges.
import { onMounted, onUnmounted, ref } from 'vue'
import { chatConversationList } from '@/api/chat'
import { mailMessageFolders } from '@/api/mail'
import { chatStore, type ChatStore, type ListHandler } from '@/utils/chat-hub'
import { chatUnreadOf, mailUnreadOf } from './badges'
import { latestGuard } from '@/utils/latest'

export type ListHub = Pick<ChatStore, 'addListHandler' | 'removeListHandler'>

export function useUnread(hub: ListHub = chatStore) {
  const chatUnread = ref(0)
  const mailUnread = ref(0)
  const chatLoads = latestGuard()
  const mailLoads = latestGuard()

  // Every new message counts, whichever conversation it belongs to; the next load replaces
  // the count with the server's.
  const onSocketEvent: ListHandler = (event) => {
    if (event?.type === 'NEW_MESSAGE') chatUnread.value += 1
  }
  onMounted(() => hub.addListHandler(onSocketEvent))
  onUnmounted(() => hub.removeListHandler(onSocketEvent))

  async function loadChat() {
    const latest = chatLoads.begin()
    try {
      const n = chatUnreadOf(await chatConversationList({}))
      if (n !== undefined && latest()) chatUnread.value = n
    } catch {
      // a failed count keeps its value, silently
    }
  }

  async function loadMail() {
    const latest = mailLoads.begin()
    try {
      const n = mailUnreadOf(await mailMessageFolders())
      if (n !== undefined && latest()) mailUnread.value = n
    } catch {
      // as above
    }
  }

  async function loadUnreadCounts(): Promise<void> {
    await Promise.all([loadChat(), loadMail()])
  }

  return { chatUnread, mailUnread, loadUnreadCounts }
}
