import type { TransportError } from './net'

/** Copies a text to the system clipboard; rejects with `{errMsg}` when the browser refuses. */
export async function setClipboardData({ data }: { data: string }): Promise<void> {
  const text = String(data ?? '')
  try {
    await navigator.clipboard.writeText(text)
    return
  } catch {
    // No clipboard API (an insecure origin, an old web view) or no permission: the old way.
  }
  if (!copyBySelection(text)) throw { errMsg: 'setClipboardData:fail the clipboard is not available' } satisfies TransportError
}

function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}
