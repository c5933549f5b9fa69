/*
 * Builds this directory's page into dist-bench-floor, two levels up.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'

/**
 * Vite empties an outDir outside root only when told to.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { outDir: fileURLToPath(new URL('../../dist-bench-floor', import.meta.url)), emptyOutDir: true },
  logLevel: 'warn',
})
