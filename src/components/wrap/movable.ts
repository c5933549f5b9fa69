// The quick-action button: dragged within its area (positions beyond an edge are clamped to
// it) and, 300 ms after the touch ends, snapped to the nearer side.
import { computed, onBeforeUnmount, onMounted, reactive, ref, type Ref } from 'vue'

export const BUTTON_SIZE = 50
export const SNAP_DELAY = 300
/** Far beyond any edge: clamped to the right (x) or bottom (y) edge. */
export const FAR = 1000

/** The x the button snaps to after the touch ends at x. */
export function snapX(x: number, windowWidth: number): number {
  return x > windowWidth / 2 ? FAR : 0
}

export function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 0), Math.max(max, 0))
}

const DRAG_SLOP = 4

export function useMovable(area: Ref<HTMLElement | null>, windowWidth: number) {
  /** The position as last set or dragged, in px within the area (may lie beyond it). */
  const qaConfig = reactive({ x: FAR, y: FAR })
  const size = reactive({ width: 0, height: 0 })
  const shown = computed(() => ({
    x: clamp(qaConfig.x, size.width - BUTTON_SIZE),
    y: clamp(qaConfig.y, size.height - BUTTON_SIZE),
  }))
  /** The button glides while it snaps; it follows the finger and appears in place without. */
  const snapping = ref(false)
  let start: { px: number; py: number; x: number; y: number } | null = null
  let moved = false
  let observer: ResizeObserver | null = null

  function measure() {
    const r = area.value?.getBoundingClientRect()
    if (r && r.width > 0) Object.assign(size, { width: r.width, height: r.height })
  }

  function begin(clientX: number, clientY: number) {
    measure()
    start = { px: clientX, py: clientY, ...shown.value }
    moved = false
    snapping.value = false
  }

  function moveTo(clientX: number, clientY: number) {
    if (!start) return
    const dx = clientX - start.px
    const dy = clientY - start.py
    if (!moved && Math.hypot(dx, dy) < DRAG_SLOP) return
    moved = true
    qaConfig.x = clamp(start.x + dx, size.width - BUTTON_SIZE)
    qaConfig.y = clamp(start.y + dy, size.height - BUTTON_SIZE)
  }

  /** The touch ended: snap to the nearer side a moment later; y stays. */
  function onTouchEnd() {
    if (!start) return
    start = null
    const { x } = qaConfig
    setTimeout(() => {
      snapping.value = true
      qaConfig.x = snapX(x, windowWidth)
    }, SNAP_DELAY)
  }

  // Fingers drive it with touch events (a moving finger must not scroll the page);
  // a mouse with pointer events.
  const onTouchStart = (e: TouchEvent) => e.touches[0] && begin(e.touches[0].clientX, e.touches[0].clientY)
  function onTouchMove(e: TouchEvent) {
    if (!start || !e.touches[0]) return
    e.preventDefault()
    moveTo(e.touches[0].clientX, e.touches[0].clientY)
  }
  // The pointer is captured only once it drags: captured at once, the click that ends a
  // press would land on the button itself and never reach its content.
  const isMouse = (e: PointerEvent) => e.pointerType !== 'touch' && e.pointerType !== 'pen'
  function onPointerDown(e: PointerEvent) {
    if (isMouse(e)) begin(e.clientX, e.clientY)
  }
  function onPointerMove(e: PointerEvent) {
    if (!isMouse(e) || !start) return
    moveTo(e.clientX, e.clientY)
    const el = e.currentTarget as Element
    if (moved && !el.hasPointerCapture?.(e.pointerId)) el.setPointerCapture?.(e.pointerId)
  }
  const onPointerUp = (e: PointerEvent) => isMouse(e) && onTouchEnd()

  /** A drag is not a tap on the button's content. */
  function onClickCapture(e: MouseEvent) {
    if (!moved) return
    moved = false
    e.stopPropagation()
    e.preventDefault()
  }

  onMounted(() => {
    measure()
    const Observer = globalThis.ResizeObserver
    if (Observer && area.value) {
      observer = new Observer(measure)
      observer.observe(area.value)
    }
  })
  onBeforeUnmount(() => observer?.disconnect())

  return {
    qaConfig, shown, snapping, onTouchStart, onTouchMove, onTouchEnd, onPointerDown, onPointerMove, onPointerUp, onClickCapture,
  }
}
