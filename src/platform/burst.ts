// Requests made together, such as a batch over 50 records, sent from a worker. Started and read
// on the page's main thread, each request costs the browser some milliseconds of its loader's
// work there, and 50 at once held the page for a third of a second at 4× CPU. A shared worker
// takes the most off the page: the browser reports the requests of the page's own worker to the
// page, about a millisecond each. A burst's answers come back together once all of them have
// settled. Where no worker runs, requests go as usual.
import { fetchText, type TextAnswer, type TextRequest, type TransportError } from './net-fetch'
import { takeSentAhead } from './sent-ahead'
import type { BurstMessage, BurstReply } from './request-worker'

type Settle = (answer: TextAnswer | TransportError) => void
interface Pending {
  request: TextRequest
  settle: Settle
}

/** Where bursts are posted and their answers come from: a shared worker's port, or the page's own worker. */
interface Port {
  onmessage: ((e: MessageEvent<BurstReply>) => void) | null
  postMessage(message: BurstMessage): void
}

/** A worker made, and the port its bursts go through. */
interface Made {
  worker: AbstractWorker
  port: Port
}

/** How long past its longest timeout a burst waits for its answers (a worker may stop without a word). */
export const BURST_GRACE_MS = 5000

/** The burst being gathered while `sendTogether` runs its callback. */
let gathering: Pending[] | null = null
const waiting = new Map<number, { burst: Pending[]; limit: ReturnType<typeof setTimeout> }>()
let lastId = 0
let channel: Promise<Port | null> | undefined

export interface TogetherOptions {
  /**
   * A lone request goes from the worker too: for requests made one at a time in a long stream
   * (codes scanned in a row), each of which would cost the page its loader's work.
   */
  evenAlone?: boolean
}

/**
 * Runs `issue`; the requests it starts before it returns go out together, from a worker, and
 * are answered together once all have settled. Inside another `sendTogether`, they join its burst.
 */
export function sendTogether<T>(issue: () => T, { evenAlone = false }: TogetherOptions = {}): T {
  if (gathering) return issue()
  const burst: Pending[] = []
  gathering = burst
  try {
    return issue()
  } finally {
    gathering = null
    if (burst.length) void dispatch(burst, evenAlone)
  }
}

/** The answer to `request`, through the burst being gathered when there is one. */
export function sendText(request: TextRequest): Promise<TextAnswer> {
  const burst = gathering
  if (!burst) return takeSentAhead(request) ?? fetchText(request)
  return new Promise((resolve, reject) => burst.push({ request, settle: (a) => ('errMsg' in a ? reject(a) : resolve(a)) }))
}

const direct = (burst: Pending[]) => burst.forEach((p) => void fetchText(p.request).then(p.settle, p.settle))

/** Settles a burst the worker holds, once: with its answers, or each with `failure`. */
function settleHeld(id: number, answers: (TextAnswer | TransportError)[] | TransportError) {
  const held = waiting.get(id)
  if (!held) return
  waiting.delete(id)
  clearTimeout(held.limit)
  held.burst.forEach((p, i) => p.settle(Array.isArray(answers) ? (answers[i] ?? { errMsg: 'request:fail no answer' }) : answers))
}

const makeShared = (): Made | null => {
  if (typeof SharedWorker !== 'function') return null
  const worker = new SharedWorker(new URL('./request-worker.ts', import.meta.url), { type: 'module' })
  return { worker, port: worker.port as unknown as Port }
}

const makeOwn = (): Made | null => {
  if (typeof Worker !== 'function') return null
  const worker = new Worker(new URL('./request-worker.ts', import.meta.url), { type: 'module' })
  return { worker, port: worker as unknown as Port }
}

/** The port of the worker `make` makes, once it has said it runs; null where it cannot (none here, or its script failed). */
function started(make: () => Made | null): Promise<Port | null> {
  return new Promise((resolve) => {
    let made: Made | null
    try {
      made = make()
    } catch {
      return resolve(null)
    }
    if (!made) return resolve(null)
    const { worker, port } = made
    let ready = false
    port.onmessage = ({ data }) => {
      if (!('ready' in data)) return settleHeld(data.id, data.answers)
      ready = true
      resolve(port)
    }
    worker.onerror = () => {
      // before it ran nothing was sent through it; after, what it held is lost
      if (!ready) return resolve(null)
      channel = Promise.resolve(null)
      for (const id of [...waiting.keys()]) settleHeld(id, { errMsg: 'request:fail worker stopped' })
    }
  })
}

/** A shared worker where one runs, else the page's own; null where neither does. */
function readyPort(): Promise<Port | null> {
  channel ??= started(makeShared).then((port) => port ?? started(makeOwn))
  return channel
}

/**
 * Starts the worker at the next idle moment, for a page whose next step may send a burst: its
 * start, some milliseconds of the page's main thread, then costs that step nothing.
 */
export function prepareTogether(): void {
  if (channel) return
  const start = () => void readyPort()
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 1000 })
  else setTimeout(start, 0)
}

async function dispatch(burst: Pending[], evenAlone: boolean) {
  const port = burst.length > 1 || evenAlone ? await readyPort() : null
  if (!port) return direct(burst)
  const id = ++lastId
  const longest = Math.max(...burst.map((p) => p.request.timeout))
  const limit = setTimeout(() => settleHeld(id, { errMsg: 'request:fail timeout' }), longest + BURST_GRACE_MS)
  waiting.set(id, { burst, limit })
  // a worker reads a relative address from its own script's
  const requests = burst.map((p) => ({ ...p.request, url: new URL(p.request.url, document.baseURI).href }))
  port.postMessage({ id, requests } satisfies BurstMessage)
}
