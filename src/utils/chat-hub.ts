/*
 * Fans out what the single chat socket reports to whichever pages have registered. Events go first
 * to the list handlers, and a new message then also goes to the handlers of its own conversation.
 * Connection changes travel a separate path to the connect listeners, with the last state kept for
 * those that join later. Registrations may come before or after the socket starts, since the hub
 * hooks itself to the socket only on the first start that has a token.
 */
import type { ChatEventPayload, ChatSocketEvent } from '@/types/chat'
import { chatSocket, type ChatSocket, type ConnectListener } from './chat-socket'
import { sessionToken } from './session'

export type ListHandler = (event: ChatSocketEvent) => void
export type ConvHandler = (message: ChatEventPayload) => void

/** The hub between the chat socket and the pages that want its events. */
export interface ChatStore {
  initChatWS(token: string, userId?: string): void
  addListHandler(handler: ListHandler): void
  removeListHandler(handler: ListHandler): void
  addConvHandler(conversationId: string | number, handler: ConvHandler): void
  /** Without a handler, every handler of the conversation goes. */
  removeConvHandler(conversationId: string | number, handler?: ConvHandler): void
  /** The listener is called at once with the current state. */
  addConnectListener(listener: ConnectListener): void
  removeConnectListener(listener: ConnectListener): void
  isChatConnected(): boolean
}

const log = (...values: unknown[]) => console.log('[chatStore]', ...values)

function removeFirst<T>(list: T[], item: T) {
  const at = list.indexOf(item)
  // The check matters: splice(-1, 1) would drop the last entry when the item is not in the list.
  // An item added twice needs two removals.
  if (at >= 0) list.splice(at, 1)
}

function isEmpty(value: unknown): boolean {
  // Any falsy value, `{}` and `[]` count as empty.
  return !value || (typeof value === 'object' && Object.keys(value).length === 0)
}

/** The event's `data`, or the event itself when it carries none. */
export function payloadOf(event: ChatSocketEvent): ChatEventPayload {
  return isEmpty(event.data) ? event : (event.data as ChatEventPayload)
}

export function conversationIdOf(payload: ChatEventPayload): string {
  // `??` keeps an id of 0, which becomes "0" and still counts as an id; "" means the payload names
  // no conversation.
  const id = payload.conversationId ?? payload.conversation_id
  return id === undefined || id === null ? '' : String(id)
}

export function createChatStore(socket: ChatSocket): ChatStore {
  let connected = false
  let hooked = false
  const listHandlers: ListHandler[] = []
  const convHandlers = new Map<string, ConvHandler[]>()
  const connectListeners: ConnectListener[] = []

  function dispatch(event: ChatSocketEvent) {
    if (!event) return
    const payload = payloadOf(event)
    const conversationId = conversationIdOf(payload)
    // Iterates over a copy, because a handler may remove itself while running, and the shifted
    // list would then skip the next one.
    for (const handler of [...listHandlers]) {
      try {
        handler(event)
      } catch (e) {
        log('listHandler err', e)
      }
    }
    // List handlers have already had the event, whatever its type; conversation handlers get only
    // new messages with an id.
    if (event.type !== 'NEW_MESSAGE' || !conversationId) return
    for (const handler of [...(convHandlers.get(conversationId) ?? [])]) {
      try {
        handler(payload)
      } catch (e) {
        log('convHandler err', e)
      }
    }
  }

  function onState(state: boolean) {
    connected = state
    log('connect change ->', state)
    for (const listener of [...connectListeners]) {
      try {
        listener(state)
      } catch {
        // a page's listener failing is its own affair
      }
    }
  }

  return {
    initChatWS(token, userId) {
      if (!token) return log('initChatWS aborted: no token')
      // The socket keeps every handler it is given, so hooking again on a second start would
      // deliver each event twice.
      if (!hooked) {
        socket.onMessage(dispatch)
        socket.onConnectChange(onState)
        hooked = true
      }
      // Called even when already connected: the socket then only stores the new token and user id
      // for its next opening.
      socket.connect(token, userId)
    },
    addListHandler(handler) {
      if (typeof handler === 'function') listHandlers.push(handler)
    },
    removeListHandler: (handler) => removeFirst(listHandlers, handler),
    addConvHandler(conversationId, handler) {
      // Keys are text, so 42 and "42" share one list, matching the text id that dispatch looks up.
      const key = String(conversationId ?? '')
      if (!key || typeof handler !== 'function') return
      const list = convHandlers.get(key)
      if (list) list.push(handler)
      else convHandlers.set(key, [handler])
    },
    removeConvHandler(conversationId, handler) {
      const key = String(conversationId ?? '')
      const list = convHandlers.get(key)
      if (!key || !list) return
      if (handler) removeFirst(list, handler)
      else list.length = 0
      if (!list.length) convHandlers.delete(key)
    },
    addConnectListener(listener) {
      if (typeof listener !== 'function') return
      connectListeners.push(listener)
      try {
        listener(connected)
      } catch {
        // as for later calls
      }
    },
    removeConnectListener: (listener) => removeFirst(connectListeners, listener),
    isChatConnected: () => connected,
  }
}

export const chatStore = createChatStore(chatSocket)

/** Starts the chat socket for the signed-in user (or hands it the user's id); nothing without a token. */
export function connectChat(userId: string): void {
  const token = sessionToken()
  if (token) chatStore.initChatWS(token, userId)
}
