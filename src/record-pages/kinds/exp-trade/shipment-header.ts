// The shipment header that shipment tracking and shipment plans share: its status, its option
// tables, its detail rows and form rows, what a save converts and what an edit cuts.
import type { ShipmentHeaderFields } from '@/types/exp-trade'
import { amount2, amountIn, codes, fixed3, fixed4, fixed6, orDash, shortDate, statusOf } from '../../format'
import type { DetailRow, FormField, LoadRules, Piece, SaveRules, StatusTable } from '../../types'

/**
 * The helpers below are typed on the shared fields alone, so both kinds can use them. A field that
 * only one kind has, such as the plan's `items`, belongs in that kind's own definition.
 */
type Header = ShipmentHeaderFields

/**
 * Exported because the plan passes it as its own status table, while the rows and fields below
 * take their label and options from it. The values rise with the progress of the shipment, from 0
 * planned to 5 signed for. They are set by hand: filling in an actual departure or arrival date
 * does not move the status. An unknown value shares class and tone with 计划 and differs only in its
 * label "-".
 */
export const SHIPMENT_STATUS: StatusTable = {
  entries: [
    { value: 0, label: '计划', className: 'plan', tone: 'grey' },
    { value: 1, label: '已订舱', className: 'booked', tone: 'blue' },
    { value: 2, label: '已装船', className: 'loaded', tone: 'cyan' },
    { value: 3, label: '已离港', className: 'departed', tone: 'amber' },
    { value: 4, label: '已到港', className: 'arrived', tone: 'lime' },
    { value: 5, label: '已签收', className: 'signed', tone: 'green' },
  ],
  unknown: { label: '-', className: 'plan', tone: 'grey' },
}

/**
 * Limits what the form offers, not what can be shown: the detail row prints the stored container
 * type without looking it up here.
 */
const CONTAINER_TYPES = codes('20GP', '40GP', '40HQ', '45HQ', 'LCL')
/**
 * Kept apart from the quotation and contract forms, which also offer JPY, so a currency added to
 * one list does not appear in the others. The header has no check on currency, so it can stay
 * empty.
 */
const CURRENCIES = codes('USD', 'CNY', 'EUR')
/**
 * The five terms of the quotation and contract forms plus FCA. The lists are separate, so a term
 * needed everywhere has to be added to each of them.
 */
const TRADE_TERMS = codes('FOB', 'CIF', 'CFR', 'EXW', 'DDP', 'FCA')

/** A new header: every field empty, the status 计划. */
export const headerDefaults = () => ({
  id: '', shipment_no: '', contract_id: '', customer_id: '', vessel_name: '', voyage_no: '', container_no: '', container_type: '',
  seal_no: '', bl_no: '', port_of_loading: '', port_of_discharge: '', etd: '', atd: '', eta: '', ata: '', currency: '',
  exchange_rate: '', invoice_amount: '', invoice_amount_cny: '', gross_weight: '', net_weight: '', cbm: '', trade_term: '',
  freight_forwarder: '', status: 0, remark: '',
})

/** "宁波 → Jebel Ali", "-" for a port not given. */
export const route = (r: Header) => `${orDash(r.port_of_loading)} → ${orDash(r.port_of_discharge)}`

/** The bill of lading's tag, or "无提单号". */
export const billTag: Piece<Header> = { tag: (r) => ({ text: r.bl_no ? String(r.bl_no) : '无提单号', tone: 'light' }) }

/**
 * Joins amount and currency into one text, used by the detail row here and by the plan's list and
 * header. The plan's list row tests for a missing amount before it calls this, because it wants an
 * empty place there and not a placeholder.
 */
export const invoiceShown = (r: Header) => amountIn(r.invoice_amount, r.currency)

/** The detail rows in order; `ids` shows the contract and customer ids. */
export const headerRows = (ids: (value: unknown) => string): DetailRow<Header>[] => [
  { label: '出运号', field: 'shipment_no' },
  { label: '合同 ID', field: 'contract_id', format: ids },
  { label: '客户 ID', field: 'customer_id', format: ids },
  { label: '船名', field: 'vessel_name' },
  { label: '航次号', field: 'voyage_no' },
  { label: '箱号', field: 'container_no' },
  { label: '箱型', field: 'container_type' },
  { label: '封号', field: 'seal_no' },
  { label: '提单号', field: 'bl_no' },
  { label: '起运港', field: 'port_of_loading' },
  { label: '目的港', field: 'port_of_discharge' },
  { label: '计划离港 ETD', field: 'etd', format: shortDate },
  { label: '实际离港 ATD', field: 'atd', format: shortDate },
  { label: '计划到港 ETA', field: 'eta', format: shortDate },
  { label: '实际到港 ATA', field: 'ata', format: shortDate },
  { label: '币种', field: 'currency' },
  { label: '汇率', field: 'exchange_rate', format: fixed6 },
  { label: '发票金额', value: invoiceShown },
  { label: '人民币金额', field: 'invoice_amount_cny', format: amount2 },
  { label: '毛重(kg)', field: 'gross_weight', format: fixed3 },
  { label: '净重(kg)', field: 'net_weight', format: fixed3 },
  { label: '体积(m³)', field: 'cbm', format: fixed4 },
  { label: '贸易术语', field: 'trade_term' },
  { label: '货代', field: 'freight_forwarder' },
  { label: '状态', value: (r) => statusOf(SHIPMENT_STATUS, r.status).label },
  { label: '备注', field: 'remark' },
]

