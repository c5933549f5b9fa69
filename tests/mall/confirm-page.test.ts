/*
 * Drives the order confirmation page from the goods it is handed to the order it sends, with
 * navigation, events and the order request mocked. Goods arrive through storage or through the
 * opener's event, and an address comes from the address chooser or that same event; submitting
 * needs both. The cart and the goods in storage are real, so the tests can check what an accepted
 * order changes there and what a failed one leaves. Only the timeout function is faked, and the
 * redirect after an order waits on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  emitEvent: vi.fn(),
}))
vi.mock('@/api/mall', () => ({ mallOrderCreate: vi.fn() }))

import { emitEvent, navigateTo, redirectTo } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { mallOrderCreate } from '@/api/mall'
import { readCart, writeCart } from '@/mall/cart'
import type { CartLine } from '@/types/mall'
import ConfirmPage from '@/pages/mall/order/confirm.vue'
import { $$, deferred, mountInPage, newPage, tap, textOf, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

const address = { id: 301, receiverName: '陈思远', receiverPhone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 478 号' }
/**
 * Two pieces at 100 retail, or at 30 plus 500 points each; the expected sums below start from
 * these.
 */
const line = (over: Partial<CartLine>): CartLine => ({ id: 1, name: '耳机', cover: '', points: 500, cash_price: '30', retail_price: '100', payMode: 'points', quantity: 2, ...over })

async function open(from: string | undefined) {
  const page = newPage('pages/mall/order/confirm')
  mountInPage(ConfirmPage, { page })
  callPageHook(page, 'load', from ? { from } : {})
  callPageHook(page, 'show')
  await flushPromises()
  return page
}

/** The address list answers the chooser with this address. */
function chooserAnswers(row: typeof address) {
  // Picks the address through the listener the page passes along with its navigation, and does so
  // once. It has to be set up just before the address row is tapped, or another navigation would
  // use it up.
  vi.mocked(navigateTo).mockImplementationOnce(async (_url, options) => {
    options?.events?.selectAddress?.(row)
    return undefined as never
  })
}

const chosenPayType = () => textOf('[role="radio"][aria-checked="true"]')

// With just `setTimeout` faked, the wait before the redirect is stepped by hand while promises and
// `nextTick` run as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }))
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  // Clearing forgets the calls but keeps a mocked answer, so a test that places an order sets its
  // own answer before submitting.
  vi.clearAllMocks()
  localStorage.clear()
})

