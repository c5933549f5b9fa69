/*
 * Plays the server side of a STOMP-over-WebSocket chat client and checks its URL, frames,
 * heart-beats, reconnects and logging. The factory set in beforeEach records each socket the
 * client opens, and the tests drive those sockets by hand: open, receive a CONNECTED frame,
 * receive messages, drop. Time is faked, so back-off and time-outs are stepped to the millisecond.
 * A socket counts as connected only after CONNECTED, not after opening, and much of what is
 * checked depends on that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setWebSocketFactory, type WebSocketLike } from '@/platform'
import { holdUntilFirstPage, releaseFirstPageHold } from '@/platform/first-page'
import { chatSocketUrl, createChatSocket, stompHost, type ChatSocket } from '@/utils/chat-socket'

/** A WebSocket the test plays the server of. */
class FakeWs implements WebSocketLike {
  /**
   * Follows the WebSocket standard: 0 connecting, 1 open, 2 closing, 3 closed.
   */
  readyState = 0
  sent: string[] = []
  closeCalls = 0
  onopen: WebSocketLike['onopen'] = null
  onmessage: WebSocketLike['onmessage'] = null
  onclose: WebSocketLike['onclose'] = null
  onerror: WebSocketLike['onerror'] = null
  constructor(readonly url: string) {}
  send(data: string) {
    this.sent.push(data)
  }
  /**
   * Only starts closing and fires no onclose, as a real socket reports its close later. A test
   * that wants the event calls drop, which lets it place the event before or after other steps.
   */
  close() {
    this.closeCalls++
    this.readyState = 2
  }
  open() {
    this.readyState = 1
    this.onopen?.({})
  }
  receive(text: string) {
    this.onmessage?.({ data: text })
  }
  /**
   * 1006 is the standard code for a connection lost without a close frame; tests pass 1000 for a
   * normal close.
   */
  drop(code = 1006, reason = '') {
    this.readyState = 3
    this.onclose?.({ code, reason })
  }
  connected() {
    this.open()
    this.receive('CONNECTED\nversion:1.2\nheart-beat:0,25000\n\n\0')
  }
  /** Frames sent, without heart-beats. */
  commands() {
    // Cuts each frame at its first line break, which leaves the STOMP command. A heart-beat is a
    // lone line break and would give an empty string, so it is filtered out first.
    return this.sent.filter((s) => s !== '\n').map((s) => s.slice(0, s.indexOf('\n')))
  }
}

/**
 * Holds +, / and =, which change meaning or are reserved in a query string, so a token put into
 * the URL without percent-encoding fails the comparisons.
 */
const TOKEN = 'tok+en/with=signs'
let sockets: FakeWs[]
let client: ChatSocket
let logLines: string[]
/**
 * Looked up on every call, so after a reconnect it means the new socket. Tests that need the
 * earlier one keep a reference or use an index.
 */
const last = () => sockets.at(-1)!

beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  setWebSocketFactory((url) => {
    const ws = new FakeWs(url)
    sockets.push(ws)
    return ws
  })
  logLines = []
  // Objects are logged as JSON, so a token or message body inside a logged object would also show
  // in logLines.
  vi.spyOn(console, 'log').mockImplementation((...values: unknown[]) => void logLines.push(values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join(' ')))
  client = createChatSocket({ baseUrl: 'https://crm.example.com:8443/api' })
})

