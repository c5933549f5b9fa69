// The scheduling locks and the equipment load, with the request layer replaced.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))
vi.mock('@/api/mes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/mes')>()),
  mesSchedulingList: vi.fn(),
  mesSchedulingLock: vi.fn(),
  mesSchedulingUnlock: vi.fn(),
  mesGanttList: vi.fn(),
}))

import { showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { mesGanttList, mesSchedulingList, mesSchedulingLock, mesSchedulingUnlock } from '@/api/mes'
import Gantt from '@/pages/mes/gantt/index.vue'
import Scheduling from '@/pages/mes/scheduling/index.vue'
import type { Rec } from '@/record-pages/types'
import { $, $$, deferred, tap, textOf, texts, toasts, unmountAll } from '../support/dom'
import { scrollListToEnd } from '../support/record-pages'
import { failed, ok } from '../support/meta'
import { mountInPage, newPage } from '../support/dom'

type Answer = ReturnType<typeof ok>
const tasks = (from: number, n: number, over: Rec = {}): Rec[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, task_no: `T${from + i}`, product_name: '前门内板', locked: 0, ...over }))

/** The list requests of a mocked call, as sent. */
const sent = (call: unknown) => (call as { mock: { calls: [Rec][] } }).mock.calls.map(([q]) => q)

async function open(page: typeof Scheduling, route: string) {
  const { page: ctx } = mountInPage(page, { page: newPage(route) })
  callPageHook(ctx, 'load', {})
  callPageHook(ctx, 'show')
  await flushPromises()
  return ctx
}

const rowTask = (text: string) => $$('.locks__row').find((r) => r.querySelector('.rp-text--title')?.textContent === text)!
const allBox = () => $('.locks__all')!

beforeEach(() => {
  vi.mocked(mesSchedulingList).mockResolvedValue(ok({ results: tasks(1, 20) }) as never)
})
afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
})

describe('the scheduling locks', () => {
  it('three picked, then a page more: 已选 3 and the box empty; "全选" takes all 40, again none', async () => {
    vi.mocked(mesSchedulingList).mockResolvedValueOnce(ok({ results: tasks(1, 20) }) as never).mockResolvedValueOnce(ok({ results: tasks(21, 20) }) as never)
    await open(Scheduling, 'pages/mes/scheduling/index')
    for (const t of ['T1', 'T3', 'T5']) rowTask(t).click()
    await flushPromises()
    expect([textOf('.locks__count'), allBox().getAttribute('aria-checked')]).toEqual(['已选 3', 'false'])
    await scrollListToEnd()
    expect(sent(mesSchedulingList).map((q) => q.page)).toEqual([1, 2])
    expect([textOf('.locks__count'), textOf('.locks__all'), allBox().getAttribute('aria-checked')]).toEqual(['已选 3', '全选（共 40 条）', 'false'])
    tap('.locks__all')
    await flushPromises()
    expect([textOf('.locks__count'), allBox().getAttribute('aria-checked'), texts('.locks__action')]).toEqual(['已选 40', 'true', ['锁定 40 条', '释放 40 条']])
    tap('.locks__all')
    await flushPromises()
    expect([$('.locks__count'), $('.locks__action'), $('.kvn-bottom-bar') !== null]).toEqual([null, null, false])
  })

  it('locks the ids as texts in picking order, then empties the pick and reloads with the same search and filter', async () => {
    vi.mocked(mesSchedulingList).mockResolvedValue(ok({ results: [...tasks(40, 1), ...tasks(12, 1)] }) as never)
    vi.mocked(mesSchedulingLock).mockResolvedValue(ok(null, '') as never)
    await open(Scheduling, 'pages/mes/scheduling/index')
    const input = $('input[type=search]') as HTMLInputElement
    input.value = '前门'
    input.dispatchEvent(new Event('input'))
    tap('[aria-label="搜索"]')
    await flushPromises()
    rowTask('T12').click()
    rowTask('T40').click()
    await flushPromises()
    tap('.locks__action--lock')
    await flushPromises()
    expect(mesSchedulingLock).toHaveBeenCalledWith(['12', '40'])
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '锁定成功', icon: 'success' })
    expect(sent(mesSchedulingList).map((q) => q.keyword)).toEqual(['', '前门', '前门'])
    expect($('.locks__count')).toBeNull()
  })

  it('a failed release keeps the pick and the rows and says so; a second tap while one is on its way sends nothing', async () => {
    const answer = deferred<Answer>()
    vi.mocked(mesSchedulingUnlock).mockReturnValueOnce(answer.promise as never).mockResolvedValueOnce(failed('') as never)
    await open(Scheduling, 'pages/mes/scheduling/index')
    rowTask('T2').click()
    await flushPromises()
    tap('.locks__action--unlock')
    tap('.locks__action--unlock')
    await flushPromises()
    expect(mesSchedulingUnlock).toHaveBeenCalledTimes(1)
    answer.resolve(ok(null, '已释放 1 条任务'))
    await flushPromises()
    expect(toasts()).toEqual(['已释放 1 条任务'])
    expect(sent(mesSchedulingList)).toHaveLength(2)

    rowTask('T2').click()
    await flushPromises()
    tap('.locks__action--unlock')
    await flushPromises()
    expect(toasts().at(-1)).toBe('释放失败')
    expect([textOf('.locks__count'), sent(mesSchedulingList).length, $$('.locks__row').length]).toEqual(['已选 1', 2, 20])
  })

  it('a filter sends its lock state and empties the pick; chosen during a load it reloads at once', async () => {
    const first = deferred<Answer>()
    vi.mocked(mesSchedulingList).mockReturnValueOnce(first.promise as never)
    await open(Scheduling, 'pages/mes/scheduling/index')
    const choose = async (label: string) => {
      tap('.locks__filter')
      await flushPromises()
      const popup = $$('.van-popup').filter((p) => p.style.display !== 'none').at(-1)!
      const items = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      items.find((i) => i.textContent?.trim() === label)!.click()
      await flushPromises()
      popup.querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await flushPromises()
    }
    await choose('已锁定')
    first.resolve(ok({ results: tasks(1, 20, { task_no: 'OLD' }) }))
    await flushPromises()
    expect(sent(mesSchedulingList).map((q) => q.locked)).toEqual([undefined, 1])
    expect(texts('.locks__row .rp-text--title')).not.toContain('OLD')
    expect(textOf('.locks__filter')).toBe('已锁定 ▾')
    rowTask('T1').click()
    await flushPromises()
    await choose('未锁定')
    await choose('全部')
    expect(sent(mesSchedulingList).map((q) => ('locked' in q ? q.locked : 'none'))).toEqual(['none', 1, 0, 'none'])
    expect($('.locks__count')).toBeNull()
  })
})

