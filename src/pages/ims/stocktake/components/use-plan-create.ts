// The new plan's form and what its buttons do: a draft needs only a name; a plan to start is
// checked, created and then given its items, and the page reports honestly when the items
// could not be made (the plan exists then, so it leaves all the same).
import { reactive } from 'vue'
import { hideLoading, onUnload, showActionSheet, showLoading, showModal } from '@/platform'
import { imsStocktakeCreateDraft, imsStocktakeCreatePlan, imsStocktakeGenItems } from '@/api/ims'
import { useSaveGuard } from '@/composables/use-save'
import type { Id } from '@/types/record'
import { navBack, showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { defaultPlanForm, missingForPlan, NAME_MISSING, planBody, WAREHOUSES } from './plan-form'

/** ms between the tip and going back. */
export const DRAFT_LEAVE_DELAY = 700
export const PLAN_LEAVE_DELAY = 900

const ITEMS_FAILED = '生成盘点明细失败'

export function usePlanCreate() {
  const form = reactive(defaultPlanForm())
  // one request at a time, and none after a plan or a draft was made
  const guard = useSaveGuard()
  let leaving: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(leaving))
  const leaveAfter = (ms: number) => (leaving = setTimeout(navBack, ms))

  async function chooseWarehouse() {
    const name = WAREHOUSES[await showActionSheet({ itemList: [...WAREHOUSES] })]
    if (!name) return
    form.warehouseName = name
    form.warehouseId = name
  }

  /** A request that did not go through: the mask goes, the reason shows, nothing was made. */
  function refused(text: string): false {
    hideLoading()
    showTip(text)
    return false
  }

  async function saveDraft() {
    if (!form.planName.trim()) return showTip(NAME_MISSING)
    await guard.run(async () => {
      showLoading({ title: '保存中' })
      try {
        const res = await imsStocktakeCreateDraft(planBody(form))
        if (!isSuccess(res)) return refused(messageOf(res) || '保存失败')
      } catch {
        return refused('保存失败')
      }
      hideLoading()
      showTip('已保存为草稿')
      leaveAfter(DRAFT_LEAVE_DELAY)
      return true
    })
  }

  /** The failure text of making the new plan's items, or the empty text when they were made. */
  async function generateItems(planId: Id | null | undefined): Promise<string> {
    if (planId === undefined || planId === null || planId === '') return ITEMS_FAILED
    try {
      const res = await imsStocktakeGenItems({ planId })
      return isSuccess(res) ? '' : messageOf(res) || ITEMS_FAILED
    } catch (rejected) {
      return messageOf(rejected) || ITEMS_FAILED
    }
  }

  async function startPlan() {
    const missing = missingForPlan(form)
    if (missing) return showTip(missing)
    await guard.run(async () => {
      showLoading({ title: '发起中' })
      let created
      try {
        created = await imsStocktakeCreatePlan(planBody(form))
      } catch {
        return refused('发起失败')
      }
      if (!isSuccess(created)) return refused(messageOf(created) || '发起失败')
      const itemsFailure = await generateItems(created.data?.id)
      hideLoading()
      showTip(itemsFailure || '已发起盘点')
      leaveAfter(PLAN_LEAVE_DELAY)
      return true
    })
  }

  async function reset() {
    const { confirm } = await showModal({ title: '提示', content: '确定重置表单？已填写的内容将清空' })
    if (!confirm) return
    Object.assign(form, defaultPlanForm())
    showTip('表单已重置')
  }

  return { form, chooseWarehouse, saveDraft, startPlan, reset }
}
