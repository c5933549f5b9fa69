/**
 * The five document registers of import trade, 25 records each. In each: statuses 5, null, "3"
 * and one without the field, a record without a number, a number of blanks, a contract id 0, an
 * expiry before the issue date. Certificates of origin expire yesterday, today and tomorrow;
 * quarantine certificates and insurance policies carry dates with their time of day; the other
 * documents hold one with status 1 (已投保).
 */
import { dayFromToday, pad } from './days'

type Row = Record<string, unknown>

interface Register {
  prefix: string
  base: number
  issuers: string[]
  /** Dates written with their time of day. */
  withTime?: boolean
  /** Expiry offsets from today of the first records. */
  expiries?: number[]
}

const REGISTERS: Record<string, Register> = {
  'doc-origin': {
    prefix: 'CO', base: 8301, issuers: ['CCPIT 上海分会', '越南工贸部', '德国工商会', '日本商工会议所'], expiries: [-1, 0, 1],
  },
  'doc-quarantine': { prefix: 'CIQ', base: 8401, issuers: ['上海出入境检验检疫局', '宁波海关技术中心', '青岛检验检疫局'], withTime: true },
  'doc-insurance': { prefix: 'PICC', base: 8501, issuers: ['中国人民财产保险', '平安财产保险', '太平洋财产保险'], withTime: true },
  'doc-other': { prefix: 'DOC', base: 8601, issuers: ['船公司', '货代公司', '供应商'] },
  'doc-license': { prefix: 'LIC', base: 8701, issuers: ['商务部配额许可证事务局', '农业农村部', '国家药监局'] },
}

/** The odd statuses of the 4th to 6th records (the 7th has none); the others take the five codes in turn. */
const ODD_STATUS: Record<number, unknown> = { 3: 5, 4: null, 5: '3' }

function documentRow(register: Register, i: number): Row {
  const issue = dayFromToday(-60 + i * 2)
  const expiry = register.expiries?.[i] !== undefined ? dayFromToday(register.expiries[i]) : i === 7 ? dayFromToday(-90) : dayFromToday(200 + i * 5)
  const time = (day: string, hour: number) => (register.withTime && i % 2 === 0 ? `${day} ${pad(hour)}:30:00` : day)
  const row: Row = {
    id: String(register.base + i),
    contract_id: i === 8 ? 0 : i % 4 === 0 ? '' : 7101 + i,
    shipping_id: i % 3 === 0 ? '' : 7601 + i,
    doc_no: i === 9 ? '' : i === 10 ? '   ' : `${register.prefix}2026${pad(501 + i, 4)}`,
    issue_date: time(issue, 9),
    expiry_date: i === 11 ? '' : time(expiry, 0),
    issuing_authority: register.issuers[i % register.issuers.length],
    send_date: i % 3 === 1 ? dayFromToday(-55 + i * 2) : '',
    receive_date: i % 3 === 1 ? time(dayFromToday(-50 + i * 2), 15) : '',
    courier_no: i % 3 === 1 ? `SF${pad(1460200 + i * 37, 10)}` : '',
    file_path: i % 4 === 2 ? `/docs/2026/${register.prefix}${pad(501 + i, 4)}.pdf` : '',
    status: i in ODD_STATUS ? ODD_STATUS[i] : i % 5,
    remark: i === 7 ? '有效期早于出具日期，待核对' : '',
    id_insert_date: `${dayFromToday(-61 + i * 2)} ${pad(9 + (i % 8))}:${pad((i * 17) % 60)}:00`,
  }
  if (i === 6) delete row.status
  return row
}

/** The seeds of one register. */
export const documents = (kind: keyof typeof REGISTERS) => (): Row[] => Array.from({ length: 25 }, (_, i) => documentRow(REGISTERS[kind], i))
