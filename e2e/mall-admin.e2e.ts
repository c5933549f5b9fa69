/*
 * Drives the mall's back office in a browser through one long test, with a points rule first and
 * the operation log second. The rule is added with the value 0, found again in the list, opened,
 * edited to 10 and deleted, so each step needs the record left by the one before. The log part
 * compares the shortened text of a list row with the full text on its detail page. The list of
 * problems handed over with the page must still be empty at the end.
 */
import { describe, expect, it } from 'vitest'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'
import { back, detailMenu, formField, infoValue, openFromMenu, recordRow, scrollUntil, signIn, titleOf } from './support/records'

const h = useHarness('dist')

describe('the mall administration in a browser', () => {
  it('a points rule of 0 added, edited to 10 and deleted; a long log entry digested, then read in full', async () => {
    const { page, problems } = await h.phone()
    await signIn(h, page, 'demo')

    await openFromMenu(page, '积分商城', '积分规则')
    await scrollUntil(page, '— 已加载全部 —')
    // The end-of-list text has already been awaited, so the attribute is read once without
    // polling.
    expect(Number(await top(page).locator('.rp-list').getAttribute('data-rows'))).toBe(25)
    await top(page).locator('.kvn-wrap__qa').click()
    await titleOf(page).getByText('新建积分规则').waitFor()
    await formField(page, '配置键').locator('input').fill('sign_in_points')
    // 0 is a value of its own here: the list row, the detail page and the reopened form must each
    // show "0", where a plain truthiness test would leave them blank.
    await formField(page, '配置值').locator('input').fill('0')
    await formField(page, '描述').locator('textarea').fill('国庆期间签到暂停发放积分')
    await page.screenshot({ path: `${shots}/points-rule-form.png` })
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()

    // Exact, because 积分规则 is also part of the form's and the detail page's titles; a loose match
    // could pass before the list is back.
    await titleOf(page).getByText('积分规则', { exact: true }).waitFor()
    const created = recordRow(page, '国庆期间签到暂停发放积分')
    await created.getByText('0', { exact: true }).waitFor()
    await created.click()
    await titleOf(page).getByText('积分规则详情').waitFor()
    expect(await infoValue(page, '配置值').textContent()).toBe('0')
    await detailMenu(page, '编辑')
    await titleOf(page).getByText('编辑积分规则').waitFor()
    // Polled, since the title can appear before the record's value has reached the input.
    await expect.poll(() => formField(page, '配置值').locator('input').inputValue()).toBe('0')
    await formField(page, '配置值').locator('input').fill('10')
    await top(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await titleOf(page).getByText('积分规则详情').waitFor()
    await infoValue(page, '配置值').getByText('10', { exact: true }).waitFor()

    await detailMenu(page, '删除')
    // Found by its question, so the 确定 pressed belongs to this deletion.
    const question = page.locator('.van-dialog', { hasText: '确定删除该积分规则？删除后不可恢复' })
    await question.getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    await titleOf(page).getByText('积分规则', { exact: true }).waitFor()
    // A count of 0 would also hold for a list that has not drawn its rows yet, so one row must be
    // there before the deleted one is counted.
    await top(page).locator('.rp-row').first().waitFor()
    expect(await recordRow(page, '国庆期间签到暂停发放积分').count()).toBe(0)

    await back(page)
    // the group stays open on the centre
    await openFromMenu(page, '操作日志')
    // 61 units: listed as its first 60 and "..."
    const long = '调整积分规则 sign_in_points：由 5 改为 10，自即日起生效，请运营同事留意活动页面与推送文案的同步更新。'
    const digested = top(page).locator('.rp-row').filter({ hasText: `${long.slice(0, 60)}...` })
    await digested.waitFor()
    await digested.click()
    await titleOf(page).getByText('操作日志详情').waitFor()
    expect(await infoValue(page, '操作内容').textContent()).toBe(long)
    await page.screenshot({ path: `${shots}/operation-log-detail.png` })
    expect(problems).toEqual([])
  })
})
