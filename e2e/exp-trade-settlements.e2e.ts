/*
 * Checks the figures that export settlement pages work out or format, in three stages on one
 * signed-in page. A new profit settlement is typed in and followed to its list row, a receivable
 * is edited so that its outstanding amount is recalculated, and a payment's large amount is read
 * from its list. Each stage goes back to the menu before the next one opens.
 */
import { describe, expect, it } from 'vitest'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'
import { detailMenu, formField, infoValue, openFromMenu, recordRow, signIn, titleOf } from './support/records'

const h = useHarness('dist')

/**
 * Computed styles report colours in this `rgb()` form, spaces included, and the tests compare them
 * as exact strings.
 */
const GREEN = 'rgb(46, 158, 79)'
const RED = 'rgb(229, 72, 77)'

describe('export settlements in a browser', () => {
  it('a profit settlement worked out as it is typed, a receivable edited, the grouped amount of a payment', async () => {
    const { page, problems } = await h.phone()
    await signIn(h, page, 'liqiang')
    const input = (label: string) => formField(page, label).locator('input')
    const colour = (text: string) => top(page).getByText(text, { exact: true }).first().evaluate((el) => getComputedStyle(el).color)

    await openFromMenu(page, '出口贸易', '财务结算', '利润结算')
    await recordRow(page, 'PS202605050').waitFor()
    expect(await colour('¥-1730.00')).toBe(RED)
    await top(page).locator('.kvn-wrap__qa').click()
    await titleOf(page).getByText('新建利润结算').waitFor()
    await input('利润单号').fill('PS202612001')
    // The keys go in one at a time, so the form recalculates through 1, 10 and 100 on the way.
    // With no costs entered, the profit equals the sales and the rate is 1.0000, shown beside it
    // as 100.00%.
    await input('销售额(CNY)').pressSequentially('1000')
    await expect.poll(() => input('毛利').inputValue()).toBe('1000.00')
    expect(await input('利润率').inputValue()).toBe('1.0000')
    await formField(page, '利润率').getByText('100.00%').waitFor()
    await input('采购成本').fill('400')
    // (1000 − 400) / 1000 = 0.6000.
    await expect.poll(() => input('利润率').inputValue()).toBe('0.6000')
    await input('毛利').fill('650')
    // A gross profit typed by hand does not move the rate by itself; it still reflects the
    // calculated 600.
    expect(await input('利润率').inputValue()).toBe('0.6000')
    await input('运费成本').fill('0')
    // Filling in a cost, even with 0, sets off the calculation again, now from the typed profit:
    // 650 / 1000 = 0.6500. The next check shows that 650 was kept and not replaced by 600.00.
    await expect.poll(() => input('利润率').inputValue()).toBe('0.6500')
    expect(await input('毛利').inputValue()).toBe('650')
    if (shots) await page.screenshot({ path: `${shots}/profit-form.png` })
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()

    await titleOf(page).getByText('利润结算', { exact: true }).waitFor()
    const made = recordRow(page, 'PS202612001')
    await made.getByText('¥650.00').waitFor()
    expect(await made.getByText('¥650.00').evaluate((el) => getComputedStyle(el).color)).toBe(GREEN)
    expect(await made.getByText('65.00%').evaluate((el) => getComputedStyle(el).color)).toBe(GREEN)
    if (shots) await page.screenshot({ path: `${shots}/profit-list.png` })

    await top(page).getByRole('button', { name: '返回' }).click()
    await openFromMenu(page, '出口贸易', '财务结算', '财务应收')
    // The list shows the stored figure, which the edit form will not repeat.
    await recordRow(page, 'AR202605090').getByText('未收：4000.00').click()
    await titleOf(page).getByText('应收单详情').waitFor()
    await detailMenu(page, '编辑')
    await titleOf(page).getByText('编辑应收单').waitFor()
    // the stored 4000 disagreed with 5000 less 1200
    await formField(page, '未收金额').getByText('3800.00').waitFor()
    await input('已收金额').fill('2000')
    // 5000 − 2000 = 3000, and the detail page must show the same after saving.
    await formField(page, '未收金额').getByText('3000.00').waitFor()
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await titleOf(page).getByText('应收单详情').waitFor()
    await infoValue(page, '未收金额').getByText('3000.00').waitFor()
    expect(await infoValue(page, '已收金额').textContent()).toBe('2000.00')

    await top(page).getByRole('button', { name: '返回' }).click()
    await titleOf(page).getByText('财务应收', { exact: true }).waitFor()
    await top(page).getByRole('button', { name: '返回' }).click()
    await openFromMenu(page, '出口贸易', '财务结算', '实收实付')
    const large = recordRow(page, 'PAY202605060')
    await large.getByText('USD 1,200,000.00').waitFor()
    await large.getByText('实收').waitFor()
    if (shots) await page.screenshot({ path: `${shots}/actual-payment-list.png` })
    expect(problems).toEqual([])
  })
})
