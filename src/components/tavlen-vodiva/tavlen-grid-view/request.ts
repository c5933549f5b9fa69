import type { GridFilterModel, GridListRequest, GridMeta, QueryField } from '@/types/grid'

/** The condition list as the list request carries it: every null or absent value as the empty text. */
export function filterJson(filter: QueryField[] | null | undefined): string {
  const list = (filter ?? []).map((f) => ({ ...f, name: f?.name, comparison: f?.comparison, value: f?.value }))
  return JSON.stringify(list, (_key, value: unknown) => (value === null || value === undefined ? '' : value))
}

/** The query of one page of the list. */
export function listQuery(meta: Pick<GridMeta, 'limit' | 'refid'>, model: GridFilterModel, keywords: string | undefined, page: number): GridListRequest {
  return {
    limit: meta.limit || 10,
    page,
    keywords: keywords ?? '',
    filter: filterJson(model.filter),
    scheme: model.scheme ?? '',
    sort: model.sort?.field ?? '',
    order: model.sort?.order ?? '',
    power: model.power,
    refid: meta.refid,
  }
}

/** The filter model a grid view starts with: one placeholder condition, the data range "我负责的". */
export function initialFilterModel(): GridFilterModel {
  return { power: 1, filter: [{ comparison: '', name: '', value: '' }], scheme: '', sort: { order: '', field: '' } }
}
