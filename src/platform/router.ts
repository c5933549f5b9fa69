import { markRaw, shallowReactive, type Component } from 'vue'
import { logAt } from '@/log'
import { EventChannel } from './event-channel'
import { startingPage, type HistoryPort, type HistoryState } from './history'
import { callPageHook, newHookSets, type PageContext } from './lifecycle'
import { sentAheadSettled } from './sent-ahead'
import { pageUrl, parsePageUrl, type Query } from './url'

export interface RouteInfo {
  route: string
  meta: { navigationBar: { titleText: string; style?: 'custom' } }
}

export type PageLoader = () => Promise<{ default: Component }>

/** The page loaders by route, or a function that gives a route's loader (none for a route without a page). */
export type PageSource = Record<string, PageLoader> | ((route: string) => PageLoader | undefined | Promise<PageLoader | undefined>)

export interface RouterConfig {
  routes: RouteInfo[]
  /** Page components by route. */
  pages: PageSource
  history: HistoryPort
  entry: string
  /** The document title of pages without a title of their own. */
  appName: string
  /** The page a start opens, given the one it would open; no other page is created before it. */
  firstPage?: (url: string) => string
  /**
   * Called for each page about to open, before its files are asked for: it may send what the
   * page asks for first, and returns what to call once the page has rendered or failed to open.
   */
  pageStart?: PageStart
}

export type PageStart = (route: string, query: Query) => (() => void) | void

export interface PageEntry {
  readonly ctx: PageContext
  readonly component: Component
  readonly info: RouteInfo
  /** Position in the browser history, counted from 1. */
  depth: number
  /** Opened by a relaunch (or first): going back from it leaves nothing to show. */
  root: boolean
  mounted: () => void
  whenMounted: Promise<void>
}

/** A page as getCurrentPages reports it. */
export interface PageRecord {
  id: number
  route: string
  query: Query
  fullPath: string
}

export const stack = shallowReactive<PageEntry[]>([])

let config: RouterConfig | null = null
let routeIndex = new Map<string, RouteInfo>()
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
let ignoredPops = 0
let popWaiter: (() => void) | null = null
let stopListening: (() => void) | null = null

function cfg(): RouterConfig {
  if (!config) throw new Error('[runtime] router used before the app started')
  return config
}

/** Navigations run one after another, in the order they were asked for. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

function fail(op: string, url: string, reason: string): Error {
  logAt('warn', __POS__, `[runtime] ${op} ${url} failed: ${reason}`)
  return new Error(`${op}:fail ${reason}`)
}

const top = (): PageEntry | undefined => stack[stack.length - 1]

// Panels of the runtime itself (the scanner) that a back closes before the page hears of it,
// the latest first: as a phone's back key closes what covers the page.
const overlays: Array<() => void> = []

/** While a runtime panel covers the page, a back closes it; the returned function ends that. */
export function closeOnBack(close: () => void): () => void {
  overlays.push(close)
  return () => {
    const at = overlays.indexOf(close)
    if (at >= 0) overlays.splice(at, 1)
  }
}

function stateOf(entry: PageEntry): HistoryState {
  return { kvn: 1, depth: entry.depth, url: entry.ctx.fullPath }
}

async function createEntry(op: string, url: string, depth: number, root: boolean, channel?: EventChannel) {
  const { route, query, search } = parsePageUrl(url)
  const info = routeIndex.get(route)
  if (!info) throw fail(op, url, `page "${route}" is not in the route table`)
  const { pages, pageStart } = cfg()
  const started = pageStart?.(route, query)
  let component: Component | undefined
  try {
    const loader = await (typeof pages === 'function' ? pages(route) : pages[route])
    component = loader && (await loader()).default
  } catch (e) {
    started?.()
    throw fail(op, url, `page "${route}" could not be loaded (${String(e)})`)
  }
  if (!component) {
    started?.()
    throw fail(op, url, `page "${route}" has no component`)
  }
  let mounted = () => {}
  const whenMounted = new Promise<void>((resolve) => (mounted = resolve))
  if (started) void whenMounted.then(started)
  const ctx: PageContext = {
    id: nextId++,
    route,
    query,
    fullPath: pageUrl(route, search),
    eventChannel: channel ?? new EventChannel(),
    hooks: newHookSets(),
  }
  const entry: PageEntry = { ctx, component: markRaw(component), info, depth, root, mounted, whenMounted }
  return entry
}

function unload(entry: PageEntry) {
  callPageHook(entry.ctx, 'unload')
}

async function show(entry: PageEntry) {
  await entry.whenMounted
  callPageHook(entry.ctx, 'show')
}

function hideTop() {
  const t = top()
  if (t) callPageHook(t.ctx, 'hide')
}

/** Moves the browser back and waits until it got there (or gave no answer). */
function historyBack(delta: number): Promise<void> {
  ignoredPops++
  return new Promise<void>((resolve) => {
    const timer = setTimeout(done, 800)
    function done() {
      clearTimeout(timer)
      if (popWaiter === done) popWaiter = null
      resolve()
    }
    popWaiter = done
    cfg().history.go(-delta)
  })
}

function popTo(depth: number) {
  while (stack.length > 1 && top()!.depth > depth) {
    const gone = top()!
    unload(gone)
    stack.pop()
  }
}

async function replaceAll(entry: PageEntry) {
  for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
  stack.splice(0, stack.length, entry)
  await entry.whenMounted
}

