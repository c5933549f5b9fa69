// The five document registers: one factory, a table row each, through the engine's three pages.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navBack: vi.fn(),
  navTo: vi.fn(),
}))

import { docInsurance, docLicense, docOrigin, docOther, docQuarantine, expired } from '@/record-pages/kinds/imp-trade/documents'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import RecordList from '@/record-pages/record-list.vue'
import type { EngineKind } from '@/record-pages/types'
import { $$, tap, texts, toasts, unmountAll } from '../support/dom'
import { ok } from '../support/meta'
import { infoRows, listRows, openPage, pick, saved, shown, type, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
  vi.useRealTimers()
})

const SYSTEM = { id_insert_date: '2026-05-19 09:00:00', id_update_date: '2026-05-20 10:00:00' }
const FULL = {
  id: 1, contract_id: 0, shipping_id: 7601, doc_no: 'D-1', issue_date: '2026-05-02 09:30:00', expiry_date: '2026-11-02 00:00:00',
  issuing_authority: '上海出入境检验检疫局', send_date: '2026-05-03', receive_date: '2026-05-06 15:30:00', courier_no: 'SF1460237',
  file_path: '/docs/d-1.pdf', status: '3', remark: '正本', ...SYSTEM,
}

interface Register {
  kind: EngineKind
  /** Labels of the codes 0 to 4 and their tag colours. */
  labels: string[]
  tones: string[]
  /** The full record's list row, head card and detail rows. */
  row: string[]
  head: string[]
  rows: string[][]
  /** The three check messages after 请选择状态's fields: number, issue date, issuing body. */
  checks: [string, string, string]
  labelsOf: { no: string; issued: string; issuer: string }
}

const CERTIFICATE = ['待办', '已申请', '已签发', '已寄出', '已签收']
const INSURANCE = ['待办', '已投保', '已签发', '已寄出', '已签收']
const COMMON = ['grey', 'blue', 'amber', 'orange', 'green']
const detailRows = (labels: string[], dates: 'whole' | 'cut') => {
  const d = (v: string) => (dates === 'cut' ? v.slice(0, 10) : v)
  const values = ['-', '7601', 'D-1', d(FULL.issue_date), d(FULL.expiry_date), FULL.issuing_authority, FULL.send_date, d(FULL.receive_date), 'SF1460237', '/docs/d-1.pdf']
  return [...labels.map((label, i) => [label, values[i]]), ['备注', '正本'], ['创建时间', SYSTEM.id_insert_date], ['更新时间', SYSTEM.id_update_date]]
}
const rowLabels = (shipping: string, no: string, issued: string, expiry: string, issuer: string, received: string) =>
  ['合同 ID', shipping, no, issued, expiry, issuer, '寄出日期', received, '快递号', '附件路径']
const withStatus = (rows: string[][], label: string) => [...rows.slice(0, 10), ['状态', label], ...rows.slice(10)]

