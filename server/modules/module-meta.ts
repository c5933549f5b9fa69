import type { Api, StandInModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { moduleMetaSeed } from '../seed/module-meta'
import type { GridMeta } from '../../src/types/meta'

const modulePathOf = (refid: string) => refid.split('!')[0]

/** The metadata each stand-in serves, saves included, for the endpoints that read it. */
export const servedMeta = new WeakMap<Api, ReturnType<typeof moduleMetaSeed>>()

/**
 * Module metadata by module path, and the two saves that write a user's list configuration
 * and form field list back. Each stand-in keeps its own copy, so saves last for its run.
 */
const moduleMeta: StandInModule = (api) => {
  const modules = moduleMetaSeed()
  servedMeta.set(api, modules)

  const gridOf = (refid: string): GridMeta | undefined =>
    Object.values(modules[modulePathOf(refid)]?.grid ?? {}).find((g) => g?.refid === refid) ?? undefined

  api.get('/engine/web/module/read', ({ query }) => {
    const path = query.refid ?? ''
    const meta = modules[modulePathOf(path)]
    return meta ?? fail(`未找到模块配置: ${path}`)
  })

  api.post('/engine/web/module/grid/save', ({ body }) => {
    const grid = gridOf(typeof body.refid === 'string' ? body.refid : '')
    if (!grid) return fail('列表不存在')
    if (body.filter && typeof body.filter === 'object') grid.filter = body.filter as GridMeta['filter']
    if (Array.isArray(body.list)) grid.list = body.list.filter((n): n is string => typeof n === 'string')
    return ok(null, '保存成功')
  })

  api.post('/engine/web/module/form/save', ({ body }) => {
    const refid = typeof body.refid === 'string' ? body.refid : ''
    const entry = Object.values(modules[modulePathOf(refid)]?.entityForm ?? {}).find((f) => f?.refid === refid)
    if (!entry) return fail('表单不存在')
    if (!Array.isArray(body.list)) return fail('缺少字段列表')
    entry.list = body.list.filter((n): n is string => typeof n === 'string')
    return ok(null, '保存成功')
  })
}

export default moduleMeta
