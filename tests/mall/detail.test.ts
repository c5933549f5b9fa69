// @vitest-environment jsdom
// (the sanitiser is only trustworthy under jsdom)
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported below.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  navigateTo: vi.fn(() => Promise.resolve()),
  previewImage: vi.fn(),
  openUrl: vi.fn(() => Promise.resolve()),
}))

import { navigateTo, openUrl, previewImage, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { readStored } from '@/utils/storage-keys'
import { writeCart } from '@/mall/cart'
import ProductDetail from '@/pages/mall/product/detail.vue'
import { $, $$, mountInPage, newPage, tap, textOf, texts, toasts, unmountAll, until } from '../support/dom'
import { requests, settle, signInDemo, useStandIn } from '../support/stand-in'

/**
 * One env serves the whole file: it is set up once, signed in again before each test and closed at
 * the end.
 */
let env: Awaited<ReturnType<typeof useStandIn>>
beforeAll(async () => void (env = await useStandIn()))
afterAll(() => env.close())
beforeEach(() => signInDemo(env.standIn))
afterEach(() => {
  unmountAll()
  // Clearing drops the recorded calls but keeps the implementations, so navigateTo and openUrl
  // still return promises in the next test.
  env.fetch.mockClear()
  vi.clearAllMocks()
})

/**
 * Runs load with the query before show, then waits for env to settle, so the assertions see the
 * page after its request is answered.
 */
async function open(id?: string) {
  const page = newPage('pages/mall/product/detail')
  mountInPage(ProductDetail, { page })
  callPageHook(page, 'load', id === undefined ? {} : { id })
  callPageHook(page, 'show')
  await settle(env)
}

const sheet = () => $('.mall-sheet')
/**
 * The sheet has to be there before anything in it is tapped, hence the wait. The quantity starts
 * at 1, so plus = 2 asks for 3.
 */
async function choose(button: string, mode?: string, plus = 0) {
  tap('.mall-detail__actions button', button)
  await until(() => !!sheet(), 'the sheet')
  if (mode) tap('.mall-sheet__mode', mode)
  for (let i = 0; i < plus; i++) tap('.mall-stepper button[aria-label="增加"]')
  await settle(env)
}
const confirm = async () => {
  tap('.mall-sheet__confirm')
  await settle(env)
}

describe('the product detail', () => {
  it('shows the product once loaded, with its long text sanitised and its links opened outside', async () => {
    await open('1001')
    expect(requests(env, '/mini/mall/product/detail').map((r) => r.query)).toEqual([{ id: '1001' }])
    expect(textOf('.mall-detail__price')).toBe('1200积分+¥29.90')
    expect(textOf('.mall-detail__retail')).toBe('零售价 ¥199.00')
    expect(texts('.mall-detail__counts span')).toEqual(['库存: 5', '已售: 865'])
    expect($$('.mall-detail__spec')).toHaveLength(4)
    expect($$('.mall-detail__image')).toHaveLength(3)
    const content = $('.mall-detail__content')!
    expect(content.textContent).toContain('单次充电可连续播放 30 小时。')
    expect(content.innerHTML).not.toMatch(/script|onerror|javascript:/i)

    // Index 2 is the last of the three images; the viewer gets all three addresses and starts at
    // the one clicked.
    $$('.mall-detail__image')[2].click()
    expect(vi.mocked(previewImage).mock.calls[0][0]).toMatchObject({ current: 2, urls: [expect.stringMatching(/p1001\.svg$/), expect.anything(), expect.anything()] })

    // The link is added after rendering, so its click can be caught only by a listener further up
    // the tree, not by one bound to the link itself.
    const link = document.createElement('a')
    link.href = 'https://example.com/manual'
    link.textContent = '说明书'
    content.appendChild(link)
    link.click()
    expect(openUrl).toHaveBeenCalledWith('https://example.com/manual')
  })

  it('draws its cover alone without images, and nothing for the parts it lacks', async () => {
    await open('6002')
    expect($$('.mall-detail__image')).toHaveLength(1)
    expect(texts('.mall-detail__counts span')).toEqual(['库存: 0', '已售: 480'])
    expect($('.mall-detail__spec')).toBeNull()
    expect($('.mall-detail__content')).toBeNull()
  })

  it('shows the server\'s reason without content or buttons when the product does not load', async () => {
    await open('404')
    expect(textOf('.mall-detail__hint')).toBe('商品不存在或已下架')
    expect(toasts()).toEqual(['商品不存在或已下架'])
    expect($('.mall-detail__actions')).toBeNull()
  })

  // The line of 1 in the cart plus 2 from the sheet gives 3. The retail purchase has the same id
  // but another payMode, so it becomes a line of its own.
  it('adds to the cart in the chosen mode, merging with the line of that mode', async () => {
    writeCart([{ id: 1003, name: '便携充电宝 20000mAh', cover: '', points: 600, cash_price: '15.00', retail_price: '99.00', payMode: 'points', quantity: 1 }])
    await open('1003')
    await choose('加入购物车', undefined, 1)
    expect(textOf('.mall-sheet__confirm')).toBe('加入购物车')
    await confirm()
    await choose('加入购物车', '零售价购买')
    expect(textOf('.mall-sheet__price')).toBe('¥99.00')
    await confirm()
    expect(readStored('mall_cart')?.map((l) => [l.id, l.payMode, l.quantity])).toEqual([[1003, 'points', 3], [1003, 'cash', 1]])
    expect(vi.mocked(showToast).mock.calls.map(([t]) => [t.title, t.icon])).toEqual([['已加入购物车', 'success'], ['已加入购物车', 'success']])
  })

  // Five taps from 1 ask for 6; the fifth is refused with a toast and the quantity stays at 5.
  it('keeps the quantity within the stock of 5, and within 999 for a stock of 0', async () => {
    await open('1001')
    await choose('加入购物车', undefined, 5)
    expect(textOf('.mall-stepper__quantity')).toBe('5')
    expect(toasts()).toEqual(['超出库存'])
    tap('.mall-stepper button[aria-label="减少"]')
    await settle(env)
    expect(textOf('.mall-stepper__quantity')).toBe('4')

    // The first page must go, or the selectors would also find its stepper. A stock of 0 does not
    // block the stepper: three taps from 1 give 4.
    unmountAll()
    await open('1002')
    await choose('立即购买', undefined, 3)
    expect(textOf('.mall-stepper__quantity')).toBe('4')
    expect(textOf('.mall-sheet__stock')).toBe('库存: 0')
  })

  // The first sheet is closed at the retail mode and a quantity of 3 without confirming; none of
  // that may carry over into the next one.
  it('buys now from a sheet started again at "积分+现金" and 1, leaving the cart alone', async () => {
    await open('1003')
    await choose('立即购买', '零售价购买', 2)
    tap('.mall-sheet__close')
    await settle(env)
    await choose('立即购买')
    expect($('.mall-sheet__mode--on')?.textContent?.trim()).toBe('积分+现金')
    expect(textOf('.mall-stepper__quantity')).toBe('1')
    expect(textOf('.mall-sheet__confirm')).toBe('立即购买')
    await confirm()
    expect(readStored('mall_buy_now')).toMatchObject({ id: 1003, payMode: 'points', quantity: 1, cash_price: '15.00' })
    expect(readStored('mall_cart')).toBeUndefined()
    expect(navigateTo).toHaveBeenCalledWith('/pages/mall/order/confirm?from=buyNow')
  })
})