describe('the order confirmation', () => {
  it('shows the totals of the pay type chosen, hiding the points rows for the other two', async () => {
    localStorage.setItem('mall_settle_items', JSON.stringify([line({}), line({ id: 2, retail_price: '50', cash_price: '0', points: 200, quantity: 1 })]))
    await open('cart')
    // 2 × 100 + 50 = 250 for the goods, 2 × 30 = 60 to pay, and the 190 between them covered by 2
    // × 500 + 200 = 1200 points.
    expect(textOf('.mall-confirm__summary')).toBe('商品总额¥250.00积分抵扣-¥190.00实付金额¥60.00')
    expect(textOf('.mall-confirm__total')).toBe('合计：¥60.00 + 1200积分')
    for (const label of ['零售价购买', '余额支付']) {
      tap('[role="radio"]', label)
      await flushPromises()
      expect($$('.mall-confirm__points')).toHaveLength(0)
      expect(textOf('.mall-confirm__summary')).toBe('商品总额¥250.00实付金额¥250.00')
      expect(textOf('.mall-confirm__total')).toBe('合计：¥250.00')
    }
  })

  it('starts at "零售价购买" for a buy-now line chosen at the retail price', async () => {
    localStorage.setItem('mall_buy_now', JSON.stringify(line({ payMode: 'cash', quantity: 1 })))
    await open('buyNow')
    expect(chosenPayType()).toBe('零售价购买')
  })

  it('checks the address before the goods, and sends nothing without either', async () => {
    // This origin hands over no goods, so both checks would fail; the single toast shows that the
    // address is looked at first and stops the submit.
    await open('elsewhere')
    tap('.mall-confirm__submit')
    expect(toasts()).toEqual(['请选择收货地址'])
    chooserAnswers(address)
    tap('.mall-confirm__address')
    await flushPromises()
    expect(textOf('.mall-confirm__address')).toContain('浙江省杭州市西湖区文三路 478 号')
    tap('.mall-confirm__submit')
    // With an address chosen, the second submit gets as far as the goods check, and that stops it
    // too.
    expect(toasts()).toEqual(['请选择收货地址', '商品信息异常'])
    expect(mallOrderCreate).not.toHaveBeenCalled()
  })

  it('takes goods, address, points and cart ids from the opener\'s "sendGoodsData"', async () => {
    const page = newPage('pages/mall/order/confirm')
    // Sent before the page mounts and can listen, so the test relies on the channel holding the
    // event until then.
    page.eventChannel.emit('sendGoodsData', { goods: [{ productId: 5, skuId: 8, name: '套装', retail_price: '20', quantity: 1, payMode: 'cash' }], address, userPoints: 3000, cartIds: [11] })
    mountInPage(ConfirmPage, { page })
    callPageHook(page, 'load', {})
    await flushPromises()
    expect(chosenPayType()).toBe('零售价购买')
    vi.mocked(mallOrderCreate).mockResolvedValue(ok({ id: 8001 }))
    tap('.mall-confirm__submit')
    await flushPromises()
    // `userPoints` is not part of the order, and the entry is cut down to product, sku and
    // quantity. The cart ids go both into the request and into the event after it.
    expect(mallOrderCreate).toHaveBeenCalledWith({ addressId: 301, payType: 'retail', remark: '', cartIds: [11], goods: [{ productId: 5, skuId: 8, quantity: 1 }] })
    expect(emitEvent).toHaveBeenCalledWith('orderCreated', { cartIds: [11] })
  })

  it('orders once: the settled lines leave the cart, and the detail replaces the page 1000 ms later', async () => {
    const settled = [line({ quantity: 2 })]
    // The cart holds 3 in points mode while only 2 are settled, so 1 must remain, beside the cash
    // line that was not settled.
    writeCart([line({ quantity: 3 }), line({ payMode: 'cash', quantity: 1 })])
    localStorage.setItem('mall_settle_items', JSON.stringify(settled))
    await open('cart')
    chooserAnswers(address)
    tap('.mall-confirm__address')
    const answer = deferred<ReturnType<typeof ok>>()
    vi.mocked(mallOrderCreate).mockReturnValue(answer.promise as never)
    tap('.mall-confirm__submit')
    // The second tap comes before the page can redraw, so the guard must already be set when the
    // first tap returns; a disabled look alone would come too late.
    tap('.mall-confirm__submit')
    await nextTick()
    expect(textOf('.mall-confirm__submit')).toBe('提交中...')
    answer.resolve(ok({ id: 8001 }))
    await flushPromises()
    // The order has succeeded but the redirect is still pending. The page must stay locked for
    // that second, or this tap would place the order again.
    tap('.mall-confirm__submit')
    expect(mallOrderCreate).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('下单成功')
    expect(readCart().map((l) => [l.payMode, l.quantity])).toEqual([['points', 1], ['cash', 1]])
    // Success changes the cart, not the handed-over goods, which stay in storage.
    expect(localStorage.getItem('mall_settle_items')).not.toBeNull()
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(redirectTo).toHaveBeenCalledWith('/pages/mall/order/detail?id=8001')
  })

  // The server's message is shown when there is one. An empty message and a rejected request each
  // have their own fallback text.
  it.each([
    ['a refusal with its message', () => vi.mocked(mallOrderCreate).mockResolvedValue(failed('库存不足') as never), '库存不足'],
    ['a refusal without one', () => vi.mocked(mallOrderCreate).mockResolvedValue(failed('') as never), '下单失败'],
    ['a rejection', () => vi.mocked(mallOrderCreate).mockRejectedValue({ errMsg: 'request:fail' }), '下单失败，请重试'],
  ])('keeps everything after %s, so the order can be sent again', async (_, answer, text) => {
    localStorage.setItem('mall_buy_now', JSON.stringify(line({})))
    await open('buyNow')
    chooserAnswers(address)
    tap('.mall-confirm__address')
    answer()
    tap('.mall-confirm__submit')
    await flushPromises()
    expect(toasts()).toContain(text)
    // This tap reaches the API only if the failure released the submit guard and kept both the
    // address and the goods. No event may announce an order that was not made.
    tap('.mall-confirm__submit')
    await flushPromises()
    expect(mallOrderCreate).toHaveBeenCalledTimes(2)
    expect(emitEvent).not.toHaveBeenCalled()
  })
})
