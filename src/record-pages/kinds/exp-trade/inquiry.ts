/*
 * Describes an inquiry with its goods lines to the record pages: list row, header, detail rows,
 * form, checks and the block of lines. Optional values are tested before they are shown, so a
 * missing one drops its tag or text instead of leaving a bare prefix. Two tests do this, `isSet`
 * for texts and ids and `given` for a line's quantity and target price, and they differ on the
 * empty string. Channel and status tables feed both the form's choices and the labels shown
 * elsewhere.
 */
import type { ExpInquiryLine } from '@/types/exp-trade'
import { defineKind } from '../../define'
import { codes, labelOrCode, shortDate, statusOf, trimmed4 } from '../../format'
import type { OptionEntry, StatusTable } from '../../types'
import { goodsTexts, numbered } from './goods'

/**
 * The record holds `value` and the pages show `label`: the form offers these entries, and the
 * header tag and the detail row look the stored value up here. Changing a `value` would cut
 * existing records off from their label; changing a `label` only alters the wording.
 */
const CHANNELS: OptionEntry[] = [
  { value: 'web', label: '网站' },
  { value: 'email', label: '邮件' },
  { value: 'phone', label: '电话' },
  { value: 'exhibition', label: '展会' },
  { value: 'referral', label: '推荐' },
  { value: 'other', label: '其他' },
]

/**
 * Shared by the badge, the detail row and the form's choices. The number is what a record stores,
 * so entries may be reworded but not renumbered without changing what stored records mean.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '新建', className: 'new', tone: 'grey' },
    { value: 1, label: '已回复', className: 'replied', tone: 'blue' },
    { value: 2, label: '已转报价', className: 'quoted', tone: 'green' },
    { value: 3, label: '已关闭', className: 'closed', tone: 'red' },
  ],
  unknown: { label: '-', className: 'new', tone: 'grey' },
}

/**
 * The empty string counts as absent because the defaults fill unset fields with it. 0 counts as
 * set, so a customer id of 0 would still show as "客户 #0", which a plain truthiness test would
 * hide.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Looser than `isSet`: only null and undefined are absent. A quantity or target price of 0 is
 * therefore still shown, and an empty string passes too.
 */
const given = (v: unknown) => v !== undefined && v !== null
/**
 * The final trim removes the space left over when there is no unit: where `trimmed4` gives 12.5,
 * the text is "12.5 PCS" with a unit and "12.5" without one. The line's detail calls this only
 * after `given` has passed the quantity.
 */
const quantityShown = (l: ExpInquiryLine) => `${trimmed4(l.quantity)} ${l.unit ?? ''}`.trim()

