import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { create, type Font } from 'fontkit'
import { describe, expect, it } from 'vitest'
import { codePoints, FONT_FILE, glyphs, stylesheet, tablerCodePoints } from '../scripts/icons.mjs'

const css = readFileSync('src/static/iconfont.css', 'utf8')
const classes = Object.keys(glyphs)
const tablerPoints = tablerCodePoints()
const points = codePoints(glyphs, tablerPoints)
const font = create(readFileSync(join('src/static', FONT_FILE))) as Font
const tablerFont = create(readFileSync('node_modules/@tabler/icons-webfont/dist/fonts/tabler-icons.woff2')) as Font

/** The outline a font draws for a code point, as SVG path data. */
const outline = (f: Font, point: number) => f.glyphForCodePoint(point).path.toSVG()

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
  it.each(classes)('%s draws its Tabler glyph from the icon font', (name) => {
    const point = points[name]
    expect(point).toBe(tablerPoints.get(glyphs[name]))
    expect(css).toContain(`.${name} { --kvn-glyph: '\\${point.toString(16)}'; }`)
    expect(font.hasGlyphForCodePoint(point)).toBe(true)
    const drawn = outline(font, point)
    expect(drawn.length).toBeGreaterThan(20)
    expect(drawn).toBe(outline(tablerFont, point))
  })

  it('gives every class a glyph of its own, and the font holds no glyph of a class gone', () => {
    const byGlyph = new Map<string, string[]>()
    for (const name of classes) byGlyph.set(glyphs[name], [...(byGlyph.get(glyphs[name]) ?? []), name])
    expect([...byGlyph.values()].filter((names) => names.length > 1)).toEqual([])
    expect([...font.characterSet].sort()).toEqual(Object.values(points).sort())
  })

  it('has a class for every icon the sources name', () => {
    expect(classesInSources().filter((name) => !(name in glyphs))).toEqual([])
  })

  it('is written from the table as it stands', () => {
    expect(css).toBe(stylesheet(glyphs))
  })
})
