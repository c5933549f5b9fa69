import { createApp, h } from 'vue'
import type { BarcodeFormat, DetectedCode } from './code-detector'
import { closeOnBack, currentPage } from './router'
import { SCAN_CANCELLED } from './scan'
import ScanPanel from './ScanPanel.vue'

/**
 * Opens the scanner panel over the page: resolves the one code it yields, or rejects with
 * the cancel error when the user cancels, presses back, or the page goes away.
 */
export function openScanPanel(options: { formats: BarcodeFormat[]; album: boolean }): Promise<DetectedCode | string> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const page = currentPage()?.ctx
    let open = true
    const close = () => {
      if (!open) return false
      open = false
      stopBack()
      page?.hooks.unload.delete(cancel)
      app.unmount()
      host.remove()
      return true
    }
    const cancel = () => close() && reject(SCAN_CANCELLED)
    const app = createApp({
      render: () =>
        h(ScanPanel, {
          ...options,
          onCode: (code: DetectedCode | string) => close() && resolve(code),
          onCancel: cancel,
        }),
    })
    const stopBack = closeOnBack(cancel)
    page?.hooks.unload.add(cancel)
    app.mount(host)
  })
}
