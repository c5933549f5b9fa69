// Mounting the form renderer in component tests, with its dispatcher registered as the app does.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h, type Slots } from 'vue'
import FormRender from '@/components/form-renderer/form-render.vue'
import { FormWidget } from '@/components/form-renderer/install'
import type { FormHandle } from '@/components/form-renderer/types'

const mounted: VueWrapper[] = []

export interface FormRenderProps {
  formJson?: unknown
  formData?: Record<string, unknown>
  optionData?: Record<string, unknown>
  globalDsv?: Record<string, unknown>
}

/** Mounts form-render into the document (popups teleport to its body) and lets Vant settle. */
export async function mountForm(props: FormRenderProps = {}, slots: Slots = {}) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(FormRender, {
    props,
    slots,
    attachTo: host,
    global: { components: { FormWidget } },
  })
  mounted.push(wrapper)
  await flushPromises()
  const form = wrapper.vm as unknown as FormHandle
  return { wrapper, form }
}

/** A slot filled with a text. */
export const textSlot = (text: string) => () => [h('span', { class: 'slot-text' }, text)]

export function unmountForms() {
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
}
