// The capacity analysis and the scheduling results, read-only kinds of the record pages.
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navBack: vi.fn(),
  navTo: vi.fn(),
}))

import { capacityAnalysis } from '@/record-pages/kinds/mes/capacity-analysis'
import { result } from '@/record-pages/kinds/mes/result'
import RecordDetail from '@/record-pages/record-detail.vue'
import RecordList from '@/record-pages/record-list.vue'
import type { Rec } from '@/record-pages/types'
import { navTo } from '@/utils'
import { $, $$, tap, texts, unmountAll } from '../support/dom'
import { ok } from '../support/meta'
import { infoRows, openPage, withCalls } from '../support/record-pages'

afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

const rowTexts = () => $$('.rp-row').map((row) => [...row.querySelectorAll('.rp-text, .rp-tag, .rp-line__cell')].map((e) => e.textContent?.trim() ?? ''))

describe('the capacity analysis', () => {
  it.each([
    [{ group_id: 1, group_name: '冲压机组1', group_code: 'EG001', status: '1', equipment_count: 4, schedule_qty: 1500, capacity_used: 12.5, ratio: 0.9 },
      ['冲压机组1', '启用', '编码：EG001', '设备数：4', '排产量1500', '容量占用12.50', '利用率90.0%'], 'caution'],
    [{ group_id: 2, group_name: '喷涂线1', group_code: 'EG003', ratio: 0.91 }, ['喷涂线1', '停用', '编码：EG003', '设备数：0', '排产量0', '容量占用0', '利用率91.0%'], 'negative'],
    [{ group_id: 3, group_name: '检测设备组1', status: 0, ratio: 0.59 }, ['检测设备组1', '停用', '编码：-', '设备数：0', '排产量0', '容量占用0', '利用率59.0%'], 'positive'],
    [{ group_id: 4, group_name: '数控加工中心1', status: 1 }, ['数控加工中心1', '启用', '编码：-', '设备数：0', '排产量0', '容量占用0', '利用率0.0%'], 'positive'],
  ])('%j: its row, the utilisation in %s; a tap opens nothing', async (row, shown, look) => {
    const { kind, api } = withCalls(capacityAnalysis, { list: async () => ok({ results: [row] }) })
    await openPage(RecordList, kind)
    expect(api.list).toHaveBeenCalledWith({ page: 1, pageSize: 20, keyword: '' }, 'POST')
    expect(rowTexts()).toEqual([shown])
    expect($('.rp-line__cell:last-child .rp-line__cell-value')?.classList.contains(`rp-text--${look}`)).toBe(true)
    tap('.rp-row')
    tap('.kvn-bar-button .icon-statistics')
    expect(navTo).not.toHaveBeenCalled()
    expect([$('.kvn-wrap__qa'), $('.kvn-popup-panel--left .kvn-title-box')]).toEqual([null, null])
  })
})

describe('the scheduling results', () => {
  const full: Rec = {
    id: 8801, task_no: 'T202605011', product_name: '前门内板', product_code: 'P10021', step_name: '冲孔', step_no: 2, status: 'dispatched',
    schedule_date: '2026-05-22 08:00:00', equipment_name: '冲压机组1号机', equipment_code: 'EQ-001', line_id: 101, schedule_qty: 120,
    capacity_used: 96, capacity_ratio: 0.856, is_change_mold: 1, change_mold_minutes: 25, locked: '1', dispatch_no: 'DP20260001', seq_no: 0,
    remark: '', id_insert_date: '2026-05-19 09:00:00',
  }
  const sparse: Rec = { id: 8802, task_no: 'T2', product_name: '后门外板', step_name: '焊接', status: 'paused', schedule_date: '', equipment_name: '焊接机器人组1号机', line_id: 0, capacity_ratio: 1.5, locked: 2 }

  it.each([
    [full, ['T202605011', '🔒', '已派工', '前门内板', '（P10021）', '2026-05-22 · 冲压机组1号机 · 排产量 120', '85.6%']],
    [sparse, ['T2', 'paused', '后门外板', '- · 焊接机器人组1号机 · 排产量 0', '1.5%']],
    [{ id: 3, capacity_ratio: 'abc' }, ['-', '-', '-', '- · - · 排产量 0', '-']],
  ])('a result in the list: %j', async (row, shown) => {
    const { kind } = withCalls(result, { list: async () => ok({ results: [row] }) })
    await openPage(RecordList, kind)
    expect(rowTexts()).toEqual([shown])
    expect($('.rp-row .rp-tag')?.className).toContain(row === full ? 'rp-tag--blue' : 'rp-tag--amber')
  })

  it.each([
    [full, ['T202605011', '🔒', '已派工', '前门内板 · P10021'], [
      ['任务号', 'T202605011'], ['产品名称', '前门内板'], ['产品编码', 'P10021'], ['工序', '冲孔 (#2)'], ['状态', '已派工'],
      ['排产日期', '2026-05-22'], ['设备', '冲压机组1号机 (EQ-001)'], ['产线 ID', '101'], ['排产量', '120'], ['已用产能', '96'], ['产能利用率', '85.6%'],
      ['是否换模', '是'], ['换模时长(分)', '25'], ['锁定', '已锁定'], ['派工单号', 'DP20260001'], ['顺序号', '0'], ['备注', '-'],
      ['创建时间', '2026-05-19 09:00:00'], ['更新时间', '-'],
    ]],
    [sparse, ['T2', 'paused', '后门外板'], [
      ['任务号', 'T2'], ['产品名称', '后门外板'], ['产品编码', '-'], ['工序', '焊接'], ['状态', 'paused'],
      ['排产日期', '-'], ['设备', '焊接机器人组1号机'], ['产线 ID', '-'], ['排产量', '0'], ['已用产能', '0'], ['产能利用率', '1.5%'],
      ['是否换模', '否'], ['换模时长(分)', '0'], ['锁定', '未锁定'], ['派工单号', '-'], ['顺序号', '-'], ['备注', '-'],
      ['创建时间', '-'], ['更新时间', '-'],
    ]],
  ])('a result\'s detail in three cards, its top bar with the inert trend icon and no menu: %j', async (record, head, rows) => {
    const { kind } = withCalls(result, {}, record)
    await openPage(RecordDetail, kind, { id: String(record.id) })
    expect(texts('.rp-detail__head .rp-text, .rp-detail__head .rp-tag')).toEqual(head)
    expect(texts('.rp-card__title')).toEqual(['基本信息', '排程信息', '其他信息'])
    expect(infoRows()).toEqual(rows)
    expect([$('[aria-label="菜单"]'), $('.kvn-bar-button .icon-trend') !== null]).toEqual([null, true])
  })
})
