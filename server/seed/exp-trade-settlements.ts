/*
 * Builds the demo rows for actual payments, profit settlements, freight bills and receivables,
 * using the currencies, rates, forwarders and time stamps of the finance records. Values follow
 * from the row index, and the odd cases are written over the first rows after the loop. Profits,
 * freight bills and receivables are worked out in whole fen and divided by 100 as they are stored,
 * so their sums and differences agree to the cent. Overrides recalculate nothing: a derived field
 * changes just where the override names it.
 */
import { dayBefore, pad } from './exp-trade'
import { cents, CURRENCIES, FORWARDERS, RATES, stampOf } from './exp-trade-finance'

/**
 * Demo records of export trade's settlements, 25 each. Actual payments: 1,200,000 USD, -350.5,
 * an empty amount, a direction absent, "" and "1", a status absent and 5, a method outside the
 * table ("alipay"), a rate of 0. Profits: a loss, a break-even and gains, one whose gross profit
 * was typed by hand and one stored as the form works it out, an empty rate, no settlement date,
 * statuses 5 and null. Freight bills: totals that are the fee sum and one typed, a bill date with
 * its time, status 7. Receivables: an outstanding amount that disagrees with total less received,
 * 100 less 150, an empty customer id, an amount with a thousands separator.
 */
const COUNTERPARTIES = ['Al Noor General Trading LLC', 'Hamburg Haushaltswaren GmbH', 'Sunrise Imports Pty Ltd', '宁波华美塑业有限公司', 'Lima Home Supplies S.A.C.', '义乌恒达五金制品厂']
/**
 * "wire" stands twice to make it the commonest method. Rows take the entry by index, so a new
 * method shifts the later ones.
 */
const METHODS = ['wire', 'bank', 'wire', 'check', 'cash', 'other']

export function actualPayments(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  for (let i = 0; i < 25; i++) {
    // Two rows in three are incoming, direction 0; the others are outgoing, direction 1, and in
    // CNY. The direction also decides the link: `receivable_id` is filled for incoming rows alone
    // and `payable_id` for outgoing ones, where 4100 + i falls within the ids of the payables.
    const incoming = i % 3 !== 1
    const currency = incoming ? ['USD', 'EUR', 'USD'][i % 3] : 'CNY'
    const amount = cents(3000 + ((i * 40503) % 260000) / 7)
    const rate = RATES[currency]
    const day = dayBefore(i * 2)
    rows.push({
      id: String(4201 + i),
      payment_no: `PAY2026${pad(5 - Math.floor(i / 12))}${pad(60 - i, 3)}`,
      direction: incoming ? 0 : 1,
      contract_id: i % 4 === 0 ? '' : String(7100 + i),
      receivable_id: incoming && i % 2 === 0 ? String(4300 + i) : '',
      payable_id: incoming ? '' : String(4100 + i),
      counterparty: COUNTERPARTIES[i % COUNTERPARTIES.length],
      currency,
      exchange_rate: rate,
      amount,
      amount_cny: cents(amount * rate),
      payment_date: day,
      payment_method: METHODS[i % METHODS.length],
      bank_account: i % 5 === 4 ? '' : `NBCB 6228 4800 ${pad(3321 + i * 13, 4)}`,
      transaction_ref: `TRX2026${pad(80311 + i * 29, 6)}`,
      bank_fee: i % 3 === 2 ? '' : [15, 35.5][i % 2],
      status: i % 3,
      remark: i % 6 === 0 ? '尾款到账' : '',
      id_insert_date: stampOf(day, i),
    })
  }
  // Both amounts are replaced so that they still agree: 1,200,000 × 7.1 = 8,520,000.
  Object.assign(rows[0], { amount: 1200000, currency: 'USD', exchange_rate: 7.1, amount_cny: 8520000, remark: '大额预收货款' })
  Object.assign(rows[1], { amount: -350.5, remark: '退还多收运费' })
  Object.assign(rows[2], { amount: '', amount_cny: '' })
  // This row and the next two show three forms of one field: the key missing, an empty string, and
  // the text "1" in place of the number.
  delete rows[3].direction
  Object.assign(rows[4], { direction: '' })
  Object.assign(rows[5], { direction: '1', status: '1' })
  delete rows[6].status
  Object.assign(rows[7], { status: 5 })
  Object.assign(rows[8], { payment_method: 'alipay' })
  // Zero is a stored rate and not a missing one, although a truthiness test treats both alike.
  Object.assign(rows[9], { exchange_rate: 0 })
  return rows
}

