/*
 * Exercises the form renderer in two builds. On the fixtures build it fills in the sample widgets
 * and compares the resulting data, adds and deletes sub-form rows, and draws a template that tries
 * to run code and restyle the page. On the app build it records the scripts the browser fetches,
 * to show that the renderer's code arrives when a form is opened and not at start-up, and that its
 * first line carries the compile hint.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'
import { gradientPng } from '../server/seed/demo-files'
import { EAGER_COMPILE_HINT } from '../build/compile-hints'

const fixtures = useHarness('dist-fixtures')
const app = useHarness('dist')

/** The first field (the cell group's, not a sub-form row's) with this label. */
const field = (page: Page, label: string) =>
  top(page).locator('.fr-item').filter({ has: page.locator('.fr-item__label', { hasText: new RegExp(`^\\s*${label}\\s*$`) }) }).first()
const popup = (page: Page) => page.locator('.van-popup:visible')

async function openSamples(page: Page) {
  await page.goto(fixtures.standIn.url + '/#/fixtures/vform/samples')
  await field(page, 'm-picture-upload').waitFor()
}

/**
 * The wait for the chooser and the click start together, because the chooser opens during the
 * click and could be missed by a later wait. Images get a generated picture that the browser can
 * draw, and other types get a few bytes of text.
 */
async function pickFile(page: Page, trigger: Locator, name: string, mimeType: string) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()])
  await chooser.setFiles({ name, mimeType, buffer: mimeType === 'image/png' ? gradientPng(40, 30, [200, 40, 40], [40, 40, 200]) : Buffer.from('%PDF-1.4 demo') })
}

