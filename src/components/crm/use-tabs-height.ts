import { getCurrentInstance, onBeforeUnmount, ref, type ComponentInternalInstance } from 'vue'
import { getElementRect } from '@/platform'

/** The main area of the page frame, and the tab area of a detail page. */
const FRAME_MAIN = '.kvn-wrap__main'
const TABS_AREA = '.detail-tabs-wrap'
const MEASURE_DELAY = 120
const LEAST_HEIGHT = 120

/** The element the page drew: its frame. Pages below the top one stay in the document. */
function pageRootOf(instance: ComponentInternalInstance | null): Element | null {
  const el = instance?.proxy?.$el as Node | null | undefined
  if (!el) return null
  return el.nodeType === Node.ELEMENT_NODE ? (el as Element) : el.parentElement
}

/**
 * Fits a detail page's tab area to the rest of the screen: `measureTabsHeight()` measures,
 * 120 ms later, from the top of the tab area to the bottom of the frame's main area and takes
 * that height when more than 120 px remain. Call it in the page's own setup.
 */
export function useTabsHeight() {
  const instance = getCurrentInstance()
  const tabsWrapHeight = ref('')
  // A measurement still due when the page goes has nothing left to measure.
  const pending = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const timer of pending) clearTimeout(timer)
    pending.clear()
  })

  function measureTabsHeight(): void {
    const timer = setTimeout(() => {
      pending.delete(timer)
      // Within this page only: a document-wide match may be a page lower in the stack.
      const root = pageRootOf(instance)
      if (!root) return
      const main = getElementRect(FRAME_MAIN, root)
      const tabs = getElementRect(TABS_AREA, root)
      if (!main || !tabs) return
      const height = Math.floor(main.bottom - tabs.top)
      if (height > LEAST_HEIGHT) tabsWrapHeight.value = `${height}px`
    }, MEASURE_DELAY)
    pending.add(timer)
  }

  return { tabsWrapHeight, measureTabsHeight }
}
