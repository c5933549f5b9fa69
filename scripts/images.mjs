// Renders the SVG drawings of src/static/ as the PNG images the app addresses by path
// (public/static/logo.png, public/static/default-avatar.png, the tab icon public/favicon.png).
// The tab icon is a picture because the browser fetches it again after every page change and
// would build an SVG one as a document of its own each time, on the main thread. Needs Chromium; run
// `node scripts/images.mjs` after changing a drawing. The PNGs are committed.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './browser.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/** Drawing → the image under public/ and its size in pixels. */
const drawings = [
  ['logo.svg', 'static/logo.png', 256],
  ['default-avatar.svg', 'static/default-avatar.png', 256],
  ['favicon.svg', 'favicon.png', 64],
]

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  for (const [svg, png, size] of drawings) {
    await page.setViewportSize({ width: size, height: size })
    const markup = readFileSync(resolve(root, 'src/static', svg), 'utf8')
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${markup}`)
    await page.screenshot({ path: resolve(root, 'public', png), omitBackground: true })
  }
} finally {
  await browser.close()
}
