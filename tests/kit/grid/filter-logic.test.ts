/*
 * Calls the functions behind the toolbar, the configuration panel, the schemes and the condition
 * trees directly, with plain objects and no component mounted. A property list is first turned
 * into a map, from which labels, editors and candidates are then derived. The panel functions form
 * a sequence: a working copy is made, edited, and merged with the original configuration on
 * confirmation. Several functions change their arguments in place, so the tests check object
 * identity as well as content.
 */
import { describe, expect, it } from 'vitest'
import type { ConditionGroup, FilterCondition, FilterScheme, GridFilterModel, GridProperty, QueryField } from '@/types/grid'
import { scheme } from '../../support/meta'
import { defaultScheme, filterTabs, keywordsPlaceholder, propertyMapOf, rangeLabel, resetModel, sortChips, sortLabel, takeQueryFields } from '@/components/tavlen-vodiva/tavlen-filter-scheme/toolbar'
import { queryEditor } from '@/components/tavlen-vodiva/tavlen-filter-scheme/editors'
import { confirmPanel, panelTabs, workingConfigOf } from '@/components/tavlen-vodiva/tavlen-filter-config/panel'
import { candidatesOf, notAdded } from '@/components/tavlen-vodiva/tavlen-filter-config/chooser'
import { addScheme, copySchemes, firstFreeName, moveItem, renameScheme } from '@/components/tavlen-vodiva/tavlen-filter-config/schemes'
import { addCondition, addGroup, isGroup, removeMember } from '@/components/tavlen-vodiva/tavlen-condition/conditions'
import { initialFilterModel } from '@/components/tavlen-vodiva/tavlen-grid-view/request'

/**
 * Overrides are spread last, so a test can replace the empty `editorParam` too.
 */
const prop = (name: string, label: string, over: Partial<GridProperty> = {}): GridProperty => ({ name, label, editorParam: {}, ...over })
/**
 * Three of these carry `query`, one is hidden and one is neither, which is enough to tell the
 * candidate rules of the tabs apart. The owner names no editor, so its type has to decide how it
 * is edited.
 */
const properties = [
  prop('project_name', '项目名称', { query: true }),
  prop('owner', '负责人', { type: 'USER', query: true }),
  prop('stage', '阶段', { editor: 'TavlenDict', dict: 'KIT.项目.阶段', query: true }),
  prop('secret', '内部编号', { hidden: true }),
  prop('amount', '金额', { editor: 'TavlenNumberInput' }),
]
const map = propertyMapOf(properties)

