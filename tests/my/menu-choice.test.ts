/*
 * Checks the plain logic behind the menu settings page, working from a small hand-built menu tree
 * with no page mounted. The tree yields the candidates of a slot, a saved value splits them into
 * selected and available, and adds or removes turn that pair into a new pair or a refusal tip. The
 * selected list finally becomes the body to save. The drag part stands apart: pure functions work
 * out places and shifts, and the touch handlers combine them over a list held in a ref, which
 * needs a tick after touch start before moves count.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { shortcutRootMenuId } from '@/store'
import type { Authority } from '@/types/user'
import {
  addEntry, groupAvailable, initialChoice, menuCandidates, removeEntry, saveBody, slotOf, type MenuChoice,
} from '@/pages/my/setting/components/menu-choice'
import { dropPlace, moveItem, shiftOf, useMenuDrag, type CellSize } from '@/pages/my/setting/components/use-menu-drag'

/**
 * The extra fields are spread last, so a fixture overrides the visible default with its own hide,
 * sort or an empty path.
 */
const node = (id: string, parent: string | number, title: string, extra: Partial<Authority> = {}): Authority => ({
  id, parent_id: parent, hide: 0, path: `pages/${id}`, title, icon: 'icon-customer', ...extra,
})
// A / B / x three levels down, A / y with a hidden permission, a folder whose children are all
// hidden, a leaf under a missing parent, a top leaf, and the shortcut root with its children.
const tree: Authority[] = [
  node(shortcutRootMenuId, 0, '快捷操作', { hide: 1, path: '' }),
  node('s1', shortcutRootMenuId, '建客户', { sort: 20 }),
  node('s2', shortcutRootMenuId, '建合同', { sort: 10 }),
  node('s3', shortcutRootMenuId, '隐藏的', { hide: 1 }),
  node('z', 0, '在线沟通'),
  node('a', 0, 'A', { path: '' }),
  node('b', 'a', 'B', { path: '' }),
  node('x', 'b', 'x'),
  node('y', 'a', 'y'),
  node('y-add', 'y', '新增', { hide: '1' }),
  node('f', 0, '空目录', { path: '' }),
  node('f-1', 'f', '隐藏子页', { hide: 1 }),
  node('lost', 'gone', '孤儿'),
  node('h', 0, '隐藏页', { hide: '1' }),
]
const ids = (list: Authority[]) => list.map((n) => String(n.id))
const byId = (id: string) => tree.find((n) => n.id === id)!

describe('the candidates of a slot', () => {
  // Shortcut takes the visible children of the shortcut root by sort, so s2 (10) precedes s1 (20).
  // The other two slots share one list in tree order: entries with no visible child, which is why
  // y and f qualify, and h drops out although its hide is the text '1'.
  it.each([
    ['shortcut', ['s2', 's1']],
    ['common', ['s1', 's2', 'z', 'x', 'y', 'f', 'lost']],
    ['bottom', ['s1', 's2', 'z', 'x', 'y', 'f', 'lost']],
  ] as const)('%s', (slot, expected) => {
    expect(ids(menuCandidates(slot, tree))).toEqual(expected)
  })

  // The toString case guards against a plain property lookup, which would find the inherited
  // method and accept it as a slot.
  it.each([
    [undefined, 'shortcut'],
    ['common', 'common'],
    ['bottom', 'bottom'],
    ['toString', 'shortcut'],
    ['x', 'shortcut'],
  ])('takes the slot %s from the query as %s', (query, slot) => {
    expect(slotOf(query)).toBe(slot)
  })
})

