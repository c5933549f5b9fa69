// The five document registers: one record shape, one design, and a table row each for what
// differs (texts, status labels and colours, the list row, the two display rules).
import type { ImportDocRecord } from '@/types/imp-trade'
import { daysFromToday } from '../../dates'
import { defineKind } from '../../define'
import { orDash, orDashIfFalsy, shortDate, statusOf } from '../../format'
import type { EngineKind, Line, Look, StatusEntry, StatusTable, Tone } from '../../types'

export type DocKind = 'doc-origin' | 'doc-quarantine' | 'doc-insurance' | 'doc-other' | 'doc-license'

/**
 * The stored status is the index into each tuple, so the order is data: status 1 reads 已投保 under
 * insurance but 已申请 under licence. Keep the lengths in step with TONES, because statusTable pairs
 * label and tone by position and a sixth label would get no tone.
 */
const LABELS = {
  certificate: ['待办', '已申请', '已签发', '已寄出', '已签收'],
  insurance: ['待办', '已投保', '已签发', '已寄出', '已签收'],
  licence: ['待办', '已申请', '已批准', '已发证', '已使用'],
} as const
/**
 * Indexed by the same status as LABELS. The two sets agree on 0 and 1 and part from 2 on:
 * quarantine has green, amber, purple where common has amber, orange, green. The satisfies clause
 * checks each tone while keeping the literal keys that Register's tones field is typed from.
 */
const TONES = {
  common: ['grey', 'blue', 'amber', 'orange', 'green'],
  quarantine: ['grey', 'blue', 'green', 'amber', 'purple'],
} as const satisfies Record<string, readonly Tone[]>

interface Register {
  /**
   * Goes into the four page titles and the delete question, as in 新建原产地证.
   */
  entity: string
  searchPlaceholder: string
  headerIcon: string
  /**
   * Read by the detail rows, the form fields and the check messages alike, so a wording changed
   * here changes in all of them together.
   */
  labels: { shipping: string; no: string; issued: string; expiry: string; issuer: string; received: string }
  issuerPlaceholder: string
  /**
   * Chosen apart from the tones: 检验检疫证 takes the certificate labels with the quarantine colours.
   */
  statusLabels: keyof typeof LABELS
  tones: keyof typeof TONES
  /**
   * Picks the list lines below the head line. 'tick' also puts a green icon before the number, and
   * does so in the detail header too, since both share one head line.
   */
  row: 'one-line' | 'tick' | 'two-line'
  /** The word before the issue date on the detail's head card. */
  headWord: string
  /** A past expiry date in red (list and detail). */
  expiryWarning?: boolean
  /** Dates cut to their day on list and detail (the form shows and sends them whole). */
  cutDates?: boolean
}

/**
 * Has no issuer, which the quarantine register adds after spreading it. The origin certificate
 * spells out its own set because its shipping, issue and receipt labels read differently.
 */
const CERTIFICATE_LABELS = { shipping: '出运 ID', no: '证书号', issued: '出具日期', expiry: '有效期', received: '签收日期' }
/**
 * Has neither number nor issuer label. A register that spreads it must add both, and the Register
 * type refuses to compile if one is left out.
 */
const PAPER_LABELS = { shipping: '出运 ID', issued: '出具日期', expiry: '到期日期', received: '签收日期' }

/**
 * Typed over the whole DocKind union, so a new kind does not compile until it has an entry here.
 * The two optional display rules are off when absent: expiryWarning is set for the origin
 * certificate alone, cutDates for the quarantine one alone.
 */
