/*
 * Keeps conversations, messages and each member's state in one in-memory book, filled from the
 * seed, and registers the endpoints that read and change it. All conversations share one message
 * array with rising ids, so "read" and "cleared" are stored as a single id per member, and unread
 * counts, history and read marks are worked out from those on request. Signed-in calls reach a
 * conversation only through its member list, and messages are shaped for the person who asks.
 * Sending also emits the message on the event bus for the other members.
 */
import type { StandInModule } from '../core/api'
import { fail, refuse } from '../core/envelope'
import { chatConversations, chatMessages, localDateTime, senderOf, VISITOR, type SeedConversation, type SeedMessage } from '../seed/chat'
import { people } from '../seed/tenant'
import type { ChatConversation, ChatMessage } from '../../src/types/conversation'

/**
 * The chat itself: each user's conversations with their unread counts, pin and do-not-disturb,
 * one-to-ones opened or found, the history by pages, sending (pushed to every other member over
 * the socket), read marks, recall, clearing and search, the members and a website visitor's
 * pages. Only members reach a conversation.
 */

interface MemberState {
  pinned: boolean
  muted: boolean
  /** Messages up to this id are read. */
  readUpTo: number
  /** Messages up to this id are cleared from the member's history. */
  clearedUpTo: number
}

/**
 * `messages` must stay in ascending id order, since the code takes the last entry as the newest.
 * `states` needs an entry for each member of each conversation; whoever adds a conversation or a
 * member must add it too.
 */
export interface ChatBook {
  conversations: SeedConversation[]
  messages: SeedMessage[]
  states: Map<string, MemberState>
  nextMessageId: number
  nextConversationId: number
}

/**
 * Conversation 5 and user '9' give the key `5:9`.
 */
const stateKey = (conversationId: number, userId: string) => `${conversationId}:${userId}`
const nickname = (userId: string) => people.find((p) => p.id === userId)?.nickname ?? ''

function seededBook(): ChatBook {
  const conversations = chatConversations()
  const messages = chatMessages()
  const states = new Map<string, MemberState>()
  for (const c of conversations) {
    const own = messages.filter((m) => m.conversationId === c.id)
    for (const userId of c.members) {
      // the last `unread` messages of the others stay unread
      const others = own.filter((m) => m.senderId !== userId)
      const unread = c.unread?.[userId] ?? 0
      // With five messages from others and `unread` 2 this is `others[3]`, and `readUpTo` becomes
      // the id just before it, leaving the last two unread. With 0 the index is past the end, so
      // the last message of the conversation is used instead. `unread` must not exceed the number
      // of others' messages.
      const firstUnread = others[others.length - unread]
      states.set(stateKey(c.id, userId), {
        pinned: !!c.pinnedBy?.includes(userId),
        muted: !!c.mutedBy?.includes(userId),
        readUpTo: unread ? firstUnread.id - 1 : (own.at(-1)?.id ?? 0),
        clearedUpTo: 0,
      })
    }
  }
  // New ids continue after the seeded ones: a last message id of 1040 gives 1041, and no messages
  // give 1001. The highest conversation id is searched for, so their order is free, but at least
  // one must be seeded.
  return {
    conversations,
    messages,
    states,
    nextMessageId: (messages.at(-1)?.id ?? 1000) + 1,
    nextConversationId: Math.max(...conversations.map((c) => c.id)) + 1,
  }
}

const PREVIEWS: Record<number, string> = { 2: '[图片]', 3: '[文件]', 4: '[语音]' }
/**
 * Recall is tested first, so that the text of a recalled message does not show in the conversation
 * list.
 */
const preview = (m: SeedMessage) => (m.isRecalled ? '撤回了一条消息' : m.type === 1 ? (m.content ?? '') : PREVIEWS[m.type])

