import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  reLaunch: vi.fn(() => Promise.resolve()),
}))

import { getStorage, reLaunch, setStorage, showToast } from '@/platform'
import { resolveMenus, useAppStore, userIdOf } from '@/store'
import { chatStore } from '@/utils/chat-hub'
import { endSession, onSessionEnd } from '@/utils/session'
import { signInDemo, useStandIn } from '../support/stand-in'
import { toasts } from '../support/dom'

// the socket itself is tested on its own; here only what the store hands it
const initChatWS = vi.spyOn(chatStore, 'initChatWS').mockImplementation(() => {})
/**
 * Filled once before the tests, so it can be read inside a test or hook but not while the file is
 * being collected.
 */
let env: Awaited<ReturnType<typeof useStandIn>>

beforeAll(async () => {
  env = await useStandIn()
})
afterAll(() => env.close())

beforeEach(() => {
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
  env.fetch.mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(reLaunch).mockClear()
  initChatWS.mockClear()
})

/** Answers the next request with `body` instead of the stand-in. */
const answerOnce = (status: number, body: unknown) =>
  env.fetch.mockImplementationOnce(async () => new Response(JSON.stringify(body), { status }))

describe('an empty store', () => {
  // The selection is an empty list, yet reading a slot such as bottom from it must give undefined,
  // which resolveMenus turns into no menus.
  it('has no menus, no profile and a selection without slots', () => {
    const store = useAppStore()
    expect(store.authorities).toEqual([])
    expect(store.selected).toEqual([])
    expect(store.selected.bottom).toBeUndefined()
    expect(resolveMenus(store.authorities, store.selected.bottom)).toEqual([])
    expect(store.userInfo).toBeNull()
    expect(store.moduleUpdate).toBe('')
    expect(store.customerCurrentTab).toBe(0)
  })

  it('takes its values through the set operations', () => {
    const store = useAppStore()
    store.setModuleUpdate('contact')
    store.setCustomerCurrentTab(2)
    store.setUser({ userInfo: { id: 9 } })
    expect([store.moduleUpdate, store.customerCurrentTab, store.userInfo]).toEqual(['contact', 2, { id: 9 }])
  })
})

