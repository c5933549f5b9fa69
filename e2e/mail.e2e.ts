/*
 * Exercises the mail inbox on a phone page: folder chips, endless scrolling, search, the folders
 * page, batch deletion, a long press and pull to refresh. The main test runs as one session in
 * which each stage starts from the folder and list the previous one left. It checks both sides of
 * the app, the cards on screen and the bodies of the page requests recorded by a listener. A
 * second test refuses the first page load and expects the list to recover.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { toast, top, touch } from './support/page'

const h = useHarness('dist')

const inbox = (page: Page) => page.locator('.kvn-page[data-route="pages/mail/message/index"]')
const cards = (page: Page) => inbox(page).locator('.mail-card')
/**
 * Reads the cards drawn at this moment. A long list draws just those near the screen, so this
 * gives a complete answer for short folders only.
 */
const subjects = (page: Page) => inbox(page).locator('.mail-card__subject').allTextContents()
const chip = (page: Page, label: string) => inbox(page).locator('.inbox-chip', { hasText: label })
/** A point on the avatar's side of a card, clear of a toast in the middle of the screen. */
const leftOf = async (el: Locator) => {
  // `boundingBox` gives null for an element that is not visible, so the card must have been waited
  // for before this is called. A card at x 12, y 300 and 80 high yields the point 52, 340.
  const b = (await el.boundingBox())!
  return { x: b.x + 40, y: b.y + b.height / 2 }
}

