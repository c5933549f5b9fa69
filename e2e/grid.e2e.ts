/*
 * Checks the grid fixtures end to end: what the user sees in the summary and the cards, and what
 * the app asks of `/mini/kit/grid/list`. Most tests start with `openList`, which records those
 * requests in an array that keeps growing while the test acts. Comparing the recorded `page`,
 * `filter` and `scheme` parameters with the screen shows both that data arrived and that nothing
 * extra was loaded. Gestures come from wheel steps, raw touch events or the mouse, and each has to
 * start over the element it is meant for. The tests end by requiring `problems` to be empty.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { shots, useHarness, withDemoToken } from './support/harness'
import { top } from './support/page'

const h = useHarness('dist-fixtures')

const summary = (page: Page) => top(page).locator('.grid-summary').textContent()
const cards = (page: Page) => top(page).locator('.row-card')
const listBox = (page: Page) => top(page).locator('.tavlen-scroll-view__box')

/**
 * Opens a fixture route as a signed-in user and returns once at least one card is drawn.
 * `requests` is the live array, not a snapshot, so callers can read later list requests from it
 * too.
 */
async function openList(route: string) {
  const { page, context, problems } = await h.signedInPhone()
  const requests: URL[] = []
  // Listening starts before `goto`, so the request for the first page is recorded as well.
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === '/mini/kit/grid/list') requests.push(u)
  })
  await page.goto(`${h.standIn.url}/#/fixtures/grid/${route}`)
  await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBeGreaterThan(0)
  return { page, context, problems, requests }
}

/** Scrolls the list as a finger would: wheel steps over its box until `done` holds. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, step = 1500) {
  const b = (await listBox(page).boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it must rest over the box for the list
  // to scroll.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2)
  // `done` is asked before each step, so a condition that already holds scrolls nothing. After 200
  // steps the loop ends without an error, which is why callers check the outcome themselves.
  for (let i = 0; i < 200 && !(await done()); i++) {
    await page.mouse.wheel(0, step)
    await page.waitForTimeout(60)
  }
}

/**
 * Drags one finger down from 40 px below the top of the list box, in steps of 10 px. A distance of
 * 160 sends 16 moves, the last at `y + 160`; a remainder below 10 is dropped. The caller supplies
 * the CDP session, since Playwright's own touchscreen can tap but not drag.
 */
