/*
 * Mounts the address list and the address form as pages, with the mall API and the navigation
 * mocked, and checks what they send, show and navigate to. The helpers create a page, mount the
 * component in it and then call the page hooks by hand, because the query reaches the component
 * through `load`. The form finds its row by asking for the same list, so both pages depend on the
 * `mallAddressList` answer, which is set anew before each test. The last test calls the region
 * lookup directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// The modal answers with a confirmation, so a deletion proceeds past its question without further
// input.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/api/mall', () => ({ mallAddressList: vi.fn(), mallAddressSave: vi.fn(), mallAddressSetDefault: vi.fn(), mallAddressDelete: vi.fn() }))

import { areaList } from '@vant/area-data'
import { navigateBack, navigateTo } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { mallAddressDelete, mallAddressList, mallAddressSave, mallAddressSetDefault } from '@/api/mall'
import { areaCodeOf } from '@/mall/address'
import type { ShippingAddress } from '@/types/mall'
import AddressList from '@/pages/mall/address/list.vue'
import AddressEdit from '@/pages/mall/address/edit.vue'
import { $, deferred, mountInPage, newPage, tap, textOf, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

/**
 * Row 301 is the default and has a full region. Row 302 is not the default and has an empty city
 * and district, which the form must accept and send back unchanged.
 */
const rows: ShippingAddress[] = [
  { id: 301, receiverName: '陈思远', receiverPhone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 478 号', isDefault: true, tag: '公司' },
  { id: 302, receiverName: '林晓', receiverPhone: '13900001111', province: '北京市', city: '', district: '', detail: '建国路 88 号', isDefault: false },
]

// Has to run before each test: `vi.clearAllMocks()` forgets calls but keeps a replaced answer,
// such as the empty list of the deletion test.
beforeEach(() => vi.mocked(mallAddressList).mockResolvedValue(ok(rows)))
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  vi.clearAllMocks()
})

async function openList(query: Record<string, string>) {
  const page = newPage('pages/mall/address/list')
  const chosen = vi.fn()
  // Listens on the opener's channel before the page is mounted, so the returned mock records
  // whatever address the page hands back.
  page.eventChannel.on('selectAddress', chosen)
  mountInPage(AddressList, { page })
  callPageHook(page, 'load', query)
  callPageHook(page, 'show')
  await flushPromises()
  return chosen
}

