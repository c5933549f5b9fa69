import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { glyph, glyphFile, glyphs, stylesheet } from '../scripts/icons.mjs'

const css = readFileSync('src/static/iconfont.css', 'utf8')
const classes = Object.keys(glyphs)
const fileOf = (iconClass: string) => readFileSync(join('src/static', glyphFile(iconClass)), 'utf8')
const tabler = (name: string) => readFileSync(`node_modules/@tabler/icons/icons/outline/${name}.svg`, 'utf8')

/** The drawing elements of an SVG text, blanks collapsed, without Tabler's transparent frame. */
const shapes = (text: string) =>
  [...text.matchAll(/<(?:path|circle|rect|line|polyline|polygon|ellipse)\b[^>]*>/g)]
    .map((m) => m[0].replace(/\s+/g, ' ').replace(/\s*\/?>$/, ''))
    .filter((shape) => !shape.includes('M0 0h24v24H0z'))
    .map((shape) => shape.replace(/currentColor/g, '#000'))

/** Icon classes named in quoted texts of the app's sources and the stand-in's seed (class lists, icon props, menus). */
function classesInSources(): string[] {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) ? [join(dir, e.name)] : [],
    )
  const found = new Set<string>()
  for (const file of [...files('src'), ...files('server/seed')]) {
    for (const [, text] of readFileSync(file, 'utf8').matchAll(/(?:"|')([^"'\n]*)(?:"|')/g)) {
      for (const word of text.split(/\s+/)) if (/^icon-[\w-]+$/.test(word) && !word.includes('__')) found.add(word)
    }
  }
  return [...found].sort()
}

describe('icon glyphs', () => {
  it.each(classes)('%s masks a file of its own, which draws its glyph', (name) => {
    expect(css).toContain(`.${name} { --kvn-glyph: url(./${glyphFile(name)}); }`)
    const drawn = shapes(fileOf(name))
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn).toEqual(shapes(tabler(glyphs[name])))
  })

  it('gives every class a glyph of its own, and keeps no file of a class gone', () => {
    const byGlyph = new Map<string, string[]>()
    for (const name of classes) byGlyph.set(glyphs[name], [...(byGlyph.get(glyphs[name]) ?? []), name])
    expect([...byGlyph.values()].filter((names) => names.length > 1)).toEqual([])
    expect(readdirSync('src/static/icons').sort()).toEqual(classes.map((c) => glyphFile(c).replace('icons/', '')).sort())
  })

  it('has a class for every icon the sources name', () => {
    expect(classesInSources().filter((name) => !(name in glyphs))).toEqual([])
  })

  it('is written from the table as it stands', () => {
    expect(css).toBe(stylesheet(glyphs))
    for (const name of classes) expect(fileOf(name)).toBe(glyph(glyphs[name], '#000') + '\n')
  })
})
