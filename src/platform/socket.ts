import { settings } from '@/config'

// Written as a method so that the richer event types of a real WebSocket fit it.
type EventHandler<E> = { handle(event: E): void }['handle'] | null

/** What the socket task needs of a WebSocket: the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: EventHandler<unknown>
  onmessage: EventHandler<{ data: unknown }>
  onclose: EventHandler<{ code: number; reason: string }>
  onerror: EventHandler<unknown>
}

export type WebSocketFactory = (url: string) => WebSocketLike

const OPEN = 1

export interface SocketMessage {
  /** A text message as text; a binary one as it arrived. */
  data: unknown
}

export interface SocketClose {
  code: number
  reason: string
}

/** A failure of the socket, in the runtime's words ("connectSocket:fail timeout"). */
export interface SocketError {
  errMsg: string
}

/** One WebSocket connection; its events are bound with the on… calls. */
export interface SocketTask {
  /** Sends one text message; throws a SocketError when the socket is not open. */
  send(data: string): void
  close(code?: number, reason?: string): void
  onOpen(handler: () => void): void
  onMessage(handler: (message: SocketMessage) => void): void
  /** Called once, also when the socket never opened. */
  onClose(handler: (event: SocketClose) => void): void
  onError(handler: (error: SocketError) => void): void
}

export interface ConnectSocketOptions {
  url: string
  /** ms to wait for the socket to open; the configured network time-out when not given. */
  timeout?: number
}

function browserFactory(): WebSocketFactory | null {
  const Ctor = globalThis.WebSocket
  return Ctor ? (url) => new Ctor(url) : null
}

let factory: WebSocketFactory | null = null

/** Replaces the WebSocket implementation (Node has none: tests hand in the `ws` client); null restores the default. */
export function setWebSocketFactory(next: WebSocketFactory | null): void {
  factory = next
}

/**
 * Opens a WebSocket. Returns null when the runtime has no WebSocket at all; throws what
 * the WebSocket throws for a malformed URL. A socket still not open after the time-out
 * is closed and reported closed.
 */
export function connectSocket(options: ConnectSocketOptions): SocketTask | null {
  const make = factory ?? browserFactory()
  if (!make) return null
  const ws = make(options.url)
  const handlers = {
    open: [] as Array<() => void>,
    message: [] as Array<(m: SocketMessage) => void>,
    close: [] as Array<(e: SocketClose) => void>,
    error: [] as Array<(e: SocketError) => void>,
  }
  let closed = false
  const finish = (event: SocketClose) => {
    if (closed) return
    closed = true
    clearTimeout(openTimer)
    for (const h of handlers.close) h(event)
  }
  const openTimer = setTimeout(() => {
    for (const h of handlers.error) h({ errMsg: 'connectSocket:fail timeout' })
    try {
      ws.close()
    } catch {
      // closing a socket that never opened may throw; it is reported closed below
    }
    finish({ code: 1006, reason: 'timeout' })
  }, options.timeout ?? settings.networkTimeout)

  ws.onopen = () => {
    clearTimeout(openTimer)
    for (const h of handlers.open) h()
  }
  ws.onmessage = (event) => {
    if (closed) return
    for (const h of handlers.message) h({ data: event.data })
  }
  ws.onerror = (event) => {
    if (closed) return
    const message = (event as { message?: unknown } | null)?.message
    const errMsg = `socket:fail ${typeof message === 'string' && message ? message : 'error'}`
    for (const h of handlers.error) h({ errMsg })
  }
  ws.onclose = (event) => finish({ code: event.code, reason: event.reason })

  return {
    send(data) {
      if (closed || ws.readyState !== OPEN) throw { errMsg: 'sendSocketMessage:fail socket is not open' } satisfies SocketError
      ws.send(data)
    },
    close(code, reason) {
      ws.close(code, reason)
    },
    onOpen: (h) => void handlers.open.push(h),
    onMessage: (h) => void handlers.message.push(h),
    onClose: (h) => void handlers.close.push(h),
    onError: (h) => void handlers.error.push(h),
  }
}

/** The origin that served the app ("https://host:port"), or the empty text outside a page. */
export function pageOrigin(): string {
  const origin = globalThis.location?.origin
  return origin && origin !== 'null' ? origin : ''
}
