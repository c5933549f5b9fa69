/*
 * Drives mail writing on a phone page: a reply to all with formatting and a file, a draft to
 * several recipients, then the mail accounts and their statistics. One test carries a single
 * signed-in page through these stages, so a later stage builds on the page and data an earlier one
 * left, and their order matters. The helpers at the top build locators on demand, scoped to the
 * inbox page or to whichever page is on top. A request listener collects the bodies of the save
 * calls for comparison with what was typed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mailFiles } from '../server/seed/mail-files'
import { shots, useHarness } from './support/harness'
import { title, toast, top } from './support/page'

const h = useHarness('dist')

const inbox = (page: Page) => page.locator('.kvn-page[data-route="pages/mail/message/index"]')
/**
 * `hasText` matches substrings, so an original subject also matches its "Re: …" reply. `first()`
 * settles on the topmost card and keeps Playwright's strict mode from throwing on two matches.
 */
const card = (page: Page, subject: string) => inbox(page).locator('.mail-card', { hasText: subject }).first()
const chip = (page: Page, label: string) => inbox(page).locator('.inbox-chip', { hasText: label })
const route = (page: Page) => top(page).getAttribute('data-route')
/**
 * Finds the row through its label and returns the addresses in it. `allTextContents` does not wait
 * and gives an empty array while nothing is drawn, so call it once the form is known to be up, or
 * inside `expect.poll`.
 */
const tags = (page: Page, label: string) =>
  top(page).locator('.compose-row').filter({ has: page.locator('.compose-row__label', { hasText: label }) }).locator('.compose-row__address').allTextContents()
const field = (page: Page, label: string) =>
  top(page).locator('.form-item').filter({ has: page.locator('.form-item__label', { hasText: label }) }).locator('input, textarea').first()
/**
 * The button belongs to the top page, but the entry is looked up on the whole document, so it is
 * found even if the menu is rendered outside that page's element.
 */
const menu = async (page: Page, entry: string) => {
  await top(page).getByRole('button', { name: '更多操作' }).click()
  await page.locator('.operations-menu__row', { hasText: entry }).click()
}

