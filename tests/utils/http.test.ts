/*
 * Drives the HTTP client against a stubbed fetch and fake timers, so that answers, the time limit
 * and the delayed jump to the login page run without network or waiting. A test sets storage,
 * tells fetch what to answer, sends a request, then advances the clock and looks at toasts,
 * storage, relaunches and the promise. Requests that end a session stay pending for good, so they
 * are watched or left alone, not awaited. The client remembers a session end across requests, so
 * each test must finish its timers before the next begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  reLaunch: vi.fn(() => Promise.resolve()),
}))

import { getStorage, reLaunch, setStorage, showToast } from '@/platform'
import { $http, httpRequest, uploadChatFile } from '@/utils/http'
import { keepFile } from '@/platform/files'
import { toasts } from '../support/dom'

type Fetch = (url: string, init: RequestInit) => Promise<Response>
const fetch = vi.fn<Fetch>()
/**
 * A Response with status 204 may not have a body, not even an empty string, or the constructor
 * throws. Strings are sent raw, which allows bodies that are not JSON.
 */
const answer = (status: number, body: unknown) =>
  new Response(status === 204 ? null : typeof body === 'string' ? body : JSON.stringify(body), { status })
/**
 * extra is merged into meta, top into the outer object, where it can replace data. The distinction
 * matters for message: one in extra lands inside meta, one in top beside it.
 */
const envelope = (code: number, extra: Record<string, unknown> = {}, top: Record<string, unknown> = {}) =>
  ({ meta: { success: code === 200, code, message: code === 200 ? '操作成功' : '失败', ...extra }, data: { n: 1 }, ...top })

/** Follows a promise without letting it settle the test. */
function watch<T>(p: Promise<T>) {
  // This one object is updated in place when the promise settles, so a test can read its state
  // again after moving the clock. Handling the rejection here also keeps it from counting as
  // unhandled.
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' }
  p.then((v) => Object.assign(seen, { state: 'resolved', value: v }), (e) => Object.assign(seen, { state: 'rejected', value: e }))
  return seen
}


beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('fetch', fetch)
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(async () => {
  // let every session end under way reach its relaunch, so the next test starts signed in afresh
  await vi.runAllTimersAsync()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  fetch.mockReset()
  vi.mocked(showToast).mockClear()
  vi.mocked(reLaunch).mockClear()
})

