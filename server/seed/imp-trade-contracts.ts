/**
 * Import purchase contracts: 25, among them one without lines, one of 150 lines, one of
 * 1 × 1.005, one of two lines of 1 × 0.004, a JPY currency, statuses "", "2" and 7, dates with
 * their time, lines without `sort_order`, pinned fulfilment figures (0.9, 0.895, 0.5, 0.49,
 * 1.25, −0.1), contracts due yesterday, today and tomorrow, and one without a delivery date.
 */
import { dec, rounded, sumOf } from '../core/decimal'
import { dayFromToday, pad } from './days'

/**
 * Builds purchase contracts with nested lines by plain arithmetic on positions, so the same day
 * gives the same data. purchaseContracts walks CONTRACTS and asks linesOf for the lines of that
 * position; linesOf in turn calls goods, which works out quantities and amounts. The CNY total is
 * taken from the finished lines, and the pinned figures are laid over the record after that. Ids,
 * pinned figures and special cases hang on a row's position in CONTRACTS, so inserting or moving a
 * row hands them to other contracts.
 */
type Line = Record<string, unknown>
type Contract = Record<string, unknown>

/**
 * The seed picks the first entry and the following lines wrap round the table: contract 9 with
 * three lines gets entries 9, 0 and 1.
 */
const PRODUCTS: [name: string, spec: string, unit: string, hs: string, price: number][] = [
  ['北美红橡木板材', 'FAS 4/4 英寸', 'M3', '4407910090', 1180],
  ['数控机床主轴轴承', '7014 C/P4', 'PCS', '8482100090', 236.5],
  ['交流伺服电机', '400W 220V', 'SET', '8501520000', 412],
  ['改性 PP 粒子', '20% 玻纤增强', 'KG', '3902100090', 1.86],
  ['罗布斯塔咖啡生豆', 'G1 S18', 'KG', '0901110000', 4.15],
  ['天然橡胶', 'STR 20', 'KG', '4001220000', 1.62],
  ['真丝面料', '19 姆米 双绉', 'M', '5007200000', 18.4],
  ['波尔多红葡萄酒', '750ml 2020 年份', 'BTL', '2204210000', 12.8],
  ['锂辉石精矿', 'Li2O 6%', 'T', '2530909990', 905],
  ['非转基因大豆', '三等', 'T', '1201900000', 468],
]

/**
 * CONTRACTS refers to these by position, so reordering them changes the supplier of existing
 * contracts. Ids and names match the first five records of suppliers().
 */
const SUPPLIERS: [name: string, id: number, country: string, port: string][] = [
  ['太平洋木材供应公司', 6001, 'USA', 'Seattle'],
  ['莱茵兰机械制造', 6002, 'Germany', 'Hamburg'],
  ['关西精密零件', 6003, 'Japan', 'Osaka'],
  ['韩光化学', 6004, 'Korea', 'Busan'],
  ['西贡咖啡出口', 6005, 'Vietnam', 'Ho Chi Minh'],
]

/**
 * Without a received callback nothing counts as delivered; with one, it gets the line's index and
 * quantity. Line ids leave room for 1000 lines per seed before they run into those of the next.
 */
function goods(count: number, seed: number, received: (i: number, qty: number) => number = () => 0): Line[] {
  return Array.from({ length: count }, (_, i) => {
    const [name, spec, unit, hs, price] = PRODUCTS[(seed + i) % PRODUCTS.length]
    // Quantities stay within 10 to 99. Seed 9 gives 10 + 63 = 73 for its first line and 10 + 89 =
    // 99 for its third.
    const quantity = 10 + ((seed * 7 + i * 13) % 90)
    return {
      id: String(810000 + seed * 1000 + i),
      product_name: name,
      product_code: `P-${hs.slice(0, 4)}-${pad(i + 1, 3)}`,
      spec,
      unit,
      quantity,
      unit_price: price,
      amount: rounded(dec(quantity)!.times(price), 2),
      hs_code: i % 4 === 3 ? '' : hs,
      received_qty: received(i, quantity),
      remark: i === 1 ? '分两批装运' : '',
      sort_order: i,
    }
  })
}

