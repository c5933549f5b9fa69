// A list that scrolls inside itself needs a height of its own: the room from its top to the
// bottom of the box it stands in. The page frame offers its main area as that box; a popup
// offers none, since its holder's style sizes what it holds; anywhere else the window's
// bottom bounds the list.
import { inject, onBeforeUnmount, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { getSystemInfo } from '@/platform'

type FitBox = Readonly<Ref<HTMLElement | null>> | 'holder'
const FIT_BOX: InjectionKey<FitBox> = Symbol('fit-box')

/** Less room than this keeps the height the list had: it is not on screen as it will be. */
const MIN_ROOM = 120

/** The frame: lists inside fit to the bottom of `box`. */
export function provideFitBox(box: Readonly<Ref<HTMLElement | null>>): void {
  provide(FIT_BOX, box)
}

/** A popup: lists inside take the height their holder's style gives them. */
export function provideHolderHeight(): void {
  provide(FIT_BOX, 'holder')
}

/**
 * The height of the list whose root is `el`: none until fitted. `fit` measures again; it also
 * runs whenever the frame's box changes its size (the bottom bar appears, the page shows).
 */
export function useFitHeight(el: Readonly<Ref<HTMLElement | null>>) {
  const box = inject(FIT_BOX, null)
  const height = ref<number | null>(null)

  function fit() {
    if (box === 'holder' || !el.value) return
    const bottom = box ? box.value?.getBoundingClientRect().bottom : getSystemInfo().windowHeight
    if (bottom === undefined) return
    const room = Math.floor(bottom - el.value.getBoundingClientRect().top)
    if (room > MIN_ROOM) height.value = room
  }

  // The frame's box is there once the frame has mounted, after the lists inside it.
  let observer: ResizeObserver | undefined
  const frame = () => (box && box !== 'holder' ? box.value : null)
  watch(
    frame,
    (el) => {
      observer?.disconnect()
      if (!el) return
      fit()
      const Observer = globalThis.ResizeObserver
      if (!Observer) return
      observer = new Observer(() => fit())
      observer.observe(el)
    },
    { flush: 'post' },
  )
  onBeforeUnmount(() => observer?.disconnect())

  return { height, fit }
}