describe('requests as sent', () => {
  beforeEach(() => {
    // Builds a new Response per call, because a body can be read only once and some tests send two
    // requests.
    fetch.mockImplementation(async () => answer(200, envelope(200)))
  })

  it('appends the path to the base URL and sends exactly the three headers, the token read at call time', async () => {
    await $http.get('/mini/user/detail')
    setStorage('access-token', 'tok-2')
    await $http.post('/mini/crm/customer/save', { name: '杭州云帆' })

    const [[url1, init1], [url2, init2]] = fetch.mock.calls
    expect(url1).toBe('/mini/user/detail')
    expect(init1.method).toBe('GET')
    expect(init1.headers).toEqual({ 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', Authorization: '' })
    expect(url2).toBe('/mini/crm/customer/save')
    expect(init2.headers).toEqual({ 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', Authorization: 'tok-2' })
    expect(init2.body).toBe('{"name":"杭州云帆"}')
  })

  // A query already in the path goes out untouched, blank included, while params are encoded and
  // empty values kept. They join with '&' when the path already has a '?'.
  it.each([
    ['a query written into the path, no params', () => $http.get('/mini/crm/customer/detail?id=7 8'), '/mini/crm/customer/detail?id=7 8'],
    ['params encoded as a query', () => $http.get('/engine/web/grid', { filter: '[{"a":1}]', page: 2, keywords: '' }), '/engine/web/grid?filter=%5B%7B%22a%22%3A1%7D%5D&page=2&keywords='],
    ['params after a written query', () => $http.get('/x?refid=a', { page: 1 }), '/x?refid=a&page=1'],
  ])('GET with %s', async (_, call, url) => {
    await call()
    expect(fetch.mock.calls[0][0]).toBe(url)
  })

  it('POST without data sends an empty JSON object', async () => {
    await $http.post('/mini/user/logout')
    await httpRequest({ url: '/mini/x', method: 'POST' })
    expect(fetch.mock.calls.map(([, init]) => init.body)).toEqual(['{}', '{}'])
  })
})

describe('answers', () => {
  // Apart from the session codes 401 to 403, only the HTTP status decides: with status 200 the
  // promise resolves even for code 400 or 409, so callers must look at meta themselves.
  it.each([
    ['200 with code 200', 200, envelope(200)],
    ['200 with code 400 and success false', 200, envelope(400)],
    ['200 with code 409', 200, envelope(409)],
    ['200 without meta', 200, { rows: [1, 2] }],
  ])('%s resolves with the body, showing nothing', async (_, status, body) => {
    fetch.mockImplementation(async () => answer(status, body))
    await expect($http.get('/x')).resolves.toEqual(body)
    expect(showToast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('logs the technical detail of a 400, never shows it', async () => {
    fetch.mockImplementation(async () => answer(200, envelope(400, { error: 'NullPointerException at CustomerService' })))
    await $http.get('/x')
    expect(console.error).toHaveBeenCalledWith('内部错误(400):', 'NullPointerException at CustomerService', expect.stringMatching(/^at utils\/http:\d+$/))
    expect(showToast).not.toHaveBeenCalled()
  })

  // Success means exactly 200, so 201 and 204 reject as well. The toast takes the body's error
  // field and falls back to 'error'.
  it.each([
    ['500 with a JSON error', 500, { error: '服务器内部错误' }, '服务器内部错误'],
    ['500 without an error field', 500, { meta: { code: 500 } }, 'error'],
    ['502 with a non-JSON body', 502, '<html>Bad Gateway</html>', 'error'],
    ['500 with an empty body', 500, '', 'error'],
    ['201', 201, envelope(200), 'error'],
    ['204', 204, null, 'error'],
  ])('%s rejects with the body after a toast', async (_, status, body, text) => {
    fetch.mockImplementation(async () => answer(status, body))
    const expected = status === 204 || body === '' ? '' : body
    await expect($http.get('/x')).rejects.toEqual(expected)
    expect(toasts()).toEqual([text])
  })

  it('a transport failure rejects with the platform failure after a toast of its text', async () => {
    fetch.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect($http.get('/x')).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    expect(toasts()).toEqual(['request:fail Failed to fetch'])
  })

  it('gives up after 60000 ms', async () => {
    // This fetch settles only through its abort signal, as a hanging connection would. The
    // AbortError must come out as 'request:fail timeout', not with its own text.
    fetch.mockImplementation((_, init) => new Promise((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))))
    const seen = watch($http.get('/x'))
    await vi.advanceTimersByTimeAsync(59999)
    expect(seen.state).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual({ state: 'rejected', value: { errMsg: 'request:fail timeout' } })
    expect(toasts()).toEqual(['request:fail timeout'])
  })
})

describe('the session-end rule', () => {
  it.each([401, 402, 403])('code %i with a token: storage cleared at once, toast, login page after 1000 ms, promise pending', async (code) => {
    setStorage('access-token', 'tok-1')
    setStorage('menu', { shortcutMenus: [], commonMenus: [] })
    fetch.mockImplementation(async () => answer(200, envelope(code, { error: 'token expired' })))
    const seen = watch($http.get('/mini/user/detail'))
    // Advancing by 0 ms lets the promise steps of the answer run without firing the 1000 ms timer,
    // so the clearing and the toast are proved to come before the jump.
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorage('access-token')).toBeUndefined()
    expect(getStorage('menu')).toBeUndefined()
    expect(toasts()).toEqual(['登录已过期,请重新登录!'])
    expect(console.error).toHaveBeenCalledWith('内部错误(401):', 'token expired', expect.stringMatching(/^at utils\/http:/))
    await vi.advanceTimersByTimeAsync(999)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
    // Even with no timer left the caller hears nothing, so neither its success nor its error
    // handling runs on a page that is being replaced.
    await vi.runAllTimersAsync()
    expect(seen.state).toBe('pending')
  })

  it("shows the answer's own message when it carries one", async () => {
    setStorage('access-token', 'tok-1')
    // The message sits at the top level. The '失败' that envelope() puts into meta is not used, as
    // the default toast in the other tests shows.
    fetch.mockImplementation(async () => answer(200, envelope(401, {}, { message: '您的账号已在其他设备登录' })))
    void $http.get('/x')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['您的账号已在其他设备登录'])
  })

  it('without a token: no toast, the login page at once', async () => {
    setStorage('isPc', false)
    fetch.mockImplementation(async () => answer(200, envelope(401)))
    const seen = watch($http.get('/x'))
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorage('isPc')).toBeUndefined()
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('/pages/login/login')
    expect(showToast).not.toHaveBeenCalled()
    expect(seen.state).toBe('pending')
  })

  it('a late answer to a token of an earlier sign-in changes nothing', async () => {
    setStorage('access-token', 'old')
    let reply!: (r: Response) => void
    fetch.mockReturnValue(new Promise((r) => (reply = r)))
    // Sent while 'old' is stored. By the time the 401 arrives the token is 'new', so the answer
    // speaks for a session that is over and must not end the current one.
    const seen = watch($http.get('/x'))
    setStorage('access-token', 'new')
    setStorage('menu', { shortcutMenus: [], commonMenus: [] })
    reply(answer(200, envelope(401)))
    await vi.runAllTimersAsync()
    expect(getStorage('access-token')).toBe('new')
    expect(getStorage('menu')).toBeDefined()
    expect(showToast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
    expect(seen.state).toBe('pending')
  })

  it('a burst of expired answers gives one toast and one relaunch', async () => {
    setStorage('access-token', 'tok-1')
    fetch.mockImplementation(async () => answer(200, envelope(401)))
    // All three leave with tok-1. The first 401 clears the token, yet the other two must neither
    // repeat the toast nor take the immediate jump meant for requests without a token.
    const all = [$http.get('/a'), $http.get('/b'), $http.post('/c')].map(watch)
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual(['登录已过期,请重新登录!'])
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(all.map((s) => s.state)).toEqual(['pending', 'pending', 'pending'])
  })

  it('tokenless answers that straggle in after the relaunch do not relaunch again', async () => {
    const replies: ((r: Response) => void)[] = []
    fetch.mockImplementation(() => new Promise((r) => replies.push(r)))
    void $http.get('/engine/web/dict/list')
    // Both requests are out before the first answer, so the second still belongs to the time
    // before the relaunch, although its answer comes later. What counts is when a request was
    // sent, not when it was answered.
    void $http.get('/mini/user/detail')
    replies[0](answer(200, envelope(401)))
    await vi.runAllTimersAsync()
    replies[1](answer(200, envelope(403)))
    await vi.runAllTimersAsync()
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('a request sent after the relaunch is judged afresh', async () => {
    fetch.mockImplementation(async () => answer(200, envelope(401)))
    void $http.get('/a')
    await vi.runAllTimersAsync()
    void $http.get('/b')
    await vi.runAllTimersAsync()
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })
})

describe('uploadChatFile', () => {
  const file = () => keepFile(new Blob(['voice']), 'a.mp3').path

  it('posts the file as "file" with the token and resolves with the data', async () => {
    setStorage('access-token', 'tok-1')
    fetch.mockImplementation(async () => answer(200, envelope(200, {}, { data: { fileUrl: '/chat/file/1.mp3', fileName: 'a.mp3' } })))
    await expect(uploadChatFile(file())).resolves.toEqual({ fileUrl: '/chat/file/1.mp3', fileName: 'a.mp3' })
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('/chat/file/upload')
    // No Content-Type is set, since fetch must write the multipart one itself with the boundary of
    // the FormData.
    expect(init.headers).toEqual({ Authorization: 'tok-1' })
    expect((init.body as FormData).get('file')).toBeInstanceOf(Blob)
  })

  // Uploads follow their own rules: a failure rejects with a plain text and shows no toast. A body
  // that cannot be read or parsed gives '解析失败'; the JSON text null parses but has no meta, so it
  // gives '上传失败'. Even a 401 does not end the session here.
  it.each([
    ['code 500 without a message', answer(200, { meta: { code: 500 } }), '上传失败'],
    ['code 500 with a message', answer(200, { meta: { code: 500, message: '文件过大' } }), '文件过大'],
    ['a body that is not JSON', answer(200, '<html>'), '解析失败'],
    ['an empty body', answer(200, ''), '解析失败'],
    ['a body that breaks off', new Response(new ReadableStream({ start: (c) => c.error(new Error('connection reset')) })), '解析失败'],
    ['a JSON body without meta', answer(200, 'null'), '上传失败'],
    ['an expired session (no rule here)', answer(200, envelope(401)), '失败'],
  ])('rejects on %s, showing nothing', async (_, res, text) => {
    fetch.mockResolvedValue(res)
    await expect(uploadChatFile(file())).rejects.toBe(text)
    expect(showToast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('rejects with the failure text when the upload fails', async () => {
    fetch.mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(uploadChatFile(file())).rejects.toBe('uploadFile:fail Failed to fetch')
  })
})
