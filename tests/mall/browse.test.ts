/*
 * Mounts the mall's product list and category pages over a mocked product API and checks which
 * pages of products they ask for, what they show, and which answer wins when two loads overlap. A
 * test queues its answers, opens a page by calling the load and show hooks by hand, then reads the
 * rendered hint and items and the queries the mock recorded. Answers have to be queued before the
 * page opens, because opening it already sends the first request. The mocks are shared by the
 * tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the pages below receive the fake platform. The
// helper is imported inside the factory because static imports are not yet available when the
// hoisted call is registered.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, { navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/mall', () => ({ mallProductList: vi.fn(), mallProductCategoryList: vi.fn() }))

import { callPageHook } from '@/platform/lifecycle'
import { mallProductCategoryList, mallProductList } from '@/api/mall'
import type { ApiResponse } from '@/types/api'
import type { MallList, MallProduct } from '@/types/mall'
import ProductList from '@/pages/mall/product/list.vue'
import CategoryPage from '@/pages/mall/category/index.vue'
import { $, $$, deferred, mountInPage, newPage, tap, textOf, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

type Answer = ApiResponse<MallList<MallProduct>>

/**
 * The counter is not reset between calls, so two pages of rows built in one test hold different
 * ids and cannot be taken for the same products.
 */
let serial = 0
const rows = (n: number): MallProduct[] => Array.from({ length: n }, () => ({ id: ++serial, name: `商品${serial}`, points: 100, cash_price: '0.00', retail_price: '9.90' }))

/** The request layer answers these, one per call, in order. */
function script(...answers: Array<Answer | Promise<Answer>>) {
  // `Promise.resolve` hands a promise through unchanged, so a pending answer can be queued like a
  // finished one. Each entry is used once: a request beyond the queue does not get an earlier
  // answer again.
  for (const a of answers) vi.mocked(mallProductList).mockImplementationOnce(() => Promise.resolve(a))
}
const asked = () => vi.mocked(mallProductList).mock.calls.map(([q]) => q)

/**
 * No router runs here, so the hooks are called by hand after mounting, load before show, and the
 * query reaches the page through load alone.
 */
async function openList(query: Record<string, string> = {}) {
  const page = newPage('pages/mall/product/list')
  mountInPage(ProductList, { page })
  callPageHook(page, 'load', query)
  callPageHook(page, 'show')
  await flushPromises()
  return {
    more: async () => {
      callPageHook(page, 'reachBottom')
      await flushPromises()
    },
  }
}

const cards = () => $$('.mall-card').length
const hint = () => textOf('.mall-list__hint')

// A reset also drops one-time answers that a test queued but did not use; merely clearing the
// calls would leave them for the next test.
afterEach(() => {
  unmountAll()
  vi.resetAllMocks()
})

describe('paging the shop\'s products', () => {
  it('reads a bare list of 10 as a full page and one of 9 as the last', async () => {
    script(ok(rows(10)), ok(rows(9)))
    const list = await openList()
    expect(cards()).toBe(10)
    expect(hint()).toBe('')
    await list.more()
    expect(cards()).toBe(19)
    expect(hint()).toBe('没有更多了')
    // The 9 rows ended the list, so this scroll must send nothing: the recorded pages stay 1 and
    // 2.
    await list.more()
    expect(asked().map((q) => q.pageNo)).toEqual([1, 2])
  })

  it('shows 13 after pages of 10 and 3 from `records`, then "没有更多了"', async () => {
    script(ok({ records: rows(10), total: 13 }), ok({ records: rows(3), total: 13 }))
    const list = await openList()
    await list.more()
    expect(cards()).toBe(13)
    expect(hint()).toBe('没有更多了')
    expect(asked()).toEqual([{ pageNo: 1, pageSize: 10 }, { pageNo: 2, pageSize: 10 }])
  })

  it('skips a later page that failed: the next one asked is the page after it', async () => {
    // The failure carries an empty array. Read as a short page it would end the list and page 3
    // would never be asked; instead the page number moves on, and the 20 cards come from pages 1
    // and 3.
    script(ok(rows(10)), { ...failed('服务繁忙'), data: [] }, ok(rows(10)))
    const list = await openList()
    await list.more()
    expect(cards()).toBe(10)
    await list.more()
    expect(cards()).toBe(20)
    expect(asked().map((q) => q.pageNo)).toEqual([1, 2, 3])
  })

  it('asks for the new sort\'s page 1 at once when the sort changes during a load, and drops the running answer', async () => {
    const first = deferred<Answer>()
    // Queued ahead of the scripted answer, so the opening load takes the pending promise and the
    // sort's request takes the 4 rows.
    vi.mocked(mallProductList).mockImplementationOnce(() => first.promise)
    script(ok(rows(4)))
    await openList()
    expect(hint()).toBe('加载中...')
    tap('.mall-list__sorts span', '销量')
    await flushPromises()
    expect(asked()).toEqual([{ pageNo: 1, pageSize: 10 }, { pageNo: 1, pageSize: 10, sort: 'sales' }])
    // The old request answers last. Were it applied, its 10 rows would replace or join the 4
    // shown, and a full page would leave the hint empty.
    first.resolve(ok(rows(10)))
    await flushPromises()
    expect(cards()).toBe(4)
    expect(hint()).toBe('没有更多了')
  })
})

