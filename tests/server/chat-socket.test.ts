// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import type { StandIn } from '../../server/core/server'
import { startTestStandIn } from '../support/stand-in'
import { encodeFrame, FrameReader, type Frame } from '../../server/core/stomp'

/**
 * Shared by the tests of this file except the shutdown test, which starts its own server because
 * it has to close it.
 */
let standIn: StandIn
/**
 * Only the first "http" is replaced, which turns http into ws and https into wss. The token is
 * encoded because it travels in the query string.
 */
const wsUrl = (token: string) => `${standIn.url.replace('http', 'ws')}/ws/chat/websocket?token=${encodeURIComponent(token)}`

/**
 * Without a login name the body is `{}`, since JSON drops undefined, and the server answers with a
 * session for demo. The user id is read from the server object running in this process.
 */
async function session(loginName?: string): Promise<{ token: string; userId: string }> {
  const token = ((await (await fetch(`${standIn.url}/__stand-in/session`, { method: 'POST', body: JSON.stringify({ loginName }) })).json()) as { data: { token: string } }).data.token
  return { token, userId: standIn.api.sessions.find(token)!.userId }
}

/** A bare STOMP peer over `ws`, collecting what the stand-in sends. */
class Peer {
  /**
   * Frames received but not yet taken by `next`, in order of arrival; an empty array means nothing
   * is left unread.
   */
  frames: Frame[] = []
  beats = 0
  /**
   * Created in the constructor, so a close that happens before a test awaits it isn't missed.
   */
  closed: Promise<{ code: number; reason: string }>
  /**
   * Kept for the life of the peer, because a frame may be spread over several messages.
   */
  private reader = new FrameReader()
  private waiters: Array<() => void> = []
  constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const text = data.toString()
      // A message of nothing but line feeds is a heart-beat. The length is added, so "\n\n" counts
      // as two.
      if (/^\n+$/.test(text)) this.beats += text.length
      this.frames.push(...this.reader.push(text))
      // Empties the list while waking everyone on it; each waiter then searches the frames again
      // and queues anew if its command hasn't come.
      this.waiters.splice(0).forEach((w) => w())
    })
    this.closed = new Promise((resolve) => ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })))
  }
  static async open(token: string) {
    const ws = new WebSocket(wsUrl(token))
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
    return new Peer(ws)
  }
  send(text: string) {
    this.ws.send(text)
  }
  /**
   * Takes out the oldest frame with this command and leaves the others queued, so a test may ask
   * for frames out of order.
   */
  async next(command: string): Promise<Frame> {
    for (;;) {
      const at = this.frames.findIndex((f) => f.command === command)
      if (at >= 0) return this.frames.splice(at, 1)[0]
      await new Promise<void>((resolve, reject) => {
        this.waiters.push(resolve)
        // The two seconds start afresh after each message. Once the wait has resolved, the late
        // reject has no effect.
        setTimeout(() => reject(new Error(`no ${command} frame`)), 2000)
      })
    }
  }
  async connect(heartBeat = '0,0') {
    this.send(encodeFrame('CONNECT', { 'accept-version': '1.1,1.2', host: 'localhost', 'heart-beat': heartBeat }))
    return this.next('CONNECTED')
  }
}

/**
 * Without a `userId` the event goes to the token's own user. The returned count shows how many
 * subscriptions it reached.
 */
const push = (token: string, event: unknown, userId?: string) =>
  fetch(`${standIn.url}/__stand-in/chat/push`, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify({ event, userId }) })
    .then((r) => r.json() as Promise<{ data: { delivered: number } }>)

beforeAll(async () => {
  standIn = await startTestStandIn()
})
afterAll(() => standIn.close())

