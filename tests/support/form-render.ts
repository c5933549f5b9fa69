// Mounting the form renderer in component tests, with its dispatcher registered as the app does.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h, type Slots } from 'vue'
import FormRender from '@/components/form-renderer/form-render.vue'
import { FormWidget } from '@/components/form-renderer/install'
import type { FormHandle } from '@/components/form-renderer/types'
import { mountInBody } from './dom'

export interface FormRenderProps {
  formJson?: unknown
  formData?: Record<string, unknown>
  optionData?: Record<string, unknown>
  globalDsv?: Record<string, unknown>
}

/** Mounts form-render into the document (see `unmountAll`) and lets Vant settle. */
export async function mountForm(props: FormRenderProps = {}, slots: Slots = {}) {
  const wrapper = mountInBody(FormRender, { props, slots, global: { components: { FormWidget } } })
  await flushPromises()
  const form = wrapper.vm as unknown as FormHandle
  return { wrapper, form }
}

/** A slot filled with a text. */
export const textSlot = (text: string) => () => [h('span', { class: 'slot-text' }, text)]

/** console.warn silenced in every test of the file (the renderer logs what it refuses); gives the running test's spy. */
export function useQuietWarnings(): () => MockInstance {
  let spy: MockInstance
  beforeEach(() => void (spy = vi.spyOn(console, 'warn').mockImplementation(() => undefined)))
  afterEach(() => spy.mockRestore())
  return () => spy
}
