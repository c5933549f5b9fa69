/**
 * Demo records of export trade with goods lines, 25 each: inquiries, quotations, sales contracts
 * and purchase contracts. Among them records without lines and with one line, one of each kind
 * with 200 lines, fractions (1.23456, 0.125, 0.004, "2.5000" as text), a sales line whose stored
 * amount disagrees with its product (3.7 for 3 × 1.23456), lines without `sort_order`, a
 * purchase contract in JPY, a quotation with the trade term "FCA", statuses "2" and 7, and an
 * inquiry come by "wechat".
 */
import { dec, rounded } from '../core/decimal'
import { dayBefore, pad } from './exp-trade'

/**
 * Values stay `unknown` because one field may hold a number, text or null from row to row; code
 * that calculates with a field has to cast it first.
 */
type Row = Record<string, unknown>

/**
 * The price is the selling price per unit, before any currency is applied: the same 3.85 serves a
 * USD and a EUR record. Readers take the index modulo the length, so products can be added, though
 * that shifts which product each record gets.
 */
const PRODUCTS: [name: string, spec: string, unit: string, hs: string, price: number][] = [
  ['不锈钢真空保温杯', '500ml 304 内胆', 'PCS', '9617001100', 3.85],
  ['陶瓷餐具套装', '16 件 釉下彩', 'SET', '6911101900', 12.6],
  ['LED 球泡灯', '9W E27 6500K', 'PCS', '8539520000', 0.72],
  ['户外折叠椅', '铝合金 承重 120kg', 'PCS', '9401710000', 8.4],
  ['全棉浴巾', '70×140cm 500g', 'PCS', '6302600000', 4.15],
  ['硅胶厨房铲', '耐热 230℃', 'PCS', '3924100000', 0.96],
  ['电动牙刷', '声波 IPX7', 'PCS', '8509800000', 6.9],
  ['竹制砧板', '38×28cm', 'PCS', '4419190000', 2.35],
]

const CUSTOMERS = [8801, 8802, 8803, 8804, 8805, 8806]
/**
 * The terms that the generated inquiries and sales contracts cycle through. Quotations use a list
 * of their own that adds DDP.
 */
const TERMS = ['FOB', 'CIF', 'CFR', 'EXW']
const PORTS: [loading: string, discharge: string, country: string][] = [
  ['宁波', 'Jebel Ali', '阿联酋'],
  ['上海', 'Hamburg', '德国'],
  ['深圳', 'Sydney', '澳大利亚'],
  ['青岛', 'Callao', '秘鲁'],
]

/**
 * Used for the purchase price alone; line amounts go through the decimal helpers.
 */
const cents = (n: number) => Math.round(n * 100) / 100

/** `count` goods lines from the catalogue, priced so: quantity × price at `places` decimals. */
function goods(count: number, seed: number, places: number | null): Row[] {
  // `seed` sets both the first product and the quantities, which run from 100 to 4000 in steps of
  // 100. Seed 0, second line: 100 × (1 + 13) = 1400 sets at 12.6, an amount of 17640.
  return Array.from({ length: count }, (_, i) => {
    const [name, spec, unit, hs, price] = PRODUCTS[(seed + i) % PRODUCTS.length]
    const quantity = 100 * (1 + ((seed * 7 + i * 13) % 40))
    // Multiplied as decimals, so the amount is free of binary fractions. With `places` null the
    // exact product is kept. The `!` holds because the quantity is a number on every line.
    const product = dec(quantity)!.times(price)
    // Ids come in blocks of 1000 per seed, and the four builders use seeds from 0, 40, 80 and 120,
    // so they don't collide while a record has under 1000 lines. The hand-written ids 7051xx to
    // 7054xx lie in the block of seed 5, an inquiry without lines.
    return {
      id: String(700000 + seed * 1000 + i),
      product_name: name,
      spec,
      unit,
      quantity,
      unit_price: price,
      amount: places === null ? product.toNumber() : rounded(product, places),
      hs_code: i % 5 === 4 ? '' : hs,
      remark: i === 1 ? '唛头按客户要求' : '',
      sort_order: i,
    }
  })
}

