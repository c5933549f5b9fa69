/*
 * Runs the office pages in a browser: an approval through its whole life, the read-only directory,
 * and the schedule from month to week to day. Each test starts from a signed-in phone and reaches
 * the page on top through the shared helpers, since lower pages can stay in the DOM. Control moves
 * by waiting for the page title after a tap, and the next step reads the page only then. Within a
 * test the order matters: the record that is added is the one later edited and deleted.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { title, toast, top, touch } from './support/page'

const h = useHarness('dist')

const rows = (page: Page) => top(page).locator('.row-card')
const leftMenu = (page: Page) => page.locator('.kvn-popup-panel--left:visible')
/**
 * Reads the texts as they are at that moment, without waiting, so the callers poll until the
 * header has been filled.
 */
const headerLines = (page: Page) => top(page).locator('.office-header .kvn-title-box').allTextContents()
/** The text input of the quick-add form's row with this label. */
const field = (page: Page, label: string) =>
  top(page).locator('.form-item').filter({ has: page.locator('.form-item__label', { hasText: label }) }).locator('input, textarea').first()
/**
 * Waits until the dialog is hidden before it returns, so the next step neither finds this dialog
 * again nor has its tap caught by it.
 */
async function confirm(page: Page, text: string) {
  const dialog = page.locator('.van-dialog:visible', { hasText: text })
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'hidden' })
}
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Gives the date that many days from today in local time. setDate carries over the month's end: 30
 * January plus 3 becomes 2 February, so the label is "2月2日", without leading zeros, and sameMonth
 * is false.
 */
const dayText = (days: number) => {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return { iso: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, label: `${d.getMonth() + 1}月${d.getDate()}日`, sameMonth: d.getMonth() === new Date().getMonth() }
}

