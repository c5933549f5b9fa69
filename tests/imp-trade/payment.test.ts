import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/utils', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils')>()), navBack: vi.fn(), navTo: vi.fn() }))

import { outstandingText, paidText, payment } from '@/record-pages/kinds/imp-trade/payment'
import { firstProblem, loadedForm, saveBody } from '@/record-pages/rules'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import type { Rec } from '@/record-pages/types'
import type { ImportPaymentRecord } from '@/types/imp-trade'
import { $$, tap, texts, toasts, unmountAll } from '../support/dom'
import { openPage, pick, rowValue, saved, shown, type, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

const lines = (...items: [amount: unknown, currency?: string][]) => items.map(([amount, currency]) => ({ amount, currency }))

describe('what the form shows as paid and outstanding', () => {
  it.each([
    ['one currency', { currency: 'USD', total_amount: '1000', items: lines([200, 'USD'], ['300.5', 'USD']) }, '500.50 USD', '499.50 USD'],
    ['two currencies', { currency: 'USD', total_amount: 50000, items: lines([20000, 'USD'], [8000, 'EUR'], [1000, 'EUR']) }, '20000.00 USD + 9000.00 EUR', '-'],
    ['another currency first', { currency: 'USD', total_amount: 100, items: lines([5, 'CNY'], [10, 'USD']) }, '10.00 USD + 5.00 CNY', '-'],
    ['60 + 90 against 100', { currency: 'USD', total_amount: 100, items: lines([60, 'USD'], [90, 'USD']) }, '150.00 USD', '-50.00 USD'],
    ['a line without a currency counted as the payment\'s', { currency: 'EUR', total_amount: 10, items: lines([0.1], ['0.2', 'EUR']) }, '0.30 EUR', '9.70 EUR'],
    ['no lines', { currency: 'USD', total_amount: 8800, items: [] }, '0.00 USD', '8800.00 USD'],
    ['no total yet', { currency: 'USD', total_amount: '', items: lines([1, 'USD']) }, '1.00 USD', '-1.00 USD'],
    ['no currency yet', { currency: '', total_amount: 100, items: [] }, '0.00', '100.00'],
    ['no currency, a USD line', { currency: '', total_amount: 100, items: lines([60, 'USD']) }, '0.00 + 60.00 USD', '-'],
  ] as [string, ImportPaymentRecord, string, string][])('%s: paid "%s", outstanding "%s"', (_label, record, paid, owed) => {
    expect([paidText(record), outstandingText(record)]).toEqual([paid, owed])
  })
})

describe('the payment form', () => {
  const line = (n: number) => $$('.rp-lines__line')[n]

  it('a new line takes the payment\'s currency at the time it is added, else USD; the figures follow', async () => {
    const { kind, api } = withCalls(payment, {})
    await openPage(RecordForm, kind, {})
    expect([shown('币种'), shown('状态'), shown('已付金额'), shown('未付金额')]).toEqual(['请选择', '待付', '0.00(items 累加)', '0.00(自动)'])
    tap('.rp-lines__add')
    await flushPromises()
    await pick('币种')
    tap('.rp-lines__add')
    await flushPromises()
    expect([shown('币种', line(0)), shown('币种', line(1)), shown('付款方式', line(0)), shown('金额', line(0))]).toEqual(['USD', 'USD', '电汇 TT', '0'])
    await type('应付总额', '100')
    await type('金额', '60', { within: line(0) })
    await type('金额', '90', { within: line(1) })
    expect([shown('已付金额'), shown('未付金额')]).toEqual(['150.00 USD(items 累加)', '-50.00 USD(自动)'])

    for (const [label, text] of [['付款单号', 'PAY-1'], ['供应商', '韩光化学']]) await type(label, text)
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual(['明细 #1 付款日期必填'])
    await type('金额', '', { within: line(1) })
    await pick('付款日期', line(0))
    await pick('付款日期', line(1))
    tap('button', '保存')
    await flushPromises()
    expect(toasts().at(-1)).toBe('明细 #2 金额必填')
    expect(api.save).not.toHaveBeenCalled()
    await type('金额', '0', { within: line(1) })
    await type('手续费', '', { within: line(1) })
    tap('button', '保存')
    await flushPromises()
    expect(saved(api)).not.toHaveProperty('paid_amount')
    expect(saved(api)).toMatchObject({ total_amount: 100, exchange_rate: null, contract_id: null, status: 0 })
    expect(saved(api).items).toEqual([
      expect.objectContaining({ currency: 'USD', amount: 60, bank_fee: 0, exchange_rate: null, amount_cny: null, payment_method: 'wire' }),
      expect.objectContaining({ currency: 'USD', amount: 0, bank_fee: 0 }),
    ])
  })

  it.each([
    [{}, '请输入付款单号'],
    [{ payment_no: 'P' }, '请输入供应商名称'],
    [{ payment_no: 'P', supplier_name: 'S' }, '请选择币种'],
    [{ payment_no: 'P', supplier_name: 'S', currency: 'USD' }, '请输入应付总额'],
    [{ payment_no: 'P', supplier_name: 'S', currency: 'USD', total_amount: 0, status: null }, '请选择状态'],
    [{ payment_no: 'P', supplier_name: 'S', currency: 'USD', total_amount: 0, items: [{ payment_date: '', amount: '' }] }, '明细 #1 付款日期必填'],
    [{ payment_no: 'P', supplier_name: 'S', currency: 'USD', total_amount: 0, items: [{ payment_date: 'd', amount: 0 }, { payment_date: 'd', amount: '' }] }, '明细 #2 金额必填'],
    [{ payment_no: 'P', supplier_name: 'S', currency: 'USD', total_amount: 0, items: [{ payment_date: 'd', amount: 0 }] }, null],
  ])('%j stops with %j', (typed, message) => {
    expect(firstProblem(payment, { ...payment.defaults(), ...typed })).toBe(message)
  })

  it('an edit sends the server\'s figures back unchanged, and the lines with their own fields', () => {
    const loaded: Rec = {
      ...payment.defaults(), id: 7502, payment_no: 'PAY20260502', currency: 'USD', total_amount: '50000', paid_amount: 20000,
      outstanding_amount: null, id_insert_date: '2026-04-01 10:00:00',
      items: [{ id: 8, payment_date: '2026-05-16', currency: 'EUR', amount: '8000', bank_fee: '25', amount_cny: 0, legacy: 'x' }],
    }
    const body = saveBody(payment, loaded)
    expect(body).toMatchObject({ total_amount: 50000, paid_amount: 20000, outstanding_amount: null, id_insert_date: '2026-04-01 10:00:00' })
    expect(body.items).toEqual([{ id: 8, payment_date: '2026-05-16', currency: 'EUR', amount: 8000, bank_fee: 25, amount_cny: 0, exchange_rate: null, legacy: 'x' }])
  })

  it('an edit load cuts the dates, and a line without a payment date holds the empty text', () => {
    const form = loadedForm(payment, payment.defaults(), { id: 7503, due_date: '2026-06-01 00:00:00', items: [{ id: 9, payment_date: '2026-05-16 15:30:00' }, { id: 10 }] })
    expect(form).toMatchObject({ due_date: '2026-06-01', items: [{ id: 9, payment_date: '2026-05-16' }, { id: 10, payment_date: '' }] })
  })
})

describe('the payment detail', () => {
  it('shows the rate to six decimals, the stored figures and each line\'s tags and foot', async () => {
    const record = {
      id: 7501, payment_no: 'PAY20260501', supplier_name: '太平洋木材供应公司', currency: 'USD', exchange_rate: 7.1, total_amount: 100,
      paid_amount: 150, outstanding_amount: -50, status: 3, contract_id: 0, due_date: '2026-05-16 00:00:00',
      items: [
        { payment_date: '2026-05-16 15:30:00', currency: 'USD', amount: 60, payment_method: 'wire', amount_cny: 0, bank_fee: 25, bank_account: 'BOFA 4401', transaction_ref: 'TT01' },
        { payment_date: '', currency: '', amount: 90, payment_method: 'tt', amount_cny: null, bank_fee: '', remark: '尾款' },
        { payment_date: '2026-05-18', amount: 1, payment_method: '', bank_fee: 0 },
      ],
    }
    const { kind } = withCalls(payment, {}, record)
    await openPage(RecordDetail, kind, { id: '7501' })
    expect(texts('.rp-detail__head .rp-text')).toEqual(['PAY20260501', '太平洋木材供应公司', '100.00', 'USD', '已付 150.00', '·', '未付 -50.00'])
    expect([rowValue('汇率'), rowValue('应付总额'), rowValue('未付金额'), rowValue('合同 ID'), rowValue('到期日'), rowValue('状态')])
      .toEqual(['7.100000', '100.00 USD', '-50.00', '-', '2026-05-16', '已逾期'])
    expect(texts('.rp-card__title')).toEqual(['付款明细 (3)'])
    expect($$('.rp-detail__line').map((l) => [...l.querySelectorAll('.rp-text, .rp-tag')].map((t) => t.textContent))).toEqual([
      ['1. 2026-05-16', '60.00 USD', '电汇 TT', '折 0.00 CNY', '手续费 25.00', '账户 BOFA 4401  流水 TT01'],
      ['2. -', '90.00', 'tt', '尾款'],
      ['3. 2026-05-18', '1.00', '-'],
    ])
  })
})
