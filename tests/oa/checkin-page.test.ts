import { describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the page gets the fake platform as well. The
// support module is therefore loaded by a dynamic import inside the factory; a static import would
// not be ready yet.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
  navigateTo: vi.fn(async () => undefined),
}))

import { hideLoading, navigateTo, showLoading, showModal, type Position } from '@/platform'
import { wgs84ToGcj02 } from '@/platform/gcj02'
import { callPageHook } from '@/platform/lifecycle'
import { todayLocal } from '@/utils/form-values'
import { CHECKINS } from '../../server/seed/oa-checkin'
import { flushPromises } from '@vue/test-utils'
import { $, $$, deferred, tap, texts, toasts, unmountAll } from '../support/dom'
import { requests } from '../support/stand-in'
import {
  addressText, AT_OFFICE, buttonLabel, checkIn, created, CREATE, dayLoads, GEOCODE, OFFICE_ADDRESS, openCheckin, recordKinds,
  refusal, remarkText, settled, TODAY, typeRemark, useCheckinPage,
} from './checkin-harness'

const env = useCheckinPage()
/**
 * Expected positions use the app's own conversion, so most tests prove that the page converts, not
 * that the formula is right. The Beijing row below pins literal numbers for that: 39.915, 116.404
 * becomes 39.916404, 116.410244.
 */
const gcj = (p: { latitude: number; longitude: number }) => wgs84ToGcj02(p)

describe('locating', () => {
  const BEIJING = { latitude: 39.915, longitude: 116.404, accuracy: 20 }
  // Each row gives the phone's position, the text expected, whether the server is asked for an
  // address, and an optional step to run before opening. A street in the phone's own address
  // spares the lookup; city and district alone do not. When the lookup fails or finds nothing, the
  // converted coordinates stand in with six decimals.
  it.each<[string, Position, string, boolean, (() => void)?]>([
    ['the address parts when they name a street', { ...AT_OFFICE, address: { city: '杭州市', district: '西湖区', street: '文三路', streetNum: '90号' } }, '杭州市西湖区文三路90号', false],
    ['the parts it has, a missing one as empty', { ...AT_OFFICE, address: { district: '西湖区', street: '文三路' } }, '西湖区文三路', false],
    ["the server's address when no street is named", { ...AT_OFFICE, address: { city: '杭州市', district: '拱墅区' } }, OFFICE_ADDRESS, true],
    ['the coordinates when the server knows no address', BEIJING, '39.916404, 116.410244', true],
    ['the coordinates when the lookup fails', AT_OFFICE, `${gcj(AT_OFFICE).latitude.toFixed(6)}, ${gcj(AT_OFFICE).longitude.toFixed(6)}`, true, () => env.standIn.api.failNext.set(GEOCODE, '地址服务繁忙')],
  ])('shows %s', async (_, position, address, lookedUp, prepare) => {
    env.placePhone(position)
    // Runs before the page opens, since the lookup is made during opening and a failure set later
    // would miss it.
    prepare?.()
    await openCheckin(env)
    expect(addressText()).toBe(address)
    const lookups = requests(env, GEOCODE).map((r) => r.query)
    expect(lookups).toHaveLength(lookedUp ? 1 : 0)
    // The lookup has to carry the converted latitude, not the phone's raw one. The query holds
    // text, hence the `Number`, and nine digits allow only for rounding.
    if (lookedUp) expect(Number(lookups[0].latitude)).toBeCloseTo(gcj(position).latitude, 9)
  })

  it('says so while locating, and a second tap meanwhile asks for no second position', async () => {
    // The position stays pending until `resolve`, which keeps the page in its locating state long
    // enough to tap a second time.
    const fix = deferred<Position>()
    env.placePhone(() => fix.promise)
    await openCheckin(env)
    expect(addressText()).toBe('正在定位中...')
    expect($('.checkin__refresh')?.classList.contains('is-spinning')).toBe(true)
    tap('.checkin__position')
    await settled(env)
    expect(env.locates).toBe(1)
    fix.resolve(AT_OFFICE)
    await settled(env)
    expect(addressText()).toBe(OFFICE_ADDRESS)
    expect($('.checkin__refresh')?.classList.contains('is-spinning')).toBe(false)
  })

  it('on a failure shows the modal and keeps the earlier position, so a check-in still goes out', async () => {
    await openCheckin(env)
    // Replaces the good position only after opening, so there is an earlier one to keep. The tap
    // then asks again and is refused.
    env.placePhone(refusal)
    tap('.checkin__position')
    await settled(env)
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({
      title: '定位失败', content: '请确保已开启位置权限，并在设置中允许小程序使用位置信息。', showCancel: false,
    })
    expect(addressText()).toBe('点击获取当前位置')
    await checkIn(env)
    // The text on the page falls back to the prompt and the address sent is empty, yet the
    // coordinates are still those of the first fix.
    expect(created(env)).toEqual([expect.objectContaining({ ...gcj(AT_OFFICE), address: '' })])
  })

  // A position of 0, 0 counts as no position at all, so both rows end in the same toast with no
  // check-in sent.
  it.each<[string, () => Promise<Position>]>([
    ['no position came', refusal],
    ['the position is 0, 0', async () => ({ latitude: 0, longitude: 0, accuracy: 10 })],
  ])('asks to locate first when %s, and starts locating', async (_, answer) => {
    env.placePhone(answer)
    await openCheckin(env)
    // Opening has already located, so the count is taken here; the one more expected below belongs
    // to the check-in tap.
    const before = env.locates
    await checkIn(env)
    expect(toasts()).toContain('请先获取定位')
    expect(created(env)).toEqual([])
    expect(env.locates).toBe(before + 1)
  })
})

