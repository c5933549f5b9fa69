// Record ids travel between the pages in the query. The runtime hands a page its query as
// written, so an id goes in encoded and is read back decoded: an id holding "&" or "#" stays whole.
import type { RouteUrl } from '@/routes'
import type { Query } from '@/platform'
import type { Id } from '@/types/record'
import { queryText } from '@/utils/query'

/** `path` with the record's id as its query. */
export const withId = (path: RouteUrl, id: Id): RouteUrl => `${path}?id=${encodeURIComponent(String(id))}` as RouteUrl

/** The record id of a page's query, the empty text when it has none. */
export const idOf = (query: Query): string => queryText(query, 'id')
