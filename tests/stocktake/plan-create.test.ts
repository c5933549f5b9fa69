/*
 * Drives the stocktake creation page through its rendered DOM, with the platform and the API
 * module replaced by mocks. A test mounts a new page, types and taps through the helpers, then
 * checks the request bodies, the toasts and whether the page went back. The clock is fake, so the
 * delay before going back can be stepped to the millisecond. The mocks are shared by the whole
 * file: defaults are set before a test, and the page is unmounted and the call records are cleared
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this above the imports, so the page receives the fakes when it loads. The support
// file is imported inside the factory because ordinary imports are not ready at that point. By
// default a modal is confirmed and the action sheet answers -1, which the page takes as cancelled.
vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, {
    navigateBack: vi.fn(() => Promise.resolve()),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    showActionSheet: vi.fn(() => Promise.resolve(-1)),
  }),
)
// These bare mocks answer undefined until beforeEach gives them a result.
vi.mock('@/api/ims', () => ({ imsStocktakeCreateDraft: vi.fn(), imsStocktakeCreatePlan: vi.fn(), imsStocktakeGenItems: vi.fn() }))

import { navigateBack, showActionSheet, showLoading, showModal } from '@/platform'
import { imsStocktakeCreateDraft, imsStocktakeCreatePlan, imsStocktakeGenItems } from '@/api/ims'
import type { StocktakePlanForm } from '@/types/ims'
import CreatePlan from '@/pages/ims/stocktake/create.vue'
import { $, $$, mountInPage, newPage, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

/**
 * vi.mocked changes only the type; these are the same functions the page calls.
 */
const draft = vi.mocked(imsStocktakeCreateDraft)
const createPlan = vi.mocked(imsStocktakeCreatePlan)
const genItems = vi.mocked(imsStocktakeGenItems)
const back = vi.mocked(navigateBack)

/**
 * The whole body expected when nothing but a name was entered. Switches travel as 1 or 0 and unset
 * lists as empty strings. Keep the keys in this order, because a test compares the key order too.
 */
const DRAFT_OF_A_NAME: StocktakePlanForm = {
  plan_name: '年末盘点', plan_type: 1, warehouse_id: '', warehouse_name: '', zone_codes: '', scope_type: 1, category_ids: '',
  start_time: '', end_time: '', assignee_ids: '', include_expiring: 1, enable_batch_mode: 1, auto_adjust: 0, blind_mode: 0, remark: '',
}

async function openForm() {
  mountInPage(CreatePlan, { page: newPage('pages/ims/stocktake/create') })
  await flushPromises()
}

/**
 * Assigning the value does not notify Vue; the dispatched input event is what carries the text
 * into the form.
 */
