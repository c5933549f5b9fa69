/*
 * Describes import customs declarations, each with its own list of goods lines, as data for
 * defineKind. The small helpers turn types, amounts and line figures into tags and text, and the
 * definition uses them in the list, the head card, the detail cards and the lines. Two tax totals
 * exist side by side: the form adds up the three taxes while the user types, and the list and
 * detail show the total that came with the record. The taxes of the goods lines are typed
 * separately and are not added into those of the declaration. Saving has rules at two levels, one
 * set for the declaration and one for its lines.
 */
import type { CustomsDeclarationItem, CustomsDeclarationRecord } from '@/types/imp-trade'
import { fixed, orZero, plus, type DecimalInput } from '@/utils/decimal'
import { defineKind } from '../../define'
import { orDash, orDashIfFalsy, plainNumber, shortDate, statusOf } from '../../format'
import type { OptionEntry, StatusTable, Tag, Tone } from '../../types'
import { isMissing } from '../../values'
import { CURRENCIES } from './options'

/**
 * The form's options, the status tag and the detail row share these entries, and the values are
 * the stored codes. An unknown status takes the look of a draft but reads "-", so it isn't
 * mistaken for one.
 */
const STATUS: StatusTable = {
  entries: [
    { value: 0, label: '草稿', className: 'draft', tone: 'grey' },
    { value: 1, label: '已申报', className: 'declared', tone: 'blue' },
    { value: 2, label: '已查验', className: 'inspected', tone: 'orange' },
    { value: 3, label: '已放行', className: 'released', tone: 'green' },
  ],
  unknown: { label: '-', className: 'draft', tone: 'grey' },
}

/**
 * Each option carries its tone as well, so the form's choices and the coloured tag come from one
 * list and a new type needs a single entry.
 */
const TYPES: (OptionEntry & { tone: Tone })[] = [
  { value: 'import', label: '进口', tone: 'blue' },
  { value: 'export', label: '出口', tone: 'orange' },
  { value: 'transit', label: '转关', tone: 'purple' },
]

/** The type, found by its exact code; "-" in blue for any other. */
function typeTag(r: CustomsDeclarationRecord): Tag {
  // The comparison is strict, so "Import" or a missing type matches nothing and falls to "-". The
  // detail row takes just the text of this tag, and so follows the same rule.
  const type = TYPES.find((t) => t.value === r.customs_type)
  return type ? { text: type.label, tone: type.tone } : { text: '-', tone: 'blue' }
}

/** Two decimals, an exact half going upward (-2.345 gives -2.34); "-" when there is none. */
export const money = (value: unknown): string =>
  isMissing(value) ? '-' : fixed(typeof value === 'number' || typeof value === 'string' ? value : null, 2, '-', 'up')

/** What the form shows as the taxes' sum: duty, VAT and consumption tax, an empty one counting 0. */
export const taxSum = (r: CustomsDeclarationRecord): string =>
  fixed([r.tariff, r.vat, r.consumption_tax].reduce<DecimalInput>((sum, v) => plus(sum, orZero(v)), 0), 2, '-', 'up')

/**
 * Tests for null and undefined alone, so a tariff of 0 still gets its part in the line's foot; a
 * plain truth test would drop it. It also gives a real boolean, which keeps a bare 0 from slipping
 * out of the && in foot.
 */
const present = (value: unknown) => value !== null && value !== undefined
/**
 * Accepts false because the callers write conditions such as !!l.spec && text; the double negation
 * turns an empty or missing value into false. Null then means that the tag is left out, so a line
 * without a spec or an HS code shows fewer tags rather than empty ones.
 */
const small = (text: string | false): Tag | null => (text ? { text, tone: 'light' } : null)
/**
 * Parts that don't apply become false and are filtered out before joining, so no stray gaps
 * remain. A line with 120 in CNY, a tariff of 6, no VAT and origin CN gives "CNY 120.00  关税 6.00
 * 产地 CN". It runs twice for a line, once to decide whether the row is shown and once for its text,
 * so it has to stay free of side effects; an empty result hides the row.
 */
const foot = (l: CustomsDeclarationItem) =>
  [
    present(l.customs_amount_cny) && `CNY ${money(l.customs_amount_cny)}`,
    present(l.tariff) && `关税 ${money(l.tariff)}`,
    present(l.vat) && `增值 ${money(l.vat)}`,
    !!l.origin_country && `产地 ${l.origin_country}`,
  ].filter(Boolean).join('  ')

