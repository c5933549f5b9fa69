// The three steps of a password reset: choose phone or e-mail, prove it with a code, set
// the new password (sent enciphered, like the sign-in's).
import { computed, ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { registerCheckCode, registerGetCode, registerResetPsw } from '@/api/user'
import { showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { sealPassword } from '@/utils/password'
import { useCountdown } from './use-countdown'
import { accountValueOf, invalidAccountText, isSixDigitCode, isValidAccount, rejectionText, type AccountKind } from './sign-in-rules'

export type ResetStep = 1 | 2 | 3

/**
 * Step 1 ends in chooseKind, step 2 in a successful verify, step 3 in submit, which either calls
 * onReset or leaves the user to try again. The account and code refs must keep their values
 * through step 3, because submit sends both again with the new password.
 */
export function usePasswordReset(onReset: () => void) {
  const resetStep = ref<ResetStep>(1)
  const accountKind = ref<AccountKind | ''>('')
  const account = ref('')
  const code = ref('')
  const passwordInput = ref('')
  const passwordRepeat = ref('')
  const sendingCode = ref(false)
  const verifying = ref(false)
  const submitting = ref(false)
  // Starts at 0, so the first code can be asked for at once.
  const { countdown, start, stop } = useCountdown()

  const accountValue = computed(() => accountValueOf(accountKind.value, account.value))
  const accountValid = computed(() => isValidAccount(accountKind.value, accountValue.value))
  // Built anew on each call, so all three requests name the account and kind as they stand at that
  // moment.
  const target = () => ({ account: accountValue.value, type: accountKind.value })

  // Picking the same kind again keeps the typed account, the code and a running countdown. Another
  // kind clears them, and stop() sets the countdown to 0, so a code for the new account need not
  // wait out the old one's 60 seconds.
  function chooseKind(kind: AccountKind) {
    if (kind !== accountKind.value) {
      account.value = ''
      code.value = ''
      stop()
    }
    accountKind.value = kind
    resetStep.value = 2
  }

  async function requestCode() {
    // The countdown starts only after a successful answer; until then sendingCode is what blocks a
    // second tap. A failed request starts no countdown, so it can be repeated at once.
    if (countdown.value > 0 || sendingCode.value) return
    if (!accountValid.value) return showTip(invalidAccountText(accountKind.value))
    sendingCode.value = true
    try {
      const res = await registerGetCode(target())
      if (isSuccess(res)) {
        showTip('验证码已发送')
        start(60)
      } else showTip(messageOf(res) || '验证码发送失败')
    } catch (e) {
      showTip(rejectionText(e, '验证码发送失败'))
    } finally {
      sendingCode.value = false
    }
  }

  async function verify() {
    if (verifying.value) return
    if (!accountValid.value) return showTip(invalidAccountText(accountKind.value))
    if (!isSixDigitCode(code.value)) return showTip('请输入 6 位验证码')
    verifying.value = true
    showLoading({ title: '验证中...', mask: true })
    try {
      const res = await registerCheckCode({ ...target(), code: code.value.trim() })
      // Called on both paths instead of in finally, so the mask is closed before a tip or the next
      // step shows.
      hideLoading()
      if (isSuccess(res)) resetStep.value = 3
      else showTip(messageOf(res) || '验证码错误')
    } catch (e) {
      hideLoading()
      showTip(rejectionText(e, '验证失败'))
    } finally {
      verifying.value = false
    }
  }

  async function submit() {
    if (submitting.value) return
    if (passwordInput.value.length < 6) return showTip('新密码至少 6 位')
    if (passwordInput.value !== passwordRepeat.value) return showTip('两次输入的密码不一致')
    submitting.value = true
    showLoading({ title: '提交中...', mask: true })
    try {
      // Inside the try, so a failure to encipher also closes the mask, shows a tip and frees the
      // button.
      const login_pwd = await sealPassword(passwordInput.value)
      const res = await registerResetPsw({ ...target(), code: code.value.trim(), login_pwd })
      hideLoading()
      if (isSuccess(res)) {
        showTip('密码重置成功')
        // Leaves the success tip a second on screen before the caller takes over.
        setTimeout(onReset, 1000)
        return
      }
      // The step change below depends on this text: a server message containing "验证码" leads back
      // to step 2, while the fallback "重置失败" does not contain it and stays on step 3.
      const message = messageOf(res) || '重置失败'
      showTip(message)
      // A refused code needs a new one: back to the step that asks for it.
      if (message.includes('验证码')) resetStep.value = 2
    } catch (e) {
      hideLoading()
      showTip(rejectionText(e, '重置失败', true))
    } finally {
      submitting.value = false
    }
  }

  // Goes 3 to 2 and 2 to 1, and does nothing on 1. Typed values and the countdown are left alone,
  // so going back does not allow an earlier resend.
  function stepBack() {
    if (resetStep.value > 1) resetStep.value = (resetStep.value - 1) as ResetStep
  }

  return {
    resetStep, accountKind, account, code, passwordInput, passwordRepeat, countdown, sendingCode, verifying, submitting,
    accountValue, chooseKind, requestCode, verify, submit, stepBack,
  }
}
