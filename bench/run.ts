// npm run bench: cold starts in headless Chromium (390×844, CPU throttled 4×), median of N runs.
// Usage: npm run bench [-- --runs 9] [-- --only <name part>] [-- --no-build]
// --no-build measures the builds already in dist/, dist-fixtures/ and dist-bench-floor/.
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { loadavg } from 'node:os'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser } from 'playwright-core'
import { startStandIn, type StandIn } from '../server/core/server'
import { ensureChromium } from '../scripts/browser.mjs'
import { cases, floor, type BenchCase } from './cases'

const arg = (name: string) => {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}
const RUNS = Math.max(9, Number(arg('runs') ?? 9))
const ONLY = arg('only')
const BUILD = !process.argv.includes('--no-build')
const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

interface Run {
  shownMs: number
  requests: number
  jsRaw: number
  jsGzip: number
  cssRaw: number
  cssGzip: number
  extra: Record<string, number>
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function token(standIn: StandIn): Promise<string> {
  const res = await fetch(`${standIn.url}/__stand-in/session`, { method: 'POST', body: '{}' })
  return ((await res.json()) as { data: { token: string } }).data.token
}

async function once(browser: Browser, standIn: StandIn, c: BenchCase): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  if (c.signedIn) {
    const t = await token(standIn)
    await context.addInitScript(`localStorage.setItem('access-token', ${JSON.stringify(JSON.stringify(t))})`)
  }
  // Note the moment the marked element is first visible, from inside the page, and say so
  // through a binding: waiting with waitForFunction would put Playwright's own script into the
  // page while it starts (some 50 ms of a throttled main thread). A string, not a function:
  // tsx would add helpers to a function's source that the page does not have.
  let shown!: () => void
  const shownNow = new Promise<void>((resolve) => (shown = resolve))
  await context.exposeBinding('__benchSaysShown', () => shown())
  await context.addInitScript(`(() => {
    const selector = ${JSON.stringify(c.shown)}
    const check = () => {
      const el = document.querySelector(selector)
      if (el && el.offsetParent !== null && window.__benchShown === undefined) {
        window.__benchShown = performance.now()
        obs.disconnect()
        window.__benchSaysShown()
      }
    }
    const obs = new MutationObserver(check)
    obs.observe(document, { childList: true, subtree: true, attributes: true })
  })()`)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const sizes = new Map<string, { type: string; raw: number; gzip: number }>()
  const pending: Promise<void>[] = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    pending.push(
      res.body().then(
        (body) => void sizes.set(res.url(), { type, raw: body.length, gzip: gzipSync(body, { level: 9 }).length }),
        () => undefined,
      ),
    )
  })
  await page.goto(`${standIn.url}/${c.route ? '#/' + c.route : ''}`)
  await Promise.race([shownNow, page.waitForTimeout(60000).then(() => Promise.reject(new Error(`${c.name}: not shown within 60 s`)))])
  // What had arrived when the route was shown, by the page's own resource timing.
  const [shownMs, arrived, requestsBefore] = await page.evaluate(`(() => {
    const shown = window.__benchShown
    const names = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= shown + 1).map((e) => e.name)
    return [shown, names, names.length + 1] // + the document itself
  })()`) as [number, string[], number]
  await Promise.all(pending)
  const before = arrived.map((u) => sizes.get(u)).filter((x) => x !== undefined)
  const sum = (type: string, k: 'raw' | 'gzip') => before.filter((l) => l.type === type).reduce((n, l) => n + l[k], 0)
  const extra = c.after ? await c.after(page) : {}
  await context.close()
  return { shownMs, requests: requestsBefore, jsRaw: sum('script', 'raw'), jsGzip: sum('script', 'gzip'), cssRaw: sum('stylesheet', 'raw'), cssGzip: sum('stylesheet', 'gzip'), extra }
}

