import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { shots, useHarness } from './support/harness'
import { PNG, top, touch } from './support/page'

// Chromium's made-up microphone records the clips.
const h = useHarness('dist', { fakeMedia: true })

const hook = (name: string, body: unknown) => fetch(`${h.standIn.url}/__stand-in/${name}`, { method: 'POST', body: JSON.stringify(body) })

/** The top page's text bubbles. */
const bubbles = (page: Page) => top(page).locator('.msg__bubble')
const lastBubble = (page: Page) => bubbles(page).last()

async function send(page: Page, text: string) {
  const input = top(page).getByPlaceholder('输入消息...')
  await input.fill(text)
  await input.press('Enter')
}

/** A long press on an element with one finger, then an entry of the sheet that comes up. */
async function pressAndChoose(page: Page, target: ReturnType<Page['locator']>, entry: string) {
  const box = (await target.boundingBox())!
  await touch(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, { holdMs: 700 })
  await page.locator('.van-action-sheet').getByText(entry, { exact: true }).click()
}

/** The poll requests a page sends: the newest 50 messages. */
function pollsOf(page: Page) {
  const polls: string[] = []
  page.on('request', (r) => r.url().includes('/mini/chat/message/history') && r.url().includes('pageSize=50') && polls.push(r.url()))
  return polls
}

