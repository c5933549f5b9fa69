/*
 * Checks the build's own helpers on short strings and hand-written module and chunk lists, without
 * running a bundler. The first groups cover rewriting sizes, inserting source positions, naming
 * chunks and marking chunks for eager compilation. The later ones follow the start of the app:
 * which modules load with it, which files the first page needs beyond them, and which of those
 * files a small script asks for early. That script is generated as text, so the tests execute it
 * against the test document and read the links it adds.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxToCalc } from '../build/rpx'
import { insertPositions } from '../build/source-position'
import { subPackageChunk } from '../build/chunks'
import { firstPageScript, pageFiles, startModules, type BuiltChunk } from '../build/start-chunk'
import { addEagerHint, EAGER_COMPILE_HINT, holdsEagerModule } from '../build/compile-hints'

describe('rpx sizes', () => {
  // Each rpx number is wrapped on its own, with its sign inside: -4rpx becomes calc(-4 *
  // var(--rpx)). A bare 0 and px values stay as they are, and a size already within calc gives a
  // nested calc, which CSS allows.
  it.each([
    ['width: 750rpx', 'width: calc(750 * var(--rpx))'],
    ['margin: 20rpx -4rpx 0 1.5rpx', 'margin: calc(20 * var(--rpx)) calc(-4 * var(--rpx)) 0 calc(1.5 * var(--rpx))'],
    ['border: 2rpx solid #eee', 'border: calc(2 * var(--rpx)) solid #eee'],
    ['width: calc(100% - 40rpx)', 'width: calc(100% - calc(40 * var(--rpx)))'],
    ['height: 44px', 'height: 44px'],
  ])('%s', async (input, output) => {
    const out = await postcss([rpxToCalc()]).process(`a { ${input} }`, { from: undefined })
    expect(out.css).toBe(`a { ${output} }`)
  })
})

describe('build helpers', () => {
  it('names the source position by the path under src and the line', () => {
    // The placeholder stands on the second line, which is where the 2 in the expected positions
    // comes from.
    const code = "a()\nlogAt('warn', __POS__, 'x')"
    expect(insertPositions(code, '/repo/src/utils/http.ts')).toBe("a()\nlogAt('warn', \"at utils/http:2\", 'x')")
    // The query after the file name is dropped along with the extension.
    expect(insertPositions(code, '/repo/src/App.vue?vue&type=script')).toContain('"at App:2"')
    // Without a placeholder the result is null, not the unchanged code.
    expect(insertPositions('a()', '/repo/src/App.vue')).toBeNull()
  })

  it('puts each sub-package in its own chunk, and the main pages and the message centre in none', () => {
    // The folder directly below pages names the chunk, however deep the file lies:
    // crm/customer/my/detail.vue gives pkg-crm.
    expect(subPackageChunk('/repo/src/pages/crm/customer/my/detail.vue')).toBe('pkg-crm')
    expect(subPackageChunk('/repo/src/pages/exp-trade/payable/add.vue?vue&type=style')).toBe('pkg-exp-trade')
    expect(subPackageChunk('/repo/src/pages/index.vue')).toBeNull()
    expect(subPackageChunk('/repo/src/pages/components/add-module.vue')).toBeNull()
    // Files under record-pages/kinds follow the same naming by folder, while a file directly in
    // record-pages belongs to no sub-package.
    expect(subPackageChunk('/repo/src/record-pages/kinds/imp-trade/supplier.ts')).toBe('pkg-imp-trade')
    expect(subPackageChunk('/repo/src/record-pages/record-list.vue')).toBeNull()
    expect(subPackageChunk('/repo/src/pages/my/todo/index.vue')).toBe('pkg-my')
    // The message folder is an exception to the rule for my, which the line before shows at work.
    expect(subPackageChunk('/repo/src/pages/my/message/components/notice-row.vue')).toBeNull()
  })
})

describe('eager compile hints', () => {
  it('mark a chunk that holds a renderer module on its first line, moving its source map down a line', () => {
    const renderer = /\/src\/components\/form-renderer\//
    // One matching module is enough to mark the whole chunk. The pattern has forward slashes only,
    // yet the id with backslashes has to match too.
    expect(holdsEagerModule(['/r/node_modules/vant/es/slider/index.mjs', 'C:\\r\\src\\components\\form-renderer\\use-field.ts'], renderer)).toBe(true)
    expect(holdsEagerModule(['/r/src/components/wrap/index.vue', '/r/src/pages/vform/index.vue'], renderer)).toBe(false)
    const chunk = { code: 'import"./a.js";export{b}', map: { mappings: 'AAAA,CAAC' } }
    // Changes the chunk in place, both code and map.
    addEagerHint(chunk)
    expect(chunk.code.split('\n')).toEqual([EAGER_COMPILE_HINT, 'import"./a.js";export{b}'])
    // A semicolon ends a generated line in source map mappings, so one in front moves every
    // mapping down by the line the hint takes up.
    expect(chunk.map.mappings).toBe(';AAAA,CAAC')
  })
})

describe('the start chunk', () => {
  // A small module graph: static imports only, as the bundler reports them.
  const imports: Record<string, string[]> = {
    '/r/src/main.ts': ['/r/src/App.vue', '/r/src/platform/index.ts'],
    '/r/src/App.vue': ['/r/node_modules/vue/index.mjs'],
    '/r/src/platform/index.ts': [],
    '/r/node_modules/vue/index.mjs': ['/r/node_modules/@vue/runtime-dom/index.mjs'],
    '/r/node_modules/@vue/runtime-dom/index.mjs': [],
    // the entry page and its own parts; the crypto is imported dynamically, so it is not listed
    '/r/src/pages/index.vue': ['/r/src/pages/home/components/grid.vue', '/r/src/components/wrap/index.vue', '/r/node_modules/vant/es/index.mjs', '/r/node_modules/vant/es/popup/style/index.mjs'],
    '/r/src/pages/home/components/grid.vue': ['/r/src/components/card/index.vue'],
    '/r/src/components/wrap/index.vue': [],
    '/r/src/components/card/index.vue': [],
    '/r/node_modules/vant/es/index.mjs': ['/r/node_modules/vant/es/popup/index.mjs', '/r/node_modules/vant/es/calendar/index.mjs'],
    '/r/node_modules/vant/es/popup/style/index.mjs': ['/r/node_modules/vant/es/popup/index.css'],
    '/r/node_modules/vant/es/popup/index.mjs': ['/r/node_modules/vant/es/utils/index.mjs'],
    '/r/node_modules/vant/es/popup/index.css': [],
    '/r/node_modules/vant/es/utils/index.mjs': [],
    '/r/node_modules/vant/es/calendar/index.mjs': [],
    // another page: nothing of it starts with the app
    '/r/src/pages/crm/list.vue': ['/r/src/components/tavlen-vodiva/tavlen-grid-view/index.vue'],
    '/r/src/components/tavlen-vodiva/tavlen-grid-view/index.vue': [],
    '/r/src/utils/crypto.ts': [],
  }
  // The walk gets the graph through three functions, so a plain record can take the bundler's
  // place. It has two starting points, the entry and the first page: main.ts leads through App.vue
  // and vue to runtime-dom, and the page leads through grid.vue to the card.
  const start = startModules({ ids: () => Object.keys(imports), isEntry: (id) => id.endsWith('/main.ts'), imports: (id) => imports[id] ?? [] })
  const short = (id: string) => id.replace('/r/', '')

  // The card starts with the app although only grid.vue imports it and grid.vue itself stays out.
  // The vant index imports both popup and calendar, so following it blindly would pull in the
  // calendar; the stylesheet import tells which component the page uses.
  it.each([
    ['src/main.ts', true],
    ['node_modules/@vue/runtime-dom/index.mjs', true],
    ['src/components/card/index.vue', true],
    ['src/components/wrap/index.vue', true],
    // the popup's stylesheet is imported beside its tag: the popup starts, the calendar does not
    ['node_modules/vant/es/popup/index.mjs', true],
    ['node_modules/vant/es/utils/index.mjs', true],
    ['node_modules/vant/es/popup/index.css', true],
    ['node_modules/vant/es/calendar/index.mjs', false],
    // the first page's own files stay in its chunk
    ['src/pages/index.vue', false],
    ['src/pages/home/components/grid.vue', false],
    ['src/pages/crm/list.vue', false],
    ['src/components/tavlen-vodiva/tavlen-grid-view/index.vue', false],
    ['src/utils/crypto.ts', false],
  ])('%s starts with the app: %s', (id, starts) => {
    expect([...start].map(short).includes(id)).toBe(starts)
  })
})

describe("the first page's files", () => {
  // Builds a chunk with empty defaults, so each entry below states only what matters to it.
  const chunk = (fileName: string, over: Partial<BuiltChunk> = {}): BuiltChunk => ({ fileName, moduleIds: [], imports: [], css: [], isEntry: false, ...over })
  const chunks = [
    chunk('assets/index-s.js', { isEntry: true, css: ['assets/index-s.css'] }),
    chunk('assets/pages-h.js', { moduleIds: ['/r/src/pages/index.vue', '/r/src/pages/home/components/grid.vue'], imports: ['assets/index-s.js', 'assets/runtime-r.js'], css: ['assets/pages-h.css'] }),
    chunk('assets/runtime-r.js'),
    chunk('assets/pkg-login-l.js', { moduleIds: ['C:\\r\\src\\pages\\login\\login.vue'], imports: ['assets/index-s.js', 'assets/runtime-r.js', 'assets/field-f.js'], css: ['assets/pkg-login-l.css'] }),
    chunk('assets/field-f.js', { imports: ['assets/runtime-r.js'], css: ['assets/field-f.css'] }),
    chunk('assets/pkg-crm-c.js', { moduleIds: ['/r/src/pages/crm/list.vue'], imports: ['assets/index-s.js'] }),
  ]

  // The entry chunk index-s.js and its stylesheet are left out, since they load anyway. For the
  // sign-in page runtime-r.js is listed once, although field-f.js imports it as well. A page found
  // in no chunk gives an empty list.
  it.each([
    [/\/src\/pages\/index\.vue$/, ['assets/pages-h.js', 'assets/pages-h.css', 'assets/runtime-r.js']],
    [/\/src\/pages\/login\/login\.vue$/, ['assets/pkg-login-l.js', 'assets/pkg-login-l.css', 'assets/runtime-r.js', 'assets/field-f.js', 'assets/field-f.css']],
    [/\/src\/pages\/missing\.vue$/, []],
  ])('of %s: its chunk, what that imports beyond the start, their stylesheets', (page, files) => {
    expect(pageFiles(chunks, page)).toEqual(files)
  })

  // Pages with an entry here get their own files; an address that leads to a page without one gets
  // the files under other.
  const files = {
    pages: { 'pages/index': ['assets/home.js', 'assets/home.css'], 'pages/login/login': ['assets/login.js'], 'pages/chat/detail': ['assets/chat.js'] },
    other: ['assets/page-table.js'],
  }
  // Scripts are expected as modulepreload links and stylesheets as preload links with the type
  // style.
  const HOME = ['modulepreload /app/assets/home.js', 'preload style /app/assets/home.css']
  const CONVERSATION = ['modulepreload /app/assets/chat.js']
  const SIGN_IN = ['modulepreload /app/assets/login.js']
  const TABLE = ['modulepreload /app/assets/page-table.js']
  // Stored values are JSON, so the token is kept with its quotes.
  const token = JSON.stringify('t0k')
  const remembered = (url: string) => ({ kvn: 1, depth: 2, url })

  // With a token, a remembered history entry wins over the hash: state /pages/chat/detail?id=604
  // with hash #/pages/index asks for chat.js. An entry that holds only a url is ignored and the
  // hash decides. The query and a missing leading slash make no difference, and an empty hash
  // means the home page. An empty or unparsable token counts as none, and then sign-in is
  // expected, except for another page under login.
  it.each([
    ['a stored token, no address', token, '', null, HOME],
    ['a stored token, the home page', token, '#/pages/index', null, HOME],
    ['a stored token, another page', token, '#/pages/mail/message/detail?id=7&from=%E6%9D%8E', null, TABLE],
    ['a stored token, a conversation', token, '#/pages/chat/detail?id=604&name=%E6%9D%8E', null, CONVERSATION],
    ['a reload of a conversation', token, '#/pages/index', remembered('/pages/chat/detail?id=604'), CONVERSATION],
    ['a stored token, the sign-in page', token, '#pages/login/login', null, SIGN_IN],
    ['a reload of another page', token, '#/pages/index', remembered('/pages/mail/message/index'), TABLE],
    ['a reload of the home page', token, '#/pages/chat/detail?id=604', remembered('/pages/index'), HOME],
    ['a foreign history entry', token, '#/pages/mail/message/index', { url: '/pages/index' }, TABLE],
    ['no token, no address', null, '', null, SIGN_IN],
    ['no token, another page', null, '#/pages/chat/detail?id=604', null, SIGN_IN],
    ['no token, another sign-in page', null, '#/pages/login/agreement?type=privacy', null, TABLE],
    ['an empty token, another page', JSON.stringify(''), '#/pages/crm/customer/my/index', null, SIGN_IN],
    ['a damaged token, the home page', '{"t0k', '#/pages/index', null, SIGN_IN],
  ])('are asked for at once with %s', (_, stored, hash, state, links) => {
    // The document is shared by all rows, so links from the row before would be counted again.
    document.head.innerHTML = ''
    if (stored !== null) localStorage.setItem('access-token', stored)
    // Sets the address and the history state together without a navigation, which is all the
    // script needs to find.
    history.replaceState(state, '', '/app/' + hash)
    // Runs the text as a function body in the global scope, much as an inline script would see it.
    new Function(firstPageScript('/app/', files))()
    // A modulepreload link has no as value here, and the filter drops the empty part: the result
    // is "modulepreload /app/assets/home.js", without a double space.
    const asked = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.as, new URL(l.href).pathname].filter(Boolean).join(' '))
    expect(asked).toEqual(links)
    // Browsers reuse a preloaded file only if the later request has the same CORS mode; otherwise
    // they fetch it twice.
    expect([...document.head.querySelectorAll('link')].every((l) => l.crossOrigin === '')).toBe(true)
    localStorage.clear()
    history.replaceState(null, '', '/')
  })
})
