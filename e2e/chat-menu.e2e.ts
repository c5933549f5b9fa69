import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { top } from './support/page'

const h = useHarness('dist')

const title = (page: Page) => top(page).locator('.kvn-wrap__title').textContent()
/**
 * The inner locator is matched inside each candidate row, so a name that turns up in a message
 * preview does not select that row. `hasText` accepts a substring, so `name` must not be part of
 * another row's name.
 */
const row = (page: Page, name: string) => top(page).locator('.conv-row', { has: page.locator('.conv-row__name', { hasText: name }) })
const menuItem = (page: Page, text: string) => top(page).locator('.conv-menu__item', { hasText: text })

describe('starting a chat, a website visitor, the conversation menu', () => {
  it('a new one-to-one in the new-chat page\'s place, the visitor bar and history, pin, search, members and clear', async () => {
    const a = await h.signedInPhone()
    const b = await h.signedInPhone('zhangwei')

    // B waits on 在线沟通
    await b.page.goto(h.standIn.url + '/#/pages/chat/index')
    await row(b.page, '销售一部').waitFor()

    // A starts a chat with B from 发起聊天; the conversation takes that page's place
    await a.page.goto(h.standIn.url + '/#/pages/chat/index')
    await row(a.page, '销售一部').waitFor()
    await top(a.page).getByRole('button', { name: '发起聊天' }).click()
    await expect.poll(() => title(a.page)).toBe('发起聊天')
    await top(a.page).locator('.contact-row').first().waitFor()
    await a.page.screenshot({ path: `${shots}/chat-new-chat.png` })
    await top(a.page).getByPlaceholder('搜索同事').fill('张')
    await top(a.page).locator('.contact-row', { hasText: '张伟' }).click()
    await expect.poll(() => title(a.page)).toBe('张伟')
    const input = top(a.page).getByPlaceholder('输入消息...')
    await input.fill('周五一起去客户那里吧')
    await input.press('Enter')
    await expect.poll(() => row(b.page, '林晓雯').locator('.conv-row__text').textContent()).toBe('周五一起去客户那里吧')
    await a.page.goBack()
    await expect.poll(() => title(a.page)).toMatch(/^在线沟通/)
    // Back lands on the list and not on the new-chat page, which shows that the conversation
    // replaced that page in the history. The title is matched by its start because a count may
    // follow it.
    await expect.poll(() => a.page.evaluate(() => location.hash)).toBe('#/pages/chat/index')

    // the website conversation: its visitor and the browsing history
    await row(a.page, '王经理（西溪数码）').click()
    await expect.poll(() => top(a.page).locator('.visitor-bar__line').allTextContents()).toEqual([
      '💻 mobile · Chrome 126 / Android 14', '📍 浙江 杭州 (36.112.8.21)', '🔗 https://www.yunfan.example/products/crm',
    ])
    const history = top(a.page).locator('.visits__switch')
    const historyLabel = history.locator('.visits__label')
    await history.click()
    // The label shows `20+` while more visits remain; scrolling the panel to its end brings the
    // other 15 and the label turns to the exact 35.
    await expect.poll(() => historyLabel.textContent()).toBe('🕘 浏览历史 (20+)')
    await a.page.screenshot({ path: `${shots}/chat-website-visitor.png` })
    await top(a.page).locator('.visits__panel').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => historyLabel.textContent()).toBe('🕘 浏览历史 (35)')
    await top(a.page).getByText('— 没有更多 —').waitFor()
    // the visitor's site answers here: no outside host is reached
    await a.context.route('https://www.yunfan.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>云帆</title>' }))
    // The wait is set up before the click, since a tab that opens earlier than the listener would
    // be missed.
    const opened = a.context.waitForEvent('page')
    await top(a.page).locator('.visits__row', { hasText: '价格方案' }).first().click()
    const tab = await opened
    await tab.waitForLoadState()
    expect(tab.url()).toBe('https://www.yunfan.example/pricing')
    await tab.close()
    // This visit must open no tab. An absence can't be polled for, so the tabs are counted, the
    // page gets 800 ms to open one, and the count must be unchanged.
    const pagesBefore = a.context.pages().length
    await top(a.page).locator('.visits__row', { hasText: '领取优惠券' }).click()
    await a.page.waitForTimeout(800)
    expect(a.context.pages().length).toBe(pagesBefore)
    await a.page.goBack()

    // the pinned group's menu: unpin, a search hit, the members, clearing
    await row(a.page, '销售一部').click()
    await top(a.page).locator('.msg').first().waitFor()
    await top(a.page).getByRole('button', { name: '会话菜单' }).click()
    await menuItem(a.page, '取消置顶').click()
    await a.page.getByText('已取消置顶').waitFor()
    await top(a.page).getByRole('button', { name: '会话菜单' }).click()
    expect(await menuItem(a.page, '置顶会话').count()).toBe(1)
    await a.page.screenshot({ path: `${shots}/chat-menu.png` })

    await menuItem(a.page, '搜索聊天记录').click()
    const search = top(a.page).getByPlaceholder('搜索聊天记录')
    await search.fill('明远机械')
    await search.press('Enter')
    const hits = top(a.page).locator('.hit')
    await hits.first().waitFor()
    await a.page.screenshot({ path: `${shots}/chat-search.png` })
    // the oldest hit among the loaded messages, above the part of the list in view
    const loaded = new Set(await top(a.page).locator('.msg').evaluateAll((els) => els.map((e) => e.id)))
    const hitIds = await hits.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id!))
    // A hit outside the loaded messages has no `msg-` element to measure, so those are dropped
    // first. The hits run from newest to oldest, which makes the last one left the oldest.
    const id = hitIds.filter((hit) => loaded.has(`msg-${hit}`)).at(-1)!
    const target = top(a.page).locator(`[id="msg-${id}"]`)
    // True when the whole message lies within the list's box. With a list from 100 to 600, a
    // message at 560 that is 60 high ends at 620 and counts as out of view.
    const inView = async () => {
      const [box, list] = [await target.boundingBox(), await top(a.page).locator('.msg-list').boundingBox()]
      return !!box && !!list && box.y >= list.y && box.y + box.height <= list.y + list.height
    }
    // If the message were already in view, the check after the click would pass without any
    // scrolling.
    expect(await inView()).toBe(false)
    await top(a.page).locator(`.hit[data-id="${id}"]`).click()
    await expect.poll(inView).toBe(true)

    await top(a.page).getByRole('button', { name: '会话菜单' }).click()
    await menuItem(a.page, '会话成员').click()
    await expect.poll(() => top(a.page).locator('.chat-panel__title').textContent()).toBe('会话成员 (3)')
    // Three members but two tags: an ordinary member carries none.
    expect(await top(a.page).locator('.member__tag').allTextContents()).toEqual(['群主', '管理员'])
    await a.page.screenshot({ path: `${shots}/chat-members.png` })
    await top(a.page).getByRole('button', { name: '关闭' }).click()

    await top(a.page).getByRole('button', { name: '会话菜单' }).click()
    await menuItem(a.page, '清空聊天记录').click()
    await a.page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await a.page.getByText('已清空').waitFor()
    expect(await top(a.page).locator('.msg').count()).toBe(0)

    expect([a.problems, b.problems]).toEqual([[], []])
  })
})