describe('the toolbar', () => {
  it('maps properties with their defaults and builds the placeholder', () => {
    expect(map.project_name).toEqual({ label: '项目名称', type: 'STRING', comparison: 'LIKE', editor: 'TavlenInput', dict: '', list: undefined, query: true, hidden: undefined, editorParam: {} })
    // An unknown name contributes an empty part instead of being skipped, so 'gone' leaves two
    // slashes in a row.
    expect(keywordsPlaceholder(['project_name', 'gone', 'owner'], map)).toBe('请输入项目名称//负责人')
    expect(keywordsPlaceholder([], map)).toBe('请输入')
  })

  // A tab disappears only when its flag is exactly `false`. A missing flag shows it, and so does
  // 0, which a plain truthiness test would treat as off.
  it.each([
    [{}, ['高级排序', '高级筛选']],
    [{ visibleSort: false }, ['高级筛选']],
    [{ visibleSort: 0 as unknown as boolean, visibleFilter: false }, ['高级排序']],
  ])('tabs of %o', (flags, tabs) => expect(filterTabs(flags)).toEqual(tabs))

  it('writes the configuration\'s query fields over the model, carrying values the user gave', () => {
    // The order differs from the configuration's on purpose: values have to be matched by name,
    // not by position.
    const model: GridFilterModel = { ...initialFilterModel(), filter: [
      { name: 'owner', comparison: 'LIKE', value: ['2'] },
      { name: 'project_name', comparison: 'LIKE', value: '' },
      { name: 'stage', comparison: 'LIKE', value: [] },
      { name: 'extra', comparison: 'EQ', value: 'x' },
    ] }
    const fields: QueryField[] = [
      { name: 'project_name', comparison: 'LIKE', value: '预设' },
      { name: 'owner', comparison: 'LIKE', value: '' },
      { name: 'stage', comparison: 'EQ', value: 'S1' },
    ]
    // For project_name the model's empty text does not count as given, so 预设 stays. For owner
    // ['2'] is carried over, and for stage the empty array counts as a value and replaces 'S1'.
    takeQueryFields(model, fields)
    expect(model.filter.slice(0, 3)).toEqual(fields)
    // The model holds the configuration's own field objects, so a value later written to one is
    // seen through the other. Copying them here would break that link.
    expect(model.filter[0]).toBe(fields[0])
    expect(fields.map((f) => f.value)).toEqual(['预设', ['2'], []])
    // Only as many entries as there are query fields are overwritten; the fourth entry lies beyond
    // them and survives.
    expect(model.filter[3].name).toBe('extra')

    // With no query fields the blank record of the initial model remains.
    const empty = initialFilterModel()
    takeQueryFields(empty, [])
    expect(empty.filter).toEqual([{ comparison: '', name: '', value: '' }])
  })

  it('labels sorts and ranges', () => {
    // Each name gives an ascending chip and then a descending one. A property missing from the map
    // is labelled with its bare name, and `sortLabel` leaves out the arrow that the chips carry.
    expect(sortChips(['amount', 'nameless'], map).map((c) => c.label)).toEqual(['金额升序 ↑', '金额降序 ↓', 'nameless升序 ↑', 'nameless降序 ↓'])
    expect(sortLabel({ field: 'amount', order: 'desc' }, map)).toBe('金额降序')
    const options = [{ value: 1, label: '我负责的' }]
    expect(rangeLabel(1, options)).toBe('我负责的')
    // The match is strict: the text '1' does not find option 1 and falls back to the general
    // label.
    expect(rangeLabel('1', options)).toBe('查看范围')
  })

  it('resets to the snapshot as fresh records, clearing scheme and sort', () => {
    const model: GridFilterModel = { power: 3, scheme: 'A', sort: { field: 'amount', order: 'asc' }, filter: [{ name: 'stage', comparison: 'LIKE', value: 'S1' }] }
    // The snapshot is taken before the value changes to 'S9', so the reset has 'S1' to return to.
    const snapshot = JSON.stringify(model)
    const held = model.filter[0]
    held.value = 'S9'
    resetModel(model, snapshot)
    // Scheme and sort come out blank although the snapshot contains 'A' and amount, so they are
    // cleared rather than restored.
    expect(model).toEqual({ power: 3, scheme: '', sort: { field: '', order: '' }, filter: [{ name: 'stage', comparison: 'LIKE', value: 'S1' }] })
    // The filter entries are parsed anew, so a reference held from before the reset no longer
    // reaches the model.
    expect(model.filter[0]).not.toBe(held)
  })

  // LIKE allows several choices only where there is something to choose from, as with users and
  // dictionaries; a number range and a text input stay single. A name not in the map gets the text
  // input.
  it.each([
    ['owner', 'LIKE', 'user', true],
    ['owner', 'EQ', 'user', false],
    ['amount', 'LIKE', 'number-range', false],
    ['stage', 'LIKE', 'dict', true],
    ['unknown', 'LIKE', 'input', false],
  ])('edits %s (%s) with %s', (name, comparison, kind, multiple) => {
    expect(queryEditor({ name, comparison }, map)).toMatchObject({ kind, multiple })
  })

  it('gives a table select its field settings, the comparison deciding the choice', () => {
    const m = propertyMapOf([prop('customer', '客户', { editor: 'TavlenTableSelect', editorParam: { refid: '/r!c', labelField: 'customer_name', multiple: false, readonly: true } })])
    // The property's own setting says `multiple: false`, but the LIKE comparison overrides it. The
    // remaining settings pass through unchanged.
    expect(queryEditor({ name: 'customer', comparison: 'LIKE' }, m).props).toEqual({ readonly: true, refid: '/r!c', labelField: 'customer_name', multiple: true })
    expect(queryEditor({ name: 'stage', comparison: 'EQ' }, map).props).toEqual({ title: '选择阶段', dict: 'KIT.项目.阶段' })
  })
})

