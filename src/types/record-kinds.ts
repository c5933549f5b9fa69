import type { ExpTradeRecords } from './exp-trade'
import type { ImpTradeRecords } from './imp-trade'
import type { MallRecords } from './mall'
import type { MesRecords } from './mes'

/**
 * The modules of plain record pages, each with its kinds and their records: a kind is named by
 * its module and its own name (`exp-trade/purchase-contract` and `imp-trade/purchase-contract`
 * are two). The module is the API segment under `/mini/` and the page folder under `pages/`.
 */
export interface RecordModules {
  'exp-trade': ExpTradeRecords
  'imp-trade': ImpTradeRecords
  mes: MesRecords
  mall: MallRecords
}

export type RecordModule = keyof RecordModules

/** The kinds of a module. */
export type RecordKindName<M extends RecordModule> = keyof RecordModules[M] & string

/** The kinds of each module that have no form: a list and a read-only detail only. */
export interface ReadOnlyKinds {
  'exp-trade': never
  'imp-trade': 'contract-tracking'
  mes: 'result' | 'capacity-analysis'
  mall: 'operation-log'
}

/** The kinds of each module that are only a list: no detail, no form (read-only kinds as well). */
export interface ListOnlyKinds {
  'exp-trade': never
  'imp-trade': never
  mes: 'capacity-analysis'
  mall: never
}

/** The kinds of a module that have a form, and with it their detail call. */
export type FormKindName<M extends RecordModule> = Exclude<RecordKindName<M>, ReadOnlyKinds[M]>

/** The kinds of a module that have a detail page. */
export type DetailKindName<M extends RecordModule> = Exclude<RecordKindName<M>, ListOnlyKinds[M]>

/** The record of a kind. */
export type RecordOf<M extends RecordModule, K extends RecordKindName<M>> = RecordModules[M][K]

/** Where a list answer holds its rows: one of three members, or the data itself. */
export type RecordListData<R> = { results?: R[] | null; records?: R[] | null; list?: R[] | null; total?: number } | R[] | null
