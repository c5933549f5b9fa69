// Mounting kit components inside a page of their own, against the stand-in back end.
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, provide, type Component } from 'vue'
import { EventChannel } from '@/platform/event-channel'
import { callPageHook, newHookSets, PAGE_CONTEXT, type PageContext } from '@/platform/lifecycle'
import type { FetchMock } from '../../support/stand-in'

let pageId = 5000
export function newPage(route = 'pages/kit/grid'): PageContext {
  return { id: pageId++, route, query: {}, fullPath: '/' + route, eventChannel: new EventChannel(), hooks: newHookSets() }
}

const mounted: Array<{ unmount(): void }> = []

/** Mounts `component` as the content of a page; popups teleport to the document's body. */
export function mountInPage<C extends Component>(component: C, options: ComponentMountingOptions<C> & { page?: PageContext; pinia?: Pinia } = {}) {
  const page = options.page ?? newPage()
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  const Host = defineComponent({
    setup(_, { slots }) {
      provide(PAGE_CONTEXT, page)
      return () => slots.default?.()
    },
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const { props, slots, ...rest } = options as ComponentMountingOptions<C> & { props?: Record<string, unknown>; slots?: Record<string, unknown> }
  const wrapper = mount(Host, {
    attachTo: host,
    global: { plugins: [pinia] },
    slots: { default: () => h(component as Component, props ?? {}, slots as never) },
    ...(rest as object),
  })
  mounted.push(wrapper)
  return { wrapper, page, pinia, show: () => callPageHook(page, 'show') }
}

export function unmountAll() {
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
}

/** Waits until `check` holds (answers travel through a real server). */
export async function until(check: () => boolean, what = 'condition', ms = 4000): Promise<void> {
  const end = Date.now() + ms
  for (;;) {
    await flushPromises()
    if (check()) return
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 10))
  }
}

/** The queries of the list requests the app sent, in order. */
export function listQueries(fetch: FetchMock, path = '/mini/kit/grid/list'): Record<string, string>[] {
  return fetch.mock.calls
    .map(([input]) => new URL(String(input), 'http://app'))
    .filter((u) => u.pathname === path)
    .map((u) => Object.fromEntries(u.searchParams.entries()))
}

/** The JSON bodies of the POSTs to `path`. */
export function posted(fetch: FetchMock, path: string): unknown[] {
  return fetch.mock.calls
    .filter(([input, init]) => new URL(String(input), 'http://app').pathname === path && init?.method === 'POST')
    .map(([, init]) => JSON.parse(String(init?.body ?? 'null')))
}

export const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
export const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
export const textOf = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

/** Taps the first element matching `selector` whose text contains `text`. */
export function tap(selector: string, text?: string) {
  const el = $$(selector).find((e) => text === undefined || (e.textContent ?? '').includes(text))
  if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  el.click()
}