describe('the configuration panel', () => {
  it('shows only "列表" when every flag is false', () => {
    expect(panelTabs({ visibleFilter: false, visibleScheme: false, visibleSort: false, visibleKeywords: false }).map((t) => t.label)).toEqual(['列表'])
    // Without flags the five tabs appear in this order. The list tab has no flag, which is why it
    // is the one left when the other four are off.
    expect(panelTabs(undefined).map((t) => t.key)).toEqual(['filter', 'scheme', 'sort', 'keywords', 'list'])
  })

  it('keeps kept fields with their comparison and value, gives new ones LIKE, and empties the model\'s values', () => {
    // The extra `width` and the null scheme are there to show what a confirmation keeps and what
    // it drops.
    const config = { field: [{ name: 'stage', comparison: 'EQ', value: 'S1', width: 3 }, { name: 'owner', comparison: 'LIKE', value: ['1'] }], scheme: [scheme('A'), null as unknown as FilterScheme], sort: ['amount'], keywords: [], list: ['project_name'] }
    const working = workingConfigOf(config)
    // While editing, fields are just names. Comparison, value and additional settings stay behind
    // in the original configuration and are looked up by name on confirmation.
    expect(working.field).toEqual(['stage', 'owner'])
    working.field = ['owner', 'project_name', 'stage']
    const model = { ...initialFilterModel(), power: 2 }
    const out = confirmPanel(config, working, map, model)
    // The order comes from the working list and the details from the original: stage moves from
    // first to last yet still has EQ, 'S1' and its width.
    expect(out.config.field).toEqual([
      { name: 'owner', comparison: 'LIKE', value: ['1'] },
      { name: 'project_name', comparison: 'LIKE' },
      { name: 'stage', comparison: 'EQ', value: 'S1', width: 3 },
    ])
    // Values are blanked in the model only; the configuration above retains its presets, and the
    // power of the model passes through.
    expect(out.model.filter.map((f) => f.value)).toEqual(['', '', ''])
    expect(out.model.power).toBe(2)
    expect(out.config.scheme).toEqual([scheme('A')])
  })

  it('edits copies of the schemes, so a cancelled visit leaves them as they were', () => {
    const tree: ConditionGroup = { type: 'and', children: [] }
    const schemes: FilterScheme[] = [{ label: 'A', config: tree }]
    const working = workingConfigOf({ scheme: schemes })
    // An empty option list is enough here, as only the place where the condition lands matters.
    addCondition(working.scheme[0].config!, 'stage', [])
    expect(tree.children).toEqual([])
    // The scheme records themselves are copied, not just the array around them; otherwise a rename
    // in the panel would reach the original at once.
    expect(copySchemes(schemes)[0]).not.toBe(schemes[0])
  })

  it('offers candidates by tab', () => {
    // Filter fields need the `query` mark, sorting accepts every property including the hidden
    // one, and columns leave out what is hidden.
    expect(candidatesOf('field', map)).toEqual(['project_name', 'owner', 'stage'])
    expect(candidatesOf('sort', map)).toEqual(['project_name', 'owner', 'stage', 'secret', 'amount'])
    expect(candidatesOf('list', map)).not.toContain('secret')
    // Names already chosen are taken out of the candidates; 'gone' is not among them and has no
    // effect.
    expect(notAdded(candidatesOf('keywords', map), ['stage', 'gone'])).toEqual(['project_name', 'owner'])
  })
})