describe('the mail inbox on a phone', () => {
  it('from the home menu through folders, search, the folders page, batch delete, a long press and a refresh', async () => {
    const { page, problems } = await h.signedInPhone()
    const pageCalls: Array<Record<string, unknown>> = []
    // Keeps the request bodies in the order they were sent. Later checks depend on that order, on
    // the last entry and on the length.
    page.on('request', (r) => r.url().endsWith('/mini/mail/message/page') && pageCalls.push(r.postDataJSON()))
    await page.goto(h.standIn.url + '/')

    // 邮件 from the common menus.
    await page.locator('.home-common [data-path="pages/mail/message/index"]').click()
    await inbox(page).locator('.inbox__pill', { hasText: '7 未读' }).waitFor()
    await expect.poll(() => cards(page).count()).toBeGreaterThan(5)
    expect(await inbox(page).locator('.inbox-overview__headline').textContent()).toBe('你有 7 封新邮件待处理')
    expect(await inbox(page).locator('.inbox-overview__number').allTextContents()).toEqual(['7', '3', '2', '7'])
    expect(await inbox(page).locator('.inbox-chip').allInnerTexts()).toEqual(['收件箱\n45', '未读\n7', '待处理\n3', '星标\n7', '发件箱\n6', '草稿\n2', '更多'])
    expect(await inbox(page).locator('.mail-card__time').first().textContent()).toBe('09:05')
    await page.screenshot({ path: `${shots}/mail-inbox.png` })

    // 未读, then the whole inbox down to its end.
    await chip(page, '未读').click()
    await expect.poll(() => cards(page).count()).toBe(7)
    expect(await inbox(page).locator('.mail-card--unread').count()).toBe(7)
    await chip(page, '收件箱').click()
    const box = inbox(page).locator('.inbox__scroll')
    // The unread folder has just 7 mails and may still show its end mark right after the tap.
    // Waiting for the loading mark makes sure the inbox list has taken over; otherwise the loop
    // below could stop before scrolling at all.
    await inbox(page).locator('.mail-list__end', { hasText: '加载中...' }).waitFor()
    // Scrolls at most six times with a pause after each, as the height grows with every page that
    // arrives. The bound keeps a list that does not end from looping forever; the wait after the
    // loop is what fails the test then.
    for (let i = 0; i < 6 && !(await inbox(page).getByText('— 已经到底了 —').isVisible()); i++) {
      await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    await inbox(page).getByText('— 已经到底了 —').waitFor()
    // The first 1 is the initial load and the second the return from the unread folder. The inbox
    // counts 45 mails at 20 a page, so pages 2 and 3 bring 20 and the last 5, and no page may be
    // asked for twice or beyond the end.
    expect(pageCalls.filter((b) => b.folder_key === 'inbox').map((b) => b.page)).toEqual([1, 1, 2, 3])
    // only the cards near the screen are drawn
    expect(await cards(page).count()).toBeLessThan(20)
    await box.evaluate((el) => el.scrollTo(0, 0))

    // Search 报价, then clear it.
    const search = inbox(page).getByPlaceholder('搜索邮件主题、发件人、内容')
    await search.fill('报价')
    await search.press('Enter')
    await expect.poll(async () => (await subjects(page)).length).toBeGreaterThan(0)
    await expect.poll(() => pageCalls.at(-1)).toEqual({ page: 1, limit: 20, folder_key: 'inbox', keywords: '报价' })
    await inbox(page).locator('.input-box__close').click()
    // After clearing, `keywords` has to be absent from the body: an empty string there would fail
    // this comparison.
    await expect.poll(() => pageCalls.at(-1)).toEqual({ page: 1, limit: 20, folder_key: 'inbox' })

    // The folder menu: 客户.
    await chip(page, '更多').click()
    const menu = page.locator('.folder-menu')
    await menu.getByText('所有分类').waitFor()
    await page.screenshot({ path: `${shots}/mail-folder-menu.png` })
    await menu.getByRole('button', { name: '客户 3', exact: true }).click()
    await expect.poll(() => subjects(page)).toEqual(['明远机械 2026 年度采购计划', '海晨贸易开票信息', '孙丽：合同原件已签收'])
    expect(await inbox(page).locator('.inbox-chip.is-active').textContent()).toContain('客户')

    // The folders page: a new folder, then 星标 back to the inbox.
    await inbox(page).getByRole('button', { name: '文件夹', exact: true }).click()
    const folders = page.locator('.kvn-page[data-route="pages/mail/message/folders"]')
    await folders.locator('.folders__row', { hasText: '收件箱' }).waitFor()
    await folders.getByRole('button', { name: '+ 新建' }).click()
    await page.getByPlaceholder('请输入文件夹名称').fill('合作伙伴')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await toast(page, '创建成功')
    await folders.locator('.folders__row', { hasText: '合作伙伴' }).waitFor()
    await folders.locator('.folders__row', { hasText: '星标' }).click()
    await inbox(page).waitFor()
    await expect.poll(() => inbox(page).locator('.inbox-chip.is-active').textContent()).toContain('星标')
    await expect.poll(() => cards(page).count()).toBe(7)
    expect(await inbox(page).locator('.mail-avatar__star').count()).toBe(7)

    // Batch mode: three selected, one of them locked; 更多 → 删除.
    await inbox(page).getByRole('button', { name: '批量操作' }).click()
    // In batch mode a tap on a card selects it and does not open it, so all three can be tapped in
    // a row on the same list.
    for (const subject of ['三月回款对账单', '仓储项目需求清单', '新品发布会邀请函']) {
      await cards(page).filter({ hasText: subject }).click()
    }
    expect(await inbox(page).locator('.inbox__selected').textContent()).toBe('已选 3 封 / 共 7')
    await page.screenshot({ path: `${shots}/mail-batch.png` })
    await inbox(page).locator('.inbox__cell', { hasText: '更多' }).click()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    await page.locator('.van-dialog', { hasText: '确定删除选中的 3 封邮件？' }).getByRole('button', { name: '确定' }).click()
    await toast(page, '删除: 成功 2 / 失败 1')
    // Of the 7 starred mails, 3 were selected and 2 deleted, which leaves 5. The one that failed
    // is the locked 三月回款对账单, so it must still be listed.
    await expect.poll(() => cards(page).count()).toBe(5)
    expect(await subjects(page)).toContain('三月回款对账单')
    expect(await inbox(page).locator('.inbox__pill').isVisible()).toBe(true)

    // A long press on an unstarred mail of the inbox: 标记星标.
    await chip(page, '收件箱').click()
    const plain = cards(page).filter({ hasText: '关于年度框架采购合同的补充条款' }).first()
    await plain.waitFor()
    await touch(page, await leftOf(plain), { holdMs: 700 })
    await page.locator('.van-action-sheet__item', { hasText: '标记星标' }).click()
    await expect.poll(() => plain.locator('.mail-avatar__star').count()).toBe(1)
    // Still on the inbox: the long press must not count as a tap as well and open the mail.
    expect(await top(page).getAttribute('data-route')).toBe('pages/mail/message/index')

    // Pull to refresh: the summary and page 1 again.
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
    const calls = pageCalls.length
    await touch(page, { x: 195, y: 300 }, { by: 200 })
    // One pull must cause exactly one more page request. The count is taken just before the
    // gesture, so earlier loads do not matter.
    await expect.poll(() => pageCalls.length).toBe(calls + 1)
    await expect.poll(() => cards(page).count()).toBeGreaterThan(5)
    expect(problems).toEqual([])
  })

  it('shows a refused page load, and loads again on the next switch', async () => {
    const { page, problems } = await h.signedInPhone()
    // Has to be set before the page opens, since the inbox asks for its first page on its own.
    await h.failNext('/mini/mail/message/page', '邮件服务维护中')
    await page.goto(h.standIn.url + '/#/pages/mail/message/index')
    await toast(page, '邮件服务维护中')
    await inbox(page).locator('.mail-list__empty', { hasText: '邮件服务维护中' }).waitFor()
    // The inbox is already the folder being shown, so this also proves that tapping the current
    // chip loads again after a failure.
    await chip(page, '收件箱').click()
    await expect.poll(() => cards(page).count()).toBeGreaterThan(5)
    expect(problems).toEqual([])
  })
})
