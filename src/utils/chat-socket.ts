import { settings } from '@/config'
import { afterFirstPage, connectSocket, pageOrigin, type SocketClose, type SocketMessage, type SocketTask } from '@/platform'
import type { ChatSocketEvent } from '@/types/chat'
import { onSessionEnd } from './session'
import { encodeFrame, HEARTBEAT, parseFrames, type StompFrame } from './stomp'

export type ChatMessageHandler = (event: ChatSocketEvent) => void
export type ConnectListener = (connected: boolean) => void

export interface ChatSocket {
  connect(token: string, userId?: string): void
  disconnect(): void
  onMessage(handler: ChatMessageHandler): void
  offMessage(handler: ChatMessageHandler): void
  onConnectChange(listener: ConnectListener): void
  offConnectChange(listener: ConnectListener): void
  isConnected(): boolean
}

const SOCKET_PATH = '/ws/chat/websocket'
const CHAT_QUEUE = '/user/queue/chat'
const HEARTBEAT_MS = 25000
const MAX_RECONNECT_MS = 30000

/** http → ws, https → wss; an empty base URL is the origin that served the app. */
export function chatSocketUrl(baseUrl: string, token: string, origin = pageOrigin()): string {
  const base = (baseUrl || origin).replace(/^http(s?):\/\//, 'ws$1://')
  return `${base}${SOCKET_PATH}?token=${encodeURIComponent(token)}`
}

/** The `host` header of CONNECT: the host and port of the base URL (or of the serving origin). */
export function stompHost(baseUrl: string, origin = pageOrigin()): string {
  return /\/\/([^/?#]+)/.exec(baseUrl || origin)?.[1] || 'localhost'
}

function reconnectDelay(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, MAX_RECONNECT_MS)
}

function removeFirst<T>(list: T[], item: T) {
  const at = list.indexOf(item)
  if (at >= 0) list.splice(at, 1)
}

const log = (...values: unknown[]) => console.log('[ws]', ...values)

/** A JSON object body is the event; any other body arrives as `{raw}`. */
function eventOf(body: string): ChatSocketEvent {
  try {
    const value: unknown = JSON.parse(body)
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as ChatSocketEvent
  } catch {
    // not JSON: handed on as raw text below
  }
  log('json parse fail, raw=', `(${body.length} chars)`)
  return { raw: body }
}

export interface ChatSocketOptions {
  /** The back end; the configured base URL when not given. */
  baseUrl?: string
}

export function createChatSocket(options: ChatSocketOptions = {}): ChatSocket {
  const baseUrl = () => options.baseUrl ?? settings.baseUrl
  let socket: SocketTask | null = null
  let connected = false
  let connecting = false
  /** A connect came while the start's first page was not yet on screen. */
  let waitingForPage = false
  let token = ''
  let userId = ''
  const messageHandlers: ChatMessageHandler[] = []
  const connectListeners: ConnectListener[] = []
  let heartbeatTimer: ReturnType<typeof setInterval> | null = null
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null
  let attempt = 0
  let stopped = false
  let subscriptions = 0

  function tellListeners(state: boolean) {
    for (const listener of [...connectListeners]) {
      try {
        listener(state)
      } catch (e) {
        log('connect-listener err', e)
      }
    }
  }

  function stopHeartbeat() {
    if (heartbeatTimer !== null) clearInterval(heartbeatTimer)
    heartbeatTimer = null
  }

  function cancelReconnect() {
    if (reconnectTimer !== null) clearTimeout(reconnectTimer)
    reconnectTimer = null
  }

  function sendFrame(command: string, headers: Record<string, string>, body = ''): boolean {
    if (!socket) return false
    try {
      socket.send(encodeFrame(command, headers, body))
      log('send', command, headers)
      return true
    } catch (e) {
      log('send err', command, e)
      return false
    }
  }

  function scheduleReconnect() {
    if (stopped) return
    cancelReconnect()
    const delay = reconnectDelay(attempt)
    attempt += 1
    log('reconnect scheduled in', delay, 'ms (attempt', attempt, ')')
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null
      if (token && userId) openChatSocket()
    }, delay)
  }

  function onConnected() {
    connected = true
    attempt = 0
    log(`CONNECTED, subscribing ${CHAT_QUEUE}`)
    subscriptions += 1
    sendFrame('SUBSCRIBE', { id: `sub-${subscriptions}`, destination: CHAT_QUEUE })
    tellListeners(true)
    stopHeartbeat()
    heartbeatTimer = setInterval(() => {
      if (!socket || !connected) return
      try {
        socket.send(HEARTBEAT)
      } catch (e) {
        log('heartbeat send err', e)
      }
    }, HEARTBEAT_MS)
  }

  function handleStompMessage(frame: StompFrame) {
    if (frame.command !== 'MESSAGE') return
    const event = eventOf(frame.body)
    // the body is a user's chat: only its kind goes to the console
    log('recv NEW_MESSAGE', event.type ?? '(no type)')
    for (const handler of [...messageHandlers]) {
      try {
        handler(event)
      } catch (e) {
        log('handler err', e)
      }
    }
  }

  function handleSocketData(task: SocketTask, message: SocketMessage) {
    // A socket already given up (disconnect, then a new sign-in) must not deliver its events.
    if (task !== socket) return log('data of a closed socket ignored')
    const data = message.data
    if (typeof data !== 'string') return log('non-string frame ignored')
    for (const frame of parseFrames(data)) {
      if (task !== socket) return
      switch (frame.command) {
        case 'HEARTBEAT':
          break
        case 'CONNECTED':
          onConnected()
          break
        case 'MESSAGE':
          handleStompMessage(frame)
          break
        case 'ERROR':
          log('STOMP ERROR frame:', frame.headers, frame.body)
          break
        case 'RECEIPT':
          log('RECEIPT', frame.headers)
          break
        default:
          log('unknown frame', frame.command, frame.headers)
      }
    }
  }

  function handleSocketClose(task: SocketTask, event: SocketClose) {
    log('close', event.code, event.reason)
    // the close of a socket given up earlier must not touch the current one
    if (task !== socket) return
    connected = false
    connecting = false
    socket = null
    stopHeartbeat()
    tellListeners(false)
    if (!stopped) scheduleReconnect()
  }

  function openChatSocket() {
    if (connecting || connected) return log('already connecting/connected, skip')
    if (!token) return log('no token, skip connect')
    stopped = false
    connecting = true
    const url = chatSocketUrl(baseUrl(), token)
    log('connecting', url.slice(0, url.indexOf('?')))
    let task: SocketTask | null
    try {
      task = connectSocket({ url })
    } catch (e) {
      log('connectSocket err', e)
      connecting = false
      return scheduleReconnect()
    }
    if (!task) {
      log('socketTask null')
      connecting = false
      return scheduleReconnect()
    }
    const current = task
    socket = current
    current.onOpen(() => {
      if (current !== socket) return
      log('open, sending CONNECT')
      sendFrame('CONNECT', { 'accept-version': '1.1,1.2', host: stompHost(baseUrl()), 'heart-beat': `${HEARTBEAT_MS},0` })
    })
    current.onMessage((message) => handleSocketData(current, message))
    current.onClose((event) => handleSocketClose(current, event))
    current.onError((error) => log('error', error.errMsg))
  }

  return {
    connect(nextToken, nextUserId) {
      if (!nextToken) return log('connect aborted: empty token')
      token = nextToken
      userId = nextUserId || ''
      stopped = false
      if (connected || connecting || waitingForPage) return log('already connected/connecting')
      // the opening and its handshake wait until a start's first page is drawn; it opens
      // with the token and user id of the latest connect by then
      waitingForPage = true
      afterFirstPage(() => {
        waitingForPage = false
        if (!stopped) openChatSocket()
      })
    },
    disconnect() {
      stopped = true
      cancelReconnect()
      stopHeartbeat()
      if (socket && connected) sendFrame('DISCONNECT', { receipt: `bye-${Date.now()}` })
      if (socket) {
        try {
          socket.close()
        } catch {
          // the socket is dropped either way
        }
      }
      socket = null
      connected = false
      connecting = false
      tellListeners(false)
    },
    onMessage(handler) {
      if (typeof handler === 'function') messageHandlers.push(handler)
    },
    offMessage: (handler) => removeFirst(messageHandlers, handler),
    onConnectChange(listener) {
      if (typeof listener === 'function') connectListeners.push(listener)
    },
    offConnectChange: (listener) => removeFirst(connectListeners, listener),
    isConnected: () => connected,
  }
}

/** The app's one chat connection. */
export const chatSocket = createChatSocket()

// The old user's chat events must never reach the next user.
onSessionEnd(() => chatSocket.disconnect())