/** How many lines the nth record has: none, one, a few, and 200 for the fourth. */
const lineCount = (i: number) => (i === 3 ? 200 : i % 6 === 5 ? 0 : i % 6 === 4 ? 1 : 2 + (i % 3))

/**
 * An inquiry asks for prices, so its lines lose `amount` and `sort_order`, and `unit_price` is
 * renamed to `target_price`. The number carries a month that steps back every twelve rows: indexes
 * 0 to 11 are in month 5, 12 to 23 in month 4, and 24 in month 3.
 */
export function inquiries(): Row[] {
  const rows: Row[] = []
  for (let i = 0; i < 25; i++) {
    const [, , country] = PORTS[i % PORTS.length]
    rows.push({
      id: String(5301 + i),
      inquiry_no: `INQ2026${pad(5 - Math.floor(i / 12))}${pad(60 - i, 3)}`,
      title: `${country}客户${PRODUCTS[i % PRODUCTS.length][0]}询价`,
      customer_id: i % 4 === 2 ? '' : CUSTOMERS[i % CUSTOMERS.length],
      contact_id: i % 3 === 0 ? '' : 9900 + i,
      currency: ['USD', 'EUR', 'USD', 'CNY'][i % 4],
      trade_term: i % 5 === 4 ? '' : TERMS[i % TERMS.length],
      delivery_date: dayBefore(-30 - i),
      destination: PORTS[i % PORTS.length][1],
      channel: ['web', 'email', 'exhibition', 'phone', 'referral', 'other'][i % 6],
      status: i % 4,
      remark: i % 7 === 0 ? '客户要求两周内回复' : '',
      items: goods(lineCount(i), i, null).map(({ unit_price, amount: _amount, sort_order: _order, ...line }) => ({ ...line, target_price: unit_price })),
      id_insert_date: `${dayBefore(i * 2)} 09:${pad((i * 7) % 60)}:00`,
    })
  }
  Object.assign(rows[0], { channel: 'wechat', remark: '客户通过微信询价' })
  // Replaces the generated lines as a whole. One quantity is text with trailing zeros, and the
  // other line has null for both quantity and price, so neither can be multiplied without a check.
  Object.assign(rows[1], {
    items: [
      { id: '705101', product_name: '不锈钢真空保温杯', spec: '500ml', unit: 'PCS', quantity: '2.5000', target_price: 100, hs_code: '9617001100', remark: '' },
      { id: '705102', product_name: '样品包装盒', spec: '', unit: '', quantity: null, target_price: null, hs_code: '', remark: '随样品寄送' },
    ],
  })
  Object.assign(rows[2], { status: 9 })
  // The status is text where the loop stores numbers, so a strict comparison with 2 fails on this
  // row. The date also carries a time.
  Object.assign(rows[4], { status: '2', delivery_date: '2026-06-30 00:00:00' })
  return rows
}

/**
 * An even row names the inquiry of its own index, 5301 + i. Both builders take the customer from
 * the same list by the same index, so the two agree wherever the inquiry has a customer.
 */
