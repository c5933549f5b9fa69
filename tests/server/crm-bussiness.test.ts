// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

/**
 * Each test gets its own server, so releases, claims and deletions do not reach the next test.
 */
let standIn: StandIn
let token: string
beforeEach(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
})
afterEach(() => standIn.close())

/**
 * URLSearchParams encodes the Chinese refid. Values go through String(), so an undefined one would
 * be sent as the word "undefined"; leave such keys out.
 */
const get = (path: string, query: Record<string, unknown> = {}) =>
  callJson(standIn, 'GET', `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, undefined, token)
const post = (path: string, body: unknown) => callJson(standIn, 'POST', path, body, token)
const ids = (res: { data: { results: Array<{ id: string }> } }) => res.data.results.map((r) => r.id)
/**
 * The limit of 200 is meant to bring the whole list in one page, because several checks are about
 * an id being absent. `query` is spread last and can override any default.
 */
const mine = (query: Record<string, unknown> = {}) => get('/mini/crm/bussiness/page', { refid: '/微信小程序/商机管理!商机列表', page: 1, limit: 200, ...query })
const pool = () => get('/mini/crm/bussiness/pool/page', { refid: '/微信小程序/商机池管理!商机池列表', page: 1, limit: 50 })

describe('opportunities', () => {
  it('lists the user\'s own outside the pool, the pool\'s apart, and finds one by its name or its customer', async () => {
    const own = await mine()
    expect(ids(own)).toContain('404')
    expect(ids(own)).not.toContain('408') // a colleague's
    expect(ids(own)).not.toContain('402')
    // Sorted first, so only the contents of the pool are checked, not its order.
    expect(ids(await pool()).sort()).toEqual(['402', '409', '410', '411', '412'])
    expect(ids(await mine({ keywords: '光电' }))).toEqual(['404'])
    expect(ids(await mine({ keywords: '运河' }))).toEqual(['405'])
  })

  it('gives a detail with its stage named, its owner and its customer\'s number', async () => {
    const { data } = await get('/mini/crm/bussiness/detail', { id: '403' })
    // customer_id arrives as a record, not a bare id, with the customer's number beside it.
    expect(data).toMatchObject({ bussiness_status_name: '赢单', user_name: '林晓雯', customer_no: 'KH20260004', customer_id: { id: '204' } })
    expect((await get('/mini/crm/bussiness/detail', { id: '9' })).meta).toMatchObject({ success: false, message: '商机不存在' })
  })

  it('releases into the pool and claims back out of it, refusing a claim that came too late', async () => {
    expect((await post('/mini/crm/bussiness/release', { ids: '404,405' })).meta).toMatchObject({ success: true, message: '已释放 2 条商机' })
    expect(ids(await pool())).toEqual(expect.arrayContaining(['404', '405']))
    expect((await post('/mini/crm/bussiness/pool/claim', { bussiness_id: '404' })).meta.success).toBe(true)
    expect(ids(await mine())).toContain('404')
    // The second claim comes from the same user and is refused all the same: what counts is that
    // 404 has left the pool.
    expect((await post('/mini/crm/bussiness/pool/claim', { bussiness_id: '404' })).meta).toMatchObject({ success: false, message: '该商机已被其他人领取' })
    // a batch with one claimed already claims none of them
    expect((await post('/mini/crm/bussiness/pool/batchClaim', { bussiness_ids: '405,404' })).meta.success).toBe(false)
    // 405 comes first in the refused batch, so the whole batch has to be checked before any row
    // changes.
    expect(ids(await pool())).toContain('405')
    expect((await post('/mini/crm/bussiness/pool/batchClaim', { bussiness_ids: '405,409' })).meta).toMatchObject({ success: true, message: '已领取 2 条商机' })
    expect(ids(await mine())).toEqual(expect.arrayContaining(['405', '409']))
  })

  it('pages an opportunity\'s contracts by business_id and deletes an opportunity', async () => {
    const page = (n: number) => get('/mini/crm/bussiness/getContractByBussinessId', { business_id: '404', page: n, limit: 5 })
    expect((await page(1)).data).toMatchObject({ total: 7 })
    expect(ids(await page(1))).toHaveLength(5)
    // Seven contracts at five a page leave two for the second.
    expect(ids(await page(2))).toEqual(['54006', '54007'])
    expect((await post('/mini/crm/bussiness/delete', { id: '407' })).meta.success).toBe(true)
    // Deleting again must fail, which shows the row is really gone.
    expect((await post('/mini/crm/bussiness/delete', { id: '407' })).meta.success).toBe(false)
  })
})
