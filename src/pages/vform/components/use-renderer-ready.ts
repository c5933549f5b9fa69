// The container and widget pages set their own form once their renderer is there: they look
// every 100 ms, and stop at the first look that finds it or when the page closes.
import { onBeforeUnmount, type ShallowRef } from 'vue'
import type { FormHandle } from '@/components/form-renderer/types'

export function useRendererReady(formRenderRef: ShallowRef<FormHandle | null>) {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => clearInterval(timer)
  onBeforeUnmount(stop)

  /** Starts looking; `ready` runs once with the renderer. */
  function whenReady(ready: (form: FormHandle) => void) {
    stop()
    timer = setInterval(() => {
      const form = formRenderRef.value
      if (!form) return
      stop()
      ready(form)
    }, 100)
  }
  return { whenReady }
}
