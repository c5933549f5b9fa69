/*
 * Describes supplier claims as data for defineKind: how a claim is listed, shown, edited, checked
 * and saved. The status table and the head line are built first because several sections of the
 * definition use them. A new claim starts from the defaults, is filled in through the form, is
 * held against the checks and is then saved by the save rules, while the load rules name the dates
 * to be cut when a stored claim is read. The field names tie these sections together, so a field
 * that is added or renamed has to be followed through each of them.
 */
import type { ClaimRecord } from '@/types/imp-trade'
import { defineKind } from '../../define'
import { amount2, amountIn, orDash, orDashIfFalsy, shortDate, statusOf } from '../../format'
import type { Line, StatusTable } from '../../types'
import { CURRENCIES } from './options'

/**
 * The values are the codes kept in the status field, and defaults starts a new claim at 0, so
 * renumbering the entries would change the meaning of stored claims. The list, the detail row and
 * the form's options read this one table. The unknown entry shares class and tone with value 0 and
 * differs by its "-" label.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '已提出', className: 'pending', tone: 'grey' },
    { value: 1, label: '协商中', className: 'negotiating', tone: 'blue' },
    { value: 2, label: '已接受', className: 'accepted', tone: 'amber' },
    { value: 3, label: '已结算', className: 'settled', tone: 'green' },
    { value: 4, label: '已拒绝', className: 'rejected', tone: 'red' },
  ],
  unknown: { label: '-', className: 'pending', tone: 'grey' },
}

/**
 * Shared by the list row and the head card, so both change together. A null or undefined claim
 * number gives an empty title, not a "-", and leaves the icon standing alone beside the status.
 */
const head: Line<ClaimRecord> = { left: [{ icon: 'icon-warning' }, { text: (r) => r.claim_no ?? '', look: 'title' }], right: [{ status: true }] }

// Nothing is worked out here: claimed, CNY and settled amounts stand side by side as typed.
export const claim = defineKind('imp-trade', 'claim', {
  titles: { list: '索赔管理', detail: '索赔单详情', create: '新建索赔单', edit: '编辑索赔单' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索索赔单号 / 供应商',
  deleteText: '确定删除该索赔单？删除后不可恢复',
  // A function, so each call hands out a new object and two forms don't write into the same one.
  // The ids and amounts start as empty text, not 0, which lets the check on claim_amount tell an
  // untouched field from a typed one. Of the seven checked fields, currency and status come filled
  // in, as USD and 0; the other five wait for the user. The seven fields under save.numbers all
  // start empty here, so a new numeric field needs an entry in both places.
  defaults: () => ({
    id: '', claim_no: '', contract_id: '', receiving_id: '', quality_check_id: '', supplier_id: '', supplier_name: '', claim_date: '',
    claim_reason: '', currency: 'USD', claim_amount: '', claim_amount_cny: '', settled_amount: '', settlement_date: '',
    settlement_method: '', status: 0, remark: '',
  }),
  status: { field: 'status', table: STATUS },
  plain: orDashIfFalsy,
  row: [
    head,
    {
      left: [{ tag: (r) => ({ text: orDash(r.supplier_name), tone: 'light' }) }],
      right: [{ text: (r) => `索赔 ${shortDate(r.claim_date)}`, look: 'muted' }],
    },
    { left: [{ field: 'claim_amount', format: amount2, look: 'strong' }], right: [{ field: 'currency', look: 'muted' }] },
  ],
  header: [
    head,
    { left: [{ text: (r) => `${orDash(r.supplier_name)} · ${shortDate(r.claim_date)}`, look: 'muted' }] },
    { left: [{ text: (r) => amountIn(r.claim_amount, r.currency), look: 'large' }] },
  ],
  detail: [
    {
      rows: [
        { label: '索赔单号', field: 'claim_no' },
        { label: '合同 ID', field: 'contract_id' },
        { label: '到货验收 ID', field: 'receiving_id' },
        { label: '质检 ID', field: 'quality_check_id' },
        { label: '供应商 ID', field: 'supplier_id' },
        { label: '供应商', field: 'supplier_name' },
        { label: '索赔日期', field: 'claim_date', format: shortDate },
        { label: '索赔原因', field: 'claim_reason' },
        { label: '币种', field: 'currency' },
        { label: '索赔金额', value: (r) => amountIn(r.claim_amount, r.currency) },
        { label: '人民币金额', field: 'claim_amount_cny', format: amount2 },
        { label: '已结算金额', field: 'settled_amount', format: amount2 },
        { label: '结算日期', field: 'settlement_date', format: shortDate },
        { label: '结算方式', field: 'settlement_method' },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'claim_no', label: '索赔单号', input: 'text', required: true, placeholder: '请输入索赔单号' },
        { field: 'contract_id', label: '合同 ID', input: 'integer', placeholder: '选填' },
        { field: 'receiving_id', label: '到货验收 ID', input: 'integer', placeholder: '选填' },
        { field: 'quality_check_id', label: '质检 ID', input: 'integer', placeholder: '选填' },
        { field: 'supplier_id', label: '供应商 ID', input: 'integer', placeholder: '选填' },
        { field: 'supplier_name', label: '供应商', input: 'text', required: true, placeholder: '请输入供应商名称' },
        { field: 'claim_date', label: '索赔日期', input: 'date', required: true },
        { field: 'claim_reason', label: '索赔原因', input: 'textarea', required: true, placeholder: '请填写索赔原因' },
        { field: 'currency', label: '币种', input: 'option', options: CURRENCIES, required: true },
        { field: 'claim_amount', label: '索赔金额', input: 'decimal', required: true, placeholder: '0.00' },
        { field: 'claim_amount_cny', label: '人民币金额', input: 'decimal', placeholder: '0.00' },
        { field: 'settled_amount', label: '已结算金额', input: 'decimal', placeholder: '0.00' },
        { field: 'settlement_date', label: '结算日期', input: 'date' },
        { field: 'settlement_method', label: '结算方式', input: 'text', placeholder: '如 现金 / 抵扣货款' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'claim_no', message: '请输入索赔单号' },
    { field: 'supplier_name', message: '请输入供应商' },
    { field: 'claim_date', message: '请选择索赔日期' },
    { field: 'claim_reason', message: '请填写索赔原因' },
    { field: 'currency', message: '请选择币种' },
    { field: 'claim_amount', message: '请输入索赔金额' },
    { field: 'status', message: '请选择状态' },
  ],
  save: {
    numbers: ['contract_id', 'receiving_id', 'quality_check_id', 'supplier_id', 'claim_amount', 'claim_amount_cny', 'settled_amount'],
    statuses: ['status'],
  },
  load: { cutDates: ['claim_date', 'settlement_date'] },
})
