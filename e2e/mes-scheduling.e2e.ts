/*
 * Follows a planner through four scheduling screens in one test: merged orders, task locking, the
 * equipment load chart and the capacity analysis. Each part opens its screen from the menu and has
 * to return there, as the next part starts from it. The merged order is created here and its sums
 * are traced; the other three screens work on data already present. Lists that reload after a
 * filter or an action are polled, because the old rows may stay for a moment.
 */
import { describe, expect, it } from 'vitest'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'
import { detailMenu, formField, openFromMenu, pickDayOfWheel, pickOption, pickOptionOfWheel, recordRow, signIn, titleOf } from './support/records'

const h = useHarness('dist')

describe('production scheduling in a browser', () => {
  it('a merged order of three tasks less the second; two tasks locked under "未锁定"; the equipment load of a range; the capacity\'s figures', async () => {
    const { page, problems } = await h.phone()
    await signIn(h, page, 'liqiang')

    await openFromMenu(page, '生产计划', '计划排产', '合并生产订单')
    await top(page).locator('.kvn-wrap__qa').click()
    await titleOf(page).getByText('新建合并订单').waitFor()
    await formField(page, '合并单号').locator('input').fill('MO20261227001')
    await pickOption(page, '合并类型', '紧急')
    // 紧急 is an option of the type; choosing it must leave the separate urgency field at 普通.
    expect(await formField(page, '紧急度').textContent()).toContain('普通')
    await top(page).getByText('暂无任务，点击右上"+ 添加"').waitFor()
    const lines = top(page).locator('.rp-lines__line')
    // Each round adds a line and fills it at once, giving the quantities 100, 200 and 300.
    for (const [i, no] of ['T1', 'T2', 'T3'].entries()) {
      await top(page).getByRole('button', { name: '+ 添加' }).click()
      await lines.nth(i).locator('.rp-field', { hasText: '任务编号' }).locator('input').fill(`T20261227${no}`)
      await lines.nth(i).locator('.rp-field', { hasText: '数量' }).locator('input').fill(String((i + 1) * 100))
    }
    // Removing the middle line, rather than the last, shows whether the right one goes and the
    // rest move up.
    await top(page).getByRole('button', { name: '移除任务 #2' }).click()
    await page.getByText('确定移除该任务？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => top(page).locator('.rp-lines__head span').allTextContents()).toEqual(['任务 #1', '任务 #2'])
    // The headings are numbered anew, so #2 now has to hold the former third task. The heading
    // alone would not reveal that the wrong line was dropped.
    expect(await lines.nth(1).locator('.rp-field', { hasText: '任务编号' }).locator('input').inputValue()).toBe('T20261227T3')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()

    await titleOf(page).getByText('合并生产订单', { exact: true }).waitFor()
    const created = recordRow(page, 'MO20261227001')
    await created.getByText('2 任务').waitFor()
    // What remains is 100 + 300 = 400, from two tasks.
    await created.getByText('累计 400').waitFor()
    await created.click()
    await titleOf(page).getByText('合并订单详情').waitFor()
    await top(page).getByText('关联任务 (2)').waitFor()
    expect(await top(page).locator('.rp-detail__line .rp-text--strong').allTextContents()).toEqual(['1. T20261227T1', '2. T20261227T3'])
    if (shots) await page.screenshot({ path: `${shots}/merge-order-detail.png` })
    await detailMenu(page, '编辑')
    await titleOf(page).getByText('编辑合并订单').waitFor()
    await formField(page, '备注').locator('textarea').fill('两条任务合并')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await titleOf(page).getByText('合并订单详情').waitFor()
    await top(page).getByText('两条任务合并').waitFor()

    await top(page).getByRole('button', { name: '返回' }).click()
    await titleOf(page).getByText('合并生产订单', { exact: true }).waitFor()
    // Needs an order already marked 已审, whose menu differs from that of the order made above.
    await top(page).locator('.rp-row', { has: page.locator('.rp-tag', { hasText: '已审' }) }).first().click()
    await titleOf(page).getByText('合并订单详情').waitFor()
    await top(page).getByRole('button', { name: '菜单' }).click()
    const locked = page.locator('.kvn-popup-panel--bottom').getByText('已审/驳回 - 不可编辑')
    // The locked entry can be tapped but does nothing: the detail page stays, and 删除 still being
    // visible shows that the menu stays open too.
    await locked.click()
    await titleOf(page).getByText('合并订单详情').waitFor()
    expect(await page.locator('.kvn-popup-panel--bottom').getByText('删除').isVisible()).toBe(true)
    // A tap near the top of the page, away from the bottom panel, closes the menu so that 返回 can
    // be reached.
    await page.mouse.click(195, 100)

    await top(page).getByRole('button', { name: '返回' }).click()
    // The first step back leaves the detail page, this one the list.
    await top(page).getByRole('button', { name: '返回' }).click()
    await openFromMenu(page, '生产计划', '计划排产', 'APS三级排产')
    // Found by its arrow, since the label changes with the chosen filter; the same lookup works
    // again when 已锁定 is picked later.
    await top(page).getByRole('button', { name: /▾$/ }).click()
    await pickOptionOfWheel(page, '未锁定')
    await top(page).getByRole('button', { name: '未锁定 ▾' }).waitFor()
    // Waits for the filtered rows, so that the two tasks are not picked from the unfiltered list.
    await expect.poll(() => top(page).locator('.rp-row .rp-tag', { hasText: '已锁定' }).count()).toBe(0)
    const tasks = top(page).locator('.locks__row')
    // The titles are read before locking: the rows then leave this list, and the same positions
    // would name other tasks. Rows 0 and 2 are not neighbours, so a selection by range would show.
    const picked = [await tasks.nth(0).locator('.rp-text--title').textContent(), await tasks.nth(2).locator('.rp-text--title').textContent()]
    await tasks.nth(0).click()
    await tasks.nth(2).click()
    await top(page).getByText('已选 2').waitFor()
    if (shots) await page.screenshot({ path: `${shots}/scheduling-selection.png` })
    await top(page).getByRole('button', { name: '锁定 2 条' }).click()
    await page.getByText('已锁定 2 条任务').waitFor()
    await expect.poll(() => top(page).locator('.locks__row .rp-text--title').allTextContents()).not.toContain(picked[0])
    expect(await top(page).locator('.locks__row .rp-text--title').allTextContents()).not.toContain(picked[1])
    // The selection is cleared with the action, and its button goes with it.
    expect(await top(page).getByRole('button', { name: '锁定 2 条' }).count()).toBe(0)
    await top(page).getByRole('button', { name: /▾$/ }).click()
    await pickOptionOfWheel(page, '已锁定')
    // Under the opposite filter both tasks must turn up, among others that were locked before.
    await expect.poll(() => top(page).locator('.locks__row .rp-text--title').allTextContents()).toEqual(expect.arrayContaining(picked))

    await top(page).getByRole('button', { name: '返回' }).click()
    await openFromMenu(page, '生产计划', '计划排产', 'APS甘特图')
    await top(page).locator('.gantt__day').first().waitFor()
    // the wheels open on today's month; the loads run from ten days back
    const first = Math.min(new Date().getDate(), 23)
    // At most 23 + 5 = 28, a day found in every month, so the range never crosses a month's end.
    // On the 30th it runs from 23 to 28, on the 5th from 5 to 10.
    const last = first + 5
    await top(page).getByRole('button', { name: '开始日期' }).click()
    // The wheel shows two digits, so 5 is looked for as "05".
    await pickDayOfWheel(page, String(first).padStart(2, '0'))
    await top(page).getByRole('button', { name: '清除日期' }).waitFor()
    await top(page).getByRole('button', { name: '结束日期' }).click()
    await pickDayOfWheel(page, String(last).padStart(2, '0'))
    // Compares the last two characters as the day; month and year are left out, which suffices
    // because both ends lie in one month.
    const inRange = (d: string) => Number(d.slice(-2)) >= first && Number(d.slice(-2)) <= last
    await expect.poll(async () => {
      const days = await top(page).locator('.gantt__title').allTextContents()
      // every() is true for an empty list, so the length is checked too; otherwise a chart still
      // loading would pass.
      return days.length > 0 && days.every(inRange)
    }).toBe(true)
    expect(await top(page).locator('.gantt__sum').first().textContent()).toMatch(/^共 \d+ 个设备 \/ \d+ 项任务$/)
    if (shots) await page.screenshot({ path: `${shots}/gantt-sections.png` })

    await top(page).getByRole('button', { name: '返回' }).click()
    await openFromMenu(page, '生产计划', '计划排产', '设备排产能力分析')
    const group = top(page).locator('.rp-row').first()
    // Waits for the rate to be filled in before all three figures are read at once in their order.
    await group.locator('.rp-line__cell', { hasText: '利用率' }).getByText('90.0%').waitFor()
    expect(await group.locator('.rp-line__cell-value').allTextContents()).toEqual(['1500', '12.50', '90.0%'])
    if (shots) await page.screenshot({ path: `${shots}/capacity-list.png` })
    await group.click()
    // A tap on a group is expected to open nothing: the title is still that of the analysis.
    expect(await titleOf(page).textContent()).toBe('设备排产能力分析')

    expect(problems).toEqual([])
  })
})

