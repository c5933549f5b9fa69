import { request as httpRequest } from 'node:http'
import { flushPromises } from '@vue/test-utils'
import { vi, type Mock } from 'vitest'
import { setStorage } from '@/platform/storage'
import { startStandIn, type StandIn, type StandInOptions } from '../../server/core/server'
import { demoUserId, people } from '../../server/seed/tenant'
import { FetchXhr } from './fetch-xhr'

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
  // uploads that report their progress go the same way
  vi.stubGlobal('XMLHttpRequest', FetchXhr)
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

/** A session of the person with that login name, without the sign-in page. */
export function tokenOfLogin(standIn: StandIn, login: string): string {
  const person = people.find((p) => p.login_name === login)!
  return standIn.api.sessions.issue(person.id, person.login_name).token
}

/** The demo user signed in as the app keeps it: its token stored. */
export function signInDemo(standIn: StandIn): string {
  const token = demoToken(standIn)
  setStorage('access-token', token)
  return token
}

/** A JSON call of the stand-in as the app makes it, the token in the Authorization header; its parsed answer. */
export async function callJson(standIn: StandIn, method: 'GET' | 'POST', path: string, body?: unknown, token = '') {
  const res = await fetch(standIn.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

// What the app sent through the fetch of `useStandIn`.

const urlOf = (input: unknown) => new URL(String(input), 'http://app')

/** Waits until every request the app made has been answered and handled. */
export async function settle({ fetch }: { fetch: FetchMock }) {
  for (let seen = -1; seen !== fetch.mock.calls.length; ) {
    seen = fetch.mock.calls.length
    await Promise.allSettled(fetch.mock.results.map((r) => r.value))
    await flushPromises()
    await new Promise((r) => setImmediate(r))
    await flushPromises()
  }
}

/** Every request (or those to `path`): its path, query, JSON body and headers. */
export const requests = ({ fetch }: { fetch: FetchMock }, path?: string) =>
  fetch.mock.calls.filter(([url]) => !path || urlOf(url).pathname === path).map(([url, init]) => ({
    path: urlOf(url).pathname,
    query: Object.fromEntries(urlOf(url).searchParams),
    body: typeof init?.body === 'string' ? JSON.parse(init.body) : init?.body,
    headers: Object.fromEntries(new Headers(init?.headers).entries()),
  }))

/** The queries of the list requests the app sent, in order. */
export function listQueries(fetch: FetchMock, path = '/mini/kit/grid/list'): Record<string, string>[] {
  return fetch.mock.calls
    .map(([input]) => urlOf(input))
    .filter((u) => u.pathname === path)
    .map((u) => Object.fromEntries(u.searchParams.entries()))
}

/** The JSON bodies of the POSTs to `path`. */
export function posted(fetch: FetchMock, path: string): unknown[] {
  return fetch.mock.calls
    .filter(([input, init]) => urlOf(input).pathname === path && init?.method === 'POST')
    .map(([, init]) => JSON.parse(String(init?.body ?? 'null')))
}

/** An answer in the suite's envelope, as a response of the network. */
export const envelope = (answer: unknown) => new Response(JSON.stringify(answer))

/**
 * The next calls of `path` get these answers (or wait for them) in place of the stand-in's;
 * every other call, and those after, go to the stand-in.
 */
export function answerNext(fetch: FetchMock, path: string, ...answers: Array<Response | Promise<Response>>) {
  const real = fetch.getMockImplementation()!
  fetch.mockImplementation(async (input, init) => {
    if (urlOf(input).pathname === path && answers.length) return answers.shift()!
    return real(input, init)
  })
}

/** Holds the next call of `path` until the returned release is called; then the stand-in answers it. */
export function holdNext(fetch: FetchMock, path: string): () => void {
  const real = fetch.getMockImplementation()!
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  let held = false
  fetch.mockImplementation(async (input, init) => {
    if (!held && urlOf(input).pathname === path) {
      held = true
      await gate
    }
    return real(input, init)
  })
  return release
}

/** A request that never reaches the server, as fetch rejects it. */
export function networkDown(): Promise<Response> {
  const failure = Promise.reject(new TypeError('Failed to fetch'))
  failure.catch(() => undefined) // handled by whoever awaits it
  return failure
}
