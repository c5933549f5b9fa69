/** The suite's answer: `{meta: {success, code, message}, data}`. */
export interface Envelope<T = unknown> {
  meta: { success: boolean; code: number; message: string; error?: string }
  data: T
}

export function isEnvelope(value: unknown): value is Envelope {
  const meta = (value as Envelope | null)?.meta
  return !!meta && typeof meta === 'object' && typeof meta.success === 'boolean' && typeof meta.code === 'number'
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { meta: { success: true, code: 200, message }, data }
}

export function fail(message: string, code = 400, data: unknown = null): Envelope {
  return { meta: { success: false, code, message, ...(code === 400 ? { error: message } : {}) }, data }
}

/** A refusal of what the request asks as things stand: no fault of the request itself, which a 400 would log. */
export const refuse = (message: string): Envelope => fail(message, 409)

export const expired = (): Envelope => fail('未登录或登录已过期', 401)
