/*
 * Registers the address, order and flash sale calls of the mall and keeps their state in memory
 * for as long as the module's closure lives. A handler finds the caller's book, checks the whole
 * request, and only then changes the book. Ordinary and flash sale purchases both become pending
 * orders in that one book, so listing, cancelling and confirming treat them alike. Orders are
 * stored as amounts in fen and turned into the pages' shape on each read. Products and the sale's
 * times come from the object `shopOf` shares with the shop module, so changes made there show here
 * at once.
 */
import type { IncomingMessage } from 'node:http'
import type { Api, StandInModule } from '../core/api'
import { fail } from '../core/envelope'
import { mallAddresses, mallOrders, seckillGoods, type SeedSeckillGoods } from '../seed/mall-orders'
import type { SeedProduct } from '../seed/mall-shop'
import type { MallOrder, MallOrderGoods, SeckillGoods, SeckillAddress } from '../../src/types/mall'
import { mallDateTime, pictureUrl, shopOf } from './mall-shop'

/**
 * The mall member's delivery addresses, orders and the flash sale's purchases. Each member has
 * a book of their own, made from the seeds when first asked for; totals are worked out in fen
 * from the shop's prices.
 */

interface StoredOrder {
  id: number
  orderNo: string
  status: string
  /**
   * Unit prices copied when the order is placed, so a later change to the product leaves the
   * order's totals alone.
   */
  goods: Array<{ productId: number; quantity: number; points: number; cashFen: number; retailFen: number }>
  payType?: string
  createdAt: number
  paidAt?: number
  /**
   * A copy as plain text, not a link to the address: editing or deleting the address does not
   * touch orders already placed.
   */
  receiver: { name: string; phone: string; address: string }
  express?: { company: string; no: string }
  remark?: string
}

interface Book {
  /**
   * Loosely typed because a saved address keeps whatever fields the request body carried.
   */
  addresses: Array<Record<string, unknown>>
  orders: StoredOrder[]
  nextAddressId: number
  nextOrderId: number
}

/**
 * Rounding is needed because the product is a binary fraction: 19.99 * 100 gives
 * 1998.9999999999998, which becomes 1999. Sums then stay in whole numbers until `yuan` formats
 * them.
 */
const fen = (yuan: string | number) => Math.round(Number(yuan) * 100)
const yuan = (amount: number) => (amount / 100).toFixed(2)
const region = (a: Record<string, unknown>) => ['province', 'city', 'district', 'detail'].map((k) => String(a[k] ?? '')).join('')

const PAY_TYPES = new Set(['points_cash', 'retail', 'balance'])
const MINUTE = 60_000

/**
 * Prices are read from the shop's product, never from the request, so a client cannot name its own
 * price.
 */
function goodsOf(product: SeedProduct, quantity: number) {
  return { productId: product.id, quantity, points: product.points, cashFen: fen(product.cash_price), retailFen: fen(product.retail_price) }
}

function orderNo(id: number, at: number) {
  // Stripping the non-digits leaves year, month and day as the first eight digits, in local time;
  // the id is padded to six, so 8001 ends the number as 008001.
  return `MO${mallDateTime(at).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`
}

function seedBook(products: SeedProduct[], started: number): Book {
  const receiver = mallAddresses[0]
  const orders = mallOrders.map((o): StoredOrder => {
    // Counted back from the module's start, so seeded orders keep the same age relative to it
    // whenever a member's book is first made.
    const createdAt = started - o.daysAgo * 24 * 60 * MINUTE
    return {
      id: o.id,
      orderNo: orderNo(o.id, createdAt),
      status: o.status,
      goods: o.goods.map((g) => goodsOf(products.find((p) => p.id === g.productId)!, g.quantity)),
      payType: o.payType,
      createdAt,
      paidAt: o.paid ? createdAt + 3 * MINUTE : undefined,
      receiver: { name: receiver.receiverName, phone: receiver.receiverPhone, address: region({ ...receiver }) },
      express: o.express,
      remark: o.remark,
    }
  })
  // Addresses are copied one by one because the handlers change them in place; sharing the seed
  // objects would leak one member's default flag into other books.
  return { addresses: mallAddresses.map((a): Record<string, unknown> => ({ ...a })), orders, nextAddressId: 400, nextOrderId: 8001 }
}

