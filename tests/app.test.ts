import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'

// Vitest hoists this call above the static imports, so the factory cannot use their bindings and
// loads what it needs dynamically.
vi.mock('@/platform', async (importOriginal) => {
  const { defineComponent: define, h: render, inject: take } = await import('vue')
  const { SHARE_CAPTIONS } = await import('@/utils/share')
  return (await import('./support/fake-platform')).fakePlatform(importOriginal, {
    reLaunch: vi.fn(() => Promise.resolve()),
    getSystemInfo: vi.fn(() => ({ deviceType: 'phone' })),
    // A page in place of the stack: it shows what the root hands every page.
    PageStack: define(() => () => render('p', { class: 'share' }, JSON.stringify(take(SHARE_CAPTIONS)?.onShareAppMessage()))),
  })
})

import App from '@/App.vue'
import { getStorage, getSystemInfo, reLaunch, setStorage, showToast, type SystemInfo } from '@/platform'
import { appHooks } from '@/platform/lifecycle'
import { useAppStore } from '@/store'
import type { MenuCache } from '@/types/user'
import { chatStore } from '@/utils/chat-hub'
import { demoToken, signInDemo, useStandIn } from './support/stand-in'

/**
 * A no-op replaces the real start, so no socket opens and the tests see only the arguments.
 */
const initChatWS = vi.spyOn(chatStore, 'initChatWS').mockImplementation(() => {})

let env: Awaited<ReturnType<typeof useStandIn>>
beforeAll(async () => {
  env = await useStandIn()
})
afterAll(() => env.close())

let unmount = () => {}
// mockClear forgets the recorded calls but keeps the implementations. A reset would also drop the
// canned-answer wrapper around fetch, which is installed only once.
afterEach(() => {
  unmount()
  appHooks.launch.clear()
  appHooks.show.clear()
  env.fetch.mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(reLaunch).mockClear()
  initChatWS.mockClear()
})

/** Mounts the root and returns its launch and show as the runtime runs them. */
function start() {
  // The same pinia goes to the root and to useAppStore, so a test reads the very store the root
  // writes. A new one for each start keeps state from leaking between tests.
  const pinia = createPinia()
  const wrapper = mount(App, { global: { plugins: [pinia] } })
  unmount = () => wrapper.unmount()
  // the runtime does not wait for the hooks; the tests do
  const run = async (hooks: Set<() => void | Promise<void>>) => {
    for (const fn of hooks) await fn()
  }
  return { wrapper, store: useAppStore(pinia), launch: () => run(appHooks.launch), show: () => run(appHooks.show) }
}

/** Canned answers, taken before the stand-in answers. */
const canned: (() => Response)[] = []
function answerCannedFirst() {
  // The current implementation is taken before it is replaced; looked up inside the new one, it
  // would find the wrapper itself and recurse.
  const real = env.fetch.getMockImplementation()!
  env.fetch.mockImplementation(async (input, init) => canned.shift()?.() ?? real(input, init))
}
/**
 * The queue holds functions, so each Response is built when its request arrives.
 */
const answerOnce = (body: unknown, status = 200) => void canned.push(() => new Response(JSON.stringify(body), { status }))
const titles = (cache: MenuCache | undefined) => cache && [cache.shortcutMenus.map((m) => m.title), cache.commonMenus.map((m) => m.title)]

// Needs env, so it has to run after the hook above that fills it.
beforeAll(() => answerCannedFirst())

describe('launch', () => {
  it.each([
    ['pc', true], ['unknow', true], ['phone', false], ['pad', false], [undefined, false],
  ])('device type %s stores isPc %s and drops the cached menus', async (deviceType, isPc) => {
    // Holds for a single call; later calls get the default phone again.
    vi.mocked(getSystemInfo).mockReturnValueOnce({ deviceType } as SystemInfo)
    // Seeded so that its absence after the launch proves that it was dropped.
    setStorage('menu', { shortcutMenus: [], commonMenus: [] })
    await start().launch()
    expect(getStorage('isPc')).toBe(isPc)
    expect(getStorage('menu')).toBeUndefined()
  })

  it('starts loading the dictionaries without waiting for them', async () => {
    signInDemo(env.standIn)
    // A one-time implementation takes precedence over the canned wrapper. If the launch awaited
    // this request, the test would hang until its timeout.
    env.fetch.mockImplementationOnce(() => new Promise(() => {})) // its answer never comes
    await start().launch()
    expect(String(env.fetch.mock.calls[0][0])).toMatch(/\/engine\/web\/dict\/list$/)
  })
})

