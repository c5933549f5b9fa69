// Checks and texts shared by the sign-in page and its panels.
import { messageOf } from '@/utils/answer'

export type AccountKind = 'phone' | 'email'

/** Which panel the side popup shows: 1 code sign-in, 2 password reset, else the code entry. */
export type PanelMode = number | ''

export function popupTitle(mode: PanelMode): string {
  return mode === 1 ? '验证码登录' : mode === 2 ? '忘记密码' : '登录'
}

/** The digits of a phone field: blanks, dashes and the like are dropped. */
export const phoneDigitsOf = (text: string): string => text.replace(/\D/g, '')

export const isMobileNumber = (digits: string): boolean => /^1\d{10}$/.test(digits)

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** What is sent as `account`: the digits of a phone, an e-mail address without its outer blanks. */
export function accountValueOf(kind: AccountKind | '', account: string): string {
  return kind === 'phone' ? phoneDigitsOf(account) : account.trim()
}

export function isValidAccount(kind: AccountKind | '', value: string): boolean {
  if (kind === 'phone') return isMobileNumber(value)
  if (kind === 'email') return EMAIL.test(value)
  return false
}

export const invalidAccountText = (kind: AccountKind | ''): string => (kind === 'email' ? '请输入正确的邮箱' : '请输入正确的手机号')

export const isSixDigitCode = (code: string): boolean => /^\d{6}$/.test(code.trim())

/**
 * The text to show for a rejected request: the answer's `meta.message`, then (where the
 * caller allows) the error's own message, then the caller's fallback.
 */
export function rejectionText(reason: unknown, fallback: string, withOwnMessage = false): string {
  const own = (reason as { message?: unknown } | null | undefined)?.message
  return messageOf(reason) || (withOwnMessage && typeof own === 'string' && own) || fallback
}
