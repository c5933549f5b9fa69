// The components that resolve as tags without an import: each component folder's face, its
// index.vue (named after the folder), and the chip group's two files. Every other file of a
// folder is private to it and imported by path.
import { basename } from 'node:path'

const NAMED = ['line-select-group/line-select-group.vue', 'line-select-group/line-select-item.vue']

/** The files, as globs under `componentsDir` (an absolute path). */
export const globalComponentGlobs = (componentsDir) => [`${componentsDir}/**/index.vue`, ...NAMED.map((file) => `${componentsDir}/${file}`)]

/** Whether a file, given by its path under src/components with "/" separators, is one of them. */
export const isGlobalComponent = (path) => basename(path) === 'index.vue' || NAMED.includes(path)
