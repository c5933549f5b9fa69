// The to-do pop-up loaded on its first opening, not with the page that holds it: it brings the
// entity form, the workflow views and the approval panel.
import { defineAsyncComponent, nextTick, shallowRef } from 'vue'
import type { TodoPopupHandle } from './types'

export function useTodoPopup() {
  const component = defineAsyncComponent(() => import('./index.vue'))
  /** The holder draws `component` once this is set. */
  const wanted = shallowRef(false)
  let bound: (handle: TodoPopupHandle) => void
  const mounted = new Promise<TodoPopupHandle>((resolve) => (bound = resolve))

  /** For `:ref`: the pop-up, once it is there. */
  const bind = (handle: unknown) => void (handle && bound(handle as TodoPopupHandle))

  /** Opens it for the id and refid the holder has just set. */
  async function open(): Promise<void> {
    wanted.value = true
    const handle = await mounted
    await nextTick()
    await handle.open()
  }

  return { component, wanted, bind, open }
}
