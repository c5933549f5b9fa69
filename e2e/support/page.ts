import type { Page } from 'playwright-core'
import { expect } from 'vitest'

/** The page on top of the app's page stack (the others stay in the document, hidden). */
export const top = (page: Page) => page.locator('.kvn-page:visible')

/** The title in the top page's bar. */
export const title = (page: Page) => top(page).locator('.kvn-wrap__title').textContent()

/**
 * Waits until a toast with `text` in it has been shown, seen or not: each toast answers one
 * wait, so a second wait for the same text needs a second toast.
 */
export async function toast(page: Page, text: string) {
  const taken = () =>
    page.evaluate((t) => {
      const log = (window as unknown as { __toasts: string[] }).__toasts
      const at = log.findIndex((shown) => shown.includes(t))
      if (at >= 0) log.splice(at, 1)
      return at >= 0
    }, text)
  await expect.poll(taken, { timeout: 30000 }).toBe(true)
}

/** One finger on the screen at (x, y): pulled down by `by` px in steps of 10 and let go, or held for `holdMs` without moving. */
export async function touch(page: Page, at: { x: number; y: number }, { by = 0, holdMs = 0 } = {}) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  for (let d = 10; d <= by; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y + d }] })
  }
  if (holdMs) await page.waitForTimeout(holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A picture of one pixel, for the file choosers. */
export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f0005000201ffa65c1c0000000049454e44ae426082',
  'hex',
)
