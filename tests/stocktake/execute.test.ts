/*
 * Drives the stocktake execution page in a mounted document with the platform and the API replaced
 * by mocks. A test queues server answers, opens the page through its load and show hooks, acts on
 * the drawn elements and then reads texts, toasts and recorded calls. Typed counts first live in
 * the page and in storage; only saving or submitting sends them, and showing the page again loads
 * the plan and merges the two. Storage, toasts and popup signals are shared between tests, so they
 * have to be cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// vi.mock is lifted above the imports, so the factory fetches the shared fake with a dynamic
// import instead of using an imported name. By default a modal is confirmed; a test that wants a
// refusal queues one.
vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, {
    navigateTo: vi.fn(() => Promise.resolve()),
    navigateBack: vi.fn(() => Promise.resolve()),
    showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
    scanCode: vi.fn(),
  }),
)
// The mocked module has these four functions and nothing else, so a further API call made by the
// page has to be added here first.
vi.mock('@/api/ims', () => ({
  imsStocktakeDetail: vi.fn(), imsStocktakeSaveCount: vi.fn(), imsStocktakeConfirm: vi.fn(), imsStocktakeScanMatch: vi.fn(),
}))

import { getStorage, navigateBack, navigateTo, offEvent, onEvent, scanCode, showLoading, showModal } from '@/platform'
import { imsStocktakeConfirm, imsStocktakeDetail, imsStocktakeSaveCount, imsStocktakeScanMatch } from '@/api/ims'
import { callPageHook } from '@/platform/lifecycle'
import type { StocktakeItem, StocktakePlan } from '@/types/ims'
import Execute from '@/pages/ims/stocktake/execute.vue'
import { $, $$, mountInPage, newPage, tap, textOf, texts, toasts, unmountAll, wordsIn, wordsOf } from '../support/dom'
import { failed, ok } from '../support/meta'

const detail = vi.mocked(imsStocktakeDetail)
const saveCount = vi.mocked(imsStocktakeSaveCount)
const confirmPlan = vi.mocked(imsStocktakeConfirm)
const scanMatch = vi.mocked(imsStocktakeScanMatch)

const item = (id: number | string, over: Partial<StocktakeItem> = {}): StocktakeItem => ({
  id, product_id: 1, product_no: 'RP-1', product_name: '纯牛奶', category_name: '乳品', batch_no: `B${id}`, expire_date: '2027-01-14',
  book_qty: 5, count_qty: null, diff_qty: null, unit: '箱', ...over,
})
/**
 * Covers the awkward data: two batches of one product under different numbers, and an item whose
 * id is text and whose batch, expiry, category and unit are empty. That third one is already
 * counted at its book of 10, so a fresh plan stands at 1 of 3.
 */
const ITEMS = [
  item(11),
  item(12, { product_no: 'RP-1-B', is_expiring: 1 }),
  item('17', { product_id: 2, product_no: 'YL-2', product_name: '矿泉水', category_name: '', batch_no: '', expire_date: '', book_qty: 10, count_qty: 10, unit: '' }),
]
const planWith = (items: StocktakeItem[], over: Partial<StocktakePlan> = {}): StocktakePlan => ({
  id: 7, plan_no: 'PD-7', status: 10, warehouse_name: '东莞分仓', end_time: '2026-12-31 18:00:00', items, ...over,
})

/**
 * Runs the hooks in page order, load with the query and then show, and waits for the answers. The
 * returned show stands for coming back to the page, which loads the plan again.
 */
async function openExecute(query: Record<string, string> = { id: '7' }) {
  const page = { ...newPage('pages/ims/stocktake/execute'), query }
  const { show } = mountInPage(Execute, { page })
  callPageHook(page, 'load', query)
  show()
  await flushPromises()
  return { show: async () => (show(), await flushPromises()) }
}

const cards = () =>
  $$('.st-product').map((card) => ({
    head: wordsIn(card.querySelector('.st-product__head')),
    rows: [...card.querySelectorAll('.st-batch')].map(wordsIn),
  }))
/**
 * Matches the text as drawn, so the batch without a number is found under 无批次.
 */
