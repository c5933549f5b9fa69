import type { Flag, Id } from './record'

/** A conversation of the chat list (newer services send camelCase fields). */
export interface ChatConversation {
  /** Always compared as text. */
  id: Id
  name?: string
  /** A full address or a file name in the user-image folder. */
  avatar?: string
  /** 0 internal (also when missing), 1 WhatsApp, 2 website. */
  channel?: number | string
  /** Pinned when 1, "1" or true. */
  isPinned?: Flag
  isMuted?: Flag
  unreadCount?: number
  lastMessageContent?: string
  lastMessageTime?: string
  visitorDevice?: string
  visitorLocation?: string
  visitorClient?: string
  visitorIp?: string
  visitorPage?: string
  /** Missing, empty or "0" means no linked customer. */
  crmCustomerId?: Id | null
  crm_customer_id?: Id | null
}

/** Message types: 1 text (also a location), 2 image, 3 file, 4 voice. */
export type ChatMessageType = 1 | 2 | 3 | 4

/** A chat message; where a field has a snake_case twin, either may come. */
export interface ChatMessage {
  /** Later messages have greater ids. */
  id: Id
  conversationId?: Id
  conversation_id?: Id
  type?: ChatMessageType | number
  content?: string
  fileUrl?: string
  file_url?: string
  thumbnailUrl?: string
  thumbnail_url?: string
  fileName?: string
  file_name?: string
  fileSize?: number | string
  file_size?: number | string
  /** Whole seconds of a voice clip. */
  duration?: number
  senderName?: string
  sender_name?: string
  senderAvatar?: string
  sendTime?: string
  id_insert_date?: string
  isSelf?: Flag
  is_self?: Flag
  isRead?: Flag
  isRecalled?: Flag
  is_recalled?: Flag
}

/** A colleague found by the contact search. */
export interface ChatContact {
  userId: Id
  nickname?: string
  avatar?: string
  orgName?: string
  /** What the mail composition reads: entries with an address become recipient candidates. */
  id?: Id
  email?: string
  email_address?: string
  name?: string
  user_name?: string
}

/** Body of `POST /mini/chat/conversation/create`; the chat pages open one-to-one conversations. */
export interface ChatConversationCreateRequest {
  type: number
  memberIds: Id[]
}

/** Body of `POST /mini/chat/message/send`. */
export interface ChatMessageSendRequest {
  conversationId: Id
  type: ChatMessageType | number
  content?: string
  fileUrl?: string
  thumbnailUrl?: string
  fileName?: string
  duration?: number
}

/** Query of `GET /mini/chat/message/history`: the newest page, or the page before `lastMessageId`. */
export interface ChatHistoryQuery {
  conversationId: Id
  pageSize: number
  lastMessageId?: Id
}

/** The answer of pin: the new state (1 when pinned). */
export interface ChatPinState {
  isPinned: Flag
}

/** The answer of mute: the new state (1 when muted). */
export interface ChatMuteState {
  isMuted: Flag
}

/** The contact search answers a list, or a page with the list in `results`. */
export type ChatContactSearchResult = ChatContact[] | { results?: ChatContact[] }

/** The answer of recall, clear and the like: only the envelope counts. */
export type ChatPlainAnswer = unknown

/** Body of the AI calls that work on a text of the conversation. */
export interface ChatAiRequest {
  content: string
  conversationId: Id
}

/** Body of `POST /chat/ai/translate`. */
export interface ChatTranslateRequest {
  content: string
  /** "en" for a text holding Chinese, else "zh". */
  targetLanguage: 'en' | 'zh'
  sourceMessageId: Id
}

/** What the polish and translate calls answer: the text in `content`, or the text itself. */
export type ChatAiText = { content?: string } | string | null

/**
 * What the reply suggestions answer: a list in `suggestions`, a text in `content` or `data`
 * (lines, or JSON), or the list itself.
 */
export type ChatAiSuggestions = { suggestions?: unknown; content?: unknown } | string | string[] | null

/** The answer of the colleague list of the new-chat page. */
export interface ChatColleagues {
  userList?: ChatContact[]
}

/** One page a website visitor opened. */
export interface VisitorPageVisit {
  /** The paging key. */
  id: Id
  pageUrl?: string
  /** May be empty. */
  pageTitle?: string
  visitTime?: string
  staySeconds?: number | string
}

/** Query of `GET /mini/chat/conversation/visitor-pages`: a page of visits, those after `lastId` when given. */
export interface VisitorPagesQuery {
  conversationId: Id
  pageSize: number
  lastId?: Id
}

/** Query of `GET /mini/chat/message/search`: the keyword as typed. */
export interface ChatMessageSearchQuery {
  conversationId: Id
  keyword: string
}

/** A member of a conversation: role 2 the owner, 1 an administrator, other values none. */
export interface ChatMember {
  userId: Id
  nickname?: string
  avatar?: string
  role?: number | string
}
