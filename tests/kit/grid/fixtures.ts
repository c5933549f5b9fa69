/*
 * Builds small metadata values for grid tests. The lists start empty and a fixed refid is filled
 * in, so a case names just the members it is about.
 */
import type { ConditionGroup, FilterScheme, GridMeta, PropertyMeta } from '@/types/meta'

/** A whole grid entry as the metadata cache hands it out, with the given members. */
export function gridMeta(over: Partial<Omit<GridMeta, 'filter'>> & { filter?: Partial<GridMeta['filter']> } = {}): GridMeta {
  // The filter is split off because its defaults merge one level deeper: passing { sort:
  // ['amount'] } still leaves field, scheme and keywords as empty lists.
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
