/**
 * Letters of credit and payments of import trade. Letters: 25, expiring yesterday, today, in 5,
 * 7 and 8 days and without a date; amendments numbered 1; 1 and 2; 1, 2 and 5; one with an empty
 * number; both switches on; a cancelled and a paid letter past expiry. Payments: 25, one without
 * lines, USD and EUR lines under one USD payment, 60 + 90 against 100, an empty bank fee, a CNY
 * amount of 0, rates of 7.1 and none, a method outside the table.
 */
import { dec, rounded } from '../core/decimal'
import { dayFromToday, pad } from './days'

/**
 * Generates letters of credit with their amendments, and payments with their lines. Both
 * generators start from a short table of hand-picked cases and fill the remaining fields by
 * cycling through lists with the record's index. amendment and payLine build the nested rows and
 * receive the parent's index, from which they derive ids, dates and texts. Dates are offsets from
 * the current day, so expired and nearly due records stay so whenever the seeds are built. The
 * order of the table rows matters, since several exceptions test the index.
 */
type Row = Record<string, unknown>

const BENEFICIARIES = [
  'Pacific Timber Supply Co.', 'Rheinland Maschinenbau GmbH', 'Kansai Precision Parts Ltd.', 'Hanbit Chemical Co., Ltd.',
  'Saigon Coffee Export JSC', 'Siam Rubber Industries', 'Tessuti Lombardi S.p.A.', 'Vignobles Bordelais SARL',
]
const BANKS = ['中国银行上海分行', '中国工商银行宁波分行', '招商银行深圳分行', '交通银行青岛分行']
const BENEFICIARY_BANKS = ['Bank of America Seattle', 'Deutsche Bank Hamburg', 'MUFG Bank Osaka', 'KEB Hana Bank Busan']
const TYPES = ['sight', 'usance', 'transferable', 'back_to_back']
/**
 * USD stands twice, so it turns up in two of every six letters.
 */
const CURRENCIES = ['USD', 'EUR', 'JPY', 'USD', 'GBP', 'HKD']

/** Each letter: expiry (days from today, null for none), status, amendment numbers. */
const LETTERS: [expiry: number | null, status: unknown, amendments: unknown[] | null][] = [
  [-1, 1, [1]],
  [0, 2, [1, 2]],
  [5, 1, []],
  [7, 2, [1, 2, 5]],
  [8, 1, null],
  [null, 0, []],
  [-40, 5, [1]],
  [-15, 4, []],
  [30, 3, ['', 3]],
  [45, 1, []],
  [60, 0, []],
  [12, 2, [1]],
  [90, 1, []],
  [3, 1, [1, 2]],
  [20, 3, []],
  [120, 0, []],
  [-3, 3, [1]],
  [14, 1, []],
  [25, 7, []],
  [40, 1, []],
  [75, 2, [1]],
  [6, 1, []],
  [100, 0, []],
  [9, 4, []],
  [50, 1, []],
]

const CONTENTS = ['延长有效期 30 天', '增加金额 10%', '修改装运港为 Busan', '允许分批装运', '更正受益人地址']

/**
 * The position j, not the amendment number, decides which fields are filled: in the letter
 * numbered 1, 2 and 5, the last one has j = 2 and so gets the fee of 35.5. The number is of
 * unknown type because one letter carries an empty string. Ids step by ten per letter, so an
 * eleventh amendment would clash with the next letter's first.
 */
function amendment(no: unknown, j: number, i: number): Row {
  return {
    id: String(830000 + i * 10 + j),
    amendment_no: no,
    amendment_date: `${dayFromToday(-60 + j * 9)}${j === 0 && i === 3 ? ' 10:20:00' : ''}`,
    amendment_content: CONTENTS[(i + j) % CONTENTS.length],
    new_expiry_date: j % 2 === 0 ? dayFromToday(30 + j) : '',
    new_ship_date: j === 1 ? dayFromToday(10) : '',
    new_amount: j === 1 ? 55000 : null,
    bank_fee: j === 0 ? 0 : j === 2 ? 35.5 : '',
    status: j % 3,
    remark: j === 2 ? '受益人已确认' : '',
  }
}

