/*
 * Describes the letter of credit pages in one descriptor, with the amendments held as lines inside
 * the record. The small functions above the descriptor turn a stored value into a text, a look or
 * a tag, and the option and status tables feed both the display and the form. Amendment numbers
 * all pass through numberOf, which the suggested next number, the required check and the line's
 * label share. An amendment's new dates and amount are shown with the amendment only; nothing here
 * copies them into the credit's own fields.
 */
import type { LcAmendment } from '@/types/imp-trade'
import { readDecimal, NO_NUMBER } from '@/utils/decimal'
import { daysFromToday } from '../../dates'
import { defineKind } from '../../define'
import { amount2, amountIn, codes, labelOrCode, orDash, orDashIfFalsy, shortDate, statusOf } from '../../format'
import type { Look, OptionEntry, StatusTable, Tag } from '../../types'
import { isMissing } from '../../values'

/**
 * The value is what the record holds in lc_type; the detail page looks its label up in this same
 * list.
 */
const TYPES: OptionEntry[] = [
  { value: 'sight', label: '即期' },
  { value: 'usance', label: '远期' },
  { value: 'transferable', label: '可转让' },
  { value: 'back_to_back', label: '背对背' },
]

/**
 * A list of its own, wider than the CURRENCIES in ./options, which stops at USD, CNY and EUR.
 */
const CURRENCIES = codes('USD', 'CNY', 'EUR', 'JPY', 'GBP', 'HKD')

/**
 * The fallback borrows the class and grey tone of 草稿 but reads "-", so only its text sets it apart
 * from a draft.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '草稿', className: 'draft', tone: 'grey' },
    { value: 1, label: '已开立', className: 'issued', tone: 'blue' },
    { value: 2, label: '已修改', className: 'amended', tone: 'orange' },
    { value: 3, label: '已交单', className: 'presented', tone: 'cyan' },
    { value: 4, label: '已付汇', className: 'paid', tone: 'green' },
    { value: 5, label: '已注销', className: 'cancelled', tone: 'dark' },
  ],
  unknown: { label: '-', className: 'draft', tone: 'grey' },
}

/**
 * Here the fallback looks like 申请中, orange with class pending, and again differs only in its "-"
 * label.
 */
const AMENDMENT_STATUS: StatusTable = {
  entries: [
    { value: 0, label: '申请中', className: 'pending', tone: 'orange' },
    { value: 1, label: '已生效', className: 'effective', tone: 'green' },
    { value: 2, label: '已拒绝', className: 'rejected', tone: 'red' },
  ],
  unknown: { label: '-', className: 'pending', tone: 'orange' },
}

/** How the list marks an expiry date: struck through once past, red from a week before to the day. */
export function expiryLook(expiry: unknown, now: Date = new Date()): Look {
  // By days left: 8 is muted, 7 and 0 are alert, -1 is struck.
  const days = daysFromToday(expiry, now)
  // The null test has to come first. In a comparison null acts as 0, so a missing date would slip
  // past both range tests and end up as 'alert'.
  if (days === null || days > 7) return 'muted'
  return days < 0 ? 'struck' : 'alert'
}

/** An amendment's number as a number: an empty (or unreadable) one counts 0. */
function numberOf(a: LcAmendment): number {
  // A value that is neither number nor text is passed on as null, so it takes the same path as an
  // empty one.
  const read = readDecimal(typeof a.amendment_no === 'number' || typeof a.amendment_no === 'string' ? a.amendment_no : null)
  // Returning 0 and not NaN matters to nextAmendmentNo, where a single NaN would turn the whole
  // Math.max into NaN. With numbers 1, empty and 4 it sees 1, 0 and 4 and suggests 5; gaps are not
  // filled.
  return read === null || read === NO_NUMBER ? 0 : read.toNumber()
}

/** The number a new amendment takes: one above the largest there is, 1 for the first. */
export const nextAmendmentNo = (lines: readonly LcAmendment[]) => Math.max(0, ...lines.map(numberOf)) + 1

/**
 * Zero counts as having no number, and so does unreadable text, which numberOf reads as 0. The
 * check and the label both rely on this, so a line refused for its number is also labelled by its
 * position.
 */
const hasNumber = (a: LcAmendment) => !isMissing(a.amendment_no) && numberOf(a) !== 0

/**
 * Reports the first problem only, in the order number, date, content; null means the line passes.
 * The messages name the line by the position passed in, because its own number may be the very
 * thing that is missing.
 */
function amendmentProblem(a: LcAmendment, k: number): string | null {
  if (!hasNumber(a)) return `修改 #${k} 序号必填`
  if (isMissing(a.amendment_date)) return `修改 #${k} 修改日期必填`
  if (isMissing(a.amendment_content)) return `修改 #${k} 修改内容必填`
  return null
}

function amendmentTag(a: LcAmendment): Tag {
  const { label, tone } = statusOf(AMENDMENT_STATUS, a.status)
  return { text: label, tone }
}

/**
 * A stored 90 reads "90 天"; a missing value gives a bare "-" without the unit.
 */