export function quotations(): Row[] {
  const rows: Row[] = []
  for (let i = 0; i < 25; i++) {
    const currency = ['USD', 'EUR', 'USD', 'JPY'][i % 4]
    rows.push({
      id: String(5401 + i),
      quotation_no: `QT2026${pad(5 - Math.floor(i / 12))}${pad(70 - i, 3)}`,
      title: `2026年${5 - Math.floor(i / 12)}月${PORTS[i % PORTS.length][2]}客户报价`,
      customer_id: CUSTOMERS[i % CUSTOMERS.length],
      contact_id: i % 3 === 0 ? '' : 9900 + i,
      inquiry_id: i % 2 === 0 ? 5301 + i : '',
      currency,
      exchange_rate: { USD: 7.1, EUR: 7.72, JPY: 0.0478 }[currency],
      total_amount_cny: '',
      trade_term: ['FOB', 'CIF', 'CFR', 'EXW', 'DDP'][i % 5],
      payment_term: ['30% T/T 预付', 'L/C 即期', 'T/T 见提单复印件'][i % 3],
      validity_date: dayBefore(-15 - i),
      status: i % 4,
      remark: i % 6 === 0 ? '含运费报价' : '',
      items: goods(lineCount(i), i + 40, null).map(({ sort_order: _order, ...line }) => ({ ...line, origin_country: 'CN' })),
      id_insert_date: `${dayBefore(i * 2)} 10:${pad((i * 11) % 60)}:00`,
    })
  }
  Object.assign(rows[0], { trade_term: 'FCA', remark: '客户指定 FCA 宁波' })
  // 3 × 0.1 is 0.30000000000000004 in plain JavaScript numbers, while the stored amount is 0.3.
  // The second line has a fractional quantity, 0.125 × 8 = 1.
  Object.assign(rows[1], {
    items: [
      { id: '705201', product_name: '硅胶厨房铲', spec: '', unit: 'PCS', quantity: 3, unit_price: 0.1, amount: 0.3, hs_code: '', origin_country: 'CN', remark: '' },
      { id: '705202', product_name: '竹制砧板', spec: '38×28cm', unit: '', quantity: 0.125, unit_price: 8, amount: 1, hs_code: '4419190000', origin_country: '', remark: '' },
    ],
  })
  Object.assign(rows[2], { status: 7 })
  // The sixth record has no goods lines, so here an empty trade term and a date with a time meet
  // an empty table.
  Object.assign(rows[5], { validity_date: '2026-06-10 18:00:00', trade_term: '' })
  return rows
}

/**
 * What has shipped follows the status: with 3 each line has shipped in full, with 2 the first line
 * has shipped 100, otherwise nothing. 100 is also the smallest quantity `goods` makes, so no
 * generated line ships more than was ordered. Amounts are rounded to four decimals.
 */
export function salesContracts(): Row[] {
  const rows: Row[] = []
  for (let i = 0; i < 25; i++) {
    const currency = ['USD', 'EUR', 'USD', 'USD'][i % 4]
    const [loading, discharge, country] = PORTS[i % PORTS.length]
    rows.push({
      id: String(5501 + i),
      contract_no: `SC2026${pad(5 - Math.floor(i / 12))}${pad(80 - i, 3)}`,
      title: `${country}${PRODUCTS[i % PRODUCTS.length][0]}外销合同`,
      customer_id: CUSTOMERS[i % CUSTOMERS.length],
      contact_id: i % 3 === 0 ? '' : 9900 + i,
      quotation_id: i % 2 === 0 ? 5401 + i : '',
      sign_date: dayBefore(i * 3),
      delivery_date: dayBefore(-45 + i),
      currency,
      exchange_rate: currency === 'EUR' ? 7.72 : 7.1,
      total_amount_cny: '',
      trade_term: TERMS[i % TERMS.length],
      payment_term: 'T/T 30% 预付，70% 见提单复印件',
      port_of_loading: loading,
      port_of_discharge: discharge,
      country_of_dest: country,
      insurance_type: i % 2 === 0 ? '一切险' : '',
      inspection: i % 3 === 0 ? 'SGS' : '',
      status: i % 5,
      remark: i % 6 === 0 ? '分两批出运' : '',
      items: goods(lineCount(i), i + 80, 4).map((line, n) => ({ ...line, origin_country: 'CN', shipped_qty: i % 5 === 3 ? line.quantity : n === 0 && i % 5 === 2 ? 100 : 0 })),
      id_insert_date: `${dayBefore(i * 3)} 14:${pad((i * 13) % 60)}:00`,
    })
  }
  // 3 × 1.23456 is 3.70368, but 3.7 is stored, so adding up stored amounts gives 3.95 and
  // recalculating gives 3.95368. The last line has a null `shipped_qty`, not 0.
  Object.assign(rows[0], {
    remark: '第一行金额为旧系统所存，与数量乘单价不符',
    items: [
      { id: '705301', product_name: 'LED 球泡灯', spec: '9W E27', unit: 'PCS', quantity: 3, unit_price: 1.23456, amount: 3.7, hs_code: '8539520000', origin_country: 'CN', shipped_qty: 0, remark: '' },
      { id: '705302', product_name: '硅胶厨房铲', spec: '', unit: 'PCS', quantity: 1, unit_price: 0.125, amount: 0.125, hs_code: '', origin_country: 'CN', shipped_qty: 0, remark: '' },
      { id: '705303', product_name: '竹制砧板', spec: '', unit: '', quantity: 1, unit_price: 0.125, amount: 0.125, hs_code: '', origin_country: '', shipped_qty: null, remark: '无排序号' },
    ],
  })
  Object.assign(rows[1], { sign_date: '2026-05-18 15:20:00', status: '2' })
  Object.assign(rows[2], { status: 7, currency: 'GBP' })
  return rows
}

