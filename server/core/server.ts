/*
 * Serves HTTP endpoints that modules register, together with a built app's files when a folder is
 * given. Starting up creates one shared `api` object (tables, sessions, settings, event bus,
 * pending failures), passes it to each loaded module so that it can add its routes, and only then
 * begins to listen. A request is matched to a route, its token looked up as a session, its body
 * parsed, and the handler's result sent as JSON. A path without a route is tried as a static file
 * before it gets a 404.
 */
import { EventEmitter } from 'node:events'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { SENT, type Api, type Ctx, type Handler, type RouteOptions, type StandInModule, type UploadedFile } from './api'
import { expired, fail, isEnvelope, ok } from './envelope'
import { Db } from './records'
import { Sessions } from './sessions'
import { readSettings, type StandInSettings } from './settings'
import { serveStatic } from './static'

interface Route {
  method: string
  parts: string[]
  handler: Handler
  options: RouteOptions
}

export interface StandInOptions {
  port?: number
  host?: string
  /** Folder of the built app to serve beside the API (one origin for both). */
  staticDir?: string
  settings?: Partial<StandInSettings>
  /** Quiet in tests. */
  log?: (line: string) => void
  /** Sessions of an earlier run, so that its tokens stay valid (a restart in tests). */
  sessions?: Sessions
  /** Serve the `/__stand-in/*` calls of the tests (sessions without a password, forced failures …). */
  testHooks?: boolean
}

export interface StandIn {
  url: string
  port: number
  api: Api
  close(): Promise<void>
}

/** Paths that belong to the API: never answered with the app's index page. */
const API_PREFIXES = ['/mini', '/engine', '/crm', '/chat', '/ws', '/client', '/__stand-in']

const MODULES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'modules')

/**
 * Compares segment by segment; a `:name` segment captures the decoded text, so `/pin/:id` against
 * `/pin/7` gives `{ id: '7' }`. A match without parameters is an empty object, which is still
 * truthy, so the caller can tell it from null.
 */
function match(route: Route, method: string, parts: string[]): Record<string, string> | null {
  if (route.method !== method || route.parts.length !== parts.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < parts.length; i++) {
    const want = route.parts[i]
    if (want.startsWith(':')) params[want.slice(1)] = decodeURIComponent(parts[i])
    else if (want !== parts[i]) return null
  }
  return params
}

/** A token in a query ends up in logs and histories: only links the browser opens itself may use one. */
function tokenOf(req: IncomingMessage, query: Record<string, string>, route: Route): string {
  const own = route.options.tokenHeader
  // Node stores incoming header names in lower case, hence the lowering. Such a route looks at
  // neither `authorization` nor the query.
  if (own) return String(req.headers[own.toLowerCase()] ?? '')
  const header = req.headers.authorization ?? ''
  return header || (route.options.tokenInQuery ? query.access_token ?? '' : '')
}

/**
 * Browsers send a file name as raw UTF-8 bytes, which the form parser reads as Latin-1
 * ("现场.jpg" arrives as "ç°åº.jpg"); such a name is read again as UTF-8.
 */
function utf8Name(name: string): string {
  const codes = [...name].map((c) => c.codePointAt(0) ?? 0)
  // Plain ASCII reads the same both ways, and a character above 0xff cannot come from a Latin-1
  // reading, so both kinds of name are left alone.
  if (!codes.some((c) => c >= 0x80) || codes.some((c) => c > 0xff)) return name
  const bytes = Buffer.from(name, 'latin1')
  const text = bytes.toString('utf8')
  // Bytes that are not valid UTF-8 decode to replacement characters and do not encode back to
  // themselves; the name is then kept as it came.
  return Buffer.from(text, 'utf8').equals(bytes) ? text : name
}

async function readBody(req: IncomingMessage): Promise<{ body: Record<string, unknown>; files: UploadedFile[] }> {
  const type = req.headers['content-type'] ?? ''
  if (req.method === 'GET' || req.method === 'HEAD') return { body: {}, files: [] }
  if (type.startsWith('multipart/form-data')) {
    // The web `Request` does the multipart parsing. Its constructor demands an absolute URL, which
    // is never fetched, and `duplex: 'half'` whenever the body is a stream.
    const web = new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: Readable.toWeb(req) as ReadableStream,
      duplex: 'half',
    } as RequestInit)
    const form = await web.formData()
    const body: Record<string, unknown> = {}
    const files: UploadedFile[] = []
    // A text field sent twice keeps its last value, while files of the same field are all kept, in
    // order.
    for (const [field, value] of form.entries()) {
      if (typeof value === 'string') body[field] = value
      else files.push({ field, name: utf8Name(value.name), type: value.type, data: Buffer.from(await value.arrayBuffer()) })
    }
    return { body, files }
  }
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const text = Buffer.concat(chunks).toString('utf8')
  if (!text) return { body: {}, files: [] }
  try {
    const parsed = JSON.parse(text)
    // Handlers get something they can read fields from: the JSON `5` becomes `{ value: 5 }` and
    // `null` becomes `{ value: null }`. Text that is not JSON is passed on under `raw`.
    return { body: parsed && typeof parsed === 'object' ? parsed : { value: parsed }, files: [] }
  } catch {
    return { body: { raw: text }, files: [] }
  }
}

