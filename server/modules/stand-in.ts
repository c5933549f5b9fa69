import type { StandInModule } from '../core/api'
import { demoUserId, people } from '../seed/tenant'

/**
 * Calls of the stand-in itself, for tests and benchmarks only; the client never makes
 * them. Paths under /__stand-in/.
 */
const standIn: StandInModule = (api) => {
  api.get('/__stand-in/ping', () => ({ pong: true }), { public: true })

  // A session without the sign-in page (tests of pages that need one).
  api.post(
    '/__stand-in/session',
    ({ body }) => {
      const person = people.find((p) => p.login_name === body.loginName) ?? people.find((p) => p.id === demoUserId)!
      return { token: api.sessions.issue(person.id, person.login_name).token }
    },
    { public: true },
  )

  // Ends every session, so the next request of a signed-in client is answered 401.
  api.post('/__stand-in/expire-sessions', () => {
    api.sessions.revokeAll()
    return { expired: true }
  }, { public: true })
}

export default standIn
