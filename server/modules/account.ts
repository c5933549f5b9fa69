import type { StandInModule } from '../core/api'
import { closeAccount, reopenAccount } from '../core/accounts'
import { fail, ok, refuse } from '../core/envelope'
import { passwordMatches, setPassword } from '../core/passwords'
import { demoUserId, people } from '../seed/tenant'

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The signed-in user's own account: a new password, and its deletion. */
const account: StandInModule = (api) => {
  // The three values come as typed and not enciphered; the new one is kept as typed.
  api.post('/crm/user/changePwd', ({ session, body }) => {
    const [oldPassword, newPassword, confirmPassword] = [body.oldPassword, body.newPassword, body.confirmPassword].map(text)
    if (!oldPassword || !newPassword.trim()) return fail('请填写原密码和新密码')
    if (newPassword.trim() !== confirmPassword.trim()) return refuse('两次输入的新密码不一致')
    if (!passwordMatches(api, session!.userId, oldPassword)) return refuse('原密码错误')
    setPassword(api, session!.userId, newPassword)
    return ok(null, '修改成功')
  })

  api.post('/mini/user/delete', ({ session }) => {
    closeAccount(api, session!.userId)
    return ok(null, '账户已注销')
  })

  // Tests: the deleted account of `loginName` (the demo user by default) can sign in again.
  api.post('/__stand-in/account/restore', ({ body }) => {
    const person = people.find((p) => p.login_name === body.loginName) ?? people.find((p) => p.id === demoUserId)!
    reopenAccount(api, person.id)
    return { restored: person.login_name }
  }, { public: true, testHook: true })
}

export default account
