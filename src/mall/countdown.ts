// The flash sale's countdown: the time left to a moment, ticking once a second, shown as
// hours, minutes and seconds with no day part (30 hours left read "30:00:00").
import { onUnmounted, ref } from 'vue'

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** A server's date-time text read as local time, in ms; null when it cannot be read. */
export function readLocalDateTime(text: unknown): number | null {
  const m = typeof text === 'string' ? DATE_TIME.exec(text.trim()) : null
  if (!m) return null
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = m.slice(1).map((part) => (part === undefined ? undefined : Number(part)))
  const at = new Date(year!, month! - 1, day!, hours, minutes, seconds)
  // 2026-02-30 or 25:00 would roll over into another moment
  const same = at.getFullYear() === year && at.getMonth() === month! - 1 && at.getDate() === day && at.getHours() === hours && at.getMinutes() === minutes
  return same ? at.getTime() : null
}

const two = (n: number) => String(n).padStart(2, '0')

/** Hours, minutes and seconds of the time left, each at least two digits; all "00" at or below 0. */
export function countdownParts(ms: number): [string, string, string] {
  const left = Math.max(0, ms)
  return [two(Math.floor(left / 3600000)), two(Math.floor((left % 3600000) / 60000)), two(Math.floor((left % 60000) / 1000))]
}

export const countdownText = (ms: number) => countdownParts(ms).join(':')

/** The moment a flash sale counts to: its end while "ongoing", else its start. */
export function saleTarget(status: unknown, start: unknown, end: unknown): number | null {
  return readLocalDateTime(status === 'ongoing' ? end : start)
}

/**
 * A 1 s countdown to the moment `target` gives at each tick (undefined: nothing to count
 * this tick). It stops when the time left reaches 0, calling `onZero`, and when the page closes.
 */
export function useCountdown(options: { target(): number | null | undefined; onZero(): void }) {
  /** The time left at the last tick in ms; null before the first or when the moment cannot be read. */
  const left = ref<number | null>(null)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    clearInterval(timer)
    timer = undefined
  }

  function tick() {
    const target = options.target()
    if (target === undefined) return
    if (target === null) {
      left.value = null
      return
    }
    left.value = target - Date.now()
    if (left.value <= 0) {
      stop()
      options.onZero()
    }
  }

  /** Starts again from now; a moment that cannot be read shows nothing and starts no timer. */
  function restart() {
    stop()
    if (options.target() === null) {
      left.value = null
      return
    }
    tick()
    if (left.value !== null && left.value > 0) timer = setInterval(tick, 1000)
  }

  onUnmounted(stop)
  return { left, restart, stop }
}
