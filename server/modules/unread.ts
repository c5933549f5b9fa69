import type { StandInModule } from '../core/api'
import { demoUserId, people } from '../seed/tenant'
import type { ChatConversation } from '../../src/types/conversation'

/**
 * What the home page's chat badge reads: the user's conversations with their unread counts.
 * The chat module, loaded before this one by name, takes this path over once it serves it in
 * full. (The mail badge's folder summary comes from mail.ts.)
 */

const nick = (id: string) => people.find((p) => p.id === id)?.nickname ?? ''

/** The demo user's conversations, newest first. */
const demoConversations: ChatConversation[] = [
  { id: '501', name: nick('2'), channel: 0, unreadCount: 3, lastMessageContent: '华东区的报价单我改好了，麻烦过目', lastMessageTime: '09:42' },
  { id: '502', name: '销售一部', channel: 0, unreadCount: 5, lastMessageContent: '周五下午四点复盘本月签约情况', lastMessageTime: '09:15' },
  { id: '503', name: nick('5'), channel: 0, unreadCount: 0, lastMessageContent: '方案演示的客户名单已发你邮箱', lastMessageTime: '昨天' },
  { id: '504', name: 'Mr. Patel', channel: 1, unreadCount: 1, lastMessageContent: 'Could you send the updated quotation?', lastMessageTime: '昨天' },
  { id: '505', name: nick('4'), channel: 0, lastMessageContent: '三月的回款已经核对完', lastMessageTime: '周一' },
]

const unread: StandInModule = (api) => {
  // Everyone but the demo user has read everything.
  api.get('/mini/chat/conversation/list', ({ session }) =>
    session!.userId === demoUserId ? demoConversations : demoConversations.map((c) => ({ ...c, unreadCount: 0 })),
  )
}

export default unread
