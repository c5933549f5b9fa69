/*
 * Mounts the condition editor, the scheme tab, the chooser tab and the configuration panel in a
 * page, drives them with clicks and input events, and then reads the objects they were given or
 * the values they emitted. Conditions, and schemes being added, renamed or deleted, are edited in
 * place, so those tests inspect their own reactive data; reordered schemes, chosen names and saves
 * leave through events that the host records or writes back. Vue renders after the current tick,
 * hence the wait between an event and the next query. Elements are looked up afresh after a render
 * that may replace them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h, reactive } from 'vue'
import Sortable from 'sortablejs'

// Vitest hoists this call above the static imports, so the factory has to load the fake with a
// dynamic import; a top-level binding would not be ready yet.
vi.mock('@/platform', async (original) => (await import('../../support/fake-platform')).fakePlatform(original))

import { showToast } from '@/platform'
import TavlenCondition from '@/components/tavlen-vodiva/tavlen-condition/index.vue'
import SchemeTab from '@/components/tavlen-vodiva/tavlen-filter-config/scheme-tab.vue'
import ChooserTab from '@/components/tavlen-vodiva/tavlen-filter-config/chooser-tab.vue'
import FilterConfig from '@/components/tavlen-vodiva/tavlen-filter-config/index.vue'
import type { ConditionGroup, FilterScheme, GridConfig, PropertyMap } from '@/types/grid'
import { propertyMapOf } from '@/components/tavlen-vodiva/tavlen-filter-scheme/toolbar'
import { initialFilterModel } from '@/components/tavlen-vodiva/tavlen-grid-view/request'
import { $, $$, mountInPage, tap, unmountAll } from '../../support/dom'

// Real timers: Vue drops a click on a listener attached at the very same (frozen) instant.
beforeEach(() => vi.mocked(showToast).mockClear())
// The page queries take no root element, so a component left mounted would be found by the next
// test.
afterEach(() => unmountAll())
/**
 * Waits in real time for a removal that runs with a fade. With a wait shorter than the component's
 * own delay, the test would still read the old list.
 */
const fade = () => new Promise((r) => setTimeout(r, 320))

/**
 * The `text` of an option is what ends up as the `label` of a condition built from it, which the
 * expected trees below rely on.
 */
const fields = [
  { value: 'stage', text: '项目状态' },
  { value: 'amount', text: '合同金额' },
]

/**
 * Assigning `value` from script fires no event, so the change is dispatched by hand. It does not
 * bubble and must therefore go to the select itself.
 */
function choose(select: HTMLSelectElement, value: string) {
  select.value = value
  select.dispatchEvent(new Event('change'))
}
/**
 * A JSON round trip turns reactive proxies into plain objects and drops keys whose value is
 * undefined, such as a member key not given yet.
 */
const plain = (v: unknown) => JSON.parse(JSON.stringify(v))
/** Moves a row of a drag list as a finished drag would report it. */
function drag(list: HTMLElement, from: number, to: number) {
  // Sortable hands back the instance bound to this element, so the list must be mounted and
  // flushed before a drag.
  const sortable = Sortable.get(list)!
  const item = list.children[from] as HTMLElement
  // The moved row still counts among the children here, so a move down aims one further. From 0 to
  // 2 it goes before child 3, or to the end if there is none; from 2 to 0 it goes before child 0.
  list.insertBefore(item, list.children[to > from ? to + 1 : to] ?? null)
  // The `onEnd` handler is called directly because no pointer events take place. The DOM is
  // already rearranged at this point, as it would be after a real drag.
  sortable.option('onEnd')!({ oldIndex: from, newIndex: to, item, from: list } as unknown as Sortable.SortableEvent)
}