async function pullDown(page: Page, cdp: CDPSession, distance: number) {
  const b = (await listBox(page).boundingBox())!
  const x = b.x + b.width / 2
  const y = b.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 10; d <= distance; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('a grid on a phone', () => {
  it('fits the frame, pages as the user scrolls, filters by range, scheme and query field, and refreshes when pulled', async () => {
    const { page, context, problems, requests } = await openList('projects')
    await expect.poll(() => summary(page)).toBe('共 12 条 · 我负责的 · 已应用 3 项筛选')
    // The list fills the frame down to its bottom bar and scrolls inside itself.
    const grid = (await top(page).locator('.tavlen-grid-view').boundingBox())!
    const bottom = (await top(page).locator('.kvn-wrap__bottom').boundingBox())!
    expect(Math.abs(grid.y + grid.height - bottom.y)).toBeLessThan(2)
    // Waits for toasts to leave so that none covers the list in the screenshot.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await page.screenshot({ path: `${shots}/grid-list.png` })

    await top(page).locator('.tavlen-filter-scheme__range').click()
    await page.locator('.tavlen-power__row', { hasText: '全部数据' }).click()
    // The wider range raises the total from 12 to 25 while the same three filters stay applied.
    await expect.poll(() => summary(page)).toBe('共 25 条 · 全部数据 · 已应用 3 项筛选')
    await scrollUntil(page, async () => (await top(page).locator('.tavlen-scroll-view__end').count()) > 0)
    await expect.poll(() => top(page).locator('.tavlen-scroll-view__end').textContent()).toBe('已经到底了~')
    // The first '1' comes from opening the list and the second from changing the range, which
    // starts paging afresh. Scrolling adds '2' and '3'. The exact match also rules out a page
    // being requested twice.
    expect(requests.map((u) => u.searchParams.get('page'))).toEqual(['1', '1', '2', '3'])
    // A set drops equal texts, so the sizes agree only if no drawn card repeats another.
    expect(new Set(await top(page).locator('.row-card').allTextContents()).size).toBe(await cards(page).count())

    await top(page).getByRole('button', { name: '筛选' }).click()
    await page.locator('.line-select-item', { hasText: '重点项目' }).click()
    await page.locator('.filter-view__fields input').first().fill('智慧仓储')
    await page.locator('.filter-view__confirm').click()
    // This wait comes before `requests.at(-1)` is read, so that the last entry is the filtered
    // request and not an earlier one.
    await expect.poll(() => summary(page)).toContain('方案: 重点项目')
    const filtered = requests.at(-1)!
    // The `filter` parameter is a JSON array; only its first condition is compared, and it must
    // match in full.
    expect(JSON.parse(filtered.searchParams.get('filter')!)[0]).toEqual({ name: 'project_name', comparison: 'LIKE', value: '智慧仓储' })
    await expect.poll(() => cards(page).count()).toBe(2)
    expect(await cards(page).first().textContent()).toContain('XM0001')
    await page.screenshot({ path: `${shots}/grid-filtered.png` })

    const cdp = await context.newCDPSession(page)
    const before = requests.length
    // The popup's dimmed layer fades out first.
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
    await pullDown(page, cdp, 160)
    await expect.poll(() => top(page).locator('.tavlen-scroll-view__tips').textContent()).toBe('刷新成功')
    // Exactly one more request, and for page 1: a refresh starts over instead of reloading the
    // pages one by one.
    expect(requests.length).toBe(before + 1)
    expect(requests.at(-1)!.searchParams.get('page')).toBe('1')
    expect(problems).toEqual([])
  })

  it('keeps a list of 1,000 rows light, and comes back to where the user left it', async () => {
    const { page, problems } = await openList('long')
    // Highest row number among the drawn cards, read from the digits after "CL": 0200 counts as
    // 200. A card without such a number counts as 0, and with no cards at all the result is
    // -Infinity, which keeps the scrolling going.
    const furthest = async () => Math.max(...(await cards(page).allTextContents()).map((t) => Number(/CL(\d+)/.exec(t)?.[1] ?? 0)))
    await scrollUntil(page, async () => (await furthest()) >= 200, 2500)
    // Only the rows near the screen are drawn.
    expect(await cards(page).count()).toBeLessThan(40)
    expect(await listBox(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(10000)

    // The row in the middle of the box, and where it stands.
    const middle = async () => {
      const b = (await listBox(page).boundingBox())!
      for (const card of await cards(page).all()) {
        const c = (await card.boundingBox())!
        if (c.y <= b.y + b.height / 2 && c.y + c.height >= b.y + b.height / 2) return { text: await card.textContent(), y: Math.round(c.y) }
      }
      return null
    }
    const left = await middle()
    // The first 12 characters must be enough to single out the card, because a Playwright click
    // refuses a locator that matches several elements.
    await top(page).locator('.row-card', { hasText: left!.text!.slice(0, 12) }).click()
    await expect.poll(() => top(page).locator('.query').textContent()).toMatch(/"id":"\d+"/)
    await page.goBack()
    await expect.poll(middle).toEqual(left)
    expect(problems).toEqual([])
  })

  it('saves a scheme made on the phone and filters by it', async () => {
    const { page, problems, requests } = await openList('projects')
    await top(page).getByRole('button', { name: '设置' }).click()
    await page.locator('.kvn-tabs__item', { hasText: '方案' }).click()
    // The frame's quick-action button, tapped with a finger.
    await page.locator('.scheme-tab__add').tap()
    // The new scheme starts out under the name 方案1; clicking its row opens the popup in which it
    // is renamed.
    await page.locator('.scheme-tab__row', { hasText: '方案1' }).click()
    const popup = page.locator('.scheme-tab__popup')
    await popup.locator('input').first().fill('大额合同')
    await popup.locator('.tavlen-condition__head select').nth(1).selectOption({ label: '合同金额' })
    const row = popup.locator('.tavlen-condition__row').first()
    await row.locator('select').selectOption({ label: '大于等于' })
    await row.locator('input').fill('200000')
    await popup.locator('.scheme-tab__confirm').click()
    // The renamed scheme stands after the two that were there before.
    await expect.poll(() => page.locator('.scheme-tab__row').allTextContents()).toEqual(['重点项目', '高优先级', '大额合同'])
    await page.screenshot({ path: `${shots}/grid-scheme-saved.png` })
    // A second confirmation: the one in the popup only closed the edit of a single scheme, while
    // this one leaves the settings.
    await page.locator('.tavlen-filter-config__confirm').click()

    // Saved: the filter view comes back with the new scheme among the chips.
    await page.locator('.line-select-item', { hasText: '大额合同' }).click()
    await page.locator('.filter-view__confirm').click()
    await expect.poll(() => summary(page)).toContain('方案: 大额合同')
    expect(requests.at(-1)!.searchParams.get('scheme')).toBe('大额合同')
    // The summary must show a count again before the cards are read.
    await expect.poll(() => summary(page)).toMatch(/^共 \d+ 条/)
    const amounts = (await cards(page).allTextContents()).map((t) => Number(/合同金额：(\d+)/.exec(t)![1]))
    // `every` is true for an empty array, so the next check would prove nothing without this one.
    expect(amounts.length).toBeGreaterThan(0)
    expect(amounts.every((a) => a >= 200000)).toBe(true)
    expect(problems).toEqual([])
  })

  it('in a desktop browser, the quick-action "+" adds a scheme when clicked with a mouse and moves when dragged', async () => {
    // Built by hand because the harness pages are phones. The test therefore collects its own
    // `problems` and closes the context itself at the end.
    const context = await h.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' })
    // Init scripts run before the page's own scripts, so the flag is already in place when the app
    // starts.
    await context.addInitScript(() => localStorage.setItem('isPc', 'true'))
    await withDemoToken(context, h.standIn)
    const page = await context.newPage()
    const problems: string[] = []
    page.on('console', (m) => m.type() === 'error' && problems.push(m.text()))
    page.on('pageerror', (e) => problems.push(e.message))
    await page.goto(`${h.standIn.url}/#/fixtures/grid/projects`)
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBeGreaterThan(0)
    await top(page).getByRole('button', { name: '设置' }).click()
    await page.locator('.kvn-tabs__item', { hasText: '方案' }).click()
    const rows = () => page.locator('.scheme-tab__row').allTextContents()
    // Schemes must be listed before `saved` is taken, or an early empty list would become the
    // baseline for the comparisons below.
    await expect.poll(async () => (await rows()).length).toBeGreaterThan(0)
    const saved = await rows()
    const plus = page.getByRole('button', { name: '添加方案' })
    await plus.click()
    await expect.poll(rows).toEqual([...saved, '方案1'])

    // A drag moves the button and adds nothing.
    const from = (await plus.boundingBox())!
    await page.mouse.move(from.x + 25, from.y + 25)
    await page.mouse.down()
    // Six moves that end 30 px to the left and 90 px up, so the 60 px demanded below leaves some
    // slack.
    for (let i = 1; i <= 6; i++) await page.mouse.move(from.x + 25 - i * 5, from.y + 25 - i * 15)
    await page.mouse.up()
    const to = (await plus.boundingBox())!
    expect(from.y - to.y).toBeGreaterThan(60)
    // A scheme added by mistake could appear late, and an absence cannot be polled for, so the
    // test waits before it looks.
    await page.waitForTimeout(600)
    expect(await rows()).toEqual([...saved, '方案1'])
    // A real click after the drag must still add a scheme: ignoring the drag may not leave the
    // button deaf.
    await plus.click()
    await expect.poll(rows).toEqual([...saved, '方案1', '方案2'])

    await page.locator('.scheme-tab__row', { hasText: '方案1' }).click()
    await expect.poll(() => page.locator('.scheme-tab__popup .form-item__label', { hasText: '默认选中' }).isVisible()).toBe(true)
    // the sheets open inside the 375 px frame, not across the window
    const widths = await page.locator('.van-popup:visible').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
    expect(widths.length).toBeGreaterThan(0)
    for (const w of widths) expect(w).toBeLessThanOrEqual(375)
    await page.screenshot({ path: `${shots}/grid-scheme-desktop.png` })
    expect(problems).toEqual([])
    await context.close()
  })

  it('fits a list outside the page frame to the window, and it pages as it is scrolled', async () => {
    const { page, problems, requests } = await openList('bare')
    const grid = (await top(page).locator('.tavlen-grid-view').boundingBox())!
    expect(grid.y).toBeGreaterThan(60)
    // The lower edge meets that of the window, 844 px, as there is no bottom bar here to stop at.
    expect(Math.abs(grid.y + grid.height - 844)).toBeLessThan(2)
    // Leaves time for an unwanted second page to be requested before the list of requests is
    // checked.
    await page.waitForTimeout(500)
    expect(requests.map((u) => u.searchParams.get('page'))).toEqual(['1'])
    await scrollUntil(page, async () => requests.length > 1)
    expect(requests.map((u) => u.searchParams.get('page'))).toEqual(['1', '2'])
    await page.screenshot({ path: `${shots}/grid-bare.png` })
    expect(problems).toEqual([])
  })

  it('picks a record from a long list in a popup, which pages as it is scrolled', async () => {
    const { page, problems } = await h.signedInPhone()
    // Recorded here instead of through `openList`, which waits for `.row-card` elements, while the
    // rows of this fixture appear only in the popup.
    const pages: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (u.pathname === '/mini/kit/grid/list') pages.push(u.searchParams.get('page')!)
    })
    await page.goto(`${h.standIn.url}/#/fixtures/grid/picker`)
    await top(page).locator('.tavlen-popup-bottom__header').click()
    const popupRows = page.locator('.tavlen-table-select__row')
    await expect.poll(() => popupRows.count()).toBeGreaterThan(0)
    await page.waitForTimeout(1000)
    // The popup holds the list at its own height: it does not load every page at once.
    expect(pages).toEqual(['1'])
    const popupBox = page.locator('.tavlen-popup-bottom__panel .tavlen-scroll-view__box')
    const b = (await popupBox.boundingBox())!
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2)
    // The same stepping as `scrollUntil`, but over the popup's box, since that helper aims at the
    // list found by `listBox`. It stops at the second request or after 30 steps.
    for (let i = 0; i < 30 && pages.length < 2; i++) {
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(60)
    }
    await expect.poll(() => pages).toEqual(['1', '2'])
    // Taken before the click, so that the label shown afterwards can be compared with the row that
    // was picked.
    const text = (await popupRows.nth(3).textContent())!
    await popupRows.nth(3).click()
    await expect.poll(() => top(page).locator('.chosen').textContent()).toMatch(/^\d+$/)
    // `textContent` joins the fields without a separator, so the name is cut out between its own
    // label and the label of the next field; the lazy `+?` stops at the first 项目状态.
    const name = /项目名称：(\S+?)项目状态/.exec(text)?.[1] ?? ''
    expect(await top(page).locator('.tavlen-table-select__labels').textContent()).toBe(name)
    expect(problems).toEqual([])
  })

  it('selects rows in batch mode and hands a batch button the selection', async () => {
    const { page, problems } = await openList('projects')
    const boxed = () => top(page).locator('.row-card:has(.row-card__select)').count()
    const marked = () => top(page).locator('.row-card--checked').count()
    await top(page).getByRole('button', { name: '批量' }).click()
    // every card drawn before takes its box, and a tapped one its mark
    await expect.poll(boxed).toBe(await cards(page).count())
    await cards(page).nth(0).click()
    await cards(page).nth(1).click()
    await expect.poll(marked).toBe(2)
    await expect.poll(() => top(page).locator('.batch-bar__count').textContent()).toBe('已选中 2 条')
    await top(page).getByRole('button', { name: '取消' }).click()
    // Cancelling must remove the boxes and the marks alike, so the second round starts from an
    // empty selection.
    await expect.poll(boxed).toBe(0)
    expect(await marked()).toBe(0)
    await top(page).getByRole('button', { name: '批量' }).click()
    await cards(page).nth(0).click()
    await cards(page).nth(1).click()
    await top(page).locator('.batch-bar__action').click()
    await page.locator('.button-menu__entry', { hasText: '批量转移' }).click()
    // The fixture shows the key of the clicked button and the number of rows handed to it, here
    // the two just tapped.
    await expect.poll(() => top(page).locator('.clicked').textContent()).toBe('kit.batch.transfer:2')
    await page.screenshot({ path: `${shots}/grid-batch.png` })
    expect(problems).toEqual([])
  })
})
