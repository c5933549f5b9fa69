/*
 * Walks through the form renderer demo from the menu in one browser test, then opens a customer
 * page in the same app session. The helpers look in the top page of the stack, except pageOf and
 * hub, which find a page by its route even while it lies under another. Demo pages are opened from
 * a group of the hub, checked by their output lines or by the form itself, and left with back, so
 * that the next step starts at the hub again. The order matters, since the app is not reloaded in
 * between.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'

const h = useHarness('dist')

const pageOf = (page: Page, route: string) => page.locator(`.kvn-page[data-route="${route}"]`)
const hub = (page: Page) => pageOf(page, 'pages/vform/index')
const group = (page: Page, name: string) => top(page).locator('.vform-hub__head', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
/**
 * The anchors make "input" match that entry alone and not a longer name holding it, while spaces
 * around it are allowed.
 */
const entry = (page: Page, name: string) => top(page).locator('.vform-hub__entry', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
const press = (page: Page, name: string) => top(page).locator('.vform-demo__buttons').getByRole('button', { name, exact: true }).click()
const log = (page: Page) => top(page).locator('.ouputs__text')
const form = (page: Page) => top(page).locator('.form-render')
/**
 * The label must match in full, so "客户名称" no longer finds the row once its label has become
 * "客户名称label". The first match is taken, should a label occur twice.
 */
const row = (page: Page, label: string) =>
  form(page).locator('.fr-item').filter({ has: page.locator('.fr-item__label', { hasText: new RegExp(`^\\s*${label}\\s*$`) }) }).first()
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().click()
const centreRow = (page: Page, title: string) => top(page).locator('.centre-row', { hasText: new RegExp(`^\\s*${title}\\s*$`) })

describe('the form renderer demo in a browser', () => {
  it('from the menu through the widget, container, template, JSON and action pages, and back to a frame whose popups still hide its button', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(`${h.standIn.url}/#/pages/my/index`)
    await centreRow(page, '表单渲染器').click()
    await hub(page).locator('.kvn-wrap__title', { hasText: 'Vform 主页' }).waitFor()
    await group(page, '表单组件').click()
    await entry(page, 'input').waitFor()
    await page.screenshot({ path: `${shots}/vform-hub.png` })

    // "input": its reference, the shared value set and read, hidden and shown.
    await entry(page, 'input').click()
    await row(page, 'm-input').waitFor()
    await press(page, '字段引用')
    await press(page, '设置数据')
    await press(page, '获取数据')
    // arrayContaining asks only that both lines are there, in any order and among others. The uid
    // is checked for being digits, not for its value.
    await expect.poll(() => log(page).allTextContents()).toEqual(expect.arrayContaining([expect.stringMatching(/^组件uid:\d+/), '组件数据:"inputvalue"']))
    await press(page, '字段隐藏')
    await expect.poll(() => row(page, 'm-input').isVisible()).toBe(false)
    // The same button toggles: the first press hides the field and this second one shows it again.
    await press(page, '字段隐藏')
    await expect.poll(() => row(page, 'm-input').isVisible()).toBe(true)
    await back(page)

    // "子表单": a row added, row 1 disabled.
    await group(page, '容器组件').click()
    await entry(page, '子表单').click()
    const rows = form(page).locator('.fr-row')
    await rows.first().waitFor()
    // Counted only after the first row is drawn, so the check below is relative to the rows the
    // form starts with.
    const before = await rows.count()
    await form(page).getByRole('button', { name: '新增一行' }).click()
    await expect.poll(() => rows.count()).toBe(before + 1)
    await expect.poll(() => log(page).allTextContents()).toContain('receive msubform56101 onSubFormRowAdd')
    await press(page, '禁用子表单行1')
    await expect.poll(() => rows.first().locator('.fr-row__actions').count()).toBe(0)
    expect(await rows.first().locator('input').first().isDisabled()).toBe(true)
    await page.screenshot({ path: `${shots}/vform-sub-form.png` })
    await back(page)

    // "问卷调查表单": drawn once the mask is gone.
    await group(page, '示例').click()
    await entry(page, '问卷调查表单').click()
    await form(page).locator('.fr-item').first().waitFor()
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await page.screenshot({ path: `${shots}/vform-template.png` })
    await back(page)

    // "自定义json": a pasted two-field form, then its labels.
    await group(page, '自定义').click()
    await entry(page, '自定义json').click()
    await top(page).getByRole('button', { name: '输入表单' }).click()
    const text = page.locator('.vform-json__text')
    await text.waitFor()
    await text.fill(JSON.stringify({
      widgetList: [
        { type: 'm-input', id: 'customerName', options: { name: 'customerName', label: '客户名称', placeholder: '请输入客户名称' } },
        { type: 'm-textarea', id: 'remark', options: { name: 'remark', label: '备注', rows: 3 } },
      ],
      formConfig: { labelWidth: 80 },
    }))
    await page.locator('.vform-json__foot').getByRole('button', { name: '确定' }).click()
    await row(page, '客户名称').waitFor()
    await press(page, '设置标签')
    await row(page, '客户名称label').waitFor()
    await row(page, '备注label').waitFor()
    await back(page)

    // "表单操作": the form set, the shared values set and read, read mode.
    await group(page, '渲染器').click()
    await entry(page, '表单操作').click()
    await form(page).getByText('请点击【设置表单json】').waitFor()
    await press(page, '设置表单json')
    await row(page, 'm-radio').waitFor()
    await press(page, '设置数据')
    await press(page, '获取数据')
    await expect.poll(() => log(page).count()).toBe(1)
    // The output line is itself JSON. toMatchObject compares the two named fields and lets others
    // be; the count of 1 above makes sure that first() is the line of this press.
    expect(JSON.parse((await log(page).first().textContent())!)).toMatchObject({ mradio62090: 'wechat', mdate36197: '2023-07-21' })
    await press(page, '只读模式')
    await expect.poll(() => form(page).locator('.fr-choices').count()).toBe(0)
    await back(page)
    // Just one head shows icon-up although five groups were opened on the way, so opening a group
    // folds the one before, and the hub still has the last one open after going back.
    await expect.poll(() => hub(page).locator('.vform-hub__head .icon-up').count()).toBe(1)
    expect(await group(page, '渲染器').locator('.icon-up').count()).toBe(1)

    // Back below the demo, to a customer: its menu popup still hides the quick-action button.
    await back(page)
    await centreRow(page, '客户CRM').click()
    await centreRow(page, '客户管理').click()
    await centreRow(page, '我的客户').click()
    await top(page).locator('.crm-card').first().waitFor()
    await top(page).locator('.crm-card__title').first().click()
    await top(page).locator('.customer-hero__name').waitFor()
    const qa = top(page).locator('.kvn-wrap__qa-area')
    await qa.waitFor()
    await top(page).getByRole('button', { name: '更多操作' }).click()
    // The button has to go while the popup is open and return once a tap on the overlay closes it,
    // also after the demo pages have been visited.
    await expect.poll(() => qa.isVisible()).toBe(false)
    await page.locator('.van-overlay:visible').click()
    await expect.poll(() => qa.isVisible()).toBe(true)
    expect(problems).toEqual([])
  })
})