const rowOf = (batch: string) => $$('.st-batch').find((r) => r.querySelector('.st-batch__no')?.textContent === batch)!
const footer = () => textOf('.st-foot__figures')
const entryShown = () => !!$('.st-entry__body')
const entryInput = () => $('.st-entry__input') as HTMLInputElement
/**
 * Setting the value does not tell the page anything; the input event does.
 */
async function typeCount(text: string) {
  entryInput().value = text
  entryInput().dispatchEvent(new Event('input'))
  await flushPromises()
}
async function tapAndSettle(selector: string, text?: string) {
  tap(selector, text)
  await flushPromises()
}

/**
 * Records each time the page reports a popup opening (true) or closing (false). The same function
 * is used for onEvent and offEvent, otherwise the listener would stay registered.
 */
const popupSignals: boolean[] = []
const onPopup = (visible: unknown) => popupSignals.push(visible as boolean)

// The default answers let a test queue just the one it cares about. Every later load falls back to
// the same plan.
beforeEach(() => {
  detail.mockResolvedValue(ok(planWith(ITEMS)))
  saveCount.mockResolvedValue(ok(null, '保存成功'))
  confirmPlan.mockResolvedValue(ok(null, '盘点已提交'))
  popupSignals.length = 0
  onEvent('app:popup-visible', onPopup)
})
afterEach(() => {
  offEvent('app:popup-visible', onPopup)
  unmountAll()
  // Forgets the calls but keeps the implementations from the factories, so showModal still
  // confirms and navigateTo still resolves in the next test.
  vi.clearAllMocks()
  // answers a test queued and never used must not reach the next
  for (const fn of [detail, saveCount, confirmPlan, scanMatch, vi.mocked(scanCode)]) fn.mockReset()
})

