/*
 * Tests the campaign list from the inside out: first the loader of the rows, then the loader of
 * the header's figures, then the mounted page that uses both. They share one mocked page call, and
 * the limit in the body tells its uses apart: 20 for rows, 1 for a count, 50 for the sample behind
 * the average. The loaders run without an app, with answers queued in advance or held back by the
 * test to force an order of arrival. The page tests answer by the body instead, and count requests
 * to show what was reloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The dialog confirms by itself; what it asked is read from its recorded calls.
vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, { showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }),
)
vi.mock('@/api/mail', () => ({ mailCampaignPage: vi.fn(), mailCampaignExecute: vi.fn(), mailCampaignDelete: vi.fn() }))

import { flushPromises } from '@vue/test-utils'
import { mailCampaignDelete, mailCampaignExecute, mailCampaignPage } from '@/api/mail'
import { getCurrentPages, navigateBack, navigateTo, showModal, stopApp } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { currentPage } from '@/platform/router'
import { useCampaignFigures } from '@/pages/mail/campaign/components/use-campaign-figures'
import { useCampaignList, type CampaignFilter } from '@/pages/mail/campaign/components/use-campaign-list'
import type { CampaignPageRequest, MailCampaign } from '@/types/campaign'
import { openApp, settleApp as settle, stackRoutes, topPage } from '../support/app'
import { toasts } from '../support/dom'
import { failed as refusal, ok } from '../support/meta'

/** A refusal, as any call's answer. */
const failed = (message: string) => refusal(message) as never

const page = vi.mocked(mailCampaignPage)
const execute = vi.mocked(mailCampaignExecute)
const remove = vi.mocked(mailCampaignDelete)

/**
 * The tag goes into each key, so an assertion on the keys shows which answer the rows came from.
 */
