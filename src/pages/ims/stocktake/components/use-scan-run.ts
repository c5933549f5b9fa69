// The scanning page's run: codes taken from the scanner and matched on the server one by one
// (their answers applied in the order they arrive), the flash after each, pause and undo, and
// finishing, which sends the tallies and leaves only once the server has taken them.
import { reactive, ref, shallowRef } from 'vue'
import { hideLoading, onBackPress, onUnload, scanCode, sendTogether, showLoading, showModal } from '@/platform'
import { imsStocktakeSaveCount, imsStocktakeScanFreeApply, imsStocktakeScanMatch } from '@/api/ims'
import { leaveAfterSave } from '@/composables/use-save'
import { navBack, showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { finishRequests, newRun, readMatch, takeMatched, takeUnmatched, undoLast, type ScanQuery, type ScanRow } from './scan-run'

/** ms a flash stays. */
export const FLASH_MS = 900
/** ms between the synchronisation's success and leaving. */
export const SYNCED_LEAVE_DELAY = 600

/** What the page shows of a run, taken anew after each change. */
export interface ShownRun {
  total: number
  matched: number
  unmatched: number
  /** How many batches are tallied. */
  batches: number
  rows: readonly ScanRow[]
}

export function useScanRun(query: () => ScanQuery) {
  // The run itself is not reactive: its tallies grow by the thousand in a long run, and the
  // page draws from `shown`, taken after each change.
  const run = newRun()
  const shown = shallowRef<ShownRun>(shownOf())
  const paused = ref(false)
  const flash = reactive({ shown: false, text: '', unmatched: false })
  let flashTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  let finishing = false
  let synced = false
  let leaving = false
  let asking = false
  /** The requests the server has taken, as sent: finishing again sends only what changed or failed. */
  const taken = new Set<string>()

  /** `rows` are the run's rows as they stand unless they did not change. */
  function shownOf(rows: readonly ScanRow[] = run.rows.slice()): ShownRun {
    return { total: run.total, matched: run.matched, unmatched: run.unmatched, batches: run.tallies.size, rows }
  }

  function showFlash(text: string, unmatched: boolean) {
    clearTimeout(flashTimer)
    Object.assign(flash, { shown: true, text, unmatched })
    flashTimer = setTimeout(() => (flash.shown = false), FLASH_MS)
  }

  /** A code from the scanner: counted at once, matched on the server, then tallied or listed apart. */
  async function take(code: string) {
    if (paused.value) return
    run.total++
    shown.value = shownOf(shown.value.rows)
    const { id, lot } = query()
    let match = null
    if (id) {
      try {
        // from the request worker: code after code, the page's main thread stays the scanner's
        const res = await sendTogether(() => imsStocktakeScanMatch({ planId: id, barcode: code }), { evenAlone: true })
        if (isSuccess(res) && res.data?.matched === true) match = readMatch(res.data, lot)
      } catch {
        // a rejected match is an unmatched code
      }
    }
    if (gone) return
    if (match) showFlash(`+1 · ${takeMatched(run, code, match)}`, false)
    else {
      takeUnmatched(run, code)
      showFlash('条码未识别', true)
    }
    shown.value = shownOf()
  }

  async function scan() {
    if (paused.value) return
    let code: string
    try {
      code = (await scanCode({ scanType: ['barCode', 'qrCode'] })).result
    } catch {
      return
    }
    await take(code)
  }

  function undo() {
    if (undoLast(run)) shown.value = shownOf()
    else showTip('没有可撤回的扫描')
  }

  /** Sends one request unless the server took the same before; the failure's text, or null. */
  async function send(name: string, body: object, call: () => Promise<unknown>): Promise<string | null> {
    const key = name + JSON.stringify(body)
    if (taken.has(key)) return null
    try {
      const res = await call()
      if (!isSuccess(res)) return messageOf(res) || '同步失败'
    } catch (rejected) {
      return messageOf(rejected) || '同步失败'
    }
    taken.add(key)
    return null
  }

  async function sync(): Promise<string | null> {
    const { id } = query()
    const { count, scans } = finishRequests(run, query())
    if (count) {
      const body = { planId: id, items: [count] }
      const failed = await send('saveCount', body, () => imsStocktakeSaveCount(body))
      if (failed) return failed
    }
    if (!scans.length) return null
    const body = { planId: id, scans }
    return send('scanFreeApply', body, () => imsStocktakeScanFreeApply(body))
  }

  /** "完成" and the close button: nothing tallied leaves at once; otherwise the tallies go, and a failure keeps them. */
  async function finish() {
    if (finishing || synced) return
    clearTimeout(flashTimer)
    flash.shown = false
    if (!run.tallies.size) {
      leaving = true
      navBack()
      return
    }
    finishing = true
    showLoading({ title: '同步中' })
    try {
      const failed = await sync()
      hideLoading()
      if (failed) return showTip(failed)
      synced = true
      showTip(`已同步 ${run.tallies.size} 个批次`)
      leaveAfterSave(null, navBack, SYNCED_LEAVE_DELAY)
    } finally {
      finishing = false
    }
  }

  async function askBeforeLeaving() {
    asking = true
    const { confirm } = await showModal({ title: '提示', content: '扫描结果尚未同步，确定离开？' })
    asking = false
    if (!confirm) return
    leaving = true
    navBack()
  }

  // The back gesture or key with tallies the server has not taken asks first.
  onBackPress(() => {
    if (leaving || synced || !run.tallies.size) return false
    if (!asking) void askBeforeLeaving()
    return true
  })
  onUnload(() => {
    gone = true
    clearTimeout(flashTimer)
  })

  return { shown, paused, flash, take, scan, undo, finish }
}