describe('the saved choice', () => {
  const candidates = menuCandidates('common', tree)

  it.each([
    ['a text of ids, in its order', 'y,x,z', ['y', 'x', 'z']],
    ['a list', ['z', 'y'], ['z', 'y']],
    ['ids that are no candidates (hidden, a folder, unknown)', 'h,a,x,999', ['x']],
    ['an id twice', 'x,x', ['x']],
    ['nothing saved', '', []],
    ['no slot saved', undefined, []],
  ])('%s', (_, saved, selected) => {
    const choice = initialChoice(candidates, saved)
    expect(ids(choice.selected)).toEqual(selected)
    // Joining the saved value back to text lets one check cover the text, list and undefined
    // cases: whatever was saved must be gone from the available side.
    expect(ids(choice.available)).toEqual(ids(candidates).filter((id) => !String(saved ?? '').split(',').includes(id)))
  })

  // Groups are keyed by the outermost ancestor but titled by the path of their first entry. Here x
  // comes first with A / B, so y joins that group although its own path is only A. Entries with no
  // parent in the tree fall into the last group.
  it('groups the rest by the outermost ancestor with every title on the way, "其他" last', () => {
    const groups = groupAvailable(initialChoice(candidates, '').available, tree)
    expect(groups.map((g) => [g.title, ids(g.items)])).toEqual([
      ['快捷操作', ['s1', 's2']],
      ['A / B', ['x', 'y']],
      ['其他', ['z', 'f', 'lost']],
    ])
  })

  // The entry d11 has eleven ancestors, d10 up to d0. Ten steps reach d1, so the title starts at
  // 第1层 and d0 is left out.
  it('stops looking up after ten steps', () => {
    const deep = Array.from({ length: 12 }, (_, i) => node(`d${i}`, i ? `d${i - 1}` : 0, `第${i}层`))
    const [group] = groupAvailable([deep[11]], deep)
    expect(group.title.split(' / ')).toEqual(['第1层', '第2层', '第3层', '第4层', '第5层', '第6层', '第7层', '第8层', '第9层', '第10层'])
  })
})

describe('adding and removing', () => {
  const choiceOf = (selected: string[], available: string[]): MenuChoice => ({ selected: selected.map(byId), available: available.map(byId) })
  const four = ['s1', 's2', 'z', 'x']

  // Bottom refuses at three chosen entries, not five, because the two fixed entries of the bar
  // count towards its most.
  it.each([
    ['shortcut', four, '最多选择4个'],
    ['common', [...four, 'y', 'f', 'lost', 's1'], '最多选择8个'],
    ['bottom', ['s1', 's2', 'z'], '最多选择5个'],
  ] as const)('refuses an add beyond the most of %s', (slot, selected, tip) => {
    expect(addEntry(slot, choiceOf([...selected], []), byId('y'))).toEqual({ tip })
  })

  it.each([
    ['shortcut', ['s1', 's2'], '至少保留2个'],
    ['common', four, '至少保留4个'],
  ] as const)('refuses a remove below the fewest of %s', (slot, selected, tip) => {
    expect(removeEntry(slot, choiceOf([...selected], []), byId('s1'))).toEqual({ tip })
  })

  it('empties the bottom slot; removed entries go to the end of the rest, in the group that its first entry titled', () => {
    let choice = choiceOf(['z', 'x'], ['y', 's1'])
    for (const id of ['x', 'z']) {
      const change = removeEntry('bottom', choice, byId(id))
      // A refusal here fails the test with its tip, and the throw also narrows the union so that
      // choice can be read below.
      if ('tip' in change) throw new Error(change.tip)
      choice = change.choice
    }
    expect(ids(choice.selected)).toEqual([])
    expect(ids(choice.available)).toEqual(['y', 's1', 'x', 'z'])
    // Now y precedes x, so the same group is titled A instead of A / B.
    expect(groupAvailable(choice.available, tree).map((g) => [g.title, ids(g.items)])).toEqual([
      ['A', ['y', 'x']],
      ['快捷操作', ['s1']],
      ['其他', ['z']],
    ])
  })

  it('starts empty and may be saved below its fewest: adds only append', () => {
    const change = addEntry('common', choiceOf([], ['z', 'x']), byId('x'))
    // If the add were refused, the left side would be false and the comparison would fail, so a
    // tip cannot pass unnoticed.
    expect('choice' in change && ids(change.choice.selected)).toEqual(['x'])
    expect('choice' in change && ids(change.choice.available)).toEqual(['z'])
  })

  it('saves the chosen ids in order, without the fixed entries of the bottom bar', () => {
    expect(saveBody('bottom', [byId('x'), byId('z')])).toEqual({ type: 'bottom', data: 'x,z' })
    expect(saveBody('bottom', [])).toEqual({ type: 'bottom', data: '' })
  })
})

