// Mounting components into the test document, as a page of their own or plainly, and reading
// what they drew and what the runtime's (faked) toasts said.
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h, provide, type Component } from 'vue'
import { vi } from 'vitest'
import { showToast } from '@/platform'
import { EventChannel } from '@/platform/event-channel'
import { callPageHook, newHookSets, PAGE_CONTEXT, type PageContext } from '@/platform/lifecycle'

const mounted: Array<{ unmount(): void }> = []

function newHost(): HTMLElement {
  const host = document.createElement('div')
  document.body.appendChild(host)
  return host
}

/** Mounts into the document (popups teleport to its body), to be unmounted by `unmountAll`. */
export function mountInBody<C extends Component>(component: C, options: ComponentMountingOptions<C> = {}) {
  const wrapper = mount(component, { attachTo: newHost(), ...options } as ComponentMountingOptions<C>)
  mounted.push(wrapper)
  return wrapper
}

/** Mounts into the document and waits for Vant to settle. */
export async function mountKit<C extends Component>(component: C, options: ComponentMountingOptions<C> = {}) {
  const wrapper = mountInBody(component, options)
  await flushPromises()
  return wrapper
}

let pageId = 5000
/** The context a page's components find: its lifecycle hooks, query and event channel. */
export function newPage(route = 'pages/kit/grid'): PageContext {
  return { id: pageId++, route, query: {}, fullPath: '/' + route, eventChannel: new EventChannel(), hooks: newHookSets() }
}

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
  const { props, slots, ...rest } = options as ComponentMountingOptions<C> & { props?: Record<string, unknown>; slots?: Record<string, unknown> }
  const wrapper = mount(Host, {
    attachTo: newHost(),
    global: { plugins: [pinia] },
    slots: { default: () => h(component as Component, props ?? {}, slots as never) },
    ...(rest as object),
  })
  mounted.push(wrapper)
  return { wrapper, page, pinia, show: () => callPageHook(page, 'show') }
}

/** Unmounts everything mounted above and empties the document. */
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

/** A promise with its resolver, for answers that arrive when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

export const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector)
export const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)]
export const texts = (selector: string) => $$(selector).map((e) => e.textContent?.trim() ?? '')
export const textOf = (selector: string) => $(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

/** An element's texts piece by piece with one space between: what a reader sees apart, however the markup runs them together. */
export function wordsIn(el: Element | null): string {
  if (!el) return ''
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const pieces: string[] = []
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.replace(/\s+/g, ' ').trim()
    if (text) pieces.push(text)
  }
  return pieces.join(' ')
}

export const wordsOf = (selector: string) => wordsIn($(selector))

/** Taps the first element matching `selector` whose text contains `text`. */
export function tap(selector: string, text?: string) {
  const el = $$(selector).find((e) => text === undefined || (e.textContent ?? '').includes(text))
  if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  el.click()
}

/** A hand-written list's scroll box (`refresh-scroll`) reaches its end, then leaves it (happy-dom lays nothing out). */
export function scrollBoxToEnd(box: HTMLElement) {
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 400 })
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 2000 })
  box.scrollTop = 1600
  box.dispatchEvent(new Event('scroll'))
  box.scrollTop = 0
  box.dispatchEvent(new Event('scroll'))
}

/** One finger pulls a scroll box at its top down by `dy` px and lets go. */
export function pullBoxDown(box: HTMLElement, dy = 200) {
  const touch = (type: string, clientY?: number) =>
    box.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { touches: clientY === undefined ? [] : [{ clientY }] }))
  touch('touchstart', 0)
  touch('touchmove', dy)
  touch('touchend')
}

/** Titles of the toasts shown so far (with the runtime faked by ./fake-platform). */
export const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
