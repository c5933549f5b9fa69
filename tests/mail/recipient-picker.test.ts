/*
 * Drives the mounted picker through the DOM against a mocked contact search and checks the chips,
 * rows and search calls that result. A test opens the picker with a comma-separated field of
 * addresses, types or taps, and reads the outcome from the page or from the emitted `done` event.
 * Opening already runs one search, so the tests that count searches clear the recorded calls
 * afterwards; that clearing leaves the mock's answer in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))
vi.mock('@/api/chat', () => ({ chatContactSearch: vi.fn() }))

import { chatContactSearch } from '@/api/chat'
import RecipientPicker from '@/pages/mail/components/recipient-picker.vue'
import type { ChatContact } from '@/types/conversation'
import { $, $$, mountKit, tap, texts, unmountAll } from '../support/dom'
import { ok } from '../support/meta'

const search = vi.mocked(chatContactSearch)
/**
 * The entries carry name and address under different keys on purpose. 王芳 has no address at all,
 * which is why the tests expect three rows from four contacts.
 */
const colleagues: ChatContact[] = [
  { userId: '2', name: '张伟', email: 'zhangwei@yunfan.example' },
  { userId: '4', nickname: '李强', email_address: 'liqiang@yunfan.example' },
  { userId: '3', name: '王芳' },
  { userId: '5', user_name: 'chenjing', email: 'chenjing@yunfan.example' },
]

beforeEach(() => {
  // Matches the keyword against the whole serialized contact, so "zhangw" finds 张伟 through the
  // email. The answer is a bare array here, while the first test wraps it in `results`; the picker
  // has to read both shapes.
  search.mockImplementation(async (keyword) =>
    ok(keyword ? colleagues.filter((c) => JSON.stringify(c).includes(keyword)) : colleagues) as never,
  )
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  vi.clearAllMocks()
})

async function openPicker(field = '') {
  const wrapper = await mountKit(RecipientPicker)
  ;(wrapper.vm as unknown as { open(field: string): void }).open(field)
  await flushPromises()
  return wrapper
}
const box = () => $('input[placeholder="搜索姓名或邮箱"]') as HTMLInputElement
async function type(text: string) {
  // Assigning the value fires no event by itself; the dispatched `input` is what tells the
  // component.
  box().value = text
  box().dispatchEvent(new Event('input'))
  await flushPromises()
}
const confirmKey = async () => {
  box().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
  await flushPromises()
}
const chips = () => texts('.picker__chip')
/**
 * Takes the first argument of the latest `done` event, or undefined if none was emitted.
 */
const done = (wrapper: Awaited<ReturnType<typeof openPicker>>) => {
  tap('.picker__done')
  return wrapper.emitted('done')?.at(-1)?.[0]
}

describe('the recipient picker', () => {
  it('starts from the field’s addresses, named by their part before "@", and lists the colleagues with an address', async () => {
    search.mockResolvedValueOnce(ok({ results: colleagues }) as never)
    await openPicker('a@x.example, zhangwei@yunfan.example')
    expect(chips()).toEqual(['a', 'zhangwei'])
    expect(texts('.picker__name')).toEqual(['张伟', '李强', 'chenjing'])
    expect(texts('.picker__address')).toEqual(['zhangwei@yunfan.example', 'liqiang@yunfan.example', 'chenjing@yunfan.example'])
    expect(search).toHaveBeenCalledWith('')
    expect(document.activeElement).toBe(box())
  })

  it('picks and un-picks a colleague by address, and hands the picked addresses back on "完成"', async () => {
    const picker = await openPicker('zhangwei@yunfan.example')
    tap('.picker__row', '李强')
    await flushPromises()
    expect(chips()).toEqual(['zhangwei', '李强'])
    // The chip "zhangwei" came from the field and the row is called 张伟, so only the shared address
    // can link them. Removing it leaves one chip and one tick.
    tap('.picker__row', '张伟')
    await flushPromises()
    expect([chips(), $$('.picker__tick').length]).toEqual([['李强'], 1])
    expect(done(picker)).toBe('liqiang@yunfan.example')
  })

  it('adds a typed address by the confirm key or the "添加" row, once, and empties the box', async () => {
    const picker = await openPicker()
    await type('ceo@globex.example')
    expect(texts('.picker__add')).toEqual(['添加 "ceo@globex.example"'])
    await confirmKey()
    expect([chips(), box().value]).toEqual([['ceo'], ''])
    // The surrounding spaces must be trimmed before comparing, or this would become a second chip.
    await type(' ceo@globex.example ')
    tap('.picker__add')
    await flushPromises()
    expect(chips()).toEqual(['ceo'])
    // without "@" the key adds nothing
    await type('ceo')
    await confirmKey()
    expect(chips()).toEqual(['ceo'])
    expect(done(picker)).toBe('ceo@globex.example')
  })

  it('searches 300 ms after the last keystroke, lists everyone at once for an empty box, and says when nobody matches', async () => {
    vi.useFakeTimers()
    await openPicker()
    search.mockClear()
    await type('zhang')
    await vi.advanceTimersByTimeAsync(200)
    await type('zhangw')
    // This is 499 ms after "zhang" but 299 ms after "zhangw": the second keystroke has to restart
    // the wait, and one more millisecond sends a single search.
    await vi.advanceTimersByTimeAsync(299)
    expect(search).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(search.mock.calls).toEqual([['zhangw']])
    expect(texts('.picker__name')).toEqual(['张伟'])

    // Blanks count as an empty box, so the search for '' goes out without the clock moving.
    await type('  ')
    expect(search.mock.calls.at(-1)).toEqual([''])
    await type('nobody')
    await vi.advanceTimersByTimeAsync(300)
    expect(texts('.picker__hint p')).toEqual(['未找到匹配的联系人', '可直接输入邮箱地址添加'])
  })

  it('keeps the list as it was when an address is added before its search was due', async () => {
    vi.useFakeTimers()
    await openPicker()
    search.mockClear()
    await type('x@y.example')
    await confirmKey()
    // Runs well past the 300 ms delay to show that the confirm key cancelled the pending search
    // rather than just preceding it.
    await vi.advanceTimersByTimeAsync(500)
    expect([search.mock.calls, texts('.picker__name')]).toEqual([[], ['张伟', '李强', 'chenjing']])
  })
})
