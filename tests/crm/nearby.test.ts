import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The action sheet resolves to 1, the index of the second entry, which is what the dial test
// relies on when a customer has two numbers.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
  openLocation: vi.fn(async () => undefined),
  makePhoneCall: vi.fn(async () => undefined),
  showActionSheet: vi.fn(async () => 1),
  setClipboardData: vi.fn(async () => undefined),
}))

import { loadDeviceServices, makePhoneCall, navigateBack, navigateTo, openLocation, setClipboardData, setPositionProvider, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import NearbyDetail from '@/pages/crm/customer/nearby/detail.vue'
import NearbyList from '@/pages/crm/customer/nearby/index.vue'
import { NEARBY_CENTRE } from '../../server/seed/crm-records'
import type { StandIn } from '../../server/core/server'
import { $, $$, deferred, mountInPage, newPage, scrollBoxToEnd, tap, textOf, toasts, unmountAll } from '../support/dom'
import { type FetchMock, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

// The phone stands where the seeded customers are laid out (WGS-84 of their GCJ-02 centre).
const PHONE = { latitude: 30.27415, longitude: 120.15515, accuracy: 10 }

beforeEach(async () => {
  // in by the first tap, as the start's prefetch brings them
  await loadDeviceServices()
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  // Has to be in place before a list is mounted, since opening it locates the phone at once. The
  // provider speaks WGS-84, while the requests are expected to carry GCJ-02.
  setPositionProvider({ locate: async () => PHONE })
  // mockClear drops the recorded calls but keeps the implementations given above, so the spies go
  // on resolving as before.
  for (const spy of [showToast, navigateTo, navigateBack, openLocation, makePhoneCall, setClipboardData]) vi.mocked(spy).mockClear()
})
afterEach(async () => {
  // The provider is held by the platform module, not by the page, so unmounting would not remove
  // it before the next test.
  setPositionProvider(null)
  unmountAll()
  await close()
})

const NEARBY = '/mini/crm/customer/nearby/page'
/**
 * Query values arrive as text, hence '5' and '10' in the expectations and Number() around the
 * coordinates.
 */
const asked = () => requests({ fetch }, NEARBY).map((r) => r.query)
const names = () => $$('.nearby-card__name').map((e) => e.textContent)
const settled = async () => {
  await settle({ fetch })
  await flushPromises()
}

async function openList() {
  mountInPage(NearbyList, { page: newPage('pages/crm/customer/nearby/index') })
  await settled()
}

async function reachEnd() {
  scrollBoxToEnd($('.refresh-scroll')!)
  await settled()
}

async function chooseRadius(km: number) {
  tap('.nearby__chip', String(km))
  await settled()
}

describe('the nearby list', () => {
  it('asks for the customers within 5 km of the GCJ-02 position, ten a page, until an empty page', async () => {
    await openList()
    expect(textOf('.nearby__position')).toBe(`已定位 (${NEARBY_CENTRE.lat.toFixed(4)}, ${NEARBY_CENTRE.lng.toFixed(4)})重新定位`)
    const [first] = asked()
    expect(first).toMatchObject({ radius: '5', page: '1', pageSize: '10' })
    // Five digits allow a difference below 0.000005 degrees, about half a metre. Sending the raw
    // WGS-84 position would miss by far more.
    expect(Number(first.lat)).toBeCloseTo(NEARBY_CENTRE.lat, 5)
    expect(Number(first.lng)).toBeCloseTo(NEARBY_CENTRE.lng, 5)
    expect(names()).toHaveLength(10)
    expect(names()[0]).toBe('杭州明远机械有限公司')
    expect(textOf('.nearby-card__distance')).toBe('250m')
    // A short later page is appended and does not end the list; only an empty one does.
    await reachEnd()
    expect(names()).toHaveLength(13)
    expect($('.refresh-scroll__more')?.textContent).not.toContain('已经到底了~')
    await reachEnd()
    // Page 2 brings 3 rows (10 + 3 = 13) and leaves the list open, page 3 is empty and closes it,
    // and the last scroll asks nothing.
    expect(asked().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(textOf('.refresh-scroll__more')).toBe('已经到底了~')
    await reachEnd()
    expect(asked()).toHaveLength(3)
  })

  it('narrows to a radius, ends at a short first page, and reloads when the chosen radius is tapped again', async () => {
    await openList()
    await chooseRadius(1)
    expect(asked().at(-1)).toMatchObject({ radius: '1', page: '1' })
    // Four rows are fewer than the ten asked for, so this first page ends the list at once.
    expect(names()).toHaveLength(4)
    expect($('.nearby__chip.is-active')?.textContent).toBe('1')
    await reachEnd()
    expect(textOf('.refresh-scroll__more')).toBe('已经到底了~')
    await chooseRadius(1)
    // The second '1' comes from tapping the same chip again, not from the scroll before it; the
    // reload replaces the four rows instead of adding to them.
    expect(asked().map((q) => q.radius)).toEqual(['5', '1', '1'])
    expect(names()).toHaveLength(4)
  })

  it('drops an answer that a newer radius overtook', async () => {
    // Holds back the answer for 5 km until the one for 1 km is shown, to play the two in the wrong
    // order.
    const late = deferred<Response>()
    // Taken before the mock is replaced; calling fetch itself from the new implementation would
    // recurse.
    const real = fetch.getMockImplementation()!
    let held = false
    fetch.mockImplementation(async (input, init) => {
      if (!held && String(input).includes(NEARBY)) {
        // Set before the first await, so the request for the new radius passes straight through
        // instead of being held as well.
        held = true
        const answer = await real(input, init)
        // The answer is already fetched here; just its delivery waits.
        await late.promise
        return answer
      }
      return real(input, init)
    })
    mountInPage(NearbyList, { page: newPage('pages/crm/customer/nearby/index') })
    await flushPromises()
    // A plain pause rather than settled, because the first request is deliberately left open. It
    // gives the page time to locate the phone and send that request before the chip is tapped.
    await new Promise((r) => setTimeout(r, 50))
    tap('.nearby__chip', '1')
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
    expect(names()).toHaveLength(4)
    // The value passed is ignored; resolving merely lets the held answer through. If the page
    // accepted it, the ten rows for 5 km would replace the four.
    late.resolve(new Response())
    await settled()
    expect(names()).toHaveLength(4)
    expect(asked().map((q) => q.radius)).toEqual(['5', '1'])
  })

  it('without a position asks nothing, says so, and a radius then only empties the list', async () => {
    await openList()
    expect(names()).toHaveLength(10)
    setPositionProvider({ locate: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    tap('.nearby__relocate')
    await settled()
    // The rows shown stay until the next reset.
    expect(names()).toHaveLength(10)
    expect(textOf('.nearby__status')).toBe('定位失败，请检查权限')
    expect(toasts()).toEqual(['定位失败'])
    await chooseRadius(3)
    // The single request is the one from opening. Neither the failed relocation nor the new radius
    // sent another, though the radius did clear the old rows.
    expect(asked()).toHaveLength(1)
    expect(names()).toHaveLength(0)
    expect(textOf('.kvn-none-data')).toBe('暂无数据')
  })

  it('opens a card\'s nearby detail and calls from its action without opening it', async () => {
    await openList()
    // The first customer's phone field holds two numbers: the user picks the second.
    tap('.nearby-card__dial')
    // The number is chosen through the action sheet, which answers asynchronously, so the call is
    // made some microtasks after the tap.
    await flushPromises()
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13812345611' })
    // The dial button sits on a card that opens the detail when tapped, so its tap must not reach
    // the card.
    expect(navigateTo).not.toHaveBeenCalled()
    tap('.nearby-card__name', '杭州明远机械有限公司')
    expect(navigateTo).toHaveBeenCalledWith('/pages/crm/customer/nearby/detail?id=201')
  })
})

describe('the nearby detail', () => {
  async function openDetail(query: Record<string, string>) {
    const page = newPage('pages/crm/customer/nearby/detail')
    mountInPage(NearbyDetail, { page })
    // Runs after mounting, so that the page's setup has registered its hooks by then.
    callPageHook(page, 'load', query)
    callPageHook(page, 'show')
    await settled()
  }
  const rowLabels = () => $$('.nearby-detail__label').map((e) => e.textContent)
  const actions = () => $$('.nearby-detail__action').map((e) => e.textContent?.trim())

  // The last column is the coordinate text with five decimals, so '30.1' reads 30.10000; null
  // expects neither the row nor the button. A latitude of 0 counts as no position even beside a
  // usable longitude.
  it.each([
    ['both coordinates', { lat: 30.27377, lng: 120.16114 }, '30.27377, 120.16114'],
    ['coordinates as text', { lat: '30.1', lng: '120.2' }, '30.10000, 120.20000'],
    ['latitude 0', { lat: 0, lng: 120.16 }, null],
    ['no longitude', { lat: 30.1, lng: null }, null],
  ])('with %s: the "坐标" row and "导航" only for a position', async (_, at, text) => {
    const real = fetch.getMockImplementation()!
    fetch.mockImplementation(async (input, init) => {
      if (!String(input).includes('/nearby/detail')) return real(input, init)
      const data = { id: '9', customer_name: '测试客户', mobile: '138', address: '杭州', ...at }
      return new Response(JSON.stringify({ meta: { success: true, code: 200, message: '' }, data }))
    })
    await openDetail({ id: '9' })
    expect(rowLabels().includes('坐标')).toBe(text !== null)
    expect(actions().includes('导航')).toBe(text !== null)
    if (text === null) return
    expect(textOf('.nearby-detail__rows')).toContain(text)
    tap('.nearby-detail__action', '导航')
    await flushPromises()
    // Coordinates may come as text, but the map call must get numbers: '30.1' is passed on as
    // 30.1.
    expect(openLocation).toHaveBeenCalledWith({ latitude: Number(at.lat), longitude: Number(at.lng), name: '测试客户', address: '杭州' })
    // Rejects a single call, so the tap above has shown the working case and the next one shows
    // the failure toast.
    vi.mocked(openLocation).mockRejectedValueOnce({ errMsg: 'openLocation:fail' })
    tap('.nearby-detail__action', '导航')
    await flushPromises()
    expect(toasts()).toContain('打开地图失败')
  })

  it('shows a seeded customer with its contact rows, calls, copies the e-mail and opens the customer', async () => {
    await openDetail({ id: '201' })
    expect(textOf('.kvn-wrap__title')).toBe('附近客户详情')
    expect(textOf('.nearby-detail__name')).toBe('杭州明远机械有限公司')
    expect($('.nearby-detail__distance')).toBeNull()
    expect(rowLabels()).toEqual(['联系人', '手机', '电话', '邮箱', '地址', '坐标'])
    expect(actions()).toEqual(['拨号', '导航', '查看客户'])
    tap('.nearby-detail__row', '邮箱')
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith({ data: 'zhoujg@mingyuan.example' })
    expect(toasts()).toEqual(['邮箱已复制'])
    tap('.nearby-detail__action', '查看客户')
    expect(navigateTo).toHaveBeenCalledWith('/pages/crm/customer/my/detail?id=201')
    tap('button[aria-label="返回"]')
    expect(navigateBack).toHaveBeenCalled()
  })

  it('without an id asks nothing and shows the empty frame', async () => {
    await openDetail({})
    // No path is given, so this covers requests to any address, not just the detail's.
    expect(requests({ fetch })).toHaveLength(0)
    expect(textOf('.nearby-detail__avatar')).toBe('客')
    expect(textOf('.nearby-detail__name')).toBe('-')
    expect(rowLabels()).toEqual([])
    expect(actions()).toEqual([])
  })
})
