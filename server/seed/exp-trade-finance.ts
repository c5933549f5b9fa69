/*
 * Builds the demo rows for payables, other expenses and freight payments, and holds the currency,
 * rate, rounding and time helpers that the settlement records import too. Each builder derives its
 * amounts, codes and links from the row index by modular arithmetic, with no random part, and
 * returns new objects per call. Chosen rows are overwritten after the loop with the odd cases.
 * Nothing is recalculated at that point, so an override that changes one amount has to name the
 * amounts that depend on it.
 */
import { dayBefore, pad } from './exp-trade'

/**
 * Demo records of export trade's money kinds, 25 each (a full first page and a short second).
 * Payables: a status the table lacks (5), an empty total, one without supplier, a currency
 * outside the picker's five, a paid amount of 1234.565. Other expenses: a type outside the
 * table ("freight"), a rate of 7.1 and one sent as "", payment statuses 4 and null, a date with
 * its time. Freight payments: with and without the bill's id, status 9 and null.
 */
const SUPPLIERS = ['宁波华美塑业有限公司', '义乌恒达五金制品厂', '绍兴柯桥锦绣纺织有限公司', '永康正阳工具有限公司', '台州海洋泵业有限公司', '慈溪金鹰电器有限公司']
/**
 * Read by position, with CNY repeated to make it more frequent. `otherExpenses` relies on the
 * first two entries being CNY, and `receivables` starts from the third, so reordering the list
 * changes those rows.
 */
export const CURRENCIES = ['CNY', 'CNY', 'USD', 'EUR', 'CNY', 'JPY', 'HKD']
/**
 * Yuan for one unit of the currency. Every code in `CURRENCIES` needs an entry, or the amounts in
 * yuan become NaN. GBP has none, so the payable that uses it sets its own rate.
 */
export const RATES: Record<string, number> = { CNY: 1, USD: 7.1, EUR: 7.72, JPY: 0.0478, HKD: 0.9103 }
export const cents = (n: number) => Math.round(n * 100) / 100
/**
 * Spreads the times over the hours 8 to 16: index 10 gives hour 9 and minute 230 % 60 = 50.
 */
export const stampOf = (day: string, i: number) => `${day} ${pad(8 + (i % 9))}:${pad((i * 23) % 60)}:00`

export function payables(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  for (let i = 0; i < 25; i++) {
    const currency = CURRENCIES[i % CURRENCIES.length]
    const total = cents(12000 + ((i * 48271) % 380000) / 3)
    const status = i % 4
    // Status 0 has nothing paid, 2 the whole total, 1 and 3 thirty percent. Index 1: the total is
    // 12000 + 48271 / 3, rounded to 28090.33, of which 8427.1 is paid and 19663.23 left.
    const paid = status === 0 ? 0 : status === 2 ? total : cents(total * 0.3)
    const day = dayBefore(i * 2)
    rows.push({
      id: String(4101 + i),
      payable_no: `AP2026${pad(5 - Math.floor(i / 12))}${pad(80 - i, 3)}`,
      purchase_contract_id: i % 3 === 0 ? '' : String(6200 + i),
      supplier_name: SUPPLIERS[i % SUPPLIERS.length],
      currency,
      exchange_rate: RATES[currency],
      total_amount: total,
      paid_amount: paid,
      outstanding_amount: cents(total - paid),
      due_date: dayBefore(i * 2 - 30),
      payment_term: ['30 天', '60 天', '货到付款', 'T/T 30% 预付'][i % 4],
      status,
      remark: i % 5 === 0 ? '按到货批次分期付款' : '',
      id_insert_date: stampOf(day, i),
    })
  }
  Object.assign(rows[1], { status: 5, remark: '状态沿用旧系统编码' })
  Object.assign(rows[2], { total_amount: '', outstanding_amount: '', paid_amount: '' })
  // Deletes the key, so a reader meets an absent field here, which differs from the empty strings
  // of the row before.
  delete rows[3].supplier_name
  Object.assign(rows[4], { currency: 'GBP', exchange_rate: 9.02 })
  // 5000 less 1234.565 is 3765.435, whereas the stored outstanding amount has two decimals,
  // 3765.44.
  Object.assign(rows[5], { total_amount: 5000, paid_amount: 1234.565, outstanding_amount: 3765.44, status: 1, remark: '未付金额手工录入，与总额减已付不符' })
  Object.assign(rows[6], { exchange_rate: '' })
  return rows
}