export function lettersOfCredit(): Row[] {
  return LETTERS.map(([expiry, status, amendments], i) => {
    // Letters are issued on consecutive days, the first 90 days ago and the last 66 days ago.
    const issue = dayFromToday(-90 + i)
    // A null expiry blanks the latest shipping date as well, which is otherwise 15 days before
    // expiry. usance_days follows the TYPES cycle rather than lc_type, which differs for letter
    // 18: its type is replaced, yet its cycle entry is transferable, so the days stay null. The
    // amount of letter 1 is 50000 + 7919 + 0.5 = 57919.5.
    const letter: Row = {
      id: String(7301 + i),
      lc_no: `LC2026${pad(501 + i, 4)}`,
      contract_id: i % 4 === 0 ? null : 7101 + i,
      beneficiary: BENEFICIARIES[i % BENEFICIARIES.length],
      lc_type: i === 18 ? 'red_clause' : TYPES[i % TYPES.length],
      currency: CURRENCIES[i % CURRENCIES.length],
      lc_amount: i === 10 ? 0 : 50000 + ((i * 7919) % 200000) + (i % 3) * 0.5,
      status,
      remark: i === 6 ? '合同取消，已注销' : '',
      applicant_bank: BANKS[i % BANKS.length],
      beneficiary_bank: i % 5 === 4 ? '' : BENEFICIARY_BANKS[i % BENEFICIARY_BANKS.length],
      issue_date: i === 1 ? `${issue} 09:00:00` : issue,
      expiry_date: expiry === null ? '' : dayFromToday(expiry),
      latest_ship_date: expiry === null ? '' : dayFromToday(expiry - 15),
      usance_days: TYPES[i % TYPES.length] === 'usance' ? 90 : i === 2 ? 0 : null,
      presentation_days: i % 3 === 0 ? 21 : null,
      port_of_loading: ['SEATTLE', 'HAMBURG', 'OSAKA', 'BUSAN'][i % 4],
      port_of_discharge: ['SHANGHAI', 'NINGBO'][i % 2],
      partial_shipment: i % 3 === 1 ? 1 : 0,
      transhipment: i % 3 === 1 ? 1 : 0,
      id_insert_date: `${issue} ${pad(9 + (i % 8))}:${pad((i * 11) % 60)}:00`,
    }
    // An empty list is truthy and is stored as an empty array; only null leaves the key off the
    // letter, as for the one at index 4.
    if (amendments) letter.amendments = amendments.map((no, j) => amendment(no, j, i))
    return letter
  })
}

/**
 * payments takes the name and id and payLine the account, both with i modulo the length, so a
 * payment's first line carries the account of its own supplier.
 */
const SUPPLIERS: [name: string, id: number, account: string][] = [
  ['太平洋木材供应公司', 6001, 'BOFA 4401 2209 8812'],
  ['莱茵兰机械制造', 6002, 'DEUT DE 5001 0203 77'],
  ['关西精密零件', 6003, 'MUFG 0990 1123 45'],
  ['韩光化学', 6004, 'KEB 2110 8899 01'],
  ['西贡咖啡出口', 6005, 'VCB 0071 0002 3344'],
]

/**
 * The fields in over are spread last and replace any default, which is how a line gets an empty
 * fee or a CNY amount of 0. A currency other than USD or EUR has a null rate, and amount_cny is
 * null unless over sets it.
 */
