// The JSON and template pages bind their renderer to the one shared slot while it is mounted.
import type { FormHandle } from '@/components/form-renderer/types'
import { sharedFormRenderRef } from './demo-state'

/** A template ref function: puts the page's renderer into the slot, and takes it out again when it goes. */
export function bindSharedRenderer() {
  let mine: FormHandle | null = null
  return (instance: unknown) => {
    if (instance) {
      mine = instance as FormHandle
      sharedFormRenderRef.value = mine
    } else {
      if (sharedFormRenderRef.value === mine) sharedFormRenderRef.value = null
      mine = null
    }
  }
}

/** The renderer properties of these pages: their own, empty. */
export const emptyRenderProps = () => ({
  formJson: { widgetList: [], formConfig: {} },
  formData: {},
  optionData: {},
  globalDsv: {},
})