/** Amounts in whole fen, so the stored gross profit and rate are exactly what the form works out. */
function settled(salesFen: number, costsFen: number[], refundFen: number, feeFen: number) {
  // Refunds add to the profit, costs and the bank fee lower it. Sales of 8,000,000 fen with costs
  // of 5,185,000, a refund of 400,000 and a fee of 2,000 leave 3,213,000 fen.
  const grossFen = salesFen - costsFen.reduce((a, b) => a + b, 0) + refundFen - feeFen
  // The gross goes back to yuan, 32130 in that example, and the rate is a fraction with four
  // decimals, 0.4016. Without sales the rate is an empty string, which avoids a division by zero.
  return { gross: grossFen / 100, rate: salesFen > 0 ? Math.round((grossFen / salesFen) * 10000) / 10000 : '' }
}

export function profits(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  for (let i = 0; i < 25; i++) {
    const salesFen = 8_000_000 + ((i * 7_919_011) % 60_000_000)
    // The order is purchase, freight, customs, other, and the row below reads the entries by
    // position. The share of 0.62 is rounded to keep it a whole number of fen.
    const costsFen = [Math.round(salesFen * 0.62), 180_000 + (i % 5) * 23_000, 45_000 + (i % 3) * 5_000, (i % 4) * 12_000]
    const refundFen = Math.round(salesFen * 0.05)
    const feeFen = 2_000 + (i % 6) * 350
    const { gross, rate } = settled(salesFen, costsFen, refundFen, feeFen)
    const day = dayBefore(i * 2)
    rows.push({
      id: String(4501 + i),
      profit_no: `PS2026${pad(5 - Math.floor(i / 12))}${pad(50 - i, 3)}`,
      contract_id: i % 3 === 0 ? '' : String(7100 + i),
      shipment_id: i % 4 === 0 ? '' : String(5100 + i),
      sales_amount_cny: salesFen / 100,
      purchase_cost_cny: costsFen[0] / 100,
      freight_cost_cny: costsFen[1] / 100,
      customs_cost_cny: costsFen[2] / 100,
      other_cost_cny: costsFen[3] / 100,
      tax_refund_cny: refundFen / 100,
      bank_fee_cny: feeFen / 100,
      gross_profit_cny: gross,
      profit_rate: rate,
      status: i % 3,
      settle_date: i % 3 === 0 ? '' : dayBefore(i * 2 - 3),
      remark: i % 7 === 0 ? '含出口退税' : '',
      id_insert_date: stampOf(day, i),
    })
  }
  // a loss
  Object.assign(rows[0], { sales_amount_cny: 50000, purchase_cost_cny: 48000, freight_cost_cny: 3200, customs_cost_cny: 450, other_cost_cny: 0, tax_refund_cny: 0, bank_fee_cny: 80, gross_profit_cny: -1730, profit_rate: -0.0346, remark: '汇率下跌，亏损结算' })
  // breaking even
  Object.assign(rows[1], { sales_amount_cny: 20000, purchase_cost_cny: 18000, freight_cost_cny: 1500, customs_cost_cny: 300, other_cost_cny: 200, tax_refund_cny: 0, bank_fee_cny: 0, gross_profit_cny: 0, profit_rate: 0 })
  // a gross profit typed by hand
  Object.assign(rows[2], { sales_amount_cny: 100000, purchase_cost_cny: 60000, freight_cost_cny: 5000, customs_cost_cny: 800, other_cost_cny: 0, tax_refund_cny: 5000, bank_fee_cny: 200, gross_profit_cny: 40000, profit_rate: 0.4, remark: '毛利按财务核定数手工录入' })
  // stored as the form works it out, in plain numbers
  Object.assign(rows[3], { sales_amount_cny: 1000, purchase_cost_cny: 400, freight_cost_cny: 50, customs_cost_cny: 0, other_cost_cny: 0, tax_refund_cny: 0, bank_fee_cny: 0, gross_profit_cny: 550, profit_rate: 0.55 })
  Object.assign(rows[4], { profit_rate: '' })
  Object.assign(rows[5], { status: 5 })
  Object.assign(rows[6], { status: null })
  // Removes the key altogether, while every third row has the date as an empty string, so both
  // kinds of missing date occur.
  delete rows[7].settle_date
  return rows
}

