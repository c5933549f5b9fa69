import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/utils', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils')>()), navBack: vi.fn(), navTo: vi.fn() }))

import { expiryLook, lc, nextAmendmentNo } from '@/record-pages/kinds/imp-trade/lc'
import { firstProblem, saveBody } from '@/record-pages/rules'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import type { Rec } from '@/record-pages/types'
import type { LcAmendment } from '@/types/imp-trade'
import { $$, tap, texts, unmountAll } from '../support/dom'
import { openPage, rowValue, saved, shown, type, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

const numbered = (...nos: unknown[]) => nos.map((amendment_no) => ({ amendment_no }) as LcAmendment)

describe('amendment numbers', () => {
  it.each([
    ['none', 1, []],
    ['1, 2 and 5', 6, numbered(1, 2, 5)],
    ['an empty one and 3', 4, numbered('', 3)],
    ['all cleared', 1, numbered('', null)],
    ['1, 2, 5 once the 6 is gone', 6, numbered(1, 2, 5)],
    ['numbers held as text', 11, numbered('2', '10')],
  ])('after %s the next is %i', (_label, next, lines) => {
    expect(nextAmendmentNo(lines)).toBe(next)
  })

  it('a new line takes the next number and heads with it; a cleared number heads with its position', async () => {
    const { kind } = withCalls(lc, {}, { id: 7304, amendments: numbered(1, 2) })
    await openPage(RecordForm, kind, { id: '7304' })
    tap('.rp-lines__add')
    await flushPromises()
    expect(texts('.rp-lines__head span')).toEqual(['修改 #1', '修改 #2', '修改 #3'])
    expect(shown('状态', $$('.rp-lines__line')[2])).toBe('申请中')
    await type('序号', '', { within: $$('.rp-lines__line')[1] })
    expect(texts('.rp-lines__head span')).toEqual(['修改 #1', '修改 #2', '修改 #3'])
    await type('序号', '', { within: $$('.rp-lines__line')[0] })
    tap('[aria-label="移除修改 #3"]')
    await flushPromises()
    tap('.rp-lines__add')
    await flushPromises()
    expect(shown('序号', $$('.rp-lines__line')[2])).toBe('1')
  })
})

describe('checks, in their own order', () => {
  const filled: Rec = {
    ...lc.defaults(), lc_no: 'LC1', applicant_bank: '中国银行', beneficiary: 'Acme', currency: 'USD', lc_amount: '0',
    issue_date: '2026-05-01', expiry_date: '2026-08-01', lc_type: 'sight',
  }
  const without = (field: string) => ({ ...filled, [field]: '' })
  const line = (over: Rec) => ({ amendment_no: 1, amendment_date: '2026-05-02', amendment_content: '延期', ...over })

  it.each([
    [{ ...lc.defaults() }, '请输入信用证号'],
    [without('applicant_bank'), '请输入开证行'],
    [{ ...without('applicant_bank'), beneficiary: '' }, '请输入开证行'],
    [without('beneficiary'), '请输入受益人'],
    [without('currency'), '请选择币种'],
    [without('lc_amount'), '请输入信用证金额'],
    [without('issue_date'), '请选择开立日期'],
    [without('expiry_date'), '请选择到期日期'],
    [without('lc_type'), '请选择信用证类型'],
    [{ ...filled, status: null }, '请选择状态'],
    [filled, null],
    [{ ...filled, amendments: [line({}), line({ amendment_no: '' })] }, '修改 #2 序号必填'],
    [{ ...filled, amendments: [line({ amendment_no: 0 })] }, '修改 #1 序号必填'],
    [{ ...filled, amendments: [line({ amendment_no: 7, amendment_date: '' })] }, '修改 #1 修改日期必填'],
    [{ ...filled, amendments: [line({ amendment_content: '', amendment_date: '' })] }, '修改 #1 修改日期必填'],
    [{ ...filled, amendments: [line({ amendment_content: '' }), line({ amendment_no: '' })] }, '修改 #1 修改内容必填'],
  ].map(([record, message]) => [message, record] as const))('%s (case %#)', (message, record) => {
    expect(firstProblem(lc, record as Rec)).toBe(message)
  })
})

describe('the list\'s expiry marks, on the local calendar', () => {
  const zone = process.env.TZ
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it.each([
    ['2026-05-15', 'struck'],
    ['2026-05-16', 'alert'],
    ['2026-05-16 23:59:59', 'alert'],
    ['2026-05-23', 'alert'],
    ['2026-05-24', 'muted'],
    ['', 'muted'],
    [null, 'muted'],
    ['abc', 'muted'],
  ])('expiring %j: %s at 07:00, 09:00 and 23:30 in UTC+8', (expiry, look) => {
    process.env.TZ = 'Asia/Shanghai'
    for (const time of ['07:00', '09:00', '23:30']) expect(expiryLook(expiry, new Date(`2026-05-16T${time}:00+08:00`))).toBe(look)
  })
})

describe('the save body and the edit load', () => {
  it('a new letter sends its switches 0, empty numbers null and new lines converted', () => {
    const body = saveBody(lc, {
      ...lc.defaults(),
      amendments: [{ amendment_no: '3', amendment_date: '2026-05-02', amendment_content: 'x', new_amount: '', bank_fee: '0', status: '', new_ship_date: '' }],
    })
    expect(body).toMatchObject({ id: '', partial_shipment: 0, transhipment: 0, contract_id: null, lc_amount: null, usance_days: null, presentation_days: null, status: 0, latest_ship_date: '' })
    expect(body.amendments).toEqual([{ amendment_no: 3, amendment_date: '2026-05-02', amendment_content: 'x', new_amount: null, bank_fee: 0, status: 0, new_ship_date: '' }])
  })

  it('an edit cuts the dates, shows the switches on and sends every field back', async () => {
    const loaded = {
      id: 7302, lc_no: 'LC20260502', beneficiary: 'Acme', applicant_bank: '中国银行', lc_type: 'red_clause', currency: 'SGD', lc_amount: '50000.50', status: '2', partial_shipment: 1,
      transhipment: '1', issue_date: '2026-05-01 09:00:00', expiry_date: '2026-08-01', usance_days: 0, legacy: 'X',
      amendments: [{ id: 1, amendment_no: 1, amendment_date: '2026-05-02 10:20:00', amendment_content: '延期', new_expiry_date: '2026-09-01T00:00:00', bank_fee: null, swift_ref: 'MT707' }],
    }
    const { kind, api } = withCalls(lc, {}, loaded)
    await openPage(RecordForm, kind, { id: '7302' })
    expect([shown('信用证类型'), shown('币种'), shown('状态'), shown('开立日期'), shown('修改日期')]).toEqual(['请选择', '请选择', '已修改', '2026-05-01', '2026-05-02'])
    expect($$('.van-switch--on')).toHaveLength(2)
    tap('button', '保存')
    await flushPromises()
    expect(saved(api)).toMatchObject({ lc_type: 'red_clause', currency: 'SGD', lc_amount: 50000.5, status: 2, partial_shipment: 1, transhipment: 1, usance_days: 0, legacy: 'X' })
    expect(saved(api).amendments).toEqual([expect.objectContaining({ id: 1, new_expiry_date: '2026-09-01', new_ship_date: '', bank_fee: null, status: 0, swift_ref: 'MT707' })])
  })
})

describe('the letter\'s detail', () => {
  it('shows the groups, the days and switches, the time rows apart and the amendments last', async () => {
    const record = {
      id: 7301, lc_no: 'LC20260501', beneficiary: 'Acme', lc_type: 'red_clause', currency: 'USD', lc_amount: 1.005, status: 5,
      usance_days: 0, presentation_days: null, partial_shipment: 1, transhipment: 0, contract_id: 0, id_insert_date: '2026-05-01 09:00:00',
      amendments: [
        { amendment_no: 2, amendment_date: '2026-05-03', amendment_content: '增加金额', new_amount: 0, bank_fee: '', new_ship_date: '2026-06-01 00:00:00', status: 1, remark: '已确认' },
        { amendment_no: 3, amendment_date: '', amendment_content: '', status: 9 },
      ],
    }
    const { kind } = withCalls(lc, {}, record)
    await openPage(RecordDetail, kind, { id: '7301' })
    expect(texts('.rp-detail__head .rp-text')).toEqual(['LC20260501', 'Acme', '1.01', 'USD'])
    expect([rowValue('信用证类型'), rowValue('信用证金额'), rowValue('远期天数'), rowValue('交单期限'), rowValue('允许分批装运'), rowValue('允许转运'), rowValue('合同 ID')])
      .toEqual(['red_clause', '1.01 USD', '0 天', '-', '是', '否', '-'])
    expect(texts('.rp-card__title')).toEqual(['基本信息', '银行信息', '期限', '条件', '修改记录 (2)'])
    expect($$('.rp-detail__line').map((l) => [...l.querySelectorAll('.rp-text, .rp-tag')].map((t) => t.textContent))).toEqual([
      ['#2 · 2026-05-03', '已生效', '增加金额', '新装船 2026-06-01', '新金额 0.00', '已确认'],
      ['#3 · -', '-', '-'],
    ])
  })

  it('says "暂无修改记录" without amendments', async () => {
    const { kind } = withCalls(lc, {}, { id: 7301, lc_no: 'LC1' })
    await openPage(RecordDetail, kind, { id: '7301' })
    expect(texts('.rp-card__title').at(-1)).toBe('修改记录 (0)')
    expect(texts('.rp-detail__empty')).toEqual(['暂无修改记录'])
  })
})
