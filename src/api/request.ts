// The argument kinds every wrapper is built from. A wrapper fixes one endpoint and hands
// back the $http promise as it is: no checks, no toasts, no catching.
import { $http } from '@/utils/http'
import type { ApiResponse } from '@/types/api'
import type { Id } from '@/types/record'
import type { FormKindName, RecordKindName, RecordListData, RecordModule, RecordOf } from '@/types/record-kinds'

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

export type DetailCall<R> = (id?: Id | null) => Promise<ApiResponse<R>>

/** The four calls of a plain record kind, under `/mini/<module>/<kind>/`. */
export interface RecordApi<R> {
  /** One page: the query goes as the JSON body of a POST, or as the query of a GET. */
  list(query: Record<string, unknown>, method?: 'POST' | 'GET'): Promise<ApiResponse<RecordListData<R>>>
  /** `GET .../detail?id=` */
  detail: DetailCall<R>
  /** The whole record; an empty `id` creates one. */
  save(record: R): Promise<ApiResponse<unknown>>
  /** `POST .../delete` with `{id}`. */
  remove(id: Id): Promise<ApiResponse<unknown>>
}

export function recordApi<M extends RecordModule, K extends RecordKindName<M>>(module: M, kind: K): RecordApi<RecordOf<M, K>> {
  type R = RecordOf<M, K>
  const base = `/mini/${module}/${kind}`
  return {
    list: (query, method = 'POST') =>
      method === 'GET' ? $http.get<RecordListData<R>>(`${base}/list`, query) : $http.post<RecordListData<R>>(`${base}/list`, query),
    detail: detailOf<R>(`${base}/detail`),
    save: (record) => $http.post(`${base}/save`, record),
    remove: (id) => $http.post(`${base}/delete`, { id }),
  }
}

/** The detail call of every kind of a module that has a form (each named once in `kinds`), by kind. */
export function detailCalls<M extends RecordModule>(module: M, kinds: { [K in FormKindName<M>]: true }) {
  const calls = Object.keys(kinds).map((kind) => [kind, recordApi(module, kind as FormKindName<M>).detail])
  return Object.fromEntries(calls) as { [K in FormKindName<M>]: DetailCall<RecordOf<M, K>> }
}

type Pascal<S extends string> = S extends `${infer Head}-${infer Tail}` ? `${Capitalize<Head>}${Pascal<Tail>}` : Capitalize<S>
const pascal = (kind: string) => kind.replace(/(^|-)([a-z0-9])/g, (_, __, c: string) => c.toUpperCase())

/** The same calls named `<prefix><Kind>Detail`: `expTrade` and `customs-doc` give `expTradeCustomsDocDetail`. */
export function namedDetailCalls<P extends string, C extends Record<string, unknown>>(prefix: P, calls: C) {
  const named = Object.entries(calls).map(([kind, call]) => [`${prefix}${pascal(kind)}Detail`, call])
  return Object.fromEntries(named) as { [K in keyof C & string as `${P}${Pascal<K>}Detail`]: C[K] }
}
