/*
 * Checks the stocktake detail page by mounting it with a query, firing its load and show hooks by
 * hand and reading the rendered text. The single API mock answers with a four-item plan unless a
 * test overrides it. The query supplies the id on load, and the request goes out on show, so the
 * hooks must run in that order. Tests then look at the plan, or at the failure text that takes its
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, { navigateBack: vi.fn(() => Promise.resolve()) }),
)
vi.mock('@/api/ims', () => ({ imsStocktakeDetail: vi.fn() }))

import { hideLoading, navigateBack, showLoading } from '@/platform'
import { imsStocktakeDetail } from '@/api/ims'
import { callPageHook } from '@/platform/lifecycle'
import type { StocktakeItem, StocktakePlan } from '@/types/ims'
import PlanDetail from '@/pages/ims/stocktake/detail.vue'
import { $, $$, mountInPage, newPage, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

const detail = vi.mocked(imsStocktakeDetail)

/**
 * Builds an item that has not been counted: count and difference are null. Overrides are spread
 * last, so they win, even when they set a field to undefined.
 */
const item = (id: number, over: Partial<StocktakeItem>): StocktakeItem => ({
  id, product_no: `SKU-${id}`, product_name: `商品${id}`, batch_no: '', expire_date: '', book_qty: 10, count_qty: null, diff_qty: null, unit: '箱', ...over,
})
/**
 * The four items cover a loss, a gain, an exact match and an uncounted item without a book
 * quantity. The status is deliberately a text.
 */
const PLAN: StocktakePlan = {
  id: 9, order_no: 'PD-20261201-001', status: '30', warehouse_name: '华南中心仓', stocktake_date: '2026-12-20 09:00:00', notes: '',
  items: [
    item(1, { batch_no: 'B1', expire_date: '2026-12-30 00:00:00', is_expiring: 1, count_qty: 8, diff_qty: -2 }),
    item(2, { count_qty: 12, diff_qty: 2, unit: '' }),
    item(3, { expire_date: '2027-03-01', count_qty: 10, diff_qty: 0 }),
    item(4, { book_qty: undefined }),
  ],
}

/**
 * Pass an empty query to open the page without an id. The returned show fires only the show hook
 * again, as when the user comes back to the page, and waits for the load to settle.
 */
async function openDetail(query: Record<string, string> = { id: '9' }) {
  const page = { ...newPage('pages/ims/stocktake/detail'), query }
  const { show } = mountInPage(PlanDetail, { page })
  // the runtime hands the query to the load hook, then shows the page
  callPageHook(page, 'load', query)
  show()
  await flushPromises()
  return { show: async () => (show(), await flushPromises()) }
}

/**
 * Reduces each rendered item to plain values. The batch is null when its line is absent, and runs
 * of white space become one blank. The tone is whatever follows the last "--" in the class name,
 * or empty when there is no such class.
 */
const blocks = () =>
  $$('.st-item').map((el) => ({
    batch: el.querySelector('.st-item__batch')?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    soon: el.querySelectorAll('.st-item__expiry--soon').length > 0,
    cells: [...el.querySelectorAll('dd')].map((d) => d.textContent?.trim()),
    countOff: !!el.querySelector('.st-item__count--off'),
    diffTone: el.querySelector('[class*="st-item__diff--"]')?.className.replace(/.*--/, '') ?? '',
  }))

beforeEach(() => {
  detail.mockResolvedValue(ok(PLAN))
})
afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

