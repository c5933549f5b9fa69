/*
 * Walks through reading mail on a phone page: opening, attachments, stepping, distributing, notes,
 * hostile and picture-heavy bodies, resending and deleting. The long test keeps one signed-in page
 * throughout and returns to the inbox between its stages, so read marks, filters and the chosen
 * folder persist from one to the next. Listeners set up before the first navigation gather native
 * dialogs and action requests. The short second test makes the detail request fail and checks that
 * the page around it survives.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mailFiles } from '../server/seed/mail-files'
import { shots, useHarness } from './support/harness'
import { toast, top } from './support/page'

const h = useHarness('dist')

const inbox = (page: Page) => page.locator('.kvn-page[data-route="pages/mail/message/index"]')
const card = (page: Page, subject: string) => inbox(page).locator('.mail-card', { hasText: subject }).first()
/**
 * The dialog is picked by its question, so a different dialog that happens to be open is not
 * confirmed by mistake; the click then waits and times out.
 */
const confirm = (page: Page, question: string) => page.locator('.van-dialog', { hasText: question }).getByRole('button', { name: '确定' }).click()
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click()
const heading = (page: Page) => top(page).locator('.read-head__title')
const more = async (page: Page, entry: string) => {
  await top(page).getByRole('button', { name: '更多' }).click()
  await page.locator('.mail-more__entry', { hasText: entry }).click()
}

/**
 * The inbox stays filtered afterwards. A second call simply replaces the text, and the test clears
 * the box before it moves on to the sent folder.
 */
async function search(page: Page, text: string) {
  const box = inbox(page).getByPlaceholder('搜索邮件主题、发件人、内容')
  await box.fill(text)
  await box.press('Enter')
  await card(page, text).waitFor()
}