describe('the form renderer in a browser', () => {
  it('draws the 24 samples and a sub-form, and every widget takes a value', async () => {
    const { page, problems } = await fixtures.phone()
    await openSamples(page)
    const labels = ['m-input', 'm-textarea', 'm-number', 'm-stepper', 'm-calendar', 'm-date', 'm-time', 'm-datetime', '日期范围', 'm-radio',
      'm-checkbox', 'm-select', 'm-switch', 'm-slider', 'm-rate', 'm-cascader', 'm-file-upload', 'm-picture-upload']
    // `field` ends in `first()`, so the count can be 0 or 1. This proves that each label is
    // present, not that it is unique.
    for (const label of labels) await expect.poll(() => field(page, label).count()).toBe(1)
    for (const text of ['分组名称', 'm-divider', 'mslot54180 自定义插槽', '这是静态文字', 'html text', 'Good things are coming...', 'm-sub-form']) {
      await top(page).getByText(text, { exact: false }).first().waitFor()
    }
    await page.screenshot({ path: `${shots}/vform-samples.png` })

    await field(page, 'm-input').locator('input').fill('你好')
    await field(page, 'm-textarea').locator('textarea').fill('多行\n文字')
    await field(page, 'm-number').locator('input').fill('-1.5e3')
    await field(page, 'm-stepper').locator('.van-stepper__plus').click()

    await field(page, 'm-calendar').click()
    // Disabled days are skipped and the whole text must be 15. The month is whatever the calendar
    // offers first, so the later check fixes the day and leaves year and month open.
    await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: /^15$/ }).first().click()
    await page.locator('.van-calendar__popup:visible').getByRole('button', { name: '确认' }).click()
    await field(page, 'm-date').click()
    // Confirming without moving the wheels takes the value the picker offers, so the date and time
    // results are checked by format and not by value.
    await popup(page).getByRole('button', { name: '确认' }).click()
    await field(page, 'm-time').click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await field(page, 'm-datetime').click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await field(page, '日期范围').click()
    const days = page.locator('.van-calendar__popup:visible .van-calendar__day:not(.van-calendar__day--disabled)')
    // The first click sets the start of the range and the second its end, so the 10th has to be
    // clicked before the 12th.
    await days.filter({ hasText: /^10$/ }).last().click()
    await days.filter({ hasText: /^12$/ }).last().click()
    await page.locator('.van-calendar__popup:visible').getByRole('button', { name: '确认' }).click()

    await field(page, 'm-radio').getByText('radio 2').click()
    await field(page, 'm-checkbox').getByText('check 3').click()
    await field(page, 'm-select').click()
    await popup(page).getByRole('button', { name: '确认' }).click()
    await field(page, 'm-switch').locator('.van-switch').click()
    const bar = field(page, 'm-slider').locator('.van-slider')
    const box = (await bar.boundingBox())!
    // Where 30% of the bar lands depends on its width in pixels, so the result is checked just for
    // being above zero.
    await bar.click({ position: { x: box.width * 0.3, y: box.height / 2 } })
    // the right half of the third star: half stars are allowed
    const star = field(page, 'm-rate').locator('.fr-rate__star').nth(2)
    const starBox = (await star.boundingBox())!
    // A click at 0.8 of the third star's width gives the 3 expected below; its left half would
    // give 2.5.
    await star.click({ position: { x: starBox.width * 0.8, y: starBox.height / 2 } })
    await field(page, 'm-cascader').click()
    await popup(page).getByText('select 1').click()
    // The exact match is needed because this label is also the start of `child 1-1-2`. The three
    // choices give the path [1, 11, 112].
    await popup(page).getByText('child 1-1', { exact: true }).click()
    await popup(page).getByText('child 1-1-2').click()
    await pickFile(page, field(page, 'm-file-upload').getByRole('button', { name: '上传文件' }), '方案.pdf', 'application/pdf')
    await field(page, 'm-file-upload').getByText('方案.pdf').waitFor()
    await pickFile(page, field(page, 'm-picture-upload').getByRole('button', { name: '上传图片' }), 'shot.png', 'image/png')
    await field(page, 'm-picture-upload').locator('img').waitFor()
    await top(page).getByRole('button', { name: 'm-button' }).click()
    await top(page).locator('.fr-alert__close').click()
    await expect.poll(() => top(page).locator('.fr-alert').isVisible()).toBe(false)

    // the sub-form's blank row needs its required number before the form is valid
    await top(page).locator('.fr-row input[name="mnumber53688"]').fill('3')
    await top(page).getByRole('button', { name: '获取数据', exact: true }).click()
    // The output is filled in after the click, so an opening brace is awaited before the text is
    // parsed as JSON.
    await expect.poll(() => top(page).locator('.fixture-vform__output').textContent()).toContain('{')
    const data = JSON.parse((await top(page).locator('.fixture-vform__output').textContent())!)
    // `toMatchObject` ignores keys that are not listed, which leaves room for the dates, slider
    // and picture checked separately below. The number widget keeps its text, so `-1.5e3` comes
    // back as a string and not as -1500.
    expect(data).toMatchObject({
      minput104177: '你好', mtextarea64275: '多行\n文字', mnumber53688: '-1.5e3', mstepper75345: 4, mradio62090: 2, mcheckbox90128: [3],
      mselect71411: 1, mswitch102117: true, mrate27830: 3, mcascader65951: [1, 11, 112],
      mfileupload37776: [{ name: '方案.pdf', url: expect.stringMatching(/^\/File\/demo\/stored\//) }],
    })
    expect(data.mcalendar98339).toMatch(/^\d{4}年\d{2}月15日$/)
    expect(data.mdate36197).toMatch(/^\d{4}年\d{2}月\d{2}日$/)
    expect(data.mtime59299).toMatch(/^\d{2}时\d{2}分$/)
    expect(data.mdatetime36197).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(data.daterange4812).toEqual([expect.stringMatching(/10日$/), expect.stringMatching(/12日$/)])
    expect(data.mslider41067).toBeGreaterThan(0)
    expect(data.mpictureupload32034).toHaveLength(1)
    expect(await top(page).locator('.fixture-vform__events').textContent()).toContain('buttonClick')

    await top(page).getByRole('button', { name: '只读模式' }).click()
    // In read mode the radio's choices disappear and values are drawn as plain text, so the wait
    // is for the controls to be gone.
    await expect.poll(() => field(page, 'm-radio').locator('[role="radio"]').count()).toBe(0)
    expect(await field(page, 'm-input').locator('.fr-read').textContent()).toBe('你好')
    await page.screenshot({ path: `${shots}/vform-read-mode.png` })
    expect(problems).toEqual([])
  })

  it('adds and deletes sub-form rows', async () => {
    const { page, problems } = await fixtures.phone()
    await openSamples(page)
    const rows = top(page).locator('.fr-row')
    await expect.poll(() => rows.count()).toBe(1)
    await top(page).getByRole('button', { name: '新增一行' }).click()
    await top(page).getByRole('button', { name: '新增一行' }).click()
    await expect.poll(() => rows.count()).toBe(3)
    // The middle of three rows is filled and the first is then deleted. The text must move up with
    // its row while the numbers are dealt out again as #1 and #2; rows tracked by position would
    // lose or misplace it.
    await rows.nth(1).locator('input[name="minput104177"]').fill('第二行')
    await rows.nth(0).getByRole('button', { name: '删除' }).click()
    await expect.poll(() => rows.count()).toBe(2)
    expect(await rows.nth(0).locator('input[name="minput104177"]').inputValue()).toBe('第二行')
    expect(await rows.locator('.fr-row__number').allTextContents()).toEqual(['#1', '#2'])
    expect(problems).toEqual([])
  })

  it('draws the hostile template without running its code, taking its styles or its script', async () => {
    const { page, problems } = await fixtures.phone()
    await openSamples(page)
    // The baseline has to be taken before switching templates, since the later count is compared
    // with it.
    const sheets = await page.evaluate(() => document.styleSheets.length)
    await top(page).getByRole('button', { name: '恶意模板' }).click()
    await top(page).getByText('模板里的文字').waitFor()
    await field(page, '普通输入框').locator('input').fill('输入')
    // Nothing visible marks the moment when unwanted code would have run, so a fixed pause gives
    // it the chance before the checks for its absence.
    await page.waitForTimeout(300)

    // The template's code would leave this global behind if it ran. The checks after it cover
    // added style sheets, a hidden body, and script elements or `onerror` attributes in the drawn
    // HTML.
    expect(await page.evaluate(() => (window as unknown as { __vformHostile?: unknown }).__vformHostile)).toBeUndefined()
    expect(await page.evaluate(() => document.styleSheets.length)).toBe(sheets)
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none')
    expect(await field(page, '普通输入框').isVisible()).toBe(true)
    expect(await top(page).locator('.fr-html script, .fr-html [onerror]').count()).toBe(0)
    // the overlay stays inside its box
    const html = (await top(page).locator('.fr-html').boundingBox())!
    const overlay = (await top(page).locator('.fr-html div').filter({ hasText: '覆盖整个页面' }).boundingBox())!
    // One pixel of slack at each edge allows for fractional box sizes. The overlay must also be
    // under 422 pixels high, so an HTML box that had itself grown to fill the page would not pass.
    expect(overlay.y).toBeGreaterThanOrEqual(html.y - 1)
    expect(overlay.y + overlay.height).toBeLessThanOrEqual(html.y + html.height + 1)
    expect(overlay.height).toBeLessThan(844 / 2)
    await page.screenshot({ path: `${shots}/vform-hostile.png` })
    expect(problems).toEqual([])
  })
})

describe('the renderer at start-up', () => {
  it('stays out of the app until a form is drawn, and comes marked to be compiled as it arrives', async () => {
    const { page } = await app.signedInPhone()
    // Maps each script's address to a promise of its text. Reading starts as the response arrives,
    // and the text is awaited later, when its first line is needed.
    const scripts = new Map<string, Promise<string>>()
    // The listener has to be in place before the page is opened, or the start-up scripts would be
    // missed.
    page.on('response', (r) => r.request().resourceType() === 'script' && scripts.set(r.url(), r.text()))
    await page.goto(app.standIn.url + '/')
    await page.locator('.home').first().waitFor()
    await page.waitForLoadState('networkidle')
    // A copy of the addresses so far. The map goes on growing when the form page loads, while this
    // list stays fixed to the start.
    const atStart = [...scripts.keys()]
    expect(atStart.length).toBeGreaterThan(0)
    const isRenderer = (url: string) => /\/(form-render|widget-dispatcher)-[\w-]+\.js$/.test(url)
    expect(atStart.filter(isRenderer)).toEqual([])
    const firstLine = async (url: string) => (await scripts.get(url)!).split('\n')[0]
    // of the start's scripts, only the start chunk and the home page's are marked: each runs nearly all its code at once
    const marked = atStart.filter((url) => /\/assets\/(index|pages)-[\w-]+\.js$/.test(url))
    expect(marked).toHaveLength(2)
    // The address sits on both sides of the comparison so that a failure names the script. It
    // fails for a marked script without the hint and equally for an unmarked one that has it.
    for (const url of atStart) expect([url, await firstLine(url) === EAGER_COMPILE_HINT]).toEqual([url, marked.includes(url)])

    // Just the part after `#` changes, so the document is not reloaded and the scripts added to
    // the map from here on are those the form page asked for.
    await page.goto(app.standIn.url + '/#/pages/vform/json/index')
    await top(page).locator('.form-render').waitFor({ state: 'attached' })
    await page.waitForLoadState('networkidle')
    const renderer = [...scripts.keys()].filter(isRenderer)
    // Without this check, the loop below would pass with no renderer script to look at.
    expect(renderer.length).toBeGreaterThan(0)
    for (const url of renderer) expect(await firstLine(url)).toBe(EAGER_COMPILE_HINT)
  })
})
