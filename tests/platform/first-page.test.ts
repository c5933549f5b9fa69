/*
 * Checks that work handed over during a launch is held until the frame after the first page, and
 * otherwise runs at once. A small app hands over its work at launch, and the page and the held
 * runs write to one shared list, whose order is what the tests compare. Frames are queued and run
 * by hand, so a test can look at the list just before the held work is let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { afterFirstPage, onLaunch, PageStack, startApp, stopApp, type PageLoader } from '@/platform'
import { memoryHistory } from '@/platform/history'

// The browser's frames, run by hand: the held work waits for the frame after the first page.
let frames: FrameRequestCallback[] = []
const paint = async () => {
  // Taking the callbacks out first leaves any frame they ask for to the next paint. The timer and
  // the promises after it let work started by the frame finish.
  frames.splice(0).forEach((f) => f(0))
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}
const events: string[] = []

const page = defineComponent({
  setup() {
    onMounted(() => events.push('page mounted'))
    return () => h('main')
  },
})
const root = defineComponent({
  setup() {
    onLaunch(() => {
      afterFirstPage(() => events.push('held 1'))
      // The failure sits between two good runs, to show that it is logged and does not keep the
      // later one from running.
      afterFirstPage(() => {
        throw new Error('a held run fails')
      })
      afterFirstPage(() => events.push('held 2'))
    })
    return () => h(PageStack)
  },
})

beforeEach(() => {
  frames = []
  // Emptied in place, because the components write to this same array.
  events.length = 0
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  document.body.innerHTML = '<div id="app"></div>'
})
afterEach(() => {
  stopApp()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('work held for the first page', () => {
  it('runs at once when no start is under way', () => {
    afterFirstPage(() => events.push('now'))
    expect(events).toEqual(['now'])
  })

  it.each([
    ['opens', async () => ({ default: page }), ['page mounted']],
    ['cannot be loaded', (): ReturnType<PageLoader> => Promise.reject(new Error('offline')), []],
  ])('waits from the launch until the frame after the first page, which %s; then runs in order', async (_name, loader, before) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const routes = [{ route: 't/a', meta: { navigationBar: { titleText: 'a', style: 'custom' as const } } }]
    await startApp({ root, routes, pages: { 't/a': loader }, entry: 't/a', appName: 'test', history: memoryHistory() })
    await flushPromises()
    expect(events).toEqual(before)
    await paint()
    expect(events).toEqual([...before, 'held 1', 'held 2'])
    expect(error.mock.calls.map((c) => c[0])).toEqual(['[runtime] work held for the first page failed'])
    // With the first page settled, opened or failed, nothing is held any more and the run happens
    // within the call.
    afterFirstPage(() => events.push('later'))
    expect(events.at(-1)).toBe('later')
  })
})
