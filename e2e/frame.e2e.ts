/*
 * Drives the frame fixtures in a phone-sized page and judges them by measured boxes, computed
 * styles and canvas pixels. Each test gets a page from the shared harness `h`, opens a hash route
 * on its server, and waits for a visible sign of rendering before it takes one-off readings. The
 * screenshots are written along the way and compared with nothing here. Each test ends by
 * requiring `problems` to be empty, so that check covers the whole walk before it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'

const h = useHarness('dist-fixtures')

/**
 * Playwright gives null for an element that is not visible, and the `!` only quiets the type
 * checker. Callers must therefore wait until the element is drawn.
 */
const box = async (page: Page, selector: string) => (await top(page).locator(selector).first().boundingBox())!

describe('the page frame on a phone', () => {
  it('frames a bottom-navigation page with its bar, and a page opened from it with a back arrow', async () => {
    const { page, problems } = await h.phone()
    await page.goto(h.standIn.url + '/#/fixtures/frame/list')
    // Polled because the app may render after `goto` resolves; the single readings below rely on
    // this wait.
    await expect.poll(() => top(page).locator('.kvn-wrap__title').textContent()).toBe('我的客户')

    // Top bar: green, under the status-bar space, no arrow on a bottom-navigation page.
    const bar = await box(page, '.kvn-wrap__bar')
    expect(bar).toMatchObject({ x: 0, y: 0, width: 390, height: 84 })
    expect(await top(page).locator('.kvn-wrap__bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(53, 181, 88)')
    expect(await top(page).locator('.kvn-wrap__back').count()).toBe(0)

    // Bottom bar: at the bottom edge, home, the two chosen entries and the personal centre.
    const bottom = await box(page, '.kvn-wrap__bottom')
    // With the height of 50 checked next, this puts the top of the bar at 794 on a screen 844 px
    // high.
    expect(bottom.y + bottom.height).toBe(844)
    expect(bottom.height).toBe(50)
    const entries = top(page).locator('.kvn-bottom-bar__entry')
    expect(await entries.allTextContents()).toEqual(['首页', '客户', '任务', '我的'])
    const colour = (i: number) => entries.nth(i).locator('.kvn-bottom-bar__item').evaluate((el) => getComputedStyle(el).color)
    expect(await colour(1)).toBe('rgb(53, 181, 88)')
    expect(await colour(0)).toBe('rgb(23, 43, 77)')
    // every icon draws a glyph of the icon font, which has come, not an empty box
    const glyphs = await top(page).locator('.kvn-bottom-bar__entry i').evaluateAll(async (els) => {
      // Without this wait, `document.fonts.check` could answer false merely because the font is
      // still loading.
      await document.fonts.ready
      return els.map((el) => {
        const before = getComputedStyle(el, '::before')
        // The computed `content` is a quoted string, and the `u` flag lets `.` take one whole code
        // point. A glyph passes only as a single UTF-16 unit from 0xe000 up, where the Private Use
        // Area starts; ordinary letters lie below it.
        const glyph = /^"(.)"/u.exec(before.content)?.[1] ?? ''
        return { glyph: glyph.length === 1 && glyph.codePointAt(0)! >= 0xe000, font: before.fontFamily, drawn: document.fonts.check(`16px ${before.fontFamily}`, glyph) }
      })
    })
    expect(glyphs).toHaveLength(4)
    expect(glyphs.every((g) => g.glyph && g.font.replace(/"/g, '') === 'kvn-icons' && g.drawn)).toBe(true)
    // `document.fonts.check` can also be true when no face of that name exists, so this demands
    // exactly one registered face, and a loaded one.
    expect(await page.evaluate(() => [...document.fonts].filter((f) => f.family === 'kvn-icons').map((f) => f.status))).toEqual(['loaded'])

    // The quick-action button rests at the bottom-right corner of its area.
    const qa = await box(page, '.kvn-wrap__qa')
    expect(qa.width).toBe(50)
    // The right edge belongs at 390 * 0.975 = 380.25 and the lower edge at 844 * 0.93 = 784.92,
    // each within 1.5 px.
    expect(Math.abs(qa.x + qa.width - 390 * 0.975)).toBeLessThan(1.5)
    expect(Math.abs(qa.y + qa.height - 844 * 0.93)).toBeLessThan(1.5)
    await page.screenshot({ path: `${shots}/frame-list.png` })

    // A detail page opened from it: back arrow, title, no bottom bar.
    await top(page).locator('.kvn-card.row').first().click()
    await expect.poll(() => top(page).locator('.kvn-wrap__title').textContent()).toBe('客户详情')
    expect(await top(page).locator('.kvn-wrap__back').isVisible()).toBe(true)
    expect(await top(page).locator('.kvn-wrap__bottom').count()).toBe(0)
    await page.screenshot({ path: `${shots}/frame-detail.png` })

    // A popup hides the quick-action button until it closes.
    await top(page).getByRole('button', { name: '菜单' }).click()
    // `isVisible` answers at once without waiting, hence the poll.
    await expect.poll(() => top(page).locator('.kvn-wrap__qa-area').isVisible()).toBe(false)
    await top(page).getByText('编辑', { exact: true }).waitFor()
    await page.waitForTimeout(400) // the panel slides in
    await page.screenshot({ path: `${shots}/frame-popup.png` })
    await top(page).getByText('编辑', { exact: true }).click()
    await expect.poll(() => top(page).locator('.kvn-wrap__qa-area').isVisible()).toBe(true)

    await top(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => top(page).locator('.kvn-wrap__title').textContent()).toBe('我的客户')
    expect(problems).toEqual([])
  })

  it('snaps the dragged quick-action button to the nearer side', async () => {
    const { page, context, problems } = await h.phone()
    await page.goto(h.standIn.url + '/#/fixtures/frame/list')
    const qa = top(page).locator('.kvn-wrap__qa')
    await qa.waitFor()
    const start = (await qa.boundingBox())!
    // a finger on the phone's screen
    const touch = await context.newCDPSession(page)
    // Half of the 50 px button, so the finger holds it at its centre.
    const from = { x: start.x + 25, y: start.y + 25 }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    // Ten even steps that end exactly on (100, 300). From x = 355, the first move goes to 329.5
    // and the tenth to 100.
    for (let i = 1; i <= 10; i++) {
      const at = { x: from.x + ((100 - from.x) * i) / 10, y: from.y + ((300 - from.y) * i) / 10 }
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // it stays where it was dropped, then moves to the left edge; y stays
    const dropped = (await qa.boundingBox())!
    // Read straight after the release, before the snap has carried the button away. A finger at x
    // = 100 holding the centre leaves the left edge at 75, and likewise y = 300 gives 275 below.
    expect(Math.abs(dropped.x - 75)).toBeLessThan(2)
    // The left margin mirrors the right one: 390 * 0.025 = 9.75, which rounds to 10.
    await expect.poll(async () => Math.round((await qa.boundingBox())!.x)).toBe(Math.round(390 * 0.025))
    expect(Math.abs((await qa.boundingBox())!.y - dropped.y)).toBeLessThan(1)
    expect(Math.abs(dropped.y - 275)).toBeLessThan(2)
    // the drag did not count as a tap on the button
    expect(await top(page).locator('.kvn-wrap__title').textContent()).toBe('我的客户')
    expect(problems).toEqual([])
  })

  it('loads ECharts only with the first chart and draws on its canvas', async () => {
    const { page, problems } = await h.phone()
    const scripts: string[] = []
    // Attached before the first `goto`, or the scripts of the initial load would be missed.
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname))
    await page.goto(h.standIn.url + '/#/fixtures/frame/list')
    await top(page).locator('.kvn-wrap__title').waitFor()
    expect(scripts.some((s) => s.includes('echarts'))).toBe(false)

    // Only the hash differs, so the document is not reloaded and `scripts` spans both routes of
    // one app run.
    await page.goto(h.standIn.url + '/#/fixtures/frame/charts')
    const canvas = top(page).locator('.customers canvas')
    await canvas.waitFor()
    expect(scripts.filter((s) => s.includes('echarts'))).toHaveLength(1)
    // something was painted: count the canvas pixels that are not transparent
    const painted = () =>
      canvas.evaluate((el: HTMLCanvasElement) => {
        const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
        let n = 0
        // Pixels are stored as four bytes, RGBA, so the alpha values sit at 3, 7, 11 and so on.
        for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++
        return n
      })
    await expect.poll(painted).toBeGreaterThan(1000)
    expect(await top(page).locator('.sales canvas').count()).toBe(1)
    await page.screenshot({ path: `${shots}/frame-charts.png` })
    await top(page).getByText('切换').click()
    await expect.poll(painted).toBeGreaterThan(100)
    expect(problems).toEqual([])
  })
})
