/**
 * Demo records of export trade, one list per kind (the money kinds in exp-trade-finance.ts).
 * Customs documents: three pages of a list (20, 20 and 5) with the cases the pages must show
 * well: a type outside the table, dates sent with their time, a refund rate of 0.13, a declared
 * value of 0 and one empty, a status the table lacks, and one record with only its number.
 * Commercial documents: 25, one issued with a date-time text, one without a type, one whose
 * type the table lacks, a status the table lacks.
 */
const BROKERS = ['上海华通报关行', '宁波港联报关有限公司', '深圳中外运报关服务', '青岛海晟报关行', '天津东疆报关代理']
const OFFICERS = ['王海燕', '陈立', '刘洋', '赵敏', '孙浩', '周婷']
const CURRENCIES = ['USD', 'USD', 'EUR', 'CNY', 'JPY', 'HKD']
const TYPES = ['export', 'export', 'export', 'transit', 'import']

export const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The nth day counted back from 2026-05-20, as "YYYY-MM-DD". */
export function dayBefore(n: number): string {
  const d = new Date(Date.UTC(2026, 4, 20 - n))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

export function customsDocs(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  for (let i = 0; i < 45; i++) {
    const declared = 8000 + ((i * 7919) % 90000) + (i % 4) * 0.25
    const status = i % 4
    const day = dayBefore(i * 2)
    rows.push({
      id: String(3001 + i),
      shipment_id: i % 5 === 0 ? '' : 5100 + i,
      customs_no: `EXD2026${pad(5 - Math.floor(i / 15), 2)}${pad(45 - i, 3)}`,
      declaration_date: day,
      clearance_date: status >= 2 ? dayBefore(i * 2 - 2) : '',
      customs_type: TYPES[i % TYPES.length],
      customs_officer: OFFICERS[i % OFFICERS.length],
      customs_broker: BROKERS[i % BROKERS.length],
      declared_value: declared,
      declared_currency: CURRENCIES[i % CURRENCIES.length],
      declared_amount_cny: Math.round(declared * 7.12 * 100) / 100,
      tax_refund_rate: i % 3 === 0 ? 0.13 : i % 3 === 1 ? 0.09 : null,
      tax_refund_amount: status === 3 ? Math.round(declared * 7.12 * 0.13 * 100) / 100 : null,
      actual_refund_amount: status === 3 ? Math.round(declared * 7.12 * 0.12 * 100) / 100 : null,
      refund_date: status === 3 ? dayBefore(i * 2 - 20) : '',
      status,
      file_path: i % 6 === 0 ? `/files/customs/${day}/EXD-${3001 + i}.pdf` : '',
      remark: i % 7 === 0 ? '随附装箱单与商业发票' : '',
      id_insert_date: `${day} ${pad(9 + (i % 8))}:${pad((i * 13) % 60)}:00`,
    })
  }
  Object.assign(rows[0], { declaration_date: '2026-05-20 09:30:00', clearance_date: '2026-05-21 16:05:00', refund_date: '2026-06-02 10:00:00', tax_refund_rate: 0.13 })
  Object.assign(rows[2], { customs_type: 'bonded', remark: '保税区进出，类型沿用旧系统编码' })
  Object.assign(rows[3], { declared_value: 0, declared_amount_cny: 0, remark: '样品，无商业价值' })
  Object.assign(rows[5], { declared_value: '', declared_amount_cny: '' })
  Object.assign(rows[6], { status: 7 })
  rows[8] = { id: rows[8].id, customs_no: rows[8].customs_no, id_insert_date: rows[8].id_insert_date }
  return rows
}

const DOC_TYPES = ['invoice', 'packing', 'bl', 'co', 'insurance', 'other']
const AUTHORITIES: Record<string, string> = {
  invoice: '本公司单证部',
  packing: '本公司单证部',
  bl: '中远海运集装箱运输有限公司',
  co: '中国国际贸易促进委员会宁波分会',
  insurance: '中国人民财产保险宁波分公司',
  other: '宁波海关技术中心',
}

export function commercialDocs(): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = []
  for (let i = 0; i < 25; i++) {
    const type = DOC_TYPES[i % DOC_TYPES.length]
    const status = i % 4
    const issued = dayBefore(i * 3)
    rows.push({
      id: String(3201 + i),
      shipment_id: i % 4 === 0 ? '' : 5100 + i,
      doc_type: type,
      doc_no: `${type.toUpperCase().slice(0, 3)}-2026${pad(5 - Math.floor(i / 10))}${pad(60 - i, 3)}`,
      issue_date: issued,
      expiry_date: type === 'co' || type === 'insurance' ? dayBefore(i * 3 - 180) : '',
      issuing_authority: AUTHORITIES[type],
      send_date: status >= 2 ? dayBefore(i * 3 - 2) : '',
      courier_no: status >= 2 ? `SF14${pad(60213 + i * 97, 8)}` : '',
      received_date: status === 3 ? dayBefore(i * 3 - 6) : '',
      file_path: i % 5 === 0 ? `/files/docs/${issued}/${type}-${3201 + i}.pdf` : '',
      status,
      remark: i % 6 === 1 ? '正本三份，副本两份' : '',
      id_insert_date: `${issued} ${pad(9 + (i % 8))}:${pad((i * 17) % 60)}:00`,
    })
  }
  Object.assign(rows[0], { issue_date: '2026-05-20 14:30:00', expiry_date: '2026-11-20 00:00:00', remark: '出具日期带时刻，原样显示' })
  delete rows[1].doc_type
  Object.assign(rows[2], { doc_type: 'draft_bl', remark: '电放提单，类型沿用旧系统编码' })
  Object.assign(rows[3], { status: 6 })
  return rows
}
