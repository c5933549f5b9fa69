// The conversation page's visitor bar, browsing history and menu, with the hub and the request layer replaced.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, { showModal: vi.fn(), openUrl: vi.fn(async () => undefined) }),
)
vi.mock('@/api/chat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/chat')>()),
  chatMessageHistory: vi.fn(),
  chatMessageRead: vi.fn(),
  chatMessageSend: vi.fn(),
  chatConversationMute: vi.fn(),
  chatConversationPin: vi.fn(),
  chatMessageClear: vi.fn(),
  chatMessageSearch: vi.fn(),
  chatConversationMembers: vi.fn(),
  chatVisitorPages: vi.fn(),
}))

import { openUrl, setStorage, showModal } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import {
  chatConversationMembers, chatConversationMute, chatConversationPin, chatMessageClear, chatMessageHistory, chatMessageRead,
  chatMessageSearch, chatMessageSend, chatVisitorPages,
} from '@/api/chat'
import Detail from '@/pages/chat/detail.vue'
import type { ChatConversation, ChatMessage, VisitorPageVisit } from '@/types/conversation'
import { chatStore } from '@/utils/chat-hub'
import { $, $$, deferred, mountInPage, newPage, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

const refused = (message: string) => failed(message) as never
const msg = (id: number, content = `第${id}条`): ChatMessage => ({ id, type: 1, content, senderName: '王芳', sendTime: '2026-05-20 10:00:00' })
const visits = (from: number, n: number): VisitorPageVisit[] =>
  Array.from({ length: n }, (_, i) => ({ id: from - i, pageUrl: `https://www.yunfan.example/p${from - i}`, pageTitle: i % 2 ? '' : `页面 ${from - i}`, visitTime: '2026-05-20 09:00:00', staySeconds: i }))

beforeEach(() => {
  vi.spyOn(chatStore, 'addConvHandler').mockImplementation(() => undefined)
  vi.spyOn(chatStore, 'removeConvHandler').mockImplementation(() => undefined)
  vi.spyOn(chatStore, 'addConnectListener').mockImplementation(() => undefined)
  vi.spyOn(chatStore, 'removeConnectListener').mockImplementation(() => undefined)
  vi.spyOn(chatStore, 'isChatConnected').mockReturnValue(true)
  vi.mocked(chatMessageHistory).mockResolvedValue(ok([msg(57), msg(58)]))
  vi.mocked(chatMessageRead).mockResolvedValue({} as never)
})
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.resetAllMocks()
})

async function openConversation(id: string, channel = '0', handOver?: ChatConversation) {
  if (handOver) setStorage('chatCurrentConv', handOver)
  const mounted = mountInPage(Detail, { page: newPage('pages/chat/detail') })
  callPageHook(mounted.page, 'load', { id, name: encodeURIComponent('会话'), channel })
  await flushPromises()
  return mounted
}
const openMenu = async () => {
  tap('.chat-detail__menu-button')
  await flushPromises()
}
const menuItems = () => texts('.conv-menu__item')
/** The switch line: its label, then its arrow. */
const switchLine = () => [textOf('.visits__label'), textOf('.visits__arrow')]
const choose = async (item: string) => {
  await openMenu()
  tap('.conv-menu__item', item)
  await flushPromises()
}

