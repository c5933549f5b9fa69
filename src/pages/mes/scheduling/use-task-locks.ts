// The scheduled tasks picked for a lock or a release, and the two requests.
import { computed, ref, watch, type Ref } from 'vue'
import { showToast } from '@/platform'
import { mesSchedulingLock, mesSchedulingUnlock } from '@/api/mes'
import { appendedTo } from '@/record-pages/use-record-list'
import { useSaveGuard } from '@/composables/use-save'
import { failureText, isSuccess, messageOf } from '@/utils/answer'
import { showTip } from '@/utils'

/** A row's id as the selection and the requests hold it. */
export const idText = (row: { id?: unknown }) => String(row.id)

/** The picked rows' ids in picking order: a page appended keeps them, every reload empties them. */
export function useRowSelection(rows: Readonly<Ref<readonly { id?: unknown }[]>>) {
  const picked = ref<string[]>([])
  const pickedSet = computed(() => new Set(picked.value))
  watch(rows, (now, before) => {
    if (!appendedTo(now, before)) picked.value = []
  })
  const isPicked = (row: { id?: unknown }) => pickedSet.value.has(idText(row))
  /** Every loaded row is picked (never so for an empty list). */
  const allPicked = computed(() => rows.value.length > 0 && rows.value.every(isPicked))

  function toggle(row: { id?: unknown }): void {
    const id = idText(row)
    picked.value = pickedSet.value.has(id) ? picked.value.filter((p) => p !== id) : [...picked.value, id]
  }
  function toggleAll(): void {
    picked.value = allPicked.value ? [] : rows.value.map(idText)
  }
  return { picked, isPicked, allPicked, toggle, toggleAll }
}

const ACTIONS = {
  lock: { send: mesSchedulingLock, done: '锁定成功', failed: '锁定失败' },
  unlock: { send: mesSchedulingUnlock, done: '释放成功', failed: '释放失败' },
} as const

/**
 * Lock and release of the picked tasks, one request at a time (a second tap while one is on its
 * way does nothing). A success empties the pick and reloads; a failure keeps both.
 */
export function useTaskLocks(picked: Ref<string[]>, reload: () => void) {
  const guard = useSaveGuard()

  function act(action: keyof typeof ACTIONS): Promise<void> {
    const { send, done, failed } = ACTIONS[action]
    return guard.run(async () => {
      if (!picked.value.length) return false
      try {
        const res = await send([...picked.value])
        if (isSuccess(res)) {
          showToast({ title: messageOf(res) || done, icon: 'success' })
          picked.value = []
          reload()
        } else showTip(failureText(res, failed))
      } catch {
        // the HTTP client has shown what went wrong; the pick stays for another try
      }
      // the page stays for the next pick, so the guard holds only while a request is on its way
      return false
    })
  }
  return { lock: () => act('lock'), unlock: () => act('unlock') }
}
