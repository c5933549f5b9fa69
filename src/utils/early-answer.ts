// An answer asked for while the page that needs it is still loading: its files and its mount take
// longer than the request. The page's own first call of the same request takes that answer, once.

interface Held {
  key: string
  answer: Promise<unknown>
}

let held: Held | null = null

/** A request's key: its path and its parameters, whatever their order. */
export function requestKey(path: string, params: Record<string, unknown>): string {
  return path + JSON.stringify(Object.entries(params).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
}

/**
 * Sends a request ahead of the page and holds its answer (one at a time: a later one replaces it).
 * The returned function drops it unless it was taken meanwhile.
 */
export function askAhead(key: string, ask: () => Promise<unknown>): () => void {
  const slot: Held = { key, answer: ask() }
  // a failure nobody takes is no unhandled rejection; the taker still gets it
  slot.answer.catch(() => undefined)
  held = slot
  return () => {
    if (held === slot) held = null
  }
}

/** The held answer of this request, taken once; otherwise the request is sent now. */
export function takeAhead<T>(key: string, ask: () => Promise<T>): Promise<T> {
  if (held?.key !== key) return ask()
  const { answer } = held
  held = null
  return answer as Promise<T>
}
