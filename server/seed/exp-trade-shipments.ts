/**
 * Demo shipments of export trade: 30 tracked shipments and 25 shipment plans on the same
 * vessels and ports. Shipments: one without a bill of lading or ports, dates with their time, a
 * currency "JPY" outside the form's three, a rate of 7.1, a weight of 1234.5 and a volume of 2,
 * weights sent as "", a status 9. Plans: none, three and 120 lines with weights, cartons and
 * contract line ids, lines without `sort_order`, an empty invoice amount (the save fills it) and
 * one typed (kept).
 */
import { dec, rounded } from '../core/decimal'
import { dayBefore, pad } from './exp-trade'

type Row = Record<string, unknown>

const VESSELS: [vessel: string, voyage: string, forwarder: string][] = [
  ['COSCO SHIPPING ARIES', '058E', '宁波中外运物流有限公司'],
  ['MSC GULSUN', 'FE214W', '德迅(中国)货运代理有限公司'],
  ['EVER GIVEN', '1127-011W', '上海锦江国际货运有限公司'],
  ['CMA CGM JACQUES SAADE', '0MEA1W1MA', '宁波泛洋国际物流有限公司'],
]
const ROUTES: [loading: string, discharge: string][] = [
  ['宁波', 'Jebel Ali'],
  ['上海', 'Hamburg'],
  ['深圳', 'Sydney'],
  ['青岛', 'Callao'],
]
const CONTAINERS = ['40HQ', '20GP', '40GP', '40HQ', 'LCL']
const TERMS = ['FOB', 'CIF', 'CFR', 'FCA']

/** The header both kinds share, for the nth shipment. */
function header(i: number, prefix: string, status: number): Row {
  // The vessel, route, trade term and currency lists all hold four entries, so the same
  // combination comes back with every fourth record. Adding an entry to just one list breaks that
  // pairing.
  const [vessel, voyage, forwarder] = VESSELS[i % VESSELS.length]
  const [loading, discharge] = ROUTES[i % ROUTES.length]
  const currency = ['USD', 'USD', 'EUR', 'CNY'][i % 4]
  // The remainder keeps amounts between 12000 and 100000 with no randomness. Record 1 gives 12000
  // + 7919 + 0.5 = 19919.5.
  const invoice = 12000 + ((i * 7919) % 88000) + (i % 3) * 0.5
  // `dayBefore` counts backwards, so a negative argument is a later day: record 0 has etd
  // 2026-05-30 and eta 2026-06-27. An atd falls one day after its etd and needs status 3 or more;
  // an ata falls one day before its eta and needs 4 or more.
  return {
    shipment_no: `${prefix}2026${pad(5 - Math.floor(i / 15))}${pad(90 - i, 3)}`,
    contract_id: i % 4 === 0 ? '' : 5501 + (i % 25),
    customer_id: 8801 + (i % 6),
    vessel_name: vessel,
    voyage_no: voyage,
    container_no: `CSNU${pad(6120000 + i * 137, 7)}`,
    container_type: CONTAINERS[i % CONTAINERS.length],
    seal_no: `NB${pad(880100 + i * 7, 6)}`,
    bl_no: `COSU${pad(6300100 + i * 41, 7)}`,
    port_of_loading: loading,
    port_of_discharge: discharge,
    etd: dayBefore(i * 2 - 10),
    atd: status >= 3 ? dayBefore(i * 2 - 11) : '',
    eta: dayBefore(i * 2 - 38),
    ata: status >= 4 ? dayBefore(i * 2 - 37) : '',
    currency,
    exchange_rate: { USD: 7.1, EUR: 7.72, CNY: 1 }[currency],
    invoice_amount: invoice,
    invoice_amount_cny: rounded(dec(invoice)!.times(currency === 'EUR' ? 7.72 : currency === 'CNY' ? 1 : 7.1), 2),
    gross_weight: 8000 + (i % 7) * 612.5,
    net_weight: 7400 + (i % 7) * 590,
    cbm: 58 + (i % 5) * 3.25,
    trade_term: TERMS[i % TERMS.length],
    freight_forwarder: forwarder,
    status,
    remark: i % 6 === 0 ? '客户要求提前订舱' : '',
    id_insert_date: `${dayBefore(i * 2)} 11:${pad((i * 19) % 60)}:00`,
  }
}

