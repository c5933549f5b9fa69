// An XMLHttpRequest for the test document that sends through the global fetch, so uploads that
// report their progress reach the stand-in (or a test's answers) like every other request.
// It reports no progress of its own; a test that needs some drives an XHR of its own.

type Listener = ((event: ProgressEvent) => void) | null

export class FetchXhr {
  status = 0
  responseText = ''
  timeout = 0
  upload: { onprogress: Listener } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  private method = 'GET'
  private url = ''
  private headers: Record<string, string> = {}
  private answerHeaders = new Headers()

  open(method: string, url: string) {
    this.method = method
    this.url = url
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }

  getAllResponseHeaders(): string {
    return [...this.answerHeaders.entries()].map(([k, v]) => `${k}: ${v}`).join('\r\n')
  }

  send(body?: BodyInit | null) {
    const controller = new AbortController()
    const timer = this.timeout ? setTimeout(() => controller.abort(), this.timeout) : undefined
    globalThis
      .fetch(this.url, { method: this.method, headers: this.headers, body, signal: controller.signal })
      .then(async (res) => {
        this.status = res.status
        this.answerHeaders = res.headers
        this.responseText = await res.text()
        this.onload?.()
      })
      .catch(() => (controller.signal.aborted ? this.ontimeout?.() : this.onerror?.()))
      .finally(() => clearTimeout(timer))
  }
}