function summarise(c: BenchCase, runs: Run[]) {
  const m = (k: keyof Omit<Run, 'extra'>) => median(runs.map((r) => r[k]))
  const extra = Object.fromEntries(Object.keys(runs[0].extra).map((k) => [k, median(runs.map((r) => r.extra[k]))]))
  return {
    name: c.name, route: c.route, runs: runs.length,
    shownMs: Math.round(m('shownMs')), requests: m('requests'),
    shownMsEach: runs.map((r) => Math.round(r.shownMs)),
    jsKiB: +(m('jsRaw') / 1024).toFixed(1), jsGzipKiB: +(m('jsGzip') / 1024).toFixed(1),
    cssKiB: +(m('cssRaw') / 1024).toFixed(1), cssGzipKiB: +(m('cssGzip') / 1024).toFixed(1),
    ...extra,
  }
}

const executablePath = ensureChromium()
if (BUILD) {
  console.log('Building the app, the fixture pages and the floor …')
  for (const config of ['vite.config.ts', 'e2e/fixtures/vite.config.ts', 'bench/floor/vite.config.ts']) {
    execSync(`node node_modules/vite/bin/vite.js build --config ${config} --logLevel warn`, { stdio: 'inherit' })
  }
}
const browser = await chromium.launch({ executablePath, headless: true, args: FLAGS })
// A case whose set-up changes the stand-in's data (a bulk inbox replaces the seeded one) gets a
// stand-in of its own, so that it cannot take from another case what that case looks for.
const servers = new Map<string, StandIn>()
const serverFor = async (c: BenchCase) => {
  const key = `${c.app} ${c.setup?.name ?? ''}`
  if (!servers.has(key)) servers.set(key, await startStandIn({ staticDir: resolve(c.app), testHooks: true }))
  return servers.get(key)!
}

const selected = [floor, ...cases.filter((c) => !ONLY || c.name.includes(ONLY))]
// warm each server and the disk cache (not the browser's), then take the cases in turn, so
// that a change in the machine's load weighs on every case alike, the floor included
for (const c of selected) {
  const standIn = await serverFor(c)
  await c.setup?.(standIn)
  await once(browser, standIn, c)
}
const runs = new Map<BenchCase, Run[]>(selected.map((c) => [c, []]))
for (let i = 0; i < RUNS; i++) {
  for (const c of selected) runs.get(c)!.push(await once(browser, await serverFor(c), c))
  process.stdout.write(`  round ${i + 1} of ${RUNS}\r`)
}
const results = selected.map((c) => summarise(c, runs.get(c)!))
for (const r of results) console.log(`  ${r.name}: ${r.shownMs} ms`)
await browser.close()
for (const s of servers.values()) await s.close()

const base = results[0]
const table = results.map((r) => ({
  ...r,
  timeVsFloor: +(r.shownMs / base.shownMs).toFixed(2),
  jsVsFloor: +(r.jsGzipKiB / base.jsGzipKiB).toFixed(2),
}))
console.table(table.map(({ shownMsEach, ...r }) => (void shownMsEach, r)))

// Each run is kept under its date; results.json is the latest, and this run is compared with the one before.
mkdirSync('bench/out', { recursive: true })
const LATEST = 'bench/out/results.json'
const before = existsSync(LATEST) ? (JSON.parse(readFileSync(LATEST, 'utf8')) as { date: string; results: typeof table }) : null
if (before) {
  const old = new Map(before.results.map((r) => [r.name, r]))
  console.log(`Compared with the run of ${before.date}:`)
  console.table(
    table.flatMap((r) => {
      const o = old.get(r.name)
      return o ? [{ name: r.name, shownMs: `${o.shownMs} → ${r.shownMs}`, timeVsFloor: `${o.timeVsFloor} → ${r.timeVsFloor}`, jsGzipKiB: `${o.jsGzipKiB} → ${r.jsGzipKiB}`, cssGzipKiB: `${o.cssGzipKiB} → ${r.cssGzipKiB}`, requests: `${o.requests} → ${r.requests}` }] : []
    }),
  )
}
const date = new Date().toISOString()
const out = JSON.stringify({ date, runs: RUNS, load: loadavg().map((n) => +n.toFixed(2)), results: table }, null, 2)
const dated = `bench/out/results-${date.replace(/[:.]/g, '-')}.json`
writeFileSync(dated, out)
writeFileSync(LATEST, out)
console.log(`Written to ${LATEST} and ${dated}`)
