import { $http } from '@/utils/http'
import type {
  CommissionBalance, MallCartCheckRequest, MallCategory, MallHome, MallList, MallMember, MallProduct,
  MallProductListRequest, PayoutAccount, PointsRule, ShippingAddress,
} from '@/types/mall'
import type { IdRequest } from '@/types/record'
import { detailOf } from './request'

// The member is the signed-in user, known to the server by the token: most calls take nothing.

/** The home products and the current flash sale. */
export const mallHomeIndex = () => $http.get<MallHome>('/mini/mall/home/index')

export const mallProductCategoryList = () => $http.get<MallCategory[]>('/mini/mall/product/categoryList')

/** One page of products; fewer than `pageSize` rows end the paging. */
export const mallProductList = (query: MallProductListRequest) =>
  $http.get<MallList<MallProduct>>('/mini/mall/product/list', { ...query })

/** One product with all its fields. */
export const mallProductDetail = detailOf<MallProduct>('/mini/mall/product/detail')

/** Whether the selected cart lines may be ordered; a refusal says why in `meta.message`. */
export const mallCartCheck = (body: MallCartCheckRequest) => $http.post<unknown>('/mini/mall/cart/check', body)

export const mallOrderCancel = (body: IdRequest) => $http.post<unknown>('/mini/mall/order/cancel', body)

export const mallOrderConfirm = (body: IdRequest) => $http.post<unknown>('/mini/mall/order/confirm', body)

export const mallMemberInfo = () => $http.get<MallMember>('/mini/mall/member/info')

/** The number of unread mall notifications. */
export const mallMemberUnreadCount = () => $http.get<number | null>('/mini/mall/member/unreadCount')

export const mallCommissionBalance = () => $http.get<CommissionBalance>('/mini/mall/commission/balance')

export const mallWithdrawalAccounts = () => $http.get<PayoutAccount[]>('/mini/mall/withdrawal/accounts')

/** The member's addresses; there is no address detail endpoint. */
export const mallAddressList = () => $http.get<ShippingAddress[]>('/mini/mall/address/list')

export const mallPointsConfigDetail = detailOf<PointsRule>('/mini/mall/points-config/detail')
