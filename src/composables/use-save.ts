import { getCurrentPages } from '@/platform'
import { useAppStore } from '@/store'
import type { ModuleUpdateKey } from '@/types/quick-add'
import { navBack } from '@/utils'

/** ms between a successful save and leaving the page. */
export const LEAVE_DELAY = 600

/**
 * One save at a time: a tap on "保存" while a save is under way does nothing, and neither
 * does one after a save succeeded (the page is about to leave), so no record is sent twice.
 * The task resolves true when it saved.
 */
export function useSaveGuard() {
  let busy = false
  let saved = false
  return {
    get idle(): boolean {
      return !busy && !saved
    },
    async run(task: () => Promise<boolean>): Promise<void> {
      if (busy || saved) return
      busy = true
      try {
        saved = await task()
      } finally {
        busy = false
      }
    },
  }
}

const topPageId = () => getCurrentPages().at(-1)?.id

/**
 * After a successful save: name the changed module and leave, 600 ms later (or `delay`). A
 * save that names none (null) leaves a key another save set for its lists as it was. A user
 * who left the page during the delay stays where they went: the page they went to is not left.
 */
export function leaveAfterSave(key: ModuleUpdateKey | null, leave: () => void = navBack, delay = LEAVE_DELAY): void {
  const store = useAppStore()
  const saver = topPageId()
  setTimeout(() => {
    if (key !== null) store.setModuleUpdate(key)
    if (topPageId() === saver) leave()
  }, delay)
}
