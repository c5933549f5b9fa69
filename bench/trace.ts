// What the benchmark's cases measure in the page: main-thread time between user-timing marks.
import type { Page } from 'playwright-core'

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
}

// The microtask checkpoint after a task is an event of its own beside the task's (where Vue
// renders, and where a layout its rendering forces is done): it counts too.
const TOP_LEVEL = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'RunMicrotasks', 'BlinkScheduler_PerformMicrotaskCheckpoint'])

/** The trace of the page's main thread (its tasks and user-timing marks) while `act` runs. */
async function traceWhile(page: Page, act: () => Promise<void>): Promise<TraceEvent[]> {
  const cdp = await page.context().newCDPSession(page)
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])))
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] } })
  await act()
  await cdp.send('Tracing.end')
  await complete
  return events
}

/** The main-thread time (ms) between two marks of a trace, and the time between them. */
function busyBetween(events: TraceEvent[], start: TraceEvent, end: TraceEvent): { busyMs: number; wallMs: number } {
  // Tasks and the microtask checkpoints between them (where Vue renders), overlaps counted once.
  const spans = events
    .filter((e) => TOP_LEVEL.has(e.name) && e.ph === 'X' && e.pid === start.pid && e.tid === start.tid)
    .map((e) => [Math.max(e.ts, start.ts), Math.min(e.ts + (e.dur ?? 0), end.ts)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0])
  let busy = 0
  let reached = -Infinity
  for (const [a, b] of spans) {
    if (b <= reached) continue
    busy += b - Math.max(a, reached)
    reached = b
  }
  return { busyMs: Math.round(busy / 100) / 10, wallMs: Math.round((end.ts - start.ts) / 100) / 10 }
}

/**
 * The main-thread time (ms) of every task the page runs between two user-timing marks that
 * `act` makes it set, and the time between the marks.
 */
export async function mainThreadBetween(page: Page, from: string, to: string, act: () => Promise<void>): Promise<{ busyMs: number; wallMs: number }> {
  const events = await traceWhile(page, act)
  return busyBetween(events, events.find((e) => e.name === from)!, events.find((e) => e.name === to)!)
}

/** The same for marks that `act` sets again and again: the n-th `from` with the n-th `to`. */
export async function mainThreadPerPair(page: Page, from: string, to: string, act: () => Promise<void>): Promise<number[]> {
  const events = await traceWhile(page, act)
  const marks = (name: string) => events.filter((e) => e.name === name && e.ph !== 'e').sort((a, b) => a.ts - b.ts)
  const ends = marks(to)
  return marks(from).map((start, i) => busyBetween(events, start, ends[i]).busyMs)
}

/**
 * Sets the mark "kvn-answered" when the answer of a request to `path` whose URL or body holds
 * `text` arrives, and "kvn-drawn" in the frame after `drawn` (a selector on the visible page)
 * is there; `window.__drawn` resolves then.
 */
export async function markAnsweredAndDrawn(page: Page, path: string, text: string, drawn: string) {
  // A string, not a function: tsx would add helpers to a function's source that the page does not have.
  await page.evaluate(`(() => {
    const realFetch = window.fetch
    window.fetch = async (...args) => {
      const res = await realFetch(...args)
      const sent = String(args[0]) + ' ' + String(args[1]?.body ?? '')
      if (sent.includes(${JSON.stringify(path)}) && sent.includes(${JSON.stringify(text)})) performance.mark('kvn-answered')
      return res
    }
    window.__drawn = new Promise((resolve) => {
      const obs = new MutationObserver(() => {
        if (!document.querySelector('.kvn-page:not([style*="display: none"]) ' + ${JSON.stringify(drawn)})) return
        obs.disconnect()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.mark('kvn-drawn')), 0))
      })
      obs.observe(document.body, { childList: true, subtree: true, attributes: true })
    })
  })()`)
}

/**
 * Main-thread time of `act` run in a task of its own on the page, until the frame after it;
 * `before` runs in that task ahead of the mark (finding an element is not the work measured).
 */
export async function inTaskUntilFrame(page: Page, name: string, act: string, before = ''): Promise<number> {
  const { busyMs } = await mainThreadBetween(page, `${name}-start`, `${name}-end`, async () => {
    await page.evaluate(`new Promise((resolve) => setTimeout(() => {
      ${before}
      performance.mark('${name}-start')
      ${act}
      requestAnimationFrame(() => setTimeout(() => resolve(performance.mark('${name}-end')), 0))
    }, 0))`)
  })
  return busyMs
}
