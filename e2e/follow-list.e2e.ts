/*
 * Opens the fixture page of an opportunity's follow-ups twice, first editable and then read-only.
 * The first visit goes to a record, back, and on to the new-record form; the second shows the same
 * two rows with no way to add or open one.
 */
import { describe, expect, it } from 'vitest'
import { shots, useHarness } from './support/harness'
import { title, top } from './support/page'

const h = useHarness('dist-fixtures')

describe('an opportunity\'s follow-ups, as its detail pages will hold them', () => {
  it('lists them, opens one, and adds one as the opportunity\'s; read-only it opens nothing', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(`${h.standIn.url}/#/fixtures/crm/follow-list`)
    const rows = top(page).locator('.follow-rows__row')
    await expect.poll(() => rows.count()).toBe(2)
    expect(await top(page).locator('.follow-header__count').textContent()).toBe('（2 条）')
    await page.screenshot({ path: `${shots}/follow-list.png` })
    await rows.first().click()
    await expect.poll(() => title(page)).toBe('跟进详情')
    await top(page).locator('.follow-detail__content', { hasText: '预算范围' }).waitFor()
    await page.goBack()
    await expect.poll(() => title(page)).toBe('商机跟进')
    await top(page).getByText('添加').click()
    await expect.poll(() => title(page)).toBe('新建跟进记录')

    await page.goto(`${h.standIn.url}/#/fixtures/crm/follow-list?readonly=1`)
    await expect.poll(() => top(page).locator('.follow-rows__row').count()).toBe(2)
    expect(await top(page).getByText('添加').count()).toBe(0)
    await top(page).locator('.follow-rows__row').first().click()
    // A poll for the unchanged title would pass at once, before a late navigation could show. The
    // pause gives the click time to take effect if it is going to.
    await page.waitForTimeout(300)
    expect(await title(page)).toBe('商机跟进')
    expect(problems).toEqual([])
  })
})
