import type { Plugin } from 'vite'

/**
 * Replaces `__POS__` with the position text "at <source path>:<line>" of the place it
 * stands, the source path taken from src/ without its extension ("at utils/http:42").
 * Returns null when the file has nothing to replace.
 */
export function insertPositions(code: string, id: string): string | null {
  const file = id.split('?')[0].replace(/\\/g, '/')
  const at = file.lastIndexOf('/src/')
  if (at < 0 || !/\.(ts|vue)$/.test(file) || !code.includes('__POS__')) return null
  const source = file.slice(at + 5).replace(/\.(ts|vue)$/, '')
  return code
    .split('\n')
    .map((line, i) => (line.includes('__POS__') ? line.replace(/\b__POS__\b/g, JSON.stringify(`at ${source}:${i + 1}`)) : line))
    .join('\n')
}

export function sourcePosition(): Plugin {
  return {
    name: 'kvn-source-position',
    enforce: 'pre',
    transform(code, id) {
      const out = insertPositions(code, id)
      return out === null ? null : { code: out, map: null }
    },
  }
}
