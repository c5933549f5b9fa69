// @vitest-environment node
// The production kinds in the stand-in's record module: the seeds' cases, the filters of the
// factory model and the calendar, and the parent's name put beside a saved node.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { callJson, startTestStandIn } from '../support/stand-in'

/**
 * Shared by the whole file. The test that saves a node comes last, because one more node would
 * upset the counts of 212 and 213.
 */
let standIn: StandIn
let token: string
beforeAll(async () => {
  standIn = await startTestStandIn()
  token = standIn.api.sessions.issue('1', 'demo').token
})
afterAll(() => standIn.close())

/**
 * Deliberately loose: the cases turn on whether a field is absent, null, 0 or empty, which a
 * strict row type would hide.
 */
type Row = Record<string, unknown>
const call = (method: 'GET' | 'POST', path: string, body?: Row) => callJson(standIn, method, `/mini/mes/${path}`, body, token)
/**
 * The caller's body is spread last, so it can replace the page, the page size and the keyword.
 */
const list = async (kind: string, body: Row = {}) =>
  (await call('POST', `${kind}/list`, { page: 1, pageSize: 20, keyword: '', ...body })).data as { total: number; results: Row[] }
/**
 * A page size of 1000 brings a kind's rows in one request, as long as there are no more than that.
 */
const all = async (kind: string, body: Row = {}) => (await list(kind, { pageSize: 1000, ...body })).results
/**
 * The pages are asked for at once, but Promise.all returns their sizes in page order.
 */
const pageSizes = async (kind: string, pages: number) => Promise.all(Array.from({ length: pages }, async (_, i) => (await list(kind, { page: i + 1 })).results.length))

describe('stand-in: the production kinds\' seeds', () => {
  // Each entry has a kind, its page sizes and the odd rows its seed must contain. A shift's 20,
  // 20, 0 means exactly 40 rows: the second page is full and the third empty. The checks keep
  // null, 0 and an absent field apart.
  it.each([
    ['shift', [20, 20, 0], [(r: Row) => r.total_minutes === 480 && r.rest_minutes === 60, (r: Row) => r.start_time === '22:00' && r.end_time === '06:00' && r.cross_day === 1]],
    ['line-team', [20, 20, 5], [(r: Row) => r.team_code === '' && r.leader_id === null]],
    ['work-hours', [20, 5], [
      (r: Row) => r.effective_date === '', (r: Row) => String(r.effective_date).length > 10, (r: Row) => r.default_minutes === 0, (r: Row) => r.line_id === 0,
    ]],
    ['calendar', [20, 10], [
      (r: Row) => String(r.cal_date).length > 10, (r: Row) => String(r.cal_date).length === 7, (r: Row) => r.cal_type === 'special',
      (r: Row) => r.overtime_minutes === null, (r: Row) => r.overtime_minutes === 0, (r: Row) => r.line_id === 0, (r: Row) => r.cal_type === 'holiday',
    ]],
    ['equipment-group', [20, 5], [(r: Row) => r.equipment_count === null, (r: Row) => r.workshop_id === 0, (r: Row) => !('items_count' in r)]],
  ] as const)('%s: pages of %j rows and each case seeded', async (kind, pages, cases) => {
    expect(await pageSizes(kind, pages.length)).toEqual(pages)
    const rows = await all(kind)
    // Compares one true per case, so a failure shows by its position which case the seed lacks.
    expect(cases.map((has) => rows.some(has))).toEqual(cases.map(() => true))
  })

  it('factory model: 212 enabled nodes whose top lies past the first 200, a disabled parent, the odd type and modes', async () => {
    const enabled = await all('factory-model', { status: 1 })
    // 212 nodes are enabled and there are 213 without the filter, so exactly one is disabled.
    expect([enabled.length, (await all('factory-model')).length]).toEqual([212, 213])
    const offered = (await list('factory-model', { pageSize: 200, status: 1 })).results
    // Ids are compared as text, because parent_id may be a number where id is a string.
    const ids = new Set(offered.map((r) => String(r.id)))
    // A parent_id of 0 means a top node. For the others found here the parent is either disabled
    // or lies past the first 200 rows.
    const parentNotOffered = offered.filter((r) => String(r.parent_id) !== '0' && !ids.has(String(r.parent_id)))
    expect(parentNotOffered.length).toBeGreaterThan(1)
    const disabled = (await all('factory-model', { status: 0 }))[0]
    // The child of the disabled node still carries its parent's name, although that parent is not
    // in the enabled list.
    expect(enabled.some((r) => String(r.parent_id) === disabled.id && r.parent_name === disabled.model_name && r.schedule_mode === null)).toBe(true)
    // With the null above this makes three forms of schedule_mode: null, not there at all, and a
    // plain value.
    expect([
      enabled.some((r) => r.model_type === 'robot' && !('schedule_mode' in r)),
      enabled.some((r) => r.schedule_mode === 'equipment'),
    ]).toEqual([true, true])
  })

  // Each entry pairs a keyword with what must hold for the rows found: the shift's code must equal
  // it, and the others contain it or start with it.
  it.each([
    ['factory-model', '冲压', (r: Row) => `${r.model_code}${r.model_name}`.includes('冲压')],
    ['shift', 'C01', (r: Row) => r.shift_code === 'C01'],
    ['line-team', '焊装', (r: Row) => String(r.team_name).includes('焊装')],
    ['work-hours', '检修', (r: Row) => String(r.remark).includes('检修')],
    ['calendar', '2026-05-1', (r: Row) => String(r.cal_date).startsWith('2026-05-1')],
    ['equipment-group', 'EG00', (r: Row) => String(r.group_code).startsWith('EG00')],
  ] as const)('%s: the keyword "%s" is looked for in the fields its search names', async (kind, keyword, holds) => {
    const found = await all(kind, { keyword })
    // Asked first, because every is true for an empty list and would pass with nothing found.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(holds)).toBe(true)
  })

  it('the calendar keeps the days of the type sent; the empty text keeps all', async () => {
    const holidays = await all('calendar', { cal_type: 'holiday' })
    expect(holidays.length).toBeGreaterThan(0)
    expect(holidays.every((r) => r.cal_type === 'holiday')).toBe(true)
    // 30 is the whole calendar, the pages of 20 and 10 in the table above.
    expect((await all('calendar', { cal_type: '' })).length).toBe(30)
  })

  it('a saved node carries its parent\'s name as the server knows it', async () => {
    const [parent] = await all('factory-model', { keyword: '焊装车间' })
    // Sends a wrong parent name on purpose: the stored one must come from the parent that
    // parent_id points to, not from the request.
    const saved = await call('POST', 'factory-model/save', { id: '', parent_id: Number(parent.id), parent_name: '旧名', model_type: 'line', model_code: 'T-1', model_name: '试产线' })
    const id = (saved.data as Row).id
    expect(((await call('GET', `factory-model/detail?id=${id}`)).data as Row).parent_name).toBe(parent.model_name)
    // Saving the same id with parent_id 0 makes it a top node, and the parent's name must then be
    // emptied and not left over.
    await call('POST', 'factory-model/save', { id, parent_id: 0, model_name: '试产线' })
    expect(((await call('GET', `factory-model/detail?id=${id}`)).data as Row).parent_name).toBe('')
  })
})
