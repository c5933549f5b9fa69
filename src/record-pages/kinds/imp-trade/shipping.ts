/*
 * Describes the shipment-tracking record as one configuration object for defineKind. It is a flat
 * record: there are no item lines and no computed field, so what the form collects is what the
 * record holds. Two small helpers join fields for display, one the two ports and the other the
 * freight with its currency. The detail page also shows the currency in a row of its own, so it
 * appears there twice.
 */
import type { ShippingRecord } from '@/types/imp-trade'
import { defineKind } from '../../define'
import { amount2, fixed3, fixed4, orDash, orDashIfFalsy, shortDate, statusOf } from '../../format'
import type { StatusTable } from '../../types'
import { CURRENCIES } from './options'

/**
 * The values follow the voyage from 0 (计划) to 5 (已签收). The last two share the green tone, so the
 * label and class tell 已到港 from 已签收. Unknown values look like a planned shipment with "-" as the
 * label.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '计划', className: 'planned', tone: 'grey' },
    { value: 1, label: '已订舱', className: 'booked', tone: 'blue' },
    { value: 2, label: '已装船', className: 'loaded', tone: 'cyan' },
    { value: 3, label: '在途', className: 'sailing', tone: 'amber' },
    { value: 4, label: '已到港', className: 'arrived', tone: 'green' },
    { value: 5, label: '已签收', className: 'received', tone: 'green' },
  ],
  unknown: { label: '-', className: 'planned', tone: 'grey' },
}

/**
 * Each port goes through orDash separately, so the arrow keeps its place when just one end is
 * known.
 */
const route = (r: ShippingRecord) => `${orDash(r.port_of_loading)} → ${orDash(r.port_of_discharge)}`
/** The freight with two decimals and its currency; "-" without an amount. */
const freight = (r: ShippingRecord) => `${amount2(r.freight_cost)} ${r.freight_currency ?? ''}`.trim()

/**
 * The title line is written out in both row and header, so a change to it has to be made twice.
 * The checks require just the shipment number and the status, so all four dates may stay empty. A
 * further date field would need shortDate in the detail rows and an entry in cutDates to be
 * treated like these four. In freight, trim removes the space left when there is no currency.
 * Weight is shown with three decimals and volume with four, as their form placeholders suggest.
 */
export const shipping = defineKind('imp-trade', 'shipping', {
  titles: { list: '船务跟踪', detail: '船务跟踪详情', create: '新建船务跟踪', edit: '编辑船务跟踪' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索船务号 / 船名 / 提单号 / 货代',
  deleteText: '确定删除该船务记录？删除后不可恢复',
  // Freight, weight and volume start as empty text rather than 0, so a figure nobody entered can
  // be told from a real zero. Status 0 is preset, which already satisfies the required status,
  // while the currency is left for the user to choose.
  defaults: () => ({
    id: '', shipping_no: '', contract_id: '', vessel_name: '', voyage_no: '', bl_no: '', port_of_loading: '',
    port_of_discharge: '', etd: '', atd: '', eta: '', ata: '', freight_forwarder: '', freight_cost: '',
    freight_currency: '', gross_weight: '', cbm: '', status: 0, remark: '',
  }),
  status: { field: 'status', table: STATUS },
  plain: orDashIfFalsy,
  row: [
    { left: [{ icon: 'icon-distask' }, { text: (r) => r.shipping_no ?? '', look: 'title' }], right: [{ status: true }] },
    { left: [{ tag: (r) => ({ text: r.bl_no || '无提单号', tone: 'blue' }) }, { text: route, look: 'muted' }] },
    { left: [{ text: (r) => `ETD ${shortDate(r.etd)}`, look: 'muted' }] },
  ],
  header: [
    { left: [{ icon: 'icon-distask' }, { text: (r) => r.shipping_no ?? '', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: route, look: 'muted' }] },
    { left: [{ text: freight, look: 'large' }] },
  ],
  detail: [
    {
      rows: [
        { label: '船务号', field: 'shipping_no' },
        { label: '合同 ID', field: 'contract_id' },
        { label: '船名', field: 'vessel_name' },
        { label: '航次号', field: 'voyage_no' },
        { label: '提单号', field: 'bl_no' },
        { label: '起运港', field: 'port_of_loading' },
        { label: '目的港', field: 'port_of_discharge' },
        { label: '计划离港 ETD', field: 'etd', format: shortDate },
        { label: '实际离港 ATD', field: 'atd', format: shortDate },
        { label: '计划到港 ETA', field: 'eta', format: shortDate },
        { label: '实际到港 ATA', field: 'ata', format: shortDate },
        { label: '货代', field: 'freight_forwarder' },
        { label: '运费', value: freight },
        { label: '币种', field: 'freight_currency' },
        { label: '毛重(kg)', field: 'gross_weight', format: fixed3 },
        { label: '体积(m³)', field: 'cbm', format: fixed4 },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'shipping_no', label: '船务号', input: 'text', required: true, placeholder: '请输入船务号' },
        { field: 'contract_id', label: '合同 ID', input: 'integer', placeholder: '选填' },
        { field: 'vessel_name', label: '船名', input: 'text', placeholder: '选填' },
        { field: 'voyage_no', label: '航次号', input: 'text', placeholder: '选填' },
        { field: 'bl_no', label: '提单号', input: 'text', placeholder: '选填' },
        { field: 'port_of_loading', label: '起运港', input: 'text', placeholder: '选填' },
        { field: 'port_of_discharge', label: '目的港', input: 'text', placeholder: '选填' },
        { field: 'etd', label: '计划离港 ETD', input: 'date' },
        { field: 'atd', label: '实际离港 ATD', input: 'date' },
        { field: 'eta', label: '计划到港 ETA', input: 'date' },
        { field: 'ata', label: '实际到港 ATA', input: 'date' },
        { field: 'freight_forwarder', label: '货代', input: 'text', placeholder: '选填' },
        { field: 'freight_cost', label: '运费', input: 'decimal', placeholder: '0.00' },
        { field: 'freight_currency', label: '币种', input: 'option', options: CURRENCIES },
        { field: 'gross_weight', label: '毛重(kg)', input: 'decimal', placeholder: '0.000' },
        { field: 'cbm', label: '体积(m³)', input: 'decimal', placeholder: '0.0000' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'shipping_no', message: '请输入船务号' },
    { field: 'status', message: '请选择状态' },
  ],
  save: { numbers: ['contract_id', 'freight_cost', 'gross_weight', 'cbm'], statuses: ['status'] },
  load: { cutDates: ['etd', 'atd', 'eta', 'ata'] },
})
