import { catalogue, WAREHOUSES, type CatalogueProduct } from './stocktake'
import { pad } from './days'

/**
 * The inventory orders of the demo tenant: 25 sales orders (one without a total, one with a
 * number too long for a line), purchase, inbound and outbound orders with 3 to 12 lines each,
 * the stock by warehouse, and the receivables and payables. Order ids lie in 91xxx … 94xxx, a
 * range no opportunity uses: the attachment batches of an order are kept under its id.
 */

export type OrderKindName = 'sales' | 'purchase' | 'inbound' | 'outbound'
type Stored = Record<string, unknown> & { id: string }

/** Status values of "IMS.单据状态". */
export const PENDING = 1
export const AUDITED = 2

/** The sales order the stand-in refuses to delete. */
export const UNDELETABLE_ORDER = '91003'

/** The first id a new order of the kind gets, past its seeds. */
export const FIRST_NEW_ID: Record<OrderKindName, number> = { sales: 91501, purchase: 92501, inbound: 93501, outbound: 94501 }

const SUPPLIERS = ['苏州精工电子', '宁波海晨贸易', '杭州良品食品', '广州南方包装材料', '上海东海冷链物流']
// customers 201 … 212 of the CRM seeds
const CUSTOMERS = ['201', '202', '204', '205', '206', '207', '208', '210']

const day = (n: number) => `2026-${pad(1 + (Math.floor(n / 28) % 12))}-${pad(1 + (n % 28))}`
/** Older seeds first in id, newer in insertion time: the lists open on the newest. */
const inserted = (n: number) => `${day(n)} ${pad(8 + (n % 10))}:${pad((n * 7) % 60)}:00`

/** A line's price: prices of whole yuan, of fen and of a tenth. */
const price = (p: CatalogueProduct, i: number) => [12, 35.5, 8.8, 120, 56.25][(p.product_id + i) % 5]

function lines(kind: OrderKindName, orderId: string, count: number, seedNo: number): Stored[] {
  return Array.from({ length: count }, (_, i) => {
    const p = catalogue[(seedNo * 3 + i) % catalogue.length]
    const batch = p.batches[0]
    const qty = 5 + ((seedNo + i * 7) % 40)
    const unitPrice = price(p, i)
    const base = {
      id: `${orderId}-${i + 1}`, main_id: orderId, line_no: i + 1, product_no: p.product_no, product_name: p.product_name,
      unit: p.unit, qty,
    }
    if (kind === 'sales' || kind === 'purchase') return { ...base, price: unitPrice, amount: Math.round(qty * unitPrice * 100) / 100 }
    return { ...base, batch_no: batch.batch_no ?? '', location: `${String.fromCharCode(65 + (i % 4))}-${pad(1 + (i % 12))}` }
  })
}

/** A total as the server keeps it: the lines' sum, in cents, as a number. */
const sumOf = (rows: Stored[]) => Math.round(rows.reduce((s, r) => s + Number(r.amount ?? 0) * 100, 0)) / 100

export interface OrderSeed {
  orders: Stored[]
  lines: Stored[]
}

function salesSeed(): OrderSeed {
  const orders: Stored[] = []
  const all: Stored[] = []
  for (let n = 0; n < 25; n++) {
    const id = n === 0 ? '91' : String(91000 + n)
    const own = lines('sales', id, 3 + (n % 10), n)
    all.push(...own)
    orders.push({
      id,
      order_no: n === 7 ? 'XS-2026-HZ-00000007-华东大区年度框架协议第三批次追加订单' : `XS2026${pad(n + 1, 4)}`,
      customer_id: CUSTOMERS[n % CUSTOMERS.length],
      order_date: day(n * 3),
      // one order was saved before its lines were priced
      total_amount: n === 4 ? undefined : n === 2 ? '98000.00' : sumOf(own),
      status: n % 5 === 1 ? AUDITED : PENDING,
      user_id: '1',
      remark: n === 0 ? '月底前发货' : '',
      id_insert_date: inserted(n * 3),
    })
  }
  return { orders, lines: all }
}

