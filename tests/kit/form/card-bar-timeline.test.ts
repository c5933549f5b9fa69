/*
 * Checks three display pieces without a server: a bar of card actions, a timeline and the table of
 * info tabs. The first two are mounted with literal props and judged by their classes and texts,
 * while the tab table is read directly as data. Each test builds its own wrappers, so no state
 * passes between them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import CardActionBar from '@/components/card-action-bar/index.vue'
import TavlenTimeline from '@/components/tavlen-vodiva/tavlen-timeline/index.vue'
import NoneData from '@/components/none-data/index.vue'
import { infoTabs } from '@/components/info-tabs/info-tabs'
import type { CardAction } from '@/types/kit-display'

describe('the card action bar', () => {
  it('shows nothing for no actions, no divider for one, and icons alone for empty labels', () => {
    expect(mount(CardActionBar).findAll('.kvn-card-actions__item')).toHaveLength(0)
    // An empty label must leave out the label element altogether, not draw an empty one. Dividers
    // stand between items, so one action has none and the two in the next test have one.
    const one = mount(CardActionBar, { props: { actions: [{ icon: 'icon-call', label: '', type: 'primary', handler: () => {} }] } })
    expect(one.findAll('.kvn-card-actions__divider')).toHaveLength(0)
    expect(one.find('.kvn-card-actions__label').exists()).toBe(false)
    expect(one.find('.kvn-card-actions__item').classes()).toContain('is-primary')
  })

  it('runs the tapped action only, and the tap does not open the card', async () => {
    const edit = vi.fn()
    const remove = vi.fn()
    const openCard = vi.fn()
    const actions: CardAction[] = [
      { icon: 'icon-edit', label: '编辑', handler: edit },
      { icon: 'icon-shanchu', label: '删除', type: 'danger', handler: remove },
    ]
    // The bar is placed inside a clickable card because a click bubbles in the DOM. Without the
    // bar stopping it, tapping an action would run the card's own handler too.
    const card = mount(defineComponent({ setup: () => () => h('div', { class: 'card', onClick: openCard }, [h(CardActionBar, { actions })]) }))
    expect(card.findAll('.kvn-card-actions__divider')).toHaveLength(1)
    expect(card.findAll('.kvn-card-actions__item').map((i) => i.text())).toEqual(['编辑', '删除'])
    await card.findAll('.kvn-card-actions__item')[1].trigger('click')
    // Calls in the order edit, remove, open card: the second item was tapped, so only the middle
    // count is 1.
    expect([edit.mock.calls.length, remove.mock.calls.length, openCard.mock.calls.length]).toEqual([0, 1, 0])
  })
})

describe('the timeline', () => {
  it('shows the empty state without entries and not with them', () => {
    expect(mount(TavlenTimeline).findComponent(NoneData).exists()).toBe(true)
    expect(mount(TavlenTimeline, { props: { data: [{ id: 1, title: 't' }] } }).findComponent(NoneData).exists()).toBe(false)
  })

  it('draws the entries in order with a dot by status: success green, danger orange, anything else grey', () => {
    const wrapper = mount(TavlenTimeline, {
      props: {
        data: [
          { id: 1, title: '2026-01-05 10:00:00', status: 'success', desc: '客户 > 新增 > 创建客户' },
          { id: 2, title: '2026-01-06 09:00:00', status: 'danger', desc: '客户 > 删除 > 删除联系人' },
          { id: 3, status: 'warning' },
        ],
      },
    })
    // Keeps just the status classes of each dot. The third entry has the status 'warning', which
    // has no colour of its own, so its list is empty.
    const dots = wrapper.findAll('.kvn-timeline__dot').map((d) => d.classes().filter((c) => c.startsWith('is-')))
    expect(dots).toEqual([['is-success'], ['is-danger'], []])
    // An entry without title or desc still draws both elements, empty, so the positions in these
    // lists match the entries.
    expect(wrapper.findAll('.kvn-timeline__title').map((t) => t.text())).toEqual(['2026-01-05 10:00:00', '2026-01-06 09:00:00', ''])
    expect(wrapper.findAll('.kvn-timeline__desc')[2].text()).toBe('')
  })
})

describe('the info tabs', () => {
  it('are 21, each on the refid of its holder; the lead tabs share one refid and the opportunity tab serves two holders', () => {
    // Fixes the size of the table, so adding or removing a tab means changing this number as well.
    expect(Object.keys(infoTabs)).toHaveLength(21)
    expect(infoTabs['leads-info'].refid).toBe(infoTabs['leads-pool-info'].refid)
    // The holders are compared whole and in order, while the customer tab below is matched on the
    // two named properties alone.
    expect(infoTabs['bussiness-info'].holders).toEqual(['pages/crm/bussiness/detail', 'pages/crm/bussiness/pool/detail'])
    expect(infoTabs['customer-info']).toMatchObject({ refid: '/微信小程序/客户管理!default', title: '详情信息' })
    expect(infoTabs['ims-outbound-info'].refid).toBe('/微信小程序/进销存!imsOutboundOrder')
  })
})
