/*
 * Drives the paged list state of useRecordList, and the rowsOf lookup, without a server or a
 * mounted component. A test calls reload or append, which pushes a query onto a shared record,
 * then settles that request by its index and checks rows, footer, loading and the page numbers
 * asked. Because requests stay open until the test answers them, overlapping loads can be finished
 * in either order. An answer can be given only after the call that sent its request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on an imported binding.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))

import { showToast } from '@/platform'
import { TRADE_LIST } from '@/record-pages/define'
import type { ListOptions, Rec } from '@/record-pages/types'
import { rowsOf, useRecordList, type ListCall, type ListSearch } from '@/record-pages/use-record-list'
import { deferred, toasts } from '../support/dom'
import { failed, ok } from '../support/meta'

/**
 * The ids run on from the offset: page(3, 20) gives '21', '22', '23', so a test can tell which
 * answer its rows came from.
 */
const page = (n: number, from = 0): Rec[] => Array.from({ length: n }, (_, i) => ({ id: String(from + i + 1) }))

/** A list whose request layer answers when the test says so; `sent` holds the queries. */
function scripted(options: Partial<ListOptions> = {}, search?: ListSearch) {
  const sent: Record<string, unknown>[] = []
  // Kept in step with sent: entry i settles the request whose query is sent[i].
  const answers: Array<ReturnType<typeof deferred<Awaited<ReturnType<ListCall>>>>> = []
  const call: ListCall = (query) => {
    sent.push(query)
    const d = deferred<Awaited<ReturnType<ListCall>>>()
    answers.push(d)
    return d.promise
  }
  // The trade defaults come first, so a test names just the options it changes.
  const list = useRecordList({ ...TRADE_LIST, ...options }, call, search)
  const answer = async (i: number, res: Awaited<ReturnType<ListCall>> | Error) => {
    // Resolving with a rejected promise makes the waiting promise reject, which is how a thrown
    // request is played, as opposed to a refusal that arrives as a normal response.
    if (res instanceof Error) answers[i].resolve(Promise.reject(res) as never)
    else answers[i].resolve(res)
    // Lets the list's own continuations run, so the assertions after an awaited answer see the
    // settled state.
    await flushPromises()
  }
  return { list, sent, answer }
}

// Drops the recorded calls but keeps the fake in place, so one test's toasts don't count in the
// next.
beforeEach(() => vi.mocked(showToast).mockClear())

