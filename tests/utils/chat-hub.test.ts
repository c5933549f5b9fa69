/*
 * Drives the chat store through a hand-written socket and checks how one stream of events fans out
 * to list handlers, per-conversation handlers and connection listeners. initChatWS makes the store
 * put its callbacks on the fake socket; deliver and state then call those callbacks synchronously,
 * so a test can assert on the very next line. Events delivered before initChatWS would reach
 * nobody. Socket, store and captured log lines are rebuilt before each test, so no handler carries
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatSocket, ChatMessageHandler, ConnectListener } from '@/utils/chat-socket'
import { createChatStore, type ChatStore } from '@/utils/chat-hub'
import type { ChatSocketEvent } from '@/types/chat'

/** The socket client as the hub sees it: the test delivers events and states. */
function fakeSocket() {
  const messageHandlers: ChatMessageHandler[] = []
  const listeners: ConnectListener[] = []
  const socket: ChatSocket & { deliver(e: ChatSocketEvent): void; state(s: boolean): void } = {
    connect: vi.fn(),
    disconnect: vi.fn(),
    // Handlers are kept without removing duplicates, so a store that registered twice would show
    // as a length of 2.
    onMessage: (h) => void messageHandlers.push(h),
    offMessage: vi.fn(),
    onConnectChange: (l) => void listeners.push(l),
    offConnectChange: vi.fn(),
    // Fixed at false, so a true from hub.isChatConnected() cannot come from here; it has to come
    // from the state passed to the listener.
    isConnected: () => false,
    deliver: (e) => messageHandlers.forEach((h) => h(e)),
    state: (s) => listeners.forEach((l) => l(s)),
  }
  return { socket, messageHandlers, listeners }
}

let fake: ReturnType<typeof fakeSocket>
let hub: ChatStore
let logLines: string[]

beforeEach(() => {
  fake = fakeSocket()
  hub = createChatStore(fake.socket)
  logLines = []
  vi.spyOn(console, 'log').mockImplementation((...v: unknown[]) => void logLines.push(v.map(String).join(' ')))
})