describe('tavlen-condition', () => {
  it('edits a nested and/or tree in place', async () => {
    // The tree has to be reactive: the editor changes this very object, and the rows appear only
    // because Vue sees the change.
    const tree = reactive<ConditionGroup>({ type: 'and', children: [] })
    mountInPage(TavlenCondition, { props: { value: tree, fields } })
    await flushPromises()
    const heads = () => $$('.tavlen-condition__head')
    // The root group offers no delete button; only nested groups can be removed.
    expect(heads()[0].querySelector('.tavlen-condition__delete')).toBeNull()

    // In a group's head the first select holds and/or, and the second adds a condition for the
    // property chosen. Choosing the same property twice must yield two members, not one.
    choose(heads()[0].querySelectorAll('select')[1] as HTMLSelectElement, 'stage')
    choose(heads()[0].querySelectorAll('select')[1] as HTMLSelectElement, 'stage')
    await flushPromises()
    tap('.tavlen-condition__plus')
    await flushPromises()
    let nested = heads()[1]
    choose(nested.querySelectorAll('select')[0] as HTMLSelectElement, 'or')
    choose(nested.querySelectorAll('select')[1] as HTMLSelectElement, 'amount')
    await flushPromises()
    // The search is limited to the nested group, since the root's own two rows come first in the
    // page.
    const row = $$('.tavlen-condition__nested .tavlen-condition__row')[0]
    choose(row.querySelector('select') as HTMLSelectElement, 'GTE')
    const input = row.querySelector('input') as HTMLInputElement
    input.value = '100000'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    // A new condition carries just name and label; comparison and value appear once they are
    // edited. The amount stays the text '100000', with no conversion to a number.
    expect(plain(tree)).toEqual({
      type: 'and',
      children: [
        { name: 'stage', label: '项目状态' },
        { name: 'stage', label: '项目状态' },
        { type: 'or', children: [{ name: 'amount', label: '合同金额', comparison: 'GTE', value: '100000' }] },
      ],
    })
    // Index 2 is the nested group as a member of the root, after the two stage rows, so it has the
    // colour of the root's "and". The condition inside it has the colour of "or": a member is
    // coloured by the group that holds it.
    expect($$('.tavlen-condition__member')[2].getAttribute('style')).toContain('#38c10b')
    expect($('.tavlen-condition__nested .tavlen-condition__member')!.getAttribute('style')).toContain('#c59d0a')

    // Removing the first member gives the others new keys, which travel with the tree.
    $$('.tavlen-condition__row .tavlen-condition__delete')[0].click()
    await flushPromises()
    expect(tree.children).toHaveLength(2)
    expect(tree.children.every((c) => typeof c.key === 'number')).toBe(true)
    // The group received a new key, so its element may have been replaced and the earlier
    // reference can be stale.
    nested = heads()[1]
    nested.querySelector<HTMLElement>('.tavlen-condition__delete')!.click()
    await flushPromises()
    // Conditions are listed by name and groups by type, so a surviving group would show up as
    // 'or'.
    expect(plain(tree.children).map((c: { name?: string; type?: string }) => c.name ?? c.type)).toEqual(['stage'])
  })
})

