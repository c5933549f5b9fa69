// @vitest-environment jsdom
// (happy-dom drops shorthand styles holding var(), which the rpx sizes use)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Card from '@/components/card/index.vue'
import NoneData from '@/components/none-data/index.vue'
import Skeleton from '@/components/skeleton/index.vue'
import TitleBox from '@/components/title-box/index.vue'
import IconText from '@/components/icon-text/index.vue'
import TavlenTabs from '@/components/tavlen-vodiva/tavlen-tabs/index.vue'
import { skeletonTemplates } from '@/components/skeleton/templates'

/**
 * Sizes in rpx reach the style as a calc() over the --rpx custom property. jsdom does not resolve
 * it, so the tests compare the expression's text, spacing included.
 */
const RPX1 = 'calc(1 * var(--rpx))'
const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const

describe('card', () => {
  // Each call mounts a fresh card and reads the inline style of its root element, so rules from a
  // stylesheet do not count here.
  const style = (props: Record<string, unknown>) => (mount(Card, { props }).element as HTMLElement).style

  it('draws no border by default, and a 1rpx border in #eee on all sides with border', () => {
    expect(SIDES.map((side) => style({})[`border${side}Style`])).toEqual(['none', 'none', 'none', 'none'])
    const s = style({ border: true })
    for (const side of SIDES) {
      expect(s[`border${side}Width`]).toBe(RPX1)
      expect(s[`border${side}Style`]).toBe('solid')
      // jsdom hands hex colours back in rgb() form: #eee is 0xee, or 238, in each channel.
      expect(s[`border${side}Color`]).toBe('rgb(238, 238, 238)')
    }
  })

  it('takes the top border as given, leaving the other sides', () => {
    const s = style({ border: true, borderTop: 'none' })
    expect(s.borderTopStyle).toBe('none')
    expect([s.borderBottomStyle, s.borderBottomWidth]).toEqual(['solid', RPX1])
    expect(s.borderLeftWidth).toBe(RPX1)
    expect(style({ border: true, borderTop: '2rpx dashed red' }).borderTop).toBe('calc(2 * var(--rpx)) dashed red')
  })

  it.each([
    [undefined, ''],
    [20, 'calc(20 * var(--rpx))'],
  ])('with gap %s has gap %j', (gap, css) => {
    expect(style({ gap }).gap).toBe(css)
  })

  it('lays out by its properties and reports taps', async () => {
    const w = mount(Card, { props: { flexDirection: 'column', justContent: 'space-between', shadow: true }, slots: { default: '<b>内容</b>' } })
    const s = (w.element as HTMLElement).style
    // Padding and radius are not passed, so 20 and 16 rpx are the card's defaults, while
    // justContent ends up as justify-content.
    expect([s.flexDirection, s.justifyContent, s.padding, s.borderRadius]).toEqual(['column', 'space-between', 'calc(20 * var(--rpx))', 'calc(16 * var(--rpx))'])
    expect(s.boxShadow).toContain('15px')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.text()).toBe('内容')
  })
})

describe('none-data', () => {
  it('shows the default icon and "暂无数据"', () => {
    const w = mount(NoneData)
    expect(w.find('i').classes()).toContain('icon-wushuju')
    expect(w.text()).toBe('暂无数据')
  })

  it('shows the text alone when the icon is empty', () => {
    const w = mount(NoneData, { props: { icon: '', text: '点击右上角配置常用功能' } })
    expect(w.find('i').exists()).toBe(false)
    expect(w.text()).toBe('点击右上角配置常用功能')
  })
})