async function typeName(name: string) {
  const input = $('input[name="plan_name"]') as HTMLInputElement
  input.value = name
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Flushing settles the request chain but does not move the fake clock, so a scheduled return to
 * the previous page is still pending when this resolves.
 */
async function press(label: '保存草稿' | '发起盘点') {
  tap('.st-create__button', label)
  await flushPromises()
}

/**
 * The answer has to be queued before the tap, because the tap opens the sheet and uses it up. The
 * index is the position in the sheet; -1 stands for cancelling.
 */
async function chooseWarehouse(index: number) {
  vi.mocked(showActionSheet).mockResolvedValueOnce(index)
  tap('button[aria-label="仓库"]')
  await flushPromises()
}

/** Taps one after another, as a finger does: each tap after the page has drawn the last. */
async function choose(selector: string, ...labels: string[]) {
  for (const label of labels) {
    tap(selector, label)
    await flushPromises()
  }
}

/** Name, warehouse, a zone and an assignee: a plan that may start. */
async function fillReadyPlan() {
  // The blanks around the name are deliberate: the start test expects them trimmed. No end time is
  // set, which does not stop a plan from starting.
  await typeName(' 华南中心仓·A区季度盘点 ')
  await chooseWarehouse(0)
  await choose('.chips__chip', 'A区')
  await choose('.st-people__tile', '张伟')
}

/**
 * Body of the latest draft request. The "!" only quiets the type checker, so this throws if no
 * draft was sent.
 */
const sentDraft = () => draft.mock.calls.at(-1)![0]
const masks = () => vi.mocked(showLoading).mock.calls.map(([o]) => o?.title)

// Fake timers must be on before a page is mounted, or its delay would run on the real clock. The
// default answers are successes; a test queues a one-time answer to override one of them.
beforeEach(() => {
  vi.useFakeTimers()
  draft.mockResolvedValue(ok(null))
  createPlan.mockResolvedValue(ok({ id: 77 }))
  genItems.mockResolvedValue(ok(null))
})
// Unmounting comes first, while the fake clock is still installed. Clearing wipes the recorded
// calls, on which the "called once" and "not called" checks of the next test depend.
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('creating a stocktake plan', () => {
  // Three blanks count as no name, so both buttons must stop at the check, before any request.
  it('refuses a name of blanks with both buttons', async () => {
    await openForm()
    await typeName('   ')
    await press('保存草稿')
    await press('发起盘点')
    expect(toasts()).toEqual(['请填写计划名称', '请填写计划名称'])
    expect(draft).not.toHaveBeenCalled()
    expect(createPlan).not.toHaveBeenCalled()
  })

  it('saves a draft of only a name with the defaults, and goes back 700 ms later', async () => {
    await openForm()
    await typeName('  年末盘点 ')
    await press('保存草稿')
    expect(sentDraft()).toEqual(DRAFT_OF_A_NAME)
    // toEqual ignores key order and keys holding undefined, so comparing the key lists also pins
    // the exact set of fields and their order.
    expect(Object.keys(sentDraft())).toEqual(Object.keys(DRAFT_OF_A_NAME))
    expect(masks()).toEqual(['保存中'])
    expect(toasts()).toEqual(['已保存为草稿'])
    // Stepping 699 ms and then 1 ms pins the delay at exactly 700 ms; one large step would also
    // pass for a shorter delay.
    vi.advanceTimersByTime(699)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
    // the page is leaving: a second tap sends nothing
    await press('保存草稿')
    expect(draft).toHaveBeenCalledTimes(1)
  })

  it('sends the zones, categories and assignees in the order tapped, a second tap taking one away', async () => {
    await openForm()
    await typeName('分区盘点')
    // Zones and categories share one chip class and are told apart by label alone. 冷藏 is tapped
    // twice and drops out, leaving two zones and two categories.
    await choose('.chips__chip', 'C区', 'A区', '冷藏', '冷藏', '饮料', '乳品')
    await choose('.st-people__tile', '王芳', '林晓雯')
    expect(texts('.st-field__count')).toEqual(['已选 2 个', '已选 2 个'])
    expect(textOf('.form-card__hint')).toBe('已选 2 人')
    await press('保存草稿')
    // The ids follow the taps and are not sorted: 王芳 is 3 and 林晓雯 is 1, hence "3,1".
    expect(sentDraft()).toMatchObject({ zone_codes: 'C区,A区', category_ids: '饮料,乳品', assignee_ids: '3,1' })
  })

  it('takes the types, the switches and the remark as set', async () => {
    await openForm()
    await typeName('抽盘')
    await choose('.segments__item', '抽盘', 'ABC 分级')
    // Flips each switch once, so the defaults 1, 1, 0, 0 become 0, 0, 1, 1.
    for (const el of $$('.van-switch')) el.click()
    const remark = $('textarea[name="remark"]') as HTMLTextAreaElement
    // Unlike the name, the remark is sent with its surrounding blanks.
    remark.value = '  带上 PDA '
    remark.dispatchEvent(new Event('input'))
    await press('保存草稿')
    expect(sentDraft()).toMatchObject({
      plan_type: 2, scope_type: 4, include_expiring: 0, enable_batch_mode: 0, auto_adjust: 1, blind_mode: 1, remark: '  带上 PDA ',
    })
  })

  it('sets the warehouse from the sheet as id and name, and keeps it when the sheet is cancelled', async () => {
    await openForm()
    await chooseWarehouse(2)
    expect(textOf('button[aria-label="仓库"]')).toBe('上海分仓')
    // Cancelling after a choice must leave 上海分仓 in place rather than clear it.
    await chooseWarehouse(-1)
    await typeName('上海盘点')
    await press('保存草稿')
    expect(sentDraft()).toMatchObject({ warehouse_id: '上海分仓', warehouse_name: '上海分仓' })
  })

  it('says where a draft could not be saved, and stays', async () => {
    await openForm()
    await typeName('草稿')
    // Each one-time answer is used by the press that follows it: a refusal with text shows that
    // text, while an empty refusal and a rejection fall back to 保存失败. The later presses also show
    // that a failed save leaves the button usable.
    draft.mockResolvedValueOnce(failed('草稿箱已满'))
    await press('保存草稿')
    draft.mockResolvedValueOnce(failed(''))
    await press('保存草稿')
    draft.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await press('保存草稿')
    expect(toasts()).toEqual(['草稿箱已满', '保存失败', '保存失败'])
    // Running out the clock proves that no return was scheduled, not merely that it had not
    // happened yet.
    vi.runAllTimers()
    expect(back).not.toHaveBeenCalled()
  })

  // The checks run in the order name, warehouse, zone, assignee and stop at the first gap. The
  // second row lacks both warehouse and zone, yet only the warehouse tip appears.
  it.each([
    ['a name', async () => {}, '请填写计划名称'],
    ['a warehouse, before the zones', async () => { await typeName('计划'); await choose('.st-people__tile', '张伟') }, '请选择仓库'],
    ['a zone', async () => { await typeName('计划'); await chooseWarehouse(1) }, '请至少选择一个库区'],
    ['an assignee', async () => { await typeName('计划'); await chooseWarehouse(1); await choose('.chips__chip', 'B区') }, '请至少指派一位负责人'],
  ])('does not start a plan without %s', async (_, fill, tip) => {
    await openForm()
    await fill()
    await press('发起盘点')
    expect(toasts()).toEqual([tip])
    expect(createPlan).not.toHaveBeenCalled()
  })

  // 更多 sits among the people tiles and shares their class, but must only show a tip, so the count
  // stays at 0.
  it('never adds an assignee through "更多"', async () => {
    await openForm()
    await choose('.st-people__tile', '更多')
    expect(toasts()).toEqual(['演示：打开通讯录选人'])
    expect(textOf('.form-card__hint')).toBe('已选 0 人')
  })

  it('starts a plan, has its items made, and goes back 900 ms later', async () => {
    await openForm()
    await fillReadyPlan()
    await press('发起盘点')
    expect(createPlan.mock.calls[0][0]).toMatchObject({
      plan_name: '华南中心仓·A区季度盘点', warehouse_id: '华南中心仓', zone_codes: 'A区', assignee_ids: '2', end_time: '',
    })
    // The id 77 comes from the creation answer, so the items can be requested only after that
    // answer has arrived.
    expect(genItems).toHaveBeenCalledWith({ planId: 77 })
    expect(masks()).toEqual(['发起中'])
    expect(toasts()).toEqual(['已发起盘点'])
    vi.advanceTimersByTime(899)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  // The last column tells whether the items are requested at all: without an id there is nothing
  // to request them for. In these rows the plan was accepted, so the page still goes back after
  // 900 ms, with the failure tip in place of the success one.
  it.each([
    ['the plan comes without an id', () => createPlan.mockResolvedValueOnce(ok(null)), '生成盘点明细失败', false],
    ['the plan comes with an empty answer', () => createPlan.mockResolvedValueOnce(ok({})), '生成盘点明细失败', false],
    ['the items are refused', () => genItems.mockResolvedValueOnce(failed('库存快照生成失败')), '库存快照生成失败', true],
    ['the items are refused without a word', () => genItems.mockResolvedValueOnce(failed('')), '生成盘点明细失败', true],
    ['the items request is rejected', () => genItems.mockRejectedValueOnce({ errMsg: 'request:fail' }), '生成盘点明细失败', true],
  ])('does not report success when %s, and still leaves the plan it made', async (_, answer, tip, asked) => {
    answer()
    await openForm()
    await fillReadyPlan()
    await press('发起盘点')
    expect(genItems).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(toasts()).toEqual([tip])
    vi.advanceTimersByTime(900)
    expect(back).toHaveBeenCalledTimes(1)
  })

  // Here no plan was accepted, so the page must stay, keep quiet about items and schedule no
  // return.
  it.each([
    ['refused', () => createPlan.mockResolvedValueOnce(failed('同一仓库已有进行中的盘点')), '同一仓库已有进行中的盘点'],
    ['refused without a word', () => createPlan.mockResolvedValueOnce(failed('')), '发起失败'],
    ['rejected', () => createPlan.mockRejectedValueOnce({ errMsg: 'request:fail' }), '发起失败'],
  ])('stays when the plan is %s', async (_, answer, tip) => {
    answer()
    await openForm()
    await fillReadyPlan()
    await press('发起盘点')
    expect(toasts()).toEqual([tip])
    expect(genItems).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(back).not.toHaveBeenCalled()
  })

  it('resets every field to its default once the user confirms', async () => {
    await openForm()
    await fillReadyPlan()
    await choose('.segments__item', '动态盘', '按品类')
    await choose('.chips__chip', '日化')
    for (const el of $$('.van-switch')) el.click()

    // The first answer declines, so the warehouse must survive. It is used once, and the second
    // tap falls back to the default modal, which confirms.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    tap('button[aria-label="重置"]')
    await flushPromises()
    expect(textOf('button[aria-label="仓库"]')).toBe('华南中心仓')

    tap('button[aria-label="重置"]')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[1][0]).toEqual({ title: '提示', content: '确定重置表单？已填写的内容将清空' })
    expect(toasts()).toEqual(['表单已重置'])
    expect(($('input[name="plan_name"]') as HTMLInputElement).value).toBe('')
    expect(textOf('button[aria-label="仓库"]')).toBe('请选择仓库')
    expect($$('.chips__chip--on, .st-people__tile--on')).toHaveLength(0)
    // The same defaults as in the draft body: 1, 1, 0, 0.
    expect($$('.van-switch').map((el) => el.classList.contains('van-switch--on'))).toEqual([true, true, false, false])
    expect(texts('.segments__item--on')).toEqual(['全盘', '全部'])
  })
})
