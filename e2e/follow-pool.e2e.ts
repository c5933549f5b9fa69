import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CRM_SEEDS, CRM_TABLES } from '../server/seed/crm-records'
import { shots, useHarness } from './support/harness'
import { title, toast, top } from './support/page'

const h = useHarness('dist')

/**
 * Only a dialog on show is matched, so one left hidden in the page cannot receive the click.
 */
const confirmDialog = (page: Page) => page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
/**
 * Waits until no loading toast or dialog is on show. The tests call it before screenshots and
 * before clicking an attachment, since either could cover the page.
 */
const unmasked = (page: Page) => expect.poll(() => page.locator('.van-toast--loading:visible, .van-dialog:visible').count()).toBe(0)
const menuEntry = async (page: Page, name: string) => {
  await top(page).getByRole('button', { name: '更多操作' }).click()
  await page.locator('.operations-menu__row:visible', { hasText: name }).click()
}

describe('follow-ups and the pool on the phone', () => {
  it('writes a follow-up with two files, opens a file and the record, edits it down to one file, and deletes it', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(`${h.standIn.url}/#/pages/crm/customer/my/detail?id=202`)
    await top(page).locator('.customer-hero__name').waitFor()
    await top(page).locator('.crm-detail__follow').click()
    await expect.poll(() => title(page)).toBe('新建跟进记录')

    await top(page).locator('.form-item', { hasText: '跟进类型' }).locator('.input-box').click()
    await page.locator('.van-popup:visible').getByText('拜访', { exact: true }).click()
    await top(page).getByPlaceholder('请输入跟进内容').fill('上门拜访吴总，讨论冷链仓储的选址。')
    // The files go straight to the input from memory, so no file chooser opens and nothing is read
    // from disk.
    await top(page).locator('.tavlen-upload-file input[type="file"]').setInputFiles([
      { name: '选址方案.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 选址') },
      { name: '现场照片.png', mimeType: 'image/png', buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
    ])
    await expect.poll(() => top(page).locator('.tavlen-upload-file__row').count()).toBe(2)
    await page.screenshot({ path: `${shots}/follow-form.png` })
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('客户详情')

    const row = top(page).locator('.follow-rows__row').filter({ hasText: '讨论冷链仓储的选址' })
    await expect.poll(() => row.locator('.follow-rows__files-title').textContent()).toBe('附件 2')
    await unmasked(page)
    await page.screenshot({ path: `${shots}/follow-timeline.png` })
    // The wait is started before the click and awaited after it; begun later, it could miss the
    // download.
    const download = page.waitForEvent('download')
    await row.locator('.follow-rows__chip', { hasText: '选址方案.pdf' }).click()
    expect((await download).suggestedFilename()).toBe('选址方案.pdf')

    // Clicking the text opens the record, whereas clicking a file chip downloads the file.
    await row.locator('.follow-rows__content').click()
    await expect.poll(() => title(page)).toBe('跟进详情')
    await expect.poll(() => top(page).locator('.follow-detail__file').count()).toBe(2)
    await unmasked(page)
    await page.screenshot({ path: `${shots}/follow-detail.png` })
    await menuEntry(page, '编辑')
    await expect.poll(() => title(page)).toBe('修改跟进记录')
    // Deleting by file name leaves the PDF as the one remaining attachment, which the detail page
    // must show after saving.
    await top(page).locator('.tavlen-upload-file__row', { hasText: '现场照片.png' }).locator('[aria-label="删除"]').click()
    await expect.poll(() => top(page).locator('.tavlen-upload-file__row').count()).toBe(1)
    await top(page).getByPlaceholder('请输入跟进内容').fill('上门拜访吴总，选址定在北仑。')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('跟进详情')
    await expect.poll(() => top(page).locator('.follow-detail__content').textContent()).toBe('上门拜访吴总，选址定在北仑。')
    expect(await top(page).locator('.follow-detail__file').allTextContents()).toHaveLength(1)

    await menuEntry(page, '删除')
    await confirmDialog(page)
    await toast(page, '删除成功')
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('客户详情')
    // The filter word occurs in both the first and the edited text, so neither version can be left
    // in the timeline.
    await expect.poll(() => top(page).locator('.follow-rows__row').filter({ hasText: '选址' }).count()).toBe(0)
    expect(problems).toEqual([])
  })

  it('releases a customer, claims it back from the pool, loses a race for another, and claims two in a batch', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(`${h.standIn.url}/#/pages/crm/customer/my/detail?id=205`)
    await top(page).locator('.customer-hero__name', { hasText: '浙江东方建材集团' }).waitFor()
    await menuEntry(page, '释放到公海')
    await confirmDialog(page)
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('客户')

    await page.goto(`${h.standIn.url}/#/pages/crm/customer/pool/index`)
    const card = top(page).locator('.crm-card').filter({ hasText: '浙江东方建材集团' })
    await card.waitFor()
    await unmasked(page)
    await page.screenshot({ path: `${shots}/pool-list.png` })
    await card.locator('.crm-card__title').click()
    await expect.poll(() => title(page)).toBe('公海客户详情')
    await top(page).locator('.customer-hero__name', { hasText: '浙江东方建材集团' }).waitFor()
    await unmasked(page)
    await page.screenshot({ path: `${shots}/pool-detail.png` })
    // On a pool customer this button claims the record; on one's own customer the same class
    // opened the follow-up form.
    await top(page).locator('.crm-detail__follow').click()
    await confirmDialog(page)
    await toast(page, '领取成功')
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('公海客户')
    await page.goBack()
    // Going back after a claim must not return to the pool detail page. The pause lets the
    // navigation settle, because a check that something is absent would otherwise pass too early.
    await page.waitForTimeout(400)
    expect(await title(page)).not.toBe('公海客户详情')
    const customers = h.standIn.api.db.table(CRM_TABLES.customer, CRM_SEEDS[CRM_TABLES.customer])
    expect(customers.get('205')).toMatchObject({ is_public: 0, user_id: '1' })

    // A colleague is first to claim another.
    await page.goto(`${h.standIn.url}/#/pages/crm/customer/pool/detail?id=246`)
    await top(page).locator('.customer-hero__name', { hasText: '台州温岭泵业有限公司' }).waitFor()
    // The order matters: the page has already loaded the customer as free when the other login
    // claims it directly on the server. The claim made from the page is therefore out of date, and
    // it must be refused with the page left where it is.
    await page.request.post(`${h.standIn.url}/__stand-in/pool/claim`, { data: { customer_id: '246', loginName: 'zhangwei' } })
    await menuEntry(page, '领取')
    await confirmDialog(page)
    await toast(page, '该客户已被其他人领取')
    expect(await title(page)).toBe('公海客户详情')

    await page.goto(`${h.standIn.url}/#/pages/crm/customer/pool/index`)
    await top(page).locator('.crm-card').first().waitFor()
    await top(page).getByRole('button', { name: '批量' }).click()
    const cards = top(page).locator('.crm-card')
    // The card title's text ends in a deal status. Stripping it leaves the bare name, which is
    // needed later to match `customer_name` in the table.
    const names = (await cards.locator('.crm-card__title').allTextContents()).slice(0, 2).map((t) => t.replace(/(已成交|未成交)$/, '').trim())
    // In batch mode the avatar is clicked to select a card. The names were read beforehand, so the
    // later checks do not depend on card positions, which change once claimed cards leave the
    // list.
    for (const name of names) await cards.filter({ hasText: name }).locator('.crm-card__avatar').click()
    await top(page).locator('.batch-bar__count', { hasText: '已选中 2 条' }).waitFor()
    await top(page).locator('.batch-bar__action').click()
    await page.locator('.button-menu__entry', { hasText: '批量领取' }).click()
    await page.getByText('确认领取选中的 2 条公海客户？').waitFor()
    await confirmDialog(page)
    await toast(page, '已领取 2 个客户')
    for (const name of names) await expect.poll(() => cards.filter({ hasText: name }).count()).toBe(0)
    const claimed = customers.all().filter((c) => names.includes(String(c.customer_name)))
    // Comparing the whole list also proves that exactly two records matched, each out of the pool
    // and held by user 1.
    expect(claimed.map((c) => [c.is_public, c.user_id])).toEqual([[0, '1'], [0, '1']])
    expect(problems).toEqual([])
  })
})