/** The form rows in order; `invoicePlaceholder` is what 发票金额 shows while empty. */
export const headerFields = (invoicePlaceholder: string): FormField<Header>[] => [
  { field: 'shipment_no', label: '出运号', input: 'text', required: true, placeholder: '请输入出运号' },
  { field: 'contract_id', label: '合同 ID', input: 'integer', placeholder: '选填' },
  { field: 'customer_id', label: '客户 ID', input: 'integer', placeholder: '选填' },
  { field: 'vessel_name', label: '船名', input: 'text', placeholder: '选填' },
  { field: 'voyage_no', label: '航次号', input: 'text', placeholder: '选填' },
  { field: 'container_no', label: '箱号', input: 'text', placeholder: '选填' },
  { field: 'container_type', label: '箱型', input: 'option', options: CONTAINER_TYPES },
  { field: 'seal_no', label: '封号', input: 'text', placeholder: '选填' },
  { field: 'bl_no', label: '提单号', input: 'text', placeholder: '选填' },
  { field: 'port_of_loading', label: '起运港', input: 'text', placeholder: '选填' },
  { field: 'port_of_discharge', label: '目的港', input: 'text', placeholder: '选填' },
  { field: 'etd', label: '计划离港 ETD', input: 'date' },
  { field: 'atd', label: '实际离港 ATD', input: 'date' },
  { field: 'eta', label: '计划到港 ETA', input: 'date' },
  { field: 'ata', label: '实际到港 ATA', input: 'date' },
  { field: 'currency', label: '币种', input: 'option', options: CURRENCIES },
  { field: 'exchange_rate', label: '汇率', input: 'decimal', placeholder: '如 7.100000' },
  { field: 'invoice_amount', label: '发票金额', input: 'decimal', placeholder: invoicePlaceholder },
  { field: 'invoice_amount_cny', label: '人民币金额', input: 'decimal', placeholder: '0.00' },
  { field: 'gross_weight', label: '毛重(kg)', input: 'decimal', placeholder: '0.000' },
  { field: 'net_weight', label: '净重(kg)', input: 'decimal', placeholder: '0.000' },
  { field: 'cbm', label: '体积(m³)', input: 'decimal', placeholder: '0.0000' },
  { field: 'trade_term', label: '贸易术语', input: 'option', options: TRADE_TERMS },
  { field: 'freight_forwarder', label: '货代', input: 'text', placeholder: '选填' },
  { field: 'status', label: '状态', input: 'option', options: SHIPMENT_STATUS.entries, match: 'loose', required: true },
  { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
]

/**
 * `as const` keeps each `field` as the literal name; without it the type would widen to string,
 * which no longer says that the name is a field of the header. Ports, dates and amounts have no
 * check, so a shipment can be saved before they are known.
 */
export const headerChecks = [
  { field: 'shipment_no', message: '请输入出运号' },
  { field: 'status', message: '请选择状态' },
] as const

/**
 * `numbers` holds exactly the fields that `headerFields` declares as integer or decimal inputs.
 * They start as empty strings in `headerDefaults`, so they need converting before they are sent. A
 * numeric row added to the form needs its name here too; voyage, container and seal numbers are
 * text and stay out.
 */
export const headerSave: SaveRules<Header> = {
  numbers: ['contract_id', 'customer_id', 'exchange_rate', 'invoice_amount', 'invoice_amount_cny', 'gross_weight', 'net_weight', 'cbm'],
  statuses: ['status'],
}

/**
 * The same four fields that `headerFields` gives a date input, so a date added to the form has to
 * be listed here as well. The detail page does not depend on this rule, as its rows format the
 * dates with `shortDate` themselves.
 */
export const headerLoad: LoadRules<Header> = { cutDates: ['etd', 'atd', 'eta', 'ata'] }
