import { createDecipheriv } from 'node:crypto'
import type { StandInModule } from '../core/api'
import { ok, type Envelope } from '../core/envelope'
import { accountClosed } from '../core/accounts'
import { passwordMatches } from '../core/passwords'
import { demoUserId, people } from '../seed/tenant'

const REFUSED = '用户名或密码错误'

/** A refusal the user reads; nothing technical to log on the client. */
const refuse = (message: string): Envelope => ({ meta: { success: false, code: 400, message }, data: null })

/** Base64(IV ‖ AES-128-CBC ciphertext) back to the password; null when it does not decipher. */
export function decipherPassword(sealed: string, key: string): string | null {
  try {
    const bytes = Buffer.from(sealed, 'base64')
    if (bytes.length < 32 || bytes.length % 16 !== 0) return null
    const decipher = createDecipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), bytes.subarray(0, 16))
    return Buffer.concat([decipher.update(bytes.subarray(16)), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}

const login: StandInModule = (api) => {
  api.post(
    '/mini/login/validate',
    ({ body }) => {
      const name = typeof body.login_name === 'string' ? body.login_name.trim() : ''
      const sealed = typeof body.login_pwd === 'string' ? body.login_pwd : ''
      if (!name || !sealed) return refuse('请输入账号和密码')
      const { demoLogin, passwordCipherKey } = api.settings
      const person = name === demoLogin ? people.find((p) => p.id === demoUserId) : people.find((p) => p.login_name === name)
      const password = decipherPassword(sealed, passwordCipherKey)
      // Until a reset gives them their own, everyone signs in with the demo password.
      if (!person || accountClosed(api, person.id) || password === null || !passwordMatches(api, person.id, password, person.login_name)) return refuse(REFUSED)
      return ok(api.sessions.issue(person.id, person.login_name).token, '登录成功')
    },
    { public: true },
  )
}

export default login