const rows = (tag: string, n: number, more: Partial<MailCampaign> = {}): MailCampaign[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${tag}-${i + 1}`, campaign_name: `${tag} ${i + 1}`, status: 0, ...more }))

/** Each request waits for the test to answer it. */
function answerByHand() {
  const asked: Array<{ body: CampaignPageRequest; answer: (v: unknown) => void; fail: (e: unknown) => void }> = []
  // Nothing resolves until the test calls `answer` or `fail`, so the length of `asked` is the
  // number of requests sent so far, in their order.
  page.mockImplementation((body = {}) => new Promise<never>((answer, fail) => void asked.push({ body, answer: answer as (v: unknown) => void, fail })))
  return asked
}

afterEach(() => {
  stopApp()
  // Clears the recorded calls but not an implementation set earlier, so a test has to set the
  // answers it relies on.
  vi.clearAllMocks()
})

describe('the campaign list\'s rows', () => {
  // The loader gets a getter over `f`, not a value: changing `f` later is how a test taps a chip
  // or types a search.
  const listOver = (filter: CampaignFilter) => {
    const f = { ...filter }
    return { f, list: useCampaignList(() => ({ ...f })) }
  }

  it('asks for 20 rows with the search and the state only when set; a page of 20 keeps "more", an empty next page ends it', async () => {
    // The three answers of this test carry their rows in three shapes, under `results`, under
    // `list` and as a bare array, and the loader reads them all.
    page.mockResolvedValueOnce(ok({ results: rows('a', 20), total: 21 })).mockResolvedValueOnce(ok({ list: [] }))
    const { f, list } = listOver({ status: null, keywords: '' })
    await list.reset()
    expect([list.rows.value.length, list.more.value]).toEqual([20, true])
    await list.next()
    expect([list.rows.value.length, list.more.value]).toEqual([20, false])
    // Sends nothing, since the empty page has ended the list: the bodies below go from page 2
    // straight to the new page 1.
    await list.next()
    // Status 0 is a real filter and must be sent although it is falsy; only null leaves it out.
    Object.assign(f, { status: 0, keywords: '促销' })
    page.mockResolvedValueOnce(ok(rows('b', 2)))
    await list.reset()
    expect(page.mock.calls.map(([b]) => b)).toEqual([
      { page: 1, limit: 20 }, { page: 2, limit: 20 }, { page: 1, limit: 20, keywords: '促销', status: 0 },
    ])
    // A reset replaces the 20 older rows instead of adding to them.
    expect(list.rows.value.map((r) => r.id)).toEqual(['b-1', 'b-2'])
  })

  it('ends on the rows of a chip tapped during a load, dropping the older answer; a next page asked meanwhile is dropped', async () => {
    const asked = answerByHand()
    const { f, list } = listOver({ status: null, keywords: '' })
    void list.reset()
    // Asked while page 1 is still on its way, so it is dropped and no page 2 appears among the
    // bodies below.
    void list.next()
    f.status = 3
    const chipped = list.reset()
    f.keywords = '回流'
    // The second reset during the same load. Both are met by one further request, which reads the
    // filter when it starts and so carries status 3 and "回流" together.
    void list.reset()
    expect(asked).toHaveLength(1)
    asked[0].answer(ok(rows('all', 20)))
    await flushPromises()
    // The 20 rows that just arrived belong to the filter before the chip and are not shown, not
    // even for a moment.
    expect(list.rows.value).toEqual([])
    expect(asked.map((a) => a.body)).toEqual([{ page: 1, limit: 20 }, { page: 1, limit: 20, keywords: '回流', status: 3 }])
    asked[1].answer(ok(rows('paused', 2)))
    // The promise of a reset made during a load resolves only after the request that follows it,
    // so the rows can be read here.
    await chipped
    expect([list.rows.value.map((r) => r.id), list.loading.value]).toEqual([['paused-1', 'paused-2'], false])
  })

  it.each([
    ['a refusal', (a: { answer: (v: unknown) => void }) => a.answer(failed('无权查看')), '无权查看'],
    ['a refusal without a message', (a: { answer: (v: unknown) => void }) => a.answer(failed('')), '加载失败'],
    ['no answer', (a: { fail: (e: unknown) => void }) => a.fail(new Error('offline')), '网络异常'],
  ])('keeps its rows and page after %s', async (_what, fail, text) => {
    page.mockResolvedValueOnce(ok(rows('a', 20)))
    const { list } = listOver({ status: null, keywords: '' })
    await list.reset()
    // Set after the first page has loaded, so that only the next page waits for the test.
    const asked = answerByHand()
    const next = list.next()
    fail(asked[0] as never)
    await next
    expect([list.rows.value.length, toasts()]).toEqual([20, [text]])
    // A queued answer goes before the implementation that holds requests back, so this page
    // arrives at once.
    page.mockResolvedValueOnce(ok(rows('b', 1)))
    await list.next()
    // Page 2 is asked twice: a failed load doesn't move the page on, otherwise its rows would be
    // skipped.
    expect(page.mock.calls.map(([b]) => b!.page)).toEqual([1, 2, 2])
  })
})

describe('the list\'s figures', () => {
  /** The answers of the eight requests by their body: total, sending, sample, then one per state. */
  const answers = (over: Record<number, unknown> = {}) => {
    // The sample gives 1 / 200 = 0.5% and 0.5 = 50%; the third campaign sent nothing and is left
    // out, so the average is 50.5 / 2 = 25.25.
    const byOrder = [ok({ total: 25 }), ok({ total: 5 }), ok({ results: [{ id: 1, send_count: 200, open_count: 1 }, { id: 2, open_rate: 0.5, send_count: 10 }, { id: 3, send_count: 0 }] }),
      ok({ total: 6 }), ok({ total: 5 }), ok({ total: 7 }), ok({ total: 4 }), ok({ total: 3 })]
    // The position starts at 0 with each call of `answers`, so a test calls it again before a
    // second run.
    let n = 0
    page.mockImplementation(async () => {
      const i = n++
      if (i in over) {
        const answer = over[i]
        // A thrown error stands for a request without an answer, unlike a refusal, which is an
        // answer.
        if (answer instanceof Error) throw answer
        return answer as never
      }
      return byOrder[i] as never
    })
  }

  it('asks eight times, one after another, without search or filter, and fills the header and the chips', async () => {
    answers()
    const figures = useCampaignFigures()
    await figures.load()
    expect(page.mock.calls.map(([b]) => b)).toEqual([
      { page: 1, limit: 1 }, { page: 1, limit: 1, status: 1 }, { page: 1, limit: 50 },
      { page: 1, limit: 1, status: 0 }, { page: 1, limit: 1, status: 1 }, { page: 1, limit: 1, status: 2 }, { page: 1, limit: 1, status: 3 }, { page: 1, limit: 1, status: 4 },
    ])
    // The chip for all campaigns, under the key '', takes the total and needs no request of its
    // own. Status 1 is asked twice, once for the header and once for its chip.
    expect([figures.total.value, figures.sending.value, figures.averageOpen.value, { ...figures.counts }])
      .toEqual([25, 5, 25.25, { '': 25, 0: 6, 1: 5, 2: 7, 3: 4, 4: 3 }])
  })

  it('keeps a figure whose answer is refused and goes on; a request without an answer ends the run', async () => {
    answers()
    const figures = useCampaignFigures()
    await figures.load()
    // Keys are positions in the run: the total is refused, the sample has no sends, and the chip
    // of status 1 gets no answer. The run stops there, after five requests.
    answers({ 0: failed('忙'), 2: ok({ results: [{ id: 1, send_count: 0 }] }), 4: new Error('offline') })
    await figures.load()
    expect(page).toHaveBeenCalledTimes(8 + 5)
    // the total, the average (no campaign with sends) and the chips not reached keep their values
    expect([figures.total.value, figures.averageOpen.value, { ...figures.counts }]).toEqual([25, 25.25, { '': 25, 0: 6, 1: 5, 2: 7, 3: 4, 4: 3 }])
  })

  it('drops the later answers of a run that a newer one has overtaken', async () => {
    const asked = answerByHand()
    const figures = useCampaignFigures()
    const first = figures.load()
    const second = figures.load()
    // The first run is overtaken by now: its 99 is not written, the total stays at its initial 0,
    // and the run sends no second request.
    asked[0].answer(ok({ total: 99 }))
    await first
    expect([figures.total.value, asked.length]).toEqual([0, 2])
    asked[1].answer(ok({ total: 25 }))
    await flushPromises()
    // The newer run writes its total and goes on to its next request, the third in all.
    expect([figures.total.value, asked.length]).toEqual([25, 3])
    // This run is left waiting for its third answer, so it can't be awaited.
    void second
  })
})

describe('the campaign list page', () => {
  const pages = { 'pages/mail/campaign/index': () => import('@/pages/mail/campaign/index.vue') }
  const STUBS = ['t/home', 'pages/mail/campaign/detail', 'pages/mail/campaign/compose']
  // Row 301 carries a rate of 0.5 that differs from its counts, 192 / 640 = 30%, to show that the
  // server's rate wins. Row 303 has no name and 40 sends without an opening.
  const LIST = [
    { id: 301, campaign_name: '春季新品促销', status: 1, total_count: 1280, send_count: 640, open_count: 192, click_count: 40, open_rate: 0.5 },
    { id: 302, campaign_name: '老客回流', status: 0, creator_nickname: '晓雯' },
    { id: 303, campaign_name: '', status: 4, send_count: 40 },
  ]

  beforeEach(() => {
    // Counts are given by state and not taken from LIST: 3 in all, 1 cancelled, 0 for the others.
    // That is why the header says 0 sending although row 301 is being sent.
    page.mockImplementation(async (body = {}) => {
      if (body.limit === 1) return ok({ total: body.status === undefined ? 3 : body.status === 4 ? 1 : 0, results: [] })
      if (body.limit === 50) return ok({ results: LIST })
      return ok({ results: body.page === 1 ? LIST : [], total: 3 })
    })
    execute.mockResolvedValue(ok(null, '已暂停发送'))
    remove.mockResolvedValue(ok(null))
  })

  async function openList() {
    await openApp('t/home', pages, STUBS)
    await navigateTo('/pages/mail/campaign/index')
    await settle()
  }
  const list = () => document.querySelector<HTMLElement>('[data-route="pages/mail/campaign/index"]')!
  const within = (sel: string) => [...list().querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
  // Looks for a part of the text, because a chip carries its count, as in "已取消 1". The first match
  // is tapped. The root is passed in, since the sheet's entries are sought in the whole document.
  const tapText = async (root: ParentNode, sel: string, text: string) => {
    const el = [...root.querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent!.includes(text))
    if (!el) throw new Error(`no ${sel} with ${text}`)
    el.click()
    await settle()
  }
  const listBodies = () => page.mock.calls.map(([b]) => b!).filter((b) => b.limit === 20)
  // Holds a card for 500 ms with no pointerup, which opens the sheet. The timers are faked before
  // the press, so that the page's own wait falls under them, and are real again before settling.
  const pressCard = async (i: number) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    list().querySelectorAll<HTMLElement>('.campaign-card')[i].dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 10 }))
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    await settle()
  }

  it('shows the figures, the chips with counts above 0, and the cards with their buttons and progress', async () => {
    await openList()
    // The average covers 301 with 50% and 303 with 0%, giving 25%; 302 has sent nothing and
    // doesn't count.
    expect(within('.list-head__figure')).toEqual(['3活动总数', '0发送中', '25%平均打开率'])
    expect(within('.list-chip')).toEqual(['全部 3', '草稿', '发送中', '已完成', '已暂停', '已取消 1'])
    expect(within('.campaign-card__title')).toEqual(['春季新品促销', '老客回流', '未命名活动'])
    expect(within('.campaign-card__actions')).toEqual(['暂停详情', '立即发送详情', '复制详情'])
    // Only the card being sent has a progress text; the cancelled one has none despite its 40
    // sends.
    expect(within('.campaign-card__progress-text')).toEqual(['640 / 1280'])
    expect(within('.campaign-card__meta')).toEqual(['通用营销 系统', '通用营销 晓雯', '通用营销 系统'])
    expect(within('.campaigns__end')).toEqual(['— 已经到底了 —'])
    const ctx = currentPage()!.ctx
    expect([callPageHook(ctx, 'shareAppMessage'), callPageHook(ctx, 'shareTimeline')].map((answers) => answers.length)).toEqual([1, 1])
  })

  it('reloads page 1 and the figures on a later show, with the chip and the unconfirmed search as they stand', async () => {
    await openList()
    // One request for the rows and eight for the figures.
    expect(page).toHaveBeenCalledTimes(9)
    await tapText(list(), '.list-chip', '已取消')
    const search = list().querySelector<HTMLInputElement>('.list-head__input')!
    search.value = '春季'
    // Typing alone asks for nothing; the text first goes out with the reload on return.
    search.dispatchEvent(new Event('input'))
    await navigateTo('/pages/mail/campaign/detail?id=301')
    await navigateBack()
    await settle()
    expect(listBodies()).toEqual([{ page: 1, limit: 20 }, { page: 1, limit: 20, status: 4 }, { page: 1, limit: 20, keywords: '春季', status: 4 }])
    // In order: the rows and figures on opening, the chip's rows without figures, then rows and
    // figures again on return.
    expect(page).toHaveBeenCalledTimes(1 + 8 + 1 + 1 + 8)
  })

  it('runs a card\'s action under "处理中", says the server\'s message and reloads list and figures; a refusal reloads nothing', async () => {
    await openList()
    const before = page.mock.calls.length
    await tapText(list(), '.campaign-button', '暂停')
    expect([execute.mock.calls, toasts().at(-1), page.mock.calls.length - before]).toEqual([[[301, 'pause']], '已暂停发送', 9])
    execute.mockResolvedValueOnce(failed('该活动已结束'))
    await tapText(list(), '.campaign-button', '复制')
    // The count is still 9 from the accepted pause, so the refused copy added no request.
    expect([execute.mock.calls.at(-1), toasts().at(-1), page.mock.calls.length - before]).toEqual([[303, 'duplicate'], '该活动已结束', 9])
    expect(stackRoutes()).toEqual(['t/home', 'pages/mail/campaign/index'])
  })

  it('offers the state\'s rows in the long-press sheet, and asks before a cancel and a delete', async () => {
    await openList()
    await pressCard(1)
    expect(document.querySelector('.van-action-sheet__header')!.textContent).toContain('老客回流')
    expect([...document.querySelectorAll('.campaign-sheet__entry')].map((e) => e.textContent)).toEqual(['编辑', '立即发送', '取消活动', '复制为新活动', '删除'])
    await tapText(document, '.campaign-sheet__entry', '取消活动')
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '取消营销', content: '确认取消"老客回流"？取消后将无法恢复。', confirmColor: '#ff4d4f' })
    expect(execute.mock.calls).toEqual([[302, 'cancel']])

    await pressCard(2)
    // For a campaign without a name the sheet has a general heading, while the question below
    // quotes the empty name as it is.
    expect(document.querySelector('.van-action-sheet__header')!.textContent).toContain('活动操作')
    const before = page.mock.calls.length
    await tapText(document, '.campaign-sheet__entry', '删除')
    expect(vi.mocked(showModal).mock.calls[1][0]).toEqual({ title: '删除营销活动', content: '确认删除""？该操作不可恢复。', confirmColor: '#ff4d4f' })
    // Nine more requests, the rows and all figures, follow the accepted delete.
    expect([remove.mock.calls, toasts().at(-1), page.mock.calls.length - before]).toEqual([[[303]], '已删除', 9])
  })

  it('keeps the list after a refused delete, and opens the wizard with the key for "编辑"', async () => {
    remove.mockResolvedValueOnce(failed(''))
    await openList()
    await pressCard(0)
    await tapText(document, '.campaign-sheet__entry', '删除')
    expect(toasts().at(-1)).toBe('删除失败')
    await pressCard(1)
    await tapText(document, '.campaign-sheet__entry', '编辑')
    // The row's key is the number 302, but a query carries text.
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '302' })
    expect(topPage().dataset.route).toBe('pages/mail/campaign/compose')
  })
})
