// A request sent ahead is answered to the first caller that sends the same request, once, and
// not at all once it has waited too long; the first page waits for such answers a moment only.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TextRequest } from '@/platform/net-fetch'

/**
 * Types only: the modules themselves are imported anew before each test, and a value import here
 * would hold on to an older copy.
 */
type Ahead = typeof import('@/platform/sent-ahead')
type Burst = typeof import('@/platform/burst')

/**
 * The running call is already counted, so the first answer is numbered 1. The number tells an
 * answer sent ahead from a later one.
 */
const fetch = vi.fn(async (url: string) => new Response(`answer ${fetch.mock.calls.length} of ${url}`))
const summary: TextRequest = {
  url: '/mini/workbench/report/datasum', method: 'POST', body: '{"view_range":1}', timeout: 60000,
  headers: { 'Content-Type': 'application/json', Authorization: 'token-a' },
}

let ahead: Ahead
let burst: Burst
beforeEach(async () => {
  // Requests sent ahead wait in module state, so a fresh registry starts each test with none. Both
  // imports must follow it, so that `burst` works with the same copy of `sent-ahead` that the test
  // fills.
  vi.resetModules()
  vi.stubGlobal('fetch', fetch)
  ahead = await import('@/platform/sent-ahead')
  burst = await import('@/platform/burst')
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // Clears the recorded calls but keeps the implementation, so numbering starts at 1 again.
  fetch.mockClear()
})

describe('a request sent ahead', () => {
  it('answers the first same request (headers in any order), and the next one goes to the network', async () => {
    ahead.sendAhead(summary)
    const same = { ...summary, headers: { Authorization: 'token-a', 'Content-Type': 'application/json' } }
    expect((await burst.sendText(same)).text).toBe('answer 1 of /mini/workbench/report/datasum')
    // The waiting answer was used up by the call before, so this one makes a second fetch.
    expect((await burst.sendText(same)).text).toBe('answer 2 of /mini/workbench/report/datasum')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['another token', { headers: { ...summary.headers, Authorization: 'token-b' } }],
    ['another body', { body: '{"view_range":2}' }],
    ['another method', { method: 'GET', body: undefined }],
    ['another address', { url: '/mini/workbench/report/getTodo' }],
  ])('is not taken by a request with %s', async (_, change) => {
    ahead.sendAhead(summary)
    await burst.sendText({ ...summary, ...change })
    expect(fetch).toHaveBeenCalledTimes(2)
    // The differing request got answer 2 and left the waiting one alone; the matching request
    // still finds answer 1.
    expect((await burst.sendText(summary)).text).toBe('answer 1 of /mini/workbench/report/datasum')
  })

  it('is dropped when nobody takes it within ten seconds', async () => {
    vi.useFakeTimers()
    ahead.sendAhead(summary)
    // Ten seconds exactly already count as too late.
    vi.advanceTimersByTime(10000)
    expect(ahead.takeSentAhead(summary)).toBeUndefined()
  })

  it('gives its failure to the caller that takes it', async () => {
    fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    ahead.sendAhead(summary)
    await expect(burst.sendText(summary)).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    // A single fetch shows that the failure is handed on and the request is not tried again.
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('waiting for the answers sent ahead', () => {
  it('settles once they are in, or after the limit when one is late', async () => {
    const settled = vi.fn()
    let answer!: (r: Response) => void
    // Keeps the response in the test's hands, so the request stays open until `answer` is called.
    fetch.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    ahead.sendAhead(summary)
    vi.useFakeTimers()
    void ahead.sentAheadSettled(100).then(settled)
    // At 99 ms the wait must still hold; one more millisecond reaches the limit of 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalled()

    const early = vi.fn()
    void ahead.sentAheadSettled(100).then(early)
    // The request outlived the first wait. This answer ends the second one with the clock moved by
    // 0 ms, so it was not the limit.
    answer(new Response('late'))
    await vi.advanceTimersByTimeAsync(0)
    expect(early).toHaveBeenCalled()
  })

  it('does not wait when nothing was sent ahead', async () => {
    vi.useFakeTimers()
    const settled = vi.fn()
    void ahead.sentAheadSettled(100).then(settled)
    // No timer is advanced: one turn of the promise queue must be enough.
    await Promise.resolve()
    expect(settled).toHaveBeenCalled()
  })
})
