// A start at the home page with a token sends the page's first requests as the start chunk
// begins to run, rather than once the framework, the runtime and the page have run and mounted
// (the first figures waited for that and a round trip after it). The page's own calls take
// the answers (see platform/sent-ahead). Imported first by main.ts, and importing nothing that
// draws the framework in, so that it runs before the rest of the chunk.
import { appConfig } from './routes'
import { browserHistory, startingPage } from '@/platform/history'
import { textRequestOf } from '@/platform/net'
import { sendAhead } from '@/platform/sent-ahead'
import { getStorage } from '@/platform/storage'
import { apiRequestOf } from '@/utils/api-request'
import type { HttpRequestOptions } from '@/utils/http'
import { defaultFilter, parseStoredFilter } from '@/utils/statistics-filter'
import { buildStatisticsFilter } from '@/pages/home/components/filter'

/** The route a start opens by its address or remembered entry, before any sign-in check. */
const namedRoute = () => startingPage(browserHistory(), '/' + appConfig.entryPagePath).url.replace(/^\/+/, '').split('?')[0]

/** What the home page asks for before its first render: the user, the summary of the stored filter, the to-dos. */
function homeFirstRequests(now: Date): HttpRequestOptions[] {
  const filter = parseStoredFilter(getStorage('statisticsType')) ?? defaultFilter()
  const built = buildStatisticsFilter(filter, filter.time.range ? [...filter.time.range] : [], now)
  return [
    { url: '/mini/user/detail' },
    ...(built.ok ? [{ url: '/mini/workbench/report/datasum', method: 'POST' as const, data: built.report }] : []),
    { url: '/mini/workbench/report/getTodo', method: 'POST', data: {} },
  ]
}

/** Sends them when the start opens the home page with a token; sends nothing otherwise. */
export function sendFirstRequests(now = new Date()): void {
  const token = getStorage<unknown>('access-token')
  if (typeof token !== 'string' || !token || namedRoute() !== 'pages/index') return
  for (const options of homeFirstRequests(now)) sendAhead(textRequestOf(apiRequestOf(options, token)))
}

sendFirstRequests()
