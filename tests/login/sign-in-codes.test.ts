// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { callJson, startTestStandIn } from '../support/stand-in'
import { people } from '../../server/seed/tenant'
import { encryptPassword } from '@/utils/crypto'

/**
 * Taken from the seed, so phone, e-mail and id match the data the server starts with.
 */
const demo = people.find((p) => p.login_name === 'demo')!
let standIn: StandIn

// One server serves the whole file, so changes last: a password reset in one test is still in
// force in the tests after it.
beforeAll(async () => {
  // The spy silences the server's output and also records it, which lets a test find the printed
  // code among the logged lines.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  standIn = await startTestStandIn()
})
afterAll(async () => {
  await standIn.close()
  vi.restoreAllMocks()
})

interface Answer {
  meta: { success: boolean; code: number; message: string }
  data: unknown
}

const call = (method: 'GET' | 'POST', path: string, body?: unknown, token = ''): Promise<Answer> => callJson(standIn, method, path, body, token)
const post = (path: string, body: unknown) => call('POST', path, body)
const sentCode = async (account: string, type = 'phone') =>
  ((await call('GET', `/__stand-in/sent-code?type=${type}&account=${encodeURIComponent(account)}`)).data as { code: string }).code
/**
 * Signs in the way the client does: the server expects the password enciphered.
 */
const signIn = (login_name: string, password: string) =>
  post('/mini/login/validate', { login_name, login_pwd: encryptPassword(password) })

describe('SMS sign-in', () => {
  it('sends a six-digit code to a known phone, prints it, and signs in with it once', async () => {
    const answer = await post('/mini/register/getCode', { account: demo.phone, type: 'phone', scene: 'login' })
    expect(answer.meta).toMatchObject({ success: true, message: '验证码已发送' })
    const code = await sentCode(demo.phone)
    expect(code).toMatch(/^\d{6}$/)
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(code))

    // Chooses a guess that can't equal the real code: `000000`, or `111111` if the code happens to
    // be `000000`. This failed try must not use the code up, as the next request needs it.
    const wrong = await post('/mini/login/smsValidate', { phone: demo.phone, code: code === '000000' ? '111111' : '000000' })
    expect(wrong.meta).toMatchObject({ success: false, message: '验证码错误' })

    const ok = await post('/mini/login/smsValidate', { phone: demo.phone, code: ` ${code} ` })
    expect(ok.meta.success).toBe(true)
    // The returned data is the session token; looking it up shows that the session belongs to the
    // owner of the phone.
    expect(standIn.api.sessions.find(ok.data as string)?.userId).toBe(demo.id)

    // Success removed the code, so the same digits are now answered as if none had been requested.
    const again = await post('/mini/login/smsValidate', { phone: demo.phone, code })
    expect(again.meta).toMatchObject({ success: false, message: '请先获取验证码' })
  })

  it.each([
    [{ account: '13000000000', type: 'phone', scene: 'login' }, '该手机号未注册'],
    [{ account: 'nobody@example.com', type: 'email' }, '该邮箱未注册'],
    [{ account: '', type: 'phone', scene: 'login' }, '请输入手机号'],
    [{ account: demo.phone, type: 'fax' }, '不支持的验证方式'],
  ])('refuses to send for %o', async (body, message) => {
    expect((await post('/mini/register/getCode', body)).meta).toMatchObject({ success: false, message })
  })

  it('refuses a code that is older than three minutes', async () => {
    // Only `Date` is faked. Timers stay real, so the awaited calls are not held up by a clock that
    // nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await post('/mini/register/getCode', { account: demo.phone, type: 'phone', scene: 'login' })
      const code = await sentCode(demo.phone)
      // 3 × 60 × 1000 + 1 = 180,001 ms, one millisecond past the three minutes a code lives.
      vi.setSystemTime(Date.now() + 3 * 60 * 1000 + 1)
      expect((await post('/mini/login/smsValidate', { phone: demo.phone, code })).meta.message).toBe('验证码已过期，请重新获取')
    } finally {
      vi.useRealTimers()
    }
  })

  it('does not sign in with a code sent for a password reset', async () => {
    // Without `scene: 'login'` the code is meant for a reset, and the digits alone do not open a
    // session.
    await post('/mini/register/getCode', { account: demo.phone, type: 'phone' })
    const code = await sentCode(demo.phone)
    expect((await post('/mini/login/smsValidate', { phone: demo.phone, code })).meta.success).toBe(false)
  })
})

describe('password reset', () => {
  // The e-mail row is in capitals with spaces around it, so the server must normalise the address
  // both when storing the code and when looking it up.
  it.each([
    ['phone', demo.phone],
    ['email', ` ${demo.email.toUpperCase()} `],
  ])('by %s: checks the code, sets the new password and spends the code', async (type, account) => {
    const password = `Neu-${type}-2026`
    await post('/mini/register/getCode', { account, type })
    const code = await sentCode(account, type)

    // The letter guarantees a mismatch, since codes consist of digits. Neither this failure nor
    // the successful check after it spends the code.
    expect((await post('/mini/register/checkCode', { account, type, code: '99999x' })).meta).toMatchObject({ success: false, message: '验证码错误' })
    expect((await post('/mini/register/checkCode', { account, type, code })).meta.success).toBe(true)

    // The body carries cipher text, yet the five characters of the plain password are what gets
    // refused.
    const short = await post('/mini/register/resetPsw', { account, type, code, login_pwd: encryptPassword('12345') })
    expect(short.meta).toMatchObject({ success: false, message: '新密码至少 6 位' })
    // Long enough but not enciphered, so it is refused too. The code survives both refusals and
    // still serves the reset below.
    const plain = await post('/mini/register/resetPsw', { account, type, code, login_pwd: password })
    expect(plain.meta.success).toBe(false)

    const reset = await post('/mini/register/resetPsw', { account, type, code, login_pwd: encryptPassword(password) })
    expect(reset.meta).toMatchObject({ success: true, message: '密码重置成功' })
    expect((await signIn('demo', password)).meta.success).toBe(true)
    // The former password must stop working, not merely be joined by the new one.
    expect((await signIn('demo', standIn.api.settings.demoPassword)).meta.success).toBe(false)

    const replay = await post('/mini/register/resetPsw', { account, type, code, login_pwd: encryptPassword('Other-2026') })
    expect(replay.meta.message).toContain('验证码')
  })

  it('changes only that person’s password', async () => {
    // Runs after the resets of `demo` above, so a reset that touched every user would show here as
    // a failed sign-in.
    const other = people.find((p) => p.login_name === 'wangfang')!
    expect((await signIn(other.login_name, standIn.api.settings.demoPassword)).meta.success).toBe(true)
    // the second demo user keeps a password of the settings
    expect((await signIn('zhangwei', standIn.api.settings.demoPassword)).meta.success).toBe(false)
    expect((await signIn('zhangwei', standIn.api.settings.secondPassword)).meta.success).toBe(true)
  })
})
