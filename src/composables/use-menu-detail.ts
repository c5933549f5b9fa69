// A detail page's record with its left menu: the id of the query, the record loaded on every
// show (only the latest answer applies; a failure keeps the record shown), the tab, and the
// operations on the held record: edit, confirm and delete.
import { ref, shallowRef } from 'vue'
import { hideLoading, onLoad, onShow, showLoading, showModal } from '@/platform'
import { usePopup, type PopupPanel } from '@/composables/use-popup'
import { leaveAfterSave, useSaveGuard } from '@/composables/use-save'
import type { ApiResponse } from '@/types/api'
import type { Id } from '@/types/record'
import { navBack, navTo, showTip, type PagePath } from '@/utils'
import { failureText, isSuccess, tipAnswer } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'

/** How long the tip of a delete stands before the page goes back. */
const BACK_AFTER_DELETE_MS = 1000

export interface MenuDetailCalls<R> {
  load: (id: Id) => Promise<ApiResponse<R>>
  remove?: (id: Id) => Promise<ApiResponse<unknown>>
  /** Submits the record for audit. */
  execute?: (id: Id) => Promise<ApiResponse<unknown>>
  /** The page that edits the record of `id`. */
  editPath?: (id: Id) => PagePath
}

export function useMenuDetail<R extends { id?: Id }>(calls: MenuDetailCalls<R>) {
  const record = shallowRef<R | null>(null)
  /** What the page says while no record came. */
  const failure = ref('')
  const tab = ref(0)
  const popup = usePopup()
  const latest = latestGuard()
  const deleting = useSaveGuard()
  let executing = false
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

  /** The held record's id, not the query's: what the operations act on. */
  const heldId = () => record.value?.id ?? ''

  function edit(): void {
    if (!calls.editPath || !record.value) return
    popup.closePopup()
    navTo(calls.editPath(heldId()))
  }

  /** Closes the menu and asks first; a success reloads the record. */
  async function confirm(): Promise<void> {
    const send = calls.execute
    if (!send || !record.value || executing) return
    executing = true
    try {
      popup.closePopup()
      const { confirm: yes } = await showModal({ title: '提示', content: '确认要提交审核吗？' })
      if (!yes) return
      const res = await send(heldId())
      if (!isSuccess(res)) {
        showTip(failureText(res, '操作失败'))
        return
      }
      // the reload's mask goes up first, so the tip takes its place and stays to be read
      const reload = load()
      showTip('操作成功')
      await reload
    } catch {
      // the HTTP client has said why
    } finally {
      executing = false
    }
  }

  /** Asks first; the menu stays open through the question and after a refusal. */
  async function remove(): Promise<void> {
    const send = calls.remove
    if (!send || !record.value) return
    await deleting.run(async () => {
      const { confirm: yes } = await showModal({ title: '提示', content: '您确定要删除吗？' })
      if (!yes) return false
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
    confirm,
    remove,
    /** The left menu: opened by the bar's button, its panel bound with `bindMenu`. */
    openMenu: () => popup.openPopup('menu', '', 'left'),
    closeMenu: () => popup.closePopup(),
    bindMenu: (el: unknown) => (popup.popupRef.value = el as PopupPanel | null),
  }
}
