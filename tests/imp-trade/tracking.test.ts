import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))
vi.mock('@/utils', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils')>()), navBack: vi.fn(), navTo: vi.fn() }))

import { contractTracking } from '@/record-pages/kinds/imp-trade/contract-tracking'
import { isLate, moneyText, percentText, progressBar, quantityText } from '@/record-pages/kinds/imp-trade/tracking-format'
import { drawLines } from '@/record-pages/draw'
import { statusOf } from '@/record-pages/format'
import RecordDetail from '@/record-pages/record-detail.vue'
import { $, $$, texts, unmountAll } from '../support/dom'
import { infoRows, openPage, withCalls } from '../support/record-pages'

const zone = process.env.TZ
beforeEach(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterEach(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
  unmountAll()
  vi.useRealTimers()
})

describe('the figures of contract tracking', () => {
  it.each([
    // progress, percent text, bar width, colour
    [0.9, '90%', '90%', 'green'],
    [0.895, '90%', '90%', 'orange'],
    [0.5, '50%', '50%', 'orange'],
    [0.49, '49%', '49%', 'light'],
    [1.25, '125%', '100%', 'green'],
    [-0.1, '-10%', '0%', 'light'],
    ['0.335', '34%', '34%', 'light'],
    [0, '0%', '0%', 'light'],
    [undefined, '0%', '0%', 'light'],
    ['', '0%', '0%', 'light'],
    ['abc', '0%', '0%', 'light'],
  ])('progress %j reads %s, a bar of %s in %s', (progress, text, width, tone) => {
    expect([percentText(progress), progressBar(progress)]).toEqual([text, { width, tone }])
  })

  // A phone at UTC+8: 07:00 there is still the day before in UTC, 09:00 the same day.
  const at = (hour: number) => new Date(`2026-05-16T${String(hour).padStart(2, '0')}:00:00+08:00`)
  it.each([
    ['2026-05-15', 0.99, 7, true],
    ['2026-05-15', 0.99, 9, true],
    ['2026-05-15 23:59:00', undefined, 7, true],
    ['2026-05-15', 1, 9, false],
    ['2026-05-15', 1.25, 9, false],
    ['2026-05-16', 0, 7, false],
    ['2026-05-16', 0, 9, false],
    ['2026-05-16', 0, 23, false],
    ['2026-05-17', 0, 9, false],
    ['', 0, 9, false],
    [undefined, 0, 9, false],
    ['2026-02-30', 0, 9, false],
    ['五月十五', 0, 9, false],
  ])('due %j with progress %j, at %i:00 in UTC+8: late %s', (delivery, progress, hour, late) => {
    expect(isLate({ delivery_date: delivery, progress }, at(hour))).toBe(late)
  })

  it.each([
    [12500, 'USD', 'USD 12500.00'],
    ['1.005', 'EUR', 'EUR 1.01'],
    [0, 'CNY', 'CNY 0.00'],
    [3, '', '3.00'],
    [undefined, 'USD', '-'],
    ['', 'USD', '-'],
    ['n/a', 'USD', '-'],
  ])('money %j %j reads "%s"', (value, code, text) => {
    expect(moneyText(value, code)).toBe(text)
  })

  it.each([['100.50', '100.5'], [3, '3'], ['0.0000', '0'], [undefined, '0'], ['', '0'], ['x', '0']])('quantity %j reads %s', (value, text) => {
    expect(quantityText(value)).toBe(text)
  })

  it.each([
    [7, '7', 'grey'], ['2', '执行中', 'blue'], [1, '已签订', 'orange'], [undefined, '-', 'grey'], [3, '已完成', 'green'],
  ])('status %j shows "%s" in %s', (value, label, tone) => {
    expect(statusOf(contractTracking.status!.table, value)).toMatchObject({ label, tone })
  })

  it('a row draws the late tag beside the number, the bar and the dates', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(9))
    const row = { contract_no: 'IPO1', supplier_name: '关西精密零件', title: '伺服电机', status: 7, total_amount: 12500, currency: 'USD', progress: 0.895, sign_date: '2026-03-01 08:00:00', delivery_date: '2026-05-15' }
    const texted = drawLines(contractTracking.row, row, contractTracking.status).map((l) => [...l.left, ...l.right].map((d) => ('text' in d ? d.text : d.type === 'bar' ? d.width : d.type)))
    expect(texted).toEqual([
      ['IPO1', '已延期', '7'],
      ['关西精密零件', '· 伺服电机'],
      ['USD 12500.00', '履约 90%'],
      ['90%'],
      ['签订 2026-03-01', '·', '交期 2026-05-15'],
    ])
  })
})

describe('the tracking detail', () => {
  const record = {
    id: 7101, contract_no: 'IPO20260501', supplier_name: '太平洋木材供应公司', title: '', status: '2', sign_date: '2026-03-02',
    delivery_date: '', currency: 'USD', total_amount: 125000, exchange_rate: 0, total_amount_cny: undefined, progress: 0.5,
    item_count: undefined, total_qty: '100.50', received_qty: 50, id_insert_date: '2026-03-02 09:00:00',
    items: [
      { id: 1, product_name: '红橡木', product_code: 'P-4407-001', quantity: 60, received_qty: 60, progress: 1 },
      { id: 2, product_name: '', quantity: '40.50', received_qty: 0, progress: 0 },
    ],
  }

  it('has six cards in order, with this view\'s labels, the line table and no menu', async () => {
    const { kind, api } = withCalls(contractTracking, {}, record)
    await openPage(RecordDetail, kind, { id: '7101' })
    expect(api.detail).toHaveBeenCalledWith('7101')
    expect($('[aria-label="菜单"]')).toBeNull()
    expect($$('.kvn-wrap .icon-statistics')).toHaveLength(1)
    expect(texts('.rp-card__title')).toEqual(['合同信息', '金额信息', '物流信息', '履约统计', '明细清单 (2)', '系统信息'])
    expect(texts('.rp-detail__head .rp-text')).toEqual(['IPO20260501', '太平洋木材供应公司', 'USD 125000.00', '履约 50%'])
    expect(Object.fromEntries(infoRows())).toMatchObject({
      标题: '-', 交付日期: '-', 状态: '执行中', 汇率: '0', 合同金额: 'USD 125000.00', 折合人民币: '-',
      明细数: '0', 合同总量: '100.5', 已收数量: '50', 履约率: '50%', 创建时间: '2026-03-02 09:00:00', 更新时间: '-',
    })
    expect($$('.tracking-items tbody tr').map((tr) => [...tr.children].map((td) => td.textContent?.trim()))).toEqual([
      ['红橡木P-4407-001', '60', '60', '100%'],
      ['-', '40.5', '0', '0%'],
    ])
    expect($$('.tracking-items td:last-child').map((td) => td.className)).toEqual(['tracking-items__pct--green', 'tracking-items__pct--light'])
  })

  it('says "暂无明细" for a contract without lines', async () => {
    const { kind } = withCalls(contractTracking, {}, { ...record, items: undefined })
    await openPage(RecordDetail, kind, { id: '7101' })
    expect(texts('.rp-card__title')).toContain('明细清单 (0)')
    expect($('.tracking-items__empty')?.textContent).toBe('暂无明细')
  })
})
