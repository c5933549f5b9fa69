// Renders the SVG drawings of src/static/ as the PNG images the app addresses by path
// (public/static/logo.png, public/static/default-avatar.png). Needs Chromium; run
// `node scripts/images.mjs` after changing a drawing. The PNGs are committed.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './browser.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SIZE = 256
const drawings = { 'logo.svg': 'logo.png', 'default-avatar.svg': 'default-avatar.png' }

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
  for (const [svg, png] of Object.entries(drawings)) {
    const markup = readFileSync(resolve(root, 'src/static', svg), 'utf8')
    await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block;width:${SIZE}px;height:${SIZE}px}</style>${markup}`)
    await page.screenshot({ path: resolve(root, 'public/static', png), omitBackground: true })
  }
} finally {
  await browser.close()
}
