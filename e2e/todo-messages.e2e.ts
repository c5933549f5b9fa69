import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { toast, top } from './support/page'

const h = useHarness('dist')

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c63f8cfc0f01f0005000201ffa65c1c0000000049454e44ae426082',
  'hex',
)

const pageOf = (page: Page, route: string) => page.locator(`.kvn-page[data-route="${route}"]`)
/** An open bottom panel, by its title ("" for the approval panel). */
const panel = (page: Page, title: string) =>
  page.locator('.tavlen-popup-bottom__panel:visible').filter({ has: page.locator('.tavlen-popup-topbar__title', { hasText: new RegExp(`^${title}$`) }) })
/**
 * Only the start of the tab's name is matched, so text after the label does no harm. The label
 * goes into the pattern unescaped.
 */
const tab = (scope: Locator, label: string) => scope.getByRole('tab', { name: new RegExp(`^${label}`) })
/**
 * The inner locator is made from the page but is looked up inside each row. Round brackets are
 * escaped, so "(无标题)" matches itself; other pattern characters in a title would keep their special
 * meaning. The anchors keep "批量通知 35" from matching "批量通知 135".
 */
const noticeRow = (scope: Locator, title: string) => scope.locator('.notice-row', { has: scope.page().locator('.notice-row__title', { hasText: new RegExp(`^${title.replace(/[()]/g, '\\$&')}$`) }) })
/**
 * Gives the badge texts in tab order, with '0' for a tab that has no badge element. It reads once
 * without waiting, so a count that is still changing has to be polled.
 */
