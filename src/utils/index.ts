import { makePhoneCall, navigateBack, navigateTo, reLaunch, redirectTo, showActionSheet, showToast } from '@/platform'
import { logAt } from '@/log'
import type { RouteUrl } from '@/routes'

/** A short message as a text toast; returns at once. */
export function showTip(message: unknown): void {
  showToast({ title: String(message), icon: 'none', duration: 2000 })
}

const textOf = (text: unknown, fallback: string) => (text === undefined || text === null ? fallback : String(text))

export const toast = {
  success(text?: unknown): void {
    showToast({ title: textOf(text, '操作成功'), icon: 'success', duration: 1500 })
  },
  error(text?: unknown): void {
    showToast({ title: textOf(text, '操作失败'), icon: 'error', duration: 2000 })
  },
  info(text?: unknown): void {
    showToast({ title: textOf(text, ''), icon: 'none', duration: 1500 })
  },
}

/** Paths are taken from the root of the route table, with or without their leading "/". */
const fromRoot = (path: PagePath) => '/' + String(path).replace(/^\/+/, '')

declare const fromData: unique symbol
/**
 * A page path that came as data (a menu entry, a toolbar button of the metadata): no type can
 * check it, so the runtime tells when no route has it. Paths written in code are `RouteUrl`s.
 */
export type DataPath = string & { readonly [fromData]: true }
export const dataPath = (path: string): DataPath => path as DataPath

/** A page path written in code (typed by the route table) or handed over as data. */
export type PagePath = RouteUrl | DataPath

// The runtime logs a page it cannot open; the callers expect nothing back.
const quietly = (p: Promise<unknown>) => void p.catch(() => undefined)

/** Opens a page on top of the current one. */
export function navTo(path: PagePath): void {
  quietly(navigateTo(fromRoot(path)))
}

/** Back one page; on the first page it stays. */
export function navBack(): void {
  quietly(navigateBack(1))
}

/** Opens a page in place of the current one, which cannot be gone back to. */
export function navRedirect(path: PagePath): void {
  quietly(redirectTo(fromRoot(path)))
}

/** Goes to a page with no way back: every open page is closed. */
export function navReplace(path: PagePath): void {
  quietly(reLaunch(fromRoot(path)))
}

/** The callable form of one number: digits, "*" and "#", with a leading "+" kept. */
export function normalizePhone(text: string | null | undefined): string {
  if (!text) return ''
  const trimmed = String(text).trim()
  const digits = trimmed.replace(/[^\d*#]/g, '')
  return trimmed.startsWith('+') && digits ? '+' + digits : digits
}

export async function callPhone(number: string): Promise<void> {
  try {
    await makePhoneCall({ phoneNumber: number })
  } catch (e) {
    logAt('warn', __POS__, '[makePhone] fail:', e)
    const message = (e as { errMsg?: unknown; message?: unknown } | null)
    const text = String(message?.errMsg ?? message?.message ?? e ?? '')
    if (!/cancel/i.test(text)) showTip('拨打电话失败')
  }
}

/** Calls the number of a phone field, offering a choice when it holds several. */
export async function dialPhone(value: string | number | null | undefined): Promise<void> {
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (!text) return showTip('暂无电话号码')
  const numbers = text
    .split(/[,，;；/\n]+/)
    .map(normalizePhone)
    .filter(Boolean)
  if (!numbers.length) return showTip('号码格式不正确')
  if (numbers.length === 1) return callPhone(numbers[0])
  const index = await showActionSheet({ itemList: numbers })
  if (index >= 0 && index < numbers.length) await callPhone(numbers[index])
}

/** The longest beginning of a text within `width`, a character beyond 0xFF counting 2. */
export function cutByWidth(text: unknown, width = 8): string {
  const value = text === undefined || text === null ? '' : String(text)
  let sum = 0
  let kept = ''
  // By code point, so a character outside the BMP is never cut in half.
  for (const ch of value) {
    sum += ch.codePointAt(0)! > 0xff ? 2 : 1
    if (sum > width) break
    kept += ch
  }
  return kept
}
