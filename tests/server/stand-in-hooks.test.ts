// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { createInterface } from 'node:readline'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../../server/core/server'
import { demoToken, startTestStandIn } from '../support/stand-in'

const HOOKS: Array<[method: 'GET' | 'POST', path: string]> = [
  ['POST', '/__stand-in/session'],
  ['POST', '/__stand-in/expire-sessions'],
  ['POST', '/__stand-in/fail-next'],
  ['GET', '/__stand-in/sent-code?type=phone&account=13800138000'],
  ['POST', '/__stand-in/chat/push'],
  ['POST', '/__stand-in/mail/bulk'],
  ['POST', '/__stand-in/tenants'],
  ['POST', '/__stand-in/account/restore'],
  ['POST', '/__stand-in/update'],
]

/**
 * Returns the HTTP status beside the parsed body, because the two can differ: a failed call may
 * travel as HTTP 200 with `meta.code` 500. An undefined body sends none, which GET needs, since
 * `fetch` throws on a GET with a body. A reply that is not JSON rejects here.
 */
const call = async (url: string, method: 'GET' | 'POST' = 'GET', body?: unknown, headers: Record<string, string> = {}) => {
  const res = await fetch(url, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

/** `server/main.ts` as `npm start` runs it; resolves with the printed lines once it listens. */
function runMain(args: string[]): Promise<{ child: ChildProcess; lines: string[]; url: string }> {
  // Port 0 lets the system choose a free port, so the address has to be read from the output. The
  // paths are relative, so the tests must run from the project root. Errors of the child go
  // straight to the test output.
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--port', '0', ...args], { stdio: ['ignore', 'pipe', 'inherit'] })
  const lines: string[] = []
  return new Promise((resolve, reject) => {
    // Turns an early end of the process into a failed test instead of a wait for the timeout. Once
    // the promise has resolved, a later exit, such as the kill in `afterAll`, has no effect here.
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)))
    createInterface({ input: child.stdout! }).on('line', (line) => {
      lines.push(line)
      // The sign-in line is the signal that the server is ready. The address must have been
      // printed by then, because the pattern searches the lines gathered so far and a missing
      // match would throw. `\S+` stops at the line break that `join` puts in.
      if (line.startsWith('Demo sign-in:')) resolve({ child, lines, url: /(http:\S+)/.exec(lines.join('\n'))![1] })
    })
  })
}

describe('the stand-in started without test hooks', () => {
  let plain: StandIn
  beforeAll(async () => (plain = await startStandIn({ port: 0 })))
  afterAll(() => plain.close())

  it.each(HOOKS)('has no %s %s', async (method, path) => {
    // A valid token rules out a refusal for want of a session, so the 404 speaks about the route
    // itself.
    const token = demoToken(plain)
    const answer = await call(plain.url + path, method, method === 'POST' ? {} : undefined, { Authorization: token })
    expect(answer.status).toBe(404)
    expect(answer.body.meta).toMatchObject({ success: false, code: 404 })
  })
})

describe('the stand-in as npm start runs it', () => {
  // Each child is pushed as soon as it runs, before the first expectation, so `afterAll` also ends
  // it when the test fails halfway.
  const children: ChildProcess[] = []
  afterAll(() => children.forEach((c) => c.kill()))

  // Starts two Node processes one after the other, hence a limit of 30 seconds, well above
  // Vitest's default.
  it('prints the demo sign-in and serves no hook; --test-hooks serves them', async () => {
    const plain = await runMain([])
    children.push(plain.child)
    expect(plain.lines).toContain('Demo sign-in: demo / Demo@2026')
    expect((await call(`${plain.url}/__stand-in/session`, 'POST', {})).status).toBe(404)

    const hooked = await runMain(['--test-hooks'])
    children.push(hooked.child)
    const session = await call(`${hooked.url}/__stand-in/session`, 'POST', {})
    expect(session.body.meta.success).toBe(true)
    expect(typeof session.body.data.token).toBe('string')
  }, 30000)
})

describe('the stand-in with test hooks', () => {
  let standIn: StandIn
  let token: string
  beforeAll(async () => {
    standIn = await startTestStandIn()
    token = demoToken(standIn)
  })
  afterAll(() => standIn.close())

  // The file links, which take the token of the query, are walked in crm-forms.test.ts.
  describe('an ordinary call takes its token from the Authorization header only', () => {
    // The request is a function of the token because the table is built while tests are collected,
    // before `beforeAll` has set `token`.
    it.each([
      ['the Authorization header', 200, (t: string) => ['/mini/user/detail', { Authorization: t }] as const],
      ['access_token of the query', 401, (t: string) => [`/mini/user/detail?access_token=${t}`, {}] as const],
      ['token of the query', 401, (t: string) => [`/mini/user/detail?token=${t}`, {}] as const],
    ])('%s: meta.code %i', async (_, code, request) => {
      const [path, headers] = request(token)
      expect((await call(standIn.url + path, 'GET', undefined, headers)).body.meta.code).toBe(code)
    })
  })

  describe('POST /__stand-in/fail-next', () => {
    const detail = (query = '') => call(`${standIn.url}/mini/user/detail${query}`, 'GET', undefined, { Authorization: token })
    const failNext = (body: unknown) => call(`${standIn.url}/__stand-in/fail-next`, 'POST', body)

    it('fails the next call of the path once, whatever its query, in the usual envelope', async () => {
      expect((await failNext({ path: '/mini/user/detail', message: '服务繁忙' })).body.meta.success).toBe(true)
      // A call to another path between arming and failing shows that the failure waits for its own
      // path and is not used up by other calls.
      const other = await call(`${standIn.url}/engine/web/dict/list`, 'GET', undefined, { Authorization: token })
      expect(other.body.meta.success).toBe(true)

      const failed = await detail('?x=1')
      expect(failed).toEqual({ status: 200, body: { meta: { success: false, code: 500, message: '服务繁忙' }, data: null } })
      expect((await detail()).body.meta.success).toBe(true)
    })

    it('leaves a call without a session its 401, and fails the next signed-in one', async () => {
      // The armed path carries a query and the failing call has none, so the query is ignored on
      // this side too.
      await failNext({ path: '/mini/user/detail?ignored=1', message: '服务繁忙' })
      // The 401 must not use up the armed failure; the signed-in call after it still has to
      // receive it.
      expect((await call(`${standIn.url}/mini/user/detail`)).body.meta.code).toBe(401)
      expect((await detail()).body.meta).toMatchObject({ success: false, message: '服务繁忙' })
    })

    it.each([
      ['no path', { message: '服务繁忙' }],
      ['a path without its leading slash', { path: 'mini/user/detail', message: '服务繁忙' }],
      ['no message', { path: '/mini/user/detail' }],
    ])('refuses %s', async (_, body) => {
      expect((await failNext(body)).body.meta).toMatchObject({ success: false, code: 400 })
      expect((await detail()).body.meta.success).toBe(true)
    })
  })
})
