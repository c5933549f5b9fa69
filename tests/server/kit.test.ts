// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { callJson, startTestStandIn } from '../support/stand-in'
import { people } from '../../server/seed/tenant'
import { listToTree } from '@/components/tavlen-vodiva/tavlen-org-select/list-to-tree'
import { normaliseEntityForm, normaliseGrid } from '@/utils/meta-normalise'
import type { DictList, OrgNode } from '@/types/kit'
import type { GridMeta, ModuleMeta } from '@/types/meta'

let standIn: StandIn
let token: string
beforeAll(async () => {
  standIn = await startTestStandIn()
  token = standIn.api.sessions.issue('1', 'demo').token
})
afterAll(() => standIn.close())

/**
 * The default token applies only when auth is undefined, so a request without a session has to
 * pass an empty string. The default is evaluated at each call, after beforeAll has set it.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, auth = token) => callJson(standIn, method, path, body, auth)
/**
 * Drops meta and casts data without checking it; a test that expects a failure has to use call
 * instead.
 */
const read = async (path: string) => (await call('GET', `/engine/web/module/read?refid=${encodeURIComponent(path)}`)).data as ModuleMeta

const NAMED_CODES = [
  'CRM.客户.跟进类型', 'CRM.联系人.职务', 'CRM.客户.附件类型', 'CRM.客户.客户来源', 'CRM.线索.线索级别', 'CRM.线索.线索来源',
  'CRM.活动.活动状态', 'CRM.活动.活动类型',
]
const MODULES = ['/微信小程序/客户管理', '/微信小程序/公海客户', '/微信小程序/线索管理', '/微信小程序/线索池管理', '/微信小程序/外键关联客户']

