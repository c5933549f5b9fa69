import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'none' | 'loading'
  /** ms; 1500 when not given. */
  duration?: number
  /** Blocks taps on the page while shown. */
  mask?: boolean
}

// Toasts and the loading mask share one layer: hiding the mask must not take away a toast
// that replaced it (a failure shown while a list was loading).
let loadingShown = false
// The layer is made with the first toast, on the spot: some 20 ms of a slow phone's main thread.
let layerMade = false
// counts what was asked to show, so that the unseen toast made ahead closes nothing real
let shown = 0

export function showToast({ title, icon = 'success', duration = 1500, mask = false }: ToastOptions): void {
  layerMade = true
  shown++
  loadingShown = false
  const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
  vantToast({ message: title, type, duration, forbidClick: mask, wordBreak: 'break-word' })
}

/**
 * Makes the toasts' layer at the next idle moment, unless a toast has made it: for a page
 * whose next step shows one (a count confirmed), so that showing it costs its text only.
 */
export function prepareToast(): void {
  if (layerMade) return
  const make = () => {
    if (layerMade) return
    layerMade = true
    // Drawn once unseen and closed after its frame, so that the first toast shown only changes a
    // text: opened and closed in one go, its elements would be made (the toast hands
    // `lazyRender` on to its popup) but neither styled nor laid out before that toast.
    const before = shown
    const ahead = { message: ' ', duration: 0, lazyRender: false, className: 'kvn-toast--unseen' }
    vantToast(ahead)
    requestAnimationFrame(() => setTimeout(() => shown === before && closeToast(), 0))
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(make, { timeout: 1000 })
  else setTimeout(make, 0)
}

export function hideToast(): void {
  loadingShown = false
  closeToast()
}

export function showLoading({ title = '', mask = true }: { title?: string; mask?: boolean } = {}): void {
  layerMade = true
  shown++
  loadingShown = true
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

/** Resolves once the user has answered; never rejects. */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? '#35b558',
  }
  // dialogs and sheets load on their first use, not with the app
  const [{ showConfirmDialog, showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export interface EditModalOptions {
  title?: string
  placeholder?: string
  /** The text the field starts with. */
  content?: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

/** A modal with a text field: resolves the text entered on confirm ("" when none), null on cancel. */
export async function showEditModal(options: EditModalOptions): Promise<string | null> {
  const { editInDialog } = await import('./edit-dialog')
  return editInDialog(options)
}

/** Resolves the index of the chosen item, or -1 when the sheet was dismissed. */
export async function showActionSheet(options: { itemList: string[]; title?: string }): Promise<number> {
  const { chooseFromSheet } = await import('./action-sheet')
  return chooseFromSheet(options.itemList, options.title)
}
