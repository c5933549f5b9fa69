/*
 * Issues short-lived one-time codes and trades them for a session or a new password. getCode
 * stores a code under its purpose, kind and normalised account; check finds it again by the same
 * key for the three endpoints that accept one. Check itself does not use a code up, so the
 * endpoints that act on it call used once they have what they need. All of this lives in memory,
 * in two maps that belong to one registration of the module.
 */
import { randomInt } from 'node:crypto'
import type { StandInModule } from '../core/api'
import { fail, ok, type Envelope } from '../core/envelope'
import { accountClosed } from '../core/accounts'
import { setPassword } from '../core/passwords'
import { people, type Person } from '../seed/tenant'
import { decipherPassword } from './login'

/**
 * Codes "sent" by SMS or e-mail: the SMS sign-in and the password reset. Nothing is sent;
 * the code is printed, and tests read it through /__stand-in/sent-code.
 */
type Kind = 'phone' | 'email'
/** A code asked for the sign-in never resets a password, and the other way round. */
type Purpose = 'login' | 'reset'

/**
 * The person is kept with the code, so the later steps act on the account found when the code was
 * asked for.
 */
interface SentCode {
  code: string
  person: Person
  expiresAt: number
}

const CODE_LIFETIME_MS = 3 * 60 * 1000

const accounts: Record<Kind, { normalise(text: string): string; find(account: string): Person | undefined; unknown: string }> = {
  phone: {
    // Keeps digits only: '12-34 5' becomes '12345'. The digits of a country code stay and take
    // part in the match.
    normalise: (text) => text.replace(/\D/g, ''),
    find: (account) => people.find((p) => p.phone === account),
    unknown: '该手机号未注册',
  },
  email: {
    normalise: (text) => text.trim().toLowerCase(),
    // The account arrives in lower case from normalise, so the stored address is lowered too.
    find: (account) => people.find((p) => p.email.toLowerCase() === account),
    unknown: '该邮箱未注册',
  },
}

const kindOf = (value: unknown): Kind | null => (value === 'phone' || value === 'email' ? value : null)
/**
 * Numbers are accepted, but they lose leading zeros: the code '000042' sent as 42 does not match.
 */
const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

const signInCodes: StandInModule = (api) => {
  const sent = new Map<string, SentCode>()
  // Keyed without the purpose and not cleared by use or expiry: it holds the latest code of an
  // account, whatever it was for.
  const lastSent = new Map<string, string>()
  const keyOf = (kind: Kind, account: string, purpose: Purpose) => `${purpose}:${kind}:${account}`

  /** The code of an account that the given code matches, or the refusal. */
  function check(kind: Kind, rawAccount: unknown, purpose: Purpose, rawCode: unknown): SentCode | Envelope {
    const key = keyOf(kind, accounts[kind].normalise(textOf(rawAccount)), purpose)
    const entry = sent.get(key)
    if (!entry) return fail('请先获取验证码')
    // Expiry is tested before the code is compared, so a late code is reported as expired even
    // when it is right. The moment of expiresAt itself still counts as valid.
    if (Date.now() > entry.expiresAt) {
      sent.delete(key)
      return fail('验证码已过期，请重新获取')
    }
    if (textOf(rawCode).trim() !== entry.code) return fail('验证码错误')
    return entry
  }

  // Normalises the account just as check does; otherwise the key could differ and the code would
  // stay usable.
  const used = (kind: Kind, account: unknown, purpose: Purpose) =>
    sent.delete(keyOf(kind, accounts[kind].normalise(textOf(account)), purpose))

  api.post(
    '/mini/register/getCode',
    ({ body }) => {
      const kind = kindOf(body.type)
      if (!kind) return fail('不支持的验证方式')
      const account = accounts[kind].normalise(textOf(body.account))
      if (!account) return fail(kind === 'phone' ? '请输入手机号' : '请输入邮箱')
      const person = accounts[kind].find(account)
      // a deleted account is known no more
      if (!person || accountClosed(api, person.id)) return fail(accounts[kind].unknown)
      // Any scene other than 'login', a missing one included, asks for a reset code.
      const purpose: Purpose = body.scene === 'login' ? 'login' : 'reset'
      // The upper bound is exclusive, so the number runs from 0 to 999999; padding turns 42 into
      // '000042'.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      // A new request replaces the earlier code for the same purpose and starts its three minutes
      // afresh.
      sent.set(keyOf(kind, account, purpose), { code, person, expiresAt: Date.now() + CODE_LIFETIME_MS })
      lastSent.set(`${kind}:${account}`, code)
      console.log(`[stand-in] 验证码 ${code} 已发送至 ${account}（${purpose === 'login' ? '登录' : '找回密码'}）`)
      return ok(null, '验证码已发送')
    },
    { public: true },
  )

  api.post(
    '/mini/login/smsValidate',
    ({ body }) => {
      const entry = check('phone', body.phone, 'login', body.code)
      // Only a SentCode has a person, so this tells a match from a refusal, which is passed on as
      // it is.
      if (!('person' in entry)) return entry
      // Asked again because the account may have been closed after the code went out.
      if (accountClosed(api, entry.person.id)) return fail(accounts.phone.unknown)
      used('phone', body.phone, 'login')
      return ok(api.sessions.issue(entry.person.id, entry.person.login_name).token, '登录成功')
    },
    { public: true },
  )

  // The check leaves the code in place: the reset sends it once more.
  api.post(
    '/mini/register/checkCode',
    ({ body }) => {
      const kind = kindOf(body.type)
      if (!kind) return fail('不支持的验证方式')
      const entry = check(kind, body.account, 'reset', body.code)
      return 'person' in entry ? ok(true, '验证成功') : entry
    },
    { public: true },
  )

  api.post(
    '/mini/register/resetPsw',
    ({ body }) => {
      const kind = kindOf(body.type)
      if (!kind) return fail('不支持的验证方式')
      const entry = check(kind, body.account, 'reset', body.code)
      if (!('person' in entry)) return entry
      const password = decipherPassword(textOf(body.login_pwd), api.settings.passwordCipherKey)
      if (password === null) return fail('密码无法解析，请重试')
      if (password.length < 6) return fail('新密码至少 6 位')
      setPassword(api, entry.person.id, password)
      // Comes after the password is set, so a password that is unreadable or too short leaves the
      // code valid for another try within its lifetime.
      used(kind, body.account, 'reset')
      return ok(null, '密码重置成功')
    },
    { public: true },
  )

  // Tests only: the code last "sent" to an account.
  api.get(
    '/__stand-in/sent-code',
    ({ query }) => {
      const kind = kindOf(query.type) ?? 'phone'
      const code = lastSent.get(`${kind}:${accounts[kind].normalise(textOf(query.account))}`)
      return code ? { code } : fail('没有发出的验证码', 404)
    },
    { public: true, testHook: true },
  )
}

export default signInCodes
