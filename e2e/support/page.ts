import type { Page } from 'playwright-core'

/** The page on top of the app's page stack (the others stay in the document, hidden). */
export const top = (page: Page) => page.locator('.kvn-page:visible')

/** The title in the top page's bar. */
export const title = (page: Page) => top(page).locator('.kvn-wrap__title').textContent()
