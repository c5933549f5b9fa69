// Requests sent together from a worker: what goes to the worker, what each caller gets back, and
// what happens where the worker cannot run or stops.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BurstMessage } from '@/platform/request-worker'

type Net = typeof import('@/platform/net')

/** A worker that says it runs (unless told to fail first) and keeps what it is sent. */
class FakeWorker {
  static made: FakeWorker[] = []
  static failsToStart = false
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  posted: BurstMessage[] = []

  constructor(readonly url: URL) {
    FakeWorker.made.push(this)
    queueMicrotask(() => (FakeWorker.failsToStart ? this.onerror?.() : this.onmessage?.({ data: { ready: true } })))
  }

  postMessage(message: BurstMessage) {
    this.posted.push(message)
  }

  answer(answers: unknown[]) {
    this.onmessage?.({ data: { id: this.posted.at(-1)!.id, answers } })
  }
}

const fetch = vi.fn(async (url: string) => new Response(JSON.stringify({ sent: url }), { status: 200 }))
const text = (body: unknown, status = 200) => ({ status, text: JSON.stringify(body), headers: { 'content-type': 'application/json' } })

/** A fresh request layer (the worker is made once per module). */
async function net(): Promise<Net> {
  vi.resetModules()
  return import('@/platform/net')
}

/** Settles pending microtasks and the worker's start. */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** Follows a promise without letting it settle the test. */
function watch<T>(p: Promise<T>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' }
  p.then((v) => Object.assign(seen, { state: 'resolved', value: v }), (e) => Object.assign(seen, { state: 'rejected', value: e }))
  return seen
}

beforeEach(() => {
  FakeWorker.made = []
  FakeWorker.failsToStart = false
  vi.stubGlobal('Worker', FakeWorker)
  vi.stubGlobal('fetch', fetch)
})

afterEach(() => {
  vi.unstubAllGlobals()
  fetch.mockClear()
})

describe('requests sent together', () => {
  it('go to the worker in one message, in order and with whole addresses, and each caller gets its own answer or failure', async () => {
    const { request, sendTogether } = await net()
    const calls = sendTogether(() => [
      watch(request({ url: '/engine/a', method: 'POST', data: { id: '1' }, header: { Authorization: 't' } })),
      watch(request({ url: '/engine/b', data: { page: 2 } })),
      watch(request({ url: '/engine/c', method: 'POST', data: { id: '3' } })),
    ])
    await settle()

    const [worker] = FakeWorker.made
    expect(fetch).not.toHaveBeenCalled()
    expect(worker.posted).toHaveLength(1)
    expect(worker.posted[0].requests).toEqual([
      { url: new URL('/engine/a', document.baseURI).href, method: 'POST', headers: { Authorization: 't' }, body: '{"id":"1"}', timeout: expect.any(Number) },
      { url: new URL('/engine/b?page=2', document.baseURI).href, method: 'GET', headers: undefined, body: undefined, timeout: expect.any(Number) },
      { url: new URL('/engine/c', document.baseURI).href, method: 'POST', headers: undefined, body: '{"id":"3"}', timeout: expect.any(Number) },
    ])
    expect(calls.map((c) => c.state)).toEqual(['pending', 'pending', 'pending'])

    worker.answer([text({ meta: { success: true } }), { errMsg: 'request:fail timeout' }, text('not json', 500)])
    await settle()
    expect(calls.map((c) => c.value)).toEqual([
      { statusCode: 200, data: { meta: { success: true } }, header: { 'content-type': 'application/json' } },
      { errMsg: 'request:fail timeout' },
      { statusCode: 500, data: 'not json', header: { 'content-type': 'application/json' } },
    ])
    expect(calls[1].state).toBe('rejected')
  })

  it('join the burst of an outer sendTogether, and the worker made once serves the next burst', async () => {
    const { request, sendTogether } = await net()
    sendTogether(() => {
      void request({ url: '/a' })
      sendTogether(() => void request({ url: '/b' }))
    })
    await settle()
    sendTogether(() => [request({ url: '/c' }), request({ url: '/d' })])
    await settle()
    expect(FakeWorker.made).toHaveLength(1)
    expect(FakeWorker.made[0].posted.map((m) => m.requests.map((r) => new URL(r.url).pathname))).toEqual([['/a', '/b'], ['/c', '/d']])
  })

  it.each([
    ['a lone request of a burst', (n: Net) => n.sendTogether(() => n.request({ url: '/a' }))],
    ['a request outside any burst', (n: Net) => n.request({ url: '/a' })],
  ])('%s goes out as usual', async (_, send) => {
    const answer = await send(await net())
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(answer.data).toEqual({ sent: '/a' })
    expect(FakeWorker.made).toHaveLength(0)
  })

  it('go out as usual where no worker starts, or where there is none', async () => {
    FakeWorker.failsToStart = true
    let n = await net()
    const answers = await n.sendTogether(() => Promise.all([n.request({ url: '/a' }), n.request({ url: '/b' })]))
    expect(answers.map((a) => a.data)).toEqual([{ sent: '/a' }, { sent: '/b' }])

    vi.stubGlobal('Worker', undefined)
    n = await net()
    await n.sendTogether(() => Promise.all([n.request({ url: '/c' }), n.request({ url: '/d' })]))
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['/a', '/b', '/c', '/d'])
  })

  it('fail, without being sent again, when the worker stops while it holds them', async () => {
    const { request, sendTogether } = await net()
    const calls = sendTogether(() => [request({ url: '/a', method: 'POST' }), request({ url: '/b', method: 'POST' })].map(watch))
    await settle()
    FakeWorker.made[0].onerror?.()
    await settle()
    expect(calls.map((c) => [c.state, c.value])).toEqual([
      ['rejected', { errMsg: 'request:fail worker stopped' }],
      ['rejected', { errMsg: 'request:fail worker stopped' }],
    ])
    expect(fetch).not.toHaveBeenCalled()
  })
})