describe('chat socket start', () => {
  it('starts with the stored token and no user id before any answer; fetchUser then supplies the id', async () => {
    const token = demoToken(env.standIn)
    setStorage('access-token', token)
    const app = start()
    await app.launch()
    // At launch the token is known from storage but the user is not, hence the empty id.
    expect(initChatWS.mock.calls).toEqual([[token, '']])
    // only the dictionary load has gone out, and nothing has been answered yet
    expect(env.fetch.mock.calls.map(([url]) => String(url))).toEqual([expect.stringMatching(/\/engine\/web\/dict\/list$/)])
    await app.show()
    // The show has fetched the user by now, so the socket is started a second time with the same
    // token and id 1.
    expect(initChatWS.mock.calls).toEqual([[token, ''], [token, '1']])
  })

  it('without a token starts no socket and sends nothing: no dictionaries, no user', async () => {
    const app = start()
    await app.launch()
    await app.show()
    expect(initChatWS).not.toHaveBeenCalled()
    expect(env.fetch).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(getStorage('menu')).toBeUndefined()
  })

  it('logs a failing start and completes the launch', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const failure = new Error('no socket')
    initChatWS.mockImplementationOnce(() => {
      throw failure
    })
    setStorage('access-token', 'tok')
    await start().launch()
    // The last argument is the source position of the log call. Only its form is matched, so
    // moving lines in the root does not break the test.
    expect(warn).toHaveBeenCalledExactlyOnceWith('[App] initChatWS onLaunch failed', failure, expect.stringMatching(/^at App:\d+$/))
    expect(getStorage('isPc')).toBe(false)
    warn.mockRestore()
  })
})

describe('show', () => {
  it('loads the user and caches the shortcut and common menus in the order chosen', async () => {
    signInDemo(env.standIn)
    const app = start()
    await app.launch()
    await app.show()
    expect(titles(getStorage<MenuCache>('menu'))).toEqual([
      ['建客户', '建合同', '建产品', '建回款'],
      ['我的客户', '线索', '公海客户', '商机', '合同', '审批', '在线沟通', '邮件'],
    ])
    expect(getStorage<MenuCache>('menu')!.shortcutMenus[0]).toEqual({
      path: 'pages/crm/customer/my/add', title: '建客户', icon: 'icon-addcustomer', component: 'crm/customer/my/add', id: expect.any(String),
    })
    expect(app.store.userInfo?.nickname).toBe('林晓雯')
  })

  it('sends no request while the menus are cached', async () => {
    setStorage('menu', { shortcutMenus: [], commonMenus: [] })
    await start().show()
    expect(env.fetch).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty authorities list', { authorities: [], selected: { shortcut: '1', common: '2' } }],
    ['no selection', { authorities: [{ id: 1, parent_id: 0, hide: 0, path: 'pages/a', title: 'A', icon: '' }] }],
  ])('a user detail with %s caches two empty lists', async (_, data) => {
    setStorage('access-token', 'tok')
    // Only show is run here: a launch would send its dictionary request first and use up this
    // answer.
    answerOnce({ meta: { success: true, code: 200, message: '' }, data })
    await start().show()
    expect(getStorage('menu')).toEqual({ shortcutMenus: [], commonMenus: [] })
  })

  it('stores nothing after a failure, and the next show tries again', async () => {
    signInDemo(env.standIn)
    // A refusal inside a response with HTTP status 200; the second answer below fails by its
    // status instead. Both must leave the menu uncached.
    answerOnce({ meta: { success: false, code: 500, message: '用户信息加载失败' } })
    const app = start()
    await app.show()
    expect(getStorage('menu')).toBeUndefined()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['用户信息加载失败'])
    answerOnce({ error: '服务器内部错误' }, 500)
    await app.show()
    expect(getStorage('menu')).toBeUndefined()
    await app.show()
    expect(titles(getStorage<MenuCache>('menu'))?.[0]).toHaveLength(4)
  })
})

it('hands every page the share captions', () => {
  // The stubbed page prints the injected captions as JSON, so parsing its text gives back the
  // object the root provided.
  expect(JSON.parse(start().wrapper.find('.share').text())).toEqual({
    title: '[Korvani]大中型企业信赖的CRM管理系统', path: 'pages/index', imageUrl: '',
  })
})

