import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { resolve } from 'node:path'
import { startStandIn, type StandIn } from '../../server/core/server'
import { findChromium } from '../../scripts/browser.mjs'

export interface Harness {
  standIn: StandIn
  browser: Browser
  /** A phone-sized page; every console error and uncaught exception lands in `problems`. */
  phone(): Promise<{ page: Page; context: BrowserContext; problems: string[] }>
  close(): Promise<void>
}

const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** Starts the stand-in serving `app` ("dist" or "dist-fixtures") and a headless Chromium. */
export async function startHarness(app: 'dist' | 'dist-fixtures' = 'dist'): Promise<Harness> {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s chromium or set KVN_CHROMIUM')
  const standIn = await startStandIn({ staticDir: resolve(app), testHooks: true })
  const browser = await chromium.launch({ executablePath, headless: true, args: FLAGS })
  return {
    standIn,
    browser,
    async phone() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      const page = await context.newPage()
      const problems: string[] = []
      page.on('console', (m) => m.type() === 'error' && problems.push(`console.error: ${m.text()}`))
      page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`))
      return { page, context, problems }
    },
    async close() {
      await browser.close()
      await standIn.close()
    },
  }
}

/** Signs the demo user in through the stand-in and stores the token before the app starts. */
export async function withDemoToken(context: BrowserContext, standIn: StandIn): Promise<string> {
  const res = await fetch(`${standIn.url}/__stand-in/session`, { method: 'POST', body: '{}' })
  const { data } = (await res.json()) as { data: { token: string } }
  await context.addInitScript((token) => {
    if (!localStorage.getItem('access-token')) localStorage.setItem('access-token', JSON.stringify(token))
  }, data.token)
  return data.token
}

/** The next call of `path` answers `meta.success` false with `message` (once). */
export async function failNext(standIn: StandIn, path: string, message: string): Promise<void> {
  const res = await fetch(`${standIn.url}/__stand-in/fail-next`, { method: 'POST', body: JSON.stringify({ path, message }) })
  const { meta } = (await res.json()) as { meta: { success: boolean; message: string } }
  if (!meta.success) throw new Error(`fail-next refused: ${meta.message}`)
}
