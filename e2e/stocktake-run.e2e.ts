/*
 * Counts stocktake plans through the pages in a browser: by manual entry, by scanning for one
 * batch and by scanning freely, up to the submit. In the first test the three ways fill three
 * different batches of one plan, and the final figures add them up, so the order of the steps
 * matters. The second test makes one sync fail and checks that the scanned tallies outlive both
 * the failure and a cancelled back. Both rely on `typeCode`, which enters codes by keyboard in
 * place of a camera.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import bwipjs from 'bwip-js/node'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'

const h = useHarness('dist')

/**
 * Finds a row by its batch number and not by position, so it holds in both the by-plan and the
 * by-batch view.
 */
const batchRow = (page: Page, batch: string) => top(page).locator('.st-batch').filter({ has: page.locator('.st-batch__no', { hasText: batch }) })
const countIn = (row: Locator) => row.locator('.st-batch__count').textContent()
const panel = (page: Page) => page.locator('.kvn-scan')

/** "扫码" on the scanning page, a code typed into the scanner's panel, and its row or flash. */
async function typeCode(page: Page, code: string) {
  // Waits for the panel to leave the DOM, so that the next call opens a new one and doesn't fill
  // the old. The code's effect on the page is not awaited; callers poll for it.
  await top(page).getByRole('button', { name: '扫码' }).click()
  await panel(page).getByPlaceholder('输入条码').fill(code)
  await panel(page).getByRole('button', { name: '确定' }).click()
  await panel(page).waitFor({ state: 'detached' })
}

