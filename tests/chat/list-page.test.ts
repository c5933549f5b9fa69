// The conversation list with the chat hub and the request layer replaced.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, { showActionSheet: vi.fn(), navigateTo: vi.fn(async () => undefined) }),
)
vi.mock('@/api/chat', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/chat')>()),
  chatConversationList: vi.fn(),
  chatConversationPin: vi.fn(),
  chatConversationMute: vi.fn(),
  chatMessageRead: vi.fn(async () => ({})),
  chatContactSearch: vi.fn(),
  chatConversationCreate: vi.fn(),
}))

import { getStorage, navigateTo, setStorage, showActionSheet } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import {
  chatContactSearch, chatConversationCreate, chatConversationList, chatConversationMute, chatConversationPin, chatMessageRead,
} from '@/api/chat'
import Index from '@/pages/chat/index.vue'
import type { ChatSocketEvent } from '@/types/chat'
import type { ChatConversation } from '@/types/conversation'
import { chatStore, type ListHandler } from '@/utils/chat-hub'
import { $, $$, mountInPage, newPage, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

/** A refusal in place of any answer. */
const refused = (message: string) => failed(message) as never

const seeds = (): ChatConversation[] => [
  { id: 1, name: '销售一部', isPinned: 1, unreadCount: 0 },
  { id: 2, name: '张伟', isPinned: '1' },
  { id: 3, name: '王芳', unreadCount: 120 },
  { id: 4, name: 'Mr. Patel', channel: 1, unreadCount: 3, visitorDevice: 'Mobile', visitorLocation: '印度 孟买' },
  { id: 5, name: '陈静' },
  { id: 6, name: '', channel: 2, crm_customer_id: '88' },
  { id: 7, name: '访客', channel: 2, crmCustomerId: '0', isMuted: 1 },
]

let handlers: ListHandler[]
let connected: boolean

beforeEach(() => {
  handlers = []
  connected = false
  vi.spyOn(chatStore, 'addListHandler').mockImplementation((fn) => void handlers.push(fn))
  vi.spyOn(chatStore, 'removeListHandler').mockImplementation((fn) => void (handlers = handlers.filter((h) => h !== fn)))
  vi.spyOn(chatStore, 'isChatConnected').mockImplementation(() => connected)
  vi.spyOn(chatStore, 'initChatWS').mockImplementation(() => undefined)
  vi.mocked(chatConversationList).mockImplementation(async () => ok(seeds()))
})
afterEach(() => {
  unmountAll()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

async function openList() {
  const mounted = mountInPage(Index, { page: newPage('pages/chat/index') })
  callPageHook(mounted.page, 'show')
  await flushPromises()
  return mounted
}

const title = () => textOf('.kvn-wrap__title')
const mainRows = () => $$('.chat-list__refresh .conv-row').map((r) => r.querySelector('.conv-row__name')?.textContent)
const pinnedRows = () => $$('.chat-list__pinned .conv-row').map((r) => r.querySelector('.conv-row__name')?.textContent)
const chipBadges = () => $$('.chat-list__chip').map((c) => c.querySelector('.chat-list__chip-badge')?.textContent ?? '')
const row = (name: string) => $$('.conv-row').find((r) => r.querySelector('.conv-row__name')?.textContent === name)!
const deliver = async (event: ChatSocketEvent) => {
  for (const h of handlers) h(event)
  await flushPromises()
}

describe('the conversation list', () => {
  it('shows the title with the total, the chips with their counts, the pinned block and the rows', async () => {
    await openList()
    expect(title()).toBe('在线沟通(123)')
    expect(chipBadges()).toEqual(['99+', '99+', '3', ''])
    expect(pinnedRows()).toEqual(['销售一部', '张伟'])
    expect(mainRows()).toEqual(['王芳', 'Mr. Patel', '陈静', '未命名', '访客'])
    expect(texts('.conv-row__tag')).toEqual(['客户', '游客'])
    expect(textOf(`.conv-row[data-id="4"] .conv-row__visitor`)).toBe('📱 Mobile📍 印度 孟买')
    expect(row('访客').querySelector('.conv-row__muted')).not.toBeNull()
    expect(texts('.conv-row__unread')).toEqual(['99+', '3'])

    tap('.chat-list__chip', 'WhatsApp')
    await flushPromises()
    expect([mainRows(), $('.chat-list__pinned')]).toEqual([['Mr. Patel'], null])
    tap('.chat-list__chip', '网站')
    tap('.chat-list__chip', '全部')
    await flushPromises()
    tap('.chat-list__fold')
    await flushPromises()
    expect([pinnedRows(), textOf('.chat-list__fold')]).toEqual([[], '2 条置顶聊天'])
    expect(vi.mocked(chatConversationList)).toHaveBeenCalledTimes(1)
  })

  it('says which list is empty', async () => {
    vi.mocked(chatConversationList).mockResolvedValue(ok([{ id: 1, name: '张伟' }]))
    await openList()
    expect(textOf('.kvn-none-data')).toBe('')
    tap('.chat-list__chip', '网站')
    await flushPromises()
    expect(textOf('.kvn-none-data')).toBe('此渠道暂无会话')
    vi.mocked(chatConversationList).mockResolvedValue(ok(null) as never)
    await deliver({ type: 'NEW_MESSAGE', data: { conversationId: 99 } })
    tap('.chat-list__chip', '全部')
    await flushPromises()
    expect(textOf('.kvn-none-data')).toBe('暂无会话')
  })

  it('moves a conversation up on a new message, reloads for an unknown one and ignores the rest', async () => {
    await openList()
    await deliver({ type: 'NEW_MESSAGE', data: { conversationId: '5', content: '报价单已发', sendTime: '2026-05-20 10:00:00' } })
    expect(mainRows()).toEqual(['陈静', '王芳', 'Mr. Patel', '未命名', '访客'])
    expect([textOf('.conv-row[data-id="5"] .conv-row__text'), title()]).toEqual(['报价单已发', '在线沟通(124)'])
    await deliver({ type: 'NEW_MESSAGE', data: { conversationId: 2, content: '收到' } })
    expect([pinnedRows(), title()]).toEqual([['销售一部', '张伟'], '在线沟通(125)'])

    for (const event of [{ raw: 'not json' }, { type: 'RECALL', data: { conversationId: 3 } }] as ChatSocketEvent[]) await deliver(event)
    expect([title(), vi.mocked(chatConversationList).mock.calls.length]).toEqual(['在线沟通(125)', 1])

    await deliver({ type: 'NEW_MESSAGE', data: { conversationId: 42, content: '新会话' } })
    expect(vi.mocked(chatConversationList)).toHaveBeenCalledTimes(2)
    expect(title()).toBe('在线沟通(123)')
  })

  it('covered by another page, holds its events and applies them when it shows again, with one reload', async () => {
    const { page } = await openList()
    callPageHook(page, 'hide')
    await deliver({ type: 'NEW_MESSAGE', data: { conversationId: '5', content: '报价单已发' } })
    await deliver({ type: 'NEW_MESSAGE', data: { conversationId: 42, content: '新会话' } })
    expect([mainRows()[0], title(), vi.mocked(chatConversationList).mock.calls.length]).toEqual(['王芳', '在线沟通(123)', 1])

    // the reload of the showing answers later: the held events are on the screen before it
    let answer!: (value: unknown) => void
    vi.mocked(chatConversationList).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never)
    callPageHook(page, 'show')
    await flushPromises()
    expect([mainRows()[0], textOf('.conv-row[data-id="5"] .conv-row__text'), title()]).toEqual(['陈静', '报价单已发', '在线沟通(124)'])
    answer(ok(seeds()))
    await flushPromises()
    expect([mainRows()[0], vi.mocked(chatConversationList).mock.calls.length]).toEqual(['王芳', 2])

    await deliver({ type: 'NEW_MESSAGE', data: { conversationId: '5', content: '又一条' } })
    expect(mainRows()[0]).toBe('陈静')
  })

  it('keeps its list when a load is refused', async () => {
    await openList()
    vi.mocked(chatConversationList).mockResolvedValue(refused('服务繁忙'))
    await deliver({ type: 'NEW_MESSAGE', data: { conversationId: 42 } })
    expect([mainRows().length, toasts()]).toEqual([5, []])
  })

  it('starts the socket on show only while a token is stored and the hub has no connection', async () => {
    const { page } = await openList()
    expect(chatStore.initChatWS).not.toHaveBeenCalled()
    setStorage('access-token', 'tok-1')
    callPageHook(page, 'show')
    connected = true
    callPageHook(page, 'show')
    expect(vi.mocked(chatStore.initChatWS).mock.calls).toEqual([['tok-1', '']])
  })

  it('opens a conversation: the count goes, one read call, the hand-over stored', async () => {
    await openList()
    row('王芳').click()
    await flushPromises()
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toBe(`/pages/chat/detail?id=3&name=${encodeURIComponent('王芳')}&channel=0`)
    expect(title()).toBe('在线沟通(3)')
    expect(vi.mocked(chatMessageRead).mock.calls).toEqual([[3]])
    expect(getStorage('chatCurrentConv')).toMatchObject({ id: 3, unreadCount: 0 })
    row('陈静').click()
    await flushPromises()
    expect(vi.mocked(chatMessageRead)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(navigateTo).mock.calls[1][0]).toBe(`/pages/chat/detail?id=5&name=${encodeURIComponent('陈静')}&channel=0`)
    expect(getStorage('chatCurrentConv')).toMatchObject({ id: 5 })
  })

  describe('the long-press sheet', () => {
    const press = async (name: string, choice: number) => {
      vi.mocked(showActionSheet).mockResolvedValueOnce(choice)
      row(name).dispatchEvent(new Event('contextmenu'))
      vi.useFakeTimers()
      row(name).dispatchEvent(new PointerEvent('pointerdown', { clientX: 0, clientY: 0 }))
      vi.advanceTimersByTime(600)
      vi.useRealTimers()
      await flushPromises()
    }
    const sheetItems = () => vi.mocked(showActionSheet).mock.calls.at(-1)![0].itemList

    it('pins and unpins by the answer, moving the row between the blocks', async () => {
      await openList()
      vi.mocked(chatConversationPin).mockResolvedValueOnce(ok({ isPinned: 1 }))
      await press('王芳', 0)
      expect(sheetItems()).toEqual(['置顶', '免打扰', '标记已读'])
      expect([pinnedRows(), toasts()]).toEqual([['销售一部', '张伟', '王芳'], ['已置顶']])
      vi.mocked(chatConversationPin).mockResolvedValueOnce(ok({ isPinned: 0 }))
      await press('张伟', 0)
      expect(sheetItems()[0]).toBe('取消置顶')
      expect([pinnedRows(), toasts().at(-1)]).toEqual([['销售一部', '王芳'], '已取消置顶'])
    })

    it('leaves everything as it was on a refused toggle, and says "操作失败" when it throws', async () => {
      await openList()
      vi.mocked(chatConversationPin).mockResolvedValueOnce(refused('无权限'))
      await press('王芳', 0)
      expect([pinnedRows(), toasts()]).toEqual([['销售一部', '张伟'], []])
      vi.mocked(chatConversationMute).mockRejectedValueOnce(new Error('network'))
      await press('王芳', 1)
      expect([row('王芳').querySelector('.conv-row__muted'), toasts()]).toEqual([null, ['操作失败']])
    })

    it('mutes and unmutes by the answer, and marks read without waiting', async () => {
      await openList()
      vi.mocked(chatConversationMute).mockResolvedValueOnce(ok({ isMuted: 1 }))
      await press('王芳', 1)
      vi.mocked(chatConversationMute).mockResolvedValueOnce(ok({ isMuted: 0 }))
      await press('访客', 1)
      expect(sheetItems()[1]).toBe('取消免打扰')
      expect(toasts()).toEqual(['已开启免打扰', '已关闭免打扰'])
      expect([!!row('王芳').querySelector('.conv-row__muted'), !!row('访客').querySelector('.conv-row__muted')]).toEqual([true, false])
      vi.mocked(chatMessageRead).mockRejectedValueOnce(new Error('offline'))
      await press('Mr. Patel', 2)
      expect([title(), vi.mocked(chatMessageRead).mock.calls]).toEqual(['在线沟通(120)', [[4]]])
    })
  })

  describe('the contact search', () => {
    const openSearch = async () => {
      tap('.chat-list__tool[aria-label="搜索"]')
      await flushPromises()
      return $('.contact-search input') as HTMLInputElement
    }
    const type = async (input: HTMLInputElement, text: string) => {
      input.value = text
      input.dispatchEvent(new Event('input'))
      await flushPromises()
    }
    const confirm = async () => {
      $('.contact-search .chat-panel__field')!.dispatchEvent(new Event('submit'))
      await flushPromises()
    }

    it('says "未找到联系人" as soon as a keyword stands, searches only on the search key, and not for blanks', async () => {
      await openList()
      const input = await openSearch()
      expect(document.activeElement).toBe(input)
      await type(input, '张')
      expect([textOf('.contact-search .chat-panel__empty'), chatContactSearch]).toEqual(['未找到联系人', chatContactSearch])
      expect(chatContactSearch).not.toHaveBeenCalled()
      await type(input, '   ')
      await confirm()
      expect(chatContactSearch).not.toHaveBeenCalled()
      vi.mocked(chatContactSearch).mockResolvedValueOnce(ok([{ userId: '2', nickname: '张伟', orgName: '销售一部' }, { userId: '9', nickname: 'amy' }]))
      await type(input, ' 张 ')
      await confirm()
      expect(vi.mocked(chatContactSearch).mock.calls).toEqual([[' 张 ']])
      expect([texts('.contact-row__name'), texts('.contact-row__org'), texts('.contact-row .chat-avatar__letter')]).toEqual([['张伟', 'amy'], ['销售一部'], ['张', 'A']])
      vi.mocked(chatContactSearch).mockRejectedValueOnce(new Error('offline'))
      await confirm()
      expect(textOf('.contact-search .chat-panel__empty')).toBe('未找到联系人')
      tap('.contact-search .chat-panel__text')
      await flushPromises()
      expect($('.contact-search')).toBeNull()
      await openSearch()
      expect(($('.contact-search input') as HTMLInputElement).value).toBe('')
    })

    it('starts a one-to-one: the server name when the contact has none, the overlay open on a refusal', async () => {
      await openList()
      const input = await openSearch()
      vi.mocked(chatContactSearch).mockResolvedValue(ok([{ userId: '2', nickname: '' }]))
      await type(input, 'zhang')
      await confirm()
      vi.mocked(chatConversationCreate).mockResolvedValueOnce(refused('对方已停用'))
      tap('.contact-row')
      await flushPromises()
      expect([toasts(), $('.contact-search') !== null, vi.mocked(navigateTo).mock.calls]).toEqual([['对方已停用'], true, []])
      expect(vi.mocked(chatConversationCreate).mock.calls).toEqual([[{ type: 1, memberIds: ['2'] }]])
      vi.mocked(chatConversationCreate).mockResolvedValueOnce(ok({ id: 609, name: '张伟' }))
      tap('.contact-row')
      await flushPromises()
      expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url)).toEqual([`/pages/chat/detail?id=609&name=${encodeURIComponent('张伟')}`])
      expect($('.contact-search')).toBeNull()
    })
  })
})