describe('chatStore', () => {
  it('registers with the socket once and hands every user id on', () => {
    hub.initChatWS('', 'u1')
    // Comparing the whole array also shows that the refusal logs this one line and nothing else.
    expect(logLines).toEqual(['[chatStore] initChatWS aborted: no token'])
    expect(fake.socket.connect).not.toHaveBeenCalled()
    expect(fake.messageHandlers).toHaveLength(0)

    // An empty user id is accepted, unlike an empty token. The second call must add no handler yet
    // still reach connect, because the user id may become known only after the token.
    hub.initChatWS('t', '')
    hub.initChatWS('t', 'u7')
    expect(fake.messageHandlers).toHaveLength(1)
    expect(fake.listeners).toHaveLength(1)
    expect(vi.mocked(fake.socket.connect).mock.calls).toEqual([['t', ''], ['t', 'u7']])
  })

  it.each<[string, ChatSocketEvent, string, unknown]>([
    ['data with conversation_id 42', { type: 'NEW_MESSAGE', data: { conversation_id: 42, content: 'hi' } }, '42', { conversation_id: 42, content: 'hi' }],
    ['no data, conversationId on the event', { type: 'NEW_MESSAGE', conversationId: 'c9', content: 'yo' }, 'c9', 'self'],
    ['empty data object', { type: 'NEW_MESSAGE', data: {}, conversationId: 5 }, '5', 'self'],
    ['null data', { type: 'NEW_MESSAGE', data: null, conversation_id: '6' }, '6', 'self'],
  ])('gives a NEW_MESSAGE with %s to its conversation and the whole event to the lists', (_n, event, key, payload) => {
    const list = vi.fn()
    const conv = vi.fn()
    const other = vi.fn()
    hub.initChatWS('t', 'u1')
    hub.addListHandler(list)
    hub.addConvHandler(key, conv)
    hub.addConvHandler('other', other)
    fake.socket.deliver(event)
    expect(list).toHaveBeenCalledWith(event)
    // 'self' marks the rows whose data holds no conversation id: there the handler gets the event
    // object itself. The ids 42 and 5 are numbers but find the handlers stored under '42' and '5'.
    expect(conv).toHaveBeenCalledWith(payload === 'self' ? event : payload)
    expect(other).not.toHaveBeenCalled()
  })

  it.each<[string, ChatSocketEvent]>([
    ['a raw body', { raw: 'hello' }],
    ['another event type', { type: 'READ', data: { conversationId: 1 } }],
    ['a message without a conversation id', { type: 'NEW_MESSAGE', data: { id: 3 } }],
  ])('gives %s to the list handlers only', (_n, event) => {
    const list = vi.fn()
    const conv = vi.fn()
    hub.initChatWS('t', 'u1')
    hub.addListHandler(list)
    hub.addConvHandler(1, conv)
    // Catches an absent id being turned into the text 'undefined' and then used as a key.
    hub.addConvHandler('undefined', conv)
    fake.socket.deliver(event)
    expect(list).toHaveBeenCalledWith(event)
    expect(conv).not.toHaveBeenCalled()
  })

  it('keeps going past a handler that throws, and a handler removed mid-dispatch does not skip the next', () => {
    const order: string[] = []
    const first = () => {
      order.push('first')
      // If the store looped over the live array, this removal would move the second handler into
      // the freed slot and the loop would step past it.
      hub.removeListHandler(first)
      throw new Error('bug')
    }
    hub.initChatWS('t', 'u1')
    hub.addListHandler(first)
    hub.addListHandler(() => order.push('second'))
    hub.addConvHandler('42', () => {
      throw new Error('conv bug')
    })
    hub.addConvHandler(42, () => order.push('conv'))
    fake.socket.deliver({ type: 'NEW_MESSAGE', data: { conversationId: 42 } })
    expect(order).toEqual(['first', 'second', 'conv'])
    expect(logLines.filter((l) => l.includes(' err '))).toEqual(['[chatStore] listHandler err Error: bug', '[chatStore] convHandler err Error: conv bug'])
  })

  it('removes one conversation handler, or all of them without a handler', () => {
    const a = vi.fn()
    const b = vi.fn()
    hub.initChatWS('t', 'u1')
    hub.addConvHandler(7, a)
    hub.addConvHandler('7', b)
    // a is now registered twice under one key, as 7 and '7' are the same. One removal takes off
    // one registration, so the delivery calls a once and b once.
    hub.addConvHandler('7', a)
    hub.removeConvHandler('7', a)
    fake.socket.deliver({ type: 'NEW_MESSAGE', conversationId: 7 })
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
    hub.removeConvHandler(7)
    fake.socket.deliver({ type: 'NEW_MESSAGE', conversationId: 7 })
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
    // Removing under an empty or unknown key passes simply by not throwing.
    hub.removeConvHandler('', a)
    hub.removeConvHandler('none')
  })

  it('reports the connection state, at once to a new listener', () => {
    const states: boolean[] = []
    hub.addConnectListener((s) => states.push(s))
    hub.initChatWS('t', 'u1')
    fake.socket.state(true)
    const late: boolean[] = []
    const lateListener = (s: boolean) => late.push(s)
    // Throws as soon as it is added, since a new listener is called at once; neither adding it nor
    // the later state change may fail because of it.
    hub.addConnectListener(() => {
      throw new Error('ignored')
    })
    hub.addConnectListener(lateListener)
    expect(hub.isChatConnected()).toBe(true)
    hub.removeConnectListener(lateListener)
    fake.socket.state(false)
    // The first false is the state at registration, before any connection. The late listener saw
    // only true, as it was removed before the drop.
    expect(states).toEqual([false, true, false])
    expect(late).toEqual([true])
    expect(logLines).toContain('[chatStore] connect change -> true')
  })
})
