// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { CRM_TABLES, NEARBY_CENTRE } from '../../server/seed/crm-records'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

/**
 * A fresh server per test also resets the customer numbers and the remembered position that tests
 * below rely on.
 */
let standIn: StandIn
let token: string
// Every test starts from the seeded tables.
beforeEach(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
})
afterEach(() => standIn.close())

/**
 * Each value becomes a string, so a nested filter has to be passed as JSON text; a plain object
 * would arrive as "[object Object]".
 */
const get = (path: string, query: Record<string, unknown> = {}) =>
  callJson(standIn, 'GET', `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, undefined, token)
const post = (path: string, body: unknown) => callJson(standIn, 'POST', path, body, token)
const LIST = '/微信小程序/客户管理!客户列表'
const page = (query: Record<string, unknown> = {}) => get('/mini/crm/customer/page', { refid: LIST, page: 1, limit: 10, ...query })
/**
 * Asks without page or limit, which makes the route answer every row. The newest comes first, so
 * index 0 is the change just made.
 */
const logsOf = async (id: string) => (await get('/mini/crm/customer/logs/list', { customer_id: id })).data.results as Array<{ type: string; content: string }>

describe('the customer list grid', () => {
  it('pages the demo user\'s own customers by default, newest first, with owners and organisations as records', async () => {
    const first = await page()
    expect(first.meta.success).toBe(true)
    expect(first.data.total).toBe(30)
    expect(first.data.results).toHaveLength(10)
    const row = first.data.results[0]
    expect(row.user_id).toEqual({ id: '1', avatar: '/engine/web/user/avatar?id=1', nickname: '晓雯', user_name: '林晓雯' })
    expect(row.id_insert_org).toEqual({ id: '111', org_name: '华东销售组' })
    // 50 is more than the 30 customers expected, so this one page covers them all.
    const all = (await page({ limit: 50 })).data.results as Array<{ user_id: { id: string }; is_public: number }>
    expect(all.every((r) => r.user_id.id === '1' && r.is_public === 0)).toBe(true)
  })

  it('widens to every owner with the data range, the former colleague without a nickname among them', async () => {
    // A power of 0 lifts the limit to the user's own customers and the total goes from 30 to 36.
    // User 9 still comes as a full record, with an empty nickname and avatar.
    const { data } = await page({ power: 0, limit: 100 })
    expect(data.total).toBe(36)
    expect(data.results.find((r: { id: string }) => r.id === '237').user_id).toEqual({ id: '9', avatar: '', user_name: '周敏', nickname: '' })
  })

  it.each([
    ['keywords', { keywords: '明远' }, ['201']],
    ['a scheme', { scheme: '已成交客户', limit: 50 }, ['201', '204', '206', '210', '214', '217', '221', '224', '228']],
    ['a source filter', { filter: JSON.stringify([{ name: 'source_id', comparison: 'EQ', value: '5' }]) }, ['206', '212', '218', '226']],
  ])('filters by %s', async (_, query, ids) => {
    const { data } = await page(query)
    // The expected ids are in ascending order while the list answers newest first, so the results
    // are sorted before comparing.
    expect(data.results.map((r: { id: string }) => r.id).sort()).toEqual(ids)
  })
})

describe('one customer', () => {
  it('answers the detail with owner, organisation and status name, and refuses an unknown id', async () => {
    const { data } = await get('/mini/crm/customer/detail', { id: '201' })
    expect(data).toMatchObject({ customer_name: '杭州明远机械有限公司', status: 1, status_name: '已成交', user_id: { id: '1', user_name: '林晓雯' }, id_insert_org: { org_name: '华东销售组' } })
    expect((await get('/mini/crm/customer/detail', { id: 'nope' })).meta).toMatchObject({ success: false, message: '客户不存在' })
  })

  it('creates a customer for the user with a number and a "新增" log row; a change logs "修改" with the fields', async () => {
    // With an empty id this creates a customer, and the empty user_id makes the caller its owner,
    // in the caller's organisation and outside the pool.
    const created = await post('/mini/crm/customer/save', { id: '', customer_name: '测试新客户', mobile: '13600000000', user_id: '' })
    expect(created.meta).toMatchObject({ success: true, message: '保存成功' })
    const id = created.data.id
    expect(created.data).toMatchObject({ customer_no: 'KH20260049', is_public: 0, user_id: { id: '1' }, id_insert_org: { id: '111' } })
    // The owner goes back as a record here, although the create sent a string. It has to be
    // recognised as the same owner, or the log would name a second change.
    await post('/mini/crm/customer/save', { id, customer_name: '测试新客户', mobile: '13600000001', user_id: { id: '1' } })
    expect((await get('/mini/crm/customer/detail', { id })).data.mobile).toBe('13600000001')
    // toMatchObject also compares the length of an array, so there must be exactly two log rows,
    // the newest first, and the change names only the mobile number.
    expect(await logsOf(id)).toMatchObject([{ type: '修改', content: '修改了 手机：13600000000 → 13600000001' }, { type: '新增', content: '新增客户：测试新客户' }])
  })

  // A name of spaces alone counts as missing, and a non-empty id must belong to an existing
  // customer: an unknown one does not create a new row.
  it.each([
    ['no name', { id: '', customer_name: ' ' }, '客户名称不能为空'],
    ['an unknown id', { id: '999', customer_name: 'x' }, '客户不存在'],
  ])('refuses a save with %s', async (_, body, message) => {
    expect((await post('/mini/crm/customer/save', body)).meta).toMatchObject({ success: false, message })
  })

  it('saves into the pool, out of the list', async () => {
    const { data } = await post('/mini/crm/customer/pool/save', { id: '', customer_name: '公海新客户', is_public: 1 })
    // Read from the table itself, as the list leaves pool customers out. One saved into the pool
    // has no owner, so user_id is empty.
    expect(standIn.api.db.table(CRM_TABLES.customer).get(data.id)).toMatchObject({ is_public: 1, user_id: '' })
    expect((await page({ keywords: '公海新客户' })).data.total).toBe(0)
  })

  it('releases comma-joined customers to the pool, logged, and they leave the list', async () => {
    const res = await post('/mini/crm/customer/release', { ids: '201,202' })
    expect(res.meta.success).toBe(true)
    // Two of the 30 have gone to the pool, which leaves 28.
    expect((await page()).data.total).toBe(28)
    expect((await logsOf('202'))[0]).toMatchObject({ type: '释放', content: '释放到公海' })
    // An empty list of ids is an error with its own message, not a success that changes nothing.
    expect((await post('/mini/crm/customer/release', { ids: '' })).meta).toMatchObject({ success: false, message: '请选择客户' })
  })

  it('transfers to a colleague, logged; an unknown user is refused', async () => {
    const res = await post('/mini/crm/customer/transfer', { ids: '204', user_id: '2', user_name: '张伟' })
    expect(res.meta.success).toBe(true)
    expect((await get('/mini/crm/customer/detail', { id: '204' })).data.user_id).toMatchObject({ id: '2' })
    // The log names both the old and the new owner, so the old one has to be read before the row
    // is overwritten.
    expect((await logsOf('204'))[0]).toMatchObject({ type: '转移', content: '负责人由 林晓雯 转为 张伟' })
    // User 9 can still be named as an owner in the list but cannot be given customers.
    expect((await post('/mini/crm/customer/transfer', { ids: '205', user_id: '9' })).meta.success).toBe(false)
  })

  it('changes the deal status, logged, and deletes', async () => {
    await post('/mini/crm/customer/updateStatus', { customer_id: '202', customer_no: 'KH20260002', status: 1 })
    // The status name must follow the new number without being sent.
    expect((await get('/mini/crm/customer/detail', { id: '202' })).data).toMatchObject({ status: 1, status_name: '已成交' })
    expect((await logsOf('202'))[0]).toMatchObject({ type: '状态变更', content: '成交状态改为【已成交】' })
    expect((await post('/mini/crm/customer/delete', { customer_id: '202' })).meta).toMatchObject({ success: true, message: '删除成功' })
    expect((await get('/mini/crm/customer/detail', { id: '202' })).meta.success).toBe(false)
    // The second delete finds no row and must report failure.
    expect((await post('/mini/crm/customer/delete', { customer_id: '202' })).meta.success).toBe(false)
  })
})

describe('the activity log', () => {
  it('pages by page and limit, and answers every row without them', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((p) => get('/mini/crm/customer/logs/list', { customer_id: '201', page: p, limit: 10 })))
    // 23 rows give pages of 10, 10 and 3. A page past the end is an empty list, not an error.
    expect(pages.map((p) => p.data.results.length)).toEqual([10, 10, 3, 0])
    expect(pages[0].data.total).toBe(23)
    expect(pages[0].data.results[0]).toMatchObject({ module: '客户', type: '修改', id_insert_date: '2026-02-22 10:00:00' })
    expect((await logsOf('201')).length).toBe(23)
  })
})

describe('nearby customers', () => {
  // Searches around the seeded centre, so the distances stay the same wherever the tests run. This
  // route takes pageSize where the customer list takes limit, and `extra` can override either
  // paging value.
  const near = (radius: number, extra: Record<string, unknown> = {}) =>
    get('/mini/crm/customer/nearby/page', { lat: NEARBY_CENTRE.lat, lng: NEARBY_CENTRE.lng, radius, page: 1, pageSize: 10, ...extra })

  it.each([
    [1, 4],
    [3, 8],
    [5, 13],
  ])('within %i km: %i customers, nearest first', async (radius, total) => {
    const { data } = await near(radius)
    // The total counts every customer inside the radius, while the distances below come from the
    // first ten at most: 5 km has 13 customers but returns 10.
    expect(data.total).toBe(total)
    const km = data.results.map((r: { distance_km: number }) => r.distance_km)
    // Compared with a sorted copy, since sorting in place would make the check always pass.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(Math.max(...km)).toBeLessThanOrEqual(radius)
  })

  it('pages by pageSize, leaves out the customer at latitude 0, and refuses a missing position', async () => {
    // 13 customers within 5 km leave three for the second page.
    expect((await near(5, { page: 2 })).data.results).toHaveLength(3)
    // The page of 100 keeps paging from hiding customer 222, so its absence comes from the search
    // itself.
    const ids = (await near(20, { pageSize: 100 })).data.results.map((r: { id: string }) => r.id)
    expect(ids).not.toContain('222')
    expect((await get('/mini/crm/customer/nearby/page', { radius: 5 })).meta).toMatchObject({ success: false, message: '缺少定位坐标' })
  })

  it('gives one customer with its distance from the position last asked about', async () => {
    // The order matters: no position has been asked about on this fresh server, so there is no
    // distance yet. The nearby search that follows supplies the position the detail then measures
    // from.
    expect((await get('/mini/crm/customer/nearby/detail', { id: '201' })).data).not.toHaveProperty('distance_km')
    await near(1)
    const { data } = await get('/mini/crm/customer/nearby/detail', { id: '201' })
    // Two digits of precision let the distance differ from 0.25 km by less than 0.005, about five
    // metres.
    expect(data.distance_km).toBeCloseTo(0.25, 2)
    // The customer at latitude 0 is left out of the nearby search but can still be opened by its
    // id.
    expect((await get('/mini/crm/customer/nearby/detail', { id: '222' })).data).toMatchObject({ lat: 0 })
  })
})
