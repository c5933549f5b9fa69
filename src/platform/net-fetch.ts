// One request and its answer read as text: what the page sends, and what the burst worker sends
// for it (see burst.ts). Nothing of the page in here, so that it runs in a worker too.

/** A transport failure: no answer came (offline, refused, timed out). */
export interface TransportError {
  errMsg: string
}

export interface TextRequest {
  url: string
  method: string
  headers?: Record<string, string>
  body?: string
  /** ms */
  timeout: number
}

export interface TextAnswer {
  status: number
  text: string
  headers: Record<string, string>
}

export async function send(op: string, url: string, init: RequestInit, ms: number): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), ms)
  try {
    return await fetch(url, { ...init, signal: ctrl.signal })
  } catch (e) {
    const err: TransportError = {
      errMsg: ctrl.signal.aborted ? `${op}:fail timeout` : `${op}:fail ${(e as Error)?.message ?? e}`,
    }
    throw err
  } finally {
    clearTimeout(timer)
  }
}

export function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

/** Rejects with a TransportError when no answer, or no readable body, came. */
export async function fetchText(request: TextRequest): Promise<TextAnswer> {
  const res = await send('request', request.url, { method: request.method, headers: request.headers, body: request.body }, request.timeout)
  let text: string
  try {
    text = await res.text()
  } catch (e) {
    throw { errMsg: `request:fail ${(e as Error)?.message ?? e}` } satisfies TransportError
  }
  return { status: res.status, text, headers: headersOf(res) }
}
