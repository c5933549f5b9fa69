// The stocktake cases: counting a plan of 2,000 batches, and the scanning page fed 2,000 codes.
import type { Page } from 'playwright-core'
import type { StandIn } from '../server/core/server'
import { bigPlanItems } from '../server/seed/stocktake'
import type { BenchCase } from './cases'
import { inTaskUntilFrame, mainThreadBetween, mainThreadPerPair, markAnsweredAndDrawn } from './trace'

const VISIBLE = '.kvn-page:not([style*="display: none"]) '
let bigPlanId = ''

/** The stand-in's plan of 2,000 batches, listed first. */
async function bigPlan(standIn: StandIn) {
  const res = await fetch(`${standIn.url}/__stand-in/stocktake/big-plan`, { method: 'POST', body: '{}' })
  bigPlanId = ((await res.json()) as { data: { id: string } }).data.id
}

/**
 * The plan of 2,000 batches opened from the list: the main-thread time from the detail's
 * answer until its cards are drawn; then a count confirmed in the entry, and a keystroke of
 * the search, each until the frame after it.
 */
async function countTwoThousand(page: Page): Promise<Record<string, number>> {
  await page.waitForLoadState('networkidle')
  await markAnsweredAndDrawn(page, '/mini/ims/stocktake/detail', `id=${bigPlanId}`, '.st-product')
  const load = await mainThreadBetween(page, 'kvn-answered', 'kvn-drawn', async () => {
    await page.locator('.kvn-page:visible .plan-card').first().click()
    await page.evaluate('window.__drawn')
  })
  const cardsDrawn = await page.locator('.kvn-page:visible .st-product').count()
  await page.waitForTimeout(300)
  await page.locator('.kvn-page:visible').getByRole('button', { name: '手动录入' }).first().click()
  await page.locator('.st-entry__input').fill('3')
  await page.waitForTimeout(300)
  const confirmMs = await inTaskUntilFrame(page, 'kvn-count', `document.querySelector('.st-entry__input').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))`)
  await page.waitForTimeout(300)
  const searchMs = await inTaskUntilFrame(page, 'kvn-search', `
    const search = document.querySelector(${JSON.stringify(VISIBLE + '.st-exec__field input')})
    search.value = '5'
    search.dispatchEvent(new Event('input'))`)
  return { cardsShownMs: load.busyMs, cardsShownWallMs: load.wallMs, cardsDrawn, confirmMs, searchMs }
}

/** Codes fed per trace: a trace of all 2,000 grows past what the browser keeps. */
const CODES_PER_TRACE = 100

/**
 * The scanning page of that plan fed its 2,000 codes one after another by the replaced
 * scanner: per code, the main-thread time from the tap on "扫码" until the frame after its
 * answer is shown; the median, the 90th percentile and the slowest.
 */
async function scanTwoThousand(page: Page): Promise<Record<string, number>> {
  const codes = bigPlanItems(bigPlanId).map((i) => i.barcode)
  await page.evaluate(`window.__openScan(${JSON.stringify(bigPlanId)})`)
  await page.locator('.kvn-page:visible .st-scan__total').waitFor()
  await page.waitForTimeout(300)
  const perCode: number[] = []
  for (let from = 0; from < codes.length; from += CODES_PER_TRACE) {
    const batch = codes.slice(from, from + CODES_PER_TRACE)
    const times = await mainThreadPerPair(page, 'kvn-code-start', 'kvn-code-end', async () => {
      await page.evaluate(`(async (codes, done) => {
        const scan = document.querySelector(${JSON.stringify(VISIBLE + '.st-scan__button--scan')})
        const split = document.querySelector(${JSON.stringify(VISIBLE + '.st-scan__split')})
        const shown = (n) => split.textContent.startsWith('已识别 ' + n + ' ')
        for (let i = 0; i < codes.length; i++) {
          await new Promise((r) => setTimeout(r, 0))
          performance.mark('kvn-code-start')
          const applied = new Promise((resolve) => {
            const obs = new MutationObserver(() => shown(done + i + 1) && (obs.disconnect(), resolve()))
            obs.observe(split, { childList: true, characterData: true, subtree: true })
          })
          scan.click()
          window.__scanFeed(codes[i])
          await applied
          await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
          performance.mark('kvn-code-end')
        }
      })(${JSON.stringify(batch)}, ${from})`)
    })
    perCode.push(...times)
  }
  const sorted = [...perCode].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]
  return {
    perCodeMedianMs: at(0.5),
    perCodeP90Ms: at(0.9),
    perCodeMaxMs: sorted[sorted.length - 1],
    codes: perCode.length,
    rowsShown: await page.locator('.kvn-page:visible .st-scan__row').count(),
  }
}

export const stocktakeCases: BenchCase[] = [
  // budget: cardsShownMs < 300; confirmMs and searchMs < 50 (main-thread time at 4× CPU)
  { name: 'stocktake execution: 2,000 batches', app: 'dist', route: 'pages/ims/stocktake/index', signedIn: true, shown: '.plan-card', setup: bigPlan, after: countTwoThousand },
  // budget: perCodeMedianMs < 5 (main-thread time at 4× CPU)
  { name: 'stocktake scanning: 2,000 codes', app: 'dist-fixtures', route: 'fixtures/stocktake/scan-feed', signedIn: true, shown: '.scan-feed', setup: bigPlan, after: scanTwoThousand },
]
