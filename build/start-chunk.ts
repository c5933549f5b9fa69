import type { Plugin } from 'vite'

/** The pages a start may open first: the entry page with a token, the sign-in page without. */
const ENTRY_ROUTE = 'pages/index'
const SIGN_IN_ROUTE = 'pages/login/login'
/**
 * A conversation, opened by its address (a link to it, a reload): its first messages are asked
 * for as the router opens it, so its files are the longest wait; they too come with the start.
 */
const CONVERSATION_ROUTE = 'pages/chat/detail'
/** Pages a start opens also without a token (the agreements are read before signing in). */
const SIGN_IN_PAGES = 'pages/login/'
const pageModule = (route: string) => new RegExp(`/src/${route.replace(/[/.]/g, '\\$&')}\\.vue$`)
const FIRST_PAGES = [ENTRY_ROUTE, SIGN_IN_ROUTE].map(pageModule)
/** The chunk of the loaders of every other page. */
const PAGE_TABLE = /\/src\/page-table\.ts$/

const VANT_INDEX = /\/node_modules\/vant\/es\/index\.mjs$/
const VANT_STYLE = /\/node_modules\/vant\/es\/[\w-]+\/(style\/index\.mjs)$/

const isPageFile = (id: string) => /\/src\/pages\//.test(id.replace(/\\/g, '/'))

interface ModuleGraph {
  ids(): Iterable<string>
  isEntry(id: string): boolean
  /** Static imports only: what is imported dynamically loads when it is asked for. */
  imports(id: string): readonly string[]
}

/**
 * The modules a start needs: what the entry imports statically, and what the first pages
 * import statically beyond their own files (the page frame nearly every page uses). The
 * pages' own files stay in their chunks.
 */
export function startModules(graph: ModuleGraph): Set<string> {
  const start = new Set<string>()
  const seen = new Set<string>()
  const visit = (id: string, fromPage: boolean) => {
    if (seen.has(id)) return
    seen.add(id)
    if (!(fromPage && isPageFile(id))) start.add(id)
    const path = id.replace(/\\/g, '/')
    // Vant's tags import its index, which names every component: the ones in use are
    // those whose stylesheet is imported beside them.
    if (VANT_INDEX.test(path)) return
    const style = VANT_STYLE.exec(path)
    if (style) visit(id.slice(0, id.length - style[1].length) + 'index.mjs', fromPage)
    for (const next of graph.imports(id)) visit(next, fromPage)
  }
  const firstPages: string[] = []
  for (const id of graph.ids()) {
    if (graph.isEntry(id)) visit(id, false)
    else if (FIRST_PAGES.some((p) => p.test(id.replace(/\\/g, '/')))) firstPages.push(id)
  }
  for (const page of firstPages) for (const next of graph.imports(page)) visit(next, true)
  return start
}

/**
 * One chunk (with its stylesheet) for everything a start needs, in place of the dozen small
 * ones that sharing with the pages cut it into: a browser asks a host for six files at a
 * time, so each round of small files costs a slow phone a round trip.
 */
export function startChunk() {
  let start = new Set<string>()
  const plugin: Plugin = {
    name: 'kvn-start-chunk',
    apply: 'build',
    buildEnd() {
      start = startModules({
        ids: () => this.getModuleIds(),
        isEntry: (id) => !!this.getModuleInfo(id)?.isEntry,
        imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
      })
    },
  }
  const group = { name: 'app', test: (id: string) => start.has(id), priority: 1 }
  return { plugin, group }
}

/** A chunk of the build as far as the first page's files go. */
export interface BuiltChunk {
  fileName: string
  moduleIds: readonly string[]
  /** Chunks it imports statically. */
  imports: readonly string[]
  /** Stylesheets it needs. */
  css: readonly string[]
  isEntry: boolean
}

/**
 * What a page needs beyond the start: the chunk that holds the page, the chunks it imports
 * (not the start's), their stylesheets.
 */
export function pageFiles(chunks: readonly BuiltChunk[], page: RegExp): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const files = new Set<string>()
  const visit = (chunk: BuiltChunk | undefined) => {
    if (!chunk || chunk.isEntry || files.has(chunk.fileName)) return
    files.add(chunk.fileName)
    for (const css of chunk.css) files.add(css)
    for (const next of chunk.imports) visit(byName.get(next))
  }
  visit(chunks.find((c) => c.moduleIds.some((id) => page.test(id.replace(/\\/g, '/')))))
  return [...files]
}

/** What the head script asks for, by the page a start opens. */
export interface FirstFiles {
  /** The files of each page that comes with the start, by route. */
  pages: Record<string, readonly string[]>
  /**
   * For any other page: the table of page loaders, which the router waits for before the page
   * (and which every start fetches within seconds anyway).
   */
  other: readonly string[]
}

/**
 * The script at the head of index.html that asks for the first page's files while the start
 * chunk loads, rather than once it has run. It picks the page as the start will: the one the
 * history entry remembers (a reload) or the address names, the entry page for none; without a
 * token the sign-in page, unless that is a sign-in page. The loader of the page finds the
 * files there (a stylesheet in the same CORS mode).
 */
export function firstPageScript(base: string, files: FirstFiles): string {
  const urls = (list: readonly string[]) => list.map((f) => base + f)
  const pages = Object.fromEntries(Object.entries(files.pages).map(([route, list]) => [route, urls(list)]))
  return `(() => {
  let token
  try { token = JSON.parse(localStorage.getItem('access-token')) } catch { token = undefined }
  const state = history.state
  const url = state && state.kvn === 1 && typeof state.url === 'string' ? state.url : location.hash.slice(1)
  const named = url.replace(/^\\/+/, '').split('?')[0] || ${JSON.stringify(ENTRY_ROUTE)}
  const route = token || named.startsWith(${JSON.stringify(SIGN_IN_PAGES)}) ? named : ${JSON.stringify(SIGN_IN_ROUTE)}
  const pages = ${JSON.stringify(pages)}
  for (const href of pages[route] ?? ${JSON.stringify(urls(files.other))}) {
    const link = document.createElement('link')
    if (href.endsWith('.css')) { link.rel = 'preload'; link.as = 'style' } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    document.head.appendChild(link)
  }
})()`
}

/** Puts `firstPageScript` into the built index.html, before the start chunk's tags: after them it would wait for the stylesheet. */
export function firstPagePreload(): Plugin {
  let base = '/'
  return {
    name: 'kvn-first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return
        const chunks: BuiltChunk[] = Object.values(ctx.bundle).flatMap((f) =>
          f.type === 'chunk' ? [{ fileName: f.fileName, moduleIds: f.moduleIds, imports: f.imports, css: [...(f.viteMetadata?.importedCss ?? [])], isEntry: f.isEntry }] : [],
        )
        const files: FirstFiles = {
          pages: Object.fromEntries([ENTRY_ROUTE, SIGN_IN_ROUTE, CONVERSATION_ROUTE].map((route) => [route, pageFiles(chunks, pageModule(route))])),
          other: pageFiles(chunks, PAGE_TABLE),
        }
        if (![...Object.values(files.pages), files.other].some((list) => list.length)) return
        const script = `<script>${firstPageScript(base, files)}</script>\n    `
        const at = html.search(/<script type="module"/)
        return at < 0 ? html.replace('</head>', `${script}</head>`) : html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
