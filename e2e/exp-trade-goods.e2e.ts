/*
 * Takes an export sales contract and then an export quotation from the menu to a saved record,
 * checking how goods lines feed the totals. One signed-in page carries the whole test, so each
 * stage starts where the last one ended: the contract is created, opened, edited and left before
 * the quotation begins. Totals are checked in the form while it is filled in, and again after
 * saving on the page that shows the stored record. The harness's list of problems has to be empty
 * at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'
import { detailMenu, formField, formLines as lines, infoValue, lineField as inLine, openFromMenu, pickDay, pickOption, recordRow, shownIn, signIn, titleOf } from './support/records'

const h = useHarness('dist')

const add = (page: Page) => top(page).getByRole('button', { name: '+ 添加' })
const heads = (page: Page) => top(page).locator('.rp-lines__head span').allTextContents()

/**
 * `position` counts from 1, as the button labels do, while `lines(page).nth()` counts from 0. The
 * first click just raises a question; the line goes once that is confirmed.
 */
async function removeLine(page: Page, position: number) {
  await top(page).getByRole('button', { name: `移除明细 #${position}` }).click()
  await page.getByText('确定移除该明细？').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
}

describe('export goods lines in a browser', () => {
  it('a sales contract built line by line, saved, edited; a quotation of two lines', async () => {
    const { page, problems } = await h.phone()
    await signIn(h, page, 'liqiang')

    await openFromMenu(page, '出口贸易', '销售', '外销合同')
    await recordRow(page, 'SC202605080').waitFor()
    await top(page).locator('.kvn-wrap__qa').click()
    await titleOf(page).getByText('新建外销合同').waitFor()
    await formField(page, '合同号').locator('input').fill('SC20261201')
    await formField(page, '合同标题').locator('input').fill('迪拜客户保温杯外销合同')
    await pickDay(page, '签订日期', '15')
    await pickOption(page, '币种', 'USD')
    await top(page).getByText('暂无明细，点击右上"+ 添加"').waitFor()
    for (let i = 0; i < 3; i++) await add(page).click()
    for (const [n, name] of ['样品', '不锈钢真空保温杯', '陶瓷餐具套装'].entries()) await inLine(lines(page).nth(n), '产品名称').locator('input').fill(name)
    // Dropping the first of the three named lines and adding a blank one leaves the cup, the
    // tableware and an empty line. The headings have to be renumbered 1 to 3, and the cup has to
    // move up with its text.
    await removeLine(page, 1)
    await add(page).click()
    expect(await heads(page)).toEqual(['明细 #1', '明细 #2', '明细 #3'])
    expect(await inLine(lines(page).nth(0), '产品名称').locator('input').inputValue()).toBe('不锈钢真空保温杯')
    await inLine(lines(page).nth(2), '产品名称').locator('input').fill('LED 球泡灯')

    const first = lines(page).nth(0)
    await inLine(first, '数量').locator('input').fill('3')
    await inLine(first, '单价').locator('input').fill('1.23456')
    // Typing alone leaves the amount at zero. The price has to lose focus before 3 × 1.23456 =
    // 3.70368 is worked out and shown as 3.70.
    expect(await shownIn(inLine(first, '金额'))).toBe('0.00（自动）')
    await inLine(first, '单价').locator('input').blur()
    await expect.poll(() => shownIn(inLine(first, '金额'))).toBe('3.70（自动）')
    await inLine(lines(page).nth(1), '数量').locator('input').fill('10')
    await inLine(lines(page).nth(1), '单价').locator('input').fill('2.5')
    await inLine(lines(page).nth(1), '单价').locator('input').blur()
    // 3.70368 + 10 × 2.5 = 28.70368, shown as 28.70. The third line has no quantity or price and
    // adds nothing.
    await expect.poll(() => shownIn(formField(page, '合同总额'))).toBe('28.70 USD（自动累加 items）')
    await top(page).getByText('合同明细 (3)').scrollIntoViewIfNeeded()
    if (shots) await page.screenshot({ path: `${shots}/sales-contract-form.png` })
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()

    // The match is exact because the list's title is also the start of the detail page's title.
    await titleOf(page).getByText('外销合同', { exact: true }).waitFor()
    await recordRow(page, 'SC20261201').click()
    await titleOf(page).getByText('外销合同详情').waitFor()
    await top(page).getByText('合同明细 (3)').waitFor()
    // the server's total: 3.7037 + 25 + 0, to two decimals
    expect(await infoValue(page, '合同总额').textContent()).toBe('28.70 USD')
    expect(await top(page).locator('.rp-detail__line .rp-text--strong').allTextContents()).toEqual(['1. 不锈钢真空保温杯', '2. 陶瓷餐具套装', '3. LED 球泡灯'])
    await top(page).locator('.rp-detail__line').last().scrollIntoViewIfNeeded()
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    if (shots) await page.screenshot({ path: `${shots}/sales-contract-lines.png` })

    await detailMenu(page, '编辑')
    await titleOf(page).getByText('编辑外销合同').waitFor()
    await expect.poll(() => lines(page).count()).toBe(3)
    // The third line is worth zero, so removing it takes the count from 3 to 2 and leaves the
    // total at 28.70.
    await removeLine(page, 3)
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await titleOf(page).getByText('外销合同详情').waitFor()
    await top(page).getByText('合同明细 (2)').waitFor()
    expect(await infoValue(page, '合同总额').textContent()).toBe('28.70 USD')

    await top(page).getByRole('button', { name: '返回' }).click()
    // Waiting for the list's title between the two steps back keeps the second click from landing
    // on the detail page.
    await titleOf(page).getByText('外销合同', { exact: true }).waitFor()
    await top(page).getByRole('button', { name: '返回' }).click()
    await openFromMenu(page, '出口贸易', '销售', '出口报价单')
    await top(page).locator('.kvn-wrap__qa').click()
    await titleOf(page).getByText('新建出口报价单').waitFor()
    await formField(page, '报价单号').locator('input').fill('QT20261201')
    await formField(page, '标题').locator('input').fill('2026年12月迪拜客户报价')
    await pickOption(page, '币种', 'USD')
    await add(page).click()
    await add(page).click()
    // `as const` keeps each row a tuple, so `n` stays a number for `nth()` and the rest stay
    // strings for `fill()`.
    for (const [n, name, qty, price] of [[0, '不锈钢真空保温杯', '10', '2.5'], [1, '竹制砧板', '4', '1.25']] as const) {
      const line = lines(page).nth(n)
      await inLine(line, '产品名').locator('input').fill(name)
      await inLine(line, '数量').locator('input').fill(qty)
      await inLine(line, '单价').locator('input').fill(price)
    }
    // 10 × 2.5 + 4 × 1.25 = 30.00. The last price still has the focus here, so this total must not
    // depend on leaving the field.
    await expect.poll(() => shownIn(formField(page, '总金额'))).toBe('30.00 USD(items 累加)')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await titleOf(page).getByText('出口报价单', { exact: true }).waitFor()
    await recordRow(page, 'QT20261201').getByText('30.00 USD').waitFor()
    expect(problems).toEqual([])
  })
})
