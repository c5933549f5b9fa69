import type { StandInModule } from '../core/api'
import { fail } from '../core/envelope'
import { demoUserId, people } from '../seed/tenant'

/**
 * Calls of the tests and the benchmark, never of the client: paths under /__stand-in/,
 * served only when the stand-in runs with test hooks.
 */
const standIn: StandInModule = (api) => {
  // A session without the sign-in page (tests of pages that need one).
  api.post(
    '/__stand-in/session',
    ({ body }) => {
      const person = people.find((p) => p.login_name === body.loginName) ?? people.find((p) => p.id === demoUserId)!
      return { token: api.sessions.issue(person.id, person.login_name).token }
    },
    { public: true, testHook: true },
  )

  // Ends every session, so the next request of a signed-in client is answered 401.
  api.post('/__stand-in/expire-sessions', () => {
    api.sessions.revokeAll()
    return { expired: true }
  }, { public: true, testHook: true })

  // The next call of `path` (any method, any query) answers a failure with `message`, once.
  api.post('/__stand-in/fail-next', ({ body }) => {
    const { path, message } = body
    if (typeof path !== 'string' || !path.startsWith('/')) return fail('path 须为以 / 开头的接口路径')
    if (typeof message !== 'string' || !message) return fail('缺少 message')
    const pathname = new URL(path, 'http://stand-in').pathname
    api.failNext.set(pathname, message)
    return { path: pathname }
  }, { public: true, testHook: true })
}

export default standIn
