// The app's page stack in the test document with a few real pages and stand-ins for the rest,
// so a test can follow where a page navigates to.
import { flushPromises } from '@vue/test-utils'
import { createPinia, type Pinia } from 'pinia'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { defineComponent, h, provide, type Component } from 'vue'
import { getCurrentPages, loadDeviceServices, PageStack, startApp, stopApp, type RuntimeOptions } from '@/platform'
import { memoryHistory } from '@/platform/history'
import { chatStore } from '@/utils/chat-hub'
import { SHARE_CAPTIONS, shareCaptions } from '@/utils/share'
import { signInDemo, useStandIn } from './stand-in'

type PageModule = () => Promise<{ default: Component }>

/** A page that only says which route it is. */
export const stubPage = (route: string): PageModule => async () => ({
  default: defineComponent({ render: () => h('main', { class: 'stub-page', 'data-stub': route }, route) }),
})

/**
 * Starts the app at `url` with `pages` (route → loader) and a stub for every other route of
 * `stubs`. Stop it with `stopApp` of '@/platform' after the test.
 */
export async function openApp(
  url: string, pages: Record<string, PageModule>, stubs: string[] = [], options: Pick<RuntimeOptions, 'pageStart'> = {},
): Promise<Pinia> {
  document.body.innerHTML = '<div id="app"></div>'
  const all: Record<string, PageModule> = { ...Object.fromEntries(stubs.map((r) => [r, stubPage(r)])), ...pages }
  const routes = Object.keys(all).map((route) => ({ route, meta: { navigationBar: { titleText: '', style: 'custom' as const } } }))
  const pinia = createPinia()
  const root = defineComponent({
    setup() {
      provide(SHARE_CAPTIONS, shareCaptions)
      return () => h(PageStack)
    },
  })
  const route = url.replace(/^\/+/, '').split('?')[0]
  // in by the first tap, as the start's prefetch brings them
  await loadDeviceServices()
  await startApp({ root, routes, pages: all, entry: route, appName: 't', history: memoryHistory('/' + url.replace(/^\/+/, '')), install: (app) => void app.use(pinia), ...options })
  await settleApp()
  return pinia
}

/** Lets answers arrive and pages draw. */
export async function settleApp(rounds = 4) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
  await flushPromises()
}

/** The route of the top page, and of every page in the stack. */
export const topRoute = () => getCurrentPages().at(-1)?.route
export const stackRoutes = () => getCurrentPages().map((p) => p.route)

/** The top page's element (the last of its route: a route may stand twice in the stack). */
export const topPage = () => [...document.querySelectorAll<HTMLElement>(`.kvn-page[data-route="${topRoute()}"]`)].at(-1)!

type StandInEnv = Awaited<ReturnType<typeof useStandIn>>

export interface PageTestEnv extends StandInEnv {
  /** Answers the app's requests to `path` with `response` instead of the stand-in, until the test ends. */
  answerWith(path: string, response: () => Response | Promise<Response>): void
  /** The stand-in's own answer to a request, as the app's fetch would get it. */
  toStandIn: (input: string | URL, init?: RequestInit) => Promise<Response>
}

/**
 * The stand-in for a file of page tests: started before them and closed after. Each test
 * starts with the demo user signed in (unless `signedIn` is false) and the chat socket kept
 * shut; after it the app stops, the fetch goes to the stand-in again and every mock is cleared.
 */
export function usePageTests({ signedIn = true } = {}): PageTestEnv {
  const env = {} as PageTestEnv
  beforeAll(async () => {
    const started = await useStandIn()
    const toStandIn = started.fetch.getMockImplementation()!
    Object.assign(env, started, {
      toStandIn,
      answerWith(path: string, response: () => Response | Promise<Response>) {
        started.fetch.mockImplementation(async (input, init) =>
          new URL(String(input), 'http://app').pathname === path ? response() : toStandIn(input, init),
        )
      },
    })
  })
  afterAll(() => env.close())
  beforeEach(() => {
    vi.spyOn(chatStore, 'initChatWS').mockImplementation(() => {})
    if (signedIn) signInDemo(env.standIn)
  })
  afterEach(() => {
    stopApp()
    vi.useRealTimers()
    env.fetch.mockReset()
    env.fetch.mockImplementation(env.toStandIn)
    vi.clearAllMocks()
    vi.restoreAllMocks()
  })
  return env
}
