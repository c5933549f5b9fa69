// While a desktop frame is in the document, its root carries "kvn-pc", which gives the whole
// document (sheets open in the body) the frame's sizes. A ":has()" on the root did the same,
// but made the browser look through the whole document again at every change of any page.
import { onBeforeUnmount, onMounted } from 'vue'

const ROOT_CLASS = 'kvn-pc'
let framesShown = 0

export function useDesktopRoot(isPc: boolean): void {
  if (!isPc) return
  onMounted(() => {
    if (framesShown++ === 0) document.documentElement.classList.add(ROOT_CLASS)
  })
  onBeforeUnmount(() => {
    if (--framesShown === 0) document.documentElement.classList.remove(ROOT_CLASS)
  })
}
