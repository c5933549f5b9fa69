import { settings } from '@/config'
import { sendText } from './burst'
import { fileAt, keepFile, type LocalFile } from './files'
import { headersOf, send, type TextRequest, type TransportError } from './net-fetch'

export type { TransportError } from './net-fetch'
export { prepareTogether, sendTogether } from './burst'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  /** GET: query parameters; otherwise the JSON body. */
  data?: unknown
  header?: Record<string, string>
  /** ms; the configured network time-out when not given. */
  timeout?: number
}

export interface Answer<T = unknown> {
  statusCode: number
  /** The parsed JSON body, or the text when it is not JSON. */
  data: T
  header: Record<string, string>
}

export function isTransportError(e: unknown): e is TransportError {
  return !!e && typeof (e as TransportError).errMsg === 'string'
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

function parseBody(text: string): unknown {
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** What goes on the wire for `options`: the query of a GET in its address, any other's data as its JSON body. */
export function textRequestOf(options: RequestOptions): TextRequest {
  const method = options.method ?? 'GET'
  const url = method === 'GET' ? withQuery(options.url, options.data) : options.url
  const body = method === 'GET' || options.data === undefined ? undefined : JSON.stringify(options.data)
  return { url, method, headers: options.header, body, timeout: options.timeout ?? settings.networkTimeout }
}

/** Inside `sendTogether`, the request goes out with the others of its burst. */
export async function request<T = unknown>(options: RequestOptions): Promise<Answer<T>> {
  const answer = await sendText(textRequestOf(options))
  return { statusCode: answer.status, data: parseBody(answer.text) as T, header: answer.headers }
}

export interface UploadOptions {
  url: string
  /** A path from the file picker, or the file itself. */
  file: string | LocalFile | Blob
  /** The multipart field of the file. */
  name: string
  fileName?: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
  /** How much of the file has gone, in whole percent, while it is being sent; never after the answer. */
  onProgress?: (percent: number) => void
}

function headersOfXhr(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return out
}

function multipartOf(options: UploadOptions): FormData {
  const file = typeof options.file === 'string' ? fileAt(options.file) : options.file
  if (!file) throw { errMsg: 'uploadFile:fail file not found' } satisfies TransportError
  const blob = file instanceof Blob ? file : file.blob
  const fileName = options.fileName ?? (file instanceof Blob ? 'file' : file.name)
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, String(v))
  // A named File keeps its name in every DOM; a Blob with a name given aside may not.
  form.append(options.name, blob instanceof File && blob.name === fileName ? blob : new File([blob], fileName, { type: blob.type }))
  return form
}

/**
 * Multipart upload; the answer's body comes back as text, as the server wrote it, or undefined
 * when an answer came but its body could not be read. Fetch has no progress for what it
 * sends, so a caller that wants the progress is served by XMLHttpRequest instead.
 */
export async function uploadFile(options: UploadOptions): Promise<Answer<string | undefined>> {
  const form = multipartOf(options)
  if (options.onProgress) return uploadWithProgress(options, form, options.onProgress)
  const res = await send('uploadFile', options.url, { method: 'POST', headers: options.header, body: form }, options.timeout ?? settings.networkTimeout)
  const data = await res.text().catch(() => undefined)
  return { statusCode: res.status, data, header: headersOf(res) }
}

function uploadWithProgress(options: UploadOptions, form: FormData, onProgress: (percent: number) => void): Promise<Answer<string | undefined>> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    let ended = false
    const fail = (why: string) => {
      ended = true
      reject({ errMsg: `uploadFile:fail ${why}` } satisfies TransportError)
    }
    xhr.open('POST', options.url)
    for (const [k, v] of Object.entries(options.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.timeout = options.timeout ?? settings.networkTimeout
    xhr.upload.onprogress = (e) => {
      if (!ended && e.lengthComputable && e.total > 0) onProgress(Math.min(100, Math.floor((e.loaded / e.total) * 100)))
    }
    xhr.onload = () => {
      ended = true
      resolve({ statusCode: xhr.status, data: xhr.responseText, header: headersOfXhr(xhr) })
    }
    xhr.onerror = () => fail('network error')
    xhr.ontimeout = () => fail('timeout')
    xhr.onabort = () => fail('abort')
    xhr.send(form)
  })
}

export interface Download {
  statusCode: number
  /** Where the downloaded file is held; open it with openDocument. */
  tempFilePath: string
  file: LocalFile
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  /** ms for the whole download, the body included; the configured network time-out when not given. */
  timeout?: number
  fileName?: string
  /** The share received so far, a whole percentage, each time a part arrives (only when the length is known). */
  onProgress?: (percent: number) => void
}

/** The body read part by part, so that its progress can be told. */
async function readWithProgress(res: Response, onProgress: (percent: number) => void): Promise<Blob> {
  const type = res.headers.get('content-type') ?? ''
  const total = Number(res.headers.get('content-length'))
  if (!res.body || !(total > 0)) return res.blob()
  const reader = res.body.getReader()
  const parts: Uint8Array<ArrayBuffer>[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    received += value.byteLength
    onProgress(Math.min(100, Math.floor((received * 100) / total)))
  }
  return new Blob(parts, { type })
}

export async function downloadFile(options: DownloadOptions): Promise<Download> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), options.timeout ?? settings.networkTimeout)
  const failed = (e: unknown): TransportError => ({
    errMsg: ctrl.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${(e as Error)?.message ?? e}`,
  })
  try {
    let res: Response
    try {
      res = await fetch(options.url, { headers: options.header, signal: ctrl.signal })
    } catch (e) {
      throw failed(e)
    }
    let blob: Blob
    try {
      blob = options.onProgress ? await readWithProgress(res, options.onProgress) : await res.blob()
    } catch (e) {
      throw failed(e)
    }
    const name = options.fileName ?? decodeURIComponent(options.url.split('?')[0].split('/').pop() || 'file')
    const file = keepFile(blob, name)
    return { statusCode: res.status, tempFilePath: file.path, file }
  } finally {
    clearTimeout(timer)
  }
}
