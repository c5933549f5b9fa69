import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { glyphs, sprite, stylesheet } from '../scripts/icons.mjs'

const css = readFileSync('src/static/iconfont.css', 'utf8')
const svg = readFileSync('src/static/icons.svg', 'utf8')
const tabler = (name: string) => readFileSync(`node_modules/@tabler/icons/icons/outline/${name}.svg`, 'utf8')
const classes = Object.keys(glyphs)

/** The drawing in the sprite's cell at (x, y), or undefined. */
function cellAt(x: string, y: string): string | undefined {
  return new RegExp(`<g transform="translate\\(${x} ${y}\\)">(.*?)</g>`).exec(svg)?.[1]
}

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

describe('icon sprite', () => {
  it.each(classes)('%s masks its own view, which draws its glyph', (name) => {
    expect(css).toContain(`.${name} { --kvn-glyph: url(./icons.svg#${name}); }`)
    const view = new RegExp(`<view id="${name}" viewBox="(\\d+) (\\d+) 24 24"/>`).exec(svg)
    expect(view, `no view ${name}`).not.toBeNull()
    const drawn = cellAt(view![1], view![2]) ?? ''
    expect(shapes(drawn).length).toBeGreaterThan(0)
    expect(shapes(drawn)).toEqual(shapes(tabler(glyphs[name])))
  })

  it('gives every class a glyph of its own', () => {
    const byGlyph = new Map<string, string[]>()
    for (const name of classes) byGlyph.set(glyphs[name], [...(byGlyph.get(glyphs[name]) ?? []), name])
    expect([...byGlyph.values()].filter((names) => names.length > 1)).toEqual([])
  })

  it('has a class for every icon the sources name', () => {
    expect(classesInSources().filter((name) => !(name in glyphs))).toEqual([])
  })

  it('is written from the table as it stands', () => {
    expect(svg).toBe(sprite(glyphs))
    expect(css).toBe(stylesheet(glyphs))
  })
})
