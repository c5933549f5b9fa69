/*
 * Takes a phone through the customer pages of the app and checks both the screen and the list
 * requests it sends. The first test is one chain on the list: paging, search, scheme and range
 * filters, editing a customer and coming back to the same scroll position, then releasing two
 * customers and copying an address. Later counts rest on the filters set earlier, so its steps
 * can't be reordered. The second test covers the nearby page with a granted position and, on a
 * second phone, a refused one.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { toast, top } from './support/page'

const h = useHarness('dist')

const LIST = '/mini/crm/customer/page'
const cards = (page: Page) => top(page).locator('.crm-card')
const summary = (page: Page) => top(page).locator('.grid-summary').textContent()
const listBox = (page: Page) => top(page).locator('.tavlen-scroll-view__box')
/**
 * Decoded, so that two reads compare as plain text whatever was percent-encoded.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))

/** The list requests the page sent, as URLs. */
function listRequests(page: Page) {
  // The array is handed back while the listener keeps filling it, so callers see later requests as
  // well, with the newest at the end.
  const seen: URL[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === LIST) seen.push(u)
  })
  return seen
}

describe('customers on the phone', () => {
  it('from the home menu: pages, searches, filters, widens the range; a customer edited and back; a batch release; an address copied', async () => {
    const { page, context, problems } = await h.signedInPhone()
    // Needed at the end of the test, where the clipboard is read back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.standIn.url })
    const requests = listRequests(page)
    await page.goto(h.standIn.url + '/')
    await page.locator('.home-common .home-grid__title', { hasText: '我的客户' }).click()
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBeGreaterThan(0)
    expect(await top(page).locator('.kvn-wrap__title').textContent()).toBe('客户')
    await expect.poll(() => summary(page)).toMatch(/^共 30 条 · 我负责的/)
    await page.screenshot({ path: `${shots}/customers-list.png` })

    // Page 2 comes as the list is scrolled.
    await listBox(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => requests.map((u) => u.searchParams.get('page'))).toContain('2')

    // A name searched, then the search cleared.
    const search = top(page).locator('.tavlen-search input')
    await search.fill('明远')
    await search.press('Enter')
    await expect.poll(() => cards(page).count()).toBe(1)
    // The one remaining card shows that the result has arrived, so the last request in the list is
    // the search.
    expect(requests.at(-1)!.searchParams.get('keywords')).toBe('明远')
    await search.fill('')
    await search.press('Enter')
    await expect.poll(() => summary(page)).toMatch(/^共 30 条/)

    // A scheme, sent with the request, then every owner's customers.
    await top(page).getByRole('button', { name: '筛选' }).click()
    await page.locator('.line-select-item', { hasText: '已成交客户' }).click()
    await page.locator('.filter-view__confirm').click()
    await expect.poll(() => summary(page)).toContain('方案: 已成交客户')
    expect(requests.at(-1)!.searchParams.get('scheme')).toBe('已成交客户')
    // An overlay that is still fading out would catch the next tap.
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
    await top(page).locator('.tavlen-filter-scheme__range').click()
    await page.locator('.tavlen-power__row', { hasText: '全部数据' }).click()
    await expect.poll(() => summary(page)).toMatch(/^共 11 条 · 全部数据/)
    expect(requests.at(-1)!.searchParams.get('power')).toBe('0')
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
    await listBox(page).evaluate((el) => (el.scrollTop = 600))
    await scrollTo(page, '杭州钱塘生物医药有限公司')
    await page.waitForTimeout(300)
    // The list must be scrolled away from its top here. At 0, a list that simply reset itself
    // would also pass the check after the return.
    expect(await listBox(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    const opened = cards(page).filter({ hasText: '杭州钱塘生物医药有限公司' }).locator('.crm-card__title')
    await opened.scrollIntoViewIfNeeded()
    // The card's top edge in whole pixels, so fractions don't matter, or -1 while the card isn't
    // drawn. It is measured before the card is opened and polled again after the return.
    const where = async () => Math.round((await opened.boundingBox())?.y ?? -1)
    const left = await where()
    await page.screenshot({ path: `${shots}/customers-filtered.png` })

    // A customer: hero, tabs, the activity log.
    await opened.click()
    await top(page).locator('.customer-hero__name', { hasText: '杭州钱塘生物医药有限公司' }).waitFor()
    expect(await top(page).locator('.kvn-wrap__title').textContent()).toBe('客户详情')
    expect(await top(page).locator('.kvn-tabs__item, .tavlen-tabs__item').allTextContents()).toEqual(['活动记录', '详情信息', '相关信息'])
    await top(page).getByText('客户动态').click()
    await top(page).locator('.kvn-timeline__entry').first().waitFor()
    expect(await top(page).locator('.kvn-timeline__desc').first().textContent()).toBe('客户 > 新增 > 新增客户：杭州钱塘生物医药有限公司')
    await page.screenshot({ path: `${shots}/customer-detail.png` })

    // "编辑": the form filled; a new phone saved; back on the detail with it and a new log row.
    await top(page).getByRole('button', { name: '更多操作' }).click()
    await page.locator('.operations-menu__row', { hasText: '编辑' }).click()
    await top(page).locator('.kvn-wrap__title', { hasText: '修改客户' }).waitFor()
    const phone = top(page).locator('.form-item', { hasText: '手机' }).locator('input')
    // Waits for the stored number to fill the form; typing earlier could be overwritten when the
    // data arrives.
    await expect.poll(() => phone.inputValue()).toBe('13700001106')
    await page.screenshot({ path: `${shots}/customer-form.png` })
    await phone.fill('13700009999')
    await top(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功')
    await top(page).locator('.customer-hero__row', { hasText: '13700009999' }).waitFor()
    // The newest log row names the field with its old and new value, so the edit is seen to have
    // reached the log and the detail to have been reloaded.
    await expect.poll(() => top(page).locator('.kvn-timeline__desc').first().textContent()).toBe('客户 > 修改 > 修改了 手机：13700001106 → 13700009999')

    // Back on the list as it was left.
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => summary(page)).toMatch(/^共 11 条 · 全部数据 · .*方案: 已成交客户/)
    // The card the user opened stands where it stood.
    await expect.poll(where).toBe(left)

    // Two customers released to the pool leave the list.
    await top(page).getByRole('button', { name: '批量' }).click()
    // Back to the top, so that the first two cards read are the first in the list; the short wait
    // lets them be drawn.
    await listBox(page).evaluate((el) => (el.scrollTop = 0))
    await page.waitForTimeout(200)
    // A title's text ends with its deal status, which is cut off to leave the bare name: `甲公司已成交`
    // becomes `甲公司`. The bare name then finds the card to select and is used to check that it has
    // gone.
    const released = (await cards(page).locator('.crm-card__title').allTextContents()).slice(0, 2).map((t) => t.replace(/(已成交|未成交)$/, ''))
    for (const name of released) await cards(page).filter({ hasText: name }).locator('.crm-card__avatar').click()
    await top(page).locator('.batch-bar__count', { hasText: '已选中 2 条' }).waitFor()
    await top(page).locator('.batch-bar__action').click()
    await page.locator('.button-menu__entry', { hasText: '释放到公海' }).click()
    await page.locator('.van-dialog', { hasText: '确认将选中的 2 条客户释放到公海？' }).getByRole('button', { name: '确定' }).click()
    await toast(page, '已释放 2 个客户到公海')
    // 11 customers under the current filters less the 2 released.
    await expect.poll(() => summary(page)).toMatch(/^共 9 条/)
    expect(await top(page).locator('.batch-bar').count()).toBe(0)
    const shown = await cards(page).locator('.crm-card__title').allTextContents()
    // Compared by prefix, because the shown titles still carry the status at their end.
    expect(shown.some((t) => released.some((name) => t.startsWith(name)))).toBe(false)

    // An address copied from a card; the detail stays closed.
    const before = await hash(page)
    await cards(page).first().locator('.crm-card__action--address').click()
    await toast(page, '地址已复制')
    expect(await hash(page)).toBe(before)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\S+市/)
    expect(problems).toEqual([])
  })

  it('nearby: distances, a narrower radius, a card to the customer detail; a refused position', async () => {
    const { page, context, problems } = await h.signedInPhone()
    // The phone in central Hangzhou (WGS-84), where the seeded customers are laid out.
    await context.grantPermissions(['geolocation'], { origin: h.standIn.url })
    await context.setGeolocation({ latitude: 30.27415, longitude: 120.15515 })
    await page.goto(`${h.standIn.url}/#/pages/crm/customer/nearby/index`)
    const names = top(page).locator('.nearby-card__name')
    await expect.poll(() => names.count(), { timeout: 15000 }).toBe(10)
    // The page shows the converted position and not the one set above: longitude 120.15515 appears
    // as 120.1598.
    expect(await top(page).locator('.nearby__located').textContent()).toBe('已定位 (30.2718, 120.1598)')
    expect(await top(page).locator('.nearby-card__distance').first().textContent()).toBe('250m')
    await page.screenshot({ path: `${shots}/nearby-list.png` })

    // Anchored, since a plain `1` would also match any chip that merely contains that digit.
    await top(page).locator('.nearby__chip', { hasText: /^1$/ }).click()
    await expect.poll(() => names.count()).toBe(4)
    // The four cards left all lie under 1000 m and stand in ascending order.
    expect(await top(page).locator('.nearby-card__distance').allTextContents()).toEqual(['250m', '450m', '599m', '849m'])

    await names.first().click()
    await top(page).locator('.nearby-detail__name', { hasText: '杭州明远机械有限公司' }).waitFor()
    expect(await top(page).locator('.nearby-detail__distance').textContent()).toBe('250m')
    expect(await top(page).locator('.nearby-detail__label').allTextContents()).toContain('坐标')
    await page.screenshot({ path: `${shots}/nearby-detail.png` })
    await top(page).getByRole('button', { name: '查看客户' }).click()
    await top(page).locator('.customer-hero__name', { hasText: '杭州明远机械有限公司' }).waitFor()
    expect(problems).toEqual([])

    // A second phone that was not given the geolocation permission, so locating fails.
    const refused = await h.signedInPhone()
    await refused.page.goto(`${h.standIn.url}/#/pages/crm/customer/nearby/index`)
    await top(refused.page).locator('.nearby__status', { hasText: '定位失败，请检查权限' }).waitFor({ timeout: 15000 })
    await refused.page.screenshot({ path: `${shots}/nearby-refused.png` })
    expect(refused.problems).toEqual([])
  })
})

/** Scrolls the list until a card of `name` is drawn, then brings it to the middle of the box. */
async function scrollTo(page: Page, name: string) {
  // A function, so the list is searched afresh after each scroll step.
  const card = () => cards(page).filter({ hasText: name })
  // At most 20 steps of 400 px, or 8000 px in all, with a pause for cards to be drawn. If the card
  // never turns up, the loop just ends and the `evaluate` below fails waiting for it.
  for (let i = 0; i < 20 && (await card().count()) === 0; i++) {
    await listBox(page).evaluate((el) => (el.scrollTop += 400))
    await page.waitForTimeout(100)
  }
  // The middle of the box keeps the card clear of the edges, where it might be partly covered or
  // out of reach of a tap.
  await card().evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await page.waitForTimeout(150)
}
