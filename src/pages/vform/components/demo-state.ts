// The state the demo pages share for the whole run, and each page's own output log.
import { reactive, ref, shallowRef } from 'vue'
import { settings } from '@/config'
import type { FormHandle } from '@/components/form-renderer/types'
import type { FormJson } from '@/types/vform'
import { demoApi } from './demo-api'
import { demoFormData } from './demo-form-data'

export interface DemoFormState {
  formJson: FormJson
  formData: Record<string, unknown>
  optionData: Record<string, unknown>
  globalDsv: Record<string, unknown>
}

/** The renderer properties several pages bind; its `formData` is `demoFormData` itself until a page replaces it. */
export const demoFormState: DemoFormState = reactive({
  formJson: { widgetList: [], formConfig: {} },
  formData: demoFormData,
  optionData: {},
  globalDsv: { token: settings.demoApiToken, api: demoApi },
})

/** The renderer of the JSON page or of the template page while it is mounted. */
export const sharedFormRenderRef = shallowRef<FormHandle | null>(null)

/** A page's own output log and a slot for its renderer. */
export function useDemoOutput() {
  const log = ref<unknown[]>([])
  return {
    log,
    output: (value: unknown) => void log.value.push(value),
    clearOutput: () => void (log.value = []),
    formRenderRef: shallowRef<FormHandle | null>(null),
  }
}
