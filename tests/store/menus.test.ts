/*
 * Checks how menu nodes are picked from a flat list: by a selection of ids, and as the ordered
 * children of a parent. Both have to cope with ids and flags that arrive as text or as numbers.
 */
import { describe, expect, it } from 'vitest'
import { menuChildren, resolveMenus } from '@/store/menus'
import type { Authority } from '@/types/user'

/**
 * A visible top-level node by default: parent 0, hide 0 and no order key.
 */
const node = (id: string | number, extra: Partial<Authority> = {}): Authority => ({
  id, parent_id: 0, hide: 0, path: `pages/p${id}`, title: `菜单${id}`, icon: 'icon-customer', component: `c${id}`, ...extra,
})

describe('resolveMenus', () => {
  const list = [node(1), node(2), node(3), node(12), node('20')]
  const titles = (ids: unknown) => resolveMenus(list, ids).map((m) => m.title)

  // The result follows the selection, not the node list, and repeats an id listed twice. In '1, 2'
  // the second piece is ' 2', which equals the number 2 when compared loosely; ' 20' against the
  // text '20' compares as text and fails.
  it.each([
    ['a text, in its own order', '3,1', ['菜单3', '菜单1']],
    ['a list, in its own order', [12, 2], ['菜单12', '菜单2']],
    ['an id no node has', '1,99', ['菜单1']],
    ['a text id against a numeric node id', '12', ['菜单12']],
    ['a numeric id against a text node id', [20], ['菜单20']],
    ['an untrimmed piece against a numeric id', '1, 2', ['菜单1', '菜单2']],
    ['an untrimmed piece against a text id', '1, 20', ['菜单1']],
    ['an id listed twice', '2,2', ['菜单2', '菜单2']],
    ['the empty text', '', []],
    ['an empty list', [], []],
    ['no selection', undefined, []],
  ])('%s', (_, ids, expected) => {
    expect(titles(ids)).toEqual(expected)
  })

  it('gives entries of path, title, icon, component and id only', () => {
    expect(resolveMenus([node(5, { sort: 3, app_uuid: 'x' })], '5')).toEqual([
      { path: 'pages/p5', title: '菜单5', icon: 'icon-customer', component: 'c5', id: 5 },
    ])
  })
})

describe('menuChildren', () => {
  // Null counts as absent, so that node falls through to order 6, while 0 is a real value and
  // comes first. The text '7' sorts as a number between 6 and 8.
  it('orders by the first order key present, 999 without any, keeping the list order on ties', () => {
    const list = [
      node('none-a'), node('ten', { sort: 10 }), node('zero', { sort: 0 }), node('none-b'),
      node('order-5', { order: 5 }), node('sort-no', { sort_no: '7' }), node('order-no', { order_no: 8 }),
      node('null-then-order', { sort: null, order: 6 }), node('tie', { sort: 10 }),
    ]
    expect(menuChildren(list).map((n) => n.id)).toEqual([
      'zero', 'order-5', 'null-then-order', 'sort-no', 'order-no', 'ten', 'tie', 'none-a', 'none-b',
    ])
  })

  // Without arguments the call asks for parent 0 and hide 0. Node 3 is hidden and appears just
  // when hide 1 is asked for; node 6 is a grandchild and is not listed under 1.
  it('picks children by parent, compared by value, and by hide', () => {
    const list = [
      node(1), node(2, { parent_id: '1' }), node(3, { parent_id: 1, hide: 1 }), node(4, { parent_id: 1, hide: '0' }),
      node(5, { parent_id: '0' }), node(6, { parent_id: 2 }),
    ]
    expect(menuChildren(list).map((n) => n.id)).toEqual([1, 5])
    expect(menuChildren(list, 1).map((n) => n.id)).toEqual([2, 4])
    expect(menuChildren(list, '1', 1).map((n) => n.id)).toEqual([3])
  })
})
