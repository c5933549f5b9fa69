// Voice clips: one recorder for the whole app over the browser's microphone (MediaRecorder),
// and playback of a clip's address.
import { logAt } from '@/log'
import { keepFile } from './files'
import type { TransportError } from './net'

export interface RecorderStartOptions {
  /** ms after which the recorder ends the clip by itself; 60000 when not given. */
  duration?: number
  /** The format asked for ("mp3", "aac" …); the browser records in one it has when it has not that. */
  format?: string
}

export interface RecordedClip {
  /** The clip as a file the runtime holds (upload it by this path). */
  tempFilePath: string
  /** ms recorded. */
  duration: number
  fileSize: number
}

export interface RecorderManager {
  start(options?: RecorderStartOptions): void
  /** Ends the clip; nothing when none is being recorded. */
  stop(): void
  /** Every clip that ends (by `stop` or at its maximum length); returns the unbinding. */
  onStop(handler: (clip: RecordedClip) => void): () => void
  /** A recording that could not start or broke off (no microphone, no permission). */
  onError(handler: (error: TransportError) => void): () => void
}

const FORMATS: Record<string, string[]> = {
  mp3: ['audio/mpeg'],
  aac: ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'],
  wav: ['audio/wav'],
}
// What browsers record: Chromium and Firefox Opus in WebM or Ogg, Safari AAC in MP4.
const RECORDABLE = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4']

function mimeFor(format: string | undefined): string {
  const supported = (type: string) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type)
  return [...(FORMATS[format ?? ''] ?? []), ...RECORDABLE].find(supported) ?? ''
}

const extensionOf = (mime: string) => (mime.includes('mp4') ? 'm4a' : mime.includes('ogg') ? 'ogg' : mime.includes('mpeg') ? 'mp3' : 'webm')

function subscribers<T>() {
  const list: Array<(value: T) => void> = []
  return {
    add(fn: (value: T) => void) {
      list.push(fn)
      return () => {
        const at = list.indexOf(fn)
        if (at >= 0) list.splice(at, 1)
      }
    },
    tell(value: T) {
      for (const fn of [...list]) {
        try {
          fn(value)
        } catch (e) {
          logAt('error', __POS__, '[audio] handler failed', e)
        }
      }
    },
  }
}

function createRecorder(): RecorderManager {
  const stops = subscribers<RecordedClip>()
  const errors = subscribers<TransportError>()
  // one recording at a time: `session` is the running one, from the start until its clip is out
  let session: { stopWanted: boolean; recorder?: MediaRecorder; limit?: ReturnType<typeof setTimeout> } | null = null

  async function begin(options: RecorderStartOptions) {
    const current = { stopWanted: false } as NonNullable<typeof session>
    session = current
    let stream: MediaStream
    try {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') throw new Error('no microphone here')
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch (e) {
      session = null
      return errors.tell({ errMsg: `startRecord:fail ${(e as Error)?.message ?? e}` })
    }
    const mimeType = mimeFor(options.format)
    const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined)
    const chunks: Blob[] = []
    const startedAt = Date.now()
    recorder.ondataavailable = (e) => e.data.size && chunks.push(e.data)
    recorder.onstop = () => {
      clearTimeout(current.limit)
      for (const track of stream.getTracks()) track.stop()
      if (session === current) session = null
      const type = recorder.mimeType || mimeType || 'audio/webm'
      const file = keepFile(new Blob(chunks, { type }), `voice.${extensionOf(type)}`)
      stops.tell({ tempFilePath: file.path, duration: Date.now() - startedAt, fileSize: file.size })
    }
    current.recorder = recorder
    recorder.start()
    current.limit = setTimeout(() => recorder.state !== 'inactive' && recorder.stop(), options.duration ?? 60000)
    // the finger lifted before the microphone was granted
    if (current.stopWanted) recorder.stop()
  }

  return {
    start(options = {}) {
      if (session) return
      void begin(options)
    },
    stop() {
      if (!session) return
      session.stopWanted = true
      if (session.recorder && session.recorder.state !== 'inactive') session.recorder.stop()
    },
    onStop: stops.add,
    onError: errors.add,
  }
}

let recorder: RecorderManager | null = null

/** The app's one recorder. */
export function getRecorderManager(): RecorderManager {
  return (recorder ??= createRecorder())
}

/** Plays a clip in a player of its own: clips played before go on. */
export function playAudio(src: string): void {
  const player = new Audio(src)
  void player.play().catch((e) => logAt('warn', __POS__, '[audio] playback failed', e))
}
