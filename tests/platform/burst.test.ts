// Requests sent together from a worker: what goes to the worker, what each caller gets back, and
// what happens where a worker cannot run, stops, or never answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BurstMessage } from '@/platform/request-worker'

/**
 * A type only, which loads nothing. The module itself comes from net(), fresh for each call.
 */
type Net = typeof import('@/platform/net')

/** A port that keeps what it is sent and is answered by hand. */
class FakePort {
  onmessage: ((e: { data: unknown }) => void) | null = null
  posted: BurstMessage[] = []

  postMessage(message: BurstMessage) {
    this.posted.push(message)
  }

  /**
   * Answers the message posted last, under its own id, with one entry for each request in the
   * order they were sent. Something must have been posted first.
   */
  answer(answers: unknown[]) {
    this.onmessage?.({ data: { id: this.posted.at(-1)!.id, answers } })
  }
}

/** Which fake workers fail to start; every port made, in order. */
const fakes = { failing: new Set<string>(), ports: [] as FakePort[] }

/** Says it runs once made (unless told to fail first), as a worker script does. */
function start(kind: string, worker: { onerror: (() => void) | null }, port: FakePort) {
  // The port is recorded even if the worker is about to fail. When the shared worker fails and the
  // page's own is tried next, the last port in the list is therefore the one in use.
  fakes.ports.push(port)
  // Reporting in a microtask gives the code that made the worker time to set its handlers. Done
  // within the constructor, the report would find them null and be lost.
  queueMicrotask(() => (fakes.failing.has(kind) ? worker.onerror?.() : port.onmessage?.({ data: { ready: true } })))
}

/**
 * The worker is its own port here, as a page talks to a dedicated worker directly. A shared worker
 * is reached through a separate port object, which is how the tests tell the two apart.
 */
class FakeWorker extends FakePort {
  onerror: (() => void) | null = null
  constructor() {
    super()
    start('own', this, this)
  }
}

class FakeSharedWorker {
  onerror: (() => void) | null = null
  port = new FakePort()
  constructor() {
    start('shared', this, this.port)
  }
}

/**
 * Echoes the address it was called with, so an answer shows both that a request went out by fetch
 * and which one it belongs to.
 */
const fetch = vi.fn(async (url: string) => new Response(JSON.stringify({ sent: url }), { status: 200 }))
/**
 * The shape in which a worker hands back a response: the body travels as text and is parsed on the
 * page's side. The body is encoded here, so even a plain string travels as JSON.
 */
const text = (body: unknown, status = 200) => ({ status, text: JSON.stringify(body), headers: { 'content-type': 'application/json' } })

/** A fresh request layer (the worker is made once per module). */
async function net(): Promise<Net> {
  // Without the reset, the import would return the module of an earlier test together with the
  // worker it already made or gave up on.
  vi.resetModules()
  return import('@/platform/net')
}

/** Settles pending microtasks and the worker's start. */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** Follows a promise without letting it settle the test. */
function watch<T>(p: Promise<T>) {
  // The value and the failure share one field, so a test reads state to tell them apart. Handling
  // the rejection here also keeps it from surfacing as an unhandled one.
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' }
  p.then((v) => Object.assign(seen, { state: 'resolved', value: v }), (e) => Object.assign(seen, { state: 'rejected', value: e }))
  return seen
}

beforeEach(() => {
  fakes.failing.clear()
  fakes.ports = []
  vi.stubGlobal('Worker', FakeWorker)
  vi.stubGlobal('SharedWorker', FakeSharedWorker)
  vi.stubGlobal('fetch', fetch)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  fetch.mockClear()
})

