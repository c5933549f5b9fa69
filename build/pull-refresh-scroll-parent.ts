import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const pullRefresh = /[\\/]vant[\\/]es[\\/]pull-refresh[\\/]/
const lazyScrollParent = fileURLToPath(new URL('../src/platform/pull-refresh-scroll-parent.ts', import.meta.url))

/** Gives the kit's pull-to-refresh a scroll parent looked up on the first touch, not as it mounts. */
export function pullRefreshScrollParent(): Plugin {
  return {
    name: 'kvn-pull-refresh-scroll-parent',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === '@vant/use' && importer && pullRefresh.test(importer)) return lazyScrollParent
    },
  }
}