describe('the check-in', () => {
  it('sends the position, address and remark, clears the input on success and reloads the day, then clocks out and in again', async () => {
    await openCheckin(env)
    expect(buttonLabel()).toBe('签到')
    await typeRemark(env, '拜访客户')
    // Opening loads the day as well, so the reload after the check-in is measured against this
    // count.
    const loads = dayLoads(env)
    await checkIn(env)
    expect(created(env)).toEqual([{
      checkin_type: 1, checkin_date: todayLocal(), ...gcj(AT_OFFICE), address: OFFICE_ADDRESS, remark: '拜访客户', photo_url: '',
    }])
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '打卡中...' })
    expect(toasts()).toContain('打卡成功')
    expect(remarkText()).toBe('')
    expect(dayLoads(env)).toBe(loads + 1)
    expect(recordKinds()).toEqual(['签到'])
    expect(buttonLabel()).toBe('签退')
    // position and address stay for the next one
    expect(addressText()).toBe(OFFICE_ADDRESS)

    // The type follows from the day's records: none gives 1, a clock-in gives 2, and after a
    // clock-in and a clock-out it is 1 again. That is why the three check-ins send 1, 2, 1.
    await checkIn(env)
    expect(recordKinds()).toEqual(['签到', '签退'])
    expect(buttonLabel()).toBe('签到')
    await checkIn(env)
    expect(created(env).map((c) => c.checkin_type)).toEqual([1, 2, 1])
    // Once for each of the three check-ins, so no loading overlay is left open.
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(3)
  })

  // A refusal arrives as an answer and shows the server's own message; a rejected request has no
  // message, so the page shows its general one. The rejection hits whichever request comes next,
  // which is why `fail` runs directly before the check-in.
  it.each<[string, () => void, string]>([
    ['refused by the server', () => env.standIn.api.failNext.set(CREATE, '不在考勤范围内'), '不在考勤范围内'],
    ['rejected on the way', () => env.fetch.mockImplementationOnce(() => Promise.reject(new TypeError('offline'))), '打卡失败，请重试'],
  ])('keeps remark and day when %s, and may be tried again', async (_, fail, message) => {
    await openCheckin(env)
    await typeRemark(env, '外出')
    fail()
    await checkIn(env)
    expect(toasts()).toContain(message)
    expect(remarkText()).toBe('外出')
    expect(buttonLabel()).toBe('签到')
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
    await checkIn(env)
    // The last entry is taken because a refused attempt is listed by `created` too.
    expect(created(env).at(-1)).toMatchObject({ remark: '外出' })
    expect(toasts()).toContain('打卡成功')
  })

  it('ignores taps while a check-in is under way', async () => {
    await openCheckin(env)
    const held = deferred<void>()
    // Only the create request is held back; everything else goes on to the implementation that was
    // there before, so the page works as usual around it.
    const real = env.fetch.getMockImplementation()!
    env.fetch.mockImplementation(async (input, init) => {
      if (String(input).includes(CREATE)) await held.promise
      return real(input, init)
    })
    tap('.checkin__button')
    // A real pause gives the first tap time to get as far as the held request. Tapping again at
    // once would not show that the page blocks taps during the whole request.
    await new Promise((r) => setTimeout(r, 50))
    await flushPromises()
    tap('.checkin__button')
    expect($('.checkin__button')?.classList.contains('is-submitting')).toBe(true)
    held.resolve()
    await settled(env)
    expect(created(env)).toHaveLength(1)
  })

  it('takes a remark of at most 200 characters and sends an empty one as the empty text', async () => {
    await openCheckin(env)
    await checkIn(env)
    // One character over the limit: 201 are typed, 200 stay in the input and 200 are sent.
    await typeRemark(env, '备'.repeat(201))
    expect(remarkText()).toHaveLength(200)
    await checkIn(env)
    expect(created(env).map((c) => c.remark)).toEqual(['', '备'.repeat(200)])
  })
})

