// Shared set-up of the quick-add form tests: a signed-in user with a fresh store, the page's
// timers, and a form mounted as the quick-add page mounts it.
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h as render, nextTick, ref, type Component } from 'vue'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { showToast } from '@/platform'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { mountInBody, unmountAll } from '../support/dom'
import { settle, signInDemo, useStandIn, type FetchMock } from '../support/stand-in'

export interface Harness {
  standIn: StandIn
  fetch: FetchMock
}

/**
 * The set-up of a file of quick-add tests: the stand-in for the whole file and, for each
 * test, a fresh signed-in session with the page's own timers faked (the 600 ms before
 * leaving), so that a test decides when they run and none runs into the next test.
 */
export function useQuickAddForms(): Harness {
  const h = {} as Harness
  let close = async () => {}
  beforeAll(async () => {
    const started = await useStandIn()
    Object.assign(h, { standIn: started.standIn, fetch: started.fetch })
    close = started.close
  })
  afterAll(() => close())
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    freshSession(h)
  })
  afterEach(() => {
    unmountAll()
    vi.clearAllTimers()
    vi.useRealTimers()
  })
  return h
}

/** The 600 ms between a successful save and leaving the page. */
export const leaves = () => vi.advanceTimersByTimeAsync(600)

/** A new store and the demo user signed in, with nothing cached and nothing recorded. */
export function freshSession(h: Harness) {
  setActivePinia(createPinia())
  signInDemo(h.standIn)
  moduleMetaCache.clear()
  dictCache.clear()
  h.fetch.mockClear()
  vi.mocked(showToast).mockClear()
}

export interface AddForm {
  reset(): void
  save(): Promise<unknown> | unknown
}

/** Mounts one add form as the quick-add page does, and waits for its loads. */
export async function mountForm(h: Harness, form: Component, props: Record<string, unknown> = {}) {
  const formRef = ref<AddForm | null>(null)
  const wrapper = mountInBody(defineComponent({ setup: () => () => render(form, { ref: formRef, ...props }) }))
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

/** Types into the text input that shows a placeholder (or, failing that, a value). */
export async function typeInto(wrapper: VueWrapper, placeholder: string, text: string) {
  const input = wrapper.find<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  await input.setValue(text)
}
