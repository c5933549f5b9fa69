// An office detail's state (the record kinds' and the schedule's): the id of the query, the
// record loaded on every show (only the latest answer applies; a failure keeps the record shown),
// the tab, and edit and delete of the held record through the left menu.
import { ref, shallowRef } from 'vue'
import { hideLoading, onLoad, onShow, showLoading, showModal } from '@/platform'
import { usePopup, type PopupPanel } from '@/composables/use-popup'
import { leaveAfterSave, useSaveGuard } from '@/composables/use-save'
import type { ApiResponse } from '@/types/api'
import type { QuickAddModule } from '@/types/quick-add'
import type { Id } from '@/types/record'
import { navBack, navTo, showTip } from '@/utils'
import { failureText, isSuccess, tipAnswer } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'
import { addPathOf } from './office-kinds'

/** How long the tip of a delete stands before the page goes back. */
const BACK_AFTER_DELETE_MS = 1000

export interface OfficeDetailCalls<R> {
  load: (id: Id) => Promise<ApiResponse<R>>
  remove?: (id: Id) => Promise<ApiResponse<unknown>>
  /** The quick-add key that edits the record. */
  editKey?: QuickAddModule
}

export function useOfficeDetail<R extends { id?: Id }>(calls: OfficeDetailCalls<R>) {
  const record = shallowRef<R | null>(null)
  /** What the page says while no record came. */
  const failure = ref('')
  const tab = ref(0)
  const popup = usePopup()
  const latest = latestGuard()
  const deleting = useSaveGuard()
  let id = ''

  onLoad((query) => (id = query.id ?? ''))
  onShow(() => void load())

  async function load(): Promise<void> {
    if (!id) {
      failure.value = '缺少id'
      showTip('缺少id')
      return
    }
    const isLatest = latest.begin()
    showLoading({ title: '加载中' })
    try {
      const res = await calls.load(id)
      if (!isLatest()) return
      if (isSuccess(res) && res.data && typeof res.data === 'object') {
        record.value = res.data
        failure.value = ''
      } else {
        showTip(failureText(res, 'error'))
        if (!record.value) failure.value = failureText(res, '加载失败')
      }
    } catch {
      // the HTTP client has shown why
      if (isLatest() && !record.value) failure.value = '加载失败'
    } finally {
      if (isLatest()) hideLoading()
    }
  }

  /** The held record's id, not the query's: what edit and delete act on. */
  const heldId = () => record.value?.id ?? ''

  function edit(): void {
    if (!calls.editKey || !record.value) return
    popup.closePopup()
    navTo(addPathOf(calls.editKey, heldId()))
  }

  /** Asks first; the menu stays open through the question and after a refusal. */
  async function remove(): Promise<void> {
    const send = calls.remove
    if (!send || !record.value) return
    await deleting.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: '您确定要删除吗？' })
      if (!confirm) return false
      let res
      try {
        res = await send(heldId())
      } catch {
        return false // the HTTP client has said why
      }
      const done = tipAnswer(res, { success: '删除成功', failure: '删除失败' })
      if (done) leaveAfterSave(null, navBack, BACK_AFTER_DELETE_MS)
      return done
    })
  }

  return {
    record,
    failure,
    tab,
    load,
    edit,
    remove,
    /** The left menu: opened by the bar's button, its panel bound with `bindMenu`. */
    openMenu: () => popup.openPopup('menu', '', 'left'),
    bindMenu: (el: unknown) => (popup.popupRef.value = el as PopupPanel | null),
  }
}