describe('counting a stocktake plan in the browser', () => {
  it('by hand, by an item run, by a free run from a picture, then submitted', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(`${h.standIn.url}/#/pages/ims/stocktake/index`)
    await top(page).locator('.plan-card', { hasText: '上海分仓·临期商品专项盘点' }).click()
    await top(page).getByRole('heading', { name: '盘点执行' }).waitFor()
    await batchRow(page, 'B20261210').waitFor()
    await page.screenshot({ path: `${shots}/stocktake-execute.png` })

    // by hand
    await batchRow(page, 'B20261210').getByRole('button', { name: '手动录入' }).click()
    const entry = page.getByRole('dialog', { name: '录入实盘数量' })
    await entry.getByLabel('实盘数量').fill('3')
    // The preview is counted minus booked: 3 against a booked 48 gives -45, a shortage.
    await expect.poll(() => entry.locator('.st-entry__preview').textContent()).toContain('-45 (盘亏)')
    await page.screenshot({ path: `${shots}/stocktake-entry.png` })
    await entry.getByLabel('实盘数量').press('Enter')
    await page.getByText('实盘已更新').waitFor()
    expect(await countIn(batchRow(page, 'B20261210'))).toBe('3')

    // an item run: two codes of its batch and one unknown
    await batchRow(page, 'B20261201').getByRole('button', { name: '扫码盘点' }).click()
    await top(page).getByRole('heading', { name: '连续扫描中' }).waitFor()
    await typeCode(page, '6901234500028')
    // a back closes the scanner's panel and keeps the page
    await top(page).getByRole('button', { name: '扫码' }).click()
    // The browser has no usable camera here, and the panel says so while its typed entry keeps
    // working.
    await panel(page).getByText('无法使用相机').waitFor()
    await page.goBack()
    await panel(page).waitFor({ state: 'detached' })
    expect(await top(page).getByRole('heading', { name: '连续扫描中' }).isVisible()).toBe(true)
    await typeCode(page, '6901234500028')
    await typeCode(page, '0000000000000')
    // The known code was entered twice but adds up on one row, and the unknown code takes the
    // second. The split below counts scans and not rows, hence 2 recognised and 1 not.
    await expect.poll(() => top(page).locator('.st-scan__row').count()).toBe(2)
    expect(await top(page).locator('.st-scan__split').textContent()).toBe('已识别 2 · 未识别 1')
    await page.screenshot({ path: `${shots}/stocktake-scan.png` })
    await top(page).getByRole('button', { name: '完成' }).click()
    // Only the recognised batch is synced; the unknown code doesn't add to the number.
    await page.getByText('已同步 1 个批次').waitFor()

    // back: the hand count is still there, the scanned batch counts 2
    await top(page).getByRole('heading', { name: '盘点执行' }).waitFor()
    // Polled, because the counting page may still show its earlier figure just after the return.
    // The hand count can then be read directly.
    await expect.poll(() => countIn(batchRow(page, 'B20261201'))).toBe('2')
    expect(await countIn(batchRow(page, 'B20261210'))).toBe('3')

    // a free run: a picture of a code from the album
    await top(page).getByRole('radio', { name: '按批次盘点' }).click()
    await top(page).getByRole('button', { name: '开始连续扫描' }).click()
    await top(page).getByRole('heading', { name: '连续扫描中' }).waitFor()
    await top(page).getByRole('button', { name: '扫码' }).click()
    // White background and padding give the decoder the contrast and the quiet margin it needs
    // around the bars. The last digit is the EAN-13 check digit: 12 + 3 × 19 = 69, and 1 brings
    // that to 70.
    const picture = await bwipjs.toBuffer({ bcid: 'ean13', text: '6901234500011', scale: 3, height: 20, includetext: true, backgroundcolor: 'FFFFFF', padding: 10 })
    // The wait for the file chooser has to be in place before the click opens it, so both start
    // together.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), panel(page).getByRole('button', { name: '相册' }).click()])
    await chooser.setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    await top(page).locator('.st-scan__row', { hasText: 'B20261105' }).waitFor()
    expect(await top(page).locator('.st-scan__row').textContent()).toContain('×1')
    await top(page).getByRole('button', { name: '完成' }).click()
    await page.getByText('已同步 1 个批次').waitFor()

    await top(page).getByRole('heading', { name: '盘点执行' }).waitFor()
    await top(page).getByRole('radio', { name: '按计划盘点' }).click()
    await expect.poll(() => countIn(batchRow(page, 'B20261105'))).toBe('1')
    // Three batches are counted by now: B20261210 with 3, B20261201 with 2 and B20261105 with 1.
    // That leaves the 3 of 6 that the submit dialog warns about.
    expect(await top(page).locator('.st-foot__figures').textContent()).toMatch(/3\s*\/ 6 批次已盘/)

    await top(page).getByRole('button', { name: '提交' }).click()
    await page.locator('.van-dialog').getByText('还有 3 个批次未盘点，确认要提交吗？提交后库存将按实盘更新。').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('盘点已提交').waitFor()
    const card = top(page).locator('.plan-card', { hasText: '上海分仓·临期商品专项盘点' })
    // The list may still show the plan's old status on return, so the card is polled, with more
    // time than the default.
    await expect.poll(() => card.locator('.plan-card__status').textContent(), { timeout: 10000 }).toBe('已完成')
    expect(problems).toEqual([])
  })

  it('keeps the tallies when the sync fails, and asks before a back leaves them', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(`${h.standIn.url}/#/pages/ims/stocktake/execute?id=1004`)
    await top(page).getByRole('heading', { name: '盘点执行' }).waitFor()
    await top(page).getByRole('radio', { name: '按批次盘点' }).click()
    await top(page).getByRole('button', { name: '开始连续扫描' }).click()
    await top(page).getByRole('heading', { name: '连续扫描中' }).waitFor()
    await typeCode(page, '6901234500042')
    await top(page).locator('.st-scan__row').waitFor()

    // Fails only the next call to this path, so the second "完成" further down goes through without
    // any reset.
    await h.failNext('/mini/ims/stocktake/scanFreeApply', '盘点服务维护中')
    await top(page).getByRole('button', { name: '完成' }).click()
    await page.getByText('盘点服务维护中').waitFor()
    // The failed sync must leave the scanned code on the page, for the retry to send.
    expect(await top(page).locator('.st-scan__badge').textContent()).toBe('1')

    await page.goBack()
    const question = page.locator('.van-dialog', { hasText: '扫描结果尚未同步，确定离开？' })
    await question.waitFor()
    await question.getByRole('button', { name: '取消' }).click()
    // The dialog has to be gone before "完成" is clicked again, as it would cover the button.
    await question.waitFor({ state: 'hidden' })
    expect(await top(page).getByRole('heading', { name: '连续扫描中' }).isVisible()).toBe(true)

    // The retry scans nothing new: the one batch it reports comes from the tally kept through the
    // failure.
    await top(page).getByRole('button', { name: '完成' }).click()
    await page.getByText('已同步 1 个批次').waitFor()
    await top(page).getByRole('heading', { name: '盘点执行' }).waitFor()
    expect(problems).toEqual([])
  })
})