function payLine(i: number, j: number, currency: string, amount: number, over: Row = {}): Row {
  const [, , account] = SUPPLIERS[i % SUPPLIERS.length]
  return {
    id: String(850000 + i * 10 + j),
    payment_date: `${dayFromToday(-40 + i + j * 7)}${i === 4 && j === 0 ? ' 15:30:00' : ''}`,
    currency,
    amount,
    exchange_rate: currency === 'USD' ? 7.1846 : currency === 'EUR' ? 7.8123 : null,
    amount_cny: null,
    payment_method: ['wire', 'lc', 'wire', 'check'][(i + j) % 4],
    bank_account: j === 0 ? account : '',
    transaction_ref: `TT${pad(i, 2)}${pad(j, 2)}${pad(4400 + i * 13, 4)}`,
    bank_fee: j === 0 ? 25 : 0,
    remark: '',
    ...over,
  }
}

/** Each payment: currency, total, status, its lines. */
function paymentsTable(): [currency: string, total: number | string, status: unknown, lines: (i: number) => Row[]][] {
  // Lines are functions of the index, so ids, dates and accounts follow from where the row stands.
  // Their amounts need not add up to the total: the first row pays 150 against 100, the fourth
  // exactly its 12800.
  return [
    ['USD', 100, 3, (i) => [payLine(i, 0, 'USD', 60), payLine(i, 1, 'USD', 90)]],
    ['USD', 50000, 1, (i) => [payLine(i, 0, 'USD', 20000), payLine(i, 1, 'EUR', 8000, { remark: '欧元账户支付尾款' })]],
    ['EUR', 36000, 0, () => []],
    ['USD', 12800, 2, (i) => [payLine(i, 0, 'USD', 12800, { amount_cny: 0, remark: '人民币金额待财务补录' })]],
    ['USD', 8800, 1, (i) => [payLine(i, 0, 'USD', 3000, { bank_fee: '' }), payLine(i, 1, 'USD', 2000, { payment_method: 'tt' })]],
    ['CNY', 250000, 1, (i) => [payLine(i, 0, 'CNY', 100000, { amount_cny: 100000 })]],
  ]
}

export function payments(): Row[] {
  const table = paymentsTable()
  return Array.from({ length: 25 }, (_, i) => {
    // Indexes past the table get a regular USD payment with one line. Index 6 has a total of 15000
    // + 7500 = 22500, status 2 and a line of 5060.
    const [currency, total, status, lines] = i < table.length ? table[i] : ['USD', 15000 + i * 1250, i % 4, (k: number) => [payLine(k, 0, 'USD', 5000 + k * 10)]]
    const [supplier, supplierId] = SUPPLIERS[i % SUPPLIERS.length]
    // Due dates lie three days apart: index 6 was due two days ago and index 7 is due tomorrow, so
    // none falls on today.
    const due = dayFromToday(-20 + i * 3)
    // The index tests come before the currency, so payment 0 uses 7.1 although its lines carry
    // 7.1846, giving 100 × 7.1 = 710 in CNY. Payment 2 has no rate, and its CNY total is null
    // rather than 0.
    const rate = i === 0 ? 7.1 : i === 2 ? null : currency === 'EUR' ? 7.8123 : currency === 'CNY' ? 1 : 7.1846
    return {
      id: String(7501 + i),
      payment_no: i === 24 ? '' : `PAY2026${pad(501 + i, 4)}`,
      contract_id: i % 3 === 0 ? null : 7101 + i,
      supplier_id: i % 5 === 4 ? null : supplierId,
      supplier_name: supplier,
      currency,
      exchange_rate: rate,
      total_amount: total,
      total_amount_cny: rate === null ? null : rounded(dec(total)!.times(rate), 2),
      payment_term: ['30 天电汇', '见提单付款', '月结 60 天'][i % 3],
      due_date: i === 3 ? `${due} 00:00:00` : due,
      status: i === 20 ? 5 : status,
      remark: i === 1 ? '含一笔欧元支付，已付未付分币种核对' : '',
      items: lines(i),
      id_insert_date: `${dayFromToday(-45 + i)} ${pad(10 + (i % 7))}:${pad((i * 7) % 60)}:00`,
    }
  })
}
