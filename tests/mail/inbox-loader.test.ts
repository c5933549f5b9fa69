/*
 * Exercises the mail list loader against a mocked mail API, covering paging, resets asked for
 * during a load, and failures. A test builds a loader over a query it can change later, then
 * either scripts the answers in advance or holds each request open and settles it when it chooses.
 * The loader's refs are read after the pending promises have run. All tests share one mocked call,
 * so its behaviour and call record are wiped after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists vi.mock above the imports, so the factory fetches its helper with a dynamic
// import.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))
vi.mock('@/api/mail', () => ({ mailMessagePage: vi.fn() }))

import { mailMessagePage } from '@/api/mail'
import { useMailLoader, type MailQuery } from '@/pages/mail/components/use-mail-loader'
import type { MailMessage, MailPageRequest } from '@/types/mail'
import { toasts } from '../support/dom'
import { failed, ok } from '../support/meta'

const page = vi.mocked(mailMessagePage)

/** Each request waits for the test to answer it. */
function answerByHand() {
  // Entries stand in the order the requests were made. An entry left unsettled keeps the loader in
  // the middle of a load.
  const asked: Array<{ body: MailPageRequest; answer: (value: unknown) => void; fail: (e: unknown) => void }> = []
  page.mockImplementation(
    (body) => new Promise<never>((answer, fail) => void asked.push({ body, answer: answer as (v: unknown) => void, fail })),
  )
  return asked
}

/**
 * Ids run on from the first one, so mails(20, 5) gives 20 to 24. The folder name in the subject
 * shows whose answer is on display.
 */
const mails = (from: number, n: number, folder = 'inbox'): MailMessage[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, subject: `${folder} ${from + i}` }))

function loaderOver(query: MailQuery) {
  // The getter copies q at each call, so changing q affects the next query taken but not one
  // already handed out.
  const q = { ...query }
  return { q, loader: useMailLoader(() => ({ ...q })) }
}

afterEach(() => {
  // Resetting also drops scripted answers that were not used up; clearing only empties the call
  // records.
  page.mockReset()
  vi.clearAllMocks()
})

