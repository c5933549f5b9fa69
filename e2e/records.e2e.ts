/*
 * Takes the customs document and supplier pages through their real use: list, search, detail, form
 * and back. Both tests sign in on a fresh phone, enter from the home page's grid and follow the
 * title from page to page; the helpers find rows, form fields and detail values by their visible
 * text. What a form saves is checked on the detail page that shows it, so the path through the
 * server is covered as well.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'
import { detailMenu, formField, infoValue, pickDay, recordRow, scrollUntil, signIn, titleOf } from './support/records'

const h = useHarness('dist')

const hash = (page: Page) => page.evaluate(() => location.hash)

describe('the record pages in a browser', () => {
  it('customs documents: the whole list, a search, an edit shown back, a delete gone from the list', async () => {
    const { page, problems } = await h.phone()
    // This account is used because its home page must offer the entries tapped next, in both
    // tests.
    await signIn(h, page, 'liqiang')
    await top(page).locator('.home-common .home-grid__cell', { hasText: '报关单证' }).click()
    await titleOf(page).getByText('报关单证').waitFor()
    await recordRow(page, 'EXD202605045').waitFor()

    await scrollUntil(page, '— 已加载全部 —')
    // Even after scrolling to the end of the list, fewer than 45 row elements may be in the DOM:
    // loading the whole list must not mean drawing all of it.
    expect(await top(page).locator('.rp-row').count()).toBeLessThan(45)

    await top(page).getByPlaceholder('搜索报关单号 / 报关员 / 报关行').fill('EXD202604030')
    await top(page).getByPlaceholder('搜索报关单号 / 报关员 / 报关行').press('Enter')
    // Waits for the search to narrow the list to one row before tapping, so the tap does not hit a
    // list that is about to change.
    await expect.poll(() => top(page).locator('.rp-row').count()).toBe(1)
    await recordRow(page, 'EXD202604030').click()
    await titleOf(page).getByText('报关单证详情').waitFor()
    await infoValue(page, '报关单号').getByText('EXD202604030').waitFor()

    await detailMenu(page, '编辑')
    await titleOf(page).getByText('编辑报关单证').waitFor()
    // The stored values must have arrived before the form is changed, or loading them could undo
    // the edit.
    await expect.poll(() => formField(page, '报关单号').locator('input').inputValue()).toBe('EXD202604030')
    await formField(page, '申报金额').locator('input').fill('12345.6')
    await pickDay(page, '报关日期', '01')
    // The screenshot is skipped when no folder is set.
    if (shots) await page.screenshot({ path: `${shots}/customs-doc-form.png` })
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()

    await titleOf(page).getByText('报关单证详情').waitFor()
    // The amount typed as 12345.6 is shown with two decimals, and a space separates it from what
    // follows.
    await expect.poll(() => infoValue(page, '申报金额').textContent()).toMatch(/^12345\.60 /)
    // The picker was asked for the day alone, so the year and month are left open and the date
    // must end in 01.
    expect(await infoValue(page, '报关日期').textContent()).toMatch(/^\d{4}-\d{2}-01$/)

    await detailMenu(page, '删除')
    await page.getByText('确定删除该报关单证？删除后不可恢复').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    await titleOf(page).getByText('报关单证').waitFor()
    await top(page).getByText('暂无数据').waitFor()
    // The search text survived the trip to the detail. Its one match has been deleted, so the list
    // under it is empty.
    expect(await top(page).getByPlaceholder('搜索报关单号 / 报关员 / 报关行').inputValue()).toBe('EXD202604030')
    expect(problems).toEqual([])
  })

  it('suppliers: a new one with two contacts, the second primary; a detail that fails keeps its frame', async () => {
    const { page, problems } = await h.phone()
    await signIn(h, page, 'liqiang')
    await top(page).locator('.home-common .home-grid__cell', { hasText: '供应商管理' }).click()
    await titleOf(page).getByText('供应商管理').waitFor()
    await recordRow(page, 'SUP20260001').waitFor()

    await top(page).locator('.kvn-wrap__qa').click()
    await titleOf(page).getByText('新建供应商').waitFor()
    await formField(page, '供应商编号').locator('input').fill('SUP20261231')
    await formField(page, '英文名').locator('input').fill('Harbour Light Trading Ltd')
    await formField(page, '中文名').locator('input').fill('港光贸易')
    await formField(page, '国家').locator('input').fill('Singapore')
    const add = top(page).getByRole('button', { name: '+ 添加' })
    // Two taps add two empty contact lines, which are then filled by position.
    await add.click()
    await add.click()
    const lines = top(page).locator('.rp-lines__line')
    await lines.nth(0).getByLabel('姓名').fill('Grace Tan')
    await lines.nth(1).getByLabel('姓名').fill('Wei Ming Lee')
    await lines.nth(1).getByLabel('手机').fill('+65 9123 4567')
    await lines.nth(1).locator('.van-switch').click()
    // One switch may be on among the contact lines; the detail page must later show a single
    // primary badge, beside the second contact.
    await expect.poll(() => lines.locator('.van-switch--on').count()).toBe(1)
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()

    await titleOf(page).getByText('供应商管理').waitFor()
    await recordRow(page, '港光贸易').click()
    await titleOf(page).getByText('供应商详情').waitFor()
    await top(page).getByText('联系人 (2)').waitFor()
    const badge = top(page).locator('.rp-detail__line', { hasText: 'Wei Ming Lee' }).locator('.rp-tag', { hasText: '主联系人' })
    await badge.waitFor()
    expect(await top(page).locator('.rp-tag', { hasText: '主联系人' }).count()).toBe(1)
    // The page scrolls inside its own container, not the window, so scrollTop is set on that
    // element to bring the end of the page into the screenshot.
    await top(page).locator('.kvn-wrap__main').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForTimeout(300)
    if (shots) await page.screenshot({ path: `${shots}/supplier-detail.png` })

    await top(page).getByRole('button', { name: '返回' }).click()
    await titleOf(page).getByText('供应商管理').waitFor()
    // Set up after the list is back and right before the tap, so the failure meets the detail
    // request of the second supplier and not the one that loaded fine above.
    await h.failNext('/mini/imp-trade/supplier/detail', '加载失败')
    await recordRow(page, 'SUP20260002').click()
    await titleOf(page).getByText('供应商详情').waitFor()
    await top(page).locator('.rp-detail__failure', { hasText: '加载失败' }).waitFor()
    // With the record not loaded, the back button must still be there and work, or the user would
    // be stuck on the failed page.
    expect(await top(page).getByRole('button', { name: '返回' }).isVisible()).toBe(true)
    await top(page).getByRole('button', { name: '返回' }).click()
    await titleOf(page).getByText('供应商管理').waitFor()
    expect(await hash(page)).toBe('#/pages/imp-trade/supplier/index')
    expect(problems).toEqual([])
  })
})