describe('requests sent together', () => {
  it.each([
    ['a shared worker', 'shared', () => undefined],
    ["the page's own worker where no shared one runs", 'own', () => vi.stubGlobal('SharedWorker', undefined)],
    ["the page's own worker where the shared one fails to start", 'own', () => fakes.failing.add('shared')],
  ])('go to %s in one message, in order and with whole addresses, and each caller gets its own answer or failure', async (_, kind, arrange) => {
    // Comes before the request layer is loaded, so the layer meets the arranged workers from its
    // first look.
    arrange()
    const { request, sendTogether } = await net()
    const calls = sendTogether(() => [
      watch(request({ url: '/engine/a', method: 'POST', data: { id: '1' }, header: { Authorization: 't' } })),
      watch(request({ url: '/engine/b', data: { page: 2 } })),
      watch(request({ url: '/engine/c', method: 'POST', data: { id: '3' } })),
    ])
    await settle()

    const port = fakes.ports.at(-1)!
    expect(port instanceof FakeWorker).toBe(kind === 'own')
    expect(fetch).not.toHaveBeenCalled()
    expect(port.posted).toHaveLength(1)
    // The data of a GET becomes the query and that of a POST a JSON body. Addresses are made whole
    // on the page, because a worker would resolve a relative one against its own script and not
    // against the document.
    expect(port.posted[0].requests).toEqual([
      { url: new URL('/engine/a', document.baseURI).href, method: 'POST', headers: { Authorization: 't' }, body: '{"id":"1"}', timeout: expect.any(Number) },
      { url: new URL('/engine/b?page=2', document.baseURI).href, method: 'GET', headers: undefined, body: undefined, timeout: expect.any(Number) },
      { url: new URL('/engine/c', document.baseURI).href, method: 'POST', headers: undefined, body: '{"id":"3"}', timeout: expect.any(Number) },
    ])
    expect(calls.map((c) => c.state)).toEqual(['pending', 'pending', 'pending'])

    // One answer of each kind, by position: a success, a request that got no response, and a
    // response with an error status.
    port.answer([text({ meta: { success: true } }), { errMsg: 'request:fail timeout' }, text('not json', 500)])
    await settle()
    // An error status still resolves, with its code in statusCode. Only the entry carrying errMsg
    // rejects, and it leaves its neighbours untouched.
    expect(calls.map((c) => c.value)).toEqual([
      { statusCode: 200, data: { meta: { success: true } }, header: { 'content-type': 'application/json' } },
      { errMsg: 'request:fail timeout' },
      { statusCode: 500, data: 'not json', header: { 'content-type': 'application/json' } },
    ])
    expect(calls[1].state).toBe('rejected')
  })

  it('join the burst of an outer sendTogether, and the worker made once serves the next burst', async () => {
    const { request, sendTogether } = await net()
    // The inner call must not post by itself. Its request joins the outer burst, so /a and /b
    // leave in one message.
    sendTogether(() => {
      void request({ url: '/a' })
      sendTogether(() => void request({ url: '/b' }))
    })
    await settle()
    sendTogether(() => [request({ url: '/c' }), request({ url: '/d' })])
    await settle()
    // Two bursts, one port: the second is posted to the worker that the first one made.
    expect(fakes.ports).toHaveLength(1)
    expect(fakes.ports[0].posted.map((m) => m.requests.map((r) => new URL(r.url).pathname))).toEqual([['/a', '/b'], ['/c', '/d']])
  })

  it('are served by the worker started ahead at an idle moment, and that worker is started once', async () => {
    // Keeps the idle callbacks so the test picks the idle moment. Until one is run, preparing must
    // not make a worker.
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    const { prepareTogether, request, sendTogether } = await net()
    prepareTogether()
    await settle()
    expect(fakes.ports).toHaveLength(0)
    idle.shift()!()
    await settle()
    expect(fakes.ports).toHaveLength(1)
    prepareTogether()
    sendTogether(() => [request({ url: '/a' }), request({ url: '/b' })])
    await settle()
    // The second prepareTogether queued no new idle callback, no second worker was made, and the
    // burst went out as a single message.
    expect([idle.length, fakes.ports.length, fakes.ports[0].posted.length]).toEqual([0, 1, 1])
  })

  it('take a lone request to the worker too when asked to, and its caller gets its answer', async () => {
    const { request, sendTogether } = await net()
    // A burst of one normally goes out by fetch, as the next tests show. The evenAlone option
    // sends it through the worker, and the caller gets the parsed answer in the usual shape.
    const call = watch(sendTogether(() => request({ url: '/a', method: 'POST', data: { code: '6901' } }), { evenAlone: true }))
    await settle()
    expect(fetch).not.toHaveBeenCalled()
    const port = fakes.ports.at(-1)!
    expect(port.posted.map((m) => m.requests.map((r) => [new URL(r.url).pathname, r.body]))).toEqual([[['/a', '{"code":"6901"}']]])
    port.answer([text({ matched: true })])
    await settle()
    expect(call).toEqual({ state: 'resolved', value: { statusCode: 200, data: { matched: true }, header: { 'content-type': 'application/json' } } })
  })

  it.each([
    ['a lone request of a burst', (n: Net) => n.sendTogether(() => n.request({ url: '/a' }))],
    ['a request outside any burst', (n: Net) => n.request({ url: '/a' })],
  ])('%s goes out as usual', async (_, send) => {
    // The plain path passes the address on as it was given, and never makes a worker.
    const answer = await send(await net())
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(answer.data).toEqual({ sent: '/a' })
    expect(fakes.ports).toHaveLength(0)
  })

  it.each([
    ['no worker starts', () => ['shared', 'own'].forEach((k) => fakes.failing.add(k))],
    ['there is none', () => ['SharedWorker', 'Worker'].forEach((name) => vi.stubGlobal(name, undefined))],
  ])('go out as usual where %s', async (_, arrange) => {
    arrange()
    const n = await net()
    // The requests are held while a worker is tried, then fall back to fetch in their original
    // order. The callers notice nothing but the answers.
    const answers = await n.sendTogether(() => Promise.all([n.request({ url: '/a' }), n.request({ url: '/b' })]))
    expect(answers.map((a) => a.data)).toEqual([{ sent: '/a' }, { sent: '/b' }])
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['/a', '/b'])
  })

  // A request the worker already holds may have reached the server, so repeating a POST could
  // carry it out twice. It fails instead, and only later requests take the plain path.
  it('fail, without being sent again, when the worker stops while it holds them; the next go out as usual', async () => {
    vi.stubGlobal('SharedWorker', undefined)
    const { request, sendTogether } = await net()
    const calls = sendTogether(() => [request({ url: '/a', method: 'POST' }), request({ url: '/b', method: 'POST' })].map(watch))
    await settle()
    ;(fakes.ports[0] as FakeWorker).onerror?.()
    await settle()
    expect(calls.map((c) => [c.state, c.value])).toEqual([
      ['rejected', { errMsg: 'request:fail worker stopped' }],
      ['rejected', { errMsg: 'request:fail worker stopped' }],
    ])
    expect(fetch).not.toHaveBeenCalled()

    await sendTogether(() => Promise.all([request({ url: '/c' }), request({ url: '/d' })]))
    expect(fetch.mock.calls.map(([url]) => url)).toEqual(['/c', '/d'])
  })

  it('fail as timed out when no answer comes past their longest timeout, and a late answer changes nothing', async () => {
    // Only the timers are faked. Microtasks stay real, since the fake worker reports its start
    // through one. The settle helper waits on setTimeout and would hang here, so the clock is
    // advanced instead.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { BURST_GRACE_MS } = await import('@/platform/burst')
    const { request, sendTogether } = await net()
    const calls = sendTogether(() => [request({ url: '/a', timeout: 1000 }), request({ url: '/b', timeout: 3000 })].map(watch))
    // The whole burst has one deadline, its longest timeout plus the grace. The request with a
    // timeout of 1000 is therefore still pending one millisecond before 3000 plus the grace, and
    // both fail together on the next.
    await vi.advanceTimersByTimeAsync(3000 + BURST_GRACE_MS - 1)
    expect(calls.map((c) => c.state)).toEqual(['pending', 'pending'])

    await vi.advanceTimersByTimeAsync(1)
    expect(calls.map((c) => [c.state, c.value])).toEqual([
      ['rejected', { errMsg: 'request:fail timeout' }],
      ['rejected', { errMsg: 'request:fail timeout' }],
    ])
    fakes.ports[0].answer([text('late'), text('late')])
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.map((c) => c.state)).toEqual(['rejected', 'rejected'])
  })
})
