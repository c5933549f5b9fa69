// The figures of contract tracking: the server's fraction of fulfilment as percent text, bar
// and colour, its money and quantity texts, and the one value worked out here, the late flag.
import { fixed, NO_NUMBER, readDecimal, times, type Decimal } from '@/utils/decimal'
import { daysFromToday } from '../../dates'
import type { Bar, Tone } from '../../types'

const asInput = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : null)

/** The value as a decimal; null when absent, empty or no number. */
function number(value: unknown): Decimal | null {
  const read = readDecimal(asInput(value))
  return read === NO_NUMBER ? null : read
}

/** 100 times the fraction, whole, not clamped (1.25 gives "125%"); "0%" when there is none. */
export function percentText(progress: unknown): string {
  const read = number(progress)
  return read === null ? '0%' : `${fixed(times(read, 100), 0)}%`
}

/** The colour of a fraction, on its unrounded value: 0.9 or more green, 0.5 or more orange, else light grey. */
export function progressTone(progress: unknown): Tone {
  const read = number(progress)
  if (read === null) return 'light'
  return read.gte(0.9) ? 'green' : read.gte(0.5) ? 'orange' : 'light'
}

/** The bar of a fraction: filled to it clamped to 0..1. */
export function progressBar(progress: unknown): Bar {
  const read = number(progress)
  const clamped = read === null ? 0 : Math.min(1, Math.max(0, read.toNumber()))
  return { width: `${fixed(clamped * 100, 0)}%`, tone: progressTone(progress) }
}

/** The code, a blank and two decimals ("USD 12500.00"); "-" when there is no amount. */
export function moneyText(value: unknown, code: unknown): string {
  const read = number(value)
  return read === null ? '-' : `${code ?? ''} ${fixed(read, 2)}`.trim()
}

/** The plain number ("100.50" gives 100.5); "0" when there is none. */
export function quantityText(value: unknown): string {
  const read = number(value)
  return read === null || read.eq(0) ? '0' : read.toString()
}

/** Late: today's local date is past the delivery date and the contract is not fulfilled. */
export function isLate(record: { delivery_date?: unknown; progress?: unknown }, now: Date = new Date()): boolean {
  const days = daysFromToday(record.delivery_date, now)
  if (days === null || days >= 0) return false
  const progress = number(record.progress)
  return progress === null || progress.lt(1)
}
