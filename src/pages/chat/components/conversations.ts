// The rules of the conversation list: channels and their unread counts, the pinned block, and
// what a new message does to the list.
import { conversationIdOf, payloadOf } from '@/utils/chat-hub'
import type { ChatSocketEvent } from '@/types/chat'
import type { ChatConversation } from '@/types/conversation'
import type { Flag } from '@/types/record'

/** 1, "1" and true. */
export const isOn = (flag: Flag | null | undefined): boolean => flag === 1 || flag === '1' || flag === true

/** 0 (internal) when missing; a text is read as its number. */
export const channelOf = (c: Pick<ChatConversation, 'channel'>): number => Number(c.channel ?? 0) || 0

export const unreadOf = (c: ChatConversation): number => Number(c.unreadCount ?? 0) || 0

export const totalUnread = (list: readonly ChatConversation[]): number => list.reduce((sum, c) => sum + unreadOf(c), 0)

export interface ChannelUnreadCounts {
  all: number
  internal: number
  whatsapp: number
  web: number
}

const CHANNEL_KEYS: Record<number, keyof ChannelUnreadCounts> = { 0: 'internal', 1: 'whatsapp', 2: 'web' }

/** Counts above 0 only; a conversation of another channel counts in `all` alone. */
export function channelUnreadCounts(list: readonly ChatConversation[]): ChannelUnreadCounts {
  const counts: ChannelUnreadCounts = { all: 0, internal: 0, whatsapp: 0, web: 0 }
  for (const c of list) {
    const n = unreadOf(c)
    if (!(n > 0)) continue
    counts.all += n
    const key = CHANNEL_KEYS[channelOf(c)]
    if (key) counts[key] += n
  }
  return counts
}

/** The conversations of a channel chip ("" for all). */
export const shownConversations = (list: ChatConversation[], filter: string): ChatConversation[] =>
  filter === '' ? list : list.filter((c) => channelOf(c) === Number(filter))

/** An outside person who is a customer of the CRM: a linked id that is neither empty nor "0". */
export function isCrmCustomer(c: Pick<ChatConversation, 'crmCustomerId' | 'crm_customer_id'>): boolean {
  const id = c.crmCustomerId ?? c.crm_customer_id
  return id !== undefined && id !== null && String(id) !== '' && String(id) !== '0'
}

/** The list's sign of a visitor's device. */
export function deviceIcon(text: string | null | undefined): string {
  if (!text) return ''
  const lower = text.toLowerCase()
  if (lower.includes('mobile') || lower.includes('tablet')) return '📱'
  if (lower.includes('pc') || lower.includes('desktop')) return '💻'
  return '🖥\uFE0F'
}

/**
 * What a socket event does to the loaded list, in place: a new message of a listed conversation
 * counts, becomes its preview and moves it up before the first unpinned one; "reload" when the
 * conversation is not listed; "ignored" for anything else.
 */
export function applyListEvent(list: ChatConversation[], event: ChatSocketEvent | null | undefined): 'changed' | 'reload' | 'ignored' {
  if (!event || event.type !== 'NEW_MESSAGE') return 'ignored'
  const message = payloadOf(event) as Record<string, unknown>
  if (!message || !Object.keys(message).length) return 'ignored'
  const id = conversationIdOf(message)
  if (!id) return 'ignored'
  const at = list.findIndex((c) => String(c.id) === id)
  if (at < 0) return 'reload'
  const conversation = list[at]
  conversation.unreadCount = unreadOf(conversation) + 1
  const content = message.content || message.lastMessageContent
  if (content) conversation.lastMessageContent = String(content)
  const time = message.sendTime || message.lastMessageTime
  conversation.lastMessageTime = time ? String(time) : new Date().toISOString()
  if (!isOn(conversation.isPinned) && at > 0) {
    list.splice(at, 1)
    const firstUnpinned = list.findIndex((c) => !isOn(c.isPinned))
    list.splice(firstUnpinned < 0 ? list.length : firstUnpinned, 0, conversation)
  }
  return 'changed'
}

/** The members panel's tag of a role: 2 the owner, 1 an administrator. */
export function roleTag(role: unknown): string {
  const n = Number(role)
  return n === 2 ? '群主' : n === 1 ? '管理员' : ''
}
