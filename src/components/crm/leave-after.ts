// An operation of a CRM detail that sends the record away (a release, a delete, a claim): its
// confirmation over the menu, the request, its message; on success the menu closes and, a
// second later, the lists are told and the list page stands in the detail's place.
import { useAppStore } from '@/store'
import type { ApiResponse } from '@/types/api'
import type { ModuleUpdateKey } from '@/types/quick-add'
import { navRedirect, type PagePath } from '@/utils'
import { confirmedRequest } from './confirmed-request'

export const LEAVE_AFTER_MS = 1000

export interface LeavingStep {
  title: string
  content: string
  confirmColor?: string
  send: () => Promise<ApiResponse<unknown>>
  /** The success test of the answer; `meta.success` by default. */
  accepts?: (res: ApiResponse<unknown>) => boolean
  texts: { success: string; failure: string }
  /** Set one after the other: the store holds the last. */
  keys: ModuleUpdateKey[]
  list: PagePath
  closeMenu: () => void
}

/** Resolves whether the record was sent away; a declined or failed step leaves the menu open. */
export async function leaveAfter(step: LeavingStep): Promise<boolean> {
  const { title, content, confirmColor, send, accepts, texts } = step
  if (!(await confirmedRequest({ question: { title, content, confirmColor }, send, accepts, texts }))) return false
  step.closeMenu()
  const store = useAppStore()
  setTimeout(() => {
    for (const key of step.keys) store.setModuleUpdate(key)
    navRedirect(step.list)
  }, LEAVE_AFTER_MS)
  return true
}
