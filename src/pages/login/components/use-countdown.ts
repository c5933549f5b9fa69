import { getCurrentScope, onScopeDispose, ref } from 'vue'

/**
 * Seconds until a new code may be asked for, falling once a second. The timer goes with
 * the panel that started it.
 */
export function useCountdown(initial = 0) {
  const countdown = ref(initial)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    countdown.value = 0
  }

  function start(seconds = 60) {
    stop()
    countdown.value = seconds
    timer = setInterval(() => {
      countdown.value -= 1
      if (countdown.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { countdown, start, stop }
}