describe('the equipment load', () => {
  const loads = (...rows: [number, string | null, number?, number?][]) =>
    rows.map(([equipment_id, schedule_date, task_count, locked_count]) => ({ equipment_id, equipment_name: `设备${equipment_id}`, schedule_date, task_count, locked_count }))
  const sections = () => $$('.gantt__day').map((s) => [s.querySelector('.gantt__title')?.textContent, s.querySelector('.gantt__sum')?.textContent, s.querySelectorAll('.gantt__load').length])

  it('gathers the rows by day as pages come, "未排期" where its first row came, a later page joining its section', async () => {
    const page1 = [...loads([1, '2026-05-22', 3, 2], [2, null, 1], [3, '2026-05-21']), ...loads(...Array.from({ length: 17 }, (_, i) => [10 + i, '2026-05-22', 4, 0] as [number, string, number, number]))]
    vi.mocked(mesGanttList).mockResolvedValueOnce(ok({ results: page1 }) as never).mockResolvedValueOnce(ok({ results: loads([50, '2026-05-21', 4], [51, '2026-05-23', 1]) }) as never)
    await open(Gantt, 'pages/mes/gantt/index')
    expect(sent(mesGanttList)[0]).toEqual({ page: 1, pageSize: 20, keyword: '', start_date: '', end_date: '' })
    expect(sections()).toEqual([['2026-05-22', '共 18 个设备 / 71 项任务', 18], ['未排期', '共 1 个设备 / 1 项任务', 1], ['2026-05-21', '共 1 个设备 / 0 项任务', 1]])
    expect(texts('.gantt__load .rp-tag')).toEqual(['已锁定 2 条'])
    await scrollListToEnd()
    expect(sections()).toEqual([
      ['2026-05-22', '共 18 个设备 / 71 项任务', 18], ['未排期', '共 1 个设备 / 1 项任务', 1], ['2026-05-21', '共 2 个设备 / 4 项任务', 2], ['2026-05-23', '共 1 个设备 / 1 项任务', 1],
    ])
  })

  it('sends both dates always; a date picked during a load reloads at once; the clear icon empties both', async () => {
    const first = deferred<Answer>()
    vi.mocked(mesGanttList).mockReturnValueOnce(first.promise as never).mockResolvedValue(ok({ results: loads([1, '2026-05-22', 3]) }) as never)
    await open(Gantt, 'pages/mes/gantt/index')
    expect($('[aria-label="清除日期"]')).toBeNull()
    tap('[aria-label="开始日期"]')
    await flushPromises()
    $$('.van-popup').filter((p) => p.style.display !== 'none').at(-1)!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    first.resolve(ok({ results: loads([9, '2020-01-01', 1]) }))
    await flushPromises()
    const picked = textOf('[aria-label="开始日期"]')
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(sent(mesGanttList).map((q) => [q.start_date, q.end_date])).toEqual([['', ''], [picked, '']])
    expect(texts('.gantt__title')).toEqual(['2026-05-22'])
    tap('[aria-label="清除日期"]')
    await flushPromises()
    expect(sent(mesGanttList).at(-1)).toMatchObject({ start_date: '', end_date: '' })
    expect([textOf('[aria-label="开始日期"]'), textOf('[aria-label="结束日期"]'), $('[aria-label="清除日期"]')]).toEqual(['开始日期', '结束日期', null])
  })
})