export const REGISTERS: Record<DocKind, Register> = {
  'doc-origin': {
    entity: '原产地证', searchPlaceholder: '搜索证书号 / 签发机构', headerIcon: 'icon-fujian',
    labels: { shipping: '船务 ID', no: '证书号', issued: '签发日期', expiry: '有效期', issuer: '签发机构', received: '收到日期' },
    issuerPlaceholder: '如 CCPIT/CIQ', statusLabels: 'certificate', tones: 'common', row: 'one-line', headWord: '签发', expiryWarning: true,
  },
  'doc-quarantine': {
    entity: '检验检疫证', searchPlaceholder: '搜索证书号 / 检验检疫局', headerIcon: 'icon-caidan',
    labels: { ...CERTIFICATE_LABELS, issuer: '检验检疫局' },
    issuerPlaceholder: '请输入检验检疫局', statusLabels: 'certificate', tones: 'quarantine', row: 'tick', headWord: '出具', cutDates: true,
  },
  'doc-insurance': {
    entity: '保险单', searchPlaceholder: '搜索保单号 / 保险公司', headerIcon: 'icon-fujian',
    labels: { ...PAPER_LABELS, no: '保单号', issuer: '保险公司' },
    issuerPlaceholder: '请输入保险公司', statusLabels: 'insurance', tones: 'common', row: 'two-line', headWord: '出具',
  },
  'doc-other': {
    entity: '其他单证', searchPlaceholder: '搜索单据号 / 出具机构', headerIcon: 'icon-wenjianjia',
    labels: { ...PAPER_LABELS, no: '单据号', issuer: '出具机构' },
    issuerPlaceholder: '请输入出具机构', statusLabels: 'insurance', tones: 'common', row: 'two-line', headWord: '出具',
  },
  'doc-license': {
    entity: '进口许可证', searchPlaceholder: '搜索许可证号 / 发证机关', headerIcon: 'icon-duihao',
    labels: { ...PAPER_LABELS, no: '许可证号', issuer: '发证机关' },
    issuerPlaceholder: '请输入发证机关', statusLabels: 'licence', tones: 'common', row: 'two-line', headWord: '出具',
  },
}

/** Past its expiry: the expiry date is before today's local date (one due today is not, at any hour). */
export const expired = (value: unknown, now: Date = new Date()): boolean => {
  // With no day count (null) the document counts as not expired. Otherwise yesterday's date gives
  // -1 and true, today's gives 0 and false.
  const days = daysFromToday(value, now)
  return days !== null && days < 0
}

function statusTable(register: Register): StatusTable {
  // The tuple index becomes the entry's value and its class: for the quarantine register status 2
  // gives value 2, 已签发, class s2, green. Reordering labels would therefore change what saved
  // records say.
  const entries: StatusEntry[] = LABELS[register.statusLabels].map((label, value) => ({
    value, label, className: `s${value}`, tone: TONES[register.tones][value],
  }))
  // Kept out of entries, because the form offers entries as its status options and "-" must not be
  // a choice there.
  return { entries, unknown: { label: '-', className: '', tone: 'grey' } }
}

/** The register's pieces and rows over the record. */
function pages(register: Register, status: StatusTable) {
  const { labels } = register
  // Decided once per register, then used by the 'tick' row, the header and the detail. The
  // 'one-line' and 'two-line' rows print their dates through orDash directly, so this choice does
  // not reach them.
  const date = register.cutDates ? shortDate : orDash
  // Gives undefined both for a register without the warning and for a date not yet past, which
  // leaves the fallback to the caller: the 'one-line' row then uses 'muted', the detail row no
  // look of its own. The date is compared at each call, not when the descriptor is built.
  const expiryLook = (r: ImportDocRecord): Look | undefined => (register.expiryWarning && expired(r.expiry_date) ? 'alert' : undefined)
  // A missing number leaves the title empty instead of showing a dash.
  const number = { text: (r: ImportDocRecord) => r.doc_no ?? '', look: 'title' as const }
  const issuerChip = { tag: (r: ImportDocRecord) => ({ text: orDash(r.issuing_authority), tone: 'blue' as const }) }
  // One object serves as the first line of both the list row and the detail header, so a change
  // here shows on both pages.
  const head: Line<ImportDocRecord> = {
    left: register.row === 'tick' ? [{ icon: 'icon-duihao', color: '#2e9e4f' }, number] : [number],
    right: [{ status: true }],
  }
  // All the layouts are built and one is picked by name below. That costs little, since the texts
  // are functions that read a record only when called. The Record type demands an entry for each
  // layout name Register allows.
  const rows: Record<Register['row'], Line<ImportDocRecord>[]> = {
    'one-line': [{
      left: [
        issuerChip,
        { text: (r) => `签发：${orDash(r.issue_date)}`, look: 'muted' },
        { text: (r) => `到期：${orDash(r.expiry_date)}`, look: (r) => expiryLook(r) ?? 'muted' },
      ],
    }],
    'two-line': [
      { left: [issuerChip] },
      { left: [{ text: (r) => `出具：${orDash(r.issue_date)}`, look: 'muted' }, { text: (r) => `到期：${orDash(r.expiry_date)}`, look: 'muted' }] },
    ],
    tick: [
      { left: [{ field: 'issuing_authority' }] },
      { left: [{ text: (r) => `出具 ${date(r.issue_date)}`, look: 'muted' }], right: [{ text: (r) => `有效期 ${date(r.expiry_date)}`, look: 'muted' }] },
    ],
  }
  // The keys row, header and detail are spread straight into the descriptor by documentKind, so
  // their names must stay those defineKind expects.
  return {
    row: [head, ...rows[register.row]],
    header: [
      head,
      { left: [{ text: (r: ImportDocRecord) => `${orDash(r.issuing_authority)} · ${register.headWord} ${date(r.issue_date)}`, look: 'muted' as const }] },
    ],
    detail: [{
      rows: [
        { label: '合同 ID', field: 'contract_id' as const },
        { label: labels.shipping, field: 'shipping_id' as const },
        // the number as it is, blank when there is none
        { label: labels.no, field: 'doc_no' as const, format: (v: unknown) => (v === null || v === undefined ? '' : String(v)) },
        { label: labels.issued, field: 'issue_date' as const, format: date },
        { label: labels.expiry, field: 'expiry_date' as const, format: date, look: expiryLook },
        { label: labels.issuer, field: 'issuing_authority' as const },
        { label: '寄出日期', field: 'send_date' as const, format: date },
        { label: labels.received, field: 'receive_date' as const, format: date },
        { label: '快递号', field: 'courier_no' as const },
        { label: '附件路径', field: 'file_path' as const },
        { label: '状态', value: (r: ImportDocRecord) => statusOf(status, r.status).label },
        { label: '备注', field: 'remark' as const },
      ],
    }],
  }
}