const days = (value: unknown) => (isMissing(value) ? '-' : `${value} 天`)
/**
 * Goes through Number, so 1, "1" and true read 是, while 0, "0", empty text, null and undefined
 * read 否. Plain truthiness would take the text "0" for a yes.
 */
const yesNo = (value: unknown) => (Number(value) ? '是' : '否')
/**
 * Passes null on as "no tag", which lets the callers hand over an optional value without testing
 * it. The labels bring their own trailing space.
 */
const small = (label: string, value: string | null): Tag | null => (value === null ? null : { text: `${label}${value}`, tone: 'light' })
/**
 * Keeps a missing amount as null so that small leaves its tag out; dateOrNone does the same for
 * dates.
 */
const amountOrNone = (value: unknown) => (isMissing(value) ? null : amount2(value))
const dateOrNone = (value: unknown) => (isMissing(value) ? null : shortDate(value))

/**
 * A new field usually has to be entered in several places: defaults, detail and form, then
 * save.numbers if it is numeric, load.cutDates if it is a date, or the flags lists of both save
 * and load if it is a switch.
 */
export const lc = defineKind('imp-trade', 'lc', {
  titles: { list: '信用证管理', detail: '信用证详情', create: '新建信用证', edit: '编辑信用证' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索信用证号 / 受益人',
  deleteText: '确定删除该信用证（含修改记录）？删除后不可恢复',
  // Builds a new object with its own amendments array at each call, so two blank records never
  // share lines. The two switches start at 0 rather than false, the form yesNo also reads.
  defaults: () => ({
    id: '', lc_no: '', contract_id: '', beneficiary: '', lc_type: '', currency: '', lc_amount: '', status: 0, remark: '',
    applicant_bank: '', beneficiary_bank: '', issue_date: '', expiry_date: '', latest_ship_date: '', usance_days: '',
    presentation_days: '', port_of_loading: '', port_of_discharge: '', partial_shipment: 0, transhipment: 0, amendments: [],
  }),
  status: { field: 'status', table: STATUS },
  row: [
    { left: [{ icon: 'icon-wallet' }, { text: (r) => r.lc_no ?? '', look: 'title' }], right: [{ status: true }] },
    { left: [{ field: 'beneficiary', look: 'muted' }] },
    {
      left: [{ field: 'lc_amount', format: amount2, look: 'strong' }, { text: (r) => r.currency ?? '', look: 'faint' }],
      right: [{ text: (r) => `到期 ${shortDate(r.expiry_date)}`, look: (r) => expiryLook(r.expiry_date) }],
    },
  ],
  header: [
    { left: [{ icon: 'icon-wallet' }, { text: (r) => r.lc_no ?? '', look: 'title' }], right: [{ status: true }] },
    { left: [{ field: 'beneficiary', look: 'muted' }] },
    { left: [{ field: 'lc_amount', format: amount2, look: 'large' }, { text: (r) => r.currency ?? '', look: 'faint' }] },
  ],
  detail: [
    {
      title: '基本信息',
      rows: [
        { label: '信用证号', field: 'lc_no' },
        { label: '合同 ID', field: 'contract_id' },
        { label: '受益人', field: 'beneficiary' },
        { label: '信用证类型', value: (r) => labelOrCode(TYPES, r.lc_type) },
        { label: '币种', field: 'currency' },
        { label: '信用证金额', value: (r) => amountIn(r.lc_amount, r.currency) },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
    {
      title: '银行信息',
      rows: [
        { label: '开证行', field: 'applicant_bank' },
        { label: '受益人银行', field: 'beneficiary_bank' },
      ],
    },
    {
      title: '期限',
      rows: [
        { label: '开立日期', field: 'issue_date', format: shortDate },
        { label: '到期日期', field: 'expiry_date', format: shortDate },
        { label: '最迟装船', field: 'latest_ship_date', format: shortDate },
        { label: '远期天数', field: 'usance_days', format: days },
        { label: '交单期限', field: 'presentation_days', format: days },
      ],
    },
    {
      title: '条件',
      rows: [
        { label: '起运港', field: 'port_of_loading' },
        { label: '目的港', field: 'port_of_discharge' },
        { label: '允许分批装运', field: 'partial_shipment', format: yesNo },
        { label: '允许转运', field: 'transhipment', format: yesNo },
      ],
    },
  ],
  plain: orDashIfFalsy,
  systemInfo: 'apart',
  form: [
    {
      title: '基本信息',
      fields: [
        { field: 'lc_no', label: '信用证号', input: 'text', required: true, placeholder: '如 LC20260516001', maxLength: 50 },
        { field: 'contract_id', label: '合同 ID', input: 'integer', placeholder: '选填' },
        { field: 'beneficiary', label: '受益人', input: 'text', required: true, placeholder: '受益人名称' },
        { field: 'lc_type', label: '信用证类型', input: 'option', options: TYPES, required: true },
        { field: 'currency', label: '币种', input: 'option', options: CURRENCIES, required: true },
        { field: 'lc_amount', label: '信用证金额', input: 'decimal', required: true, placeholder: '0.00' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
    {
      title: '银行信息',
      fields: [
        { field: 'applicant_bank', label: '开证行', input: 'text', required: true, placeholder: '开证行名称' },
        { field: 'beneficiary_bank', label: '受益人银行', input: 'text', placeholder: '受益人银行名称' },
      ],
    },
    {
      title: '期限',
      fields: [
        { field: 'issue_date', label: '开立日期', input: 'date', required: true },
        { field: 'expiry_date', label: '到期日期', input: 'date', required: true },
        { field: 'latest_ship_date', label: '最迟装船', input: 'date' },
        { field: 'usance_days', label: '远期天数', input: 'integer', placeholder: '如 90' },
        { field: 'presentation_days', label: '交单期限', input: 'integer', placeholder: '如 21' },
      ],
    },
    {
      title: '条件',
      fields: [
        { field: 'port_of_loading', label: '起运港', input: 'text', placeholder: '如 SHANGHAI' },
        { field: 'port_of_discharge', label: '目的港', input: 'text', placeholder: '如 HAMBURG' },
        { field: 'partial_shipment', label: '允许分批装运', input: 'switch' },
        { field: 'transhipment', label: '允许转运', input: 'switch' },
      ],
    },
  ],
  checks: [
    { field: 'lc_no', message: '请输入信用证号' },
    { field: 'applicant_bank', message: '请输入开证行' },
    { field: 'beneficiary', message: '请输入受益人' },
    { field: 'currency', message: '请选择币种' },
    { field: 'lc_amount', message: '请输入信用证金额' },
    { field: 'issue_date', message: '请选择开立日期' },
    { field: 'expiry_date', message: '请选择到期日期' },
    { field: 'lc_type', message: '请选择信用证类型' },
    { field: 'status', message: '请选择状态' },
  ],
  save: {
    numbers: ['contract_id', 'lc_amount', 'usance_days', 'presentation_days'],
    statuses: ['status'],
    flags: ['partial_shipment', 'transhipment'],
  },
  load: { cutDates: ['issue_date', 'expiry_date', 'latest_ship_date'], flags: ['partial_shipment', 'transhipment'] },
  lines: {
    amendments: {
      name: '修改记录',
      head: '修改',
      emptyHint: '暂无修改记录，点击右上"+ 添加"',
      emptyDetail: '暂无修改记录',
      removeText: '确定移除该修改记录？',
      // The number is worked out from the lines passed in: with 1 and 3 present the new one gets
      // 4. It is only a suggestion, as the field stays editable, and the new line starts in status
      // 0, 申请中.
      create: (lines) => ({
        amendment_no: nextAmendmentNo(lines), amendment_date: '', amendment_content: '', new_expiry_date: '', new_ship_date: '',
        new_amount: '', bank_fee: '', status: 0, remark: '',
      }),
      // its own number, or its position while it has none
      label: (a, k) => `修改 #${hasNumber(a) ? a.amendment_no : k}`,
      fields: [
        { field: 'amendment_no', label: '序号', input: 'integer', required: true, placeholder: '自动' },
        { field: 'amendment_date', label: '修改日期', input: 'date', required: true },
        { field: 'amendment_content', label: '修改内容', input: 'textarea', required: true, placeholder: '修改内容描述' },
        { field: 'new_expiry_date', label: '新到期日', input: 'date' },
        { field: 'new_ship_date', label: '新装船日', input: 'date' },
        { field: 'new_amount', label: '新金额', input: 'decimal', placeholder: '0.00' },
        { field: 'bank_fee', label: '银行费用', input: 'decimal', placeholder: '0.00' },
        { field: 'status', label: '状态', input: 'option', options: AMENDMENT_STATUS.entries, match: 'loose' },
        { field: 'remark', label: '备注', input: 'text', placeholder: '选填' },
      ],
      checks: [{ test: amendmentProblem }],
      save: { zeros: ['amendment_no', 'status'], numbers: ['new_amount', 'bank_fee'] },
      load: { emptyDates: ['amendment_date', 'new_expiry_date', 'new_ship_date'] },
      detail: {
        title: [{ text: (a) => `#${orDash(a.amendment_no)} · ${shortDate(a.amendment_date)}`, look: 'strong' }],
        right: [{ tag: (a) => amendmentTag(a) }],
        lines: [
          { left: [{ field: 'amendment_content' }] },
          {
            left: [
              { tag: (a) => small('新到期 ', dateOrNone(a.new_expiry_date)) },
              { tag: (a) => small('新装船 ', dateOrNone(a.new_ship_date)) },
              { tag: (a) => small('新金额 ', amountOrNone(a.new_amount)) },
              { tag: (a) => small('银行费用 ', amountOrNone(a.bank_fee)) },
            ],
            // Uses the same isMissing test as the helpers behind the four tags, so the line
            // appears exactly when at least one of its tags does. A fifth tag would need its field
            // added to this list.
            when: (a) => [a.new_expiry_date, a.new_ship_date, a.new_amount, a.bank_fee].some((v) => !isMissing(v)),
          },
          { left: [{ field: 'remark', look: 'faint' }], when: (a) => !!a.remark },
        ],
      },
    },
  },
})
