// The count entry: one item at a time, its typed input and the preview of the difference.
// Its opening and closing say "app:popup-visible", as a popup panel's do.
import { computed, ref, shallowRef } from 'vue'
import { emitEvent, prepareToast } from '@/platform'
import { POPUP_VISIBLE } from '@/composables/use-popup'
import type { StocktakeItem } from '@/types/ims'
import { showTip } from '@/utils'
import { isCounted, previewText, readCount } from './count-rules'

export function useCountEntry(onCount: (item: StocktakeItem, count: number) => void) {
  const current = shallowRef<StocktakeItem | null>(null)
  const input = ref('')
  const focused = ref(false)
  const preview = computed(() => previewText(input.value, current.value))

  function open(item: StocktakeItem) {
    current.value = item
    input.value = isCounted(item) ? String(item.count_qty) : ''
    focused.value = true
    emitEvent(POPUP_VISIBLE, true)
    // a confirmed count says so in a toast
    prepareToast()
  }

  function close() {
    if (!current.value) return
    // The focus leaves the entry (its input, a button) before the page changes under it: a
    // focused element taken out of the page makes the browser work out the page's style at once.
    const active = document.activeElement
    if (active instanceof HTMLElement && active.closest('.st-entry')) active.blur()
    current.value = null
    input.value = ''
    focused.value = false
    emitEvent(POPUP_VISIBLE, false)
  }

  function confirm() {
    const item = current.value
    if (!item) return
    const read = readCount(input.value)
    if ('refused' in read) return showTip(read.refused)
    onCount(item, read.value)
    showTip('实盘已更新')
    close()
  }

  /** The items were loaded again: the entry stays on its item, found by its id, with what was typed; a gone item closes it. */
  function follow(items: readonly StocktakeItem[]) {
    const item = current.value
    if (!item) return
    const again = items.find((i) => String(i.id) === String(item.id))
    if (again) current.value = again
    else close()
  }

  return { current, input, focused, preview, open, close, confirm, follow }
}
