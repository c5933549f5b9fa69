import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CRM_TABLES } from '../server/seed/crm-records'
import { shots, useHarness } from './support/harness'
import { title, toast, top } from './support/page'

const h = useHarness('dist')

/** The text input of the form row with this label. */
const field = (page: Page, label: string) =>
  top(page).locator('.form-item').filter({ has: page.locator('.form-item__label', { hasText: label }) }).locator('input, textarea').first()
/**
 * The title is matched as a substring, so a second block whose title contains `name` would also
 * match, and Playwright refuses a click on a locator that resolves to two elements.
 */
const block = (page: Page, name: string) => top(page).locator('.related-block').filter({ has: page.locator('.kvn-title-box__title', { hasText: name }) })
/**
 * Limited to the visible dialog, so one that is hidden but still in the DOM is not clicked. Pass
 * `button` where the confirming button has its own wording, as the contract question does with
 * "去添加".
 */
const confirmDialog = (page: Page, button = '确定') => page.locator('.van-dialog:visible').getByRole('button', { name: button }).click()
const save = (page: Page) => top(page).getByRole('button', { name: '保存' }).click()
/** Waits until no loading mask is up, for a screenshot of what the user reads. */
const unmasked = (page: Page) => expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
/**
 * Gives the text as drawn, not a number, so callers compare with strings such as '120000'. It
 * reads once the element exists and doesn't wait for a new value: poll it after a change.
 */
const figure = (page: Page, label: string) =>
  top(page).locator('.customer-hero__figure').filter({ hasText: label }).locator('.customer-hero__amount').textContent()

/**
 * Ends once the contacts block has settled. The other blocks are not waited for, so a caller
 * reading one of them needs its own wait or poll.
 */
async function openRelated(page: Page, id: string) {
  await page.goto(`${h.standIn.url}/#/pages/crm/customer/my/detail?id=${id}`)
  await top(page).locator('.customer-hero__name').waitFor()
  await top(page).getByText('相关信息').click()
  // Either a card or the empty placeholder counts as loaded, so a customer with no contacts
  // doesn't hang here.
  await block(page, '联系人').locator('.sub-card, .kvn-none-data').first().waitFor()
}

