// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../../server/core/server'
import { startTestStandIn } from '../../support/stand-in'
import { CUSTOMER_GRID, LONG_GRID, PROJECT_GRID, projectSeed } from '../../../server/seed/kit-grid'

/**
 * One server and one token serve the whole file, so what a test writes stays for the later ones.
 * The customer count of 12 has to be read before the batch delete brings it down to 10.
 */
let standIn: StandIn
let token: string

beforeAll(async () => {
  standIn = await startTestStandIn()
  const res = await fetch(`${standIn.url}/__stand-in/session`, { method: 'POST', body: '{}' })
  // The token is sent as it is in the Authorization header, without a scheme word before it.
  token = ((await res.json()) as { data: { token: string } }).data.token
})
// The optional call matters when startup failed: standIn is then unset, and a second error here
// would only blur the first.
afterAll(() => standIn?.close())

interface Page {
  meta: { success: boolean; message: string }
  data: { total: number; results: Record<string, unknown>[] }
}

/**
 * Sends one list request and returns the envelope without looking at the HTTP status, so tests
 * read a refusal from meta.success. The defaults come before the query, which lets a test override
 * power.
 */
async function list(query: Record<string, unknown>, refid = PROJECT_GRID): Promise<Page> {
  // Strings go out untouched and everything else as JSON: a filter array becomes JSON text, while
  // the string '{oops' reaches the server as broken JSON.
  const params = new URLSearchParams({ refid, power: '0', ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])) })
  const res = await fetch(`${standIn.url}/mini/kit/grid/list?${params}`, { headers: { Authorization: token } })
  return (await res.json()) as Page
}

const ids = (p: Page) => p.data.results.map((r) => r.id)
/**
 * Built here by the seed generator the server module exports, so expectations are computed from
 * records instead of being typed in.
 */
const seed = projectSeed()
/**
 * Both sides of a comparison are sorted, so these checks cover which records come back and not
 * their order.
 */
const expectIds = (pred: (r: Record<string, unknown>) => boolean) => seed.filter(pred).map((r) => r.id).sort()

describe('the generic list endpoint', () => {
  it('pages through the seeded records, newest first', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list({ page: String(page), limit: '10' })))
    // 25 records in tens give 10, 10 and 5; page 4 lies past the end and is empty, yet still
    // reports the total of 25.
    expect(pages.map((p) => p.data.results.length)).toEqual([10, 10, 5, 0])
    expect(pages.every((p) => p.data.total === 25)).toBe(true)
    expect(ids(pages[0])[0]).toBe('1001')
    // The total counts the whole list, whatever the limit of the page.
    expect((await list({ limit: '20' }, LONG_GRID)).data.total).toBe(1000)
    expect((await list({}, CUSTOMER_GRID)).data.total).toBe(12)
  })

  // Each row holds a label, the power value sent and a predicate that picks the same records from
  // the seed by owner id. Range 2 leaves out owner 1, whose records make up range 1, while range 3
  // includes them.
  it.each([
    ['我负责的', 1, (r: Record<string, unknown>) => (r.owner_id as { id: string }).id === '1'],
    ['下属负责的', 2, (r: Record<string, unknown>) => ['2', '5', '3'].includes((r.owner_id as { id: string }).id)],
    ['仅限本部门', 3, (r: Record<string, unknown>) => ['1', '2'].includes((r.owner_id as { id: string }).id)],
    ['全部数据', 0, () => true],
  ])('honours the data range %s', async (_label, power, pred) => {
    // A limit of 100 exceeds the 25 seeded projects, so one page holds every match.
    const p = await list({ power: String(power), limit: '100' })
    expect(ids(p).sort()).toEqual(expectIds(pred))
  })

  it('searches the keyword fields and sorts by a field', async () => {
    const p = await list({ keywords: '客户画像', limit: '100' })
    expect(ids(p).sort()).toEqual(expectIds((r) => String(r.project_name).includes('客户画像')))
    expect((await list({ keywords: 'XM0007' })).data.total).toBe(1)
    const asc = (await list({ sort: 'amount', order: 'asc', limit: '100' })).data.results.map((r) => r.amount as number)
    // The comparator is needed because the default sort compares numbers as text and would put
    // 1000 before 200.
    expect(asc).toEqual([...asc].sort((a, b) => a - b))
    const desc = (await list({ sort: 'amount', order: 'desc', limit: '100' })).data.results.map((r) => r.amount as number)
    // Only the amounts are compared, so records with equal amounts may come in either order.
    expect(desc).toEqual([...asc].reverse())
  })

  // The form of the value decides what a filter means: with EQ, a pair is a range including both
  // ends, and an empty end leaves it open, so [100000, ''] means 100000 or more. With LIKE, a list
  // of ids matches any of them. Conditions with an empty value restrict nothing.
  it.each([
    ['a dictionary value', [{ name: 'stage', comparison: 'EQ', value: '2' }], (r: Record<string, unknown>) => r.stage === '2'],
    ['users chosen several', [{ name: 'owner_id', comparison: 'LIKE', value: ['2', '4'] }], (r: Record<string, unknown>) => ['2', '4'].includes((r.owner_id as { id: string }).id)],
    ['a number range', [{ name: 'amount', comparison: 'EQ', value: [100000, ''] }], (r: Record<string, unknown>) => (r.amount as number) >= 100000],
    ['a date range', [{ name: 'start_date', comparison: 'EQ', value: ['2026-01-10', '2026-01-31'] }], (r: Record<string, unknown>) => String(r.start_date) >= '2026-01-10' && String(r.start_date) <= '2026-01-31'],
    ['a related record', [{ name: 'customer_id', comparison: 'LIKE', value: '3002' }], (r: Record<string, unknown>) => (r.customer_id as { id: string }).id === '3002'],
    ['empty values and the placeholder', [{ name: '', comparison: '', value: '' }, { name: 'stage', comparison: 'EQ', value: '' }], () => true],
    ['not containing', [{ name: 'project_name', comparison: 'NOT_LIKE', value: '一期' }], (r: Record<string, unknown>) => !String(r.project_name).includes('一期')],
  ])('filters by %s', async (_n, filter, pred) => {
    expect(ids(await list({ filter, limit: '100' })).sort()).toEqual(expectIds(pred))
  })

  it('applies a scheme by its label, nested and/or groups included', async () => {
    expect(ids(await list({ scheme: '重点项目', limit: '100' })).sort()).toEqual(expectIds((r) => r.is_key === 1))
    // Priority 5 passes at any stage, while priority 4 passes only with stage '2'; a record with
    // priority 4 and stage '1' is left out.
    const high = (r: Record<string, unknown>) => (r.priority as number) >= 5 || (r.priority === 4 && r.stage === '2')
    expect(ids(await list({ scheme: '高优先级', limit: '100' })).sort()).toEqual(expectIds(high))
    // An unknown scheme is refused by name instead of being ignored, which would return the
    // unfiltered list.
    expect((await list({ scheme: '没有的方案' })).meta).toMatchObject({ success: false, message: '未找到筛选方案：没有的方案' })
    expect((await list({ filter: '{oops' })).meta.success).toBe(false)
  })
})