/**
 * Called for each added line, so every line gets its own object. The eight figures that start at 0
 * are the ones listed under zeros in the save rules, and PCS and USD are repeated in emptyAs for a
 * field the user has cleared; the pairs should be changed together. The product name starts empty,
 * so an added line doesn't meet its check until it is filled in.
 */
const newLine = (): CustomsDeclarationItem => ({
  product_name: '', spec: '', hs_code: '', unit: 'PCS', quantity: 0, unit_price: 0, declared_currency: 'USD', declared_amount: 0,
  customs_amount_cny: 0, tariff_rate: 0, tariff: 0, vat_rate: 0, vat: 0, origin_country: 'CN',
})

/**
 * Used for both the list row and the head card. It has no Line annotation, so the "as const" marks
 * are needed: without them look would widen to string and status to boolean, which are looser than
 * the literals written here.
 */
const head = { left: [{ icon: 'icon-invoice' }, { text: (r: CustomsDeclarationRecord) => r.declaration_no ?? '', look: 'title' as const }], right: [{ status: true as const }] }

/**
 * The total in the form is a display entry fed by taxSum: with a tariff of 100, a VAT of 50.5 and
 * an empty consumption tax it shows 150.50. It is not listed among the save numbers, and the
 * detail page reads total_tax from the record, so the two can differ until the record is loaded
 * again. On the lines, the declared amount is typed too and doesn't follow from quantity and unit
 * price.
 */