describe('writing mail on a phone', () => {
  it('answers all with a formatted text and a file, keeps a draft to picked colleagues, and looks after the accounts', async () => {
    const { page, problems } = await h.signedInPhone()
    const saves: Array<Record<string, unknown>> = []
    // Registered before the first navigation so that no save can slip past. A body is recorded
    // when the request leaves, not when it is answered, which is why the test waits for the
    // success toast before reading the array.
    page.on('request', (r) => r.url().endsWith('/mini/mail/message/save') && saves.push(r.postDataJSON()))
    await page.goto(`${h.standIn.url}/#/pages/mail/message/index`)

    // A received mail → "回复全部": "Re: …", the copy rows filled, the quote below.
    await card(page, '关于年度框架采购合同的补充条款').click()
    await top(page).locator('.read-head__title', { hasText: '关于年度框架采购合同的补充条款' }).waitFor()
    await top(page).getByRole('button', { name: '更多' }).click()
    await page.locator('.mail-more__entry').getByText('回复全部', { exact: true }).click()
    await top(page).locator('.compose__title', { hasText: '回复全部' }).waitFor()
    // The checks below read the subject and the address rows once, without retrying, so the form
    // has to be in place first.
    await top(page).locator('.ql-editor').waitFor()
    expect(await top(page).locator('.compose__subject-input').inputValue()).toBe('Re: 关于年度框架采购合同的补充条款')
    expect([await tags(page, '收件人：'), await tags(page, '抄送：')]).toEqual([['wuhai@haichen.example'], ['demo@yunfan.example']])
    await top(page).locator('.compose-quote', { hasText: '--- 原始邮件 ---' }).waitFor()

    // Two lines, the second bold and red; a file attached.
    await top(page).locator('.ql-editor').click()
    await page.keyboard.type('吴总您好：')
    await page.keyboard.press('Enter')
    await page.keyboard.type('补充条款已修订，请查收附件。')
    // Selects from the caret back to the start of the line, so the bold and colour buttons act on
    // the second line alone. It must follow the typing directly: moving the caret in between would
    // change what gets formatted.
    await page.keyboard.press('Shift+Home')
    await top(page).getByRole('button', { name: '格式' }).click()
    await top(page).locator('.format-bar__button', { hasText: 'B' }).click()
    await top(page).getByRole('button', { name: '文字颜色' }).click()
    await top(page).getByRole('button', { name: '#ff0000' }).click()
    // `Promise.all` starts listening for the chooser before the click is made. Clicking first
    // could let the event pass unheard and leave the wait to time out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByRole('button', { name: '添加附件' }).click()])
    await chooser.setFiles({ name: '补充条款修订稿.pdf', mimeType: 'application/pdf', buffer: mailFiles['quotation.pdf'].data })
    await top(page).locator('.compose-files__name', { hasText: '补充条款修订稿.pdf' }).waitFor()
    await top(page).getByRole('button', { name: '文字颜色' }).click()
    await page.screenshot({ path: `${shots}/mail-compose.png` })
    await top(page).getByRole('button', { name: '文字颜色' }).click()

    await top(page).getByRole('button', { name: '发送' }).click()
    await toast(page, '发送成功')
    await expect.poll(() => route(page)).toBe('pages/mail/message/detail')
    // Exactly one entry proves that a single tap on send did not save twice.
    expect(saves).toHaveLength(1)
    // `toMatchObject` ignores keys that are not listed, so attachments get their own check below.
    // The colour picked as #ff0000 comes back as rgb(255, 0, 0), since hex ff is 255, and the two
    // paragraphs of the HTML become two lines joined by a newline in the plain text.
    expect(saves[0]).toMatchObject({
      account_id: '81', to_address: 'wuhai@haichen.example', cc_address: 'demo@yunfan.example', status: 'send', reply_id: '2',
      html_content: '<p>吴总您好：</p><p><strong style="color: rgb(255, 0, 0);">补充条款已修订，请查收附件。</strong></p>',
      text_content: '吴总您好：\n补充条款已修订，请查收附件。',
    })
    expect((saves[0].attachments as Array<{ name: string }>).map((a) => a.name)).toEqual(['补充条款修订稿.pdf'])

    // The sent folder lists the reply with its file.
    await top(page).getByRole('button', { name: '返回' }).click()
    await chip(page, '发件箱').click()
    const reply = card(page, 'Re: 关于年度框架采购合同的补充条款')
    await reply.locator('.mail-card__clip').waitFor()
    await reply.click()
    await top(page).locator('.mail-files__row', { hasText: '补充条款修订稿.pdf' }).waitFor()
    expect(await top(page).locator('.mail-html strong').getAttribute('style')).toBe('color: rgb(255, 0, 0);')
    await top(page).getByRole('button', { name: '返回' }).click()

    // "写邮件" → two colleagues and an outside address → "完成" → "取消" → "保存": a draft.
    await chip(page, '收件箱').click()
    await inbox(page).locator('.inbox__fab', { hasText: '写邮件' }).click()
    await top(page).locator('.compose__title', { hasText: '写邮件' }).waitFor()
    await top(page).getByRole('button', { name: '收件人：' }).click()
    const picker = page.locator('.picker')
    await picker.locator('.picker__row', { hasText: '张伟' }).click()
    await picker.locator('.picker__row', { hasText: '陈静' }).click()
    await picker.getByPlaceholder('搜索姓名或邮箱').fill('ceo@globex.example')
    await picker.getByPlaceholder('搜索姓名或邮箱').press('Enter')
    expect(await picker.locator('.picker__chip-name').allTextContents()).toEqual(['张伟', '陈静', 'ceo'])
    await picker.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => tags(page, '收件人：')).toEqual(['zhangwei@yunfan.example', 'chenjing@yunfan.example', 'ceo@globex.example'])
    await top(page).locator('.compose__subject-input').fill('展会邀请')
    await top(page).getByRole('button', { name: '取消' }).click()
    // `exact` matters for a label this short: a substring match would also accept any longer
    // button label that contains it.
    await page.locator('.van-dialog', { hasText: '是否保存为草稿？' }).getByRole('button', { name: '保存', exact: true }).click()
    await toast(page, '已保存草稿')
    await expect.poll(() => route(page)).toBe('pages/mail/message/index')
    await chip(page, '草稿').click()
    await card(page, '展会邀请').waitFor()

    // The accounts: a new one, the detail of another, its edit, its deletion; then the statistics.
    await page.goto(`${h.standIn.url}/#/pages/mail/account/index`)
    await top(page).locator('.row-card', { hasText: '销售公共邮箱' }).waitFor()
    await top(page).getByRole('button', { name: '菜单' }).click()
    await page.locator('.account-menu').getByText('新建账户').click()
    await expect.poll(() => title(page)).toBe('新建邮箱账户')
    await field(page, '账户名称').fill('客服邮箱')
    await field(page, '邮箱地址').fill('service@yunfan.example')
    await top(page).getByRole('button', { name: '保存', exact: true }).click()
    await toast(page, '保存成功')
    await expect.poll(() => title(page)).toBe('邮箱账户')

    await top(page).locator('.row-card', { hasText: '林晓雯' }).click()
    await top(page).locator('.account-head__name', { hasText: '林晓雯' }).waitFor()
    expect(await top(page).locator('.account-head__chip').allTextContents()).toEqual(['个人邮箱', '正常'])
    await menu(page, '编辑')
    await expect.poll(() => title(page)).toBe('编辑邮箱账户')
    // The input can exist before the account's data has filled it, hence the poll on its value and
    // not a single read.
    await expect.poll(() => field(page, '账户名称').inputValue()).toBe('林晓雯')
    await page.screenshot({ path: `${shots}/mail-account-edit.png` })
    // Leaves the edit form without saving, so the detail page must still carry the old name before
    // the account is deleted.
    await top(page).getByRole('button', { name: '返回' }).click()
    await top(page).locator('.account-head__name', { hasText: '林晓雯' }).waitFor()
    await menu(page, '删除')
    await page.locator('.van-dialog', { hasText: '您确定要删除吗？' }).getByRole('button', { name: '确定' }).click()
    await toast(page, '已删除')
    await expect.poll(() => title(page)).toBe('邮箱账户')

    await page.goto(`${h.standIn.url}/#/pages/mail/statistics/index`)
    await top(page).locator('.row-card', { hasText: '打开率' }).first().waitFor()
    await page.screenshot({ path: `${shots}/mail-statistics.png` })
    expect(problems).toEqual([])
  })
})
