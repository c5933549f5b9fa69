import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { CRM_SEEDS, CRM_TABLES } from '../server/seed/crm-records'
import { shots, useHarness } from './support/harness'
import { PNG, title, toast, top } from './support/page'
import { tapMenu } from './support/records'

const h = useHarness('dist')

/**
 * Waits until no loading toast and no dialog is visible, so that neither covers a screenshot or
 * the next tap.
 */
const unmasked = (page: Page) => expect.poll(() => page.locator('.van-toast--loading:visible, .van-dialog:visible').count()).toBe(0)
/**
 * Choosing the dialog by its text also checks the question itself: with another wording the click
 * finds nothing and times out.
 */
const confirmDialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text }).getByRole('button', { name: '确定' }).click()
const tab = (page: Page, name: string) => top(page).locator('.kvn-tabs__item', { hasText: name }).click()
/**
 * Opens the page's menu afresh and taps one entry, so the menu must be closed beforehand.
 */
const menuEntry = async (page: Page, name: string) => {
  await top(page).getByRole('button', { name: '更多操作' }).click()
  await page.locator('.operations-menu__row:visible', { hasText: name }).click()
}
/**
 * Reads the entries in their order and closes the menu again, so that a later menuEntry can open
 * it.
 */
const menuNames = async (page: Page) => {
  await top(page).getByRole('button', { name: '更多操作' }).click()
  const names = await page.locator('.operations-menu__row:visible .operations-menu__name').allTextContents()
  await page.locator('.operations-menu__close:visible').click()
  return names
}
/**
 * Matches any card containing the text, not just one with that title, so the names used have to be
 * distinctive.
 */
const cardOf = (page: Page, name: string) => top(page).locator('.crm-card').filter({ hasText: name })
/** The text input of a form row with this label, in the quick-add page or the roster's form. */
const field = (scope: ReturnType<typeof top>, label: string) =>
  scope.locator('.form-item').filter({ has: scope.page().locator('.form-item__label', { hasText: label }) }).locator('input, textarea').first()
/**
 * Restricted to the visible form, as a closed one may stay in the document.
 */
const rosterForm = (page: Page) => page.locator('.roster-form:visible')

