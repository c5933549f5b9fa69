import { describe, expect, it } from 'vitest'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'

const h = useHarness('dist')

describe('scratch look', () => {
  it('looks', async () => {
    const { page } = await h.signedInPhone()
    await page.goto(h.standIn.url + '/#/pages/crm/customer/my/detail?id=204')
    await top(page).locator('.customer-hero__name').waitFor()
    await top(page).getByText('相关信息').click()
    await top(page).locator('.customer-vant-opt').waitFor()
    await page.waitForTimeout(1500)
    await page.screenshot({ path: `${shots}/panel-1.png` })
    await top(page).locator('.crm-detail__tab').evaluate((el) => (el.scrollTop = 900))
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${shots}/panel-2.png` })
    await top(page).locator('.crm-detail__tab').evaluate((el) => (el.scrollTop = 1900))
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${shots}/panel-3.png` })
    await top(page).locator('.crm-detail__tab').evaluate((el) => (el.scrollTop = 3000))
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${shots}/panel-4.png` })
    for (const [route, name] of [['pages/crm/customer/contact/index', 'contacts'], ['pages/crm/customer/contact/detail?id=301', 'contact'], ['pages/crm/dashboard/index', 'overview'], ['pages/crm/announce/index', 'announces'], ['pages/crm/announce/detail?id=1101', 'announce'], ['pages/crm/database/index', 'database']]) {
      await page.goto(h.standIn.url + '/#/' + route)
      await page.waitForTimeout(2500)
      await page.screenshot({ path: `${shots}/${name}.png` })
    }
    expect(1).toBe(1)
  }, 120000)
})
