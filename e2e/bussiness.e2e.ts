import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CRM_SEEDS, CRM_TABLES } from '../server/seed/crm-records'
import { shots, useHarness } from './support/harness'
import { PNG, title, toast, top } from './support/page'

const h = useHarness('dist')

/**
 * Does not wait for the dialog to close; callers wait for the toast that follows.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
/**
 * A loading toast or a dialog would cover a screenshot and could take the next click, so this
 * waits until neither is visible.
 */
const unmasked = (page: Page) => expect.poll(() => page.locator('.van-toast--loading:visible, .van-dialog:visible').count()).toBe(0)
const tab = (page: Page, name: string) => top(page).locator('.kvn-tabs__item', { hasText: name }).click()
/**
 * The button belongs to the top page, but the opened menu's row is looked up in the whole
 * document, limited to visible ones.
 */
const menuEntry = async (page: Page, name: string) => {
  await top(page).getByRole('button', { name: '更多操作' }).click()
  await page.locator('.operations-menu__row:visible', { hasText: name }).click()
}
const fab = (page: Page) => top(page).locator('.kvn-wrap__qa-area')
const form = (page: Page) => page.locator('.file-form:visible')
/**
 * A locator is looked up anew at each use, so the same call serves to find the card and later to
 * prove it is gone.
 */
const cardOf = (page: Page, name: string) => top(page).locator('.crm-card').filter({ hasText: name })

/**
 * Returns right after Enter, with the old list possibly still shown: the caller polls for the
 * narrowed result.
 */
async function search(page: Page, keyword: string) {
  const box = top(page).locator('.tavlen-search input')
  await box.fill(keyword)
  await box.press('Enter')
}

