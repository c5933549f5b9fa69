import { onBeforeUnmount, ref, type Ref } from 'vue'

export const PULLING = '下拉刷新'
export const REFRESHING = '刷新中'
export const REFRESHED = '刷新成功'
export const REFRESH_FAILED = '刷新失败'

/**
 * A pull-down refresher on a scroll box: a pull that reaches `threshold` px and is released
 * refreshes; the texts and the refresher reset 1000 ms after the last change.
 */
export function usePullDown(box: Ref<HTMLElement | null>, threshold: number, refresh: () => Promise<void>) {
  const tips = ref('')
  /** The refresher shows its refreshing state. */
  const triggered = ref(false)
  /** How far the content is pulled down, in px. */
  const offset = ref(0)
  let startY: number | null = null
  let armed = false
  let reset: ReturnType<typeof setTimeout> | undefined

  function resetLater() {
    clearTimeout(reset)
    reset = setTimeout(() => {
      triggered.value = false
      tips.value = ''
      if (startY === null) offset.value = 0
    }, 1000)
  }

  function onTouchStart(e: TouchEvent) {
    if (triggered.value || !box.value || box.value.scrollTop > 0) return
    startY = e.touches[0]?.clientY ?? null
    armed = false
  }

  function onTouchMove(e: TouchEvent) {
    if (startY === null || !box.value) return
    const dy = (e.touches[0]?.clientY ?? startY) - startY
    if (dy <= 0 || box.value.scrollTop > 0) {
      offset.value = 0
      return
    }
    e.preventDefault()
    // Pulled content follows the finger at half its speed.
    offset.value = Math.min(dy / 2, threshold * 2)
    tips.value = PULLING
    armed = offset.value >= threshold
    if (!armed) resetLater()
  }

  async function onTouchEnd() {
    if (startY === null) return
    startY = null
    if (!armed) {
      offset.value = 0
      return
    }
    armed = false
    clearTimeout(reset)
    offset.value = threshold
    tips.value = REFRESHING
    triggered.value = true
    try {
      await refresh()
      tips.value = REFRESHED
    } catch {
      tips.value = REFRESH_FAILED
    } finally {
      resetLater()
    }
  }

  onBeforeUnmount(() => clearTimeout(reset))
  return { tips, triggered, offset, onTouchStart, onTouchMove, onTouchEnd }
}
