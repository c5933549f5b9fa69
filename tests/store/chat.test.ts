import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setWebSocketFactory, type WebSocketLike } from '@/platform'
import { useChatModule } from '@/store/chat'

let sockets: Array<WebSocketLike & { sent: string[]; closed: boolean }>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'log').mockImplementation(() => {})
  sockets = []
  setWebSocketFactory(() => {
    const ws = { readyState: 0, sent: [] as string[], closed: false, onopen: null, onmessage: null, onclose: null, onerror: null,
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
    Object.assign(ws, { readyState: 1 })
    ws.onopen?.({})
    ws.onmessage?.({ data: 'CONNECTED\nversion:1.2\n\n\0' })
    expect(chat.wsConnected).toBe(true)
    chat.shutdown()
    expect(ws.closed).toBe(true)
    expect(ws.sent.at(-1)).toMatch(/^DISCONNECT\nreceipt:bye-\d+\n\n\0$/)
    expect(chat.wsConnected).toBe(false)
    chat.setWsConnected(1)
    expect(chat.wsConnected).toBe(true)
  })
})
