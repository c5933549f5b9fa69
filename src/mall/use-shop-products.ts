// The shop's product pages (category page and product list) on the record pages' list machine:
// `pageNo` by 10 as a GET query, rows from `data.records` or the bare list, a page of fewer
// rows is the last, and the page number goes up before the next page is asked for, so a later
// page that failed is skipped. A new choice during a load asks for its page 1 at once and the
// running answer is dropped.
import { mallProductList } from '@/api/mall'
import { useRecordList } from '@/record-pages/use-record-list'
import type { ListOptions } from '@/record-pages/types'
import type { MallProduct, MallProductListRequest } from '@/types/mall'

/** The filters of a reload, kept for the pages appended after it. */
export type ProductSearch = Omit<MallProductListRequest, 'pageNo' | 'pageSize'>

export const SHOP_LIST: ListOptions = {
  pageKey: 'pageNo',
  pageSize: 10,
  method: 'GET',
  rowsAt: ['records', 'data'],
  end: 'short',
  advance: 'before-next',
  extra: {},
  reload: 'once',
  pull: false,
  create: false,
}

export function useShopProducts(search: () => ProductSearch) {
  const list = useRecordList<MallProduct>(SHOP_LIST, (query) => mallProductList(query as unknown as MallProductListRequest), search)
  return { products: list.rows, loading: list.loading, more: list.more, reload: list.reload, append: list.append }
}
