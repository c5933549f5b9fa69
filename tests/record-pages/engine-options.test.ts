import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navBack: vi.fn(),
  navTo: vi.fn(),
}))

import { defineKind } from '@/record-pages/define'
import { drawLines } from '@/record-pages/draw'
import { statusOf } from '@/record-pages/format'
import { firstProblem, loadedForm, saveBody } from '@/record-pages/rules'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import RecordList from '@/record-pages/record-list.vue'
import type { Rec, StatusTable } from '@/record-pages/types'
import { navTo } from '@/utils'
import { fixed, plus, type DecimalInput } from '@/utils/decimal'
import type { ImportPaymentRecord } from '@/types/imp-trade'
import { $, $$, tap, textOf, texts, unmountAll } from '../support/dom'
import { field, infoRows, openPage, pick, saved, shown, type, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

const STATUS: StatusTable = {
  entries: [{ value: 1, label: '已签订', className: 'signed', tone: 'orange' }],
  unknown: { label: '-', className: 'other', tone: 'grey' },
  unknownAsValue: true,
}

const paid = (r: ImportPaymentRecord) => fixed((r.items ?? []).reduce<DecimalInput>((sum, l) => plus(sum, l.amount), 0), 2)

// A payment-like kind with every option the import kinds add: a display row, numbers sent as 0
// when empty, lines whose order, heads, checks and detail lines are the kind's own.
const ledger = defineKind('imp-trade', 'payment', {
  titles: { list: '付款管理', detail: '付款详情', create: '新建付款', edit: '编辑付款' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索付款单号',
  deleteText: '确定删除？',
  defaults: () => ({ id: '', payment_no: '', currency: 'USD', total_amount: '', items: [] }),
  status: { field: 'status', table: STATUS },
  row: [],
  header: [{ left: [{ field: 'payment_no' }], right: [{ status: true }] }],
  detail: [{ title: '基本信息', rows: [{ label: '付款单号', field: 'payment_no' }] }],
  systemInfo: 'apart',
  form: [{
    fields: [
      { field: 'payment_no', label: '付款单号', input: 'text', maxLength: 5 },
      { field: 'paid_amount', label: '已付金额', input: 'display', value: (r) => `${paid(r)} ${r.currency}`, hint: '(items 累加)', look: 'alert' },
    ],
  }],
  save: { zeros: ['total_amount'] },
  lines: {
    items: {
      name: '付款明细', head: '付款', emptyHint: '暂无', emptyDetail: '暂无付款记录', removeText: '确定移除？',
      create: (lines) => ({ payment_date: '2026-05-16', amount: 0, transaction_ref: `T${lines.length}` }),
      label: (line, at) => (line.transaction_ref ? `付款 ${line.transaction_ref}` : `付款 #${at}`),
      order: 'bank_account',
      fields: [
        { field: 'payment_date', label: '付款日期', input: 'date' },
        { field: 'amount', label: '金额', input: 'decimal' },
        { field: 'transaction_ref', label: '交易流水号', input: 'text' },
      ],
      checks: [{ test: (line, at) => (String(line.amount) === '0' ? `付款 #${at} 金额为 0` : null) }, { field: 'payment_date', message: (at) => `明细 #${at} 付款日期必填` }],
      save: { zeros: ['amount'] },
      detail: {
        title: [{ text: (l, at, payment) => `${at}. ${l.payment_date} ${payment.payment_no}` }],
        lines: [{ left: [{ field: 'remark', look: (l) => (l.remark === '急' ? 'alert' : undefined) }], when: (l) => !!l.remark }],
      },
    },
  },
})

describe('options of the engine', () => {
  it.each([
    [1, '已签订', 'orange'], ['1', '已签订', 'orange'], [7, '7', 'grey'], ['x', 'x', 'grey'], [null, '-', 'grey'], ['', '-', 'grey'],
  ])('a status table that shows unknown values as themselves: %j is "%s"', (value, label, tone) => {
    expect(statusOf(STATUS, value)).toMatchObject({ label, tone })
  })

  it('draws a bar, a look made of the record and the position of a line', () => {
    const lines = drawLines([
      { left: [{ bar: (r) => ({ width: `${r.p}%`, tone: 'green' }) }] },
      { left: [{ text: (r, at) => `${at}. ${r.name}`, look: (r) => (r.late ? 'alert' : undefined) }] },
      { left: [{ text: (_r, _at, whole) => String(whole.currency) }] },
      { left: [{ cell: '合格', value: (r) => String(r.p), look: 'positive' }] },
    ], { p: 45, name: '铜', late: true }, undefined, { at: 3, whole: { currency: 'EUR' } })
    expect(lines.map((l) => l.left)).toEqual([
      [{ type: 'bar', width: '45%', tone: 'green' }],
      [{ type: 'text', text: '3. 铜', look: 'alert' }],
      [{ type: 'text', text: 'EUR' }],
      [{ type: 'cell', label: '合格', text: '45', look: 'positive' }],
    ])
  })

  it('sends numbers as 0 when empty, refuses one that is no number, and orders lines by position', () => {
    const record = { ...ledger.defaults(), total_amount: '', items: [{ payment_date: 'd', amount: '', bank_account: 7 }, { payment_date: 'd', amount: '2.5' }] }
    const body = saveBody(ledger, record)
    expect(body.total_amount).toBe(0)
    expect(body.items).toEqual([{ payment_date: 'd', amount: 0, bank_account: 0 }, { payment_date: 'd', amount: 2.5, bank_account: 1 }])
    expect(firstProblem(ledger, { ...record, total_amount: '1,0' })).toBe('请输入正确的total_amount')
    expect(firstProblem(ledger, { ...record, items: [{ payment_date: 'd', amount: 'x' }] })).toBe('付款 #1 请输入正确的金额')
  })

  it('sends whole numbers, refusing a loaded 3.7, and empty line texts as the kind\'s own', () => {
    const kind = {
      ...ledger,
      save: { integers: ['free_days', 'overdue_days'] },
      lines: ledger.lines.map((b) => ({ ...b, save: { ...b.save, emptyAs: { unit: 'PCS', currency: 'USD' } } })),
    }
    const record = { ...ledger.defaults(), free_days: '3', overdue_days: '', items: [{ payment_date: 'd', amount: 1, unit: '', currency: null }, { payment_date: 'd', amount: 1, unit: 'KG' }] }
    const body = saveBody(kind, record)
    expect([body.free_days, body.overdue_days]).toEqual([3, null])
    expect(body.items).toEqual([
      expect.objectContaining({ unit: 'PCS', currency: 'USD' }),
      expect.objectContaining({ unit: 'KG', currency: 'USD' }),
    ])
    expect(firstProblem(kind, { ...record, free_days: 3.7 })).toBe('请输入正确的free_days')
    expect(firstProblem(kind, { ...record, overdue_days: '2.0' })).toBeNull()
  })

  it('an edit load gives a line\'s unchosen dates the empty text and cuts the others', () => {
    const kind = { ...ledger, lines: ledger.lines.map((b) => ({ ...b, load: { emptyDates: ['payment_date', 'value_date'] } })) }
    const form = loadedForm(kind, ledger.defaults(), { id: 5, items: [{ id: 1 }, { id: 2, payment_date: null, value_date: '2026-05-16 08:30:00' }] })
    expect(form.items).toEqual([
      { id: 1, payment_date: '', value_date: '' },
      { id: 2, payment_date: '', value_date: '2026-05-16' },
    ])
  })

  it('runs a line\'s own tests with its position, in order with the field checks', () => {
    const lines = (items: Rec[]) => firstProblem(ledger, { ...ledger.defaults(), items })
    expect(lines([{ payment_date: 'd', amount: 1 }, { payment_date: '', amount: 0 }])).toBe('付款 #2 金额为 0')
    expect(lines([{ payment_date: '', amount: 1 }])).toBe('明细 #1 付款日期必填')
    expect(lines([{ payment_date: 'd', amount: 1 }])).toBeNull()
  })
})

describe('options of the engine\'s pages', () => {
  it('a display row follows the record and sends nothing; lines carry the kind\'s heads', async () => {
    const { kind, api } = withCalls(ledger, {})
    await openPage(RecordForm, kind, {})
    expect(shown('已付金额')).toBe('0.00 USD(items 累加)')
    expect(field('已付金额').querySelector('.rp-text--alert')?.textContent).toBe('0.00 USD')
    expect(field('付款单号').querySelector('input')?.maxLength).toBe(5)
    tap('.rp-lines__add')
    tap('.rp-lines__add')
    await flushPromises()
    expect(texts('.rp-lines__head span')).toEqual(['付款 T0', '付款 T1'])
    const second = $$('.rp-lines__line')[1]
    await type('金额', '12.5', { within: second })
    await type('交易流水号', '', { within: second })
    expect(texts('.rp-lines__head span')).toEqual(['付款 T0', '付款 #2'])
    expect(shown('已付金额')).toBe('12.50 USD(items 累加)')
    tap('[aria-label="移除付款 T0"]')
    await flushPromises()
    tap('button', '保存')
    await flushPromises()
    expect(saved(api)).not.toHaveProperty('paid_amount')
    expect(saved(api).items).toEqual([expect.objectContaining({ amount: 12.5, bank_account: 0 })])
  })

  it('a read-only detail shows the kind\'s icon and no menu; the time rows stand apart before the lines', async () => {
    const record = { id: 5, payment_no: 'P-5', status: 9, items: [{ payment_date: '2026-05-16', remark: '急' }, { payment_date: '2026-05-17' }] }
    const { kind } = withCalls({ ...ledger, readOnly: true, headerIcon: 'icon-statistics' }, {}, record)
    await openPage(RecordDetail, kind, { id: '5' })
    expect($('[aria-label="菜单"]')).toBeNull()
    expect($('.kvn-bar-button .icon-statistics')).not.toBeNull()
    expect(texts('.rp-detail__head .rp-tag')).toEqual(['9'])
    const cards = $$('.rp-card').map((c) => c.querySelector('.rp-card__title')?.textContent ?? c.querySelector('.rp-info__label')?.textContent)
    expect(cards.slice(1)).toEqual(['基本信息', '创建时间', '付款明细 (2)'])
    expect(texts('.rp-detail__line .rp-text')).toEqual(['1. 2026-05-16 P-5', '急', '2. 2026-05-17 P-5'])
    expect($('.rp-detail__line .rp-text--alert')?.textContent).toBe('急')
  })

  it('draws a card\'s cells above its rows and closes the first card with the time rows', async () => {
    const record = { id: 5, payment_no: 'P-5', total_amount: 12, paid_amount: 0, id_insert_date: '2026-05-01 09:00:00' }
    const { kind } = withCalls({
      ...ledger,
      systemInfo: 'first',
      detail: [
        { rows: [{ label: '付款单号', field: 'payment_no' }] },
        { title: '金额', cells: [{ label: '应付', field: 'total_amount' }, { label: '已付', field: 'paid_amount' }], rows: [{ label: '合计', field: 'total_amount' }] },
      ],
    }, {}, record)
    await openPage(RecordDetail, kind, { id: '5' })
    const [first, second] = $$('.rp-card').slice(1)
    expect([...first.querySelectorAll('.rp-info__label')].map((l) => l.textContent)).toEqual(['付款单号', '创建时间', '更新时间'])
    expect([...second.querySelectorAll('.rp-cell')].map((c) => c.textContent)).toEqual(['应付12', '已付0'])
    expect([...second.querySelectorAll('.rp-info')].map((c) => c.textContent)).toEqual(['合计12'])
  })

  it('a kind\'s own template takes the place of the line blocks', async () => {
    const Lines = defineComponent({ props: { record: { type: Object, required: true } }, setup: (p) => () => h('p', { class: 'own-lines' }, `${(p.record.items as unknown[]).length} 条`) })
    const { kind } = withCalls({ ...ledger, templates: { lines: Lines } }, {}, { id: 5, items: [{}, {}] })
    await openPage(RecordDetail, kind, { id: '5' })
    expect(textOf('.own-lines')).toBe('2 条')
    expect($('.rp-detail__line')).toBeNull()
  })
})

describe('a time row and a card after the system rows', () => {
  const shift = defineKind('mes', 'shift', {
    titles: { list: '班别管理', detail: '班别详情', create: '新建班别', edit: '编辑班别' },
    headerIcon: 'icon-shijian',
    searchPlaceholder: '搜索编码 / 名称',
    deleteText: '确定删除该班别？',
    defaults: () => ({ id: '', start_time: '', end_time: '' }),
    row: [],
    header: [],
    detail: [
      { rows: [{ label: '开始时间', field: 'start_time' }] },
      { trailing: true, rows: [{ label: '有效分钟', field: 'valid_minutes', icon: 'icon-product' }] },
    ],
    form: [{ fields: [{ field: 'start_time', label: '开始时间', input: 'time' }, { field: 'end_time', label: '结束时间', input: 'time' }] }],
  })

  it('a time picker opens on the value and stores "HH:mm"; "请选择" while there is none', async () => {
    const { kind, api } = withCalls(shift, {}, { id: 3, start_time: '22:30', end_time: '' })
    await openPage(RecordForm, kind, { id: '3' })
    expect([shown('开始时间'), shown('结束时间')]).toEqual(['22:30', '请选择'])
    await pick('开始时间')
    await pick('结束时间')
    expect(shown('开始时间')).toBe('22:30')
    expect(shown('结束时间')).toMatch(/^\d{2}:\d{2}$/)
    tap('button', '保存')
    await flushPromises()
    expect(saved(api).start_time).toBe('22:30')
  })

  it('the system rows end the card before a trailing one, whose row has its icon', async () => {
    const { kind } = withCalls(shift, {}, { id: 3, start_time: '08:00', valid_minutes: 420 })
    await openPage(RecordDetail, kind, { id: '3' })
    expect(infoRows()).toEqual([['开始时间', '08:00'], ['创建时间', '-'], ['更新时间', '-'], ['有效分钟', '420']])
    expect($$('.rp-card').at(-1)?.querySelector('.rp-info__icon.icon-product')).not.toBeNull()
  })
})

describe('a list that opens nothing, and records the menu does not edit', () => {
  const groups = defineKind('mes', 'capacity-analysis', {
    titles: { list: '设备排产能力分析', detail: '', create: '', edit: '' },
    headerIcon: 'icon-statistics',
    searchPlaceholder: '搜索编码 / 名称',
    readOnly: true,
    listOnly: true,
    defaults: () => ({}),
    row: [{ left: [{ cell: '排产量', value: (r) => String(r.schedule_qty) }, { cell: '利用率', value: (r) => `${r.ratio}`, look: (r) => (Number(r.ratio) > 0.9 ? 'negative' : 'positive') }] }],
    header: [],
    detail: [],
    list: { key: 'group_id' },
  })

  it('a row keyed by its own field opens nothing', async () => {
    const { kind } = withCalls(groups, { list: async () => ({ meta: { success: true, code: 200, message: '' }, data: { results: [{ group_id: 7, schedule_qty: 1500, ratio: 0.95 }, { group_id: 8, ratio: 0.5 }] } }) })
    await openPage(RecordList, kind)
    expect($$('.rp-row').map((r) => [...r.querySelectorAll('.rp-line__cell')].map((f) => f.textContent?.trim()))).toEqual([
      ['排产量1500', '利用率0.95'], ['排产量undefined', '利用率0.5'],
    ])
    expect($$('.rp-line__cell-value.rp-text--negative').map((e) => e.textContent)).toEqual(['0.95'])
    tap('.rp-row')
    expect(navTo).not.toHaveBeenCalled()
    expect($('.kvn-wrap__qa')).toBeNull()
  })

  it('a locked record\'s menu shows the lock\'s entry greyed and inert, and delete still works', async () => {
    const orders = defineKind('mes', 'merge-order', {
      titles: { list: '合并生产订单', detail: '合并订单详情', create: '新建合并订单', edit: '编辑合并订单' },
      headerIcon: 'icon-caidan',
      searchPlaceholder: '搜索合并单号',
      deleteText: '确定删除？',
      defaults: () => ({ id: '' }),
      row: [],
      header: [],
      detail: [],
      editLock: { when: (r) => String(r.audit_status) !== '0', entry: '已审 - 不可编辑', tip: '不可编辑' },
    })
    for (const [audit, entries] of [[0, ['编辑', '删除']], [1, ['已审 - 不可编辑', '删除']]] as const) {
      const { kind, api } = withCalls(orders, {}, { id: 5, audit_status: audit })
      await openPage(RecordDetail, kind, { id: '5' })
      tap('[aria-label="菜单"]')
      await flushPromises()
      expect(texts('.kvn-popup-panel--bottom .kvn-title-box__title')).toEqual(entries)
      tap('[class*=title-box]', entries[0])
      expect(navTo).toHaveBeenCalledTimes(audit === 0 ? 1 : 0)
      tap('[class*=title-box]', '删除')
      await flushPromises()
      expect(api.remove).toHaveBeenCalledWith('5')
      unmountAll()
      vi.clearAllMocks()
    }
  })
})
