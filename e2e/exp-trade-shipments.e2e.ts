/*
 * Creates a shipment plan with two goods lines and then gives an existing shipment its arrival
 * date, all on one signed-in page. The plan's invoice amount is left empty in the form, so the
 * figure seen later in the list and on the detail page is the one filled in on saving. The second
 * half starts from a shipment with blank details, edits one date, and looks for it on the detail
 * page and in the list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'
import { detailMenu, formField, formLines as lines, infoValue, lineField as inLine, openFromMenu, pickDay, pickOption, recordRow, signIn, titleOf } from './support/records'

const h = useHarness('dist')

const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click()

describe('export shipments in a browser', () => {
  it('a shipment plan of two lines with its invoice amount summed by the server; a shipment given its arrival', async () => {
    const { page, problems } = await h.phone()
    await signIn(h, page, 'liqiang')

    await openFromMenu(page, '出口贸易', '物流单证', '出运计划')
    await top(page).locator('.kvn-wrap__qa').click()
    await titleOf(page).getByText('新建出运计划').waitFor()
    await formField(page, '出运号').locator('input').fill('SP20261201')
    await formField(page, '起运港').locator('input').fill('宁波')
    await formField(page, '目的港').locator('input').fill('Jebel Ali')
    await pickDay(page, '计划离港 ETD', '20')
    await pickOption(page, '币种', 'USD')
    // The placeholder says that an empty amount is summed automatically. The test never fills this
    // field, which is what lets the saved total be checked.
    expect(await formField(page, '发票金额').locator('input').getAttribute('placeholder')).toBe('留空自动累加')
    const add = top(page).getByRole('button', { name: '+ 添加' })
    await add.click()
    await add.click()
    // `as const` keeps `n` a number and the other values strings. The last value in each row is
    // the expected amount, to four decimals: 480 × 3.85 = 1848.0000 and 120 × 12.6 = 1512.0000.
    for (const [n, name, qty, price, gross, net, cbm, cartons, amount] of [
      [0, '不锈钢真空保温杯', '480', '3.85', '96', '88', '1.24', '20', '1848.0000'],
      [1, '陶瓷餐具套装', '120', '12.6', '170.4', '160.8', '0.744', '12', '1512.0000'],
    ] as const) {
      const line = lines(page).nth(n)
      await inLine(line, '产品名称').locator('input').fill(name)
      await inLine(line, '数量').locator('input').fill(qty)
      await inLine(line, '单价').locator('input').fill(price)
      // Leaving the price field comes before the amount is read, and the poll gives the form time
      // to update.
      await inLine(line, '单价').locator('input').blur()
      await expect.poll(() => inLine(line, '金额').locator('input').inputValue()).toBe(amount)
      await inLine(line, '毛重(kg)').locator('input').fill(gross)
      await inLine(line, '净重(kg)').locator('input').fill(net)
      await inLine(line, '体积(m³)').locator('input').fill(cbm)
      await inLine(line, '箱数').locator('input').fill(cartons)
    }
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()

    await titleOf(page).getByText('出运计划', { exact: true }).waitFor()
    const made = recordRow(page, 'SP20261201')
    // 1848 + 1512 = 3360.
    await made.getByText('3360.00 USD').waitFor()
    await made.click()
    await titleOf(page).getByText('出运计划详情').waitFor()
    await top(page).getByText('商品明细 (2)').waitFor()
    expect(await infoValue(page, '发票金额').textContent()).toBe('3360.00 USD')
    const first = top(page).locator('.rp-detail__line').first()
    // The detail page pads what was typed: quantity, price and volume to four decimals, weights to
    // three, and cartons as a whole number. So 96 reads 96.000 and 1.24 reads 1.2400.
    for (const text of ['480.0000 × 3.8500', '毛重 96.000kg', '净重 88.000kg', '1.2400m³', '20箱']) await first.getByText(text).waitFor()
    await first.scrollIntoViewIfNeeded()
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    if (shots) await page.screenshot({ path: `${shots}/shipment-plan-detail.png` })

    await back(page)
    await titleOf(page).getByText('出运计划', { exact: true }).waitFor()
    await back(page)
    await openFromMenu(page, '出口贸易', '物流单证', '出运跟踪')
    // A locator looks the row up afresh on each use, so `bare` can be used again after the edit to
    // read the updated list.
    const bare = recordRow(page, 'SH202605090')
    await bare.getByText('无提单号').waitFor()
    await bare.getByText('- → -').waitFor()
    await bare.getByText('ATA -').waitFor()
    await bare.click()
    await titleOf(page).getByText('出运跟踪详情').waitFor()
    expect(await infoValue(page, '提单号').textContent()).toBe('-')
    await detailMenu(page, '编辑')
    await titleOf(page).getByText('编辑出运跟踪').waitFor()
    await pickDay(page, '实际到港 ATA', '18')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await titleOf(page).getByText('出运跟踪详情').waitFor()
    // The day is picked without fixing the month or year, so the pattern pins down the 18th alone.
    await expect.poll(() => infoValue(page, '实际到港 ATA').textContent()).toMatch(/^\d{4}-\d{2}-18$/)
    await back(page)
    await titleOf(page).getByText('出运跟踪', { exact: true }).waitFor()
    await bare.getByText(/^ATA \d{4}-\d{2}-18$/).waitFor()
    expect(problems).toEqual([])
  })
})