/**
 * Each type needs an entry in `EXPENSE_NAMES`, because the loop destructures it and would throw on
 * a missing one. "freight" gets by without, as it is set after the loop together with its name and
 * payee.
 */
const EXPENSE_TYPES = ['customs', 'inspection', 'warehouse', 'commission', 'other']
const EXPENSE_NAMES: Record<string, [name: string, payee: string]> = {
  customs: ['出口报关服务费', '宁波港联报关有限公司'],
  inspection: ['商检换证费', '宁波海关技术中心'],
  warehouse: ['北仑港区仓储费', '北仑港区物流仓储有限公司'],
  commission: ['客户介绍佣金', 'Karim Trading FZE'],
  other: ['单证快递费', '顺丰速运有限公司'],
}

export function otherExpenses(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  for (let i = 0; i < 25; i++) {
    const type = EXPENSE_TYPES[i % EXPENSE_TYPES.length]
    const currency = type === 'commission' ? 'USD' : CURRENCIES[(i * 2) % 5 === 0 ? 0 : 1]
    const amount = cents(180 + ((i * 7919) % 9000) / 4)
    const rate = RATES[currency]
    const day = dayBefore(i * 2 + 1)
    const [name, payee] = EXPENSE_NAMES[type]
    rows.push({
      id: String(4401 + i),
      expense_no: `OE2026${pad(5 - Math.floor(i / 12))}${pad(90 - i, 3)}`,
      contract_id: i % 3 === 0 ? '' : 7100 + i,
      shipment_id: i % 4 === 0 ? null : 5100 + i,
      expense_type: type,
      expense_name: name,
      payee,
      currency,
      exchange_rate: rate,
      amount,
      amount_cny: cents(amount * rate),
      expense_date: day,
      payment_status: i % 3,
      remark: i % 7 === 0 ? '已取得增值税专用发票' : '',
      id_insert_date: stampOf(day, i),
    })
  }
  // Currency, rate and both amounts change together, since the loop made this a CNY row: 450 × 7.1
  // = 3195.
  Object.assign(rows[0], { exchange_rate: 7.1, currency: 'USD', amount: 450, amount_cny: 3195, expense_date: '2026-05-19 15:40:00', remark: '费用日期带时刻' })
  Object.assign(rows[1], { expense_type: 'freight', expense_name: '拖车费', payee: '宁波快捷集卡车队' })
  Object.assign(rows[2], { exchange_rate: '' })
  Object.assign(rows[3], { payment_status: 4 })
  Object.assign(rows[4], { payment_status: null, exchange_rate: null })
  return rows
}

export const FORWARDERS = ['宁波中外运物流有限公司', '德迅(中国)货运代理有限公司', '上海锦江国际货运有限公司', '宁波泛洋国际物流有限公司']

export function freightActuals(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  for (let i = 0; i < 25; i++) {
    const currency = ['USD', 'CNY', 'USD', 'EUR'][i % 4]
    const day = dayBefore(i * 2)
    rows.push({
      id: String(4701 + i),
      payment_no: `FA2026${pad(5 - Math.floor(i / 12))}${pad(70 - i, 3)}`,
      freight_payable_id: i % 3 === 0 ? '' : 4600 + i,
      freight_forwarder: FORWARDERS[i % FORWARDERS.length],
      payment_date: day,
      currency,
      amount: cents(800 + ((i * 3571) % 6000) / 2),
      bank_account: i % 4 === 3 ? '' : `6222 0810 0${pad(3100 + i * 7, 4)} ${pad(1200 + i, 4)}`,
      transaction_ref: i % 5 === 4 ? '' : `TT2026${pad(10023 + i * 31, 6)}`,
      bank_fee: i % 3 === 2 ? '' : [25, 50, 15.5][i % 3],
      status: i % 3,
      remark: i % 6 === 0 ? '海运费及港杂费' : '',
      id_insert_date: stampOf(day, i),
    })
  }
  // The loop leaves this row's bill id empty. 12 is a number and lies outside the ids 4601 to 4625
  // of the freight bills.
  Object.assign(rows[0], { freight_payable_id: 12, payment_date: '2026-05-20 11:20:00' })
  Object.assign(rows[1], { freight_payable_id: null, bank_fee: null, bank_account: '', transaction_ref: '' })
  Object.assign(rows[2], { status: 9 })
  Object.assign(rows[3], { status: null })
  return rows
}
