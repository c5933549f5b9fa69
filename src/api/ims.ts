import { $http } from '@/utils/http'
import type { PageResult } from '@/types/api'
import type {
  InventoryKindName, InventoryOrder, StocktakeCreated, StocktakePageRequest, StocktakePlan, StocktakePlanForm, StocktakePlanRequest,
  StocktakeSaveCountRequest, StocktakeScanFreeApplyRequest, StocktakeScanMatch, StocktakeScanRequest, StocktakeSummary,
} from '@/types/ims'
import type { Id } from '@/types/record'
import { detailOf } from './request'

// Stocktaking: plans over one warehouse, counted batch by batch.

/** The user's counts; a field may be absent. */
export const imsStocktakeSummary = () => $http.get<Partial<StocktakeSummary> | null>('/mini/ims/stocktake/summary')

/** One page of the plans of a filter, in `data.results`. */
export const imsStocktakePage = (body: StocktakePageRequest) =>
  $http.post<Partial<PageResult<StocktakePlan>> | null>('/mini/ims/stocktake/page', body)

/** The plan with its `items`. */
export const imsStocktakeDetail = detailOf<StocktakePlan>('/mini/ims/stocktake/detail')

export const imsStocktakeScanMatch = (body: StocktakeScanRequest) =>
  $http.post<StocktakeScanMatch>('/mini/ims/stocktake/scanMatch', body)

/** Replaces the counts of the items it names. */
export const imsStocktakeSaveCount = (body: StocktakeSaveCountRequest) =>
  $http.post<unknown>('/mini/ims/stocktake/saveCount', body)

/** Closes the counting of a plan; sent only after a successful saveCount. */
export const imsStocktakeConfirm = (body: StocktakePlanRequest) => $http.post<unknown>('/mini/ims/stocktake/confirm', body)

/** Keeps the form as a draft plan. */
export const imsStocktakeCreateDraft = (body: StocktakePlanForm) => $http.post<unknown>('/mini/ims/stocktake/createDraft', body)

/** Creates a plan ready for counting; `data.id` is its id. */
export const imsStocktakeCreatePlan = (body: StocktakePlanForm) =>
  $http.post<StocktakeCreated | null>('/mini/ims/stocktake/createPlan', body)

/** Asks the server to generate the items of a new plan. */
export const imsStocktakeGenItems = (body: StocktakePlanRequest) => $http.post<unknown>('/mini/ims/stocktake/genItems', body)

/** Batch tallies of a scanning run not tied to one item; the server assigns them by batch. */
export const imsStocktakeScanFreeApply = (body: StocktakeScanFreeApplyRequest) =>
  $http.post<unknown>('/mini/ims/stocktake/scanFreeApply', body)

// The inventory orders of four kinds under `/mini/ims/<kind>/`, each call by kind.

const ORDER_KINDS: readonly InventoryKindName[] = ['sales', 'purchase', 'inbound', 'outbound']
const byKind = <T>(call: (kind: InventoryKindName) => T) =>
  Object.fromEntries(ORDER_KINDS.map((kind) => [kind, call(kind)])) as Readonly<Record<InventoryKindName, T>>

/** `GET .../detail?id=`: the order in `data`. */
export const imsOrderDetail = byKind((kind) => detailOf<InventoryOrder>(`/mini/ims/${kind}/detail`))

/** Confirms (submits for audit) the order; the server decides whether its status allows it. */
export const imsOrderExecute = byKind((kind) => (id: Id) => $http.post<unknown>(`/mini/ims/${kind}/execute`, { id }))

export const imsOrderDelete = byKind((kind) => (id: Id) => $http.post<unknown>(`/mini/ims/${kind}/delete`, { id }))