describe('reading mail on a phone', () => {
  it('reads, opens, steps, distributes, notes and marks a mail; shows hostile mail harmlessly; resends and deletes', async () => {
    const { page, context, problems } = await h.signedInPhone()
    const dialogs: string[] = []
    // Once a dialog listener is registered, Playwright leaves the dialog to it, and the page would
    // hang if it were not dismissed. The messages are kept so that the end of the test can demand
    // that there were none.
    page.on('dialog', (d) => void (dialogs.push(d.message()), d.dismiss()))
    // Picture requests of the hostile mail are answered here with a seed image, so its body can
    // load them without the network. The route has to be in place before that mail is opened.
    await page.route('https://evil.example/**', (r) => r.fulfill({ status: 200, contentType: 'image/png', body: mailFiles['product.png'].data }))
    const reads: unknown[] = []
    page.on('request', (r) => r.url().endsWith('/mini/mail/message/execute') && reads.push(r.postDataJSON()))
    await page.goto(`${h.standIn.url}/#/pages/mail/message/index`)

    // The newest mail, unread, with three attachments.
    const newest = card(page, '华东区第二季度报价单确认')
    await newest.waitFor()
    expect(await newest.getAttribute('class')).toContain('mail-card--unread')
    await newest.click()
    await heading(page).filter({ hasText: '华东区第二季度报价单确认' }).waitFor()
    // Comparing the whole array proves that opening the mail sent one read mark and no other
    // action. The poll is needed because the request may leave after the heading is drawn. Later
    // actions may add to the array, so this check belongs here.
    await expect.poll(() => reads).toEqual([{ id: '1', action: 'read' }])
    await top(page).getByText('展开全部').click()
    // 1023 B guards the unit boundary: with steps of 1000 it would already be shown in KB, so the
    // expected text holds the app to steps of 1024 or at least to a limit above 1023.
    expect(await top(page).locator('.mail-files__row').allInnerTexts()).toEqual(['第二季度报价单.pdf\n1.0 MB', '报价说明.txt\n1023 B', '产品实拍.png\n1.5 KB'])
    await page.screenshot({ path: `${shots}/mail-reading.png` })

    // The PDF opens in a tab of its own, downloaded without a token; the app stays where it was.
    const downloads: Array<string | undefined> = []
    // A request without the header pushes `undefined`, so the expected `[undefined]` says two
    // things: one download took place, and it carried no authorization. An empty array would mean
    // that nothing was fetched.
    page.on('request', (r) => r.url().includes('/mini/mail/file/') && downloads.push(r.headers().authorization))
    // The new tab is awaited on the context, because it is a page separate from `page`, and the
    // wait starts before the click so the event cannot be missed.
    const [viewer] = await Promise.all([context.waitForEvent('page'), top(page).locator('.mail-files__row', { hasText: '第二季度报价单.pdf' }).click()])
    expect(viewer.url()).toMatch(/^blob:/)
    expect(downloads).toEqual([undefined])
    await viewer.close()

    // ↓: the next mail, its exchange, and one of its mails on a page of its own.
    await top(page).getByRole('button', { name: '下一封' }).click()
    await heading(page).filter({ hasText: '关于年度框架采购合同的补充条款' }).waitFor()
    await top(page).getByRole('button', { name: /往来邮件 \(2\)/ }).click()
    await top(page).locator('.mail-related', { hasText: '展会合作意向' }).click()
    await heading(page).filter({ hasText: '展会合作意向' }).waitFor()
    // Going back must lead to the mail from which the related one was opened, not straight to the
    // inbox.
    await back(page)
    await heading(page).filter({ hasText: '关于年度框架采购合同的补充条款' }).waitFor()

    // 分发 to 张伟 and 陈静 with a reason; the records list them.
    await more(page, '分发')
    const panel = page.locator('.mail-distribute')
    const who = panel.getByPlaceholder('搜索姓名或账号')
    await who.fill('张')
    // Polls until the list has shrunk to the one match. Its three lines are the initial, the name
    // and the account.
    await expect.poll(() => panel.locator('.mail-distribute__row').allInnerTexts()).toEqual(['张\n张伟\n@zhangwei'])
    await panel.locator('.mail-distribute__row', { hasText: '张伟' }).click()
    // Emptying the search brings the other colleagues back. The count of 2 further down proves
    // that 张伟 stayed selected while the list changed around him.
    await who.fill('')
    await panel.locator('.mail-distribute__row', { hasText: '陈静' }).waitFor()
    await panel.locator('.mail-distribute__row', { hasText: '陈静' }).click()
    await panel.getByPlaceholder('分发说明（可选）').fill('请本周内回复客户')
    expect(await panel.locator('.mail-distribute__count').textContent()).toBe('已选 2 人')
    await panel.getByRole('button', { name: '提交' }).click()
    await toast(page, '已分发给 2 人')
    await expect.poll(() => top(page).locator('.mail-dispatch__who').allTextContents()).toEqual(['张伟', '陈静'])
    expect(await top(page).locator('.mail-dispatch__reason').first().textContent()).toBe('请本周内回复客户')

    // A memo, then the star.
    await more(page, '设置备注')
    await page.getByPlaceholder('输入备注内容').fill('周五前给法务')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await toast(page, '备注已保存')
    await more(page, '标记为星标')
    await toast(page, '已标记星标')
    await top(page).locator('.read-head__star').waitFor()
    await back(page)

    // The hostile mail: its texts and the safe link, and nothing else happens.
    await search(page, '安全测试')
    await card(page, '安全测试').click()
    const body = top(page).locator('.mail-html')
    await body.getByText('以下为安全测试内容，请勿点击可疑链接。').waitFor()
    await body.getByRole('link', { name: '查看安全说明' }).waitFor()
    // That something does not happen cannot be awaited, so a fixed pause gives scripts and frames
    // in the body time to act before the checks.
    await page.waitForTimeout(300)
    expect(await page.evaluate('window.kvnPwned')).toBeUndefined()
    expect(page.frames()).toHaveLength(1)
    expect(await body.locator('script, iframe, svg, form, style').count()).toBe(0)
    await page.screenshot({ path: `${shots}/mail-hostile.png` })
    await back(page)

    // The newsletter of 60 pictures.
    await search(page, '云帆月刊')
    await card(page, '云帆月刊').click()
    await top(page).locator('.mail-html img').first().waitFor()
    expect(await top(page).locator('.mail-html img').count()).toBe(60)
    await page.screenshot({ path: `${shots}/mail-newsletter.png` })
    await back(page)
    await inbox(page).locator('.input-box__close').click()

    // A failed sent mail: sent again, then deleted; back on the inbox without it.
    await inbox(page).locator('.inbox-chip', { hasText: '发件箱' }).click()
    await card(page, 'Quotation: export cartons').click()
    await top(page).locator('.read-head__error', { hasText: '收件服务器拒绝：邮箱不存在' }).waitFor()
    await top(page).getByRole('button', { name: '重试发送' }).click()
    await confirm(page, '重新发送此邮件？')
    await toast(page, '发送成功')
    await top(page).locator('.read-head__state', { hasText: '已发送' }).waitFor()
    // Read once without retrying, which works because the line above has already waited for the
    // state to turn to sent.
    expect(await top(page).locator('.read-head__error').count()).toBe(0)
    await top(page).locator('.mail-read__cell', { hasText: '删除' }).click()
    await confirm(page, '确定删除此邮件？')
    await toast(page, '删除成功')
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('pages/mail/message/index')
    await expect.poll(() => inbox(page).locator('.mail-card', { hasText: 'Quotation: export cartons' }).count()).toBe(0)

    // The first mail shows read in the inbox now.
    await inbox(page).locator('.inbox-chip', { hasText: '收件箱' }).click()
    // This is the card that carried the unread class at the start. The poll repeats until the
    // class is gone, since the list may still be refreshing after the folder switch.
    await expect.poll(() => card(page, '华东区第二季度报价单确认').getAttribute('class')).not.toContain('mail-card--unread')
    expect(dialogs).toEqual([])
    expect(problems).toEqual([])
  })

  it('keeps its frame and back arrow when the mail cannot be loaded', async () => {
    const { page, problems } = await h.signedInPhone()
    // Armed before the navigation, because opening the detail address is what triggers the request
    // that should fail.
    await h.failNext('/mini/mail/message/detail', '邮件服务维护中')
    await page.goto(`${h.standIn.url}/#/pages/mail/message/detail?id=1`)
    await top(page).locator('.mail-read__hint', { hasText: '邮件服务维护中' }).waitFor()
    expect(await top(page).locator('.kvn-wrap__title').textContent()).toBe('邮件详情')
    expect(await top(page).getByRole('button', { name: '返回' }).isVisible()).toBe(true)
    // The refused request must surface as a hint on the page and not as an entry among the
    // problems.
    expect(problems).toEqual([])
  })
})
