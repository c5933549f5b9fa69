// A conversation's newest messages asked for as its address opens, before the page's files are in,
// and taken over by the page's own first ask.
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

import { navigateBack, navigateTo } from '@/platform'
import { chatHistoryQuery, chatMessageHistory, chatMessageHistoryAhead } from '@/api/chat'
import { pageStart } from '@/page-starts'
import { openApp, settleApp, topRoute, usePageTests } from '../support/app'
import { deferred, texts, until } from '../support/dom'
import { failed } from '../support/meta'
import { callJson, envelope, requests, tokenOfLogin } from '../support/stand-in'

const HISTORY = '/mini/chat/message/history'
const DETAIL = 'pages/chat/detail'
const detailPage = () => import('@/pages/chat/detail.vue')

const env = usePageTests()
// the poll while the hub is not connected asks for pages of its own size
const historyAsks = () => requests(env, HISTORY).map((r) => r.query).filter((q) => q.pageSize === '30')
const bubbles = () => texts('.msg__bubble')

/** The app opened at a conversation's address, its page's files held until `files` is resolved. */
function openHeld(url: string) {
  const files = deferred<void>()
  const opened = openApp(url, { [DETAIL]: () => files.promise.then(detailPage) }, ['pages/chat/index'], { pageStart })
  return { files, opened }
}

describe('the first history page of a conversation opened by its address', () => {
  it('is asked for before the page has loaded, and the page shows that answer without asking again', async () => {
    const { files, opened } = openHeld(`${DETAIL}?id=604&name=李强`)
    await until(() => historyAsks().length === 1, 'the early ask')
    expect(historyAsks()).toEqual([{ conversationId: '604', pageSize: '30' }])
    files.resolve()
    await opened
    await settleApp()
    expect(bubbles()).toContain('谢谢李主管')
    expect(historyAsks()).toHaveLength(1)
  })

  it.each([
    ['failed', () => new Response('{}', { status: 500 })],
    ['refused', () => envelope(failed('无权查看该会话'))],
  ])('%s early: the page takes that answer as its own (no second ask, no messages)', async (_, answer) => {
    env.answerWith(HISTORY, answer)
    const { files, opened } = openHeld(`${DETAIL}?id=604`)
    await until(() => historyAsks().length === 1, 'the early ask')
    files.resolve()
    await opened
    await settleApp()
    expect(topRoute()).toBe(DETAIL)
    expect(bubbles()).toEqual([])
    expect(historyAsks()).toHaveLength(1)
  })

  it('opened a second time asks again, and shows what came meanwhile', async () => {
    await openApp('pages/chat/index', { [DETAIL]: detailPage }, ['pages/chat/index'], { pageStart })
    await navigateTo(`/${DETAIL}?id=604`)
    await settleApp()
    await navigateBack()
    const fresh = await callJson(env.standIn, 'POST', '/mini/chat/message/send', { conversationId: 604, type: 1, content: '合同已寄出' }, tokenOfLogin(env.standIn, 'liqiang'))
    expect(fresh.meta.success).toBe(true)
    await navigateTo(`/${DETAIL}?id=604`)
    await settleApp()
    expect(historyAsks()).toHaveLength(2)
    expect(bubbles().at(-1)).toBe('合同已寄出')
  })
})

describe('a history page asked ahead', () => {
  const first = chatHistoryQuery('604')
  it.each([
    ['the same query takes it', first, 1],
    ['another conversation asks for its own', chatHistoryQuery('605'), 2],
    ['an older page of the same conversation asks for its own', chatHistoryQuery('604', 1), 2],
  ])('%s', async (_, query, asks) => {
    chatMessageHistoryAhead(first)
    const answer = await chatMessageHistory(query)
    expect(historyAsks()).toHaveLength(asks)
    expect(requests(env, HISTORY).at(-1)?.query.conversationId).toBe(String(query.conversationId))
    for (const row of answer.data ?? []) expect(row.conversationId).toBe(Number(query.conversationId))
  })

  it.each([
    ['taken once: the next ask goes out', () => chatMessageHistory(first)],
    ['dropped, once its page has rendered: the ask goes out', (drop: () => void) => drop()],
  ])('%s', async (_, before) => {
    const drop = chatMessageHistoryAhead(first)
    await before(drop)
    const asked = historyAsks().length
    await chatMessageHistory(first)
    expect(historyAsks()).toHaveLength(asked + 1)
  })
})
