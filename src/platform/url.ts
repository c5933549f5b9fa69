export type Query = Record<string, string>

export interface PageUrl {
  /** The route, without a leading "/". */
  route: string
  /** Each value as written in the url, not decoded. */
  query: Query
  /** The query text as written, without "?". */
  search: string
}

/** A query value percent-decoded; one that does not decode is taken as it was written. */
export function decodedQueryValue(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function parsePageUrl(url: string): PageUrl {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const search = at < 0 ? '' : url.slice(at + 1)
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    if (eq < 0) query[pair] = ''
    else query[pair.slice(0, eq)] = pair.slice(eq + 1)
  }
  return { route: path.replace(/^\/+/, ''), query, search }
}

export function pageUrl(route: string, search: string): string {
  return '/' + route + (search ? '?' + search : '')
}
