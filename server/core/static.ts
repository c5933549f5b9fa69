import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import type { IncomingHttpHeaders, ServerResponse } from 'node:http'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.ttf', '.ico', '.wasm'])

/** A file as served: its bytes, and each encoding made once, when first asked for. */
interface Served {
  version: string
  raw: Buffer
  encoded: Partial<Record<'br' | 'gzip', Promise<Buffer>>>
}
const served = new Map<string, Served>()
const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

/** The encoding to send: brotli before gzip, among those the request accepts (q=0 refuses). */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Set(
    (accept ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, ...params]) => !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)))
      .map(([name]) => name.trim().toLowerCase()),
  )
  return accepted.has('br') ? 'br' : accepted.has('gzip') ? 'gzip' : null
}

// Off the event loop, so that a large file being compressed holds up no other answer; the
// best brotli takes a second and a half for the chart library, so large files get less.
function encode(file: Served, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const quality = file.raw.length > 256 * 1024 ? 9 : 11
  file.encoded[encoding] ??=
    encoding === 'br'
      ? brotli(file.raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: file.raw.length } })
      : gzipped(file.raw, { level: 9 })
  return file.encoded[encoding]!
}

/**
 * How long a browser may keep a file: the hashed build assets for good (a new build has new
 * names), index.html never without asking (it names the assets of the current build), and
 * the other files of the app (favicon, pictures) for a few minutes, so that the browser's
 * repeated asks within one load do not each go to the server.
 */
function cacheControl(rel: string): string {
  if (rel.startsWith(`assets${sep}`)) return 'public, max-age=31536000, immutable'
  if (rel === 'index.html') return 'no-cache'
  return 'public, max-age=600'
}

/**
 * Serves a file of the built app as a static host does: compressed when the browser accepts
 * it, with validators and cache lifetimes; unknown paths get index.html (the app routes by hash).
 */
export async function serveStatic(root: string, pathname: string, headers: IncomingHttpHeaders, res: ServerResponse): Promise<boolean> {
  const base = normalize(root)
  let rel: string
  try {
    rel = decodeURIComponent(pathname)
  } catch {
    return false
  }
  let file = normalize(join(base, rel))
  if (file !== base && !file.startsWith(base + sep)) return false
  let info = await stat(file).catch(() => null)
  if (!info || info.isDirectory()) {
    file = join(base, 'index.html')
    info = await stat(file).catch(() => null)
    if (!info) return false
  }
  const version = `${info.size}-${Math.round(info.mtimeMs)}`
  let entry = served.get(file)
  if (entry?.version !== version) served.set(file, (entry = { version, raw: await readFile(file), encoded: {} }))

  const ext = extname(file)
  const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(headers['accept-encoding']) : null
  // one validator per encoded form, as the bytes differ
  const etag = `"${version}${encoding ? '-' + encoding : ''}"`
  const common: Record<string, string> = {
    'cache-control': cacheControl(file.slice(base.length + 1)),
    etag,
    'last-modified': info.mtime.toUTCString(),
    ...(COMPRESSIBLE.has(ext) ? { vary: 'accept-encoding' } : {}),
  }
  const asked = headers['if-none-match']
  if (asked && asked.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    res.writeHead(304, common)
    res.end()
    return true
  }
  const body = encoding ? await encode(entry, encoding) : entry.raw
  res.writeHead(200, {
    ...common,
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'content-length': body.length,
    ...(encoding ? { 'content-encoding': encoding } : {}),
  })
  res.end(body)
  return true
}
