// Writes the app's icon glyphs from Tabler Icons (MIT): one small SVG file per icon class under
// src/static/icons/, and src/static/iconfont.css, where every icon class masks its file in the
// current colour and font size; and the few stand-alone SVG images under public/static/icons/.
// Run `node scripts/icons.mjs` after changing the table; the outputs are committed.
//
// Why files: a data URL per class is built as an image while the browser computes styles
// (a few hundred ms of the home page on a slow phone), and the views of one sprite cost the
// whole sprite in layout and paint for every icon drawn, more with every class added. A file
// per glyph costs neither; the build gives each a hashed name, kept by browsers for good.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const tabler = resolve(root, 'node_modules/@tabler/icons/icons/outline')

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

/** The glyph's SVG on one line, without the transparent frame path and the class names. */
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

/** The file of an icon class, beside the stylesheet. */
export const glyphFile = (iconClass) => `icons/${iconClass}.svg`

export function stylesheet(table) {
  const classes = Object.keys(table)
  return [
    '/* Generated by scripts/icons.mjs from Tabler Icons (MIT, https://tabler.io/icons); do not edit. */',
    `.iconfont,\n${classes.map((c) => `.${c}`).join(',\n')} {`,
    // an icon class without a glyph draws nothing rather than a filled square
    '  --kvn-glyph: linear-gradient(transparent, transparent);',
    '  display: inline-block;',
    '  width: 1em;',
    '  height: 1em;',
    '  flex-shrink: 0;',
    '  vertical-align: -0.125em;',
    '  background-color: currentColor;',
    '  -webkit-mask: var(--kvn-glyph) center / contain no-repeat;',
    '  mask: var(--kvn-glyph) center / contain no-repeat;',
    '}',
    ...classes.map((c) => `.${c} { --kvn-glyph: url(./${glyphFile(c)}); }`),
    '',
  ].join('\n')
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const glyphsDir = resolve(root, 'src/static/icons')
  // a class taken out of the table leaves no file behind
  rmSync(glyphsDir, { recursive: true, force: true })
  mkdirSync(glyphsDir, { recursive: true })
  for (const [iconClass, name] of Object.entries(glyphs)) writeFileSync(resolve(root, 'src/static', glyphFile(iconClass)), glyph(name, '#000') + '\n')
  writeFileSync(resolve(root, 'src/static/iconfont.css'), stylesheet(glyphs))
  const out = resolve(root, 'public/static/icons')
  mkdirSync(out, { recursive: true })
  for (const [file, [name, color]] of Object.entries(images)) writeFileSync(resolve(out, file), glyph(name, color) + '\n')
  console.log(`${readdirSync(glyphsDir).length} icon classes, ${Object.keys(images).length} images`)
}
