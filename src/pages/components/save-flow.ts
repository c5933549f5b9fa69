import { useAppStore } from '@/store'
import { navBack, showTip } from '@/utils'
import type { ModuleUpdateKey } from './quick-add'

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

/** After a successful save: name the changed module and leave, 600 ms later. */
export function leaveAfterSave(key: ModuleUpdateKey, leave: () => void = navBack): void {
  const store = useAppStore()
  setTimeout(() => {
    store.setModuleUpdate(key)
    leave()
  }, LEAVE_DELAY)
}

interface Answer {
  meta?: { success?: unknown; message?: unknown }
}

/** The server's message of an answer, or the empty text. */
export function messageOf(res: Answer | null | undefined): string {
  const message = res?.meta?.message
  return typeof message === 'string' ? message : ''
}

/**
 * Shows how a save went: the server's message, else "保存成功" or "保存失败" (an empty
 * message would show an empty toast). Resolves whether the answer was a success.
 */
export function tipSaveAnswer(res: Answer | null | undefined): boolean {
  const success = res?.meta?.success === true
  showTip(messageOf(res) || (success ? '保存成功' : '保存失败'))
  return success
}