describe('the list machine', () => {
  it.each([
    { pages: [20, 0], asked: [1, 2], shown: 20, footer: '— 已加载全部 —' },
    { pages: [7], asked: [1], shown: 7, footer: '— 已加载全部 —' },
    { pages: [0], asked: [1], shown: 0, footer: '暂无数据' },
    { pages: [20, 20, 3], asked: [1, 2, 3], shown: 43, footer: '— 已加载全部 —' },
  ])('pages of $pages rows: asks $asked, shows $shown rows, then "$footer" and asks no more', async ({ pages, asked, shown, footer }) => {
    const { list, sent, answer } = scripted()
    // Not awaited: the request stays open until answer(0), and the loading footer has to show
    // before that.
    void list.reload()
    expect(list.footer.value).toBe('加载中...')
    let from = 0
    for (const [i, n] of pages.entries()) {
      if (i > 0) void list.append()
      // The total of 99 plays no part in the end of the list: 7 rows on page 1 end it, while a
      // full 20 leads to page 2.
      await answer(i, ok({ total: 99, results: page(n, from) }))
      from += n
      if (i < pages.length - 1) expect(list.footer.value).toBe('')
    }
    // One append past the end; the list of pages asked must not grow.
    void list.append()
    expect(sent.map((q) => q.page)).toEqual(asked)
    expect(sent.every((q) => q.pageSize === 20 && q.keyword === '')).toBe(true)
    expect(list.rows.value).toHaveLength(shown)
    expect(list.footer.value).toBe(footer)
  })

  it('empties at once on a reload and asks page 1 again, also after the end', async () => {
    const { list, sent, answer } = scripted()
    void list.reload()
    // Five rows end the list, so the next reload also has to lift the end mark or nothing would be
    // sent.
    await answer(0, ok({ results: page(5) }))
    void list.reload()
    expect(list.rows.value).toEqual([])
    expect(list.footer.value).toBe('加载中...')
    await answer(1, ok({ results: page(2) }))
    expect(sent.map((q) => q.page)).toEqual([1, 1])
    expect(list.rows.value).toHaveLength(2)
  })

  it('a reload during a load starts at once: the later answer wins, whichever arrives first', async () => {
    const { list, sent, answer } = scripted()
    void list.reload()
    list.keyword.value = '上海'
    void list.reload()
    expect(sent.map((q) => q.keyword)).toEqual(['', '上海'])
    await answer(1, ok({ results: page(3) }))
    // The overtaken answer carries ids from 101 on; if it were let in, the ids checked below would
    // no longer be 1 to 3.
    await answer(0, ok({ results: page(20, 100) }))
    expect(list.rows.value.map((r) => r.id)).toEqual(['1', '2', '3'])
    expect(list.loading.value).toBe(false)
    expect(list.footer.value).toBe('— 已加载全部 —')
  })

  it('keeps loading while the overtaking reload runs, though the first answer came', async () => {
    const { list, answer } = scripted()
    void list.reload()
    void list.reload()
    // The overtaken answer may neither fill the rows nor switch loading off, since the second
    // request is still open.
    await answer(0, ok({ results: page(20) }))
    expect(list.loading.value).toBe(true)
    expect(list.rows.value).toEqual([])
  })

  it('drops an append asked during a load', async () => {
    const { list, sent, answer } = scripted()
    void list.reload()
    // Dropped, not queued: once page 1 has arrived, still only one query was sent, and it takes a
    // fresh append to ask for page 2.
    void list.append()
    await answer(0, ok({ results: page(20) }))
    expect(sent).toHaveLength(1)
    void list.append()
    expect(sent.map((q) => q.page)).toEqual([1, 2])
  })

  it('appends with the keyword of the last reload, not one typed and not confirmed', async () => {
    const { list, sent, answer } = scripted()
    // The spaces are deliberate: the keyword goes out as typed, untrimmed, on both pages.
    list.keyword.value = ' 报关 '
    void list.reload()
    await answer(0, ok({ results: page(20) }))
    list.keyword.value = '别的'
    void list.append()
    expect(sent.map((q) => q.keyword)).toEqual([' 报关 ', ' 报关 '])
  })

  it.each([
    ['a refusal with a message', failed('列表服务不可用'), ['列表服务不可用']],
    ['a refusal without one', failed(''), ['加载失败']],
    ['a rejected request (the HTTP client has said so)', new Error('timeout'), []],
  ] as const)('a failed reload, %s: the empty list says "加载失败"', async (_label, res, shown) => {
    const { list, answer } = scripted()
    void list.reload()
    await answer(0, res)
    expect(toasts()).toEqual(shown)
    expect(list.footer.value).toBe('加载失败')
    expect(list.loading.value).toBe(false)
  })

  it('a failed append keeps the rows and asks the same page again', async () => {
    const { list, sent, answer } = scripted()
    void list.reload()
    await answer(0, ok({ results: page(20) }))
    void list.append()
    await answer(1, failed('超时'))
    expect(toasts()).toEqual(['超时'])
    expect(list.rows.value).toHaveLength(20)
    // With rows on screen the footer stays blank after a failure; the failure text is for an empty
    // list.
    expect(list.footer.value).toBe('')
    void list.append()
    await answer(2, ok({ results: page(4, 20) }))
    // By default the page number moves on only after a success, so the failed page 2 is asked
    // twice and no rows are skipped.
    expect(sent.map((q) => q.page)).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(24)
  })
})

