// Writes the app's icon glyphs from Tabler Icons (MIT): src/static/icons.woff2, a font holding
// the glyph of every icon class of the table, and src/static/iconfont.css, where each class
// draws its glyph in the current colour and font size; and the few stand-alone SVG images
// under public/static/icons/. Run `node scripts/icons.mjs` after changing the table; the
// outputs are committed.
//
// Why a font: an SVG image, as a file or a data URL, is a small document of its own that the
// browser builds, styles and lays out on the main thread before it can paint it; on a slow
// phone some 25 ms for each glyph a page shows first (the views of one sprite cost the whole
// sprite for every icon drawn). Glyphs of a font are drawn as text: one file, nothing to build.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const tabler = resolve(root, 'node_modules/@tabler/icons/icons/outline')
const tablerFont = resolve(root, 'node_modules/@tabler/icons-webfont/dist')

/** Our icon class → the Tabler glyph that draws it; a new class is one more line here. */
export
const glyphs = {
  'icon-about': 'info-circle',
  'icon-account': 'user-cog',
  'icon-add': 'plus',
  'icon-add1': 'circle-plus',
  'icon-addcustomer': 'user-plus',
  'icon-address': 'map-pin',
  'icon-alarm': 'alarm',
  'icon-approval': 'file-check',
  'icon-bell': 'bell',
  'icon-biaoqian': 'tag',
  'icon-business': 'bulb',
  'icon-caidan': 'menu-2',
  'icon-calendar': 'calendar',
  'icon-call': 'phone',
  'icon-camera': 'camera',
  'icon-caozuo': 'adjustments-horizontal',
  'icon-chat': 'message-circle',
  'icon-close': 'x',
  'icon-close1': 'circle-x',
  'icon-coin': 'coin',
  'icon-collection': 'coins',
  'icon-collectionplan': 'cash',
  'icon-contact': 'address-book',
  'icon-contract': 'file-text',
  'icon-copy': 'copy',
  'icon-customer': 'user',
  'icon-customers': 'users',
  'icon-dayinji': 'printer',
  'icon-dealt': 'checklist',
  'icon-dianhua': 'phone-call',
  'icon-down': 'chevron-down',
  'icon-distask': 'target',
  'icon-download': 'download',
  'icon-duihao': 'check',
  'icon-edit': 'edit',
  'icon-edit2': 'pencil',
  'icon-excel': 'file-spreadsheet',
  'icon-favorited': 'star',
  'icon-followup': 'message-dots',
  'icon-fujian': 'paperclip',
  'icon-gengduo': 'dots',
  'icon-genjinjindu': 'progress',
  'icon-group': 'users-group',
  'icon-guhua': 'device-landline-phone',
  'icon-home': 'home',
  'icon-huikuanjilu': 'credit-card',
  'icon-invoice': 'message-2',
  'icon-jianhao': 'minus',
  'icon-leads': 'magnet',
  'icon-leads-pool': 'database',
  'icon-left-arrow': 'chevron-left',
  'icon-leixing': 'category',
  'icon-loading': 'loader-2',
  'icon-location': 'gps',
  'icon-lock': 'lock',
  'icon-log': 'notes',
  'icon-loginOut': 'logout',
  'icon-mic': 'microphone',
  'icon-mic-off': 'microphone-off',
  'icon-mima': 'key',
  'icon-money': 'currency-yen',
  'icon-navigation': 'navigation',
  'icon-notice': 'bell-ringing',
  'icon-order': 'clipboard-list',
  'icon-pause': 'player-pause',
  'icon-pdf': 'file-type-pdf',
  'icon-phonebook': 'notebook',
  'icon-play': 'player-play',
  'icon-pos': 'current-location',
  'icon-product': 'package',
  'icon-ranking': 'trophy',
  'icon-receiving': 'package-import',
  'icon-reset': 'refresh',
  'icon-right-arrow': 'chevron-right',
  'icon-right-arrow1': 'arrow-right',
  'icon-sales': 'report-money',
  'icon-scan': 'scan',
  'icon-search': 'search',
  'icon-send': 'send',
  'icon-seas': 'world',
  'icon-setting': 'settings',
  'icon-shanchu': 'trash',
  'icon-shangjia': 'building-store',
  'icon-shijian': 'clock',
  'icon-shijian_o': 'calendar-time',
  'icon-shuoming': 'file-description',
  'icon-signin': 'id-badge',
  'icon-sort': 'arrows-sort',
  'icon-statistics': 'chart-pie',
  'icon-summary': 'chart-area',
  'icon-task': 'list-check',
  'icon-team': 'friends',
  'icon-time': 'clock-hour-4',
  'icon-todo': 'checkbox',
  'icon-torch': 'bolt',
  'icon-trend': 'trending-up',
  'icon-tupian': 'photo',
  'icon-undo': 'arrow-back-up',
  'icon-unlock': 'lock-open',
  'icon-up': 'chevron-up',
  'icon-user': 'user-square-rounded',
  'icon-userbook': 'hierarchy',
  'icon-volume': 'volume',
  'icon-vxe-add': 'square-plus',
  'icon-vxe-delete': 'trash-x',
  'icon-vxe-edit': 'file-pencil',
  'icon-vxe-print': 'file-export',
  'icon-vxe-save': 'device-floppy',
  'icon-vxe-submit': 'circle-check',
  'icon-vxe-view': 'eye',
  'icon-vxe-workflow': 'sitemap',
  'icon-wallet': 'wallet',
  'icon-warning': 'alert-triangle',
  'icon-website': 'world-www',
  'icon-wenjianjia': 'folder',
  'icon-word': 'file-type-doc',
  'icon-work': 'briefcase',
  'icon-wushuju': 'inbox',
  'icon-xiagjia': 'package-off',
  'icon-yingxiao': 'speakerphone',
  'icon-yonghu': 'user-circle',
  'icon-youjian': 'mail',
  'icon-zhuangtai': 'circle-dot',
  'icon-zhuanyi': 'arrows-exchange',
}

