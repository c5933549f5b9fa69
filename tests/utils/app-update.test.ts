/*
 * Tests the app's update path from check to install against the faked platform layer. A check
 * reads the manifest, compares versions, asks through showModal and returns what to do; a download
 * stores the package and a pending-install entry; an install ends by clearing that entry. The
 * steps share state through storage, the platform's file store and updateDownloading, so hooks
 * reset storage, mocks and globals around each test. The last suite runs the real web installer
 * instead of its spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { fileAt, getStorage, getSystemInfo, installPackage, openUrl, request, setStorage, showModal } from '@/platform'
import { updateDownloading } from '@/constants/version'
import { checkAppUpdate, compareVersions, downloadUpdatePackage, installUpdatePackage } from '@/utils/app-update'
import { toasts } from '../support/dom'

// Downloads stay real and run through a stubbed fetch, while the manifest request, the dialog and
// the installer are spies that the tests answer.
vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, {
    request: vi.fn(),
    showModal: vi.fn(),
    openUrl: vi.fn(async () => undefined),
    getSystemInfo: vi.fn(() => ({ platform: 'android' })),
    installPackage: vi.fn(),
  }),
)

beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  vi.unstubAllGlobals()
})

describe('compareVersions', () => {
  // Parts compare as numbers, so 2.0.100 beats 2.0.17 although its text sorts lower, and leading
  // zeros vanish. The first differing part decides: 2.1.0 beats 2.0.99. A side that is missing,
  // has two parts or trails letters gives 0, the same as equal, so an unreadable version does not
  // count as newer.
  it.each([
    ['2.0.18', '2.0.17', 1],
    ['kvn-2.0.18', '2.0.17', 1],
    ['2.0.17', '2.0.18', -1],
    ['2.0.17', 'kvn-2.0.17', 0],
    ['02.00.017', '2.0.17', 0],
    ['2.0.100', '2.0.17', 1],
    ['10.0.0', '9.9.9', 1],
    ['2.1.0', '2.0.99', 1],
    ['2.1', '2.0.17', 0],
    ['2.0.18-beta', '2.0.17', 0],
    ['2.0.18', 'abc', 0],
    [undefined, '2.0.17', 0],
  ])('%s against %s gives %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result)
  })
})

type Served = { status: number; data: unknown } | { rejects: unknown }

/**
 * One checkAppUpdate case: what the manifest request and the dialog give back, then what must be
 * seen. An expectation left out is asserted as absent: no toast, no dialog, no store page, the
 * pending install kept.
 */
interface CheckCase {
  served: Served
  silent?: boolean
  /**
   * Seeds the stored declined version; unless declined is given, the same value must still be
   * there afterwards.
   */
  declinedBefore?: string
  platform?: 'ios' | 'android'
  /** The dialog's answer; "fails" when it cannot be shown. */
  answer?: boolean | 'fails'
  result: object
  toast?: string
  dialog?: string
  /** The declined version stored afterwards. */
  declined?: string
  pendingCleared?: boolean
  store?: boolean
}

const manifest = (data: unknown): Served => ({ status: 200, data })
const newer = manifest({ version: '2.0.18', date: '2026-07-15' })
const prompt = '2.0.18（2026-07-15）\n建议更新以获得更好的体验'

/**
 * Ordered by how far the check gets. A bad status or empty body gives its HTTP code, then a
 * missing or non-text version is an error, then a version that is not newer clears the pending
 * install. A newer one declined before is skipped only by a silent check; the page asks again.
 * Refusing stores the version as declined, and so does a dialog that throws. The digest comes back
 * in lower case, AB12 as ab12.
 */
