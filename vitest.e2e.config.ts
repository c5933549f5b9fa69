import { defineConfig } from 'vitest/config'

// Browser tests: Playwright drives Chromium against the built app and the stand-in back end.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 90000,
    hookTimeout: 90000,
    maxWorkers: 4,
    // a browser test that fails once on a loaded machine runs again; failing twice fails the run
    retry: 1,
    // a page that loads its chunk on a busy machine takes longer than the 1 s default
    expect: { poll: { timeout: 10000 } },
  },
})