describe('dragging into order', () => {
  const cell: CellSize = { width: 80, height: 100 }

  // Offsets round to whole cells in rows of four. From place 1, x 10 of 80 rounds to 0 columns and
  // y 95 of 100 to 1 row, giving 1 + 4 = 5. Null means no drop: the same place, a place outside
  // the list, or no usable cell size.
  it.each([
    ['one cell forward', 1, { x: 85, y: 5 }, cell, 6, 2],
    ['two cells backward', 3, { x: -150, y: 0 }, cell, 6, 1],
    ['a row down', 1, { x: 10, y: 95 }, cell, 6, 5],
    ['short of half a cell', 1, { x: 39, y: 49 }, cell, 6, null],
    ['onto its own place', 2, { x: 5, y: -10 }, cell, 6, null],
    ['before the first place', 0, { x: -90, y: 0 }, cell, 6, null],
    ['past the last place', 4, { x: 0, y: 100 }, cell, 6, null],
    ['before the cell size is known', 1, { x: 85, y: 0 }, null, 6, null],
    ['with a cell of no size', 1, { x: 85, y: 0 }, { width: 0, height: 0 }, 6, null],
  ])('%s', (_, from, offset, size, count, place) => {
    expect(dropPlace(from, offset, size, count)).toBe(place)
  })

  it('moves the dragged entry and lends room with the cells between', () => {
    expect(moveItem(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd'])
    expect(moveItem(['a', 'b', 'c', 'd'], 3, 1)).toEqual(['a', 'd', 'b', 'c'])
    // Cells between the start and the target slide one width towards the gap. The dragged cell
    // gets 0 because its own offset follows the finger.
    expect([0, 1, 2, 3].map((i) => shiftOf(i, 0, 2, 80))).toEqual([0, -80, -80, 0])
    expect([0, 1, 2, 3].map((i) => shiftOf(i, 3, 1, 80))).toEqual([0, 80, 80, 0])
    expect([0, 1, 2].map((i) => shiftOf(i, 1, null, 80))).toEqual([0, 0, 0])
  })

  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], cancelable: true, preventDefault() {} }) as unknown as TouchEvent

  it('ignores moves until the cell is measured after the touch starts', async () => {
    const items = ref(['a', 'b', 'c'])
    const drag = useMenuDrag(items, () => cell)
    drag.onTouchStart(0, touch(100, 100))
    // The finger has moved 90, enough for one cell of 80, yet no tick has passed since the touch
    // start, so the size is unknown and the order survives the touch end.
    drag.onTouchMove(touch(190, 100))
    expect(drag.overIndex.value).toBeNull()
    drag.onTouchEnd()
    expect(items.value).toEqual(['a', 'b', 'c'])

    drag.onTouchStart(0, touch(100, 100))
    await nextTick()
    drag.onTouchMove(touch(190, 100))
    expect(drag.overIndex.value).toBe(1)
    expect(drag.cellStyle(0)).toEqual({ transform: 'translate(90px, 0px) scale(1.05)', zIndex: '2' })
    expect(drag.cellStyle(1)).toEqual({ transform: 'translateX(-80px)' })
    drag.onTouchEnd()
    // The touch end writes the new order into the ref passed in, then clears the drag state so no
    // cell keeps a transform.
    expect(items.value).toEqual(['b', 'a', 'c'])
    expect([drag.dragIndex.value, drag.overIndex.value, drag.cellStyle(0)]).toEqual([null, null, undefined])
  })
})
