// The end of a list in a scroll box coming near the box's bottom: the moment to load the
// next page. Scrolling tells it, and so does an observer, which needs no layout read and
// catches a list too short to be scrolled at all.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export interface ListEnd {
  /** Bind to the box's scroll event. */
  onScroll(): void
  /** Reports where the end is now, also when it has not moved (after rows came in). */
  rewatch(): void
}

/** `onEnd` runs when the element `end` (placed after the rows) comes within `distance` px of the bottom of `box`. */
export function useListEnd(box: Ref<HTMLElement | null>, end: Ref<HTMLElement | null>, distance: number, onEnd: () => void): ListEnd {
  let observer: IntersectionObserver | undefined

  function onScroll() {
    const b = box.value
    if (b && b.clientHeight > 0 && b.scrollHeight - b.scrollTop - b.clientHeight <= distance) onEnd()
  }

  function rewatch() {
    if (!observer || !end.value) return
    observer.disconnect()
    observer.observe(end.value)
  }

  onMounted(() => {
    if (typeof IntersectionObserver === 'undefined' || !box.value) return
    observer = new IntersectionObserver(
      (entries) => {
        const e = entries[entries.length - 1]
        const b = box.value
        if (!e?.isIntersecting || !b || b.clientHeight === 0) return
        // Room left under the rows, or a box that scrolls and is at its end. A box as high as
        // its rows (no height of its own) is neither: its list waits for its holder.
        const room = e.rootBounds ? e.rootBounds.bottom - e.boundingClientRect.bottom : 0
        if (room > 1 || b.scrollHeight > b.clientHeight) onEnd()
      },
      { root: box.value, rootMargin: `0px 0px ${distance}px 0px` },
    )
    rewatch()
  })
  onBeforeUnmount(() => observer?.disconnect())

  return { onScroll, rewatch }
}