describe('the product list', () => {
  it('keeps the category of its query through searches and sorts, sends keywords only when there are some, and flips the price order', async () => {
    // A lasting answer, since this test sends six requests. Two rows are less than a page, yet a
    // changed search or sort starts again at page 1.
    vi.mocked(mallProductList).mockResolvedValue(ok(rows(2)))
    await openList({ category_id: '5', keywords: '瑜伽' })
    expect(($('.mall-list__search input') as HTMLInputElement).value).toBe('瑜伽')
    // The taps follow each other without waiting for answers, and each still sends its own
    // request: ascending, descending, ascending again. The tap on "综合" then drops the sort.
    for (let i = 0; i < 3; i++) tap('.mall-list__sorts span', '价格')
    tap('.mall-list__sorts span', '综合')
    await flushPromises()
    // the clear icon answers a touch
    $('.mall-list__search .van-field__clear')!.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await flushPromises()
    // `toEqual` treats a key holding undefined like an absent one, so a dropped sort or keyword
    // may be either. The category stays the text "5", as the query gave it.
    expect(asked()).toEqual([
      { pageNo: 1, pageSize: 10, category_id: '5', keywords: '瑜伽' },
      { pageNo: 1, pageSize: 10, category_id: '5', keywords: '瑜伽', sort: 'price_asc' },
      { pageNo: 1, pageSize: 10, category_id: '5', keywords: '瑜伽', sort: 'price_desc' },
      { pageNo: 1, pageSize: 10, category_id: '5', keywords: '瑜伽', sort: 'price_asc' },
      { pageNo: 1, pageSize: 10, category_id: '5', keywords: '瑜伽' },
      { pageNo: 1, pageSize: 10, category_id: '5' },
    ])
  })

  it('says "暂无相关商品" when nothing matches', async () => {
    script(ok({ records: [] }))
    await openList({ keywords: '不存在' })
    expect(hint()).toBe('暂无相关商品')
  })
})

describe('the category page', () => {
  // The ids do not follow the positions: 12 comes second and 5 last. Choosing by position instead
  // of by id would therefore select the wrong name.
  const categories = [{ id: 1, name: '数码家电' }, { id: 12, name: '图书文具' }, { id: 5, name: '运动户外' }]

  async function openCategories(query: Record<string, string>) {
    const page = newPage('pages/mall/category/index')
    mountInPage(CategoryPage, { page })
    callPageHook(page, 'load', query)
    callPageHook(page, 'show')
    await flushPromises()
  }
  const chosen = () => textOf('.mall-category__item--on')

  it.each([
    ['the text "12" as the number 12', { id: '12' }, '图书文具', 12],
    ['the first for an id no category has', { id: '99' }, '数码家电', 1],
    ['the first without an id', {}, '数码家电', 1],
  ])('selects %s and loads its products', async (_, query, name, id) => {
    vi.mocked(mallProductCategoryList).mockResolvedValue(ok(categories))
    vi.mocked(mallProductList).mockResolvedValue(ok(rows(3)))
    await openCategories(query)
    expect(chosen()).toBe(name)
    // The query sent "12" as text but the request must hold the number, and `toEqual` tells the
    // two apart. The unknown id 99 falls back to the first category, so 1 is asked.
    expect(asked()).toEqual([{ pageNo: 1, pageSize: 10, category_id: id }])
    expect(textOf('.mall-category__hint')).toBe('没有更多了')
  })

  it('reloads the tapped category, its newest choice winning over a running load', async () => {
    vi.mocked(mallProductCategoryList).mockResolvedValue(ok(categories))
    const slow = deferred<Answer>()
    // The first category's load takes this pending promise, and the tap on the other category
    // takes the empty list queued after it.
    vi.mocked(mallProductList).mockImplementationOnce(() => slow.promise)
    script(ok([]))
    await openCategories({})
    tap('.mall-category__item', '运动户外')
    await flushPromises()
    slow.resolve(ok(rows(10)))
    await flushPromises()
    expect(chosen()).toBe('运动户外')
    expect(asked().map((q) => q.category_id)).toEqual([1, 5])
    // The ten late rows belong to the category that was left. Showing them would contradict the
    // selected item and remove this empty hint.
    expect(textOf('.mall-category__hint')).toBe('该分类下暂无商品')
  })

  // Each row holds a function because the table is built while tests are collected, before any
  // hook runs. Calling it inside the test keeps the reset after an earlier test from wiping the
  // answer.
  it.each([
    ['refused', () => vi.mocked(mallProductCategoryList).mockResolvedValue({ ...failed('无权访问'), data: [] })],
    ['empty', () => vi.mocked(mallProductCategoryList).mockResolvedValue(ok([]))],
    ['rejected', () => vi.mocked(mallProductCategoryList).mockRejectedValue({ errMsg: 'request:fail' })],
  ])('shows "该分类下暂无商品" and asks for no products when the categories come %s', async (how, answer) => {
    // Silences the log and counts it: a rejected request is logged once, while a refused or empty
    // answer logs nothing.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answer()
    await openCategories({ id: '1' })
    expect($$('.mall-category__item')).toHaveLength(0)
    expect(textOf('.mall-category__hint')).toBe('该分类下暂无商品')
    expect(mallProductList).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledTimes(how === 'rejected' ? 1 : 0)
    error.mockRestore()
  })
})