function send(res: ServerResponse, status: number, payload: unknown) {
  const text = JSON.stringify(payload)
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
  })
  res.end(text)
}

/** Loads every module under server/modules, in name order. */
async function loadModules(): Promise<StandInModule[]> {
  const files = readdirSync(MODULES_DIR)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort()
  const mods: StandInModule[] = []
  for (const f of files) {
    // A dynamic import needs a file URL, as a bare Windows path is not a valid specifier. Files
    // without a function as default export are skipped.
    const mod = (await import(pathToFileURL(join(MODULES_DIR, f)).href)) as { default?: StandInModule }
    if (typeof mod.default === 'function') mods.push(mod.default)
  }
  return mods
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const routes: Route[] = []
  const log = options.log ?? (() => {})
  // `handle` is hoisted and reads `routes` and `api` only when a request comes in, which is after
  // `listen` below.
  const server = createServer((req, res) => void handle(req, res))
  const add = (method: string) => (path: string, handler: Handler, opts: RouteOptions = {}) => {
    if (opts.testHook && !options.testHooks) return
    routes.push({ method, parts: path.split('/').filter(Boolean), handler, options: opts })
  }
  const api: Api = {
    get: add('GET'),
    post: add('POST'),
    db: new Db(),
    sessions: options.sessions ?? new Sessions(),
    settings: { ...readSettings(), ...options.settings },
    bus: new EventEmitter(),
    server,
    failNext: new Map(),
  }
  // Routes are tried in the order they were added, so when two patterns fit one path, the earlier
  // module in name order answers.
  for (const mod of await loadModules()) mod(api)

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const parts = url.pathname.split('/').filter(Boolean)
    // HEAD runs the GET route; Node leaves the body out of the answer by itself.
    const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET')
    // Browsers send preflights without the token, so they are answered before any route or session
    // is looked up.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
      })
      return void res.end()
    }
    let route: Route | undefined
    let params: Record<string, string> | null = null
    for (const r of routes) if ((params = match(r, method, parts))) { route = r; break }
    if (!route || !params) {
      // `/crm` and `/crm/x` count as API paths but `/crmx` does not, hence the added slash.
      const isApi = API_PREFIXES.some((p) => url.pathname === p || url.pathname.startsWith(p + '/'))
      if (options.staticDir && method === 'GET' && !isApi && (await serveStatic(options.staticDir, url.pathname, req.headers, res))) return
      log(`404 ${method} ${url.pathname}`)
      return send(res, 404, { ...fail(`接口不存在: ${url.pathname}`, 404), error: `接口不存在: ${url.pathname}` })
    }
    const query = Object.fromEntries(url.searchParams.entries())
    const token = tokenOf(req, query, route)
    const session = api.sessions.find(token)
    // The refusal travels in the payload under HTTP status 200. A public route goes on, with
    // `session` null when the token is unknown.
    if (!route.options.public && !session) return send(res, 200, expired())
    // A forced failure is used once: it is removed before the answer, so the next call to the path
    // runs normally. A request refused above does not use it up.
    const forced = api.failNext.get(url.pathname)
    if (forced !== undefined) {
      api.failNext.delete(url.pathname)
      return send(res, 200, fail(forced, 500))
    }
    try {
      const { body, files } = await readBody(req)
      // Path parameters are spread last and win over query values of the same name.
      const ctx: Ctx = { method, path: url.pathname, params: { ...query, ...params }, query, body, files, headers: req.headers, token, session, req, res }
      const result = await route.handler(ctx)
      // `SENT` means that the handler has written the response itself; a second write would throw.
      if (result === SENT) return
      send(res, 200, isEnvelope(result) ? result : ok(result ?? null))
    } catch (e) {
      log(`500 ${method} ${url.pathname}: ${(e as Error).stack ?? e}`)
      send(res, 500, { ...fail('服务器内部错误', 500), error: '服务器内部错误' })
    }
  }

  // Without a port the system picks a free one, read back from `address()` below. A failed bind,
  // such as a port in use, rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve())
  })
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`
  return {
    url,
    port,
    api,
    close: () =>
      new Promise<void>((resolve) => {
        // Bus listeners hear of the end first. Open connections are then dropped, because
        // `server.close` waits for them before it calls back.
        api.bus.emit('close')
        server.closeAllConnections?.()
        server.close(() => resolve())
      }),
  }
}
