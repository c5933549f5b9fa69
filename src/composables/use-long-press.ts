// A long press on an element (half a second without moving), told apart from a tap: the
// click that ends a long press does not reach the element's tap handlers.
import { onBeforeUnmount } from 'vue'

const LONG_PRESS_MS = 500
/** A finger that moves further is scrolling, not pressing. */
const MOVE_TOLERANCE = 10

/** Bind the returned handlers on the element with `v-on`. */
export function useLongPress(onPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | null = null
  let pressed = false

  function cancel() {
    clearTimeout(timer)
    start = null
  }
  onBeforeUnmount(cancel)

  return {
    onPointerdown(e: PointerEvent) {
      pressed = false
      cancel()
      start = { x: e.clientX, y: e.clientY }
      timer = setTimeout(() => {
        start = null
        pressed = true
        onPress()
      }, LONG_PRESS_MS)
    },
    onPointermove(e: PointerEvent) {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > MOVE_TOLERANCE) cancel()
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onPointerleave: cancel,
    // the phone's own menu of a long press (copy, save picture) would cover the question
    onContextmenu: (e: Event) => e.preventDefault(),
    /** Captured: the click ending a long press stops here. */
    onClickCapture(e: Event) {
      if (!pressed) return
      pressed = false
      e.stopPropagation()
      e.preventDefault()
    },
  }
}
