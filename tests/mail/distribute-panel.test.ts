/*
 * Mounts the distribution panel with the colleague search mocked and drives it as a user would:
 * typing, ticking rows and submitting, then reading the DOM, the toasts and the emitted event. The
 * search mock needs its answer before the panel is opened, because opening already sends a search.
 * Cases about typing switch to fake timers after that first search, so the debounce can be stepped
 * by the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))
vi.mock('@/api/mail', () => ({ mailMessageUserSearch: vi.fn() }))

import { mailMessageUserSearch } from '@/api/mail'
import MailDistributePanel from '@/pages/mail/components/mail-distribute-panel.vue'
import type { MailDistributePanelHandle } from '@/pages/mail/components/types'
import type { MailAssignee } from '@/types/mail'
import { $, $$, mountKit, tap, texts, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

const search = vi.mocked(mailMessageUserSearch)
/**
 * 王芳's account has an empty nickname on purpose: its row has to fall back to the login name.
 */
const colleagues: MailAssignee[] = [
  { id: '2', nickname: '张伟', login_name: 'zhangwei' },
  { id: '3', nickname: '', login_name: 'wangfang' },
  { id: '5', nickname: '陈静', login_name: 'chenjing' },
]

/**
 * Opens the panel through its exposed handle, as a parent component does, and waits until the
 * answer of the first search is rendered.
 */
async function openPanel(title = '批量分发 (2 封)') {
  const wrapper = await mountKit(MailDistributePanel, { props: { title } })
  await (wrapper.vm as unknown as MailDistributePanelHandle).open()
  await flushPromises()
  return wrapper
}

/**
 * Setting value from code fires no event, so the input event is sent by hand; without it the
 * component would not notice the text.
 */
const type = async (text: string) => {
  const input = $('input[placeholder="搜索姓名或账号"]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const rows = () => texts('.mail-distribute__name')

// Real timers come back here because a case may end with fake ones still on. Clearing the mocks
// forgets their calls but keeps their implementations, so each case sets its own answer.
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the distribution panel', () => {
  it('lists everyone on opening and hands over the colleagues in the order they were ticked, with the reason', async () => {
    search.mockResolvedValue(ok(colleagues))
    const wrapper = await openPanel()
    expect(search.mock.calls).toEqual([['']])
    expect(texts('.mail-distribute__title')).toEqual(['批量分发 (2 封)'])
    expect(rows()).toEqual(['张伟', 'wangfang', '陈静'])
    expect(texts('.mail-distribute__login')).toEqual(['@zhangwei', '@wangfang', '@chenjing'])
    // wangfang is tapped twice and so ends unticked, leaving two. The submitted order 陈静, 张伟 is
    // that of the taps, the reverse of the list.
    tap('.mail-distribute__row', '陈静')
    tap('.mail-distribute__row', '张伟')
    tap('.mail-distribute__row', 'wangfang')
    tap('.mail-distribute__row', 'wangfang')
    await flushPromises()
    expect(texts('.mail-distribute__count')).toEqual(['已选 2 人'])
    expect($$('.mail-distribute__tick')).toHaveLength(2)
    const reason = $('textarea') as HTMLTextAreaElement
    reason.value = '请本周内回复'
    reason.dispatchEvent(new Event('input'))
    tap('.mail-distribute__submit')
    expect(wrapper.emitted('submit')).toEqual([[{ assignees: [colleagues[2], colleagues[0]], reason: '请本周内回复' }]])
  })

  it('refuses "提交" without a colleague', async () => {
    search.mockResolvedValue(ok(colleagues))
    const wrapper = await openPanel()
    tap('.mail-distribute__submit')
    expect(toasts()).toEqual(['请至少选择一个分发对象'])
    expect(wrapper.emitted('submit')).toBeUndefined()
  })

  it('searches 300 ms after the last keystroke, with the trimmed text, and shows the newest answer only', async () => {
    search.mockResolvedValueOnce(ok(colleagues))
    await openPanel()
    vi.useFakeTimers()
    let answerOld!: (v: unknown) => void
    let answerNew!: (v: unknown) => void
    search.mockImplementationOnce(() => new Promise((r) => (answerOld = r as never)))
    search.mockImplementationOnce(() => new Promise((r) => (answerNew = r as never)))
    // The second keystroke, at 200 ms, restarts the wait: at 499 ms the opening search is still
    // the single call, and at 500 ms the trimmed text goes out.
    await type(' 张')
    vi.advanceTimersByTime(200)
    await type(' 张伟 ')
    vi.advanceTimersByTime(299)
    expect(search).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(search.mock.calls.at(-1)).toEqual(['张伟'])
    expect(texts('.mail-distribute__hint')).toEqual(['正在搜索...'])
    await type('陈')
    vi.advanceTimersByTime(300)
    // Both searches are now pending. The later one is answered first, so the older answer arrives
    // last and must not replace the list.
    answerNew(ok([colleagues[2]]))
    await flushPromises()
    answerOld(ok([colleagues[0]]))
    await flushPromises()
    expect(rows()).toEqual(['陈静'])
    expect($('.mail-distribute__hint')).toBeNull()
  })

  it('keeps the list when a search fails, and starts afresh on the next opening', async () => {
    search.mockResolvedValueOnce(ok(colleagues)).mockResolvedValueOnce(failed('搜索服务不可用') as never)
    const wrapper = await openPanel()
    tap('.mail-distribute__row', '张伟')
    vi.useFakeTimers()
    await type('x')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(rows()).toEqual(['张伟', 'wangfang', '陈静'])
    // A failed search raises no toast; the unchanged rows are the whole outcome.
    expect(toasts()).toEqual([])
    vi.useRealTimers()
    search.mockResolvedValueOnce(ok(colleagues))
    await (wrapper.vm as unknown as MailDistributePanelHandle).open()
    await flushPromises()
    // 张伟 was ticked and "x" typed before, so an empty field and no ticks prove that opening resets
    // both.
    expect([($('input[placeholder="搜索姓名或账号"]') as HTMLInputElement).value, $$('.mail-distribute__tick').length]).toEqual(['', 0])
  })
})
