// The detail page of a record kind: the id from the query, the record loaded on every show
// (only the latest answer shows), the failure text while no record came, and edit and delete.
import { ref, shallowRef } from 'vue'
import { hideLoading, onLoad, onShow, showLoading, showModal } from '@/platform'
import { usePopup } from '@/composables/use-popup'
import { leaveAfterSave, useSaveGuard } from '@/composables/use-save'
import { failureText, isSuccess, tipAnswer } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'
import { navBack, navTo, showTip } from '@/utils'
import { idOf, withId } from './paths'
import type { EngineKind, Rec } from './types'

export function useRecordDetail(kind: EngineKind) {
  const record = shallowRef<Rec | null>(null)
  /** What the content says while no record has come. */
  const failure = ref('')
  const popup = usePopup()
  const latest = latestGuard()
  const deleting = useSaveGuard()
  let id = ''

  onLoad((query) => (id = idOf(query)))
  onShow(() => void load())

  async function load(): Promise<void> {
    if (!id) {
      failure.value = '缺少 ID'
      showTip('缺少 ID')
      return
    }
    const isLatest = latest.begin()
    showLoading({ title: '加载中', mask: false })
    try {
      const res = await kind.api.detail(id)
      if (!isLatest()) return
      if (isSuccess(res) && res.data && typeof res.data === 'object') {
        record.value = res.data
        failure.value = ''
      } else {
        const text = failureText(res, '加载失败')
        if (!record.value) failure.value = text
        showTip(text)
      }
    } catch {
      // the HTTP client has shown what went wrong
      if (isLatest() && !record.value) failure.value = '加载失败'
    } finally {
      if (isLatest()) hideLoading()
    }
  }

  /** The record may not be edited here (the menu shows the lock's entry in place of "编辑"). */
  const editLocked = () => !!record.value && !!kind.editLock?.when(record.value)

  function edit(): void {
    popup.closePopup()
    if (editLocked()) showTip(kind.editLock!.tip)
    else navTo(withId(kind.routes.form, id))
  }

  async function remove(): Promise<void> {
    if (kind.pages.menuClosesFirst) popup.closePopup()
    const { confirm } = await showModal({ title: '提示', content: kind.deleteText ?? '' })
    if (!kind.pages.menuClosesFirst) popup.closePopup()
    if (!confirm) return
    // A second confirmation while the first delete is on its way sends nothing.
    await deleting.run(async () => {
      try {
        const done = tipAnswer(await kind.api.remove(id), { success: '删除成功', failure: '删除失败' })
        if (done) leaveAfterSave(null, navBack, kind.pages.deleteBackMs)
        return done
      } catch {
        return false
      }
    })
  }

  return { record, failure, popup, load, editLocked, edit, remove }
}
