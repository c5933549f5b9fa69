// What the export and import expense kinds share: the payment states, the list row, the head
// card, the detail and form rows and the checks over the fields every expense has. A kind gives
// its icon, its types and currencies, the colour of the type tag and the field of its shipment.
import type { ExpenseFields } from '@/types/trade'
import { amount2, amountIn, fixed6, labelOrCode, optionLabel, orDash, shortDate, statusOf } from '../format'
import type { Check, DetailCard, FieldOf, FormCard, Line, LoadRules, OptionEntry, SaveRules, StatusTable, Tone } from '../types'

/**
 * The same table serves the status tag, the detail row through statusOf and the options of the
 * form, so an entry added here reaches all three. The unknown entry borrows the class and tone of
 * value 0 but is labelled "-", so the text alone tells it apart from an unpaid expense.
 */
export const EXPENSE_PAYMENT: StatusTable = {
  entries: [
    { value: 0, label: '未付', className: 'unpaid', tone: 'blue' },
    { value: 1, label: '已付', className: 'paid', tone: 'green' },
    { value: 2, label: '部分付', className: 'partial', tone: 'orange' },
  ],
  unknown: { label: '-', className: 'unpaid', tone: 'blue' },
}

interface ExpenseKindParts<R> {
  icon: string
  /**
   * Used both to turn a code into its label and as the options of the form, so a type dropped from
   * here can no longer be picked, and old records that carry it fall back as typeShown describes.
   */
  types: readonly OptionEntry[]
  currencies: readonly OptionEntry[]
  /**
   * One tone for the whole kind: the tag of the list row doesn't change colour with the type.
   */
  typeTone: Tone
  /** The id of the shipment, shown and typed as "出运 ID". */
  shipment: FieldOf<R>
}

/**
 * Each call builds its own set of parts, with the lookups closed over the types given. The result
 * has no titles, defaults or delete text, so the kind has to add those itself.
 */
export function expenseParts<R extends ExpenseFields>({ icon, types, currencies, typeTone, shipment }: ExpenseKindParts<R>) {
  // A code outside the types comes back as itself, where the detail row gives "-": for an unlisted
  // "X" the list and the head card read "X". The list row adds "-" for an empty result.
  const typeShown = (r: R) => labelOrCode(types, r.expense_type)
  const amountShown = (r: R) => amountIn(r.amount, r.currency)
  // This one object is the first line of both the list row and the head card, so a change to it
  // shows in both places.
  const title: Line<R> = { left: [{ icon }, { field: 'expense_no', look: 'title' }], right: [{ status: true }] }
  const row: Line<R>[] = [
    title,
    {
      left: [{ tag: (r) => ({ text: typeShown(r) || '-', tone: typeTone }) }],
      right: [{ field: 'expense_date', format: shortDate, look: 'muted' }],
    },
    { left: [{ field: 'expense_name' }] },
    { left: [{ text: (r) => `收款方：${orDash(r.payee)}`, look: 'muted' }] },
    { left: [{ field: 'amount', format: amount2, look: 'strong' }], right: [{ field: 'currency', look: 'muted' }] },
  ]
  const header: Line<R>[] = [
    title,
    { left: [{ text: (r) => `${typeShown(r)} · ${shortDate(r.expense_date)}`, look: 'muted' }] },
    { left: [{ field: 'expense_name' }] },
    { left: [{ text: amountShown, look: 'large' }] },
  ]
  const detail: DetailCard<R>[] = [
    {
      rows: [
        { label: '费用单号', field: 'expense_no' },
        { label: '合同 ID', field: 'contract_id' },
        { label: '出运 ID', field: shipment },
        // only a type of the table: its code shows on the list and the head card
        { label: '费用类型', value: (r) => optionLabel(types, r.expense_type) ?? '-' },
        { label: '费用名称', field: 'expense_name' },
        { label: '收款方', field: 'payee' },
        { label: '币种', field: 'currency' },
        { label: '汇率', field: 'exchange_rate', format: fixed6 },
        { label: '金额', value: amountShown },
        { label: '人民币金额', field: 'amount_cny', format: amount2 },
        { label: '费用日期', field: 'expense_date', format: shortDate },
        { label: '支付状态', value: (r) => statusOf(EXPENSE_PAYMENT, r.payment_status).label },
        { label: '备注', field: 'remark' },
      ],
    },
  ]
  // The CNY amount is an input of its own: nothing here multiplies the amount by the exchange
  // rate, so changing one of the three leaves the others as they were.
  const form: FormCard<R>[] = [
    {
      fields: [
        { field: 'expense_no', label: '费用单号', input: 'text', required: true, placeholder: '请输入费用单号' },
        { field: 'contract_id', label: '合同 ID', input: 'integer', placeholder: '选填' },
        { field: shipment, label: '出运 ID', input: 'integer', placeholder: '选填' },
        { field: 'expense_type', label: '费用类型', input: 'option', options: types, required: true },
        { field: 'expense_name', label: '费用名称', input: 'text', required: true, placeholder: '请输入费用名称' },
        { field: 'payee', label: '收款方', input: 'text', required: true, placeholder: '请输入收款方' },
        { field: 'currency', label: '币种', input: 'option', options: currencies, required: true },
        { field: 'exchange_rate', label: '汇率', input: 'decimal', placeholder: '如 7.100000' },
        { field: 'amount', label: '金额', input: 'decimal', required: true, placeholder: '0.00' },
        { field: 'amount_cny', label: '人民币金额', input: 'decimal', placeholder: '0.00' },
        { field: 'expense_date', label: '费用日期', input: 'date', required: true },
        { field: 'payment_status', label: '支付状态', input: 'option', options: EXPENSE_PAYMENT.entries, match: 'loose', required: true },
        { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' },
      ],
    },
  ]
  // These are the same eight fields the form marks as required, in the form's order. The two lists
  // are written separately, so a field made required or optional has to be changed in both.
  const checks: Check<R>[] = [
    { field: 'expense_no', message: '请输入费用单号' },
    { field: 'expense_type', message: '请选择费用类型' },
    { field: 'expense_name', message: '请输入费用名称' },
    { field: 'payee', message: '请输入收款方' },
    { field: 'currency', message: '请选择币种' },
    { field: 'amount', message: '请输入金额' },
    { field: 'expense_date', message: '请选择费用日期' },
    { field: 'payment_status', message: '请选择支付状态' },
  ]
  // Holds the integer and decimal inputs of the form, all five of them; a new numeric input
  // belongs here too. The payment status is left out because it goes under statuses.
  const numbers: FieldOf<R>[] = ['contract_id', shipment, 'exchange_rate', 'amount', 'amount_cny']
  // Named once so that the status tag and the save rules point at the same field.
  const paymentStatus: FieldOf<R> = 'payment_status'
  const save: SaveRules<R> = { numbers, statuses: [paymentStatus] }
  const load: LoadRules<R> = { cutDates: ['expense_date'] }
  return { status: { field: paymentStatus, table: EXPENSE_PAYMENT }, row, header, detail, form, checks, save, load }
}
