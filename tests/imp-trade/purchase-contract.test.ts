import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/utils', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils')>()), navBack: vi.fn(), navTo: vi.fn() }))

import { importPurchaseContract as contract } from '@/record-pages/kinds/imp-trade/purchase-contract'
import { firstProblem } from '@/record-pages/rules'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import type { Rec } from '@/record-pages/types'
import { $$, tap, texts, toasts, unmountAll } from '../support/dom'
import { openPage, pick, rowValue, saved, shown, type, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

const line = (n: number) => $$('.rp-lines__line')[n]
const total = () => shown('总金额')

async function newContractWithLines(count: number) {
  const { kind, api } = withCalls(contract, {})
  await openPage(RecordForm, kind, {})
  for (let i = 0; i < count; i++) tap('.rp-lines__add')
  await flushPromises()
  return api
}

async function fillHeader() {
  for (const [label, text] of [['合同号', 'IPO-1'], ['合同标题', '轴承'], ['供应商', '莱茵兰机械制造']]) await type(label, text)
}

describe('contract lines on the form', () => {
  it.each([
    // quantity, price, leaves the field: line amount, form total
    ['2', '3.5', false, '0.00', '7.00'],
    ['2', '3.5', true, '7.00', '7.00'],
    ['1', '1.005', true, '1.01', '1.01'],
    ['1', '0.125', true, '0.13', '0.13'],
    ['', '9', true, '0.00', '0.00'],
  ])('quantity %j × price %j (blur %s): amount %s, total %s', async (q, p, blur, amount, sum) => {
    await newContractWithLines(1)
    await type('数量', q, { within: line(0), blur })
    await type('单价', p, { within: line(0), blur })
    expect([shown('金额', line(0)), total()]).toEqual([amount, sum])
  })

  it('two lines of 1 × 0.004 show 0.00 each and a total of 0.01; the currency follows the total', async () => {
    await newContractWithLines(2)
    for (const n of [0, 1]) {
      await type('数量', '1', { within: line(n), blur: true })
      await type('单价', '0.004', { within: line(n), blur: true })
    }
    expect([shown('金额', line(0)), shown('金额', line(1)), total()]).toEqual(['0.00', '0.00', '0.01'])
  })

  it('a loaded line keeps the server\'s amount until its quantity or price loses the focus', async () => {
    const loaded = { id: 7101, contract_no: 'IPO1', currency: 'USD', items: [{ id: 1, product_name: 'A', quantity: 3, unit_price: 2, amount: 5.99 }] }
    const { kind } = withCalls(contract, {}, loaded)
    await openPage(RecordForm, kind, { id: '7101' })
    expect([shown('金额', line(0)), total()]).toEqual(['5.99', '6.00 USD'])
    await type('数量', '4', { within: line(0) })
    expect([shown('金额', line(0)), total()]).toEqual(['5.99', '8.00 USD'])
    await type('数量', '4', { within: line(0), blur: true })
    expect(shown('金额', line(0))).toBe('8.00')
  })

  it('removing a line and adding one sends the orders 0, 1, 2 and renumbers the heads', async () => {
    const api = await newContractWithLines(3)
    tap('[aria-label="移除明细 #1"]')
    await flushPromises()
    tap('.rp-lines__add')
    await flushPromises()
    expect(texts('.rp-lines__head span')).toEqual(['明细 #1', '明细 #2', '明细 #3'])
    await fillHeader()
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual(['请选择签订日期'])
    await pick('签订日期')
    await pick('币种')
    tap('button', '保存')
    await flushPromises()
    expect(toasts().at(-1)).toBe('明细 #1 产品名称不能为空')
    for (const n of [0, 1, 2]) await type('产品名称', `货品 ${n}`, { within: line(n) })
    tap('button', '保存')
    await flushPromises()
    expect(saved(api)).toMatchObject({ currency: 'USD', total_amount: 0, status: 0, supplier_id: null })
    expect((saved(api).items as Rec[]).map((l) => [l.product_name, l.sort_order])).toEqual([['货品 0', 0], ['货品 1', 1], ['货品 2', 2]])
  })

  it.each([
    ['', '请选择'], [null, '请选择'], ['2', '执行中'], [2, '执行中'], [7, '请选择'],
  ])('a loaded status %j shows "%s"', async (status, label) => {
    const { kind } = withCalls(contract, {}, { id: 7101, status })
    await openPage(RecordForm, kind, { id: '7101' })
    expect(shown('状态')).toBe(label)
  })
})

describe('checks and the save body', () => {
  const filled: Rec = { ...contract.defaults(), contract_no: 'IPO-1', title: 'T', supplier_name: 'S', sign_date: '2026-05-16', currency: 'JPY' }

  it.each([
    [{}, '请输入合同号'],
    [{ contract_no: 'IPO-1' }, '请输入合同标题'],
    [{ contract_no: 'IPO-1', title: 'T' }, '请输入供应商'],
    [{ contract_no: 'IPO-1', title: 'T', supplier_name: 'S' }, '请选择签订日期'],
    [{ contract_no: 'IPO-1', title: 'T', supplier_name: 'S', sign_date: '2026-05-16' }, '请选择币种'],
    [{ ...filled, status: '' }, '请选择状态'],
    [{ ...filled, items: [{ product_name: 'A' }, { product_name: '' }] }, '明细 #2 产品名称不能为空'],
    [{ ...filled, items: [] }, null],
  ])('%j stops with %j', (typed, message) => {
    expect(firstProblem(contract, { ...contract.defaults(), ...typed })).toBe(message)
  })

  it('an edit sends unshown fields back, a JPY currency unchanged, numbers as numbers and lines in order', async () => {
    const loaded = {
      id: 7108, contract_no: 'IPO20260508', title: '精密零件', supplier_name: '关西精密零件', supplier_id: 6003, currency: 'JPY',
      sign_date: '2026-03-22 08:30:00', delivery_date: '2026-06-01T00:00:00', exchange_rate: '', total_amount: '12500.00',
      total_amount_cny: '', status: '2', progress: 0.5, id_insert_date: '2026-03-22 09:00:00', legacy: 'L-7',
      items: [
        { id: 11, product_name: 'A', quantity: '2.5000', unit_price: 3, amount: 7.5, received_qty: '', hs_code: '' },
        { id: 12, product_name: 'B', quantity: '', unit_price: '', amount: '', sort_order: 9, product_code: 'P-9' },
      ],
    }
    const { kind, api } = withCalls(contract, {}, loaded)
    await openPage(RecordForm, kind, { id: '7108' })
    expect([shown('币种'), shown('签订日期'), shown('交货日期'), shown('状态')]).toEqual(['请选择', '2026-03-22', '2026-06-01', '执行中'])
    await type('供应商 ID', '')
    tap('button', '保存')
    await flushPromises()
    expect(saved(api)).toMatchObject({
      id: 7108, currency: 'JPY', sign_date: '2026-03-22', supplier_id: null, exchange_rate: null, total_amount_cny: null,
      total_amount: '12500.00', status: 2, progress: 0.5, legacy: 'L-7', id_insert_date: '2026-03-22 09:00:00',
    })
    expect(saved(api).items).toEqual([
      { id: 11, product_name: 'A', quantity: 2.5, unit_price: 3, amount: 7.5, received_qty: 0, hs_code: '', sort_order: 0 },
      { id: 12, product_name: 'B', quantity: 0, unit_price: 0, amount: 0, received_qty: 0, sort_order: 1, product_code: 'P-9' },
    ])
  })
})

describe('the contract detail', () => {
  it('draws the head, the info rows closed by the times, and up to four rows a line', async () => {
    const record = {
      id: 7101, contract_no: 'IPO20260501', supplier_name: '太平洋木材供应公司', sign_date: '2026-03-02 08:00:00', currency: 'USD',
      total_amount: undefined, total_amount_cny: undefined, exchange_rate: 0, status: 2, id_insert_date: '2026-03-02 09:00:00',
      items: [
        { product_name: '红橡木', spec: 'FAS', unit: 'PCS', quantity: '2.5000', unit_price: 3, amount: 7.5, hs_code: '', received_qty: 0 },
        { product_name: '', quantity: '', unit_price: '', amount: '', hs_code: '', remark: '分两批' },
        { product_name: '轴承', quantity: 1, unit_price: 1.005, amount: 1.01, hs_code: '8482', received_qty: '0.5' },
      ],
    }
    const { kind } = withCalls(contract, {}, record)
    await openPage(RecordDetail, kind, { id: '7101' })
    expect(texts('.rp-detail__head .rp-text')).toEqual(['IPO20260501', '太平洋木材供应公司 · 签订 2026-03-02', '- USD'])
    expect([rowValue('人民币金额'), rowValue('汇率'), rowValue('状态'), rowValue('总金额')]).toEqual(['- CNY', '-', '执行中', '- USD'])
    expect(texts('.rp-info__label').slice(-2)).toEqual(['创建时间', '更新时间'])
    expect(texts('.rp-card__title')).toEqual(['合同明细 (3)'])
    expect($$('.rp-detail__line').map((l) => [...l.querySelectorAll('.rp-text')].map((t) => t.textContent))).toEqual([
      ['1. 红橡木', '7.50 USD', 'FAS', '2.5 PCS × 3.0000', 'HS: -', '已收 0 PCS'],
      ['2. -', '- USD', '-', '0 × 0', '分两批'],
      ['3. 轴承', '1.01 USD', '-', '1 × 1.0050', 'HS: 8482', '已收 0.5'],
    ])
  })
})
