/*
 * Takes a stored cart through checkout in one continuous test, using one signed-in page. The cart
 * is written to localStorage, confirmed, given a newly made address and ordered at the retail
 * price; the order is then cancelled from the order list. The flash-sale purchase at the end picks
 * the address made on the way, so the steps cannot be reordered or run alone. Page changes are
 * followed by polling the title, as the app moves between hash routes.
 */
import { describe, expect, it } from 'vitest'
import { shots, useHarness } from './support/harness'
import { title, top } from './support/page'

const h = useHarness('dist')

/**
 * Two lines with different pay modes and quantities, so that the piece count (3) differs from the
 * line count (2). The server's address is passed in because the covers need absolute URLs.
 */
const lines = (url: string) => [
  { id: 1003, name: '便携充电宝 20000mAh', cover: `${url}/mini/mall/picture/p1003.svg`, points: 600, cash_price: '15.00', retail_price: '99.00', payMode: 'points', quantity: 2 },
  { id: 1004, name: '桌面无线充电器', cover: `${url}/mini/mall/picture/p1004.svg`, points: 300, cash_price: '9.90', retail_price: '59.00', payMode: 'cash', quantity: 1 },
]

describe('checkout', () => {
  it('cart → confirmation → a new address chosen → an order at the retail price → its detail; the cart without it; a cancel; a flash-sale purchase', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(`${h.standIn.url}/#/pages/mall/index`)
    await top(page).getByText('热门推荐').waitFor()
    // localStorage belongs to an origin, so a page of the app has to be loaded before the cart can
    // be stored.
    await page.evaluate((stored) => localStorage.setItem('mall_cart', JSON.stringify(stored)), lines(h.standIn.url))
    await page.evaluate(() => (location.hash = '#/pages/mall/cart/index'))
    // The number counts pieces, not lines: 2 + 1 = 3.
    await top(page).getByRole('button', { name: '去结算(3)' }).click()
    await expect.poll(() => title(page)).toBe('确认订单')
    await top(page).getByText('便携充电宝 20000mAh').waitFor()

    // Submitting without an address is refused with a message, and the page stays on the
    // confirmation.
    await top(page).getByRole('button', { name: '提交订单' }).click()
    // The text can stand on the page more than once, and waiting on several matches is an error in
    // Playwright; last() narrows them to one.
    await page.getByText('请选择收货地址', { exact: true }).last().waitFor()
    await top(page).getByRole('button', { name: /请选择收货地址/ }).click()
    await expect.poll(() => title(page)).toBe('收货地址')
    await top(page).getByRole('button', { name: '新增地址' }).click()
    await expect.poll(() => title(page)).toBe('新增地址')
    await top(page).getByPlaceholder('请输入收货人姓名').fill('赵敏')
    await top(page).getByPlaceholder('请输入手机号').fill('13600002222')
    await top(page).getByPlaceholder('请选择省市区').click()
    // The region picker is confirmed without turning a wheel, so it yields its opening choice,
    // which shows up below as 北京市北京市东城区 in front of the street.
    await page.getByRole('button', { name: '确认' }).click()
    await top(page).getByPlaceholder('请输入详细地址').fill('长安街 1 号')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await expect.poll(() => title(page)).toBe('收货地址')
    await top(page).locator('.mall-address__body', { hasText: '赵敏' }).click()
    await expect.poll(() => title(page)).toBe('确认订单')
    await top(page).getByText('北京市北京市东城区长安街 1 号').waitFor()

    await top(page).getByRole('radio', { name: '零售价购买' }).click()
    // Retail prices replace the pay modes stored with the lines: 2 × 99.00 + 1 × 59.00 = 257.00.
    await expect.poll(async () => (await top(page).locator('.mall-confirm__total').textContent())?.trim()).toBe('合计：¥257.00')
    await page.screenshot({ path: `${shots}/mall-confirm.png` })
    await top(page).getByRole('button', { name: '提交订单' }).click()
    await page.getByText('下单成功').waitFor()
    await expect.poll(() => title(page)).toBe('订单详情')
    await top(page).getByText('待付款').first().waitFor()
    await top(page).getByText('零售价购买').waitFor()
    await page.screenshot({ path: `${shots}/mall-order-detail.png` })

    // Going back from the new order leads to the cart and not to the confirmation already
    // submitted; the ordered lines are gone from it.
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => title(page)).toBe('购物车')
    await top(page).getByText('购物车是空的').waitFor()

    await page.evaluate(() => (location.hash = '#/pages/mall/order/list'))
    await expect.poll(() => title(page)).toBe('我的订单')
    await top(page).getByRole('tab', { name: '待付款' }).click()
    // The locator is resolved anew at each use, so it means whichever order is first at that
    // moment.
    const first = top(page).locator('.mall-order').first()
    await expect.poll(() => first.locator('.mall-order__sum').textContent()).toContain('共3件')
    await first.getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('已取消').first().waitFor()
    // Once the cancelled order has left the 待付款 tab, the first card is another order with another
    // sum. The check therefore needs a further unpaid order in the data.
    await expect.poll(() => first.locator('.mall-order__sum').textContent()).not.toContain('¥257.00')

    await page.evaluate(() => (location.hash = '#/pages/mall/seckill/index'))
    await expect.poll(() => title(page)).toBe('限时秒杀')
    await top(page).getByRole('button', { name: '立即抢购' }).first().click()
    await page.getByText('选择收货地址').waitFor()
    // The address saved earlier in this test is offered again here.
    await page.getByRole('radio', { name: /赵敏/ }).click()
    await page.getByRole('button', { name: '确认抢购' }).click()
    await page.getByText('抢购成功').waitFor()
    await expect.poll(() => title(page)).toBe('订单详情')
    expect(problems).toEqual([])
  })
})
