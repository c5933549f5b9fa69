import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'

// The dialog confirms unless a test says otherwise, so a delete goes through by default.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
}))

import { navigateBack, navigateTo, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import TavlenDate from '@/components/tavlen-vodiva/tavlen-date/index.vue'
import TavlenDictSelect from '@/components/tavlen-vodiva/tavlen-dict-select/index.vue'
import LeadsFollowList from '@/pages/crm/customer/leads/components/leads-follow-list.vue'
import FollowAdd from '@/pages/crm/customer/leads/follow/add.vue'
import FollowDetail from '@/pages/crm/customer/leads/follow/detail.vue'
import { useAppStore } from '@/store'
import type { StandIn } from '../../server/core/server'
import { $, $$, deferred, mountInPage, newPage, scrollBoxToEnd, tap, texts, textOf, toasts, unmountAll } from '../support/dom'
import { answerNext, envelope, type FetchMock, networkDown, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  for (const spy of [showToast, showModal, navigateTo, navigateBack]) vi.mocked(spy).mockClear()
  // Sets the confirming answer again for each test, because clearing the spy above removes its
  // calls, not the answers it was given.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(async () => {
  // Real timers come back before the awaited close, so that a wait on setTimeout during the
  // cleanup could still end.
  vi.useRealTimers()
  unmountAll()
  await close()
})

const PAGE = '/crm/leads/follow/page'
const SAVE = '/crm/leads/follow/save'
const navigations = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)
/**
 * A successful answer with the row fields laid beside a fixed total of 9. The total need not agree
 * with the rows given.
 */
const page = (rows: Record<string, unknown>) => envelope({ meta: { success: true, code: 200 }, data: { total: 9, ...rows } })

describe('the lead follow list', () => {
  async function openList(leadsId = '801') {
    const m = mountInPage(LeadsFollowList, { props: { leadsId }, page: newPage('pages/crm/customer/leads/detail') })
    await settle({ fetch })
    return m
  }
  const rowTexts = () => texts('.follow-rows__content')

  // The rows may come under any of three names. When results and rows are both present, results
  // wins, and with none of them the list is empty rather than failing.
  it.each([
    ['results', { results: [{ id: 'r', follow_content: '从 results' }] }, ['从 results']],
    ['rows', { rows: [{ id: 'r', follow_content: '从 rows' }] }, ['从 rows']],
    ['list', { list: [{ id: 'r', follow_content: '从 list' }] }, ['从 list']],
    ['results before rows', { results: [{ id: 'a', follow_content: '先' }], rows: [{ id: 'b', follow_content: '后' }] }, ['先']],
    ['none of them', {}, []],
  ])('takes the rows from %s', async (_, data, shown) => {
    // Queued before the mount, since the list asks for page 1 while opening.
    answerNext(fetch, PAGE, page(data))
    await openList()
    expect(rowTexts()).toEqual(shown)
  })

  it('asks page 1 with the lead, counts its rows, and opens the form and a record', async () => {
    await openList()
    expect(requests({ fetch }, PAGE)[0].query).toEqual({ leadsId: '801', page: '1', size: '10' })
    expect(textOf('.follow-header')).toContain('跟进（4 条）')
    // the type the answer names, else the dictionary's, else "跟进"
    expect(texts('.follow-rows__tag')).toEqual(['电话', '拜访', '邮件', '微信'])
    // The last of the four records has no content and shows the placeholder.
    expect(rowTexts().at(-1)).toBe('暂无内容')
    tap('.follow-header__add')
    $$('.follow-rows__row')[0].click()
    expect(navigations()).toEqual(['/pages/crm/customer/leads/follow/add?leadsId=801', '/pages/crm/customer/leads/follow/detail?id=8801&leadsId=801'])
  })

  it('asks page 1 again on every show of its page', async () => {
    const { show } = await openList()
    // Nothing is marked in the store here: a show alone is enough to make this list ask again.
    show()
    await settle({ fetch })
    expect(requests({ fetch }, PAGE).map((r) => r.query.page)).toEqual(['1', '1'])
  })

  it('asks a page that failed again at the next reach of the end, not the one after it', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: String(i), follow_content: `第${i}条` }))
    // Four answers for four requests: ten rows on opening, then a dropped connection, a refusal
    // and an empty page for the three reaches. Both kinds of failure must leave the next page at
    // 2, so 2 is asked three times.
    answerNext(fetch, PAGE, page({ rows: ten }), networkDown(), envelope({ meta: { success: false, message: '忙' }, data: null }), page({ rows: [] }))
    await openList()
    for (let i = 0; i < 3; i++) {
      scrollBoxToEnd($('.refresh-scroll')!)
      await settle({ fetch })
    }
    expect(requests({ fetch }, PAGE).map((r) => r.query.page)).toEqual(['1', '2', '2', '2'])
  })
})

