/** What the page stack keeps in each browser history entry. */
export interface HistoryState {
  kvn: 1
  /** Position of the page in the stack, counted from 1. */
  depth: number
  /** The page url as it was opened ("/pages/x?id=7"), query not decoded. */
  url: string
}

/** The part of the browser's history that the page stack uses; tests give a memory one. */
export interface HistoryPort {
  state(): HistoryState | null
  /** The url in the address bar's hash, without "#". */
  hashUrl(): string
  push(state: HistoryState): void
  replace(state: HistoryState): void
  go(delta: number): void
  listen(onPop: (state: HistoryState | null) => void): () => void
}

/**
 * The page a start opens: the one the history entry remembers (a reload), else the one in the
 * address (a deep link), else `entryUrl`.
 */
export function startingPage(history: HistoryPort, entryUrl: string): { url: string; depth: number } {
  const remembered = history.state()
  if (remembered) return { url: remembered.url, depth: remembered.depth }
  const linked = history.hashUrl()
  return { url: linked && linked !== '/' ? linked : entryUrl, depth: 1 }
}

function isState(value: unknown): value is HistoryState {
  const v = value as HistoryState | null
  return !!v && v.kvn === 1 && typeof v.depth === 'number' && typeof v.url === 'string'
}

export function browserHistory(): HistoryPort {
  return {
    state: () => (isState(history.state) ? history.state : null),
    hashUrl: () => location.hash.replace(/^#/, ''),
    push: (s) => history.pushState(s, '', '#' + s.url),
    replace: (s) => history.replaceState(s, '', '#' + s.url),
    go: (delta) => history.go(delta),
    listen(onPop) {
      const handler = (e: PopStateEvent) => onPop(isState(e.state) ? e.state : null)
      window.addEventListener('popstate', handler)
      return () => window.removeEventListener('popstate', handler)
    },
  }
}

/** An in-memory history that, like a browser, reports traversals asynchronously. */
export function memoryHistory(initialUrl = ''): HistoryPort & { entries(): HistoryState[]; index(): number } {
  let entries: (HistoryState | null)[] = [null]
  let urls: string[] = [initialUrl]
  let at = 0
  const listeners = new Set<(s: HistoryState | null) => void>()
  return {
    state: () => entries[at],
    hashUrl: () => urls[at],
    push(s) {
      entries = [...entries.slice(0, at + 1), s]
      urls = [...urls.slice(0, at + 1), s.url]
      at++
    },
    replace(s) {
      entries[at] = s
      urls[at] = s.url
    },
    go(delta) {
      const next = Math.min(Math.max(at + delta, 0), entries.length - 1)
      if (next === at) return
      setTimeout(() => {
        at = next
        for (const l of listeners) l(entries[at])
      }, 0)
    },
    listen(onPop) {
      listeners.add(onPop)
      return () => listeners.delete(onPop)
    },
    entries: () => entries.filter(isState),
    index: () => at,
  }
}
