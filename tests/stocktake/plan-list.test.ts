/*
 * Tests the stocktake plan list page and, separately, the card it draws for a plan. The page is
 * mounted with mocked summary and plan requests and its show hook is fired by hand, since showing
 * is what starts both requests. Tapping a filter chip requests plans alone. The tests follow which
 * filter was asked for, whose answer is displayed and what remains after a failure. The card is
 * mounted on its own with partial plans to check its fallbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, { navigateTo: vi.fn(() => Promise.resolve()) }),
)
vi.mock('@/api/ims', () => ({ imsStocktakeSummary: vi.fn(), imsStocktakePage: vi.fn() }))

import { navigateTo } from '@/platform'
import { imsStocktakePage, imsStocktakeSummary } from '@/api/ims'
import type { StocktakePlan, StocktakeTab } from '@/types/ims'
import PlanList from '@/pages/ims/stocktake/index.vue'
import PlanCard from '@/pages/ims/stocktake/components/plan-card.vue'
import { $, $$, deferred, mountInBody, mountInPage, newPage, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

const summary = vi.mocked(imsStocktakeSummary)
const planPage = vi.mocked(imsStocktakePage)

/**
 * A waiting plan with nothing counted; overrides are spread last and win.
 */
const plan = (id: number, over: Partial<StocktakePlan> = {}): StocktakePlan => ({
  id, plan_no: `PD-${id}`, plan_name: `计划${id}`, status: 0, warehouse_name: '东莞分仓', total_count: 4, counted_count: 0, ...over,
})
const listOf = (...plans: StocktakePlan[]) => ok({ total: plans.length, results: plans })
/**
 * Five different numbers, so a count shown in the wrong place makes a test fail.
 */
const counts = { mineCount: 3, doingCount: 4, doneThisMonthCount: 5, overdueCount: 6, allCount: 55 }

const tabsAsked = () => planPage.mock.calls.map(([body]) => body.tab)
const shownNumbers = () => texts('.plan-card__no')
const badges = () => texts('.st-chip__badge')
const summaryCells = () => texts('.st-summary__count')

/**
 * The first show is part of opening, so one request of each kind has been made when this resolves.
 * The returned show stands for coming back from another page.
 */
async function openList() {
  const { show } = mountInPage(PlanList, { page: newPage('pages/ims/stocktake/index') })
  show()
  await flushPromises()
  return { show: async () => (show(), await flushPromises()) }
}

beforeEach(() => {
  summary.mockResolvedValue(ok(counts))
  planPage.mockResolvedValue(listOf(plan(1), plan(2)))
})
afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

