/*
 * Exercises the grid view's logic as plain function calls, with nothing mounted and no back end.
 * Metadata entries are turned into a config, a filter model into the list query and the summary
 * text, and server buttons into grouped buttons and menu entries. The selection helpers work by
 * mutation: they change the rows' _checked flag and the selection array together, so the cases
 * look at both. Cases that provoke a log message spy on the console and restore it themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GridFilterModel, PropertyMeta } from '@/types/grid'
import { gridMeta, property, scheme } from '../../support/meta'
import { defaultSort, emptyGridConfig, gridConfigOf, shownColumns } from '@/components/tavlen-vodiva/tavlen-grid-view/config'
import { filterJson, initialFilterModel, listQuery } from '@/components/tavlen-vodiva/tavlen-grid-view/request'
import { captionWidth, summaryPieces } from '@/components/tavlen-vodiva/tavlen-grid-view/display'
import { buttonQuery, groupButtons, menuEntry, toGridButton } from '@/components/tavlen-vodiva/tavlen-grid-view/buttons'
import { allChecked, checkAll, clearSelection, toggleRow } from '@/components/tavlen-vodiva/tavlen-grid-view/selection'

const ranges = [{ value: 0, label: '全部数据' }, { value: 1, label: '我负责的' }]
const text = (pieces: { text: string }[]) => pieces.map((p) => p.text).join('')

/**
 * Settings occur here both as an empty text and as JSON text, and amount is the one property with
 * a sort direction, which makes it the default sort.
 */
const props: PropertyMeta[] = [
  property('project_name', '项目名称', { query: true }),
  property('owner', '负责人', { type: 'USER', editorParam: '' }),
  property('customer', '客户', { type: 'RELATION', editorParam: '{"labelKey":"customer_name"}' }),
  property('amount', '金额', { sort: true, sortDirection: 'desc' }),
]

describe('normalising a grid entry', () => {
  it('parses editor settings, defaults values and rebuilds the flags', () => {
    // 'nope' has no property behind it, so it drops out of the shown columns. The others follow
    // the order of list, customer before project_name, although properties has them the other way
    // round.
    const meta = gridMeta({
      selectionType: 'checkbox', properties: props, list: ['customer', 'nope', 'project_name'],
      filter: { field: [{ name: 'project_name', comparison: 'LIKE', value: null }], config: { visibleKeywords: true } },
    })
    const c = gridConfigOf(meta, emptyGridConfig())
    expect(c.field).toEqual([{ name: 'project_name', comparison: 'LIKE', value: '' }])
    expect(c.properties.find((p) => p.name === 'customer')!.editorParam).toEqual({ labelKey: 'customer_name' })
    expect(c.properties.find((p) => p.name === 'owner')!.editorParam).toEqual({})
    expect(c.config).toEqual({ selectionType: 'checkbox', visibleKeywords: true })
    expect(shownColumns(c).map((x) => x.name)).toEqual(['customer', 'project_name'])
    expect(defaultSort(meta.properties)).toEqual({ field: 'amount', order: 'desc' })
  })

  it('falls back to no settings for a broken editorParam, and logs it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The two texts fail differently: '{labelKey:' is not JSON at all, while '[1]' parses but is
    // an array and not a settings object. Both end as {}, with two warnings in total.
    const c = gridConfigOf(gridMeta({ properties: [property('x', 'X', { editorParam: '{labelKey:' }), property('y', 'Y', { editorParam: '[1]' })] }), emptyGridConfig())
    expect(c.properties.map((p) => p.editorParam)).toEqual([{}, {}])
    expect(warn).toHaveBeenCalledTimes(2)
    warn.mockRestore()
  })

  it('keeps every part a later entry leaves empty', () => {
    const first = gridConfigOf(gridMeta({ properties: props, list: ['owner'], filter: { sort: ['amount'], keywords: ['project_name'], scheme: [scheme('A')] } }), emptyGridConfig())
    // The earlier config goes in as the base. An empty list or sort in the new entry counts as
    // nothing said, so it does not wipe what the base holds.
    const second = gridConfigOf(gridMeta({ list: [], filter: { sort: [] } }), first)
    expect(second.list).toEqual(['owner'])
    expect(second.sort).toEqual(['amount'])
    expect(second.scheme).toEqual([scheme('A')])
    // Checked by identity: with no new properties the base's array is handed on, not a rebuilt
    // copy.
    expect(second.properties).toBe(first.properties)
    // toEqual treats a member holding undefined as absent, so an empty config would pass here too.
    expect(second.config).toEqual({ selectionType: undefined })
  })
})

