/*
 * Pins down how the metadata cache loads, files, mends and saves module metadata, with the HTTP
 * client mocked so that requests can be counted and answers chosen. A getter cuts its refid to the
 * module path, reads the module once and files each entry under the entry's own refid, from where
 * later calls are answered. Failed reads give null and a toast, while failed saves reject and
 * leave the message to the caller. beforeEach supplies a fresh cache, but the sign-out test works
 * on the shared caches, which endSession has to empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Replaces the whole client, so nothing reaches a network; get and post return undefined until a
// test gives them an answer.
vi.mock('@/utils/http', () => ({ $http: { baseUrl: '', get: vi.fn(), post: vi.fn() } }))
// reLaunch is overridden so that endSession can finish without really changing pages.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  reLaunch: vi.fn(() => Promise.resolve()),
}))

import { reLaunch, showToast } from '@/platform'
import type { ModuleMeta } from '@/types/meta'
import { dictCache } from '@/utils/dict-cache'
import { $http } from '@/utils/http'
import { ModuleMetaCache, moduleMetaCache, modulePathOf } from '@/utils/module-meta-cache'
import { endSession } from '@/utils/session'
import { deferred, toasts } from '../support/dom'
import { failed, ok } from '../support/meta'

const get = vi.mocked($http.get)
const post = vi.mocked($http.post)

const CUSTOMERS = '/微信小程序/客户管理'
/**
 * A refid is the module path, an exclamation mark and the name of an entry; the requests below
 * carry only the part before the mark.
 */
const LIST = `${CUSTOMERS}!客户列表`
const CONTACTS = `${CUSTOMERS}!联系人列表`
const FORM = `${CUSTOMERS}!default`

// Member keys are not the refids: entries are filed under their own refid.
const meta = (): ModuleMeta => ({
  layout: { a: { refid: `${CUSTOMERS}!layout`, title: '客户' } },
  grid: {
    one: { refid: LIST, requestValue: '/mini/crm/customer/page', toolbars: [], operations: [], properties: [], list: [], filter: { field: [], scheme: [], sort: [], keywords: [], config: {} } },
    two: { refid: CONTACTS, toolbars: [], operations: [], properties: [], list: [], filter: { field: [], scheme: [], sort: [], keywords: [], config: {} } },
    empty: null,
    nameless: { requestValue: '/x' } as never,
  },
  entityForm: { f: { refid: FORM, list: ['customer_name'], properties: [{ name: 'customer_name', label: '客户名称', type: 'STRING' }] } },
  entityGrid: { g: { refid: `${CUSTOMERS}!联系人明细` } },
})

let cache: ModuleMetaCache
beforeEach(() => {
  cache = new ModuleMetaCache()
  // A reset also removes answers still queued or set by the previous test. The toast mock is only
  // cleared, which forgets its calls but keeps its behaviour.
  get.mockReset()
  post.mockReset()
  vi.mocked(showToast).mockClear()
})
// Puts console.warn back for the tests that spy on it, even when one fails halfway.
afterEach(() => vi.restoreAllMocks())

