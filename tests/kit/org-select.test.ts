/*
 * Checks the organisation picker from the inside out: first the step that nests a flat list by
 * parent ids, then OrgTree, which flattens the nested nodes into rows and keeps their tick states,
 * then the mounted component with its field and popup. One five-row list feeds most of it, so the
 * same ids and names recur from the pure functions to the clicks. The component tests share one
 * mocked $http.get; a test that wants another answer must set it before mounting, since the
 * request goes out then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/utils/http', () => ({ $http: { baseUrl: '', get: vi.fn(), post: vi.fn() } }))
// Vitest hoists vi.mock above the imports, so the factory can't lean on a static import and
// fetches its helper with a dynamic one when it runs.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))

import TavlenOrgSelect from '@/components/tavlen-vodiva/tavlen-org-select/index.vue'
import { listToTree } from '@/components/tavlen-vodiva/tavlen-org-select/list-to-tree'
import { OrgTree } from '@/components/tavlen-vodiva/tavlen-org-select/org-tree'
import { $http } from '@/utils/http'
import { $, $$, mountKit, texts, unmountAll } from '../support/dom'
import { failed, ok } from '../support/meta'

type Node = Record<string, unknown>

// 1 (parent 0) holds 2 and 3; 2 holds 4 and 5.
const flat = [
  { id: 1, parent_id: 0, org_name: '云帆科技' },
  { id: 2, parent_id: 1, org_name: '销售部' },
  { id: 3, parent_id: 1, org_name: '财务部' },
  { id: 4, parent_id: 2, org_name: '华东组' },
  { id: 5, parent_id: 2, org_name: '华南组' },
]
const tree = () => listToTree<Node>({ data: flat, idField: 'id', parentIdField: 'parent_id' })

/** The shape of a tree as ids with their children. */
const shape = (nodes: Node[], children = 'children'): unknown[] =>
  nodes.map((n) => (Array.isArray(n[children]) ? { [String(n.id)]: shape(n[children] as Node[], children) } : n.id))

describe('listToTree', () => {
  it('builds the levels from the parent ids that are no node, keeping the order of the list', () => {
    // Parent 0 is the id of no row, which makes 1 the root. A leaf comes out as a bare number
    // because shape writes an object only for a node whose children field is an array.
    expect(shape(tree())).toEqual([{ 1: [{ 2: [4, 5] }, 3] }])
    expect(tree()[0]).not.toBe(flat[0])
  })

  it.each([
    ['several roots, in order of first appearance', [{ id: 7, pid: null }, { id: 8, pid: 'x' }, { id: 9, pid: 7 }, { id: 6, pid: null }], [{ 7: [9] }, 8, 6]],
    ['ids compared loosely', [{ id: 1, pid: 0 }, { id: '2', pid: '1' }, { id: 3, pid: '2' }], [{ 1: [{ 2: [3] }] }]],
    ['a node naming itself as its parent skipped, the rest kept', [{ id: 1, pid: 0 }, { id: 7, pid: 7 }, { id: 2, pid: 1 }], [{ 1: [2] }]],
    ['the children of a self-parent node as roots', [{ id: 7, pid: '7' }, { id: 8, pid: 7 }, { id: 9, pid: 8 }], [{ 8: [9] }]],
    ['nothing for no data', undefined, []],
  ])('%s', (_case, data, expected) => {
    // idField is left out, so these cases also rely on its default. In the first one 7, 8 and 6
    // have the parents null, 'x' and null, none of them a node, and become roots in list order,
    // while 9 goes under 7.
    expect(shape(listToTree<Node>({ data: data as Node[] | undefined, parentIdField: 'pid' }))).toEqual(expected)
  })

  it('logs the node that names itself as its parent', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    listToTree<Node>({ data: [{ id: 7, parent_id: 7 }], parentIdField: 'parent_id' })
    expect(String(warn.mock.calls[0][0])).toContain('data error: {id: 7, parent_id: 7}')
    warn.mockRestore()
  })

  it('builds from a given parent id, records ancestors, and stops at a loop', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // 1 and 2 name each other as parent. Starting from parent 2, the build takes 1 as the top with
    // 2 and 3 beneath it; going on below 2 would lead to 1 again, so 2 stays a leaf.
    const loop = [{ id: 1, pid: 2 }, { id: 2, pid: 1 }, { id: 3, pid: 1 }]
    const built = listToTree<Node>({ data: loop, parentIdField: 'pid', parentId: 2, addParentIds: true })
    expect(shape(built)).toEqual([{ 1: [2, 3] }])
    // parentIds holds built ancestors only: 2 has [1], while 1 has an empty list even though its
    // pid is 2.
    expect((built[0].children as Node[])[0].parentIds).toEqual([1])
    expect(built[0].parentIds).toEqual([])
    warn.mockRestore()
  })
})