/** Opens a page on top; the pages below stay alive. */
export function navigateTo(url: string, options: { events?: Record<string, (...args: unknown[]) => void> } = {}) {
  return enqueue(async () => {
    const below = top()
    const entry = await createEntry('navigateTo', url, (below?.depth ?? 0) + 1, !below, new EventChannel(options.events))
    hideTop()
    stack.push(entry)
    cfg().history.push(stateOf(entry))
    await entry.whenMounted
    return { eventChannel: entry.ctx.eventChannel }
  })
}

/** Replaces the top page. */
export function redirectTo(url: string) {
  return enqueue(async () => {
    const old = top()
    const entry = await createEntry('redirectTo', url, old?.depth ?? 1, old?.root ?? true)
    if (old) {
      unload(old)
      stack.pop()
    }
    stack.push(entry)
    cfg().history.replace(stateOf(entry))
    await entry.whenMounted
  })
}

/** Closes every page and opens one; there is no way back from it. */
export function reLaunch(url: string) {
  return enqueue(async () => {
    const entry = await createEntry('reLaunch', url, top()?.depth ?? 1, true)
    await replaceAll(entry)
    cfg().history.replace(stateOf(entry))
  })
}

/** Goes back `delta` pages; never further than the first page. */
export function navigateBack(delta = 1) {
  return enqueue(async () => {
    const current = top()
    if (!current) return
    if (callPageHook(current.ctx, 'backPress').some((r) => r === true)) return
    const floor = stack[0].root ? stack[0].depth : 1
    const target = Math.max(current.depth - Math.max(1, Math.floor(delta)), floor)
    if (target >= current.depth) return
    if (stack.some((e) => e.depth === target)) {
      popTo(target)
      const now = top()!
      await historyBack(current.depth - target)
      await show(now)
    } else {
      // The pages below were not kept (the app was reloaded on a deeper page): let the
      // browser go back and open the page its history remembers there.
      cfg().history.go(-(current.depth - target))
    }
  })
}

async function onPop(state: HistoryState | null) {
  if (ignoredPops > 0) {
    ignoredPops--
    popWaiter?.()
    return
  }
  const history = cfg().history
  await enqueue(async () => {
    const current = top()
    if (!current) return
    if (!state) {
      // The address was edited by hand: open that page on top.
      const url = history.hashUrl() || '/' + cfg().entry
      try {
        const entry = await createEntry('open', url, current.depth + 1, false)
        hideTop()
        stack.push(entry)
        history.replace(stateOf(entry))
        await entry.whenMounted
      } catch {
        history.replace(stateOf(current))
      }
      return
    }
    if (state.depth > current.depth) {
      // Forward: open the page that stood there again.
      try {
        const entry = await createEntry('open', state.url, state.depth, false)
        hideTop()
        stack.push(entry)
        await entry.whenMounted
      } catch {
        ignoredPops++
        history.go(-1)
      }
      return
    }
    if (state.depth === current.depth) return
    if (overlays.length) {
      overlays[overlays.length - 1]()
      history.push(stateOf(current))
      return
    }
    const keep = stack.filter((e) => e.depth <= state.depth)
    const blocked = callPageHook(current.ctx, 'backPress').some((r) => r === true)
    if (blocked || (!keep.length && stack[0].root)) {
      history.push(stateOf(current))
      return
    }
    if (keep.length && keep[keep.length - 1].depth === state.depth) {
      popTo(state.depth)
      await show(top()!)
      return
    }
    try {
      const entry = await createEntry('open', state.url, state.depth, state.depth === 1)
      await replaceAll(entry)
    } catch {
      history.push(stateOf(current))
    }
  })
}

export function getCurrentPages(): PageRecord[] {
  return stack.map((e) => ({ id: e.ctx.id, route: e.ctx.route, query: e.ctx.query, fullPath: e.ctx.fullPath }))
}

export function routerConfig(): RouterConfig | null {
  return config
}

export function currentPage(): PageEntry | undefined {
  return top()
}

/** How long the first page waits for the answers sent ahead of it (see sent-ahead). */
const FIRST_ANSWERS_MS = 100

/**
 * Installs the route table and opens the first page: the one the history entry
 * remembers (a reload), else the one in the address (a deep link), else the entry page.
 */
export function startRouter(options: RouterConfig): Promise<void> {
  stopRouter()
  config = options
  routeIndex = new Map(options.routes.map((r) => [r.route, r]))
  stopListening = options.history.listen((s) => void onPop(s))
  const start = startingPage(options.history, '/' + options.entry)
  return enqueue(async () => {
    const first = async (wanted: string, depth: number) => {
      const url = options.firstPage?.(wanted) ?? wanted
      // a page put in place of the wanted one has no way back, as after a relaunch
      const [entry] = await Promise.all([createEntry('open', url, depth, depth === 1 || url !== wanted), sentAheadSettled(FIRST_ANSWERS_MS)])
      stack.push(entry)
      options.history.replace(stateOf(entry))
      await entry.whenMounted
    }
    try {
      await first(start.url, start.depth)
    } catch {
      // Already logged; a page that cannot open falls back to the entry page.
      await first('/' + options.entry, 1).catch(() => undefined)
    }
  })
}

/** Closes every page and forgets the configuration (tests start the app again). */
export function stopRouter(): void {
  stopListening?.()
  stopListening = null
  for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
  stack.splice(0)
  config = null
  ignoredPops = 0
  popWaiter = null
  overlays.splice(0)
  queue = Promise.resolve()
}
