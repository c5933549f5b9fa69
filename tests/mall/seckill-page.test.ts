/*
 * Drives the mounted flash sale page through its countdown, its stock bars and a purchase, with
 * the platform and the mall API mocked. Each test first sets the answer of mallSeckillCurrent,
 * then open() mounts the page and runs its hooks, and tick() moves the clock. Sale times are built
 * from the fixed NOW, so the fake clock must be set to it before a page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, { navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/mall', () => ({ mallSeckillCurrent: vi.fn(), mallSeckillBuy: vi.fn() }))

import { navigateTo } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { mallSeckillBuy, mallSeckillCurrent } from '@/api/mall'
import type { SeckillCurrent } from '@/types/mall'
import SeckillPage from '@/pages/mall/seckill/index.vue'
import { $$, mountInPage, newPage, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { ok } from '../support/meta'

const NOW = new Date(2026, 11, 27, 10, 0, 0)
/**
 * Formats the local time s seconds away from NOW: at(-60) gives '2026-12-27 09:59:00'. It counts
 * from NOW itself, not from the advanced clock.
 */
const at = (s: number) => {
  const d = new Date(NOW.getTime() + s * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
/**
 * The third good has no totalStock, which covers the bar and the text without a total.
 */
const goods = [
  { id: 1, name: '充电宝', seckillPrice: '49.00', originalPrice: '99.00', soldCount: 30, totalStock: 120, soldOut: false },
  { id: 2, name: '手环', seckillPrice: '59.00', originalPrice: '129.00', soldCount: 80, totalStock: 80, soldOut: true },
  { id: 3, name: '支架', seckillPrice: '9.90', originalPrice: '29.90', soldCount: 12, soldOut: false },
]
const addressList = [{ id: 301, name: '陈思远', phone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路' }, { id: 302, name: '林晓', phone: '13900001111', province: '北京市', detail: '建国路' }]
const sale = (status: string, startsIn: number, endsIn: number): SeckillCurrent => ({ activity: { id: 9, status, startTime: at(startsIn), endTime: at(endsIn) }, goods, addressList })

/**
 * The hooks are called by hand, load before show, and the flush lets the mocked answer reach the
 * page.
 */
async function open() {
  const page = newPage('pages/mall/seckill/index')
  mountInPage(SeckillPage, { page })
  callPageHook(page, 'load', {})
  callPageHook(page, 'show')
  await flushPromises()
}
const clock = () => texts('.mall-sale__clock b').join(':')
const tick = async (ms = 1000) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

beforeEach(() => {
  // Date is faked with the timers, so advancing them also moves the time that a countdown reads.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so a timer started under
  // them is also cleared under them.
  unmountAll()
  vi.useRealTimers()
  vi.resetAllMocks()
})

describe('the flash sale', () => {
  it('counts down to the start of an upcoming sale, reloads at zero, then runs to its end', async () => {
    // The first answer starts 2 seconds after NOW; the second, served on the reload at zero, is
    // already running.
    vi.mocked(mallSeckillCurrent).mockResolvedValueOnce(ok(sale('upcoming', 2, 3600))).mockResolvedValueOnce(ok(sale('ongoing', -1, 3598)))
    await open()
    expect(textOf('.mall-sale__headline')).toBe('即将开始')
    expect(textOf('.mall-sale__clock span')).toBe('距开始')
    expect(clock()).toBe('00:00:02')
    // Sold out wins over the sale's status: the second good reads the same before and after the
    // start.
    expect(texts('.mall-sale__buy')).toEqual(['即将开始', '已售罄', '即将开始'])
    await tick()
    expect(clock()).toBe('00:00:01')
    await tick()
    expect(mallSeckillCurrent).toHaveBeenCalledTimes(2)
    expect(textOf('.mall-sale__headline')).toBe('火热进行中')
    expect(textOf('.mall-sale__clock span')).toBe('距结束')
    expect(texts('.mall-sale__buy')).toEqual(['立即抢购', '已售罄', '立即抢购'])
    // The end lies 3598 seconds after NOW and 2 have passed, leaving 3596, that is 59 minutes 56
    // seconds.
    expect(clock()).toBe('00:59:56')
  })

  // The second answer says ongoing though its end has passed: it is loaded once and reloaded once,
  // and must not loop from there.
  it.each([
    ['an ended sale starts no timer', sale('ended', -7200, -3600), 1],
    ['a reload that is again past zero starts none either', sale('ongoing', -7200, -1), 2],
  ])('%s', async (_, answer, loads) => {
    vi.mocked(mallSeckillCurrent).mockResolvedValue(ok(answer))
    await open()
    await tick(10_000)
    expect(mallSeckillCurrent).toHaveBeenCalledTimes(loads)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('fills the stock bars by the share sold, and opens the popup only for a good that may be bought', async () => {
    vi.mocked(mallSeckillCurrent).mockResolvedValue(ok(sale('ongoing', -60, 3600)))
    await open()
    // 30 of 120 is 25%, 80 of 80 is 100%, and a missing total gives 0% instead of a division by
    // nothing.
    expect($$('.mall-sale__fill').map((e) => e.style.width)).toEqual(['25%', '100%', '0%'])
    expect(texts('.mall-sale__sold')).toEqual(['已抢30件 / 共120件', '已抢80件 / 共80件', '已抢12件 / 共0件'])
    tap('.mall-sale__buy', '已售罄')
    await flushPromises()
    expect(textOf('.mall-sale__popup-head')).toBe('')
  })

  it('clears the address when the popup opens for another good, sends nothing without one, and opens the order 1000 ms after buying', async () => {
    vi.mocked(mallSeckillCurrent).mockResolvedValue(ok(sale('ongoing', -60, 3600)))
    await open()
    const buyFirst = () => $$('.mall-sale__buy')[0].click()
    buyFirst()
    await flushPromises()
    tap('.mall-sale__address', '林晓')
    await flushPromises()
    // Opens the popup for the third good while an address is still chosen from the first.
    $$('.mall-sale__buy')[2].click()
    await flushPromises()
    expect($$('.mall-sale__address[aria-checked="true"]')).toHaveLength(0)
    tap('.mall-button', '确认抢购')
    expect(mallSeckillBuy).not.toHaveBeenCalled()
    tap('.mall-sale__address', '陈思远')
    await flushPromises()
    vi.mocked(mallSeckillBuy).mockResolvedValue(ok({ orderId: 8001 }))
    tap('.mall-button', '确认抢购')
    await flushPromises()
    expect(mallSeckillBuy).toHaveBeenCalledWith({ goodsId: 3, addressId: 301 })
    expect(toasts()).toEqual(['抢购成功'])
    // One load came from opening the page, the second follows the purchase.
    expect(mallSeckillCurrent).toHaveBeenCalledTimes(2)
    await tick(1000)
    expect(navigateTo).toHaveBeenCalledWith('/pages/mall/order/detail?id=8001')
  })
})
