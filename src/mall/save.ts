// A form of the mall member sent once: a refusal says the server's message or the form's own
// failure text and lets the form be sent again; a success says so and goes back 1500 ms later.
import { leaveAfterSave, type useSaveGuard } from '@/composables/use-save'
import { showTip, toast } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'

/** ms from the success toast to going back. */
export const BACK_AFTER_SAVE = 1500

export function sendThenBack(guard: ReturnType<typeof useSaveGuard>, send: () => Promise<unknown>, texts: { success: string; failure: string }): void {
  void guard.run(async () => {
    try {
      const res = await send()
      if (!isSuccess(res)) {
        showTip(messageOf(res) || texts.failure)
        return false
      }
      toast.success(texts.success)
      leaveAfterSave(null, undefined, BACK_AFTER_SAVE)
      return true
    } catch {
      // the HTTP client has said what went wrong; the form may be sent again
      return false
    }
  })
}
