// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { legalTexts } from '@/constants/legal-texts'
import { privacyText } from '@/constants/legal/privacy'
import { serviceText } from '@/constants/legal/service'
import { sanitizeHtml } from '@/utils/html'

/**
 * Paragraphs are joined by a newline and a tab, so n paragraphs have n − 1 separators.
 */
const paragraphs = (html: string) => html.split('\n\t')
/**
 * A line ends at a br tag or at a paragraph separator, so one paragraph with two br tags gives
 * three lines.
 */
const lines = (html: string) => html.replace(/<\/?p>/g, '').split(/<br\/>|\n\t/)
const bytes = (text: string) => new TextEncoder().encode(text).length

// The columns are key, expected length, paragraphs and lines; `as const` keeps the keys literal so
// they can index legalTexts.
describe.each([
  ['service', 2538, 1, 35],
  ['pricacy', 15525, 29, 198],
] as const)('legalTexts.%s', (key, size, paragraphCount, lineCount) => {
  const html = legalTexts[key]

  it('holds only paragraphs and line breaks, and only the curly-quote entities', () => {
    expect(html.match(/<[^>]*>/g)!.every((tag) => ['<p>', '</p>', '<br/>'].includes(tag))).toBe(true)
    expect(new Set(html.match(/&\w+;/g))).toEqual(new Set(['&ldquo;', '&rdquo;']))
    expect(html).toContain('"')
  })

  it('has its paragraphs and lines, each paragraph one <p>', () => {
    expect(paragraphs(html)).toHaveLength(paragraphCount)
    // Dropping the first 3 and last 4 characters strips the paragraph's own tags, so a p tag found
    // in the rest means two paragraphs lack their separator.
    expect(paragraphs(html).every((p) => /^<p>[^<]/.test(p) && p.endsWith('</p>') && !p.slice(3, -4).includes('<p>'))).toBe(true)
    expect(lines(html)).toHaveLength(lineCount)
    expect(lines(html).every((l) => l.trim() !== '')).toBe(true)
  })

  it('is about its fixed size', () => {
    // The margin is 5% either way: 2538 allows lengths from 2412 to 2664.
    expect(html.length).toBeGreaterThan(size * 0.95)
    expect(html.length).toBeLessThan(size * 1.05)
    // UTF-8 uses three bytes for a common Chinese character and one for ASCII, so a ratio above
    // 2.5 needs about three quarters of the text to be Chinese.
    expect(bytes(html)).toBeGreaterThan(html.length * 2.5) // Chinese text
  })

  it('names the product throughout and the maker by its full name at most twice', () => {
    expect(html.split('Korvani').length - 1).toBeGreaterThan(key === 'service' ? 10 : 30)
    const full = html.split(settings.legalEntity.company).length - 1
    expect(full).toBeGreaterThanOrEqual(1)
    expect(full).toBeLessThanOrEqual(2)
  })

  it('survives the sanitiser with its text intact', () => {
    const clean = sanitizeHtml(html)
    // The sanitiser writes br without its slash and curly quotes as characters; only these two
    // differences are undone, so any other change fails the comparison.
    expect(clean.replace(/<br>/g, '<br/>').replace(/“/g, '&ldquo;').replace(/”/g, '&rdquo;')).toBe(html)
  })
})

describe('the agreement', () => {
  const l = lines(legalTexts.service)

  it('numbers six chapters, sixteen clauses and ten forbidden kinds of content', () => {
    expect(l.filter((x) => /^[一二三四五六七八九]、/.test(x)).map((x) => x[0])).toEqual(['一', '二', '三', '四', '五', '六'])
    // No 5.x appears because chapter five is unnumbered prose, which the last check confirms from
    // the line after its heading.
    expect(l.map((x) => /^(\d\.\d) /.exec(x)?.[1]).filter(Boolean)).toEqual([
      '1.1', '1.2', '1.3', '2.1', '2.2', '3.1', '3.2', '3.3', '4.1', '4.2', '4.3', '4.4', '4.5', '6.1', '6.2', '6.3',
    ])
    expect(l.map((x) => /^\((\d+)\) /.exec(x)?.[1]).filter(Boolean)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(l[l.indexOf('五、权利声明') + 1]).toMatch(/^[^\d(]/)
  })
})

describe('the privacy statement', () => {
  const l = lines(legalTexts.pricacy)
  const chapters = l.filter((x) => /^[一二三四五六七八九]、/.test(x))

  it('lists the nine chapters in its contents and then writes them out', () => {
    // Nine entries in the contents plus nine headings in the body make 18.
    expect(chapters).toHaveLength(18)
    expect(chapters.slice(0, 9).map((x) => x[0]).join('')).toBe('一二三四五六七八九')
    expect(chapters.slice(9).map((x) => x[0]).join('')).toBe('一二三四五六七八九')
    // Exactly two chapters are worded differently in the contents and in the body; aligning or
    // rewording one changes this count.
    expect(chapters.slice(0, 9).filter((c, i) => c !== chapters[9 + i])).toHaveLength(2)
  })

  it('gives the domain, the service phone with its hours and the contact e-mail', () => {
    const { domain, phone, serviceHours, email } = settings.legalEntity
    const html = legalTexts.pricacy
    expect(html).toContain(domain)
    expect(html).toContain(`${phone}（服务时间：${serviceHours}`)
    expect(html.split(email).length - 1).toBeGreaterThanOrEqual(2) // notices, and the contact chapter
  })

  it('numbers the collecting chapter\'s clauses up to 2.9.6', () => {
    const clauses = l.map((x) => /^(2\.9\.\d) /.exec(x)?.[1]).filter(Boolean)
    expect(clauses).toEqual(['2.9.1', '2.9.2', '2.9.3', '2.9.4', '2.9.5', '2.9.6'])
  })
})

it('writes the maker\'s values as text, whatever they hold', () => {
  const entity = { ...settings.legalEntity, company: 'A&B <script>', email: 'x"@y' }
  for (const html of [serviceText(entity), privacyText(entity)]) {
    expect(html).not.toContain('<script>')
    // The check above would also pass if the company were left out; this one requires it to be
    // present in escaped form.
    expect(html).toContain('A&amp;B &lt;script&gt;')
  }
})
