import type { TransportError } from './net'

const WEB_ADDRESS = /^https?:\/\//i

/**
 * Opens a web address in the system browser: on the web a new tab that cannot reach back
 * into the app. Only http and https addresses open; any other scheme (javascript:, data:,
 * file:) rejects, so a text from a record can never run as code of this origin.
 */
export function openUrl(url: string): Promise<void> {
  const address = String(url ?? '').trim()
  if (!WEB_ADDRESS.test(address)) {
    return Promise.reject({ errMsg: 'openUrl:fail not a web address' } satisfies TransportError)
  }
  return openTab(address)
    ? Promise.resolve()
    : Promise.reject({ errMsg: 'openUrl:fail the browser refused to open it' } satisfies TransportError)
}

/** A new browser tab that cannot reach back into the app; false when the browser blocked it. */
export function openTab(url: string): boolean {
  // Not the "noopener" feature: with it no window comes back, and a blocked tab goes unseen.
  const tab = globalThis.window?.open(url, '_blank')
  if (!tab) return false
  tab.opener = null
  return true
}
