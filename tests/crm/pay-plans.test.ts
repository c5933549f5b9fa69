import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  navigateTo: vi.fn(async () => undefined),
}))

import { navigateTo } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { planProgress, planStatusLook, planUnreceived } from '@/pages/crm/customer/pay/components/plan'
import PlanDetail from '@/pages/crm/customer/pay/detail.vue'
import PlanList from '@/pages/crm/customer/pay/index.vue'
import type { StandIn } from '../../server/core/server'
import { $, $$, mountInPage, newPage, tap, texts, textOf, unmountAll } from '../support/dom'
import { answerNext, envelope, type FetchMock, holdNext, networkDown, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

describe('plan figures', () => {
  // Percentages are rounded and capped: 335 of 1000 is 33.5 and gives 34, 999 gives 100, and 1500
  // stays at 100. A planned amount that is zero, empty or null gives 0 instead of a division by
  // zero.
  it.each([
    [1000, 333, 33], [1000, 335, 34], [1000, 999, 100], [1000, 1500, 100], [0, 50, 0], ['', 50, 0], [null, 50, 0], ['1000', '', 0],
  ])('planned %j, received %j: %i%', (plan_amount, received_amount, percent) => {
    expect(planProgress({ plan_amount, received_amount })).toBe(percent)
  })

  // Overpayment leaves 0, not a negative rest. 0.3 - 0.1 is 0.19999999999999998 in floating point,
  // so the exact '0.2' shows that a plain subtraction would not do.
  it.each([
    [1000, 400, '600'], [1000, 1500, '0'], ['0.3', '0.1', '0.2'], ['', '', '0'],
  ])('planned %j, received %j: %s still to come', (plan_amount, received_amount, left) => {
    expect(String(planUnreceived({ plan_amount, received_amount }))).toBe(left)
  })

  // Codes count alike as numbers and as text; an unknown 3 or null reads like 0.
  it.each([
    [0, '未回款', 'default'], ['1', '部分回款', 'warning'], [2, '已结清', 'success'], [3, '未回款', 'default'], [null, '未回款', 'default'],
  ])('status %j reads %s', (status, label, tone) => {
    expect(planStatusLook(status)).toEqual({ label, tone })
  })
})

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  vi.mocked(navigateTo).mockClear()
})
afterEach(async () => {
  unmountAll()
  await close()
})

const PAGE = '/mini/crm/customer/pay/page'
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), plan_no: `P${from + i}`, status: 0 }))
/**
 * Carries no total, so the list can tell its end just from how many rows a page holds.
 */
const pageOf = (results: unknown[]) => envelope({ meta: { success: true, code: 200 }, data: { results } })

async function openList(query: Record<string, string> = {}) {
  const page = newPage('pages/crm/customer/pay/index')
  const m = mountInPage(PlanList, { page })
  callPageHook(page, 'load', query)
  callPageHook(page, 'show')
  await settle({ fetch })
  // scrolled away from the end and back to it (the test document lays nothing out: 0 high is at the end)
  const reachEnd = async () => {
    const box = $('.refresh-scroll')!
    for (const height of [1000, 0]) {
      // Defined on the element itself, over the inherited getter, and configurable so that the
      // next pass can define it again.
      Object.defineProperty(box, 'scrollHeight', { value: height, configurable: true })
      box.dispatchEvent(new Event('scroll'))
    }
    await settle({ fetch })
  }
  return { ...m, page, reachEnd }
}