const cases: [string, CheckCase][] = [
  ['a status of 500', { served: { status: 500, data: '' }, result: { hasUpdate: false, error: 'HTTP 500' }, toast: '检查失败，请稍后重试' }],
  ['an empty body', { served: manifest(''), result: { hasUpdate: false, error: 'HTTP 200' }, toast: '检查失败，请稍后重试' }],
  ['no version', { served: manifest({ date: '2026-07-15' }), result: { hasUpdate: false, error: '字段 version 缺失或非法' }, toast: '检查失败，请稍后重试' }],
  ['a version that is no text', { served: manifest({ version: 2018 }), result: { hasUpdate: false, error: '字段 version 缺失或非法' }, toast: '检查失败，请稍后重试' }],
  ['a page that is no JSON', { served: manifest('<html>维护中</html>'), result: { hasUpdate: false, error: '字段 version 缺失或非法' }, toast: '检查失败，请稍后重试' }],
  ['a time-out', { served: { rejects: { errMsg: 'request:fail timeout' } }, result: { hasUpdate: false, error: 'request:fail timeout' }, toast: '检查失败，请稍后重试' }],
  ['a failure without a message', { served: { rejects: {} }, result: { hasUpdate: false, error: '网络错误' }, toast: '检查失败，请稍后重试' }],
  ['a silent check that cannot read', { served: { status: 404, data: '' }, silent: true, result: { hasUpdate: false, error: 'HTTP 404' } }],
  ['the same version', { served: manifest({ version: '2.0.17' }), result: { hasUpdate: false }, toast: '已是最新版本', pendingCleared: true }],
  ['an older version', { served: manifest({ version: 'kvn-2.0.9' }), result: { hasUpdate: false }, toast: '已是最新版本', pendingCleared: true }],
  ['two parts', { served: manifest({ version: '2.1' }), result: { hasUpdate: false }, toast: '已是最新版本', pendingCleared: true }],
  ['letters after the patch', { served: manifest({ version: '2.0.18-beta' }), result: { hasUpdate: false }, toast: '已是最新版本', pendingCleared: true }],
  ['the same version, silently', { served: manifest({ version: '2.0.17' }), silent: true, result: { hasUpdate: false }, pendingCleared: true }],
  ['a newer version declined before, silently', { served: newer, silent: true, declinedBefore: '2.0.18', result: { hasUpdate: true, skipped: true } }],
  ['a newer version declined before, on the page', {
    served: newer, declinedBefore: '2.0.18', answer: true, dialog: prompt, result: { hasUpdate: true, action: 'download', version: '2.0.18' },
  }],
  ['a version with its prefix, accepted', {
    served: manifest({ version: 'kvn-2.0.18' }), answer: true, dialog: 'kvn-2.0.18\n建议更新以获得更好的体验',
    result: { hasUpdate: true, action: 'download', version: 'kvn-2.0.18' },
  }],
  ['a newer version with its digest', {
    served: manifest({ version: '2.0.18', sha256: 'AB12' }), answer: true, dialog: '2.0.18\n建议更新以获得更好的体验',
    result: { hasUpdate: true, action: 'download', version: '2.0.18', sha256: 'ab12' },
  }],
  ['a newer version accepted on iOS', {
    served: newer, platform: 'ios', answer: true, dialog: prompt, store: true, result: { hasUpdate: true, action: 'ios-store' },
  }],
  ['a newer version accepted on iOS, silently', {
    served: newer, silent: true, platform: 'ios', answer: true, dialog: prompt, store: true, result: { hasUpdate: true, action: 'ios-store' },
  }],
  ['a newer version put off', { served: newer, answer: false, dialog: prompt, declined: '2.0.18', result: { hasUpdate: true, cancelled: true } }],
  ['a dialog that cannot be shown', { served: newer, answer: 'fails', dialog: prompt, declined: '2.0.18', result: { hasUpdate: true, cancelled: true } }],
]

