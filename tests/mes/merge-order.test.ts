// Merged production orders through the engine's pages, with their calls answered here.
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

import { showModal } from '@/platform'
import { mergeOrder } from '@/record-pages/kinds/mes/merge-order'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordForm from '@/record-pages/record-form.vue'
import RecordList from '@/record-pages/record-list.vue'
import { saveBody } from '@/record-pages/rules'
import type { Rec } from '@/record-pages/types'
import { navTo } from '@/utils'
import { $$, tap, texts, toasts, unmountAll } from '../support/dom'
import { ok } from '../support/meta'
import { infoRows, openPage, saved, shown, type, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

const order: Rec = {
  id: 7509, merge_no: 'MO202605037', merge_type: 'split', urgency: '3', dept_id: 301, pre_start_date: '2026-05-20', pre_finish_date: '',
  pre_deliver_date: '2026-06-01', audit_status: 0, task_count: 2, total_qty: 350, remark: '', id_insert_date: '2026-05-18 09:00:00',
  items: [
    { id: '900001', task_no: 'T1', task_id: 30001, product_code: 'P10021', product_name: '前门内板', product_qty: 100, urgency: 2, pre_deliver_date: '2026-06-01', remark: '优先' },
    { id: '900002', task_no: '', product_code: 'P10022', product_qty: '', urgency: 7, pre_deliver_date: '', remark: '' },
  ],
}

const rowTexts = () => $$('.rp-row').map((row) => [...row.querySelectorAll('.rp-text, .rp-tag')].map((e) => e.textContent?.trim() ?? ''))

describe('merged orders', () => {
  it('a type outside the table shows its code in the list and the head, "-" in its row, "请选择" in the form, and goes back unchanged', async () => {
    const { kind, api } = withCalls(mergeOrder, { list: async () => ok({ results: [order, { id: 2, merge_no: 'MO-2', urgency: 7 }] }) }, order)
    await openPage(RecordList, kind)
    expect(rowTexts()).toEqual([
      ['MO202605037', '特急', 'split', '待审', '2 任务', '累计 350', '交期 2026-06-01'],
      ['MO-2', '-', '-', '-', '0 任务', '累计 0'],
    ])
    unmountAll()

    await openPage(RecordDetail, kind, { id: '7509' })
    expect(texts('.rp-detail__head .rp-text, .rp-detail__head .rp-tag')).toEqual(['MO202605037', '特急', 'split', '待审'])
    expect(infoRows().slice(0, 11)).toEqual([
      ['合并单号', 'MO202605037'], ['合并类型', '-'], ['紧急度', '特急'], ['部门 ID', '301'], ['预开工', '2026-05-20'], ['预完工', '-'],
      ['预交付', '2026-06-01'], ['任务数', '2'], ['累计数量', '350'], ['审核状态', '待审'], ['备注', '-'],
    ])
    expect(texts('.rp-card__title')).toContain('关联任务 (2)')
    expect($$('.rp-detail__line').map((l) => [...l.querySelectorAll('.rp-text, .rp-tag')].map((e) => e.textContent?.trim()))).toEqual([
      ['1. T1', '紧急', '前门内板', '数量 100', '交期 2026-06-01', '优先'],
      ['2. -', '-', 'P10022', '数量 0'],
    ])
    unmountAll()

    await openPage(RecordForm, kind, { id: '7509' })
    expect([shown('合并类型'), shown('紧急度')]).toEqual(['请选择', '特急'])
    tap('button', '保存')
    await flushPromises()
    expect(saved(api)).toMatchObject({ id: 7509, merge_type: 'split', urgency: 3, dept_id: 301, audit_status: 0, task_count: 2, total_qty: 350 })
  })

  it.each([
    ['an empty row', { task_no: '', task_id: '', product_code: '', product_name: '', product_qty: 0, urgency: 0, pre_deliver_date: '', remark: '' }, { task_id: null, product_qty: 0, urgency: 0, task_no: '' }],
    ['typed texts', { task_id: '30002', product_qty: '12.5', urgency: '2' }, { task_id: 30002, product_qty: 12.5, urgency: 2 }],
    ['cleared numbers', { task_id: '', product_qty: '', urgency: '' }, { task_id: null, product_qty: 0, urgency: 0 }],
    ['a loaded row with its own fields', { id: '900001', task_id: 30001, legacy: 'x' }, { id: '900001', task_id: 30001, legacy: 'x' }],
  ])('a task saved from %s', (_label, line, sent) => {
    const body = saveBody(mergeOrder, { ...mergeOrder.defaults(), merge_no: 'MO', merge_type: 'normal', urgency: '1', dept_id: '', items: [line] })
    expect(body).toMatchObject({ urgency: 1, dept_id: null })
    expect((body.items as Rec[])[0]).toMatchObject(sent)
  })

  it('removing the second of three tasks renumbers the last "任务 #2"; an order without a type is not sent', async () => {
    const { kind, api } = withCalls(mergeOrder, {})
    await openPage(RecordForm, kind)
    expect(texts('.rp-lines__hint')).toEqual(['暂无任务，点击右上"+ 添加"'])
    for (const no of ['T1', 'T2', 'T3']) {
      tap('.rp-lines__add')
      await flushPromises()
      await type('任务编号', no, { within: $$('.rp-lines__line').at(-1) })
    }
    tap('[aria-label="移除任务 #2"]')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定移除该任务？' })
    expect(texts('.rp-lines__head span')).toEqual(['任务 #1', '任务 #2'])
    expect($$('.rp-lines__line').map((l) => l.querySelector('input')?.value)).toEqual(['T1', 'T3'])
    await type('合并单号', 'MO1')
    tap('button', '保存')
    await flushPromises()
    expect(toasts()).toEqual(['请选择合并类型'])
    expect(api.save).not.toHaveBeenCalled()
  })

  it.each([
    [0, ['编辑', '删除'], true],
    ['0', ['编辑', '删除'], true],
    [1, ['已审/驳回 - 不可编辑', '删除'], false],
    [2, ['已审/驳回 - 不可编辑', '删除'], false],
    [undefined, ['已审/驳回 - 不可编辑', '删除'], false],
  ])('audit status %j: the menu holds %j; delete works in every status', async (audit, entries, editable) => {
    const { kind, api } = withCalls(mergeOrder, {}, { ...order, audit_status: audit })
    await openPage(RecordDetail, kind, { id: '7509' })
    tap('[aria-label="菜单"]')
    await flushPromises()
    expect(texts('.kvn-popup-panel--bottom .kvn-title-box__title')).toEqual(entries)
    tap('.kvn-popup-panel--bottom [class*=title-box]', entries[0])
    expect(vi.mocked(navTo).mock.calls).toEqual(editable ? [['/pages/mes/merge-order/add?id=7509']] : [])
    tap('.kvn-popup-panel--bottom [class*=title-box]', '删除')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除该合并订单（含子任务）？' })
    expect(api.remove).toHaveBeenCalledWith('7509')
  })

  it('an order shown with no tasks says so', async () => {
    const { kind } = withCalls(mergeOrder, {}, { ...order, items: [] })
    await openPage(RecordDetail, kind, { id: '7509' })
    expect(texts('.rp-card__title')).toContain('关联任务 (0)')
    expect(texts('.rp-detail__empty')).toEqual(['暂无任务'])
  })
})
