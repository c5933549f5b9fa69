/*
 * Runs one long browser scenario through purchase contracts, contract tracking, letters of credit
 * and payments as a single signed-in user. The steps depend on their order: the contract saved
 * through the form is looked up afterwards in the list and in tracking, and the credit and the
 * payment are reopened to compare their details with what was entered. Line items are filled
 * through locators scoped to one line, and two wheel helpers serve the line fields that open a
 * bottom popup. Records that exist beforehand supply the overdue and expiry-warning cases.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'
import { back, formField, formLines as lines, infoValue, lineField as inLine, openFromMenu, pickDay, pickOption, recordRow, search, shownIn, signIn, titleOf } from './support/records'

const h = useHarness('dist')


/** Picks `option` on a wheel row of a line. */
async function pickInLine(line: Locator, label: string, option: string) {
  // The button sits inside the line, but the popup it opens is looked up on the whole page, so the
  // previous popup has to be gone before this one is searched for.
  await inLine(line, label).getByRole('button').click()
  const picker = line.page().locator('.van-popup--bottom:visible')
  // The click is dispatched in the DOM, which skips Playwright's visibility and hit checks for
  // wheel items that are scrolled out of view. The text match is a substring match, so first()
  // settles it when several options contain the same text.
  await picker.locator('.van-picker-column__item', { hasText: option }).first().evaluate((el: HTMLElement) => el.click())
  // The wheel needs time to settle on the tapped item; confirming earlier could take the value it
  // showed before.
  await line.page().waitForTimeout(400)
  await picker.getByText('确认').click()
  // Waiting for the popup to close keeps the next tap from landing on it, and keeps the next
  // picker lookup from finding two.
  await picker.waitFor({ state: 'hidden' })
}

