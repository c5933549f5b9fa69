import { randomBytes } from 'node:crypto'

export interface Session {
  token: string
  userId: string
  loginName: string
  issuedAt: number
}

/** Tokens issued at sign-in; a token is valid until it is revoked or the server stops. */
export class Sessions {
  private byToken = new Map<string, Session>()

  issue(userId: string, loginName: string): Session {
    const s: Session = { token: randomBytes(24).toString('base64url'), userId, loginName, issuedAt: Date.now() }
    this.byToken.set(s.token, s)
    return s
  }

  find(token: string | undefined | null): Session | null {
    return (token && this.byToken.get(token)) || null
  }

  revoke(token: string): void {
    this.byToken.delete(token)
  }

  /** Ends every session of one person (their account is gone). */
  revokeUser(userId: string): void {
    for (const [token, s] of this.byToken) if (s.userId === userId) this.byToken.delete(token)
  }

  /** Ends every session: the next request of any client is answered 401. */
  revokeAll(): void {
    this.byToken.clear()
  }
}
