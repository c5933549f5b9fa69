import { request as httpRequest } from 'node:http'
import { vi, type Mock } from 'vitest'
import { startStandIn, type StandIn, type StandInOptions } from '../../server/core/server'
import { demoUserId, people } from '../../server/seed/tenant'

/**
 * A multipart body as bytes with its boundary, written the way a browser writes it (the
 * test DOM's own FormData does not survive Node's Request with its file names).
 */
async function multipart(form: FormData): Promise<{ bytes: Buffer; type: string }> {
  const boundary = `----kvn-test-${Math.random().toString(16).slice(2)}`
  const parts: Buffer[] = []
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
      continue
    }
    const file = value as Blob & { name?: string }
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${file.name ?? 'blob'}"\r\n` +
      `Content-Type: ${file.type || 'application/octet-stream'}\r\n\r\n`
    parts.push(Buffer.from(head), Buffer.from(await file.arrayBuffer()), Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { bytes: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` }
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
/** The stand-in on a free port, with the calls of the tests (`/__stand-in/*`). */
export const startTestStandIn = (options: StandInOptions = {}) => startStandIn({ port: 0, testHooks: true, ...options })

export type FetchMock = Mock<(input: string | URL, init?: RequestInit) => Promise<Response>>

export async function useStandIn(): Promise<{ standIn: StandIn; fetch: FetchMock; close: () => Promise<void> }> {
  const standIn = await startTestStandIn()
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