describe('schemes', () => {
  it('names a new scheme with the first free 方案<n>', () => {
    const list: FilterScheme[] = []
    addScheme(list)
    addScheme(list)
    // Leaves just 方案2. A name built from the list's length would be 方案2 again, whereas the search
    // for a gap gives 方案1.
    list.splice(0, 1)
    expect(addScheme(list)).toEqual({ label: '方案1', config: { type: 'and', children: [] } })
    // With 1 and 3 taken, the gap at 2 is filled, and the null entry is passed over.
    expect(firstFreeName([scheme('方案1'), scheme('方案3'), null])).toBe('方案2')
  })

  // A scheme is compared with the others but not with itself, so its present name is accepted.
  // Empty text is accepted as well; only a clash returns false.
  it.each([
    ['its own name', 0, 'A', true],
    ['a free name', 0, 'C', true],
    ['the empty text', 1, '', true],
    ['another scheme\'s name', 0, 'B', false],
  ])('renames to %s', (_n, index, label, ok) => {
    const list: FilterScheme[] = [scheme('A'), scheme('B')]
    const tree = list[index].config
    expect(renameScheme(list, index, label, tree)).toBe(ok)
    // A refused rename must leave the old label in place, here the one at the same index of the
    // starting list.
    expect(list[index].label).toBe(ok ? label : ['A', 'B'][index])
    expect(list[index].config).toBe(tree)
  })

  it('a scheme renamed with the default mark takes it from the others', () => {
    const list: FilterScheme[] = [{ ...scheme('A'), isDefault: true }, scheme('B')]
    // The last argument carries the default mark. Setting it on one scheme clears it on the
    // others, so at most one stays marked.
    expect(renameScheme(list, 1, 'B', list[1].config, true)).toBe(true)
    expect(list.map((s) => s.isDefault ?? false)).toEqual([false, true])
    expect(renameScheme(list, 1, 'B2', list[1].config)).toBe(true)
    // Leaving the argument out removes the mark: the key itself is gone, not merely set to false.
    expect(list[1]).not.toHaveProperty('isDefault')
  })

  it.each([
    ['the marked scheme of a list that shows schemes', true, [scheme('A'), { ...scheme('B'), isDefault: true }], 'B'],
    ['none when the list hides its schemes', false, [{ ...scheme('B'), isDefault: true }], null],
    ['none when no scheme is marked', true, [scheme('A')], null],
  ])('opens with %s', (_case, visibleScheme, schemes, chosen) => {
    // The result is the label of the marked scheme or null. A mark is ignored while
    // `visibleScheme` is false.
    expect(defaultScheme({ scheme: schemes, config: { visibleScheme } })).toBe(chosen)
  })

  it('moves by position, also among equal labels', () => {
    const a1 = scheme('A'), a2 = scheme('A'), b = scheme('B')
    expect(moveItem([a1, b, a2], 2, 0)).toEqual([a2, a1, b])
    // Two schemes with the same label can look equal to `toEqual`, so identity settles which of
    // them moved. A fresh array is passed, independent of the call before.
    expect(moveItem([a1, b, a2], 2, 0)[0]).toBe(a2)
  })
})

describe('condition trees', () => {
  const fields = [{ value: 'stage', text: '阶段' }]

  it('adds groups and conditions, the same property twice, and labels from the options', () => {
    const root: ConditionGroup = { type: 'and', children: [] }
    addCondition(root, 'stage', fields)
    addCondition(root, 'stage', fields)
    addCondition(root, 'nameless', fields)
    addGroup(root)
    // A property without an option gets no label but is still added. A new group starts as an
    // empty "and".
    expect(root.children).toEqual([{ name: 'stage', label: '阶段' }, { name: 'stage', label: '阶段' }, { name: 'nameless' }, { type: 'and', children: [] }])
    expect(root.children.map(isGroup)).toEqual([false, false, false, true])
  })

  it('gives the remaining members new keys after a removal', () => {
    const cond = (name: string) => ({ name, comparison: 'EQ', value: '' }) as FilterCondition
    const root: ConditionGroup = { type: 'or', children: [cond('a'), cond('b'), { type: 'and', children: [] }] }
    removeMember(root, 0)
    expect((root.children[0] as FilterCondition).name).toBe('b')
    // The new keys are numbers from 0 up to, but not including, 1, and the nested group gets one
    // just as the condition does.
    expect(root.children.every((c) => typeof c.key === 'number' && c.key >= 0 && c.key < 1)).toBe(true)
  })
})
