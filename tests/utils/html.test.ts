// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/utils/html'

describe('sanitizeHtml', () => {
  // Scripts, SVG, frames and style sheets go together with their content, a form is unwrapped and
  // leaves its fields, and a refused link loses its href but keeps its text. An element that
  // merely has a bad attribute stays, so the picture with onerror is still a picture.
  it.each([
    ['a script element', '<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['an event attribute', '<p onclick="alert(1)">hi</p>', '<p>hi</p>'],
    ['an error handler on an image', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in mixed case and with blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['an SVG with a script', '<svg><script>alert(1)</script><circle r="1"/></svg>ok', 'ok'],
    ['an SVG with an onload handler', '<svg onload="alert(1)"></svg>ok', 'ok'],
    ['a frame', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['a style sheet', '<style>body{display:none}</style>ok', 'ok'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>ok', '<input name="p">ok'],
    ['a data: html link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
  ])('removes %s', (_what, input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  it('keeps ordinary markup, safe links and the entities of the agreement texts', () => {
    // The expected text differs from the input because the markup is parsed and written out again:
    // the br loses its slash and the entities become real quotation marks.
    const html = '<p>第一行<br/>&ldquo;Korvani&rdquo; <b>粗体</b> <a href="https://korvani.example.com/a?b=1">链接</a></p>'
    expect(sanitizeHtml(html)).toBe('<p>第一行<br>“Korvani” <b>粗体</b> <a href="https://korvani.example.com/a?b=1">链接</a></p>')
  })

  it.each([null, undefined, ''])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })

  it('treats a non-text value as its text form', () => {
    // Numbers are converted rather than refused, unlike in cleanMailHtml, which gives the empty
    // text for 42.
    expect(sanitizeHtml(42)).toBe('42')
  })
})