describe('module-metadata cache: requests', () => {
  it('sends one request per module path for all of its lists and forms', async () => {
    get.mockResolvedValue(ok(meta()))
    const list = await cache.getGrid(LIST)
    // The request names the module path and not the list, which is why the other lists and forms
    // below need no request of their own.
    expect(get).toHaveBeenCalledExactlyOnceWith('/engine/web/module/read', { refid: CUSTOMERS })
    expect(list?.requestValue).toBe('/mini/crm/customer/page')
    // The same object comes back, not an equal copy, so repeated calls cost neither a request nor
    // a new mending.
    expect(await cache.getGrid(LIST)).toBe(list)
    expect((await cache.getGrid(CONTACTS))?.refid).toBe(CONTACTS)
    expect((await cache.getEntityForm(FORM))?.list).toEqual(['customer_name'])
    expect(await cache.getLayout(`${CUSTOMERS}!layout`)).toEqual({ refid: `${CUSTOMERS}!layout`, title: '客户' })
    expect(await cache.getEntityGrid(`${CUSTOMERS}!联系人明细`)).toEqual({ refid: `${CUSTOMERS}!联系人明细` })
    // getModule answers with a refid rather than the metadata: here that of the first grid in the
    // module.
    expect(await cache.getModule(CUSTOMERS)).toBe(LIST)
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('a grid refid the module lacks answers null and asks again on every call', async () => {
    get.mockResolvedValue(ok(meta()))
    expect(await cache.getGrid(`${CUSTOMERS}!没有的列表`)).toBeNull()
    expect(await cache.getGrid(`${CUSTOMERS}!没有的列表`)).toBeNull()
    // The module was loaded by the first call, but a missing grid is not remembered as missing, so
    // two calls make two requests.
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('an entity form missing from a loaded module answers null without a request', async () => {
    get.mockResolvedValue(ok(meta()))
    await cache.getGrid(LIST)
    // Forms differ from grids here: once the module is loaded, its word is final and a missing
    // form costs no request.
    expect(await cache.getEntityForm(`${CUSTOMERS}!没有的表单`)).toBeNull()
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('after deleteModule a filed grid is still answered from memory, but a form asks again', async () => {
    get.mockResolvedValue(ok(meta()))
    await cache.getGrid(LIST)
    // A full refid is accepted and cut to its module path, as the next line shows by asking with
    // the path alone.
    cache.deleteModule(LIST)
    expect(cache.hasModule(CUSTOMERS)).toBe(false)
    // getGrid looks at the filed grids first, so it does not notice that the module was dropped.
    expect(await cache.getGrid(LIST)).not.toBeNull()
    expect(get).toHaveBeenCalledTimes(1)
    // A form is answered only while its module counts as loaded, so this call reads the module a
    // second time.
    await cache.getEntityForm(FORM)
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('deleteGrid drops one grid: the next getGrid asks the server again', async () => {
    get.mockResolvedValue(ok(meta()))
    await cache.getGrid(LIST)
    cache.deleteGrid(LIST)
    expect(cache.hasGrid(LIST)).toBe(false)
    expect(cache.hasGrid(CONTACTS)).toBe(true)
    // There is no request for a single grid: the whole module is read again, which brings the
    // count to 2.
    await cache.getGrid(LIST)
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('skips entries without a refid and empty entries', async () => {
    get.mockResolvedValue(ok(meta()))
    await cache.init(CUSTOMERS)
    // An entry without a refid would otherwise be filed under the text 'undefined'; the null entry
    // would throw as soon as its refid was read.
    expect(cache.hasGrid('undefined')).toBe(false)
    expect([LIST, CONTACTS].map((r) => cache.hasGrid(r))).toEqual([true, true])
  })

  it('an answer without data files nothing and shows nothing', async () => {
    // The envelope reports success but has no data. That is not a failure, so there is no toast,
    // yet the module does not count as loaded either.
    get.mockResolvedValue(ok(null))
    expect(await cache.getModule(CUSTOMERS)).toBeNull()
    expect(toasts()).toEqual([])
    expect(cache.hasModule(CUSTOMERS)).toBe(false)
  })

  it('lists of one module asked for together wait for one request', async () => {
    const answer = deferred<ReturnType<typeof ok>>()
    // The answer is held back, so all three getters start while the read is still under way and
    // have to share it.
    get.mockReturnValue(answer.promise as never)
    const both = Promise.all([cache.getGrid(LIST), cache.getGrid(CONTACTS), cache.getEntityForm(FORM)])
    answer.resolve(ok(meta()))
    expect((await both).map((e) => e?.refid)).toEqual([LIST, CONTACTS, FORM])
    expect(get).toHaveBeenCalledTimes(1)
    // Once the shared read has settled it must be let go; otherwise the getter below would join
    // the finished request and get no new one.
    get.mockResolvedValue(ok(meta()))
    cache.deleteGrid(LIST)
    await cache.getGrid(LIST)
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('a load under way when the cache is cleared files nothing', async () => {
    const answer = deferred<ReturnType<typeof ok>>()
    get.mockReturnValueOnce(answer.promise as never)
    const late = cache.getGrid(LIST)
    // Cleared between request and answer: the late answer belongs to the old state, so even its
    // own caller gets null.
    cache.clear()
    answer.resolve(ok(meta()))
    expect(await late).toBeNull()
    expect(cache.hasModule(CUSTOMERS)).toBe(false)
  })

  it('clear empties everything, so the next getter asks again', async () => {
    get.mockResolvedValue(ok(meta()))
    await cache.getGrid(LIST)
    cache.clear()
    expect([cache.hasModule(LIST), cache.hasGrid(LIST), cache.hasLayout(`${CUSTOMERS}!layout`)]).toEqual([false, false, false])
    await cache.getGrid(LIST)
    expect(get).toHaveBeenCalledTimes(2)
  })
})

describe('module-metadata cache: failures', () => {
  // With an empty message the toast names exactly what was asked for: the full refid for getGrid
  // and the bare path for getModule, although both send the same request.
  it.each([
    ['getGrid with the full refid', (c: ModuleMetaCache) => c.getGrid(LIST), `获取${LIST}失败`],
    ['getModule with the module path', (c: ModuleMetaCache) => c.getModule(CUSTOMERS), `获取${CUSTOMERS}失败`],
  ])('a failing read without a message, asked through %s, names what was asked', async (_case, ask, tip) => {
    get.mockResolvedValue({ meta: { success: false, code: 500, message: '' }, data: null })
    expect(await ask(cache)).toBeNull()
    expect(toasts()).toEqual([tip])
  })

  it('shows the server’s message, files nothing, and asks again next time', async () => {
    // Three answers in order: a refusal in the envelope, a failed request that carries errMsg, and
    // a good read. The third getter succeeds only because neither failure was stored.
    get.mockResolvedValueOnce(failed('模块不存在')).mockRejectedValueOnce({ errMsg: 'request:fail timeout' }).mockResolvedValue(ok(meta()))
    expect(await cache.getEntityForm(FORM)).toBeNull()
    expect(await cache.getEntityForm(FORM)).toBeNull()
    expect(toasts()).toEqual(['模块不存在', 'request:fail timeout'])
    expect(await cache.getEntityForm(FORM)).not.toBeNull()
  })
})

describe('module-metadata cache: saves', () => {
  it('posts the grid unchanged and completes with the envelope', async () => {
    get.mockResolvedValue(ok(meta()))
    const grid = (await cache.getGrid(LIST))!
    post.mockResolvedValue(ok(null, '保存成功'))
    // The caller receives the whole envelope and not just its data, so it can show the server's
    // message.
    await expect(cache.saveGridFilters(grid)).resolves.toEqual(ok(null, '保存成功'))
    expect(post).toHaveBeenCalledWith('/engine/web/module/grid/save', grid)
    await cache.saveForm({ refid: FORM, list: ['customer_name', 'mobile'] })
    expect(post).toHaveBeenLastCalledWith('/engine/web/module/form/save', { refid: FORM, list: ['customer_name', 'mobile'] })
  })

  it('an unsuccessful save fails with the server’s message, shows nothing and leaves the cache', async () => {
    get.mockResolvedValue(ok(meta()))
    const grid = (await cache.getGrid(LIST))!
    post.mockResolvedValue(failed('无权修改'))
    // The refusal arrives as a successful HTTP answer and is turned into an error bearing the
    // server's message. No toast is shown, so the caller has to report it.
    await expect(cache.saveGridFilters(grid)).rejects.toThrow('无权修改')
    expect(cache.hasGrid(LIST)).toBe(true)
    expect(toasts()).toEqual([])
    // A failed request passes through as it is, as a plain object and not an Error.
    post.mockRejectedValue({ errMsg: 'request:fail' })
    await expect(cache.saveForm({ refid: FORM, list: [] })).rejects.toEqual({ errMsg: 'request:fail' })
  })
})

describe('module-metadata cache: the shapes readers trust', () => {
  // Builds a new object on every call, so comparing the raw answer with another served() reveals
  // any change made to it.
  const served = () => ({
    refid: LIST,
    limit: '20',
    toolbars: 'none',
    operations: [{ id: 'customer.edit', title: '编辑' }, { title: '无编号' }],
    properties: [
      { name: 'customer_name', sort: 'true', sortDirection: 'desc' },
      { label: '没有名字' },
      { name: 'level', label: '级别', type: '', hidden: 1, dict: 5 },
      { name: 'customer_id', label: '客户', type: 'RELATION', editorParam: { refid: `${CUSTOMERS}!选择`, labelKey: 'customer_name' } },
      { name: 'owner', label: '负责人', editorParam: 7 },
    ],
    list: ['customer_name', 7],
    filter: { field: [{ name: 'customer_name', comparison: 'IN' }], scheme: [{ label: '方案', config: {} }], sort: null, config: 'x' },
  })

  it('hands readers a mended copy and logs what it mended, keeping the server’s object as it came', async () => {
    // Silences the expected warnings and at the same time records that there were some.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const raw = served()
    get.mockResolvedValue(ok({ grid: { raw } }))
    const grid = (await cache.getGrid(LIST))!
    expect(grid).not.toBe(raw)
    // Values of the wrong type are converted where possible: limit '20' becomes 20, hidden 1
    // becomes true and dict 5 becomes '5'. What cannot be used gets a default, such as LIKE for
    // the comparison IN. Operations without an id and properties without a name are dropped.
    expect(grid).toMatchObject({
      limit: 20,
      toolbars: [],
      operations: [{ id: 'customer.edit', title: '编辑', iconCls: '' }],
      properties: [
        { name: 'customer_name', label: 'customer_name', type: 'STRING', sort: true, sortDirection: 'desc' },
        { name: 'level', label: '级别', type: 'STRING', hidden: true, dict: '5' },
        { name: 'customer_id', editorParam: { refid: `${CUSTOMERS}!选择`, labelKey: 'customer_name' } },
        { name: 'owner', label: '负责人', type: 'STRING' },
      ],
      list: ['customer_name'],
      filter: {
        field: [{ name: 'customer_name', comparison: 'LIKE', value: '' }],
        scheme: [{ label: '方案', config: { type: 'and', children: [] } }],
        sort: [],
        keywords: [],
        config: {},
      },
    })
    // Index 3 is the owner: of five served properties the nameless one is gone. Its editorParam of
    // 7 is removed rather than replaced by an empty object.
    expect(grid.properties[3]).not.toHaveProperty('editorParam')
    expect(warn).toHaveBeenCalled()
    expect(raw).toEqual(served())
    // serverGrid returns what the server sent, before mending, and each call gives a separate
    // object.
    expect(cache.serverGrid(LIST)).toEqual(served())
    expect(cache.serverGrid(LIST)).not.toBe(cache.serverGrid(LIST))
  })

  it('a reader cannot change an entry for the next one', async () => {
    get.mockResolvedValue(ok(meta()))
    const grid = (await cache.getGrid(LIST))!
    const form = (await cache.getEntityForm(FORM))!
    // Entries are frozen at depth: the list, the filter configuration and a single form property
    // all refuse changes. Since cached objects are handed out without copying, a change would
    // otherwise reach every later reader.
    expect(() => grid.list.push('mobile')).toThrow(TypeError)
    expect(() => Object.assign(grid.filter.config, { visibleSort: false })).toThrow(TypeError)
    expect(() => (form.properties[0].label = '名称')).toThrow(TypeError)
    expect(await cache.getGrid(LIST)).toMatchObject({ list: [], filter: { config: {} } })
  })

  it('fills the members a sparse grid leaves out, quietly', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    get.mockResolvedValue(ok({ grid: { g: { refid: LIST } }, entityForm: { f: { refid: FORM } } }))
    expect(await cache.getGrid(LIST)).toEqual({
      refid: LIST, toolbars: [], operations: [], properties: [], list: [],
      filter: { field: [], scheme: [], sort: [], keywords: [], config: {} },
    })
    expect(await cache.getEntityForm(FORM)).toEqual({ refid: FORM, list: [], properties: [] })
    // Absent members are normal and are filled in silently; a warning is kept for members that are
    // present but wrong.
    expect(warn).not.toHaveBeenCalled()
  })

  // The path ends at the first exclamation mark, so a refid with two of them loses both parts
  // after it, and a path without any comes back whole.
  it.each([
    [LIST, CUSTOMERS],
    [CUSTOMERS, CUSTOMERS],
    ['/微信小程序/办公OA!oaTask!extra', '/微信小程序/办公OA'],
  ])('the module path of %s is %s', (refid, path) => {
    expect(modulePathOf(refid)).toBe(path)
  })
})

describe('module-metadata and dictionary caches: a sign-out', () => {
  const withScheme = (label: string): ModuleMeta => {
    // meta() builds a new object, so the scheme set here does not leak into other answers.
    const m = meta()
    m.grid!.one!.filter.scheme = [{ label, config: { type: 'and', children: [] } }]
    return m
  }
  const dicts = (label: string) => ({ 'CRM.客户.级别': [{ value: 1, label, icon: '', backgroundColor: '', fontColor: '' }] })

  it('signed out and in as another user, the lists and dictionaries are that user’s', async () => {
    // One mock serves both caches and tells dictionary reads from module reads by their URL.
    get.mockImplementation(async (url) => ok(url === '/engine/web/dict/list' ? dicts('甲的级别') : withScheme('甲的方案')) as never)
    expect((await moduleMetaCache.getGrid(LIST))?.filter.scheme.map((s) => s.label)).toEqual(['甲的方案'])
    expect((await dictCache.get('CRM.客户.级别'))?.map((i) => i.label)).toEqual(['甲的级别'])

    await endSession()
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/login')
    // The second user's module has no schemes, so a scheme that outlived the sign-out would show
    // up in the first check below.
    get.mockImplementation(async (url) => ok(url === '/engine/web/dict/list' ? dicts('乙的级别') : meta()) as never)

    expect((await moduleMetaCache.getGrid(LIST))?.filter.scheme).toEqual([])
    expect((await dictCache.get('CRM.客户.级别'))?.map((i) => i.label)).toEqual(['乙的级别'])
    // One module read and one dictionary read for each of the two users makes 4; a lower count
    // would mean that something was kept.
    expect(get).toHaveBeenCalledTimes(4)
  })
})
