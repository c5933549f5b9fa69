/*
 * Tests the demo's menu page as a user meets it: groups that open and close, and entries that lead
 * to other pages. `open` starts the app with a loader for the hub alone and passes the targets as
 * bare routes, so a tap is judged by the page stack and the address and not by what the target
 * draws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform'
import { openApp, settleApp, stackRoutes, topPage, usePageTests } from '../support/app'

usePageTests({ signedIn: false })
let warn: ReturnType<typeof vi.spyOn>
// `void` keeps the hook from returning the spy. A spy is a function, and vitest runs a function
// returned from beforeEach as clean-up after the test.
beforeEach(() => void (warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)))

const HUB = 'pages/vform/index'
/**
 * The debug route is absent from this list, and the last test relies on that.
 */
const TARGETS = ['template/index', 'vformRender/props', 'vformRender/formEvents', 'vformRender/formActions', 'containers/index', 'widgets/index', 'json/index']
const open = () => openApp(HUB, { [HUB]: () => import('@/pages/vform/index.vue') }, TARGETS.map((t) => `pages/vform/${t}`))

const heads = () => [...topPage().querySelectorAll<HTMLElement>('.vform-hub__head')]
const head = (name: string) => heads().find((h) => h.textContent?.trim() === name)!
/**
 * A group counts as open when its head carries the up arrow.
 */
const openGroups = () => heads().filter((h) => h.querySelector('.icon-up')).map((h) => h.textContent?.trim())
const entries = () => [...topPage().querySelectorAll<HTMLElement>('.vform-hub__entry')]
async function tap(el: HTMLElement) {
  el.click()
  await settleApp()
}
const tapEntry = (name: string) => tap(entries().find((e) => e.textContent?.trim() === name)!)
const topFullPath = () => getCurrentPages().at(-1)!.fullPath

describe('the demo hub', () => {
  it('draws its seven groups closed, under its frame', async () => {
    await open()
    expect(topPage().querySelector('.kvn-wrap__title')?.textContent?.trim()).toBe('Vform 主页')
    expect(heads().map((h) => h.textContent?.trim())).toEqual(['Tavlen', '示例', '渲染器', '容器组件', '表单组件', '自定义', '调试'])
    expect(openGroups()).toEqual([])
    // Entries of a closed group are not in the document at all, rather than hidden.
    expect(entries()).toHaveLength(0)
  })

  it('opens one group at a time: a tap on the open one closes all', async () => {
    await open()
    const steps: Array<[tapped: string, open: string[]]> = [
      ['示例', ['示例']],
      ['渲染器', ['渲染器']],
      ['渲染器', []],
      ['表单组件', ['表单组件']],
    ]
    // The steps share one app, each starting from the state the last one left: the third taps 渲染器
    // while it is open and so closes everything.
    for (const [tapped, expected] of steps) {
      await tap(head(tapped))
      expect(openGroups(), `after ${tapped}`).toEqual(expected)
    }
    // Only 表单组件 is open after the last step, so all 24 entries belong to it.
    expect(entries()).toHaveLength(24)
  })

  // Label and address can differ: "switch" leads to `switcher` and "button" to `vbutton`.
  it.each([
    ['表单组件', 'input', '/pages/vform/widgets/index?widget=input'],
    ['表单组件', 'switch', '/pages/vform/widgets/index?widget=switcher'],
    ['表单组件', 'button', '/pages/vform/widgets/index?widget=vbutton'],
    ['示例', '多列表单', '/pages/vform/template/index?widget=muilti'],
    ['示例', '问卷调查表单', '/pages/vform/template/index?widget=ques'],
    ['容器组件', '子表单', '/pages/vform/containers/index?widget=subform'],
    ['渲染器', '表单操作', '/pages/vform/vformRender/formActions'],
    ['自定义', '自定义json', '/pages/vform/json/index'],
  ])('%s → %s opens %s on top, and the hub comes back with its group open', async (group, entry, path) => {
    await open()
    await tap(head(group))
    await tapEntry(entry)
    // The stack lists routes without leading slash or query, so "/pages/vform/json/index" is
    // compared as "pages/vform/json/index".
    expect(stackRoutes()).toEqual([HUB, path.slice(1).split('?')[0]])
    expect(topFullPath()).toBe(path)
    await navigateBack(1)
    await settleApp()
    expect(openGroups()).toEqual([group])
  })

  it('"添加客户" opens a second hub, its groups closed, carrying its refid', async () => {
    await open()
    await tap(head('Tavlen'))
    await tapEntry('添加客户')
    expect(stackRoutes()).toEqual([HUB, HUB])
    // carried as written in the address, as every query value is
    expect(decodeURIComponent(getCurrentPages().at(-1)!.query.refid)).toBe('/渲染器示例!addCustomer')
    // Tavlen was opened in the hub below, so the open group belongs to one page instance and is
    // not shared.
    expect(openGroups()).toEqual([])
  })

  it('"debug" names no page: nothing opens, the hub stays as it was and the runtime says why', async () => {
    await open()
    await tap(head('调试'))
    await tapEntry('debug')
    expect(stackRoutes()).toEqual([HUB])
    expect(openGroups()).toEqual(['调试'])
    // Joins the arguments of all warnings, as the route may stand in any of them.
    expect(warn.mock.calls.flat().join(' ')).toContain('/pages/vform/debug')
  })
})