describe('chat between two colleagues', () => {
  it('a first message, the reply live, a picture, a clip, a translation, the poll while the socket is down, a resend and a recall', async () => {
    const a = await h.signedInPhone()
    const b = await h.signedInPhone('zhangwei')
    const bLogs: string[] = []
    b.page.on('console', (m) => bLogs.push(m.text()))
    const aPolls = pollsOf(a.page)
    const bPolls = pollsOf(b.page)

    // B waits on the home page
    await b.page.goto(h.standIn.url + '/')
    const bBadge = b.page.locator('.kvn-page[data-route="pages/index"] [data-path="pages/chat/index"] .home-grid__badge')
    await expect.poll(() => bBadge.textContent()).toBe('3')
    await expect.poll(() => bLogs.some((l) => l.startsWith('[ws] CONNECTED'))).toBe(true)

    // A opens 在线沟通 from the home menu and finds B in the search overlay
    await a.page.goto(h.standIn.url + '/')
    await a.page.locator('.home-common').getByText('在线沟通').click()
    await top(a.page).locator('.conv-row').first().waitFor()
    expect(await top(a.page).locator('.kvn-wrap__title').textContent()).toBe('在线沟通(9)')
    await top(a.page).getByRole('button', { name: '搜索' }).click()
    const search = top(a.page).getByPlaceholder('搜索联系人')
    await search.fill('张伟')
    await expect.poll(() => top(a.page).locator('.contact-search .chat-panel__empty').textContent()).toBe('未找到联系人')
    await search.press('Enter')
    await top(a.page).locator('.contact-row', { hasText: '张伟' }).click()
    await expect.poll(() => top(a.page).locator('.kvn-wrap__title').textContent()).toBe('张伟')

    // the pending entry becomes the stored one
    await send(a.page, '  你好  ')
    await expect.poll(() => lastBubble(a.page).textContent()).toBe('你好')
    await expect.poll(() => top(a.page).locator('.msg').last().locator('.msg__status').textContent()).toBe('未读')
    await expect.poll(() => top(a.page).locator('.msg').last().getAttribute('id')).toMatch(/^msg-\d+$/)

    // B's badge rises; the conversation tops B's list with its count and preview
    await expect.poll(() => bBadge.textContent()).toBe('4')
    await b.page.locator('.home-common').getByText('在线沟通').click()
    const firstRow = top(b.page).locator('.chat-list__refresh .conv-row').first()
    await expect.poll(() => firstRow.locator('.conv-row__name').textContent()).toBe('林晓雯')
    expect([await firstRow.locator('.conv-row__unread').textContent(), await firstRow.locator('.conv-row__text').textContent()]).toEqual(['1', '你好'])
    await firstRow.click()
    await expect.poll(() => lastBubble(b.page).textContent()).toBe('你好')
    await b.page.goBack()
    await expect.poll(() => top(b.page).locator('.chat-list__refresh .conv-row').first().locator('.conv-row__unread').count()).toBe(0)
    await top(b.page).locator('.chat-list__refresh .conv-row').first().click()
    await lastBubble(b.page).waitFor()

    // B's reply reaches A over the socket: A sends no poll
    await send(b.page, '收到，谢谢')
    await expect.poll(() => lastBubble(a.page).textContent()).toBe('收到，谢谢')
    expect(aPolls).toEqual([])

    // a picture through the file chooser, shown to B as a thumbnail
    await top(a.page).getByRole('button', { name: '更多' }).click()
    const chooser = a.page.waitForEvent('filechooser')
    await top(a.page).locator('.composer__tool', { hasText: '相册' }).click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => top(b.page).locator('.msg__image').last().getAttribute('src')).toMatch(/^\/chat\/file\/[0-9a-f-]{36}$/)

    // a clip held about 2 s on Chromium's made-up microphone
    await top(a.page).getByRole('button', { name: '语音' }).click()
    const talk = (await top(a.page).locator('.composer__talk').boundingBox())!
    await touch(a.page, { x: talk.x + talk.width / 2, y: talk.y + talk.height / 2 }, { holdMs: 2300 })
    await expect.poll(() => top(b.page).locator('.msg__voice').last().textContent()).toBe('2″')
    await top(a.page).getByRole('button', { name: '键盘' }).click()

    // B translates A's text
    await pressAndChoose(b.page, bubbles(b.page).filter({ hasText: /^你好$/ }), '翻译')
    await expect.poll(() => top(b.page).locator('.msg__translated').textContent()).toBe('Hello')

    // the socket down: B polls every 3 s and A's next message comes within two polls
    await b.page.screenshot({ path: `${shots}/chat-b-live.png` })
    await hook('chat/sockets', { loginName: 'zhangwei', refuse: true })
    await expect.poll(() => bLogs.some((l) => l.startsWith('[chat-detail] start polling fallback'))).toBe(true)
    const polledBefore = bPolls.length
    await send(a.page, '网络断了也能收到吗')
    await expect.poll(() => lastBubble(b.page).textContent(), { timeout: 6500 }).toBe('网络断了也能收到吗')
    expect(bPolls.length - polledBefore).toBeLessThanOrEqual(2)

    // sockets accepted again: back on the list the socket opens, and the conversation polls no more
    await hook('chat/sockets', { loginName: 'zhangwei', refuse: false })
    await b.page.goBack()
    await expect.poll(() => bLogs.filter((l) => l.startsWith('[chatStore] connect change -> true')).length).toBe(2)
    await top(b.page).locator('.chat-list__refresh .conv-row').first().click()
    await lastBubble(b.page).waitFor()
    const polledThen = bPolls.length
    await send(a.page, '又连上了')
    await expect.poll(() => lastBubble(b.page).textContent()).toBe('又连上了')
    await b.page.waitForTimeout(3500)
    expect(bPolls.length).toBe(polledThen)

    // a refused send shows its message and the mark; a tap sends it again
    await h.failNext('/mini/chat/message/send', '对方暂时无法接收')
    await send(a.page, '这条先失败')
    await a.page.getByText('对方暂时无法接收').waitFor()
    await top(a.page).locator('.msg__failed').click()
    await expect.poll(() => top(a.page).locator('.msg__failed').count()).toBe(0)
    await expect.poll(() => lastBubble(b.page).textContent()).toBe('这条先失败')

    // a place typed into the runtime's panel
    await top(a.page).getByRole('button', { name: '更多' }).click()
    await top(a.page).locator('.composer__tool', { hasText: '位置' }).click()
    await a.page.locator('.kvn-place-panel').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => lastBubble(a.page).textContent()).toBe('📍 位置')

    // A recalls a message
    await pressAndChoose(a.page, lastBubble(a.page), '撤回')
    await expect.poll(() => top(a.page).locator('.msg__recall').last().textContent()).toBe('你 撤回了一条消息')

    await a.page.screenshot({ path: `${shots}/chat-a.png` })
    await b.page.screenshot({ path: `${shots}/chat-b.png` })
    // the browser itself reports each socket the stand-in refused while B's network was "down"
    const refusedSockets = (line: string) => /WebSocket connection to .* failed: .*Unexpected response code: 503$/.test(line)
    expect([a.problems, b.problems.filter((line) => !refusedSockets(line))]).toEqual([[], []])
  })
})