describe('stand-in chat socket', () => {
  it.each([
    ['no token', '/ws/chat/websocket', 401],
    ['an unknown token', '/ws/chat/websocket?token=nope', 401],
    ['another path', '/ws/other', 404],
  ])('refuses the upgrade with %s', async (_n, path, status) => {
    const ws = new WebSocket(standIn.url.replace('http', 'ws') + path)
    // An 'error' event without a listener would throw, and destroying the request below can raise
    // one.
    ws.on('error', () => {})
    const got = await new Promise<number>((resolve) => ws.on('unexpected-response', (req, res) => {
      resolve(res.statusCode!)
      // Listening for 'unexpected-response' makes the listener responsible for ending the request;
      // ws doesn't do it then.
      req.destroy()
    }))
    expect(got).toBe(status)
  })

  it('connects, delivers pushed events to the user\'s chat subscriptions only, and says goodbye', async () => {
    const demo = await session()
    const other = await session('zhangwei')
    const peer = await Peer.open(demo.token)
    const stranger = await Peer.open(other.token)
    const connected = await peer.connect()
    expect(connected.headers).toMatchObject({ version: '1.2', 'heart-beat': '0,0', 'user-name': 'demo' })
    await stranger.connect()
    // a frame split over two messages, with CR LF line ends
    peer.send('SUBSCRIBE\r\nid:sub-1\r\ndestination:/user/queue/chat\r\n')
    // Completes the frame begun above: one more header, the blank line and the closing NUL. The
    // receipt awaited next proves that the subscription stands before anything is pushed.
    peer.send('receipt:r1\r\n\r\n\0')
    expect((await peer.next('RECEIPT')).headers['receipt-id']).toBe('r1')
    peer.send(encodeFrame('SUBSCRIBE', { id: 'sub-2', destination: '/topic/else' }))
    stranger.send(encodeFrame('SUBSCRIBE', { id: 'sub-1', destination: '/user/queue/chat' }))

    const event = { type: 'NEW_MESSAGE', data: { conversationId: 42, content: '你好\u0000世界' } }
    // One delivery: sub-2 listens to another destination, and the stranger belongs to another
    // user.
    expect((await push(demo.token, event)).data.delivered).toBe(1)
    const message = await peer.next('MESSAGE')
    expect(message.headers).toMatchObject({ subscription: 'sub-1', destination: '/user/queue/chat', 'content-type': 'application/json;charset=UTF-8' })
    expect(JSON.parse(message.body)).toEqual(event)

    // Emits on the server's own bus instead of the HTTP hook; the event must reach the same
    // subscription.
    standIn.api.bus.emit('chat:push', demo.userId, { type: 'NEW_MESSAGE', data: { conversationId: 1 } })
    expect(JSON.parse((await peer.next('MESSAGE')).body).data.conversationId).toBe(1)
    // The stranger's CONNECTED frame was already taken by `connect`, so anything left here would
    // be a wrong delivery.
    expect(stranger.frames).toEqual([])

    peer.send(encodeFrame('DISCONNECT', { receipt: 'bye-1' }))
    expect((await peer.next('RECEIPT')).headers['receipt-id']).toBe('bye-1')
    expect((await peer.closed).code).toBe(1000)
    expect((await push(demo.token, event)).data.delivered).toBe(0)
    stranger.ws.close()
  })

  it.each([
    ['SUBSCRIBE before CONNECT', [encodeFrame('SUBSCRIBE', { id: 's', destination: '/user/queue/chat' })], 'SUBSCRIBE before CONNECT'],
    ['an old STOMP version', [encodeFrame('CONNECT', { 'accept-version': '1.0' })], 'supported versions: 1.1,1.2'],
    ['SEND', [encodeFrame('CONNECT', { 'accept-version': '1.2' }), encodeFrame('SEND', { destination: '/app/chat' }, 'x')], 'SEND is not served here'],
    ['a bad header escape', [encodeFrame('CONNECT', { 'accept-version': '1.2' }), 'SUBSCRIBE\nid:a\\tb\n\n\0'], 'invalid header escape "\\\\t"'],
  ])('answers %s with ERROR and closes', async (_n, frames, text) => {
    const peer = await Peer.open((await session()).token)
    // Sends without waiting for CONNECTED. The socket keeps the order, and `next('ERROR')` passes
    // over a CONNECTED frame that came first.
    for (const f of frames) peer.send(f)
    expect((await peer.next('ERROR')).headers.message).toBe(text)
    expect((await peer.closed).code).toBe(1002)
  })

  it('beats as asked and drops a client that stops beating', async () => {
    const peer = await Peer.open((await session()).token)
    expect((await peer.connect('100,100')).headers['heart-beat']).toBe('100,100')
    // Beats every 50 ms, twice as often as the promised 100 ms, so a slightly late timer doesn't
    // count as a miss.
    const beat = setInterval(() => peer.send('\n'), 50)
    await new Promise((r) => setTimeout(r, 500))
    expect(peer.ws.readyState).toBe(WebSocket.OPEN)
    // About five beats fit into 500 ms; asking for three leaves room for slow timers.
    expect(peer.beats).toBeGreaterThanOrEqual(3)
    clearInterval(beat)
    const started = Date.now()
    expect(await peer.closed).toEqual({ code: 4000, reason: 'heart-beat missed' })
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('ends the socket of a session that has ended instead of delivering to it', async () => {
    const user = await session('wangfang')
    const peer = await Peer.open(user.token)
    await peer.connect()
    peer.send(encodeFrame('SUBSCRIBE', { id: 'sub-1', destination: '/user/queue/chat' }))
    // This subscription asks for no receipt, so a short pause gives the server time to register it
    // before the session ends.
    await new Promise((r) => setTimeout(r, 50))
    standIn.api.sessions.revoke(user.token)
    // The push needs a session that is still valid, so another user sends it and names the target
    // by id.
    const admin = await session()
    expect((await push(admin.token, { type: 'NEW_MESSAGE' }, user.userId)).data.delivered).toBe(0)
    expect((await peer.next('ERROR')).headers.message).toBe('session ended')
    expect((await peer.closed).code).toBe(1008)
  })

  it('closes its sockets when the stand-in stops', async () => {
    const own = await startTestStandIn()
    const token = own.api.sessions.issue('1', 'demo').token
    const ws = new WebSocket(`${own.url.replace('http', 'ws')}/ws/chat/websocket?token=${token}`)
    await new Promise((r) => ws.once('open', r))
    // The listener is attached before the server closes, or the event could be missed. Code 1001
    // means the endpoint is going away.
    const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)))
    await own.close()
    expect(await closed).toBe(1001)
  })
})

