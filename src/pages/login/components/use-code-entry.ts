// A local code entry: the six typed digits are compared with the code of the build's
// settings. Nothing is sent; the back end never sees this code.
import { computed, ref, watch } from 'vue'
import { settings } from '@/config'
import { showTip } from '@/utils'
import { useCountdown } from './use-countdown'

/** Where the caret of the hidden field stands over the boxes, by the number of typed digits. */
export const caretOffsets = ['5%', '23%', '38%', '52%', '72%', '82%'] as const

export function useCodeEntry(onAccepted: (phone: string) => void) {
  const codeSent = ref(false)
  const typedCode = ref('')
  const phone = ref('')
  const { countdown, start, stop } = useCountdown(60)

  function sendCode() {
    start(60)
    showTip('验证码已发送')
    codeSent.value = true
  }

  function submitPhone() {
    if (phone.value.length !== 11) return showTip('手机号码不正确')
    sendCode()
  }

  /** The hidden field's text as the boxes take it: digits only, at most six. */
  function typeCode(text: string) {
    typedCode.value = text.replace(/\D/g, '').slice(0, 6)
  }

  watch(typedCode, (typed) => {
    if (typed.length !== 6) return
    if (typed === settings.fixedVerificationCode) return onAccepted(phone.value)
    showTip('验证码错误')
    stop()
  })

  const caretLeft = computed(() => caretOffsets[Math.min(typedCode.value.length, caretOffsets.length - 1)])

  return { codeSent, typedCode, phone, countdown, caretLeft, submitPhone, sendCode, typeCode }
}
