import { $http } from '@/utils/http'
import type {
  AgentInfo, AgentOrder, AgentStatistics, BindAccountRequest, CommissionEntry, LedgerPageRequest, MallNotification,
  PointsEntry, RechargeRecord, RechargeTiers, WithdrawalRecord,
  CommissionBalance, MallCartCheckRequest, MallCategory, MallHome, MallList, MallMember, MallOrder, MallOrderCreateRequest,
  MallOrderListRequest, MallProduct, MallProductListRequest, PayoutAccount, SeckillCurrent, ShippingAddress,
} from '@/types/mall'
import type { Id, IdRequest } from '@/types/record'
import { uploadFile } from '@/platform'
import { sessionToken } from '@/utils/session'
import type { ApiResponse } from '@/types/api'
import { detailOf, recordApi } from './request'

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

/** Creates the order; `data.id` is the new order's id. */
export const mallOrderCreate = (body: MallOrderCreateRequest) => $http.post<{ id: Id }>('/mini/mall/order/create', body)

/** One page of the member's orders, `status` only for one group. */
export const mallOrderList = (query: MallOrderListRequest) => $http.get<MallList<MallOrder>>('/mini/mall/order/list', { ...query })

export const mallOrderDetail = detailOf<MallOrder>('/mini/mall/order/detail')

export const mallOrderCancel = (body: IdRequest) => $http.post<unknown>('/mini/mall/order/cancel', body)

export const mallOrderConfirm = (body: IdRequest) => $http.post<unknown>('/mini/mall/order/confirm', body)

export const mallMemberInfo = () => $http.get<MallMember>('/mini/mall/member/info')

/** The number of unread mall notifications. */
export const mallMemberUnreadCount = () => $http.get<number | null>('/mini/mall/member/unreadCount')

export const mallCommissionBalance = () => $http.get<CommissionBalance>('/mini/mall/commission/balance')

export const mallWithdrawalAccounts = () => $http.get<PayoutAccount[]>('/mini/mall/withdrawal/accounts')

/** The member's addresses; there is no address detail endpoint. */
export const mallAddressList = () => $http.get<ShippingAddress[]>('/mini/mall/address/list')

/** Saves the whole address record; `id` is the empty text for a new one. */
export const mallAddressSave = (body: ShippingAddress) => $http.post<unknown>('/mini/mall/address/save', body)

export const mallAddressSetDefault = (body: IdRequest) => $http.post<unknown>('/mini/mall/address/setDefault', body)

export const mallAddressDelete = (body: IdRequest) => $http.post<unknown>('/mini/mall/address/delete', body)

/** The current flash sale with its goods and the addresses offered. */
export const mallSeckillCurrent = () => $http.get<SeckillCurrent>('/mini/mall/seckill/current')

/** Buys one unit of a good; `data.orderId` is the order created, when the server gives one. */
export const mallSeckillBuy = (body: { goodsId: Id; addressId: Id }) => $http.post<{ orderId?: Id } | null>('/mini/mall/seckill/buy', body)

// The points rules and the operation log are record kinds; their lists, saves and deletes go through recordApi.
export const mallPointsConfigDetail = recordApi('mall', 'points-config').detail

export const mallOperationLogDetail = recordApi('mall', 'operation-log').detail

/** The profile's four fields. */
export const mallMemberUpdateInfo = (body: { avatar: string; nickname: string; realName: string; phone: string }) =>
  $http.post<unknown>('/mini/mall/member/updateInfo', body)

/**
 * Sends one picture as the avatar (multipart, field "file", the token's header); resolves the
 * answer's envelope, or null when the transfer failed or its body is not one.
 */
export async function mallUploadAvatar(filePath: string): Promise<ApiResponse<string> | null> {
  try {
    const answer = await uploadFile({ url: $http.baseUrl + '/mini/mall/member/uploadAvatar', file: filePath, name: 'file', header: { Authorization: sessionToken() } })
    const body: unknown = typeof answer.data === 'string' ? JSON.parse(answer.data) : null
    return body && typeof body === 'object' && 'meta' in body ? (body as ApiResponse<string>) : null
  } catch {
    return null
  }
}

export const mallMemberNotifications = (query: LedgerPageRequest) =>
  $http.get<MallList<MallNotification>>('/mini/mall/member/notifications', { ...query })

export const mallReadNotification = (body: IdRequest) => $http.post<unknown>('/mini/mall/member/readNotification', body)

export const mallRechargeTiers = () => $http.get<RechargeTiers>('/mini/mall/recharge/tiers')

/** `tierId` only for a chosen tier. */
export const mallRechargeCreate = (body: { amount: number | string; tierId?: Id }) => $http.post<unknown>('/mini/mall/recharge/create', body)

export const mallRechargeRecords = (query: { pageNo: number; pageSize: number }) =>
  $http.get<MallList<RechargeRecord>>('/mini/mall/recharge/records', { ...query })

/** The member's points, a number. */
export const mallPointsBalance = () => $http.get<number | null>('/mini/mall/points/balance')

export const mallPointsRecords = (query: LedgerPageRequest) => $http.get<MallList<PointsEntry>>('/mini/mall/points/records', { ...query })

export const mallCommissionRecords = (query: LedgerPageRequest) => $http.get<MallList<CommissionEntry>>('/mini/mall/commission/records', { ...query })

export const mallWithdrawalApply = (body: { accountId: Id; amount: number }) => $http.post<unknown>('/mini/mall/withdrawal/apply', body)

export const mallWithdrawalRecords = (query: LedgerPageRequest) => $http.get<MallList<WithdrawalRecord>>('/mini/mall/withdrawal/records', { ...query })

export const mallWithdrawalBindAccount = (body: BindAccountRequest) => $http.post<unknown>('/mini/mall/withdrawal/bindAccount', body)

/** The member's agency; an empty answer means the member is not an agent. */
export const mallAgentInfo = () => $http.get<AgentInfo | null>('/mini/mall/agent/info')

export const mallAgentStatistics = () => $http.get<AgentStatistics | null>('/mini/mall/agent/statistics')

export const mallAgentOrders = (query: LedgerPageRequest) => $http.get<MallList<AgentOrder>>('/mini/mall/agent/orders', { ...query })