describe('office records and the schedule in a browser', () => {
  it('an approval added, opened with its approval record, edited and deleted; the directory read-only', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(h.standIn.url + '/')
    await page.locator('.home-common .home-grid__title', { hasText: /^审批$/ }).click()
    await expect.poll(() => title(page)).toBe('审批')
    await rows(page).first().waitFor()

    // the left menu → "新建审批" → the quick-add form, saved
    await top(page).getByRole('button', { name: '菜单' }).click()
    await leftMenu(page).getByText('新建审批').click()
    await expect.poll(() => title(page)).toBe('新建审批')
    await field(page, '审批标题').fill('客户培训场地租赁')
    await field(page, '审批内容').fill('二月客户培训两天，租用会议中心')
    await top(page).getByRole('button', { name: '保存' }).click()
    await toast(page, '保存成功')
    // The save shows its toast first and goes back afterwards, so this wait gets more time than
    // the default.
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('审批')
    const added = rows(page).filter({ hasText: '客户培训场地租赁' })
    await added.waitFor()

    // the new record: its header, then its approval record as a timeline and as a list
    await added.click()
    await expect.poll(() => title(page)).toBe('审批详情')
    // The application time depends on when the test runs, so only its label and the start of a
    // date are matched; the other lines must be equal.
    await expect.poll(() => headerLines(page)).toEqual(['客户培训场地租赁', '审批状态审批中', '申请人：', expect.stringMatching(/^申请时间：\d{4}-/)])
    await top(page).getByRole('tab', { name: '审批记录' }).click()
    // The new record waits at the finance step, which is one of the two rows the timeline draws.
    await top(page).locator('.workflow-timeline__row.is-current', { hasText: '财务审批' }).waitFor()
    expect(await top(page).locator('.workflow-timeline__row').count()).toBe(2)
    await top(page).getByRole('tab', { name: '审批列表' }).click()
    await top(page).locator('.workflow-table__row', { hasText: '申请理由 ：二月客户培训两天，租用会议中心' }).waitFor()
    // A toast still on screen would end up in the screenshot.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await page.screenshot({ path: `${shots}/office-approval-detail.png` })

    // "编辑" → saved → the detail shows the change
    await top(page).getByRole('button', { name: '菜单' }).click()
    await leftMenu(page).getByText('编辑').click()
    await expect.poll(() => title(page)).toBe('编辑审批')
    // The stored values can arrive after the form is drawn. Filling the title before that could
    // have the text overwritten, so the old title is awaited first.
    await expect.poll(() => field(page, '审批标题').inputValue()).toBe('客户培训场地租赁')
    await field(page, '审批标题').fill('客户培训场地租赁（两天）')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('审批详情')
    // The title is the first of the header lines.
    await expect.poll(async () => (await headerLines(page))[0]).toBe('客户培训场地租赁（两天）')
    // The record tab chosen before the edit is still the active one after the save.
    expect(await top(page).locator('.kvn-tabs__item--active').first().textContent()).toContain('审批记录')

    // "删除" → confirmed → back on the list (which the edit's save has it reload), pulled
    await top(page).getByRole('button', { name: '菜单' }).click()
    await leftMenu(page).getByText('删除').click()
    await confirm(page, '您确定要删除吗？')
    await toast(page, '删除成功')
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('审批')
    await rows(page).first().waitFor()
    // The pull starts 40 px below the top edge of the scroll box, halfway across, so the touch
    // begins inside the list. It needs the list drawn, which the wait for a first row ensures.
    const box = (await top(page).locator('.tavlen-scroll-view__box').boundingBox())!
    await touch(page, { x: box.x + box.width / 2, y: box.y + 40 }, { by: 160 })
    await expect.poll(() => rows(page).filter({ hasText: '客户培训场地租赁' }).count()).toBe(0)

    // the directory: no add button, and a contact's detail with only its header and "详细信息"
    await page.goto(h.standIn.url + '/#/pages/oa/contact/index')
    await expect.poll(() => title(page)).toBe('通讯录')
    await rows(page).first().waitFor()
    // These counts do not wait. The first row has been awaited, so the page is drawn and zero
    // means there is no button, not that it is still to come.
    expect(await top(page).locator('.kvn-qa-button').count()).toBe(0)
    expect(await top(page).getByRole('button', { name: '菜单' }).count()).toBe(0)
    await rows(page).filter({ hasText: '王芳' }).click()
    await expect.poll(() => title(page)).toBe('联系人详情')
    await expect.poll(() => headerLines(page)).toEqual(['王芳', '部门：客户成功部', '职位：客户成功', '电话：13700137002', '邮箱：wangfang@yunfan.example'])
    // The whole list of tabs is compared, so an extra tab for a contact would fail here.
    expect(await top(page).locator('.office-detail__tabs .kvn-tabs__item').allTextContents()).toEqual(['详细信息'])
    expect(await top(page).getByRole('button', { name: '菜单' }).count()).toBe(0)
    expect(problems).toEqual([])
  })

  it('the schedule: month dots, a day, the week, a column to its day, a colleague\'s event opened and deleted', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(h.standIn.url + '/#/pages/oa/schedule/index')
    await expect.poll(() => title(page)).toBe('日程管理')
    await top(page).locator('.event-card').first().waitFor()
    // Today's cell is expected to show three dots although the day view further down lists five
    // events, so the dots are not a count of the day's events.
    expect(await top(page).locator('.month-grid__cell.is-today .month-grid__dot').count()).toBe(3)
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await page.screenshot({ path: `${shots}/office-schedule-month.png` })

    // a day of the three-day fair, when it falls in this month
    const fair = dayText(3)
    // The fair's day can fall in the next month, and then this part is skipped. In a month of 31
    // days a run on the 28th checks the 31st, while a run on the 29th checks nothing here.
    if (fair.sameMonth) {
      await top(page).getByRole('button', { name: fair.label, exact: true }).click()
      await expect.poll(() => top(page).locator('.event-card__title').allTextContents()).toEqual(['华东区春季展会'])
      expect(await top(page).locator('.event-card').textContent()).toContain('全天')
    }

    // the week, then today's column: the day view
    await top(page).getByRole('tab', { name: '周' }).click()
    await top(page).locator('.week-strip__column.is-today').click()
    // Tapping a column of the week also switches the view, so the active view button must now read
    // "日".
    await expect.poll(() => top(page).locator('.schedule__view.is-active').textContent()).toContain('日')
    await expect.poll(() => top(page).locator('.event-card').count()).toBe(5)

    // a colleague's chip: his events; one opened, its labels, deleted
    await top(page).locator('.schedule__chip', { hasText: '张伟' }).click()
    // With the chip chosen the five events give way to the colleague's single one, which the next
    // steps open.
    await expect.poll(() => top(page).locator('.event-card__title').allTextContents()).toEqual(['拜访杭州银行'])
    await top(page).locator('.event-card', { hasText: '拜访杭州银行' }).click()
    await expect.poll(() => title(page)).toBe('日程详情')
    await top(page).locator('.schedule-detail__row', { hasText: '30分钟前' }).waitFor()
    expect(await top(page).locator('.schedule-detail__card').textContent()).toContain('类型：拜访')
    // The rows are compared in order with label and value run together; the creation time varies,
    // so only its label is matched.
    expect(await top(page).locator('.schedule-detail__row').allTextContents()).toEqual(['提醒30分钟前', '重复不重复', expect.stringMatching(/^创建时间/)])
    await top(page).getByRole('button', { name: '菜单' }).click()
    await leftMenu(page).getByText('删除').click()
    await confirm(page, '您确定要删除吗？')
    await toast(page, '删除成功')
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('日程管理')
    // The colleague's one event is gone, so his day is empty. The chip is checked as well: coming
    // back from the detail keeps him selected rather than returning to the user's own events.
    await expect.poll(() => top(page).locator('.kvn-none-data__text').textContent()).toBe('暂无日程')
    expect(await top(page).locator('.schedule__chip.is-active').textContent()).toContain('张伟')
    expect(problems).toEqual([])
  })
})
