// Requests sent before the code that makes them has loaded: the first page's requests leave as
// the start chunk begins to run instead of once the page has mounted. The same request made
// later (same method, address, body and headers) takes the answer, once; one nobody takes
// within a few seconds is dropped, so that a later call never gets an old answer.
import { fetchText, type TextAnswer, type TextRequest } from './net-fetch'

const HELD_MS = 10000

const held = new Map<string, Promise<TextAnswer>>()

const keyOf = (r: TextRequest) =>
  JSON.stringify([r.method, r.url, r.body ?? '', Object.entries(r.headers ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))])

export function sendAhead(request: TextRequest): void {
  const key = keyOf(request)
  const answer = fetchText(request)
  // a failure nobody takes is no unhandled rejection; the taker still gets it
  answer.catch(() => undefined)
  held.set(key, answer)
  setTimeout(() => held.get(key) === answer && held.delete(key), HELD_MS)
}

/** The answer of the same request sent ahead, taken once; undefined when none is held. */
export function takeSentAhead(request: TextRequest): Promise<TextAnswer> | undefined {
  const key = keyOf(request)
  const answer = held.get(key)
  held.delete(key)
  return answer
}

/**
 * Settles once every request sent ahead has its answer (or failed), or after `limitMs`: the
 * first page opens with its answers at hand when they are a moment away, and draws its first
 * screen once instead of a placeholder and then the figures.
 */
export function sentAheadSettled(limitMs: number): Promise<void> {
  if (!held.size) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs)
    void Promise.allSettled([...held.values()]).then(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}