describe('the execution page', () => {
  it('draws the plan card, the batches by product and how much is left', async () => {
    await openExecute()
    expect(detail).toHaveBeenCalledWith('7')
    expect(wordsOf('.st-run-card')).toBe('PD-7 进行中 东莞分仓 截止 12-31 18:00 1/3 批次')
    expect(cards()).toEqual([
      {
        head: '纯 纯牛奶 RP-1 · 乳品 2 批次 已盘 0/2',
        rows: [
          'B11 效期 2027-01-14 账面 5 实盘 __ 差异 — 扫码盘点 手动录入',
          'B12 效期 2027-01-14 · 即将到期 账面 5 实盘 __ 差异 — 扫码盘点 手动录入',
        ],
      },
      { head: '矿 矿泉水 YL-2 1 批次 已盘 1/1', rows: ['无批次 效期 — 账面 10 实盘 10 差异 0'] },
    ])
    expect(rowOf('B12').className).toContain('st-batch--expiring')
    expect(rowOf('B12').querySelector('.icon-warning')).not.toBeNull()
    expect(rowOf('无批次').className).toContain('st-batch--counted')
    expect(texts('.st-product__tile').length).toBe(2)
    // Two of three batches are without a count; the footer and the plan card show the same state
    // from the other side.
    expect(textOf('.st-exec__left')).toBe('未盘 2')
    expect(footer()).toBe('1/ 3 批次已盘 合计差异 0， 盈 +0')
  })

  // Without an id there is no request, so the empty note and zero totals come from the page's
  // initial state.
  it('asks for nothing without a plan id and says there is nothing to count', async () => {
    await openExecute({})
    expect(detail).not.toHaveBeenCalled()
    expect(textOf('.st-exec__note')).toBe('暂无盘点产品，请联系管理员')
    expect(footer()).toBe('0/ 0 批次已盘 合计差异 0， 盈 +0')
  })

  it('tells why the plan did not come, and keeps a plan it shows when a later load fails', async () => {
    // Queued once, so the opening fails and the next show gets the default plan. The second
    // failure has no message and falls back to 加载失败, while the two cards already drawn stay.
    detail.mockResolvedValueOnce(failed('盘点计划不存在') as never)
    const page = await openExecute()
    expect(toasts()).toEqual(['盘点计划不存在'])
    expect(textOf('.st-exec__note')).toBe('盘点计划不存在')
    await page.show()
    detail.mockResolvedValueOnce(failed('') as never)
    await page.show()
    expect(toasts()).toEqual(['盘点计划不存在', '加载失败'])
    expect(cards()).toHaveLength(2)
  })

  // Starts from a plan with 1 of 3 counted and book 5 for B11, and never saves.
  it('counts by hand: refusals keep the entry open, a count updates row, card, plan card and bar at once', async () => {
    await openExecute()
    await tapAndSettle('.st-batch__action', '手动录入')
    expect(entryShown()).toBe(true)
    expect(popupSignals).toEqual([true])
    expect(wordsOf('.st-entry__product')).toBe('纯牛奶 · RP-1')
    expect(wordsOf('.st-entry__batch')).toBe('当前批次 B11 效期 2027-01-14')
    expect(wordsOf('.st-entry__figures')).toBe('账面数量 5 已盘数量 —')
    expect(wordsOf('.st-entry__preview'), 'an empty input previews the whole book lost').toBe('差异预计 -5 (盘亏)')

    // The first two are refused for different reasons: nothing typed, and a number below zero. The
    // entry stays open so that the user can correct it.
    for (const [typed, tip] of [['', '请输入数量'], ['-1', '请输入有效数量'], ['abc', '请输入有效数量']]) {
      await typeCount(typed)
      await tapAndSettle('.st-entry__button', '确认')
      expect(toasts().at(-1)).toBe(tip)
      expect(entryShown()).toBe(true)
    }
    expect($('.st-entry__preview'), 'no preview for letters').toBeNull()
    // a tap on the mask leaves it open
    $('.st-entry__mask')!.click()
    await flushPromises()
    expect(entryShown()).toBe(true)

    await typeCount('2.5')
    expect(wordsOf('.st-entry__preview')).toBe('差异预计 -2.5 (盘亏)')
    // Enter confirms just as the button does.
    entryInput().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await flushPromises()
    expect(toasts().at(-1)).toBe('实盘已更新')
    expect(entryShown()).toBe(false)
    expect(popupSignals).toEqual([true, false])
    // 2.5 - 5 gives the loss of 2.5. The row, card, plan card and footer must all change without a
    // reload.
    expect(cards()[0].rows[0]).toBe('B11 效期 2027-01-14 账面 5 实盘 2.5 差异 \u22122.5')
    expect(cards()[0].head).toContain('已盘 1/2')
    expect(textOf('.st-run-card__count')).toBe('2/3 批次')
    expect(footer()).toBe('2/ 3 批次已盘 合计差异 \u22122.5， 盈 +0')
    // Confirming an entry keeps the count locally; no request goes out until the user saves or
    // submits.
    expect(saveCount).not.toHaveBeenCalled()

    // a counted row opens the entry with its count
    rowOf('B11').click()
    await flushPromises()
    expect(entryInput().value).toBe('2.5')
    // Zero is a valid count and gives the full loss of 5, unlike an empty input, which is refused.
    await typeCount('0')
    await tapAndSettle('.st-entry__button', '确认')
    expect(cards()[0].rows[0]).toContain('实盘 0 差异 \u22125')
  })

  it('filters the cards as the search is typed, by a batch number alone too', async () => {
    await openExecute()
    const search = $('.st-exec__field input') as HTMLInputElement
    // The search ignores case, and clearing it brings back both cards.
    for (const [text, heads] of [['b12', ['纯牛奶']], ['YL', ['矿泉水']], ['', ['纯牛奶', '矿泉水']]] as const) {
      search.value = text
      search.dispatchEvent(new Event('input'))
      await flushPromises()
      expect(texts('.st-product__name')).toEqual(heads)
    }
    search.value = 'b12'
    search.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(cards()[0].rows, 'a card found by one batch shows them all').toHaveLength(2)
    // The number left is that of the whole plan and does not shrink with the search.
    expect(textOf('.st-exec__left')).toBe('未盘 2')
  })

  it('keeps a closed card closed across a reload, and opens a product that is new', async () => {
    const page = await openExecute()
    await tapAndSettle('.st-product__head', '纯牛奶')
    expect(cards()[0].rows).toEqual([])
    // The new plan adds a third product. The closed card must be remembered by product, since the
    // reload brings a new list of items.
    detail.mockResolvedValue(ok(planWith([...ITEMS, item(30, { product_id: 3, product_no: 'XX-3', product_name: '薯片' })])))
    await page.show()
    // The closed card shows no rows, the known open one keeps its row, and the new product starts
    // open.
    expect(cards().map((c) => c.rows.length)).toEqual([0, 1, 1])
    await tapAndSettle('.st-product__head', '纯牛奶')
    expect(cards()[0].rows).toHaveLength(2)
  })
})

