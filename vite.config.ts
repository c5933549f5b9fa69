import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxToCalc } from './build/rpx.ts'
import { subPackageChunk } from './build/chunks.ts'
import { firstPagePreload, startChunk } from './build/start-chunk.ts'
import { sourcePosition } from './build/source-position.ts'
import { eagerCompile } from './build/compile-hints.ts'
import { pullRefreshScrollParent } from './build/pull-refresh-scroll-parent.ts'
import { globalComponentGlobs } from './scripts/global-components.mjs'

const standIn = process.env.KVN_STAND_IN_URL ?? 'http://127.0.0.1:8787'
const start = startChunk()
// the suite's API, then the form renderer demo's template host and demo API
const apiPrefixes = ['/mini', '/engine', '/crm', '/chat', '/client', '/console', '/__stand-in', '/vform-mobile-templates', '/ValidId', '/File']

export default defineConfig({
  plugins: [
    sourcePosition(),
    start.plugin,
    firstPagePreload(),
    // The start chunk (the one holding main.ts) runs most of its code before the first page is
    // up: the framework, the runtime, the frame. The form renderer's chunks load with a form page,
    // and drawing the first form runs nearly all of their code (each widget kind's, the kit
    // controls it draws); the HTML cleaner's loads where HTML is about to be cleaned, which runs
    // most of it. A conversation opened by its address draws its frame, composer and first rows
    // in one task, which runs most of the chat chunk's code for the first time. The home page's
    // chunk comes with the start, and its first mount runs nearly all of it in one task. Compiled
    // as they arrive, the start, the home page, the first form, text or conversation no longer
    // stop to compile that code function by function.
    eagerCompile(/\/src\/(?:main\.ts$|pages\/index\.vue$|components\/form-renderer\/|utils\/html\.ts$|pages\/chat\/detail\.vue$)/),
    pullRefreshScrollParent(),
    // Every component the app draws, its own and the kit's, is written with setup(), so Vue's
    // options step (data, methods, mixins, option hooks) is left out of the build and no longer
    // runs for each component made. The lint rules keep options out of src/.
    vue({ features: { optionsAPI: false } }),
    // Tags resolve by component folder: `wrap` is components/wrap, `tavlen-x` is
    // components/tavlen-vodiva/tavlen-x/index.vue; `van-*` are the kit's controls. A
    // folder's other files are its own: they are imported where they are used.
    Components({
      // absolute, so that the fixture build (another root) finds them too
      globs: globalComponentGlobs(fileURLToPath(new URL('./src/components', import.meta.url))),
      // types come from scripts/components-dts.mjs, which sees every file, not just the built ones
      dts: false,
      resolvers: [VantResolver()],
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCalc()] } },
  build: {
    target: 'es2022',
    // the icon font stays a file: inlined, it would make the stylesheet that holds back the
    // first paint a third bigger, for glyphs that may come a moment later
    assetsInlineLimit: (file: string) => (file.replace(/\\/g, '/').endsWith('/src/static/icons.woff2') ? false : undefined),
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      // A sub-package chunk holds the package's own modules only: with their dependencies it
      // drew Vue, Vant and the shared code into the first one built, which every page then loaded.
      output: {
        codeSplitting: {
          groups: [
            { name: (id: string) => subPackageChunk(id), debugName: 'sub-packages', includeDependenciesRecursively: false, priority: 2 },
            start.group,
          ],
        },
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries([
      ...apiPrefixes.map((p) => [p, { target: standIn, changeOrigin: true }]),
      ['/ws', { target: standIn, ws: true, changeOrigin: true }],
    ]),
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 20000,
    // a stand-in's first start in a worker seeds every module; on a busy machine that outlasts 10 s
    hookTimeout: 30000,
    expect: { poll: { timeout: 5000 } },
  },
})
