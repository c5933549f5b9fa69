/*
 * Mounts the mall home page with a mocked API and a frozen clock, and checks what it draws, where
 * its taps lead and how the sale banner counts down. answer sets the standing API replies and must
 * run before open, which fires load and show and waits for the replies. Time moves only when a
 * test sets or advances it, so the countdown text can be compared to the second. Later replies are
 * queued on top of the standing ones to play out successive shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, { navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/mall', () => ({ mallHomeIndex: vi.fn(), mallProductCategoryList: vi.fn() }))

import { navigateTo } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { mallHomeIndex, mallProductCategoryList } from '@/api/mall'
import type { SeckillActivity } from '@/types/mall'
import MallHome from '@/pages/mall/index.vue'
import { $, $$, mountInPage, newPage, tap, textOf, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

const NOW = new Date(2026, 11, 27, 10, 0, 0)
/**
 * Writes a moment relative to NOW as local time without a zone: at(5 * H) is "2026-12-27
 * 15:00:00". toISOString would give UTC and shift the countdown by the zone's offset.
 */
const at = (ms: number) => {
  const d = new Date(NOW.getTime() + ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
const H = 3600000

/**
 * The first product costs 0.00 in cash, so its card shows no cash part; the second has no sales
 * figure, which reads as "已售0".
 */
const products = [{ id: 1, name: '跳绳 计数款', cover: 'p1.svg', points: 80, cash_price: '0.00', retail_price: '29.90', sales: 4100 }, { id: 2, name: '保温杯', points: 350, cash_price: '5.00', retail_price: '79.00' }]
const categories = [{ id: 1, name: '数码家电', icon: 'c1.svg' }, { id: 12, name: '图书文具' }]

function answer(seckill: Partial<SeckillActivity> | null) {
  vi.mocked(mallHomeIndex).mockResolvedValue(ok({ products, seckill: seckill as SeckillActivity }))
  vi.mocked(mallProductCategoryList).mockResolvedValue(ok(categories))
}

async function open() {
  const page = newPage('pages/mall/index')
  const mounted = mountInPage(MallHome, { page })
  callPageHook(page, 'load', {})
  mounted.show()
  await flushPromises()
  return mounted
}

const countdown = () => textOf('.mall-home__seckill-time')

beforeEach(() => {
  // Only these are faked, because flushPromises waits on a real timer function and would hang if
  // that were faked too. It also means getTimerCount counts intervals alone.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the mall home', () => {
  it('draws the categories, the banner and the products, and leads to each page', async () => {
    answer({ id: 9, status: 'ongoing', start_time: at(-H), end_time: at(5 * H) })
    await open()
    expect($$('.mall-home__category-name').map((e) => e.textContent)).toEqual(['数码家电', '图书文具'])
    // the category without an icon shows the default one
    expect($$('.mall-home__category')[1].querySelector('img')).toBeNull()
    expect($$('.mall-home__category')[1].querySelector('.icon-product')).not.toBeNull()
    expect($$('.mall-card__sales').map((e) => e.textContent)).toEqual(['已售4100', '已售0'])
    expect($$('.mall-card__cash').map((e) => e.textContent)).toEqual(['+¥5.00'])
    tap('.mall-home__search')
    tap('.mall-home__category', '图书文具')
    tap('.mall-home__seckill')
    tap('.mall-card', '保温杯')
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([
      '/pages/mall/product/list?focus=1', '/pages/mall/category/index?id=12', '/pages/mall/seckill/index', '/pages/mall/product/detail?id=2',
    ])
  })

  it('counts an ongoing sale down to its end, then says "已结束" and stops, the banner staying', async () => {
    answer({ id: 9, status: 'ongoing', start_time: at(-H), end_time: at(26 * H + 3 * 60000 + 4000) })
    await open()
    expect(textOf('.mall-home__seckill-label')).toBe('距结束')
    expect(countdown()).toBe('26:03:04')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown()).toBe('26:03:03')
    // the clock reaches the end; the next tick says so
    vi.setSystemTime(NOW.getTime() + 26 * H + 3 * 60000 + 4000)
    // setSystemTime moves the date without firing the interval, so the text is still the one from
    // the last tick.
    expect(countdown()).toBe('26:03:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown()).toBe('已结束')
    expect(vi.getTimerCount()).toBe(0)
    expect($('.mall-home__seckill')).not.toBeNull()
  })

  // The end time an hour ahead plays no part: after five ticks nothing is left to the start, and
  // the count ends there rather than switching to the end time.
  it('counts an upcoming sale to its start, and one whose start has passed reads "已结束" with no timer left', async () => {
    answer({ id: 9, status: 'upcoming', start_time: at(5000), end_time: at(H) })
    await open()
    expect(textOf('.mall-home__seckill-label')).toBe('距开始')
    expect(countdown()).toBe('00:00:05')
    await vi.advanceTimersByTimeAsync(5000)
    expect(countdown()).toBe('已结束')

    unmountAll()
    answer({ id: 9, status: 'upcoming', start_time: at(-1000), end_time: at(H) })
    await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown()).toBe('已结束')
    expect(vi.getTimerCount()).toBe(0)
  })

  // The readable start time is no fallback: an ongoing sale counts to its end, and without a
  // usable end there is nothing to tick for.
  it.each([
    ['without an end time', { id: 9, status: 'ongoing', start_time: at(-H) }],
    ['with a time that cannot be read', { id: 9, status: 'ongoing', start_time: at(-H), end_time: '明天中午' }],
  ])('shows the banner %s with an empty countdown and starts no timer', async (_, seckill) => {
    answer(seckill)
    await open()
    expect($('.mall-home__seckill')).not.toBeNull()
    expect(countdown()).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows no banner for an activity without an id', async () => {
    answer({ status: 'ongoing', start_time: at(-H), end_time: at(H) })
    await open()
    expect($('.mall-home__seckill')).toBeNull()
  })

  it('loads both again on every show, applies each answer on its own success and neither when one is rejected', async () => {
    answer(null)
    const { show } = await open()
    expect($$('.mall-card')).toHaveLength(2)

    // The failed reply carries data without products; the two cards staying shows that it was not
    // applied, while the categories from the same round were.
    vi.mocked(mallHomeIndex).mockResolvedValueOnce({ ...failed('首页维护中'), data: {} })
    vi.mocked(mallProductCategoryList).mockResolvedValueOnce(ok([{ id: 3, name: '食品饮料' }]))
    show()
    await flushPromises()
    expect($$('.mall-card')).toHaveLength(2)
    expect($$('.mall-home__category-name').map((e) => e.textContent)).toEqual(['食品饮料'])

    // The home reply succeeds here with an empty list, but the rejected category request holds it
    // back, so the two cards stay.
    vi.mocked(mallHomeIndex).mockResolvedValueOnce(ok({ products: [], seckill: null }))
    vi.mocked(mallProductCategoryList).mockRejectedValueOnce({ errMsg: 'request:fail' })
    show()
    await flushPromises()
    expect($$('.mall-card')).toHaveLength(2)
    expect($$('.mall-home__category-name').map((e) => e.textContent)).toEqual(['食品饮料'])
    expect(mallHomeIndex).toHaveBeenCalledTimes(3)

    // The category request falls back to its standing answer, so this round succeeds, and a reply
    // without products empties the list.
    vi.mocked(mallHomeIndex).mockResolvedValueOnce(ok({ seckill: null }))
    show()
    await flushPromises()
    expect(textOf('.mall-home__hint')).toBe('暂无商品')
  })
})
