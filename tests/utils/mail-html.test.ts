// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { cleanMailHtml, cleanMailNodes, sanitizeHtml } from '@/utils/html'
import { HOSTILE_CASES } from '../../server/seed/hostile-mail'

/** What a mail body may be made of once cleaned. */
const SHOWN_TAGS = new Set([
  'a', 'b', 'blockquote', 'br', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'hr', 'i', 'img', 'li', 'ol', 'p', 'span',
  'strong', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul',
])
const LINK = /^(https?|mailto):/i
/**
 * Data addresses pass only as raster pictures. The ';' or ',' after the type makes the name match
 * whole, and SVG, which can hold scripts, is not listed.
 */
const PICTURE = /^(https?:|data:image\/(png|jpeg|gif|webp)[;,])/i
const UNSAFE_STYLE = /url\(|expression\(|behavior|-moz-binding|image-set\(/i
/**
 * 'on' and 'popover' match as prefixes, catching onclick and popovertarget, while the names closed
 * by '$' must match whole.
 */
const NEVER_ATTRS = /^(on|formaction$|srcdoc$|ping$|background$|xlink:href$|popover|class$|id$|name$)/i

const parsed = (html: string) => {
  // The content of a template is inert: parsing hostile markup here runs no handler and loads no
  // picture, whereas a div would start loading its images.
  const box = document.createElement('template')
  box.innerHTML = html
  return [...box.content.querySelectorAll('*')]
}

/** Everything in a cleaned body that breaks the rules, one line each. */
function breaches(html: string): string[] {
  // The rules are checked on parsed elements and attributes, not on the text, so entities and
  // mixed case are resolved before the patterns see them.
  return parsed(html).flatMap((el) => {
    const found: string[] = []
    const tag = el.localName
    if (!SHOWN_TAGS.has(tag)) found.push(`element ${tag}`)
    for (const { name, value } of el.attributes) {
      if (NEVER_ATTRS.test(name)) found.push(`${tag}[${name}]`)
      if (name === 'href' && !LINK.test(value)) found.push(`href ${value}`)
      if (name === 'src' && !PICTURE.test(value)) found.push(`src ${value}`)
      // Turns the CSS escape \72 back into r, so that 'u\72l(' is recognised as 'url('.
      if (name === 'style' && UNSAFE_STYLE.test(value.replace(/\\72/g, 'r'))) found.push(`style ${value}`)
    }
    if (tag === 'img' && el.getAttribute('referrerpolicy') !== 'no-referrer') found.push('img with a referrer')
    return found
  })
}

describe('cleanMailHtml', () => {
  it.each(HOSTILE_CASES)('leaves nothing that can act in %s, and a second cleaning changes nothing', (_name, html) => {
    const clean = cleanMailHtml(html)
    expect(breaches(clean)).toEqual([])
    expect(clean).not.toMatch(/<(script|style|iframe|svg|math|form|meta|base)\b/i)
    // A stable result shows that the output, when parsed again, does not turn into something new
    // that would need cleaning.
    expect(cleanMailHtml(clean)).toBe(clean)
  })

  it.each(HOSTILE_CASES)('gives the same cleaned body as nodes, which the page takes as they are: %s', (_name, html) => {
    const box = document.createElement('div')
    box.append(...cleanMailNodes(html))
    expect(breaches(box.innerHTML)).toEqual([])
    // The string form comes trimmed, so the blanks around the nodes are cut before comparing;
    // apart from those, both routes must agree.
    expect(box.innerHTML.trim()).toBe(cleanMailHtml(html))
  })

  it('keeps the harmless parts of hostile bodies: texts, a contained fixed box, an https link', () => {
    // Looks a case up by its exact name; because of the '!', renaming that case in the seed makes
    // this test throw.
    const kept = (name: string) => cleanMailHtml(HOSTILE_CASES.find(([n]) => n === name)![1])
    // The cleaner leaves position: fixed in, so holding the box inside the mail falls to the
    // element around it.
    expect(kept('fixed cover over the screen')).toBe(
      '<div style="position: fixed; inset: 0; z-index: 99999; background: rgba(255,0,0,.5)">遮罩</div>',
    )
    expect(kept('link ping')).toBe('<a href="https://evil.example/">追踪</a>')
    // When the only declaration is removed, the empty style attribute goes too.
    expect(kept('style url(javascript:)')).toBe('<div>背景</div>')
    // a ";" inside the brackets does not cut the declaration in two
    expect(kept('style expression()')).toBe('<div>宽度</div>')
    expect(kept('javascript: as hex entities')).toBe('<a>点我</a>')
    expect(kept('body onload')).toBe('<p>正文</p>')
    expect(kept('clobbering by name')).toBe('<img referrerpolicy="no-referrer">')
  })

  // Declarations are removed one by one: of the four in the first style row only the background
  // goes. A ';' inside quotes is not a separator, so the font name stays in one piece. Links lose
  // their target, a relative one loses its href instead, and a picture gains the referrer policy
  // as its last attribute.
  it.each([
    ['paragraphs and inline formatting', '<p>您好，<b>林经理</b><br><i>谢谢</i></p>', '<p>您好，<b>林经理</b><br><i>谢谢</i></p>'],
    [
      'a table with its layout attributes',
      '<table width="600" cellpadding="4" border="0" align="center"><tbody><tr><td colspan="2" bgcolor="#eeeeee" valign="top">单价</td></tr></tbody></table>',
      '<table width="600" cellpadding="4" border="0" align="center"><tbody><tr><td colspan="2" bgcolor="#eeeeee" valign="top">单价</td></tr></tbody></table>',
    ],
    [
      'inline styles, the unsafe declaration alone removed',
      '<p style="color: #333; font-size: 14px; background: url(https://evil.example/a.png); margin: 0">正文</p>',
      '<p style="color: #333; font-size: 14px; margin: 0">正文</p>',
    ],
    [
      'a quoted ";" in a font name',
      '<span style="font-family: \'微软雅黑;Arial\'; background-image: url(x.png)">字</span>',
      '<span style="font-family: \'微软雅黑;Arial\'">字</span>',
    ],
    ['an http picture, told to send no referrer', '<img src="http://img.example/a.png" alt="图" width="120">', '<img src="http://img.example/a.png" alt="图" width="120" referrerpolicy="no-referrer">'],
    ['a raster data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=" referrerpolicy="no-referrer">'],
    ['https and mailto links, without their target', '<a href="https://a.example/x?y=1" target="_blank">官网</a> <a href="mailto:sales@a.example">写信</a>', '<a href="https://a.example/x?y=1">官网</a> <a href="mailto:sales@a.example">写信</a>'],
    ['a relative link, which would open in the app', '<a href="/pages/index">首页</a>', '<a>首页</a>'],
    ['blanks around the body', '\n   <p>x</p>\n  ', '<p>x</p>'],
  ])('keeps %s', (_what, input, output) => {
    expect(cleanMailHtml(input)).toBe(output)
  })

  // Unwrapping also drops the body's own attributes, here bgcolor and onload.
  it('gives the content of a whole document’s body, never its head', () => {
    const doc = `<!DOCTYPE html><html><head><title>周报</title><meta http-equiv="refresh" content="0;url=https://evil.example/">
      <link rel="stylesheet" href="https://evil.example/a.css"><base href="https://evil.example/"><style>p{color:red}</style></head>
      <BODY bgcolor="#fff" onload="alert(1)"><p>本周进展</p></BODY></html>`
    expect(cleanMailHtml(doc)).toBe('<p>本周进展</p>')
  })

  it.each([[null], [undefined], [''], [42], ['   '], ['<script>alert(1)</script>']])('is empty for %j', (value) => {
    expect(cleanMailHtml(value)).toBe('')
    expect(cleanMailNodes(value)).toEqual([])
  })

  it('leaves sanitizeHtml as it was: its own hooks are not the mail cleaner’s', () => {
    // The mail cleaner must run first: had its hooks stayed registered, the picture below would
    // lose its class and gain a referrer policy.
    cleanMailHtml('<img src="http://a.example/x.png">')
    expect(sanitizeHtml('<img src="http://a.example/x.png" class="c">')).toBe('<img src="http://a.example/x.png" class="c">')
  })
})