describe('fetchUser', () => {
  // The signed-in session has to exist before the fetch. The value returned equals what the store
  // keeps, and the shortcut ids resolve against the authorities from the same answer.
  it('keeps and yields the signed-in user with menus, selection and profile', async () => {
    signInDemo(env.standIn)
    const store = useAppStore()
    const detail = await store.fetchUser()
    expect(store.user).toEqual(detail)
    expect(store.userInfo).toMatchObject({ id: '1', login_name: 'demo', nickname: '林晓雯', tenant_id: 'T1001' })
    expect(resolveMenus(store.authorities, store.selected.shortcut).map((m) => m.title)).toEqual(['建客户', '建合同', '建产品', '建回款'])
    expect(showToast).not.toHaveBeenCalled()
  })

  // All three arrive with HTTP 200, so the verdict lies in meta alone; an answer without meta
  // counts as a failure.
  it.each([
    ['a failure with a message', { meta: { success: false, code: 500, message: '账号已停用' } }, '账号已停用'],
    ['a failure without a message', { meta: { success: false, code: 500 } }, '获取菜单失败，请重试'],
    ['an answer without meta', { data: {} }, '获取菜单失败，请重试'],
  ])('after %s shows its text, yields nothing and keeps the previous user', async (_, body, text) => {
    const store = useAppStore()
    // A recognisable earlier user, to show that a failed fetch does not overwrite it.
    store.setUser({ userInfo: { id: 'previous' } })
    answerOnce(200, body)
    await expect(store.fetchUser()).resolves.toBeUndefined()
    expect(toasts()).toEqual([text])
    expect(store.userInfo).toEqual({ id: 'previous' })
  })

  // A missing id still starts the chat, with an empty text as the user; a missing token means that
  // no call is made. Numeric ids are handed over as text, 7 as '7'.
  it.each([
    ['an id', { userInfo: { id: 7 } }, 'tok', [['tok', '7']]],
    ['only user_id', { userInfo: { user_id: 'u8' } }, 'tok', [['tok', 'u8']]],
    ['no id at all', { userInfo: {} }, 'tok', [['tok', '']]],
    ['no stored token', { userInfo: { id: 7 } }, undefined, []],
  ])('with %s hands the chat hub what it knows', async (_, data, token, calls) => {
    // Written in each case, with undefined as well, so that the case without a token doesn't
    // depend on what storage held before.
    setStorage('access-token', token)
    answerOnce(200, { meta: { success: true, code: 200, message: '' }, data })
    await useAppStore().fetchUser()
    expect(initChatWS.mock.calls).toEqual(calls)
  })

  it('logs a failing socket start and still yields the user', async () => {
    const failure = new Error('no socket')
    // Throws for one call, after which the spy's empty implementation applies again. The store has
    // to catch the error, because chat trouble must not cost the user their loaded profile.
    initChatWS.mockImplementationOnce(() => {
      throw failure
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setStorage('access-token', 'tok')
    answerOnce(200, { meta: { success: true, code: 200, message: '' }, data: { userInfo: { id: 7 } } })
    await expect(useAppStore().fetchUser()).resolves.toEqual({ userInfo: { id: 7 } })
    expect(warn).toHaveBeenCalledExactlyOnceWith('[store] initChatWS in fetchUser failed', failure, expect.stringMatching(/^at store\/index:\d+$/))
    warn.mockRestore()
  })

  // An HTTP error takes another path than a refusal in meta: the promise rejects with the response
  // body instead of resolving to undefined.
  it('fails with the request when the answer is not HTTP 200', async () => {
    answerOnce(500, { error: '服务器内部错误' })
    await expect(useAppStore().fetchUser()).rejects.toEqual({ error: '服务器内部错误' })
  })

  // The first usable value of id, user_id and userId wins. An empty text or null is passed over,
  // so { id: '', user_id: 8, userId: 9 } gives '8'; with none left, or no profile, the result is
  // ''.
  it.each([
    [{ id: 7, user_id: 8 }, '7'],
    [{ id: '', user_id: 8, userId: 9 }, '8'],
    [{ userId: 'u-9' }, 'u-9'],
    [{ id: null, user_id: '' }, ''],
    [null, ''],
  ])('the id handed to the chat socket of %j is "%s"', (profile, id) => {
    expect(userIdOf(profile)).toBe(id)
  })
})

describe('fetchLogin against the stand-in', () => {
  it('signs in with the enciphered password, stores the token and opens the home page a second later', async () => {
    // The delayed relaunch needs a clock moved by hand, so setTimeout alone is faked.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await useAppStore().fetchLogin({ login_name: 'demo', login_pwd: 'Demo@2026' })
    // The first fetch call is the login; its second argument holds the request options, whose body
    // shows what really went out.
    const body = JSON.parse(String(env.fetch.mock.calls[0][1]!.body))
    expect(body.login_pwd).not.toContain('Demo@2026')
    expect(toasts()).toEqual(['登录成功'])
    const token = getStorage<string>('access-token')
    expect(env.standIn.api.sessions.find(token)?.loginName).toBe('demo')
    // Nothing happens at 999 ms; the home page opens at 1000.
    vi.advanceTimersByTime(999)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/index')
  })

  it.each([
    ['a wrong password', { login_name: 'demo', login_pwd: 'demo2026' }, '用户名或密码错误'],
    ['an unknown account', { login_name: 'nobody', login_pwd: 'Demo@2026' }, '用户名或密码错误'],
  ])("refuses %s with the server's message and stores nothing", async (_, form, text) => {
    // A token from before must survive a refused login, so the test stores one to compare with.
    setStorage('access-token', 'earlier')
    await useAppStore().fetchLogin(form)
    expect(toasts()).toEqual([text])
    expect(getStorage('access-token')).toBe('earlier')
  })

  it('falls back to its own text when the refusal has none', async () => {
    // A refusal whose meta has no message field, which calls for the store's own text.
    answerOnce(200, { meta: { success: false, code: 400 } })
    await useAppStore().fetchLogin({ login_name: 'demo', login_pwd: 'x' })
    expect(toasts()).toEqual(['登录失败，请重试'])
  })
})

describe('ending the sign-in', () => {
  it('clears storage at once, the user and pending reload at the relaunch, and runs the registered hooks', async () => {
    vi.useFakeTimers()
    const store = useAppStore()
    store.setUser({ userInfo: { id: 1, nickname: '林晓雯' } })
    store.setModuleUpdate('contract')
    setStorage('access-token', 'tok')
    const closed = vi.fn()
    const off = onSessionEnd(closed)

    const done = endSession({ delay: 1000 })
    // Checked before the promise is awaited: the token is gone and the hook has run by the time
    // endSession returns. The user stays in the store until the delay is over.
    expect(getStorage('access-token')).toBeUndefined()
    expect(closed).toHaveBeenCalledTimes(1)
    expect(store.userInfo).toMatchObject({ nickname: '林晓雯' })
    // The async form also lets promise callbacks run between timers, which the steps after the
    // delay need.
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(store.user).toEqual({})
    expect(store.moduleUpdate).toBe('')
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/login')

    // After the hook is removed, a second ending must not call it, so its count stays at 1. The
    // remaining timers run out before the check, so a late call would be seen.
    off()
    void endSession()
    await vi.runAllTimersAsync()
    expect(closed).toHaveBeenCalledTimes(1)
  })
})