/** Picks the day `dd` on a date row of a line. */
async function pickDayInLine(line: Locator, label: string, dd: string) {
  await inLine(line, label).getByRole('button').click()
  const picker = line.page().locator('.van-popup--bottom:visible')
  // Column 2, counted from zero, is the day, after year and month. The anchored pattern compares
  // the whole item text, so '10' has to be given just as the wheel prints it; year and month stay
  // as the picker opened them.
  await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${dd}$`) }).evaluate((el: HTMLElement) => el.click())
  await line.page().waitForTimeout(400)
  await picker.getByText('确认').click()
  await picker.waitFor({ state: 'hidden' })
}

describe('import contracts and money in a browser', () => {
  it('a new contract with two lines, its tracking, a letter of credit with amendments and a payment in two currencies', async () => {
    const { page, problems } = await h.phone()
    await signIn(h, page, 'liqiang')

    await openFromMenu(page, '进口贸易', '采购', '进口采购合同')
    await recordRow(page, 'IPO20260524').waitFor()
    await top(page).locator('.kvn-wrap__qa').click()
    await titleOf(page).getByText('新建进口采购合同').waitFor()
    await formField(page, '合同号').locator('input').fill('IPO20261201')
    await formField(page, '合同标题').locator('input').fill('精密轴承年度备货')
    await formField(page, '供应商').locator('input').fill('莱茵兰机械制造')
    await pickDay(page, '签订日期', '15')
    await pickOption(page, '币种', 'USD')
    // A locator is resolved again at each use, so this one also serves the credit form and the
    // payment form further down.
    const add = top(page).getByRole('button', { name: '+ 添加' })
    await add.click()
    await add.click()
    for (const [n, name, qty, price, amount] of [[0, '主轴轴承', '10', '2.5', '25.00'], [1, '密封圈', '3', '1.005', '3.02']] as const) {
      const line = lines(page).nth(n)
      await inLine(line, '产品名称').locator('input').fill(name)
      await inLine(line, '数量').locator('input').fill(qty)
      await inLine(line, '单价').locator('input').fill(price)
      // Filling the price does not commit it: the amount stays at 0.00 until the field loses
      // focus, which the blur below brings about.
      expect(await shownIn(inLine(line, '金额'))).toBe('0.00')
      await inLine(line, '单价').locator('input').blur()
      await expect.poll(() => shownIn(inLine(line, '金额'))).toBe(amount)
    }
    // The total adds the rounded line amounts, 25.00 + 3.02 = 28.02, and carries the currency
    // picked for the contract.
    expect(await formField(page, '总金额').locator('.rp-field__computed').textContent()).toBe('28.02 USD')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()

    await titleOf(page).getByText('进口采购合同', { exact: true }).waitFor()
    await recordRow(page, 'IPO20261201').click()
    await titleOf(page).getByText('进口采购合同详情').waitFor()
    await top(page).getByText('合同明细 (2)').waitFor()
    expect(await infoValue(page, '总金额').textContent()).toBe('28.02 USD')
    // The detail prints unit prices with four decimals, so 1.005 reads 1.0050, and it numbers the
    // lines from 1.
    await top(page).locator('.rp-detail__line', { hasText: '2. 密封圈' }).getByText('3 × 1.0050').waitFor()

    // Two steps back, since the detail was opened from the list, which was itself opened from the
    // menu.
    await back(page, 2)
    await openFromMenu(page, '进口贸易', '采购', '合同跟踪')
    await recordRow(page, 'IPO20261201').getByText('履约 0%').waitFor()
    if (shots) await page.screenshot({ path: `${shots}/contract-tracking-list.png` })
    await search(page, '搜索合同号 / 供应商 / 标题', 'IPO20260501')
    await recordRow(page, 'IPO20260501').locator('.rp-tag', { hasText: '已延期' }).waitFor()
    await search(page, '搜索合同号 / 供应商 / 标题', 'IPO20260502')
    // The row must be there before its tags are counted; otherwise a list still loading would also
    // give zero and the check would prove nothing.
    await recordRow(page, 'IPO20260502').waitFor()
    expect(await recordRow(page, 'IPO20260502').locator('.rp-tag', { hasText: '已延期' }).count()).toBe(0)
    await recordRow(page, 'IPO20260502').click()
    await titleOf(page).getByText('合同跟踪详情').waitFor()
    await expect.poll(() => top(page).locator('.rp-card__title').allTextContents())
      .toEqual(['合同信息', '金额信息', '物流信息', '履约统计', '明细清单 (3)', '系统信息'])
    // The tracking detail offers no menu button.
    expect(await top(page).getByRole('button', { name: '菜单' }).count()).toBe(0)
    if (shots) await page.screenshot({ path: `${shots}/contract-tracking-detail.png` })

    await back(page, 2)
    await openFromMenu(page, '进口贸易', '财务', '信用证管理')
    await top(page).locator('.kvn-wrap__qa').click()
    await titleOf(page).getByText('新建信用证').waitFor()
    await formField(page, '信用证号').locator('input').fill('LC20261201')
    await formField(page, '受益人').locator('input').fill('Rheinland Maschinenbau GmbH')
    await pickOption(page, '信用证类型', '即期')
    await pickOption(page, '币种', 'EUR')
    await formField(page, '信用证金额').locator('input').fill('86000')
    await formField(page, '开证行').locator('input').fill('中国银行上海分行')
    await pickDay(page, '开立日期', '01')
    await pickDay(page, '到期日期', '28')
    for (let i = 0; i < 3; i++) await add.click()
    expect(await top(page).locator('.rp-lines__head span').allTextContents()).toEqual(['修改 #1', '修改 #2', '修改 #3'])
    // nth(2) is the third line; its sequence number was filled in without any typing.
    expect(await inLine(lines(page).nth(2), '序号').locator('input').inputValue()).toBe('3')
    await top(page).getByRole('button', { name: '移除修改 #3' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    // The line goes only after the confirmation, so the count is polled until it falls from 3 to
    // 2.
    await expect.poll(() => lines(page).count()).toBe(2)
    for (const [n, content] of [[0, '延长有效期 30 天'], [1, '允许分批装运']] as const) {
      await pickDayInLine(lines(page).nth(n), '修改日期', '10')
      await inLine(lines(page).nth(n), '修改内容').locator('textarea').fill(content)
    }
    if (shots) await page.screenshot({ path: `${shots}/lc-form.png`, fullPage: true })
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await titleOf(page).getByText('信用证管理').waitFor()
    await search(page, '搜索信用证号 / 受益人', 'LC20260503')
    const soon = recordRow(page, 'LC20260503').locator('.rp-text', { hasText: '到期' })
    await soon.waitFor()
    // Class and computed colour are compared together, so a missing style rule fails the check
    // even when the class name is right.
    expect(await soon.evaluate((el) => [el.className, getComputedStyle(el).color])).toEqual(['rp-text rp-text--alert', 'rgb(229, 72, 77)'])
    await search(page, '搜索信用证号 / 受益人', 'LC20261201')
    await recordRow(page, 'LC20261201').click()
    await top(page).getByText('修改记录 (2)').waitFor()

    await back(page, 2)
    await openFromMenu(page, '进口贸易', '财务', '付款管理')
    await top(page).locator('.kvn-wrap__qa').click()
    await titleOf(page).getByText('新建付款').waitFor()
    await formField(page, '付款单号').locator('input').fill('PAY20261201')
    await formField(page, '供应商').locator('input').fill('莱茵兰机械制造')
    await pickOption(page, '币种', 'USD')
    await formField(page, '应付总额').locator('input').fill('100')
    await add.click()
    await add.click()
    // Only the second line is switched to EUR; the first keeps USD, the currency picked for the
    // payment.
    await pickInLine(lines(page).nth(1), '币种', 'EUR')
    for (const [n, amount] of [[0, '60'], [1, '90']] as const) {
      await pickDayInLine(lines(page).nth(n), '付款日期', '12')
      await inLine(lines(page).nth(n), '金额').locator('input').fill(amount)
    }
    // Amounts in different currencies are listed side by side rather than added up, giving 60.00
    // USD + 90.00 EUR.
    await expect.poll(() => formField(page, '已付金额').locator('.rp-field__computed').textContent()).toBe('60.00 USD + 90.00 EUR(items 累加)')
    // With two currencies paid, no single remainder of the 100 USD can be worked out, so a dash
    // stands in its place, here and on the saved detail.
    expect(await formField(page, '未付金额').locator('.rp-field__computed').textContent()).toBe('-(自动)')
    await formField(page, '已付金额').scrollIntoViewIfNeeded()
    if (shots) await page.screenshot({ path: `${shots}/payment-form.png` })
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await recordRow(page, 'PAY20261201').click()
    await titleOf(page).getByText('付款详情').waitFor()
    await infoValue(page, '已付金额').getByText('60.00').waitFor()
    expect(await infoValue(page, '未付金额').textContent()).toBe('-')
    // Checked at the end so that it covers the whole scenario.
    expect(problems).toEqual([])
  })
})