describe('the visitor bar and the browsing history', () => {
  const website: ChatConversation = {
    id: 606, channel: 2, visitorDevice: 'mobile', visitorClient: 'Chrome 126', visitorLocation: '浙江 杭州', visitorIp: '36.112.8.21',
    visitorPage: 'https://www.yunfan.example/products/crm',
  }

  it('shows what the hand-over knows of the visitor, only for the conversation it belongs to', async () => {
    await openConversation('606', '2', website)
    expect(texts('.visitor-bar__line')).toEqual(['💻 mobile · Chrome 126', '📍 浙江 杭州 (36.112.8.21)', '🔗 https://www.yunfan.example/products/crm'])
    tap('.visitor-bar__link')
    expect(vi.mocked(openUrl).mock.calls).toEqual([['https://www.yunfan.example/products/crm']])
    unmountAll()
    await openConversation('605', '1', website)
    expect([$('.visitor-bar'), $('.visits')]).toEqual([null, null])
    unmountAll()
    await openConversation('606', '0', website)
    expect($('.visitor-bar')).toBeNull()
  })

  it('pages the history by 20 after the last visit held: "(20+)", then "(35)" and "— 没有更多 —"', async () => {
    await openConversation('606', '2', { id: 606, visitorIp: '1.2.3.4' })
    expect([$('.visitor-bar'), switchLine()]).toEqual([null, ['🕘 浏览历史', '▼']])
    vi.mocked(chatVisitorPages).mockResolvedValueOnce(ok(visits(35, 20))).mockResolvedValueOnce(ok(visits(15, 15)))
    tap('.visits__switch')
    await flushPromises()
    expect(vi.mocked(chatVisitorPages).mock.calls[0][0]).toEqual({ conversationId: '606', pageSize: 20 })
    expect(switchLine()).toEqual(['🕘 浏览历史 (20+)', '▲'])
    // a visit without a title shows its address as the title and no second line; a stay of 0 shows none
    expect([texts('.visits__title').slice(0, 2), texts('.visits__url').slice(0, 1)]).toEqual([
      ['页面 35', 'https://www.yunfan.example/p34'], ['https://www.yunfan.example/p35'],
    ])
    expect(texts('.visits__foot').slice(0, 2)).toEqual([expect.stringMatching(/^(2026\/)?5\/20 09:00$/), expect.stringMatching(/停留 1秒$/)])
    const box = $('.visits__panel')!
    for (const [key, value] of [['clientHeight', 280], ['scrollHeight', 280], ['scrollTop', 0]] as const) Object.defineProperty(box, key, { value, configurable: true })
    box.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(vi.mocked(chatVisitorPages).mock.calls[1][0]).toEqual({ conversationId: '606', pageSize: 20, lastId: 16 })
    expect([switchLine(), textOf('.visits__note'), $$('.visits__row').length]).toEqual([['🕘 浏览历史 (35)', '▲'], '— 没有更多 —', 35])
    box.dispatchEvent(new Event('scroll'))
    tap('.visits__switch')
    tap('.visits__switch')
    await flushPromises()
    expect(chatVisitorPages).toHaveBeenCalledTimes(2)
  })

  it('opens a visit\'s web address only, and a refused first page reads "暂无浏览记录"', async () => {
    await openConversation('606', '2')
    vi.mocked(chatVisitorPages).mockResolvedValueOnce(ok([
      { id: 3, pageUrl: 'javascript:alert(document.cookie)', pageTitle: '领取优惠券' }, { id: 2, pageUrl: 'https://a.example/x' },
    ]))
    tap('.visits__switch')
    await flushPromises()
    for (const row of $$('.visits__row')) row.click()
    expect(vi.mocked(openUrl).mock.calls).toEqual([['https://a.example/x']])
    unmountAll()
    await openConversation('606', '2')
    vi.mocked(chatVisitorPages).mockResolvedValueOnce(refused('无权查看'))
    tap('.visits__switch')
    await flushPromises()
    expect([textOf('.visits__note'), switchLine()]).toEqual(['暂无浏览记录', ['🕘 浏览历史', '▲']])
  })
})

