/**
 * The demo member's delivery addresses, orders and the flash sale's goods. Orders name their
 * goods by product id; the stand-in draws names, pictures and prices from the shop's products.
 */

export interface SeedAddress {
  id: number
  receiverName: string
  receiverPhone: string
  province: string
  city: string
  district: string
  detail: string
  isDefault: boolean
  /** A field of the server's own that the form sends back as it came. */
  tag?: string
}

export const mallAddresses: SeedAddress[] = [
  { id: 301, receiverName: '陈思远', receiverPhone: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 478 号华星时代广场 A 座 1203', isDefault: true, tag: '公司' },
  { id: 302, receiverName: '陈思远', receiverPhone: '13812345678', province: '上海市', city: '上海市', district: '浦东新区', detail: '张杨路 500 号 18 楼', isDefault: false },
  { id: 303, receiverName: '林晓', receiverPhone: '13900001111', province: '北京市', city: '', district: '', detail: '朝阳区建国路 88 号', isDefault: false },
]

export interface SeedOrder {
  id: number
  status: string
  goods: Array<{ productId: number; quantity: number }>
  payType?: string
  /** Days and minutes before the stand-in's start that the order was placed. */
  daysAgo: number
  paid?: boolean
  express?: { company: string; no: string }
  remark?: string
}

const STATUSES = ['pending', 'paid', 'shipped', 'completed', 'cancelled'] as const
const GOODS = [[1003], [1001, 2001], [1009], [3002], [1004, 6003], [5001], [6001], [1006]]
const PAY_TYPES = ['points_cash', 'retail', 'balance'] as const

/** 23 orders over every status, newest first, with the edge cases the pages must show. */
export const mallOrders: SeedOrder[] = Array.from({ length: 21 }, (_, i): SeedOrder => {
  const status = STATUSES[i % STATUSES.length]
  return {
    id: 7001 + i,
    status,
    goods: GOODS[i % GOODS.length].map((productId, j) => ({ productId, quantity: 1 + ((i + j) % 3) })),
    payType: PAY_TYPES[i % PAY_TYPES.length],
    daysAgo: 1 + i * 2,
    paid: status !== 'pending' && status !== 'cancelled',
    express: (status === 'shipped' && i !== 2) || (status === 'completed' && i === 3)
      ? { company: i % 2 ? '顺丰速运' : '中通快递', no: `SF${String(1408800000 + i * 7919)}` }
      : undefined,
    remark: i % 4 === 0 ? '工作日送货，请提前电话联系' : undefined,
  }
}).concat(
  // a status the app does not know, and an order without a pay type
  { id: 7101, status: 'refunding', goods: [{ productId: 1008, quantity: 1 }], payType: 'retail', daysAgo: 3, paid: true },
  { id: 7102, status: 'paid', goods: [{ productId: 4001, quantity: 2 }], daysAgo: 5, paid: true },
)

export interface SeedSeckillGoods {
  id: number
  /** The product whose name and picture it shows. */
  productId: number
  seckillPrice: string
  originalPrice: string
  soldCount?: number
  totalStock?: number
  soldOut: boolean
  /** Its purchase answers without the new order's id. */
  noOrderId?: boolean
}

export const seckillGoods: SeedSeckillGoods[] = [
  { id: 9101, productId: 1003, seckillPrice: '49.00', originalPrice: '99.00', soldCount: 30, totalStock: 120, soldOut: false },
  { id: 9102, productId: 1001, seckillPrice: '99.00', originalPrice: '199.00', soldCount: 130, totalStock: 120, soldOut: false },
  { id: 9103, productId: 1002, seckillPrice: '59.00', originalPrice: '129.00', soldCount: 80, totalStock: 80, soldOut: true },
  { id: 9104, productId: 1009, seckillPrice: '9.90', originalPrice: '29.90', soldCount: 12, soldOut: false, noOrderId: true },
]
