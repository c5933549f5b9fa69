/*
 * Drives the logic behind the login panels without mounting a component: account rules, SMS
 * sign-in, password reset and code entry. The composables run in an effect scope through `panel`;
 * a test writes to the returned refs as a form would, calls an action, then reads refs, request
 * bodies and toasts. HTTP client, cipher and parts of the platform are mocked, so a reply must be
 * set on `post` before the action that sends it. Countdowns and delayed navigation run on a fake
 * clock advanced by hand, and the shared mocks are wiped between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'

// Vitest hoists these mocks above the imports, so the composables already receive the doubles when
// they load. `reLaunch` resolves at once and merely records the page it was asked to open.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/utils/http', () => ({ $http: { baseUrl: '', get: vi.fn(), post: vi.fn() } }))
// The visible wrapper lets a test tell from the request body that the password went through the
// cipher: `abc` would arrive as `sealed(abc)`.
vi.mock('@/utils/crypto', () => ({ encryptPassword: vi.fn((text: string) => `sealed(${text})`) }))

import { getStorage, hideLoading, reLaunch, showLoading } from '@/platform'
import { settings } from '@/config'
import { encryptPassword } from '@/utils/crypto'
import { $http } from '@/utils/http'
import type { ApiResponse } from '@/types/api'
import { useCodeEntry } from '@/pages/login/components/use-code-entry'
import { usePasswordReset } from '@/pages/login/components/use-password-reset'
import { useSmsLogin } from '@/pages/login/components/use-sms-login'
import { accountValueOf, isValidAccount, popupTitle, rejectionText } from '@/pages/login/components/sign-in-rules'
import { toasts } from '../support/dom'

const post = vi.mocked($http.post)
/**
 * Builds a server reply. A refusal is a resolved answer with `success: false`, not a rejection,
 * and leaving `message` empty is how the tests reach a panel's fallback text.
 */
const answer = (success: boolean, message = '', data: unknown = null) =>
  ({ meta: { success, code: success ? 200 : 400, message }, data }) as ApiResponse<never>
/**
 * Keeps the bodies posted to exactly this path, in call order, so comparing with a one-element
 * array also proves that nothing was sent there twice.
 */
const sentTo = (path: string) => post.mock.calls.filter(([url]) => url === path).map(([, body]) => body)

/** Runs a panel's set-up in a scope of its own; `gone()` is the panel going away. */
function panel<T>(setup: () => T): T & { gone(): void } {
  // Stopping the scope stops the effects created inside it and runs their dispose callbacks, which
  // is how a panel's countdown gets cleaned up here without a component to unmount.
  const scope = effectScope()
  const state = scope.run(setup)!
  // `Object.assign` adds `gone` to the very object the composable returned, so the refs a test
  // writes to are the ones the panel's own functions read.
  return Object.assign(state as object, { gone: () => scope.stop() }) as T & { gone(): void }
}

// The fake clock has to be in place before a panel starts its countdown, because a timer created
// on the real clock can't be advanced by the tests.
beforeEach(() => vi.useFakeTimers())
// `clearAllMocks` forgets calls but keeps implementations. `post` therefore needs `mockReset` as
// well, or a reply set with `mockResolvedValue` would answer requests of the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
  post.mockReset()
})

describe('sign-in rules', () => {
  // Phones lose inner spaces and hyphens, while e-mail addresses are trimmed only at the ends, so
  // `de mo@…` keeps its space and fails. Validity is asked about the cleaned value, not about what
  // was typed.
  it.each([
    ['phone', ' 138 0013-8000 ', '13800138000', true],
    ['phone', '23800138000', '23800138000', false],
    ['phone', '1380013800', '1380013800', false],
    ['email', '  demo@yunfan.example ', 'demo@yunfan.example', true],
    ['email', 'a@b.c.d', 'a@b.c.d', true],
    ['email', 'demo@yunfan', 'demo@yunfan', false],
    ['email', 'de mo@yunfan.example', 'de mo@yunfan.example', false],
    ['email', 'a@@b.c', 'a@@b.c', false],
  ] as const)('%s %j is sent as %j, valid: %s', (kind, typed, value, valid) => {
    expect(accountValueOf(kind, typed)).toBe(value)
    expect(isValidAccount(kind, value)).toBe(valid)
  })

  // Modes 1 and 2 have titles of their own; both 0 and the empty string fall back to the plain
  // sign-in title.
  it.each([[1, '验证码登录'], [2, '忘记密码'], [0, '登录'], ['', '登录']] as const)('popup mode %j is titled %s', (mode, title) => {
    expect(popupTitle(mode)).toBe(title)
  })

  // A `meta.message` is shown even with the flag off, an `Error` shows its text only with the flag
  // on, and a bare `errMsg` or `undefined` gives the fallback either way.
  it.each([
    [{ meta: { message: '服务器忙' } }, false, '服务器忙'],
    [new Error('坏了'), false, '后备'],
    [new Error('坏了'), true, '坏了'],
    [{ errMsg: 'request:fail' }, true, '后备'],
    [undefined, true, '后备'],
  ])('a rejection %o shows its own text only where allowed', (reason, own, text) => {
    expect(rejectionText(reason, '后备', own)).toBe(text)
  })
})

