/*
 * Checks uploadFile when it is given onProgress: the percentages it reports, the form it sends,
 * and the shape of its answer or rejection. DrivenXhr takes the place of the global XMLHttpRequest
 * and leaves each new instance in a static field. A case therefore starts the upload first, then
 * fetches that instance and plays events on it. The stub does nothing by itself, so the upload
 * stays pending until the case fires a handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepFile, uploadFile } from '@/platform'

/** An XMLHttpRequest the test drives: its upload's progress, then its answer or its failure. */
class DrivenXhr {
  static last: DrivenXhr
  upload: { onprogress: ((e: Partial<ProgressEvent>) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  status = 0
  responseText = ''
  timeout = 0
  sent: { method: string; url: string; headers: Record<string, string>; body?: FormData } = { method: '', url: '', headers: {} }
  constructor() {
    DrivenXhr.last = this
  }
  open(method: string, url: string) {
    Object.assign(this.sent, { method, url })
  }
  setRequestHeader(k: string, v: string) {
    this.sent.headers[k] = v
  }
  getAllResponseHeaders() {
    // Mixed case on purpose to the assertion below: the answer's header object is expected under
    // the lower-case key.
    return 'Content-Type: application/json\r\n'
  }
  send(body: FormData) {
    this.sent.body = body
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ loaded, total, lengthComputable })
  }
  answer(status: number, text: string) {
    // Status and text go in before onload fires, so a handler that reads them sees the finished
    // answer.
    Object.assign(this, { status, responseText: text })
    this.onload?.()
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('an upload that reports its progress', () => {
  it('tells the percent sent while it runs, none after its answer, and answers the body as text', async () => {
    vi.stubGlobal('XMLHttpRequest', DrivenXhr)
    const heard: number[] = []
    const file = keepFile(new Blob(['abc']), 'a.pdf')
    const done = uploadFile({ url: '/up', file: file.path, name: 'files', formData: { batch_id: 7 }, header: { authorization: 't' }, onProgress: (p) => heard.push(p) })
    const xhr = DrivenXhr.last
    // With no computable length there is no ratio to report, so this event must add nothing to
    // heard.
    xhr.progress(0, 0, false)
    // 512 / 1280 = 0.4, heard as 40.
    xhr.progress(512, 1280)
    xhr.progress(1280, 1280)
    xhr.answer(200, '{"meta":{"success":true}}')
    // A late event after the answer; if it were still reported, heard would end with a second 100.
    xhr.progress(1280, 1280)
    await expect(done).resolves.toEqual({ statusCode: 200, data: '{"meta":{"success":true}}', header: { 'content-type': 'application/json' } })
    expect(heard).toEqual([40, 100])
    expect(xhr.sent).toMatchObject({ method: 'POST', url: '/up', headers: { authorization: 't' } })
    // FormData stores plain values as strings, so the number 7 comes back as '7'.
    expect(xhr.sent.body!.get('batch_id')).toBe('7')
    expect((xhr.sent.body!.get('files') as File).name).toBe('a.pdf')
  })

  it.each([
    ['fails on the network', (x: DrivenXhr) => x.onerror?.(), 'uploadFile:fail network error'],
    ['times out', (x: DrivenXhr) => x.ontimeout?.(), 'uploadFile:fail timeout'],
  ])('rejects as a transport failure when it %s', async (_, end, errMsg) => {
    vi.stubGlobal('XMLHttpRequest', DrivenXhr)
    const done = uploadFile({ url: '/up', file: new Blob(['x']), name: 'files', onProgress: () => undefined })
    end(DrivenXhr.last)
    await expect(done).rejects.toEqual({ errMsg })
  })
})
