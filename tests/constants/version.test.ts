/*
 * Checks the version parser, the removal of a stored installer, and the guard that lets one update
 * download run at a time. The guard's flag belongs to the imported module, so a download left
 * unfinished by one test would make a later one be refused.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform'
import {
  appVersion, clearPendingInstall, parseAppVersion, runUpdateDownload, updateDownloading,
} from '@/constants/version'

describe('parseAppVersion', () => {
  it.each([
    ['2.0.17', [2, 0, 17]],
    ['kvn-2.0.17', [2, 0, 17]],
    ['02.00.017', [2, 0, 17]],
    ['10.20.300', [10, 20, 300]],
  ])('reads %s as %j', (text, parts) => {
    expect(parseAppVersion(text)).toEqual(parts)
  })

  // The whole text must match: a repeated or upper-case prefix, a fourth part, a suffix,
  // surrounding spaces and full-width digits each give undefined.
  it.each([
    'KVN-2.0.18', 'v2.0.18', 'kvn-kvn-2.0.18', '2.0', '2.0.18.1', '2.0.18-beta', ' 2.0.18', '2.0.18 ', '2. 0.18', '', '２.0.18', '2.0.1８',
  ])('gives nothing for %j', (text) => {
    expect(parseAppVersion(text)).toBeUndefined()
  })

  it.each([null, undefined, 2.017, ['2', '0', '17'], { version: '2.0.17' }])('gives nothing for the non-text %j', (value) => {
    expect(parseAppVersion(value)).toBeUndefined()
  })

  it('parses the app\'s own version', () => {
    expect(parseAppVersion(appVersion)).toEqual([2, 0, 17])
  })
})

describe('clearPendingInstall', () => {
  it('removes the pending installer and does nothing when there is none', () => {
    setStorage('kvn:pending-install', { version: '2.0.18', tempFilePath: 'blob:x' })
    // A second key shows that only the installer's entry is removed.
    setStorage('access-token', 't')
    clearPendingInstall()
    expect(getStorage('kvn:pending-install')).toBeUndefined()
    expect(getStorage('access-token')).toBe('t')
    expect(() => clearPendingInstall()).not.toThrow()
  })
})

describe('runUpdateDownload', () => {
  it('refuses a second download while one runs, and allows one again after it ends either way', async () => {
    // Holding the resolver keeps the first download running until the test ends it, so the refusal
    // can be observed in between.
    let finish!: (v: string) => void
    const first = runUpdateDownload(() => new Promise<string>((r) => (finish = r)))
    expect(updateDownloading.value).toBe(true)
    const second = vi.fn(async () => 'second')
    await expect(runUpdateDownload(second)).rejects.toThrow('已有下载任务在进行中')
    expect(second).not.toHaveBeenCalled()

    finish('first')
    expect(await first).toBe('first')
    expect(updateDownloading.value).toBe(false)

    // A failed download must pass its error on and still release the flag, otherwise the next call
    // would be refused.
    await expect(runUpdateDownload(() => Promise.reject(new Error('network')))).rejects.toThrow('network')
    expect(updateDownloading.value).toBe(false)
    expect(await runUpdateDownload(second)).toBe('second')
  })
})
