// Shipment tracking and shipment plans through the engine's three pages: the header they share,
// the plan's goods lines and what its save sends.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

// a line's removal is confirmed
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navBack: vi.fn(),
  navTo: vi.fn(),
}))

import { shipmentPlan } from '@/record-pages/kinds/exp-trade/shipment-plan'
import { shipmentTracking } from '@/record-pages/kinds/exp-trade/shipment-tracking'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import RecordList from '@/record-pages/record-list.vue'
import type { EngineKind, Rec } from '@/record-pages/types'
import { $$, tap, textOf, toasts, unmountAll } from '../support/dom'
import { ok } from '../support/meta'
import { infoRows, listRows, openPage, saved, shown, type, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

const KINDS: [string, EngineKind][] = [['shipment tracking', shipmentTracking], ['shipment plan', shipmentPlan]]
const detailOf = (label: string) => Object.fromEntries(infoRows())[label]

describe.each(KINDS)('%s: the shared header', (_name, descriptor) => {
  it.each<[string, Rec, Record<string, string>]>([
    ['typed figures', { exchange_rate: 7.1, gross_weight: 1234.5, net_weight: '980', cbm: 2 }, { 汇率: '7.100000', '毛重(kg)': '1234.500', '净重(kg)': '980.000', '体积(m³)': '2.0000' }],
    ['empty texts as zeros', { exchange_rate: '', gross_weight: '', net_weight: '', cbm: '' }, { 汇率: '0.000000', '毛重(kg)': '0.000', '净重(kg)': '0.000', '体积(m³)': '0.0000' }],
    ['null as "-"', { exchange_rate: null, gross_weight: null, net_weight: null, cbm: null }, { 汇率: '-', '毛重(kg)': '-', '净重(kg)': '-', '体积(m³)': '-' }],
    ['dates cut, codes as stored', { etd: '2026-05-22 18:00:00', ata: '', container_type: '53HC', currency: 'JPY', invoice_amount: 12000.5 }, { '计划离港 ETD': '2026-05-22', '实际到港 ATA': '-', 箱型: '53HC', 币种: 'JPY', 发票金额: '12000.50 JPY' }],
    ['status 9', { status: 9, bl_no: '' }, { 状态: '-', 提单号: '-' }],
  ])('detail rows: %s', async (_label, values, rows) => {
    const { kind } = withCalls(descriptor, {}, { id: 1, shipment_no: 'SH-1', ...values })
    await openPage(RecordDetail, kind, { id: '1' })
    expect(Object.fromEntries(Object.keys(rows).map((label) => [label, detailOf(label)]))).toEqual(rows)
  })

  it('a header without bill of lading or ports: "无提单号", "- → -", "ETD -"', async () => {
    const { kind } = withCalls(descriptor, { list: async () => ok({ results: [{ id: 1, shipment_no: 'SH-1', status: 9, invoice_amount: null }] }) })
    await openPage(RecordList, kind)
    const [row] = listRows()
    expect(row.texts).toEqual(expect.arrayContaining(['SH-1', '-', '无提单号', '- → -', 'ETD -']))
    expect(row.status).toBe('rp-tag rp-tag--grey rp-status--plan')
  })

  it('a new record with only 出运号: status 0, numbers null, texts empty', async () => {
    const { kind, api } = withCalls(descriptor, {})
    await openPage(RecordForm, kind)
    expect(shown('状态')).toBe('计划')
    tap('button', '保存')
    await Promise.resolve()
    await type('出运号', 'SH-9')
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(toasts()[0]).toBe('请输入出运号')
    expect(saved(api)).toMatchObject({
      shipment_no: 'SH-9', status: 0, contract_id: null, customer_id: null, exchange_rate: null, invoice_amount: null,
      invoice_amount_cny: null, gross_weight: null, net_weight: null, cbm: null, vessel_name: '', etd: '', currency: '', trade_term: '',
    })
  })

  it('an edit: dates cut, a currency outside the form kept, a weight that is no number refused', async () => {
    const loaded = { id: 2, shipment_no: 'SH-2', etd: '2026-05-22 18:00:00', atd: '2026-05-23 06:30:00', currency: 'JPY', status: '3', gross_weight: '1,234' }
    const { kind, api } = withCalls(descriptor, {}, loaded)
    await openPage(RecordForm, kind, { id: '2' })
    expect([shown('计划离港 ETD'), shown('实际离港 ATD'), shown('币种'), shown('状态')]).toEqual(['2026-05-22', '2026-05-23', '请选择', '已离港'])
    tap('button', '保存')
    await Promise.resolve()
    expect(toasts()).toEqual(['请输入正确的毛重(kg)'])
    await type('毛重(kg)', '1234')
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toMatchObject({ etd: '2026-05-22', atd: '2026-05-23', currency: 'JPY', status: 3, gross_weight: 1234 })
  })
})

describe('the lists', () => {
  it('tracking: the route and the two dates', async () => {
    const { kind } = withCalls(shipmentTracking, { list: async () => ok({ results: [
      { id: 1, shipment_no: 'SH-1', bl_no: 'COSU6300141', port_of_loading: '宁波', port_of_discharge: 'Jebel Ali', etd: '2026-05-22 18:00:00', ata: '2026-06-21', status: 4 },
    ] }) })
    await openPage(RecordList, kind)
    expect(listRows()).toEqual([{ texts: ['SH-1', '已到港', 'COSU6300141', '宁波 → Jebel Ali', 'ETD 2026-05-22', 'ATA 2026-06-21'], status: 'rp-tag rp-tag--lime rp-status--arrived' }])
  })

  it('plan: the invoice amount only when the plan has one', async () => {
    const { kind } = withCalls(shipmentPlan, { list: async () => ok({ results: [
      { id: 1, shipment_no: 'SP-1', port_of_loading: '上海', etd: '2026-05-22', invoice_amount: 30000, currency: 'USD', status: 1 },
      { id: 2, shipment_no: 'SP-2', invoice_amount: null, status: 6 },
    ] }) })
    await openPage(RecordList, kind)
    expect(listRows()).toEqual([
      { texts: ['SP-1', '已订舱', '无提单号', '上海 → -', 'ETD 2026-05-22', '30000.00 USD'], status: 'rp-tag rp-tag--blue rp-status--booked' },
      { texts: ['SP-2', '-', '无提单号', '- → -', 'ETD -'], status: 'rp-tag rp-tag--grey rp-status--plan' },
    ])
  })
})

const lineEl = (n: number) => $$('.rp-lines__line')[n]
type Step = readonly [label: string, text?: string]

describe('a plan\'s line amount', () => {
  it.each<[string, Rec, Step[], string, unknown]>([
    ['3 × 2.5 on leaving the price', {}, [['数量', '3'], ['单价', '2.5'], ['单价']], '7.5000', 7.5],
    ['3 × 2.5 on leaving the quantity', {}, [['单价', '2.5'], ['数量', '3'], ['数量']], '7.5000', 7.5],
    ['a quantity of 0 with a price follows: 0', { amount: '12' }, [['数量', '0'], ['单价', '2.5'], ['单价']], '0.0000', 0],
    ['an empty price keeps the amount', { amount: '12' }, [['数量', '3'], ['数量']], '12', 12],
    ['a typed 100 stays while 备注 changes', {}, [['数量', '2'], ['单价', '3'], ['金额', '100'], ['备注', '加急'], ['备注']], '100', 100],
    ['… and 2 × 3 replaces it on leaving 数量', {}, [['数量', '2'], ['单价', '3'], ['金额', '100'], ['数量']], '6.0000', 6],
  ])('%s', async (_label, line, steps, shownAmount, sent) => {
    const loaded = { id: 3, shipment_no: 'SP-3', status: 0, items: [{ id: 'l1', product_name: '保温杯', quantity: '', unit_price: '', ...line }] }
    const { kind, api } = withCalls(shipmentPlan, {}, loaded)
    await openPage(RecordForm, kind, { id: '3' })
    for (const [label, text] of steps) {
      if (text === undefined) {
        lineEl(0).querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!.dispatchEvent(new Event('blur'))
        await flushPromises()
      } else await type(label, text, { within: lineEl(0) })
    }
    expect(shown('金额', lineEl(0))).toBe(shownAmount)
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect((saved(api).items as Rec[])[0].amount).toBe(sent)
  })
})

describe('a plan\'s save', () => {
  it('line figures as numbers or null, positions after remove and add, a loaded line without position placed', async () => {
    const loaded = {
      id: 4, shipment_no: 'SP-4', status: 2, invoice_amount: '', legacy: 'L',
      items: [
        { id: 'a', product_name: 'A', quantity: 10, unit_price: 2, amount: 20, carton_qty: 2, sort_order: 7 },
        { id: 'b', product_name: 'B', quantity: '5', unit_price: '1.5', amount: '7.5', gross_weight: '', contract_item_id: '705301' },
        { id: 'c', product_name: 'C' },
      ],
    }
    const { kind, api } = withCalls(shipmentPlan, {}, loaded)
    await openPage(RecordForm, kind, { id: '4' })
    tap('[aria-label="移除明细 #2"]')
    await flushPromises()
    tap('.rp-lines__add')
    await flushPromises()
    await type('产品名称', 'D', { within: lineEl(2) })
    await type('箱数', '12', { within: lineEl(2) })
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    const body = saved(api)
    expect(body).toMatchObject({ invoice_amount: null, status: 2, legacy: 'L' })
    expect(body.items).toEqual([
      expect.objectContaining({ id: 'a', quantity: 10, unit_price: 2, amount: 20, carton_qty: 2, sort_order: 0 }),
      expect.objectContaining({ id: 'c', product_name: 'C', sort_order: 1 }),
      expect.objectContaining({ product_name: 'D', carton_qty: 12, quantity: null, amount: null, gross_weight: null, contract_item_id: null, sort_order: 2 }),
    ])
  })

  it.each([
    [[{ product_name: 'A' }, { product_name: '' }], '第 2 条明细缺产品名称'],
    [[{ product_name: 'A', cbm: '1.2.3' }], '第 1 条明细请输入正确的体积(m³)'],
  ])('stops with the line\'s position: %#', async (items, message) => {
    const { kind, api } = withCalls(shipmentPlan, {}, { id: 5, shipment_no: 'SP-5', status: 0, items })
    await openPage(RecordForm, kind, { id: '5' })
    tap('button', '保存')
    await Promise.resolve()
    expect(toasts()).toEqual([message])
    expect(api.save).not.toHaveBeenCalled()
  })
})

describe('a plan\'s detail lines', () => {
  it('figures at four decimals, weights in kg, volume in m³, cartons in 箱; a foot only with its parts', async () => {
    const { kind } = withCalls(shipmentPlan, {}, {
      id: 6, shipment_no: 'SP-6', status: 1, currency: 'USD',
      items: [
        { product_name: '保温杯', spec: '500ml', unit: 'PCS', quantity: 2, unit_price: 3.5, amount: 7, hs_code: '9617', gross_weight: 12.5, net_weight: 11, cbm: 0.062, carton_qty: 1, remark: '加急' },
        { product_name: '砧板', quantity: null, unit_price: null, net_weight: 512 },
        { product_name: '' },
      ],
    })
    await openPage(RecordDetail, kind, { id: '6' })
    const lines = $$('.rp-detail__line').map((l) => [...l.querySelectorAll('.rp-text')].map((e) => e.textContent?.trim()).join(' | '))
    expect(textOf('.rp-card:has(.rp-detail__line) .rp-card__title')).toBe('商品明细 (3)')
    expect(lines).toEqual([
      '1. 保温杯 | 7.00 | 规格 500ml | 2.0000 PCS × 3.5000 | HS 9617 | 毛重 12.500kg | 净重 11.000kg | 0.0620m³ | 1箱 | 加急',
      '2. 砧板 | - | 0  × 0 | 净重 512.000kg',
      '3. - | - | 0  × 0',
    ])
  })
})
