import { $http } from '@/utils/http'
import type { Id } from '@/types/record'
import type {
  ChatAiRequest, ChatAiSuggestions, ChatAiText, ChatColleagues, ChatContactSearchResult, ChatConversation,
  ChatConversationCreateRequest, ChatHistoryQuery, ChatMember, ChatMessage, ChatMessageSearchQuery, ChatMessageSendRequest,
  ChatMuteState, ChatPinState, ChatPlainAnswer, ChatTranslateRequest, VisitorPageVisit, VisitorPagesQuery,
} from '@/types/conversation'
import { askAhead, requestKey, takeAhead } from '@/utils/early-answer'
import { postToPath } from './request'

/** The user's conversations in the order to show; the query is empty unless given. */
export const chatConversationList = (query: Record<string, unknown> = {}) =>
  $http.get<ChatConversation[]>('/mini/chat/conversation/list', query)

/** Opens (or finds) a conversation; the chat pages send `{type: 1, memberIds: [userId]}`. */
export const chatConversationCreate = (body: ChatConversationCreateRequest) =>
  $http.post<Pick<ChatConversation, 'id' | 'name'>>('/mini/chat/conversation/create', body)

export const chatMessageSend = (body: ChatMessageSendRequest) =>
  $http.post<ChatMessage>('/mini/chat/message/send', body)

const HISTORY = '/mini/chat/message/history'
const HISTORY_PAGE_SIZE = 30

/** The query of a conversation's newest history page, or of the page before the given message. */
export function chatHistoryQuery(conversationId: Id, lastMessageId?: Id): ChatHistoryQuery {
  return { conversationId, pageSize: HISTORY_PAGE_SIZE, ...(lastMessageId === undefined ? {} : { lastMessageId }) }
}

const askHistory = (query: ChatHistoryQuery) => $http.get<ChatMessage[]>(HISTORY, { ...query })

/**
 * The newest `pageSize` messages, or those before `lastMessageId`; oldest first. The answer of
 * the same query asked ahead (`chatMessageHistoryAhead`) is taken instead, once.
 */
export const chatMessageHistory = (query: ChatHistoryQuery) =>
  takeAhead(requestKey(HISTORY, { ...query }), () => askHistory(query))

/** Asks for a history page before the page that shows it has loaded; the returned function drops an answer not taken. */
export const chatMessageHistoryAhead = (query: ChatHistoryQuery) =>
  askAhead(requestKey(HISTORY, { ...query }), () => askHistory(query))

/** Marks the conversation read; callers ignore the answer. */
export const chatMessageRead = (conversationId: Id) =>
  $http.post<unknown>('/mini/chat/message/read', { conversationId })

/** Colleagues matching the keyword; the empty keyword lists everybody. */
export const chatContactSearch = (keyword: string) =>
  $http.get<ChatContactSearchResult>('/mini/chat/contact/search', { keyword })

/** Toggles the pin; the answer carries the new state. */
export const chatConversationPin = postToPath<ChatPinState>('/mini/chat/conversation/pin/')

/** Toggles do-not-disturb; the answer carries the new state. */
export const chatConversationMute = postToPath<ChatMuteState>('/mini/chat/conversation/mute/')

/** Recalls one of the user's own messages. */
export const chatMessageRecall = (id: Id) => $http.post<ChatPlainAnswer>('/mini/chat/message/recall', { id })

/** The typed text, said better. */
export const chatAiPolish = (body: ChatAiRequest) => $http.post<ChatAiText>('/chat/ai/polish', body)

/** Replies to offer, from the last lines of the conversation. */
export const chatAiAutoReply = (body: ChatAiRequest) => $http.post<ChatAiSuggestions>('/chat/ai/auto-reply', body)

/** A received text in English or in Chinese. */
export const chatAiTranslate = (body: ChatTranslateRequest) => $http.post<ChatAiText>('/chat/ai/translate', body)

/** The user's colleagues, listed at once by the new-chat page. */
export const chatContactColleagues = () => $http.get<ChatColleagues>('/mini/chat/contact/colleagues')

/** A website visitor's pages, 20 at a time after the visit `lastId`. */
export const chatVisitorPages = (query: VisitorPagesQuery) =>
  $http.get<VisitorPageVisit[]>('/mini/chat/conversation/visitor-pages', { ...query })

/** Clears the conversation's history for the user. */
export const chatMessageClear = (conversationId: Id) => $http.post<ChatPlainAnswer>('/mini/chat/message/clear', { conversationId })

/** The conversation's messages holding the keyword. */
export const chatMessageSearch = (query: ChatMessageSearchQuery) => $http.get<ChatMessage[]>('/mini/chat/message/search', { ...query })

export const chatConversationMembers = (conversationId: Id) =>
  $http.get<ChatMember[]>('/mini/chat/conversation/members', { conversationId })