describe('the stocktake detail', () => {
  it('shows the plan under a mask, its items as the server counted them', async () => {
    await openDetail()
    expect(detail).toHaveBeenCalledWith('9')
    expect(vi.mocked(showLoading).mock.calls).toEqual([[{ title: '加载中' }]])
    expect(hideLoading).toHaveBeenCalled()
    // "30" as a text is audited, as the number is
    expect(textOf('.st-detail__mark')).toBe('已审')
    expect(texts('.st-detail__line')).toEqual(['仓库：华南中心仓', '盘点日期：2026-12-20', '备注：-'])
    expect(textOf('.st-detail__section')).toBe('盘点产品明细')
    // Item 1 has 8 counted against 10 booked, giving -2 and the loss tone. Item 2 gains 2, shown
    // with a plus sign, and its blank unit becomes "-". Item 3 matches, so neither cell is
    // highlighted. Item 4 has no quantities and shows dashes rather than zeros.
    expect(blocks()).toEqual([
      { batch: '批次 B1 效期 2026-12-30 · 即将到期', soon: true, cells: ['10', '8', '-2', '箱'], countOff: true, diffTone: 'loss' },
      { batch: null, soon: false, cells: ['10', '12', '+2', '-'], countOff: true, diffTone: 'gain' },
      { batch: '效期 2027-03-01', soon: false, cells: ['10', '10', '0', '箱'], countOff: false, diffTone: '' },
      { batch: null, soon: false, cells: ['-', '-', '-', '箱'], countOff: false, diffTone: '' },
    ])
  })

  // On this page 60 reads as 草稿, although the plan list calls the same status finished.
  it.each([
    [60, '草稿'], [10, '草稿'], [0, '草稿'], [30, '已审'],
  ])('marks status %j as %s', async (status, mark) => {
    detail.mockResolvedValue(ok({ ...PLAN, status }))
    await openDetail()
    expect(textOf('.st-detail__mark')).toBe(mark)
  })

  it('says so when the plan has no items', async () => {
    // A missing item list must behave like an empty one instead of breaking the page.
    detail.mockResolvedValue(ok({ ...PLAN, items: undefined, notes: '复核临期批次' }))
    await openDetail()
    expect(texts('.st-detail__line')[2]).toBe('备注：复核临期批次')
    expect(textOf('.kvn-none-data')).toBe('暂无盘点明细')
  })

  // Show still fires here, so the page itself has to hold back the request when the id is missing.
  it('without an id asks for nothing and says what is missing, its back arrow standing', async () => {
    await openDetail({})
    expect(detail).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['缺少id'])
    expect(textOf('.st-detail__failure')).toBe('缺少id')
    tap('button[aria-label="返回"]')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // The answers are functions so that a rejected promise comes into being only when the page asks
  // for it; one created in the table would be reported as unhandled. The last column lists the
  // expected toasts.
  it.each([
    ['refused', () => Promise.resolve(failed('盘点计划不存在')), '盘点计划不存在', ['盘点计划不存在']],
    ['refused without a word', () => Promise.resolve(failed('')), '加载失败', ['加载失败']],
    ['answered without a plan', () => Promise.resolve(ok(null)), '加载失败', ['加载失败']],
    // the client has already said why
    ['rejected', () => Promise.reject({ errMsg: 'request:fail' }), '加载失败', []],
  ])('shows the failure in place of a plan when the first load is %s', async (_, answer, shown, tips) => {
    detail.mockImplementation(answer as never)
    await openDetail()
    expect(textOf('.st-detail__failure')).toBe(shown)
    // A failed first load leaves no half-drawn plan, but the back button must remain or the user
    // would be stuck.
    expect($('.st-detail')).toBeNull()
    expect(toasts()).toEqual(tips)
    expect($('button[aria-label="返回"]')).not.toBeNull()
  })

  it('loads on every show and keeps the plan it shows when a later load fails', async () => {
    const view = await openDetail()
    // Only the second load is refused. With a plan already on screen, the message goes to a toast
    // and not to the failure text.
    detail.mockResolvedValueOnce(failed('网络繁忙') as never)
    await view.show()
    expect(detail).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['网络繁忙'])
    expect(textOf('.st-detail__no')).toBe('PD-20261201-001')
    expect($('.st-detail__failure')).toBeNull()
  })
})
