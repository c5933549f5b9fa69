import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setScanProvider } from '@/platform'
import { COUNTING_PLAN_ID } from '../../server/seed/stocktake'
import { openApp, settleApp, topPage, topRoute, usePageTests } from '../support/app'
import { until, wordsIn } from '../support/dom'

// The execution and scanning pages on the page stack against the stand-in, with the scanner
// replaced: counts typed by hand meet the counts the scanning page saves.
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn(), showLoading: vi.fn() }))

const EXECUTE = 'pages/ims/stocktake/execute'
const SCAN = 'pages/ims/stocktake/scan'
const pages = {
  [EXECUTE]: () => import('@/pages/ims/stocktake/execute.vue'),
  [SCAN]: () => import('@/pages/ims/stocktake/scan.vue'),
}

usePageTests()
const codes: string[] = []

beforeEach(() => {
  codes.length = 0
  setScanProvider(async () => ({ result: codes.shift()!, scanType: 'MANUAL' }))
})
afterEach(() => setScanProvider(null))

const rowOf = (batch: string) =>
  [...topPage().querySelectorAll<HTMLElement>('.st-batch')].find((r) => r.querySelector('.st-batch__no')?.textContent === batch)!
const countOf = (batch: string) => /实盘 (\S+)/.exec(wordsIn(rowOf(batch)))![1]
const button = (name: string) => [...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)!

async function countByHand(batch: string, count: string) {
  rowOf(batch).click()
  await settleApp(1)
  const input = document.querySelector<HTMLInputElement>('.st-entry__input')!
  input.value = count
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
  await settleApp(1)
}

/** Scans the codes on the scanning page, finishes, and waits to be back. */
async function scanAndFinish(...scanned: string[]) {
  await until(() => topRoute() === SCAN, 'the scanning page')
  for (const code of scanned) {
    codes.push(code)
    button('扫码').click()
    await settleApp(2)
  }
  button('完成').click()
  await until(() => topRoute() === EXECUTE, 'back on the execution page', 3000)
  await settleApp()
}

describe('counts typed by hand and counts scanned', () => {
  it('a hand count survives the scanning page and an app return; a batch the scanning page saved shows its count', async () => {
    await openApp(`${EXECUTE}?id=${COUNTING_PLAN_ID}`, pages)
    await countByHand('B20261210', '3')
    expect(countOf('B20261210')).toBe('3')

    // an item run for another batch: two of its codes and one unknown
    rowOf('B20261201').querySelector<HTMLElement>('.st-batch__action')!.click()
    await scanAndFinish('6901234500028', '6901234500028', '0000000000000')
    expect(countOf('B20261210')).toBe('3')
    expect(countOf('B20261201')).toBe('2')
    expect(countOf('B20261105')).toBe('__')

    // the app leaves the front and comes back: the plan is loaded again, the hand count stays
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
    await settleApp()
    expect(countOf('B20261210')).toBe('3')
    expect(countOf('B20261201')).toBe('2')
  })

  it('a batch counted by hand and then scanned in a free run takes the scanned count', async () => {
    await openApp(`${EXECUTE}?id=${COUNTING_PLAN_ID}`, pages)
    await countByHand('B20261015', '5')
    expect(getStorage(`stocktake_counts_${COUNTING_PLAN_ID}`)).toMatchObject({ 5106: { count: 5 } })

    button('按批次盘点').click()
    await settleApp(1)
    button('开始连续扫描').click()
    await scanAndFinish('6901234500219')
    button('按计划盘点').click()
    await settleApp(1)
    expect(countOf('B20261015')).toBe('1')
    expect(getStorage(`stocktake_counts_${COUNTING_PLAN_ID}`)).toBeUndefined()
  })
})
