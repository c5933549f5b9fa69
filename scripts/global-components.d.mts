/**
 * Types one rule in two forms: globs and a path test.
 */
export function globalComponentGlobs(componentsDir: string): string[]
export function isGlobalComponent(path: string): boolean
