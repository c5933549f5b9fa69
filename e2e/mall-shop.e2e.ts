import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'

const h = useHarness('dist')

/** What the runtime was asked to open and could not (the page is built by a later step). */
const unopened = (page: Page) => {
  const asked: string[] = []
  page.on('console', (m) => {
    const found = /\[runtime\] navigateTo (\S+) failed/.exec(m.text())
    if (m.type() === 'warning' && found) asked.push(found[1])
  })
  return asked
}

describe('the mall shop', () => {
  it('a product into the cart in both pay modes, the totals of the selection, and settling', async () => {
    const { page, problems } = await h.signedInPhone()
    const asked = unopened(page)
    await page.goto(`${h.standIn.url}/#/pages/mall/product/detail?id=1003`)
    await top(page).getByText('便携充电宝 20000mAh').waitFor()

    await top(page).getByRole('button', { name: '加入购物车' }).click()
    const sheet = page.getByRole('dialog')
    await sheet.getByText('支付方式').waitFor()
    await sheet.getByRole('button', { name: '增加' }).click()
    await page.screenshot({ path: `${shots}/mall-detail-sheet.png` })
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('已加入购物车').waitFor()

    await top(page).getByRole('button', { name: '加入购物车' }).click()
    await sheet.getByRole('button', { name: '零售价购买' }).click()
    expect(await sheet.getByText('数量').locator('..').textContent()).toContain('1')
    await sheet.getByRole('button', { name: '加入购物车' }).click()

    await page.goto(`${h.standIn.url}/#/pages/mall/cart/index`)
    const lines = top(page).locator('.mall-line')
    await expect.poll(() => lines.count()).toBe(2)
    expect(await lines.locator('.mall-line__tag').allTextContents()).toEqual(['积分+现金', '零售价'])
    expect(await top(page).locator('.mall-cart__total').textContent()).toMatch(/合计:\s*1200积分\+¥30\.00\s*¥99\.00/)
    await lines.nth(1).getByRole('checkbox').click()
    expect(await top(page).locator('.mall-cart__total').textContent()).toMatch(/合计:\s*1200积分\+¥30\.00$/)
    await page.screenshot({ path: `${shots}/mall-cart.png` })
    await top(page).getByRole('button', { name: '去结算(2)' }).click()
    await expect.poll(() => asked).toEqual(['/pages/mall/order/confirm?from=cart'])
    expect(problems).toEqual([])
  })
})