/** The order as the pages read it, with its totals for its pay type. */
function shown(req: IncomingMessage, o: StoredOrder, products: SeedProduct[]): MallOrder {
  const totalFen = o.goods.reduce((sum, g) => sum + g.retailFen * g.quantity, 0)
  const cashFen = o.goods.reduce((sum, g) => sum + g.cashFen * g.quantity, 0)
  // Only `points_cash` charges the cash part; other pay types, or none, charge retail. Two units
  // at 10000 fen retail with a 3000 fen cash part give a total of 200.00, an actual amount of
  // 60.00 and a deduction of 140.00.
  const actualFen = o.payType === 'points_cash' ? cashFen : totalFen
  const goodsList = o.goods.map((g, i): MallOrderGoods => {
    const product = products.find((p) => p.id === g.productId)
    return {
      id: `${o.id}-${i + 1}`,
      cover: pictureUrl(req, `p${g.productId}.svg`),
      name: product?.name ?? '已下架商品',
      specText: product?.specs?.[0] ? `${product.specs[0].name}：${product.specs[0].value}` : undefined,
      // the unit price the order was placed at: points and a cash part, or the retail price
      points: o.payType === 'points_cash' ? g.points : 0,
      cashPrice: yuan(o.payType === 'points_cash' ? g.cashFen : 0),
      retailPrice: yuan(g.retailFen),
      quantity: g.quantity,
    }
  })
  // Optional fields are spread in only when they have a value, so an unpaid or unshipped order
  // lacks those keys instead of carrying undefined.
  return {
    id: o.id,
    orderNo: o.orderNo,
    status: o.status,
    goodsList,
    totalCount: o.goods.reduce((sum, g) => sum + g.quantity, 0),
    totalPrice: yuan(totalFen),
    pointsDeduct: yuan(totalFen - actualFen),
    actualAmount: yuan(actualFen),
    receiverName: o.receiver.name,
    receiverPhone: o.receiver.phone,
    receiverAddress: o.receiver.address,
    ...(o.express ? { expressCompany: o.express.company, expressNo: o.express.no } : {}),
    createTime: mallDateTime(o.createdAt),
    ...(o.paidAt ? { payTime: mallDateTime(o.paidAt) } : {}),
    ...(o.payType ? { payType: o.payType } : {}),
    ...(o.remark ? { remark: o.remark } : {}),
  }
}

