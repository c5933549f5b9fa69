import type { PageLoader } from '@/platform'
import { routes } from './routes'

// A page's own components (its components/ folder) load with the page, not as pages of their
// own; the quick-add page is the one route that lives in such a folder. (A "!" pattern of a
// glob excludes whatever the other patterns add, so the quick-add page has a glob of its own.)
type PageModule = { default: import('vue').Component }
const files = {
  ...import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/**/components/**']),
  ...import.meta.glob<PageModule>('./pages/components/add-module.vue'),
}

/** The page component of every route that has one: route pages/a/b is the file pages/a/b.vue. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  routes.flatMap((r) => {
    const load = files[`./${r.route}.vue`]
    return load ? [[r.route, load]] : []
  }),
)