const registers: Record<string, Register> = {
  'doc-origin': {
    kind: docOrigin, labels: CERTIFICATE, tones: COMMON,
    row: ['D-1', '已寄出', FULL.issuing_authority, `签发：${FULL.issue_date}`, `到期：${FULL.expiry_date}`],
    head: ['D-1', '已寄出', `${FULL.issuing_authority} · 签发 ${FULL.issue_date}`],
    rows: withStatus(detailRows(rowLabels('船务 ID', '证书号', '签发日期', '有效期', '签发机构', '收到日期'), 'whole'), '已寄出'),
    checks: ['请输入证书号', '请选择签发日期', '请输入签发机构'], labelsOf: { no: '证书号', issued: '签发日期', issuer: '签发机构' },
  },
  'doc-quarantine': {
    kind: docQuarantine, labels: CERTIFICATE, tones: ['grey', 'blue', 'green', 'amber', 'purple'],
    row: ['D-1', '已寄出', FULL.issuing_authority, '出具 2026-05-02', '有效期 2026-11-02'],
    head: ['D-1', '已寄出', `${FULL.issuing_authority} · 出具 2026-05-02`],
    rows: withStatus(detailRows(rowLabels('出运 ID', '证书号', '出具日期', '有效期', '检验检疫局', '签收日期'), 'cut'), '已寄出'),
    checks: ['请输入证书号', '请选择出具日期', '请输入检验检疫局'], labelsOf: { no: '证书号', issued: '出具日期', issuer: '检验检疫局' },
  },
  'doc-insurance': {
    kind: docInsurance, labels: INSURANCE, tones: COMMON,
    row: ['D-1', '已寄出', FULL.issuing_authority, `出具：${FULL.issue_date}`, `到期：${FULL.expiry_date}`],
    head: ['D-1', '已寄出', `${FULL.issuing_authority} · 出具 ${FULL.issue_date}`],
    rows: withStatus(detailRows(rowLabels('出运 ID', '保单号', '出具日期', '到期日期', '保险公司', '签收日期'), 'whole'), '已寄出'),
    checks: ['请输入保单号', '请选择出具日期', '请输入保险公司'], labelsOf: { no: '保单号', issued: '出具日期', issuer: '保险公司' },
  },
  'doc-other': {
    kind: docOther, labels: INSURANCE, tones: COMMON,
    row: ['D-1', '已寄出', FULL.issuing_authority, `出具：${FULL.issue_date}`, `到期：${FULL.expiry_date}`],
    head: ['D-1', '已寄出', `${FULL.issuing_authority} · 出具 ${FULL.issue_date}`],
    rows: withStatus(detailRows(rowLabels('出运 ID', '单据号', '出具日期', '到期日期', '出具机构', '签收日期'), 'whole'), '已寄出'),
    checks: ['请输入单据号', '请选择出具日期', '请输入出具机构'], labelsOf: { no: '单据号', issued: '出具日期', issuer: '出具机构' },
  },
  'doc-license': {
    kind: docLicense, labels: ['待办', '已申请', '已批准', '已发证', '已使用'], tones: COMMON,
    row: ['D-1', '已发证', FULL.issuing_authority, `出具：${FULL.issue_date}`, `到期：${FULL.expiry_date}`],
    head: ['D-1', '已发证', `${FULL.issuing_authority} · 出具 ${FULL.issue_date}`],
    rows: withStatus(detailRows(rowLabels('出运 ID', '许可证号', '出具日期', '到期日期', '发证机关', '签收日期'), 'whole'), '已发证'),
    checks: ['请输入许可证号', '请选择出具日期', '请输入发证机关'], labelsOf: { no: '许可证号', issued: '出具日期', issuer: '发证机关' },
  },
}

// far from any expiry, so no row of these turns red
const FAR = { ...FULL, expiry_date: '2099-11-02 00:00:00' }

describe.each(Object.entries(registers))('%s', (_name, r) => {
  it('tags the codes 0 to 4, "3", 5 and none with its labels and colours', async () => {
    const statuses = [0, 1, 2, 3, 4, '3', 5, null, undefined]
    const rows = statuses.map((status, i) => ({ id: i + 1, doc_no: `N${i}`, status }))
    const { kind } = withCalls(r.kind, { list: async () => ok({ results: rows }) })
    await openPage(RecordList, kind)
    const tags = listRows().map((row) => [row.texts[1], row.status?.match(/rp-tag--([a-z-]+)/)?.[1]])
    const known = r.labels.map((label, i) => [label, r.tones[i]])
    expect(tags).toEqual([...known, known[3], ['-', 'grey'], ['-', 'grey'], ['-', 'grey']])
  })

  it('lists, heads and shows a record in its own layout and labels', async () => {
    const record = { ...FULL, ...(r.kind.kind === 'doc-origin' ? { expiry_date: FAR.expiry_date } : {}) }
    const { kind } = withCalls(r.kind, { list: async () => ok({ results: [record, { id: 2, status: 0 }] }) }, record)
    await openPage(RecordList, kind)
    const row = r.kind.kind === 'doc-origin' ? r.row.map((t) => t.replace(FULL.expiry_date, FAR.expiry_date)) : r.row
    expect(listRows()[0].texts).toEqual(row)
    // no number: nothing before the tag, never "-"
    expect(listRows()[1].texts[0]).toBe(r.labels[0])
    unmountAll()
    await openPage(RecordDetail, kind, { id: '1' })
    expect(texts('.rp-detail__head .rp-text, .rp-detail__head .rp-tag')).toEqual(r.head)
    const rows = r.kind.kind === 'doc-origin' ? r.rows.map(([l, v]) => [l, v === FULL.expiry_date ? FAR.expiry_date : v]) : r.rows
    expect(infoRows()).toEqual(rows)
  })

  it('checks the number, then the issue date, then the issuing body, and sends a new record as held', async () => {
    const { kind, api } = withCalls(r.kind, {})
    await openPage(RecordForm, kind)
    expect(shown('状态')).toBe(r.labels[0])
    tap('button', '保存')
    await type(r.labelsOf.no, '   ')
    tap('button', '保存')
    await pick(r.labelsOf.issued)
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual(r.checks)
    await type(r.labelsOf.issuer, '机构')
    await type('合同 ID', '12')
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toEqual({
      id: '', contract_id: '12', shipping_id: '', doc_no: '   ', issue_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), expiry_date: '',
      issuing_authority: '机构', send_date: '', receive_date: '', courier_no: '', file_path: '', status: 0, remark: '',
    })
  })

  it('an edit is a plain merge sent back whole: dates uncut, a status 5 kept, unshown fields along', async () => {
    const loaded = { ...FULL, status: 5, contract_id: null, legacy: 'L' }
    const { kind, api } = withCalls(r.kind, {}, loaded)
    await openPage(RecordForm, kind, { id: '1' })
    expect([shown(r.labelsOf.issued), shown('状态')]).toEqual([FULL.issue_date, '请选择'])
    tap('button', '保存')
    await vi.waitFor(() => expect(api.save).toHaveBeenCalled())
    expect(saved(api)).toEqual({ ...loaded })
  })
})

