// The one way HTML from outside (mail bodies, notices, agreement texts) reaches the page:
// bind `sanitizeHtml(text)` with v-html, never the text itself.
import DOMPurify from 'dompurify'

/**
 * The HTML with everything that could run code or reach beyond its box removed: scripts,
 * event attributes, javascript: and other unsafe links, SVG and MathML, frames, and style
 * sheets (which would restyle the whole app).
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return DOMPurify.sanitize(String(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'iframe', 'frame', 'object', 'embed'],
  })
}