afterEach(() => {
  // The factory and the stubbed global outlive a test, so they are put back here; otherwise a
  // throwing factory from one test would serve the next file-wide user of it.
  setWebSocketFactory(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('socket URL and host header', () => {
  it.each([
    ['https with port and path prefix', 'https://crm.example.com:8443/api', '', 'wss://crm.example.com:8443/api/ws/chat/websocket', 'crm.example.com:8443'],
    ['http with port', 'http://10.0.0.5:8080', '', 'ws://10.0.0.5:8080/ws/chat/websocket', '10.0.0.5:8080'],
    ['https without port or path', 'https://crm.example.com', '', 'wss://crm.example.com/ws/chat/websocket', 'crm.example.com'],
    ['empty base, https page', '', 'https://app.example.com:9443', 'wss://app.example.com:9443/ws/chat/websocket', 'app.example.com:9443'],
    ['empty base, http page', '', 'http://127.0.0.1:8080', 'ws://127.0.0.1:8080/ws/chat/websocket', '127.0.0.1:8080'],
    ['a base without a scheme', 'crm.example.com', '', 'crm.example.com/ws/chat/websocket', 'localhost'],
  ])('%s', (_name, base, origin, url, host) => {
    expect(chatSocketUrl(base, TOKEN, origin)).toBe(`${url}?token=tok%2Ben%2Fwith%3Dsigns`)
    expect(stompHost(base, origin)).toBe(host)
  })

  it('takes the serving origin of the page when the base URL is empty', () => {
    // Replacing the leading http by ws also turns https into wss, since the s stays in place.
    expect(chatSocketUrl('', 'x')).toBe(`${location.origin.replace(/^http/, 'ws')}/ws/chat/websocket?token=x`)
    expect(stompHost('')).toBe(location.host)
  })
})

describe('chatSocket', () => {
  it('connects, subscribes, hands on messages and beats every 25000 ms', () => {
    const seen: unknown[] = []
    const states: boolean[] = []
    client.onMessage((e) => seen.push(e))
    // Sits between two working handlers: the third must still get each message although this one
    // throws.
    client.onMessage(() => {
      throw new Error('page bug')
    })
    client.onMessage((e) => seen.push(['second', e.type]))
    client.onConnectChange((s) => states.push(s))
    client.connect(TOKEN, 'u1')
    expect(last().url).toBe('wss://crm.example.com:8443/api/ws/chat/websocket?token=tok%2Ben%2Fwith%3Dsigns')
    last().open()
    expect(last().sent).toEqual(['CONNECT\naccept-version:1.1,1.2\nhost:crm.example.com:8443\nheart-beat:25000,0\n\n\0'])
    // The socket is open, but the server has not answered CONNECT yet.
    expect(client.isConnected()).toBe(false)

    // CONNECTED and a MESSAGE in one socket message
    last().receive('CONNECTED\nversion:1.2\n\n\0\nMESSAGE\nsubscription:sub-1\n\n{"type":"NEW_MESSAGE","data":{"id":1}}\0')
    expect(last().sent[1]).toBe('SUBSCRIBE\nid:sub-1\ndestination:/user/queue/chat\n\n\0')
    expect(client.isConnected()).toBe(true)
    expect(states).toEqual([true])
    expect(seen).toEqual([{ type: 'NEW_MESSAGE', data: { id: 1 } }, ['second', 'NEW_MESSAGE']])

    last().receive('MESSAGE\n\nhello\0')
    last().receive('MESSAGE\n\n[1,2]\0')
    // A body that is not JSON, or is JSON but an array, arrives wrapped as raw text, so handlers
    // always get an object here and type is undefined.
    expect(seen.slice(2)).toEqual([{ raw: 'hello' }, ['second', undefined], { raw: '[1,2]' }, ['second', undefined]])

    vi.advanceTimersByTime(24999)
    expect(last().sent.filter((s) => s === '\n')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // a second CONNECTED must not leave a second heart-beat timer behind
    last().receive('CONNECTED\n\n\0')
    // One beat came at 25000 ms. The second CONNECTED restarts the timer, and 50000 ms more give
    // two beats, 3 in all; a leftover first timer would add two more.
    vi.advanceTimersByTime(50000)
    expect(last().sent.filter((s) => s === '\n')).toHaveLength(3)

    last().drop()
    vi.advanceTimersByTime(25000)
    // Index 0 instead of last(): the client has reconnected 1000 ms after the drop, so last() is
    // already another socket.
    expect(sockets[0].sent.filter((s) => s === '\n')).toHaveLength(3)
    // Each CONNECTED reports true, even when the state was true before.
    expect(states).toEqual([true, true, false])
  })

  it('waits min(1000·2^n, 30000) ms between failed attempts and starts over after CONNECTED', () => {
    client.connect(TOKEN, 'u1')
    const delays: number[] = []
    for (let i = 0; i < 8; i++) {
      const before = sockets.length
      last().drop()
      let waited = 0
      // Steps of 500 ms hit each expected delay exactly, and the 60000 limit ends the loop if no
      // socket ever appears.
      while (sockets.length === before && waited < 60000) {
        vi.advanceTimersByTime(500)
        waited += 500
      }
      delays.push(waited)
    }
    // The sixth wait would be 1000·2^5 = 32000, so the cap of 30000 applies from there on. The
    // sockets never reach CONNECTED, which is why the count keeps growing.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000])
    // only the opening time-out of the new socket: no reconnect timer is left behind
    expect(vi.getTimerCount()).toBe(1)

    last().connected()
    last().drop()
    vi.advanceTimersByTime(999)
    // One first socket and eight reconnects make nine. After CONNECTED the delay is back at 1000
    // ms, so 999 ms open nothing more.
    expect(sockets).toHaveLength(9)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(10)
    expect(logLines).toContain('[ws] reconnect scheduled in 1000 ms (attempt 1 )')
  })

  it.each([
    ['no user id', TOKEN, ''],
    ['no user id given', TOKEN, undefined],
  ])('does not reconnect with %s', (_name, token, userId) => {
    client.connect(token, userId)
    last().connected()
    last().drop()
    vi.advanceTimersByTime(120000)
    expect(sockets).toHaveLength(1)
    // No timer at all may remain: neither a reconnect nor the heart-beat of the dropped socket.
    expect(vi.getTimerCount()).toBe(0)
    // a later call with a user id opens at once
    client.connect(TOKEN, 'u1')
    expect(sockets).toHaveLength(2)
  })

  it('refuses an empty token and opens nothing', () => {
    client.connect('', 'u1')
    expect(sockets).toHaveLength(0)
    expect(logLines).toEqual(['[ws] connect aborted: empty token'])
  })

  it('opens at once on connect while waiting; the old timer then does nothing', () => {
    client.connect(TOKEN, 'u1')
    last().drop() // waiting 1000 ms
    client.connect(TOKEN, 'u2')
    expect(sockets).toHaveLength(2)
    // The second socket is still opening, so this call is skipped with a log line instead of
    // opening a third.
    client.connect(TOKEN, 'u3')
    expect(sockets).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(2)
    expect(logLines).toContain('[ws] already connecting/connected, skip')
  })

  it('numbers its subscriptions over the run', () => {
    client.connect(TOKEN, 'u1')
    for (let n = 1; n <= 3; n++) {
      last().connected()
      expect(last().sent[1]).toContain(`id:sub-${n}\n`)
      last().drop()
      // Runs the timers waiting now, which is the reconnect, but not those it creates, so the new
      // socket's opening time-out does not fire.
      vi.runOnlyPendingTimers()
    }
  })

  it('sends no DISCONNECT while opening, closes the socket and does not reconnect', () => {
    const states: boolean[] = []
    client.onConnectChange((s) => states.push(s))
    client.connect(TOKEN, 'u1')
    // Opened but never answered with CONNECTED, so there is no STOMP session that a DISCONNECT
    // could end.
    last().open()
    client.disconnect()
    expect(last().commands()).toEqual(['CONNECT'])
    expect(last().closeCalls).toBe(1)
    last().drop(1000)
    vi.advanceTimersByTime(120000)
    expect(sockets).toHaveLength(1)
    // A single false: the close event that follows the disconnect does not report it a second
    // time.
    expect(states).toEqual([false])
    expect(client.isConnected()).toBe(false)
  })

  it('says goodbye with a receipt when connected and stops beating', () => {
    // The receipt id carries the current time in milliseconds, so the clock is pinned to make the
    // frame predictable.
    vi.setSystemTime(1767225600000)
    client.connect(TOKEN, 'u1')
    last().connected()
    client.disconnect()
    expect(last().sent.at(-1)).toBe('DISCONNECT\nreceipt:bye-1767225600000\n\n\0')
    // Long enough for two beats, at 25000 and 50000 ms, had the timer survived.
    vi.advanceTimersByTime(60000)
    expect(last().sent.filter((s) => s === '\n')).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores the events of a socket it gave up, so they never reach the next sign-in', () => {
    const seen: unknown[] = []
    client.onMessage((e) => seen.push(e))
    client.connect(TOKEN, 'u1')
    const old = last()
    old.connected()
    client.disconnect()
    client.connect('next-token', 'u2')
    const current = last()
    current.connected()
    // The old socket speaks after the next user is connected. If its events still counted, that
    // user would see the message, and the drop would mark the live connection as lost and open a
    // third socket.
    old.receive('MESSAGE\n\n{"type":"NEW_MESSAGE","data":{"secret":"old user"}}\0')
    old.drop(1000)
    expect(seen).toEqual([])
    expect(client.isConnected()).toBe(true)
    current.receive('MESSAGE\n\n{"type":"NEW_MESSAGE"}\0')
    expect(seen).toEqual([{ type: 'NEW_MESSAGE' }])
    vi.advanceTimersByTime(25000)
    expect(current.sent.filter((s) => s === '\n')).toHaveLength(1)
    expect(sockets).toHaveLength(2)
  })

  it('backs off when the runtime cannot open a socket', () => {
    // A throw from the factory must not escape connect; it counts as a failed attempt and starts
    // the back-off.
    setWebSocketFactory(() => {
      throw new SyntaxError('bad url')
    })
    client.connect(TOKEN, 'u1')
    expect(logLines.some((l) => l.startsWith('[ws] connectSocket err'))).toBe(true)
    expect(logLines).toContain('[ws] reconnect scheduled in 1000 ms (attempt 1 )')

    // Without a factory and without a global WebSocket there is no socket to be had. This second
    // way of failing goes on with the same count, so the next wait is 2000 ms.
    setWebSocketFactory(null)
    vi.stubGlobal('WebSocket', undefined)
    vi.advanceTimersByTime(1000)
    expect(logLines).toContain('[ws] socketTask null')
    expect(logLines).toContain('[ws] reconnect scheduled in 2000 ms (attempt 2 )')
  })

  it('gives up a socket that does not open within the network time-out', () => {
    client.connect(TOKEN, 'u1')
    // One millisecond short of the 60000 ms limit nothing may have been given up.
    vi.advanceTimersByTime(59999)
    expect(logLines.filter((l) => l.startsWith('[ws] close'))).toEqual([])
    vi.advanceTimersByTime(1)
    expect(last().closeCalls).toBe(1)
    expect(logLines).toContain('[ws] error connectSocket:fail timeout')
    expect(logLines).toContain('[ws] reconnect scheduled in 1000 ms (attempt 1 )')
    last().drop() // the late close event of the given-up socket changes nothing
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(2)
  })

  // While a start's first page is not yet drawn, what the connects asked for meanwhile decides.
  it.each([
    ['a sign-in and then its user id', (c: ChatSocket) => (c.connect(TOKEN, ''), c.connect(TOKEN, 'u1')), 'tok%2Ben%2Fwith%3Dsigns'],
    ['a connect, a sign-out and a new sign-in', (c: ChatSocket) => (c.connect(TOKEN, 'u1'), c.disconnect(), c.connect('second', 'u2')), 'second'],
    ['a connect and a sign-out', (c: ChatSocket) => (c.connect(TOKEN, 'u1'), c.disconnect()), null],
  ])('during a start, opens once the first page is drawn: %s', (_name, connects, token) => {
    holdUntilFirstPage()
    connects(client)
    expect(sockets).toHaveLength(0)
    releaseFirstPageHold()
    // The connects made during the hold collapse into one socket with the latest token, or none
    // after a sign-out. The URL holds the encoded token, so the expected values are encoded too.
    expect(sockets.map((ws) => ws.url.split('token=')[1])).toEqual(token ? [token] : [])
    if (!token) return
    // a dropped socket comes back only for a known user: the user id of the latest connect was kept
    last().drop()
    vi.advanceTimersByTime(1000)
    expect(sockets).toHaveLength(2)
  })

  it('logs neither the token nor a message body', () => {
    // With a handler in place the messages take the full path of parsing and handing on, so
    // logging along that path is covered as well.
    client.onMessage(() => {})
    client.connect(TOKEN, 'u1')
    last().connected()
    last().receive('MESSAGE\n\n{"type":"NEW_MESSAGE","data":{"content":"工资单在附件"}}\0')
    last().receive('MESSAGE\n\n工资单在附件\0')
    last().receive('ERROR\nmessage:bad\n\nbad frame\0')
    const all = logLines.join('\n')
    // 'tok' begins the test token but also the query name token, so the logged URL has to lose its
    // whole query.
    expect(all).not.toContain('tok')
    expect(all).not.toContain('工资单')
    expect(all).toContain('[ws] connecting wss://crm.example.com:8443/api/ws/chat/websocket\n')
    expect(all).toContain('[ws] recv NEW_MESSAGE NEW_MESSAGE')
  })
})
