import type { Plugin } from 'vite'

/**
 * The comment that asks Chromium's V8 to compile every function of a script as the script
 * arrives (on a background thread while it streams in) instead of each one on its first call,
 * on the main thread. It counts only on the file's first line; other engines read a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Whether a chunk holds one of the modules `eager` names. */
export const holdsEagerModule = (moduleIds: readonly string[], eager: RegExp) => moduleIds.some((id) => eager.test(id.replace(/\\/g, '/')))

/** Puts the hint in front of the chunk's code, as a line of its own; its source map moves down a line. */
export function addEagerHint(chunk: { code: string; map?: { mappings: string } | null }): void {
  chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
}

/**
 * Marks the chunks that hold a module matching `eager` for eager compilation: chunks whose code
 * nearly all runs soon after they load, where compiling function by function on first call
 * stalls the main thread just when the page draws. Done once the chunks are final, since the
 * minifier drops comments.
 */
export function eagerCompile(eager: RegExp): Plugin {
  return {
    name: 'kvn-eager-compile',
    apply: 'build',
    generateBundle: {
      // after Vite's own step, which puts the list of a chunk's preloads on its first line
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && holdsEagerModule(file.moduleIds, eager)) addEagerHint(file)
        }
      },
    },
  }
}