/** Each contract: its number, title, supplier, currency, status, signing date and delivery (days from today). */
const CONTRACTS: [no: string, title: string, supplier: number, currency: string, status: unknown, sign: string, due: number | null][] = [
  ['IPO20260501', '红橡木板材年度采购', 0, 'USD', 2, '2026-03-02', -1],
  ['IPO20260502', '主轴轴承备件', 1, 'EUR', 1, '2026-03-05', 0],
  ['IPO20260503', '伺服电机一期', 2, 'USD', 2, '2026-03-09', 1],
  ['IPO20260504', 'PP 粒子季度合同', 3, 'USD', 3, '2026-03-12', -30],
  ['IPO20260505', '咖啡生豆 2026 春季', 4, 'USD', 2, '2026-03-15', 20],
  ['IPO20260506', '橡胶原料补货', 0, 'USD', 1, '2026-03-18', 45],
  ['IPO20260507', '真丝面料打样', 1, 'EUR', 0, '2026-03-20', 60],
  ['IPO20260508', '精密零件日元结算', 2, 'JPY', 2, '2026-03-22', 12],
  ['IPO20260509', '葡萄酒样品', 3, 'EUR', '', '2026-03-25', 30],
  ['IPO20260510', '锂辉石精矿长协', 4, 'USD', '2', '2026-03-28', -5],
  ['IPO20260511', '大豆现货', 0, 'USD', 7, '2026-04-01', 15],
  ['IPO20260512', '轴承小单（单价三位小数）', 1, 'USD', 1, '2026-04-03', 18],
  ['IPO20260513', '零头测试两行', 2, 'USD', 1, '2026-04-06', 22],
  ['IPO20260514', '框架协议（尚无明细）', 3, 'CNY', 0, '2026-04-08', null],
  ['IPO20260515', '木材大宗多品类', 0, 'USD', 2, '2026-04-10', 90],
  ['IPO20260516', '伺服电机二期', 2, 'USD', 3, '2026-04-12 08:30:00', -10],
  ['IPO20260517', '咖啡生豆补单', 4, 'USD', 2, '2026-04-15', 8],
  ['IPO20260518', '橡胶年度长协', 0, 'USD', 4, '2026-04-18', -20],
  ['IPO20260519', '面料二次采购', 1, 'EUR', 2, '2026-04-20', 25],
  ['IPO20260520', 'PP 粒子补货', 3, 'USD', 2, '2026-04-22', 35],
  ['IPO20260521', '电机配件', 2, 'USD', 1, '2026-04-25', 40],
  ['IPO20260522', '木材超收', 0, 'USD', 2, '2026-04-27', 50],
  ['IPO20260523', '退货冲减', 1, 'EUR', 2, '2026-04-29', 55],
  ['IPO20260524', '葡萄酒正式订单', 3, 'EUR', 1, '2026-05-02', 70],
  ['', '待补合同号的意向单', 4, '', 0, '2026-05-05', 80],
]

// Fulfilment figures pinned on a few contracts, so the pages show the odd cases.
const PINNED: Record<number, number> = { 4: 0.9, 5: 0.895, 6: 0.5, 16: 0.49, 21: 1.25, 22: -0.1 }

/**
 * The positions tested here are zero-based: 13 is the framework agreement IPO20260514, 14 the
 * large timber contract after it.
 */
function linesOf(i: number): Line[] {
  if (i === 13) return []
  if (i === 14) return goods(150, i, (j, q) => (j % 3 === 0 ? q : 0))
  // The overrides must follow the spread, or the generated quantity, price and amount would win.
  // The amount is written out, 1.005 rounded up to 1.01, instead of being computed again.
  if (i === 11) return [{ ...goods(1, i)[0], quantity: 1, unit_price: 1.005, amount: 1.01 }]
  if (i === 12) return goods(2, i).map((l) => ({ ...l, quantity: 1, unit_price: 0.004, amount: 0 }))
  // the third contract's lines came from the old system without their order
  const lines = goods(3, i, (j, q) => (i === 3 ? q : i === 9 && j === 0 ? Math.round(q / 2) : 0))
  // Destructuring drops the key itself, so these lines have no sort_order at all rather than an
  // undefined one.
  return i === 2 ? lines.map(({ sort_order: _order, ...l }) => l) : lines
}

/**
 * Ids run from 7101 in table order; the other import trade seeds compute contract_id as 7101 plus
 * their own index, so both sides must keep the same base.
 */
export function purchaseContracts(): Contract[] {
  return CONTRACTS.map(([no, title, s, currency, status, sign, due], i) => {
    const [supplier, supplierId, country, port] = SUPPLIERS[s]
    const contract: Contract = {
      id: String(7101 + i),
      contract_no: no,
      title,
      supplier_name: supplier,
      supplier_id: i % 6 === 5 ? null : supplierId,
      sign_date: sign,
      delivery_date: due === null ? '' : dayFromToday(due),
      currency,
      exchange_rate: currency === 'USD' ? 7.1846 : currency === 'EUR' ? 7.8123 : currency === 'JPY' ? 0.0462 : i === 13 ? 0 : '',
      trade_term: ['FOB', 'CIF', 'CFR', 'EXW', 'DDP', 'DAP'][i % 6],
      payment_term: ['30%定金 70%发货前', '100% L/C at sight', 'T/T 60 天'][i % 3],
      port_of_loading: port,
      port_of_discharge: ['Shanghai', 'Ningbo', 'Qingdao'][i % 3],
      country_of_origin: country,
      quality_requirement: i % 5 === 0 ? '到港后由第三方商检，品质不符可索赔' : '',
      status,
      remark: i === 15 ? '签订日期由旧系统带时间导入' : '',
      items: linesOf(i),
      id_insert_date: `${sign.slice(0, 10)} ${pad(9 + (i % 8))}:${pad((i * 13) % 60)}:00`,
      id_update_date: i % 3 === 0 ? `${sign.slice(0, 10)} 18:00:00` : '',
    }
    const total = sumOf((contract.items as Line[]).map((l) => l.amount))
    // A rate of 0 or an empty one is falsy and gives null, as does every fourth contract from
    // index 1. Contract 0 sums 11800 + 5439.5 + 14832 = 32071.5, which at 7.1846 becomes
    // 230420.90.
    contract.total_amount_cny = i % 4 === 1 || !contract.exchange_rate ? null : rounded(total.times(contract.exchange_rate as number), 2)
    if (PINNED[i] !== undefined) contract.progress = PINNED[i]
    // Replaces the plain date set above. The -10 repeats the offset in this contract's CONTRACTS
    // row, so a change there has no effect unless it is made here too.
    if (i === 15) contract.delivery_date = `${dayFromToday(-10)} 17:00:00`
    return contract
  })
}