export const customsDeclaration = defineKind('imp-trade', 'customs-declaration', {
  titles: { list: '进口报关单', detail: '进口报关单详情', create: '新建进口报关单', edit: '编辑进口报关单' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索报关单号 / 报关行 / 口岸',
  deleteText: '确定删除该进口报关单（含明细）？删除后不可恢复',
  // The items array is created anew on each call, so lines added to one declaration can't turn up
  // in the next. There is no total_tax here because the form works it out from the three taxes.
  // The type starts empty and has to be chosen, while status begins as a draft.
  defaults: () => ({
    id: '', declaration_no: '', customs_type: '', contract_id: '', shipping_id: '', declaration_date: '', clearance_date: '',
    customs_broker: '', port_of_entry: '', customs_value: '', tariff: '', vat: '', consumption_tax: '', status: 0, file_path: '',
    remark: '', items: [],
  }),
  status: { field: 'status', table: STATUS },
  plain: orDashIfFalsy,
  row: [
    head,
    { left: [{ tag: typeTag }, { field: 'port_of_entry', look: 'muted' }] },
    {
      left: [{ text: (r) => `完税 ${money(r.customs_value)}`, look: 'muted' }, { text: (r) => `税合 ${money(r.total_tax)}`, look: 'muted' }],
      right: [{ field: 'declaration_date', format: shortDate, look: 'muted' }],
    },
  ],
  header: [
    head,
    { left: [{ tag: typeTag }, { field: 'port_of_entry', look: 'muted' }] },
    { left: [{ text: (r) => `完税价格 ${money(r.customs_value)}`, look: 'strong' }] },
  ],
  detail: [
    {
      rows: [
        { label: '报关单号', field: 'declaration_no' },
        { label: '报关类型', value: (r) => typeTag(r).text },
        { label: '合同 ID', field: 'contract_id' },
        { label: '装运 ID', field: 'shipping_id' },
        { label: '申报日期', field: 'declaration_date', format: shortDate },
        { label: '放行日期', field: 'clearance_date', format: shortDate },
        { label: '报关行', field: 'customs_broker' },
        { label: '入境口岸', field: 'port_of_entry' },
        { label: '状态', value: (r) => statusOf(STATUS, r.status).label },
        { label: '附件', field: 'file_path' },
        { label: '备注', field: 'remark' },
      ],
    },
    {
      title: '税费汇总',
      cells: [
        { label: '完税价格', field: 'customs_value', format: money },
        { label: '关税', field: 'tariff', format: money },
        { label: '增值税', field: 'vat', format: money },
        { label: '消费税', field: 'consumption_tax', format: money },
      ],
      // the server's sum, not one of our own
      rows: [{ label: '税费合计', field: 'total_tax', format: money, look: 'strong' }],
    },
  ],
  systemInfo: 'first',
  form: [
    {
      fields: [
        { field: 'declaration_no', label: '报关单号', input: 'text', required: true, placeholder: '如 CD20260516001' },
        { field: 'customs_type', label: '报关类型', input: 'option', options: TYPES, required: true },
        { field: 'contract_id', label: '合同 ID', input: 'integer', placeholder: '选填' },
        { field: 'shipping_id', label: '装运 ID', input: 'integer', placeholder: '选填' },
        { field: 'declaration_date', label: '申报日期', input: 'date', required: true },
        { field: 'clearance_date', label: '放行日期', input: 'date' },
        { field: 'customs_broker', label: '报关行', input: 'text', placeholder: '如 XX 报关公司' },
        { field: 'port_of_entry', label: '入境口岸', input: 'text', placeholder: '如 深圳盐田' },
        { field: 'customs_value', label: '完税价格', input: 'decimal', placeholder: '0.00' },
        { field: 'tariff', label: '关税', input: 'decimal', placeholder: '0.00' },
        { field: 'vat', label: '增值税', input: 'decimal', placeholder: '0.00' },
        { field: 'consumption_tax', label: '消费税', input: 'decimal', placeholder: '0.00' },
        { field: 'total_tax', label: '税费合计', input: 'display', value: taxSum, hint: '(自动累加)' },
        { field: 'status', label: '状态', input: 'option', options: STATUS.entries, match: 'loose', required: true },
        { field: 'file_path', label: '附件路径', input: 'text', placeholder: '选填' },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ],
  checks: [
    { field: 'declaration_no', message: '请输入报关单号' },
    { field: 'customs_type', message: '请选择报关类型' },
    { field: 'declaration_date', message: '请选择申报日期' },
    { field: 'status', message: '请选择状态' },
  ],
  save: { numbers: ['contract_id', 'shipping_id', 'customs_value', 'tariff', 'vat', 'consumption_tax'], statuses: ['status'] },
  load: { cutDates: ['declaration_date', 'clearance_date'] },
  lines: {
    items: {
      name: '报关明细',
      head: '明细',
      emptyHint: '暂无明细，点击右上"+ 添加"',
      emptyDetail: '暂无明细',
      removeText: '确定移除该明细？',
      create: newLine,
      fields: [
        { field: 'product_name', label: '产品名', input: 'text', required: true, placeholder: '产品名称' },
        { field: 'spec', label: '规格', input: 'text', placeholder: '规格' },
        { field: 'hs_code', label: 'HS 码', input: 'text', placeholder: 'HS Code' },
        { field: 'unit', label: '单位', input: 'text', placeholder: '默认 PCS' },
        { field: 'quantity', label: '数量', input: 'decimal', placeholder: '0' },
        { field: 'unit_price', label: '单价', input: 'decimal', placeholder: '0' },
        { field: 'declared_currency', label: '申报币种', input: 'option', options: CURRENCIES },
        { field: 'declared_amount', label: '申报金额', input: 'decimal', placeholder: '0.00' },
        { field: 'customs_amount_cny', label: '完税金额(CNY)', input: 'decimal', placeholder: '0.00' },
        { field: 'tariff_rate', label: '关税率', input: 'decimal', placeholder: '0.0000' },
        { field: 'tariff', label: '关税额', input: 'decimal', placeholder: '0.00' },
        { field: 'vat_rate', label: '增值税率', input: 'decimal', placeholder: '0.0000' },
        { field: 'vat', label: '增值税额', input: 'decimal', placeholder: '0.00' },
        { field: 'origin_country', label: '产地', input: 'text', placeholder: '如 CN' },
      ],
      checks: [{ field: 'product_name', message: (n) => `明细 #${n} 产品名必填` }],
      save: {
        emptyAs: { unit: 'PCS', declared_currency: 'USD' },
        zeros: ['quantity', 'unit_price', 'declared_amount', 'customs_amount_cny', 'tariff_rate', 'tariff', 'vat_rate', 'vat'],
      },
      detail: {
        title: [{ text: (l, n) => `${n}. ${orDash(l.product_name)}`, look: 'strong' }],
        right: [{ text: (l) => `${money(l.declared_amount)} ${l.declared_currency ?? ''}`.trim() }],
        lines: [
          {
            left: [
              { tag: (l) => small(!!l.spec && `规格 ${l.spec}`) },
              { tag: (l) => small(`${plainNumber(l.quantity, '0')} ${l.unit || 'PCS'}`) },
              { tag: (l) => small(`单价 ${plainNumber(l.unit_price, '0')}`) },
              { tag: (l) => small(!!l.hs_code && `HS ${l.hs_code}`) },
            ],
          },
          { left: [{ text: foot, look: 'faint' }], when: (l) => foot(l) !== '' },
        ],
      },
    },
  },
})