describe('schemes saved on the phone', () => {
  it('a scheme saved with the grid configuration filters the list by its label', async () => {
    const read = await fetch(`${standIn.url}/engine/web/module/read?refid=${encodeURIComponent(PROJECT_GRID)}`, { headers: { Authorization: token } })
    const meta = ((await read.json()) as { data: { grid: Record<string, { refid: string; filter: { scheme: unknown[] } }> } }).data
    // Searched by refid, since the keys of the grid object need not be refids.
    const grid = Object.values(meta.grid).find((g) => g.refid === PROJECT_GRID)!
    // The bound is sent as text while the seeded amounts are numbers; the expectation below
    // compares numerically. The scheme joins the ones already there because the whole grid is
    // posted back.
    grid.filter.scheme.push({ label: '大额合同', config: { type: 'and', children: [{ name: 'amount', comparison: 'GTE', value: '200000' }] } })
    const saved = await fetch(`${standIn.url}/engine/web/module/grid/save`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(grid) })
    expect(((await saved.json()) as { meta: { success: boolean } }).meta.success).toBe(true)
    expect(ids(await list({ scheme: '大额合同', limit: '100' })).sort()).toEqual(expectIds((r) => (r.amount as number) >= 200000))
  })
})

describe('batch delete', () => {
  const del = async (body: unknown) => {
    const res = await fetch(`${standIn.url}/mini/crm/common/batch-delete`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
    return (await res.json()) as { meta: { success: boolean; message: string } }
  }

  it('removes the records of a list by id, and refuses what it cannot do', async () => {
    expect((await del({ refid: CUSTOMER_GRID, ids: ['3001', '3002'] })).meta).toEqual(expect.objectContaining({ success: true, message: '已删除 2 条数据' }))
    expect((await list({}, CUSTOMER_GRID)).data.total).toBe(10)
    // Relies on the deletion above: 3001 is gone by now, so asking again must fail rather than
    // report success.
    expect((await del({ refid: CUSTOMER_GRID, ids: ['3001'] })).meta.success).toBe(false)
    expect((await del({ refid: CUSTOMER_GRID, ids: [] })).meta.message).toBe('请选择要删除的数据')
    // The id is harmless here; the refusal comes from a refid that belongs to no known list.
    expect((await del({ refid: '/x!y', ids: ['1'] })).meta.message).toBe('未知的列表')
  })
})
