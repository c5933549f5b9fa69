// Inquiries, quotations, sales and purchase contracts through the engine's three pages: their
// goods lines as the user edits them, what the saves send, the checks, and what list and detail
// show.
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

import { inquiry } from '@/record-pages/kinds/exp-trade/inquiry'
import { purchaseContract } from '@/record-pages/kinds/exp-trade/purchase-contract'
import { quotation } from '@/record-pages/kinds/exp-trade/quotation'
import { salesContract } from '@/record-pages/kinds/exp-trade/sales-contract'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import RecordList from '@/record-pages/record-list.vue'
import type { EngineKind, Rec } from '@/record-pages/types'
import { $$, tap, toasts, unmountAll } from '../support/dom'
import { ok } from '../support/meta'
import { infoRows, listRows, openPage, pick, saved, shown, type, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

const lineEl = (n: number) => $$('.rp-lines__line')[n]
const addLines = async (count: number) => {
  for (let i = 0; i < count; i++) tap('.rp-lines__add')
  await flushPromises()
}
const removeLine = async (position: number) => {
  tap(`[aria-label="移除明细 #${position}"]`)
  await flushPromises()
}

/** Keystrokes into a line's field ([line, label, text]) or leaving it ([line, label]). */
type Step = readonly [line: number, label: string, text?: string]
async function play(steps: readonly Step[]) {
  for (const [line, label, text] of steps) {
    if (text === undefined) {
      lineEl(line).querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!.dispatchEvent(new Event('blur'))
      await flushPromises()
    } else await type(label, text, { within: lineEl(line) })
  }
}

const amountsShown = () => $$('.rp-lines__line').map((l) => shown('金额', l))

const HEADS: Record<string, Rec> = {
  inquiry: { inquiry_no: 'INQ-1', title: '询价', currency: 'USD', status: 0 },
  quotation: { quotation_no: 'QT-1', title: '报价', currency: 'USD', status: 0 },
  'sales-contract': { contract_no: 'SC-1', title: '合同', sign_date: '2026-05-20', currency: 'USD', status: 0 },
  'purchase-contract': { contract_no: 'PO-1', supplier_name: '华美', sign_date: '2026-05-20', currency: 'CNY', status: 0, total_amount: 0 },
}
const TOTAL_LABEL: Record<string, string> = { quotation: '总金额', 'sales-contract': '合同总额', 'purchase-contract': '总金额' }
const line = (quantity: unknown, unit_price: unknown, amount?: unknown): Rec => ({ product_name: '货品', quantity, unit_price, ...(amount === undefined ? {} : { amount }) })

describe('line amounts and totals', () => {
  it.each<[string, EngineKind, Rec[], Step[], string[], string, unknown[]]>([
    ['quotation: 3 × 0.1 on each keystroke, saved exact', quotation, [line(0, 0)], [[0, '数量', '3'], [0, '单价', '0.1']], ['0.30(自动)'], '0.30 USD(items 累加)', [0.3]],
    ['quotation: 3 × 1.23456 stays unrounded', quotation, [line(0, 0)], [[0, '数量', '3'], [0, '单价', '1.23456']], ['3.70(自动)'], '3.70 USD(items 累加)', [3.70368]],
    ['quotation: 1 × 0.125 twice', quotation, [line(1, 0.125), line(1, 0.125)], [], ['0.13(自动)', '0.13(自动)'], '0.25 USD(items 累加)', [0.125, 0.125]],
    ['quotation: an emptied quantity counts 0', quotation, [line(0, 0)], [[0, '单价', '2'], [0, '数量', '3'], [0, '数量', '']], ['0.00(自动)'], '0.00 USD(items 累加)', [0]],
    ['sales: a keystroke alone leaves the amount', salesContract, [line(0, 0, 0)], [[0, '数量', '3'], [0, '单价', '1.23456']], ['0.00（自动）'], '0.00 USD（自动累加 items）', [3.7037]],
    ['sales: leaving the price works it out to four decimals', salesContract, [line(0, 0, 0)], [[0, '数量', '3'], [0, '单价', '1.23456'], [0, '单价']], ['3.70（自动）'], '3.70 USD（自动累加 items）', [3.7037]],
    ['sales: a loaded line untouched keeps the server\'s amount until the save', salesContract, [line(3, 1.23456, 3.7)], [], ['3.70（自动）'], '3.70 USD（自动累加 items）', [3.7037]],
    ['sales: 1 × 0.125 twice', salesContract, [line(1, 0.125, 0.125), line(1, 0.125, 0.125)], [], ['0.13（自动）', '0.13（自动）'], '0.25 USD（自动累加 items）', [0.125, 0.125]],
    ['sales: an emptied quantity, left', salesContract, [line(3, 2, 6)], [[0, '数量', ''], [0, '数量']], ['0.00（自动）'], '0.00 USD（自动累加 items）', [0]],
    ['purchase: the total follows the keystrokes, the amount the blur', purchaseContract, [line(0, 0, 0)], [[0, '数量', '3'], [0, '单价', '1.23456']], ['0.00'], '3.70 CNY', [0]],
    ['purchase: leaving the quantity works it out to two decimals', purchaseContract, [line(0, 0, 0)], [[0, '数量', '3'], [0, '单价', '1.23456'], [0, '数量']], ['3.70'], '3.70 CNY', [3.7]],
    ['purchase: a loaded line untouched keeps the server\'s amount, also at save', purchaseContract, [line(3, 1.23456, 3.7037)], [], ['3.70'], '3.70 CNY', [3.7037]],
    ['purchase: 1 × 0.125 twice, left', purchaseContract, [line(1, 0.125, 0), line(1, 0.125, 0)], [[0, '单价'], [1, '数量']], ['0.13', '0.13'], '0.25 CNY', [0.13, 0.13]],
  ])('%s', async (_label, descriptor, lines, steps, amounts, total, savedAmounts) => {
    const record = { id: 9, ...HEADS[descriptor.kind], items: lines }
    const { kind, api } = withCalls(descriptor, {}, record)
    await openPage(RecordForm, kind, { id: '9' })
    await play(steps)
    expect(amountsShown()).toEqual(amounts)
    expect(shown(TOTAL_LABEL[descriptor.kind])).toBe(total)
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect((saved(api).items as Rec[]).map((l) => l.amount)).toEqual(savedAmounts)
  })

  it('10 × 2.5 and 4 × 1.25 on a new quotation make 30.00; removing the first leaves 5.00', async () => {
    const { kind } = withCalls(quotation, {})
    await openPage(RecordForm, kind)
    await addLines(2)
    expect(amountsShown()).toEqual(['0.00(自动)', '0.00(自动)'])
    expect([shown('单位', lineEl(0)), shown('产地', lineEl(0)), shown('数量', lineEl(0)), shown('单价', lineEl(0))]).toEqual(['PCS', 'CN', '0', '0'])
    await play([[0, '数量', '10'], [0, '单价', '2.5'], [1, '数量', '4'], [1, '单价', '1.25']])
    await pick('币种')
    expect(shown('总金额')).toBe('30.00 USD(items 累加)')
    await removeLine(1)
    expect(shown('总金额')).toBe('5.00 USD(items 累加)')
  })
})

const SYSTEM = { id_insert_date: '2026-05-19 09:00:00', id_update_date: '2026-05-20 10:00:00' }

describe('save bodies', () => {
  it.each<[string, EngineKind, Rec | null, () => Promise<void>, Rec, Rec[]]>([
    [
      'a new quotation: unit and origin defaults, numbers, no total',
      quotation, null,
      async () => {
        await addLines(2)
        await play([[0, '产品名', '保温杯'], [0, '单位', ''], [0, '产地', ''], [0, '数量', ''], [1, '产品名', '砧板'], [1, '数量', '12.5'], [1, '单价', '2']])
      },
      { customer_id: null, contact_id: null, inquiry_id: null, exchange_rate: null, total_amount_cny: null, status: 0 },
      [
        { product_name: '保温杯', unit: 'PCS', origin_country: 'CN', quantity: 0, unit_price: 0, amount: 0 },
        { product_name: '砧板', unit: 'PCS', origin_country: 'CN', quantity: 12.5, unit_price: 2, amount: 25 },
      ],
    ],
    [
      'an edited quotation: the loaded total whatever the lines, unshown fields back',
      quotation, { id: 3, quotation_no: 'QT-3', title: 'T', currency: 'JPY', status: '1', total_amount: 88, legacy: 'L', customer_id: '12', ...SYSTEM, items: [{ id: 'l1', product_name: 'A', quantity: 2, unit_price: 3, amount: 6, tag: 'x' }] },
      async () => play([[0, '数量', '5']]),
      { id: 3, total_amount: 88, legacy: 'L', customer_id: 12, currency: 'JPY', status: 1, ...SYSTEM },
      [{ id: 'l1', product_name: 'A', quantity: 5, unit_price: 3, amount: 15, tag: 'x', unit: 'PCS', origin_country: 'CN' }],
    ],
    [
      'a new sales contract: no total; positions after add, remove, add',
      salesContract, null,
      async () => {
        await addLines(3)
        await play([[0, '产品名称', 'A'], [1, '产品名称', 'B'], [2, '产品名称', 'C']])
        await removeLine(1)
        await addLines(1)
        await play([[2, '产品名称', 'D'], [2, '已发数量', '']])
      },
      { customer_id: null, quotation_id: null, exchange_rate: null, total_amount_cny: null, status: 0 },
      [
        { product_name: 'B', sort_order: 0, quantity: 0, unit_price: 0, amount: 0, shipped_qty: 0, origin_country: 'CN' },
        { product_name: 'C', sort_order: 1 },
        { product_name: 'D', sort_order: 2, shipped_qty: 0 },
      ],
    ],
    [
      'an edited sales contract: the loaded total, a line without position placed, the status "2" a number',
      salesContract, { id: 4, contract_no: 'SC-4', title: 'T', sign_date: '2026-05-18 15:20:00', currency: 'GBP', status: '2', total_amount: 99.5, ...SYSTEM, items: [{ id: 'a', product_name: 'A', quantity: '2', unit_price: '1.5', amount: 1, sort_order: 5 }, { id: 'b', product_name: 'B' }] },
      async () => {},
      { id: 4, total_amount: 99.5, sign_date: '2026-05-18', currency: 'GBP', status: 2 },
      [
        { id: 'a', quantity: 2, unit_price: 1.5, amount: 3, sort_order: 0 },
        { id: 'b', quantity: 0, unit_price: 0, amount: 0, shipped_qty: 0, sort_order: 1 },
      ],
    ],
    [
      'a new purchase contract: total 0 whatever the lines; positions after add, remove, add',
      purchaseContract, null,
      async () => {
        await addLines(3)
        await play([[0, '产品名称', 'A'], [1, '产品名称', 'B'], [2, '产品名称', 'C'], [2, '数量', '4'], [2, '单价', '2.5']])
        await removeLine(1)
        await addLines(1)
        await play([[2, '产品名称', 'D']])
      },
      { total_amount: 0, sales_contract_id: null, supplier_id: null, status: 0 },
      [
        { product_name: 'B', sort_order: 0 },
        { product_name: 'C', sort_order: 1, quantity: 4, unit_price: 2.5, amount: 0 },
        { product_name: 'D', sort_order: 2, quantity: 0, unit_price: 0, amount: 0 },
      ],
    ],
    [
      'a new inquiry: empty figures as null, an empty unit kept, the ids numbers or null',
      inquiry, null,
      async () => {
        await addLines(2)
        await play([[0, '品名', '保温杯'], [1, '品名', '砧板'], [1, '数量', '12.5'], [1, '目标价', '3']])
      },
      { customer_id: null, contact_id: null, status: 0 },
      [
        { product_name: '保温杯', unit: '', quantity: null, target_price: null },
        { product_name: '砧板', unit: '', quantity: 12.5, target_price: 3 },
      ],
    ],
  ])('%s', async (_label, descriptor, loaded, edit, header, lines) => {
    const { kind, api } = withCalls(descriptor, {}, loaded ?? {})
    await openPage(RecordForm, kind, loaded ? { id: String(loaded.id) } : {})
    if (!loaded) {
      // the header filled as a user does: texts typed, the first option and today picked
      for (const [field, value] of Object.entries(HEADS[descriptor.kind])) {
        const def = descriptor.form?.flatMap((c) => c.fields).find((f) => f.field === field)
        if (def?.input === 'text') await type(def.label, String(value))
        if (def?.input === 'option' || def?.input === 'date') await pick(def.label)
      }
    }
    await edit()
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    const body = saved(api)
    expect(body).toMatchObject(header)
    if (!loaded && descriptor !== purchaseContract) expect(body).not.toHaveProperty('total_amount')
    expect(body.items).toHaveLength(lines.length)
    lines.forEach((l, i) => expect((body.items as Rec[])[i]).toMatchObject(l))
  })
})

describe('checks', () => {
  it.each<[string, EngineKind, Rec]>([
    ['请输入标题', quotation, { ...HEADS.quotation, title: '', items: [line(1, 1), { product_name: '' }] }],
    ['明细 #2 产品名必填', quotation, { ...HEADS.quotation, items: [line(1, 1), { product_name: '' }] }],
    ['明细 #2 请输入正确的单价', quotation, { ...HEADS.quotation, items: [line(1, 1), line(1, '1.2.3')] }],
    ['请输入合同号', salesContract, { ...HEADS['sales-contract'], contract_no: '', items: [{ product_name: '' }] }],
    ['明细 #2 请填写产品名称', salesContract, { ...HEADS['sales-contract'], items: [line(1, 1), { product_name: '' }] }],
    ['明细 #1 请输入正确的数量', salesContract, { ...HEADS['sales-contract'], items: [line('3..', 1)] }],
    ['请输入供应商', purchaseContract, { ...HEADS['purchase-contract'], supplier_name: '', items: [{ product_name: '' }] }],
    ['明细 #1 产品名称不能为空', purchaseContract, { ...HEADS['purchase-contract'], items: [{ product_name: '' }] }],
    ['第 3 条明细品名不能为空', inquiry, { inquiry_no: 'I', title: 'T', currency: 'USD', status: 0, items: [{ product_name: 'a' }, { product_name: 'b' }, { product_name: '' }] }],
    ['第 2 条明细请输入正确的数量', inquiry, { inquiry_no: 'I', title: 'T', currency: 'USD', status: 0, items: [{ product_name: 'a' }, { product_name: 'b', quantity: '1,000' }] }],
  ])('"%s"', async (message, descriptor, record) => {
    const { kind, api } = withCalls(descriptor, {}, { id: 1, ...record })
    await openPage(RecordForm, kind, { id: '1' })
    tap('button', '保存')
    await Promise.resolve()
    expect(toasts()).toEqual([message])
    expect(api.save).not.toHaveBeenCalled()
  })
})

/** The detail's lines card: its title, then each line's texts. */
function linesCard() {
  const card = $$('.rp-card').find((c) => c.querySelector('.rp-detail__line, .rp-detail__empty'))!
  return [
    card.querySelector('.rp-card__title')?.textContent,
    ...$$('.rp-detail__line').map((l) => [...l.querySelectorAll('.rp-text, .rp-tag')].map((e) => e.textContent?.trim()).join(' | ')),
    ...(card.querySelector('.rp-detail__empty') ? [card.querySelector('.rp-detail__empty')!.textContent] : []),
  ]
}

describe('the detail\'s lines', () => {
  it.each<[string, EngineKind, Rec, (string | undefined | null)[]]>([
    ['inquiry: four decimals trimmed, no quantity shown when none', inquiry, { items: [
      { product_name: '保温杯', unit: 'PCS', quantity: '2.5000', target_price: 100, spec: '500ml', hs_code: '9617', remark: '样品' },
      { product_name: '', quantity: null, target_price: null },
    ] }, ['询价明细 (2)', '1. 保温杯 | 2.5 PCS | 规格 500ml | HS 9617 | 目标价 100 | 样品', '2. -']],
    ['quotation: shortest figures, PCS for an empty unit, 0 for none', quotation, { items: [
      { product_name: '保温杯', unit: '', quantity: 12.5, unit_price: '0.1250', amount: 1.5625, hs_code: 'H', origin_country: 'CN' },
      { product_name: '砧板', spec: '38cm', unit: 'SET', quantity: null, unit_price: '', amount: '' },
    ] }, ['报价明细 (2)', '1. 保温杯 | 1.56 | 12.5 PCS | 单价 0.125 | HS H | 产地 CN', '2. 砧板 | - | 规格 38cm | 0 SET | 单价 0']],
    ['sales contract: figures as sent, the price as an amount', salesContract, { items: [
      { product_name: 'LED 球泡灯', spec: '9W', unit: 'PCS', quantity: 3, unit_price: 1.23456, amount: 3.7037, shipped_qty: null, origin_country: 'CN' },
    ] }, ['合同明细 (1)', '1. LED 球泡灯 | 3.70 | 规格 9W | 数量 3 PCS | 单价 1.23 | 已发 0 | 原产地 CN']],
    ['purchase contract: quantity × four-decimal price, "× 0" for none', purchaseContract, { currency: 'CNY', items: [
      { product_name: '折叠椅', spec: '铝合金', unit: 'PCS', quantity: 2.5, unit_price: 1.2, amount: 3 },
      { product_name: '浴巾', quantity: 1, unit_price: '', amount: 0, remark: '样品' },
    ] }, ['合同明细 (2)', '1. 折叠椅 | 3.00 CNY | 铝合金 | 2.5 PCS × 1.2000', '2. 浴巾 | 0.00 CNY | - | 1  × 0 | 样品']],
    ['no lines', purchaseContract, {}, ['合同明细 (0)', '暂无明细']],
  ])('%s', async (_label, descriptor, record, card) => {
    const { kind } = withCalls(descriptor, {}, { id: 1, ...record })
    await openPage(RecordDetail, kind, { id: '1' })
    expect(linesCard()).toEqual(card)
  })
})

describe('lists and details', () => {
  it.each<[EngineKind, Rec[], ReturnType<typeof listRows>]>([
    [inquiry, [
      { id: 1, inquiry_no: 'INQ-1', title: '保温杯询价', customer_id: 8801, trade_term: 'FOB', delivery_date: '2026-06-30 00:00:00', status: '2' },
      { id: 2, inquiry_no: 'INQ-2', status: 9 },
    ], [
      { texts: ['INQ-1', '已转报价', '保温杯询价', '客户 #8801', 'FOB', '交期 2026-06-30'], status: 'rp-tag rp-tag--green rp-status--quoted' },
      { texts: ['INQ-2', '-', '-', '交期 -'], status: 'rp-tag rp-tag--grey rp-status--new' },
    ]],
    [quotation, [
      { id: 1, quotation_no: 'QT-1', title: '报价', total_amount: 30, currency: 'USD', trade_term: 'FCA', validity_date: '2026-06-10 18:00:00', status: 1 },
      { id: 2, quotation_no: 'QT-2', status: 7 },
    ], [
      { texts: ['QT-1', '已发送', '报价', '30.00 USD', 'FCA · 有效期 2026-06-10'], status: 'rp-tag rp-tag--blue rp-status--sent' },
      { texts: ['QT-2', '-', '-', '-', '有效期 -'], status: 'rp-tag rp-tag--grey rp-status--draft' },
    ]],
    [salesContract, [
      { id: 1, contract_no: 'SC-1', title: '合同', customer_id: 8801, sign_date: '2026-05-18 15:20:00', total_amount: 3.83, currency: 'USD', status: '2' },
      { id: 2, status: 7, total_amount: null, customer_id: 0 },
    ], [
      { texts: ['SC-1', '执行中', '合同', '客户 8801', '签订 2026-05-18', '3.83', 'USD'], status: 'rp-tag rp-tag--amber rp-status--running' },
      { texts: ['-', '-', '客户 -', '签订 -', '-', '-'], status: 'rp-tag rp-tag--grey rp-status--draft' },
    ]],
    [purchaseContract, [
      { id: 1, contract_no: 'PO-1', supplier_name: '华美', sign_date: '2026-05-19', total_amount: 0, currency: 'JPY', status: 2 },
    ], [
      { texts: ['PO-1', '执行中', '华美', '签订 2026-05-19', '0.00', 'JPY'], status: 'rp-tag rp-tag--amber rp-status--doing' },
    ]],
  ])('%#: the list rows of a known and an unknown status', async (descriptor, listed, rows) => {
    const { kind } = withCalls(descriptor, { list: async () => ok({ results: listed }) })
    await openPage(RecordList, kind)
    expect(listRows()).toEqual(rows)
  })

  it.each<[EngineKind, Rec, string[][]]>([
    [inquiry, { channel: 'wechat', delivery_date: '2026-06-30 00:00:00', customer_id: '' }, [['客户 ID', '-'], ['交货日期', '2026-06-30'], ['询价渠道', 'wechat']]],
    [inquiry, { channel: 'exhibition' }, [['询价渠道', '展会']]],
    [quotation, { exchange_rate: 7.1, total_amount: 30, currency: 'USD', total_amount_cny: '' }, [['汇率', '7.100000'], ['总金额', '30.00 USD'], ['人民币金额', '-']]],
    [quotation, { exchange_rate: '' }, [['汇率', '0.000000']]],
    [salesContract, { exchange_rate: null, customer_id: 0, total_amount: 3.83, currency: 'EUR' }, [['客户 ID', '-'], ['汇率', '-'], ['合同总额', '3.83 EUR']]],
    [purchaseContract, { sales_contract_id: 5502, supplier_id: 0, total_amount: '' }, [['关联外销合同', '5502'], ['供应商 ID', '-'], ['总金额', '-']]],
  ])('%#: detail rows', async (descriptor, record, rows) => {
    const { kind } = withCalls(descriptor, {}, { id: 1, ...record })
    await openPage(RecordDetail, kind, { id: '1' })
    const shownRows = Object.fromEntries(infoRows())
    expect(rows.map(([label]) => [label, shownRows[label]])).toEqual(rows)
  })
})
