/**
 * Customs declarations and expenses of import trade, 25 each. Declarations: one without lines,
 * three lines, 100 lines, status "1", a date "… 00:00:00", a dutiable value of 0 and one without,
 * a line whose CNY amount is 0 and one without it. Expenses: a type "freight", rates 7.1, 0 and
 * none, one without currency, status 2.
 */
import { dayFromToday, pad } from './days'

type Row = Record<string, unknown>

const BROKERS = ['上海外联报关有限公司', '宁波港通报关行', '青岛海晟报关', '深圳盐田通关服务']
const PORTS = ['上海洋山', '宁波北仑', '青岛前湾', '深圳盐田']
const GOODS: [name: string, spec: string, hs: string, unit: string, origin: string][] = [
  ['红橡木板材', '25mm FAS', '4407910000', 'CBM', 'US'],
  ['主轴轴承', '6205-2RS', '8482102000', 'PCS', 'DE'],
  ['伺服电机', '750W', '8501520000', 'SET', 'JP'],
  ['聚丙烯粒子', '', '3902100090', 'KG', 'KR'],
  ['咖啡生豆', 'Robusta S18', '0901110000', 'KG', 'VN'],
]

/**
 * `i` is the declaration and `j` the line within it. Adding both shifts the goods by one for each
 * declaration, so neighbours start with different products.
 */
function declarationLine(i: number, j: number): Row {
  const [name, spec, hs, unit, origin] = GOODS[(i + j) % GOODS.length]
  const quantity = 10 + j * 2.5
  const price = 120 + ((i * 31 + j * 17) % 400) + 0.5
  return {
    id: String(870000 + i * 1000 + j),
    product_name: name,
    spec,
    hs_code: j === 2 ? '' : hs,
    unit: j === 1 && i === 1 ? '' : unit,
    quantity,
    unit_price: price,
    declared_currency: 'USD',
    declared_amount: Math.round(quantity * price * 100) / 100,
    customs_amount_cny: i === 1 && j === 0 ? 0 : Math.round(quantity * price * 718.46) / 100,
    tariff_rate: 0.08,
    tariff: Math.round(quantity * price * 57.48) / 100,
    vat_rate: 0.13,
    vat: Math.round(quantity * price * 100.81) / 100,
    origin_country: origin,
  }
}

/** The lines of each declaration: none, three, a hundred, then one or two. */
const lineCount = (i: number) => (i === 0 ? 0 : i === 1 ? 3 : i === 2 ? 100 : 1 + (i % 2))

export function declarations(): Row[] {
  return Array.from({ length: 25 }, (_, i) => {
    const items = Array.from({ length: lineCount(i) }, (_, j) => declarationLine(i, j))
    if (i === 1) delete items[1].customs_amount_cny
    // The offset runs from -30 to -6; the insert date uses one day less and the clearance date
    // three days more.
    const date = dayFromToday(-30 + i)
    // Single cases are tested before the cycling value, so they win: declaration 5 would otherwise
    // be "import" and declaration 4 would have status 0. The amounts here come from `i`, not from
    // adding up `items`.
    return {
      id: String(7801 + i),
      declaration_no: `CD2026${pad(501 + i, 4)}`,
      customs_type: i === 5 ? 'bonded' : ['import', 'import', 'import', 'export', 'transit'][i % 5],
      contract_id: i % 4 === 0 ? null : 7101 + i,
      shipping_id: i % 3 === 0 ? null : 7601 + i,
      declaration_date: i === 3 ? `${date} 00:00:00` : date,
      clearance_date: i % 4 === 3 ? dayFromToday(-27 + i) : '',
      customs_broker: BROKERS[i % BROKERS.length],
      port_of_entry: i === 6 ? '' : PORTS[i % PORTS.length],
      customs_value: i === 7 ? 0 : i === 8 ? null : 80000 + ((i * 7919) % 150000) + 0.25,
      tariff: i === 8 ? null : 6400 + i * 120,
      vat: i === 8 ? '' : 11232.5 + i * 210,
      consumption_tax: i % 5 === 2 ? 3000 : null,
      status: i === 4 ? '1' : i === 9 ? 6 : i % 4,
      file_path: i % 3 === 1 ? `/customs/2026/CD2026${pad(501 + i, 4)}.pdf` : '',
      remark: i === 2 ? '百项明细的大单' : '',
      items,
      id_insert_date: `${dayFromToday(-31 + i)} ${pad(9 + (i % 8))}:${pad((i * 19) % 60)}:00`,
    }
  })
}

/**
 * The position decides which records get a type: "freight" is sixth, so it falls on expenses 5,
 * 11, 17 and 23, and the remark on expense 5 belongs to the first of them.
 */
const EXPENSES: [type: string, name: string, payee: string][] = [
  ['customs', '报关服务费', '上海外联报关有限公司'],
  ['inspection', '商检查验费', '上海海关技术中心'],
  ['warehouse', '保税仓储费', '外高桥保税仓'],
  ['trucking', '港区拖车费', '申通集卡'],
  ['other', '单证快递费', '顺丰速运'],
  ['freight', '海运附加费', '中外运物流'],
]

export function expenses(): Row[] {
  return Array.from({ length: 25 }, (_, i) => {
    const [type, name, payee] = EXPENSES[i % EXPENSES.length]
    // An empty currency matches neither USD nor EUR below, so expense 3 gets the rate 1.
    const currency = i === 3 ? '' : ['CNY', 'USD', 'CNY', 'EUR'][i % 4]
    // Apart from the 0 of expense 4, amounts lie between 300 and 9300. Expense 1 gives 300 + 433 +
    // 0.5 = 733.5.
    const amount = i === 4 ? 0 : 300 + ((i * 433) % 9000) + (i % 2) * 0.5
    return {
      id: String(7901 + i),
      expense_no: `EXP2026${pad(501 + i, 4)}`,
      contract_id: i % 3 === 0 ? null : 7101 + i,
      shipping_id: i % 4 === 0 ? null : 7601 + i,
      expense_type: type,
      expense_name: name,
      payee,
      currency,
      exchange_rate: i === 1 ? 7.1 : i === 2 ? 0 : i === 5 ? null : currency === 'USD' ? 7.1846 : currency === 'EUR' ? 7.8123 : 1,
      amount,
      amount_cny: i % 5 === 1 ? null : Math.round(amount * 718.46) / 100,
      expense_date: i === 6 ? `${dayFromToday(-20 + i)} 16:45:00` : dayFromToday(-20 + i),
      payment_status: i === 2 ? 2 : i % 3,
      remark: i === 5 ? '费用类型待财务归类' : '',
      id_insert_date: `${dayFromToday(-21 + i)} ${pad(10 + (i % 7))}:${pad((i * 23) % 60)}:00`,
    }
  })
}
