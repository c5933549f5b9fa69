/*
 * Opens the home page with a broken filter in localStorage, then checks that the default filter is
 * shown and saved, with no console error on the way.
 */
import { describe, expect, it } from 'vitest'
import { shots, useHarness } from './support/harness'

const h = useHarness('dist')

describe('values kept on the phone', () => {
  it('a damaged dashboard filter reads as none: the home page opens with the default filter and keeps it anew', async () => {
    const { page, context, problems } = await h.signedInPhone()
    await context.addInitScript(() => {
      // An init script runs again at each page load, so the mark in sessionStorage keeps a reload
      // from putting the broken text back over what the app has saved.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      // The outer brace is never closed, so JSON.parse throws on this text.
      localStorage.setItem('statisticsType', '{"time":{"active":"decade"},"user":7')
    })
    await page.goto(h.standIn.url + '/')
    const home = page.locator('.kvn-page[data-route="pages/index"]')
    await home.locator('.home[data-menus="user"] .home-summary__cell').first().waitFor()
    await expect.poll(() => home.locator('.kvn-skeleton--hidden').count()).toBe(1)

    expect(await home.locator('[data-chip="time"]').textContent()).toBe('本年度')
    expect(await home.locator('[data-chip="user"]').textContent()).toBe('本人及下属')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('statisticsType') ?? 'null'))
    expect(stored.time.current).toEqual({ label: '本年度', value: 'year' })
    await page.waitForTimeout(400) // the skeleton's fade
    await page.screenshot({ path: `${shots}/stored-values-home.png` })
    expect(problems).toEqual([])
  })
})
