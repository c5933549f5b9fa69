/*
 * Tests that a run waits for a painted frame and then for an idle moment, in that order, and that
 * it can be cancelled in either wait. The browser's two queues are replaced by arrays that the
 * tests empty by hand, so each step happens exactly when a test says so. Where idle callbacks do
 * not exist, a timer takes their place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenPaintedAndIdle } from '@/platform/frames'

// The browser's frame and idle queues, run by hand.
let frames: FrameRequestCallback[] = []
let idles: IdleRequestCallback[] = []
const nextFrame = () => frames.splice(0).forEach((f) => f(0))
const idleMoment = () => idles.splice(0).forEach((f) => f({ didTimeout: false, timeRemaining: () => 10 }))

beforeEach(() => {
  frames = []
  idles = []
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  // The stubbed request returns the new length of the array as its id, so id 1 sits at index 0.
  // Putting an empty function there, instead of removing the entry, keeps the other ids valid.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined))
  vi.stubGlobal('requestIdleCallback', (f: IdleRequestCallback) => idles.push(f))
  vi.stubGlobal('cancelIdleCallback', (id: number) => (idles[id - 1] = () => undefined))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('whenPaintedAndIdle', () => {
  it('runs after the frame and the idle moment after it, neither alone', () => {
    const run = vi.fn()
    whenPaintedAndIdle(run)
    // An idle moment before the frame must not count, however early it comes.
    idleMoment()
    expect(run).not.toHaveBeenCalled()
    nextFrame()
    expect(run).not.toHaveBeenCalled()
    idleMoment()
    expect(run).toHaveBeenCalledOnce()
  })

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the idle moment', nextFrame],
  ])('cancelled %s, never runs', (_, upTo) => {
    const run = vi.fn()
    const cancel = whenPaintedAndIdle(run)
    upTo()
    cancel()
    nextFrame()
    idleMoment()
    expect(run).not.toHaveBeenCalled()
  })

  it('without idle callbacks, runs on a timer after the frame', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('requestIdleCallback', undefined)
    const run = vi.fn()
    whenPaintedAndIdle(run)
    // Before the frame, even running out all timers starts nothing, so the timer replaces only the
    // idle wait.
    vi.runAllTimers()
    expect(run).not.toHaveBeenCalled()
    nextFrame()
    vi.runAllTimers()
    expect(run).toHaveBeenCalledOnce()
  })
})
