import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'

const h = useHarness('dist')

/** Set KVN_SCREENSHOT_DIR to keep a picture of the home page for a look. */
const SHOTS = process.env.KVN_SCREENSHOT_DIR

const hash = (page: Page) => page.evaluate(() => location.hash)
const home = (page: Page) => page.locator('.kvn-page[data-route="pages/index"]')

/** Pulls the scrolling area down by `by` px with one finger and lets go. */
async function pullDown(page: Page, by = 220) {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  const y = 260
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 10; d <= by; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the main road', () => {
  it('sign-in with consent, the home page with its menus and figures, a menu entry and back, a refresh, the end of the session', async () => {
    const { page, problems } = await h.phone()
    const userDetails: number[] = []
    page.on('response', (r) => r.url().endsWith('/mini/user/detail') && userDetails.push(r.status()))

    // A new user lands on the sign-in page, and no other page is created before it.
    await page.goto(h.standIn.url + '/')
    await page.getByText('实现企业全流程').waitFor()
    expect(await hash(page)).toBe('#/pages/login/login')

    await page.locator('input[name=login_name]').fill('demo')
    await page.locator('input[name=login_pwd]').fill(h.standIn.api.settings.demoPassword)
    await page.getByRole('button', { name: '登 录' }).click()
    const dialog = page.locator('.consent-dialog')
    await dialog.getByText('温馨提示').waitFor()
    await dialog.getByText('《隐私声明》').click()
    await page.locator('.kvn-wrap__title', { hasText: '隐私政策' }).waitFor()
    await page.getByRole('button', { name: '返回' }).click()
    await dialog.getByText('温馨提示').waitFor()
    await dialog.locator('.consent-line__box').click()
    await dialog.getByRole('button', { name: '登录' }).click()
    await page.getByText('登录成功').waitFor()

    // The home page with the user's own menus, badges, figures and charts.
    await home(page).locator('.home[data-menus="user"] .home-summary__cell').first().waitFor()
    await expect.poll(() => home(page).locator('.kvn-skeleton--hidden').count()).toBe(1)
    expect(await home(page).locator('.home__hello').textContent()).toMatch(/，林晓雯$/)
    expect(await home(page).locator('.home-shortcuts .home-grid__title').allTextContents()).toEqual(['建客户', '建合同', '建产品', '建回款'])
    expect(await home(page).locator('.home-common .home-grid__title').allTextContents()).toEqual([
      '我的客户', '线索', '公海客户', '商机', '合同', '审批', '在线沟通', '邮件',
    ])
    await expect.poll(() => home(page).locator('[data-path="pages/chat/index"] .home-grid__badge').textContent()).toBe('9')
    expect(await home(page).locator('[data-path="pages/mail/message/index"] .home-grid__badge').textContent()).toBe('7')
    expect(await home(page).locator('.home-summary__cell').count()).toBe(8)
    expect(await home(page).locator('.home-rank__row').count()).toBe(4)
    expect(await home(page).locator('.kvn-bottom-bar').isVisible()).toBe(true)
    // the charts, below the first screen, load ECharts and paint on a canvas once scrolled to
    expect(await home(page).locator('.kvn-chart canvas').count()).toBe(0)
    for (const chart of await home(page).locator('.kvn-chart').all()) await chart.scrollIntoViewIfNeeded()
    await expect.poll(() => home(page).locator('.kvn-chart canvas').count()).toBe(2)
    await page.waitForTimeout(600) // the charts' entry animation
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/home.png` })

    // A menu entry whose page exists, and back.
    await home(page).locator('.home-shortcuts .home-grid__cell', { hasText: '建合同' }).click()
    const opened = page.locator('.kvn-page[data-route="pages/components/add-module"]')
    await opened.waitFor()
    expect(await hash(page)).toBe('#/pages/components/add-module?module=contract')
    await opened.getByRole('button', { name: '返回' }).click()
    await home(page).waitFor()
    expect(await hash(page)).toBe('#/pages/index')

    // Pull to refresh: the user is loaded twice and the menus cached anew.
    const before = userDetails.length
    await page.evaluate(() => localStorage.setItem('menu', JSON.stringify({ shortcutMenus: [], commonMenus: [] })))
    await pullDown(page)
    await expect.poll(() => userDetails.length - before).toBe(2)
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('menu') ?? '{}').commonMenus?.length)).toBe(8)

    // The server ends the session; the next request takes the user to sign-in with the toast.
    await fetch(`${h.standIn.url}/__stand-in/expire-sessions`, { method: 'POST', body: '{}' })
    await pullDown(page)
    await page.getByText('登录已过期,请重新登录!').waitFor()
    await page.getByText('实现企业全流程').waitFor()
    expect(await hash(page)).toBe('#/pages/login/login')
    expect(await page.evaluate(() => localStorage.getItem('access-token'))).toBeNull()
    expect(problems).toEqual([])
  })

  it('a cold start on a slow phone moves nothing on the screen as the sections arrive, late reminders included', async () => {
    const { page, problems } = await h.signedInPhone()
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // the reminders answer a little after the summary, while the skeleton still stands: 50 ms
    // after leaves most of its 300 ms as margin for a test runner slowed by a loaded machine
    const summary = page.waitForResponse((r) => r.url().endsWith('/mini/workbench/report/datasum'))
    await page.route('**/mini/workbench/report/getTodo', async (route) => {
      await summary
      await new Promise((r) => setTimeout(r, 50))
      await route.continue()
    })
    await page.addInitScript(() => {
      const w = window as unknown as { __shifts: number[] }
      w.__shifts = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__shifts.push(e.value)
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.goto(h.standIn.url + '/#/pages/index')
    await home(page).locator('.home-rank__row').first().waitFor({ timeout: 20000 })
    await expect.poll(() => home(page).locator('.kvn-skeleton--hidden').count()).toBe(1)
    expect(await home(page).locator('.home-reminders').isVisible()).toBe(true)
    expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([])
    expect(problems).toEqual([])
  })
})
