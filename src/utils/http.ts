import { settings } from '@/config'
import { getStorage, request } from '@/platform'
import type { ApiResponse } from '@/types/api'

// Interim client: the envelope rules and the session-expiry rule are still to come.
export interface HttpClient {
  readonly baseUrl: string
  get<T = unknown>(url: string, params?: Record<string, unknown>): Promise<ApiResponse<T>>
  post<T = unknown>(url: string, data?: unknown): Promise<ApiResponse<T>>
}

async function call<T>(method: 'GET' | 'POST', url: string, data: unknown): Promise<ApiResponse<T>> {
  const answer = await request<ApiResponse<T>>({
    url: settings.baseUrl + url,
    method,
    data,
    header: { 'Content-Type': 'application/json', Authorization: getStorage<string>('access-token') ?? '' },
  })
  return answer.data
}

export const $http: HttpClient = {
  baseUrl: settings.baseUrl,
  get: (url, params) => call('GET', url, params),
  post: (url, data = {}) => call('POST', url, data),
}