// Nothing is worked out here: the lines carry a target price and no amount.
export const inquiry = defineKind('exp-trade', 'inquiry', {
  titles: { list: '询价单', detail: '询价单详情', create: '新建询价单', edit: '编辑询价单' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索询价单号 / 标题 / 目的地',
  deleteText: '确定删除该询价单（含明细）？删除后不可恢复',
  // Each call makes a new record with its own `items` array; a shared array would carry the lines
  // of one inquiry into the next. The record starts without lines, and the header checks do not
  // ask for one. Status 0 is 新建, so a new inquiry already has a valid state.
  defaults: () => ({
    id: '', inquiry_no: '', title: '', customer_id: '', contact_id: '', currency: '', trade_term: '', delivery_date: '',
    destination: '', channel: '', status: 0, remark: '', items: [],
  }),
  status: { field: 'status', table: STATUS },
  row: [
    { left: [{ icon: 'icon-search' }, { field: 'inquiry_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ field: 'title' }] },
    {
      left: [
        { tag: (r) => (isSet(r.customer_id) ? { text: `客户 #${String(r.customer_id)}`, tone: 'blue' } : null) },
        { tag: (r) => (isSet(r.trade_term) ? { text: String(r.trade_term), tone: 'grey' } : null) },
      ],
      right: [{ text: (r) => `交期 ${shortDate(r.delivery_date)}`, look: 'muted' }],
    },
  ],
  header: [
    { left: [{ icon: 'icon-search' }, { field: 'inquiry_no', look: 'title' }], right: [{ status: true }] },
    { left: [{ text: (r) => r.title ?? '', look: 'muted' }] },
    {
      left: [
        { tag: (r) => (isSet(r.currency) ? { text: String(r.currency), tone: 'blue' } : null) },
        { tag: (r) => (isSet(r.trade_term) ? { text: String(r.trade_term), tone: 'grey' } : null) },
        { tag: (r) => (isSet(r.channel) ? { text: labelOrCode(CHANNELS, r.channel), tone: 'light' } : null) },
      ],
      // Repeats the conditions of the three tags above, since each of them gives null when its
      // field is unset and the row would then hold nothing. A record with only the trade term FOB
      // keeps the row with that one tag. A tag added to the row needs its condition added here.
      when: (r) => isSet(r.currency) || isSet(r.trade_term) || isSet(r.channel),
    },
  ],
  detail: [
    {
      rows: [
        { label: '询价单号', field: 'inquiry_no' },
        { label: '标题', field: 'title' },
        { label: '客户 ID', field: 'customer_id' },
        { label: '联系人 ID', field: 'contact_id' },
        { label: '币种', field: 'currency' },
        { label: '贸易术语', field: 'trade_term' },
        { label: '交货日期', field: 'delivery_date', format: shortDate },
        { label: '目的地', field: 'destination' },
        { label: '询价渠道', value: (r) => labelOrCode(CHANNELS, r.channel) },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ],
  form: [
    {
      fields: [
        { field: 'inquiry_no', label: '询价单号', input: 'text', required: true, placeholder: '如 INQ20260516001' },
        { field: 'title', label: '标题', input: 'text', required: true, placeholder: '询价单标题' },
        { field: 'customer_id', label: '客户 ID', input: 'integer', placeholder: '选填' },
        { field: 'contact_id', label: '联系人 ID', input: 'integer', placeholder: '选填' },
        { field: 'currency', label: '币种', input: 'option', options: codes('USD', 'CNY', 'EUR'), required: true },
        { field: 'trade_term', label: '贸易术语', input: 'option', options: codes('FOB', 'CIF', 'CFR', 'EXW') },
        { field: 'delivery_date', label: '交货日期', input: 'date' },
        { field: 'destination', label: '目的地', input: 'text', placeholder: '选填' },
        { field: 'channel', label: '询价渠道', input: 'option', options: CHANNELS },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'inquiry_no', message: '请输入询价单号' },
    { field: 'title', message: '请输入标题' },
    { field: 'currency', message: '请选择币种' },
    { field: 'status', message: '请选择状态' },
  ],
  save: { numbers: ['customer_id', 'contact_id'], statuses: ['status'] },
  load: { cutDates: ['delivery_date'] },
  lines: {
    items: {
      ...goodsTexts('询价明细'),
      // The check on the product name words its message the same way: for n = 2 both say "第 2
      // 条明细", so the user can match the message to the line.
      named: (n) => `第 ${n} 条明细`,
      // Quantity and target price start as empty text, not 0, so a price nobody gave is not
      // mistaken for a price of nothing. Both are listed in this block's `save.numbers`. The
      // product name starts blank as well, and the line check demands it.
      create: () => ({ product_name: '', spec: '', unit: '', quantity: '', target_price: '', hs_code: '', remark: '' }),
      fields: [
        { field: 'product_name', label: '品名', input: 'text', required: true, placeholder: '产品名称' },
        { field: 'spec', label: '规格', input: 'text', placeholder: '选填' },
        { field: 'unit', label: '单位', input: 'text', placeholder: '如 PCS / KG' },
        { field: 'quantity', label: '数量', input: 'decimal', placeholder: '0.0000' },
        { field: 'target_price', label: '目标价', input: 'decimal', placeholder: '0.0000' },
        { field: 'hs_code', label: 'HS 编码', input: 'text', placeholder: '选填' },
        { field: 'remark', label: '备注', input: 'text', placeholder: '选填' },
      ],
      checks: [{ field: 'product_name', message: (n) => `第 ${n} 条明细品名不能为空` }],
      save: { numbers: ['quantity', 'target_price'] },
      detail: {
        title: [{ text: numbered, look: 'strong' }],
        right: [{ text: (l) => (given(l.quantity) ? quantityShown(l) : '') }],
        lines: [
          {
            left: [
              { text: (l) => (isSet(l.spec) ? `规格 ${String(l.spec)}` : ''), look: 'muted' },
              { text: (l) => (isSet(l.hs_code) ? `HS ${String(l.hs_code)}` : ''), look: 'muted' },
            ],
            right: [{ text: (l) => (given(l.target_price) ? `目标价 ${trimmed4(l.target_price)}` : ''), look: 'muted' }],
            // Uses the same test for each value as the texts above: `isSet` for spec and HS code,
            // `given` for the price. A target price of 0 alone therefore keeps this line, while a
            // line with none of the three skips it.
            when: (l) => isSet(l.spec) || isSet(l.hs_code) || given(l.target_price),
          },
          { left: [{ field: 'remark', look: 'faint' }], when: (l) => isSet(l.remark) },
        ],
      },
    },
  },
})