export function freightPayables(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  for (let i = 0; i < 25; i++) {
    // Ocean freight, local charges, bill of lading fee and other fee, in the order the row reads
    // them. The total is their sum in fen, so no rounding is needed.
    const fees = [120_000 + ((i * 13_331) % 380_000), 35_000 + (i % 4) * 7_500, 4_500, (i % 3) * 2_000]
    const totalFen = fees.reduce((a, b) => a + b, 0)
    // Decides the paid amount: null for 0, the full total for 2, and half of it, rounded to a fen,
    // for 1 and 3.
    const status = i % 4
    const day = dayBefore(i * 2)
    rows.push({
      id: String(4601 + i),
      bill_no: `FB2026${pad(5 - Math.floor(i / 12))}${pad(70 - i, 3)}`,
      shipment_id: i % 3 === 0 ? '' : 5100 + i,
      freight_forwarder: FORWARDERS[i % FORWARDERS.length],
      bill_date: day,
      due_date: dayBefore(i * 2 - 30),
      currency: ['USD', 'CNY', 'USD', 'EUR'][i % 4],
      ocean_freight: fees[0] / 100,
      local_charges: fees[1] / 100,
      bl_fee: fees[2] / 100,
      other_fee: fees[3] / 100,
      total_amount: totalFen / 100,
      paid_amount: status === 0 ? null : status === 2 ? totalFen / 100 : Math.round(totalFen / 2) / 100,
      status,
      remark: i % 5 === 0 ? '含港杂费与文件费' : '',
      id_insert_date: stampOf(day, i),
    })
  }
  Object.assign(rows[0], { bill_date: '2026-05-20 16:45:00', remark: '账单日期带时刻' })
  // The fees of this row add up to 1823.31, so the stored total of 2000 can't be derived from
  // them.
  Object.assign(rows[1], { total_amount: 2000, remark: '总金额按协议包干价手工录入' })
  Object.assign(rows[2], { status: 7 })
  return rows
}

export function receivables(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  for (let i = 0; i < 25; i++) {
    // The offset of 2 starts the cycle at USD, so the first two rows are in foreign currency.
    const currency = CURRENCIES[(i + 2) % CURRENCIES.length]
    const totalFen = 2_500_000 + ((i * 9_187_003) % 50_000_000)
    const status = i % 4
    // Index 1: of 11,687,003 fen, 30 percent is rounded to 3,506,101, which leaves 8,180,902.
    // Subtracting whole fen keeps received and outstanding adding up to the total.
    const receivedFen = status === 0 ? 0 : status === 2 ? totalFen : Math.round(totalFen * 0.3)
    const rate = RATES[currency]
    const day = dayBefore(i * 2)
    rows.push({
      id: String(4301 + i),
      receivable_no: `AR2026${pad(5 - Math.floor(i / 12))}${pad(90 - i, 3)}`,
      contract_id: i % 3 === 0 ? '' : String(7100 + i),
      shipment_id: i % 4 === 0 ? '' : String(5100 + i),
      customer_id: String(8800 + i),
      currency,
      exchange_rate: rate,
      total_amount: totalFen / 100,
      total_amount_cny: cents((totalFen / 100) * rate),
      received_amount: receivedFen / 100,
      received_amount_cny: cents((receivedFen / 100) * rate),
      outstanding_amount: (totalFen - receivedFen) / 100,
      due_date: dayBefore(i * 2 - 45),
      payment_term: ['T/T 30 天', 'L/C 即期', 'D/P 60 天', 'T/T 预付 30%'][i % 4],
      status,
      remark: i % 6 === 0 ? '客户分两次付款' : '',
      id_insert_date: stampOf(day, i),
    })
  }
  // 5000 less 1200 would be 3800, but 4000 is stored; the row tells a display of the stored value
  // from one that recalculates it.
  Object.assign(rows[0], { total_amount: 5000, received_amount: 1200, outstanding_amount: 4000, remark: '未收金额与总额减已收不符（旧系统导入）' })
  // More was received than was due, so the outstanding amount is negative: 100 − 150 = −50.
  Object.assign(rows[1], { total_amount: 100, received_amount: 150, outstanding_amount: -50, status: 2, remark: '客户多付 50，待退' })
  Object.assign(rows[2], { customer_id: '' })
  // `Number('1,000')` is NaN, so this total can't go into a sum as it stands, and the empty
  // outstanding amount gives nothing to fall back on.
  Object.assign(rows[3], { total_amount: '1,000', outstanding_amount: '', remark: '金额含千分位，旧数据' })
  Object.assign(rows[4], { status: 5 })
  return rows
}
