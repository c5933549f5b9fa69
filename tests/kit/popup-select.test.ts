/*
 * Checks the popup list picker, then the user and role pickers, which show the same popup rows.
 * Rows come from a mocked $http.get, from fixed rows in the props, or from both merged; taps
 * change ticks inside the panel, and the value goes out on confirm in multiple mode or at once in
 * single mode. The mounts have no parent that stores an emitted value, so a test that goes on
 * afterwards sets modelValue itself. The mocked get loses its answer before each test and needs a
 * new one wherever a request is expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/utils/http', () => ({ $http: { baseUrl: 'https://crm.test', get: vi.fn(), post: vi.fn() } }))
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))

import TavlenPopupSelect from '@/components/tavlen-vodiva/tavlen-popup-select/index.vue'
import TavlenUserSelect from '@/components/tavlen-vodiva/tavlen-user-select/index.vue'
import TavlenRoleSelect from '@/components/tavlen-vodiva/tavlen-role-select/index.vue'
import { hideLoading, showLoading, showToast } from '@/platform'
import { $http } from '@/utils/http'
import type { ApiResponse } from '@/types/api'
import { $, $$, deferred, mountKit, texts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

const get = vi.mocked($http.get)
/**
 * The ids run 12, 5, 9, so a list sorted by id would fail the order checks.
 */
const users = [
  { id: 12, user_name: '张伟', nickname: '阿伟', avatar: '' },
  { id: 5, user_name: '王芳', nickname: '芳芳', avatar: 'pic/5.png' },
  { id: 9, user_name: '李强', nickname: '强哥', avatar: '' },
]

beforeEach(() => {
  get.mockReset()
  // Forgets the recorded toasts, since one test compares the full list of titles; mockClear leaves
  // the behaviour of the fake in place.
  vi.mocked(showToast).mockClear()
})
afterEach(unmountAll)

const rowLabels = () => texts('.tavlen-popup-select__label')
const chipLabels = () => texts('.tavlen-popup-select__chip')
const tapRow = async (label: string) => {
  // Any part of the row text may match, so 张伟 also finds the row shown as 张伟-阿伟.
  $$('.tavlen-popup-select__row').find((r) => r.textContent?.includes(label))!.click()
  await flushPromises()
}
const open = async () => {
  $('.tavlen-popup-select .input-box')!.click()
  await flushPromises()
}
const confirm = async () => {
  $('.tavlen-popup-topbar__confirm')!.click()
  await flushPromises()
}
/**
 * Closed may mean hidden by display none or not rendered at all. Without a panel the first half
 * compares undefined with 'none' and is true, so the second half is needed to answer false.
 */
const panelOpen = () => $('.tavlen-popup-bottom__panel')?.style.display !== 'none' && !!$('.tavlen-popup-bottom__panel')