describe('saving for now and submitting', () => {
  // Same batches with the count of the third one removed too, so all three are open.
  const nothingCounted = ITEMS.map((i) => ({ ...i, count_qty: null }))

  it('says there is nothing to save, and saves the counted batches in their order', async () => {
    detail.mockResolvedValue(ok(planWith(nothingCounted)))
    const page = await openExecute()
    await tapAndSettle('.st-foot__button', '暂存')
    expect(toasts()).toEqual(['暂无可保存数据'])
    expect(saveCount).not.toHaveBeenCalled()

    // Shows the page again with the default plan, which brings the 10 already counted for item
    // "17".
    detail.mockResolvedValue(ok(planWith(ITEMS)))
    await page.show()
    rowOf('B12').click()
    await flushPromises()
    await typeCount('3')
    await tapAndSettle('.st-entry__button', '确认')
    await tapAndSettle('.st-foot__button', '暂存')
    expect(showLoading).toHaveBeenLastCalledWith({ title: '保存中' })
    // B11 has no count and is left out. The ids go back in the type they came in, 12 as a number
    // and "17" as text, and the plan id is the text from the query.
    expect(saveCount).toHaveBeenCalledWith({ planId: '7', items: [{ id: 12, count_qty: 3 }, { id: '17', count_qty: 10 }] })
    expect(toasts().at(-1)).toBe('暂存成功')
  })

  // The third answer is a rejected request, after which the page adds no toast, so the last toast
  // is undefined. In all three cases the count of 10 stays on the page.
  it.each([
    ['the server\'s message', () => Promise.resolve(failed('盘点已结束，不能再修改')), '盘点已结束，不能再修改'],
    ['"暂存失败" without one', () => Promise.resolve(failed('')), '暂存失败'],
    ['nothing of its own for a rejected request', () => Promise.reject({ errMsg: 'request:fail' }), undefined],
  ])('a failed save says %s and keeps the counts', async (_, answer, tip) => {
    saveCount.mockImplementationOnce(answer as never)
    await openExecute()
    await tapAndSettle('.st-foot__button', '暂存')
    expect(toasts().at(-1)).toBe(tip)
    expect(cards()[1].rows[0]).toContain('实盘 10')
  })

  it('submits with nothing counted: the question names every batch, an empty save, then the confirm, then back', async () => {
    detail.mockResolvedValue(ok(planWith(nothingCounted)))
    await openExecute()
    // Only setTimeout is faked, and only once the page is open, so promises still settle while the
    // delay before going back is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await tapAndSettle('.st-foot__button', '提交')
      expect(showModal).toHaveBeenCalledWith({ title: '确认提交', content: '还有 3 个批次未盘点，确认要提交吗？提交后库存将按实盘更新。' })
      expect(showLoading).toHaveBeenLastCalledWith({ title: '提交中' })
      // The save is sent even with no counts, because submitting is always save first and confirm
      // second.
      expect(saveCount).toHaveBeenCalledWith({ planId: '7', items: [] })
      expect(confirmPlan).toHaveBeenCalledWith({ planId: '7' })
      // The call order runs across all mocks, so the two numbers can be compared directly.
      expect(saveCount.mock.invocationCallOrder[0]).toBeLessThan(confirmPlan.mock.invocationCallOrder[0])
      expect(toasts()).toEqual(['盘点已提交'])
      // The page goes back exactly 1000 ms after the success toast: not at 999, but at the next
      // millisecond.
      vi.advanceTimersByTime(999)
      expect(navigateBack).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(navigateBack).toHaveBeenCalledTimes(1)
    } finally {
      // Runs even when an expectation fails, so faked timers do not leak into later tests.
      vi.useRealTimers()
    }
  })

  it('asks the short question when every batch is counted, and does nothing when it is declined', async () => {
    detail.mockResolvedValue(ok(planWith(ITEMS.map((i) => ({ ...i, count_qty: 4 })))))
    await openExecute()
    // Queued for one call; the default would confirm. A declined question must stop before the
    // save.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tapAndSettle('.st-foot__button', '提交')
    expect(vi.mocked(showModal).mock.calls[0][0].content).toBe('确认提交盘点？提交后库存将按实盘更新，不可撤销。')
    expect(saveCount).not.toHaveBeenCalled()
  })

  // Each pair holds the answers to the save and to the confirm. A refused save shows the fixed
  // text and drops the server's message, whereas a refused confirm passes the message on and uses
  // a fixed text only when it is empty.
  it.each([
    ['a refused save stops before the confirm with the fixed text', [failed('服务繁忙'), null], '保存失败', false],
    ['a refused confirm gives its message', [ok(null), failed('计划已被他人提交')], '计划已被他人提交', true],
    ['a refused confirm without one gives "确认失败"', [ok(null), failed('')], '确认失败', true],
  ])('%s, and the page stays', async (_, [save, confirm], tip, confirmed) => {
    saveCount.mockResolvedValueOnce(save!)
    if (confirm) confirmPlan.mockResolvedValueOnce(confirm)
    await openExecute()
    await tapAndSettle('.st-foot__button', '提交')
    expect(toasts()).toEqual([tip])
    expect(confirmPlan).toHaveBeenCalledTimes(confirmed ? 1 : 0)
    await new Promise((r) => setTimeout(r, 20))
    expect(navigateBack).not.toHaveBeenCalled()
    expect(cards()[1].rows[0]).toContain('实盘 10')
  })
})

