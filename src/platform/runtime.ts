import { createApp, type App, type Component } from 'vue'
import { browserHistory, type HistoryPort } from './history'
import { holdUntilFirstPage, releaseFirstPageHold } from './first-page'
import { afterNextPaint } from './frames'
import { appHooks, callPageHook } from './lifecycle'
import { currentPage, startRouter, stopRouter, type PageSource, type PageStart, type RouteInfo } from './router'
import { logAt } from '@/log'

export interface RuntimeOptions {
  /** The root component; it renders <PageStack /> where the pages go. */
  root: Component
  routes: RouteInfo[]
  pages: PageSource
  entry: string
  appName: string
  /** The page a start opens, given the one it would open (remembered, linked or the entry). */
  firstPage?: (url: string) => string
  /** What a page asks for first, sent as it opens (see the router's `pageStart`). */
  pageStart?: PageStart
  /** Installs plugins and globals before the root is mounted. */
  install?: (app: App) => void
  history?: HistoryPort
  el?: string | Element
}

function runAll(hooks: Set<() => void | Promise<void>>, name: string) {
  for (const fn of hooks) {
    try {
      void Promise.resolve(fn()).catch((e) => logAt('error', __POS__, `[runtime] app ${name} failed`, e))
    } catch (e) {
      logAt('error', __POS__, `[runtime] app ${name} failed`, e)
    }
  }
}

let visibilityHandler: (() => void) | null = null
let mounted: App | null = null

/** Creates the app, runs its launch and first show, then opens the first page. */
export async function startApp(options: RuntimeOptions): Promise<App> {
  const app = createApp(options.root)
  options.install?.(app)
  app.mount(options.el ?? '#app')
  mounted = app
  holdUntilFirstPage()
  runAll(appHooks.launch, 'launch')
  runAll(appHooks.show, 'show')
  visibilityHandler = () => {
    const page = currentPage()
    if (document.visibilityState === 'hidden') {
      if (page) callPageHook(page.ctx, 'hide')
      runAll(appHooks.hide, 'hide')
    } else {
      runAll(appHooks.show, 'show')
      if (page) callPageHook(page.ctx, 'show')
    }
  }
  document.addEventListener('visibilitychange', visibilityHandler)
  await startRouter({
    routes: options.routes,
    pages: options.pages,
    entry: options.entry,
    appName: options.appName,
    firstPage: options.firstPage,
    pageStart: options.pageStart,
    history: options.history ?? browserHistory(),
  }).finally(() => void afterNextPaint().then(releaseFirstPageHold))
  return app
}

/** Ends the app: pages unload, hooks are forgotten. Tests start a fresh one after it. */
export function stopApp(): void {
  releaseFirstPageHold()
  stopRouter()
  if (visibilityHandler) document.removeEventListener('visibilitychange', visibilityHandler)
  visibilityHandler = null
  mounted?.unmount()
  mounted = null
  appHooks.launch.clear()
  appHooks.show.clear()
  appHooks.hide.clear()
}
