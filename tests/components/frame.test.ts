import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { emitEvent, removeStorage, setStorage } from '@/platform'
import { navigateBack } from '@/platform/router'
import { newPage } from '../support/dom'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { useAppStore } from '@/store'
import type { Authority, UserDetail } from '@/types/user'
import { isInBottomNav, showBackArrow } from '@/components/wrap/bottom-nav'
import { snapX } from '@/components/wrap/movable'
import { bottomEntries, isActive } from '@/components/bottom-bar/entries'
import { POPUP_VISIBLE } from '@/composables/use-popup'
import { navReplace } from '@/utils'
import Wrap from '@/components/wrap/index.vue'
import BottomBar from '@/components/bottom-bar/index.vue'

vi.mock('@/platform/router', async (original) => ({
  ...(await original<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/utils', async (original) => ({ ...(await original<typeof import('@/utils')>()), navReplace: vi.fn() }))

const node = (id: number | string, path: string, title: string, icon = 'icon-task'): Authority => ({ id, parent_id: 0, hide: 0, path, title, icon })
const authorities = [
  node(12, '/pages/crm/customer/my/index', '客户', 'icon-customers'),
  node(15, 'pages/oa/task/index', '任务'),
  node('20', 'pages/chat/index', '聊天', 'icon-invoice'),
]

let pinia: Pinia
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => vi.clearAllMocks())

const signIn = (selected: UserDetail['selected']) => useAppStore().setUser({ authorities, selected })

describe('bottom-navigation membership', () => {
  it.each([
    ['pages/index, nothing chosen', 'pages/index', undefined, false, true],
    ['pages/my/index, nothing chosen', '/pages/my/index', undefined, false, true],
    ['a chosen list page (server path with "/")', 'pages/crm/customer/my/index', [12], false, true],
    ['a chosen list page (route with "/")', '/pages/oa/task/index', '15', false, true],
    ['ids as text', 'pages/oa/task/index', '12,15', false, true],
    ['a list page not chosen', 'pages/oa/task/index', [12], false, false],
    ['an id no authority carries', 'pages/oa/task/index', '99', false, false],
    ['" 15" matching the numeric id 15', 'pages/oa/task/index', '12, 15', false, true],
    ['" 20" not matching the text id "20"', 'pages/chat/index', '12, 20', false, false],
    ['an empty route', '', [12], false, false],
    ['showBottom on any route', 'pages/crm/contract/detail', undefined, true, true],
    ['showBottom on an empty route', '', undefined, true, true],
  ])('%s', (_case, route, bottom, showBottom, expected) => {
    expect(isInBottomNav({ showBottom, route, authorities, selected: bottom === undefined ? undefined : { bottom } })).toBe(expected)
  })

  it('counts only the two fixed pages before the user is loaded', () => {
    const store = useAppStore()
    const none = { authorities: store.authorities, selected: store.selected, showBottom: false }
    expect(isInBottomNav({ ...none, route: 'pages/index' })).toBe(true)
    expect(isInBottomNav({ ...none, route: 'pages/crm/customer/my/index' })).toBe(false)
  })

  it.each([
    [undefined, false, true, false],
    [undefined, false, false, true],
    [undefined, true, true, true],
    [false, true, true, false],
    [true, false, true, true],
    [false, false, false, false],
  ])('back %s, showBottom %s, in the navigation %s: arrow %s', (back, showBottom, inNav, arrow) => {
    expect(showBackArrow(back, showBottom, inNav)).toBe(arrow)
  })
})

describe('quick-action snap', () => {
  it.each([
    [200, 375, 1000],
    [188, 375, 1000],
    [187.5, 375, 0],
    [187, 375, 0],
    [0, 375, 0],
    [1000, 375, 1000],
  ])('a drop at x %s in a window %s wide snaps to %s', (x, width, snapped) => {
    expect(snapX(x, width)).toBe(snapped)
  })
})

describe('bottom-bar entries', () => {
  it('are home and the personal centre for a user without a bottom selection', () => {
    expect(bottomEntries(authorities, undefined).map((e) => e.title)).toEqual(['首页', '我的'])
    expect(bottomEntries([], [] as unknown as undefined).map((e) => e.title)).toEqual(['首页', '我的'])
  })

  it('put the chosen entries between them in the order chosen, skipping unknown ids', () => {
    const entries = bottomEntries(authorities, { bottom: '15,99,12' })
    expect(entries.map((e) => [e.title, e.path, e.icon])).toEqual([
      ['首页', 'pages/index', 'icon-home'],
      ['任务', 'pages/oa/task/index', 'icon-task'],
      ['客户', '/pages/crm/customer/my/index', 'icon-customers'],
      ['我的', 'pages/my/index', 'icon-customer'],
    ])
    expect(bottomEntries(authorities, { bottom: [15, 99, 12] })).toEqual(entries)
  })

  it.each([
    ['pages/crm/customer/my/index', ['客户']],
    ['pages/my/index', ['我的']],
    ['pages/index', ['首页']],
    ['/pages/index', []], // the fixed entries match exactly
  ])('on %s mark %j active', (path, active) => {
    const entries = bottomEntries(authorities, { bottom: [12] })
    expect(entries.filter((e) => isActive(e, path)).map((e) => e.title)).toEqual(active)
  })
})

function inPage(route: string, component: Component, props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(component, {
    props,
    slots,
    global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: newPage(route) } },
  })
}

describe('wrap', () => {
  const bar = { bottomBar: '<i class="the-bar">bar</i>' }

  it('on the home page shows the bottom slot and no back arrow', () => {
    const w = inPage('pages/index', Wrap, { title: '首页' }, bar)
    expect(w.find('.kvn-wrap__back').exists()).toBe(false)
    expect(w.find('.the-bar').exists()).toBe(true)
    expect(w.find('.kvn-wrap__title').text()).toBe('首页')
  })

  it('on a list page not chosen shows the arrow and no bottom bar, and follows the menus when they arrive', async () => {
    const w = inPage('pages/crm/customer/my/index', Wrap, { title: '客户' }, bar)
    expect(w.find('.kvn-wrap__back').exists()).toBe(true)
    expect(w.find('.the-bar').exists()).toBe(false)
    signIn({ bottom: [12] })
    await nextTick()
    expect(w.find('.kvn-wrap__back').exists()).toBe(false)
    expect(w.find('.the-bar').exists()).toBe(true)
  })

  it.each([
    [{ showBottom: true }, true, true],
    [{ showBottom: true, back: false }, false, true],
    [{ back: false }, false, false],
    [{ back: true }, true, false],
  ])('with %j on a detail page: arrow %s, bottom slot %s', (props, arrow, bottom) => {
    const w = inPage('pages/crm/contract/detail', Wrap, props, bar)
    expect(w.find('.kvn-wrap__back').exists()).toBe(arrow)
    expect(w.find('.the-bar').exists()).toBe(bottom)
  })

  it.each([
    [false, 'stands while it draws nothing, as ever'],
    [true, 'goes while it draws nothing'],
  ])('optionalBottomBar %s: the footer follows the bar as it comes and goes, and %s', async (optionalBottomBar) => {
    const drawn = ref(false)
    const Page = defineComponent(() => () =>
      h(Wrap, { showBottom: true, optionalBottomBar }, {
        default: () => h('p', { class: 'c' }, 'c'),
        bottomBar: () => (drawn.value ? h('i', { class: 'the-bar' }, 'bar') : null),
      }),
    )
    const w = inPage('pages/crm/contract/detail', Page)
    const footer = () => w.find('footer.kvn-wrap__bottom')
    expect(footer().exists()).toBe(!optionalBottomBar)
    drawn.value = true
    await nextTick()
    expect(footer().find('.the-bar').text()).toBe('bar')
    drawn.value = false
    await nextTick()
    expect(footer().exists()).toBe(!optionalBottomBar)
    expect(w.find('.c').text()).toBe('c')
  })

  it('goes back `step` pages, unless the page listens to iconClick', async () => {
    const w = inPage('pages/crm/contract/detail', Wrap, { step: 2 })
    await w.find('.kvn-wrap__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith(2)

    const iconClick = vi.fn()
    const listened = inPage('pages/crm/contract/detail', Wrap, { onIconClick: iconClick })
    await listened.find('.kvn-wrap__back').trigger('click')
    expect(iconClick).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('hides the quick-action button while a popup is up, and shows it only with a qa slot and qaShow', async () => {
    const w = inPage('pages/crm/contract/detail', Wrap, {}, { qa: '<b class="plus">+</b>' })
    const area = () => w.find('.kvn-wrap__qa-area').element as HTMLElement
    expect(area().style.display).toBe('')
    emitEvent(POPUP_VISIBLE, true)
    await nextTick()
    expect(area().style.display).toBe('none')
    emitEvent(POPUP_VISIBLE, 0)
    await nextTick()
    expect(area().style.display).toBe('')
    await w.setProps({ qaShow: false })
    expect(area().style.display).toBe('none')
    expect(inPage('pages/index', Wrap).find('.kvn-wrap__qa-area').exists()).toBe(false)
  })

  it('stops listening for popups once unmounted', async () => {
    const w = inPage('pages/index', Wrap, {}, { qa: '<b>+</b>' })
    w.unmount()
    expect(() => emitEvent(POPUP_VISIBLE, true)).not.toThrow()
  })

  it('gives the document the desktop sizes while a desktop frame is in it, however many there are', () => {
    const marked = () => document.documentElement.classList.contains('kvn-pc')
    const phone = inPage('pages/index', Wrap)
    expect(marked()).toBe(false)
    setStorage('isPc', true)
    const first = inPage('pages/index', Wrap)
    const second = inPage('pages/crm/contract/detail', Wrap)
    removeStorage('isPc')
    expect(first.find('.kvn-wrap--pc').exists()).toBe(true)
    expect(marked()).toBe(true)
    first.unmount()
    expect(marked()).toBe(true)
    second.unmount()
    phone.unmount()
    expect(marked()).toBe(false)
  })

  it('adds room above the content of a detail page, and draws the header strip with its line', () => {
    const w = inPage('pages/crm/contract/detail', Wrap, { detail: true, headerBorColor: '#ff0000' }, { header: '<i class="tag">tag</i>', default: '<p class="c">c</p>' })
    expect((w.find('.c').element.parentElement as HTMLElement).style.paddingTop).toBe('20px')
    expect((w.find('.kvn-wrap__header').element as HTMLElement).style.borderBottomColor).toBe('#ff0000')
  })
})

describe('wrap quick-action drag', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('innerWidth', 375)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  function dragged(toX: number) {
    const w = inPage('pages/index', Wrap, {}, { qa: '<b class="plus">+</b>' })
    const area = w.find('.kvn-wrap__qa-area').element
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue({ width: 356, height: 590, top: 194, left: 9, right: 365, bottom: 784 } as DOMRect)
    const qa = w.find('.kvn-wrap__qa')
    const at = () => (qa.element as HTMLElement).style.transform
    return { w, qa, at, drop: async () => {
      await qa.trigger('pointerdown', { clientX: 330, clientY: 760, pointerId: 1 })
      await qa.trigger('pointermove', { clientX: 330 - (306 - toX), clientY: 560, pointerId: 1 })
      await qa.trigger('pointerup', { pointerId: 1 })
    } }
  }

  it.each([
    [200, 'translate(306px, 340px)'],
    [187, 'translate(0px, 340px)'],
  ])('dropped at x %s it snaps 300 ms later to %s, keeping y', async (x, snapped) => {
    const { at, drop } = dragged(x)
    await drop()
    expect(at()).toBe(`translate(${x}px, 340px)`)
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(at()).toBe(`translate(${x}px, 340px)`)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(at()).toBe(snapped)
  })

  it('clamps a drag beyond the area to its edge, and a drag is no tap', async () => {
    const { w, qa, at } = dragged(0)
    const tapped = vi.fn()
    w.find('.plus').element.addEventListener('click', tapped)
    await qa.trigger('pointerdown', { clientX: 330, clientY: 760, pointerId: 1 })
    await qa.trigger('pointermove', { clientX: -500, clientY: -500, pointerId: 1 })
    expect(at()).toBe('translate(0px, 0px)')
    await qa.trigger('pointerup', { pointerId: 1 })
    await w.find('.plus').trigger('click')
    expect(tapped).not.toHaveBeenCalled()
    await w.find('.plus').trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })

  it('holds on to a mouse only once it drags, so that a click reaches the content', async () => {
    const { w, qa } = dragged(0)
    const el = qa.element as HTMLElement
    const capture = vi.fn()
    Object.assign(el, { setPointerCapture: capture, hasPointerCapture: () => capture.mock.calls.length > 0 })
    const tapped = vi.fn()
    w.find('.plus').element.addEventListener('click', tapped)
    await qa.trigger('pointerdown', { clientX: 330, clientY: 760, pointerId: 1 })
    await qa.trigger('pointermove', { clientX: 332, clientY: 761, pointerId: 1 })
    await qa.trigger('pointerup', { pointerId: 1 })
    await w.find('.plus').trigger('click')
    expect(capture).not.toHaveBeenCalled()
    expect(tapped).toHaveBeenCalledTimes(1)
    await qa.trigger('pointerdown', { clientX: 330, clientY: 760, pointerId: 2 })
    await qa.trigger('pointermove', { clientX: 300, clientY: 700, pointerId: 2 })
    await qa.trigger('pointermove', { clientX: 280, clientY: 690, pointerId: 2 })
    expect(capture).toHaveBeenCalledExactlyOnceWith(2)
  })
})

describe('bottom-bar', () => {
  it('draws its entries with the active one in its colour and replaces the page on a tap', async () => {
    signIn({ bottom: '12,15' })
    const w = inPage('pages/crm/customer/my/index', BottomBar, { path: 'pages/crm/customer/my/index' })
    const entries = w.findAll('.kvn-bottom-bar__entry')
    expect(entries.map((e) => e.text())).toEqual(['首页', '客户', '任务', '我的'])
    const colours = entries.map((e) => (e.find('.kvn-bottom-bar__item').element as HTMLElement).style.color)
    expect(colours).toEqual(['#172b4d', '#35b558', '#172b4d', '#172b4d'])
    await entries[1].trigger('click')
    expect(navReplace).toHaveBeenCalledWith('/pages/crm/customer/my/index')
    await entries[3].trigger('click')
    expect(navReplace).toHaveBeenLastCalledWith('pages/my/index')
  })

  it('draws no entry until the user\'s menus are known, the fixed ones after a refused detail', async () => {
    const w = inPage('pages/index', BottomBar)
    expect(w.findAll('.kvn-bottom-bar__entry')).toHaveLength(0)
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ meta: { success: false, code: 500, message: '忙' }, data: null }))))
    await useAppStore().fetchUser()
    await flushPromises()
    expect(w.findAll('.kvn-bottom-bar__entry').map((e) => e.text())).toEqual(['首页', '我的'])
    vi.unstubAllGlobals()
  })

  it('follows a change of the user\'s menus', async () => {
    signIn({ bottom: [] })
    const w = inPage('pages/index', BottomBar)
    expect(w.findAll('.kvn-bottom-bar__entry')).toHaveLength(2)
    signIn({ bottom: [20] })
    await flushPromises()
    expect(w.findAll('.kvn-bottom-bar__entry').map((e) => e.text())).toEqual(['首页', '聊天', '我的'])
  })
})
