/*
 * Drives the stocktake scan page through its own buttons and page hooks, with the platform and the
 * three stocktake requests replaced by mocks. A test opens the page with a query, queues a scanner
 * result and a server answer for each code, taps, and then reads the rows, counters, flash and
 * toasts back from the DOM. The first group follows tallies, undo, pausing and late answers; the
 * second follows what finishing sends and when the page may be left. The mocks and the current
 * page are shared by the whole file, so the cleanup after each test has to reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a static one. The modal confirms by default; a test of a cancel must queue its
// own answer.
vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, {
    navigateBack: vi.fn(() => Promise.resolve()),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    scanCode: vi.fn(),
  }),
)
// Bare mocks yield undefined until they are told otherwise. The two sync requests get a default
// answer before each test, while a match is answered scan by scan.
vi.mock('@/api/ims', () => ({ imsStocktakeScanMatch: vi.fn(), imsStocktakeSaveCount: vi.fn(), imsStocktakeScanFreeApply: vi.fn() }))

import { navigateBack, scanCode, showLoading, showModal } from '@/platform'
import { imsStocktakeSaveCount, imsStocktakeScanFreeApply, imsStocktakeScanMatch } from '@/api/ims'
import { callPageHook } from '@/platform/lifecycle'
import type { ApiResponse } from '@/types/api'
import type { StocktakeScanMatch } from '@/types/ims'
import Scan from '@/pages/ims/stocktake/scan.vue'
import { $$, deferred, mountInPage, newPage, tap, textOf, toasts, unmountAll, wordsIn } from '../support/dom'
import { failed, ok } from '../support/meta'

const scanMatch = vi.mocked(imsStocktakeScanMatch)
const saveCount = vi.mocked(imsStocktakeSaveCount)
const freeApply = vi.mocked(imsStocktakeScanFreeApply)

/**
 * 'rejected' is no response at all: it marks a request that fails instead of being answered.
 */
type Answer = ApiResponse<StocktakeScanMatch | null> | 'rejected'
/** A match of a batch, as the server answers in snake case. */
const hit = (lot: string, itemId: number | string = 11, product = '纯牛奶'): Answer =>
  ok({ matched: true, itemId, product_name: product, product_no: 'RP-1', batch_no: lot })
/**
 * The request itself succeeds here and the refusal is in the data, unlike 'rejected'. The page is
 * expected to count both as an unmatched code.
 */
const miss: Answer = ok({ matched: false, message: '条码不在本次盘点范围内' })

/**
 * Set by openScan and kept outside it, because tests fire backPress and unload on the same page
 * later.
 */
let page: ReturnType<typeof newPage>

/**
 * The default query has a plan id but neither lot nor item, which makes it a free run. An item run
 * adds itemId, with or without lot.
 */
async function openScan(query: Record<string, string> = { id: '7' }) {
  page = { ...newPage('pages/ims/stocktake/scan'), query }
  mountInPage(Scan, { page })
  // The page is mounted first, so its hooks exist by the time load and show are fired by hand on
  // the same page object.
  callPageHook(page, 'load', query)
  callPageHook(page, 'show')
  await flushPromises()
}

