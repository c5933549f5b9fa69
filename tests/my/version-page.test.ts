import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, navigateBack, navigateTo, showModal, stopApp } from '@/platform'
import { openApp, settleApp, topPage } from '../support/app'
import { deferred, toasts } from '../support/dom'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

/** The dialogs' answers by title: true confirms. */
let answers: Record<string, boolean>
/** Each part of the package waits until the test lets it go. */
let parts: Array<ReturnType<typeof deferred<void>>>
let manifest: () => Promise<Response>
let packageStatus: number

const PART = new Uint8Array(1000).fill(7)
function packageAnswer(): Response {
  let sent = 0
  const body = new ReadableStream<Uint8Array>({
    async pull(ctrl) {
      if (sent === parts.length) return ctrl.close()
      await parts[sent++].promise
      ctrl.enqueue(PART)
    },
  })
  return new Response(body, { status: packageStatus, headers: { 'content-length': String(PART.length * parts.length) } })
}

const fetch = vi.fn(async (url: string) => (String(url).includes('lastest.json') ? manifest() : packageAnswer()))
const json = (body: unknown) => async () => new Response(JSON.stringify(body))

beforeEach(() => {
  answers = { 发现新版本: true, 下载完成: true }
  parts = [deferred<void>(), deferred<void>(), deferred<void>(), deferred<void>()]
  manifest = json({ version: '2.0.18', date: '2026-07-15' })
  packageStatus = 200
  released = 0
  vi.stubGlobal('fetch', fetch)
  vi.mocked(showModal).mockImplementation(async ({ title }) => ({ confirm: !!answers[title!], cancel: !answers[title!] }))
})
afterEach(async () => {
  parts.forEach((p) => p.resolve())
  await settleApp()
  stopApp()
  vi.unstubAllGlobals()
  vi.clearAllMocks()
})

const open = async () => {
  await openApp('pages/my/about', { 'pages/my/version': () => import('@/pages/my/version.vue') }, ['pages/my/about'])
  await navigateTo('/pages/my/version')
  await settleApp()
}
const button = () => topPage().querySelector<HTMLButtonElement>('.version__check')!
async function tapCheck() {
  button().click()
  await settleApp()
}
let released = 0
async function sendParts(n: number) {
  for (const part of parts.slice(released, (released += n))) {
    part.resolve()
    await settleApp(2)
  }
}
const downloadText = () => topPage().querySelector('.version__download')?.textContent?.trim()
const dialogs = () => vi.mocked(showModal).mock.calls.map(([o]) => o.title)

describe('the version page', () => {
  it('shows the version and the release date, and checks once while a check runs', async () => {
    const answer = deferred<Response>()
    manifest = () => answer.promise
    await open()
    expect(topPage().querySelector('.version__current')?.textContent).toBe('当前版本 2.0.17')
    expect(topPage().querySelector('.version__date')?.textContent).toBe('发布于 2026-06-09')
    await tapCheck()
    expect(button().textContent?.trim()).toBe('检查中...')
    expect(button().disabled).toBe(true)
    button().disabled = false // even a tap that gets through does nothing
    await tapCheck()
    expect(fetch).toHaveBeenCalledOnce()
    answer.resolve(new Response(JSON.stringify({ version: '2.0.17' })))
    await settleApp()
    expect(toasts()).toEqual(['已是最新版本'])
    expect(button().textContent?.trim()).toBe('检查更新')
    expect(button().disabled).toBe(false)
  })

  it('downloads with its progress, asks to install, and says the web build handed the package to the browser', async () => {
    const saved: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download)
    })
    await open()
    await tapCheck()
    expect(dialogs()).toEqual(['发现新版本'])
    expect(fetch).toHaveBeenLastCalledWith('/client/kvn-app/2.0.18.apk', expect.anything())
    expect(downloadText()).toBe('正在下载更新...0%')
    await sendParts(1)
    expect(downloadText()).toBe('正在下载更新...25%')
    expect(button().disabled).toBe(true)
    button().disabled = false
    await tapCheck()
    expect(fetch).toHaveBeenCalledTimes(2)
    await sendParts(3)
    expect(downloadText()).toBeUndefined()
    expect(dialogs()).toEqual(['发现新版本', '下载完成'])
    expect(showModal).toHaveBeenLastCalledWith({ title: '下载完成', content: '新版本已下载完成，点击立即安装', confirmText: '立即安装', cancelText: '稍后' })
    expect(saved).toEqual(['2.0.18.apk'])
    expect(toasts()).toEqual(['安装失败:网页版无法直接安装，已交给浏览器下载'])
    expect(getStorage('kvn:pending-install')).toBeUndefined()
    expect(button().disabled).toBe(false)
  })

  it('keeps the package and its pending install on "稍后"', async () => {
    answers.下载完成 = false
    await open()
    await tapCheck()
    await sendParts(4)
    expect(getStorage('kvn:pending-install')).toMatchObject({ version: '2.0.18', tempFilePath: expect.stringMatching(/^blob:/) })
    expect(toasts()).toEqual([])
  })

  it('shows why a download failed and takes a tap again', async () => {
    packageStatus = 404
    parts = []
    await open()
    await tapCheck()
    expect(toasts()).toEqual(['下载失败：HTTP 404'])
    expect(downloadText()).toBeUndefined()
    expect(button().disabled).toBe(false)
    expect(dialogs()).toEqual(['发现新版本'])
  })

  it('goes on downloading when the page is left: a check meanwhile is refused, and the end still asks to install', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    await open()
    await tapCheck()
    await sendParts(1)
    await navigateBack(1)
    await navigateTo('/pages/my/version')
    await settleApp()
    await tapCheck()
    expect(toasts()).toEqual(['已有下载任务在进行中'])
    expect(downloadText()).toBeUndefined()
    await navigateBack(1)
    await settleApp()
    await sendParts(3)
    expect(dialogs()).toEqual(['发现新版本', '发现新版本', '下载完成'])
    expect(toasts()).toEqual(['已有下载任务在进行中', '安装失败:网页版无法直接安装，已交给浏览器下载'])
  })
})