/** A stored address: a path of this server or a web address, nothing that could run. */
const isFileAddress = (v: unknown): v is string => typeof v === 'string' && (/^\/[^/\\]/.test(v) || /^https?:\/\//i.test(v))

/** The chat's book of one running stand-in, for the modules beside this one. */
export const books = new WeakMap<object, ChatBook>()

const chat: StandInModule = (api) => {
  const book = seededBook()
  // Keyed by the `api` object, two servers in one process keep separate books, and a book can be
  // collected together with its server.
  books.set(api, book)

  // The assertion holds only for members, so callers check membership first.
  const stateOf = (c: SeedConversation, userId: string) => book.states.get(stateKey(c.id, userId))!
  // Ids are compared as text, so 12 and '12' are the same. A missing conversation and one the user
  // is not in both give undefined, and callers answer both alike.
  const memberOf = (id: unknown, userId: string) => book.conversations.find((c) => String(c.id) === String(id ?? '') && c.members.includes(userId))
  const visible = (c: SeedConversation, userId: string) => {
    // Clearing hides messages from one member only; the shared array keeps them for the others.
    const { clearedUpTo } = stateOf(c, userId)
    return book.messages.filter((m) => m.conversationId === c.id && m.id > clearedUpTo)
  }

  // The same message differs by reader: `isSelf` depends on who asks, and `isRead` is added only
  // for its sender.
  function messageFor(m: SeedMessage, c: SeedConversation, userId: string): ChatMessage {
    const self = m.senderId === userId
    // an own message counts as read once every other member has read it (the outside person has read what came before their last word)
    const readers = c.members.filter((u) => u !== userId)
    const lastVisitorWord = book.messages.findLast((x) => x.conversationId === c.id && x.senderId === VISITOR)?.id ?? 0
    // With no other member, the visitor's last message decides: if its id is 50, an own message 48
    // is read and 52 is not.
    const isRead = readers.length ? readers.every((u) => stateOf(c, u).readUpTo >= m.id) : m.id < lastVisitorWord
    // a recalled message's text and file stay with the server
    if (m.isRecalled) return { id: m.id, conversationId: c.id, type: m.type, ...senderOf(m, c), sendTime: m.sendTime, isSelf: self, isRecalled: 1 }
    // Absent fields are left out altogether. A size or duration of 0 is left out as well, while an
    // empty `content` string is kept.
    return {
      id: m.id,
      conversationId: c.id,
      type: m.type,
      ...(m.content !== undefined ? { content: m.content } : {}),
      ...(m.fileUrl ? { fileUrl: m.fileUrl } : {}),
      ...(m.thumbnailUrl ? { thumbnailUrl: m.thumbnailUrl } : {}),
      ...(m.fileName ? { fileName: m.fileName } : {}),
      ...(m.fileSize ? { fileSize: m.fileSize } : {}),
      ...(m.duration ? { duration: m.duration } : {}),
      ...senderOf(m, c),
      sendTime: m.sendTime,
      isSelf: self,
      ...(self ? { isRead } : {}),
    }
  }

  function conversationFor(c: SeedConversation, userId: string): ChatConversation {
    const state = stateOf(c, userId)
    const shown = visible(c, userId)
    const last = shown.at(-1)
    // An unnamed one-to-one is called after the other member, so its two sides see different
    // names.
    const other = c.type === 1 && c.channel === 0 ? c.members.find((u) => u !== userId) : undefined
    // Counts and preview use only what the member still sees: after clearing, the count is 0 and
    // the last text and time are empty. Own and recalled messages never count as unread, so
    // recalling one can lower another member's count.
    return {
      id: c.id,
      name: c.name ?? (other ? nickname(other) : ''),
      avatar: '',
      channel: c.channel,
      isPinned: state.pinned ? 1 : 0,
      isMuted: state.muted ? 1 : 0,
      unreadCount: shown.filter((m) => m.id > state.readUpTo && m.senderId !== userId && !m.isRecalled).length,
      lastMessageContent: last ? preview(last) : '',
      lastMessageTime: last?.sendTime ?? '',
      ...(c.visitor ? {
        visitorDevice: c.visitor.device, visitorClient: c.visitor.client, visitorIp: c.visitor.ip,
        visitorLocation: c.visitor.location, visitorPage: c.visitor.page,
      } : {}),
      ...(c.crmCustomerId !== undefined ? { crmCustomerId: c.crmCustomerId } : {}),
    }
  }

  api.get('/mini/chat/conversation/list', ({ session }) => {
    const userId = session!.userId
    // Pinned conversations come first, then the latest message time, compared as text; one without
    // messages goes last in its group.
    return book.conversations
      .filter((c) => c.members.includes(userId))
      .map((c) => conversationFor(c, userId))
      .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || String(b.lastMessageTime).localeCompare(String(a.lastMessageTime)))
  })

  api.post('/mini/chat/conversation/create', ({ body, session }) => {
    const userId = session!.userId
    const ids = Array.isArray(body.memberIds) ? body.memberIds.map(String) : []
    if (Number(body.type) !== 1 || ids.length !== 1) return fail('只能发起一对一会话')
    const [peer] = ids
    if (peer === userId) return refuse('不能与自己发起会话')
    if (!people.some((p) => p.id === peer)) return refuse('用户不存在')
    // An existing one-to-one is reused, so asking again, from either side, gives the same id.
    let c = book.conversations.find((x) => x.type === 1 && x.channel === 0 && x.members.length === 2 && x.members.includes(userId) && x.members.includes(peer))
    if (!c) {
      c = { id: book.nextConversationId++, type: 1, channel: 0, members: [userId, peer] }
      book.conversations.push(c)
      // Both states must exist before anyone lists the conversation, as `stateOf` expects them.
      for (const u of c.members) book.states.set(stateKey(c.id, u), { pinned: false, muted: false, readUpTo: 0, clearedUpTo: 0 })
    }
    return { id: c.id, name: nickname(peer) }
  })

  // Registers two toggles that differ only in the field they flip. Each call reverses the state
  // and returns the new value, so repeating a call undoes it.
  for (const [action, field] of [['pin', 'pinned'], ['mute', 'muted']] as const) {
    api.post(`/mini/chat/conversation/${action}/:id`, ({ params, session }) => {
      const c = memberOf(params.id, session!.userId)
      if (!c) return refuse('会话不存在')
      const state = stateOf(c, session!.userId)
      state[field] = !state[field]
      return action === 'pin' ? { isPinned: state.pinned ? 1 : 0 } : { isMuted: state.muted ? 1 : 0 }
    })
  }

  api.get('/mini/chat/message/history', ({ query, session }) => {
    const userId = session!.userId
    const c = memberOf(query.conversationId, userId)
    if (!c) return refuse('会话不存在')
    // Missing, zero or non-numeric sizes become 30, 500 becomes 100 and -5 becomes 1.
    const size = Math.min(Math.max(Number(query.pageSize) || 30, 1), 100)
    const before = query.lastMessageId ? Number(query.lastMessageId) : Infinity
    // Takes the newest messages before the given id, returned oldest first. With visible ids 1 to
    // 70 and size 30, the first call gives 41 to 70, and `lastMessageId` 41 then gives 11 to 40.
    return visible(c, userId).filter((m) => m.id < before).slice(-size).map((m) => messageFor(m, c, userId))
  })

  api.post('/mini/chat/message/send', ({ body, session }) => {
    const userId = session!.userId
    const c = memberOf(body.conversationId, userId)
    if (!c) return refuse('会话不存在')
    const type = Number(body.type)
    if (![1, 2, 3, 4].includes(type)) return fail('消息类型不支持')
    const content = typeof body.content === 'string' ? body.content : ''
    if (type === 1 && !content.trim()) return fail('消息内容不能为空')
    if (type !== 1 && !isFileAddress(body.fileUrl)) return fail('缺少文件地址')
    // The sender comes from the session, not from the body. A thumbnail address that fails the
    // check is dropped without refusing the message; a duration of 3.6 is stored as 4 and a
    // negative one as 0.
    const m: SeedMessage = {
      id: book.nextMessageId++,
      conversationId: c.id,
      type: type as SeedMessage['type'],
      senderId: userId,
      ...(content ? { content } : {}),
      ...(type !== 1 ? { fileUrl: body.fileUrl as string } : {}),
      ...(type === 2 && isFileAddress(body.thumbnailUrl) ? { thumbnailUrl: body.thumbnailUrl } : {}),
      ...(type !== 1 && typeof body.fileName === 'string' ? { fileName: body.fileName } : {}),
      ...(type === 4 ? { duration: Math.max(0, Math.round(Number(body.duration) || 0)) } : {}),
      sendTime: localDateTime(new Date()),
    }
    book.messages.push(m)
    // Sending also marks everything earlier in the conversation as read for the sender.
    stateOf(c, userId).readUpTo = m.id
    for (const member of c.members) {
      // Shaped anew for each recipient, for whom `isSelf` is false. `emit` runs its listeners at
      // once, so the message is stored before this.
      if (member !== userId) api.bus.emit('chat:push', member, { type: 'NEW_MESSAGE', data: messageFor(m, c, member) })
    }
    return messageFor(m, c, userId)
  })

  api.post('/mini/chat/message/read', ({ body, session }) => {
    const c = memberOf(body.conversationId, session!.userId)
    if (!c) return refuse('会话不存在')
    stateOf(c, session!.userId).readUpTo = book.messages.findLast((m) => m.conversationId === c.id)?.id ?? 0
    return null
  })

  api.post('/mini/chat/message/clear', ({ body, session }) => {
    const c = memberOf(body.conversationId, session!.userId)
    if (!c) return refuse('会话不存在')
    // `readUpTo` can stay as it is, because unread messages are counted among the visible ones
    // only. Later messages have higher ids and show up again.
    stateOf(c, session!.userId).clearedUpTo = book.messages.findLast((m) => m.conversationId === c.id)?.id ?? 0
    return null
  })

  // the user's own texts and the others' that contain the keyword, as typed; newest first
  api.get('/mini/chat/message/search', ({ query, session }) => {
    const userId = session!.userId
    const c = memberOf(query.conversationId, userId)
    if (!c) return refuse('会话不存在')
    // Only the blank test trims; spaces inside or around the keyword take part in the match.
    const keyword = (query.keyword ?? '').toLowerCase()
    if (!keyword.trim()) return []
    // `reverse` works in place, but on the new array made by `filter`, so the book keeps its
    // order.
    return visible(c, userId)
      .filter((m) => m.type === 1 && !m.isRecalled && (m.content ?? '').toLowerCase().includes(keyword))
      .reverse()
      .map((m) => messageFor(m, c, userId))
  })

  api.get('/mini/chat/conversation/members', ({ query, session }) => {
    const c = memberOf(query.conversationId, session!.userId)
    if (!c) return refuse('会话不存在')
    return c.members.map((userId) => ({ userId, nickname: nickname(userId), avatar: '', role: c.roles?.[userId] ?? 0 }))
  })

  // a website visitor's pages, newest first, 20 or `pageSize` a page after the visit `lastId`
  api.get('/mini/chat/conversation/visitor-pages', ({ query, session }) => {
    const c = memberOf(query.conversationId, session!.userId)
    if (!c) return refuse('会话不存在')
    const size = Math.min(Math.max(Number(query.pageSize) || 20, 1), 100)
    const after = query.lastId ? Number(query.lastId) : Infinity
    // Relies on visits being stored newest first with falling ids: with 50 to 1 and size 20, the
    // first page ends at 31, and `lastId` 31 continues with 30.
    return (c.visits ?? []).filter((v) => Number(v.id) < after).slice(0, size)
  })

  // The benchmark's long conversation: `count` more messages of its members, a minute apart up to now.
  api.post('/__stand-in/chat/bulk', ({ body }) => {
    const c = book.conversations.find((x) => String(x.id) === String(body.conversationId ?? ''))
    const count = Math.min(Math.max(Number(body.count) || 0, 0), 5000)
    if (!c) return fail('会话不存在', 400)
    const now = Date.now()
    // Members take turns as senders. For a count of 3 the times lie 3, 2 and 1 minutes before now.
    // Nothing is pushed and no read mark moves, so members find the others' messages unread.
    for (let i = 0; i < count; i++) {
      book.messages.push({
        id: book.nextMessageId++, conversationId: c.id, type: 1, senderId: c.members[i % c.members.length],
        content: `第 ${i + 1} 条：${i % 3 ? '收到，我这边跟进。' : '客户的订单明细已经更新，请核对数量和交期。'}`,
        sendTime: localDateTime(new Date(now - (count - i) * 60000)),
      })
    }
    return { count: book.messages.filter((m) => m.conversationId === c.id).length }
  }, { public: true, testHook: true })

  api.post('/mini/chat/message/recall', ({ body, session }) => {
    const m = book.messages.find((x) => String(x.id) === String(body.id ?? ''))
    // Someone outside the conversation gets the same answer as for an id that does not exist.
    if (!m || !memberOf(m.conversationId, session!.userId)) return refuse('消息不存在')
    if (m.senderId !== session!.userId) return refuse('只能撤回自己的消息')
    // Only the flag changes; the text stays in the book, and `messageFor`, `preview` and the
    // search hold it back.
    m.isRecalled = 1
    return null
  })
}

export default chat