describe('the conversation menu', () => {
  it.each([
    ['a hand-over of this muted, pinned conversation', { id: 601, isMuted: 1, isPinned: '1' }, ['取消免打扰', '取消置顶']],
    ['flags written as true', { id: 601, isMuted: true, isPinned: true }, ['取消免打扰', '取消置顶']],
    ['a hand-over of another conversation', { id: 602, isMuted: 1, isPinned: 1 }, ['消息免打扰', '置顶会话']],
    ['no hand-over', undefined, ['消息免打扰', '置顶会话']],
  ])('starts its labels from %s', async (_, handOver, labels) => {
    await openConversation('601', '0', handOver as ChatConversation | undefined)
    await openMenu()
    expect(menuItems()).toEqual(['搜索聊天记录', labels[0], labels[1], '清空聊天记录', '会话成员'])
    tap('.conv-menu__layer')
    await flushPromises()
    expect($('.conv-menu')).toBeNull()
  })

  it('switches by the answer: a muted conversation unmutes; a refusal keeps the label, a failure says "操作失败"', async () => {
    await openConversation('601', '0', { id: 601, isMuted: 1, isPinned: 1 })
    vi.mocked(chatConversationMute).mockResolvedValueOnce(ok({ isMuted: 0 }))
    await choose('取消免打扰')
    expect([toasts(), $('.conv-menu')]).toEqual([['已关闭免打扰'], null])
    vi.mocked(chatConversationPin).mockResolvedValueOnce(refused('无权限')).mockRejectedValueOnce(new Error('offline'))
    await choose('取消置顶')
    await choose('取消置顶')
    await openMenu()
    expect([menuItems().slice(1, 3), toasts()]).toEqual([['消息免打扰', '取消置顶'], ['已关闭免打扰', '操作失败']])
  })

  it('clears only once confirmed; a pending answer then adds nothing and the poll asks nothing', async () => {
    vi.useFakeTimers()
    vi.mocked(chatStore.isChatConnected).mockReturnValue(false)
    await openConversation('601')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false })
    await choose('清空聊天记录')
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '提示', content: '确定清空聊天记录？此操作不可恢复' })
    expect(chatMessageClear).not.toHaveBeenCalled()

    const answer = deferred<ReturnType<typeof ok<ChatMessage>>>()
    vi.mocked(chatMessageSend).mockReturnValueOnce(answer.promise)
    const input = $('.composer__input') as HTMLTextAreaElement
    input.value = '清空前的消息'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    vi.mocked(chatMessageClear).mockResolvedValueOnce(ok(null))
    await choose('清空聊天记录')
    expect([$$('.msg').length, toasts()]).toEqual([0, ['已清空']])
    answer.resolve(ok({ ...msg(59, '清空前的消息'), isSelf: true }))
    const polled = vi.mocked(chatMessageHistory).mock.calls.length
    await vi.advanceTimersByTimeAsync(6000)
    expect([$$('.msg').length, vi.mocked(chatMessageHistory).mock.calls.length]).toEqual([0, polled])
  })

  it('says why a clear was refused, and keeps the messages', async () => {
    await openConversation('601')
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    vi.mocked(chatMessageClear).mockResolvedValueOnce(refused('')).mockRejectedValueOnce(new Error('offline'))
    await choose('清空聊天记录')
    await choose('清空聊天记录')
    expect([$$('.msg').length, toasts()]).toEqual([2, ['清空失败', '清空失败']])
  })

  it('searches the keyword as typed, moves to a loaded hit and leaves the list where it is for one not loaded', async () => {
    await openConversation('601')
    await choose('搜索聊天记录')
    const input = $('.chat-panel input') as HTMLInputElement
    expect(document.activeElement).toBe(input)
    const search = async (text: string) => {
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flushPromises()
      $('.chat-panel__field')!.dispatchEvent(new Event('submit'))
      await flushPromises()
    }
    await search('  ')
    expect(textOf('.chat-panel__empty')).toBe('未找到相关消息')
    expect(chatMessageSearch).not.toHaveBeenCalled()
    vi.mocked(chatMessageSearch).mockResolvedValue(ok([msg(58, '报价单'), { ...msg(12, '旧的报价'), sendTime: '', id_insert_date: '2026-01-03 08:00:00' }]))
    await search(' 报价 ')
    expect(vi.mocked(chatMessageSearch).mock.calls[0][0]).toEqual({ conversationId: '601', keyword: ' 报价 ' })
    expect(texts('.hit__content')).toEqual(['报价单', '旧的报价'])
    expect(texts('.hit__time')[1]).toMatch(/^(2026\/)?1\/3 08:00$/)

    const moved: string[] = []
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      moved.push(this.id)
    })
    tap('.hit', '旧的报价')
    await flushPromises()
    expect([$('.chat-panel'), moved]).toEqual([null, []])
    await choose('搜索聊天记录')
    await search('报价')
    tap('.hit', '报价单')
    await flushPromises()
    await flushPromises()
    expect(moved).toEqual(['msg-58'])
  })

  it('opens the members at once with the earlier ones until the new answer, tagged by role', async () => {
    await openConversation('601')
    vi.mocked(chatConversationMembers).mockResolvedValueOnce(ok([
      { userId: '1', nickname: '林晓雯', role: 2 }, { userId: '2', nickname: '张伟', role: '1' }, { userId: '3', nickname: '', role: 0 },
    ]))
    await choose('会话成员')
    expect([textOf('.chat-panel__title'), texts('.member__name'), texts('.member__tag')]).toEqual([
      '会话成员 (3)', ['林晓雯', '张伟', '未知'], ['群主', '管理员'],
    ])
    tap('.chat-panel__text', '关闭')
    const second = deferred<ReturnType<typeof ok<never[]>>>()
    vi.mocked(chatConversationMembers).mockReturnValueOnce(second.promise)
    await choose('会话成员')
    expect(texts('.member__name')).toEqual(['林晓雯', '张伟', '未知'])
    second.resolve(refused('无权查看'))
    await flushPromises()
    expect(textOf('.chat-panel__title')).toBe('会话成员 (0)')
  })
})
