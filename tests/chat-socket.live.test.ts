import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { setWebSocketFactory } from '@/platform'
import { createChatSocket, type ChatSocket } from '@/utils/chat-socket'
import { createChatStore } from '@/utils/chat-hub'
import type { ChatEventPayload } from '@/types/chat'
import type { StandIn } from '../server/core/server'
import { startTestStandIn } from './support/stand-in'

/**
 * Tests first and looks at the clock only after a failure, so a condition that already holds
 * passes at once.
 */
async function until(what: string, test: () => boolean | Promise<boolean>, ms = 8000) {
  const end = Date.now() + ms
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 20))
  }
}

/**
 * Resolves to the server's reply, whose delivered count tells how many subscriptions the event
 * reached.
 */
const push = (standIn: StandIn, token: string, event: unknown) =>
  fetch(`${standIn.url}/__stand-in/chat/push`, { method: 'POST', headers: { Authorization: token }, body: JSON.stringify({ event }) })
    .then((r) => r.json() as Promise<{ data: { delivered: number } }>)

/** Pushes until the client's subscription has reached the stand-in. */
const pushDelivered = (standIn: StandIn, token: string, event: unknown) =>
  until('a subscription to deliver to', async () => (await push(standIn, token, event)).data.delivered === 1)

let servers: StandIn[]
let socket: ChatSocket
const logged = () => vi.mocked(console.log).mock.calls.map((c) => c.join(' '))

beforeEach(() => {
  servers = []
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Node 20 has no WebSocket of its own
  setWebSocketFactory((url) => new WebSocket(url))
})

afterEach(async () => {
  // The client goes first, so closing the servers does not set off another reconnect. The socket
  // is unset if a test fails before creating it.
  socket?.disconnect()
  // The first server is closed here a second time after the test has closed it itself.
  for (const s of servers) await s.close()
  setWebSocketFactory(null)
  vi.restoreAllMocks()
})

describe('chat socket against the stand-in', () => {
  it('connects, receives a pushed NEW_MESSAGE, and reconnects when the server comes back on the same port', async () => {
    const first = await startTestStandIn()
    servers.push(first)
    const { token, userId } = first.api.sessions.issue('1', 'demo')
    socket = createChatSocket({ baseUrl: first.url })
    const hub = createChatStore(socket)
    const states: boolean[] = []
    const received: ChatEventPayload[] = []
    const listed: unknown[] = []
    hub.addConnectListener((s) => states.push(s))
    hub.addConvHandler(42, (m) => received.push(m))
    hub.addListHandler((e) => listed.push(e.type))
    hub.initChatWS(token, userId)

    await until('CONNECTED', () => hub.isChatConnected())
    await pushDelivered(first, token, { type: 'NEW_MESSAGE', data: { conversationId: 42, content: '第一条' } })
    await until('the message', () => received.length === 1)
    expect(received).toEqual([{ conversationId: 42, content: '第一条' }])
    expect(listed).toEqual(['NEW_MESSAGE'])

    // lose the server; it comes back on the same port after the first retry has failed
    await first.close()
    await until('the close', () => !hub.isChatConnected())
    // the refused retry in between is reported as well
    await until('the refused first retry', () => states.length === 4)
    // In order: not connected yet, connected, closed, first retry refused.
    expect(states).toEqual([false, true, false, false])
    // The logged arguments are joined with spaces, hence the gap before the bracket.
    expect(logged()).toContain('[ws] reconnect scheduled in 2000 ms (attempt 2 )')
    // The client keeps its address and token, so the new server needs the same port and the same
    // sessions to accept it.
    const second = await startTestStandIn({ port: first.port, sessions: first.api.sessions })
    servers.push(second)
    await until('CONNECTED again', () => hub.isChatConnected())
    // a slow start of the second server may see further refused retries, never another open
    expect(states.slice(4)).toEqual([...Array(states.length - 5).fill(false), true])

    // The id comes as a string under another key this time and must still reach the handler
    // registered for the number 42, with the payload unchanged.
    await pushDelivered(second, token, { type: 'NEW_MESSAGE', data: { conversation_id: '42', content: '第二条' } })
    await until('the second message', () => received.length === 2)
    expect(received[1]).toEqual({ conversation_id: '42', content: '第二条' })
  })
})
