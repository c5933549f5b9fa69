// Commercial documents, payables, other expenses and freight payments: each descriptor through
// the engine's three pages, with the calls answered here.
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navBack: vi.fn(),
  navTo: vi.fn(),
}))

import { commercialDoc } from '@/record-pages/kinds/exp-trade/commercial-doc'
import { freightActual } from '@/record-pages/kinds/exp-trade/freight-actual'
import { otherExpense } from '@/record-pages/kinds/exp-trade/other-expense'
import { payable } from '@/record-pages/kinds/exp-trade/payable'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import RecordList from '@/record-pages/record-list.vue'
import type { EngineKind, Rec } from '@/record-pages/types'
import { tap, toasts, unmountAll } from '../support/dom'
import { ok } from '../support/meta'
import { infoRows, listRows, openPage, pick, saved, shown, type, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

const SYSTEM = { id_insert_date: '2026-05-19 09:00:00', id_update_date: '2026-05-20 10:00:00' }
const systemRows = [['创建时间', SYSTEM.id_insert_date], ['更新时间', SYSTEM.id_update_date]]
const noSystemRows = [['创建时间', '-'], ['更新时间', '-']]

interface Case {
  kind: EngineKind
  /** A known and an unknown status, as the list shows them. */
  listed: [Rec, Rec]
  rows: [ReturnType<typeof listRows>[number], ReturnType<typeof listRows>[number]]
  full: Rec
  fullRows: string[][]
  sparse: Rec
  sparseRows: string[][]
}

const cases: Record<string, Case> = {
  'commercial-doc': {
    kind: commercialDoc,
    listed: [
      { id: 1, doc_no: 'INV-202605060', doc_type: 'invoice', issue_date: '2026-05-20 14:30:00', status: 2 },
      { id: 2, doc_no: 'DRA-1', doc_type: 'draft_bl', issue_date: '', status: 6 },
    ],
    rows: [
      { texts: ['INV-202605060', '已寄出', '商业发票', '出具日期：2026-05-20 14:30:00'], status: 'rp-tag rp-tag--amber rp-status--yellow' },
      { texts: ['DRA-1', '-', 'draft_bl', '出具日期：-'], status: 'rp-tag rp-tag--grey rp-status--gray' },
    ],
    full: {
      id: 1, shipment_id: 5101, doc_type: 'invoice', doc_no: 'INV-1', issue_date: '2026-05-20 14:30:00', expiry_date: '2026-11-20',
      issuing_authority: '本公司单证部', send_date: '2026-05-22', courier_no: 'SF1460213', received_date: '2026-05-26 10:00:00',
      file_path: '/files/inv-1.pdf', status: '3', remark: '正本三份', ...SYSTEM,
    },
    fullRows: [
      ['出运 ID', '5101'], ['单据类型', '商业发票'], ['单据号', 'INV-1'], ['出具日期', '2026-05-20 14:30:00'], ['有效期', '2026-11-20'],
      ['出具单位', '本公司单证部'], ['寄出日期', '2026-05-22'], ['快递号', 'SF1460213'], ['签收日期', '2026-05-26 10:00:00'],
      ['附件路径', '/files/inv-1.pdf'], ['状态', '已签收'], ['备注', '正本三份'], ...systemRows,
    ],
    sparse: { id: 2, shipment_id: 0, doc_type: 'draft_bl', status: null },
    sparseRows: [
      ['出运 ID', '-'], ['单据类型', '-'], ['单据号', ''], ['出具日期', '-'], ['有效期', '-'], ['出具单位', '-'], ['寄出日期', '-'],
      ['快递号', '-'], ['签收日期', '-'], ['附件路径', '-'], ['状态', '-'], ['备注', '-'], ...noSystemRows,
    ],
  },
  payable: {
    kind: payable,
    listed: [
      { id: 1, payable_no: 'AP-1', supplier_name: '宁波华美塑业有限公司', total_amount: '', currency: 'USD', outstanding_amount: 1234.565, status: '0' },
      { id: 2, payable_no: 'AP-2', total_amount: 5000, currency: 'GBP', outstanding_amount: 'abc', status: 5 },
    ],
    rows: [
      { texts: ['AP-1', '待付', '宁波华美塑业有限公司', '总额：0.00 USD', '未付：1234.57'], status: 'rp-tag rp-tag--blue rp-status--st-wait' },
      { texts: ['AP-2', '-', '总额：5000.00 GBP', '未付：abc'], status: 'rp-tag rp-tag--plain' },
    ],
    full: {
      id: 1, payable_no: 'AP-1', purchase_contract_id: '6201', supplier_name: '宁波华美塑业有限公司', currency: 'USD', exchange_rate: 7.1,
      total_amount: 5000, paid_amount: 1234.565, outstanding_amount: 3765.44, due_date: '2026-06-19 00:00:00', payment_term: '30 天',
      status: 1, remark: '分期付款', ...SYSTEM,
    },
    fullRows: [
      ['应付单号', 'AP-1'], ['采购合同 ID', '6201'], ['供应商', '宁波华美塑业有限公司'], ['币种', 'USD'], ['汇率', '7.1'],
      ['总金额', '5000.00'], ['已付金额', '1234.57'], ['未付金额', '3765.44'], ['到期日', '2026-06-19 00:00:00'], ['付款条款', '30 天'],
      ['状态', '部分付款'], ['备注', '分期付款'], ...systemRows,
    ],
    sparse: { id: 2, payable_no: 'AP-2', purchase_contract_id: 0, exchange_rate: '', paid_amount: 0, status: 5 },
    sparseRows: [
      ['应付单号', 'AP-2'], ['采购合同 ID', '-'], ['供应商', '-'], ['币种', '-'], ['汇率', ''], ['总金额', '0.00'], ['已付金额', '0.00'],
      ['未付金额', '0.00'], ['到期日', '-'], ['付款条款', '-'], ['状态', '-'], ['备注', '-'], ...noSystemRows,
    ],
  },
  'other-expense': {
    kind: otherExpense,
    listed: [
      { id: 1, expense_no: 'OE-1', expense_type: 'customs', expense_date: '2026-05-19 15:40:00', expense_name: '出口报关服务费', payee: '港联报关', amount: 450, currency: 'USD', payment_status: 1 },
      { id: 2, expense_no: 'OE-2', expense_type: 'freight', expense_date: '', amount: '', payment_status: 4 },
    ],
    rows: [
      { texts: ['OE-1', '已付', '报关费', '2026-05-19', '出口报关服务费', '收款方：港联报关', '450.00', 'USD'], status: 'rp-tag rp-tag--green rp-status--paid' },
      { texts: ['OE-2', '-', 'freight', '-', '-', '收款方：-', '-', '-'], status: 'rp-tag rp-tag--blue rp-status--unpaid' },
    ],
    full: {
      id: 1, expense_no: 'OE-1', contract_id: 7101, shipment_id: 5101, expense_type: 'customs', expense_name: '出口报关服务费',
      payee: '港联报关', currency: 'USD', exchange_rate: 7.1, amount: 450, amount_cny: 3195, expense_date: '2026-05-19 15:40:00',
      payment_status: '1', remark: '已开票', ...SYSTEM,
    },
    fullRows: [
      ['费用单号', 'OE-1'], ['合同 ID', '7101'], ['出运 ID', '5101'], ['费用类型', '报关费'], ['费用名称', '出口报关服务费'], ['收款方', '港联报关'],
      ['币种', 'USD'], ['汇率', '7.100000'], ['金额', '450.00 USD'], ['人民币金额', '3195.00'], ['费用日期', '2026-05-19'], ['支付状态', '已付'],
      ['备注', '已开票'], ...systemRows,
    ],
    sparse: { id: 2, expense_no: 'OE-2', expense_type: 'freight', exchange_rate: '', payment_status: 4 },
    sparseRows: [
      ['费用单号', 'OE-2'], ['合同 ID', '-'], ['出运 ID', '-'], ['费用类型', '-'], ['费用名称', '-'], ['收款方', '-'], ['币种', '-'],
      ['汇率', '0.000000'], ['金额', '-'], ['人民币金额', '-'], ['费用日期', '-'], ['支付状态', '-'], ['备注', '-'], ...noSystemRows,
    ],
  },
  'freight-actual': {
    kind: freightActual,
    listed: [
      { id: 1, payment_no: 'FA-1', freight_forwarder: '宁波中外运物流有限公司', payment_date: '2026-05-20 11:20:00', amount: 2600.5, currency: 'USD', status: '2' },
      { id: 2, payment_no: 'FA-2', status: 9 },
    ],
    rows: [
      { texts: ['FA-1', '已对账', '宁波中外运物流有限公司', '付款 2026-05-20', '2600.50', 'USD'], status: 'rp-tag rp-tag--green rp-status--reconciled' },
      { texts: ['FA-2', '-', '-', '付款 -', '-', '-'], status: 'rp-tag rp-tag--grey rp-status--draft' },
    ],
    full: {
      id: 1, payment_no: 'FA-1', freight_payable_id: 12, freight_forwarder: '宁波中外运物流有限公司', payment_date: '2026-05-20 11:20:00',
      currency: 'USD', amount: 2600.5, bank_account: '6222 0810 0310', transaction_ref: 'TT2026010023', bank_fee: 25, status: 1, remark: '海运费', ...SYSTEM,
    },
    fullRows: [
      ['付款单号', 'FA-1'], ['关联应付 ID', '12'], ['货代公司', '宁波中外运物流有限公司'], ['付款日期', '2026-05-20'], ['币种', 'USD'],
      ['金额', '2600.50 USD'], ['银行账号', '6222 0810 0310'], ['交易号', 'TT2026010023'], ['银行手续费', '25.00'], ['状态', '已确认'],
      ['备注', '海运费'], ...systemRows,
    ],
    sparse: { id: 2, payment_no: 'FA-2', freight_payable_id: null, bank_account: '', bank_fee: '', status: 9 },
    sparseRows: [
      ['付款单号', 'FA-2'], ['关联应付 ID', '-'], ['货代公司', '-'], ['付款日期', '-'], ['币种', '-'], ['金额', '-'], ['银行账号', '-'],
      ['交易号', '-'], ['银行手续费', '-'], ['状态', '-'], ['备注', '-'], ...noSystemRows,
    ],
  },
}

describe.each(Object.entries(cases))('%s', (_name, c) => {
  it('lists its rows: texts, and the status class of a known and an unknown value', async () => {
    const { kind, api } = withCalls(c.kind, { list: async () => ok({ results: c.listed }) })
    await openPage(RecordList, kind)
    expect(api.list).toHaveBeenCalledWith({ page: 1, pageSize: 20, keyword: '' }, 'POST')
    expect(listRows()).toEqual(c.rows)
  })

  it.each([['full', 'fullRows'], ['sparse', 'sparseRows']] as const)('shows a %s record\'s rows in order', async (which, rows) => {
    const { kind } = withCalls(c.kind, {}, c[which])
    await openPage(RecordDetail, kind, { id: String(c[which].id) })
    expect(infoRows()).toEqual(c[rows])
  })
})

describe('the checks of an empty form, then with its first field filled', () => {
  it.each([
    [commercialDoc, '请选择单据类型', () => pick('单据类型'), '请输入单据号'],
    [payable, '请输入应付单号', () => type('应付单号', 'AP-9'), '请输入供应商'],
    [otherExpense, '请输入费用单号', () => type('费用单号', 'OE-9'), '请选择费用类型'],
    [freightActual, '请输入付款单号', () => type('付款单号', 'FA-9'), '请输入货代公司'],
  ] as const)('%#: "%s", then "%s"', async (descriptor, first, fill, second) => {
    const { kind, api } = withCalls(descriptor, {})
    await openPage(RecordForm, kind)
    tap('button', '保存')
    await fill()
    tap('button', '保存')
    await Promise.resolve()
    expect(toasts()).toEqual([first, second])
    expect(api.save).not.toHaveBeenCalled()
  })
})

const TODAY = /^\d{4}-\d{2}-\d{2}$/

describe('the save body of a new record', () => {
  it('commercial document: the typed id as text, status 0 untouched', async () => {
    const { kind, api } = withCalls(commercialDoc, {})
    await openPage(RecordForm, kind)
    expect(shown('状态')).toBe('制作中')
    await type('出运 ID', '5101')
    await pick('单据类型')
    await type('单据号', 'INV-9')
    await pick('出具日期')
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toEqual({
      id: '', shipment_id: '5101', doc_type: 'invoice', doc_no: 'INV-9', issue_date: expect.stringMatching(TODAY), expiry_date: '',
      issuing_authority: '', send_date: '', courier_no: '', received_date: '', file_path: '', status: 0, remark: '',
    })
  })

  it('payable: amounts as typed, the unpaid amount untouched by the others', async () => {
    const { kind, api } = withCalls(payable, {})
    await openPage(RecordForm, kind)
    await type('应付单号', 'AP-9')
    await type('供应商', '  ')
    await pick('币种')
    expect(shown('币种')).toBe('USD 美元')
    await type('总金额', '0')
    await type('已付金额', '120.5')
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toMatchObject({ id: '', supplier_name: '  ', currency: 'USD', total_amount: '0', paid_amount: '120.5', outstanding_amount: '', purchase_contract_id: '', status: 0 })
  })

  it('other expense: numbers or null, the payment status a number; without a date it stops', async () => {
    const { kind, api } = withCalls(otherExpense, {})
    await openPage(RecordForm, kind)
    expect(shown('支付状态')).toBe('未付')
    await type('费用单号', 'OE-9')
    await pick('费用类型')
    await type('费用名称', '报关费')
    await type('收款方', '港联报关')
    await pick('币种')
    await type('汇率', '7.1')
    await type('金额', '100')
    tap('button', '保存')
    await Promise.resolve()
    expect(toasts()).toEqual(['请选择费用日期'])
    await pick('费用日期')
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toMatchObject({
      id: '', expense_type: 'customs', currency: 'USD', exchange_rate: 7.1, amount: 100, amount_cny: null, contract_id: null,
      shipment_id: null, expense_date: expect.stringMatching(TODAY), payment_status: 0, remark: '',
    })
  })

  it('freight payment: a bill id 12 goes as 12, an empty fee as null, an empty account as ""', async () => {
    const { kind, api } = withCalls(freightActual, {})
    await openPage(RecordForm, kind)
    await type('付款单号', 'FA-9')
    await type('关联应付账单 ID', '12')
    await type('货代公司', '中外运')
    await pick('付款日期')
    await pick('币种')
    await type('金额', '0')
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toMatchObject({ freight_payable_id: 12, amount: 0, bank_fee: null, bank_account: '', transaction_ref: '', status: 0 })
  })
})

describe('the save body of an edit', () => {
  it.each([
    [
      'commercial document: dates and ids as loaded, the status as held',
      commercialDoc,
      { id: 7, doc_type: 'draft_bl', doc_no: 'D-7', issue_date: '2026-05-20 14:30:00', shipment_id: 5101, status: '2', legacy: 'L', ...SYSTEM },
      { 单据类型: '请选择', 出具日期: '2026-05-20 14:30:00', 状态: '已寄出' },
      { id: 7, doc_type: 'draft_bl', issue_date: '2026-05-20 14:30:00', shipment_id: 5101, status: '2', legacy: 'L', ...SYSTEM },
    ],
    [
      'payable: empty and unreadable texts back unchanged, status 5 kept',
      payable,
      { id: 8, payable_no: 'AP-8', supplier_name: 'S', currency: 'GBP', total_amount: '1,000', outstanding_amount: '', status: 5, ...SYSTEM },
      { 币种: '请选择', 状态: '请选择', 总金额: '1,000' },
      { id: 8, currency: 'GBP', total_amount: '1,000', outstanding_amount: '', status: 5, ...SYSTEM },
    ],
    [
      'other expense: the date cut, "" as null, the status a number, a type outside kept',
      otherExpense,
      {
        id: 9, expense_no: 'OE-9', expense_type: 'freight', expense_name: '拖车费', payee: '车队', currency: 'JPY', exchange_rate: '',
        amount: '450', amount_cny: null, expense_date: '2026-05-19 15:40:00', payment_status: '1', ...SYSTEM,
      },
      { 费用类型: '请选择', 费用日期: '2026-05-19', 支付状态: '已付', 汇率: '' },
      { id: 9, expense_type: 'freight', exchange_rate: null, amount: 450, amount_cny: null, expense_date: '2026-05-19', payment_status: 1, ...SYSTEM },
    ],
    [
      'freight payment: the date cut, no bill id as null, status "2" as 2',
      freightActual,
      { id: 10, payment_no: 'FA-10', freight_payable_id: null, freight_forwarder: 'F', payment_date: '2026-05-20 11:20:00', currency: 'HKD', amount: 10, status: '2', ...SYSTEM },
      { 付款日期: '2026-05-20', 币种: '请选择', 状态: '已对账' },
      { id: 10, freight_payable_id: null, payment_date: '2026-05-20', currency: 'HKD', amount: 10, status: 2, ...SYSTEM },
    ],
  ] as const)('%s', async (_label, descriptor, loaded, onForm, body) => {
    const { kind, api } = withCalls(descriptor, {}, loaded)
    await openPage(RecordForm, kind, { id: String(loaded.id) })
    expect(Object.fromEntries(Object.keys(onForm).map((label) => [label, shown(label)]))).toEqual(onForm)
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toMatchObject(body)
  })

  it.each([
    [otherExpense, { expense_no: 'OE', expense_type: 'customs', expense_name: 'n', payee: 'p', currency: 'USD', amount: '4,50', expense_date: '2026-05-01' }, '请输入正确的金额'],
    [freightActual, { payment_no: 'FA', freight_forwarder: 'F', payment_date: '2026-05-01', currency: 'USD', amount: 1, bank_fee: 'n/a' }, '请输入正确的银行手续费'],
  ])('a converting kind refuses a loaded number that is no number (%#)', async (descriptor, loaded, message) => {
    const { kind, api } = withCalls(descriptor, {}, { id: 1, ...loaded })
    await openPage(RecordForm, kind, { id: '1' })
    tap('button', '保存')
    await Promise.resolve()
    expect(toasts()).toEqual([message])
    expect(api.save).not.toHaveBeenCalled()
  })

  it('a null payment status shows "请选择" and stops the save with "请选择支付状态"', async () => {
    const loaded = { id: 3, expense_no: 'OE', expense_type: 'customs', expense_name: 'n', payee: 'p', currency: 'USD', amount: 1, expense_date: '2026-05-01', payment_status: null }
    const { kind, api } = withCalls(otherExpense, {}, loaded)
    await openPage(RecordForm, kind, { id: '3' })
    expect(shown('支付状态')).toBe('请选择')
    tap('button', '保存')
    await Promise.resolve()
    expect(toasts()).toEqual(['请选择支付状态'])
    expect(api.save).not.toHaveBeenCalled()
  })
})
