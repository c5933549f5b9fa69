// Arrival acceptance, quality checks and claims: each descriptor through the engine's three
// pages, with the calls answered here; the two defect rules and the receipt's sums.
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

import { claim } from '@/record-pages/kinds/imp-trade/claim'
import { qualityCheck, quantity as checkQuantity } from '@/record-pages/kinds/imp-trade/quality-check'
import { quantity as receivedQuantity, receiving } from '@/record-pages/kinds/imp-trade/receiving'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import RecordList from '@/record-pages/record-list.vue'
import type { EngineKind, Rec } from '@/record-pages/types'
import { $$, tap, texts, toasts, unmountAll } from '../support/dom'
import { ok } from '../support/meta'
import { infoRows, listRows, openPage, pick, saved, shown, type, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

const SYSTEM = { id_insert_date: '2026-05-19 09:00:00', id_update_date: '2026-05-20 10:00:00' }
const TODAY = /^\d{4}-\d{2}-\d{2}$/

interface Case {
  kind: EngineKind
  full: Rec
  sparse: Rec
  rows: [ReturnType<typeof listRows>[number], ReturnType<typeof listRows>[number]]
  heads: [string[], string[]]
  /** Detail rows worth a look: label → value, of the full and of the sparse record. */
  fullRows: Record<string, string>
  sparseRows: Record<string, string>
  firstCheck: string
}

const cases: Record<string, Case> = {
  receiving: {
    kind: receiving,
    full: {
      id: 1, receiving_no: 'RCV-1', contract_id: 7101, shipping_id: 7601, container_id: 0, receiving_date: '2026-05-16 15:20:00',
      warehouse: '深圳保税仓 A 区', receiver: '王磊', total_qty: '12.5000', qualified_qty: 10, defect_qty: 2.5, status: 3, remark: '抽检', ...SYSTEM,
    },
    sparse: { id: 2, receiving_no: 'RCV-2', total_qty: null, status: 7 },
    rows: [
      { texts: ['RCV-1', '已入库', '深圳保税仓 A 区 · 验收人 王磊', '实收 12.5', '合格', '10', '2026-05-16'], status: 'rp-tag rp-tag--deep-green rp-status--stored' },
      { texts: ['RCV-2', '-', '- · 验收人 -', '实收 0', '合格', '0', '-'], status: 'rp-tag rp-tag--grey rp-status--draft' },
    ],
    heads: [['RCV-1', '已入库', '深圳保税仓 A 区 · 验收人 王磊', '实收12.5', '合格10', '不合格2.5'], ['RCV-2', '-', '- · 验收人 -', '实收0', '合格0', '不合格0']],
    fullRows: { 货柜ID: '-', 到货日期: '2026-05-16', 实收数量: '12.5', 合格数量: '10', 不合格数量: '2.5', 状态: '已入库', 更新时间: SYSTEM.id_update_date },
    sparseRows: { 合同ID: '-', 实收数量: '0', 不合格数量: '0', 状态: '-', 创建时间: '-' },
    firstCheck: '请输入到货单号',
  },
  'quality-check': {
    kind: qualityCheck,
    full: {
      id: 1, check_no: 'QC-1', receiving_id: 0, contract_id: 7101, check_date: '2026-05-16 10:00:00', inspector: '孙倩', check_standard: 'GB/T 2828.1',
      check_qty: 100, qualified_qty: 95, defect_qty: 3, result: '2', status: 1, file_path: '/qc/1.pdf', ...SYSTEM,
    },
    sparse: { id: 2, check_no: 'QC-2', check_qty: 0, qualified_qty: null, result: null, status: 5 },
    rows: [
      { texts: ['QC-1', '让步接收', '已检', '检验 2026-05-16', '孙倩', '检验数量 100.0000', '合格数 95.0000'], status: 'rp-tag rp-tag--orange rp-status--concession' },
      { texts: ['QC-2', '-', '-', '检验 -', '-', '检验数量 0.0000', '合格数 -'], status: 'rp-tag rp-tag--red rp-status--failed' },
    ],
    heads: [['QC-1', '让步接收', '已检', '孙倩 · 2026-05-16', '检验 100.0000 / 合格 95.0000'], ['QC-2', '-', '-', '- · -', '检验 0.0000 / 合格 -']],
    fullRows: { 收货ID: '-', 检验日期: '2026-05-16', 检验数量: '100.0000', 不合格数: '3.0000', 检验结果: '让步接收', 附件路径: '/qc/1.pdf' },
    sparseRows: { 检验数量: '0.0000', 合格数: '-', 不合格数: '-', 检验结果: '-', 状态: '-' },
    firstCheck: '请输入检验单号',
  },
  claim: {
    kind: claim,
    full: {
      id: 1, claim_no: 'CLM-1', contract_id: 7101, receiving_id: 8001, quality_check_id: 0, supplier_id: 6001, supplier_name: '太平洋木材供应公司',
      claim_date: '2026-05-16 11:30:00', claim_reason: '到货短少 3 件', currency: 'GBP', claim_amount: 1.005, claim_amount_cny: '', settled_amount: 5000,
      settlement_date: '2026-04-01', settlement_method: '抵扣货款', status: 2, ...SYSTEM,
    },
    sparse: { id: 2, claim_no: 'CLM-2', claim_amount: 0, currency: '', status: 9 },
    rows: [
      { texts: ['CLM-1', '已接受', '太平洋木材供应公司', '索赔 2026-05-16', '1.01', 'GBP'], status: 'rp-tag rp-tag--amber rp-status--accepted' },
      { texts: ['CLM-2', '-', '-', '索赔 -', '0.00', '-'], status: 'rp-tag rp-tag--grey rp-status--pending' },
    ],
    heads: [['CLM-1', '已接受', '太平洋木材供应公司 · 2026-05-16', '1.01 GBP'], ['CLM-2', '-', '- · -', '0.00']],
    fullRows: { 质检ID: '-', 索赔日期: '2026-05-16', 索赔金额: '1.01 GBP', 人民币金额: '-', 已结算金额: '5000.00', 结算日期: '2026-04-01', 状态: '已接受' },
    sparseRows: { 币种: '-', 索赔金额: '0.00', 已结算金额: '-', 状态: '-' },
    firstCheck: '请输入索赔单号',
  },
}

/** The detail's rows by label, spaces of the label left out ("合同 ID" as 合同ID). */
const rowsByLabel = () => Object.fromEntries(infoRows().map(([label, value]) => [label.replace(/ /g, ''), value]))
const pickOut = (all: Record<string, string>, wanted: Record<string, string>) => Object.fromEntries(Object.keys(wanted).map((k) => [k, all[k]]))

describe.each(Object.entries(cases))('%s', (_name, c) => {
  it('lists a full and a sparse record', async () => {
    const { kind } = withCalls(c.kind, { list: async () => ok({ results: [c.full, c.sparse] }) })
    await openPage(RecordList, kind)
    expect(listRows()).toEqual(c.rows)
  })

  it.each([['full', 0], ['sparse', 1]] as const)('shows a %s record\'s head card and rows', async (which, at) => {
    const { kind } = withCalls(c.kind, {}, c[which])
    await openPage(RecordDetail, kind, { id: String(c[which].id) })
    expect(texts('.rp-detail__head .rp-text, .rp-detail__head .rp-tag, .rp-detail__head .rp-line__cell')).toEqual(c.heads[at])
    const wanted = which === 'full' ? c.fullRows : c.sparseRows
    expect(pickOut(rowsByLabel(), wanted)).toEqual(wanted)
    expect(infoRows().slice(-2).map(([label]) => label)).toEqual(['创建时间', '更新时间'])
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

describe('quantity texts', () => {
  it.each([[null, '0', '-'], ['', '0', '-'], [undefined, '0', '-'], [0, '0', '0.0000'], ['12.5000', '12.5', '12.5000'], [3, '3', '3.0000'], [-3, '-3', '-3.0000']])(
    '%j: "%s" on a receipt, "%s" on a quality check',
    (value, received, checked) => {
      expect([receivedQuantity(value), checkQuantity(value)]).toEqual([received, checked])
    },
  )
})

describe('the receipt\'s line defect rule', () => {
  it.each([
    ['10', '12', '', '实收数量', '0'],
    ['10', '7.5', '', '合格数量', '2.5'],
    ['1', '0.9', '', '实收数量', '0.1'],
    ['0', '0', '5', '实收数量', '5'],
    ['', '', '5', '合格数量', '5'],
    ['3', '', '1', '实收数量', '3'],
  ])('received %j, qualified %j, typed %j, leaving %s: 不合格 %s', async (actual, qualified, typed, left, defect) => {
    const { kind } = withCalls(receiving, {})
    await openPage(RecordForm, kind)
    tap('.rp-lines__add')
    await flushPromises()
    const line = $$('.rp-lines__line')[0]
    await type('实收数量', actual, { within: line })
    await type('合格数量', qualified, { within: line })
    if (typed) await type('不合格数量', typed, { within: line })
    expect(shown('不合格数量', line)).toBe(typed || '0')
    await type(left, left === '实收数量' ? actual : qualified, { within: line, blur: true })
    expect(shown('不合格数量', line)).toBe(defect)
  })

  it('keeps the lines\' sums on four decimals through add, edit and removal, and sends no sums of its own', async () => {
    const { kind, api } = withCalls(receiving, {})
    await openPage(RecordForm, kind)
    const sums = () => ['实收数量', '合格数量', '不合格数量'].map((label) => shown(label)?.replace('(items 累加)', ''))
    expect(sums()).toEqual(['0.0000', '0.0000', '0.0000'])
    tap('.rp-lines__add')
    tap('.rp-lines__add')
    await flushPromises()
    const lines = () => $$('.rp-lines__line')
    await type('产品名', '主轴轴承', { within: lines()[0] })
    await type('实收数量', '10', { within: lines()[0] })
    await type('合格数量', '7.5', { within: lines()[0], blur: true })
    expect(sums()).toEqual(['10.0000', '7.5000', '2.5000'])
    await type('产品名', '密封圈', { within: lines()[1] })
    await type('实收数量', '1', { within: lines()[1] })
    await type('合格数量', '0.9', { within: lines()[1], blur: true })
    expect(sums()).toEqual(['11.0000', '8.4000', '2.6000'])
    tap('[aria-label="移除明细 #1"]')
    await flushPromises()
    expect(sums()).toEqual(['1.0000', '0.9000', '0.1000'])
    await type('单位', '', { within: lines()[0] })
    await type('期望数量', '', { within: lines()[0] })
    await type('到货单号', 'RCV-9')
    await pick('到货日期')
    await type('验收人', '王磊')
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toEqual({
      id: '', receiving_no: 'RCV-9', contract_id: null, shipping_id: null, container_id: null, receiving_date: expect.stringMatching(TODAY),
      warehouse: '', receiver: '王磊', status: 0, remark: '',
      items: [{ product_name: '密封圈', spec: '', unit: 'PCS', expected_qty: 0, actual_qty: 1, qualified_qty: 0.9, defect_qty: 0.1, defect_desc: '', remark: '' }],
    })
  })

  it('an edit sends the loaded totals back beside the changed lines, and the lines\' own fields', async () => {
    const loaded = {
      id: 8, receiving_no: 'RCV-8', receiving_date: '2026-05-16 15:20:00', receiver: '王磊', status: '2', total_qty: '12.5000', qualified_qty: 10, defect_qty: 2.5, ...SYSTEM,
      items: [{ id: 80, product_name: 'A', actual_qty: '12.5', qualified_qty: 10, defect_qty: 2.5, legacy: 'x' }],
    }
    const { kind, api } = withCalls(receiving, {}, loaded)
    await openPage(RecordForm, kind, { id: '8' })
    expect([shown('到货日期'), shown('状态'), shown('实收数量')]).toEqual(['2026-05-16', '已验收', '12.5000(items 累加)'])
    await type('合格数量', '12', { within: $$('.rp-lines__line')[0], blur: true })
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toMatchObject({ receiving_date: '2026-05-16', status: 2, total_qty: '12.5000', qualified_qty: 10, defect_qty: 2.5, ...SYSTEM })
    expect(saved(api).items).toEqual([expect.objectContaining({ id: 80, actual_qty: 12.5, qualified_qty: 12, defect_qty: 0.5, legacy: 'x', unit: 'PCS' })])
  })
})

describe('the quality check\'s defect count', () => {
  it.each([
    ['10', '7.5', '2.5'],
    ['10', '', '10'],
    ['', '3', '-3'],
    ['1', '0.9', '0.1'],
    ['', '', ''],
  ])('inspected %j and qualified %j give %j as they are typed', async (checked, qualified, defect) => {
    const { kind } = withCalls(qualityCheck, {})
    await openPage(RecordForm, kind)
    await type('检验数量', '5')
    await type('检验数量', checked)
    await type('合格数', qualified)
    expect(shown('不合格数')).toBe(defect || '自动计算')
  })

  it.each([
    ['a stored count stays when nothing changes', { check_qty: 100, qualified_qty: 95, defect_qty: 3 }, null, { check_qty: 100, qualified_qty: 95, defect_qty: 3 }],
    ['a changed count works it out again', { check_qty: 100, qualified_qty: 95, defect_qty: 3 }, ['合格数', '90'], { qualified_qty: 90, defect_qty: 10 }],
    ['a record without one gets it on opening', { check_qty: 10, qualified_qty: 7.5, defect_qty: null }, null, { defect_qty: 2.5 }],
    ['cleared counts send three nulls', { check_qty: 10, qualified_qty: 7.5, defect_qty: 2.5 }, ['检验数量', ''], null],
  ] as const)('%s', async (_label, counts, edit, body) => {
    const loaded = { id: 3, check_no: 'QC-3', check_date: '2026-05-16', inspector: '孙倩', result: 1, status: 0, legacy: 'L', ...counts }
    const { kind, api } = withCalls(qualityCheck, {}, loaded)
    await openPage(RecordForm, kind, { id: '3' })
    if (edit) await type(edit[0], edit[1])
    if (!body) await type('合格数', '')
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toMatchObject(body ?? { check_qty: null, qualified_qty: null, defect_qty: null })
    expect(saved(api).legacy).toBe('L')
  })

  it.each([['12', '10'], ['3', '']])('refuses qualified %j above inspected %j after the five checks, the live value still shown', async (qualified, checked) => {
    const { kind, api } = withCalls(qualityCheck, {})
    await openPage(RecordForm, kind)
    await type('检验单号', 'QC-9')
    await type('检验数量', checked)
    await type('合格数', qualified)
    tap('button', '保存')
    await flushPromises()
    await pick('检验日期')
    await type('检验员', '孙倩')
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual(['请选择检验日期', '合格数不能大于检验数量'])
    expect(shown('不合格数')).toMatch(/^-/)
    expect(api.save).not.toHaveBeenCalled()
  })

  it('a loaded null result shows "请选择" and stops the save', async () => {
    const { kind, api } = withCalls(qualityCheck, {}, { id: 4, check_no: 'QC-4', check_date: '2026-05-16', inspector: '孙倩', result: null, status: 0 })
    await openPage(RecordForm, kind, { id: '4' })
    expect(shown('检验结果')).toBe('请选择')
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual(['请选择检验结果'])
    expect(api.save).not.toHaveBeenCalled()
  })
})

describe('the save body of a new record', () => {
  it('quality check: result 合格 and status 草稿 untouched, the counts null', async () => {
    const { kind, api } = withCalls(qualityCheck, {})
    await openPage(RecordForm, kind)
    expect([shown('检验结果'), shown('状态')]).toEqual(['合格', '草稿'])
    await type('检验单号', 'QC-9')
    await pick('检验日期')
    await type('检验员', '孙倩')
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toEqual({
      id: '', check_no: 'QC-9', receiving_id: null, contract_id: null, check_date: expect.stringMatching(TODAY), inspector: '孙倩', check_standard: '',
      check_qty: null, qualified_qty: null, defect_qty: null, defect_desc: '', result: 1, conclusion: '', file_path: '', status: 0, remark: '',
    })
  })

  it('claim: USD and 已提出 untouched, the ids and amounts null, an amount of 0 passing', async () => {
    const { kind, api } = withCalls(claim, {})
    await openPage(RecordForm, kind)
    expect([shown('币种'), shown('状态')]).toEqual(['USD', '已提出'])
    await type('索赔单号', 'CLM-9')
    await type('供应商', '太平洋木材供应公司')
    await pick('索赔日期')
    await type('索赔原因', '到货短少')
    await type('索赔金额', '0')
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toEqual({
      id: '', claim_no: 'CLM-9', contract_id: null, receiving_id: null, quality_check_id: null, supplier_id: null, supplier_name: '太平洋木材供应公司',
      claim_date: expect.stringMatching(TODAY), claim_reason: '到货短少', currency: 'USD', claim_amount: 0, claim_amount_cny: null, settled_amount: null,
      settlement_date: '', settlement_method: '', status: 0, remark: '',
    })
  })

  it('claim edit: a GBP shows "请选择" and goes back unchanged with the dates cut and the unshown fields', async () => {
    const loaded = { ...cases.claim.full, id: 7, legacy: 'L' }
    const { kind, api } = withCalls(claim, {}, loaded)
    await openPage(RecordForm, kind, { id: '7' })
    expect([shown('币种'), shown('索赔日期')]).toEqual(['请选择', '2026-05-16'])
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toMatchObject({ currency: 'GBP', claim_date: '2026-05-16', claim_amount: 1.005, claim_amount_cny: null, quality_check_id: 0, legacy: 'L', ...SYSTEM })
  })
})
