/*
 * Checks the functions behind the personal centre's menus by calling them directly, with no page
 * mounted. Icon names are resolved first, including the fallback and its warning, and the icon
 * table is compared with the real stylesheet. The menu cases all read one flat node list, linked
 * by parent ids, and turn it into suite-wide entries, application groups and the indented lines of
 * a group. What is open is passed in as a plain map, so each case states its whole input and the
 * cases need no order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { menuIconTable } from '@/constants/menu-icons'
import type { ApplicationGroup, Authority } from '@/types/user'
import { resolveMenuIcon } from '@/utils/menu-icon'
import { accountLine, globalEntries, groupLines, shownGroups, type Expanded, type MenuLine } from '@/pages/my/components/centre-menus'

// Puts the real console.warn back, so the spy of one case cannot silence or count warnings in the
// next.
afterEach(() => vi.restoreAllMocks())

describe('resolveMenuIcon', () => {
  it.each([
    ['an empty name', '', 'icon-customer'],
    ['no name', undefined, 'icon-customer'],
    ['an alias', 'icon-account', 'icon-yonghu'],
    ['another alias', 'icon-shijian', 'icon-shijian_o'],
    ['an "icon-" name no alias lists', 'icon-pos', 'icon-pos'],
    ['a name of the table', 'Avatar', 'icon-yonghu'],
    ['a name the table shares with others', 'ChatDotRound', 'icon-invoice'],
  ])('%s', (_, name, iconClass) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(resolveMenuIcon(name)).toBe(iconClass)
    expect(warn).not.toHaveBeenCalled()
  })

  it.each([
    ['an unmapped name', 'Foo'],
    ['a table name in the wrong case', 'avatar'],
  ])('falls back for %s, with a warning each time', (_, name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(resolveMenuIcon(name)).toBe('icon-customer')
    expect(resolveMenuIcon(name)).toBe('icon-customer')
    // Two calls with the same name must give two warnings, so names already reported may not be
    // remembered and skipped.
    expect(warn).toHaveBeenCalledTimes(2)
    expect(warn.mock.calls[0].slice(0, 3)).toEqual(['[my/index] 未映射的图标:', name, '→ fallback icon-customer'])
  })

  it('maps the 90 names of the table onto classes the icon font draws', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const font = readFileSync('src/static/iconfont.css', 'utf8')
    expect(menuIconTable.size).toBe(90)
    // Several names share a class, hence the Set: each undrawn class is reported once.
    const undrawn = [...new Set(menuIconTable.values())].filter((c) => !font.includes(`.${c}`))
    expect(undrawn).toEqual([])
  })
})

// One tree: two suite-wide entries (one without sort key), group "crm" with a leaf, a folder
// whose child is a folder again (three levels), hidden nodes, and group "oa" with one leaf.
const CRM = 'u-crm'
const OA = 'u-oa'
/**
 * The extras are spread last and override the defaults; folders use this to replace the generated
 * path with an empty one.
 */
const node = (id: number, parent: number, title: string, extra: Partial<Authority> = {}): Authority => ({
  id, parent_id: parent, hide: 0, path: `pages/p${id}`, title, icon: 'icon-customer', ...extra,
})
/**
 * Node 16 is hidden and is the only child of 11, so 11 still counts as a leaf. The hide flag
 * occurs as 1 and '1', and sort_number as a number and a text, so both forms stay covered.
 */
const tree: Authority[] = [
  node(1, 0, '云盘', { app_uuid: '', sort_number: 2 }),
  node(2, 0, '设置'),
  node(3, 0, '消息', { sort_number: 1 }),
  node(4, 0, '快捷', { hide: 1 }),
  node(10, 0, '客户', { app_uuid: CRM, sort_number: 2, path: '' }),
  node(11, 10, '我的客户', { app_uuid: CRM, sort: 2 }),
  node(12, 10, '分析', { app_uuid: CRM, sort: 1, path: '' }),
  node(13, 12, '概览', { app_uuid: CRM, path: '' }),
  node(14, 13, '日报', { app_uuid: CRM }),
  node(15, 12, '数据库', { app_uuid: CRM }),
  node(16, 11, '新增', { app_uuid: CRM, hide: 1 }),
  node(17, 0, '产品', { app_uuid: CRM, sort_number: '1' }),
  node(18, 13, '隐藏页', { app_uuid: CRM, hide: '1' }),
  node(20, 0, '审批', { app_uuid: OA }),
  node(30, 0, '停用的', { app_uuid: 'u-off', hide: 1 }),
]
const group = (uuid: string, appName: string, extra: Partial<ApplicationGroup> = {}): ApplicationGroup => ({ uuid, appName, appIcon: 'Users', ...extra })
/**
 * Two spaces per depth, then ▾ for an open header, ▸ for a closed one and · for a row, so one
 * string shows level, kind and state.
 */
