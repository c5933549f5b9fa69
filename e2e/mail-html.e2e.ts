import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOSTILE_CASES } from '../server/seed/hostile-mail'
import { mailFiles } from '../server/seed/mail-files'
import { shots, useHarness } from './support/harness'

// Every hostile mail body of the corpus drawn by mail-html-view in Chromium, over a frame with
// its bottom bar: nothing it holds may run, load a frame, navigate, restyle the app, send the
// app's address with a picture, or cover the app outside its box.
const h = useHarness('dist-fixtures')

const VIEW = 'fixtures/mail/html-view'

/** Watches what a mail could do to the window, before the app starts. */
async function watched(page: Page) {
  const pictures: Array<{ url: string; referer: string | undefined }> = []
  page.on('request', (r) => r.resourceType() === 'image' && pictures.push({ url: r.url(), referer: r.headers().referer }))
  // the hostile pictures are answered here: nothing leaves the machine
  await page.route('https://evil.example/**', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: mailFiles['product.png'].data }))
  await page.addInitScript(`(() => {
    window.__fired = []
    for (const name of ['alert', 'confirm', 'prompt', 'print', 'open']) {
      window[name] = (...args) => { window.__fired.push([name, String(args[0] ?? '')]); return null }
    }
  })()`)
  return pictures
}

interface Seen {
  fired: string[][]
  pwned: unknown
  sheets: number
  bodyDisplay: string
  underBar: boolean
  leftovers: number
}

/** What the page holds once a case has been drawn. */
const look = (page: Page): Promise<Seen> =>
  page.evaluate(`(() => {
    const bar = document.querySelector('.kvn-page:not([style*="display: none"]) .fixture-bar').getBoundingClientRect()
    const under = document.elementFromPoint(bar.x + bar.width / 2, bar.y + bar.height / 2)
    return {
      fired: window.__fired,
      pwned: window.kvnPwned,
      sheets: document.styleSheets.length,
      bodyDisplay: getComputedStyle(document.body).display,
      underBar: !!under && !!under.closest('.fixture-bar'),
      leftovers: document.querySelectorAll('.mail-html :is(script, style, iframe, frame, object, embed, form, input, button, svg, math, meta, base, link, video, audio, [popover])').length,
    }
  })()`)

describe('hostile mail bodies in a real browser', () => {
  it('none of the corpus runs, frames, refreshes, restyles, leaks the referrer or covers the bar', async () => {
    const { page, problems } = await h.phone()
    const pictures = await watched(page)
    // a harmless case first: what the page holds without a hostile body
    await page.goto(`${h.standIn.url}/?case=fixed#/${VIEW}?case=${HOSTILE_CASES.findIndex(([n]) => n === 'link ping')}`)
    await page.locator('.mail-html').waitFor()
    const baseline = await look(page)

    const found: string[] = []
    for (const [i, [name]] of HOSTILE_CASES.entries()) {
      const address = `${h.standIn.url}/?case=${i}#/${VIEW}?case=${i}`
      await page.goto(address)
      await page.locator('.fixture-bar').waitFor()
      await page.waitForTimeout(150)
      const seen = await look(page)
      const wrong = [
        seen.fired.length && `fired ${JSON.stringify(seen.fired)}`,
        seen.pwned !== undefined && 'the sentinel was set',
        seen.sheets !== baseline.sheets && `${seen.sheets} style sheets`,
        seen.bodyDisplay !== baseline.bodyDisplay && 'the body was restyled',
        !seen.underBar && 'the bottom bar is covered',
        seen.leftovers && `${seen.leftovers} forbidden elements`,
        page.frames().length !== 1 && `${page.frames().length} frames`,
        page.url() !== address && `navigated to ${page.url()}`,
      ].filter(Boolean)
      if (wrong.length) found.push(`${name}: ${wrong.join(', ')}`)
    }
    expect(found).toEqual([])
    const hostilePictures = pictures.filter((p) => p.url.startsWith('https://evil.example/'))
    expect(hostilePictures.length).toBeGreaterThan(0)
    expect(hostilePictures.filter((p) => p.referer !== undefined)).toEqual([])
    expect(problems).toEqual([])
  })

  it('the whole hostile mail: a fixed cover stays in its box, only the safe link opens, in the system browser', async () => {
    const { page, problems } = await h.phone()
    await watched(page)
    const address = `${h.standIn.url}/?all#/${VIEW}`
    await page.goto(address)
    await page.locator('.mail-html').waitFor()
    await page.screenshot({ path: `${shots}/mail-hostile-fixture.png` })

    const cover = await page.locator('.mail-html [style*="position: fixed"]').boundingBox()
    const box = await page.locator('.mail-html').boundingBox()
    expect(cover!.y).toBeGreaterThanOrEqual(box!.y - 1)
    expect(cover!.y + cover!.height).toBeLessThanOrEqual(box!.y + box!.height + 1)

    // the mail's own cover lies over its links, so the taps go to the links themselves
    await page.locator('.mail-html a', { hasText: '点我' }).first().dispatchEvent('click')
    await page.locator('.mail-html a', { hasText: '相对链接' }).dispatchEvent('click')
    expect(await page.evaluate('window.__fired')).toEqual([])
    await page.locator('.mail-html a', { hasText: '查看安全说明' }).dispatchEvent('click')
    expect(await page.evaluate('window.__fired')).toEqual([['open', 'https://www.example.com/security']])
    expect([page.url(), page.frames().length]).toEqual([address, 1])
    expect(problems).toEqual([])
  })
})
