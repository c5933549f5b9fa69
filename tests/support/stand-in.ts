import { request as httpRequest } from 'node:http'
import { vi, type Mock } from 'vitest'
import { startStandIn, type StandIn } from '../../server/core/server'
import { demoUserId, people } from '../../server/seed/tenant'

/** A multipart body as bytes with its boundary, the way a browser would send it. */
async function multipart(form: FormData): Promise<{ bytes: Buffer; type: string }> {
  const req = new Request('http://stand-in/', { method: 'POST', body: form })
  return { bytes: Buffer.from(await req.arrayBuffer()), type: req.headers.get('content-type') ?? '' }
}

/** One answer as node:http received it, turned into the DOM's Response. */
async function send(url: URL, init: RequestInit = {}): Promise<Response> {
  const form = init.body instanceof FormData ? await multipart(init.body) : null
  return new Promise((resolve, reject) => {
    const headers = Object.fromEntries(new Headers(init.headers).entries())
    if (form) headers['content-type'] = form.type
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
    else if (form) req.write(form.bytes)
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
