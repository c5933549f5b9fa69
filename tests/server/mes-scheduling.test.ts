// @vitest-environment node
// Production scheduling in the stand-in: the seeds' cases, the lock filter and the lock calls,
// the equipment load's dates, and merged orders counting the tasks stored inside them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { dayFromToday } from '../../server/seed/days'
import { callJson, startTestStandIn } from '../support/stand-in'

/**
 * The tests share this server and its token, so whatever one of them saves or locks is still there
 * for the next. The seeded counts are checked first because the merge-order save further down adds
 * a 46th row.
 */
let standIn: StandIn
let token: string
beforeAll(async () => {
  standIn = await startTestStandIn()
  token = standIn.api.sessions.issue('1', 'demo').token
})
afterAll(() => standIn.close())

type Row = Record<string, unknown>
const call = (path: string, body: Row) => callJson(standIn, 'POST', `/mini/mes/${path}`, body, token)
/**
 * The caller's body is spread last, so it can replace the page, size or keyword given here.
 */
const list = async (kind: string, body: Row = {}) => ((await call(`${kind}/list`, { page: 1, pageSize: 20, keyword: '', ...body })).data as { results: Row[] }).results
/**
 * 2000 is above the largest seeded kind, the 1000 gantt rows, so one page holds the whole list.
 */
const all = (kind: string, body: Row = {}) => list(kind, { pageSize: 2000, ...body })

describe('stand-in: production scheduling', () => {
  // The cases use strict equality, so urgency 0, '3' and null are different cases. A test with
  // "in" asks that the key is missing altogether, which null would not satisfy.
  it.each([
    ['capacity-analysis', 25, [
      (r: Row) => r.ratio === 0.9, (r: Row) => r.ratio === 0.91, (r: Row) => r.ratio === 0.6, (r: Row) => r.ratio === 0.59, (r: Row) => r.ratio === 1.25,
      (r: Row) => !('ratio' in r), (r: Row) => r.schedule_qty === 1500, (r: Row) => r.schedule_qty === 12.5, (r: Row) => !('equipment_count' in r),
      (r: Row) => r.status === '1', (r: Row) => !('status' in r),
    ]],
    ['merge-order', 45, [
      (r: Row) => r.audit_status === 0, (r: Row) => r.audit_status === 1, (r: Row) => r.audit_status === 2, (r: Row) => !('audit_status' in r),
      (r: Row) => r.urgency === 0, (r: Row) => r.urgency === '3', (r: Row) => r.urgency === 7, (r: Row) => r.urgency === null, (r: Row) => r.merge_type === 'split',
      (r: Row) => (r.items as unknown[]).length === 0, (r: Row) => (r.items as unknown[]).length === 5,
    ]],
    ['result', 30, [
      ...[0.856, 1, 0, 85.6, 120, 1.5, null, '', 'abc'].map((ratio) => (r: Row) => r.capacity_ratio === ratio),
      ...['draft', 'pending', 'dispatched', 'producing', 'done', 'cancelled', 'paused'].map((status) => (r: Row) => r.status === status),
      (r: Row) => !('status' in r), (r: Row) => r.seq_no === 0, (r: Row) => r.line_id === 0, (r: Row) => !('step_no' in r) && !('equipment_code' in r),
    ]],
    ['scheduling', 45, [(r: Row) => r.id === 12, (r: Row) => r.id === 40, (r: Row) => r.locked === 1, (r: Row) => r.locked === 0]],
    ['gantt', 1000, [(r: Row) => r.schedule_date === null, (r: Row) => !('task_count' in r), (r: Row) => r.locked_count === 0, (r: Row) => r.locked_count === 2]],
  ] as const)('%s: %i rows and each case seeded', async (kind, count, cases) => {
    const rows = await all(kind, kind === 'gantt' ? { start_date: '', end_date: '' } : {})
    expect(rows).toHaveLength(count)
    // Comparing two lists of booleans shows the position of an unseeded case when this fails.
    expect(cases.map((has) => rows.some(has))).toEqual(cases.map(() => true))
  })

  it('merged orders count the tasks stored inside them, also after a save', async () => {
    const rows = await all('merge-order')
    expect(rows.every((r) => r.task_count === (r.items as unknown[]).length)).toBe(true)
    // In floating point 0.1 + 0.2 gives 0.30000000000000004, so the expected 0.3 needs a rounded
    // total. The line with an empty quantity adds nothing to the total but still counts as a task,
    // which makes 3.
    const saved = await call('merge-order/save', { id: '', merge_no: 'MO-T1', merge_type: 'normal', urgency: 0, items: [{ product_qty: 0.1 }, { product_qty: 0.2 }, { product_qty: '' }] })
    const id = (saved.data as Row).id
    const order = (await callJson(standIn, 'GET', `/mini/mes/merge-order/detail?id=${id}`, undefined, token)).data as Row
    expect([order.task_count, order.total_qty]).toEqual([3, 0.3])
  })

  it('locks and releases the ids sent as texts; the lock filter follows', async () => {
    // Some seeded rows are locked already, so their ids are noted and not assumed.
    const before = (await all('scheduling', { locked: 1 })).map((r) => r.id)
    expect((await call('scheduling/lock', { ids: ['14', '16'] })).meta.success).toBe(true)
    // Without a comparator, sort orders numbers as text, which is fine here since both sides get
    // the same treatment. Rows 14 and 16 must start out unlocked, or they would stand twice in the
    // expected list.
    expect((await all('scheduling', { locked: 1 })).map((r) => r.id).sort()).toEqual([...before, 14, 16].sort())
    await call('scheduling/unlock', { ids: ['14', '16'] })
    expect((await all('scheduling', { locked: 0 })).map((r) => r.id)).toEqual(expect.arrayContaining([14, 16]))
    // Row 14 was released just above, so what sets this call apart from the accepted one is the id
    // sent as a number.
    expect((await call('scheduling/lock', { ids: [14] })).meta.success).toBe(false)
  })

  it('the equipment load comes out of date order and keeps the dates between the two sent', async () => {
    const first = (await list('gantt', { start_date: '', end_date: '' })).map((r) => r.schedule_date as string)
    // Slicing off the first row shifts the index by one, so first[i] is the row just before d.
    expect(first.slice(1).some((d, i) => d < first[i])).toBe(true)
    const [from, to] = [dayFromToday(0), dayFromToday(4)]
    const ranged = await all('gantt', { start_date: from, end_date: to, keyword: 'EQ-00' })
    // Without this check an empty answer would pass the next line, since every() is true for an
    // empty list.
    expect(ranged.length).toBeGreaterThan(0)
    // A null date becomes the text 'null', which sorts after any digit and so fails the upper
    // bound.
    expect(ranged.every((r) => String(r.schedule_date) >= from && String(r.schedule_date) <= to && String(r.equipment_code).startsWith('EQ-00'))).toBe(true)
    expect((await all('gantt', { start_date: from, end_date: '' })).some((r) => r.schedule_date === null)).toBe(false)
  })
})
