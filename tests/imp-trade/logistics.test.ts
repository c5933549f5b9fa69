// Shipments, container pick-ups, customs declarations and import expenses: each descriptor
// through the engine's three pages, with the calls answered here.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navBack: vi.fn(),
  navTo: vi.fn(),
}))

import { container } from '@/record-pages/kinds/imp-trade/container'
import { customsDeclaration, money } from '@/record-pages/kinds/imp-trade/customs-declaration'
import { importExpense } from '@/record-pages/kinds/imp-trade/expense'
import { shipping } from '@/record-pages/kinds/imp-trade/shipping'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import RecordList from '@/record-pages/record-list.vue'
import type { EngineKind, Rec } from '@/record-pages/types'
import { $$, tap, texts, toasts, unmountAll } from '../support/dom'
import { ok } from '../support/meta'
import { listRows, infoRows, openPage, pick, saved, shown, type, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

const SYSTEM = { id_insert_date: '2026-05-19 09:00:00', id_update_date: '2026-05-20 10:00:00' }
const systemRows = [['创建时间', SYSTEM.id_insert_date], ['更新时间', SYSTEM.id_update_date]]
const noSystemRows = [['创建时间', '-'], ['更新时间', '-']]

interface Case {
  kind: EngineKind
  /** A full and a sparse record, as the list draws them and as the detail's head and rows show them. */
  full: Rec
  sparse: Rec
  rows: [ReturnType<typeof listRows>[number], ReturnType<typeof listRows>[number]]
  heads: [string[], string[]]
  fullRows: string[][]
  sparseRows: string[][]
  /** What "保存" says on an untouched form. */
  firstCheck: string
}

const cases: Record<string, Case> = {
  shipping: {
    kind: shipping,
    full: {
      id: 1, shipping_no: 'SHP-1', contract_id: 7101, vessel_name: 'MSC GULSUN', voyage_no: '112E', bl_no: 'COSU6200317',
      port_of_loading: 'Hamburg', port_of_discharge: 'Ningbo', etd: '2026-05-02 08:30:00', atd: '2026-05-03', eta: '2026-06-01',
      ata: '', freight_forwarder: '德迅中国', freight_cost: 1.005, freight_currency: 'EUR', gross_weight: 12355.125, cbm: 29.3755,
      status: '2', remark: '整柜', ...SYSTEM,
    },
    sparse: { id: 2, shipping_no: 'SHP-2', contract_id: 0, bl_no: '', freight_cost: null, freight_currency: 'USD', gross_weight: 0, cbm: 0, status: 9 },
    rows: [
      { texts: ['SHP-1', '已装船', 'COSU6200317', 'Hamburg → Ningbo', 'ETD 2026-05-02'], status: 'rp-tag rp-tag--cyan rp-status--loaded' },
      { texts: ['SHP-2', '-', '无提单号', '- → -', 'ETD -'], status: 'rp-tag rp-tag--grey rp-status--planned' },
    ],
    heads: [['SHP-1', '已装船', 'Hamburg → Ningbo', '1.01 EUR'], ['SHP-2', '-', '- → -', '- USD']],
    fullRows: [
      ['船务号', 'SHP-1'], ['合同 ID', '7101'], ['船名', 'MSC GULSUN'], ['航次号', '112E'], ['提单号', 'COSU6200317'], ['起运港', 'Hamburg'],
      ['目的港', 'Ningbo'], ['计划离港 ETD', '2026-05-02'], ['实际离港 ATD', '2026-05-03'], ['计划到港 ETA', '2026-06-01'], ['实际到港 ATA', '-'],
      ['货代', '德迅中国'], ['运费', '1.01 EUR'], ['币种', 'EUR'], ['毛重(kg)', '12355.125'], ['体积(m³)', '29.3755'], ['状态', '已装船'],
      ['备注', '整柜'], ...systemRows,
    ],
    sparseRows: [
      ['船务号', 'SHP-2'], ['合同 ID', '-'], ['船名', '-'], ['航次号', '-'], ['提单号', '-'], ['起运港', '-'], ['目的港', '-'],
      ['计划离港 ETD', '-'], ['实际离港 ATD', '-'], ['计划到港 ETA', '-'], ['实际到港 ATA', '-'], ['货代', '-'], ['运费', '- USD'],
      ['币种', 'USD'], ['毛重(kg)', '0.000'], ['体积(m³)', '0.0000'], ['状态', '-'], ['备注', '-'], ...noSystemRows,
    ],
    firstCheck: '请输入船务号',
  },
  container: {
    kind: container,
    full: {
      id: 1, shipping_id: 7601, container_no: 'MSCU4207331', container_type: '53HQ', seal_no: 'SL880091', pickup_date: '2026-05-10 14:00:00',
      return_date: '2026-05-16', free_days: 7, overdue_days: 0, demurrage_fee: 0, warehouse: '北仑港区 3 号库', trucker: '甬舟车队', status: '2',
      remark: '冷柜', ...SYSTEM,
    },
    sparse: { id: 2, container_no: 'CSNU1', container_type: '', shipping_id: 0, free_days: null, status: 7 },
    rows: [
      { texts: ['MSCU4207331', '已入仓', '53HQ', '提柜 2026-05-10', '北仑港区 3 号库', '还柜 2026-05-16'], status: 'rp-tag rp-tag--green rp-status--stored' },
      { texts: ['CSNU1', '-', '-', '提柜 -', '-', '还柜 -'], status: 'rp-tag rp-tag--grey rp-status--waiting' },
    ],
    heads: [['MSCU4207331', '已入仓', '53HQ · 提柜 2026-05-10', '滞箱费 0.00'], ['CSNU1', '-', '· 提柜 -', '滞箱费 -']],
    fullRows: [
      ['箱号', 'MSCU4207331'], ['船务 ID', '7601'], ['箱型', '-'], ['封号', 'SL880091'], ['提柜日期', '2026-05-10'], ['还柜日期', '2026-05-16'],
      ['免堆天数', '7'], ['超期天数', '0'], ['滞箱费', '0.00'], ['仓库', '北仑港区 3 号库'], ['拖车公司', '甬舟车队'], ['状态', '已入仓'],
      ['备注', '冷柜'], ...systemRows,
    ],
    sparseRows: [
      ['箱号', 'CSNU1'], ['船务 ID', '-'], ['箱型', '-'], ['封号', '-'], ['提柜日期', '-'], ['还柜日期', '-'], ['免堆天数', '-'],
      ['超期天数', '-'], ['滞箱费', '-'], ['仓库', '-'], ['拖车公司', '-'], ['状态', '-'], ['备注', '-'], ...noSystemRows,
    ],
    firstCheck: '请输入箱号',
  },
  'customs-declaration': {
    kind: customsDeclaration,
    full: {
      id: 1, declaration_no: 'CD-1', customs_type: 'transit', contract_id: 7101, shipping_id: 7601, declaration_date: '2026-05-16 00:00:00',
      clearance_date: '2026-05-18', customs_broker: '宁波港通报关行', port_of_entry: '宁波北仑', customs_value: -2.345, tariff: 100,
      vat: 13.5, consumption_tax: null, total_tax: 113.5, status: '1', file_path: '/customs/CD-1.pdf', remark: '加急', items: [], ...SYSTEM,
    },
    sparse: { id: 2, declaration_no: 'CD-2', customs_type: 'bonded', customs_value: 0, status: 6 },
    rows: [
      { texts: ['CD-1', '已申报', '转关', '宁波北仑', '完税 -2.34', '税合 113.50', '2026-05-16'], status: 'rp-tag rp-tag--blue rp-status--declared' },
      { texts: ['CD-2', '-', '-', '-', '完税 0.00', '税合 -', '-'], status: 'rp-tag rp-tag--grey rp-status--draft' },
    ],
    heads: [['CD-1', '已申报', '转关', '宁波北仑', '完税价格 -2.34'], ['CD-2', '-', '-', '-', '完税价格 0.00']],
    fullRows: [
      ['报关单号', 'CD-1'], ['报关类型', '转关'], ['合同 ID', '7101'], ['装运 ID', '7601'], ['申报日期', '2026-05-16'], ['放行日期', '2026-05-18'],
      ['报关行', '宁波港通报关行'], ['入境口岸', '宁波北仑'], ['状态', '已申报'], ['附件', '/customs/CD-1.pdf'], ['备注', '加急'], ...systemRows,
      ['税费合计', '113.50'],
    ],
    sparseRows: [
      ['报关单号', 'CD-2'], ['报关类型', '-'], ['合同 ID', '-'], ['装运 ID', '-'], ['申报日期', '-'], ['放行日期', '-'], ['报关行', '-'],
      ['入境口岸', '-'], ['状态', '-'], ['附件', '-'], ['备注', '-'], ...noSystemRows, ['税费合计', '-'],
    ],
    firstCheck: '请输入报关单号',
  },
  expense: {
    kind: importExpense,
    full: {
      id: 1, expense_no: 'EXP-1', contract_id: 7101, shipping_id: 7601, expense_type: 'inspection', expense_name: '商检查验费',
      payee: '上海海关技术中心', currency: 'CNY', exchange_rate: 7.1, amount: 1.005, amount_cny: 1.01, expense_date: '2026-05-19 16:45:00',
      payment_status: 2, remark: '已开票', ...SYSTEM,
    },
    sparse: { id: 2, expense_no: 'EXP-2', expense_type: 'freight', shipping_id: 0, exchange_rate: 0, amount: 450, payment_status: 5 },
    rows: [
      { texts: ['EXP-1', '部分付', '检验费', '2026-05-19', '商检查验费', '收款方：上海海关技术中心', '1.01', 'CNY'], status: 'rp-tag rp-tag--orange rp-status--partial' },
      { texts: ['EXP-2', '-', 'freight', '-', '-', '收款方：-', '450.00', '-'], status: 'rp-tag rp-tag--blue rp-status--unpaid' },
    ],
    heads: [['EXP-1', '部分付', '检验费 · 2026-05-19', '商检查验费', '1.01 CNY'], ['EXP-2', '-', 'freight · -', '-', '450.00']],
    fullRows: [
      ['费用单号', 'EXP-1'], ['合同 ID', '7101'], ['出运 ID', '7601'], ['费用类型', '检验费'], ['费用名称', '商检查验费'], ['收款方', '上海海关技术中心'],
      ['币种', 'CNY'], ['汇率', '7.100000'], ['金额', '1.01 CNY'], ['人民币金额', '1.01'], ['费用日期', '2026-05-19'], ['支付状态', '部分付'],
      ['备注', '已开票'], ...systemRows,
    ],
    sparseRows: [
      ['费用单号', 'EXP-2'], ['合同 ID', '-'], ['出运 ID', '-'], ['费用类型', '-'], ['费用名称', '-'], ['收款方', '-'], ['币种', '-'],
      ['汇率', '0.000000'], ['金额', '450.00'], ['人民币金额', '-'], ['费用日期', '-'], ['支付状态', '-'], ['备注', '-'], ...noSystemRows,
    ],
    firstCheck: '请输入费用单号',
  },
}

describe.each(Object.entries(cases))('%s', (_name, c) => {
  it('lists a full and a sparse record', async () => {
    const { kind, api } = withCalls(c.kind, { list: async () => ok({ results: [c.full, c.sparse] }) })
    await openPage(RecordList, kind)
    expect(api.list).toHaveBeenCalledWith({ page: 1, pageSize: 20, keyword: '' }, 'POST')
    expect(listRows()).toEqual(c.rows)
  })

  it.each([['full', 0], ['sparse', 1]] as const)('shows a %s record\'s head card and rows in order', async (which, at) => {
    const { kind } = withCalls(c.kind, {}, c[which])
    await openPage(RecordDetail, kind, { id: String(c[which].id) })
    expect(texts('.rp-detail__head .rp-text, .rp-detail__head .rp-tag')).toEqual(c.heads[at])
    expect(infoRows()).toEqual(which === 'full' ? c.fullRows : c.sparseRows)
  })

  it('stops an untouched form at its first check and sends nothing', async () => {
    const { kind, api } = withCalls(c.kind, {})
    await openPage(RecordForm, kind)
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual([c.firstCheck])
    expect(api.save).not.toHaveBeenCalled()
  })
})

const TODAY = /^\d{4}-\d{2}-\d{2}$/

describe('the save body of a new record with only the required fields', () => {
  it.each([
    [
      'shipment: numbers null, dates and texts empty, status 0',
      shipping,
      async () => type('船务号', '   '),
      {
        id: '', shipping_no: '   ', contract_id: null, vessel_name: '', voyage_no: '', bl_no: '', port_of_loading: '', port_of_discharge: '',
        etd: '', atd: '', eta: '', ata: '', freight_forwarder: '', freight_cost: null, freight_currency: '', gross_weight: null, cbm: null,
        status: 0, remark: '',
      },
    ],
    [
      'container: the id, days and fee null, the type picked, the pick-up day',
      container,
      async () => {
        await type('箱号', 'MSCU1')
        await pick('箱型')
        await pick('提柜日期')
      },
      {
        id: '', shipping_id: null, container_no: 'MSCU1', container_type: '20GP', seal_no: '', pickup_date: expect.stringMatching(TODAY),
        return_date: '', free_days: null, overdue_days: null, demurrage_fee: null, warehouse: '', trucker: '', status: 0, remark: '',
      },
    ],
    [
      'declaration: the six numbers null, no tax total of its own, no lines',
      customsDeclaration,
      async () => {
        await type('报关单号', 'CD-9')
        await pick('报关类型')
        await pick('申报日期')
      },
      {
        id: '', declaration_no: 'CD-9', customs_type: 'import', contract_id: null, shipping_id: null, declaration_date: expect.stringMatching(TODAY),
        clearance_date: '', customs_broker: '', port_of_entry: '', customs_value: null, tariff: null, vat: null, consumption_tax: null,
        status: 0, file_path: '', remark: '', items: [],
      },
    ],
    [
      'expense: an amount of 0 passes, the ids, rate and CNY amount null',
      importExpense,
      async () => {
        await type('费用单号', 'EXP-9')
        await pick('费用类型')
        await type('费用名称', '报关服务费')
        await type('收款方', '港通报关')
        await pick('币种')
        await type('金额', '0')
        await pick('费用日期')
      },
      {
        id: '', expense_no: 'EXP-9', contract_id: null, shipping_id: null, expense_type: 'customs', expense_name: '报关服务费', payee: '港通报关',
        currency: 'USD', exchange_rate: null, amount: 0, amount_cny: null, expense_date: expect.stringMatching(TODAY), payment_status: 0, remark: '',
      },
    ],
  ] as const)('%s', async (_label, descriptor, fill, body) => {
    const { kind, api } = withCalls(descriptor, {})
    await openPage(RecordForm, kind)
    await fill()
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toEqual(body)
  })
})

describe('an edit load', () => {
  it.each([
    [shipping, { id: 5, shipping_no: 'S', etd: '2026-05-02 08:30:00', ata: '2026-06-01T00:00:00', freight_currency: 'JPY', status: '2', ...SYSTEM }, { '计划离港 ETD': '2026-05-02', '实际到港 ATA': '2026-06-01', 币种: '请选择', 状态: '已装船' }, { etd: '2026-05-02', ata: '2026-06-01', freight_currency: 'JPY', status: 2, ...SYSTEM }],
    [container, { id: 6, container_no: 'C', container_type: '53HQ', pickup_date: '2026-05-10 14:00:00', free_days: 7, status: '2' }, { 箱型: '请选择', 提柜日期: '2026-05-10', 状态: '已入仓' }, { container_type: '53HQ', pickup_date: '2026-05-10', free_days: 7, status: 2 }],
    [customsDeclaration, { id: 7, declaration_no: 'D', customs_type: 'import', declaration_date: '2026-05-16 00:00:00', status: '1', total_tax: 113.5, items: [] }, { 申报日期: '2026-05-16', 状态: '已申报' }, { declaration_date: '2026-05-16', status: 1, total_tax: 113.5 }],
    [importExpense, { id: 8, expense_no: 'E', expense_type: 'freight', expense_name: 'n', payee: 'p', currency: 'CNY', amount: 1, expense_date: '2026-05-19 16:45:00', payment_status: '2' }, { 费用类型: '请选择', 费用日期: '2026-05-19', 支付状态: '部分付' }, { expense_type: 'freight', expense_date: '2026-05-19', payment_status: 2 }],
  ] as const)('shows the day of a date-time and sends the day alone (%#)', async (descriptor, loaded, onForm, body) => {
    const { kind, api } = withCalls(descriptor, {}, loaded)
    await openPage(RecordForm, kind, { id: String(loaded.id) })
    expect(Object.fromEntries(Object.keys(onForm).map((label) => [label, shown(label)]))).toEqual(onForm)
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toMatchObject(body)
  })

  it.each([['免堆天数', 'free_days'], ['超期天数', 'overdue_days']])('a loaded %s of 3.7 stops the save rather than going as 3', async (label, key) => {
    const loaded = { id: 6, container_no: 'C', container_type: '20GP', pickup_date: '2026-05-10', status: 1, [key]: 3.7 }
    const { kind, api } = withCalls(container, {}, loaded)
    await openPage(RecordForm, kind, { id: '6' })
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual([`请输入正确的${label}`])
    expect(api.save).not.toHaveBeenCalled()
    await type(label, '3.7')
    expect(shown(label)).toBe('37')
  })
})

describe('the customs declaration', () => {
  it.each([
    [-2.345, '-2.34'], [2.345, '2.35'], [0, '0.00'], ['', '-'], [null, '-'], ['113.5', '113.50'],
  ])('money text of %j is "%s", a half going upward', (value, text) => {
    expect(money(value)).toBe(text)
  })

  it('adds up its taxes as they are typed and sends no sum of its own', async () => {
    const { kind, api } = withCalls(customsDeclaration, {})
    await openPage(RecordForm, kind)
    expect(shown('税费合计')).toBe('0.00(自动累加)')
    await type('关税', '100')
    await type('增值税', '13.5')
    expect(shown('税费合计')).toBe('113.50(自动累加)')
    await type('消费税', '0.005')
    expect(shown('税费合计')).toBe('113.51(自动累加)')
    await type('报关单号', 'CD-9')
    await pick('报关类型')
    await pick('申报日期')
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).not.toHaveProperty('total_tax')
    expect(saved(api)).toMatchObject({ tariff: 100, vat: 13.5, consumption_tax: 0.005 })
  })

  it('adds lines with their defaults, renumbers them on removal and sends cleared units and currencies as PCS and USD', async () => {
    const { kind, api } = withCalls(customsDeclaration, {})
    await openPage(RecordForm, kind)
    await type('报关单号', 'CD-9')
    await pick('报关类型')
    await pick('申报日期')
    for (let i = 0; i < 3; i++) tap('.rp-lines__add')
    await flushPromises()
    const lines = () => $$('.rp-lines__line')
    for (const [i, name] of ['主轴轴承', '密封圈', '伺服电机'].entries()) await type('产品名', name, { within: lines()[i] })
    expect([shown('单位', lines()[0]), shown('申报币种', lines()[0]), shown('产地', lines()[0])]).toEqual(['PCS', 'USD', 'CN'])
    tap('[aria-label="移除明细 #1"]')
    await flushPromises()
    expect(texts('.rp-lines__head span')).toEqual(['明细 #1', '明细 #2'])
    await type('单位', '', { within: lines()[0] })
    await type('数量', '', { within: lines()[0] })
    await type('产品名', '', { within: lines()[1] })
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual(['明细 #2 产品名必填'])
    await type('产品名', '伺服电机', { within: lines()[1] })
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect((saved(api).items as Rec[]).map((l) => [l.product_name, l.unit, l.quantity, l.declared_currency])).toEqual([
      ['密封圈', 'PCS', 0, 'USD'],
      ['伺服电机', 'PCS', 0, 'USD'],
    ])
  })

  it('sends a loaded line\'s cleared currency as USD and its own fields back', async () => {
    const loaded = {
      id: 7, declaration_no: 'D', customs_type: 'import', declaration_date: '2026-05-16', status: 0, total_tax: 10,
      items: [{ id: 70, product_name: 'A', unit: 'KG', quantity: '2.50', declared_currency: '', declared_amount: '', legacy: 'x' }],
    }
    const { kind, api } = withCalls(customsDeclaration, {}, loaded)
    await openPage(RecordForm, kind, { id: '7' })
    await type('关税', '50')
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toMatchObject({ tariff: 50, total_tax: 10 })
    expect(saved(api).items).toEqual([expect.objectContaining({ id: 70, unit: 'KG', quantity: 2.5, declared_currency: 'USD', declared_amount: 0, legacy: 'x' })])
  })

  it('shows the tax card\'s cells and the stored total, then the lines with their tags and foot', async () => {
    const record = {
      ...cases['customs-declaration'].full,
      items: [
        { product_name: '主轴轴承', spec: '6205-2RS', hs_code: '8482102000', unit: '', quantity: '1.50', unit_price: 3, declared_amount: 4.5, declared_currency: 'USD', customs_amount_cny: 0, tariff: null, vat: 0.585, origin_country: 'DE' },
        { product_name: '', quantity: null, declared_currency: '' },
      ],
    }
    const { kind } = withCalls(customsDeclaration, {}, record)
    await openPage(RecordDetail, kind, { id: '1' })
    expect(texts('.rp-card__title')).toEqual(['税费汇总', '报关明细 (2)'])
    expect(texts('.rp-cell')).toEqual(['完税价格-2.34', '关税100.00', '增值税13.50', '消费税-'])
    expect($$('.rp-detail__line').map((l) => [...l.querySelectorAll('.rp-text, .rp-tag')].map((t) => t.textContent))).toEqual([
      ['1. 主轴轴承', '4.50 USD', '规格 6205-2RS', '1.5 PCS', '单价 3', 'HS 8482102000', 'CNY 0.00  增值 0.59  产地 DE'],
      ['2. -', '-', '0 PCS', '单价 0'],
    ])
  })
})