describe('checkAppUpdate', () => {
  it.each(cases)('with %s', async (_, c) => {
    // Only Date is faked: the request's t parameter becomes predictable while timers and promises
    // keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-07-20T08:00:00Z'))
    vi.mocked(request).mockImplementation(async () => {
      if ('rejects' in c.served) throw c.served.rejects
      return { statusCode: c.served.status, data: c.served.data, header: {} }
    })
    vi.mocked(showModal).mockImplementation(async () => {
      if (c.answer === 'fails') throw new Error('no dialog')
      return { confirm: !!c.answer, cancel: !c.answer }
    })
    // Set in every case, since clearAllMocks drops recorded calls but not this return value, and
    // ios would leak into the next.
    vi.mocked(getSystemInfo).mockReturnValue({ platform: c.platform ?? 'android' } as ReturnType<typeof getSystemInfo>)
    if (c.declinedBefore) setStorage('kvn:ignored-app-version', c.declinedBefore)
    // An entry must exist beforehand, or the pendingCleared check could not tell clearing from
    // never having had one.
    setStorage('kvn:pending-install', { version: '2.0.16', tempFilePath: 'blob:old' })
    vi.spyOn(console, 'warn').mockImplementation(() => {})

    const result = await checkAppUpdate({ silent: c.silent })

    const { error, ...rest } = result
    const { error: wantError, ...wantRest } = c.result as { error?: string }
    expect(rest).toEqual(wantRest)
    expect(error?.message).toBe(wantError)
    expect(request).toHaveBeenCalledWith({
      url: `/client/kvn-app/lastest.json?t=${Date.parse('2026-07-20T08:00:00Z')}`,
      header: { 'Cache-Control': 'no-cache' },
      timeout: 10000,
    })
    expect(toasts()).toEqual(c.toast ? [c.toast] : [])
    if (c.dialog) expect(showModal).toHaveBeenCalledWith({ title: '发现新版本', content: c.dialog, confirmText: '立即更新', cancelText: '稍后再说' })
    else expect(showModal).not.toHaveBeenCalled()
    // Accepting an update declined earlier leaves the old entry in place, so the expected value
    // falls back to declinedBefore.
    expect(getStorage('kvn:ignored-app-version')).toBe(c.declined ?? c.declinedBefore)
    expect(getStorage('kvn:pending-install') === undefined).toBe(!!c.pendingCleared)
    if (c.store) expect(openUrl).toHaveBeenCalledWith('https://apps.apple.com/us/app/kvn/id0000000000')
    else expect(openUrl).not.toHaveBeenCalled()
  })
})

/** A package answer as the update host sends it: its length, then its bytes in `parts` pieces. */
function packageAnswer(bytes: Uint8Array, parts: number, status = 200) {
  let sent = 0
  // Rounding up keeps the number of pieces at or below parts; 4000 bytes in 4 parts are 1000 each.
  const size = Math.ceil(bytes.length / parts)
  const body = new ReadableStream<Uint8Array>({
    // The stream calls this when it wants more, so each piece arrives as a chunk of its own, and
    // closing after the last byte ends the body.
    pull(ctrl) {
      if (sent >= bytes.length) return ctrl.close()
      ctrl.enqueue(bytes.slice(sent, sent + size))
      sent += size
    },
  })
  return new Response(body, { status, headers: { 'content-length': String(bytes.length), 'content-type': 'application/vnd.android.package-archive' } })
}

/**
 * The pattern repeats every 251 bytes, so the four 1000-byte pieces start with 0, 247, 243 and 239
 * and differ: joining them in the wrong order would fail the digest.
 */
const PACKAGE = new Uint8Array(4000).map((_, i) => i % 251)
const digest = createHash('sha256').update(PACKAGE).digest('hex')

