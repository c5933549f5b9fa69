import type { ServerResponse } from 'node:http'

/** A picture's type told by its first bytes (a file name or a stated type can lie); null for anything else. */
export function imageType(data: Buffer): string | null {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (data.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif'
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return null
}

/** Answers a stored picture (its `type` and `data`) as the type its bytes were checked as, or 404 when there is none. */
export function sendPicture(res: ServerResponse, picture: Record<string, unknown> | undefined): void {
  if (!picture) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('not found')
    return
  }
  const data = picture.data as Buffer
  res.writeHead(200, { 'content-type': String(picture.type), 'content-length': data.length, 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=3600' })
  res.end(data)
}