describe('around a customer on the phone', () => {
  it('adds a contact and makes it primary, sets collaborators, adds and deletes an opportunity, and needs a contract before a payment', async () => {
    const { page, problems } = await h.signedInPhone()
    await openRelated(page, '202')
    await unmasked(page)
    await page.screenshot({ path: `${shots}/related-panel.png` })

    // A contact, listed as soon as its form is saved, made primary.
    await block(page, '联系人').getByText('新建').click()
    await expect.poll(() => title(page)).toBe('新建联系人')
    await top(page).getByPlaceholder('请输入联系人名称').fill('蒋文')
    await top(page).getByPlaceholder('请输入手机号').fill('13612345678')
    await save(page)
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('客户详情')
    // Three cards are shown and the new contact makes a fourth, so it stays behind this "1 left"
    // link until the link is clicked.
    await block(page, '联系人').getByText('更多（还剩 1 条）').click()
    // A locator is looked up afresh at each use, so `added` still finds the card after the list is
    // reloaded and redrawn below.
    const added = block(page, '联系人').locator('.sub-card').filter({ hasText: '蒋文' })
    await added.getByText('设为首要').click()
    await confirmDialog(page)
    await toast(page, '设置成功')
    // every load shows three again
    await block(page, '联系人').getByText('更多（还剩 1 条）').click()
    await expect.poll(() => added.locator('.sub-card__badge').textContent()).toContain('首要联系人')
    // The mark must move, not multiply: a former primary contact that kept its badge would make
    // this 2. Counting is sound only after the poll above has seen the reloaded list.
    expect(await block(page, '联系人').getByText('首要联系人').count()).toBe(1)

    // Collaborators: "添加" becomes "修改" once there are some.
    expect(await block(page, '协作人').locator('.kvn-icon-text').textContent()).toContain('添加')
    await block(page, '协作人').locator('.kvn-icon-text').click()
    await expect.poll(() => title(page)).toBe('新建协作人')
    await top(page).locator('.tavlen-user-select .input-box').click()
    await page.locator('.van-popup:visible').getByText('张伟', { exact: false }).first().click()
    await page.locator('.van-popup:visible').getByText('确定', { exact: true }).click()
    await save(page)
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('客户详情')
    await expect.poll(() => block(page, '协作人').locator('.kvn-icon-text').textContent()).toContain('修改')
    // The picker offers this person as 张伟 while the card is titled 阿伟, so the two texts differ on
    // purpose. Comparing the whole array also proves that exactly one collaborator was saved.
    expect(await block(page, '协作人').locator('.sub-card__title').allTextContents()).toEqual(['阿伟'])

    // An opportunity, listed on return; its delete takes its amount off the hero.
    expect(await figure(page, '商机金额')).toBe('120000')
    await block(page, '商机').getByText('新建').click()
    await expect.poll(() => title(page)).toBe('新建商机')
    await field(page, '商机名称').fill('海晨冷链仓储扩建')
    await field(page, '商机金额').fill('50000')
    await save(page)
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('客户详情')
    const opportunity = block(page, '商机').locator('.sub-card').filter({ hasText: '海晨冷链仓储扩建' })
    await opportunity.waitFor()
    await expect.poll(() => figure(page, '商机金额')).toBe('170000')
    await opportunity.getByText('删除').click()
    await confirmDialog(page)
    await toast(page, '删除成功')
    // The toast may show before the list is redrawn, so the card's absence is polled and not read
    // once.
    await expect.poll(() => opportunity.count()).toBe(0)
    await expect.poll(() => figure(page, '商机金额')).toBe('120000')

    // No contract yet: "新建" of the payments offers to add one first, then asks for the payment form.
    await block(page, '回款').getByText('新建').click()
    await page.getByText('该客户暂无合同，回款需要先关联合同。是否先添加合同？').waitFor()
    await confirmDialog(page, '去添加')
    await expect.poll(() => title(page)).toBe('新建合同')
    await field(page, '合同名称').fill('海晨仓储一期合同')
    await field(page, '合同金额').fill('80000')
    await save(page)
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('客户详情')
    await block(page, '合同').locator('.sub-card').filter({ hasText: '海晨仓储一期合同' }).waitFor()
    // The customer had no contract before, so the hero's figure is this contract's amount alone.
    await expect.poll(() => figure(page, '合同金额')).toBe('80000')
    await unmasked(page)
    await page.screenshot({ path: `${shots}/related-panel-after.png` })
    // with a contract, the received-payment form opens for the customer
    await block(page, '回款').getByText('新建').click()
    await expect.poll(() => title(page)).toBe('新建回款')
    // The customer's name standing in the select shows that the form was opened for this customer,
    // with nothing picked by hand.
    await top(page).locator('.tavlen-table-select', { hasText: '宁波海晨贸易有限公司' }).waitFor()
    expect(problems).toEqual([])
  })

  it('shows a customer\'s many opportunities, contracts and payments, revealed and paged', async () => {
    const { page, problems } = await h.signedInPhone()
    await openRelated(page, '204')
    const payments = block(page, '回款')
    // Five of the six payments are drawn at first, which is why the link below offers one more.
    await expect.poll(() => payments.locator('.payback-list__item').count()).toBe(5)
    await payments.getByText('加载更多（还剩 1 条）').click()
    await expect.poll(() => payments.locator('.payback-list__item').count()).toBe(6)
    expect(await payments.locator('.related-panel__amount').textContent()).toBe('¥266,000.00')
    // `nth` counts from zero, so this brings the fourth payment into view for the screenshot.
    await payments.locator('.payback-list__item').nth(3).scrollIntoViewIfNeeded()
    await unmasked(page)
    await page.screenshot({ path: `${shots}/related-payments.png` })
    await block(page, '合同').getByText('加载更多（还剩 2 条）').click()
    // Five contracts shown plus the two just revealed make the seven named in the closing line.
    await block(page, '合同').getByText('— 已全部加载 7 条 —').waitFor()
    expect(problems).toEqual([])
  })

  it('keeps the related tab as tall as its cards while it is scrolled through', async () => {
    const { page, problems } = await h.signedInPhone()
    await openRelated(page, '204')
    const tab = top(page).locator('.crm-detail__tab')
    // the cards are skipped off the screen once drawn: each must keep the height it was drawn at
    await expect.poll(() => top(page).locator('.sub-card:not(.is-skippable)').count(), { timeout: 5000 }).toBe(0)
    const heights = new Set<number>()
    const tall = await tab.evaluate((el) => el.scrollHeight)
    // Scrolls in steps of 300 pixels: a height of 1000 would be measured at 0, 300, 600 and 900. A
    // card that took another height while skipped would change `scrollHeight` at some step.
    for (let y = 0; y <= tall; y += 300) {
      await tab.evaluate((el, to) => (el.scrollTop = to), y)
      // Lets the browser reach a new frame after the scroll, so that cards entering the view are
      // taken up before the height is read.
      await page.evaluate(() => new Promise(requestAnimationFrame))
      heights.add(await tab.evaluate((el) => el.scrollHeight))
    }
    // A set keeps each height once, so a single entry equal to `tall` means that no step differed
    // from the first measure.
    expect([...heights]).toEqual([tall])
    expect(problems).toEqual([])
  })

  it('makes a contact primary and deletes one from the contacts pages, and comes back to a list without it', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(h.standIn.url + '/#/pages/my/index')
    // Anchored at both ends because `hasText` with a plain string matches substrings, and a longer
    // title containing the name would match as well. The name goes into the pattern unescaped, so
    // it must hold no regular expression characters.
    const row = (name: string) => top(page).locator('.centre-row', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
    await row('客户CRM').click()
    await row('客户管理').click()
    await row('联系人').click()
    await expect.poll(() => title(page)).toBe('联系人')
    const card = top(page).locator('.contact-card').filter({ hasText: '马骏' })
    await card.waitFor()
    await page.screenshot({ path: `${shots}/contacts-list.png` })
    await card.locator('.contact-card__name').click()
    await expect.poll(() => title(page)).toBe('联系人详情')
    await top(page).locator('.contact-detail__name', { hasText: '马骏' }).waitFor()
    await top(page).getByRole('button', { name: '更多操作' }).click()
    await page.locator('.operations-menu__row', { hasText: '设为首要' }).click()
    await confirmDialog(page)
    await toast(page, '设置成功')
    await top(page).locator('.contact-detail__tag', { hasText: '首要联系人' }).waitFor()
    // The confirmed dialog has to be gone before the screenshot and before the menu is opened
    // again.
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    await page.screenshot({ path: `${shots}/contact-detail.png` })
    await top(page).getByRole('button', { name: '更多操作' }).click()
    // A contact that is already primary is no longer offered "设为首要"; the exact list proves that
    // the entry is gone.
    expect(await page.locator('.operations-menu__row:visible').allTextContents()).toEqual(['编辑', '删除'])
    await page.locator('.operations-menu__row', { hasText: '删除' }).click()
    await page.getByText('删除后无法恢复，确定要删除联系人「马骏」吗？').waitFor()
    await confirmDialog(page)
    await toast(page, '删除成功')
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('联系人')
    await expect.poll(() => top(page).locator('.contact-card').filter({ hasText: '马骏' }).count()).toBe(0)
    expect(h.standIn.api.db.table(CRM_TABLES.contact).get('306')).toBeUndefined()
    expect(problems).toEqual([])
  })

  it('leads from the overview to the customers, and replaces a deleted announcement with a fresh list', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(h.standIn.url + '/#/pages/crm/dashboard/index')
    await expect.poll(() => top(page).locator('.crm-overview__value').first().textContent()).toBe('30')
    await page.screenshot({ path: `${shots}/crm-overview.png` })
    await top(page).locator('.crm-overview__cell', { hasText: '我的客户' }).click()
    await expect.poll(() => title(page)).toBe('客户')

    await page.goto(h.standIn.url + '/#/pages/crm/announce/index')
    await top(page).getByText('CRM 移动端新功能上线').click()
    await expect.poll(() => title(page)).toBe('公告详情')
    await top(page).locator('.announce-detail__title', { hasText: 'CRM 移动端新功能上线' }).waitFor()
    await page.screenshot({ path: `${shots}/announce-detail.png` })
    await top(page).getByRole('button', { name: '更多操作' }).click()
    await page.locator('.operations-menu__row', { hasText: '删除' }).click()
    await confirmDialog(page)
    await toast(page, '删除成功')
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('公告')
    await top(page).getByText('一季度销售冲刺安排').waitFor()
    expect(await top(page).getByText('CRM 移动端新功能上线').count()).toBe(0)
    await page.goBack()
    // A fixed wait, because the check below is a negative one: polling for "not the detail page"
    // could pass at once, before the back navigation had drawn anything.
    await page.waitForTimeout(500)
    expect(await title(page)).not.toBe('公告详情')
    expect(problems).toEqual([])
  })
})