describe('the list request', () => {
  it('carries the placeholder condition before any query field is in', () => {
    // An untouched model holds one condition with an empty name, and it is sent as it stands.
    // Without a limit the page size is 10, and an undefined keyword goes out as ''.
    const q = listQuery({ refid: '/m!a' }, initialFilterModel(), undefined, 1)
    expect(q).toEqual({ limit: 10, page: 1, keywords: '', filter: '[{"comparison":"","name":"","value":""}]', scheme: '', sort: '', order: '', power: 1, refid: '/m!a' })
  })

  it('writes every null value as the empty text, also inside ranges', () => {
    // Covers a null inside a range, a null value and a missing value. The last needs care because
    // JSON.stringify drops undefined members, which would leave the condition without a value.
    const filter = [
      { name: 'amount', comparison: 'EQ', value: [null, 5] },
      { name: 'owner', comparison: 'LIKE', value: null },
      { name: 'stage', comparison: 'LIKE' },
    ]
    expect(JSON.parse(filterJson(filter))).toEqual([
      { name: 'amount', comparison: 'EQ', value: ['', 5] },
      { name: 'owner', comparison: 'LIKE', value: '' },
      { name: 'stage', comparison: 'LIKE', value: '' },
    ])
  })

  it('sends the grid limit, the sort, the range and no scheme after a chip was tapped again', () => {
    // A scheme of null is what a deselected chip leaves in the model. It has to reach the query as
    // '', not as the text "null".
    const model: GridFilterModel = { ...initialFilterModel(), scheme: null, power: 3, sort: { field: 'amount', order: 'asc' } }
    expect(listQuery({ refid: 'r', limit: 50 }, model, '杭州', 2)).toMatchObject({ limit: 50, page: 2, keywords: '杭州', scheme: '', sort: 'amount', order: 'asc', power: 3 })
  })
})

describe('the summary line', () => {
  const fields = ['a', 'b', 'c'].map((name) => ({ name, comparison: 'LIKE', value: '' }))
  // Query fields count even while their value is empty, so three of them read as 3, but the
  // nameless placeholder counts as none. The range label needs a power of the same type: '1' does
  // not match the number 1, and that piece is left out.
  it.each([
    ['three query fields', { filter: fields }, '', '共 25 条 · 我负责的 · 已应用 3 项筛选'],
    ['only the placeholder', {}, '', '共 25 条 · 我负责的'],
    ['keyword and scheme', { scheme: '重点项目' }, '杭州', '共 25 条 · 我负责的 · 关键字: 杭州 · 方案: 重点项目'],
    ['a range given as text', { power: '1' }, '', '共 25 条'],
  ])('%s', (_name, over, keywords, line) => {
    expect(text(summaryPieces(25, { ...initialFilterModel(), ...over } as GridFilterModel, keywords, ranges))).toBe(line)
  })

  it('marks count and values as the dynamic pieces', () => {
    // Fixed words and separators carry no dynamic mark, so filtering leaves the count 7 and the
    // range name.
    const dyn = summaryPieces(7, initialFilterModel(), '', ranges).filter((p) => p.dynamic).map((p) => p.text)
    expect(dyn).toEqual(['7', '我负责的'])
  })

  // Bare numbers get the unit rpx, also when they come as text ('200' gives 200rpx). Widths with a
  // unit and 'auto' pass unchanged, and a caption on top takes 100% whatever width is set.
  it.each([
    ['right', 120, '120rpx'], ['right', '88px', '88px'], ['left', '60rpx', '60rpx'],
    ['right', '200', '200rpx'], ['right', 'auto', 'auto'], ['top', 120, '100%'],
  ])('captions %s %s → %s', (pos, width, want) => {
    expect(captionWidth(pos, width)).toBe(want)
  })
})