describe('the lead follow form', () => {
  async function openForm(query: Record<string, string>) {
    const p = newPage('pages/crm/customer/leads/follow/add')
    const m = mountInPage(FollowAdd, { page: p })
    // The query has to arrive with load before show runs, as on the platform, because it decides
    // whether the form adds or edits.
    callPageHook(p, 'load', query)
    callPageHook(p, 'show')
    await settle({ fetch })
    // Emits the picker's own update event instead of working its popup. The index tells several
    // components of one kind apart.
    const set = async (component: Component, value: unknown, at = 0) => {
      m.wrapper.findAllComponents(component)[at].vm.$emit('update:modelValue', value)
      await flushPromises()
    }
    return {
      ...m,
      store: useAppStore(m.pinia),
      type: (value: unknown) => set(TavlenDictSelect, value),
      // The form has two date pickers; the second, at index 1, holds the next date.
      nextDate: (value: string) => set(TavlenDate, value, 1),
    }
  }
  const save = async () => (tap('.follow-form__button', '保存'), await settle({ fetch }))
  // A reset is followed by flushing promises alone, with no wait for requests.
  const reset = async () => (tap('.follow-form__button', '重置'), await flushPromises())
  const saved = () => posted(fetch, SAVE) as Record<string, unknown>[]

  it('saves a record added from the list with an empty customer number, then goes back 600 ms later naming "follow"', async () => {
    const form = await openForm({ leadsId: '803' })
    expect(textOf('.kvn-wrap__title')).toBe('新建跟进记录')
    // No type is chosen yet, so this tap must give the tip and post nothing. The single body
    // counted further down confirms it.
    await save()
    expect(toasts()).toEqual(['请选择跟进类型'])
    await form.type(2)
    await save()
    expect(saved()).toHaveLength(1)
    const [body] = saved()
    // The whole body is compared: the lead's id goes along, and customer_no is sent as empty text
    // rather than left out. The date is checked by its format because it is not fixed.
    expect(body).toEqual({ follow_type: 2, follow_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), follow_content: '', next_date: '', leads_id: '803', customer_no: '' })
    // a second tap after the success sends nothing
    await save()
    expect(saved()).toHaveLength(1)
    // Going back waits on a 600 ms timer, which stands still until the clock is advanced here.
    await vi.advanceTimersByTimeAsync(600)
    expect(form.store.moduleUpdate).toBe('follow')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends one record for a second tap while the save is under way', async () => {
    const form = await openForm({ leadsId: '803' })
    await form.type(1)
    // Holds the answer back so that the second tap falls while the first save is still open. The
    // save helper is not used for these taps, since it waits for requests to settle.
    const held = deferred<Response>()
    answerNext(fetch, SAVE, held.promise)
    tap('.follow-form__button', '保存')
    await flushPromises()
    tap('.follow-form__button', '保存')
    held.resolve(envelope({ meta: { success: true, code: 200, message: '保存成功' }, data: null }))
    await settle({ fetch })
    expect(requests({ fetch }, SAVE)).toHaveLength(1)
  })

  it('refuses an edit that changes nothing, and saves one that changes only the next date', async () => {
    const form = await openForm({ id: '8805', leadsId: '804', customer_no: '' })
    expect(textOf('.kvn-wrap__title')).toBe('修改跟进记录')
    // Nothing has been touched since the record loaded, so the form answers with a tip and sends
    // no request.
    await save()
    expect(toasts()).toEqual(['没有修改'])
    expect(saved()).toEqual([])
    await form.nextDate('2026-04-01 10:00:00')
    await save()
    // The one changed field travels with the rest of the record, such as its type 5, not as a lone
    // difference.
    expect(saved()).toEqual([expect.objectContaining({ id: '8805', leads_id: '804', next_date: '2026-04-01 10:00:00', follow_type: 5 })])
  })

  it('resets an edit to what it loaded, and a new record to its opening with the lead and no customer number', async () => {
    const edit = await openForm({ id: '8805', leadsId: '804' })
    await edit.nextDate('')
    await reset()
    // Clearing the next date was a change, so "没有修改" here proves that the reset brought the loaded
    // value back.
    await save()
    expect(toasts()).toEqual(['没有修改'])
    // Taps find their button by selector in the document, so the first form has to go before the
    // second opens.
    unmountAll()
    const fresh = await openForm({ leadsId: '801', customer_no: 'XS20260801' })
    await fresh.type(3)
    await reset()
    // The type is chosen again after the reset. The saved body must carry 1, not the earlier 3,
    // and an empty customer_no even though the page was opened with one.
    await fresh.type(1)
    await save()
    expect(saved().at(-1)).toMatchObject({ follow_type: 1, leads_id: '801', customer_no: '' })
  })

  // The failures are functions, so each answer is created when its test runs and not while the
  // table is being built.
  it.each([
    ['refused', () => envelope({ meta: { success: false, message: '记录不存在' }, data: null }), '记录不存在'],
    ['rejected', () => networkDown(), null],
  ])('saves nothing after the record to edit was %s', async (_, failure, tip) => {
    answerNext(fetch, '/crm/leads/follow/detail', failure())
    const form = await openForm({ id: '8805', leadsId: '804' })
    if (tip) expect(toasts()).toContain(tip)
    // Picks a type so that a missing one cannot be what stops the save; the failed load has to be
    // the reason.
    await form.type(2)
    await save()
    expect(saved()).toEqual([])
  })
})

