/** STOMP frames as the chat socket reads and writes them (text frames, versions 1.1 and 1.2). */
export interface StompFrame {
  command: string
  headers: Record<string, string>
  body: string
}

/** A heart-beat: one end of line alone. */
export const HEARTBEAT = '\n'

const heartbeatFrame = (): StompFrame => ({ command: 'HEARTBEAT', headers: {}, body: '' })

/**
 * The command, one "name:value" line per header in the order given, an empty line, the
 * body and NUL. Headers are not escaped: the client's names and values hold no ":" or
 * line ends.
 */
export function encodeFrame(command: string, headers: Record<string, string> = {}, body = ''): string {
  let text = command + '\n'
  for (const [name, value] of Object.entries(headers)) text += `${name}:${value}\n`
  return text + '\n' + body + '\0'
}

function readHeader(line: string, headers: Record<string, string>) {
  const colon = line.indexOf(':')
  if (colon <= 0) return
  headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim()
}

function parseFrame(piece: string): StompFrame | null {
  // end-of-line characters before a frame are heart-beats
  const text = piece.replace(/^[\r\n]+/, '')
  const eol = text.indexOf('\n')
  if (eol < 0) return null
  const frame: StompFrame = { command: text.slice(0, eol).trim(), headers: {}, body: '' }
  // Lines end in LF or CR LF; the first empty line ends the headers.
  let at = eol + 1
  while (at < text.length) {
    const next = text.indexOf('\n', at)
    const line = (next < 0 ? text.slice(at) : text.slice(at, next)).replace(/\r$/, '')
    if (next < 0) {
      readHeader(line, frame.headers)
      break
    }
    if (line === '') {
      frame.body = text.slice(next + 1)
      break
    }
    readHeader(line, frame.headers)
    at = next + 1
  }
  return frame
}

/**
 * Splits one socket message into its frames. A message that is one end of line is a
 * heart-beat. A later header of the same name replaces an earlier one; no escapes are
 * decoded; a body ends at the first NUL.
 */
export function parseFrames(text: string): StompFrame[] {
  if (text === '') return []
  if (text === '\n' || text === '\r\n') return [heartbeatFrame()]
  const frames: StompFrame[] = []
  for (const piece of text.split('\0')) {
    const frame = piece ? parseFrame(piece) : null
    if (frame) frames.push(frame)
  }
  return frames
}
