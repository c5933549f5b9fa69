// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../../server/core/server'
import { pickEncoding } from '../../server/core/static'

// A small build: index.html, a hashed asset, the favicon and a picture.
const dir = mkdtempSync(join(tmpdir(), 'kvn-static-'))
/**
 * The 400 near-identical rows compress far below the third that a test demands. The Chinese
 * characters take three bytes each in UTF-8, so decoding with the wrong charset would show as
 * well.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'第${i}行'`).join(', ')}]\n`
// The folder has to exist first, as `writeFileSync` does not create it.
mkdirSync(join(dir, 'assets'))
writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="app"></div><script type="module" src="/assets/app-Ab12Cd34.js"></script>')
// The name has a hash in it, and the tests expect a year of caching for this file against ten
// minutes for the favicon and the picture.
writeFileSync(join(dir, 'assets/app-Ab12Cd34.js'), script)
writeFileSync(join(dir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>')
writeFileSync(join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))

let standIn: StandIn
beforeAll(async () => void (standIn = await startStandIn({ staticDir: dir })))
// The server is closed before its folder is removed, so no request can meet a half-deleted build.
afterAll(async () => {
  await standIn.close()
  rmSync(dir, { recursive: true })
})

/** The answer as it travels: headers and the body bytes, not decoded. */
function fetchRaw(path: string, headers: Record<string, string> = {}) {
  // Uses `http.get` because `fetch` would decompress the body, and the tests need the length and
  // bytes as sent. `http.get` also adds no accept-encoding of its own.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    get(`${standIn.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined as bytes before anything is decoded, since a chunk may end in the
      // middle of a character or of a compressed block.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', reject)
  })
}

/**
 * A missing content-encoding means the bytes are the file itself, so they go through untouched.
 */
const decoded = (body: Buffer, encoding: unknown) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8')

describe('the stand-in as a static host', () => {
  // Brotli wins when both are accepted, whatever the order in the header. `br;q=0` refuses Brotli,
  // so that row falls back to gzip. An undefined encoding means that the header must be absent.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('answers a hashed asset asked with "%s" encoded as %s, kept for a year', async (accept, encoding) => {
    const res = await fetchRaw('/assets/app-Ab12Cd34.js', { 'accept-encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Expected on the unencoded answers too, or a shared cache could hand one client's encoding to
    // another.
    expect(res.headers.vary).toBe('accept-encoding')
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
    // The length must be that of the bytes sent; the length of the original file would leave the
    // client waiting for more.
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 3)
    expect(decoded(res.body, res.headers['content-encoding'])).toBe(script)
  })

  it('lets index.html be kept only when asked again, and answers an unchanged one with 304', async () => {
    const first = await fetchRaw('/', { 'accept-encoding': 'br' })
    expect(first.headers['cache-control']).toBe('no-cache')
    expect(decoded(first.body, first.headers['content-encoding'])).toContain('app-Ab12Cd34.js')
    // Repeats the request with the validator of the first answer and the same encoding, so nothing
    // has changed and the body stays empty.
    const again = await fetchRaw('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // the other encoding is other bytes, under a validator of its own
    expect((await fetchRaw('/', { 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) })).status).toBe(200)
  })

  // Both files are asked for with Brotli allowed. The SVG is text and gets it; the PNG format is
  // compressed already and goes out as it is.
  it.each([
    ['/favicon.svg', 'image/svg+xml', 'br'],
    ['/logo.png', 'image/png', undefined],
  ])('keeps %s for a few minutes, compressed when it is text', async (path, type, encoding) => {
    const res = await fetchRaw(path, { 'accept-encoding': 'br, gzip' })
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers['cache-control']).toBe('public, max-age=600')
    expect(res.headers['content-encoding']).toBe(encoding)
  })

  it('never serves a file from outside the build, and an unknown path gets the app', async () => {
    const outside = await fetchRaw('/%2e%2e/%2e%2e/etc/passwd')
    expect(outside.body.toString()).not.toContain('root:')
    // A path that matches no file gets `index.html` with its `no-cache` rule, so a page address of
    // the app can be opened directly.
    const unknown = await fetchRaw('/some/page')
    expect(unknown.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(unknown.headers['cache-control']).toBe('no-cache')
  })
})

// Without a header nothing is picked. Names match in any case, a weight of `0.0` counts as a
// refusal just like `0`, and an encoding that is not offered gives null.
it.each([
  [undefined, null],
  ['br', 'br'],
  ['GZIP', 'gzip'],
  ['gzip;q=1.0, br;q=0.0', 'gzip'],
  ['deflate', null],
])('accept-encoding %s picks %s', (accept, picked) => {
  expect(pickEncoding(accept)).toBe(picked)
})
