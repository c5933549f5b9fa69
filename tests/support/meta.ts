// Answers and module metadata as the server sends them, for tests that answer in place of it.
import type { ApiResponse } from '@/types/api'
import type { ConditionGroup, FilterScheme, GridMeta, PropertyMeta } from '@/types/meta'

export function ok<T>(data: T, message = '操作成功'): ApiResponse<T> {
  return { meta: { success: true, code: 200, message }, data }
}

export function failed(message: string): ApiResponse<null> {
  return { meta: { success: false, code: 400, message }, data: null }
}

/** A whole grid entry as the metadata cache hands it out, with the given members. */
export function gridMeta(over: Partial<Omit<GridMeta, 'filter'>> & { filter?: Partial<GridMeta['filter']> } = {}): GridMeta {
  const { filter, ...rest } = over
  return {
    refid: '/微信小程序/测试!列表',
    toolbars: [],
    operations: [],
    properties: [],
    list: [],
    ...rest,
    filter: { field: [], scheme: [], sort: [], keywords: [], config: {}, ...filter },
  }
}

export const property = (name: string, label: string, over: Partial<PropertyMeta> = {}): PropertyMeta => ({ name, label, type: 'STRING', ...over })

export const scheme = (label: string, children: ConditionGroup['children'] = []): FilterScheme => ({ label, config: { type: 'and', children } })
