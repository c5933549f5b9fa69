import { $http } from '@/utils/http'
import type {
  StocktakePlan, StocktakeSaveCountRequest, StocktakeScanMatch, StocktakeScanRequest,
} from '@/types/ims'
import { detailOf } from './request'

/** The plan with its `items`. */
export const imsStocktakeDetail = detailOf<StocktakePlan>('/mini/ims/stocktake/detail')

export const imsStocktakeScanMatch = (body: StocktakeScanRequest) =>
  $http.post<StocktakeScanMatch>('/mini/ims/stocktake/scanMatch', body)

export const imsStocktakeSaveCount = (body: StocktakeSaveCountRequest) =>
  $http.post<unknown>('/mini/ims/stocktake/saveCount', body)