const titles = (lines: MenuLine[]) => lines.map((l) => `${'  '.repeat(l.depth)}${l.kind === 'header' ? (l.open ? '▾' : '▸') : '·'}${l.title}`)

describe('the menu tree of the personal centre', () => {
  it('lists the shown suite-wide entries by sort_number, an absent one last', () => {
    expect(globalEntries(tree).map((n) => n.title)).toEqual(['消息', '云盘', '设置'])
  })

  it('shows the groups the menus use that are not disabled, by sort (absent 0), ties in the server order', () => {
    const rows = [
      group(OA, '办公', { sort: 2 }),
      group('u-none', '无人用', { sort: 0 }),
      group(CRM, '客户CRM', { sort: 1 }),
      group('u-off', '停用', { sort: 0, disabled: true }),
      group('u-b', 'B'),
      group('u-a', 'A'),
    ]
    const used = [...tree, node(40, 0, 'b', { app_uuid: 'u-b' }), node(41, 0, 'a', { app_uuid: 'u-a' })]
    // B and A have no sort and count as 0, staying in server order rather than by name; then come
    // 1 and 2. The group "u-none" also has 0 but drops out because no node carries its uuid.
    expect(shownGroups(rows, used).map((g) => g.appName)).toEqual(['B', 'A', '客户CRM', '办公'])
    expect(shownGroups(null, used)).toEqual([])
  })

  it.each<[string, Expanded, string[]]>([
    ['closed', {}, ['▸客户CRM']],
    ['open: its leaves first, then its sub-group headers', { [CRM]: true }, ['▾客户CRM', '  ·产品', '  ▸客户']],
    [
      'with a sub-group open: its leaves, then its second-level headers',
      { [CRM]: true, 10: true },
      ['▾客户CRM', '  ·产品', '  ▾客户', '    ·我的客户', '    ▸分析'],
    ],
    [
      'with a second-level header open: every child as a row, a folder too, in menu order',
      { [CRM]: true, 10: true, 12: true },
      ['▾客户CRM', '  ·产品', '  ▾客户', '    ·我的客户', '    ▾分析', '      ·概览', '      ·数据库'],
    ],
    [
      'with a deeper node marked open: still rows only',
      { [CRM]: true, 10: true, 12: true, 13: true },
      ['▾客户CRM', '  ·产品', '  ▾客户', '    ·我的客户', '    ▾分析', '      ·概览', '      ·数据库'],
    ],
    ['with a sub-group open but the group closed', { 10: true }, ['▸客户CRM']],
  ])('draws a group %s', (_, expanded, expected) => {
    // The map mixes group uuids and node ids as keys. An open id shows nothing while its group is
    // closed, and 13 stays a row even when marked open, because headers end at the second level.
    expect(titles(groupLines(group(CRM, '客户CRM'), tree, expanded))).toEqual(expected)
  })

  it('opens each row at its own path and keys headers by uuid and id', () => {
    const lines = groupLines(group(CRM, '客户CRM'), tree, { [CRM]: true, 10: true })
    expect(lines.map((l) => l.key)).toEqual([CRM, '17', '10', '11', '12'])
    // The second kind check narrows the union type, since only rows are read for a path.
    expect(lines.filter((l) => l.kind === 'row').map((l) => l.kind === 'row' && l.path)).toEqual(['pages/p17', 'pages/p11'])
  })
})

describe('the account line', () => {
  it.each([
    ['with the tenant named', { login_name: 'demo', tenant_id: 'T1' }, { T1: '云帆科技' }, 'demo / 云帆科技'],
    ['before the names are known', { login_name: 'demo', tenant_id: 'T1' }, {}, 'demo'],
    ['for a tenant outside the first page', { login_name: 'demo', tenant_id: 'T9' }, { T1: '云帆科技' }, 'demo'],
    ['without a login name', { tenant_id: 'T1' }, { T1: '云帆科技' }, ' / 云帆科技'],
    ['without a tenant', { login_name: 'demo' }, { T1: '云帆科技' }, 'demo'],
  ])('%s', (_, profile, names, line) => {
    // The separator depends on the tenant's name being found, not on the login name: an unknown T9
    // leaves "demo" alone, while a missing login name still gives " / 云帆科技".
    expect(accountLine(profile, names)).toBe(line)
  })
})
