import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a static one. The modal confirms at once, which lets the delete test run
// through without a dialog.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

import { showModal, showToast } from '@/platform'
import * as crmApi from '@/api/crm'
import LeadsFollowPanel from '@/pages/crm/customer/leads-pool/components/leads-follow-panel.vue'
import { followCounters, isOverdue, panelTypeColour, panelTypeLabel, relativeTime, shortTime } from '@/pages/crm/customer/leads-pool/components/follow-panel'
import type { LeadFollowRecord } from '@/types/crm'
import { $, $$, deferred, mountInPage, scrollBoxToEnd, tap, texts, textOf, toasts, unmountAll, until } from '../support/dom'
import { answerNext, envelope, type FetchMock, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'
import type { StandIn } from '../../server/core/server'

// A fixed clock: 2026-03-10 12:00:00 local time.
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime()
/**
 * Formats the moment `ms` away from NOW as local "YYYY-MM-DD HH:mm:ss"; negative values lie in the
 * past. For example, at(-90 * M) gives "2026-03-10 10:30:00".
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('the panel\'s times', () => {
  // Units are cut down, not rounded: 90 minutes read as 1 hour and 47 hours as 1 day. Less than a
  // minute in either direction reads "刚刚", and from 30 days back the month and day replace the
  // count. Text that is no real date comes back as it was given.
  it.each([
    ['59 s ago', at(-59 * S), '刚刚'],
    ['61 s ago', at(-61 * S), '1分钟前'],
    ['90 minutes ago', at(-90 * M), '1小时前'],
    ['47 hours ago', at(-47 * H), '1天前'],
    ['29 days 23 hours ago', at(-(29 * D + 23 * H)), '29天前'],
    ['30 days ago: the month and day', at(-30 * D), '02-08'],
    ['30 s ahead', at(30 * S), '刚刚'],
    ['two hours ahead', at(2 * H), '2小时后'],
    ['a day and a half behind', at(-36 * H), '1天前'],
    ['a date alone', '2026-03-09', '1天前'],
    ['minutes without seconds', '2026-03-10 11:15', '45分钟前'],
    ['a "T" between date and time', '2026-03-10T10:00:00', '2小时前'],
    ['an unreadable text, unchanged', '下周一', '下周一'],
    ['a day that does not exist, unchanged', '2026-02-30 10:00:00', '2026-02-30 10:00:00'],
    ['nothing', '', ''],
  ])('%s reads %s', (_, text, relative) => {
    expect(relativeTime(text, NOW)).toBe(relative)
  })

  // Only a readable time before NOW is overdue; empty or unreadable text gives false instead of an
  // error.
  it.each([
    ['a past time', at(-M), true],
    ['a future time', at(M), false],
    ['an unreadable time', '明天', false],
    ['no time', '', false],
    ['a past "T" time', '2026-03-09T08:00:00', true],
  ])('%s is overdue: %s', (_, text, overdue) => {
    expect(isOverdue(text, NOW)).toBe(overdue)
  })

  it.each([
    ['', ''],
    ['2026-03-10 09:30:15', '2026-03-10 09:30'],
    ['2026-03-10T09:30:15', '2026-03-10 09:30'],
    ['2026-03-10', '2026-03-10'],
  ])('shortens %j to %j', (text, short) => {
    expect(shortTime(text)).toBe(short)
  })
})

describe('the panel\'s counters and colours', () => {
  const rec = (id: string, follow_date: string, next_date = ''): LeadFollowRecord => ({ id, follow_date, next_date })

  it('counts the loaded records when the total is 0, and takes the smallest next date as text', () => {
    // The next dates are 2026-03-12, 2026-03-09 and none. The empty one must be skipped, since as
    // text it would sort before both; the 9th then wins, one day behind NOW and therefore overdue.
    const records = [rec('1', at(-5 * M), at(2 * D)), rec('2', at(-3 * H), at(-D)), rec('3', at(-2 * D))]
    expect(followCounters(records, 0, NOW)).toEqual({ total: 3, latest: '5分钟前', next: { text: '1天前', overdue: true } })
    // A total other than 0 wins over the three records loaded, because further pages may exist.
    expect(followCounters(records, 12, NOW).total).toBe(12)
  })

  it('shows no latest or next contact without their dates, and an unreadable next date as it is, never overdue', () => {
    expect(followCounters([rec('1', '')], 1, NOW)).toEqual({ total: 1, latest: '', next: null })
    expect(followCounters([rec('1', at(-M), '待定')], 1, NOW).next).toEqual({ text: '待定', overdue: false })
  })

  // Values mix numbers and text on purpose: the cases below look up '2' against 2 and 9 against
  // '9', which a strict comparison would miss.
  const types = [{ value: 1, label: '电话' }, { value: 2, label: '拜访' }, { value: '9', label: '九' }]
  // The colour follows the position, not the value: 9 stands third and gets the third colour. A
  // type not in the list falls back to the first colour with an empty label.
  it.each([
    [1, '#409EFF', '电话'],
    ['2', '#35b558', '拜访'],
    [9, '#f5a623', '九'],
    [7, '#409EFF', ''],
    ['', '#409EFF', ''],
  ])('colours type %j by its place among the types, comparing texts', (type, colour, label) => {
    expect(panelTypeColour(type, types)).toBe(colour)
    expect(panelTypeLabel(type, types)).toBe(label)
  })

  it('takes the palette round again after eight types', () => {
    const many = Array.from({ length: 9 }, (_, i) => ({ value: i + 1, label: String(i + 1) }))
    // Type 9 has index 8, and 8 % 8 = 0 leads back to the first colour; type 8 has index 7, the
    // last of the palette.
    expect(panelTypeColour(9, many)).toBe('#409EFF')
    expect(panelTypeColour(8, many)).toBe('#26A69A')
  })
})

describe('the follow panel of a pool lead', () => {
  let standIn: StandIn
  let fetch: FetchMock
  let close: () => Promise<void>
  beforeEach(async () => {
    ;({ standIn, fetch, close } = await useStandIn())
    signInDemo(standIn)
    // mockClear drops the recorded calls but keeps the implementation, so the modal still confirms
    // in the next test.
    vi.mocked(showModal).mockClear()
    vi.mocked(showToast).mockClear()
  })
  afterEach(async () => {
    vi.useRealTimers()
    // Unmount before closing the server, so that no mounted panel is left to send requests to it.
    unmountAll()
    await close()
  })

  const PAGE = '/crm/leads/follow/page'
  // A props object replaces the default as a whole: passing only `leadsId` opens the panel without
  // `readonly`, with its row menus.
  async function open(props: { leadsId: string; customerNo?: string; readonly?: boolean } = { leadsId: '820', readonly: true }) {
    const m = mountInPage(LeadsFollowPanel, { props })
    await settle({ fetch })
    return m
  }
  const entries = () => $$('.follow-panel__entry')

  it('loads the types, then page 1; read-only shows its header with "添加" and the count, and no row actions', async () => {
    await open()
    // The user detail request is left out, so the comparison covers just the panel's own requests
    // and their order.
    expect(requests({ fetch }).map((r) => r.path).filter((p) => p !== '/mini/user/detail')).toEqual(['/crm/system/dict/category/getDataList', PAGE])
    expect(requests({ fetch }, PAGE)[0].query).toEqual({ leadsId: '820', page: '1', size: '10' })
    expect(textOf('.follow-panel__head')).toContain('跟进记录（3 条）')
    expect(entries()).toHaveLength(3)
    expect($('.follow-panel__more')).toBeNull()
    expect($('.follow-panel__fab')).toBeNull()
    // the type outside the dictionary: "未分类" in the first colour
    expect(texts('.follow-panel__type')).toEqual(['电话', '拜访', '未分类'])
  })

  it('takes `readonly` given as a bare attribute as set', async () => {
    // A template is needed here: a bare attribute arrives as an empty string, which Vue turns into
    // true only for a prop declared as Boolean.
    const { wrapper } = mountInPage({ components: { LeadsFollowPanel }, template: '<LeadsFollowPanel leads-id="820" readonly />' })
    await settle({ fetch })
    expect(wrapper.find('.follow-panel__head').exists()).toBe(true)
  })

  it('counts three rows when the server says 0, and asks no further page', async () => {
    answerNext(fetch, PAGE, envelope({ meta: { success: true }, data: { total: 0, results: [{ id: 'a', follow_date: '' }, { id: 'b' }, { id: 'c' }] } }))
    await open({ leadsId: '820' })
    expect(textOf('.follow-panel__figure')).toBe('3')
    scrollBoxToEnd($('.follow-panel__scroll')!)
    await settle({ fetch })
    // The one request is the load on opening; reaching the end of the list added none.
    expect(requests({ fetch }, PAGE)).toHaveLength(1)
    expect($('.follow-panel__footer')).toBeNull()
  })

  it('fails a page only on `meta.success` false, keeping what was loaded', async () => {
    // The code 500 must not matter here, since `success` is absent rather than false.
    answerNext(fetch, PAGE, envelope({ meta: { code: 500 }, data: { rows: [{ id: 'x', follow_content: '无 success 的回答' }] } }))
    const { wrapper } = await open({ leadsId: '820' })
    expect(texts('.follow-panel__content')).toEqual(['无 success 的回答'])
    answerNext(fetch, PAGE, envelope({ meta: { success: false, message: '服务繁忙' }, data: null }))
    ;(wrapper.findComponent(LeadsFollowPanel).vm as unknown as { refresh: () => Promise<void> }).refresh()
    await settle({ fetch })
    expect(toasts()).toContain('服务繁忙')
    expect(texts('.follow-panel__content')).toEqual(['无 success 的回答'])
  })

  it('shows the latest page-1 answer when loads overlap, whichever arrives last', async () => {
    const { wrapper } = await open({ leadsId: '820' })
    const older = deferred<Response>()
    // Holds back the answer to the first refresh; the second refresh is answered by the server,
    // which by then has the saved record as a fourth row.
    answerNext(fetch, PAGE, older.promise)
    const panel = wrapper.findComponent(LeadsFollowPanel).vm as unknown as { refresh: () => Promise<void> }
    void panel.refresh()
    await crmApi.crmLeadsFollowSave({ id: null, leads_id: '820', customer_no: '', follow_type: 1, follow_date: '2026-03-10 11:00', next_date: '', follow_content: '刚存的记录' })
    void panel.refresh()
    await until(() => entries().length === 4, 'the newer answer')
    // The late answer carries no rows, so applying it would empty the list instead of leaving four
    // entries.
    older.resolve(envelope({ meta: { success: true }, data: { total: 3, rows: [] } }))
    await settle({ fetch })
    expect(entries()).toHaveLength(4)
    expect(texts('.follow-panel__content')).toContain('刚存的记录')
  })

  it('adds a record inline: checks in order, "提交中..." inert while saving, then "新增成功" and page 1 again', async () => {
    await open({ leadsId: '803', customerNo: 'KH1', readonly: true })
    tap('.follow-panel__add')
    await flushPromises()
    expect(textOf('.panel-form__title')).toBe('新增跟进')
    // the first type is chosen; blank content is refused
    expect($('.panel-form__chip.is-chosen')?.textContent).toBe('电话')
    tap('.panel-form__button', '保存')
    expect(toasts()).toEqual(['请填写跟进内容'])
    const input = $('.panel-form textarea') as HTMLTextAreaElement
    input.value = '  电话确认需求  '
    // Setting `value` from code fires no event, so the form learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input'))
    const held = deferred<Response>()
    answerNext(fetch, '/crm/leads/follow/save', held.promise)
    tap('.panel-form__button', '保存')
    await until(() => textOf('.panel-form__foot').includes('提交中...'), 'the saving state')
    // A second tap while the save is held; the single post expected below shows that it sent
    // nothing.
    tap('.panel-form__button', '提交中...')
    held.resolve(envelope({ meta: { success: true, code: 200 }, data: null }))
    await settle({ fetch })
    expect(posted(fetch, '/crm/leads/follow/save')).toHaveLength(1)
    // The content goes out with its outer spaces, although blank content is refused; `id` null
    // belongs to a new record.
    expect(requests({ fetch }, '/crm/leads/follow/save')[0].body).toMatchObject({ id: null, leads_id: '803', customer_no: 'KH1', follow_type: 1, follow_content: '  电话确认需求  ' })
    expect(toasts()).toContain('新增成功')
    // One load from opening the panel and one after the save.
    expect(requests({ fetch }, PAGE)).toHaveLength(2)
  })

  it('edits and deletes from a row\'s menu when not read-only', async () => {
    await open({ leadsId: '820' })
    tap('.follow-panel__more')
    await flushPromises()
    tap('.follow-panel__menu-row', '编辑')
    await flushPromises()
    expect(textOf('.panel-form__title')).toBe('编辑跟进')
    // Nothing is typed before saving, so the form has to be filled from the row to get past the
    // check for blank content.
    tap('.panel-form__button', '保存')
    await settle({ fetch })
    expect(toasts()).toContain('修改成功')
    tap('.follow-panel__more')
    await flushPromises()
    tap('.follow-panel__menu-row', '删除')
    await settle({ fetch })
    expect(showModal).toHaveBeenCalledWith({ title: '删除跟进', content: '确定要删除该跟进记录吗？', confirmColor: '#f56c6c' })
    expect(toasts()).toContain('已删除')
    // The lead starts with three records; the edit keeps that number and the delete takes one
    // away.
    expect(entries()).toHaveLength(2)
  })
})
