import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'

// Vitest hoists this call above the imports, so the factory has to load its helper with a dynamic
// import; a statically imported name would not be ready yet. Dialogs are confirmed by default,
// which lets a delete run through without further setup.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
}))

import { hideLoading, navigateTo, showLoading, showModal, showToast } from '@/platform'
import BussinessList from '@/components/crm/sub-lists/bussiness-list.vue'
import CollaboratorList from '@/components/crm/sub-lists/collaborator-list.vue'
import ContactList from '@/components/crm/sub-lists/contact-list.vue'
import CustomerContractList from '@/components/crm/sub-lists/customer-contract-list.vue'
import { contractTerm } from '@/components/crm/sub-lists/dates'
import { expandControl, pagedControl, revealControl } from '@/components/crm/sub-lists/family'
import { paybackLook } from '@/components/crm/sub-lists/payback'
import PaybackList from '@/components/crm/sub-lists/payback-list.vue'
import { useAppStore } from '@/store'
import { dictCache } from '@/utils/dict-cache'
import { formatMoneyText } from '@/utils/decimal'
import type { StandIn } from '../../server/core/server'
import { CRM_SEEDS, CRM_TABLES } from '../../server/seed/crm-records'
import { $$, deferred, mountInPage, newPage, tap, texts, textOf, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'
import { answerNext, envelope, type FetchMock, holdNext, networkDown, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

/**
 * Reassigned before each test, so helpers must read them at call time and not capture them. Within
 * this module the name fetch means the mock, not the global function.
 */
let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  dictCache.clear()
  // Clearing drops the recorded calls but keeps the implementations, so call counts start at zero
  // in each test while the fakes go on answering.
  for (const spy of [showToast, showModal, navigateTo, showLoading, hideLoading]) vi.mocked(spy).mockClear()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(async () => {
  // Unmount first, so that no list is still mounted when the server it talks to closes.
  unmountAll()
  await close()
})

/**
 * The name picks both the table and its seed rows, so a test that edits a table through this
 * starts from the same records the server would list.
 */
const table = (name: string) => standIn.api.db.table(name, CRM_SEEDS[name])

/**
 * Returns only after the first load has settled, so answers meant for that load must be queued
 * before the call. The returned show fires the page's show hook again and waits for any reload it
 * causes.
 */
async function mountList(component: Component, props: Record<string, unknown>) {
  const m = mountInPage(component, { page: newPage('pages/crm/customer/my/detail'), props })
  await settle({ fetch })
  return { ...m, store: useAppStore(m.pinia), show: async () => (m.show(), await settle({ fetch })) }
}

// the shown cards' titles (the opportunities draw the next five hidden, in a group of their own)
const cardTitles = () => texts(':not(.is-ahead) > .sub-card .sub-card__title')
/**
 * Reads as an empty string when no control is drawn, which is how the tests check for its absence.
 */
const more = () => textOf('.sub-list-more')
const tapMore = async () => (tap('.sub-list-more'), await settle({ fetch }))
/**
 * Clicks without waiting, so a test can press again while the first request is still open. The
 * card index counts in document order over both card styles. A label that matches no action clicks
 * nothing, so the caller has to check the effect.
 */
const pressAction = (card: number, label: string) =>
  $$('.sub-card, .payback-list__card')[card].querySelectorAll<HTMLElement>('.kvn-card-actions__item').forEach((a) => a.textContent?.includes(label) && a.click())
const tapAction = async (card: number, label: string) => {
  pressAction(card, label)
  await settle({ fetch })
}

describe('the load-more controls', () => {
  it.each([
    [3, false, ''],
    [4, false, '更多（还剩 1 条）'],
    [4, true, '收起'],
  ])('of %i contacts (expanded %s): "%s"', (count, expanded, text) => {
    // Contacts show three until expanded: of 4, 4 - 3 = 1 is left, and 3 need no control. A
    // missing control and an empty text both compare as an empty string.
    expect(expandControl(count, expanded)?.text ?? '').toBe(text)
  })

  it.each([
    [5, 5, ''],
    [6, 5, '加载更多（还剩 1 条）'],
    [6, 10, '— 已全部加载 6 条 —'],
    [12, 10, '加载更多（还剩 2 条）'],
    [100, 100, '— 已全部加载 100 条 —'],
  ])('of %i rows held, %i shown: "%s"', (count, shown, text) => {
    // The first five rows come without a control if they are all there is. Beyond that, 12 held
    // with 10 shown leaves 2, and 6 held with 10 shown is past the end, so the closing line
    // appears instead of a negative remainder.
    expect(revealControl(count, shown)?.text ?? '').toBe(text)
  })

  it.each([
    [5, 7, '加载更多（还剩 2 条）'],
    [7, 7, '— 已全部加载 7 条 —'],
    [5, 0, ''],
    [0, 3, ''],
    [3, 3, ''],
  ])('of %i rows fetched of a total %i: "%s"', (held, total, text) => {
    // The remainder is the server's total minus the rows fetched: 7 - 5 = 2. No control is due
    // when either number is 0, or when the whole total fits in the first five, as with 3 of 3; 7
    // of 7 gets the closing line.
    expect(pagedControl(held, total)?.text ?? '').toBe(text)
  })
})

describe('what the cards show', () => {
  it.each([
    [0, '草稿', 'draft'],
    ['0', '草稿', 'draft'],
    [1, '已确认', 'confirmed'],
    ['2', '已退回', 'returned'],
    [3, '已确认', 'confirmed'],
    [null, '已确认', 'confirmed'],
  ])('a payment of status %j reads "%s"', (status, text, tone) => {
    // Numbers and numeric strings are treated alike. A status outside 0 to 2, such as 3, and null
    // both fall back to the confirmed look.
    expect(paybackLook(status)).toEqual({ text, tone })
  })

  it.each([
    [0, '0.00'],
    [1500, '1,500.00'],
    [12.3, '12.30'],
    ['12345.6', '12,345.60'],
    ['', '0.00'],
    [null, '0.00'],
    [-1234567.891, '-1,234,567.89'],
  ])('writes the amount %j as %s', (value, text) => {
    // Two decimals and grouped thousands, with the sign kept: -1234567.891 loses its third decimal
    // and becomes -1,234,567.89. Empty and null amounts read as zero instead of a blank.
    expect(formatMoneyText(value)).toBe(text)
  })

  it.each([
    ['2024-01-01', '', '2024-01-01 ~ 无'],
    ['2024-01-01 08:00:00', '2024-12-31 00:00:00', '2024-01-01 ~ 2024-12-31'],
    ['', '2026-06-30', ''],
  ])('writes the term of %j to %j as %j', (start, end, term) => {
    // The start decides whether there is a term at all: without it the text is empty even if an
    // end is given. A missing end reads 无, and a time after the date is cut off.
    expect(contractTerm(start, end)).toBe(term)
  })
})

describe('the contacts of a customer', () => {
  it('shows three of four, then all; marks the primary one; loads behind a mask', async () => {
    await mountList(ContactList, { customer_id: '201' })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(hideLoading).toHaveBeenCalled()
    expect(cardTitles()).toEqual(['周建国', '孙丽', '钱志强'])
    expect(more()).toBe('更多（还剩 1 条）')
    expect(texts('.sub-card__badge')).toEqual(['首要联系人', '设为首要', '设为首要'])
    // the duty of the dictionary is shown, one outside it is not
    expect(textOf('.sub-card')).toContain('总经理')
    // The second card is 孙丽, whose duty is the one that the dictionary lacks.
    expect($$('.sub-card')[1].textContent).not.toContain('董事长秘书')
    await tapMore()
    expect(cardTitles()).toHaveLength(4)
    expect(more()).toBe('收起')
  })

  it('reloads the moment a save names "contact", and clears the key', async () => {
    const { store } = await mountList(ContactList, { customer_id: '202' })
    table(CRM_TABLES.contact).save({ customer_id: '202', name: '新同事' })
    // Setting the key is enough here: no show follows, unlike in the reload test of the other
    // lists further down.
    store.setModuleUpdate('contact')
    await settle({ fetch })
    expect(store.moduleUpdate).toBe('')
    expect(cardTitles()).toEqual(['吴海', '马骏', '陈晓'])
    // The three visible names don't include the new contact, so this count is what proves the
    // reload: 4 held, 3 shown, 1 left.
    expect(more()).toBe('更多（还剩 1 条）')
  })

  it('makes a contact primary after asking, without a mask, and sends nothing more while that is under way', async () => {
    await mountList(ContactList, { customer_id: '201' })
    // Forgets the mask of the first load, so that the count below covers only what happens from
    // the tap on.
    vi.mocked(showLoading).mockClear()
    // Keeps the answer back until release is called, which leaves the request open during the
    // second tap. Without that the first change could finish and a second question would be
    // legitimate.
    const release = holdNext(fetch, '/mini/crm/customer/contact/setDefault')
    tap('.sub-card__badge', '设为首要')
    await flushPromises()
    tap('.sub-card__badge', '设为首要')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认将「孙丽」设为首要联系人？' })
    release()
    await settle({ fetch })
    expect(posted(fetch, '/mini/crm/customer/contact/setDefault')).toEqual([{ id: '302', customer_id: '201' }])
    expect(showLoading).toHaveBeenCalledTimes(1) // the reload's only
    expect(toasts()).toEqual(['设置成功'])
    expect(texts('.sub-card__badge')[1]).toBe('首要联系人')
  })
})

describe('the collaborators of a customer', () => {
  it('reveals five at a time and tells the holder what loaded; the empty list too', async () => {
    const loaded = vi.fn()
    await mountList(CollaboratorList, { customer_no: 'KH20260004', onLoaded: loaded })
    expect(cardTitles()).toEqual(['阿伟', '芳芳', '静静', '周敏', '强哥'])
    expect(more()).toBe('加载更多（还剩 1 条）')
    await tapMore()
    expect(cardTitles()).toHaveLength(6)
    expect(more()).toBe('— 已全部加载 6 条 —')
    // The event carries the rows themselves, and an empty list must also report, with an empty
    // array. The related panel relies on this to label its action 添加 or 修改.
    expect(loaded.mock.calls.at(-1)![0]).toHaveLength(6)
    // Removes the first list, so the texts read below can only come from the second one.
    unmountAll()
    await mountList(CollaboratorList, { customer_no: 'KH20260099', onLoaded: loaded })
    expect(loaded.mock.calls.at(-1)![0]).toEqual([])
    expect(textOf('.kvn-none-data')).toBe('暂无数据')
  })

  it('takes one off by storing the others, names the key, and the only one leaves an empty set', async () => {
    const { store } = await mountList(CollaboratorList, { customer_no: 'KH20260001' })
    $$('.collaborator-list__button.is-danger')[0].click()
    await settle({ fetch })
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认删除协作人「阿伟」？' })
    expect(store.moduleUpdate).toBe('collaborator')
    // The reload has moved the remaining collaborator to the front, so index 0 now means another
    // person.
    $$('.collaborator-list__button.is-danger')[0].click()
    await settle({ fetch })
    // There is no delete request for collaborators: the whole remaining set is saved. Taking off
    // the first of two sends the other's id, and taking off the last sends an empty array, which
    // must still be posted.
    expect(posted(fetch, '/mini/crm/customer/partner/save')).toEqual([
      { customerNo: 'KH20260001', ids: ['3'] },
      { customerNo: 'KH20260001', ids: [] },
    ])
    expect(textOf('.kvn-none-data')).toBe('暂无数据')
  })
})

describe('the opportunities of a customer', () => {
  it('lists at most 100 of 101, five more per tap, to the end line', async () => {
    await mountList(BussinessList, { customer_id: '206' })
    // The limit of 100 goes to the server, so the 101st opportunity is never held, and the closing
    // line below counts the 100 fetched rather than the customer's total.
    expect(requests({ fetch }, '/mini/crm/customer/bussiness/getByCustomer')[0].query).toEqual({ limit: '100', page: '1', customer_id: '206' })
    expect(cardTitles()).toHaveLength(5)
    // Runs 19 times, from 5 shown with 95 left to 95 shown with 5 left; the tap of the last round
    // brings the 100th card.
    for (let shown = 5; shown < 100; shown += 5) {
      expect(more()).toBe(`加载更多（还剩 ${100 - shown} 条）`)
      await tapMore()
    }
    expect(cardTitles()).toHaveLength(100)
    expect(more()).toBe('— 已全部加载 100 条 —')
  })

  it('keeps a focused "加载更多" focused while rows are left, and blurs it before the last rows are drawn', async () => {
    await mountList(BussinessList, { customer_id: '206' })
    // 17 taps bring the list from 5 to 90 cards, which leaves one tap that keeps the button and
    // one that finishes the list.
    for (let shown = 5; shown < 90; shown += 5) await tapMore()
    const button = $$('.sub-list-more')[0]
    const cardsAtBlur: number[] = []
    // Records how many cards are drawn at the instant of the blur. The single entry of 95 expected
    // below shows that focus is given up once, before the last five appear.
    button.addEventListener('blur', () => cardsAtBlur.push(cardTitles().length))
    button.focus()
    await tapMore()
    expect(cardTitles()).toHaveLength(95)
    expect(document.activeElement).toBe(button)
    await tapMore()
    expect(cardsAtBlur).toEqual([95])
    expect(document.activeElement).toBe(document.body)
    expect(more()).toBe('— 已全部加载 100 条 —')
  })

  it('draws the next five hidden once the shown are painted and the browser is idle; a tap shows those same cards', async () => {
    const frames: FrameRequestCallback[] = []
    const idles: IdleRequestCallback[] = []
    // push returns the new length, which serves as a truthy id, so the matching cancel finds its
    // callback at id - 1. Cancelling swaps in an empty function instead of removing the entry,
    // which would shift the positions of the others.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined))
    vi.stubGlobal('requestIdleCallback', (f: IdleRequestCallback) => idles.push(f))
    vi.stubGlobal('cancelIdleCallback', (id: number) => (idles[id - 1] = () => undefined))
    // Frames run before idle callbacks, so an idle callback requested inside a frame still runs in
    // the same call. splice empties each queue before running it, so a frame requested by a frame
    // waits for the next call.
    const paintedAndIdle = async () => {
      frames.splice(0).forEach((f) => f(0))
      idles.splice(0).forEach((f) => f({ didTimeout: false, timeRemaining: () => 10 }))
      await flushPromises()
    }
    const ahead = () => $$('.is-ahead .sub-card')
    const skippable = () => $$('.sub-card.is-skippable').length
    // The finally block matters for failures too: a failed expectation would otherwise leave the
    // stubbed globals in place for later tests.
    try {
      await mountList(BussinessList, { customer_id: '206' })
      // Nothing is drawn ahead yet, because the queued callbacks have not been run.
      expect(ahead()).toHaveLength(0)
      await paintedAndIdle()
      expect(ahead().map((c) => c.querySelector('.sub-card__title')?.textContent)).toEqual([6, 7, 8, 9, 10].map((n) => `钱塘生物 试剂耗材采购（第 ${n} 批）`))
      expect(cardTitles()).toHaveLength(5)
      expect(skippable()).toBe(5) // the hidden ones are not skipped before they are shown
      const drawn = ahead()
      await tapMore()
      expect(ahead()).toHaveLength(0)
      expect($$('.sub-card').slice(5)).toEqual(drawn)
      // Revealing the cards does not make them skippable at once; the count goes from 5 to 10 only
      // after the next frame and idle round.
      expect(skippable()).toBe(5)
      await paintedAndIdle()
      expect(skippable()).toBe(10)
      expect(ahead()).toHaveLength(5)
      // 18 taps lead from 10 to 100 cards. Once all are shown there is no further batch to draw
      // hidden.
      for (let shown = 10; shown < 100; shown += 5) {
        await tapMore()
        await paintedAndIdle()
      }
      expect(cardTitles()).toHaveLength(100)
      expect(ahead()).toHaveLength(0)
    } finally {
      unmountAll() // its cancels call the stubs
      vi.unstubAllGlobals()
    }
  })

  it('shows the money as sent, the stage and the expected day', async () => {
    await mountList(BussinessList, { customer_id: '204' })
    const card = textOf('.sub-card')
    // Opportunities print the amount ungrouped and with the full-width sign, ￥260000, whereas
    // payments are formatted as ¥150,000.00.
    for (const part of ['西溪数码 ERP 升级', '￥260000', '赢单', '预计签单：2026-02-28']) expect(card).toContain(part)
  })
})

describe('deletes', () => {
  it.each([
    ['an opportunity', BussinessList, '201', '/mini/crm/customer/bussiness/delete', '确认删除商机「明远二期产线改造」？', { id: '401' }],
    ['a contract', CustomerContractList, '201', '/mini/crm/customer/contract/delete', '确认删除合同「明远产线改造一期合同」？', { id: '501' }],
    ['a payment', PaybackList, '201', '/mini/crm/customer/payback/delete', '确认删除该回款（¥120,000.00）？', { id: '6001' }],
  ])('of %s ask, send under "删除中", reload and then tell the holder; a refused one tells nothing', async (_, component, customer, path, question, body) => {
    const deleted = vi.fn()
    await mountList(component, { customer_id: customer, onDeleted: deleted })
    answerNext(fetch, path, envelope(failed('')))
    await tapAction(0, '删除')
    expect(toasts()).toEqual(['删除失败'])
    expect(deleted).not.toHaveBeenCalled()
    await tapAction(0, '删除')
    expect(showModal).toHaveBeenLastCalledWith({ title: '提示', content: question })
    expect(showLoading).toHaveBeenCalledWith({ title: '删除中' })
    // Both attempts send the same body, so the refusal has left the row in place and a second try
    // possible.
    expect(posted(fetch, path)).toEqual([body, body])
    expect(toasts()).toEqual(['删除失败', '删除成功'])
    expect(deleted).toHaveBeenCalledTimes(1)
    // The row was the customer's only one, so the empty state shows that the list has reloaded
    // after the delete.
    expect(textOf('.kvn-none-data')).toBe('暂无数据')
    // Counted over the load, the refused delete, the successful one and the reload: each mask
    // shown must be taken down, on failure as well.
    expect(vi.mocked(showLoading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
  })

  it('send nothing when cancelled, and nothing more while one is under way', async () => {
    await mountList(CustomerContractList, { customer_id: '201' })
    // Applies to one dialog only; later ones are confirmed again by the default set before each
    // test.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tapAction(0, '删除')
    const answer = deferred<Response>()
    answerNext(fetch, '/mini/crm/customer/contract/delete', answer.promise)
    // Pressed without settling, because the answer stays pending until it is resolved below.
    pressAction(0, '删除')
    await flushPromises()
    pressAction(0, '删除')
    await flushPromises()
    answer.resolve(envelope(ok(null, '已删除')))
    await settle({ fetch })
    // One request in total: neither the cancelled delete nor the press during the open one adds
    // any.
    expect(posted(fetch, '/mini/crm/customer/contract/delete')).toHaveLength(1)
    // The answer's own text is shown when it has one.
    expect(toasts()).toEqual(['已删除'])
  })
})

describe('the lists the server pages', () => {
  it('fetch five contracts, then the other two; terms with "无" and none without a start', async () => {
    await mountList(CustomerContractList, { customer_id: '204' })
    expect(cardTitles()).toHaveLength(5)
    expect(more()).toBe('加载更多（还剩 2 条）')
    await tapMore()
    expect(requests({ fetch }, '/mini/crm/customer/contract/page').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(cardTitles()).toHaveLength(7)
    expect(more()).toBe('— 已全部加载 7 条 —')
    expect($$('.sub-card')[1].textContent).toContain('2024-01-01 ~ 无')
    expect($$('.sub-card')[4].textContent).not.toContain('~')
  })

  it('ask a failed page again, keeping what they hold, and ask nothing while a page is on its way', async () => {
    await mountList(PaybackList, { customer_id: '204' })
    // Refuses page 2 once, after page 1 has been loaded by the mount.
    answerNext(fetch, '/mini/crm/customer/payback/getByCustomer', envelope(failed('忙')))
    await tapMore()
    expect($$('.payback-list__item')).toHaveLength(5)
    const release = holdNext(fetch, '/mini/crm/customer/payback/getByCustomer')
    tap('.sub-list-more')
    tap('.sub-list-more')
    release()
    await settle({ fetch })
    // The second 2 is the retry: a refused page does not advance the page number, and of the two
    // quick taps only one sends a request.
    expect(requests({ fetch }, '/mini/crm/customer/payback/getByCustomer').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect($$('.payback-list__item')).toHaveLength(6)
    expect(textOf('.sub-list-more')).toBe('— 已全部加载 6 条 —')
  })

  it('show the first page and no control when the answer has no total', async () => {
    // Queued before mounting, since the list sends its first request as it mounts. Five rows
    // without a total leave it unable to say how many remain, so it draws no control.
    answerNext(fetch, '/mini/crm/customer/contract/page', envelope(ok({ results: table(CRM_TABLES.contract).all().filter((c) => c.customer_id === '204').slice(0, 5) })))
    await mountList(CustomerContractList, { customer_id: '204' })
    expect(cardTitles()).toHaveLength(5)
    expect(more()).toBe('')
  })

  it('hide the mask when the request is rejected, and keep the empty state', async () => {
    answerNext(fetch, '/mini/crm/customer/payback/getByCustomer', networkDown())
    await mountList(PaybackList, { customer_id: '204' })
    expect(showLoading).toHaveBeenCalledTimes(1)
    // The rejection must still take the mask down, exactly once, or the page would stay covered.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(textOf('.kvn-none-data')).toBe('暂无数据')
  })
})

describe('the received payments', () => {
  it('draw each status and amount, open the contract of a line that has one, and edit with the customer', async () => {
    // The ampersand and spaces in the name test the encoding: unescaped, the & would end the
    // customer_name parameter early in the edit address expected below.
    await mountList(PaybackList, { customer_id: '204', customer_name: '西溪 & 数码' })
    // The sixth payment is on the second page, and the checks below need all six.
    await tapMore()
    const items = $$('.payback-list__item')
    expect(items.map((i) => i.querySelector('.payback-list__tag')!.textContent)).toEqual(['已确认', '已确认', '草稿', '已退回', '已确认', '草稿'])
    expect(items.map((i) => i.querySelector('.payback-list__amount')!.textContent)).toEqual([
      '¥150,000.00', '¥110,000.00', '¥20,000.00', '¥1,500.00', '¥6,000.00', '¥0.00',
    ])
    expect(items[4].textContent).toContain('关联合同：查看')
    expect(items[4].textContent).toContain('回款日期：-')
    // querySelector takes the first row, so here the date comes first, with no contract row ahead
    // of it.
    expect(items[5].querySelector('.payback-list__row')!.textContent).toContain('回款日期')
    items[0].querySelector<HTMLElement>('.payback-list__row.is-link')!.click()
    items[0].querySelectorAll<HTMLElement>('.kvn-card-actions__item')[0].click()
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/crm/contract/detail?id=53001',
      '/pages/crm/customer/payback/edit?id=6002&customer_id=204&customer_name=%E8%A5%BF%E6%BA%AA%20%26%20%E6%95%B0%E7%A0%81',
    ])
  })

  it.each([
    ['payback', PaybackList, '/mini/crm/customer/payback/getByCustomer'],
    ['contract', CustomerContractList, '/mini/crm/customer/contract/page'],
    ['bussiness', BussinessList, '/mini/crm/customer/bussiness/getByCustomer'],
    ['collaborator', CollaboratorList, '/mini/crm/customer/partner/list'],
  ])('and the other lists reload on every show while "%s" holds, leaving it set', async (key, component, path) => {
    const { store, show } = await mountList(component, { customer_id: '201', customer_no: 'KH20260001' })
    await show()
    store.setModuleUpdate(key)
    await show()
    await show()
    // One request from the mount, none from the show before the key is set, and one from each of
    // the two shows after it: 1 + 0 + 2 = 3. The key is left set, while the contact list clears
    // its own.
    expect(requests({ fetch }, path)).toHaveLength(3)
    expect(store.moduleUpdate).toBe(key)
  })

  // A card is drawn once per row object: a reload brings new objects, even under the same id.
  it.each([
    ['bussiness', BussinessList, '/mini/crm/customer/bussiness/getByCustomer', '.sub-card__title', (v: string) => ({ total: 1, results: [{ id: '9', bussiness_name: v }] })],
    ['contract', CustomerContractList, '/mini/crm/customer/contract/page', '.sub-card__title', (v: string) => ({ total: 1, results: [{ id: '9', contract_name: v }] })],
    ['collaborator', CollaboratorList, '/mini/crm/customer/partner/list', '.sub-card__title', (v: string) => [{ id: '9', nickname: v }]],
    ['payback', PaybackList, '/mini/crm/customer/payback/getByCustomer', '.payback-list__amount', (v: string) => ({ total: 1, results: [{ id: '9', amount: v }] })],
  ])('and a reload on "%s" draws what the server changed in a row it had sent before', async (key, component, path, selector, answer) => {
    // The first answer serves the mount and the second the reload. Both carry id 9, so only the
    // changed value tells them apart.
    answerNext(fetch, path, envelope(ok(answer('100'))), envelope(ok(answer('250'))))
    const { store, show } = await mountList(component, { customer_id: '201', customer_no: 'KH20260001' })
    // Checks for a part of the text, since the payment list writes the value as a formatted amount
    // and the others as a plain title.
    expect(textOf(selector)).toContain('100')
    store.setModuleUpdate(key)
    await show()
    expect(textOf(selector)).toContain('250')
  })
})