/** The scanner yields `code`; the server answers it with `answer`. */
async function scan(code: string, answer: Answer = miss) {
  // Both answers are queued for one use and must be in place before the tap. If the page never
  // asks for a match, the queued answer stays behind until the cleanup drops it.
  vi.mocked(scanCode).mockResolvedValueOnce({ result: code, scanType: 'EAN_13' })
  if (answer === 'rejected') scanMatch.mockRejectedValueOnce({ errMsg: 'request:fail' })
  else scanMatch.mockResolvedValueOnce(answer as never)
  tap('.st-scan__button', '扫码')
  await flushPromises()
}
/** Taps the button named so, by its text or its label. */
async function press(name: string) {
  // The whole trimmed text or the whole label has to match, and the first such button wins. A
  // missing button throws, so a step cannot silently do nothing.
  const button = $$('button').find((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name)
  if (!button) throw new Error(`no button ${name}`)
  button.click()
  await flushPromises()
}

/**
 * One text per row, top row first: initial, product, batch and tally, as in '纯 纯牛奶 B1 ×3'. An
 * unmatched code reads '? 未识别条码 999 未识'.
 */
const rows = () => $$('.st-scan__row').map(wordsIn)
/**
 * The total counts codes, the split divides the answered ones into matched and unmatched, and the
 * badge counts batches that hold a tally. Three scans of B1 give total 3 but badge 1.
 */
const seen = () => ({
  total: Number(textOf('.st-scan__total')),
  split: textOf('.st-scan__split'),
  badge: Number(textOf('.st-scan__badge')),
})

// Set anew for each test, since the reset after the previous one removes these defaults too.
beforeEach(() => {
  saveCount.mockResolvedValue(ok(null, '保存成功'))
  freeApply.mockResolvedValue(ok({ applied: 1, unmatched: [] }, '已同步'))
})
afterEach(() => {
  unmountAll()
  // Clearing drops the recorded calls but keeps the implementations, so the platform mocks still
  // have their defaults in the next test. The loop below goes further for the request mocks and
  // the scanner.
  vi.clearAllMocks()
  // answers a test queued and never used must not reach the next
  for (const fn of [scanMatch, saveCount, freeApply, vi.mocked(scanCode)]) fn.mockReset()
  // Tests that fake the clock don't restore it themselves; doing it here also covers one that
  // fails halfway.
  vi.useRealTimers()
})

describe('continuous scanning, code by code', () => {
  it('tallies one batch scanned three times in one row, and flashes each code', async () => {
    await openScan()
    for (let i = 0; i < 3; i++) await scan('6901234500011', hit('B1'))
    expect(scanMatch).toHaveBeenLastCalledWith({ planId: '7', barcode: '6901234500011' })
    expect(seen()).toEqual({ total: 3, split: '已识别 3 · 未识别 0', badge: 1 })
    expect(rows()).toEqual(['纯 纯牛奶 B1 ×3'])
    expect(textOf('.st-scan__flash')).toBe('+1 · B1')
  })

  it('keeps 30 rows: the 31st batch drops the oldest row but not its tally, which comes back on top in full', async () => {
    await openScan()
    await scan('c-first', hit('B01', 1, '奶酪棒'))
    await scan('c-first', hit('B01', 1, '奶酪棒'))
    // B01 already stands at ×2. These 30 further batches make 31, one over the limit, so the rows
    // run from B31 down to B02 while the badge still counts B01.
    for (let n = 2; n <= 31; n++) await scan(`c${n}`, hit(`B${String(n).padStart(2, '0')}`, n, `商品${n}`))
    expect(rows()).toHaveLength(30)
    expect(rows().at(-1)).toBe('商 商品2 B02 ×1')
    expect(rows().some((r) => r.includes('B01'))).toBe(false)
    expect(seen().badge).toBe(31)
    // The third scan of B01 continues its hidden tally, 2 + 1 = 3, instead of starting at 1. Its
    // new row on top pushes B02 out, which leaves B03 last.
    await scan('c-first', hit('B01', 1, '奶酪棒'))
    expect(rows()[0]).toBe('奶 奶酪棒 B01 ×3')
    expect(rows()).toHaveLength(30)
    expect(rows().at(-1)).toBe('商 商品3 B03 ×1')
  })

  it('undoes a batch whose row has dropped off: its tally goes down, no row changes', async () => {
    await openScan()
    await scan('c1', hit('B01'))
    await scan('c1', hit('B01'))
    // 32 scans in all: B01 twice, then 30 batches once each, which push the B01 row out of the
    // list.
    for (let n = 2; n <= 31; n++) await scan(`c${n}`, hit(`B${n}`, n))
    // 30 undos take back B31 down to B2 and empty the list. The dropped B01 row does not return,
    // although its tally of 2 still shows in total and badge.
    for (let n = 0; n < 30; n++) await press('撤回上一条')
    expect(rows()).toEqual([])
    expect(seen()).toEqual({ total: 2, split: '已识别 2 · 未识别 0', badge: 1 })
    await press('撤回上一条')
    expect(rows()).toEqual([])
    expect(seen()).toEqual({ total: 1, split: '已识别 1 · 未识别 0', badge: 1 })
    // This brings the B01 tally from 1 to 0, and the badge stops counting the batch. With all 32
    // scans undone, one more undo has nothing to take and answers with a toast.
    await press('撤回上一条')
    expect(seen().badge).toBe(0)
    await press('撤回上一条')
    expect(toasts().at(-1)).toBe('没有可撤回的扫描')
  })

  // Unmatched codes are not merged like batches: each scan gets its own row, even for the same
  // code, and a failed request lists the code just as a refusal does.
  it('lists one unreadable code twice, and one undo takes the top row', async () => {
    await openScan()
    await scan('999')
    await scan('999', 'rejected')
    expect(rows()).toEqual(['? 未识别条码 999 未识', '? 未识别条码 999 未识'])
    expect(seen()).toEqual({ total: 2, split: '已识别 0 · 未识别 2', badge: 0 })
    expect(textOf('.st-scan__flash')).toBe('条码未识别')
    expect($$('.st-scan__flash--unmatched')).toHaveLength(1)
    await press('撤回上一条')
    expect(rows()).toEqual(['? 未识别条码 999 未识'])
    expect(seen().split).toBe('已识别 0 · 未识别 1')
  })

  it('takes back an unmatched code and a repeated batch: counters and tally go back, the unmatched row stays', async () => {
    await openScan()
    await scan('a', hit('BA'))
    await scan('b', hit('BB', 12, '酸奶'))
    await scan('x')
    // The repeat moves BA from the bottom to the top, and its count goes up to 2.
    await scan('a', hit('BA'))
    expect(rows()).toEqual(['纯 纯牛奶 BA ×2', '? 未识别条码 x 未识', '酸 酸奶 BB ×1'])
    await press('撤回上一条')
    // The first undo lowers BA to ×1 and leaves it on top. The second takes back x, so unmatched
    // falls from 1 to 0 and the total from 3 to 2, but the row of x, which is not on top, stays.
    await press('撤回上一条')
    expect(rows()).toEqual(['纯 纯牛奶 BA ×1', '? 未识别条码 x 未识', '酸 酸奶 BB ×1'])
    expect(seen()).toEqual({ total: 2, split: '已识别 2 · 未识别 0', badge: 2 })
  })

  // The key replaces the batch number that the answer lacks. A batch in the query comes first;
  // otherwise the end of the code is used, so 6901234500103 gives 500103, and a code shorter than
  // six characters is used whole.
  it.each([
    ['a free run: "LOT-" and the last six digits of an EAN-13', { id: '7' }, '6901234500103', 'LOT-500103'],
    ['a free run: "LOT-" and a 4-character code whole', { id: '7' }, 'HZ08', 'LOT-HZ08'],
    ['an item run: the batch of its query', { id: '7', lot: 'B20261105', itemId: '11' }, '6901234500103', 'B20261105'],
  ])('keys a match without a batch in %s', async (_, query, code, key) => {
    await openScan(query)
    // The product name is empty as well, so the row falls back to '商品' and takes its initial from
    // that.
    await scan(code, ok({ matched: true, itemId: 11, productName: '', sku: 'YL-1' }))
    expect(rows()).toEqual([`商 商品 ${key} ×1`])
  })

  it('without a plan id takes every code as unmatched, asks nothing, and finishing goes back at once', async () => {
    await openScan({})
    // The queued match is never asked for: without a plan id the code counts as unmatched straight
    // away. Finishing then has no tally to send, so it leaves without a request or a toast.
    await scan('6901234500011', hit('B1'))
    expect(scanMatch).not.toHaveBeenCalled()
    expect(seen()).toEqual({ total: 1, split: '已识别 0 · 未识别 1', badge: 0 })
    await press('完成')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(saveCount).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('ignores "扫码" while paused, and still counts a match under way when the pause came', async () => {
    await openScan()
    await press('暂停')
    expect(textOf('.st-scan__buttons')).toContain('继续')
    tap('.st-scan__button', '扫码')
    await flushPromises()
    // The pause takes effect before the scanner opens, not just before the code is counted.
    expect(scanCode).not.toHaveBeenCalled()
    await press('继续')
    // The deferred answer keeps the match open, so that the pause falls between the scan and its
    // answer.
    const answer = deferred<Answer>()
    vi.mocked(scanCode).mockResolvedValueOnce({ result: 'a', scanType: 'EAN_13' })
    scanMatch.mockReturnValueOnce(answer.promise as never)
    await press('扫码')
    await press('暂停')
    answer.resolve(hit('B1'))
    await flushPromises()
    expect(seen()).toEqual({ total: 1, split: '已识别 1 · 未识别 0', badge: 1 })
  })

  it('counts every code at once and applies the answers in the order they arrive', async () => {
    await openScan()
    const first = deferred<Answer>()
    const second = deferred<Answer>()
    for (const [code, answer] of [['a', first], ['b', second]] as const) {
      vi.mocked(scanCode).mockResolvedValueOnce({ result: code, scanType: 'EAN_13' })
      scanMatch.mockReturnValueOnce(answer.promise as never)
      await press('扫码')
    }
    // The total rises as soon as a code is read; the split waits for the answer. Until then the
    // two split numbers add up to less than the total.
    expect(seen()).toEqual({ total: 2, split: '已识别 0 · 未识别 0', badge: 0 })
    // The answer for b overtakes the one for a. BA therefore lands on top although it was scanned
    // first, and undo follows the order of answers, not of scans.
    second.resolve(hit('BB', 12, '酸奶'))
    await flushPromises()
    first.resolve(hit('BA'))
    await flushPromises()
    expect(rows()).toEqual(['纯 纯牛奶 BA ×1', '酸 酸奶 BB ×1'])
    await press('撤回上一条')
    expect(rows(), 'the last answer in is the first undone').toEqual(['酸 酸奶 BB ×1'])
  })

  it('lights the torch and switches the mode pill as looks only', async () => {
    await openScan()
    await press('手电筒')
    expect($$('.st-scan__round--lit')).toHaveLength(1)
    await press('品类识别')
    expect(textOf('.st-scan__mode--on')).toBe('品类识别')
    // With both switches changed, a scan still gives the same row as in the default mode.
    await scan('a', hit('B1'))
    expect(rows()).toEqual(['纯 纯牛奶 B1 ×1'])
  })

  it('hides the flash after 900 ms, and leaves no timer behind when the page goes', async () => {
    await openScan()
    // The clock is faked once the page is open and before the scan, so that the timer started by
    // the flash is a fake one that can be moved and counted.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scan('a', hit('B1'))
    // 899 ms leaves the flash up and one more reaches 900, which pins the limit from both sides.
    vi.advanceTimersByTime(899)
    await flushPromises()
    expect(textOf('.st-scan__flash')).toBe('+1 · B1')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(textOf('.st-scan__flash')).toBe('')
    // This starts a second flash whose timer is still pending at unload, so a count of 0 proves
    // that the page cancels it.
    await scan('b')
    callPageHook(page, 'unload')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('finishing a run', () => {
  it('counts an item run\'s own batch on its item and sends the other batch by batch, then goes back', async () => {
    await openScan({ id: '7', lot: 'B1', itemId: '11' })
    await scan('a', hit('B1', 11))
    await scan('a', hit('B1', 11))
    await scan('b', hit('B2', 12))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await press('完成')
    expect(showLoading).toHaveBeenLastCalledWith({ title: '同步中' })
    // B1 is the lot in the query, so its tally of 2 goes to item 11 as a quantity. B2 is sent by
    // batch number instead, and the toast counts both, 1 + 1 = 2.
    expect(saveCount).toHaveBeenCalledWith({ planId: '7', items: [{ id: '11', count_qty: 2 }] })
    expect(freeApply).toHaveBeenCalledWith({ planId: '7', scans: [{ lot: 'B2', count: 1 }] })
    expect(toasts()).toEqual(['已同步 2 个批次'])
    // The way back waits 600 ms after the toast: not yet at 599, once at 600.
    vi.advanceTimersByTime(599)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // Without a lot in the query, the run's own tally is the one whose item id equals that of the
  // query. The query holds the text '11' and the answer the number 11, so a strict comparison
  // would miss it.
  it.each([
    ['its item, the ids compared as texts', [['a', 'B1', 11], ['b', 'B2', 12]], { id: '11', count_qty: 1 }, [{ lot: 'B2', count: 1 }]],
    ['no tally of its own: nothing for its item', [['b', 'B2', 12], ['c', 'B3', 13]], undefined, [{ lot: 'B2', count: 1 }, { lot: 'B3', count: 1 }]],
  ] as const)('finds an item run\'s own tally without a batch in the query by %s', async (_, codes, count, scans) => {
    await openScan({ id: '7', itemId: '11' })
    for (const [code, lot, itemId] of codes) await scan(code, hit(lot, itemId))
    await press('完成')
    // When no tally belongs to the item, no count may be saved at all, not even a zero.
    if (count) expect(saveCount).toHaveBeenCalledWith({ planId: '7', items: [count] })
    else expect(saveCount).not.toHaveBeenCalled()
    expect(freeApply).toHaveBeenCalledWith({ planId: '7', scans })
  })

  it('sends a free run\'s tallies in the order they were made, unmatched codes never', async () => {
    await openScan()
    await scan('b', hit('B2', 12))
    await scan('x')
    await scan('a', hit('B1', 11))
    await scan('b', hit('B2', 12))
    await press('完成')
    expect(saveCount).not.toHaveBeenCalled()
    // B2 comes first because its tally was made first. Its second scan raises the count to 2 but
    // does not move it, whereas in the rows on screen a repeat goes to the top.
    expect(freeApply).toHaveBeenCalledWith({ planId: '7', scans: [{ lot: 'B2', count: 2 }, { lot: 'B1', count: 1 }] })
    expect(toasts()).toEqual(['已同步 2 个批次'])
  })

  it('keeps the tallies when the sync fails and sends again only what the server did not take', async () => {
    await openScan({ id: '7', lot: 'B1', itemId: '11' })
    await scan('a', hit('B1', 11))
    await scan('b', hit('B2', 12))
    // First try: the count is refused, the server's message is shown and the batches are not sent.
    saveCount.mockResolvedValueOnce(failed('盘点已结束，不能再修改'))
    await press('完成')
    expect(toasts()).toEqual(['盘点已结束，不能再修改'])
    expect(freeApply).not.toHaveBeenCalled()

    // Second try: the count is now taken by the default answer, but sending the batches fails. A
    // failed request and, on the third try, a refusal with an empty message both show the page's
    // own text.
    freeApply.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await press('完成')
    expect(toasts().at(-1)).toBe('同步失败')
    freeApply.mockResolvedValueOnce(failed(''))
    await press('完成')
    expect(toasts().at(-1)).toBe('同步失败')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(seen().badge).toBe(2)

    await press('完成')
    // Four tries make two saves, since the count taken on the second is not sent again, and three
    // sends of the batches, since the first try never got that far. The final toast still counts
    // both batches.
    expect(saveCount).toHaveBeenCalledTimes(2)
    expect(freeApply).toHaveBeenCalledTimes(3)
    expect(toasts().at(-1)).toBe('已同步 2 个批次')
  })

  it('goes back at once when every match was undone', async () => {
    await openScan()
    await scan('a', hit('B1'))
    await press('撤回上一条')
    // Closing with nothing left to sync takes the same short way out as finishing: no request and
    // no question.
    await press('关闭')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(saveCount).not.toHaveBeenCalled()
    expect(freeApply).not.toHaveBeenCalled()
  })

  it('asks before a back leaves tallies the server has not taken; a cancel stays', async () => {
    await openScan()
    // callPageHook returns a list of the hooks' answers. False lets the back go ahead; true means
    // that the page holds it and asks first.
    expect(callPageHook(page, 'backPress'), 'nothing to lose: no question').toEqual([false])
    await scan('a', hit('B1'))
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    expect(callPageHook(page, 'backPress')).toEqual([true])
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '扫描结果尚未同步，确定离开？' })
    expect(navigateBack).not.toHaveBeenCalled()

    // This time the default modal answer confirms, and the page goes back by itself. The next
    // backPress must then answer false, or leaving would raise the same question again.
    expect(callPageHook(page, 'backPress')).toEqual([true])
    await flushPromises()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // the page's own way back is let through
    expect(callPageHook(page, 'backPress')).toEqual([false])
  })

  it('lets a back through once the tallies are synced', async () => {
    await openScan()
    await scan('a', hit('B1'))
    await press('完成')
    // The back is free as soon as the sync has succeeded, without waiting for the page's own
    // delayed way back.
    expect(callPageHook(page, 'backPress')).toEqual([false])
    expect(showModal).not.toHaveBeenCalled()
  })
})
