/*
 * Drives the cart page over a simulated backend, with the platform's navigation and dialog faked.
 * A test writes the cart to storage, opens the page and taps; it then compares the screen, the
 * stored lines and the requests sent. `settle(env)` has to come between an action and a check that
 * depends on its asynchronous results. The environment is built once for the tests here, so the
 * demo sign-in is repeated before each test and the recorded calls are cleared after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

import { hideLoading, navigateBack, navigateTo, showLoading, showModal } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { readStored } from '@/utils/storage-keys'
import { writeCart } from '@/mall/cart'
import type { CartLine } from '@/types/mall'
import CartPage from '@/pages/mall/cart/index.vue'
import { $, $$, mountInPage, newPage, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let env: Awaited<ReturnType<typeof useStandIn>>
// `void` makes the hook resolve to nothing, because Vitest treats a function returned from
// `beforeAll` as a teardown. Closing is left to `afterAll`.
beforeAll(async () => void (env = await useStandIn()))
afterAll(() => env.close())
beforeEach(() => signInDemo(env.standIn))
afterEach(() => {
  unmountAll()
  // Clears the recorded calls but keeps the implementation, which later tests still need because
  // the environment is not rebuilt. The dialog's default answer, confirm, survives the next line
  // in the same way.
  env.fetch.mockClear()
  vi.clearAllMocks()
})

const earphones = { id: 1001, name: '无线蓝牙降噪耳机', cover: 'p1001.svg', points: 1200, cash_price: '29.90', retail_price: '199.00' }
const bag = { id: 2004, name: '环保帆布购物袋', cover: 'p2004.svg', points: 0, cash_price: '5.00', retail_price: '19.90' }
/**
 * The earphones appear once per pay mode, so a match by id alone would hit two lines. Only the
 * second line is deselected; the others have no `checked` and count as selected.
 */
const seed: CartLine[] = [
  { ...earphones, payMode: 'points', quantity: 2 },
  { ...earphones, payMode: 'cash', quantity: 1, checked: false },
  { ...bag, payMode: 'points', quantity: 1 },
]

/**
 * The cart is stored before mounting so that the page's first read finds it. The mounted handle is
 * returned because its `show` lets a test bring the page back to the front.
 */
async function open(lines: CartLine[] = seed) {
  writeCart(lines)
  const page = newPage('pages/mall/cart/index')
  const mounted = mountInPage(CartPage, { page })
  callPageHook(page, 'load', {})
  mounted.show()
  await settle(env)
  return mounted
}

/**
 * The last column stays undefined while a line has no stored flag, which tells an untouched line
 * from one set to true.
 */
const stored = () => readStored('mall_cart')?.map((l) => [l.id, l.payMode, l.quantity, l.checked])
const total = () => texts('.mall-cart__amount')
const settleText = () => textOf('.mall-cart__settle')

