// Actual payments, profit settlements, freight bills and receivables through the engine's three
// pages: what list and detail show, the values the forms work out as the user types, the typed
// marks, and what the saves send.
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navBack: vi.fn(),
  navTo: vi.fn(),
}))

import { actualPayment } from '@/record-pages/kinds/exp-trade/actual-payment'
import { freightPayable } from '@/record-pages/kinds/exp-trade/freight-payable'
import { profit } from '@/record-pages/kinds/exp-trade/profit'
import { receivable } from '@/record-pages/kinds/exp-trade/receivable'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import RecordList from '@/record-pages/record-list.vue'
import type { EngineKind, Rec } from '@/record-pages/types'
import { $, $$, tap, toasts, unmountAll } from '../support/dom'
import { ok } from '../support/meta'
import { field, infoRows, leave, listRows, openPage, pick, saved, shown, type, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

const SYSTEM = { id_insert_date: '2026-05-19 09:00:00', id_update_date: '2026-05-20 10:00:00' }
const systemRows = [['创建时间', SYSTEM.id_insert_date], ['更新时间', SYSTEM.id_update_date]]

describe.each<[string, EngineKind, Rec[], ReturnType<typeof listRows>, Rec, string[][]]>([
  [
    'actual payment',
    actualPayment,
    [
      { id: 1, payment_no: 'PAY-1', direction: 0, counterparty: 'Al Noor', currency: 'USD', amount: 1200000, payment_date: '2026-05-20', status: 1 },
      { id: 2, payment_no: 'PAY-2', amount: '' },
      { id: 3, payment_no: 'PAY-3', direction: '1', currency: 'CNY', amount: -350.5, status: 5 },
    ],
    [
      { texts: ['实收', 'PAY-1', '已确认', 'Al Noor', 'USD 1,200,000.00', '2026-05-20'], status: 'rp-tag rp-tag--blue rp-status--s1' },
      { texts: ['-', 'PAY-2', '-', '-', '0.00', '-'], status: 'rp-tag rp-tag--grey rp-status--s0' },
      { texts: ['实付', 'PAY-3', '-', '-', 'CNY -350.50', '-'], status: 'rp-tag rp-tag--plain rp-status--s5' },
    ],
    {
      id: 1, payment_no: 'PAY-1', direction: '1', counterparty: 'Hamburg', contract_id: 7101, receivable_id: '', payable_id: '4101',
      currency: 'EUR', exchange_rate: 0, amount: -1234.5, amount_cny: '999.99', payment_date: '2026-05-20 10:00:00',
      payment_method: 'alipay', bank_account: 'NBCB 6228', transaction_ref: 'TRX1', bank_fee: '', status: '2', remark: '', ...SYSTEM,
    },
    [
      ['流水单号', 'PAY-1'], ['收付方向', '实付'], ['交易对方', 'Hamburg'], ['合同 ID', '7101'], ['应收 ID', '-'], ['应付 ID', '4101'],
      ['币种', 'EUR'], ['汇率', '-'], ['金额', '-1,234.50'], ['人民币金额', '999.99'], ['付款日期', '2026-05-20 10:00:00'],
      ['付款方式', 'alipay'], ['银行账号', 'NBCB 6228'], ['交易流水号', 'TRX1'], ['银行费用', '0.00'], ['状态', '已对账'], ['备注', '-'],
      ...systemRows,
    ],
  ],
  [
    'profit settlement',
    profit,
    [
      { id: 1, profit_no: 'PS-1', status: 1, sales_amount_cny: 50000, gross_profit_cny: -1730, profit_rate: -0.0346, settle_date: '2026-05-18' },
      { id: 2, profit_no: 'PS-2', status: 5, sales_amount_cny: '', gross_profit_cny: 0, profit_rate: '' },
    ],
    [
      { texts: ['PS-1', '已结算', '销售额', '¥50000.00', '毛利', '¥-1730.00', '·', '利润率', '-3.46%', '结算日：2026-05-18'], status: 'rp-tag rp-tag--blue rp-status--blue' },
      { texts: ['PS-2', '-', '销售额', '¥0.00', '毛利', '¥0.00', '·', '利润率', '-'], status: 'rp-tag rp-tag--grey rp-status--gray' },
    ],
    {
      id: 1, profit_no: 'PS-1', contract_id: 7101, shipment_id: '', sales_amount_cny: 1000, purchase_cost_cny: 400, freight_cost_cny: '50',
      customs_cost_cny: '', other_cost_cny: 'abc', tax_refund_cny: 0, bank_fee_cny: null, gross_profit_cny: 550, profit_rate: 0.55,
      status: '2', settle_date: '2026-05-18 10:00:00', remark: '含出口退税', ...SYSTEM,
    },
    [
      ['利润单号', 'PS-1'], ['合同 ID', '7101'], ['出运 ID', '-'], ['销售额(CNY)', '¥1000.00'], ['采购成本', '¥400.00'], ['运费成本', '¥50.00'],
      ['报关成本', '¥0.00'], ['其他成本', '¥0.00'], ['退税', '¥0.00'], ['银行费用', '¥0.00'], ['毛利', '¥550.00'], ['利润率', '55.00%'],
      ['状态', '已审核'], ['结算日', '2026-05-18 10:00:00'], ['备注', '含出口退税'], ...systemRows,
    ],
  ],
  [
    'freight bill',
    freightPayable,
    [
      { id: 1, bill_no: 'FB-1', freight_forwarder: '中外运', bill_date: '2026-05-20 16:45:00', total_amount: 1234.5, currency: 'USD', paid_amount: 600, status: '1' },
      { id: 2, bill_no: 'FB-2', status: 7 },
    ],
    [
      { texts: ['FB-1', '部分付', '中外运', '2026-05-20', '1234.50 USD', '已付 600.00'], status: 'rp-tag rp-tag--amber rp-status--partial' },
      { texts: ['FB-2', '-', '-', '-', '-', '已付 -'], status: 'rp-tag rp-tag--blue rp-status--pending' },
    ],
    {
      id: 1, bill_no: 'FB-1', shipment_id: 5101, freight_forwarder: '中外运', bill_date: '2026-05-20 16:45:00', due_date: '', currency: 'USD',
      ocean_freight: 1000, local_charges: '200.5', bl_fee: 34, other_fee: null, total_amount: 1234.5, paid_amount: '', status: 3, remark: '', ...SYSTEM,
    },
    [
      ['账单号', 'FB-1'], ['出运 ID', '5101'], ['货代公司', '中外运'], ['账单日期', '2026-05-20'], ['到期日期', '-'], ['币种', 'USD'],
      ['海运费', '1000.00'], ['本地费用', '200.50'], ['提单费', '34.00'], ['其他费用', '-'], ['总金额', '1234.50 USD'], ['已付金额', '-'],
      ['状态', '逾期'], ['备注', '-'], ...systemRows,
    ],
  ],
  [
    'receivable',
    receivable,
    [
      { id: 1, receivable_no: 'AR-1', customer_id: 8801, total_amount: 5000, currency: 'USD', outstanding_amount: 4000, status: 1 },
      { id: 2, receivable_no: 'AR-2', customer_id: '', total_amount: '', currency: 'EUR', outstanding_amount: 'abc', status: 5 },
    ],
    [
      { texts: ['AR-1', '部分收', '客户ID：8801', '总额：5000.00 USD', '未收：4000.00'], status: 'rp-tag rp-tag--amber rp-status--st-part' },
      { texts: ['AR-2', '-', '客户ID：-', '总额：0.00 EUR', '未收：abc'], status: 'rp-tag rp-tag--plain' },
    ],
    {
      id: 1, receivable_no: 'AR-1', contract_id: 0, shipment_id: '5101', customer_id: 8801, currency: 'USD', exchange_rate: '', total_amount: 5000,
      total_amount_cny: 35500, received_amount: 1200, received_amount_cny: '', outstanding_amount: 4000, due_date: '2026-07-01 00:00:00',
      payment_term: 'T/T 30 天', status: '3', remark: null, ...SYSTEM,
    },
    [
      ['应收单号', 'AR-1'], ['合同 ID', '-'], ['发运单 ID', '5101'], ['客户 ID', '8801'], ['币种', 'USD'], ['汇率', ''], ['总金额', '5000.00'],
      ['总金额(CNY)', '35500.00'], ['已收金额', '1200.00'], ['已收金额(CNY)', '0.00'], ['未收金额', '4000.00'], ['到期日', '2026-07-01 00:00:00'],
      ['收款条款', 'T/T 30 天'], ['状态', '已逾期'], ['备注', '-'], ...systemRows,
    ],
  ],
])('%s', (_name, descriptor, listed, rows, record, detailRows) => {
  it('lists its rows: texts and the status tag\'s classes', async () => {
    const { kind } = withCalls(descriptor, { list: async () => ok({ results: listed }) })
    await openPage(RecordList, kind)
    expect(listRows()).toEqual(rows)
  })

  it('shows the detail rows in order, the stored values as they are', async () => {
    const { kind } = withCalls(descriptor, {}, record)
    await openPage(RecordDetail, kind, { id: '1' })
    expect(infoRows()).toEqual(detailRows)
  })
})

/** The text and the look classes of the texts of the detail header. */
const headerTexts = () => $$('.rp-detail__head .rp-text').map((e) => [e.textContent, [...e.classList].filter((c) => c !== 'rp-text').join(' ')])

describe('actual payments: direction, pickers and money', () => {
  const payment = { id: 5, payment_no: 'PAY-5', counterparty: 'C', currency: 'USD', amount: '100', payment_date: '2026-05-20' }

  // the same value as direction and as status
  it.each<[string, Rec, [string, string], [string, string], 'saved' | string]>([
    ['0', { direction: 0, status: 0 }, ['实收', 'rp-tag rp-tag--green rp-direction--in'], ['实收', '草稿'], 'saved'],
    ['"0"', { direction: '0', status: '0' }, ['实收', 'rp-tag rp-tag--green rp-direction--in'], ['实收', '草稿'], 'saved'],
    ['1', { direction: 1, status: 1 }, ['实付', 'rp-tag rp-tag--red rp-direction--out'], ['实付', '已确认'], 'saved'],
    ['"1"', { direction: '1', status: '1' }, ['实付', 'rp-tag rp-tag--red rp-direction--out'], ['实付', '已确认'], 'saved'],
    ['""', { direction: '', status: '' }, ['-', 'rp-tag rp-tag--grey'], ['请选择', '请选择'], '请选择收付方向'],
    ['null', { direction: null, status: null }, ['-', 'rp-tag rp-tag--grey'], ['请选择', '请选择'], '请选择收付方向'],
    ['absent', {}, ['-', 'rp-tag rp-tag--grey'], ['请选择', '请选择'], '请选择收付方向'],
  ])('%s: the tag, the pickers, and the value sent back as held', async (_label, values, [tag, tagClass], pickers, outcome) => {
    const record = { ...payment, ...values }
    const { kind, api } = withCalls(actualPayment, {}, record)
    await openPage(RecordDetail, kind, { id: '5' })
    const drawn = $('.rp-detail__head .rp-tag')!
    expect([drawn.textContent, drawn.className]).toEqual([tag, tagClass])
    expect(infoRows().find(([label]) => label === '收付方向')?.[1]).toBe(tag)
    unmountAll()

    await openPage(RecordForm, kind, { id: '5' })
    expect([shown('收付方向'), shown('状态')]).toEqual(pickers)
    tap('button', '保存')
    if (outcome === 'saved') {
      await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
      expect(saved(api)).toMatchObject({ direction: values.direction, status: values.status })
    } else {
      await Promise.resolve()
      expect(toasts()).toEqual([outcome])
      expect(api.save).not.toHaveBeenCalled()
    }
  })

  it.each([
    [1200000, 'USD 1,200,000.00'],
    [-1234.5, 'USD -1,234.50'],
    ['999.99', 'USD 999.99'],
    ['', 'USD 0.00'],
    ['12,5', 'USD 12,5'],
  ])('the header shows the amount %j large and in red as %s', async (amount, text) => {
    const { kind } = withCalls(actualPayment, {}, { ...payment, amount })
    await openPage(RecordDetail, kind, { id: '5' })
    expect(headerTexts()).toContainEqual([text, 'rp-text--large rp-text--negative'])
  })

  it('a new form checks in order, passes 实收 and 草稿 (both 0), and sends the typed texts unchanged', async () => {
    const { kind, api } = withCalls(actualPayment, {})
    await openPage(RecordForm, kind)
    expect([shown('收付方向'), shown('状态')]).toEqual(['请选择', '请选择'])
    const steps = [
      () => type('流水单号', 'PAY-9'),
      () => pick('收付方向'),
      () => type('交易对方', '  '),
      () => pick('币种'),
      () => type('金额', '0'),
      () => pick('付款日期'),
      () => pick('状态'),
    ]
    for (const step of steps) {
      tap('button', '保存')
      await Promise.resolve()
      await step()
    }
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(toasts().slice(0, 7)).toEqual(['请输入流水单号', '请选择收付方向', '请输入交易对方', '请选择币种', '请输入金额', '请选择付款日期', '请选择状态'])
    expect(saved(api)).toMatchObject({
      id: '', payment_no: 'PAY-9', direction: 0, counterparty: '  ', currency: 'USD', amount: '0', contract_id: '', exchange_rate: '',
      amount_cny: '', payment_method: '', bank_fee: '', status: 0,
    })
  })
})

/** Plays keystrokes ([label, text]) and leavings ([label]) on the open form. */
async function play(steps: ReadonlyArray<readonly [string, string?]>) {
  for (const [label, text] of steps) {
    if (text === undefined) await leave(label)
    else await type(label, text)
  }
}

const formValues = (labels: readonly string[]) => Object.fromEntries(labels.map((label) => [label, shown(label)]))

describe('profit: gross profit and rate', () => {
  const suffix = () => field('利润率').querySelector('.rp-field__suffix')?.textContent ?? ''

  it.each<[string, Array<readonly [string, string?]>, string, string, string]>([
    ['sales of 1000', [['销售额(CNY)', '1000']], '1000.00', '1.0000', '100.00%'],
    ['a cost of 500 alone', [['采购成本', '500']], '-500.00', '', ''],
    ['sales 3 and a cost of 1.994: the rate from the rounded profit', [['销售额(CNY)', '3'], ['采购成本', '1.994']], '1.01', '0.3367', '33.67%'],
    ['sales of 0', [['销售额(CNY)', '0'], ['退税', '20']], '20.00', '', ''],
    ['a loss under half a fen', [['销售额(CNY)', '1'], ['采购成本', '1.001']], '0.00', '0.0000', '0.00%'],
    ['every term', [['销售额(CNY)', '1000'], ['采购成本', '400'], ['运费成本', '50'], ['报关成本', '20'], ['其他成本', '10'], ['退税', '30'], ['银行费用', '5.5']], '544.50', '0.5445', '54.45%'],
  ])('%s', async (_label, steps, gross, rate, shownSuffix) => {
    const { kind } = withCalls(profit, {})
    await openPage(RecordForm, kind)
    await play(steps)
    expect([shown('毛利'), shown('利润率'), suffix()]).toEqual([gross, rate, shownSuffix])
  })

  const matching = { id: 4, profit_no: 'PS-4', sales_amount_cny: 1000, purchase_cost_cny: 400, freight_cost_cny: 50, gross_profit_cny: 550, profit_rate: 0.55, status: 0 }
  const typedGross = { ...matching, gross_profit_cny: 600, profit_rate: 0.6 }

  it.each<[string, Rec | null, Array<readonly [string, string?]>, string, string]>([
    ['a typed 毛利 leaves 利润率 as it was', null, [['销售额(CNY)', '1000'], ['毛利', '650']], '650', '1.0000'],
    ['… until an amount next changes', null, [['销售额(CNY)', '1000'], ['毛利', '650'], ['采购成本', '400']], '650', '0.6500'],
    ['… or loses the focus', null, [['销售额(CNY)', '1000'], ['毛利', '650'], ['销售额(CNY)']], '650', '0.6500'],
    ['an emptied 毛利 stays empty and counts 0', null, [['销售额(CNY)', '1000'], ['毛利', ''], ['采购成本', '1']], '', '0.0000'],
    ['a typed 利润率 stays', null, [['销售额(CNY)', '1000'], ['利润率', '0.5'], ['采购成本', '100']], '900.00', '0.5'],
    ['an edit whose values agree with the formula follows the amounts', matching, [['采购成本', '500']], '450.00', '0.4500'],
    ['an edit whose 毛利 was typed keeps it; the rate follows it', typedGross, [['销售额(CNY)', '1200']], '600', '0.5000'],
    ['an edit whose rate disagrees with its 毛利 keeps both', { ...typedGross, profit_rate: 0.55 }, [['销售额(CNY)', '1200']], '600', '0.55'],
    ['an edit with an empty 毛利 works it out', { ...matching, gross_profit_cny: '', profit_rate: '' }, [['运费成本', '0']], '600.00', '0.6000'],
  ])('%s', async (_label, loaded, steps, gross, rate) => {
    const { kind } = withCalls(profit, {}, loaded ?? {})
    await openPage(RecordForm, kind, loaded ? { id: String(loaded.id) } : {})
    await play(steps)
    expect(formValues(['毛利', '利润率'])).toEqual({ 毛利: gross, 利润率: rate })
  })

  it('other fields work nothing out, and the save sends the texts as they stand', async () => {
    const { kind, api } = withCalls(profit, {})
    await openPage(RecordForm, kind)
    await play([['利润单号', 'PS-9'], ['合同 ID', '7101']])
    expect(shown('毛利')).toBe('')
    await play([['销售额(CNY)', '3'], ['采购成本', '1.994']])
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toMatchObject({
      profit_no: 'PS-9', contract_id: '7101', shipment_id: '', sales_amount_cny: '3', purchase_cost_cny: '1.994', freight_cost_cny: '',
      gross_profit_cny: '1.01', profit_rate: '0.3367', status: 0, settle_date: '',
    })
  })

  it.each<[unknown, string | undefined]>([
    [-1730, 'negative'],
    [0, 'positive'],
    [-0.001, 'positive'],
    [12.5, 'positive'],
    ['', undefined],
    ['abc', undefined],
  ])('a gross profit of %j is coloured %s', async (gross, look) => {
    const { kind } = withCalls(profit, {}, { id: 1, profit_no: 'PS-1', sales_amount_cny: 100, gross_profit_cny: gross })
    await openPage(RecordDetail, kind, { id: '1' })
    const value = $$('.rp-info').find((r) => r.querySelector('.rp-info__label')?.textContent === '毛利')!.querySelector('.rp-info__value')!
    expect([...value.classList].find((c) => c.startsWith('rp-text--'))).toBe(look && `rp-text--${look}`)
    if (gross === -0.001) expect(value.textContent).toBe('¥0.00')
  })
})

describe('freight bills: the total of the fees', () => {
  it.each<[string, Array<readonly [string, string?]>, string[]]>([
    ['100, then 20.5 keystroke by keystroke', [['海运费', '1'], ['海运费', '10'], ['海运费', '100'], ['本地费用', '2'], ['本地费用', '20'], ['本地费用', '20.'], ['本地费用', '20.5']],
      ['1.00', '10.00', '100.00', '102.00', '120.00', '120.00', '120.50']],
    ['a fee cleared counts 0', [['海运费', '100'], ['本地费用', '20.5'], ['本地费用', '']], ['100.00', '120.50', '100.00']],
    ['0.1 and 0.2', [['提单费', '0.1'], ['其他费用', '0.2']], ['0.10', '0.30']],
    ['a typed total stays', [['海运费', '100'], ['总金额', '80'], ['本地费用', '5']], ['100.00', '80', '80']],
    ['the paid amount and leaving a fee change nothing', [['海运费', '100'], ['已付金额', '50'], ['海运费']], ['100.00', '100.00', '100.00']],
  ])('%s', async (_label, steps, totals) => {
    const { kind } = withCalls(freightPayable, {})
    await openPage(RecordForm, kind)
    const seen: Array<string | undefined> = []
    for (const step of steps) {
      await play([step])
      seen.push(shown('总金额'))
    }
    expect(seen).toEqual(totals)
  })

  const bill = { id: 6, bill_no: 'FB-6', freight_forwarder: 'F', bill_date: '2026-05-20 16:45:00', currency: 'USD', ocean_freight: 100, local_charges: '20.5', status: 0 }

  it.each<[string, Rec, string]>([
    ['whose total is the fee sum follows a fee', { ...bill, total_amount: 120.5 }, '220.50'],
    ['whose total was typed keeps it', { ...bill, total_amount: 2000 }, '2000'],
    ['whose total came empty adds up, but not at the load', { ...bill, total_amount: '' }, '220.50'],
  ])('an edit %s', async (_label, loaded, after) => {
    const { kind } = withCalls(freightPayable, {}, loaded)
    await openPage(RecordForm, kind, { id: '6' })
    expect(shown('总金额')).toBe(String(loaded.total_amount))
    expect(shown('账单日期')).toBe('2026-05-20')
    await type('海运费', '200')
    expect(shown('总金额')).toBe(after)
  })

  it('an emptied total stops the save; the numbers go as numbers or null', async () => {
    const { kind, api } = withCalls(freightPayable, {})
    await openPage(RecordForm, kind)
    await play([['账单号', 'FB-9'], ['货代公司', 'F'], ['海运费', '100'], ['本地费用', '20.5'], ['总金额', '']])
    await pick('账单日期')
    await pick('币种')
    tap('button', '保存')
    await Promise.resolve()
    expect(toasts()).toEqual(['请输入总金额'])
    await play([['总金额', '120.5']])
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toMatchObject({ ocean_freight: 100, local_charges: 20.5, bl_fee: null, other_fee: null, total_amount: 120.5, paid_amount: null, shipment_id: null, status: 0 })
  })
})

describe('receivables: the outstanding amount', () => {
  // an empty value shows its placeholder
  it.each<[string, string, Array<readonly [string, string?]>]>([
    ['300 received 120.5', '179.50', [['总金额', '300'], ['已收金额', '120.5']]],
    ['100 received 150', '-50.00', [['总金额', '100'], ['已收金额', '150']]],
    ['a total cleared with 20 received', '-20.00', [['总金额', '300'], ['已收金额', '20'], ['总金额', '']]],
    ['nothing typed into the two', '自动计算', [['应收单号', 'AR-9'], ['汇率', '7.1']]],
  ])('%s gives %s', async (_label, outstanding, steps) => {
    const { kind } = withCalls(receivable, {})
    await openPage(RecordForm, kind)
    await play(steps)
    expect(shown('未收金额')).toBe(outstanding)
  })

  it.each<[string, Rec, string]>([
    ['a stored amount that disagrees is worked out again', { total_amount: 5000, received_amount: 1200, outstanding_amount: 4000 }, '3800.00'],
    ['a total with a thousands separator empties it', { total_amount: '1,000', received_amount: 100, outstanding_amount: 900 }, ''],
    ['a received amount that is no number counts 0', { total_amount: '300', received_amount: 'n/a', outstanding_amount: '' }, '300.00'],
  ])('edit load: %s, and the save sends it with the status as held', async (_label, amounts, outstanding) => {
    const loaded = { id: 7, receivable_no: 'AR-7', currency: 'GBP', status: 5, ...amounts, ...SYSTEM }
    const { kind, api } = withCalls(receivable, {}, loaded)
    await openPage(RecordForm, kind, { id: '7' })
    expect([shown('未收金额'), shown('币种'), shown('状态')]).toEqual([outstanding || '自动计算', '请选择', '请选择'])
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toEqual({ ...receivable.defaults(), ...loaded, outstanding_amount: outstanding })
  })
})