describe('stand-in: dictionaries, organisations and people', () => {
  // Vitest evaluates this table while collecting tests, before beforeAll runs, so its rows can use
  // constants but not standIn or token.
  it.each(['/engine/web/dict/list', '/engine/web/org/list', '/engine/web/role/list', '/mini/user/select', `/engine/web/module/read?refid=${encodeURIComponent(MODULES[0])}`])(
    '%s needs a signed-in session',
    async (path) => {
      // The 401 is read from meta in the answer's body, not from the HTTP status.
      expect((await call('GET', path, undefined, '')).meta.code).toBe(401)
    },
  )

  it('lists every dictionary the pages name, each entry with a label, a value and its colours', async () => {
    const list = (await call('GET', '/engine/web/dict/list')).data as DictList
    // arrayContaining allows further dictionaries; only a missing one fails.
    expect(Object.keys(list)).toEqual(expect.arrayContaining(NAMED_CODES))
    for (const items of Object.values(list)) {
      expect(items.length).toBeGreaterThan(1)
      for (const it of items) {
        expect(it).toMatchObject({ label: expect.any(String), backgroundColor: expect.stringMatching(/^#/), fontColor: expect.stringMatching(/^#/) })
        // numbered entries, or the schedule's own codes ("meeting", "none")
        expect(['number', 'string']).toContain(typeof it.value)
      }
    }
  })

  it('answers an organisation tree with one company at the top that holds the departments of every person', async () => {
    const flat = (await call('GET', '/engine/web/org/list')).data as OrgNode[]
    const tree = listToTree<OrgNode>({ data: flat, idField: 'id', parentIdField: 'parent_id' })
    // Exactly one root is allowed: a second top-level node would add a name to this array.
    expect(tree.map((n) => n.org_name)).toEqual(['杭州云帆科技有限公司'])
    const reachable = new Set<unknown>()
    // The comma expression records the node's id and then descends; a leaf without children ends
    // the recursion through the empty array.
    const walk = (nodes: OrgNode[]) => nodes.forEach((n) => (reachable.add(n.id), walk(n.children ?? [])))
    walk(tree)
    // The set holds distinct ids, so a node repeated under the same id or left out of the tree
    // makes the sizes differ.
    expect(reachable.size).toBe(flat.length)
    for (const p of people) expect(reachable.has(p.org_id)).toBe(true)
    // String() accepts numeric and text ids alike. filter keeps the order of the answer, so the
    // expected names fix that order too.
    expect(flat.filter((o) => ['11', '12', '13'].includes(String(o.id))).map((o) => o.org_name)).toEqual(['销售部', '客户成功部', '财务部'])
  })

  it('lists the tenant’s users and posts for the pickers', async () => {
    const users = (await call('GET', '/mini/user/select')).data as Array<Record<string, string>>
    // Compares order as well as content: the picker must list people as the seed does.
    expect(users.map((u) => u.id)).toEqual(people.map((p) => p.id))
    expect(users[0]).toMatchObject({ user_name: '林晓雯', nickname: '晓雯', login_name: 'demo', org_name: '销售部' })
    const roles = (await call('GET', '/engine/web/role/list')).data as Array<{ id: string; role_name: string }>
    expect(roles.map((r) => r.role_name)).toContain('销售经理')
  })

  it('serves user pictures without a token, and nothing for a user without one', async () => {
    const users = (await call('GET', '/mini/user/select')).data as Array<{ id: string; avatar: string }>
    // This test needs at least one seeded user with a picture and one without; the assertion hides
    // a missing one from the type checker only.
    const withPicture = users.find((u) => u.avatar)!
    // Uses fetch directly because call would send the session token.
    const res = await fetch(`${standIn.url}/engine/web/user/avatar?id=${withPicture.id}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    expect(await res.text()).toContain('<svg')
    const without = users.find((u) => !u.avatar)!
    expect((await fetch(`${standIn.url}/engine/web/user/avatar?id=${without.id}`)).status).toBe(404)
    // The id decodes to text in angle brackets that matches no user, and gets the same 404 as a
    // user without a picture.
    expect((await fetch(`${standIn.url}/engine/web/user/avatar?id=%3Cscript%3E`)).status).toBe(404)
  })
})

describe('stand-in: module metadata', () => {
  it.each(MODULES)('%s is well formed and names only dictionaries that exist', async (path) => {
    // Silences console.warn and records its calls, so that a warning raised while normalising
    // fails the test at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const meta = await read(path)
    const dicts = (await call('GET', '/engine/web/dict/list')).data as DictList
    const grids = Object.values(meta.grid ?? {}) as GridMeta[]
    // An empty grid map would skip the loop below and pass without checking anything.
    expect(grids.length).toBeGreaterThan(0)
    for (const g of grids) {
      expect(g.refid.startsWith(`${path}!`)).toBe(true)
      normaliseGrid(g)
      const names = g.properties.map((p) => p.name)
      // Each column, sort key, keyword field and filter field must refer to a declared property; a
      // name found only in one of these lists fails.
      for (const n of [...g.list, ...g.filter.sort, ...g.filter.keywords, ...g.filter.field.map((f) => f.name)]) expect(names).toContain(n)
      for (const p of g.properties) if (p.editor === 'TavlenDict') expect(dicts[p.dict!]).toBeDefined()
    }
    for (const f of Object.values(meta.entityForm ?? {})) normaliseEntityForm(f!)
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })

  it('holds the lists and forms the customer and lead pages open', async () => {
    // Object.values follows the order of the answer's keys, so the toEqual checks below fix the
    // order of lists and forms, while toContain only asks for presence.
    const refids = async (path: string, member: 'grid' | 'entityForm') => Object.values((await read(path))[member] ?? {}).map((e) => e!.refid)
    expect(await refids('/微信小程序/客户管理', 'grid')).toEqual(['/微信小程序/客户管理!客户列表', '/微信小程序/客户管理!联系人列表'])
    expect(await refids('/微信小程序/客户管理', 'entityForm')).toContain('/微信小程序/客户管理!default')
    expect(await refids('/微信小程序/线索管理', 'entityForm')).toEqual(['/微信小程序/线索管理!default'])
    const customers = (await read('/微信小程序/客户管理')).grid!['客户列表']!
    // The ids are compared exactly, in order and with this spelling, so renaming an action or
    // moving a button fails here.
    expect(customers.operations.map((o) => o.id)).toEqual(['customer.follow', 'customer.transfter', 'customer.release', 'customer.status', 'customer.edit', 'customer.delete'])
    // replace with a string changes only the first hyphen: "customer-batch.release" becomes
    // "customer.batch.release", while an id with two hyphens would keep the second and not match.
    expect(customers.toolbars.map((b) => b.id!.replace('-', '.'))).toContain('customer.batch.release')
  })

  it('answers an unknown module with a failure that names it', async () => {
    const answer = await call('GET', `/engine/web/module/read?refid=${encodeURIComponent('/微信小程序/不存在')}`)
    expect(answer.meta).toMatchObject({ success: false, message: '未找到模块配置: /微信小程序/不存在' })
  })

  it('keeps a saved list configuration and a saved form field list for the rest of its run', async () => {
    const grid = (await read('/微信小程序/线索管理')).grid!['线索列表']!
    // Spreading the grid just read carries its refid and other settings along; only the columns
    // and keyword fields differ.
    const saved = await call('POST', '/engine/web/module/grid/save', { ...grid, list: ['leads_name', 'mobile'], filter: { ...grid.filter, keywords: ['leads_name'] } })
    expect(saved.meta).toMatchObject({ success: true, message: '保存成功' })
    const again = (await read('/微信小程序/线索管理')).grid!['线索列表']!
    expect([again.list, again.filter.keywords]).toEqual([['leads_name', 'mobile'], ['leads_name']])
    await call('POST', '/engine/web/module/form/save', { refid: '/微信小程序/线索管理!default', list: ['leads_name'] })
    expect((await read('/微信小程序/线索管理')).entityForm!['default']!.list).toEqual(['leads_name'])
    const other = await startTestStandIn()
    try {
      // Both the address and the token must come from the second instance; call is tied to the
      // first.
      const fresh = await fetch(`${other.url}/engine/web/module/read?refid=${encodeURIComponent('/微信小程序/线索管理')}`, { headers: { Authorization: other.api.sessions.issue('1', 'demo').token } })
      expect(((await fresh.json()).data as ModuleMeta).grid!['线索列表']!.list).not.toEqual(['leads_name', 'mobile'])
    } finally {
      // Runs even when the expectation fails, so the extra server does not stay open.
      await other.close()
    }
  })

  // The first two rows name a list or form that does not exist; the third names an existing form
  // but leaves out its field list, so it reaches a different refusal.
  it.each([
    ['/engine/web/module/grid/save', { refid: '/微信小程序/客户管理!没有' }, '列表不存在'],
    ['/engine/web/module/form/save', { refid: '/微信小程序/客户管理!没有', list: [] }, '表单不存在'],
    ['/engine/web/module/form/save', { refid: '/微信小程序/客户管理!default' }, '缺少字段列表'],
  ])('%s refuses %j', async (path, body, message) => {
    expect((await call('POST', path, body)).meta).toMatchObject({ success: false, message })
  })
})