function otherSeed(kind: Exclude<OrderKindName, 'sales'>): OrderSeed {
  const prefix = { purchase: ['92', 'CG'], inbound: ['93', 'RK'], outbound: ['94', 'CK'] }[kind]
  const orders: Stored[] = []
  const all: Stored[] = []
  for (let n = 0; n < 12; n++) {
    const id = n === 0 ? prefix[0] : `${prefix[0]}${pad(n, 3)}`
    const own = lines(kind, id, 3 + ((n * 5) % 10), n + 2)
    all.push(...own)
    const partner = kind === 'purchase' ? { supplier_name: SUPPLIERS[n % SUPPLIERS.length] } : { warehouse: 1 + (n % WAREHOUSES.length) }
    orders.push({
      id,
      order_no: `${prefix[1]}2026${pad(n + 1, 4)}`,
      ...partner,
      order_date: day(n * 4 + 1),
      total_amount: kind === 'purchase' ? sumOf(own) : own.reduce((s, r) => s + Number(r.qty), 0),
      status: n % 3 === 2 ? AUDITED : PENDING,
      user_id: n % 4 === 3 ? '4' : '1',
      remark: '',
      id_insert_date: inserted(n * 4 + 1),
    })
  }
  return { orders, lines: all }
}

/** Each kind's orders and lines, made once per call. */
export function orderSeed(kind: OrderKindName): OrderSeed {
  return kind === 'sales' ? salesSeed() : otherSeed(kind)
}

/** The stock of every batch in every warehouse that holds it. */
export function stockSeed(): Stored[] {
  return catalogue.flatMap((p, i) =>
    WAREHOUSES.filter((_, w) => (i + w) % 3 !== 0).map((warehouse, w) => ({
      id: `${p.product_id}-${w + 1}`, product_no: p.product_no, product_name: p.product_name, category_name: p.category_name,
      warehouse_name: warehouse, batch_no: p.batches[0].batch_no ?? '', unit: p.unit,
      // one batch is out of stock, one oversold
      qty: i === 4 && w === 0 ? 0 : i === 9 && w === 0 ? -3 : 20 + ((i * 37 + w * 11) % 400),
      id_insert_date: inserted(i),
    })),
  )
}

const DUE = ['2026-02-28', '2026-03-15', '2026-03-31', '', '2026-04-30']

/** What customers owe: received less than, equal to or above the amount. */
export function receivableSeed(): Stored[] {
  return Array.from({ length: 14 }, (_, n) => {
    const amount = 12000 + n * 3750.5
    const received = n % 4 === 0 ? amount : n % 4 === 1 ? 0 : n === 6 ? amount + 200 : Math.round(amount * 40) / 100
    return {
      id: `R${n + 1}`, bill_no: `YS2026${pad(n + 1, 4)}`, customer_name: ['杭州明远机械有限公司', '宁波海晨贸易有限公司', '杭州西溪数码科技有限公司', '浙江东方建材集团'][n % 4],
      order_no: `XS2026${pad(n + 1, 4)}`, amount, received_amount: received, balance: Math.round((amount - received) * 100) / 100,
      due_date: DUE[n % DUE.length], user_id: '1', id_insert_date: inserted(n * 2),
    }
  })
}

/** What is owed to suppliers. */
export function payableSeed(): Stored[] {
  return Array.from({ length: 12 }, (_, n) => {
    const amount = 8600 + n * 2125.25
    const paid = n % 3 === 0 ? amount : n % 3 === 1 ? 0 : Math.round(amount * 50) / 100
    return {
      id: `P${n + 1}`, bill_no: `YF2026${pad(n + 1, 4)}`, supplier_name: SUPPLIERS[n % SUPPLIERS.length], order_no: `CG2026${pad(n + 1, 4)}`,
      amount, paid_amount: paid, balance: Math.round((amount - paid) * 100) / 100, due_date: DUE[(n + 2) % DUE.length],
      user_id: '1', id_insert_date: inserted(n * 2 + 1),
    }
  })
}
