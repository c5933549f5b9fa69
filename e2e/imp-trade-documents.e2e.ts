/*
 * Walks through the document registers and the trade tools of the import menu in one signed-in
 * session. It checks the expiry warning on existing certificates, saves a new one and finds it
 * again by search, then looks in on two other registers. The tools follow: the HS code lookup, the
 * tax calculator with figures that can be worked out by hand, and the exchange rates. Each stop
 * goes back before the next menu entry is opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'
import { back, formField, openFromMenu, pickDay, recordRow, search, signIn, tapMenu, titleOf } from './support/records'

const h = useHarness('dist')

/**
 * The label is matched as a substring, so it must fit just one field; Playwright refuses to fill
 * when a locator resolves to several inputs.
 */
const taxField = (page: Page, label: string) => top(page).locator('.tax-field', { hasText: label }).locator('input')

describe('document registers and trade tools in a browser', () => {
  it('certificates of origin with their expiry warning, a new one, the other documents, the HS lookup, the tax calculator and the rates', async () => {
    const { page, problems } = await h.phone()
    await signIn(h, page, 'liqiang')

    await openFromMenu(page, '进口贸易', '单证', '原产地证')
    // The shared prefix keeps both CO20260501 and CO20260502 in the result, so the warned and the
    // ordinary certificate can be compared in one list.
    await search(page, '搜索证书号 / 签发机构', 'CO2026050')
    const expiry = (no: string) => recordRow(page, no).locator('.rp-text', { hasText: '到期：' })
    await expiry('CO20260501').waitFor()
    expect(await expiry('CO20260501').evaluate((el) => [el.className, getComputedStyle(el).color])).toEqual(['rp-text rp-text--alert', 'rgb(229, 72, 77)'])
    // This certificate keeps the muted style, which shows that the alert above is not given to
    // every expiry date.
    expect(await expiry('CO20260502').getAttribute('class')).toBe('rp-text rp-text--muted')
    await top(page).locator('.kvn-wrap__qa').click()
    await titleOf(page).getByText('新建原产地证').waitFor()
    await formField(page, '证书号').locator('input').fill('CO20261201')
    await pickDay(page, '签发日期', '18')
    await formField(page, '签发机构').locator('input').fill('CCPIT 上海分会')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await search(page, '搜索证书号 / 签发机构', 'CO20261201')
    // The form never set a status; a certificate saved with number, date and issuer alone starts
    // as 待办.
    await recordRow(page, 'CO20261201').locator('.rp-tag', { hasText: '待办' }).waitFor()

    await back(page)
    await openFromMenu(page, '进口贸易', '单证', '其他单证')
    await top(page).locator('.rp-row .rp-tag', { hasText: '已投保' }).first().waitFor()
    await back(page)
    await openFromMenu(page, '进口贸易', '单证', '检验检疫证')
    await top(page).locator('.rp-row').first().waitFor()
    // The loading toast would otherwise cover part of the screenshot.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    if (shots) await page.screenshot({ path: `${shots}/quarantine-list.png` })

    await back(page)
    await openFromMenu(page, '进口贸易', '工具', 'HS编码查询')
    await top(page).getByPlaceholder('输入 HS 编码或产品名称').fill('酒')
    // The whole list is compared in order, so an extra hit or a different order fails. Polling
    // gives the lookup time to catch up with the typed text.
    await expect.poll(() => top(page).locator('.hs-card__name').allTextContents()).toEqual(['葡萄酒(2升以下)', '威士忌酒'])
    await top(page).getByText('— 共 2 条 —').waitFor()

    await back(page)
    await tapMenu(page, '进口贸易', '工具', '进口税费计算')
    await titleOf(page).getByText('进口税费计算').waitFor()
    await taxField(page, '货物完税价格').fill('100000')
    await taxField(page, '关税率').fill('10')
    await taxField(page, '消费税率').fill('10')
    // The VAT rate is left alone: the calculation relies on its preset of 13 percent.
    expect(await taxField(page, '增值税率').inputValue()).toBe('13')
    await top(page).getByRole('button', { name: '计算' }).click()
    const result = top(page).locator('.tax-result')
    // Duty is 100000 × 10% = 10000. Consumption tax is included in its own base: 110000 / (1 -
    // 0.10) × 10% = 12222.22. VAT is charged on value, duty and consumption tax together:
    // 122222.22 × 13% = 15888.89. The three add up to 38111.11.
    await expect.poll(() => result.locator('.tax-row').allInnerTexts()).toEqual(
      ['关税\n¥ 10,000.00', '增值税\n¥ 15,888.89', '消费税\n¥ 12,222.22', '进口环节税合计\n¥ 38,111.11'],
    )
    await result.scrollIntoViewIfNeeded()
    if (shots) await page.screenshot({ path: `${shots}/tax-calc-result.png` })
    await top(page).getByRole('button', { name: '重置' }).click()
    // A reset takes the result out of the DOM instead of just hiding it.
    await result.waitFor({ state: 'detached' })
    expect(await taxField(page, '货物完税价格').inputValue()).toBe('')

    await back(page)
    await openFromMenu(page, '进口贸易', '工具', '汇率管理')
    // Yen are quoted per 100 units, so one yen comes to 0.0462 CNY.
    await top(page).getByText('100 JPY = 4.6200 CNY').waitFor()
    await top(page).getByRole('button', { name: '刷新汇率' }).click()
    await page.getByText('汇率数据每日同步').waitFor()
    expect(problems).toEqual([])
  })
})