describe('the lead follow detail', () => {
  async function openDetail(query: Record<string, string>) {
    const p = newPage('pages/crm/customer/leads/follow/detail')
    const m = mountInPage(FollowDetail, { page: p })
    callPageHook(p, 'load', query)
    callPageHook(p, 'show')
    await settle({ fetch })
    return { ...m, store: useAppStore(m.pinia) }
  }
  // Waits for the menu to be drawn, so its rows can be tapped next.
  const openMenu = async () => (tap('.follow-detail__menu'), await flushPromises())

  it('shows the record, and opens its edit with the lead and the customer number', async () => {
    await openDetail({ id: '8802', leadsId: '801' })
    expect(textOf('.kvn-wrap__title')).toBe('跟进记录详情')
    expect(textOf('.follow-detail__author')).toBe('林晓雯')
    expect(textOf('.follow-detail__badge')).toBe('拜访')
    expect(textOf('.follow-detail__content')).toContain('上门拜访钱总')
    await openMenu()
    tap('.operations-menu__row', '编辑')
    // The customer number stays in the address even when empty.
    expect(navigations()).toEqual(['/pages/crm/customer/leads/follow/add?id=8802&leadsId=801&customer_no='])
  })

  it('asks to delete only once the menu has closed (300 ms); a cancel sends nothing, a confirm deletes and goes back', async () => {
    const { store } = await openDetail({ id: '8803', leadsId: '801' })
    // Applies to the first dialog alone. The second delete falls back to the confirming answer
    // from the setup.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await openMenu()
    tap('.operations-menu__row', '删除')
    // One millisecond short of the delay nothing may be asked yet; the next one brings up the
    // dialog.
    await vi.advanceTimersByTimeAsync(299)
    expect(showModal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(showModal).toHaveBeenCalledWith({ title: '确认删除', content: '删除后无法恢复，确定要删除这条跟进记录吗？', confirmColor: '#e74c3c' })
    await settle({ fetch })
    expect(posted(fetch, '/crm/leads/follow/delete')).toEqual([])
    await openMenu()
    tap('.operations-menu__row', '删除')
    await vi.advanceTimersByTimeAsync(300)
    await settle({ fetch })
    // One body after two attempts: the cancelled one added nothing.
    expect(posted(fetch, '/crm/leads/follow/delete')).toEqual([{ id: '8803' }])
    expect(toasts()).toContain('删除成功')
    await vi.advanceTimersByTimeAsync(600)
    expect(store.moduleUpdate).toBe('follow')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows "暂未设置" without a next date, and asks for nothing without an id', async () => {
    await openDetail({ id: '8803', leadsId: '801' })
    expect(textOf('.follow-detail')).toContain('下次跟进暂未设置')
    unmountAll()
    await openDetail({})
    // The count spans both openings in this test. The single request belongs to the first, so
    // opening without an id added none.
    expect(requests({ fetch }, '/crm/leads/follow/detail')).toHaveLength(1)
  })
})
