// The demo pages' buttons, and how they write what they got into the page's output log.
import { logAt } from '@/log'

/** One button of a demo page: its text and what a tap does. */
export interface DemoAction {
  name: string
  run(): void
}

/** The line of a reference: its uid on the page, the reference itself in the console. */
export function uidLine(ref: { uid: number }): string {
  logAt('log', __POS__, '[vform]', ref)
  return `组件uid:${ref.uid},更多数据请在控制台查看输出`
}

/** A value as compact JSON; one that JSON cannot write (a loop) as its plain text. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return String(value)
  }
}

/** A value within a line of text: a record or a list as compact JSON, a missing value as nothing. */
export function plainText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? jsonText(value) : String(value)
}

/** The line of a bus event: "receive <triggerName> <event>". */
export function receiveLine(event: string, payload: unknown): string {
  const trigger = payload && typeof payload === 'object' ? (payload as { triggerName?: unknown }).triggerName : undefined
  return `receive ${plainText(trigger)} ${event}`
}
