import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import type { ServerResponse } from 'node:http'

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
}

/** Serves a file of the built app; unknown paths get index.html (the app routes by hash). */
export async function serveStatic(root: string, pathname: string, res: ServerResponse): Promise<boolean> {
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
  const immutable = file.includes(`${sep}assets${sep}`)
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'content-length': info.size,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  })
  createReadStream(file).pipe(res)
  return true
}
