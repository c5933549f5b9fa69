import { request as httpRequest } from 'node:http'
import { vi, type Mock } from 'vitest'
import { startStandIn, type StandIn } from '../../server/core/server'
import { demoUserId, people } from '../../server/seed/tenant'

/** One answer as node:http received it, turned into the DOM's Response. */
function send(url: URL, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const headers = Object.fromEntries(new Headers(init.headers).entries())
    const req = httpRequest(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => {
        const status = res.statusCode ?? 0
        const body = status === 204 ? null : Buffer.concat(chunks).toString('utf8')
        resolve(new Response(body, { status }))
      })
    })
    req.on('error', reject)
    if (typeof init.body === 'string') req.write(init.body)
    req.end()
  })
}

/**
 * Starts the stand-in back end on a free port and routes the app's fetch calls to it
 * (the app's base URL is empty: its paths are relative). Returns the server and the
 * fetch spy, so tests can count and read the requests.
 */
export type FetchMock = Mock<(input: string | URL, init?: RequestInit) => Promise<Response>>

export async function useStandIn(): Promise<{ standIn: StandIn; fetch: FetchMock; close: () => Promise<void> }> {
  const standIn = await startStandIn({ port: 0 })
  const fetch: FetchMock = vi.fn((input, init) => send(new URL(String(input), standIn.url), init))
  vi.stubGlobal('fetch', fetch)
  return {
    standIn,
    fetch,
    close: async () => {
      vi.unstubAllGlobals()
      await standIn.close()
    },
  }
}

/** A signed-in session of the demo user, without the sign-in page. */
export function demoToken(standIn: StandIn): string {
  const demo = people.find((p) => p.id === demoUserId)!
  return standIn.api.sessions.issue(demo.id, demo.login_name).token
}