describe('stand-in STOMP reader', () => {
  it('decodes escapes, keeps the first of repeated headers and honours content-length', () => {
    const reader = new FrameReader()
    const body = 'a\0b'
    // On the wire, \c stands for a colon, \\ for a backslash and \n for a line feed. The length of
    // 3 bytes carries the reader past the NUL inside the body, and the line feeds after the frame
    // yield no frame.
    const frames = reader.push(`SEND\ndestination:/a\\cb\\\\c\\n\ndestination:/second\ncontent-length:${Buffer.byteLength(body)}\n\n${body}\0\n\n`)
    expect(frames).toEqual([{ command: 'SEND', headers: { destination: '/a:b\\c\n', 'content-length': '3' }, body }])
    // Without its NUL the frame is held back and completed by the next push. The header splits at
    // the first colon, and CONNECT headers are not unescaped, so the backslash stays.
    expect(reader.push('CONNECT\nhost:a:b\\c\n\n')).toEqual([])
    expect(reader.push('\0')).toEqual([{ command: 'CONNECT', headers: { host: 'a:b\\c' }, body: '' }])
    // The length counts UTF-8 bytes, not characters: 汉 is one character but three bytes.
    expect(encodeFrame('MESSAGE', { 'message-id': 'a:b\nc' }, '汉')).toBe('MESSAGE\nmessage-id:a\\cb\\nc\ncontent-length:3\n\n汉\0')
  })

  it.each([
    ['a header line without ":"', 'SEND\nnocolon\n\n\0', 'malformed header line in SEND'],
    ['a wrong content-length', 'SEND\ncontent-length:1\n\nabc\0', 'frame not ended by NUL'],
    ['a negative content-length', 'SEND\ncontent-length:-1\n\n\0', 'bad content-length'],
  ])('refuses %s', (_n, text, message) => {
    // With a length of 1, the body of "abc" ends after "a", and the reader finds "b" where the NUL
    // must be.
    expect(() => new FrameReader().push(text)).toThrow(message)
  })
})
