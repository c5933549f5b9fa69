import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/http', () => ({ $http: { baseUrl: '', get: vi.fn(), post: vi.fn() } }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), showToast: vi.fn() }))

import { showToast } from '@/platform'
import type { ModuleMeta } from '@/types/meta'
import { $http } from '@/utils/http'
import { ModuleMetaCache, modulePathOf } from '@/utils/module-meta-cache'
import { failed, ok } from './helpers'

const get = vi.mocked($http.get)
const post = vi.mocked($http.post)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

const CUSTOMERS = '/微信小程序/客户管理'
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
  get.mockReset()
  post.mockReset()
  vi.mocked(showToast).mockClear()
})
afterEach(() => vi.restoreAllMocks())

describe('module-metadata cache: requests', () => {
  it('sends one request per module path for all of its lists and forms', async () => {
    get.mockResolvedValue(ok(meta()))
    const list = await cache.getGrid(LIST)
    expect(get).toHaveBeenCalledExactlyOnceWith('/engine/web/module/read', { refid: CUSTOMERS })
    expect(list?.requestValue).toBe('/mini/crm/customer/page')
    expect(await cache.getGrid(LIST)).toBe(list)
    expect((await cache.getGrid(CONTACTS))?.refid).toBe(CONTACTS)
    expect((await cache.getEntityForm(FORM))?.list).toEqual(['customer_name'])
    expect(await cache.getLayout(`${CUSTOMERS}!layout`)).toEqual({ refid: `${CUSTOMERS}!layout`, title: '客户' })
    expect(await cache.getEntityGrid(`${CUSTOMERS}!联系人明细`)).toEqual({ refid: `${CUSTOMERS}!联系人明细` })
    expect(await cache.getModule(CUSTOMERS)).toBe(LIST)
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('a grid refid the module lacks answers null and asks again on every call', async () => {
    get.mockResolvedValue(ok(meta()))
    expect(await cache.getGrid(`${CUSTOMERS}!没有的列表`)).toBeNull()
    expect(await cache.getGrid(`${CUSTOMERS}!没有的列表`)).toBeNull()
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('an entity form missing from a loaded module answers null without a request', async () => {
    get.mockResolvedValue(ok(meta()))
    await cache.getGrid(LIST)
    expect(await cache.getEntityForm(`${CUSTOMERS}!没有的表单`)).toBeNull()
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('after deleteModule a filed grid is still answered from memory, but a form asks again', async () => {
    get.mockResolvedValue(ok(meta()))
    await cache.getGrid(LIST)
    cache.deleteModule(LIST)
    expect(cache.hasModule(CUSTOMERS)).toBe(false)
    expect(await cache.getGrid(LIST)).not.toBeNull()
    expect(get).toHaveBeenCalledTimes(1)
    await cache.getEntityForm(FORM)
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('deleteGrid drops one grid: the next getGrid asks the server again', async () => {
    get.mockResolvedValue(ok(meta()))
    await cache.getGrid(LIST)
    cache.deleteGrid(LIST)
    expect(cache.hasGrid(LIST)).toBe(false)
    expect(cache.hasGrid(CONTACTS)).toBe(true)
    await cache.getGrid(LIST)
    expect(get).toHaveBeenCalledTimes(2)
  })

  it('skips entries without a refid and empty entries', async () => {
    get.mockResolvedValue(ok(meta()))
    await cache.init(CUSTOMERS)
    expect(cache.hasGrid('undefined')).toBe(false)
    expect([LIST, CONTACTS].map((r) => cache.hasGrid(r))).toEqual([true, true])
  })

  it('an answer without data files nothing and shows nothing', async () => {
    get.mockResolvedValue(ok(null))
    expect(await cache.getModule(CUSTOMERS)).toBeNull()
    expect(toasts()).toEqual([])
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
  it.each([
    ['getGrid with the full refid', (c: ModuleMetaCache) => c.getGrid(LIST), `获取${LIST}失败`],
    ['getModule with the module path', (c: ModuleMetaCache) => c.getModule(CUSTOMERS), `获取${CUSTOMERS}失败`],
  ])('a failing read without a message, asked through %s, names what was asked', async (_case, ask, tip) => {
    get.mockResolvedValue({ meta: { success: false, code: 500, message: '' }, data: null })
    expect(await ask(cache)).toBeNull()
    expect(toasts()).toEqual([tip])
  })

  it('shows the server’s message, files nothing, and asks again next time', async () => {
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
    await expect(cache.saveGridFilters(grid)).resolves.toEqual(ok(null, '保存成功'))
    expect(post).toHaveBeenCalledWith('/engine/web/module/grid/save', grid)
    await cache.saveForm({ refid: FORM, list: ['customer_name', 'mobile'] })
    expect(post).toHaveBeenLastCalledWith('/engine/web/module/form/save', { refid: FORM, list: ['customer_name', 'mobile'] })
  })

  it('an unsuccessful save fails with the server’s message, shows nothing and leaves the cache', async () => {
    get.mockResolvedValue(ok(meta()))
    const grid = (await cache.getGrid(LIST))!
    post.mockResolvedValue(failed('无权修改'))
    await expect(cache.saveGridFilters(grid)).rejects.toThrow('无权修改')
    expect(cache.hasGrid(LIST)).toBe(true)
    expect(toasts()).toEqual([])
    post.mockRejectedValue({ errMsg: 'request:fail' })
    await expect(cache.saveForm({ refid: FORM, list: [] })).rejects.toEqual({ errMsg: 'request:fail' })
  })
})

describe('module-metadata cache: the shapes readers trust', () => {
  it('mends malformed members in place and logs them, keeping what is sound', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const raw = {
      refid: LIST,
      limit: '20',
      toolbars: 'none',
      operations: [{ id: 'customer.edit', title: '编辑' }, { title: '无编号' }],
      properties: [{ name: 'customer_name' }, { label: '没有名字' }, { name: 'level', label: '级别', type: '', hidden: 1, dict: 5 }],
      list: ['customer_name', 7],
      filter: { field: [{ name: 'customer_name', comparison: 'CONTAINS' }], scheme: [{ label: '方案', config: {} }], sort: null, config: 'x' },
    }
    get.mockResolvedValue(ok({ grid: { raw } }))
    const grid = (await cache.getGrid(LIST))!
    expect(grid).toBe(raw)
    expect(grid).toMatchObject({
      limit: 20,
      toolbars: [],
      operations: [{ id: 'customer.edit', title: '编辑', iconCls: '' }],
      properties: [
        { name: 'customer_name', label: 'customer_name', type: 'STRING' },
        { name: 'level', label: '级别', type: 'STRING', hidden: true, dict: '5' },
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
    expect(warn).toHaveBeenCalled()
  })

  it('fills the members a sparse grid leaves out, quietly', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    get.mockResolvedValue(ok({ grid: { g: { refid: LIST } }, entityForm: { f: { refid: FORM } } }))
    expect(await cache.getGrid(LIST)).toEqual({
      refid: LIST, toolbars: [], operations: [], properties: [], list: [],
      filter: { field: [], scheme: [], sort: [], keywords: [], config: {} },
    })
    expect(await cache.getEntityForm(FORM)).toEqual({ refid: FORM, list: [], properties: [] })
    expect(warn).not.toHaveBeenCalled()
  })

  it.each([
    [LIST, CUSTOMERS],
    [CUSTOMERS, CUSTOMERS],
    ['/微信小程序/办公OA!oaTask!extra', '/微信小程序/办公OA'],
  ])('the module path of %s is %s', (refid, path) => {
    expect(modulePathOf(refid)).toBe(path)
  })
})