describe('opportunities on the phone', () => {
  it('finds an opportunity, walks its tabs, uploads, opens, edits and deletes a batch, releases it and claims it back', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(h.standIn.url + '/')
    await page.locator('.home-common .home-grid__title', { hasText: /^商机$/ }).click()
    // The CRM pages are built into a chunk of their own that loads on demand, so the first opening
    // gets a longer limit.
    await expect.poll(() => title(page), { timeout: 15000 }).toBe('商机')
    await top(page).locator('.crm-card').first().waitFor()
    await unmasked(page)
    await page.screenshot({ path: `${shots}/opportunity-list.png` })
    await search(page, '光电')
    await expect.poll(() => top(page).locator('.crm-card').count()).toBe(1)
    await cardOf(page, '光电检测线采购').locator('.crm-card__title').click()

    await expect.poll(() => title(page)).toBe('商机详情')
    await top(page).locator('.deal-hero__name', { hasText: '光电检测线采购' }).waitFor()
    expect(await top(page).locator('.deal-hero__row.is-late').first().textContent()).toContain('预计签单')
    expect(await top(page).locator('.deal-hero__customer').textContent()).toBe('杭州滨江光电有限公司')
    await unmasked(page)
    await page.screenshot({ path: `${shots}/opportunity-hero.png` })

    await tab(page, '详细资料')
    await top(page).getByText('商机名称').first().waitFor()
    await tab(page, '合同')
    // The seed has seven contracts: five are shown at first, the button announces the other two,
    // and 5 + 2 gives the 7 of the closing line. Changing the seed or the page size changes all
    // three checks.
    await expect.poll(() => top(page).locator('.sub-card').count()).toBe(5)
    await top(page).getByRole('button', { name: '加载更多（还剩 2 条）' }).click()
    await expect.poll(() => top(page).locator('.sub-card').count()).toBe(7)
    await top(page).getByText('— 已全部加载 7 条 —').waitFor()

    // A batch of an image and a PDF, typed and described.
    await tab(page, '附件')
    await top(page).locator('.file-list').getByText('暂无数据').waitFor()
    await top(page).locator('.list-head__add').click()
    await form(page).waitFor()
    // The floating button stays in the document while the form is open, so its computed display is
    // checked and not its presence. It has to come back after the save.
    await expect.poll(() => fab(page).evaluate((el) => getComputedStyle(el).display)).toBe('none')
    await form(page).locator('.form-item', { hasText: '附件类型' }).locator('.input-box').click()
    // The options open in a popup outside the form, so they are not looked up within it.
    await page.locator('.van-popup:visible').getByText('报价单', { exact: true }).click()
    await form(page).getByPlaceholder('选填，可记录附件说明').fill('二期报价与现场照片')
    // The waiter is set up before the click, or the chooser's event could be missed.
    const chooser = page.waitForEvent('filechooser')
    await form(page).locator('.file-form__add').click()
    // Both files are built in memory and handed over in one choice, which must give two cells.
    await (await chooser).setFiles([
      { name: '现场.png', mimeType: 'image/png', buffer: PNG },
      { name: '报价方案.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 报价') },
    ])
    await expect.poll(() => form(page).locator('.file-cell').count()).toBe(2)
    expect(await form(page).locator('.file-form__section').textContent()).toBe('选择文件 共 2 个（新增 2）')
    await page.screenshot({ path: `${shots}/opportunity-file-form.png` })
    await form(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '上传成功')
    // The card is found by the PDF's name. The picture is the file deleted later, so this locator
    // still matches the batch after the edit.
    const card = top(page).locator('.file-list__card').filter({ hasText: '报价方案.pdf' })
    await card.waitFor()
    expect(await card.locator('.file-list__type').textContent()).toBe('报价单')
    // The size is left open in the pattern, so the check does not depend on the length of the test
    // picture.
    expect((await card.locator('.file-list__count').textContent())?.trim()).toMatch(/^2 个 · \d+ B$/)
    expect(await card.locator('.file-list__notes').textContent()).toBe('二期报价与现场照片')
    await expect.poll(() => fab(page).evaluate((el) => getComputedStyle(el).display)).not.toBe('none')
    await form(page).waitFor({ state: 'hidden' })
    await unmasked(page)
    await card.scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${shots}/opportunity-batch.png` })

    // The picture in the preview, the document downloaded.
    await card.locator('.file-cell__box', { has: page.locator('img') }).click()
    await page.locator('.van-image-preview').waitFor()
    await page.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0)
    const download = page.waitForEvent('download')
    await card.getByRole('button', { name: '报价方案.pdf' }).click()
    expect((await download).suggestedFilename()).toBe('报价方案.pdf')
    await unmasked(page)

    // One file deleted from the batch, then the batch.
    await card.locator('.kvn-card-actions__item', { hasText: '编辑' }).click()
    await expect.poll(() => form(page).locator('.file-form__title').textContent()).toBe('编辑附件')
    // The file goes with a confirmation and toast of its own, ahead of the form's save, which then
    // reports a change and not an upload.
    await form(page).locator('.file-cell', { hasText: '现场.png' }).getByRole('button', { name: '删除文件' }).click()
    await page.getByText('确认删除附件？').waitFor()
    await confirmDialog(page)
    await toast(page, '删除成功')
    await expect.poll(() => form(page).locator('.file-cell').count()).toBe(1)
    await form(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '修改成功')
    // The card may still show the old count when the toast appears, so the text is polled until it
    // starts with one file.
    await expect.poll(async () => (await card.locator('.file-list__count').textContent())?.trim()).toMatch(/^1 个/)
    await card.locator('.kvn-card-actions__item', { hasText: '删除' }).click()
    await confirmDialog(page)
    await toast(page, '删除成功')
    await expect.poll(() => card.count()).toBe(0)

    // Released to the pool: the list takes the detail's place without it.
    await menuEntry(page, '释放到商机池')
    await page.getByText('确认将商机「光电检测线采购」释放到商机池？').waitFor()
    await confirmDialog(page)
    await toast(page, '释放成功')
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('商机')
    // Waits for a card before counting: on a list not yet drawn, a count of 0 would pass without
    // proving anything.
    await top(page).locator('.crm-card').first().waitFor()
    expect(await cardOf(page, '光电检测线采购').count()).toBe(0)

    // Only the part after # differs from the current address, so the running app changes route
    // without the document being loaded again.
    await page.goto(`${h.standIn.url}/#/pages/crm/bussiness/pool/index`)
    await cardOf(page, '光电检测线采购').waitFor()
    await cardOf(page, '光电检测线采购').locator('.crm-card__title').click()
    await expect.poll(() => title(page)).toBe('商机详情')
    await top(page).locator('.deal-hero__name', { hasText: '光电检测线采购' }).waitFor()
    // A record in the pool offers no follow-up area until someone has claimed it.
    expect(await top(page).locator('.crm-detail__follow').count()).toBe(0)
    await menuEntry(page, '领取')
    await confirmDialog(page)
    await toast(page, '领取成功')
    // Claiming leads back to the pool list, as releasing led back to the user's own list.
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('商机池')
    await top(page).locator('.crm-card').first().waitFor()
    expect(await cardOf(page, '光电检测线采购').count()).toBe(0)
    const opportunities = h.standIn.api.db.table(CRM_TABLES.bussiness, CRM_SEEDS[CRM_TABLES.bussiness])
    // '404' is the opportunity's id in the seed. Only these two fields are compared: out of the
    // pool, and owned by user '1'.
    expect(opportunities.get('404')).toMatchObject({ is_pool: 0, user_id: '1' })

    await page.goto(`${h.standIn.url}/#/pages/crm/bussiness/index`)
    await cardOf(page, '光电检测线采购').waitFor()
    expect(problems).toEqual([])
  })

  // Opens the customer by its address, without passing through a list, and relies on the seed
  // giving customer 201 exactly three batches.
  it('a customer\'s related records hold its attachment batches', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(`${h.standIn.url}/#/pages/crm/customer/my/detail?id=201`)
    await top(page).locator('.customer-hero__name').waitFor()
    await tab(page, '相关信息')
    const files = top(page).locator('.file-list__card')
    await expect.poll(() => files.count(), { timeout: 10000 }).toBe(3)
    await files.first().scrollIntoViewIfNeeded()
    // The type is read from the first card, so the order of the seeded batches matters here.
    expect(await files.first().locator('.file-list__type').textContent()).toBe('营业执照')
    await unmasked(page)
    await page.screenshot({ path: `${shots}/customer-files.png` })
    // The batch is picked by its file name, which the confirmation repeats; three batches less
    // this one leaves the two polled for below.
    await files.filter({ hasText: 'README' }).locator('.kvn-card-actions__item', { hasText: '删除' }).click()
    await page.getByText('确认删除附件「README」？').waitFor()
    await confirmDialog(page)
    await toast(page, '删除成功')
    await expect.poll(() => files.count()).toBe(2)
    expect(problems).toEqual([])
  })
})
