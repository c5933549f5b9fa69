// The app's update from the update host: the published version read and compared with our own,
// the user asked, the Android package downloaded and handed to the installer. The update host is
// reached without the base URL and without the token.
import { settings } from '@/config'
import { logAt } from '@/log'
import {
  downloadFile, fileSha256, getSystemInfo, installPackage, openUrl, removeFile, request, showModal,
} from '@/platform'
import { appVersion, clearPendingInstall, parseAppVersion, runUpdateDownload } from '@/constants/version'
import type { UpdateCheckResult, UpdateManifest } from '@/types/app-update'
import { failureText } from './answer'
import { showTip, toast } from './index'
import { readStored, writeStored } from './storage-keys'

const MANIFEST_TIMEOUT = 10_000
const PACKAGE_TIMEOUT = 300_000

const updateBase = () => `${settings.updateHost}/client/kvn-app`

/** 1 when version a is newer than b, -1 when older; 0 when equal or when either is no version. */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 {
  const x = parseAppVersion(a)
  const y = parseAppVersion(b)
  if (!x || !y) return 0
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i] > y[i] ? 1 : -1
  return 0
}

type ManifestRead = { manifest: UpdateManifest } | { error: Error }

async function readManifest(): Promise<ManifestRead> {
  let answer
  try {
    answer = await request<unknown>({
      url: `${updateBase()}/lastest.json?t=${Date.now()}`,
      header: { 'Cache-Control': 'no-cache' },
      timeout: MANIFEST_TIMEOUT,
    })
  } catch (e) {
    return { error: new Error(failureText(e, '网络错误')) }
  }
  const body = answer.data as Partial<Record<keyof UpdateManifest, unknown>> | string
  if (answer.statusCode !== 200 || !body) return { error: new Error(`HTTP ${answer.statusCode}`) }
  if (typeof body !== 'object' || typeof body.version !== 'string' || !body.version) {
    return { error: new Error('字段 version 缺失或非法') }
  }
  const manifest: UpdateManifest = { version: body.version, date: typeof body.date === 'string' ? body.date : '' }
  if (typeof body.sha256 === 'string' && body.sha256) manifest.sha256 = body.sha256.toLowerCase()
  return { manifest }
}

/** The prompt; a dialog that cannot be shown counts as declined. */
async function askToUpdate({ version, date }: UpdateManifest): Promise<boolean> {
  const content = `${version}${date ? `（${date}）` : ''}\n建议更新以获得更好的体验`
  try {
    const { confirm } = await showModal({ title: '发现新版本', content, confirmText: '立即更新', cancelText: '稍后再说' })
    return confirm
  } catch (e) {
    logAt('warn', __POS__, '[update] the prompt could not be shown', e)
    return false
  }
}

/**
 * Reads the published version and asks the user about a newer one. A silent check shows no
 * toast and does not ask again about a version the user declined. Never rejects.
 */
export async function checkAppUpdate({ silent = false }: { silent?: boolean } = {}): Promise<UpdateCheckResult> {
  const read = await readManifest()
  if ('error' in read) {
    if (!silent) showTip('检查失败，请稍后重试')
    return { hasUpdate: false, error: read.error }
  }
  const { manifest } = read
  if (compareVersions(manifest.version, appVersion) !== 1) {
    if (!silent) toast.success('已是最新版本')
    clearPendingInstall()
    return { hasUpdate: false }
  }
  if (silent && readStored('kvn:ignored-app-version') === manifest.version) return { hasUpdate: true, skipped: true }
  if (!(await askToUpdate(manifest))) {
    try {
      writeStored('kvn:ignored-app-version', manifest.version)
    } catch (e) {
      logAt('warn', __POS__, '[update] could not keep the declined version', e)
    }
    return { hasUpdate: true, cancelled: true }
  }
  if (getSystemInfo().platform === 'ios') {
    await openUrl(settings.iosStoreUrl).catch((e) => {
      logAt('warn', __POS__, '[update] the store page did not open', e)
      showTip('无法打开应用商店')
    })
    return { hasUpdate: true, action: 'ios-store' }
  }
  return { hasUpdate: true, action: 'download', version: manifest.version, ...(manifest.sha256 ? { sha256: manifest.sha256 } : {}) }
}

/**
 * Downloads the package of `version`, reporting its progress; one download at a time in the
 * whole app. With a published SHA-256, a package that differs is dropped and never offered.
 */
export function downloadUpdatePackage(
  version: string,
  onProgress: (percent: number) => void,
  sha256?: string,
): Promise<{ tempFilePath: string }> {
  return runUpdateDownload(async () => {
    let download
    try {
      // the version comes from the update host: it names one file, never a path of its own
      download = await downloadFile({ url: `${updateBase()}/${encodeURIComponent(version)}.apk`, timeout: PACKAGE_TIMEOUT, onProgress })
    } catch (e) {
      throw new Error(failureText(e, '下载失败'), { cause: e })
    }
    const { statusCode, tempFilePath } = download
    if (statusCode !== 200) {
      removeFile(tempFilePath)
      throw new Error(`下载失败：HTTP ${statusCode}`)
    }
    if (sha256 && (await fileSha256(tempFilePath).catch(() => undefined)) !== sha256) {
      removeFile(tempFilePath)
      throw new Error('安装包校验失败')
    }
    try {
      writeStored('kvn:pending-install', { version, tempFilePath })
    } catch (e) {
      logAt('warn', __POS__, '[update] could not keep the pending install', e)
    }
    return { tempFilePath }
  })
}

/** Hands the downloaded package to the installer; one it did not install is deleted. */
export async function installUpdatePackage(tempFilePath: string): Promise<{ installed: true }> {
  let outcome
  try {
    outcome = await installPackage(tempFilePath)
  } catch (e) {
    outcome = { installed: false, message: failureText(e, '') }
  }
  if (!outcome.installed) {
    try {
      removeFile(tempFilePath)
    } catch (e) {
      logAt('warn', __POS__, '[update] could not delete the package', e)
    }
  }
  clearPendingInstall()
  if (!outcome.installed) throw new Error(outcome.message ? `安装失败:${outcome.message}` : '安装失败')
  return { installed: true }
}
