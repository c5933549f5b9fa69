/**
 * Arrival acceptance, quality checks and claims of import trade, 25 each. Receipts: one without
 * lines, 4 lines, 80 lines; lines of 10/12, 10/7.5 and 1/0.9, a typed defect 5 with 0/0; a stored
 * total null and "12.5000"; a date with its time; statuses 3 and 7. Checks: 100/95/3 as stored,
 * 10/7.5, empty/3, counts 0 and null, a result null, a receipt id 0. Claims: settled above
 * claimed, settled before claimed, a currency "GBP", amounts 0 and empty, ids 0.
 */
import { withReceivingTotals } from '../modules/imp-trade-figures'
import { dayFromToday, pad } from './days'

/**
 * Produces the records that follow a delivery: receipts with counted lines, quality checks on
 * them, and claims. Receipts build their lines first and then pass through withReceivingTotals, so
 * the totals come from the same function the server uses; checks and claims are flat records whose
 * figures are set here. The three are linked by computed ids, receipts from 8001 and checks from
 * 8101, and a changed base has to be carried over to the records that refer to it.
 */
type Row = Record<string, unknown>

const GOODS: [name: string, spec: string, unit: string][] = [
  ['红橡木板材', '25mm FAS', 'CBM'],
  ['主轴轴承', '6205-2RS', 'PCS'],
  ['伺服电机', '750W', 'SET'],
  ['聚丙烯粒子', '', 'KG'],
  ['咖啡生豆', 'Robusta S18', 'KG'],
]
const WAREHOUSES = ['外高桥保税仓 A 区', '北仑港区 3 号库', '前湾冷链仓', '深圳保税仓 A 区']
const RECEIVERS = ['王磊', '陈静', '刘洋', '赵敏']

/** The quantities of a line: expected, received, qualified, defect. */
const ODD_LINES: [number, number, number, number][] = [[12, 10, 12, 0], [10, 10, 7.5, 2.5], [1, 1, 0.9, 0.1], [0, 0, 0, 5]]

/**
 * Stores the four quantities as given without checking them against each other, so a line may hold
 * 12 qualified out of 10 received. A defect description appears only for a defect above 0. Ids
 * leave 1000 places per receipt.
 */
function receivingLine(i: number, j: number, [expected, actual, qualified, defect]: [number, number, number, number]): Row {
  // Adding j moves to the next product for each line, so neighbouring lines differ.
  const [name, spec, unit] = GOODS[(i + j) % GOODS.length]
  return {
    id: String(890000 + i * 1000 + j),
    product_name: name,
    spec,
    unit: i === 3 && j === 0 ? '' : unit,
    expected_qty: expected,
    actual_qty: actual,
    qualified_qty: qualified,
    defect_qty: defect,
    defect_desc: defect > 0 ? ['外包装破损', '含水率超标', '表面划伤'][j % 3] : '',
    remark: j === 1 && i === 1 ? '抽检 10%' : '',
  }
}

function linesOf(i: number): Row[] {
  if (i === 0) return []
  if (i === 1) return ODD_LINES.map((q, j) => receivingLine(i, j, q))
  // Even lines have 19 qualified and 1 defect, odd ones 20 and 0. That makes 1600 received, 1560
  // qualified and 40 defects in total.
  if (i === 2) return Array.from({ length: 80 }, (_, j) => receivingLine(i, j, [20, 20, 19 + (j % 2), 1 - (j % 2)]))
  // One to three lines, each ten larger than the one before, with 4 defects apiece. Receipt 5 has
  // three: 330 received, 318 qualified, 12 defects.
  return Array.from({ length: 1 + (i % 3) }, (_, j) => receivingLine(i, j, [100 + j * 10, 100 + j * 10, 96 + j * 10, 4]))
}

export function receipts(): Row[] {
  return Array.from({ length: 25 }, (_, i) => {
    const date = dayFromToday(-20 + i)
    const receipt: Row = {
      id: String(8001 + i),
      receiving_no: `RCV2026${pad(501 + i, 4)}`,
      contract_id: i % 4 === 0 ? null : 7101 + i,
      shipping_id: i % 3 === 0 ? null : 7601 + i,
      container_id: i % 5 === 0 ? null : 7701 + i,
      receiving_date: i === 4 ? `${date} 15:20:00` : date,
      warehouse: i === 6 ? '' : WAREHOUSES[i % WAREHOUSES.length],
      receiver: RECEIVERS[i % RECEIVERS.length],
      status: i === 7 ? 7 : i % 4,
      remark: i === 2 ? '大批量到货，分三天验收' : '',
      items: linesOf(i),
      id_insert_date: `${dayFromToday(-21 + i)} ${pad(9 + (i % 8))}:${pad((i * 7) % 60)}:00`,
    }
    // most totals as the server works them out; two stored oddly, as older data holds them
    const stored = withReceivingTotals(receipt)
    // Both overrides must come after withReceivingTotals, which would otherwise work from or
    // replace them. Neither agrees with the lines: receipt 8 has 330 received and receipt 9 has
    // 100.
    if (i === 8) stored.total_qty = null
    if (i === 9) stored.total_qty = '12.5000'
    return stored
  })
}

