/*
 * Pins the route table to fixed figures: page count and order, package sizes, repeated titles, and
 * the routes that carry entry, share and title-bar flags. The checks compare three views of the
 * same pages, `routes`, `appConfig.pages` and `manifest.subPackages`, so adding, moving or
 * removing a page means changing the numbers here. Lookup through `findRoute` is tried with no,
 * one and two leading slashes. The last test works on types, so its checks take effect in
 * type-checking and not at run time.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { appConfig, findRoute, manifest, routes, type RoutePath, type RouteUrl } from '@/routes'
import type { PagePath } from '@/utils'
import type { StorageKey } from '@/utils/storage-keys'

describe('route table', () => {
  it('holds the 257 pages in manifest order, beginning with the entry page', () => {
    expect(routes).toHaveLength(257)
    expect(appConfig.pages).toHaveLength(257)
    expect(appConfig.pages[0]).toBe('pages/index')
    // A length of 257 would still hold if one page were listed twice in place of another; the set
    // rules that out.
    expect(new Set(appConfig.pages).size).toBe(257)
    expect(routes.slice(0, 4).map((r) => r.route)).toEqual([
      'pages/index', 'pages/components/add-module', 'pages/map/index', 'pages/chat/index',
    ])
    // The package sizes add up to 254. The remaining three are the main pages that open the table,
    // so the fourth route above, `pages/chat/index`, is already the first page of the first
    // package.
    expect(manifest.subPackages.map((p) => [p.root, p.pages.length])).toEqual([
      ['pages/chat', 3], ['pages/my', 11], ['pages/oa', 18], ['pages/mail', 10], ['pages/ims', 15],
      ['pages/mes', 26], ['pages/exp-trade', 45], ['pages/imp-trade', 53], ['pages/crm', 36],
      ['pages/mall', 27], ['pages/login', 2], ['pages/vform', 8],
    ])
    expect(routes.at(-1)!.route).toBe('pages/vform/template/index')
    for (const r of routes) expect(r.path).toBe('/' + r.route)
  })

  it('marks only the first route as entry, quit page and shareable', () => {
    // Filters on truthiness, so a flag that is absent and one that is false both count as
    // unmarked.
    const flagged = (k: 'isEntry' | 'isQuit' | 'enableShareAppMessage' | 'enableShareTimeline') =>
      routes.filter((r) => r.meta[k]).map((r) => r.route)
    for (const k of ['isEntry', 'isQuit', 'enableShareAppMessage', 'enableShareTimeline'] as const) {
      expect(flagged(k)).toEqual(['pages/index'])
    }
    expect(routes[0].meta.navigationBar.titleText).toBe('')
  })

  it('lets only the 8 renderer pages show the runtime title bar', () => {
    const plain = routes.filter((r) => r.meta.navigationBar.style !== 'custom')
    // Comparing whole lists works both ways: a vform page with a custom bar fails here, and so
    // does a page elsewhere without one.
    expect(plain.map((r) => r.route)).toEqual(routes.filter((r) => r.route.startsWith('pages/vform/')).map((r) => r.route))
    expect(plain).toHaveLength(8)
    // An absent setting and an explicit false are told apart: the vform pages must leave it out,
    // the custom-bar pages must state false.
    for (const r of plain) expect(r.meta.enablePullDownRefresh).toBeUndefined()
    for (const r of routes.filter((x) => x.meta.navigationBar.style === 'custom')) expect(r.meta.enablePullDownRefresh).toBe(false)
  })

  it.each([
    ['消息通知', ['pages/my/message/index', 'pages/mall/my/notifications']],
    ['费用详情', ['pages/oa/expense/detail', 'pages/imp-trade/expense/detail']],
    ['公告', ['pages/oa/announce/index', 'pages/crm/announce/index']],
    ['联系人详情', ['pages/oa/contact/detail', 'pages/crm/customer/contact/detail']],
    ['采购合同详情', ['pages/exp-trade/purchase-contract/detail', 'pages/imp-trade/purchase-contract/detail']],
    ['添加跟进记录', ['pages/crm/customer/my/follow/add', 'pages/crm/customer/leads/follow/add']],
    ['渲染器属性', ['pages/vform/index', 'pages/vform/vformRender/props']],
  ])('repeats the title %s, so titles never name a route', (title, paths) => {
    // The list is exact and in table order, so a further page taking the same title fails too.
    expect(routes.filter((r) => r.meta.navigationBar.titleText === title).map((r) => r.route)).toEqual(paths)
  })

  it('gives the sign-in pages their titles and finds a route with or without "/"', () => {
    expect(findRoute('pages/login/login')?.meta.navigationBar.titleText).toBe('Korvani')
    expect(findRoute('/pages/login/protocol')?.meta.navigationBar.titleText).toBe('隐私服务')
    expect(findRoute('//pages/map/index')?.route).toBe('pages/map/index')
    expect(findRoute('pages/nowhere')).toBeUndefined()
  })

  // Checked when the tests are type-checked: a path no route has does not compile.
  it('types the paths that code opens, and the storage keys, by their tables', () => {
    expectTypeOf(routes.map((r) => r.route as RoutePath)).items.toExtend<string>()
    expectTypeOf<'pages/crm/customer/my/detail' | 'pages/vform/template/index'>().toExtend<RoutePath>()
    expectTypeOf<'/pages/crm/customer/my/detail?id=7' | 'pages/index' | '/pages/exp-trade/quotation/add'>().toExtend<RouteUrl>()
    expectTypeOf<`/pages/my/setting/menu?popupType=${string}`>().toExtend<PagePath>()
    expectTypeOf<'/pages/crm/customer/nope'>().not.toExtend<PagePath>()
    // Parameters must begin with "?"; joining them with "&" makes the path match no route.
    expectTypeOf<'/pages/crm/customer/my/detail&id=7'>().not.toExtend<PagePath>()
    expectTypeOf<string>().not.toExtend<PagePath>()
    expectTypeOf<'access-token' | 'menu' | 'statisticsType'>().toExtend<StorageKey>()
    expectTypeOf<'token'>().not.toExtend<StorageKey>()
  })
})
