/*
 * Exercises the quick-add page through fixture pages that open it for a product, a contact and an
 * office task, and an info page that shows a record read-only. The tests fill the form in the
 * browser, then check both ends: the list page, which shows the module that was saved, and the
 * server's tables, read directly from the test process. The title tells which page is on top, and
 * its return to "快速新建" marks a finished save.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { top, title } from './support/page'
import { CRM_TABLES } from '../server/seed/crm-records'

const h = useHarness('dist-fixtures')

/** The text input of the form row with this label. */
const field = (page: Page, label: string) =>
  top(page).locator('.form-item').filter({ has: page.locator('.form-item__label', { hasText: label }) }).locator('input, textarea').first()

/**
 * Opens the fixture list by its address and waits for its title, so the buttons tapped next belong
 * to that page.
 */
async function openList(page: Page) {
  await page.goto(h.standIn.url + '/#/fixtures/quick-add/list')
  await expect.poll(() => title(page)).toBe('快速新建')
}

describe('the quick-add page', () => {
  it('creates a product as a user would: fills the server-drawn form, saves, and is back on the list', async () => {
    const { page, problems } = await h.signedInPhone()
    await openList(page)
    await top(page).getByRole('button', { name: '新建产品' }).click()
    await expect.poll(() => title(page)).toBe('新建产品')
    await field(page, '产品名称').waitFor()

    // "保存" with no name: the form's own check, and nothing is stored.
    await top(page).getByRole('button', { name: '保存' }).click()
    // The message comes from the form's own check of the name, so the filling below continues on
    // the same open form.
    await page.getByText('请输入产品名称').waitFor()

    await field(page, '产品名称').fill('边缘计算网关 E2')
    await field(page, '产品编号').fill('CP-E2-001')
    await field(page, '价格').fill('1280')
    await field(page, '单位').fill('台')
    await page.screenshot({ path: `${shots}/quick-add-product.png` })
    // Saved twice in a row on purpose: the second tap comes while the first save is under way or
    // just done, and the check below still expects exactly one stored product.
    await top(page).getByRole('button', { name: '保存' }).click()
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()

    await expect.poll(() => title(page), { timeout: 5000 }).toBe('快速新建')
    // The list shows the module reported by the save, so it knows which records to refresh.
    expect(await top(page).locator('.module-update').textContent()).toBe('product')
    const stored = h.standIn.api.db.table(CRM_TABLES.product).all().filter((p) => p.c_name === '边缘计算网关 E2')
    expect(stored).toHaveLength(1)
    // The price was typed as text and is stored as the number 1280. is_online was not filled in
    // here and is expected to be 0.
    expect(stored[0]).toMatchObject({ goods_no: 'CP-E2-001', price: 1280, c_unit: '台', is_online: 0 })
    expect(problems).toEqual([])
  })

  it('keeps the form when the server refuses the save, shows its message, and saves on the next try', async () => {
    const { page, problems } = await h.signedInPhone()
    await openList(page)
    await top(page).getByRole('button', { name: '新建产品' }).click()
    await field(page, '产品名称').fill('工业相机 C7')
    // Set up just before the save, so the refusal meets this request; the second save further down
    // goes through.
    await h.failNext('/mini/crm/product/save', '产品编号重复，请修改后再保存')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('产品编号重复，请修改后再保存').waitFor()
    await page.screenshot({ path: `${shots}/quick-add-refused.png` })
    // A function, so the table is read again at each check: no record after the refusal, one after
    // the retry.
    const stored = () => h.standIn.api.db.table(CRM_TABLES.product).all().filter((p) => p.c_name === '工业相机 C7')
    expect(stored()).toHaveLength(0)
    // The refusal must leave the user on the form with the typed name intact; otherwise the second
    // save would have nothing to send.
    expect(await title(page)).toBe('新建产品')
    expect(await field(page, '产品名称').inputValue()).toBe('工业相机 C7')

    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('快速新建')
    expect(stored()).toHaveLength(1)
    expect(problems).toEqual([])
  })

  it('adds a contact to the customer it was opened for', async () => {
    const { page, problems } = await h.signedInPhone()
    await openList(page)
    await top(page).getByRole('button', { name: '新建联系人' }).click()
    await expect.poll(() => title(page)).toBe('新建联系人')
    // The customer is given by the page that opened the form, so it is not asked for. It still
    // reaches the record, as customer_id '201' below.
    expect(await top(page).getByText('客户名称').count()).toBe(0)
    await top(page).getByPlaceholder('请输入联系人名称').fill('冯思远')
    await top(page).getByPlaceholder('请输入手机号').fill('13611112222')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('快速新建')
    expect(await top(page).locator('.module-update').textContent()).toBe('contact')
    const contact = h.standIn.api.db.table(CRM_TABLES.contact).all().find((c) => c.name === '冯思远')
    expect(contact).toMatchObject({ customer_id: '201', phone: '13611112222' })
    expect(problems).toEqual([])
  })

  it('edits an office task: the stored values arrive, "重置" brings them back, the save goes through the generic service', async () => {
    const { page, problems } = await h.signedInPhone()
    await openList(page)
    await top(page).getByRole('button', { name: '编辑任务' }).click()
    await expect.poll(() => title(page)).toBe('编辑任务')
    // The form is usable once the stored name has arrived; typing before that could be overwritten
    // by the loaded record.
    await expect.poll(() => field(page, '任务名称').inputValue()).toBe('整理一季度客户回访清单')
    await field(page, '任务名称').fill('临时改动')
    await top(page).getByRole('button', { name: '重置' }).click()
    // "重置" goes back to the stored name, not to an empty field.
    await expect.poll(() => field(page, '任务名称').inputValue()).toBe('整理一季度客户回访清单')
    await field(page, '任务名称').fill('整理一季度客户回访清单（终稿）')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('快速新建')
    expect(await top(page).locator('.module-update').textContent()).toBe('oaTask')
    // Record 5 is changed in place. user_id was not touched in the test and must come through the
    // save unchanged.
    expect(h.standIn.api.db.table('oa_task').get('5')).toMatchObject({ task_name: '整理一季度客户回访清单（终稿）', user_id: '1' })
    expect(problems).toEqual([])
  })

  it('shows a detail record read-only through an info tab and lets the user choose its fields', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(h.standIn.url + '/#/fixtures/quick-add/info')
    // Finds the whole row by its label, so both the value and the mark for an empty value can be
    // read from it.
    const cell = (label: string) => top(page).locator('.form-item').filter({ has: page.locator('.form-item__label', { hasText: label }) })
    await expect.poll(() => cell('客户').textContent()).toContain('杭州明远机械有限公司')
    await expect.poll(() => cell('状态').textContent()).toContain('已审核')
    // A field without a value shows a dash instead of staying blank.
    expect(await cell('备注').locator('.is-empty').textContent()).toBe('-')
    await page.screenshot({ path: `${shots}/info-tab.png` })
    await top(page).getByRole('button', { name: '重新加载' }).click()
    // The number comes back with "-R" at its end, which shows that the reload brought a new record
    // and did not just redraw the old one.
    await expect.poll(() => cell('单号').textContent()).toContain('XS20260001-R')

    await top(page).getByText('编辑显示项').click()
    await page.locator('.entity-form-chooser .chooser__row').first().waitFor()
    await page.waitForTimeout(400) // the panel slides in
    await page.screenshot({ path: `${shots}/info-tab-fields.png` })
    await page.locator('.entity-form-chooser .chooser__row', { hasText: '备注' }).locator('.chooser__mark--delete').click()
    // The field taken out is not lost: it moves to the chooser's remaining rows.
    await expect.poll(() => page.locator('.entity-form-chooser .chooser__row--rest', { hasText: '备注' }).count()).toBe(1)
    await page.locator('.entity-form-chooser .tavlen-popup-topbar__confirm').click()
    // Checked after the confirm button, which applies the choice to the form.
    await expect.poll(() => cell('备注').count()).toBe(0)
    expect(problems).toEqual([])
  })
})
