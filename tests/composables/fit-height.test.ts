/*
 * Mounts a list inside a frame that provides a fit box, inside a popup holder, or inside a plain
 * host, and reads back the height the list gives itself. Geometry comes from a stub on the element
 * prototype. The result travels through a data attribute, so it is read only after the mounted
 * hook's update is flushed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, ref } from 'vue'
import { provideFitBox, provideHolderHeight, useFitHeight } from '@/composables/use-fit-height'

const rect = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 390, x: 0, y: top, width: 390, height: bottom - top, toJSON: () => ({}) }) as DOMRect

const List = defineComponent({
  setup() {
    const el = ref<HTMLElement | null>(null)
    const { height, fit } = useFitHeight(el)
    onMounted(fit)
    return () => h('div', { ref: el, class: 'list', 'data-height': height.value ?? 'none' })
  },
})

/** A list whose top is at `top`, in a box (the frame's main area) whose bottom is at 800. */
async function mountList(host: 'frame' | 'popup' | 'none', top: number) {
  // A regular function is needed because `this` is the element being measured, which decides
  // whether the list's or the box's edges are returned.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('list') ? rect(top, top + 10) : rect(84, 800)
  })
  const Host = defineComponent({
    setup() {
      const box = ref<HTMLElement | null>(null)
      if (host === 'frame') provideFitBox(box)
      if (host === 'popup') provideHolderHeight()
      return () => h('main', { ref: box }, [h(List)])
    },
  })
  const wrapper = mount(Host)
  await flushPromises()
  return wrapper.find('.list').attributes('data-height')
}

afterEach(() => vi.restoreAllMocks())

describe('the height a list fits itself to', () => {
  // 800 − 200.6 = 599.4 is cut to 599, while a top of 690 leaves 110, which counts as too little.
  it.each([
    ['in the frame: down to the frame’s bottom', 'frame', 200.6, '599'],
    ['in the frame with too little room: none of its own', 'frame', 690, 'none'],
    ['in a popup: what the holder’s style gives it', 'popup', 200, 'none'],
    ['outside any frame: down to the window’s bottom', 'none', 200, String(Math.floor(window.innerHeight - 200))],
  ] as const)('%s', async (_case, host, top, height) => {
    expect(await mountList(host, top)).toBe(height)
  })
})