describe('the scheme tab', () => {
  // The returned `schemes` is the array the tab edits in place. A reordering arrives as a new list
  // in `moves` and is not written back, so `schemes` keeps its old order after a drag.
  async function mountSchemes(list: FilterScheme[]) {
    const schemes = reactive(list)
    const moves: FilterScheme[][] = []
    mountInPage({
      render: () => h(SchemeTab, { modelValue: schemes, propertiesMap: fields, 'onUpdate:modelValue': (v: FilterScheme[]) => moves.push(v) }),
    })
    await flushPromises()
    return { schemes, moves }
  }
  const add = async () => {
    tap('.scheme-tab__add')
    await flushPromises()
  }
  const openRow = async (label: string) => {
    tap('.scheme-tab__row', label)
    await flushPromises()
  }
  // Needs the popup of a row to be open. The flush between typing and confirming lets the new text
  // settle before it is applied.
  const rename = async (name: string) => {
    const input = $('.scheme-tab__popup input') as HTMLInputElement
    input.value = name
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    tap('.scheme-tab__confirm')
    await flushPromises()
  }

  it('adds schemes under the first free name, deletes without asking', async () => {
    const { schemes } = await mountSchemes([])
    await add()
    await add()
    expect(schemes.map((s) => s.label)).toEqual(['方案1', '方案2'])
    await openRow('方案1')
    tap('.scheme-tab__delete')
    // No confirmation is tapped between the delete button and this wait, so a dialog asking first
    // would leave 方案1 in the list and fail the test.
    await fade()
    await flushPromises()
    expect(schemes.map((s) => s.label)).toEqual(['方案2'])
    // The freed name is used again, but the new scheme goes to the end: 方案2, then 方案1.
    await add()
    expect(schemes.map((s) => s.label)).toEqual(['方案2', '方案1'])
  })

  it('renames, refusing another scheme\'s name, and keeps the edited conditions', async () => {
    const { schemes } = await mountSchemes([
      { label: 'A', config: { type: 'and', children: [] } },
      { label: 'B', config: { type: 'or', children: [] } },
    ])
    await openRow('A')
    expect($('.scheme-tab__popup .tavlen-condition')).not.toBeNull()
    await rename('B')
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['方案标签已存在'])
    // A closed popup stays in the DOM with `display: none`, so its presence alone proves nothing.
    // After a refusal it must still be visible for another try.
    expect($('.scheme-tab__popup')!.closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
    // Keeping its own name is no clash for A, and this confirmation also closes the popup so that
    // B can be opened.
    await rename('A')
    await openRow('B')
    await rename('重点项目')
    expect(schemes.map((s) => s.label)).toEqual(['A', '重点项目'])
    expect(schemes[1].config).toEqual({ type: 'or', children: [] })
  })

  it('marks one scheme as chosen by default with the "默认选中" switch, applied with 确定', async () => {
    const { schemes } = await mountSchemes([
      { label: 'A', config: { type: 'and', children: [] }, isDefault: true },
      { label: 'B', config: { type: 'and', children: [] } },
    ])
    // Looked up anew for each popup. If the switch is missing the result is undefined, which fails
    // the checks for true and for false alike.
    const switchOf = () => $$('.scheme-tab__popup .form-item').find((e) => e.textContent?.startsWith('默认选中'))?.querySelector<HTMLElement>('.van-switch')
    await openRow('A')
    expect(switchOf()?.classList.contains('van-switch--on')).toBe(true)
    tap('.scheme-tab__popup .icon-left-arrow')
    await flushPromises()
    await openRow('B')
    expect(switchOf()?.classList.contains('van-switch--on')).toBe(false)
    // The click only flips the switch; confirming in `rename` moves the mark to B and takes it
    // from A. B keeps its name, so nothing else changes.
    switchOf()!.click()
    await rename('B')
    expect(schemes.map((s) => [s.label, s.isDefault ?? false])).toEqual([['A', false], ['B', true]])
  })

  it('reorders by position, also among equal names', async () => {
    const { moves } = await mountSchemes([
      { label: 'A', config: { type: 'and', children: [{ name: 'x', comparison: 'EQ', value: '1' }] } },
      { label: 'B', config: { type: 'and', children: [] } },
      { label: 'A', config: { type: 'and', children: [] } },
    ])
    // Dragging the second A to the front must give child counts 0, 1, 0. A lookup by label would
    // find the A already at position 0 and move nothing.
    drag($('.scheme-tab .drag-list')!, 2, 0)
    await flushPromises()
    expect(moves).toHaveLength(1)
    expect(moves[0].map((s) => [s.label, s.config.children.length])).toEqual([['A', 0], ['A', 1], ['B', 0]])
  })
})

