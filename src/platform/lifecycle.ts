import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, type ComponentInternalInstance, type InjectionKey } from 'vue'
import type { EventChannel } from './event-channel'
import type { Query } from './url'
import { logAt } from '@/log'

export interface ShareCaption {
  title: string
  path?: string
  query?: string
  imageUrl?: string
}

export interface PageHooks {
  load: (query: Query) => void
  show: () => void
  hide: () => void
  ready: () => void
  unload: () => void
  reachBottom: () => void
  pageScroll: (e: { scrollTop: number }) => void
  shareAppMessage: () => ShareCaption | void
  shareTimeline: () => ShareCaption | void
  /** Returning true keeps the page. */
  backPress: () => boolean | void
}

export type PageHookName = keyof PageHooks

/** What a page and the components inside it know of the page they belong to. */
export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly fullPath: string
  readonly eventChannel: EventChannel
  readonly hooks: { [K in PageHookName]: Set<PageHooks[K]> }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('kvn-page')

export function newHookSets(): PageContext['hooks'] {
  return {
    load: new Set(), show: new Set(), hide: new Set(), ready: new Set(), unload: new Set(),
    reachBottom: new Set(), pageScroll: new Set(), shareAppMessage: new Set(),
    shareTimeline: new Set(), backPress: new Set(),
  }
}

/** Runs the handlers of one page event; a failing handler is logged and the others still run. */
export function callPageHook<K extends PageHookName>(
  page: PageContext,
  name: K,
  ...args: Parameters<PageHooks[K]>
): ReturnType<PageHooks[K]>[] {
  return runHandlers(page, name, [...page.hooks[name]], args)
}

function runHandlers<K extends PageHookName>(
  page: PageContext,
  name: K,
  handlers: PageHooks[K][],
  args: Parameters<PageHooks[K]>,
): ReturnType<PageHooks[K]>[] {
  const results: ReturnType<PageHooks[K]>[] = []
  for (const fn of handlers) {
    try {
      results.push((fn as (...a: Parameters<PageHooks[K]>) => ReturnType<PageHooks[K]>)(...args))
    } catch (e) {
      logAt('error', __POS__, `[runtime] ${name} handler of ${page.route} failed`, e)
    }
  }
  return results
}

// As in a mini-app runtime, a newly opened page loads and shows before its first render, so
// that its requests leave while it draws, and is ready after that render. Its components are
// set up during that render: until it ends, each of them gets the page's load and show
// before it renders itself.
const opening = new WeakSet<PageContext>()
const dueFirst = new WeakMap<ComponentInternalInstance, { load: PageHooks['load'][]; show: PageHooks['show'][] }>()

/** The page has been set up and is about to render for the first time. */
export function pageOpened(page: PageContext): void {
  opening.add(page)
  callPageHook(page, 'load', { ...page.query })
  callPageHook(page, 'show')
}

/** The page's first render is in the document. */
export function pageRendered(page: PageContext): void {
  opening.delete(page)
  callPageHook(page, 'ready')
}

/** A component set up while its page opens gets the first load and show before it renders. */
function catchUp(page: PageContext, name: 'load' | 'show', fn: PageHooks['load'] | PageHooks['show']) {
  const instance = getCurrentInstance()!
  let due = dueFirst.get(instance)
  if (!due) {
    const handlers: { load: PageHooks['load'][]; show: PageHooks['show'][] } = { load: [], show: [] }
    dueFirst.set(instance, (due = handlers))
    onBeforeMount(() => {
      runHandlers(page, 'load', handlers.load, [{ ...page.query }])
      runHandlers(page, 'show', handlers.show, [])
    })
  }
  if (name === 'load') due.load.push(fn as PageHooks['load'])
  else due.show.push(fn as PageHooks['show'])
}

/** The page that the component being set up belongs to. */
export function usePageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

function register<K extends PageHookName>(name: K, fn: PageHooks[K]): void {
  const page = usePageContext()
  if (!page) {
    logAt('warn', __POS__, `[runtime] page hook "${name}" registered outside a page`)
    return
  }
  page.hooks[name].add(fn)
  onBeforeUnmount(() => page.hooks[name].delete(fn))
  if (opening.has(page) && (name === 'load' || name === 'show')) catchUp(page, name, fn as PageHooks['load'] | PageHooks['show'])
}

export const onLoad = (fn: PageHooks['load']) => register('load', fn)
export const onShow = (fn: PageHooks['show']) => register('show', fn)
export const onHide = (fn: PageHooks['hide']) => register('hide', fn)
export const onReady = (fn: PageHooks['ready']) => register('ready', fn)
export const onUnload = (fn: PageHooks['unload']) => register('unload', fn)
export const onReachBottom = (fn: PageHooks['reachBottom']) => register('reachBottom', fn)
export const onPageScroll = (fn: PageHooks['pageScroll']) => register('pageScroll', fn)
export const onShareAppMessage = (fn: PageHooks['shareAppMessage']) => register('shareAppMessage', fn)
export const onShareTimeline = (fn: PageHooks['shareTimeline']) => register('shareTimeline', fn)
export const onBackPress = (fn: PageHooks['backPress']) => register('backPress', fn)

/** The channel to the page that opened the current one. */
export function getOpenerEventChannel(): EventChannel | null {
  return usePageContext()?.eventChannel ?? null
}

// App-level hooks: the root component registers them while it is set up.
type AppHook = () => void | Promise<void>
export const appHooks = { launch: new Set<AppHook>(), show: new Set<AppHook>(), hide: new Set<AppHook>() }

export const onLaunch = (fn: AppHook) => void appHooks.launch.add(fn)
export const onAppShow = (fn: AppHook) => void appHooks.show.add(fn)
export const onAppHide = (fn: AppHook) => void appHooks.hide.add(fn)