/** The descriptor of one register. */
export function documentKind(kind: DocKind): EngineKind {
  const register = REGISTERS[kind]
  const { entity, labels } = register
  // One table serves the status field, the detail's status text and the form's options, so a label
  // cannot differ between them.
  const status = statusTable(register)
  return defineKind('imp-trade', kind, {
    titles: { list: entity, detail: `${entity}详情`, create: `新建${entity}`, edit: `编辑${entity}` },
    headerIcon: register.headerIcon,
    searchPlaceholder: register.searchPlaceholder,
    deleteText: `确定删除该${entity}？`,
    // A function, so each call hands out a fresh object. Status starts at the number 0, which is
    // 待办 in all the label sets; the other fields start as empty text, ids included.
    defaults: () => ({
      id: '', contract_id: '', shipping_id: '', doc_no: '', issue_date: '', expiry_date: '', issuing_authority: '', send_date: '',
      receive_date: '', courier_no: '', file_path: '', status: 0, remark: '',
    }),
    status: { field: 'status', table: status },
    plain: orDashIfFalsy,
    ...pages(register, status),
    form: [{
      fields: [
        { field: 'contract_id', label: '合同 ID', input: 'integer', placeholder: '选填' },
        { field: 'shipping_id', label: labels.shipping, input: 'integer', placeholder: '选填' },
        { field: 'doc_no', label: labels.no, input: 'text', required: true, placeholder: `请输入${labels.no}` },
        { field: 'issue_date', label: labels.issued, input: 'date', required: true },
        { field: 'expiry_date', label: labels.expiry, input: 'date' },
        { field: 'issuing_authority', label: labels.issuer, input: 'text', required: true, placeholder: register.issuerPlaceholder },
        { field: 'send_date', label: '寄出日期', input: 'date' },
        { field: 'receive_date', label: labels.received, input: 'date' },
        { field: 'courier_no', label: '快递号', input: 'text', placeholder: '选填' },
        { field: 'file_path', label: '附件路径', input: 'text', placeholder: '选填' },
        { field: 'status', label: '状态', input: 'option', options: status.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    }],
    checks: [
      { field: 'doc_no', message: `请输入${labels.no}` },
      { field: 'issue_date', message: `请选择${labels.issued}` },
      { field: 'issuing_authority', message: `请输入${labels.issuer}` },
      { field: 'status', message: '请选择状态' },
    ],
    // the model goes as it is held: no conversion, and an edit load is a plain merge
  })
}

/**
 * These calls run while the module loads and read LABELS, TONES and REGISTERS, which are
 * constants; they have to stay below those tables or loading fails.
 */
export const docOrigin = documentKind('doc-origin')
export const docQuarantine = documentKind('doc-quarantine')
export const docInsurance = documentKind('doc-insurance')
export const docOther = documentKind('doc-other')
export const docLicense = documentKind('doc-license')