describe('downloadUpdatePackage', () => {
  it('reports the progress of each part, keeps the package and its pending install', async () => {
    const fetch = vi.fn(async () => packageAnswer(PACKAGE, 4))
    vi.stubGlobal('fetch', fetch)
    const progress: number[] = []
    const { tempFilePath } = await downloadUpdatePackage('kvn-2.0.18', (p) => progress.push(p), digest)
    expect(fetch).toHaveBeenCalledWith('/client/kvn-app/kvn-2.0.18.apk', expect.anything())
    expect(progress).toEqual([25, 50, 75, 100])
    expect(fileAt(tempFilePath)).toMatchObject({ name: 'kvn-2.0.18.apk', size: 4000 })
    expect(getStorage('kvn:pending-install')).toEqual({ version: 'kvn-2.0.18', tempFilePath })
    expect(updateDownloading.value).toBe(false)
  })

  // The second answer flips the lowest bit of each byte, keeping the length, so only the digest
  // can reveal it. The other two pass no digest and fail earlier, on status or transfer.
  it.each([
    ['a status of 404', () => packageAnswer(new TextEncoder().encode('{"error":"安装包不存在"}'), 1, 404), undefined, '下载失败：HTTP 404'],
    ['a package that differs from its digest', () => packageAnswer(PACKAGE.map((b) => b ^ 1), 2), digest, '安装包校验失败'],
    ['a failed transfer', () => Promise.reject(new TypeError('network down')), undefined, 'downloadFile:fail network down'],
  ])('fails on %s, keeping no package', async (_, answer, sha256, message) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(downloadUpdatePackage('2.0.18', () => {}, sha256)).rejects.toThrow(message)
    expect(getStorage('kvn:pending-install')).toBeUndefined()
    expect(updateDownloading.value).toBe(false)
  })

  it('refuses a second download while one runs, and takes one once it has ended', async () => {
    // Assigned only once the fetch stub runs, so release() may be called only after the first
    // download has got that far; awaiting the second's refusal gives it that time.
    let release!: () => void
    vi.stubGlobal('fetch', vi.fn(async () => {
      await new Promise<void>((r) => (release = r))
      return packageAnswer(PACKAGE, 1)
    }))
    const first = downloadUpdatePackage('2.0.18', () => {})
    await expect(downloadUpdatePackage('2.0.18', () => {})).rejects.toThrow('已有下载任务在进行中')
    release()
    await first
    vi.stubGlobal('fetch', vi.fn(async () => packageAnswer(PACKAGE, 1)))
    await expect(downloadUpdatePackage('2.0.18', () => {})).resolves.toHaveProperty('tempFilePath')
  })
})

describe('installUpdatePackage', () => {
  // Goes through the real download so that the file and its pending-install entry both exist
  // before the installer is tried.
  async function downloaded() {
    vi.stubGlobal('fetch', vi.fn(async () => packageAnswer(PACKAGE, 1)))
    return (await downloadUpdatePackage('2.0.18', () => {})).tempFilePath
  }

  it('clears the pending install once installed, and keeps the package', async () => {
    const path = await downloaded()
    vi.mocked(installPackage).mockResolvedValue({ installed: true })
    await expect(installUpdatePackage(path)).resolves.toEqual({ installed: true })
    expect(installPackage).toHaveBeenCalledWith(path)
    expect(getStorage('kvn:pending-install')).toBeUndefined()
    expect(fileAt(path)).toBeDefined()
  })

  it.each([
    ['a message', { installed: false, message: '签名不一致' }, '安装失败:签名不一致'],
    ['no message', { installed: false }, '安装失败'],
    ['a thrown failure', new Error('installer gone'), '安装失败:installer gone'],
  ])('deletes the package and clears the pending install when it is not installed, with %s', async (_, outcome, message) => {
    const path = await downloaded()
    if (outcome instanceof Error) vi.mocked(installPackage).mockRejectedValue(outcome)
    else vi.mocked(installPackage).mockResolvedValue(outcome)
    // An Error is matched on its whole message; a plain string would match as a substring, letting
    // 安装失败 pass for the longer texts too.
    await expect(installUpdatePackage(path)).rejects.toThrow(new Error(message))
    expect(fileAt(path)).toBeUndefined()
    expect(getStorage('kvn:pending-install')).toBeUndefined()
  })
})

describe('the web build installer', () => {
  it('hands the package to the browser as "<version>.apk" and says it did not install it', async () => {
    const real = await vi.importActual<typeof import('@/platform')>('@/platform')
    vi.stubGlobal('fetch', vi.fn(async () => packageAnswer(PACKAGE, 1)))
    const { tempFilePath } = await real.downloadFile({ url: '/client/kvn-app/2.0.18.apk' })
    // A plain function gives the clicked link as this. These checks run only if a click happens,
    // which toHaveBeenCalledOnce below makes sure of.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('2.0.18.apk')
      expect(this.href).toMatch(/^blob:/)
      // The link has a blob address of its own, apart from the stored package, which
      // installUpdatePackage deletes when told installed is false.
      expect(this.href).not.toBe(tempFilePath)
    })
    await expect(real.installPackage(tempFilePath)).resolves.toEqual({ installed: false, message: '网页版无法直接安装，已交给浏览器下载' })
    expect(click).toHaveBeenCalledOnce()
    await expect(real.installPackage('blob:gone')).resolves.toEqual({ installed: false, message: '安装包已不存在' })
    await expect(real.installedAppVersion()).resolves.toBeUndefined()
  })
})