describe('the day', () => {
  const add = (rows: Record<string, unknown>[]) =>
    rows.forEach((r) => env.standIn.api.db.table(CHECKINS).save({ user_id: '1', checkin_date: todayLocal(), ...r }))

  // A type other than 1 is listed as 签退, but only type 2 closes a clock-in. So a 1 followed by a 3
  // still leaves the button at 签退, while two clock-outs alone leave it at 签到.
  it.each<[string, Record<string, unknown>[], string[], string]>([
    ['a clock-in written as text', [{ checkin_type: '1', checkin_time: '2026-03-05 08:58:03' }], ['签到'], '签退'],
    ['only clock-outs', [{ checkin_type: 2, checkin_time: '18:01:00' }, { checkin_type: 2, checkin_time: '18:30:00' }], ['签退', '签退'], '签到'],
    ['a clock-in and a type of its own', [{ checkin_type: 1, checkin_time: '08:30:00' }, { checkin_type: 3, checkin_time: '12:00' }], ['签到', '签退'], '签退'],
  ])('lists %s and sets the button', async (_, rows, kinds, label) => {
    add(rows)
    await openCheckin(env)
    expect(recordKinds()).toEqual(kinds)
    expect(buttonLabel()).toBe(label)
  })

  it('shows each record with its dot, its time and its address or "未知位置"', async () => {
    add([
      { checkin_type: 1, checkin_time: '2026-03-05 08:58:03', address: '' },
      { checkin_type: 3, checkin_time: '2026-03-05 12:00', address: '杭州市西湖区文三路90号' },
    ])
    await openCheckin(env)
    expect($$('.checkin__dot').map((d) => d.classList.contains('is-out'))).toEqual([false, true])
    // The time is cut out only when it has seconds. "2026-03-05 12:00" has none and is shown
    // whole.
    expect(texts('.checkin__record-time')).toEqual(['08:58:03', '2026-03-05 12:00'])
    expect(texts('.checkin__record-address')).toEqual(['未知位置', '杭州市西湖区文三路90号'])
    expect($('.checkin__records--none')).toBeNull()
  })

  // A failed answer and a rejected request are treated differently: the first leaves the list
  // alone, the second clears it.
  it('keeps the list on a failed answer and empties it on a rejected request, the button as it was', async () => {
    add([{ checkin_type: 1, checkin_time: '08:30:00' }])
    await openCheckin(env)
    env.standIn.api.failNext.set(TODAY, '服务繁忙')
    callPageHook(env.page, 'show')
    await settled(env)
    expect(recordKinds()).toEqual(['签到'])
    // Set right before the show, so that the day's load is the request that is rejected.
    env.fetch.mockImplementationOnce(() => Promise.reject(new TypeError('offline')))
    callPageHook(env.page, 'show')
    await settled(env)
    expect(recordKinds()).toEqual([])
    expect(texts('.checkin__records--none')).toEqual(['暂无打卡记录'])
    // The label is not worked out again from the emptied list. An empty day would give 签到, but the
    // clock-in loaded earlier still counts.
    expect(buttonLabel()).toBe('签退')
  })

  it('asks for the day by its local date on every show, and locates again', async () => {
    await openCheckin(env)
    callPageHook(env.page, 'show')
    await settled(env)
    // Two equal bodies, one from opening and one from the show.
    expect(requests(env, TODAY).map((r) => r.body)).toEqual([{ checkin_date: todayLocal() }, { checkin_date: todayLocal() }])
    expect(env.locates).toBe(2)
  })
})

describe('the clock and the frame', () => {
  it('ticks every second while mounted and stops when unmounted', async () => {
    // Only the interval and the date are faked; `setTimeout` stays real, so waits built on it
    // still end. This must come before opening, or the page would start its interval on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2026, 2, 5, 8, 59, 58))
    await openCheckin(env)
    const time = () => texts('.checkin__time')[0]
    expect(time()).toBe('08:59:58')
    vi.advanceTimersByTime(1000)
    await settled(env)
    expect(time()).toBe('08:59:59')
    expect(texts('.checkin__button-time')).toEqual(['08:59:59'])
    // The page's interval is the single fake timer. Zero after unmounting proves that it was
    // cleared and does not tick on for a page that is gone.
    expect(vi.getTimerCount()).toBe(1)
    unmountAll()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens the record from its quick action and answers both share requests', async () => {
    await openCheckin(env)
    tap('.kvn-qa-button')
    await settled(env)
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith('/pages/oa/checkin/record')
    expect(callPageHook(env.page, 'shareAppMessage')).toHaveLength(1)
    expect(callPageHook(env.page, 'shareTimeline')).toHaveLength(1)
  })
})