describe('organisation tree ticks', () => {
  const multi = (chosen: unknown[] = []) => {
    const t = new OrgTree({ valueKey: 'id', labelKey: 'org_name', childrenKey: 'children' }, true)
    t.build(tree(), chosen)
    return t
  }
  // toggle takes a row index, not an id, so the id is looked up first. An id without a row gives
  // -1.
  const at = (t: OrgTree, id: number) => t.rows.findIndex((r) => r.id === id)
  const tick = (t: OrgTree, ...ids: number[]) => ids.forEach((id) => t.toggle(at(t, id)))
  // checkStatus is 0 for unticked, 1 for partly ticked and 2 for fully ticked.
  const states = (t: OrgTree) => Object.fromEntries(t.rows.map((r) => [r.id, r.checkStatus]))

  it('flattens the tree depth first, expanded, with the child counts', () => {
    const t = multi()
    expect(t.rows.map((r) => [r.id, r.level, r.childCount, r.isShowChild])).toEqual([
      [1, 0, 2, true], [2, 1, 2, true], [4, 2, 0, false], [5, 2, 0, false], [3, 1, 0, false],
    ])
    // The root gets parentId -1, not the 0 of its record.
    expect(t.rows.map((r) => r.parentId)).toEqual([-1, 1, 2, 2, 1])
  })

  it.each([
    ['4', [4], { 1: 1, 2: 1, 4: 2, 5: 0, 3: 0 }, [4]],
    ['4 and 5', [4, 5], { 1: 1, 2: 2, 4: 2, 5: 2, 3: 0 }, [2]],
    ['4, 5 and 3', [4, 5, 3], { 1: 2, 2: 2, 4: 2, 5: 2, 3: 2 }, [1]],
    ['1, then 2 again', [1, 2], { 1: 1, 2: 0, 4: 0, 5: 0, 3: 2 }, [3]],
    ['4, then the partly ticked 2', [4, 2], { 1: 0, 2: 0, 4: 0, 5: 0, 3: 0 }, []],
    ['4, then the partly ticked 1', [4, 1], { 1: 0, 2: 0, 4: 0, 5: 0, 3: 0 }, []],
    ['3, then 3 again', [3, 3], { 1: 0, 2: 0, 4: 0, 5: 0, 3: 0 }, []],
  ])('ticking %s', (_case, taps, expected, confirmed) => {
    const t = multi()
    // A tap works down into the branch and up to the ancestors. In '1, then 2 again' the first tap
    // sets all five rows to 2; the second clears 2, 4 and 5, so row 1 drops to state 1 and only 3
    // is confirmed. A partly ticked row is cleared by a tap, not filled.
    tick(t, ...taps)
    expect(states(t)).toEqual(expected)
    expect(t.confirm().ids).toEqual(confirmed)
  })

  it('a value [1] ticks every row; unticking 4 leaves 2 and 1 partly ticked and confirms [5, 3]', () => {
    const t = multi([1])
    expect(states(t)).toEqual({ 1: 2, 2: 2, 4: 2, 5: 2, 3: 2 })
    tick(t, 4)
    expect(states(t)).toEqual({ 1: 1, 2: 1, 4: 0, 5: 2, 3: 2 })
    // Rows 2 and 1 are only partly ticked and cannot stand for their branches, so 5 and 3 are
    // returned themselves, in row order, with each name at the position of its id.
    expect(t.confirm()).toEqual({ ids: [5, 3], names: ['华南组', '财务部'] })
  })

  it('a value of ticked leaves gives their branch its partial and full states', () => {
    expect(states(multi([4, 5]))).toEqual({ 1: 1, 2: 2, 4: 2, 5: 2, 3: 0 })
    // The string '4' matches no row: chosen values are compared with their type, unlike the parent
    // ids in listToTree.
    expect(states(multi(['4']))).toEqual({ 1: 0, 2: 0, 4: 0, 5: 0, 3: 0 })
  })

  it('collapsing 1 hides its branch; expanding it shows only its children, 2 collapsed', () => {
    const t = multi()
    t.switchRow(0)
    expect(t.rows.map((r) => r.isShow)).toEqual([true, false, false, false, false])
    t.switchRow(0)
    // The rows stand in the order 1, 2, 4, 5, 3. Collapsing 1 also folded 2, so 4 and 5 stay
    // hidden when 1 opens again.
    expect(t.rows.map((r) => r.isShow)).toEqual([true, true, false, false, true])
    expect(t.rows[1].isShowChild).toBe(false)
  })
})

