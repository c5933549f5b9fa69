import { loadDeviceServices, type PageLoader, type PageSource } from '@/platform'

// The pages a start may open first come with the start: the home page, the sign-in page, and a
// conversation, which its address opens (a link, a reload). The loaders of all the others, each
// with the list of files its page needs, fill a chunk of their own, nearly as large as the
// rest of the start's own code: it is fetched when another page is first asked for, or ahead
// of that at the first touch of the screen or a couple of seconds after the start.
const firstPages: Record<string, PageLoader> = {
  'pages/index': () => import('./pages/index.vue'),
  'pages/login/login': () => import('./pages/login/login.vue'),
  'pages/chat/detail': () => import('./pages/chat/detail.vue'),
}

let table: Promise<Record<string, PageLoader>> | null = null

/** The loaders of every page; a failed fetch is tried again at the next ask. */
function pageTable(): Promise<Record<string, PageLoader>> {
  table ??= import('./page-table').then(
    (m) => m.pageLoaders,
    (e: unknown) => {
      table = null
      throw e
    },
  )
  return table
}

/** The loader of a route's page, none for a route without one. */
export const pageLoader = (route: string): ReturnType<Extract<PageSource, (route: string) => unknown>> =>
  firstPages[route] ?? pageTable().then((t) => t[route])

/**
 * Fetches the page table before it is needed: at the first touch or key, or 2 s after the start.
 * The device services come with it, so that a picker or a map a tap asks for opens within the tap.
 */
export function prefetchPages(): void {
  const early = () => {
    clearTimeout(timer)
    removeEventListener('pointerdown', early, true)
    removeEventListener('keydown', early, true)
    pageTable().catch(() => undefined)
    loadDeviceServices().catch(() => undefined)
  }
  const timer = setTimeout(early, 2000)
  addEventListener('pointerdown', early, { capture: true, passive: true })
  addEventListener('keydown', early, true)
}
