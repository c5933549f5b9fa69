// The app's own version and the small update state that the update check, the version page,
// the about page and the login page share.
import { ref } from 'vue'
import { logAt } from '@/log'
import { removeStored } from '@/utils/storage-keys'

export const appVersion = '2.0.17'
export const appLogo = '/static/logo.png'

export interface PendingInstall {
  version: string
  tempFilePath: string
}

/** True while an installer download runs; only one may run at a time. */
export const updateDownloading = ref(false)

const VERSION = /^(\d+)\.(\d+)\.(\d+)$/

/** [major, minor, patch] of "2.0.17" or "kvn-2.0.17"; undefined for anything else. */
export function parseAppVersion(text: unknown): [number, number, number] | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  const m = VERSION.exec(text.startsWith('kvn-') ? text.slice(4) : text)
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined
}

export function clearPendingInstall(): void {
  try {
    removeStored('kvn:pending-install')
  } catch (e) {
    logAt('warn', __POS__, '[update] could not clear the pending install', e)
  }
}

/** The refusal of a download asked for while another runs. */
export const DOWNLOAD_RUNNING = '已有下载任务在进行中'

/**
 * Runs one installer download, refusing a second one while the first runs: that one fails at
 * once with "已有下载任务在进行中", for its caller to show.
 */
export async function runUpdateDownload<T>(download: () => Promise<T>): Promise<T> {
  if (updateDownloading.value) throw new Error(DOWNLOAD_RUNNING)
  updateDownloading.value = true
  try {
    return await download()
  } finally {
    updateDownloading.value = false
  }
}
