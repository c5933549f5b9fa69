// What the execution page sends: the counts saved for now ("暂存"), the plan submitted
// ("提交": every count saved, then the plan confirmed), and a scanned code matched to the
// batch whose count entry it opens.
import { hideLoading, scanCode, showLoading, showModal } from '@/platform'
import { imsStocktakeConfirm, imsStocktakeSaveCount, imsStocktakeScanMatch } from '@/api/ims'
import { leaveAfterSave, useSaveGuard } from '@/composables/use-save'
import type { StocktakeCountLine, StocktakeItem } from '@/types/ims'
import { navBack, showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { isCounted } from './count-rules'
import type { usePlanExecution } from './use-plan-execution'

/** ms between the submission's success and leaving the page. */
export const SUBMITTED_LEAVE_DELAY = 1000

type Execution = ReturnType<typeof usePlanExecution>

export function usePlanActions(planId: () => string, execution: Execution, openEntry: (item: StocktakeItem) => void) {
  let saving = false
  const submission = useSaveGuard()

  const countLines = (): StocktakeCountLine[] =>
    execution.items.value.filter(isCounted).map((item) => ({ id: item.id, count_qty: Number(item.count_qty) }))

  async function holdCounts() {
    const lines = countLines()
    if (!lines.length) return showTip('暂无可保存数据')
    if (saving) return
    saving = true
    showLoading({ title: '保存中' })
    try {
      const res = await imsStocktakeSaveCount({ planId: planId(), items: lines })
      hideLoading()
      if (!isSuccess(res)) return showTip(messageOf(res) || '暂存失败')
      execution.unsaved().saved(lines)
      showTip('暂存成功')
    } catch {
      // the client has shown why
      hideLoading()
    } finally {
      saving = false
    }
  }

  async function submit() {
    // nothing to submit before the plan has come
    if (!submission.idle || !execution.plan.value) return
    const left = execution.items.value.length - execution.totals.value.counted
    const { confirm } = await showModal({
      title: '确认提交',
      content: left > 0 ? `还有 ${left} 个批次未盘点，确认要提交吗？提交后库存将按实盘更新。` : '确认提交盘点？提交后库存将按实盘更新，不可撤销。',
    })
    if (!confirm) return
    await submission.run(async () => {
      showLoading({ title: '提交中' })
      try {
        const lines = countLines()
        const saved = await imsStocktakeSaveCount({ planId: planId(), items: lines })
        if (!isSuccess(saved)) {
          hideLoading()
          showTip('保存失败')
          return false
        }
        execution.unsaved().saved(lines)
        const res = await imsStocktakeConfirm({ planId: planId() })
        hideLoading()
        if (!isSuccess(res)) {
          showTip(messageOf(res) || '确认失败')
          return false
        }
        showTip('盘点已提交')
        leaveAfterSave(null, navBack, SUBMITTED_LEAVE_DELAY)
        return true
      } catch {
        hideLoading()
        return false
      }
    })
  }

  /** A code scanned picks its batch for the count entry; it never counts by itself. */
  async function scanToCount() {
    if (!execution.plan.value) return
    let code: string
    try {
      code = (await scanCode({ scanType: ['barCode', 'qrCode'] })).result
    } catch {
      return
    }
    showLoading({ title: '匹配中' })
    try {
      const res = await imsStocktakeScanMatch({ planId: planId(), barcode: code })
      hideLoading()
      const match = res.data
      // a success's own message ("操作成功") is no reason for a miss
      if (!isSuccess(res) || match?.matched !== true) return showTip(match?.message || (!isSuccess(res) && messageOf(res)) || '未匹配到产品')
      // ids compared as texts: a numeric itemId finds the item "17"
      const wanted = match.itemId === undefined || match.itemId === null ? null : String(match.itemId)
      const item = execution.items.value.find((i) => String(i.id) === wanted)
      if (item) openEntry(item)
      else showTip('未找到对应批次')
    } catch {
      hideLoading()
    }
  }

  return { holdCounts, submit, scanToCount }
}