const mallOrdersModule: StandInModule = (api: Api) => {
  const shop = shopOf(api)
  const started = Date.now()
  const books = new Map<string, Book>()
  // Calls without a user id fall on one key and so share a book. The returned book is the stored
  // one, so changes to it last.
  const bookOf = (userId: string | undefined) => {
    const key = userId ?? ''
    let book = books.get(key)
    if (!book) books.set(key, (book = seedBook(shop.products, started)))
    return book
  }
  // Kept outside the books because sold counts belong to the sale, not to a member: each purchase
  // counts for everyone. The copy leaves the seeds unchanged.
  const goods: Array<SeedSeckillGoods & { soldCount: number }> = seckillGoods.map((g) => ({ ...g, soldCount: g.soldCount ?? 0 }))
  // Compares as text, since ids may arrive as 400 or "400". It returns the stored object itself,
  // which `setDefault` relies on.
  const findAddress = (book: Book, id: unknown) => book.addresses.find((a) => String(a.id) === String(id))

  api.get('/mini/mall/address/list', ({ session }) => bookOf(session?.userId).addresses)

  api.post('/mini/mall/address/save', ({ body, session }) => {
    const book = bookOf(session?.userId)
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).trim() : '')
    if (!text('receiverName')) return fail('请输入收货人')
    if (!/^1\d{10}$/.test(text('receiverPhone'))) return fail('手机号格式不正确')
    if (!text('province') || !text('detail')) return fail('请填写完整的收货地址')
    const record = { ...body, isDefault: body.isDefault === true }
    const isNew = body.id === '' || body.id === undefined || body.id === null
    if (!isNew && !findAddress(book, body.id)) return fail('地址不存在或已删除')
    // The new id comes after the spread so that it replaces the blank id sent in the body.
    const saved: Record<string, unknown> = isNew ? { ...record, id: book.nextAddressId++ } : record
    // Must run before the save below: clearing the flags afterwards would also clear the one just
    // set.
    if (saved.isDefault) for (const a of book.addresses) a.isDefault = false
    // An edit is merged over the stored address, so fields the body omits survive, and `a.id` is
    // put back last to keep its stored type.
    book.addresses = isNew ? [...book.addresses, saved] : book.addresses.map((a) => (String(a.id) === String(body.id) ? { ...a, ...saved, id: a.id } : a))
    return { id: saved.id }
  })

  api.post('/mini/mall/address/setDefault', ({ body, session }) => {
    const book = bookOf(session?.userId)
    const address = findAddress(book, body.id)
    if (!address) return fail('地址不存在或已删除')
    // Compares by identity, so exactly the address found keeps the flag and the rest lose it.
    for (const a of book.addresses) a.isDefault = a === address
    return null
  })

  api.post('/mini/mall/address/delete', ({ body, session }) => {
    const book = bookOf(session?.userId)
    if (!findAddress(book, body.id)) return fail('地址不存在或已删除')
    book.addresses = book.addresses.filter((a) => String(a.id) !== String(body.id))
    return null
  })

  api.post('/mini/mall/order/create', ({ body, session }) => {
    const book = bookOf(session?.userId)
    const address = findAddress(book, body.addressId)
    if (!address) return fail('请选择收货地址')
    if (typeof body.payType !== 'string' || !PAY_TYPES.has(body.payType)) return fail('不支持的支付方式')
    const entries = Array.isArray(body.goods) ? (body.goods as Array<Record<string, unknown>>) : []
    if (!entries.length) return fail('商品信息异常')
    // Lines are gathered first and stored only after the loop, so one bad entry refuses the whole
    // order without using up an id.
    const lines = []
    for (const entry of entries) {
      const product = shop.products.find((p) => String(p.id) === String(entry.productId))
      const quantity = Number(entry.quantity)
      if (!product) return fail('有商品已下架，请重新选择')
      // Numeric text such as "2" passes; 0, 1.5 and anything that converts to NaN are refused.
      if (!Number.isSafeInteger(quantity) || quantity < 1) return fail(`「${product.name}」的数量不正确`)
      // An undefined stock means no limit.
      if (product.stock !== undefined && quantity > product.stock) return fail(`「${product.name}」库存不足`, 409)
      lines.push(goodsOf(product, quantity))
    }
    const now = Date.now()
    const id = book.nextOrderId++
    const remark = typeof body.remark === 'string' ? body.remark.slice(0, 200) : ''
    // Added at the front, which keeps the newest order first in the list without sorting.
    book.orders.unshift({
      id, orderNo: orderNo(id, now), status: 'pending', goods: lines, payType: body.payType, createdAt: now,
      receiver: { name: String(address.receiverName ?? ''), phone: String(address.receiverPhone ?? ''), address: region(address) },
      remark: remark || undefined,
    })
    return { id }
  })

  api.get('/mini/mall/order/list', ({ query, req, session }) => {
    const pageNo = Math.max(1, Math.floor(Number(query.pageNo) || 1))
    // Missing, zero or non-numeric sizes become 10, negative ones 1, and 500 is cut to 50.
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(query.pageSize) || 10)))
    const rows = bookOf(session?.userId).orders.filter((o) => !query.status || o.status === query.status)
    // Page 2 of size 10 takes rows 10 to 19. A page past the end is empty, while `total` still
    // counts every row matching the status.
    const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((o) => shown(req, o, shop.products))
    return { records, total: rows.length, pageNo, pageSize }
  })

  // Searches the caller's book only; order ids are counted per book, so an id means nothing
  // without its member.
  const orderOf = (userId: string | undefined, id: unknown) => bookOf(userId).orders.find((o) => String(o.id) === String(id))

  api.get('/mini/mall/order/detail', ({ query, req, session }) => {
    const order = orderOf(session?.userId, query.id)
    return order ? shown(req, order, shop.products) : fail('订单不存在', 404)
  })

  api.post('/mini/mall/order/cancel', ({ body, session }) => {
    const order = orderOf(session?.userId, body.id)
    if (!order) return fail('订单不存在', 404)
    if (order.status !== 'pending') return fail('该订单当前不能取消')
    // Changes the stored order directly. Only pending orders can be cancelled and only shipped
    // ones confirmed, so repeating either call is refused.
    order.status = 'cancelled'
    return null
  })

  api.post('/mini/mall/order/confirm', ({ body, session }) => {
    const order = orderOf(session?.userId, body.id)
    if (!order) return fail('订单不存在', 404)
    if (order.status !== 'shipped') return fail('该订单尚未发货，不能确认收货')
    order.status = 'completed'
    return null
  })

  api.get('/mini/mall/seckill/current', ({ req, session }) => {
    const { sale } = shop
    const addressList = bookOf(session?.userId).addresses.map((a): SeckillAddress => ({
      id: a.id as number, name: String(a.receiverName ?? ''), phone: String(a.receiverPhone ?? ''),
      province: String(a.province ?? ''), city: String(a.city ?? ''), district: String(a.district ?? ''), detail: String(a.detail ?? ''),
    }))
    return {
      activity: { id: sale.id, status: sale.status, startTime: mallDateTime(sale.start), endTime: mallDateTime(sale.end) },
      goods: goods.map((g): SeckillGoods => {
        const product = shop.products.find((p) => p.id === g.productId)
        return {
          id: g.id, cover: pictureUrl(req, `p${g.productId}.svg`), name: product?.name ?? '', seckillPrice: g.seckillPrice,
          originalPrice: g.originalPrice, soldCount: g.soldCount, ...(g.totalStock !== undefined ? { totalStock: g.totalStock } : {}), soldOut: g.soldOut,
        }
      }),
      addressList,
    }
  })

  api.post('/mini/mall/seckill/buy', ({ body, session }) => {
    const book = bookOf(session?.userId)
    const good = goods.find((g) => String(g.id) === String(body.goodsId))
    if (!good) return fail('秒杀商品不存在', 404)
    const now = Date.now()
    // Both the status and the time window must allow the purchase; the start and end moments
    // themselves count as open.
    if (shop.sale.status !== 'ongoing' || now < shop.sale.start || now > shop.sale.end) return fail('秒杀活动未开始或已结束')
    if (good.soldOut) return fail('该商品已抢光')
    const address = findAddress(book, body.addressId)
    if (!address) return fail('请选择收货地址')
    // Counted only after every refusal has been passed. There is no await between the check and
    // the count, so two purchases cannot both take the last piece.
    good.soldCount += 1
    // With a total of 100 and 99 sold, this purchase makes 100 and closes the item for the next
    // buyer. Without a total, the count never closes it.
    if (good.totalStock !== undefined && good.soldCount >= good.totalStock) good.soldOut = true
    const product = shop.products.find((p) => p.id === good.productId)!
    const id = book.nextOrderId++
    // The `retail` pay type makes `shown` use `retailFen`, here the flash sale price, as both
    // total and amount due, with a deduction of 0.00.
    book.orders.unshift({
      id, orderNo: orderNo(id, now), status: 'pending', payType: 'retail', createdAt: now,
      goods: [{ productId: product.id, quantity: 1, points: 0, cashFen: 0, retailFen: fen(good.seckillPrice) }],
      receiver: { name: String(address.receiverName ?? ''), phone: String(address.receiverPhone ?? ''), address: region(address) },
    })
    // The order is stored either way; `noOrderId` only leaves its id out of the answer.
    return good.noOrderId ? {} : { orderId: id }
  })
}

export default mallOrdersModule