describe('marketing activities and products on the phone', () => {
  it('an activity made from the list, its roster entry added, edited and removed, a batch uploaded, and the activity deleted', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(h.standIn.url + '/#/pages/my/index')
    await tapMenu(page, '客户CRM', '市场活动')
    // The first CRM page gets a longer limit than the default poll, which gives up after a second.
    await expect.poll(() => title(page), { timeout: 15000 }).toBe('活动')
    await cardOf(page, '2026 春季智能制造沙龙').waitFor()
    await unmasked(page)
    await page.screenshot({ path: `${shots}/activity-list.png` })

    // "+" → the quick-add form → back on the list, which shows the new activity.
    await top(page).getByRole('button', { name: '新建' }).click()
    await expect.poll(() => title(page)).toBe('新建活动')
    await field(top(page), '活动名称').fill('夏季新品品鉴会')
    await field(top(page), '活动地点').fill('杭州国际博览中心 1 号厅')
    await field(top(page), '活动费用').fill('8800')
    await top(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功')
    // The form leaves by itself after saving, and the limit allows for the time the message stays
    // up.
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('活动')
    const made = cardOf(page, '夏季新品品鉴会')
    await made.waitFor()
    expect(await made.locator('.activity-card__owner').textContent()).toBe('林林晓雯') // the face's letter, then the name

    await made.locator('.crm-card__title').click()
    await expect.poll(() => title(page)).toBe('活动详情')
    await top(page).locator('.activity-hero .deal-hero__name', { hasText: '夏季新品品鉴会' }).waitFor()

    // The roster: the empty form is refused, then an entry linked to a customer.
    await tab(page, '客户名单')
    await top(page).locator('.customer-list').getByText('暂无数据').waitFor()
    await top(page).getByRole('button', { name: '添加名单' }).click()
    await rosterForm(page).waitFor()
    expect(await rosterForm(page).locator('.roster-form__title').textContent()).toBe('添加名单')
    expect(await field(rosterForm(page), '邮箱').getAttribute('placeholder')).toBe('name@example.com')
    // An empty form is refused at its first required field, the contact, and stays open for the
    // entry below.
    await rosterForm(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '请填写联系人')
    await field(rosterForm(page), '联系人').fill('周建国')
    await field(rosterForm(page), '手机').fill('13812345601')
    await field(rosterForm(page), '邮箱').fill('zhoujg@mingyuan.example')
    // Opens the customer picker from inside the form; its search box lies in a popup of its own
    // and is therefore looked up from the page.
    await rosterForm(page).locator('.tavlen-popup-bottom__header').click()
    const pickerSearch = page.locator('.van-popup:visible').getByPlaceholder('请输入客户名称/联系人/手机')
    await pickerSearch.fill('明远')
    // Enter starts the search; filling the box is not relied on to do it.
    await pickerSearch.press('Enter')
    const pickerRow = page.locator('.tavlen-table-select__row:visible').filter({ hasText: '杭州明远机械有限公司' })
    await pickerRow.click()
    // The tapped row has to arrive in the form as its label before saving, or the entry could be
    // stored without its customer.
    await expect.poll(() => rosterForm(page).locator('.tavlen-table-select__labels').textContent()).toBe('杭州明远机械有限公司')
    await page.screenshot({ path: `${shots}/activity-roster-form.png` })
    await rosterForm(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功')
    // The form has to be gone before the card underneath is used.
    await rosterForm(page).waitFor({ state: 'hidden' })
    const entry = top(page).locator('.customer-list__card')
    await expect.poll(() => entry.count()).toBe(1)
    expect(await entry.locator('.customer-list__customer').textContent()).toBe('杭州明远机械有限公司')
    // Takes the second class of each icon element, the one naming the glyph, so the order of the
    // classes in the markup matters here.
    expect(await entry.locator('.kvn-card-actions__item .iconfont').evaluateAll((icons) => icons.map((i) => i.classList[1]))).toEqual(['icon-call', 'icon-invoice'])
    expect(await top(page).locator('.list-head__title').textContent()).toBe('客户名单（1 人）')

    // Edited: the form holds the entry, its customer in the picker.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    // The card is still the only entry, which is why entry needs no filter by name.
    await entry.getByRole('button', { name: '编辑' }).click()
    expect(await rosterForm(page).locator('.roster-form__title').textContent()).toBe('编辑名单')
    // Polled, because the customer's label can be filled in after the form has opened.
    await expect.poll(() => rosterForm(page).locator('.tavlen-table-select__labels').textContent()).toBe('杭州明远机械有限公司')
    await field(rosterForm(page), '备注').fill('带两位工程师参加')
    await rosterForm(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功')
    await entry.locator('.customer-list__remark', { hasText: '带两位工程师参加' }).waitFor()
    await page.screenshot({ path: `${shots}/activity-roster.png` })

    await entry.getByRole('button', { name: '删除' }).click()
    await confirmDialog(page, '确定要删除吗？')
    await toast(page, '删除成功')
    await top(page).locator('.customer-list').getByText('暂无数据').waitFor()

    // A batch of attachments.
    await tab(page, '附件')
    await top(page).locator('.list-head__add').click()
    const form = page.locator('.file-form:visible')
    await form.waitFor()
    // The wait is set up before the tap and awaited after it; a chooser that opened before anyone
    // listened would be missed and the test would hang until its limit.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.file-form__add').click()
    // The file is handed over from memory, so no file needs to exist on the disk.
    await (await chooser).setFiles([{ name: '场地图.png', mimeType: 'image/png', buffer: PNG }])
    await form.locator('.form-item', { hasText: '附件类型' }).locator('.input-box').click()
    await page.locator('.van-popup:visible').getByText('其他', { exact: true }).click()
    await form.getByRole('button', { name: '保存' }).click()
    await toast(page, '上传成功')
    await top(page).locator('.file-list__card').filter({ hasText: '场地图.png' }).waitFor()
    // The upload's loading mask has to go before the menu button can be tapped.
    await unmasked(page)

    // The activity deleted: the list stands in its place, and back does not return to it.
    await menuEntry(page, '删除')
    await confirmDialog(page, '您确定要删除该活动吗？')
    await toast(page, '删除成功')
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('活动')
    // The surviving activity is awaited first: on a list not yet drawn, the count of 0 below would
    // pass without proving anything.
    await cardOf(page, '2026 春季智能制造沙龙').waitFor()
    expect(await cardOf(page, '夏季新品品鉴会').count()).toBe(0)
    await top(page).getByRole('button', { name: '返回' }).click()
    // The title is the list's again, because the detail page was replaced and the list it was
    // opened from lies beneath. Both lists must show the deletion, so the check is made a second
    // time.
    await expect.poll(() => title(page)).toBe('活动')
    await cardOf(page, '2026 春季智能制造沙龙').waitFor()
    expect(await cardOf(page, '夏季新品品鉴会').count()).toBe(0)
    // Looks into the server's table itself, as a card could be missing merely because the page
    // dropped it.
    expect(h.standIn.api.db.table(CRM_TABLES.activity).all().some((a) => a.activity_name === '夏季新品品鉴会')).toBe(false)
    expect(problems).toEqual([])
  })

  it('an activity\'s header and its roster paged to the twelfth entry', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(`${h.standIn.url}/#/pages/crm/activity/detail?id=901`)
    await top(page).locator('.activity-hero .deal-hero__name', { hasText: '2026 春季智能制造沙龙' }).waitFor()
    await unmasked(page)
    await page.screenshot({ path: `${shots}/activity-header.png` })
    await tab(page, '客户名单')
    const cards = top(page).locator('.customer-list__card')
    // The first page holds 10 of the 12 entries, while the heading already gives the full number.
    await expect.poll(() => cards.count()).toBe(10)
    expect(await top(page).locator('.list-head__title').textContent()).toBe('客户名单（12 人）')
    // Scrolls to the end up to five times, with a pause for the next page to load, and stops as
    // soon as twelve cards are there. The bound keeps a roster that never grows from looping
    // forever; the poll below then reports it.
    for (let i = 0; i < 5 && (await cards.count()) < 12; i++) {
      await top(page).locator('.kvn-wrap__main').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    await expect.poll(() => cards.count()).toBe(12)
    await top(page).locator('.customer-list__more', { hasText: '已经到底了~' }).waitFor()
    await page.screenshot({ path: `${shots}/activity-roster-end.png` })
    expect(problems).toEqual([])
  })

  it('products put on sale in batch; the hostile description shows its text and runs nothing; taken off sale and deleted', async () => {
    const { page, problems } = await h.signedInPhone()
    const outside: string[] = []
    // Set up before the page opens, so that a request to this host during any later step is noted
    // and cut off. The list must be empty at the end.
    await page.route('https://evil.example/**', (route) => {
      outside.push(route.request().url())
      return route.abort()
    })
    const dialogs: string[] = []
    // Once a listener exists, Playwright no longer closes dialogs by itself, and an open one
    // blocks the page. Each is therefore noted and dismissed.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(h.standIn.url + '/#/pages/my/index')
    await tapMenu(page, '客户CRM', '产品')
    await expect.poll(() => title(page), { timeout: 15000 }).toBe('产品')
    await cardOf(page, '安全测试样品').waitFor()
    await unmasked(page)
    await page.screenshot({ path: `${shots}/product-list.png` })

    // Three products expected to start off sale; the count of 3 returns in the bar, the question
    // and the message.
    const offSale = ['边缘计算网关 E1', '安全测试样品', 'RFID 读写器 R5']
    await top(page).getByRole('button', { name: '批量' }).click()
    // In batch mode a tap on the avatar selects the card.
    for (const name of offSale) await cardOf(page, name).locator('.crm-card__avatar').click()
    await top(page).locator('.batch-bar__count', { hasText: '已选中 3 条' }).waitFor()
    await top(page).locator('.batch-bar__action').click()
    // Anchored at both ends, so an entry that merely contains 上架 does not match.
    await page.locator('.button-menu__entry', { hasText: /^上架$/ }).click()
    await confirmDialog(page, '确认将选中的 3 个产品上架？')
    await toast(page, '已上架 3 个产品')
    // The batch bar disappears after success, which shows that the page has left batch mode and
    // that a tap on a card opens it again.
    await expect.poll(() => top(page).locator('.batch-bar').count()).toBe(0)
    for (const name of offSale) await expect.poll(() => cardOf(page, name).locator('.product-card__tag').textContent()).toBe('上架')

    await cardOf(page, '安全测试样品').locator('.crm-card__title').click()
    await expect.poll(() => title(page)).toBe('产品详情')
    const description = top(page).locator('.product-hero__html')
    await description.locator('h3', { hasText: '产品亮点' }).waitFor()
    // Ordinary formatting survives: the heading, the bold word and both list items are real
    // elements, not printed tags.
    expect(await description.locator('strong').textContent()).toBe('Modbus')
    expect(await description.locator('li').count()).toBe(2)
    // An angle bracket that starts no tag has to remain as text; parsed carelessly, "<5ms>" would
    // vanish from the sentence.
    expect(await description.textContent()).toContain('响应时间 <5ms>')
    // Neither script elements nor error handlers may reach the document, whatever the stored
    // description contains.
    expect(await description.locator('script, [onerror]').count()).toBe(0)
    // The link keeps its text but loses its target, so the tap below leads nowhere and the checks
    // after it still find the product page.
    expect(await description.locator('a').getAttribute('href')).toBeNull()
    await description.locator('a').click()
    await unmasked(page)
    await page.screenshot({ path: `${shots}/product-detail.png` })
    expect(await top(page).locator('.product-hero__tag').textContent()).toBe('上架')
    // The middle entry depends on the state: a product on sale offers 下架, and after the change
    // below the same place offers 上架.
    expect(await menuNames(page)).toEqual(['编辑', '下架', '删除'])

    await menuEntry(page, '下架')
    await confirmDialog(page, '您确定要下架该产品吗？')
    await toast(page, '下架成功')
    // Allows time for the page to fetch the product again after the message.
    await expect.poll(() => top(page).locator('.product-hero__tag').textContent(), { timeout: 5000 }).toBe('未上架')
    expect(await menuNames(page)).toEqual(['编辑', '上架', '删除'])

    await menuEntry(page, '删除')
    await confirmDialog(page, '您确定要删除该产品吗？')
    await toast(page, '删除成功')
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('产品')
    await cardOf(page, '智能产线控制器 K3').waitFor()
    expect(await cardOf(page, '安全测试样品').count()).toBe(0)
    expect(h.standIn.api.db.table(CRM_TABLES.product, CRM_SEEDS[CRM_TABLES.product]).get('704')).toBeUndefined()
    // Checked last, so that both lists cover every step, including the tap on the link.
    expect(dialogs).toEqual([])
    expect(outside).toEqual([])
    expect(problems).toEqual([])
  })
})
