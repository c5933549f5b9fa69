/**
 * The readable text of a failure: an Error's message, an envelope's `meta.message`, a
 * transport failure's `errMsg`, or a body's `error`; the empty text when there is none.
 */
export function failureText(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'string') return e
  if (!e || typeof e !== 'object') return ''
  const f = e as { meta?: { message?: unknown }; errMsg?: unknown; error?: unknown; message?: unknown }
  for (const text of [f.meta?.message, f.errMsg, f.error, f.message]) if (typeof text === 'string' && text) return text
  return ''
}