describe('the plan list', () => {
  it('sends no status for "全部" and 0 for "未回款"; narrows to the customer it was opened for', async () => {
    await openList({ customer_id: '213' })
    expect(requests({ fetch }, PAGE)[0].query).toEqual({ page: '1', pageSize: '10', customer_id: '213' })
    tap('.plan-list__chip', '未回款')
    await settle({ fetch })
    // Status 0 is falsy but must be sent; dropped, it would ask for the same rows as "全部".
    expect(requests({ fetch }, PAGE)[1].query).toEqual({ page: '1', pageSize: '10', customer_id: '213', status: '0' })
    expect(texts('.plan-card__tag').every((t) => t === '未回款')).toBe(true)
    $$('.plan-card')[0].click()
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toMatch(/^\/pages\/crm\/customer\/pay\/detail\?id=\d+$/)
  })

  it.each([
    ['a first page of 9 ends the list', [rows(9)], ['1']],
    ['a first page of 10 lets page 2 come, and an empty page 2 ends it', [rows(10), pageOf([])], ['1', '2']],
  ])('%s', async (_, answers, pages) => {
    const [first, ...rest] = answers
    // A bare array of rows is wrapped as a page, while a ready response is passed on as it is.
    answerNext(fetch, PAGE, Array.isArray(first) ? pageOf(first) : first, ...(rest as Response[]))
    const { reachEnd } = await openList()
    await reachEnd()
    // The second scroll proves the end: after 9 rows neither scroll asks anything, and after 10
    // just the first one does, for page 2.
    await reachEnd()
    expect(requests({ fetch }, PAGE).map((r) => r.query.page)).toEqual(pages)
    expect(textOf('.refresh-scroll__more')).toContain('已经到底了~')
  })

  it('asks a failed page 2 again, and keeps the rows of the latest request when an older one answers late', async () => {
    // Page 2 first fails on the network and is then repeated with rows 11 to 13, giving 10 + 3 =
    // 13 cards.
    answerNext(fetch, PAGE, pageOf(rows(10)), networkDown(), pageOf(rows(3, 11)))
    const { reachEnd } = await openList()
    await reachEnd()
    await reachEnd()
    expect(requests({ fetch }, PAGE).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect($$('.plan-card')).toHaveLength(13)

    // Holds the answer for the first chip. Both chips are tapped before release, so the older
    // answer arrives when the newer choice already counts.
    const release = holdNext(fetch, PAGE)
    tap('.plan-list__chip', '未回款')
    tap('.plan-list__chip', '部分回款')
    release()
    await settle({ fetch })
    // Needed beside the next check, since every() is also true for an empty list.
    expect(texts('.plan-card__tag').length).toBeGreaterThan(0)
    expect(texts('.plan-card__tag').every((t) => t === '部分回款')).toBe(true)
  })
})

describe('the plan detail', () => {
  async function openDetail(id: string) {
    const page = newPage('pages/crm/customer/pay/detail')
    mountInPage(PlanDetail, { page })
    callPageHook(page, 'load', { id })
    callPageHook(page, 'show')
    await settle({ fetch })
  }

  it('shows the amounts, progress, facts and payments, and registers a further payment for its customer', async () => {
    await openDetail('6204')
    expect(textOf('.plan-detail__amounts').replace(/\s+/g, '')).toBe('计划金额¥260,000.00已收金额¥150,000.00未收¥110,000.00')
    // 150,000 of 260,000 is 57.69 percent, rounded to 58; the rest of 110,000 is the difference of
    // the two.
    expect(textOf('.plan-detail__progress')).toBe('58%')
    expect(textOf('.plan-detail__payment-money')).toBe('¥150,000.00')
    tap('.plan-detail__payment')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/crm/customer/payback/detail?id=6002')
    tap('.plan-detail__add')
    // The name is encoded because it travels in a query string, where a raw & or = would cut it
    // short.
    expect(navigateTo).toHaveBeenLastCalledWith(`/pages/crm/customer/payback/edit?customer_id=204&customer_name=${encodeURIComponent('杭州西溪数码科技有限公司')}`)
  })

  it('names a plan without number by its id, a contract without number by its id, and a plan of no contract has no contract row', async () => {
    await openDetail('6205')
    expect(textOf('.plan-detail__no')).toBe('计划#6205')
    expect(textOf('.plan-detail__card')).toContain('合同55004')
    unmountAll()
    await openDetail('6206')
    // The whole card is searched, so even a contract label without a value would fail.
    expect(textOf('.plan-detail__card')).not.toContain('合同')
    expect(textOf('.plan-detail__tag')).toBe('未回款')
  })
})
