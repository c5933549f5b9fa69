import type { Plugin } from 'vite'

/**
 * Replaces `__POS__` with the position text "at <source path>:<line>" of the place it
 * stands, the source path taken from src/ without its extension ("at utils/http:42").
 */
export function sourcePosition(): Plugin {
  return {
    name: 'kvn-source-position',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0].replace(/\\/g, '/')
      const at = file.lastIndexOf('/src/')
      if (at < 0 || !/\.(ts|vue)$/.test(file) || !code.includes('__POS__')) return null
      const source = file.slice(at + 5).replace(/\.(ts|vue)$/, '')
      const lines = code.split('\n')
      const out = lines.map((line, i) =>
        line.includes('__POS__') ? line.replace(/\b__POS__\b/g, JSON.stringify(`at ${source}:${i + 1}`)) : line,
      )
      return { code: out.join('\n'), map: null }
    },
  }
}
