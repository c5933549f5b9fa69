// An operation of a CRM detail that sends the record away (release, delete, claim):
// its confirmation over the menu, the request, its message; on success the menu closes and,
// a second later, the lists are told and the list page stands in the detail's place.
import { showModal } from '@/platform'
import { useAppStore } from '@/store'
import type { ApiResponse } from '@/types/api'
import type { ModuleUpdateKey } from '@/types/quick-add'
import { navRedirect, showTip, type PagePath } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'

export const LEAVE_AFTER_MS = 1000

export interface LeavingStep {
  title: string
  content: string
  confirmColor?: string
  send: () => Promise<ApiResponse<unknown>>
  texts: { success: string; failure: string }
  /** Set one after the other: the store holds the last. */
  keys: ModuleUpdateKey[]
  list: PagePath
  closeMenu: () => void
}

/** Resolves whether the record was sent away; a declined or failed step leaves the menu open. */
export async function leaveAfter(step: LeavingStep): Promise<boolean> {
  const { confirm } = await showModal({ title: step.title, content: step.content, confirmColor: step.confirmColor })
  if (!confirm) return false
  let res
  try {
    res = await step.send()
  } catch {
    return false // the HTTP client has said why
  }
  const ok = isSuccess(res)
  showTip(messageOf(res) || (ok ? step.texts.success : step.texts.failure))
  if (!ok) return false
  step.closeMenu()
  const store = useAppStore()
  setTimeout(() => {
    for (const key of step.keys) store.setModuleUpdate(key)
    navRedirect(step.list)
  }, LEAVE_AFTER_MS)
  return true
}
