import { createHash } from 'node:crypto'
import type { ServerResponse } from 'node:http'
import type { StandInModule } from '../core/api'
import { SENT } from '../core/api'
import type { UpdateManifest } from '../../src/types/app-update'

/**
 * The update host: the published version (`lastest.json`, plain JSON without the envelope)
 * and the Android packages, answered without a token, as a separate host would.
 */

type Failure = 'status' | 'empty' | 'no-version' | 'slow'

const PACKAGE_SIZE = 320 * 1024
const CHUNKS = 16
const SLOW_MS = 11_000

/** A package of its version: a zip's opening bytes, then bytes that differ from version to version. */
function packageOf(version: string): Buffer {
  const bytes = Buffer.alloc(PACKAGE_SIZE)
  let seed = createHash('sha256').update(version).digest().readUInt32LE(0) || 1
  for (let i = 0; i < bytes.length; i++) {
    seed = (seed * 1103515245 + 12345) >>> 0
    bytes[i] = seed >>> 24
  }
  Buffer.from('PK\x03\x04', 'latin1').copy(bytes)
  return bytes
}

const sha256Of = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex')

const HEADERS = { 'cache-control': 'no-store', 'access-control-allow-origin': '*' }

function sendJson(res: ServerResponse, status: number, body: string) {
  res.writeHead(status, { ...HEADERS, 'content-type': 'application/json; charset=utf-8' })
  res.end(body)
}

const updateHost: StandInModule = (api) => {
  const DEFAULT = { version: '2.0.18', date: '2026-07-15', failure: null, chunkDelay: 60 }
  const published: { version: string; date: string | null; sha256?: string | null; failure: Failure | null; chunkDelay: number } = { ...DEFAULT }
  const packages = new Map<string, Buffer>()
  const packageOfVersion = (version: string) => {
    let bytes = packages.get(version)
    if (!bytes) packages.set(version, (bytes = packageOf(version)))
    return bytes
  }

  api.get('/client/kvn-app/lastest.json', async ({ res }) => {
    const { version, date, failure } = published
    if (failure === 'slow') await new Promise((r) => setTimeout(r, SLOW_MS))
    if (failure === 'status') sendJson(res, 500, '')
    else if (failure === 'empty') sendJson(res, 200, '')
    else {
      const sha256 = published.sha256 === undefined ? sha256Of(packageOfVersion(version)) : published.sha256
      const manifest: Partial<UpdateManifest> = {
        ...(failure === 'no-version' ? {} : { version }),
        ...(date ? { date } : {}),
        ...(sha256 ? { sha256 } : {}),
      }
      sendJson(res, 200, JSON.stringify(manifest))
    }
    return SENT
  }, { public: true })

  // Only a version published while this stand-in ran has a package; it comes in parts, so that progress shows.
  api.get('/client/kvn-app/:file', async ({ params, res }) => {
    const version = params.file.endsWith('.apk') ? params.file.slice(0, -4) : ''
    const bytes = packages.get(version)
    if (!bytes) {
      sendJson(res, 404, JSON.stringify({ error: '安装包不存在' }))
      return SENT
    }
    res.writeHead(200, {
      ...HEADERS,
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(bytes.length),
    })
    const part = Math.ceil(bytes.length / CHUNKS)
    for (let at = 0; at < bytes.length && !res.destroyed; at += part) {
      res.write(bytes.subarray(at, at + part))
      await new Promise((r) => setTimeout(r, published.chunkDelay))
    }
    res.end()
    return SENT
  }, { public: true })

  // Tests: what the host publishes next (a version, its date or none, a digest of its own or none) or how it
  // fails; `reset` first goes back to what it publishes at start.
  api.post('/__stand-in/update', ({ body }) => {
    if (body.reset) {
      delete published.sha256
      Object.assign(published, DEFAULT)
    }
    if (typeof body.version === 'string') published.version = body.version
    if ('date' in body) published.date = typeof body.date === 'string' ? body.date : null
    if ('sha256' in body) published.sha256 = typeof body.sha256 === 'string' ? body.sha256 : null
    published.failure = (['status', 'empty', 'no-version', 'slow'] as const).find((f) => f === body.failure) ?? null
    if (typeof body.chunkDelay === 'number') published.chunkDelay = Math.max(0, body.chunkDelay)
    packageOfVersion(published.version)
    return { ...published }
  }, { public: true, testHook: true })

  packageOfVersion(published.version)
}

export default updateHost