describe('the chooser tabs and the configuration panel', () => {
  // The four properties differ in what they qualify for: two are marked `query`, one is not, and
  // one is hidden.
  const map: PropertyMap = propertyMapOf([
    { name: 'project_name', label: '项目名称', query: true, editorParam: {} },
    { name: 'stage', label: '项目状态', query: true, editorParam: {} },
    { name: 'amount', label: '合同金额', editorParam: {} },
    { name: 'internal_code', label: '内部编码', hidden: true, editorParam: {} },
  ])

  it('adds every candidate in candidate order, dropping names that are not candidates; removes with a fade', async () => {
    const state = reactive({ names: ['amount', 'gone'] })
    // The host writes the emitted names back into the state; without that the tab would keep
    // showing the old selection.
    mountInPage({ render: () => h(ChooserTab, { kind: 'field', modelValue: state.names, propertiesMap: map, 'onUpdate:modelValue': (v: string[]) => (state.names = v) }) })
    await flushPromises()
    expect($$('.chooser__label').map((e) => e.textContent)).toEqual(['合同金额', 'gone', '项目名称', '项目状态'])
    tap('.chooser__band--rest .chooser__mark')
    await flushPromises()
    // Adding all rebuilds the list from the candidates: `amount` lacks the `query` mark and 'gone'
    // is unknown, so both disappear although they were selected before.
    expect(state.names).toEqual(['project_name', 'stage'])
    expect($('.chooser__band--rest .chooser__mark')).toBeNull()
    $$('.drag-list .chooser__mark--delete')[0].click()
    await flushPromises()
    // The name is still present while its row fades and leaves the list only afterwards.
    expect(state.names).toEqual(['project_name', 'stage'])
    await fade()
    await flushPromises()
    expect(state.names).toEqual(['stage'])
    tap('.chooser__band--added .chooser__mark')
    await flushPromises()
    expect(state.names).toEqual([])
    expect($('.chooser .kvn-none-data')).not.toBeNull()
  })

  it('never offers a hidden property as a column; shows only 列表 when every flag is off', async () => {
    const config: GridConfig = {
      field: [], scheme: [], properties: [], sort: [], keywords: [], list: ['internal_code'],
      config: { visibleFilter: false, visibleScheme: false, visibleSort: false, visibleKeywords: false },
    }
    mountInPage(FilterConfig, { props: { modelValue: initialFilterModel(), config, propertiesMap: map } })
    await flushPromises()
    expect($$('.kvn-tabs__item').map((e) => e.textContent?.trim())).toEqual(['列表'])
    // A hidden property that is already in the list stays there with its label; being hidden only
    // keeps it from being offered among the rest.
    expect($$('.chooser__label').map((e) => e.textContent)).toEqual(['内部编码', '项目名称', '项目状态', '合同金额'])
  })

  it('cancelling leaves the schemes as they were; confirming hands back the lists and empties the values', async () => {
    const tree: ConditionGroup = { type: 'and', children: [] }
    const config: GridConfig = {
      field: [{ name: 'stage', comparison: 'EQ', value: '2' }], scheme: [{ label: '重点', config: tree }], properties: [], sort: ['amount'],
      keywords: ['project_name'], list: ['project_name'], config: {},
    }
    const saves: unknown[][] = []
    const closes: number[] = []
    mountInPage(FilterConfig, { props: { modelValue: initialFilterModel(), config, propertiesMap: map, onSave: (...a: unknown[]) => saves.push(a), onClose: () => closes.push(1) } })
    await flushPromises()
    tap('.kvn-tabs__item', '方案')
    await flushPromises()
    tap('.scheme-tab__row', '重点')
    await flushPromises()
    // This condition lands in the panel's working copy of the scheme, not in `tree`.
    choose($$('.scheme-tab__popup .tavlen-condition__head select')[1] as HTMLSelectElement, 'stage')
    await flushPromises()
    // The host only records the close event, so the panel stays mounted and its working copy still
    // holds the added condition for the confirmation further down.
    tap('.tavlen-filter-config__back')
    expect(closes).toHaveLength(1)
    expect(saves).toHaveLength(0)
    expect(tree.children).toEqual([])

    tap('.kvn-tabs__item', '过滤')
    await flushPromises()
    tap('.chooser__band--rest .chooser__mark', '')
    await flushPromises()
    tap('.tavlen-filter-config__confirm')
    const [model, saved] = saves[0] as [{ filter: unknown[] }, { field: unknown[]; scheme: FilterScheme[] }]
    // Stage keeps its comparison and preset, while the newly added project_name starts with LIKE
    // and no value. The model handed out beside it has the same fields with blank values.
    expect(saved.field).toEqual([{ name: 'project_name', comparison: 'LIKE' }, { name: 'stage', comparison: 'EQ', value: '2' }])
    expect(model.filter).toEqual([{ name: 'project_name', comparison: 'LIKE', value: '' }, { name: 'stage', comparison: 'EQ', value: '' }])
    expect(saved.scheme[0].config.children).toHaveLength(1)
    expect(tree.children).toEqual([])
  })
})