describe('the cart', () => {
  it('shows the empty cart with a way back and no bottom bar', async () => {
    await open([])
    expect(texts('.mall-cart__empty > *')).toEqual(['🛒', '购物车是空的', '去逛逛'])
    expect($('.mall-cart__bar')).toBeNull()
    tap('.mall-cart__go')
    expect(navigateBack).toHaveBeenCalled()
  })

  it('shows one product once per pay mode with its tag and price, and totals the selected lines', async () => {
    await open()
    expect(texts('.mall-line__tag')).toEqual(['积分+现金', '零售价', '积分+现金'])
    expect(texts('.mall-line__price')).toEqual(['1200积分+¥29.90', '¥199.00', '0积分+¥5.00'])
    expect($$('.mall-line__check').map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true'])
    // points 0 and cash 5 add a cash part that is never hidden
    expect(total()).toEqual(['2400积分', '+¥64.80'])
    // Counts pieces, not lines: 2 earphones and 1 bag. The totals come from the same two lines: 2
    // × 1200 points, and 2 × 29.90 + 5.00 = 64.80 in cash.
    expect(settleText()).toBe('去结算(3)')

    tap('.mall-line__check[aria-checked="false"]')
    await settle(env)
    expect(total()).toEqual(['2400积分', '+¥64.80', '¥199.00'])
    // Only the second line was tapped, yet the other two now carry an explicit true as well. The
    // retail total stands apart from the cash part of the points lines.
    expect(stored()).toEqual([[1001, 'points', 2, true], [1001, 'cash', 1, true], [2004, 'points', 1, true]])
  })

  it('selects every line with "全选" unless all are, and then deselects them all, dimming the settle button', async () => {
    await open()
    // One line is still off, so this tap selects everything. With all of them on, the next tap on
    // the same button clears them.
    tap('.mall-cart__all')
    await settle(env)
    expect(stored()?.map((l) => l[3])).toEqual([true, true, true])
    tap('.mall-cart__all')
    await settle(env)
    expect(stored()?.map((l) => l[3])).toEqual([false, false, false])
    expect(settleText()).toBe('去结算(0)')
    expect($('.mall-cart__settle')!.classList).toContain('mall-cart__settle--off')
    expect(total()).toEqual([])
    // The button is dimmed but still answers a tap: it explains itself with a toast and sends no
    // check.
    tap('.mall-cart__settle')
    await settle(env)
    expect(toasts()).toEqual(['请选择商品'])
    expect(requests(env, '/mini/mall/cart/check')).toEqual([])
  })

  it('steps quantities without an upper bound and asks before a line goes', async () => {
    await open()
    // Looks the button up again for each click, so a rerender cannot leave the test holding an old
    // element. Three clicks without a wait must all count: 2 + 3 = 5.
    const plus = () => $$('.mall-stepper button[aria-label="增加"]')[0].click()
    for (let i = 0; i < 3; i++) plus()
    await settle(env)
    expect(stored()?.[0][2]).toBe(5)

    // "-" at 1 asks; cancelling keeps the line at 1
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    $$('.mall-stepper button[aria-label="减少"]')[2].click()
    await settle(env)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除该商品吗?' })
    expect(stored()?.[2][2]).toBe(1)

    // The one-time cancel is used up, so the dialog confirms again and the bag's line goes.
    $$('.mall-stepper button[aria-label="减少"]')[2].click()
    await settle(env)
    expect(stored()?.map((l) => l[0])).toEqual([1001, 1001])

    // Removes the points line of the earphones and leaves the same product's cash line, with its
    // flag still false.
    tap('.mall-line__remove')
    await settle(env)
    expect(stored()).toEqual([[1001, 'cash', 1, false]])
    // One question for the cancelled "-", one for the confirmed "-" and one for the remove button;
    // the "+" clicks ask nothing.
    expect(showModal).toHaveBeenCalledTimes(3)
  })

  it('deletes a line after a long press and the question', async () => {
    // Fakes just the two timer functions, so the press can be held without real waiting while
    // promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await open()
      const line = $$('.mall-line')[1]
      line.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 10, bubbles: true }))
      vi.advanceTimersByTime(600)
      line.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
      // the click that ends the press is not a tap on the name
      line.querySelector<HTMLElement>('.mall-line__name')!.click()
    } finally {
      // Restored in `finally`, so a failing step cannot leave fake timers to the tests that
      // follow.
      vi.useRealTimers()
    }
    await settle(env)
    // The cash line sat in the middle, so two points lines remaining prove that the pressed line
    // went and not a neighbour.
    expect(stored()?.map((l) => l[1])).toEqual(['points', 'points'])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the product from its cover or name, and reads the cart again on every show', async () => {
    const { show } = await open()
    tap('.mall-line__name', '环保帆布购物袋')
    expect(navigateTo).toHaveBeenCalledWith('/pages/mall/product/detail?id=2004')
    // Storage changes while the page is mounted; the page catches up when it is shown again, with
    // 3 + 1 = 4 lines.
    writeCart([...seed, { ...bag, payMode: 'cash', quantity: 4 }])
    show()
    await settle(env)
    expect($$('.mall-line')).toHaveLength(4)
  })

  it('settles the selected lines after the check: hands them over with `checked` and opens the confirmation', async () => {
    await open()
    tap('.mall-cart__settle')
    await settle(env)
    expect(showLoading).toHaveBeenCalledWith({ title: '校验中...' })
    expect(hideLoading).toHaveBeenCalled()
    // The check receives id, quantity and pay mode and nothing else of a line, and the deselected
    // cash line is left out.
    expect(requests(env, '/mini/mall/cart/check').map((r) => r.body)).toEqual([
      { items: [{ id: 1001, quantity: 2, payMode: 'points' }, { id: 2004, quantity: 1, payMode: 'points' }] },
    ])
    // The handed-over copies are marked true even though their cart lines have no flag. The cart
    // itself keeps all three lines and their flags at this point.
    expect(readStored('mall_settle_items')?.map((l) => [l.id, l.checked])).toEqual([[1001, true], [2004, true]])
    expect(navigateTo).toHaveBeenCalledWith('/pages/mall/order/confirm?from=cart')
    expect(stored()).toEqual([[1001, 'points', 2, undefined], [1001, 'cash', 1, false], [2004, 'points', 1, undefined]])
  })

  it.each([
    ['the server\'s reason', undefined, '「无线蓝牙降噪耳机」库存不足，仅剩 5 件'],
    ['the fallback for an empty reason', { meta: { success: false, code: 409, message: '' }, data: null }, '商品信息有变动，请刷新'],
    ['"网络异常" for no answer', 'reject', '网络异常'],
  ])('keeps the cart and shows %s when the check refuses', async (_, answer, text) => {
    // Six pieces exceed the 5 named in the refusal, so the first case is refused by the backend's
    // own answer, without an override.
    await open([{ ...earphones, payMode: 'points', quantity: 6 }])
    // Queued only after the page has opened, so the one-time answer goes to the check and is not
    // used up by a request made while opening.
    if (answer === 'reject') env.fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    else if (answer) env.fetch.mockResolvedValueOnce(new Response(JSON.stringify(answer)))
    tap('.mall-cart__settle')
    await settle(env)
    expect(toasts().at(-1)).toBe(text)
    expect(hideLoading).toHaveBeenCalled()
    expect(readStored('mall_settle_items')).toBeUndefined()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(stored()).toEqual([[1001, 'points', 6, undefined]])
  })
})