describe('tavlen-org-select', () => {
  const get = vi.mocked($http.get)
  beforeEach(() => {
    get.mockReset()
    get.mockResolvedValue(ok(flat))
  })
  afterEach(unmountAll)

  const open = async () => {
    $('.tavlen-org-select .input-box')!.click()
    await flushPromises()
  }
  // Branch names carry a child count, as in 销售部(2), so a name is matched by its beginning.
  const row = (name: string) => $$('.tavlen-org-select__row').find((r) => r.querySelector('.tavlen-org-select__name')!.textContent!.trim().startsWith(name))!
  const tapName = async (name: string) => {
    row(name).querySelector<HTMLElement>('.tavlen-org-select__name')!.click()
    await flushPromises()
  }
  const names = () => texts('.tavlen-org-select__row .tavlen-org-select__name')
  // Looks only at marks with is-2, so partly ticked rows are not listed.
  const ticked = () => $$('.tavlen-org-select__mark.is-2').map((m) => m.closest('.tavlen-org-select__row')!.querySelector('.tavlen-org-select__name')!.textContent!.trim())
  const setSearch = async (text: string) => {
    const input = $('.tavlen-org-select__input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('loads the organisations once mounted and names branches with their child count', async () => {
    await mountKit(TavlenOrgSelect)
    expect(get).toHaveBeenCalledExactlyOnceWith('/engine/web/org/list')
    await open()
    expect(names()).toEqual(['云帆科技(2)', '销售部(2)', '华东组', '华南组', '财务部'])
    expect($('.tavlen-popup-topbar__title')!.textContent).toBe('请选择机构')
  })

  it('single mode: a tap chooses at once, names the field and closes; reopening shows it ticked', async () => {
    const w = await mountKit(TavlenOrgSelect)
    await open()
    expect($('.tavlen-popup-topbar__confirm')).toBeNull()
    await tapName('财务部')
    expect(w.emitted('update:modelValue')).toEqual([[3]])
    expect(w.find('.tavlen-org-select__text').text()).toBe('财务部')
    // Nothing writes the emitted value back in this mount, so the prop is set by hand before
    // reopening.
    await w.setProps({ modelValue: 3 })
    await open()
    expect(ticked()).toEqual(['财务部'])
    // In single mode a tap on the chosen row does not untick it.
    await tapName('财务部')
    await open()
    expect(ticked()).toEqual(['财务部'])
  })

  it('multiple mode: confirming returns the topmost fully ticked branches and shows their names', async () => {
    const w = await mountKit(TavlenOrgSelect, { props: { multiple: true, modelValue: [] } })
    await open()
    await tapName('华东组')
    await tapName('华南组')
    $('.tavlen-popup-topbar__confirm')!.click()
    await flushPromises()
    // 4 and 5 are all the children of 2, so 2 is reported in their place. The two outer brackets
    // are the list of emissions and the arguments of one emission.
    expect(w.emitted('update:modelValue')).toEqual([[[2]]])
    expect(texts('.tavlen-org-select__tags .tavlen-org-select__tag')).toEqual(['销售部'])
  })

  it('looks up the names of a bound value, and clears in both modes to the empty list', async () => {
    const multiple = await mountKit(TavlenOrgSelect, { props: { multiple: true, modelValue: [5, 3] } })
    expect(texts('.tavlen-org-select__tag')).toEqual(['华南组', '财务部'])
    await multiple.find('.input-box__close').trigger('click')
    expect(multiple.emitted('update:modelValue')).toEqual([[[]]])
    expect(multiple.findAll('.tavlen-org-select__tag')).toHaveLength(0)
    const single = await mountKit(TavlenOrgSelect, { props: { modelValue: 4 } })
    expect(single.find('.tavlen-org-select__text').text()).toBe('华东组')
    await single.find('.input-box__close').trigger('click')
    // A cleared single field reports an empty list as well, so its holder must accept a list
    // besides a plain id.
    expect(single.emitted('update:modelValue')).toEqual([[[]]])
  })

  it('a value emptied by the holder empties the field', async () => {
    const w = await mountKit(TavlenOrgSelect, { props: { modelValue: 4 } })
    await w.setProps({ modelValue: '' })
    expect(w.find('.tavlen-org-select__text').text()).toBe('')
    expect(w.find('.input-box__arrow').exists()).toBe(true)
  })

  it('searching keeps a top-level node with its whole branch, and drops unconfirmed ticks', async () => {
    await mountKit(TavlenOrgSelect, { props: { multiple: true, modelValue: [] } })
    await open()
    await tapName('财务部')
    await setSearch('华东')
    // Only 华东组 matches, yet all five rows stay, because the search keeps or drops a top-level node
    // as a whole.
    expect(names()).toEqual(['云帆科技(2)', '销售部(2)', '华东组', '华南组', '财务部'])
    expect(ticked()).toEqual([])
    await setSearch('不存在')
    expect(names()).toEqual([])
  })

  it('a list holding a node that names itself as its parent still shows the others', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    get.mockResolvedValue(ok([...flat, { id: 9, parent_id: 9, org_name: '坏数据' }]))
    await mountKit(TavlenOrgSelect)
    await open()
    expect(names()).toEqual(['云帆科技(2)', '销售部(2)', '华东组', '华南组', '财务部'])
    vi.mocked(console.warn).mockRestore()
  })

  it.each([
    ['an unsuccessful answer', () => get.mockResolvedValue(failed('无权限'))],
    ['a rejected request', () => get.mockRejectedValue({ errMsg: 'request:fail' })],
  ])('after %s the tree is empty and the field still works', async (_case, answer) => {
    answer()
    const w = await mountKit(TavlenOrgSelect, { props: { modelValue: 3 } })
    await open()
    expect(names()).toEqual([])
    // With no rows loaded, id 3 has no name to show, so the text stays empty although the value is
    // still set.
    expect(w.find('.tavlen-org-select__text').text()).toBe('')
  })

  it('uses a given tree without asking the server, and shows records read-only as tags', async () => {
    await mountKit(TavlenOrgSelect, { props: { treeData: tree() } })
    expect(get).not.toHaveBeenCalled()
    await open()
    expect(names()).toHaveLength(5)
    unmountAll()
    await mountKit(TavlenOrgSelect, { props: { readonly: true, modelValue: [{ id: 2, org_name: '销售部' }, { id: 3, org_name: '财务部' }] } })
    expect(texts('.tavlen-org-select.is-readonly .tavlen-org-select__tag')).toEqual(['销售部', '财务部'])
  })
})