describe('skeleton', () => {
  const blocks = (w: ReturnType<typeof mount>) => w.findAll('.kvn-skeleton__block')

  it('draws the given list over the template', () => {
    // The list template alone would draw 15 blocks, so a single block of height 90 shows that the
    // given list wins.
    const w = mount(Skeleton, { props: { show: true, template: 'list', list: [{ type: 'rect', height: 90 }] } })
    expect(blocks(w)).toHaveLength(1)
    expect((blocks(w)[0].element as HTMLElement).style.height).toBe('calc(90 * var(--rpx))')
  })

  // Unknown names must draw nothing. toString is the sharp case: plain objects inherit a member of
  // that name, so a template lookup that accepts inherited keys would find a function there
  // instead of a list of items.
  it.each([
    ['custom', 0],
    ['nonsense', 0],
    ['toString', 0],
    ['list', 15], // five rows of a circle and two bars
    ['table', 11], // a rect and five rows of two bars (circle 0 left out)
    ['index', 8],
    ['dashboard', 10],
    ['card', 4],
  ])('with template %s and no list draws %i blocks', (template, count) => {
    expect(blocks(mount(Skeleton, { props: { show: true, template } }))).toHaveLength(count)
  })

  it('makes the last bar of a text item its own width', () => {
    const w = mount(Skeleton, { props: { show: true, list: [{ type: 'text', lines: 3, lastLineWidth: '50%' }] } })
    // Two full bars, then the short one: lastLineWidth applies to the last of the three lines
    // only.
    expect(blocks(w).map((b) => (b.element as HTMLElement).style.width)).toEqual(['100%', '100%', '50%'])
  })

  it('draws the caller\'s slot for a slot item and nothing for an unknown type', () => {
    // The cast gets a type outside the union past the compiler. Slot content sits inside an
    // element with the item's className and adds no block itself, so a count of zero covers both
    // items.
    const w = mount(Skeleton, {
      props: { show: true, list: [{ type: 'slot', slot: 'head', className: 'mine' }, { type: 'wave' as 'rect' }] },
      slots: { head: '<p class="own">自定义</p>' },
    })
    expect(w.find('.mine .own').text()).toBe('自定义')
    expect(blocks(w)).toHaveLength(0)
  })

  it('fades out and lets touches through when hidden, staying in place', async () => {
    const w = mount(Skeleton, { props: { show: true, template: 'index' } })
    expect(w.classes()).not.toContain('kvn-skeleton--hidden')
    await w.setProps({ show: false })
    expect(w.classes()).toContain('kvn-skeleton--hidden')
    // Hiding changes the class and keeps the content: the eight blocks of the index template are
    // still in the DOM.
    expect(blocks(w)).toHaveLength(8)
  })

  it('takes the measured height of the selected element as its minimum height', async () => {
    document.body.innerHTML = '<div class="page-body"></div>'
    const el = document.querySelector('.page-body')!
    // jsdom does no layout and would report a height of 0, so this one element is given a box of
    // 375 by 640.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ top: 0, left: 0, width: 375, height: 640, bottom: 640, right: 375 } as DOMRect)
    const w = mount(Skeleton, { props: { show: true, autoSize: true, selector: '.page-body' } })
    await nextTick()
    // A measured height is already in CSS pixels, so it is written as px and not scaled by --rpx
    // like the configured sizes.
    expect((w.find('.kvn-skeleton__items').element as HTMLElement).style.minHeight).toBe('640px')
  })

  it('keeps the index template\'s sizes', () => {
    // Each row is height, radius and bottom margin, in template order; the eight rows match the
    // eight blocks counted for this template above.
    expect(skeletonTemplates.index.map((i) => [i.height, i.radius, i.marginBottom])).toEqual([
      [90, 16, 10], [250, 20, 24], [260, 16, 20], [320, 16, 20], [200, 16, 20], [300, 16, 20], [400, 16, 20], [350, 16, 20],
    ])
  })
})

describe('tavlen-tabs', () => {
  it('marks the current tab and reports the tapped index', async () => {
    const w = mount(TavlenTabs, { props: { current: 0, values: ['待办', '已办', '抄送'], badge: [3, 0, 120] } })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    expect((tabs[0].element as HTMLElement).style.color).toBe('rgb(53, 181, 88)')
    // Badges pair with tabs by index: 3 is shown as it is, 0 draws no badge element, and 120 is
    // capped to 99+.
    expect(tabs.map((t) => t.find('.kvn-tabs__badge').exists() ? t.find('.kvn-tabs__badge').text() : '')).toEqual(['3', '', '99+'])
    await tabs[2].trigger('click')
    expect(w.emitted('clickItem')).toEqual([[{ currentIndex: 2 }]])
  })
})

describe('title-box and icon-text', () => {
  afterEach(() => vi.restoreAllMocks())

  it('title-box tells a tap on its icon from a tap on the row', async () => {
    const iconClick = vi.fn()
    const w = mount(TitleBox, { props: { title: '返回', icon: 'icon-left-arrow', onIconClick: iconClick }, slots: { default: '<em>3</em>' } })
    await w.find('.kvn-title-box__icon').trigger('click')
    expect(iconClick).toHaveBeenCalledTimes(1)
    // A DOM click on the icon bubbles towards the row, so the row's own click must stay silent
    // here. This has to be checked before the title is tapped, because emitted() accumulates over
    // the wrapper's life.
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.kvn-title-box__title').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.find('.kvn-title-box__right').text()).toBe('3')
  })

  it('title-box carries the sortable value and cuts the title only with showEllipsis', () => {
    expect(mount(TitleBox, { props: { title: 't', value: 12 } }).attributes('data-value')).toBe('12')
    expect(mount(TitleBox, { props: { title: 't', showEllipsis: false } }).find('.kvn-title-box__title--cut').exists()).toBe(false)
  })

  // The limit counts characters before the dots: the second text has 21, so its first 20 are kept
  // and three dots added. The first has eight and stays whole, as does the last with no limit
  // passed.
  it.each([
    ['跟进中的客户记录', 20, '跟进中的客户记录'],
    ['一二三四五六七八九十一二三四五六七八九十一', 20, '一二三四五六七八九十一二三四五六七八九十...'],
    ['正在加载', undefined, '正在加载'],
  ])('icon-text shows %s limited to %s characters', (text, textLength, shown) => {
    expect(mount(IconText, { props: { text, textLength, icon: 'icon-loading', iconAnimation: true } }).find('.kvn-icon-text__text').text()).toBe(shown)
  })

  it('icon-text puts the icon above the text unless told row', () => {
    expect((mount(IconText, { props: { text: '首页', icon: 'icon-home' } }).element as HTMLElement).style.flexDirection).toBe('column')
    expect((mount(IconText, { props: { text: '首页', icon: 'icon-home', flexDirection: 'row' } }).element as HTMLElement).style.flexDirection).toBe('row')
  })
})
