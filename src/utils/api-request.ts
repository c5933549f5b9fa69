// The transport's options of a request to the back end: the one place that says how the
// client's own requests look, for the client and for what the start sends ahead of it.
import { settings } from '@/config'
import type { RequestOptions } from '@/platform/net'
import type { HttpRequestOptions } from './http'

export function apiRequestOf(options: HttpRequestOptions, token: string): RequestOptions {
  return {
    url: settings.baseUrl + options.url,
    method: options.method ?? 'GET',
    data: options.data ?? {},
    header: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*', Authorization: token },
    timeout: settings.networkTimeout,
  }
}
