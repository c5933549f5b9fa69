/*
 * Checks what the app requests, draws and stores when it starts, first without a token and then
 * with one. `watch` has to be called before the first `goto`, since its listeners and its injected
 * observer miss whatever happened earlier. The signed-out cases then compare its records with the
 * sign-in page alone; the signed-in case reads the menu cache from `localStorage`.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'

const h = useHarness('dist')

/**
 * The part of the JSON stored under "menu" that the test reads.
 */
interface Cached {
  shortcutMenus: { title: string; path: string }[]
  commonMenus: { title: string; path: string }[]
}

/**
 * Matches a path holding one of these segments, such as /mini/user/detail, which separates calls
 * to the server from the page's own files.
 */
const API = /\/(mini|engine|crm|chat|ws|client)\//

/** Every request the page sends, and every page route the stack ever drew. */
async function watch(page: Page) {
  const sent: string[] = []
  // Bodies are kept as promises, and a failed read becomes an empty string, so one lost script
  // doesn't reject `scriptsLoaded`.
  const scripts: Promise<string>[] = []
  page.on('request', (r) => void sent.push(new URL(r.url()).pathname))
  page.on('response', (r) => void (r.request().resourceType() === 'script' && scripts.push(r.text().catch(() => ''))))
  // Runs in each new document before the page's own scripts, so the observer sees the first page
  // drawn. A full reload starts the list anew.
  await page.addInitScript(() => {
    const drawn: string[] = ((window as unknown as { __drawn: string[] }).__drawn = [])
    new MutationObserver(() => {
      // A route is noted once, in order of first appearance, and stays noted after its page is
      // removed. A home page that only flashed up would therefore still show in `drawn()`.
      for (const el of document.querySelectorAll<HTMLElement>('.kvn-page')) if (!drawn.includes(el.dataset.route!)) drawn.push(el.dataset.route!)
    }).observe(document, { childList: true, subtree: true })
  })
  return {
    sent,
    drawn: () => page.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn),
    scriptsLoaded: () => Promise.all(scripts),
  }
}

describe('start-up in a browser', () => {
  it.each([
    ['the entry page', '/'],
    ['a deep link', '/#/pages/crm/customer/my/detail?id=7'],
  ])('without a token, %s opens the sign-in page, creating no other and sending nothing that needs a token', async (_, path) => {
    const { page, problems } = await h.phone()
    const seen = await watch(page)
    await page.goto(h.standIn.url + path)
    await page.getByRole('button', { name: '登 录' }).waitFor()
    await page.waitForTimeout(500) // what a home page would have sent by now
    expect(seen.sent.filter((p) => API.test(p))).toEqual([])
    expect(await seen.drawn()).toEqual(['pages/login/login'])
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/login/login')
    // the theme's colour and font over Vant's, whatever order the one start stylesheet holds them in
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim())).toBe('#35b558')
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('"PingFang SC", "Hiragino Sans GB"')
    // the agreements arrive when one is opened, not with the sign-in page
    expect((await seen.scriptsLoaded()).some((js) => js.includes('Korvani用户服务协议'))).toBe(false)
    await page.getByText('《用户协议》').click()
    await expect.poll(() => page.locator('.protocol__text').textContent()).toContain('Korvani用户服务协议')
    expect(problems).toEqual([])
  })

  it('with a stored token loads the user and caches the home menus under "menu"', async () => {
    const { page, problems } = await h.signedInPhone()
    // Started before `goto` and awaited after it; otherwise the response could arrive before
    // anyone listens.
    const details = page.waitForResponse((r) => r.url().endsWith('/mini/user/detail'))
    await page.goto(h.standIn.url + '/')
    expect((await (await details).json()).meta.success).toBe(true)

    const read = () => page.evaluate(() => localStorage.getItem('menu'))
    // The cache is written some time after the page loads, so it is polled before being parsed.
    await expect.poll(read).not.toBeNull()
    const menu = JSON.parse((await read())!) as Cached
    expect(menu.shortcutMenus.map((m) => m.title)).toEqual(['建客户', '建合同', '建产品', '建回款'])
    expect(menu.commonMenus.map((m) => m.title)).toEqual(['我的客户', '线索', '公海客户', '商机', '合同', '审批', '在线沟通', '邮件'])
    expect(menu.commonMenus[0].path).toBe('pages/crm/customer/my/index')
    expect(await page.evaluate(() => localStorage.getItem('access-token'))).not.toBeNull()
    expect(problems).toEqual([])
  })
})