describe('the inbox loader', () => {
  it('asks for pages of 20 with the folder, the account only when chosen and the search as typed', async () => {
    page.mockResolvedValue(ok({ results: [] }))
    const { q, loader } = loaderOver({ folder: 'inbox', account: null, search: '' })
    await loader.reset()
    Object.assign(q, { folder: 'sent', account: 81, search: '  报价 ' })
    await loader.reset()
    // A null account and an empty search add nothing to the body, while the blanks around the
    // search text must survive untrimmed.
    expect(page.mock.calls.map(([body]) => body)).toEqual([
      { page: 1, limit: 20, folder_key: 'inbox' },
      { page: 1, limit: 20, folder_key: 'sent', account_id: 81, keywords: '  报价 ' },
    ])
  })

  it('keeps "more" after a page of exactly 20 and ends after the next page of 0', async () => {
    // The rows come under results first and under list next, so both answer shapes are read.
    // Twenty rows equal the limit and leave more open; none closes it.
    page.mockResolvedValueOnce(ok({ results: mails(1, 20) })).mockResolvedValueOnce(ok({ list: [] }))
    const { loader } = loaderOver({ folder: 'inbox', account: null, search: '' })
    await loader.reset()
    expect([loader.mails.value.length, loader.more.value]).toEqual([20, true])
    loader.next()
    await flushPromises()
    expect([loader.mails.value.length, loader.more.value]).toEqual([20, false])
    expect(page.mock.calls.map(([b]) => b.page)).toEqual([1, 2])
    // With no more pages expected, this call must return without a request, so the count stays at
    // 2.
    loader.next()
    expect(page).toHaveBeenCalledTimes(2)
  })

  it('drops a next page asked for while a page loads', async () => {
    const asked = answerByHand()
    const { loader } = loaderOver({ folder: 'inbox', account: null, search: '' })
    void loader.reset()
    // Both calls are dropped, not queued: after page 1 arrives, page 2 goes out only through the
    // fresh call below.
    loader.next()
    loader.next()
    expect(asked).toHaveLength(1)
    asked[0].answer(ok(mails(1, 20)))
    await flushPromises()
    loader.next()
    expect(asked.map((a) => a.body.page)).toEqual([1, 2])
  })

  it('keeps a search confirmed during a load and shows only its answer', async () => {
    const asked = answerByHand()
    const { q, loader } = loaderOver({ folder: 'inbox', account: null, search: '' })
    void loader.reset()
    q.search = '报价'
    const searched = loader.reset()
    // The second reset is remembered rather than sent, so one request at most is out at a time.
    expect(asked).toHaveLength(1)
    asked[0].answer(ok(mails(1, 20)))
    await flushPromises()
    // the stale page 1 is never shown, and the search goes out once it has answered
    expect(loader.mails.value).toEqual([])
    expect(asked[1].body).toEqual({ page: 1, limit: 20, folder_key: 'inbox', keywords: '报价' })
    asked[1].answer(ok(mails(100, 3, '报价')))
    await searched
    expect(loader.mails.value.map((m) => m.id)).toEqual([100, 101, 102])
    expect(loader.loading.value).toBe(false)
  })

  it('runs several resets asked during one load as one, with the query as it stands when it runs', async () => {
    const asked = answerByHand()
    const { q, loader } = loaderOver({ folder: 'inbox', account: null, search: '' })
    void loader.reset()
    q.folder = 'starred'
    void loader.reset()
    q.folder = 'folder-12'
    const last = loader.reset()
    asked[0].answer(ok(mails(1, 20)))
    await flushPromises()
    // Three resets give two requests. The folder starred is never asked for, because the waiting
    // reset reads the query only when it runs.
    expect(asked.map((a) => a.body.folder_key)).toEqual(['inbox', 'folder-12'])
    asked[1].answer(ok(mails(50, 2, 'folder-12')))
    await last
    expect(loader.mails.value.map((m) => m.subject)).toEqual(['folder-12 50', 'folder-12 51'])
  })

  it('drops the answer of a next page that a reset overtook', async () => {
    const asked = answerByHand()
    const { q, loader } = loaderOver({ folder: 'inbox', account: null, search: '' })
    void loader.reset()
    asked[0].answer(ok(mails(1, 20)))
    await flushPromises()
    loader.next()
    q.folder = 'unread'
    void loader.reset()
    // These rows belong to the old inbox query. Appending them would mix two folders, so the list
    // must end with the single unread row.
    asked[1].answer(ok(mails(21, 20)))
    await flushPromises()
    expect(asked[2].body).toEqual({ page: 1, limit: 20, folder_key: 'unread' })
    asked[2].answer(ok(mails(7, 1, 'unread')))
    await flushPromises()
    expect(loader.mails.value.map((m) => m.subject)).toEqual(['unread 7'])
  })

  // Each row settles the request in its own way and names the text expected both as toast and as
  // failure. The server's message wins; without one a fixed text is used, and a rejected call has
  // another.
  it.each([
    ['a refused answer', (a: { answer: (v: unknown) => void }) => a.answer(failed('邮箱服务不可用')), '邮箱服务不可用'],
    ['an answer without a message', (a: { answer: (v: unknown) => void }) => a.answer({ meta: { success: false } }), '加载失败'],
    ['an answer without meta', (a: { answer: (v: unknown) => void }) => a.answer({ data: [] }), '加载失败'],
    ['a thrown call', (a: { fail: (e: unknown) => void }) => a.fail(new Error('offline')), '网络异常'],
  ])('shows %s and keeps the rows it had', async (_, settle, text) => {
    const asked = answerByHand()
    const { loader } = loaderOver({ folder: 'inbox', account: null, search: '' })
    void loader.reset()
    asked[0].answer(ok(mails(1, 20)))
    await flushPromises()
    loader.next()
    settle(asked[1] as never)
    await flushPromises()
    expect(toasts()).toEqual([text])
    // A failure leaves more true and the page number where it was, otherwise page 2 could not be
    // tried again.
    expect([loader.mails.value.length, loader.more.value, loader.failure.value]).toEqual([20, true, text])
    // the same page is asked for again
    loader.next()
    expect(asked[2].body.page).toBe(2)
  })

  it('lists a mail only once when the pages moved on between two loads', async () => {
    // Page 2 starts with id 20, which page 1 already brought, as happens when the rows shift by
    // one. Of the 25 rows answered, 24 are listed.
    page.mockResolvedValueOnce(ok(mails(1, 20))).mockResolvedValueOnce(ok(mails(20, 5)))
    const { loader } = loaderOver({ folder: 'inbox', account: null, search: '' })
    await loader.reset()
    loader.next()
    await flushPromises()
    expect(loader.mails.value.map((m) => m.id)).toEqual([...Array.from({ length: 20 }, (_, i) => i + 1), 21, 22, 23, 24])
  })
})
