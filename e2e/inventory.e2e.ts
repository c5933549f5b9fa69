import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { title, toast, top } from './support/page'
import { openFromMenu } from './support/records'

const h = useHarness('dist')

const rows = (page: Page) => top(page).locator('.row-card')
/**
 * Limited to a visible panel, so that a count of zero means the menu is closed.
 */
const leftMenu = (page: Page) => page.locator('.kvn-popup-panel--left:visible')
const header = (page: Page) => top(page).locator('.order-header')
/** The text input of the quick-add form's row with this label. */
const field = (page: Page, label: string) =>
  top(page).locator('.form-item').filter({ has: page.locator('.form-item__label', { hasText: label }) }).locator('input, textarea').first()
async function confirm(page: Page, text: string) {
  // The dialog is found by its question, so a different confirmation on screen is not accepted by
  // mistake.
  const dialog = page.locator('.van-dialog:visible', { hasText: text })
  await dialog.getByRole('button', { name: '确定' }).click()
  // A dialog still closing could catch the next tap.
  await dialog.waitFor({ state: 'hidden' })
}
/**
 * Returns the polling promise, so callers must await it. It is used before screenshots, where a
 * lingering toast would cover the page.
 */
const noToast = (page: Page) => expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)

describe('inventory orders, the stock and the finance page in a browser', () => {
  it('a sales order made from the list\'s menu, opened, its lines and attachments, audited, edited and deleted', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(h.standIn.url + '/#/pages/my/index')
    await openFromMenu(page, '进销存', '订单管理', '销售订单')
    await rows(page).first().waitFor()
    // The heading runs number and amount together: XS1￥2.5 would fit, while a missing number or
    // amount would not.
    expect(await rows(page).first().locator('.kvn-title-box--heading').textContent()).toMatch(/^XS\d+￥[\d.]+$/)

    // the left menu → "新建销售单" → the quick-add form, saved
    await top(page).getByRole('button', { name: '菜单' }).click()
    await leftMenu(page).getByText('新建销售单').click()
    await expect.poll(() => title(page)).toBe('新建销售订单')
    await field(page, '单号').fill('XS-E2E-0001')
    // One decimal is entered on purpose of the checks below: the list and the detail both show
    // ￥1500.5, without padding it to two places.
    await field(page, '金额').fill('1500.5')
    await top(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功')
    // The form leaves by itself after the save, so the list title is given up to five seconds to
    // come back.
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('销售订单')
    const added = rows(page).filter({ hasText: 'XS-E2E-0001' })
    await added.waitFor()
    // Whitespace is removed first, so the check depends on the text and not on how the template is
    // laid out.
    expect((await added.locator('.kvn-title-box--heading').textContent())?.replace(/\s+/g, '')).toBe('XS-E2E-0001￥1500.5')

    // the new order: its header, its lines (none), its attachments
    await added.click()
    await expect.poll(() => title(page)).toBe('销售订单详情')
    await header(page).getByText('XS-E2E-0001').waitFor()
    expect(await header(page).locator('.order-header__amount').textContent()).toBe('￥1500.5')
    // Only number and amount were entered, so the other three entries end at their colon with no
    // value.
    expect(await header(page).locator('.kvn-title-box').allTextContents()).toEqual(['XS-E2E-0001', '客户名称：', '负责人：', '订单日期：'])
    expect(await top(page).getByRole('tab').allTextContents()).toEqual(['详细信息', '订单明细', '附件'])
    await top(page).getByRole('tab', { name: '订单明细' }).click()
    await top(page).locator('.tavlen-grid-view .kvn-none-data').waitFor()
    await top(page).getByRole('tab', { name: '附件' }).click()
    const files = top(page).locator('.file-list')
    await files.getByText('暂无数据').waitFor()
    await files.locator('.list-head__add').click()
    const form = page.locator('.file-form:visible')
    await form.locator('.form-item', { hasText: '附件类型' }).locator('.input-box').click()
    await page.locator('.van-popup:visible').getByText('报价单', { exact: true }).click()
    await form.getByPlaceholder('选填，可记录附件说明').fill('发货单扫描件')
    // The wait is set up before the tap and awaited after it. Awaiting it here would hang, because
    // the tap that opens the chooser would never be reached.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.file-form__add').click()
    // The file is built in memory, so the test needs nothing on disk.
    await (await chooser).setFiles([{ name: '发货单.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 发货') }])
    await expect.poll(() => form.locator('.file-cell').count()).toBe(1)
    await form.getByRole('button', { name: '保存' }).click()
    await toast(page, '上传成功')
    const batch = files.locator('.file-list__card').filter({ hasText: '发货单.pdf' })
    await batch.waitFor()
    expect(await batch.locator('.file-list__notes').textContent()).toBe('发货单扫描件')
    // The form must have closed before the tabs behind it are used again.
    await form.waitFor({ state: 'hidden' })
    expect(await batch.locator('.file-list__type').textContent()).toBe('报价单')

    // "确认/审核" → confirmed → "操作成功" and the new badge
    await top(page).getByRole('tab', { name: '订单明细' }).click()
    await top(page).getByRole('button', { name: '菜单' }).click()
    await leftMenu(page).getByText('确认/审核').click()
    await confirm(page, '确认要提交审核吗？')
    await toast(page, '操作成功')
    await expect.poll(() => header(page).locator('.order-header__badge').textContent()).toBe('已审核')
    // Confirming has also closed the left menu.
    expect(await leftMenu(page).count()).toBe(0)

    // "编辑" → saved → the detail shows the change, still on the lines tab
    await top(page).getByRole('button', { name: '菜单' }).click()
    await leftMenu(page).getByText('编辑').click()
    await expect.poll(() => title(page)).toBe('编辑销售订单')
    // The stored values must have arrived before the amount is changed; a late load could
    // overwrite what was typed.
    await expect.poll(() => field(page, '单号').inputValue()).toBe('XS-E2E-0001')
    await field(page, '金额').fill('1888')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('销售订单详情')
    await expect.poll(() => header(page).locator('.order-header__amount').textContent()).toBe('￥1888')
    // Coming back from the edit form keeps the tab that was open before.
    expect(await top(page).locator('.kvn-tabs__item--active').textContent()).toContain('订单明细')
    await noToast(page)
    await page.screenshot({ path: `${shots}/inventory-sales-detail.png` })

    // "删除" → confirmed → back on the list, which no longer holds it once pulled or revisited
    await top(page).getByRole('button', { name: '菜单' }).click()
    await leftMenu(page).getByText('删除').click()
    await confirm(page, '您确定要删除吗？')
    await toast(page, '销售订单已删除')
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('销售订单')
    // the edit's save had the list reload when it was shown again: the order is gone
    await rows(page).first().waitFor()
    // The wait for a first row matters here: a list that is still empty would also count zero
    // matches.
    expect(await rows(page).filter({ hasText: 'XS-E2E-0001' }).count()).toBe(0)
    expect(problems).toEqual([])
  })

  it('a seeded order lists only its own lines; a detail that fails to load stands with its frame and the failure', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(h.standIn.url + '/#/pages/ims/purchase/detail?id=92')
    await header(page).getByText('CG20260001').waitFor()
    await top(page).getByRole('tab', { name: '订单明细' }).click()
    await rows(page).first().waitFor()
    const lines = h.standIn.api.db.table('ims_purchase_line').all().filter((l) => l.main_id === '92')
    // At most ten rows are expected at first: 4 stored lines give 4 rows, 13 would give 10.
    await expect.poll(() => rows(page).count()).toBe(Math.min(lines.length, 10))
    await noToast(page)
    await page.screenshot({ path: `${shots}/inventory-purchase-lines.png` })

    // The failure is arranged before the page is opened, because the detail asks for its data as
    // it opens.
    await h.failNext('/mini/ims/sales/detail', '订单服务维护中')
    await page.goto(h.standIn.url + '/#/pages/ims/sales/detail?id=91')
    await expect.poll(() => title(page)).toBe('销售订单详情')
    await top(page).locator('.kvn-none-data', { hasText: '订单服务维护中' }).waitFor()
    // The frame survives the failed load, so the user can still leave the page.
    expect(await top(page).getByRole('button', { name: '返回' }).count()).toBe(1)
    expect(problems).toEqual([])
  })

  it('the finance page switches its two lists; the stock query lists the stock', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(h.standIn.url + '/#/pages/ims/finance/index')
    await expect.poll(() => title(page)).toBe('财务管理')
    // Passed to poll as a function so that the first row is read anew at each try, while the list
    // is being replaced.
    const first = () => rows(page).first().textContent()
    // Receivables carry the prefix YS and payables YF, so the pattern tells which of the two lists
    // is showing, together with the labels that go with it.
    await expect.poll(first).toMatch(/^单号：YS2026\d+客户：.*应收金额：/)
    await top(page).getByRole('tab', { name: '应付账款' }).click()
    await expect.poll(first).toMatch(/^单号：YF2026\d+供应商：.*应付金额：/)
    await noToast(page)
    await page.screenshot({ path: `${shots}/inventory-finance.png` })
    await top(page).getByRole('tab', { name: '应收账款' }).click()
    // Switching back has to bring the receivables again, not leave the payables standing.
    await expect.poll(first).toMatch(/^单号：YS2026/)

    await page.goto(h.standIn.url + '/#/pages/ims/inventory/index')
    await expect.poll(() => title(page)).toBe('库存查询')
    await rows(page).first().waitFor()
    await noToast(page)
    await page.screenshot({ path: `${shots}/inventory-stock.png` })
    expect(problems).toEqual([])
  })
})
