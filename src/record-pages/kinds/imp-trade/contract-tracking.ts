/*
 * Shows how far each import contract has been fulfilled, as a view without editing. It gives
 * defineKind a list row, a head card, four detail cards and a component for the contract's lines,
 * but no form, checks or save rules. The head, figures and bar lines are shared by the list and
 * the head card, and the helpers of tracking-format supply the lateness, money, percent and
 * quantity texts.
 */
import type { ContractTrackingRecord } from '@/types/imp-trade'
import { defineKind } from '../../define'
import { orDash, orDashIfFalsy, shortDate, statusOf } from '../../format'
import type { Line, StatusTable, Tag } from '../../types'
import { CONTRACT_STATES } from './options'
import TrackingItems from './tracking-items.vue'
import { isLate, moneyText, percentText, progressBar, quantityText } from './tracking-format'

// The contract's labels in this view's own colours; a code the table lacks shows as itself.
const TONES = ['grey', 'orange', 'blue', 'green', 'red'] as const
/**
 * Tones are paired with states by position: the second state gets orange whatever its value is.
 * Reordering CONTRACT_STATES therefore moves the colours, and a sixth state would find no tone at
 * index 5. The tone comes after the spread so that it wins over one the state may already carry.
 */
const STATUS: StatusTable = {
  entries: CONTRACT_STATES.map((s, i) => ({ ...s, tone: TONES[i] })),
  unknown: { label: '-', className: 'unknown', tone: 'grey' },
  unknownAsValue: true,
}

/**
 * Null stands for no tag, so a contract that isn't late shows its number alone.
 */
const lateTag = (r: ContractTrackingRecord): Tag | null => (isLate(r) ? { text: '已延期', tone: 'red', className: 'rp-late' } : null)

const head: Line<ContractTrackingRecord> = {
  left: [{ text: (r) => orDash(r.contract_no), look: 'title' }, { tag: lateTag }],
  right: [{ status: true }],
}
/**
 * The progress appears here as text and in the bar line as a graphic; both read the same field, so
 * they have to be kept on the same scale.
 */
const figures: Line<ContractTrackingRecord> = {
  left: [{ text: (r) => moneyText(r.total_amount, r.currency), look: 'strong' }],
  right: [{ text: (r) => `履约 ${percentText(r.progress)}`, look: 'muted' }],
}
const bar: Line<ContractTrackingRecord> = { left: [{ bar: (r) => progressBar(r.progress) }] }

/**
 * The create and edit titles are empty because readOnly leaves no such pages to name. In the head
 * card an empty title is filtered out before joining, so supplier "A" with title "B" gives "A · B"
 * and without a title just "A", with no dangling dot.
 */
export const contractTracking = defineKind('imp-trade', 'contract-tracking', {
  titles: { list: '合同跟踪', detail: '合同跟踪详情', create: '', edit: '' },
  headerIcon: 'icon-statistics',
  searchPlaceholder: '搜索合同号 / 供应商 / 标题',
  readOnly: true,
  // An id is enough here, since no form needs starting values.
  defaults: () => ({ id: '' }),
  status: { field: 'status', table: STATUS },
  plain: orDashIfFalsy,
  row: [
    head,
    { left: [{ field: 'supplier_name' }, { text: (r) => (r.title ? `· ${r.title}` : ''), look: 'faint' }] },
    figures,
    bar,
    {
      left: [
        { text: (r) => `签订 ${shortDate(r.sign_date)}`, look: 'muted' },
        { text: () => '·', look: 'faint' },
        { text: (r) => `交期 ${shortDate(r.delivery_date)}`, look: 'muted' },
      ],
    },
  ],
  header: [
    head,
    { left: [{ text: (r) => [orDash(r.supplier_name), r.title].filter(Boolean).join(' · '), look: 'muted' }] },
    figures,
    bar,
  ],
  detail: [
    {
      title: '合同信息',
      rows: [
        { label: '合同号', field: 'contract_no' },
        { label: '供应商', field: 'supplier_name' },
        { label: '标题', field: 'title' },
        { label: '签订日期', field: 'sign_date', format: shortDate },
        { label: '交付日期', field: 'delivery_date', format: shortDate },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
      ],
    },
    {
      title: '金额信息',
      rows: [
        { label: '币种', field: 'currency', format: orDash },
        { label: '汇率', field: 'exchange_rate', format: orDash },
        { label: '合同金额', value: (r) => moneyText(r.total_amount, r.currency) },
        { label: '折合人民币', value: (r) => moneyText(r.total_amount_cny, 'CNY') },
        { label: '贸易术语', field: 'trade_term', format: orDash },
        { label: '付款条款', field: 'payment_term', format: orDash },
      ],
    },
    {
      title: '物流信息',
      rows: [
        { label: '装货港', field: 'port_of_loading', format: orDash },
        { label: '卸货港', field: 'port_of_discharge', format: orDash },
        { label: '原产国', field: 'country_of_origin', format: orDash },
        { label: '品质要求', field: 'quality_requirement', format: orDash },
        { label: '备注', field: 'remark', format: orDash },
      ],
    },
    {
      title: '履约统计',
      rows: [
        { label: '明细数', field: 'item_count', format: quantityText },
        { label: '合同总量', field: 'total_qty', format: quantityText },
        { label: '已收数量', field: 'received_qty', format: quantityText },
        { label: '履约率', field: 'progress', format: percentText },
      ],
    },
  ],
  systemInfo: 'card',
  templates: { lines: TrackingItems },
})