/**
 * Links to the sales contract of the same index, 5501 + i, except in every third row. The fourth
 * supplier has a name but no id, so the name can't be looked up from the id alone.
 */
export function purchaseContracts(): Row[] {
  const rows: Row[] = []
  for (let i = 0; i < 25; i++) {
    rows.push({
      id: String(5601 + i),
      contract_no: `PO2026${pad(5 - Math.floor(i / 12))}${pad(90 - i, 3)}`,
      sales_contract_id: i % 3 === 0 ? '' : 5501 + i,
      supplier_name: ['宁波华美塑业有限公司', '义乌恒达五金制品厂', '潮州瓷都陶瓷有限公司', '余姚光明照明电器厂'][i % 4],
      supplier_id: i % 4 === 3 ? '' : 6100 + (i % 4),
      sign_date: dayBefore(i * 3 + 1),
      delivery_date: dayBefore(-30 + i),
      currency: ['CNY', 'CNY', 'USD', 'CNY'][i % 4],
      payment_term: '30%定金 70%发货前',
      quality_requirement: i % 2 === 0 ? '按样品验收，AQL 2.5' : '',
      status: i % 5,
      remark: i % 7 === 0 ? '工厂直发码头' : '',
      // bought at about 5.2 yuan a dollar of the selling price
      items: goods(lineCount(i), i + 120, 2).map((line): Row => {
        // The price is rounded first and the amount worked out from the rounded price, replacing
        // the one `goods` made from the selling price. A bulb at 0.72 gives 3.744, stored as 3.74,
        // so 100 pieces come to 374 and not 374.4.
        const price = cents((line.unit_price as number) * 5.2)
        return { ...line, unit_price: price, amount: rounded(dec(line.quantity as number)!.times(price), 2) }
      }),
      id_insert_date: `${dayBefore(i * 3 + 1)} 16:${pad((i * 17) % 60)}:00`,
    })
  }
  // A unit price of 0.004 gives an amount of 0 at two decimals, though the price isn't zero. The
  // last amount keeps four decimals, 3.70368 rounded to 3.7037, where generated purchase lines
  // have two.
  Object.assign(rows[0], {
    items: [
      { id: '705401', product_name: '户外折叠椅', spec: '铝合金', unit: 'PCS', quantity: 2.5, unit_price: 1.2, amount: 3, remark: '' },
      { id: '705402', product_name: '全棉浴巾', spec: '', unit: '', quantity: 1, unit_price: 0.004, amount: 0, remark: '样品' },
      { id: '705403', product_name: '电动牙刷', spec: '声波', unit: 'PCS', quantity: 3, unit_price: 1.23456, amount: 3.7037, remark: '金额为旧数据，四位小数' },
    ],
  })
  Object.assign(rows[1], { currency: 'JPY' })
  Object.assign(rows[2], { status: '2' })
  Object.assign(rows[4], { status: 7 })
  return rows
}
