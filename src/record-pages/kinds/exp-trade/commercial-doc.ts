/*
 * Declares the commercial-doc kind of the exp-trade group, from list row to form checks. The
 * status tag comes from a `status` piece: `drawPiece` looks the record's field up in the table
 * named under `status`, and the detail page asks the same table for its label. The document type
 * is read in two ways, with the code as fallback in row and header and with "-" on the detail
 * page. Issue dates in row and header pass through `orDash`, which leaves a time part in place.
 */
import type { ExpCommercialDoc } from '@/types/exp-trade'
import { defineKind } from '../../define'
import { labelOrCode, optionLabel, orDash, orDashIfFalsy, statusOf } from '../../format'
import type { OptionEntry, StatusTable } from '../../types'

/**
 * Codes are compared exactly. One that is not listed, say "permit", shows as "permit" in the list
 * row and header, which use `labelOrCode`, but as "-" on the detail page, which uses
 * `optionLabel`.
 */
const TYPES: OptionEntry[] = [
  { value: 'invoice', label: '商业发票' },
  { value: 'packing', label: '装箱单' },
  { value: 'bl', label: '提单' },
  { value: 'co', label: '产地证' },
  { value: 'insurance', label: '保险单' },
  { value: 'other', label: '其他' },
]

/**
 * `drawPiece` puts `rp-status--` before the class name and passes the tone on separately, so each
 * entry needs both. A blank or unlisted status falls to `unknown`, which looks the same as 制作中 and
 * differs only by its label "-".
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '制作中', className: 'gray', tone: 'grey' },
    { value: 1, label: '已制作', className: 'blue', tone: 'blue' },
    { value: 2, label: '已寄出', className: 'yellow', tone: 'amber' },
    { value: 3, label: '已签收', className: 'green', tone: 'green' },
  ],
  unknown: { label: '-', className: 'gray', tone: 'grey' },
}

/**
 * Gives the empty text for a blank type. The row's tag adds its own "-" for that case, because
 * `drawPiece` drops a missing tag but still draws one whose text is empty.
 */
const typeShown = (r: ExpCommercialDoc) => labelOrCode(TYPES, r.doc_type)

// The dates go as the server sent them: this kind never cuts a date-time text.
export const commercialDoc = defineKind('exp-trade', 'commercial-doc', {
  titles: { list: '商业单据', detail: '商业单据详情', create: '新建商业单据', edit: '编辑商业单据' },
  headerIcon: 'icon-wenjianjia',
  searchPlaceholder: '搜索单据号 / 出具单位',
  deleteText: '确定删除该商业单据？',
  // A new document starts at 0, 制作中, while the type starts as the empty text, which matches no
  // option. Being a function, it builds a new object at each call, so two forms never edit the
  // same defaults.
  defaults: () => ({
    id: '', shipment_id: '', doc_type: '', doc_no: '', issue_date: '', expiry_date: '', issuing_authority: '',
    send_date: '', courier_no: '', received_date: '', file_path: '', status: 0, remark: '',
  }),
  status: { field: 'status', table: STATUS },
  row: [
    { left: [{ field: 'doc_no', look: 'title' }], right: [{ status: true }] },
    {
      left: [
        { tag: (r) => ({ text: typeShown(r) || '-', tone: 'light' }) },
        { text: (r) => `出具日期：${orDash(r.issue_date)}`, look: 'muted' },
      ],
    },
  ],
  header: [
    { left: [{ field: 'doc_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => `${typeShown(r)} · 出具日期 ${orDash(r.issue_date)}`, look: 'muted' }] },
  ],
  detail: [
    {
      rows: [
        { label: '出运 ID', field: 'shipment_id', format: orDashIfFalsy },
        { label: '单据类型', value: (r) => optionLabel(TYPES, r.doc_type) ?? '-' },
        { label: '单据号', field: 'doc_no', format: (v) => (v === undefined || v === null ? '' : String(v)) },
        { label: '出具日期', field: 'issue_date' },
        { label: '有效期', field: 'expiry_date' },
        { label: '出具单位', field: 'issuing_authority' },
        { label: '寄出日期', field: 'send_date' },
        { label: '快递号', field: 'courier_no' },
        { label: '签收日期', field: 'received_date' },
        { label: '附件路径', field: 'file_path' },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'shipment_id', label: '出运 ID', input: 'integer', placeholder: '选填' },
        { field: 'doc_type', label: '单据类型', input: 'option', options: TYPES, required: true },
        { field: 'doc_no', label: '单据号', input: 'text', required: true, placeholder: '请输入单据号' },
        { field: 'issue_date', label: '出具日期', input: 'date', required: true },
        { field: 'expiry_date', label: '有效期', input: 'date' },
        { field: 'issuing_authority', label: '出具单位', input: 'text', placeholder: '选填' },
        { field: 'send_date', label: '寄出日期', input: 'date' },
        { field: 'courier_no', label: '快递号', input: 'text', placeholder: '选填' },
        { field: 'received_date', label: '签收日期', input: 'date' },
        { field: 'file_path', label: '附件路径', input: 'text', placeholder: '选填' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'doc_type', message: '请选择单据类型' },
    { field: 'doc_no', message: '请输入单据号' },
    { field: 'issue_date', message: '请选择出具日期' },
    { field: 'status', message: '请选择状态' },
  ],
})