export function shipments(): Row[] {
  // `header` has already worked out its dates and amounts when the overrides below run, so each
  // `Object.assign` changes only the keys it names.
  const rows = Array.from({ length: 30 }, (_, i) => ({ id: String(5701 + i), ...header(i, 'SH', i % 6) }))
  Object.assign(rows[0], { bl_no: '', port_of_loading: '', port_of_discharge: '', etd: '', ata: '', remark: '尚未订舱，提单号未出' })
  // Status 1 left atd and ata empty, so both are given here and the status is raised to 4, the
  // level at which `header` would fill them.
  Object.assign(rows[1], { etd: '2026-05-22 18:00:00', atd: '2026-05-23 06:30:00', eta: '2026-06-20 08:00:00', ata: '2026-06-21 14:00:00', status: 4 })
  Object.assign(rows[2], { currency: 'JPY', exchange_rate: 0.0478 })
  Object.assign(rows[3], { exchange_rate: 7.1, gross_weight: 1234.5, cbm: 2, currency: 'USD' })
  Object.assign(rows[4], { gross_weight: '', net_weight: '', cbm: '' })
  Object.assign(rows[5], { status: 9 })
  return rows
}

const PRODUCTS: [name: string, unit: string, hs: string, price: number, kgPerCarton: number][] = [
  ['不锈钢真空保温杯', 'PCS', '9617001100', 3.85, 9.6],
  ['陶瓷餐具套装', 'SET', '6911101900', 12.6, 14.2],
  ['LED 球泡灯', 'PCS', '8539520000', 0.72, 6.8],
  ['户外折叠椅', 'PCS', '9401710000', 8.4, 11.5],
]

function planLines(count: number, seed: number): Row[] {
  return Array.from({ length: count }, (_, i) => {
    const [name, unit, hs, price, kg] = PRODUCTS[(seed + i) % PRODUCTS.length]
    const cartons = 20 + ((seed * 3 + i * 7) % 60)
    const quantity = cartons * 24
    // Each plan has a block of 1000 ids, so ids stay unique while a plan has at most 1000 lines.
    return {
      id: String(760000 + seed * 1000 + i),
      product_name: name,
      spec: i % 3 === 0 ? '出口纸箱包装' : '',
      hs_code: hs,
      unit,
      quantity,
      unit_price: price,
      amount: rounded(dec(quantity)!.times(price), 4),
      gross_weight: rounded(dec(cartons)!.times(kg), 3),
      net_weight: rounded(dec(cartons)!.times(kg - 0.8), 3),
      cbm: rounded(dec(cartons)!.times(0.062), 4),
      carton_qty: cartons,
      contract_item_id: 705300 + i,
      remark: i === 2 ? '按合同第三项' : '',
      sort_order: i,
    }
  })
}

export function shipmentPlans(): Row[] {
  const rows = Array.from({ length: 25 }, (_, i) => {
    // Plans 2, 7, 12, 17 and 22 have no lines; plan 4 has the long list.
    const lines = planLines(i === 4 ? 120 : i % 5 === 2 ? 0 : 3, i)
    const sum = rounded(lines.reduce((t, l) => t.plus(l.amount as number), dec(0)!), 2)
    // `invoice_amount` must follow the spread to replace the header's figure. A plan without lines
    // gets null, not the 0 its sum would give.
    return { id: String(5801 + i), ...header(i, 'SP', i % 4), invoice_amount: lines.length ? sum : null, items: lines }
  })
  Object.assign(rows[0], { invoice_amount: null, remark: '发票金额留空，保存时按明细累加' })
  // The three lines add up to 14932.8, so a typed amount that was wrongly recalculated is easy to
  // notice.
  Object.assign(rows[1], { invoice_amount: 30000, remark: '发票金额按合同约定手填' })
  // Destructuring drops `sort_order` from copies of the lines, which leaves the array position as
  // their only order. The amounts stay, so the sum already taken still holds.
  Object.assign(rows[3], {
    items: (rows[3].items as Row[]).map(({ sort_order: _order, ...line }, n) => (n === 1 ? { ...line, net_weight: 512, gross_weight: null, cbm: null, carton_qty: null, hs_code: '' } : line)),
  })
  Object.assign(rows[6], { status: 6, bl_no: '' })
  return rows
}
