// One popup panel per call: which content it shows, where it slides in from, and the
// "app:popup-visible" signal that lets page frames hide their quick-action button.
import { ref } from 'vue'
import { emitEvent } from '@/platform'

/** What `popupRef` is bound to: a panel that opens and closes (the `popup-panel` component). */
export interface PopupPanel {
  open(): void
  close(): void
}

export type PopupPosition = 'left' | 'right' | 'bottom' | 'top'

export const POPUP_VISIBLE = 'app:popup-visible'

/**
 * Bind the panel with `:ref="popup.popupRef"` (the ref itself, as a member of the returned
 * object) or with `ref="popupRef"` where `popupRef` is a binding of `<script setup>`.
 */
export function usePopup() {
  const popupRef = ref<PopupPanel | null>(null)
  const popupPos = ref<PopupPosition>('bottom')
  const popupType = ref('')
  const popTitle = ref('')

  function openPopup(type: string, title = '', position: PopupPosition = 'right'): void {
    popTitle.value = title
    popupType.value = type
    popupPos.value = position
    popupRef.value?.open()
    emitEvent(POPUP_VISIBLE, true)
  }

  /** Closes the panel; `callback` runs 300 ms later, once the panel has slid away. */
  function closePopup(callback?: () => void): void {
    popupRef.value?.close()
    emitEvent(POPUP_VISIBLE, false)
    if (callback) setTimeout(callback, 300)
  }

  return { popupRef, popupPos, popupType, popTitle, openPopup, closePopup }
}
