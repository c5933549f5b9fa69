import { settings } from '@/config'
import { isTransportError, request, showToast, uploadFile, type TransportError } from '@/platform'
import type { ApiMeta, ApiResponse, ChatUploadResult } from '@/types/api'
import { logAt } from '@/log'
import { apiRequestOf } from './api-request'
import { endSession, sessionEnding, sessionEpoch, sessionToken } from './session'

export interface HttpClient {
  /** The back end's base URL; request paths beginning with "/" are appended as written. */
  readonly baseUrl: string
  /** `params` become query parameters; a query already written into `url` is sent as written. */
  get<T = unknown>(url: string, params?: Record<string, unknown>): Promise<ApiResponse<T>>
  /** `data` is the JSON body ("{}" when none). */
  post<T = unknown>(url: string, data?: unknown): Promise<ApiResponse<T>>
}

export interface HttpRequestOptions {
  /** The path, appended to the base URL. */
  url: string
  method?: 'GET' | 'POST'
  /** Query parameters of a GET, the JSON body of a POST. */
  data?: unknown
}

const SESSION_ENDED = new Set([401, 402, 403])
const EXPIRED_TEXT = '登录已过期,请重新登录!'

function metaOf(body: unknown): ApiMeta | null {
  const meta = (body as { meta?: unknown } | null)?.meta
  return meta && typeof meta === 'object' ? (meta as ApiMeta) : null
}

function tip(title: string) {
  showToast({ title, icon: 'none' })
}

/** The answer of an ended session: the login page takes over, the caller's code never runs on. */
const forever = <T>() => new Promise<T>(() => {})

function endExpiredSession(body: unknown, meta: ApiMeta, sentToken: string, sentEpoch: number): Promise<never> {
  // An answer to a request of an earlier sign-in (another token, or storage cleared by
  // an end already under way) must not end the sign-in that holds now.
  if (sessionEnding() || sentEpoch !== sessionEpoch() || sessionToken() !== sentToken) return forever()
  void endSession({ delay: sentToken ? 1000 : 0 })
  if (meta.error) logAt('error', __POS__, '内部错误(401):', meta.error)
  if (sentToken) {
    const message = (body as { message?: unknown }).message
    tip(typeof message === 'string' && message ? message : EXPIRED_TEXT)
  }
  return forever()
}

/**
 * One request to the back end. Resolves with the envelope of every HTTP 200 answer,
 * rejects (after a toast) on another status or a transport failure, and never settles
 * when the answer ends the session.
 */
export async function httpRequest<T = unknown>(options: HttpRequestOptions): Promise<ApiResponse<T>> {
  const token = sessionToken()
  const epoch = sessionEpoch()
  let answer
  try {
    answer = await request<unknown>(apiRequestOf(options, token))
  } catch (e) {
    const failure: TransportError = isTransportError(e) ? e : { errMsg: `request:fail ${String(e)}` }
    tip(failure.errMsg)
    throw failure
  }
  const body = answer.data
  if (answer.statusCode !== 200) {
    const error = (body as { error?: unknown } | null)?.error
    tip(typeof error === 'string' && error ? error : 'error')
    return Promise.reject(body)
  }
  const meta = metaOf(body)
  if (meta && SESSION_ENDED.has(meta.code)) return endExpiredSession(body, meta, token, epoch)
  if (meta && meta.code === 400 && meta.error) logAt('error', __POS__, '内部错误(400):', meta.error)
  return body as ApiResponse<T>
}

export const $http: HttpClient = {
  baseUrl: settings.baseUrl,
  get: (url, params) => httpRequest({ url, method: 'GET', data: params }),
  post: (url, data) => httpRequest({ url, method: 'POST', data }),
}

/**
 * Uploads an image or a voice recording of a chat. Rejects with a text; shows nothing,
 * since the chat pages show their own failure.
 */
export async function uploadChatFile(filePath: string): Promise<ChatUploadResult> {
  let answer
  try {
    answer = await uploadFile({
      url: settings.baseUrl + '/chat/file/upload',
      file: filePath,
      name: 'file',
      header: { Authorization: sessionToken() },
    })
  } catch (e) {
    throw (isTransportError(e) && e.errMsg) || '上传失败'
  }
  let body: unknown
  try {
    if (answer.data === undefined) throw new Error('the body could not be read')
    body = typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data
  } catch {
    throw '解析失败'
  }
  const meta = metaOf(body)
  if (meta && meta.code === 200) return (body as ApiResponse<ChatUploadResult>).data
  throw (meta && typeof meta.message === 'string' && meta.message) || '上传失败'
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The same client that `import { $http }` gives. */
    $http: HttpClient
  }
}
