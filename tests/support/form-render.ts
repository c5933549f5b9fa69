// Mounting the form renderer in component tests.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h, type Slots } from 'vue'
import FormRender from '@/components/form-renderer/form-render.vue'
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
  const wrapper = mountInBody(FormRender, { props, slots })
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
