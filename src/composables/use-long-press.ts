// A long press on an element (half a second without moving), told apart from a tap: the
// click that ends a long press does not reach the element's tap handlers.
import { onBeforeUnmount } from 'vue'

const LONG_PRESS_MS = 500
/** A finger that moves further is scrolling, not pressing. */
const MOVE_TOLERANCE = 10

const boundElement = (e: Event) => (e.currentTarget instanceof Element ? e.currentTarget : null)

/**
 * Bind the returned handlers on the element with `v-on`. Bound on a list, `pressable` gives the
 * element of an event that can be pressed (a row's part), or null where the phone's own menu
 * stays; `onPress` gets the element pressed.
 */
export function useLongPress(onPress: (pressed: Element) => void, pressable: (e: Event) => Element | null = boundElement) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | null = null
  /** The element of the last long press, until the next click. */
  let pressed: Element | null = null

  function cancel() {
    clearTimeout(timer)
    start = null
  }
  onBeforeUnmount(cancel)

  return {
    onPointerdown(e: PointerEvent) {
      pressed = null
      cancel()
      const on = pressable(e)
      if (!on) return
      start = { x: e.clientX, y: e.clientY }
      timer = setTimeout(() => {
        start = null
        pressed = on
        onPress(on)
      }, LONG_PRESS_MS)
    },
    onPointermove(e: PointerEvent) {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > MOVE_TOLERANCE) cancel()
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onPointerleave: cancel,
    // the phone's own menu of a long press (copy, save picture) would cover the question
    onContextmenu: (e: Event) => void (pressable(e) && e.preventDefault()),
    /** Captured: the click ending a long press stops here; one elsewhere goes on. */
    onClickCapture(e: Event) {
      const on = pressed
      pressed = null
      if (!on || !(e.target instanceof Node) || !on.contains(e.target)) return
      e.stopPropagation()
      e.preventDefault()
    },
  }
}