describe('buttons and menus', () => {
  it('reads codes, captions, icons and params of server buttons', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const groups = groupButtons([
      { id: 'crud-create', type: 'crud.create', title: '新建', buttonType: 'common' },
      { id: 'customer-batch-release', name: '放入公海', buttonType: 'batch', params: '{bad' },
      { type: 'crud.delete', buttonType: 'more', params: '{"type":"客户 A"}' },
      { id: 'x', buttonType: 'toolbar' },
    ])
    // A type wins over the id: 'crud.create' becomes both code and id here, and the icon is found
    // by the code. Missing params become {}, so callers can read them without a check.
    expect(groups.common[0]).toMatchObject({ code: 'crud.create', id: 'crud.create', name: '新建', icon: 'icon-vxe-add', align: 'left', params: {} })
    // Without a type the code comes from the id, with just its first dash turned into a dot:
    // customer-batch-release gives customer.batch-release. The unreadable params '{bad' become {}
    // and cost neither the button nor its group.
    expect(groups.batch[0]).toMatchObject({ code: 'customer.batch-release', name: '放入公海', params: {} })
    expect(groups.more[0]).toMatchObject({ code: 'crud.delete', id: undefined, icon: 'icon-vxe-delete', params: { type: '客户 A' } })
    expect(error).toHaveBeenCalledWith('FormatterButton Error:', expect.any(SyntaxError), expect.stringContaining('buttons'))
    error.mockRestore()
    // Values are percent-encoded, so the space in '客户 A' becomes %20. Empty params give '' and not
    // a lone question mark, so the result can be appended to any path that has no query yet.
    expect(buttonQuery(groups.more[0].params)).toBe('?type=%E5%AE%A2%E6%88%B7%20A')
    expect(buttonQuery({})).toBe('')
  })

  // The deciding word may stand in the middle of a code, as in customer.batch.delete.all, and its
  // case does not matter, as Follow shows. A button without a code gets the default icon and
  // colour.
  it.each([
    ['crm.edit', 'icon-edit2', '#722ed1'],
    ['batch.delete', 'icon-shanchu', '#f56c6c'],
    ['customer.batch.delete.all', 'icon-shanchu', '#f56c6c'],
    ['Follow', 'icon-followup', '#35b558'],
    ['customer.batch.transfer', 'icon-zhuanyi', '#409eff'],
    ['pool.seas', 'icon-seas', '#1abc9c'],
    ['order.state', 'icon-duihao', '#e6a23c'],
    ['leads.new', 'icon-add1', '#409eff'],
    [undefined, 'icon-edit', '#5e6c84'],
  ])('menu entry of %s', (code, icon, colour) => {
    const b = toGridButton({ id: code, buttonType: 'more' })
    // The two digits added are the alpha part of a hex colour: 1a is 26 of 255, so the background
    // is the icon's colour at about 10% opacity.
    expect(menuEntry(b)).toMatchObject({ icon, iconColor: colour, iconBg: colour + '1a' })
    expect(menuEntry({ ...b, icon: 'icon-own' }).icon).toBe('icon-own')
  })
})

describe('batch selection', () => {
  // A function, because the helpers write _checked onto the row objects and shared rows would
  // carry marks from one case into the next.
  const rows = () => [{ id: 1 }, { id: 2 }, { id: 3 }] as { id: number; _checked?: boolean }[]

  it('radio: one row at a time, a second tap empties the selection', () => {
    const r = rows(), sel: typeof r = []
    toggleRow(r[0], r, sel, true)
    toggleRow(r[1], r, sel, true)
    expect(sel).toEqual([r[1]])
    expect(r.map((x) => !!x._checked)).toEqual([false, true, false])
    toggleRow(r[1], r, sel, true)
    expect(sel).toEqual([])
  })

  it('several: taps flip membership in selection order; 全选 adds the rest', () => {
    const r = rows(), sel: typeof r = []
    // Tapping rows 3, 1 and 3 again gives the selections [3], [3, 1] and [1]. checkAll then adds 2
    // and 3 without listing row 1 twice.
    toggleRow(r[2], r, sel, false)
    toggleRow(r[0], r, sel, false)
    toggleRow(r[2], r, sel, false)
    expect(sel.map((x) => x.id)).toEqual([1])
    expect(allChecked(r)).toBe(false)
    checkAll(r, sel, true)
    expect(sel.map((x) => x.id)).toEqual([1, 2, 3])
    expect(allChecked(r)).toBe(true)
    clearSelection(r, sel)
    expect(sel).toEqual([])
    expect(r.some((x) => x._checked)).toBe(false)
    // An empty list must not count as fully checked, although a plain every() over no rows would
    // say true.
    expect(allChecked([])).toBe(false)
  })
})
