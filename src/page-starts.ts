import { decodedQueryValue, type PageStart, type Query } from '@/platform'
import { chatHistoryQuery, chatMessageHistoryAhead } from '@/api/chat'

// What a page asks for first, sent while its files load and it mounts: a page whose first screen
// is its first answer shows it one round trip and a mount sooner. The page's own call takes it.
const starts: Record<string, (query: Query) => () => void> = {
  'pages/chat/detail': (query) => chatMessageHistoryAhead(chatHistoryQuery(decodedQueryValue(query.id))),
}

export const pageStart: PageStart = (route, query) => starts[route]?.(query)
