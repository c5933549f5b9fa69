import type { PageLoader } from '@/platform'
import { routes } from './routes'

const files = import.meta.glob<{ default: import('vue').Component }>('./pages/**/*.vue')

/** The page component of every route that has one: route pages/a/b is the file pages/a/b.vue. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  routes.flatMap((r) => {
    const load = files[`./${r.route}.vue`]
    return load ? [[r.route, load]] : []
  }),
)
