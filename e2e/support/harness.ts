// The opening of every browser test: the stand-in serving a build, a headless Chromium, and
// phone-sized pages, signed in or not.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { startStandIn, type StandIn } from '../../server/core/server'
import { findChromium } from '../../scripts/browser.mjs'

export interface Phone {
  page: Page
  context: BrowserContext
  /** Every console error and uncaught exception of the page. */
  problems: string[]
}

export interface Harness {
  standIn: StandIn
  browser: Browser
  /** A phone-sized page of a new browser context, signed out. */
  phone(): Promise<Phone>
  /** A phone-sized page on which the demo user (or `loginName`) is signed in before the app starts. */
  signedInPhone(loginName?: string): Promise<Phone & { token: string }>
  /** The next call of `path` answers `meta.success` false with `message` (once). */
  failNext(path: string, message: string): Promise<void>
  close(): Promise<void>
}

/** Where the browser tests keep their screenshots for a look (KVN_SHOTS, or a folder of node_modules/.tmp). */
export const shots = process.env.KVN_SHOTS ?? 'node_modules/.tmp/shots'

const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export interface HarnessOptions {
  /** A camera and a microphone that Chromium makes up, granted without asking. */
  fakeMedia?: boolean
}

const FAKE_MEDIA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

/** Starts the stand-in (with its test hooks) serving `app` ("dist" or "dist-fixtures") and a headless Chromium. */
async function startHarness(app: 'dist' | 'dist-fixtures' = 'dist', options: HarnessOptions = {}): Promise<Harness> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s chromium or set KVN_CHROMIUM')
  const standIn = await startStandIn({ staticDir: resolve(app), testHooks: true })
  const browser = await chromium.launch({ executablePath, headless: true, args: [...FLAGS, ...(options.fakeMedia ? FAKE_MEDIA : [])] })
  mkdirSync(shots, { recursive: true })
  const harness: Harness = {
    standIn,
    browser,
    async phone() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      await context.addInitScript(recordToasts)
      const page = await context.newPage()
      const problems: string[] = []
      page.on('console', (m) => m.type() === 'error' && problems.push(`console.error: ${m.text()}`))
      page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`))
      return { page, context, problems }
    },
    async signedInPhone(loginName) {
      const phone = await harness.phone()
      return { ...phone, token: await withDemoToken(phone.context, standIn, loginName) }
    },
    async failNext(path, message) {
      const { meta } = await hook<{ meta: { success: boolean; message: string } }>(standIn, 'fail-next', { path, message })
      if (!meta.success) throw new Error(`fail-next refused: ${meta.message}`)
    },
    async close() {
      await browser.close()
      await standIn.close()
    },
  }
  return harness
}

/** The harness of a file of tests: started before its tests, closed after them. */
export function useHarness(app: 'dist' | 'dist-fixtures' = 'dist', options: HarnessOptions = {}): Harness {
  const harness = {} as Harness
  beforeAll(async () => void Object.assign(harness, await startHarness(app, options)))
  afterAll(() => harness.close?.())
  return harness
}

/**
 * Keeps the text of every toast the page shows, in `window.__toasts`: a toast can be gone
 * (replaced by the next page's loading toast, or its time up) before a busy test looks for it.
 */
function recordToasts() {
  const log: string[] = []
  const shown = new WeakMap<Element, string>()
  Object.defineProperty(window, '__toasts', { value: log })
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('.van-toast')) {
      const visible = (el as HTMLElement).style.display !== 'none'
      const text = visible ? (el.textContent ?? '').trim() : ''
      if (text && shown.get(el) !== text) log.push(text)
      shown.set(el, text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
}

const hook = async <T>(standIn: StandIn, name: string, body: unknown = {}): Promise<T> =>
  (await fetch(`${standIn.url}/__stand-in/${name}`, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<T>

/** Signs the demo user (or `loginName`) in through the stand-in and stores the token before the app starts. */
export async function withDemoToken(context: BrowserContext, standIn: StandIn, loginName?: string): Promise<string> {
  const { data } = await hook<{ data: { token: string } }>(standIn, 'session', loginName ? { loginName } : {})
  await context.addInitScript((token) => {
    if (!localStorage.getItem('access-token')) localStorage.setItem('access-token', JSON.stringify(token))
  }, data.token)
  return data.token
}