describe('tavlen-popup-select rows', () => {
  it('lists the loaded rows in the server order, a fixed row standing in for the loaded row of its id', async () => {
    get.mockResolvedValue(ok([{ id: 2, name: '乙' }, { id: 1, name: '另一个名字' }, { id: 3, name: '丙' }]))
    await mountKit(TavlenPopupSelect, { props: { url: '/rows', data: [{ id: 1, name: '固定一' }, { id: 4, name: '固定四' }] } })
    await open()
    // The server sent 2, 1, 3. Fixed row 1 takes the position of loaded row 1, and fixed row 4,
    // which has no loaded counterpart, goes to the end.
    expect(rowLabels()).toEqual(['乙', '固定一', '丙', '固定四'])
    expect(get).toHaveBeenCalledExactlyOnceWith('/rows')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('keeps only the rows of the latest request when an older answer arrives last', async () => {
    const first = deferred<ApiResponse<unknown>>()
    const second = deferred<ApiResponse<unknown>>()
    // Answers are handed out in call order: the mount gets first, the reload gets second, and each
    // stays pending until the test resolves it.
    get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const data = [{ id: 1, name: '固定一' }]
    const w = await mountKit(TavlenPopupSelect, { props: { url: '/rows', data } })
    await w.setProps({ data: [...data, { id: 8, name: '固定八' }] }) // a new row count loads again
    second.resolve(ok([{ id: 2, name: '新的' }]))
    await flushPromises()
    // The older request ends last. If its answer were taken, 旧的 would replace 新的 in the list
    // below.
    first.resolve(ok([{ id: 3, name: '旧的' }]))
    await flushPromises()
    await open()
    expect(rowLabels()).toEqual(['新的', '固定一', '固定八'])
    expect(hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['an unsuccessful answer', () => get.mockResolvedValue(failed('无权限')), ['无权限']],
    ['an answer without a message', () => get.mockResolvedValue({ meta: { success: false, code: 500, message: '' }, data: null }), ['error']],
    ['a rejected request', () => get.mockRejectedValue({ errMsg: 'request:fail' }), []],
  ])('after %s the fixed rows alone are offered', async (_case, answer, toasts) => {
    answer()
    await mountKit(TavlenPopupSelect, { props: { url: '/rows', data: [{ id: 1, name: '固定一' }] } })
    await open()
    expect(rowLabels()).toEqual(['固定一'])
    // A failed answer is announced with its message, or with 'error' when it has none; a rejected
    // request raises no toast from the picker.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(toasts)
  })

  it('without url and rows the panel shows the empty state', async () => {
    await mountKit(TavlenPopupSelect)
    await open()
    expect($$('.tavlen-popup-select__row')).toHaveLength(0)
    expect($('.tavlen-popup-bottom__body')!.textContent).toContain('暂无数据')
    expect(get).not.toHaveBeenCalled()
  })

  it('searches the short label only, whatever the template shows', async () => {
    // labelTemplate stands in plain quotes, so its placeholders reach the component as text and
    // are filled in there for each row.
    await mountKit(TavlenPopupSelect, { props: { data: users, labelKey: 'user_name', labelTemplate: '${user_name}-${nickname}' } })
    await open()
    expect(rowLabels()).toEqual(['张伟-阿伟', '王芳-芳芳', '李强-强哥'])
    const search = $('.tavlen-popup-select__search') as HTMLInputElement
    search.value = '王'
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(rowLabels()).toEqual(['王芳-芳芳'])
    search.value = '芳芳'
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    // 芳芳 is visible in 王芳-芳芳 but is not part of user_name, so nothing matches.
    expect(rowLabels()).toEqual([])
  })

  it('shows a chip once a load brings the chosen id, and the clear mark before that', async () => {
    const w = await mountKit(TavlenPopupSelect, { props: { modelValue: [7], data: [{ id: 1, name: '一' }] } })
    // Id 7 has no row yet and so no name for a chip, but the value counts as filled, which puts
    // the clear mark in place of the arrow.
    expect(chipLabels()).toEqual([])
    expect($('.tavlen-popup-select .input-box__close')).not.toBeNull()
    expect($('.tavlen-popup-select .input-box__arrow')).toBeNull()
    await w.setProps({ data: [{ id: 1, name: '一' }, { id: 7, name: '七' }] })
    await flushPromises()
    expect(chipLabels()).toEqual(['七'])
    $('.tavlen-popup-select .input-box__close')!.click()
    expect(w.emitted('clear')).toHaveLength(1)
    // The picker only announces the clear; emptying the value is left to the holder.
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})

describe('tavlen-popup-select choosing', () => {
  const rows = [{ id: 1, name: '一' }, { id: 2, name: '二' }, { id: 3, name: '三' }]

  it('single mode: a tap chooses and closes; a tap on the chosen row confirms no value', async () => {
    const w = await mountKit(TavlenPopupSelect, { props: { data: rows, multiple: false } })
    await open()
    await tapRow('二')
    expect(w.emitted('update:modelValue')).toEqual([[2]])
    expect(w.emitted('change')).toEqual([[2]])
    expect(panelOpen()).toBe(false)
    await w.setProps({ modelValue: 2 })
    await open()
    expect($$('.tavlen-popup-select__mark.is-checked')).toHaveLength(1)
    expect($$('.tavlen-popup-select__mark.is-round')).toHaveLength(3)
    await tapRow('二')
    // Index 1 is the second emission. The tapped row was already the value, so the tap unticks it
    // and undefined is reported.
    expect(w.emitted('update:modelValue')![1]).toEqual([undefined])
    expect(w.emitted('change')![1]).toEqual([undefined])
  })

  it('multiple mode: ticking 3, then 1, then unticking 3 and confirming reports [1]', async () => {
    const w = await mountKit(TavlenPopupSelect, { props: { data: rows, modelValue: [] } })
    await open()
    // The third tap takes 3 out again and leaves 1. No tap reports anything by itself; the value
    // goes out once, on confirm.
    for (const label of ['三', '一', '三']) await tapRow(label)
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await confirm()
    expect(w.emitted('update:modelValue')).toEqual([[[1]]])
    expect(w.emitted('change')).toEqual([[[1]]])
  })

  it('closing without confirming changes nothing, and the next opening starts from the value', async () => {
    const w = await mountKit(TavlenPopupSelect, { props: { data: rows, modelValue: [2] } })
    await open()
    await tapRow('一')
    $('.tavlen-popup-topbar__close')!.click()
    await flushPromises()
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await open()
    // The tick on 一 was dropped with the closing, and the ticks are set again from the value [2].
    expect(texts('.tavlen-popup-select__row:has(.is-checked) .tavlen-popup-select__label')).toEqual(['二'])
  })

  it('draws a row picture from the avatar address and the first character otherwise', async () => {
    await mountKit(TavlenPopupSelect, { props: { data: users, labelKey: 'user_name' } })
    await open()
    const boxes = $$('.tavlen-popup-select__avatar')
    expect(boxes[0].textContent?.trim()).toBe('张')
    // The address is built from the user's id; the stored pic/5.png does not appear in it.
    expect(boxes[1].querySelector('img')!.getAttribute('src')).toBe('https://crm.test/engine/web/user/avatar?id=5')
  })
})

describe('tavlen-user-select and tavlen-role-select', () => {
  it('an editable user select ticks the records it is given and hands back their ids', async () => {
    get.mockResolvedValue(ok(users))
    const w = await mountKit(TavlenUserSelect, { props: { modelValue: [users[1], users[2]], multiple: true } })
    expect(get).toHaveBeenCalledWith('/mini/user/select')
    // Chips use user_name alone while the rows below add the nickname, so the two label lists
    // differ for the same users.
    expect(chipLabels()).toEqual(['王芳', '李强'])
    await open()
    expect($('.tavlen-popup-topbar__title')!.textContent).toBe('选择用户')
    expect(rowLabels()).toEqual(['张伟-阿伟', '王芳-芳芳', '李强-强哥'])
    expect(texts('.tavlen-popup-select__row:has(.is-checked) .tavlen-popup-select__label')).toEqual(['王芳-芳芳', '李强-强哥'])
    await confirm()
    // Records go in and ids come out, so a holder that stores the result then has another shape
    // than it passed.
    expect(w.emitted('update:modelValue')).toEqual([[[5, 9]]])
  })

  it('a read-only user select shows records as chips with picture or initial, and plain ids as empty chips', async () => {
    const w = await mountKit(TavlenUserSelect, { props: { modelValue: [users[1], users[2]], readonly: true } })
    expect(get).not.toHaveBeenCalled()
    expect(texts('.tavlen-user-select__name')).toEqual(['王芳', '李强'])
    expect(texts('.tavlen-user-select__avatar')).toEqual(['', '李'])
    expect($('.tavlen-user-select__avatar img')!.getAttribute('src')).toBe('https://crm.test/engine/web/user/avatar?id=5')
    await w.setProps({ modelValue: [5, 9] })
    // A plain id carries no name, and no list was loaded to look it up in, so each id still gets a
    // chip but an empty one.
    expect(texts('.tavlen-user-select__chip')).toEqual(['', ''])
  })

  it('single mode: choosing user 12 reports 12, choosing it again reports the empty list', async () => {
    get.mockResolvedValue(ok(users))
    const w = await mountKit(TavlenUserSelect)
    await open()
    await tapRow('张伟')
    expect(w.emitted('update:modelValue')).toEqual([[12]])
    await w.setProps({ modelValue: 12 })
    expect(chipLabels()).toEqual(['张伟'])
    await open()
    await tapRow('张伟')
    // The popup picker on its own reports undefined for this tap; the user select reports an empty
    // list instead.
    expect(w.emitted('update:modelValue')![1]).toEqual([[]])
  })

  it('clearing reports the empty list in single mode too', async () => {
    get.mockResolvedValue(ok(users))
    const w = await mountKit(TavlenUserSelect, { props: { modelValue: 12 } })
    $('.tavlen-popup-select .input-box__close')!.click()
    // Read straight after the click without waiting, so the report has to be sent synchronously.
    expect(w.emitted('update:modelValue')).toEqual([[[]]])
  })

  it('a role select starts with no chip and no tick; ticking role 4 in multiple mode reports [4]', async () => {
    get.mockResolvedValue(ok([{ id: 3, role_name: '销售代表' }, { id: 4, role_name: '客户成功' }]))
    const w = await mountKit(TavlenRoleSelect, { props: { modelValue: '', multiple: true } })
    expect(get).toHaveBeenCalledWith('/engine/web/role/list')
    expect(chipLabels()).toEqual([])
    await open()
    expect($('.tavlen-popup-topbar__title')!.textContent).toBe('选择岗位')
    expect($$('.tavlen-popup-select__avatar')).toHaveLength(0)
    expect($$('.tavlen-popup-select__mark.is-checked')).toHaveLength(0)
    await tapRow('客户成功')
    await confirm()
    expect(w.emitted('update:modelValue')).toEqual([[[4]]])
  })

  it('a read-only role select shows each role name', async () => {
    // The names come straight from the records; no answer is set for get here.
    await mountKit(TavlenRoleSelect, { props: { modelValue: [{ id: 3, role_name: '销售代表' }], readonly: true } })
    expect(texts('.tavlen-role-select__chip')).toEqual(['销售代表'])
  })
})
