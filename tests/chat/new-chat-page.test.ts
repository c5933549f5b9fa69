// The new-chat page with fake timers and the request layer replaced.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, { redirectTo: vi.fn(async () => undefined) }),
)
vi.mock('@/api/chat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/chat')>()),
  chatContactColleagues: vi.fn(),
  chatContactSearch: vi.fn(),
  chatConversationCreate: vi.fn(),
}))

import { redirectTo } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { chatContactColleagues, chatContactSearch, chatConversationCreate } from '@/api/chat'
import NewChat from '@/pages/chat/new-chat.vue'
import type { ChatContact } from '@/types/conversation'
import { $, deferred, mountInPage, newPage, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

const colleagues: ChatContact[] = [{ userId: '2', nickname: '张伟', orgName: '销售部' }, { userId: '5', nickname: 'αλέξης', orgName: '' }]

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(chatContactColleagues).mockResolvedValue(ok({ userList: colleagues }))
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  vi.resetAllMocks()
})

async function openPage() {
  const mounted = mountInPage(NewChat, { page: newPage('pages/chat/new-chat') })
  callPageHook(mounted.page, 'load', {})
  await flushPromises()
  return mounted
}
async function type(text: string) {
  const input = $('input[placeholder="搜索同事"]') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const names = () => texts('.contact-row__name')

describe('the new-chat page', () => {
  it('lists the colleagues once, letters upper-cased, and says when there are none', async () => {
    const { page } = await openPage()
    expect([names(), texts('.contact-row__org'), texts('.chat-avatar__letter')]).toEqual([['张伟', 'αλέξης'], ['销售部'], ['张', 'Α']])
    callPageHook(page, 'show')
    expect(chatContactColleagues).toHaveBeenCalledTimes(1)
    unmountAll()
    vi.mocked(chatContactColleagues).mockRejectedValue(new Error('offline'))
    await openPage()
    expect(textOf('.chat-panel__empty')).toBe('暂无同事')
  })

  it('searches once for the full keyword after 300 ms of quiet, saying "未找到用户" while the answer is awaited', async () => {
    await openPage()
    const answer = deferred<ReturnType<typeof ok<ChatContact[]>>>()
    vi.mocked(chatContactSearch).mockReturnValueOnce(answer.promise)
    for (const text of ['z', 'zh', 'zha']) {
      await type(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(chatContactSearch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(vi.mocked(chatContactSearch).mock.calls).toEqual([['zha']])
    expect([names(), textOf('.chat-panel__empty')]).toEqual([[], '未找到用户'])
    answer.resolve(ok([{ userId: '2', nickname: '张伟' }]))
    await flushPromises()
    expect(names()).toEqual(['张伟'])
  })

  it('shows the colleagues at once when the input is emptied, and drops the old results when its timer fires', async () => {
    await openPage()
    vi.mocked(chatContactSearch).mockResolvedValueOnce(ok([{ userId: '4', nickname: '李强' }]))
    await type('li')
    await vi.advanceTimersByTimeAsync(300)
    expect(names()).toEqual(['李强'])
    await type('')
    expect(names()).toEqual(['张伟', 'αλέξης'])
    await vi.advanceTimersByTimeAsync(300)
    // a new keyword shows no stale result while its own search waits
    await type('l')
    expect([names(), textOf('.chat-panel__empty')]).toEqual([[], '未找到用户'])
    expect(chatContactSearch).toHaveBeenCalledTimes(1)
  })

  it('keeps the newest keyword\'s results when an older answer comes late, and empties them on a failure', async () => {
    await openPage()
    const older = deferred<ReturnType<typeof ok<ChatContact[]>>>()
    vi.mocked(chatContactSearch).mockReturnValueOnce(older.promise).mockResolvedValueOnce(ok([{ userId: '3', nickname: '王芳' }]))
    await type('w')
    await vi.advanceTimersByTimeAsync(300)
    await type('wang')
    await vi.advanceTimersByTimeAsync(300)
    older.resolve(ok([{ userId: '1', nickname: '林晓雯' }]))
    await flushPromises()
    expect(names()).toEqual(['王芳'])
    vi.mocked(chatContactSearch).mockResolvedValueOnce(failed('服务繁忙') as never)
    await type('wang f')
    await vi.advanceTimersByTimeAsync(300)
    expect(textOf('.chat-panel__empty')).toBe('未找到用户')
  })

  it('opens the conversation in its own place, titled by the server when the contact has no name', async () => {
    vi.mocked(chatContactColleagues).mockResolvedValue(ok({ userList: [{ userId: '9', nickname: '' }] }))
    await openPage()
    vi.mocked(chatConversationCreate).mockResolvedValueOnce(failed('') as never).mockResolvedValueOnce(ok({ id: 610, name: '赵敏' }))
    tap('.contact-row')
    await flushPromises()
    expect([toasts(), vi.mocked(redirectTo).mock.calls]).toEqual([['创建失败'], []])
    tap('.contact-row')
    await flushPromises()
    expect(vi.mocked(redirectTo).mock.calls).toEqual([[`/pages/chat/detail?id=610&name=${encodeURIComponent('赵敏')}`]])
  })
})
