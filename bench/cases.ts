import type { Page } from 'playwright-core'
import type { StandIn } from '../server/core/server'

/** One cold start to measure: which build, which route, what marks it as shown. */
export interface BenchCase {
  name: string
  app: 'dist' | 'dist-fixtures' | 'dist-bench-floor'
  /** Hash route to open ("" for the floor). */
  route: string
  /** Open with the demo user's token stored. */
  signedIn: boolean
  /** CSS selector whose first visible match means the route is usable. */
  shown: string
  /** Work after the page is shown (scrolling a list …); returns extra figures, medians reported. */
  after?: (page: Page) => Promise<Record<string, number>>
  /** Data the case needs on the stand-in, set once before its runs. */
  setup?: (standIn: StandIn) => Promise<void>
}

export const floor: BenchCase = { name: 'framework floor', app: 'dist-bench-floor', route: '', signedIn: false, shown: '#ready' }

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
}

/** A list the benchmark scrolls page by page to 1,000 rows (50 pages of 20). */
interface LongList {
  /** The path of the list's page requests. */
  path: string
  /** A text in the URL or the body of the request of page 50. */
  lastPage: string
  /** The scroll box. */
  box: string
  /** Present once page 50's rows are in. */
  appended: string
  /** One drawn row. */
  row: string
}

/**
 * A list scrolled page by page to 1,000 rows: the DOM it holds then, and the main-thread time
 * of appending the last page: every task the page's main thread runs from the moment the
 * answer arrives until the frame that shows the new rows has been drawn.
 */
const scrolledToThousand = (list: LongList) => async (page: Page): Promise<Record<string, number>> => {
  const pagesLoaded = () =>
    page.evaluate((path) => performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).length, list.path)
  const box = page.locator(`.kvn-page:visible ${list.box}`)
  const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const nextPage = async () => {
    const before = await pagesLoaded()
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page.waitForFunction(
      ([path, n]) => performance.getEntriesByType('resource').filter((e) => e.name.includes(path as string)).length > (n as number),
      [list.path, before],
    )
    await frames()
  }
  while ((await pagesLoaded()) < 49) await nextPage()
  await page.waitForTimeout(600)

  // Marks the answer's arrival and the frame after its rows. A string, not a function: tsx
  // would add helpers to a function's source that the page does not have.
  await page.evaluate(`(() => {
    const realFetch = window.fetch
    window.fetch = async (...args) => {
      const res = await realFetch(...args)
      const sent = String(args[0]) + ' ' + String(args[1]?.body ?? '')
      if (sent.includes(${JSON.stringify(list.path)}) && sent.includes(${JSON.stringify(list.lastPage)})) performance.mark('kvn-answered')
      return res
    }
    window.__drawn = new Promise((resolve) => {
      const obs = new MutationObserver(() => {
        if (!document.querySelector('.kvn-page:not([style*="display: none"]) ' + ${JSON.stringify(list.appended)})) return
        obs.disconnect()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.mark('kvn-drawn')), 0))
      })
      obs.observe(document.body, { childList: true, subtree: true, attributes: true })
    })
  })()`)
  const cdp = await page.context().newCDPSession(page)
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])))
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] } })
  await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await page.evaluate('window.__drawn')
  await cdp.send('Tracing.end')
  await complete
  const answered = events.find((e) => e.name === 'kvn-answered')!
  const drawn = events.find((e) => e.name === 'kvn-drawn')!
  const busy = events
    .filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ph === 'X' && e.pid === answered.pid && e.tid === answered.tid)
    .map((e) => Math.min(e.ts + (e.dur ?? 0), drawn.ts) - Math.max(e.ts, answered.ts))
    .filter((d) => d > 0)
    .reduce((n, d) => n + d, 0)
  return {
    lastPageAppendMs: Math.round(busy / 100) / 10,
    lastPageAppendWallMs: Math.round((drawn.ts - answered.ts) / 100) / 10,
    domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    rowCardsDrawn: await page.locator(`.kvn-page:visible ${list.row}`).count(),
  }
}

const gridToThousandRows = scrolledToThousand({
  path: '/mini/kit/grid/list', lastPage: 'page=50', box: '.tavlen-scroll-view__box', appended: '.tavlen-scroll-view__end', row: '.row-card',
})

const inboxToThousandMails = scrolledToThousand({
  path: '/mini/mail/message/page', lastPage: '"page":50', box: '.inbox__scroll', appended: '.mail-list[data-mails="1000"]', row: '.mail-card',
})

/** The demo user's inbox holds 1,000 plain mails. */
async function thousandMails(standIn: StandIn) {
  await fetch(`${standIn.url}/__stand-in/mail/bulk`, { method: 'POST', body: JSON.stringify({ count: 1000 }) })
}

const supplierListToThousand = scrolledToThousand({
  path: '/mini/imp-trade/supplier/list', lastPage: '"page":50,', box: '.rp-list__box', appended: '.rp-list[data-rows="1000"]', row: '.rp-row',
})

/** 1,000 suppliers, copies of the seeded ones. */
async function thousandSuppliers(standIn: StandIn) {
  await fetch(`${standIn.url}/__stand-in/records/fill`, { method: 'POST', body: JSON.stringify({ module: 'imp-trade', kind: 'supplier', count: 1000 }) })
}

// Later work adds its routes here.
export const cases: BenchCase[] = [
  { name: 'runtime: fixture page', app: 'dist-fixtures', route: 'fixtures/stack/home', signedIn: false, shown: '.kvn-page h1' },
  { name: 'grid: 1,000 rows', app: 'dist-fixtures', route: 'fixtures/grid/long', signedIn: true, shown: '.row-card', after: gridToThousandRows },
  // The user's own menus and the summary figures are drawn (under the skeleton, before its fade-out).
  { name: 'home page, signed in', app: 'dist', route: 'pages/index', signedIn: true, shown: '.home[data-menus="user"] .home-summary__cell' },
  // A first start: no token, no address; the sign-in form is drawn.
  { name: 'sign-in, no token', app: 'dist', route: '', signedIn: false, shown: '.login__submit' },
  { name: 'mail inbox: 1,000 mails', app: 'dist', route: 'pages/mail/message/index', signedIn: true, shown: '.mail-card', setup: thousandMails, after: inboxToThousandMails },
  { name: 'record list: 1,000 suppliers', app: 'dist', route: 'pages/imp-trade/supplier/index', signedIn: true, shown: '.rp-row', setup: thousandSuppliers, after: supplierListToThousand },
]