describe('the form\'s status', () => {
  it.each([[null, '请选择', ['请选择状态']], ['', '请选择', ['请选择状态']], ['3', '已寄出', []], [undefined, '待办', []]])(
    'a loaded status %j shows "%s" and stops the save with %j',
    async (status, label, messages) => {
      const loaded: Record<string, unknown> = { id: 1, doc_no: 'D', issue_date: '2026-05-02', issuing_authority: 'A' }
      if (status !== undefined) loaded.status = status
      const { kind, api } = withCalls(docOrigin, {}, loaded)
      await openPage(RecordForm, kind, { id: '1' })
      expect(shown('状态')).toBe(label)
      tap('button', '保存')
      await flushPromises()
      expect(toasts()).toEqual(messages.length ? messages : ['保存成功'])
      expect(api.save).toHaveBeenCalledTimes(messages.length ? 0 : 1)
    },
  )

  it('the other documents read their 1 as "已投保" in the selector too', async () => {
    const { kind } = withCalls(docOther, {}, { id: 1, status: 1 })
    await openPage(RecordForm, kind, { id: '1' })
    expect(shown('状态')).toBe('已投保')
  })
})

describe('the certificate of origin\'s expiry warning', () => {
  it.each([
    ['2026-05-15', '07:00', true], ['2026-05-15', '23:30', true],
    ['2026-05-16', '07:00', false], ['2026-05-16', '09:00', false], ['2026-05-16 00:00:00', '09:00', false],
    ['2026-05-17', '09:00', false], ['', '09:00', false], ['abc', '09:00', false], [null, '09:00', false],
  ])('expiring %j, at %s in UTC+8: red %s', (expiry, time, red) => {
    process.env.TZ = 'Asia/Shanghai'
    expect(expired(expiry, new Date(`2026-05-16T${time}:00+08:00`))).toBe(red)
  })

  it('draws an expired date red on the row and the detail, and no other register does', async () => {
    const past = { ...FULL, expiry_date: '2020-01-01' }
    for (const [descriptor, red] of [[docOrigin, 1], [docInsurance, 0]] as const) {
      const { kind } = withCalls(descriptor, { list: async () => ok({ results: [past] }) }, past)
      await openPage(RecordList, kind)
      expect($$('.rp-row .rp-text--alert').map((e) => e.textContent)).toEqual(red ? ['到期：2020-01-01'] : [])
      unmountAll()
      await openPage(RecordDetail, kind, { id: '1' })
      expect($$('.rp-info__value.rp-text--alert').map((e) => e.textContent)).toEqual(red ? ['2020-01-01'] : [])
      unmountAll()
    }
  })
})
