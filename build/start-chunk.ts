import type { Plugin } from 'vite'

/** The pages a start may open first: the entry page, and the sign-in page without a token. */
const FIRST_PAGES = [/\/src\/pages\/index\.vue$/, /\/src\/pages\/login\/login\.vue$/]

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
