import type { Page } from 'playwright-core'

/** One cold start to measure: which build, which route, what marks it as shown. */
export interface BenchCase {
  name: string
  app: 'dist' | 'dist-fixtures' | 'dist-bench-floor'
  /** Hash route to open ("" for the floor). */
  route: string
  /** Open with the demo user's token stored. */
  signedIn: boolean
  /** CSS selector whose first visible match means the route is usable. */
  shown: string
  /** Work after the page is shown (scrolling a list …); returns extra figures, medians reported. */
  after?: (page: Page) => Promise<Record<string, number>>
}

export const floor: BenchCase = { name: 'framework floor', app: 'dist-bench-floor', route: '', signedIn: false, shown: '#ready' }

// Later work adds its routes here.
export const cases: BenchCase[] = [
  { name: 'runtime: fixture page', app: 'dist-fixtures', route: 'fixtures/stack/home', signedIn: false, shown: '.kvn-page h1' },
  // The user's own menus and the summary figures are drawn (under the skeleton, before its fade-out).
  { name: 'home page, signed in', app: 'dist', route: 'pages/index', signedIn: true, shown: '.home[data-menus="user"] .home-summary__cell' },
]