describe('the address list', () => {
  it('hands the tapped address, as received, to its opener and goes back in chooser mode only', async () => {
    const chosen = await openList({ select: '1' })
    expect(textOf('.mall-address__where')).toBe('浙江省杭州市西湖区文三路 478 号')
    // the action row never chooses
    tap('.mall-address__action', '编辑')
    tap('.mall-address__mark')
    expect(chosen).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('/pages/mall/address/edit?id=301')
    tap('.mall-address__body')
    expect(chosen).toHaveBeenCalledWith(rows[0])
    expect(navigateBack).toHaveBeenCalledTimes(1)

    // The first page must be gone before the second opens, or the selectors could still hit its
    // rows. The navigation count stays at 1 below because the earlier call is not cleared.
    unmountAll()
    const upkept = await openList({})
    tap('.mall-address__body')
    expect(upkept).not.toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('sends nothing for the default row, one request for another however often it is tapped, and reloads after', async () => {
    await openList({})
    tap('.mall-address__mark')
    expect(mallAddressSetDefault).not.toHaveBeenCalled()
    // Opening has already loaded the list, so the reload is counted from this baseline.
    const loads = vi.mocked(mallAddressList).mock.calls.length
    // Holding the answer back keeps the first request in flight while the second click arrives;
    // with an immediate answer the test would not prove that repeated taps are ignored.
    const answer = deferred<ReturnType<typeof ok>>()
    vi.mocked(mallAddressSetDefault).mockReturnValue(answer.promise as never)
    // Index 1 is row 302, the one that is not the default. It is looked up again for each click in
    // case the row was redrawn.
    const marks = () => document.querySelectorAll<HTMLElement>('.mall-address__mark')[1]
    marks().click()
    marks().click()
    answer.resolve(ok(null))
    await flushPromises()
    expect(mallAddressSetDefault).toHaveBeenCalledTimes(1)
    expect(mallAddressList).toHaveBeenCalledTimes(loads + 1)
  })

  it('deletes after the question and reloads; says "暂无收货地址" when none are left', async () => {
    await openList({})
    vi.mocked(mallAddressDelete).mockResolvedValue(ok(null))
    // Replaced only after the page has opened with two rows, so the empty list is what the reload
    // after the deletion receives.
    vi.mocked(mallAddressList).mockResolvedValue(ok([]))
    tap('.mall-address__action', '删除')
    await flushPromises()
    expect(mallAddressDelete).toHaveBeenCalledWith({ id: 301 })
    expect(toasts()).toEqual(['删除成功'])
    expect(textOf('.mall-addresses__empty')).toBe('暂无收货地址')
  })
})

async function openForm(query: Record<string, string>) {
  const page = newPage('pages/mall/address/edit')
  mountInPage(AddressEdit, { page })
  callPageHook(page, 'load', query)
  await flushPromises()
}
/**
 * Finds the field by its label text and fires `input` so that the component takes the value. A
 * label that matches no field makes the helper throw.
 */
const type = (label: string, value: string) => {
  const input = [...document.querySelectorAll<HTMLInputElement>('.van-field')].find((f) => f.textContent?.includes(label))!.querySelector('input')!
  input.value = value
  input.dispatchEvent(new Event('input'))
}

describe('the address form', () => {
  it('edits the row of the list with every field it came with, and goes back 1500 ms after "保存成功" with no second save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The id arrives from the query as text, while the row holds the number 302; the form must
    // still match them.
    await openForm({ id: '302' })
    expect(textOf('.kvn-wrap__title, .kvn-title')).toContain('编辑地址')
    vi.mocked(mallAddressSave).mockResolvedValue(ok(null))
    tap('.mall-button', '保存')
    await flushPromises()
    // The first save has already succeeded here and only the delayed return is pending, so this
    // tap checks that the form stays locked during those 1500 ms.
    tap('.mall-button', '保存')
    await flushPromises()
    // a region without city or district passes
    expect(mallAddressSave).toHaveBeenCalledTimes(1)
    expect(mallAddressSave).toHaveBeenCalledWith(rows[1])
    expect(toasts()).toEqual(['保存成功'])
    vi.advanceTimersByTime(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no row with the id', () => vi.mocked(mallAddressList).mockResolvedValue(ok(rows)), '加载失败'],
    ['a refused list', () => vi.mocked(mallAddressList).mockResolvedValue(failed('请先登录商城') as never), '请先登录商城'],
  ])('never turns an edit into a new address: %s shows why and "保存" sends nothing', async (_, answer, why) => {
    // Must come before the form opens, since it replaces the list answer that the form loads. In
    // the first case the list arrives but lacks 999; in the second the refusal's own message is
    // shown.
    answer()
    await openForm({ id: '999' })
    tap('.mall-button', '保存')
    expect(textOf('.mall-address-form__failed')).toBe(why)
    expect(mallAddressSave).not.toHaveBeenCalled()
  })

  it('checks the fields in order, the phone for exactly 11 characters, and keeps the form after a refusal', async () => {
    await openForm({})
    const save = async () => {
      tap('.mall-button', '保存')
      await flushPromises()
    }
    await save()
    type('收货人', '王五')
    await save()
    // Ten characters, one short, so the phone message appears a second time.
    type('手机号', '1370000123')
    await save()
    // a 12th character is not taken
    type('手机号', '137000012345')
    expect($('.van-field input[type="tel"]') as HTMLInputElement).toHaveProperty('value', '13700001234')
    await save()
    // One message per save: no name, no phone, a phone of 10 characters, then no region. The later
    // messages also show that the values typed earlier survived each refusal.
    expect(toasts()).toEqual(['请输入收货人', '请输入正确的手机号', '请输入正确的手机号', '请选择所在地区'])
    expect(mallAddressSave).not.toHaveBeenCalled()
  })

  it('presets the region picker by names, as deep as they are found', () => {
    const code = (province: string, city = '', district = '') => areaCodeOf(areaList, { province, city, district })
    expect(areaList.county_list[code('浙江省', '杭州市', '西湖区')]).toBe('西湖区')
    // The unknown district falls back to the city's code; an unknown province, as in the last
    // check, leaves nothing to fall back on and gives ''.
    expect(areaList.city_list[code('浙江省', '杭州市', '不存在区')]).toBe('杭州市')
    expect(areaList.province_list[code('北京市')]).toBe('北京市')
    expect(code('火星')).toBe('')
  })
})