describe('SMS-code sign-in', () => {
  it('asks for a code with the phone digits, counts 60 s down and refuses taps meanwhile', async () => {
    const p = panel(useSmsLogin)
    post.mockResolvedValue(answer(true))
    p.phone.value = '138 0013 8000'
    await p.requestCode()
    expect(sentTo('/mini/register/getCode')).toEqual([{ account: '13800138000', type: 'phone', scene: 'login' }])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(p.countdown.value).toBe(60)
    // 59 ticks take the countdown from 60 to 1, the last value at which a tap must still be
    // refused; the next second reaches 0 and opens the button again.
    vi.advanceTimersByTime(59_000)
    expect(p.countdown.value).toBe(1)
    await p.requestCode()
    expect(post).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(1000)
    expect(p.countdown.value).toBe(0)
    // Five more seconds would show a countdown that kept ticking below zero.
    vi.advanceTimersByTime(5000)
    expect(p.countdown.value).toBe(0)
    await p.requestCode()
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('ignores a tap while a code request runs', async () => {
    const p = panel(useSmsLogin)
    // The promise executor runs synchronously, so `settle` is assigned as soon as `post` gets its
    // return value. Holding it back keeps the request open for as long as the test needs.
    let settle!: (a: ApiResponse<never>) => void
    post.mockReturnValue(new Promise((resolve) => (settle = resolve)))
    p.phone.value = '13800138000'
    // Not awaited on purpose: the call runs up to its pending request, so `sendingCode` can be
    // seen as true and a second tap can arrive in between.
    const first = p.requestCode()
    expect(p.sendingCode.value).toBe(true)
    await p.requestCode()
    // The second call has already returned by now. Had it waited for the shared reply too, the
    // test would hang before reaching this line.
    settle(answer(true))
    await first
    expect(post).toHaveBeenCalledOnce()
    expect(p.sendingCode.value).toBe(false)
  })

  // The replies are functions so that a rejected promise comes into being only when `post` is
  // called; created in the table, it would count as an unhandled rejection.
  it.each([
    ['a refusal with its message', () => Promise.resolve(answer(false, '发送太频繁')), '发送太频繁'],
    ['a refusal without a message', () => Promise.resolve(answer(false)), '验证码发送失败'],
    ['a rejection with a meta message', () => Promise.reject({ meta: { message: '网关错误' } }), '网关错误'],
    ['a transport failure', () => Promise.reject({ errMsg: 'request:fail' }), '验证码发送失败'],
  ])('after %s no countdown starts', async (_, reply, text) => {
    const p = panel(useSmsLogin)
    post.mockImplementation(reply)
    p.phone.value = '13800138000'
    await p.requestCode()
    expect(toasts()).toEqual([text])
    expect(p.countdown.value).toBe(0)
    expect(p.sendingCode.value).toBe(false)
  })

  it('stops the countdown when the panel goes away', async () => {
    const p = panel(useSmsLogin)
    post.mockResolvedValue(answer(true))
    p.phone.value = '13800138000'
    await p.requestCode()
    // Going away both resets the number and removes the timer; an interval left behind would still
    // be counted by `getTimerCount`.
    p.gone()
    expect(p.countdown.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Each row breaks one rule and keeps the other field valid: a second digit in place of the
  // leading 1, ten digits instead of eleven, a five-digit code, and a letter in the code.
  it.each([
    ['23800138000', '123456', '请输入正确的手机号'],
    ['1380013800', '123456', '请输入正确的手机号'],
    ['13800138000', '12345', '请输入 6 位验证码'],
    ['13800138000', '12345a', '请输入 6 位验证码'],
  ])('refuses phone %j with code %j before sending', async (phone, code, text) => {
    const p = panel(useSmsLogin)
    p.phone.value = phone
    p.code.value = code
    await p.signIn()
    expect(toasts()).toEqual([text])
    expect(post).not.toHaveBeenCalled()
  })

  it('signs in with the trimmed code, stores the token and opens the home page a second later', async () => {
    const p = panel(useSmsLogin)
    // The token is the reply's `data` itself, not a field inside it.
    post.mockResolvedValue(answer(true, '', 'tok-1'))
    p.phone.value = '138-0013-8000'
    p.code.value = ' 654321 '
    await p.signIn()
    expect(sentTo('/mini/login/smsValidate')).toEqual([{ phone: '13800138000', code: '654321' }])
    expect(showLoading).toHaveBeenCalledWith({ title: '登录中...', mask: true })
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(toasts()).toEqual(['登录成功'])
    expect(getStorage('access-token')).toBe('tok-1')
    // The two steps of 999 ms and 1 ms pin the delay to exactly 1000 ms, during which the success
    // toast stays visible on the panel.
    vi.advanceTimersByTime(999)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reLaunch).toHaveBeenCalledWith('/pages/index')
    expect(p.signingIn.value).toBe(false)
  })

  // An `Error` shows its own text here, whereas a transport failure carrying only `errMsg` falls
  // back to the general one. Either way the typed values stay, so the user can try again.
  it.each([
    ['验证码错误', () => Promise.resolve(answer(false, '验证码错误'))],
    ['登录失败', () => Promise.resolve(answer(false))],
    ['断网了', () => Promise.reject(new Error('断网了'))],
    ['登录失败', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('a failed sign-in says %s, keeps the typed values and stores nothing', async (text, reply) => {
    const p = panel(useSmsLogin)
    post.mockImplementation(reply)
    p.phone.value = '13800138000'
    p.code.value = '654321'
    await p.signIn()
    expect(toasts()).toEqual([text])
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(getStorage('access-token')).toBeUndefined()
    expect([p.phone.value, p.code.value, p.signingIn.value]).toEqual(['13800138000', '654321', false])
  })
})

describe('password reset', () => {
  // Brings a reset panel to step 3 through the real path. The account and code are typed untidily
  // so that later requests prove they are cleaned again when sent.
  const verified = async () => {
    const onReset = vi.fn()
    const p = panel(() => usePasswordReset(onReset))
    post.mockResolvedValue(answer(true))
    p.chooseKind('phone')
    p.account.value = '138 0013 8000'
    p.code.value = ' 246810 '
    await p.verify()
    // Drops the reply and the recorded check request, so a test can state that nothing was posted
    // after this point and must set the reply for its own submit.
    post.mockReset()
    return { p, onReset }
  }

  it('switching the way empties account and code and stops the countdown; the same way keeps them', async () => {
    const p = panel(() => usePasswordReset(() => {}))
    p.chooseKind('phone')
    expect(p.resetStep.value).toBe(2)
    post.mockResolvedValue(answer(true))
    p.account.value = '13800138000'
    await p.requestCode()
    p.code.value = '111111'
    p.stepBack()
    p.chooseKind('phone')
    // The countdown still reads 60 because the fake clock has not moved; going back and choosing
    // the same way must not restart or clear anything.
    expect([p.account.value, p.code.value, p.countdown.value]).toEqual(['13800138000', '111111', 60])
    p.stepBack()
    p.chooseKind('email')
    // A code belongs to the account it was sent to, so after changing the way neither the old code
    // nor the wait for a new one applies.
    expect([p.accountKind.value, p.account.value, p.code.value, p.countdown.value, p.resetStep.value]).toEqual(['email', '', '', 0, 2])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['phone', '23800138000', '请输入正确的手机号'],
    ['email', 'demo@yunfan', '请输入正确的邮箱'],
  ] as const)('refuses a %s of %j for the code and for the check', async (kind, account, text) => {
    const p = panel(() => usePasswordReset(() => {}))
    p.chooseKind(kind)
    p.account.value = account
    p.code.value = '123456'
    // Asking for a code and checking it apply the same account rule, hence the same toast twice
    // and no request from either.
    await p.requestCode()
    await p.verify()
    expect(toasts()).toEqual([text, text])
    expect(post).not.toHaveBeenCalled()
  })

  it('asks for an e-mail code without a scene and trims the address', async () => {
    const p = panel(() => usePasswordReset(() => {}))
    post.mockResolvedValue(answer(true))
    p.chooseKind('email')
    p.account.value = '  demo@yunfan.example '
    await p.requestCode()
    // Unlike the SMS sign-in, the reset sends no `scene`. The server tells the two uses of a code
    // apart by it and refuses a reset code at sign-in.
    expect(sentTo('/mini/register/getCode')).toEqual([{ account: 'demo@yunfan.example', type: 'email' }])
    expect(p.countdown.value).toBe(60)
  })

  it('moves to step 3 only on a good check, with the trimmed code', async () => {
    const onReset = vi.fn()
    const p = panel(() => usePasswordReset(onReset))
    p.chooseKind('phone')
    p.account.value = '13800138000'
    // Five digits are refused locally, before any reply is queued, so this attempt can't use up
    // one of the three replies below.
    p.code.value = '12345'
    await p.verify()
    expect(toasts()).toEqual(['请输入 6 位验证码'])

    // One reply is taken per `verify` call, in this order: a refusal, a rejection, then success.
    // The first two must leave the panel at step 2.
    post.mockResolvedValueOnce(answer(false)).mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValueOnce(answer(true))
    p.code.value = ' 246810 '
    await p.verify()
    await p.verify()
    expect(p.resetStep.value).toBe(2)
    await p.verify()
    expect(p.resetStep.value).toBe(3)
    // `slice(1)` skips the toast of the five-digit attempt. The successful check adds none; moving
    // to step 3 is its only sign.
    expect(toasts().slice(1)).toEqual(['验证码错误', '验证失败'])
    expect(sentTo('/mini/register/checkCode')[0]).toEqual({ account: '13800138000', type: 'phone', code: '246810' })
    expect(vi.mocked(showLoading).mock.calls.map(([o]) => o?.title)).toEqual(['验证中...', '验证中...', '验证中...'])
    expect(hideLoading).toHaveBeenCalledTimes(3)
  })

  // The first pair matches but has five characters, so the length rule speaks; the second is long
  // enough and differs only in its last letter.
  it.each([
    ['12345', '12345', '新密码至少 6 位'],
    ['abcdef', 'abcdeg', '两次输入的密码不一致'],
  ])('refuses new password %j repeated as %j', async (input, repeat, text) => {
    const { p } = await verified()
    p.passwordInput.value = input
    p.passwordRepeat.value = repeat
    await p.submit()
    expect(toasts()).toEqual([text])
    expect(post).not.toHaveBeenCalled()
  })

  it('sends the verified code and the enciphered password, then tells the page a second later', async () => {
    const { p, onReset } = await verified()
    post.mockResolvedValue(answer(true))
    // Six spaces count as a six-character password. Unlike account and code, a password must not
    // be trimmed, or it would fail the length rule or be stored as something the user did not
    // type.
    p.passwordInput.value = '      '
    p.passwordRepeat.value = '      '
    await p.submit()
    expect(encryptPassword).toHaveBeenCalledWith('      ')
    expect(sentTo('/mini/register/resetPsw')).toEqual([{ account: '13800138000', type: 'phone', code: '246810', login_pwd: 'sealed(      )' }])
    expect(toasts()).toEqual(['密码重置成功'])
    vi.advanceTimersByTime(999)
    expect(onReset).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onReset).toHaveBeenCalledOnce()
  })

  // Only the expired code leads back to step 2, where a new one can be requested. The other
  // failures keep step 3, since the code may still be good and only the password or connection was
  // at fault.
  it.each([
    ['验证码已过期，请重新获取', 2, () => Promise.resolve(answer(false, '验证码已过期，请重新获取'))],
    ['密码过于简单', 3, () => Promise.resolve(answer(false, '密码过于简单'))],
    ['重置失败', 3, () => Promise.resolve(answer(false))],
    ['断网了', 3, () => Promise.reject(new Error('断网了'))],
  ])('a refused reset saying %s stays at or returns to step %s', async (text, step, reply) => {
    const { p, onReset } = await verified()
    post.mockImplementation(reply)
    p.passwordInput.value = 'Neu-2026'
    p.passwordRepeat.value = 'Neu-2026'
    await p.submit()
    expect(toasts()).toEqual([text])
    expect(p.resetStep.value).toBe(step)
    expect([p.passwordInput.value, p.submitting.value]).toEqual(['Neu-2026', false])
    // 2000 ms is well past the one-second delay of a success, so a wrongly scheduled `onReset`
    // would have fired by now.
    vi.advanceTimersByTime(2000)
    expect(onReset).not.toHaveBeenCalled()
  })

  it('a failing cipher is reported like a rejected request', async () => {
    const { p } = await verified()
    // `Once` matters because clearing mocks keeps implementations: a lasting one would make the
    // cipher throw in later tests too.
    vi.mocked(encryptPassword).mockImplementationOnce(() => {
      throw new Error('加密失败')
    })
    p.passwordInput.value = 'Neu-2026'
    p.passwordRepeat.value = 'Neu-2026'
    await p.submit()
    expect(post).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['加密失败'])
  })

  it('going back from step 3 keeps the code, and the check runs again', async () => {
    const { p } = await verified()
    p.stepBack()
    // The code is kept exactly as typed, spaces included; trimming happens when a request is
    // built, not in the field.
    expect([p.resetStep.value, p.code.value]).toEqual([2, ' 246810 '])
    post.mockResolvedValue(answer(true))
    await p.verify()
    expect(p.resetStep.value).toBe(3)
  })
})

describe('verification code entry', () => {
  const entry = () => {
    const done = vi.fn()
    return { done, p: panel(() => useCodeEntry(done)) }
  }

  // This panel checks only the length and opens the code step by itself: the countdown starts at
  // 60 although no request is posted.
  it('wants eleven characters before the code step', () => {
    const { p } = entry()
    p.phone.value = '1380013800'
    p.submitPhone()
    expect(toasts()).toEqual(['手机号码不正确'])
    expect(p.codeSent.value).toBe(false)
    p.phone.value = '13800138000'
    p.submitPhone()
    expect(p.codeSent.value).toBe(true)
    expect(p.countdown.value).toBe(60)
    expect(post).not.toHaveBeenCalled()
  })

  it('accepts exactly the configured code at the sixth digit', async () => {
    const { p, done } = entry()
    p.phone.value = '13800138000'
    p.submitPhone()
    // Five digits must not finish the entry. `nextTick` gives Vue's queued watchers their turn,
    // without which the check that `done` stayed silent would prove little.
    p.typeCode(settings.fixedVerificationCode.slice(0, 5))
    await nextTick()
    expect(done).not.toHaveBeenCalled()
    expect(p.caretLeft.value).toBe('82%')
    // The seventh character is cut off, so the typed code still equals the configured one and is
    // accepted.
    p.typeCode(settings.fixedVerificationCode + '9')
    await nextTick()
    expect(p.typedCode.value).toBe(settings.fixedVerificationCode)
    expect(done).toHaveBeenCalledWith('13800138000')
  })

  it('a wrong code offers the resend at once, and the resend counts down again', async () => {
    const { p, done } = entry()
    p.phone.value = '13800138000'
    p.submitPhone()
    // Adds 1 to the first digit modulo 10, so 9 becomes 0. The result differs from the configured
    // code whatever that is, and keeps its length.
    const wrong = settings.fixedVerificationCode.replace(/^./, (d) => String((Number(d) + 1) % 10))
    // The hyphen is dropped from the input, as the comparison with `wrong` below shows; it must
    // not take up one of the six places.
    p.typeCode(`${wrong.slice(0, 3)}-${wrong.slice(3)}`)
    await nextTick()
    expect(done).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['验证码已发送', '验证码错误'])
    // The wrong code sets the countdown to 0 at once instead of making the user wait out the
    // minute.
    expect([p.typedCode.value, p.countdown.value]).toEqual([wrong, 0])
    p.sendCode()
    vi.advanceTimersByTime(3000)
    expect(p.countdown.value).toBe(57)
    p.gone()
    expect(vi.getTimerCount()).toBe(0)
  })
})
