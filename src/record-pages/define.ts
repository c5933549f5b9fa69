import { recordApi, type RecordApi } from '@/api/request'
import type { RoutePath, RouteUrl } from '@/routes'
import type { DetailKindName, FormKindName, ListOnlyKinds, ReadOnlyKinds, RecordKindName, RecordModule, RecordOf } from '@/types/record-kinds'
import type { EngineKind, EngineLineBlock, LineBlock, ListOptions, PageOptions, Rec, RecordKind } from './types'

/** The plain record pages of the trade modules: what a kind's options start from. */
export const TRADE_LIST: ListOptions = {
  pageKey: 'page',
  pageSize: 20,
  method: 'POST',
  rowsAt: 'results',
  end: 'exact',
  advance: 'on-success',
  extra: {},
  reload: 'every-show',
  pull: true,
  create: true,
}

export const TRADE_PAGES: PageOptions = { saveBackMs: 600, deleteBackMs: 800, menuClosesFirst: true }

type KindRoutes<M extends RecordModule> =
  | `pages/${M}/${RecordKindName<M>}/index`
  | `pages/${M}/${DetailKindName<M>}/detail`
  | `pages/${M}/${FormKindName<M>}/add`
// Every kind of every module has its list in the route table, its detail unless it is only a
// list, and its form unless it is read-only; a kind whose route is missing makes this fail to compile.
const everyKindRouted: [Exclude<{ [M in RecordModule]: KindRoutes<M> }[RecordModule], RoutePath>] extends [never] ? true : never = true
void everyKindRouted

/**
 * A kind of `module`, typed against its record: the descriptor's fields are the record's. What
 * the engine takes is the same descriptor over plain records, with its calls and page paths.
 */
export function defineKind<M extends RecordModule, K extends RecordKindName<M>>(
  module: M,
  kind: K,
  spec: RecordKind<RecordOf<M, K>> &
    (K extends ReadOnlyKinds[M] ? { readOnly: true } : unknown) &
    (K extends ListOnlyKinds[M] ? { listOnly: true } : unknown),
): EngineKind {
  // The one place where the record's own type gives way to the engine's plain records.
  const plain = spec as unknown as RecordKind<Rec> & { lines?: Record<string, LineBlock<Rec, Rec>> }
  const lines: EngineLineBlock[] = Object.entries(plain.lines ?? {}).map(([field, block]) => ({ ...block, field }))
  const route = (page: string) => `/pages/${module}/${kind}/${page}` as RouteUrl
  return {
    ...plain,
    module,
    kind,
    lines,
    list: { ...TRADE_LIST, create: !spec.readOnly, ...spec.list },
    pages: { ...TRADE_PAGES, ...spec.pages },
    api: recordApi(module, kind) as unknown as RecordApi<Rec>,
    routes: { list: route('index'), detail: route('detail'), form: route('add') },
  }
}
