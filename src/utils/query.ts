import type { Query } from '@/platform'

/**
 * A value of a page's query, decoded: the runtime hands the query as written, so a value goes
 * in encoded and comes out whole ("&", "#", "%" and all). A malformed encoding is kept as
 * written rather than lost; an absent value is the empty text.
 */
export function queryText(query: Query, name: string): string {
  const raw = query[name] ?? ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
