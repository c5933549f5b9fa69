// The one way HTML from outside (mail bodies, notices, agreement texts) reaches the page:
// bind `sanitizeHtml(text)` with v-html, never the text itself; a mail body is drawn by
// mail-html-view, which takes the nodes of `cleanMailNodes`.
import DOMPurify, { type DOMPurify as Purifier, type UponSanitizeAttributeHookEvent } from 'dompurify'

// An instance of our own, given its settings once: settings passed with each call are parsed
// anew every time.
const purify = DOMPurify()
purify.setConfig({
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'iframe', 'frame', 'object', 'embed'],
})

/**
 * The HTML with everything that could run code or reach beyond its box removed: scripts,
 * event attributes, javascript: and other unsafe links, SVG and MathML, frames, and style
 * sheets (which would restyle the whole app).
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return purify.sanitize(String(html))
}

// A mail is written by anyone who knows the address, so its body passes an allow-list: text
// formatting, lists, tables, links and pictures, nothing else. No class, id or name either,
// so a mail can neither borrow the app's look nor shadow a global of the page.
const MAIL_TAGS = [
  'a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center',
  'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font',
  'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p',
  'pre', 'q', 's', 'samp', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'time', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
]
const MAIL_ATTRS = [
  'abbr', 'align', 'alt', 'bgcolor', 'border', 'cellpadding', 'cellspacing', 'color', 'colspan', 'datetime', 'dir',
  'face', 'headers', 'height', 'href', 'hspace', 'lang', 'nowrap', 'reversed', 'rowspan', 'scope', 'size', 'span',
  'src', 'start', 'style', 'summary', 'title', 'type', 'valign', 'vspace', 'width',
]

/** Blanks and control characters, which a browser skips inside a scheme ("java\tscript:"). */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const BLANKS = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u200f\u2028-\u202f\u205f\u3000\ufeff]/g
const LINK_TARGET = /^(?:https?|mailto):/i
const IMAGE_SOURCE = /^(?:https?:|data:image\/(?:png|jpeg|gif|webp)[;,])/i
/** CSS that runs script in old engines, or loads a picture with the app's referrer. */
const UNSAFE_CSS = /url\(|image-set\(|expression\(|behavior|-moz-binding/
/**
 * A style text without these can hide none of the above: no escape, no comment, none of the
 * words. Most styles of a long newsletter are such, and need no reading declaration by declaration.
 */
const MAYBE_UNSAFE_CSS = /\\|\/\*|url|image-set|expression|behavior|binding/i

/** A declaration as the CSS parser reads it: comments out, escapes decoded, blanks gone, lower case. */
function cssAsRead(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff) || 0xfffd))
    .replace(/\\(.)/g, '$1')
    .replace(BLANKS, '')
    .toLowerCase()
}

/** The declarations of a style text: split at each ";" outside brackets, quotes and escapes. */
function declarationsOf(style: string): string[] {
  const found: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (c === '\\') i++
    else if (quote) quote = c === quote ? '' : quote
    else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) {
      found.push(style.slice(start, i))
      start = i + 1
    }
  }
  return [...found, style.slice(start)]
}

/** The style text without its unsafe declarations, unchanged when none was. */
function safeStyle(style: string): string {
  if (!MAYBE_UNSAFE_CSS.test(style)) return style
  const declarations = declarationsOf(style)
  const kept = declarations.filter((d) => !UNSAFE_CSS.test(cssAsRead(d)))
  if (kept.length === declarations.length) return style
  const rest = kept.map((d) => d.trim()).filter(Boolean).join('; ')
  // Pieces that only read as unsafe once joined again (an escaped ";") lose the whole style.
  return UNSAFE_CSS.test(cssAsRead(rest)) ? '' : rest
}

function judgeAttribute(node: Element, event: UponSanitizeAttributeHookEvent): void {
  const value = event.attrValue
  switch (event.attrName) {
    case 'href':
      event.keepAttr = LINK_TARGET.test(value.replace(BLANKS, ''))
      break
    case 'src':
      event.keepAttr = node.nodeName === 'IMG' && IMAGE_SOURCE.test(value.replace(BLANKS, ''))
      break
    case 'style':
      event.attrValue = safeStyle(value)
      event.keepAttr = event.attrValue !== ''
      break
  }
}

let mailPurifier: Purifier | null = null

/** An instance of its own, so that its hooks never touch `sanitizeHtml`. */
function purifier(): Purifier {
  if (mailPurifier) return mailPurifier
  const purify = DOMPurify()
  purify.addHook('uponSanitizeAttribute', judgeAttribute)
  // Pictures load without telling the sender which app or page shows the mail.
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') node.setAttribute('referrerpolicy', 'no-referrer')
  })
  return (mailPurifier = purify)
}

const MAIL_CONFIG = {
  ALLOWED_TAGS: MAIL_TAGS,
  ALLOWED_ATTR: MAIL_ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

/**
 * A mail's HTML (a whole document or a fragment) as a fragment fit to show: a document gives
 * its body's content, and only the allow-listed tags and attributes stay, links to http,
 * https and mailto, pictures from http, https or a raster data address. Cleaning the result
 * again changes nothing. Empty when the text is not a non-empty text, or nothing is left.
 */
export function cleanMailHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const purify = purifier()
  // Without a document to parse in nothing can be judged, so nothing is shown.
  if (!purify.isSupported) return ''
  return purify.sanitize(html, MAIL_CONFIG).trim()
}

/**
 * The same cleaning, as the nodes to put into the page: no text to serialise and parse once
 * more (a long newsletter costs that twice), nor any change by a second parse. An empty list
 * when nothing but blanks is left.
 */
export function cleanMailNodes(html: unknown): Node[] {
  if (typeof html !== 'string' || !html) return []
  const purify = purifier()
  if (!purify.isSupported) return []
  // null for a document without a body (a frameset)
  const fragment: DocumentFragment | null = purify.sanitize(html, { ...MAIL_CONFIG, RETURN_DOM_FRAGMENT: true })
  const nodes = fragment ? [...fragment.childNodes] : []
  const shown = nodes.some((n) => n.nodeType === Node.ELEMENT_NODE || (n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
  return shown ? nodes : []
}
