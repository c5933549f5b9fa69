/**
 * STOMP 1.1/1.2 frames for the stand-in's chat socket: header escapes, `content-length`,
 * LF or CR LF line ends, and frames that arrive split over several socket messages.
 */
export interface Frame {
  command: string
  headers: Record<string, string>
  body: string
}

/** A frame whose headers never hold a colon or line end is not escaped (STOMP). */
const UNESCAPED = new Set(['CONNECT', 'STOMP', 'CONNECTED'])
const ESCAPES: Record<string, string> = { '\\\\': '\\', '\\n': '\n', '\\r': '\r', '\\c': ':' }
/** A peer that never ends its headers is cut off rather than buffered for ever. */
const MAX_PENDING_BYTES = 1 << 20

function escape(text: string): string {
  return text.replace(/[\\\n\r:]/g, (c) => ({ '\\': '\\\\', '\n': '\\n', '\r': '\\r', ':': '\\c' })[c]!)
}

function unescape(text: string): string {
  return text.replace(/\\(.?)/g, (all) => {
    const plain = ESCAPES[all]
    if (plain === undefined) throw new Error(`invalid header escape ${JSON.stringify(all)}`)
    return plain
  })
}

export function encodeFrame(command: string, headers: Record<string, string>, body = ''): string {
  const plain = UNESCAPED.has(command)
  const all = body ? { ...headers, 'content-length': String(Buffer.byteLength(body)) } : headers
  let text = command + '\n'
  for (const [name, value] of Object.entries(all)) text += plain ? `${name}:${value}\n` : `${escape(name)}:${escape(value)}\n`
  return text + '\n' + body + '\0'
}

/** The end of the header block: where its text ends and where the body begins. */
function headerEnd(buf: Buffer): { end: number; body: number } | null {
  const lf = buf.indexOf('\n\n')
  const crlf = buf.indexOf('\n\r\n')
  if (lf < 0 && crlf < 0) return null
  if (crlf < 0 || (lf >= 0 && lf < crlf)) return { end: lf, body: lf + 2 }
  return { end: crlf, body: crlf + 3 }
}

function isEol(byte: number | undefined) {
  return byte === 0x0a || byte === 0x0d
}

/** Reads frames from the messages of one connection, keeping an unfinished frame for the next. */
export class FrameReader {
  private pending = Buffer.alloc(0)

  /** Throws on a frame that breaks the protocol; the connection should then end. */
  push(chunk: string | Buffer): Frame[] {
    let buf = Buffer.concat([this.pending, Buffer.from(chunk)])
    const frames: Frame[] = []
    for (;;) {
      let start = 0
      while (isEol(buf[start])) start++ // heart-beats
      buf = buf.subarray(start)
      if (!buf.length) break
      const head = headerEnd(buf)
      if (!head) break
      const [command, ...lines] = buf.subarray(0, head.end).toString('utf8').split('\n').map((l) => l.replace(/\r$/, ''))
      const headers: Record<string, string> = {}
      for (const line of lines) {
        const colon = line.indexOf(':')
        if (colon <= 0) throw new Error(`malformed header line in ${command}`)
        const name = UNESCAPED.has(command) ? line.slice(0, colon) : unescape(line.slice(0, colon))
        const value = UNESCAPED.has(command) ? line.slice(colon + 1) : unescape(line.slice(colon + 1))
        // a repeated header: the first one counts
        if (headers[name] === undefined) headers[name] = value
      }
      let bodyEnd: number
      if (headers['content-length'] !== undefined) {
        const length = Number(headers['content-length'])
        if (!Number.isInteger(length) || length < 0) throw new Error('bad content-length')
        bodyEnd = head.body + length
        if (buf.length <= bodyEnd) break
        if (buf[bodyEnd] !== 0) throw new Error('frame not ended by NUL')
      } else {
        bodyEnd = buf.indexOf(0, head.body)
        if (bodyEnd < 0) break
      }
      frames.push({ command, headers, body: buf.subarray(head.body, bodyEnd).toString('utf8') })
      buf = buf.subarray(bodyEnd + 1)
    }
    if (buf.length > MAX_PENDING_BYTES) throw new Error('frame too large')
    this.pending = Buffer.from(buf)
    return frames
  }
}
