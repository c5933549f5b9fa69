// Sign-in with a phone number and the six-digit code the back end sends by SMS.
import { computed, ref } from 'vue'
import { hideLoading, showLoading } from '@/platform'
import { loginSmsValidate, registerGetCode } from '@/api/user'
import { showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { signIn as startSession } from '@/utils/session'
import { useCountdown } from './use-countdown'
import { isMobileNumber, isSixDigitCode, phoneDigitsOf, rejectionText } from './sign-in-rules'

/**
 * requestCode and signIn are independent calls over the same phone and code refs; signIn does not
 * check that a code was requested here, and leaves judging the code to the back end.
 */
export function useSmsLogin() {
  const phone = ref('')
  const code = ref('')
  const sendingCode = ref(false)
  const signingIn = ref(false)
  const { countdown, start } = useCountdown()
  // Both the checks and the requests use this value, not the raw field, so the number sent is the
  // number that was checked.
  const phoneDigits = computed(() => phoneDigitsOf(phone.value))

  async function requestCode() {
    // sendingCode covers the time until the answer, the countdown the 60 seconds after a success.
    // After a failure neither holds, and a retry is possible at once.
    if (countdown.value > 0 || sendingCode.value) return
    if (!isMobileNumber(phoneDigits.value)) return showTip('请输入正确的手机号')
    sendingCode.value = true
    try {
      const res = await registerGetCode({ account: phoneDigits.value, type: 'phone', scene: 'login' })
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

  async function signIn() {
    if (signingIn.value) return
    if (!isMobileNumber(phoneDigits.value)) return showTip('请输入正确的手机号')
    // Read once, so the text checked is the text sent, without surrounding blanks.
    const typed = code.value.trim()
    if (!isSixDigitCode(typed)) return showTip('请输入 6 位验证码')
    signingIn.value = true
    showLoading({ title: '登录中...', mask: true })
    try {
      const res = await loginSmsValidate({ phone: phoneDigits.value, code: typed })
      // Closed before the session starts or a tip shows; the catch does the same for a rejected
      // request.
      hideLoading()
      if (isSuccess(res)) {
        startSession(res.data)
      } else showTip(messageOf(res) || '登录失败')
    } catch (e) {
      hideLoading()
      showTip(rejectionText(e, '登录失败', true))
    } finally {
      signingIn.value = false
    }
  }

  return { phone, code, countdown, sendingCode, signingIn, requestCode, signIn }
}
