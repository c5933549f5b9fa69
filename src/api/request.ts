// The argument kinds every wrapper is built from. A wrapper fixes one endpoint and hands
// back the $http promise as it is: no checks, no toasts, no catching.
import { $http } from '@/utils/http'
import type { ApiResponse } from '@/types/api'
import type { Id } from '@/types/record'

/**
 * An id as it goes into a path or into a query written into a path. It is encoded once here
 * (a "&" or "#" in an id must not end the query or start another parameter); an absent id
 * becomes the empty text, so the request still goes out and the server answers for it.
 */
export function pathId(id: Id | null | undefined): string {
  return encodeURIComponent(id ?? '')
}

/** `GET <path>?id=<id>` of one record. */
export function detailOf<T>(path: string): (id?: Id | null) => Promise<ApiResponse<T>> {
  return (id) => $http.get<T>(`${path}?id=${pathId(id)}`)
}

/** `POST <path><id>` with the id as the last path segment and no body of its own. */
export function postToPath<T>(path: string): (id?: Id | null) => Promise<ApiResponse<T>> {
  return (id) => $http.post<T>(path + pathId(id))
}

/** `POST <path>` with `{id, action}` and the extra fields merged over it. */
export function actionOf<A extends string, E extends object, T = unknown>(
  path: string,
): (id: Id, action: A, extra?: E) => Promise<ApiResponse<T>> {
  return (id, action, extra) => $http.post<T>(path, { id, action, ...extra })
}
