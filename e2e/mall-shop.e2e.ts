/*
 * Walks through the mall as a shopper and checks both what the pages show and what the product
 * list asks of the server. The first test fills the cart through the product page, compares the
 * totals before and after a line is deselected, and then searches and sorts. Its request recorder
 * is attached before the first page opens, so the closing checks cover the whole walk. The second
 * test covers two refusals: a product that does not load and a cart that exceeds the stock.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { title, top } from './support/page'

const h = useHarness('dist')

/** What the product list asked the stand-in for, as query records. */
const listQueries = (page: Page) => {
  // Filled in the order the requests are sent, which the sort checks rely on.
  const queries: Array<Record<string, string>> = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/mini/mall/product/list') queries.push(Object.fromEntries(url.searchParams))
  })
  // The caller gets the live array: it is empty now and grows while the page runs.
  return queries
}

describe('the mall shop', () => {
  it('home → a category → a product into the cart in both pay modes → the totals of the selection → settling; then search and price order', async () => {
    const { page, problems } = await h.signedInPhone()
    const queries = listQueries(page)

    await page.goto(`${h.standIn.url}/#/pages/mall/index`)
    await top(page).getByText('热门推荐').waitFor()
    await top(page).locator('.mall-card').first().waitFor()
    // The hours may take more than two digits, as in 120:05:09, while minutes and seconds keep
    // two.
    await expect.poll(() => top(page).locator('.mall-home__seckill-time').textContent()).toMatch(/^\d{2,}:\d{2}:\d{2}$/)
    await page.screenshot({ path: `${shots}/mall-home.png` })

    await top(page).getByRole('button', { name: '数码家电' }).click()
    await expect.poll(() => title(page)).toBe('商品分类')
    expect(await top(page).locator('.mall-category__item--on').textContent()).toContain('数码家电')
    await top(page).getByText('便携充电宝 20000mAh').click()
    await expect.poll(() => title(page)).toBe('商品详情')
    await top(page).locator('.mall-detail__name', { hasText: '便携充电宝 20000mAh' }).waitFor()

    // One lazy locator serves both openings of the sheet, as it is looked up again at each use.
    const sheet = page.getByRole('dialog')
    await top(page).getByRole('button', { name: '加入购物车' }).click()
    await sheet.getByText('支付方式').waitFor()
    // Raises the quantity from 1 to 2, which the totals in the cart depend on.
    await sheet.getByRole('button', { name: '增加' }).click()
    await page.screenshot({ path: `${shots}/mall-detail-sheet.png` })
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('已加入购物车').waitFor()
    await top(page).getByRole('button', { name: '加入购物车' }).click()
    await sheet.getByRole('button', { name: '零售价购买' }).click()
    // The sheet starts over at 1 when it is opened again; the 2 chosen before is not carried
    // along.
    expect(await sheet.locator('.mall-stepper__quantity').textContent()).toBe('1')
    await sheet.getByRole('button', { name: '加入购物车' }).click()
    await page.screenshot({ path: `${shots}/mall-detail.png` })

    // the cart is opened from the app's menus
    await page.goto(`${h.standIn.url}/#/pages/mall/cart/index`)
    const lines = top(page).locator('.mall-line')
    // The same product in two pay modes makes two lines; they are not merged into one with
    // quantity 3.
    await expect.poll(() => lines.count()).toBe(2)
    expect(await lines.locator('.mall-line__tag').allTextContents()).toEqual(['积分+现金', '零售价'])
    // The first line gives 2 × 600 = 1200 points and 2 × 15.00 = 30.00 in cash, the second 1 ×
    // 99.00 at retail. The retail sum stands apart from the points-and-cash sum.
    expect(await top(page).locator('.mall-cart__total').textContent()).toMatch(/合计:\s*1200积分\+¥30\.00\s*¥99\.00/)
    await lines.nth(1).getByRole('checkbox').click()
    // The closing $ matters: it proves that the retail sum is gone, where a match without it would
    // accept the old text too.
    expect(await top(page).locator('.mall-cart__total').textContent()).toMatch(/合计:\s*1200积分\+¥30\.00$/)
    await page.screenshot({ path: `${shots}/mall-cart.png` })
    // One line is still selected, but it holds two pieces, hence (2).
    await top(page).getByRole('button', { name: '去结算(2)' }).click()
    await expect.poll(() => title(page)).toBe('确认订单')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/mall/order/confirm?from=cart')

    // the search entry, then the price order twice
    await page.goto(`${h.standIn.url}/#/pages/mall/index`)
    await top(page).getByRole('button', { name: '搜索商品' }).click()
    await expect.poll(() => title(page)).toBe('商品列表')
    // Coming from the search entry, the input has the focus, so typing can start at once.
    await expect.poll(() => top(page).locator('.mall-list__search input').evaluate((el) => el === document.activeElement)).toBe(true)
    await top(page).locator('.mall-card').first().waitFor()
    await top(page).getByRole('tab', { name: /价格/ }).click()
    // The first tap sorts by rising price, the second turns the order round.
    await top(page).getByRole('tab', { name: /价格/ }).click()
    // Waiting for the last request keeps the card check below from starting on the earlier order.
    await expect.poll(() => queries.at(-1)?.sort).toBe('price_desc')
    await expect.poll(() => top(page).locator('.mall-card__points').first().textContent()).toBe('5200积分')
    await page.screenshot({ path: `${shots}/mall-list.png` })
    // Requests with a category come from the category page and are set apart. The rest must be
    // exactly three: the unsorted load, then rising, then falling price. A repeated request would
    // fail this as well as a missing one.
    const ofTheList = queries.filter((q) => q.category_id === undefined)
    expect(ofTheList.map((q) => q.sort ?? 'default')).toEqual(['default', 'price_asc', 'price_desc'])
    // The category page asked once, for category 1 alone.
    expect(queries.filter((q) => q.category_id !== undefined).map((q) => q.category_id)).toEqual(['1'])
    expect(problems).toEqual([])
  })

  it('shows the server\'s reason when a product does not load, and the cart check\'s refusal', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(`${h.standIn.url}/#/pages/mall/product/detail?id=1`)
    await top(page).getByText('商品不存在或已下架').first().waitFor()
    // With no product loaded there is nothing to buy, so the cart button is absent and not merely
    // disabled.
    expect(await top(page).getByRole('button', { name: '加入购物车' }).count()).toBe(0)

    // Six pieces are stored directly, one more than the five in stock, so the refusal has to come
    // from the check made when settling.
    await page.evaluate(() => localStorage.setItem('mall_cart', JSON.stringify([
      { id: 1001, name: '无线蓝牙降噪耳机', cover: '', points: 1200, cash_price: '29.90', retail_price: '199.00', payMode: 'points', quantity: 6 },
    ])))
    await page.goto(`${h.standIn.url}/#/pages/mall/cart/index`)
    // The button still offers all six; the stock is compared only after the tap.
    await top(page).getByRole('button', { name: '去结算(6)' }).click()
    await page.getByText('「无线蓝牙降噪耳机」库存不足，仅剩 5 件').waitFor()
    expect(problems).toEqual([])
  })
})
