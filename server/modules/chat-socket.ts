import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { StandInModule } from '../core/api'
import { fail } from '../core/envelope'
import type { Session } from '../core/sessions'
import { people } from '../seed/tenant'
import type { ChatSocketEvent } from '../../src/types/chat'
import { encodeFrame, FrameReader, type Frame } from '../core/stomp'

/**
 * The chat socket: STOMP 1.1/1.2 over WebSocket at /ws/chat/websocket?token=<token>.
 * It only delivers: events for a user go to that user's subscriptions of
 * /user/queue/chat. Other modules push with api.bus.emit('chat:push', userId, event).
 */
const CHAT_SOCKET_PATH = '/ws/chat/websocket'
const CHAT_QUEUE = '/user/queue/chat'

/** Fastest heart-beat the stand-in sends or asks for, ms. */
const MIN_HEARTBEAT_MS = 100
/** A client silent for this many of its heart-beat periods is taken for dead. */
const HEARTBEAT_TOLERANCE = 2

interface Connection {
  ws: WebSocket
  session: Session
  connected: boolean
  /** subscription id → destination */
  subscriptions: Map<string, string>
  lastHeard: number
  timers: NodeJS.Timeout[]
}

function refuse(socket: Duplex, status: number, text: string) {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

/** "cx,cy" of a heart-beat header; 0,0 when absent or malformed. */
function heartBeatOf(header: string | undefined): [number, number] {
  const [x, y] = (header ?? '').split(',').map((v) => Number(v.trim()))
  return [Number.isFinite(x) && x > 0 ? x : 0, Number.isFinite(y) && y > 0 ? y : 0]
}

const chatSocket: StandInModule = (api) => {
  const wss = new WebSocketServer({ noServer: true })
  const connections = new Set<Connection>()
  /** Users whose sockets the tests have cut off: new ones are refused until told otherwise. */
  const refused = new Set<string>()
  let messageId = 0

  function send(conn: Connection, command: string, headers: Record<string, string>, body = '') {
    if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(encodeFrame(command, headers, body))
  }

  function forget(conn: Connection) {
    for (const t of conn.timers) clearInterval(t)
    conn.timers = []
    conn.connected = false
    connections.delete(conn)
  }

  function end(conn: Connection, code: number, reason: string) {
    forget(conn)
    if (conn.ws.readyState === conn.ws.OPEN || conn.ws.readyState === conn.ws.CONNECTING) conn.ws.close(code, reason)
    // a peer that does not answer the close handshake is cut off
    setTimeout(() => conn.ws.terminate(), 1000).unref()
  }

  /** An ERROR frame, then the connection closes, as STOMP requires. */
  function error(conn: Connection, message: string, frame?: Frame, code = 1002) {
    const headers: Record<string, string> = { message, 'content-type': 'text/plain' }
    if (frame?.headers.receipt) headers['receipt-id'] = frame.headers.receipt
    send(conn, 'ERROR', headers, message)
    end(conn, code, 'STOMP error')
  }

  function receipt(conn: Connection, frame: Frame) {
    if (frame.headers.receipt) send(conn, 'RECEIPT', { 'receipt-id': frame.headers.receipt })
  }

  function onConnect(conn: Connection, frame: Frame) {
    if (conn.connected) return error(conn, 'already connected', frame)
    if (!api.sessions.find(conn.session.token)) return error(conn, 'session ended', frame, 1008)
    const offered = (frame.headers['accept-version'] ?? '').split(',').map((v) => v.trim())
    const version = ['1.2', '1.1'].find((v) => offered.includes(v))
    if (!version) return error(conn, 'supported versions: 1.1,1.2', frame)
    conn.connected = true
    // The client says how often it can send (cx) and wants to hear (cy) beats.
    const [cx, cy] = heartBeatOf(frame.headers['heart-beat'])
    const sendEvery = cy ? Math.max(cy, MIN_HEARTBEAT_MS) : 0
    const hearEvery = cx ? Math.max(cx, MIN_HEARTBEAT_MS) : 0
    send(conn, 'CONNECTED', { version, 'heart-beat': `${sendEvery},${hearEvery}`, 'user-name': conn.session.loginName })
    if (sendEvery) conn.timers.push(setInterval(() => conn.ws.send('\n'), sendEvery))
    if (hearEvery) {
      conn.timers.push(
        setInterval(() => {
          if (Date.now() - conn.lastHeard > hearEvery * HEARTBEAT_TOLERANCE) end(conn, 4000, 'heart-beat missed')
        }, hearEvery),
      )
    }
  }

  function onFrame(conn: Connection, frame: Frame) {
    const { command, headers } = frame
    if (command === 'CONNECT' || command === 'STOMP') return onConnect(conn, frame)
    if (!conn.connected) return error(conn, `${command} before CONNECT`, frame)
    switch (command) {
      case 'SUBSCRIBE':
        if (!headers.id || !headers.destination) return error(conn, 'SUBSCRIBE needs id and destination', frame)
        conn.subscriptions.set(headers.id, headers.destination)
        return receipt(conn, frame)
      case 'UNSUBSCRIBE':
        if (!headers.id) return error(conn, 'UNSUBSCRIBE needs id', frame)
        conn.subscriptions.delete(headers.id)
        return receipt(conn, frame)
      case 'DISCONNECT':
        receipt(conn, frame)
        return end(conn, 1000, 'bye')
      default:
        // chat messages are sent over HTTP; the socket only delivers
        return error(conn, `${command} is not served here`, frame)
    }
  }

  function attach(ws: WebSocket, session: Session) {
    const conn: Connection = { ws, session, connected: false, subscriptions: new Map(), lastHeard: Date.now(), timers: [] }
    connections.add(conn)
    const reader = new FrameReader()
    ws.on('message', (data, isBinary) => {
      conn.lastHeard = Date.now()
      if (isBinary) return error(conn, 'binary frames are not served')
      let frames: Frame[]
      try {
        frames = reader.push(data.toString())
      } catch (e) {
        return error(conn, (e as Error).message)
      }
      for (const frame of frames) if (connections.has(conn)) onFrame(conn, frame)
    })
    ws.on('close', () => end(conn, 1000, ''))
    ws.on('error', () => end(conn, 1011, ''))
  }

  /** Delivers one event to every live chat subscription of the user; the number of deliveries. */
  function push(userId: string, event: ChatSocketEvent): number {
    const body = JSON.stringify(event)
    let delivered = 0
    for (const conn of [...connections]) {
      if (!conn.connected || conn.session.userId !== userId) continue
      if (!api.sessions.find(conn.session.token)) {
        error(conn, 'session ended', undefined, 1008)
        continue
      }
      for (const [id, destination] of conn.subscriptions) {
        if (destination !== CHAT_QUEUE) continue
        send(conn, 'MESSAGE', {
          subscription: id,
          'message-id': String(++messageId),
          destination,
          'content-type': 'application/json;charset=UTF-8',
        }, body)
        delivered++
      }
    }
    return delivered
  }

  api.server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    if (url.pathname !== CHAT_SOCKET_PATH) return refuse(socket, 404, 'Not Found')
    const session = api.sessions.find(url.searchParams.get('token'))
    if (!session) return refuse(socket, 401, 'Unauthorized')
    if (refused.has(session.userId)) return refuse(socket, 503, 'Service Unavailable')
    wss.handleUpgrade(req, socket, head, (ws) => attach(ws, session))
  })

  api.bus.on('chat:push', (userId: string, event: ChatSocketEvent) => void push(userId, event))

  api.bus.on('close', () => {
    for (const conn of [...connections]) end(conn, 1001, 'stand-in closing')
    wss.close()
  })

  // Tests cut a user's sockets off as a lost network would (`refuse` true: dropped, and new ones
  // refused) and let them connect again (`refuse` false).
  api.post('/__stand-in/chat/sockets', ({ body }) => {
    const person = people.find((p) => p.login_name === body.loginName || p.id === body.userId)
    if (!person) return fail('用户不存在', 400)
    if (body.refuse === false) {
      refused.delete(person.id)
      return { refused: false }
    }
    refused.add(person.id)
    for (const conn of [...connections]) {
      if (conn.session.userId !== person.id) continue
      // no closing handshake: the client learns of it as of a broken network
      forget(conn)
      conn.ws.terminate()
    }
    return { refused: true }
  }, { public: true, testHook: true })

  // Tests push an event as the chat endpoints will: to the caller, or to `userId`.
  api.post('/__stand-in/chat/push', ({ body, session }) => {
    const event = body.event
    if (!event || typeof event !== 'object' || Array.isArray(event)) return fail('缺少事件', 400)
    const userId = typeof body.userId === 'string' && body.userId ? body.userId : session!.userId
    return { delivered: push(userId, event as ChatSocketEvent) }
  }, { testHook: true })
}

export default chatSocket
