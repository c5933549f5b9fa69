// A to-do list's rows, loaded once when it is mounted, and the to-do pop-up of the row tapped last.
import { computed, onMounted, reactive, shallowRef } from 'vue'
import { useTodoPopup } from '@/components/todo-popup/use-todo-popup'
import { showTip } from '@/utils'
import { failureText, isSuccess, messageOf } from '@/utils/answer'
import type { TodoFamily } from './todo-family'

export function useTodoList<R extends object>(family: TodoFamily<R>) {
  const rows = reactive<R[]>([]) as R[]
  const current = shallowRef<R | null>(null)
  const popup = useTodoPopup()
  const target = computed(() => (current.value ? family.popupOf(current.value) : { id: '', refid: '' }))

  onMounted(async () => {
    let res
    try {
      res = await family.load()
    } catch (e) {
      if (family.tellsRejection) {
        showTip(failureText(e, 'error'))
        showTip('error')
      }
      return
    }
    if (!isSuccess(res)) return showTip(messageOf(res) || 'error')
    const results = res.data?.results
    // Replaced in place, since callers hold this same reactive array; a successful answer without
    // a results array empties the list, while the failures above leave it as it was.
    rows.splice(0, rows.length, ...(Array.isArray(results) ? results : []))
  })

  function tap(row: R) {
    // The copy is a new object, so tapping the same row twice still triggers the shallowRef and
    // recomputes target. Set before open, so target already names this row when the pop-up opens.
    current.value = { ...row }
    void popup.open()
  }

  return { rows, target, popup, tap }
}