describe('the plan list', () => {
  it('asks for the counts and the plans together on every show, and a chip asks for its plans only', async () => {
    const list = await openList()
    expect(summary).toHaveBeenCalledTimes(1)
    expect(planPage.mock.calls[0][0]).toEqual({ page: 1, size: 50, tab: 'all' })
    expect(summaryCells()).toEqual(['3', '4', '5'])
    // The summary shows mine, doing and done; the chips put the overall count first and add the
    // overdue one at the end.
    expect(badges()).toEqual(['55', '3', '4', '5', '6'])
    // The badge is part of the chip's text, so the trailing digits are cut off to leave the label.
    expect(texts('.st-chip').map((t) => t.replace(/\d+$/, ''))).toEqual(['全部', '待我执行', '进行中', '已完成', '已逾期'])
    expect(shownNumbers()).toEqual(['PD-1', 'PD-2'])

    tap('.st-chip', '进行中')
    await flushPromises()
    expect(tabsAsked()).toEqual(['all', 'doing'])
    // Still one summary request: changing the filter does not refresh the counts.
    expect(summary).toHaveBeenCalledTimes(1)
    expect($('.st-chip--on')!.getAttribute('aria-selected')).toBe('true')
    expect(textOf('.st-chip--on')).toContain('进行中')

    // back from another page: both again, for the chosen filter
    await list.show()
    expect(summary).toHaveBeenCalledTimes(2)
    expect(tabsAsked()).toEqual(['all', 'doing', 'doing'])
  })

  it('shows only the answer of the latest filter when two chips answer out of order', async () => {
    await openList()
    // Holds the open answer of each filter by its tab, so the test can settle them in an order of
    // its choosing.
    const answers = new Map<StocktakeTab, ReturnType<typeof deferred<ReturnType<typeof listOf>>>>()
    planPage.mockImplementation(({ tab }) => {
      const answer = deferred<ReturnType<typeof listOf>>()
      answers.set(tab, answer)
      return answer.promise
    })
    tap('.st-chip', '进行中')
    tap('.st-chip', '已逾期')
    await flushPromises()
    // The earlier plans are gone while the new filter loads, so they cannot be taken for its
    // result.
    expect(textOf('.st-plans')).toBe('加载中...')

    answers.get('overdue')!.resolve(listOf(plan(30, { plan_no: '逾期的' })))
    await flushPromises()
    // 进行中 was tapped first but answers last. Its plan must be dropped, or the list would show
    // plans that do not belong to the highlighted chip.
    answers.get('doing')!.resolve(listOf(plan(20, { plan_no: '进行中的' })))
    await flushPromises()
    expect(shownNumbers()).toEqual(['逾期的'])
    expect(textOf('.st-chip--on')).toContain('已逾期')
    expect($('.st-plans__note')).toBeNull()
  })

  it('keeps the counts it has when a later summary fails, is refused or brings no data', async () => {
    const list = await openList()
    // Functions again, so that the rejection is created only when the page asks. After a refusal,
    // a rejection and an empty answer the cells must still read 3, 4, 5, not zeros.
    const answers = [() => Promise.resolve(failed('统计服务繁忙')), () => Promise.reject(new Error('offline')), () => Promise.resolve(ok(null))]
    for (const answer of answers) {
      summary.mockImplementationOnce(answer as never)
      await list.show()
      expect(summaryCells()).toEqual(['3', '4', '5'])
    }
    // a summary naming some counts replaces those only
    summary.mockResolvedValueOnce(ok({ doingCount: 9 }))
    await list.show()
    expect(summaryCells()).toEqual(['3', '9', '5'])
  })

  // A rejection carrying a message shows that message, whereas one with only errMsg falls back to
  // 加载失败. A successful answer without results counts as an empty list, not as a failure. The note
  // replaces the plans and no toast appears.
  it.each([
    ['a refusal with a message', () => Promise.resolve(failed('盘点服务维护中')), '盘点服务维护中'],
    ['a refusal without one', () => Promise.resolve(failed('')), '加载失败'],
    ['a rejected request', () => Promise.reject({ errMsg: 'request:fail timeout' }), '加载失败'],
    ['a rejected request with a message', () => Promise.reject(failed('网关超时')), '网关超时'],
    ['no plans', () => Promise.resolve(listOf()), '暂无盘点计划'],
    ['an answer without results', () => Promise.resolve(ok(null)), '暂无盘点计划'],
  ])('in place of the plans shows what %s means', async (_, answer, note) => {
    planPage.mockImplementation(answer as never)
    await openList()
    expect(textOf('.st-plans')).toBe(note)
    expect($$('.plan-card')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('opens a plan, a new plan, and only tips about searching', async () => {
    await openList()
    tap('.plan-card', 'PD-2')
    tap('.st-add')
    tap('button[aria-label="搜索"]')
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/ims/stocktake/execute?id=2',
      '/pages/ims/stocktake/create',
    ])
    expect(toasts()).toEqual(['请下拉刷新筛选'])
  })
})

describe('a plan card', () => {
  // Mounts one card and gathers what it shows into a plain object, so a row needs to name only the
  // parts it cares about. The replace is greedy and keeps what follows the last "--" of the class
  // name, which is the style or tone.
  const card = (p: Partial<StocktakePlan>) => {
    mountInBody(PlanCard, { props: { plan: { id: 1, ...p } } })
    return {
      no: textOf('.plan-card__no'),
      status: textOf('.plan-card__status'),
      style: $('.plan-card__status')!.className.replace(/.*--/, ''),
      name: textOf('.plan-card__title'),
      expiring: !!$('.plan-card__tag'),
      lines: texts('.plan-card__lines span'),
      bar: $('.plan-card__fill')!.style.width,
      tone: $('.plan-card__fill')!.className.replace(/.*--/, ''),
      count: textOf('.plan-card__count'),
      avatar: textOf('.plan-card__avatar'),
      person: textOf('.plan-card__person'),
      action: textOf('.plan-card__action'),
    }
  }
  // Runs in addition to the file's own cleanup and applies to the card tests only.
  afterEach(unmountAll)

  // With no counts the progress is 0 of 0, which must come out as 0% and not NaN.
  it('falls back for a plan the server sent almost nothing of', () => {
    expect(card({})).toEqual({
      no: '', status: '待开始', style: 'waiting', name: '盘点计划', expiring: false, lines: ['-', '-'], bar: '0%', tone: 'waiting',
      count: '0/0 批次', avatar: '我', person: '我 · 0 个商品', action: '开始盘点',
    })
  })

  // Rows are matched partially. An end time beats a deadline, and a deadline beats the stocktake
  // date. 1 of 3 fills 33% of the bar; 7 of 5 stops at 100%, while the text still says 7/5.
  it.each<[string, Partial<StocktakePlan>, Partial<ReturnType<typeof card>>]>([
    ['the order number and the warehouse as name', { order_no: 'PO-7', warehouse_name: '上海分仓' }, { no: 'PO-7', name: '上海分仓', lines: ['上海分仓', '-'] }],
    ['a mine plan of the text "1" that includes expiring batches', { status: 0, is_mine: true, include_expiring: '1' }, { status: '待我执行', style: 'mine', expiring: true }],
    ['expiring batches found', { has_expiring: true }, { expiring: true }],
    ['the deadline before the stocktake date', { deadline: '2026-12-30', stocktake_date: '2026-12-01' }, { lines: ['-', '12-30'] }],
    ['the end time first', { end_time: '2026-12-28 18:00:00', deadline: '2026-12-30' }, { lines: ['-', '12-28 18:00'] }],
    ['a counted third', { status: 10, counted_count: 1, total_count: 3 }, { bar: '33%', tone: 'counting', count: '1/3 批次', action: '继续盘点', style: 'doing' }],
    ['more counted than there are', { status: 10, counted_count: 7, total_count: 5 }, { bar: '100%', count: '7/5 批次' }],
    ['a finished plan', { status: '60', counted_count: 4, total_count: 4 }, { tone: 'finished', action: '查看', style: 'finished', status: '已完成' }],
    ['the assignee when no owner', { owner_name: '', assignee_name: '王芳', product_count: 6 }, { avatar: '王', person: '王芳 · 6 个商品' }],
  ])('shows %s', (_, p, shown) => {
    expect(card(p)).toMatchObject(shown)
  })
})
