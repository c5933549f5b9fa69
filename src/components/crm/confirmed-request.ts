// An operation of a CRM detail page that asks first: the question, one request, and its toast
// (the server's message, else the operation's own text).
import type { useSaveGuard } from '@/composables/use-save'
import { showModal, type ModalOptions } from '@/platform'
import type { ApiResponse } from '@/types/api'
import { showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'

export interface ConfirmedRequest {
  question: ModalOptions
  send: () => Promise<ApiResponse<unknown>>
  texts: { success: string; failure: string }
  /** The success test of the answer; `meta.success` by default. */
  accepts?: (res: ApiResponse<unknown>) => boolean
}

/** Resolves whether the request succeeded: false when declined, refused, or failed in the HTTP client (which said why). */
export async function confirmedRequest(step: ConfirmedRequest): Promise<boolean> {
  const { confirm } = await showModal(step.question)
  if (!confirm) return false
  let res
  try {
    res = await step.send()
  } catch {
    return false
  }
  const ok = (step.accepts ?? isSuccess)(res)
  showTip(messageOf(res) || (ok ? step.texts.success : step.texts.failure))
  return ok
}

/**
 * From the operations menu: the menu closes, and once it has slid away the question comes;
 * `then` follows a success. Under `guard`, a success ends every later operation of the page.
 */
export function confirmAfterMenu(
  closeMenu: (then: () => void) => void,
  guard: ReturnType<typeof useSaveGuard>,
  step: ConfirmedRequest,
  then: () => void,
): void {
  closeMenu(() =>
    void guard.run(async () => {
      const ok = await confirmedRequest(step)
      if (ok) then()
      return ok
    }),
  )
}
