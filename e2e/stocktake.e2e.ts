import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'
import { authorities } from '../server/seed/menus'
import { DETAIL_MENU_PLAN_ID } from '../server/seed/stocktake'
import { demoUserId } from '../server/seed/tenant'
import { MENU_SELECTIONS } from '../server/modules/user'
import { PLANS } from '../server/modules/stocktake'

const h = useHarness('dist')

/**
 * Looks up the seeded id of a menu by its exact title. A title missing from the seed throws here,
 * so a renamed menu fails at once.
 */
const menuId = (title: string) => String(authorities.find((a) => a.title === title)!.id)
/**
 * Picks the home page by its route and not by being in front, so the locator stays right whatever
 * is stacked over it.
 */
const home = (page: Page) => page.locator('.kvn-page[data-route="pages/index"]')
const route = (page: Page) => page.evaluate(() => location.hash)

/** The demo user keeps the two stocktake entries among the home page's common menus. */
function pinStocktakeMenus() {
  // The selection is one row per user, with the menu ids joined by commas. It has to be saved
  // before the home page is loaded, or the two entries clicked below would not be there.
  h.standIn.api.db.table(MENU_SELECTIONS).save({ id: demoUserId, common: ['库存盘点', '盘点详情', '我的客户'].map(menuId).join(',') })
}

describe('stocktaking in the browser', () => {
  it('from the menu to the list, a new plan started and listed, then the detail from its menu entry', async () => {
    pinStocktakeMenus()
    const { page, problems } = await h.signedInPhone()
    await page.goto(h.standIn.url + '/')
    await home(page).locator('.home-common .home-grid__cell', { hasText: '库存盘点' }).click()

    // the list with its counts and filters
    const list = top(page)
    await list.getByRole('heading', { name: '盘点计划' }).waitFor()
    await list.locator('.plan-card').first().waitFor()
    // The first load draws 50 cards while the tab counts 55 plans, so the list is paged and the
    // tab's figure is not a count of cards.
    expect(await list.locator('.plan-card').count()).toBe(50)
    expect(await list.getByRole('tab').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^全部\s*55$/)]),
    )
    expect(await list.locator('.st-summary__label').allTextContents()).toEqual(['待我执行', '进行中', '本月完成'])
    await page.screenshot({ path: `${shots}/stocktake-list.png` })

    await list.getByRole('tab', { name: /进行中/ }).click()
    // Waits for the filtered cards to replace the old ones; counting sooner would take `doing`
    // from the unfiltered list.
    await expect.poll(() => list.locator('.plan-card .plan-card__status').allTextContents()).not.toContain('待开始')
    const doing = await list.locator('.plan-card').count()
    expect(new Set(await list.locator('.plan-card__status').allTextContents())).toEqual(new Set(['进行中']))

    // a new plan
    await list.getByRole('button', { name: '新建盘点计划' }).click()
    // Both `list` and `form` are looked up again at each use, so `list` serves once more after the
    // form has closed.
    const form = top(page)
    await form.getByRole('heading', { name: '新建盘点计划' }).waitFor()
    await form.getByPlaceholder('例：华南中心仓·A区季度盘点').fill('上海分仓·年末全盘')
    await form.getByRole('button', { name: '仓库' }).click()
    await page.locator('.van-action-sheet').getByText('上海分仓').click()
    await form.getByRole('button', { name: '仓库' }).getByText('上海分仓').waitFor()
    for (const zone of ['C区', 'A区']) await form.getByRole('button', { name: zone, exact: true }).click()
    for (const person of ['林晓雯', '王芳']) await form.getByRole('button', { name: person }).click()
    await page.screenshot({ path: `${shots}/stocktake-create.png` })
    await form.getByRole('button', { name: '截止时间' }).click()
    const picker = page.locator('.van-picker-group')
    // The picker has two steps: "下一步" moves on from the first, and only then does "确认" fill in
    // date and time together.
    await picker.getByRole('button', { name: '下一步' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => form.getByRole('button', { name: '截止时间' }).textContent()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    await picker.waitFor({ state: 'hidden' })
    await page.screenshot({ path: `${shots}/stocktake-create-times.png` })

    await form.getByRole('button', { name: '发起盘点' }).click()
    await page.getByText('已发起盘点').waitFor()
    await list.getByRole('heading', { name: '盘点计划' }).waitFor()
    const first = list.locator('.plan-card').first()
    await expect.poll(() => first.locator('.plan-card__title').textContent()).toBe('上海分仓·年末全盘')
    expect(await first.locator('.plan-card__action').textContent()).toContain('开始盘点')
    // `doing` was taken before the form was opened, so exactly one card more means that the new
    // plan was added once and nothing else changed.
    expect(await list.locator('.plan-card').count()).toBe(doing + 1)
    const made = h.standIn.api.db.table(PLANS).all().find((p) => p.plan_name === '上海分仓·年末全盘')!
    // The zones are stored in the order they were tapped, C before A, and not sorted. The
    // assignees are stored as ids, though the form was filled by name.
    expect(made).toMatchObject({ zone_codes: 'C区,A区', assignee_ids: '1,3', warehouse_id: '上海分仓', status: 10 })
    // The form never asks for a total, so a positive number shows that the server worked it out
    // from the chosen zones.
    expect(Number(made.total_count)).toBeGreaterThan(0)

    // the detail, reached from its menu entry
    await list.getByRole('button', { name: '返回' }).click()
    await home(page).locator('.home-common .home-grid__cell', { hasText: '盘点详情' }).click()
    await top(page).getByText('PD-20261201-001').waitFor()
    // No id was entered on the way: the menu entry itself has to lead to the seeded plan.
    expect(await route(page)).toBe(`#/pages/ims/stocktake/detail?id=${DETAIL_MENU_PLAN_ID}`)
    expect(await top(page).locator('.st-detail__mark').textContent()).toContain('已审')
    expect(await top(page).locator('.st-item').count()).toBe(6)
    await page.screenshot({ path: `${shots}/stocktake-detail.png` })
    expect(problems).toEqual([])
  })

  it('stands the detail frame with its back arrow and the failure when the plan cannot be loaded', async () => {
    const { page, problems } = await h.signedInPhone()
    // Has to be set before the page is opened, since the detail is requested while it loads.
    await h.failNext('/mini/ims/stocktake/detail', '盘点服务维护中')
    await page.goto(`${h.standIn.url}/#/pages/ims/stocktake/detail?id=${DETAIL_MENU_PLAN_ID}`)
    const detail = top(page)
    await detail.locator('.st-detail__failure', { hasText: '盘点服务维护中' }).waitFor()
    expect(await detail.locator('.kvn-wrap__title').textContent()).toBe('盘点详情')
    expect(await detail.getByRole('button', { name: '返回' }).isVisible()).toBe(true)
    // Read only after the failure text is up, so an absent body is the final state and not a page
    // still loading.
    expect(await detail.locator('.st-detail').count()).toBe(0)
    await page.screenshot({ path: `${shots}/stocktake-detail-failed.png` })
    expect(problems).toEqual([])
  })
})
