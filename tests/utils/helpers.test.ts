/*
 * Checks the phone, text-width, toast and navigation helpers through the calls they make to the
 * platform layer. That layer is replaced by a fake whose dialling, sheet and navigation functions
 * are mocks, so a test reads its result from recorded calls or from toasts(). The tests share this
 * record, and it is cleared after each one so that exact call lists can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showActionSheet: vi.fn(),
  makePhoneCall: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))

import { makePhoneCall, navigateBack, navigateTo, reLaunch, showActionSheet, showToast } from '@/platform'
import { callPhone, cutByWidth, dialPhone, navBack, navReplace, navTo, normalizePhone, showTip, toast } from '@/utils'
import { toasts } from '../support/dom'

const dialled = () => vi.mocked(makePhoneCall).mock.calls.map(([o]) => o.phoneNumber)

// Only the recorded calls are cleared; implementations stay, so the navigation mocks still return
// promises in the next test.
afterEach(() => vi.clearAllMocks())

describe('dialPhone', () => {
  // Missing or blank input and input without a digit get different messages. The slash in '无 /
  // 待补充' separates two pieces, neither of them a number.
  it.each([
    ['an absent field', undefined, '暂无电话号码'],
    ['blanks only', '   ', '暂无电话号码'],
    ['letters only', '无 / 待补充', '号码格式不正确'],
    ['a lone "+"', '+', '号码格式不正确'],
  ])('shows a message for %s and dials nothing', async (_, value, text) => {
    await dialPhone(value)
    expect(toasts()).toEqual([text])
    expect(makePhoneCall).not.toHaveBeenCalled()
  })

  it.each([
    ['+86 138-0013-8000', '+8613800138000'],
    [' (0571) 8888 6666 ', '057188886666'],
    ['13800138000 转 *8#', '13800138000*8#'],
    [13900139001, '13900139001'],
  ])('dials %j as %s', async (value, number) => {
    await dialPhone(value)
    expect(dialled()).toEqual([number])
    expect(showActionSheet).not.toHaveBeenCalled()
  })

  // Commas and semicolons of both widths, slashes and line breaks separate numbers. Empty pieces
  // and pieces without digits vanish, so '13800138000 / 无' counts as one number.
  it.each([
    ['13800138000；0571-88886666', ['13800138000', '057188886666']],
    ['138 0013 8000, 139-0013-9001 / +1 (415) 555-0100', ['13800138000', '13900139001', '+14155550100']],
    ['13800138000;;13900139001\n13700137002，', ['13800138000', '13900139001', '13700137002']],
    ['13800138000 / 无', ['13800138000']],
  ])('splits %j into its numbers, in order', async (value, numbers) => {
    // The sheet answers with an index. Picking the last entry, index 2 of three, proves that the
    // choice is used and not simply the first number.
    vi.mocked(showActionSheet).mockResolvedValue(numbers.length - 1)
    await dialPhone(value)
    if (numbers.length > 1) expect(showActionSheet).toHaveBeenCalledWith({ itemList: numbers })
    expect(dialled()).toEqual([numbers.at(-1)])
  })

  it('does nothing when the choice is cancelled', async () => {
    vi.mocked(showActionSheet).mockResolvedValue(-1)
    await dialPhone('13800138000/13900139001')
    expect(makePhoneCall).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('callPhone', () => {
  // A failure is logged in each case, but one whose errMsg tells of a cancel shows the user
  // nothing; the row spells it with a capital C.
  it.each([
    [{ errMsg: 'makePhoneCall:fail no dialler' }, ['拨打电话失败']],
    [new Error('blocked'), ['拨打电话失败']],
    [{ errMsg: 'makePhoneCall:fail Cancel' }, []],
  ])('after the failure %j logs it and shows %j', async (failure, shown) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.mocked(makePhoneCall).mockRejectedValueOnce(failure)
    await callPhone('13800138000')
    expect(warn).toHaveBeenCalledWith('[makePhone] fail:', failure, expect.stringMatching(/^at utils\/index:\d+$/))
    expect(toasts()).toEqual(shown)
    warn.mockRestore()
  })
})

// A '+' counts only in front: it survives behind leading blanks but is dropped after the 'x' of
// 'x+1'.
it.each([
  ['', ''],
  [undefined, ''],
  ['*#06#', '*#06#'],
  ['  +86 (10) 1234-5678 ', '+861012345678'],
  ['x+1', '1'],
])('normalizePhone(%j) is %j', (text, expected) => {
  expect(normalizePhone(text)).toBe(expected)
})

// Width is counted in columns: a Chinese character or an emoji takes 2, 'a' or 'é' takes 1, and
// the default limit is 8. 'abc中文' at 4 stops after 'abc', since the next character would reach 5.
// An emoji is kept or dropped whole, not cut between its two code units.
it.each([
  ['六个中文字符', 8, '六个中文'],
  ['abc中文', 4, 'abc'],
  ['abcdefghij', undefined, 'abcdefgh'],
  ['', 8, ''],
  [null, 8, ''],
  [12345, 3, '123'],
  ['a😀b', 3, 'a😀'],
  ['😀😀', 3, '😀'],
  ['éèà', 2, 'éè'],
])('cutByWidth(%j, %s) is %j', (text, width, expected) => {
  expect(cutByWidth(text, width)).toBe(expected)
})

describe('toasts', () => {
  it.each([
    [() => toast.success(), { title: '操作成功', icon: 'success', duration: 1500 }],
    [() => toast.error(), { title: '操作失败', icon: 'error', duration: 2000 }],
    [() => toast.info('请先选择客户'), { title: '请先选择客户', icon: 'none', duration: 1500 }],
    [() => toast.success('领取成功'), { title: '领取成功', icon: 'success', duration: 1500 }],
    [() => toast.error(409), { title: '409', icon: 'error', duration: 2000 }],
  ])('%#', (show, options) => {
    show()
    expect(showToast).toHaveBeenCalledWith(options)
  })

  it('showTip shows the text form of what it is given, without an icon', () => {
    showTip(new Error('字典加载失败'))
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: 'Error: 字典加载失败', icon: 'none' }))
  })
})

describe('navigation', () => {
  it('takes every path from the root of the route table', () => {
    navTo('pages/crm/customer/my/detail?id=7')
    navTo('/pages/my/setting/menu?popupType=shortcut')
    navReplace('pages/crm/contract/index')
    navBack()
    expect(navigateTo).toHaveBeenNthCalledWith(1, '/pages/crm/customer/my/detail?id=7')
    expect(navigateTo).toHaveBeenNthCalledWith(2, '/pages/my/setting/menu?popupType=shortcut')
    expect(reLaunch).toHaveBeenCalledWith('/pages/crm/contract/index')
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('reports nothing to its caller when a page cannot open', async () => {
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('navigateTo:fail page "pages/crm/contract/index" has no component'))
    expect(() => navTo('pages/crm/contract/index')).not.toThrow()
    // Lets the rejection reach its handler inside the test; an unhandled one would make Vitest
    // fail the run.
    await Promise.resolve()
  })
})