describe('list options', () => {
  it('sends the page under its own key with the extra fields, and ends on a short page', async () => {
    // With "short", only fewer rows than the page size end the list: 12 on a size of 10 go on, 9
    // stop.
    const { list, sent, answer } = scripted({ pageKey: 'pageNo', pageSize: 10, end: 'short', extra: { cal_type: 1 } })
    void list.reload()
    await answer(0, ok({ results: page(12) }))
    expect(list.more.value).toBe(true)
    void list.append()
    await answer(1, ok({ results: page(9, 12) }))
    expect(sent).toEqual([
      { cal_type: 1, pageNo: 1, pageSize: 10, keyword: '' },
      { cal_type: 1, pageNo: 2, pageSize: 10, keyword: '' },
    ])
    expect(list.more.value).toBe(false)
  })

  it('with "exact", a page of more than a page size ends the list', async () => {
    // The defaults apply here: 21 rows differ from the size of 20, which is enough to end the
    // list.
    const { list, answer } = scripted()
    void list.reload()
    await answer(0, ok({ results: page(21) }))
    expect(list.more.value).toBe(false)
  })

  it('with "before-next", skips a later page that failed and asks a failed first page again', async () => {
    const { list, sent, answer } = scripted({ advance: 'before-next' })
    void list.reload()
    await answer(0, failed('超时'))
    void list.append()
    await answer(1, ok({ results: page(20) }))
    void list.append()
    await answer(2, failed('超时'))
    void list.append()
    await answer(3, new Error('timeout'))
    void list.append()
    await answer(4, ok({ results: page(3, 20) }))
    // Page 1 fails and is asked again; after it has loaded, each append moves on first, so the
    // failed pages 2 and 3 are passed over and page 4 adds 3 rows to the 20.
    expect(sent.map((q) => q.page)).toEqual([1, 1, 2, 3, 4])
    expect(list.rows.value).toHaveLength(23)
  })

  it('searches by the fields its search gives when a reload starts, and keeps them for the pages after it', async () => {
    let sort = 'sales'
    const { list, sent, answer } = scripted({}, () => ({ sort, category_id: 5 }))
    void list.reload()
    await answer(0, ok({ results: page(20) }))
    // Changed between the two calls: the append still sends 'sales', and the reload overtaking it
    // picks up 'price_asc'. With a search given, its fields stand in place of keyword.
    sort = 'price_asc'
    void list.append()
    void list.reload()
    expect(sent).toEqual([
      { sort: 'sales', category_id: 5, page: 1, pageSize: 20 },
      { sort: 'sales', category_id: 5, page: 2, pageSize: 20 },
      { sort: 'price_asc', category_id: 5, page: 1, pageSize: 20 },
    ])
  })

  it.each([
    [{ records: [{ id: 1 }, { id: 2 }] }, 2],
    [[{ id: 1 }], 1],
    [{ list: [{ id: 1 }] }, 0],
    [null, 0],
  ] as const)('finds the rows of %j in "records", else in the bare list', (data, count) => {
    // The names are tried in order, and 'data' stands for the answer itself being the list. Rows
    // under a name not asked for, such as 'list' here, count as none.
    expect(rowsOf(data, ['records', 'data'])).toHaveLength(count)
  })

  it.each([
    ['results', { results: [{ id: 1 }] }, 1],
    ['records', { records: [{ id: 1 }, { id: 2 }] }, 2],
    ['list', { list: [{ id: 1 }] }, 1],
    ['data', [{ id: 1 }], 1],
    ['results', { total: 3 }, 0],
    ['results', null, 0],
  ] as const)('finds the rows in "%s" of %j', (at, data, count) => {
    // A missing field or a null answer gives an empty list instead of throwing.
    expect(rowsOf(data, at)).toHaveLength(count)
  })
})
