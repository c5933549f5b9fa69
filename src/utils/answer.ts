// How a page judges an answer of the server: the success test, the text of a failure and its toast.
// Requests resolve with the envelope; a rejection is a transport failure, an HTTP error body or a text.
import { showTip } from './index'

interface Answer {
  meta?: { success?: unknown; code?: unknown; message?: unknown } | null
}

const textIn = (value: unknown): string => (typeof value === 'string' ? value : '')

/** True only when the server says so: `meta.success` is true. */
export function isSuccess(res: unknown): boolean {
  return (res as Answer | null | undefined)?.meta?.success === true
}

/** True only when the server refused outright: `meta.success` is false (an answer without it is not). */
export function isRefused(res: unknown): boolean {
  return (res as Answer | null | undefined)?.meta?.success === false
}

/** True when `meta.code` is 200 (the test a few endpoints answer by). */
export function isCodeOk(res: unknown): boolean {
  return (res as Answer | null | undefined)?.meta?.code === 200
}

/** The server's own message of an answer, or the empty text. */
export function messageOf(res: unknown): string {
  return textIn((res as Answer | null | undefined)?.meta?.message)
}

/**
 * The text to show for a failure: an answer's `meta.message`, a thrown Error's message, a
 * transport failure's `errMsg`, an error body's `error`, a thrown text; else `fallback`.
 */
export function failureText(failure: unknown, fallback: string): string {
  if (typeof failure === 'string') return failure || fallback
  if (failure instanceof Error) return failure.message || fallback
  if (!failure || typeof failure !== 'object') return fallback
  const f = failure as Answer & { errMsg?: unknown; error?: unknown; message?: unknown }
  for (const text of [f.meta?.message, f.errMsg, f.error, f.message]) if (textIn(text)) return textIn(text)
  return fallback
}

/** Shows the failure's text (or `fallback`) as a toast. */
export function tipFailure(failure: unknown, fallback: string): void {
  showTip(failureText(failure, fallback))
}

/**
 * Shows how an operation went: the server's message when it gave one, else the operation's
 * own success or failure text. Resolves whether the answer was a success.
 */
export function tipAnswer(res: unknown, texts: { success: string; failure: string }): boolean {
  const success = isSuccess(res)
  showTip(messageOf(res) || (success ? texts.success : texts.failure))
  return success
}

/** `tipAnswer` with the texts of a save. */
export const tipSaveAnswer = (res: unknown): boolean => tipAnswer(res, { success: '保存成功', failure: '保存失败' })