describe('a scan picking the batch', () => {
  // Queues one scan result, so it must be called before the scan button is tapped.
  const scanned = (code: string) => vi.mocked(scanCode).mockResolvedValueOnce({ result: code, scanType: 'EAN_13' })

  it('opens the entry of the matched batch, a numeric itemId finding the item "17"', async () => {
    await openExecute()
    scanned('6901234500103')
    // The answer has the number 17 while the item carries "17", so the ids have to be compared
    // without regard to type.
    scanMatch.mockResolvedValueOnce(ok({ matched: true, itemId: 17, productName: '矿泉水' }))
    await tapAndSettle('.st-exec__scan')
    expect(scanMatch).toHaveBeenCalledWith({ planId: '7', barcode: '6901234500103' })
    expect(showLoading).toHaveBeenLastCalledWith({ title: '匹配中' })
    expect(wordsOf('.st-entry__batch')).toBe('当前批次 无批次 效期 —')
    // The item's unit is empty, so the entry falls back to 箱.
    expect(textOf('.st-entry__field')).toBe('箱')
    expect(entryInput().value).toBe('10')
    expect(cards()[1].rows[0], 'the scan alone counts nothing').toContain('实盘 10')
  })

  // The first row is a match by the server that the page still cannot use, because item 99 is not
  // in the loaded plan. When a reason comes with the answer it is shown; otherwise a fixed text
  // is. None of the cases opens the entry.
  it.each([
    ['a match of a batch not loaded', ok({ matched: true, itemId: 99 }), '未找到对应批次'],
    ['no match, with its reason', ok({ matched: false, message: '条码 1 属于其他盘点计划' }), '条码 1 属于其他盘点计划'],
    ['a refusal', failed('扫码服务不可用'), '扫码服务不可用'],
    ['no match and no reason', ok({ matched: false }), '未匹配到产品'],
  ])('says so for %s', async (_, answer, tip) => {
    await openExecute()
    scanned('123')
    scanMatch.mockResolvedValueOnce(answer as never)
    await tapAndSettle('.st-exec__scan')
    expect(toasts()).toEqual([tip])
    expect(entryShown()).toBe(false)
  })

  // Cancelling rejects the scan promise. The page takes this as the user's choice, so it neither
  // asks the server nor shows a toast.
  it('does nothing when the scan is cancelled', async () => {
    await openExecute()
    vi.mocked(scanCode).mockRejectedValueOnce({ errMsg: 'scanCode:fail cancel' })
    await tapAndSettle('.st-exec__scan')
    expect(scanMatch).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('opens the scanning page for a batch, its number encoded, and for the whole plan', async () => {
    // The batch number holds a slash, a space and a hash. Unencoded, the hash would cut off the
    // rest of the query, the item id included.
    detail.mockResolvedValue(ok(planWith([item(11, { batch_no: 'L2026/08 #2' })])))
    await openExecute()
    await tapAndSettle('.st-batch__action', '扫码盘点')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/ims/stocktake/scan?id=7&lot=L2026%2F08%20%232&itemId=11')
    await tapAndSettle('.segments__item', '按批次盘点')
    expect(wordsOf('.st-batches')).toBe(
      '连续扫描盘点 无需预先选定批次，扫到什么算什么 支持手持扫码枪、相机识别、RFID 群读 0 总扫描 0 已匹配 0 未识别 开始连续扫描 已扫批次 0 个批次 · 0 件 暂无扫描记录，点上方按钮开始扫描',
    )
    expect($('.st-exec__scan'), 'no floating scan in batch mode').toBeNull()
    await tapAndSettle('.st-batches__start')
    // A run over the whole plan passes the plan id alone; the lot and itemId are what tie a run to
    // one batch.
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/ims/stocktake/scan?id=7')
  })
})

describe('counts typed and not saved', () => {
  // One entry per item id under a key for the plan. The base is the server's count at the time of
  // typing, and comparing it with the next load shows whether someone else has saved since.
  const stored = () => getStorage<Record<string, { count: number; base: number | null }>>('stocktake_counts_7')

  async function countB11(typed: string) {
    rowOf('B11').click()
    await flushPromises()
    await typeCount(typed)
    await tapAndSettle('.st-entry__button', '确认')
  }

  it('stay over every reload and a new start of the page, until the server\'s count of the batch changes', async () => {
    const page = await openExecute()
    await countB11('3')
    // The base is null because the server had no count for B11 yet.
    expect(stored()).toEqual({ 11: { count: 3, base: null } })
    await page.show()
    expect(wordsIn(rowOf('B11'))).toContain('实盘 3')

    // the app started again: a new page, the same counts
    unmountAll()
    const again = await openExecute()
    expect(wordsIn(rowOf('B11'))).toContain('实盘 3')
    expect(footer()).toContain('2/ 3 批次已盘')

    // saved elsewhere meanwhile (the scanning page): the server's count wins
    detail.mockResolvedValue(ok(planWith([{ ...ITEMS[0], count_qty: 2 }, ...ITEMS.slice(1)])))
    await again.show()
    expect(wordsIn(rowOf('B11'))).toContain('实盘 2')
    expect(stored()).toBeUndefined()
  })

  it('are gone once saved, and a count typed while the save travelled stays', async () => {
    const page = await openExecute()
    await countB11('3')
    let answer!: (v: unknown) => void
    // Holds the save answer back, so that a second count can be typed while the first is still on
    // its way.
    saveCount.mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    await tapAndSettle('.st-foot__button', '暂存')
    await countB11('4')
    answer(ok(null))
    await flushPromises()
    // the server holds 3 now; the 4 typed over it stays
    expect(stored()).toEqual({ 11: { count: 4, base: 3 } })
    detail.mockResolvedValue(ok(planWith([{ ...ITEMS[0], count_qty: 3 }, ...ITEMS.slice(1)])))
    await page.show()
    // The server's 3 equals the base, so nothing changed elsewhere and the 4 stays until the next
    // save clears it.
    expect(wordsIn(rowOf('B11'))).toContain('实盘 4')
    await tapAndSettle('.st-foot__button', '暂存')
    expect(stored()).toBeUndefined()
  })

  it('keep an open entry on its batch, found again by id, with what was typed; a batch gone closes it', async () => {
    const page = await openExecute()
    rowOf('无批次').click()
    await flushPromises()
    await typeCount('8')
    // the server sends the id as a number now
    detail.mockResolvedValue(ok(planWith([...ITEMS.slice(0, 2), { ...ITEMS[2], id: 17, count_qty: 9 }])))
    await page.show()
    expect(entryShown()).toBe(true)
    // The input keeps the typed 8, while the figures beside it take the new count of 9.
    expect(entryInput().value).toBe('8')
    expect(wordsOf('.st-entry__figures')).toBe('账面数量 10 已盘数量 9')

    detail.mockResolvedValue(ok(planWith(ITEMS.slice(0, 2))))
    await page.show()
    expect(entryShown()).toBe(false)
    // Closing because the batch is gone must send the closing signal too, or listeners would go on
    // believing a popup is open.
    expect(popupSignals).toEqual([true, false])
  })
})
