import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))

import { getStorage, setStorage, showToast } from '@/platform'
import { useUnread } from '@/pages/home/components/use-unread'
import { useHomeMenus } from '@/pages/home/components/use-home-menus'
import type { ChatSocket, ChatMessageHandler } from '@/utils/chat-socket'
import { chatStore, createChatStore } from '@/utils/chat-hub'
import type { ChatSocketEvent } from '@/types/chat'
import { signInDemo, useStandIn } from '../support/stand-in'

let env: Awaited<ReturnType<typeof useStandIn>>
let toStandIn: NonNullable<ReturnType<typeof env.fetch.getMockImplementation>>

beforeAll(async () => {
  env = await useStandIn()
  toStandIn = env.fetch.getMockImplementation()!
})
afterAll(() => env.close())
beforeEach(() => {
  setActivePinia(createPinia())
  signInDemo(env.standIn)
  vi.spyOn(chatStore, 'initChatWS').mockImplementation(() => {})
})
afterEach(() => {
  env.fetch.mockReset()
  env.fetch.mockImplementation(toStandIn)
  vi.mocked(showToast).mockClear()
})

const failure = () => new Response(JSON.stringify({ meta: { success: false, code: 500, message: '忙' }, data: null }))
const paths = () => env.fetch.mock.calls.map(([url]) => String(url))

/** A real hub over a socket the test delivers events through. */
function hubWithSocket() {
  const handlers: ChatMessageHandler[] = []
  const socket = {
    connect: vi.fn(), disconnect: vi.fn(), onMessage: (fn: ChatMessageHandler) => void handlers.push(fn), offMessage: vi.fn(),
    onConnectChange: vi.fn(), offConnectChange: vi.fn(), isConnected: () => true,
  } satisfies ChatSocket
  const hub = createChatStore(socket)
  hub.initChatWS('t', '1')
  return { hub, deliver: (e: ChatSocketEvent) => handlers.forEach((fn) => fn(e)) }
}

function mountUnread(hub = hubWithSocket().hub) {
  let unread!: ReturnType<typeof useUnread>
  const wrapper = mount(defineComponent({ setup: () => ((unread = useUnread(hub)), () => h('i')) }))
  return { wrapper, unread }
}

describe('unread counts', () => {
  it('takes the sums of the stand-in: chat 9, mail 7', async () => {
    const { unread } = mountUnread()
    await unread.loadUnreadCounts()
    expect([unread.chatUnread.value, unread.mailUnread.value]).toEqual([9, 7])
    expect(paths()).toEqual(['/mini/chat/conversation/list', '/mini/mail/message/folders'])
  })

  it('counts every new message of the hub until the next load replaces it with the server sum', async () => {
    const { hub, deliver } = hubWithSocket()
    const { unread, wrapper } = mountUnread(hub)
    deliver({ type: 'NEW_MESSAGE', data: { conversationId: 501, content: '在吗' } })
    deliver({ type: 'NEW_MESSAGE', data: { conversationId: 777 } })
    deliver({ type: 'READ', data: { conversationId: 501 } })
    expect(unread.chatUnread.value).toBe(2)
    await unread.loadUnreadCounts()
    expect(unread.chatUnread.value).toBe(9)
    wrapper.unmount()
    deliver({ type: 'NEW_MESSAGE', data: { conversationId: 501 } })
    expect(unread.chatUnread.value).toBe(9)
  })

  it('keeps a count whose request fails, silently', async () => {
    const { unread } = mountUnread()
    await unread.loadUnreadCounts()
    env.fetch.mockImplementationOnce(async () => failure())
    env.fetch.mockImplementationOnce(async () => {
      throw new TypeError('network down')
    })
    await unread.loadUnreadCounts()
    expect([unread.chatUnread.value, unread.mailUnread.value]).toEqual([9, 7])
    // only the platform's own text of the transport failure, nothing of the page
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual([expect.stringContaining('network down')])
  })
})

describe('loadHomeMenus', () => {
  it('shows the stored menus without asking for the user', async () => {
    const cache = { shortcutMenus: [{ id: 1, title: '建客户', icon: 'icon-addcustomer', path: 'pages/crm/customer/my/add' }], commonMenus: [] }
    setStorage('menu', cache)
    const menus = useHomeMenus()
    await menus.loadHomeMenus()
    expect(menus.shortcutMenus.value).toEqual(cache.shortcutMenus)
    expect(menus.commonMenus.value).toEqual([])
    expect(menus.fromUser.value).toBe(true)
    expect(paths()).toEqual([])
  })

  it("without them resolves the user's selection and stores it under \"menu\"", async () => {
    const menus = useHomeMenus()
    expect(menus.shortcutMenus.value.map((m) => m.title)).toEqual(['建客户', '建合同', '建产品', '建回款'])
    expect(menus.commonMenus.value.every((m) => m.path === undefined)).toBe(true)
    await menus.loadHomeMenus()
    expect(paths()).toEqual(['/mini/user/detail'])
    const stored = getStorage<{ shortcutMenus: { path: string }[]; commonMenus: { title: string }[] }>('menu')!
    expect(menus.shortcutMenus.value).toEqual(stored.shortcutMenus)
    expect(stored.shortcutMenus[0].path).toBe('pages/crm/customer/my/add')
    expect(stored.commonMenus.length).toBeGreaterThanOrEqual(4)
  })

  it.each([
    ['a damaged cache', { shortcutMenus: 'x' }],
    ['a cache without lists', {}],
  ])('reads %s as none', async (_, cache) => {
    setStorage('menu', cache)
    const menus = useHomeMenus()
    await menus.loadHomeMenus()
    expect(paths()).toEqual(['/mini/user/detail'])
  })

  it('keeps the placeholders and stores nothing when the user cannot be loaded', async () => {
    env.fetch.mockImplementationOnce(async () => failure())
    const menus = useHomeMenus()
    await menus.loadHomeMenus()
    expect(menus.fromUser.value).toBe(false)
    expect(menus.commonMenus.value.map((m) => m.title)).toEqual(['客户管理', '线索', '线索池', '公海客户', '商机', '产品'])
    expect(getStorage('menu')).toBeUndefined()
  })
})