/** Each check: inspected, qualified, defect as stored. */
const COUNTS: [unknown, unknown, unknown][] = [[100, 95, 3], [10, 7.5, 2.5], ['', 3, -3], [0, 0, 0], [null, null, null]]

export function qualityChecks(): Row[] {
  return Array.from({ length: 25 }, (_, i) => {
    // Beyond the table, the inspected number grows by ten and the defects stay at 5: check 5 has
    // 250 inspected and 245 qualified.
    const [checked, qualified, defect] = i < COUNTS.length ? COUNTS[i] : [200 + i * 10, 195 + i * 10, 5]
    const date = dayFromToday(-18 + i)
    // Checks share the first ten receipts, so checks 0, 10 and 20 belong to receipt 8001. The
    // tests for result run in order: check 8 satisfies both i % 3 === 2 and i % 5 === 3 and gets
    // 2, while check 13 satisfies only the second and gets 0.
    return {
      id: String(8101 + i),
      check_no: `QC2026${pad(501 + i, 4)}`,
      receiving_id: i === 5 ? 0 : 8001 + (i % 10),
      contract_id: i % 4 === 0 ? null : 7101 + i,
      check_date: i === 6 ? `${date} 10:00:00` : date,
      inspector: ['孙倩', '周强', '吴敏'][i % 3],
      check_standard: ['GB/T 2828.1', 'ISO 2859-1', '合同约定标准'][i % 3],
      check_qty: checked,
      qualified_qty: qualified,
      defect_qty: defect,
      defect_desc: i === 0 ? '5 件外观不良，3 件功能不良' : '',
      result: i === 7 ? null : i % 3 === 2 ? 2 : i % 5 === 3 ? 0 : 1,
      conclusion: i === 0 ? '同意让步接收不良品之外的货物' : '',
      file_path: i % 4 === 1 ? `/qc/2026/QC2026${pad(501 + i, 4)}.pdf` : '',
      status: i % 3,
      remark: '',
      id_insert_date: `${dayFromToday(-19 + i)} ${pad(10 + (i % 6))}:${pad((i * 11) % 60)}:00`,
    }
  })
}

const SUPPLIERS: [name: string, id: number][] = [
  ['太平洋木材供应公司', 6001], ['莱茵兰机械制造', 6002], ['关西精密零件', 6003], ['韩光化学', 6004], ['西贡咖啡出口', 6005],
]
const REASONS = ['到货短少 3 件', '质检不合格率超约定', '外包装受潮导致货损', '交货延期 15 天', '规格与合同不符']

export function claims(): Row[] {
  return Array.from({ length: 25 }, (_, i) => {
    const [supplier, supplierId] = SUPPLIERS[i % SUPPLIERS.length]
    // Claim 3 has a true zero and claim 4 an empty string, and the CNY amount tells them apart by
    // testing for a number: 0 stays 0, the empty one becomes null. Claim 11 comes to 1200 + (9647
    // % 9000) + 0.5 = 1847.5.
    const claimed = i === 3 ? 0 : i === 4 ? '' : 1200 + ((i * 877) % 9000) + (i % 2) * 0.5
    const date = dayFromToday(-30 + i)
    // Claim 0 settles 5000 against 1200 claimed, ten days before its claim date. Claims 1, 6, 11
    // and so on settle 800, 25 days after theirs. A null supplier_id leaves the supplier's name in
    // place. The CNY amount is rounded to cents by multiplying by 718.46 and dividing by 100: 1200
    // gives 8621.52.
    return {
      id: String(8201 + i),
      claim_no: `CLM2026${pad(501 + i, 4)}`,
      contract_id: i === 5 ? 0 : 7101 + i,
      receiving_id: i % 3 === 0 ? null : 8001 + i,
      quality_check_id: i === 5 ? 0 : i % 4 === 0 ? null : 8101 + i,
      supplier_id: i % 6 === 5 ? null : supplierId,
      supplier_name: supplier,
      claim_date: i === 6 ? `${date} 11:30:00` : date,
      claim_reason: REASONS[i % REASONS.length],
      currency: i === 2 ? 'GBP' : ['USD', 'EUR', 'CNY'][i % 3],
      claim_amount: claimed,
      claim_amount_cny: i % 4 === 1 ? null : typeof claimed === 'number' ? Math.round(claimed * 718.46) / 100 : null,
      settled_amount: i === 0 ? 5000 : i % 5 === 1 ? 800 : null,
      settlement_date: i === 0 ? dayFromToday(-40) : i % 5 === 1 ? dayFromToday(-5 + i) : '',
      settlement_method: i % 5 === 1 ? '抵扣货款' : '',
      status: i % 5,
      remark: i === 0 ? '供应商同意超额赔付' : '',
      id_insert_date: `${dayFromToday(-31 + i)} ${pad(9 + (i % 8))}:${pad((i * 13) % 60)}:00`,
    }
  })
}