const badges = (scope: Locator) => scope.locator('.kvn-tabs__item').evaluateAll((tabs) => tabs.map((t) => t.querySelector('.kvn-tabs__badge')?.textContent ?? '0'))
async function answerDialog(page: Page, text: string, button = '确定') {
  const dialog = page.locator('.van-dialog:visible', { hasText: text })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: button }).click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('workflow to-dos and the message centre in a browser', () => {
  it('agree with a reason and a picture, a refused delegation and a termination, then the notices: read, unread, all read, delete, a to-do notice', async () => {
    const { page, problems } = await h.phone()

    // A new user signs in and opens the to-do page from the home page.
    await page.goto(h.standIn.url + '/')
    await page.locator('input[name=login_name]').fill('demo')
    await page.locator('input[name=login_pwd]').fill(h.standIn.api.settings.demoPassword)
    await page.locator('.login__consent .consent-line__box').click()
    await page.getByRole('button', { name: '登 录' }).click()
    const home = pageOf(page, 'pages/index')
    await home.locator('.home[data-menus="user"]').waitFor()
    await home.getByRole('button', { name: /待办事项/ }).click()
    const todo = pageOf(page, 'pages/my/todo/index')
    await todo.locator('.todo-list__entry').first().waitFor()
    expect(await todo.locator('.kvn-wrap__title').textContent()).toBe('待办')
    // Reads the first line of each entry, once and without retrying, so an entry has to be drawn
    // before this is called.
    const pending = () => todo.locator('.todo-list__entry .todo-list__line:first-child .todo-list__value').allTextContents()
    expect(await pending()).toEqual(['参展费用审批', '明远产线改造一期合同', '客户拜访差旅', '采购办公电脑审批', '年会场地预订'])

    // One task: its record, its approval record as a timeline with the current step, and as a table.
    await todo.locator('.todo-list__entry', { hasText: '参展费用审批' }).click()
    // A locator is looked up afresh at each use, so this one serves both tasks and, at the end,
    // the panel opened from a notice.
    const todoPanel = panel(page, '待办')
    await todoPanel.getByText('春季展会展位费 2 万元').waitFor()
    await page.screenshot({ path: `${shots}/todo-popup-form.png` })
    await tab(todoPanel, '审批记录').click()
    await todoPanel.locator('.workflow-timeline__row.is-current', { hasText: '部门经理审批' }).waitFor()
    expect(await todoPanel.locator('.workflow-timeline__row').count()).toBe(2)
    await todoPanel.getByRole('tab', { name: '审批列表' }).click()
    await todoPanel.locator('.workflow-table__row', { hasText: '申请理由 ：春季展会展位费 2 万元' }).waitFor()
    await page.screenshot({ path: `${shots}/todo-popup-table.png` })
    await tab(todoPanel, '表单').click()
    await todoPanel.getByText('参展费用审批').first().waitFor()

    // "同意" with a reason and a picture.
    await todoPanel.getByRole('button', { name: '同意', exact: true }).click()
    // The empty title gives the pattern ^$, which the to-do panel titled "待办" cannot match
    // although it is still open.
    const approve = panel(page, '')
    await approve.locator('textarea').fill('同意，请按预算执行')
    // The wait is set up before the tap and awaited after it; a chooser that opened before anyone
    // listened would be missed.
    const chooser = page.waitForEvent('filechooser')
    await approve.locator('.tavlen-upload__pick').click()
    await (await chooser).setFiles({ name: '展位图.png', mimeType: 'image/png', buffer: PNG })
    await approve.getByText('展位图.png').waitFor()
    await approve.getByText('确定').click()
    await toast(page, '审批通过')
    await todoPanel.waitFor({ state: 'hidden' })
    expect(await approve.count()).toBe(0)

    // The task has passed to the handled list, and left the pending one.
    await tab(todo, '已办事项').click()
    const handled = todo.locator('.workflow-table__row', { hasText: '同意，请按预算执行' })
    await handled.waitFor()
    expect(await todo.locator('.workflow-table__row').count()).toBe(3)
    await page.screenshot({ path: `${shots}/todo-handled.png` })
    await tab(todo, '待办事项').click()
    await todo.locator('.todo-list__entry').first().waitFor()
    expect(await pending()).not.toContain('参展费用审批')

    // Another task: "委派" is refused (no one was chosen) and the panels stay; "终止" ends it.
    await todo.locator('.todo-list__entry', { hasText: '客户拜访差旅' }).click()
    await todoPanel.getByText('客户拜访差旅').first().waitFor()
    await todoPanel.locator('.more-popup__trigger').click()
    const more = panel(page, '更多')
    await more.getByText('委派').click()
    await toast(page, '请选择委派人')
    // isVisible answers at once without waiting, so this check comes after the toast that tells of
    // the refusal.
    expect([await todoPanel.isVisible(), await more.isVisible()]).toEqual([true, true])
    await more.getByText('终止').click()
    await toast(page, '流程已终止')
    await todoPanel.waitFor({ state: 'hidden' })
    expect(await more.count()).toBe(0)

    // Home, then the system notices: badges and unread dots.
    await top(page).getByRole('button', { name: '返回' }).click()
    await home.getByRole('button', { name: /系统通知/ }).click()
    const messages = pageOf(page, 'pages/my/message/index')
    await messages.locator('.notice-row').first().waitFor()
    // The first badge belongs to the system notices: its 3 agrees with the three dots and the "未读
    // 3" of the summary.
    expect(await badges(messages)).toEqual(['3', '2', '3'])
    expect(await messages.locator('.notice-row__dot').count()).toBe(3)
    expect(await messages.locator('.notice-header__summary').textContent()).toBe('共 7 条 · 未读 3')
    await page.screenshot({ path: `${shots}/messages.png` })

    // A notice opened: the modal, "知道了", the dot gone and the count one lower.
    await noticeRow(messages, '系统维护通知').click()
    await answerDialog(page, '本周六 22:00 至 24:00', '知道了')
    // Reading one of the 3 unread notices leaves 2. The dots are polled because they may change a
    // moment after the dialog has closed.
    await expect.poll(() => messages.locator('.notice-row__dot').count()).toBe(2)
    expect((await badges(messages))[0]).toBe('2')

    // Two read notices marked unread, then all read.
    await messages.getByRole('button', { name: '批量', exact: true }).click()
    // In batch mode a tap selects the row instead of opening it, as the summary "已选 2 项" shows.
    await noticeRow(messages, '安全提醒').click()
    await noticeRow(messages, '年度数据归档完成').click()
    expect(await messages.locator('.notice-header__summary').textContent()).toBe('已选 2 项')
    await page.screenshot({ path: `${shots}/messages-batch.png` })
    await messages.getByRole('button', { name: '标记未读', exact: true }).click()
    await toast(page, '已标记 2 / 2 条')
    // 2 unread were left after the opened notice and 2 read ones are now marked unread, so the
    // badge says 4, and so does the next dialog.
    await expect.poll(() => badges(messages)).toEqual(['4', '2', '3'])
    await messages.getByRole('button', { name: '全部已读', exact: true }).click()
    await answerDialog(page, '将 4 条系统通知标记为已读？')
    await toast(page, '已全部标记')
    await expect.poll(() => badges(messages)).toEqual(['0', '2', '3'])
    expect(await messages.locator('.notice-row__dot').count()).toBe(0)

    // One notice deleted.
    await messages.getByRole('button', { name: '批量', exact: true }).click()
    await noticeRow(messages, '(无标题)').click()
    await messages.getByRole('button', { name: '删除', exact: true }).click()
    await answerDialog(page, '确认删除选中的 1 条消息？该操作不可恢复。')
    await toast(page, '已删除 1 / 1 条')
    await expect.poll(() => noticeRow(messages, '(无标题)').count()).toBe(0)
    // 7 notices less 1 make 6, and with none unread the summary leaves out its unread part.
    expect(await messages.locator('.notice-header__summary').textContent()).toBe('共 6 条')

    // A to-do notice opens its to-do panel with the record.
    await tab(messages, '待办事项').click()
    await noticeRow(messages, '待审批：参展费用审批').click()
    await todoPanel.getByText('春季展会展位费 2 万元').waitFor()
    await page.screenshot({ path: `${shots}/messages-todo-popup.png` })

    expect(problems).toEqual([])
  })

  it('a failed detail still opens the panel with its frame, and a failed to-do list says so', async () => {
    const { page, problems } = await h.signedInPhone()
    await page.goto(`${h.standIn.url}/#/pages/my/todo/index`)
    const todo = pageOf(page, 'pages/my/todo/index')
    await todo.locator('.todo-list__entry').first().waitFor()
    // The refusal is used up by the next call of this path, so it is set once the list is there
    // and just before the tap.
    await h.failNext('/engine/web/crud/detail', '记录暂时无法读取')
    await todo.locator('.todo-list__entry').first().click()
    await toast(page, '记录暂时无法读取')
    const todoPanel = panel(page, '待办')
    await todoPanel.waitFor()
    expect(await todoPanel.getByRole('button', { name: '同意', exact: true }).isVisible()).toBe(true)
    await todoPanel.locator('.tavlen-popup-topbar__close').click()
    await todoPanel.waitFor({ state: 'hidden' })

    await h.failNext('/engine/web/workflow/pageByCc', '抄送列表暂不可用')
    await tab(todo, '抄送事项').click()
    await toast(page, '抄送列表暂不可用')
    await todo.getByText('暂无数据').waitFor()
    // A refused answer may show as a toast only: a console error or an uncaught exception would be
    // listed here.
    expect(problems).toEqual([])
  })

  it('a tab visited again comes back where it was, with the rows it had drawn', async () => {
    const { page, problems } = await h.signedInPhone()
    // The notices are added before the page opens, so its first load can find them. The 200 rows
    // make the list tall enough to be scrolled to 3000 px.
    await fetch(`${h.standIn.url}/__stand-in/notice/bulk`, { method: 'POST', body: JSON.stringify({ tab: 'notice', count: 200, unread: 0 }) })
    await page.goto(`${h.standIn.url}/#/pages/my/message/index?type=system`)
    const messages = pageOf(page, 'pages/my/message/index')
    const box = messages.locator('.messages__box:visible')
    await box.locator('.notice-row').first().waitFor()
    await box.evaluate((el) => (el.scrollTop = 3000))
    const marked = noticeRow(box, '批量通知 35')
    await expect.poll(() => marked.count()).toBe(1)
    // The mark sits on the DOM element itself. A row drawn anew would lack it, so finding it after
    // the tab switch proves that the element was kept.
    await marked.evaluate((el) => (el.dataset.seen = 'before'))

    await tab(messages, '用户消息').click()
    await messages.locator('.messages__box:visible .notice-row', { hasText: '王芳' }).waitFor()
    await tab(messages, '系统通知').click()
    await expect.poll(() => messages.locator('.messages__box:visible').evaluate((el) => el.scrollTop)).toBe(3000)
    expect(await messages.locator('.messages__box:visible [data-seen="before"]').count()).toBe(1)
    expect(problems).toEqual([])
  })
})

