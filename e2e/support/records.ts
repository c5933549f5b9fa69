// The record pages in a browser: signing in the trade lead, opening a list from the menus,
// and reading and filling the list, detail and form pages.
import type { Locator, Page } from 'playwright-core'
import type { Harness } from './harness'
import { top } from './page'

export const titleOf = (page: Page) => top(page).locator('.kvn-wrap__title')

/** Signs `login` in through the sign-in page and waits for the home page's common menus. */
export async function signIn(h: Harness, page: Page, login: string) {
  await page.goto(`${h.standIn.url}/#/pages/login/login`)
  await page.locator('input[name=login_name]').fill(login)
  await page.locator('input[name=login_pwd]').fill(h.standIn.api.settings.demoPassword)
  await page.getByRole('button', { name: '登 录' }).click()
  const dialog = page.locator('.consent-dialog')
  await dialog.locator('.consent-line__box').click()
  await dialog.getByRole('button', { name: '登录' }).click()
  await top(page).locator('.home-common .home-grid__title').first().waitFor()
}

/**
 * Taps through the personal centre's groups: application → group → entry, from the home page
 * through "我的" or on the centre itself; a group already open stays open.
 */
export async function tapMenu(page: Page, ...path: string[]) {
  const centre = page.locator('.kvn-page[data-route="pages/my/index"]')
  if (!(await centre.isVisible())) await top(page).locator('.kvn-bottom-bar__entry', { hasText: /^我的$/ }).click()
  for (const name of path) {
    const row = centre.locator('.centre-row', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
    if ((await row.getAttribute('aria-expanded')) !== 'true') await row.click()
  }
}

/** Opens a list from the personal centre's groups, whose page draws the entry's name as its title. */
export async function openFromMenu(page: Page, ...path: string[]) {
  await tapMenu(page, ...path)
  await titleOf(page).getByText(path[path.length - 1], { exact: true }).waitFor()
}

/** Types a keyword into the list's search box and confirms it. */
export async function search(page: Page, placeholder: string, keyword: string) {
  const box = top(page).getByPlaceholder(placeholder)
  await box.fill(keyword)
  await box.press('Enter')
}

/** Goes back through the top bar's arrow, `times` pages. */
export async function back(page: Page, times = 1) {
  for (let i = 0; i < times; i++) await top(page).getByRole('button', { name: '返回' }).click()
}

/** Scrolls the list's own box to its end until `text` shows. */
export async function scrollUntil(page: Page, text: string) {
  const box = top(page).locator('.rp-list__box')
  for (let i = 0; i < 20 && !(await top(page).getByText(text).isVisible()); i++) {
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(250)
  }
  await top(page).getByText(text).waitFor()
}

export const recordRow = (page: Page, text: string) => top(page).locator('.rp-row', { hasText: text })

/** A label as a pattern of itself: "销售额(CNY)" matches its brackets. */
const literal = (label: string) => label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

export const formField = (page: Page, label: string): Locator =>
  top(page).locator('.rp-field').filter({ has: page.locator('.rp-field__label', { hasText: new RegExp(`^\\*?${literal(label)}$`) }) })

export const infoValue = (page: Page, label: string) =>
  top(page).locator('.rp-info').filter({ has: page.locator('.rp-info__label', { hasText: new RegExp(`^${literal(label)}$`) }) }).locator('.rp-info__value')

/** The detail page's bottom menu: "编辑" or "删除". */
export async function detailMenu(page: Page, entry: '编辑' | '删除') {
  await top(page).getByRole('button', { name: '菜单' }).click()
  await page.locator('.kvn-popup-panel--bottom').getByText(entry).click()
}

/** Picks the day `dd` of the month the date picker opens at, and confirms. */
export async function pickDay(page: Page, label: string, dd: string) {
  await formField(page, label).getByRole('button').click()
  await pickDayOfWheel(page, dd)
}

/** Picks the day `dd` of the date wheel open, and confirms. */
export async function pickDayOfWheel(page: Page, dd: string) {
  const picker = page.locator('.van-popup--bottom:visible')
  // a tap on a day of the wheel, however far it has to turn
  await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${dd}$`) }).evaluate((el: HTMLElement) => el.click())
  await page.waitForTimeout(400)
  await picker.getByText('确认').click()
  await picker.waitFor({ state: 'hidden' })
}

/** Picks the option of a wheel whose text holds `option` (or matches it), and confirms. */
export async function pickOption(page: Page, field: string, option: string | RegExp) {
  await formField(page, field).getByRole('button').click()
  await pickOptionOfWheel(page, option)
}

/** Picks the option of the wheel open whose text holds `option` (or matches it), and confirms. */
export async function pickOptionOfWheel(page: Page, option: string | RegExp) {
  const picker = page.locator('.van-popup--bottom:visible')
  await picker.locator('.van-picker-column__item', { hasText: option }).first().evaluate((el: HTMLElement) => el.click())
  await page.waitForTimeout(400)
  await picker.getByText('确认').click()
  await picker.waitFor({ state: 'hidden' })
}

/** The form's line blocks. */
export const formLines = (page: Page) => top(page).locator('.rp-lines__line')

/** A row of a line block by its label (without the red "*"). */
export const lineField = (line: Locator, label: string) =>
  line.locator('.rp-field').filter({ has: line.page().locator('.rp-field__label', { hasText: new RegExp(`^\\*?${literal(label)}$`) }) })

/** What a computed or display row of the form shows. */
export const shownIn = (row: Locator) => row.locator('.rp-field__computed').textContent()
