// Shared set-up of the quick-add form tests: the stand-in back end, a signed-in user, the
// store, and ways to wait for answers and read what was sent.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h as render, nextTick, ref, type Component } from 'vue'
import { vi } from 'vitest'
import { setStorage, showToast } from '@/platform'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { demoToken, useStandIn, type FetchMock } from '../support/stand-in'

export interface Harness {
  standIn: StandIn
  fetch: FetchMock
}

export async function startQuickAdd(): Promise<Harness & { close(): Promise<void> }> {
  const { standIn, fetch, close } = await useStandIn()
  return { standIn, fetch, close }
}

/**
 * Only the page's own timers are faked (the 600 ms before leaving), so that a test decides
 * when they run and none of them runs into the next test.
 */
export function fakeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

export function realTimers() {
  vi.clearAllTimers()
  vi.useRealTimers()
}

/** The 600 ms between a successful save and leaving the page. */
export const leaves = () => vi.advanceTimersByTimeAsync(600)

export function freshSession(h: Harness) {
  setActivePinia(createPinia())
  setStorage('access-token', demoToken(h.standIn))
  moduleMetaCache.clear()
  dictCache.clear()
  h.fetch.mockClear()
  vi.mocked(showToast).mockClear()
}

const pathOf = (url: unknown) => new URL(String(url), 'http://x').pathname

/** Waits until every request the app made has been answered and handled. */
export async function settle(h: Harness) {
  for (let seen = -1; seen !== h.fetch.mock.calls.length; ) {
    seen = h.fetch.mock.calls.length
    await Promise.allSettled(h.fetch.mock.results.map((r) => r.value))
    await flushPromises()
    await new Promise((r) => setImmediate(r))
    await flushPromises()
  }
}

export const requests = (h: Harness, path?: string) =>
  h.fetch.mock.calls.filter(([url]) => !path || pathOf(url) === path).map(([url, init]) => ({
    path: pathOf(url),
    query: Object.fromEntries(new URL(String(url), 'http://x').searchParams),
    body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    headers: Object.fromEntries(new Headers(init?.headers).entries()),
  }))

export const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

export interface AddForm {
  reset(): void
  save(): Promise<unknown> | unknown
}

const mounted: VueWrapper[] = []

/** Mounts one add form as the quick-add page does, and waits for its loads. */
export async function mountForm(h: Harness, form: Component, props: Record<string, unknown> = {}) {
  const formRef = ref<AddForm | null>(null)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(defineComponent({ setup: () => () => render(form, { ref: formRef, ...props }) }), { attachTo: host })
  mounted.push(wrapper)
  await settle(h)
  return {
    wrapper,
    async save() {
      const done = formRef.value!.save()
      await settle(h)
      await done
      await settle(h)
    },
    async reset() {
      formRef.value!.reset()
      await nextTick()
    },
  }
}

export function unmountForms() {
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
}

/** Types into the text input that shows a placeholder (or, failing that, a value). */
export async function typeInto(wrapper: VueWrapper, placeholder: string, text: string) {
  const input = wrapper.find<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  await input.setValue(text)
}
