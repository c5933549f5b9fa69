/*
 * Operates four kit pickers on a fixture page and checks the value each one hands back. The page
 * prints its current values as JSON in one element, so a test step taps a picker, then polls that
 * element until the expected value appears, and where it matters looks at the label shown to the
 * user. The organisation picker needs a confirming tap; the others take effect with the choice
 * itself.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useHarness } from './support/harness'

const h = useHarness('dist-fixtures')

/**
 * Parsed afresh at each call, which makes it usable inside poll. JSON keeps strings and numbers
 * apart, so the checks below also cover the type of a value.
 */
const state = async (page: Page) => JSON.parse((await page.locator('.state').textContent())!) as Record<string, unknown>
/**
 * Without KVN_SHOTS this returns undefined, which can be awaited just as well.
 */
const shot = (page: Page, name: string) => (process.env.KVN_SHOTS ? page.screenshot({ path: `${process.env.KVN_SHOTS}/${name}.png` }) : undefined)
const panel = (page: Page) => page.locator('.van-popup:visible')

describe('the kit pickers in a browser, against the stand-in', () => {
  it('chooses organisations from the tree, a user, a dictionary entry and a preset range', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(`${h.standIn.url}/#/fixtures/kit/pickers`)

    await page.locator('.pick-orgs .input-box').click()
    // Waiting for all 15 rows makes sure the tree is loaded and unfolded before anything is
    // ticked.
    await expect.poll(() => panel(page).locator('.tavlen-org-select__row').count()).toBe(15)
    for (const name of ['华东销售组', '华南销售组', '大客户组']) await panel(page).getByText(name, { exact: true }).click()
    await shot(page, 'org-tree')
    await panel(page).getByText('确定', { exact: true }).click()
    // Three groups were ticked, yet one id comes back: choosing all of them is reduced to their
    // parent, 11, whose name is the single tag shown.
    await expect.poll(async () => (await state(page)).orgs).toEqual(['11'])
    expect(await page.locator('.pick-orgs .tavlen-org-select__tag').allTextContents()).toEqual(['销售部'])

    await page.locator('.pick-owner .input-box').click()
    await panel(page).getByText('王芳-芳芳').click()
    await expect.poll(async () => (await state(page)).owner).toBe('3')
    expect(await page.locator('.pick-owner .tavlen-popup-select__chip').textContent()).toContain('王芳')
    // An image that failed to load has a natural width of 0, so this proves the avatar was really
    // fetched and decoded.
    await expect.poll(() => page.locator('.pick-owner .tavlen-popup-select__chip-avatar').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await page.locator('.pick-follow .input-box').click()
    await panel(page).getByText('拜访').click()
    // The dictionary value is the number 2, whereas the owner above is the string '3'; toBe would
    // reject the other type.
    await expect.poll(async () => (await state(page)).followType).toBe(2)
    expect(await page.locator('.show-follow .tavlen-dict-select__tag').textContent()).toBe('拜访')

    await page.locator('.pick-dates').getByText('本年', { exact: true }).click()
    const year = new Date().getFullYear()
    // The preset covers the full calendar year up to 31 December, not just up to today.
    await expect.poll(async () => (await state(page)).dates).toEqual([`${year}-01-01`, `${year}-12-31`])
    await shot(page, 'pickers')
    expect(problems).toEqual([])
  })
})
