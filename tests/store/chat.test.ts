/*
 * Runs the chat store module and the chat hub over a fake WebSocket. The factory records each
 * socket the hub opens, a helper plays the server's side of the handshake, and the tests read the
 * frames sent and the connection flag. Ending the session is checked for leaving neither a
 * reconnect nor a late event behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  reLaunch: vi.fn(() => Promise.resolve()),
}))

import { setStorage, setWebSocketFactory, type WebSocketLike } from '@/platform'
import { useChatModule } from '@/store'
import { chatStore } from '@/utils/chat-hub'
import { endSession } from '@/utils/session'

type Fake = WebSocketLike & { url: string; sent: string[]; closed: boolean }
let sockets: Fake[]

/**
 * Plays a successful connect: readyState 1 is the open state, and the CONNECTED frame, ended by a
 * NUL as STOMP requires, completes the handshake.
 */
function connected(ws: Fake) {
  Object.assign(ws, { readyState: 1 })
  ws.onopen?.({})
  ws.onmessage?.({ data: 'CONNECTED\nversion:1.2\n\n\0' })
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => {})
  sockets = []
  // A socket starts in state 0, connecting. Its close just sets a flag and fires no onclose, so a
  // test that needs the event calls the handler itself.
  setWebSocketFactory((url) => {
    const ws = { url, readyState: 0, sent: [] as string[], closed: false, onopen: null, onmessage: null, onclose: null, onerror: null,
      send(data: string) { this.sent.push(data) }, close() { this.closed = true } }
    sockets.push(ws)
    return ws
  })
})

afterEach(() => {
  setWebSocketFactory(null)
  vi.restoreAllMocks()
})

describe('store module chat', () => {
  it('follows the hub\'s connection state and shuts the socket down', () => {
    const chat = useChatModule()
    chat.init({ token: 't', userId: 'u1' })
    expect(chat.wsConnected).toBe(false)
    const ws = sockets[0]
    connected(ws)
    expect(chat.wsConnected).toBe(true)
    chat.shutdown()
    expect(ws.closed).toBe(true)
    expect(ws.sent.at(-1)).toMatch(/^DISCONNECT\nreceipt:bye-\d+\n\n\0$/)
    expect(chat.wsConnected).toBe(false)
    // The setter takes a number as well, and the state reads back as a real boolean.
    chat.setWsConnected(1)
    expect(chat.wsConnected).toBe(true)
  })
})

describe('ending the sign-in', () => {
  it('disconnects the socket, so the old user\'s events never reach the next user', async () => {
    vi.useFakeTimers()
    const chat = useChatModule()
    const seen: unknown[] = []
    chatStore.addListHandler((e) => seen.push(e))
    setStorage('access-token', 'old-token')
    chat.init({ token: 'old-token', userId: 'u1' })
    const old = sockets[0]
    connected(old)
    expect(chat.wsConnected).toBe(true)

    void endSession()
    expect(old.closed).toBe(true)
    expect(old.sent.at(-1)).toMatch(/^DISCONNECT\n/)
    expect(chat.wsConnected).toBe(false)
    // A message and an abnormal close (1006) arrive after the sign-out. The optional calls allow
    // for handlers that the hub has already detached.
    old.onmessage?.({ data: 'MESSAGE\n\n{"type":"NEW_MESSAGE","data":{"conversationId":1}}\0' })
    old.onclose?.({ code: 1006, reason: '' })
    await vi.runAllTimersAsync()
    // Still one socket after all timers have run: the late close set off no reconnect.
    expect(sockets).toHaveLength(1)
    expect(seen).toEqual([])

    chatStore.initChatWS('new-token', 'u2')
    expect(sockets[1].url).toMatch(/\?token=new-token$/)
    vi.useRealTimers()
  })
})
