// Requests made together, such as a batch over 50 records, sent from a worker. Started and read
// on the page's main thread, each request costs the browser some milliseconds of its loader's
// work there, and 50 at once held the page for a third of a second at 4× CPU. A burst's answers
// come back together once all of them have settled. Where no worker runs, requests go as usual.
import { fetchText, type TextAnswer, type TextRequest, type TransportError } from './net-fetch'
import type { BurstMessage, BurstReply } from './request-worker'

type Settle = (answer: TextAnswer | TransportError) => void
interface Pending {
  request: TextRequest
  settle: Settle
}

/** The burst being gathered while `sendTogether` runs its callback. */
let gathering: Pending[] | null = null
const waiting = new Map<number, Pending[]>()
let lastId = 0
let worker: Promise<Worker | null> | undefined

/**
 * Runs `issue`; the requests it starts before it returns go out together, from a worker, and
 * are answered together once all have settled. Inside another `sendTogether`, they join its burst.
 */
export function sendTogether<T>(issue: () => T): T {
  if (gathering) return issue()
  const burst: Pending[] = []
  gathering = burst
  try {
    return issue()
  } finally {
    gathering = null
    if (burst.length) void dispatch(burst)
  }
}

/** The answer to `request`, through the burst being gathered when there is one. */
export function sendText(request: TextRequest): Promise<TextAnswer> {
  const burst = gathering
  if (!burst) return fetchText(request)
  return new Promise((resolve, reject) => burst.push({ request, settle: (a) => ('errMsg' in a ? reject(a) : resolve(a)) }))
}

const direct = (burst: Pending[]) => burst.forEach((p) => void fetchText(p.request).then(p.settle, p.settle))

function settleAll(burst: Pending[], answers: (TextAnswer | TransportError)[]) {
  burst.forEach((p, i) => p.settle(answers[i] ?? { errMsg: 'request:fail no answer' }))
}

/** The worker once it has said it runs; null where none can (no Worker, or its script failed). */
function readyWorker(): Promise<Worker | null> {
  worker ??= new Promise((resolve) => {
    let w: Worker
    try {
      if (typeof Worker !== 'function') return resolve(null)
      w = new Worker(new URL('./request-worker.ts', import.meta.url), { type: 'module' })
    } catch {
      return resolve(null)
    }
    let ready = false
    w.onmessage = ({ data }: MessageEvent<BurstReply>) => {
      if ('ready' in data) {
        ready = true
        return resolve(w)
      }
      const burst = waiting.get(data.id)
      waiting.delete(data.id)
      if (burst) settleAll(burst, data.answers)
    }
    w.onerror = () => {
      // before it ran nothing was sent through it; after, what it held is lost
      if (!ready) return resolve(null)
      worker = Promise.resolve(null)
      for (const burst of waiting.values()) settleAll(burst, burst.map(() => ({ errMsg: 'request:fail worker stopped' })))
      waiting.clear()
    }
  })
  return worker
}

async function dispatch(burst: Pending[]) {
  const w = burst.length > 1 ? await readyWorker() : null
  if (!w) return direct(burst)
  const id = ++lastId
  waiting.set(id, burst)
  // a worker reads a relative address from its own script's
  const requests = burst.map((p) => ({ ...p.request, url: new URL(p.request.url, document.baseURI).href }))
  w.postMessage({ id, requests } satisfies BurstMessage)
}