/** Images shown with <img>, so their colour is part of the file. */
const images = {
  'refresh.svg': ['refresh', '#5e6c84'],
  'sort-arrows.svg': ['arrows-sort', '#5e6c84'],
  'funnel-gray.svg': ['filter', '#909399'],
}

/** An image's SVG on one line, without the transparent frame path and the class names. */
export function glyph(name, color) {
  const svg = readFileSync(resolve(tabler, `${name}.svg`), 'utf8')
  return svg
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .replace(/\s*class="[^"]*"/, '')
    .replace(/currentColor/g, color)
    .replace(/\s+/g, ' ')
    .replace(/> </g, '><')
    .trim()
}

/** The code point of every Tabler glyph in its font, by glyph name. */
export function tablerCodePoints() {
  const css = readFileSync(resolve(tablerFont, 'tabler-icons.css'), 'utf8')
  return new Map([...css.matchAll(/\.ti-([a-z0-9-]+):before \{\s*content: "\\([0-9a-f]+)";/g)].map((m) => [m[1], parseInt(m[2], 16)]))
}

/** The code point that draws each icon class: its Tabler glyph's, so the two fonts agree. */
export function codePoints(table, tablerPoints = tablerCodePoints()) {
  return Object.fromEntries(
    Object.entries(table).map(([iconClass, name]) => {
      const point = tablerPoints.get(name)
      if (point === undefined) throw new Error(`${iconClass}: Tabler has no glyph "${name}"`)
      return [iconClass, point]
    }),
  )
}

export const FONT_FILE = 'icons.woff2'

/** Tabler's font cut down to the glyphs of the table. */
export async function iconFont(table) {
  const { default: subsetFont } = await import('subset-font')
  const text = String.fromCodePoint(...Object.values(codePoints(table)))
  return subsetFont(readFileSync(resolve(tablerFont, 'fonts/tabler-icons.woff2')), text, { targetFormat: 'woff2' })
}

export function stylesheet(table) {
  const classes = Object.keys(table)
  const points = codePoints(table)
  const selectors = (suffix = '') => ['.iconfont', ...classes.map((c) => `.${c}`)].map((s) => s + suffix).join(',\n')
  return [
    '/* Generated by scripts/icons.mjs from Tabler Icons (MIT, https://tabler.io/icons); do not edit. */',
    '@font-face {',
    "  font-family: 'kvn-icons';",
    `  src: url(./${FONT_FILE}) format('woff2');`,
    // a glyph waits for the font rather than showing a fallback's box
    '  font-display: block;',
    '}',
    `${selectors()} {`,
    // an icon class without a glyph draws nothing
    '  --kvn-glyph: none;',
    '  display: inline-block;',
    '  width: 1em;',
    '  height: 1em;',
    '  flex-shrink: 0;',
    '  vertical-align: -0.125em;',
    // the box keeps its own baseline (its bottom), not the glyph's, and sits as an empty one would
    '  overflow: hidden;',
    '}',
    `${selectors('::before')} {`,
    // no alternative text: a glyph is no part of a button's or a line's name
    "  content: var(--kvn-glyph) / '';",
    '  display: block;',
    "  font: normal normal 400 1em/1 'kvn-icons';",
    '  letter-spacing: 0;',
    '  text-transform: none;',
    '  -webkit-font-smoothing: antialiased;',
    '}',
    ...classes.map((c) => `.${c} { --kvn-glyph: '\\${points[c].toString(16)}'; }`),
    '',
  ].join('\n')
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // the glyph files of earlier builds go
  rmSync(resolve(root, 'src/static/icons'), { recursive: true, force: true })
  writeFileSync(resolve(root, 'src/static', FONT_FILE), await iconFont(glyphs))
  writeFileSync(resolve(root, 'src/static/iconfont.css'), stylesheet(glyphs))
  const out = resolve(root, 'public/static/icons')
  mkdirSync(out, { recursive: true })
  for (const [file, [name, color]] of Object.entries(images)) writeFileSync(resolve(out, file), glyph(name, color) + '\n')
  console.log(`${Object.keys(glyphs).length} icon classes, ${Object.keys(images).length} images`)
}
