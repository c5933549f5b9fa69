// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

let standIn: StandIn
let token: string
beforeEach(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
})
afterEach(() => standIn.close())

const get = (path: string, query: Record<string, unknown> = {}) =>
  callJson(standIn, 'GET', `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, undefined, token)
const post = (path: string, body: unknown) => callJson(standIn, 'POST', path, body, token)
const customer = async (id: string) => (await get('/mini/crm/customer/detail', { id })).data
/**
 * Returns the three sums in a fixed order: opportunities, contracts, payments received. They are
 * fetched again on each call, so a call after a delete shows the new figures.
 */
const amounts = async (id: string) => {
  const c = await customer(id)
  return [c.business_amount, c.contract_amount, c.return_amount]
}
/**
 * Takes the rows themselves, not a whole response, because some lists are filtered before their
 * ids are compared.
 */
const ids = (rows: Array<{ id: string }>) => rows.map((r) => r.id)

describe('a customer\'s records', () => {
  it('add up to the customer\'s amounts, counting only received payments, and a delete shows there', async () => {
    expect(await amounts('201')).toEqual([480000, 360000, 120000])
    // 204: seven contracts, payments in every status (a draft and a returned one count for nothing)
    expect(await amounts('204')).toEqual([260000, 260000, 266000])
    await post('/mini/crm/customer/bussiness/delete', { id: '401' })
    await post('/mini/crm/customer/payback/delete', { id: '6001' })
    // Neither delete touched a contract, so the middle sum stays at 360000. The other two fall to
    // 0, which shows that 401 and 6001 carried the full 480000 and 120000.
    expect(await amounts('201')).toEqual([0, 360000, 0])
    // The list must show the same sums as the detail, so a figure stored on the customer and not
    // refreshed by the deletes would fail here.
    const list = await get('/mini/crm/customer/page', { refid: '/微信小程序/客户管理!客户列表', keywords: '明远' })
    expect(list.data.results[0]).toMatchObject({ business_amount: 0, return_amount: 0 })
  })

  it('lists contacts by customer, bare ids and records alike, and keeps one primary contact per customer', async () => {
    const contacts = async (id: string) => (await get('/mini/crm/customer/contact/getByCustomer', { customer_id: id })).data.results
    expect(ids(await contacts('201'))).toEqual(['301', '302', '304', '305'])
    expect(ids(await contacts('202'))).toEqual(['303', '306', '307'])
    expect((await post('/mini/crm/customer/contact/setDefault', { id: '302', customer_id: '201' })).meta.success).toBe(true)
    // Number lets the flag be 1 or '1'. A contact without the flag gives NaN, which never equals 1
    // and so isn't counted.
    const primaries = (await contacts('201')).filter((c: { is_default?: unknown }) => Number(c.is_default) === 1)
    expect(ids(primaries)).toEqual(['302'])
    // Making 302 primary for customer 201 may clear the flag only on that customer's contacts. 303
    // is the primary contact of customer 202 and must keep it.
    expect(Number((await contacts('202')).find((c: { id: string }) => c.id === '303').is_default)).toBe(1)
    // 303 belongs to customer 202, so the pair doesn't match and is refused, even though both ids
    // exist.
    expect((await post('/mini/crm/customer/contact/setDefault', { id: '303', customer_id: '201' })).meta.success).toBe(false)
    await post('/mini/crm/customer/contact/delete', { id: '305' })
    expect(ids(await contacts('201'))).toEqual(['301', '302', '304'])
  })

  // The last two columns are the full total and the rows on the page asked for. For example, 101
  // opportunities with a limit of 100 give 100 rows, and 7 contracts at 5 a page leave 2 for page
  // 2. No contracts is a total of 0, not an error.
  it.each([
    ['opportunities, at most the limit asked', '/mini/crm/customer/bussiness/getByCustomer', { customer_id: '206', page: 1, limit: 100 }, 101, 100],
    ['contracts, by pages', '/mini/crm/customer/contract/page', { customer_id: '204', page: 2, limit: 5 }, 7, 2],
    ['payments, by pages', '/mini/crm/customer/payback/getByCustomer', { customer_id: '204', page: 1, limit: 5 }, 6, 5],
    ['no contracts', '/mini/crm/customer/contract/page', { customer_id: '202', page: 1, limit: 1 }, 0, 0],
  ])('pages %s', async (_, path, query, total, rows) => {
    const { data } = await get(path, query)
    expect(data.total).toBe(total)
    expect(data.results).toHaveLength(rows)
  })

  it('names the opportunity stage and the payment\'s contract, and leaves the contract out of a payment without one', async () => {
    const [first] = (await get('/mini/crm/customer/bussiness/getByCustomer', { customer_id: '201', page: 1, limit: 100 })).data.results
    expect(first.bussiness_status_name).toBe('需求确认')
    const payments = (await get('/mini/crm/customer/payback/getByCustomer', { customer_id: '204', page: 1, limit: 10 })).data.results
    const byId = (id: string) => payments.find((p: { id: string }) => p.id === id)
    expect(byId('6002')).toMatchObject({ contract_no: 'HT2025101', customer_name: '杭州西溪数码科技有限公司' })
    // A payment whose contract can't be named still has contract_no, as an empty string. Payment
    // 6007 below shows the same with an empty main_id.
    expect(byId('6006').contract_no).toBe('')
    expect(byId('6007')).toMatchObject({ main_id: '', contract_no: '' })
  })

  it('lists the collaborators, a former colleague among them, each with a number to call', async () => {
    // This route takes the customer's number, not the id the other routes use.
    const { data } = await get('/mini/crm/customer/partner/list', { customerNo: 'KH20260004' })
    expect(data).toHaveLength(6)
    expect(data[0]).toEqual({ id: '2', user_name: '张伟', nickname: '阿伟', mobile: '13900139001', avatar: '' })
    // toEqual pins the full shape: what isn't known about a person is sent as an empty string, so
    // the page can read each field without checking for it.
    expect(data[3]).toEqual({ id: '9', user_name: '周敏', nickname: '', mobile: '', avatar: '' })
  })
})

describe('announcements, the customer database and the overview', () => {
  it('pages the announcement list, answers a detail and deletes it', async () => {
    const list = await get('/mini/crm/announce/page', { refid: '/微信小程序/客户CRM!公告列表', page: 1, limit: 10 })
    expect(list.data.total).toBe(6)
    // The detail must leave user_name out altogether; an empty string would fail this check.
    expect((await get('/mini/crm/announce/detail', { id: '1102' })).data).not.toHaveProperty('user_name')
    expect((await post('/mini/crm/announce/delete', { id: '1102' })).meta.success).toBe(true)
    expect((await get('/mini/crm/announce/detail', { id: '1102' })).meta).toMatchObject({ success: false, message: '公告不存在' })
  })

  it('lists every customer of the tenant in the database, the pool\'s and colleagues\' included', async () => {
    const { data } = await get('/mini/crm/database/page', { refid: '/微信小程序/客户CRM!客户数据库列表', page: 1, limit: 50 })
    // The total fits the two tests below: 36 customers outside the pool and 12 in it make 48.
    expect(data.total).toBe(48)
  })

  it('names the customers the picker offers, outside the pool', async () => {
    // The limit is far above the number of customers, so the picker gets its full choice in one
    // page.
    const { data } = await post('/engine/web/crud/page', { refid: '/微信小程序/外键关联客户!列表', page: 1, limit: 5000 })
    expect(data.results).toHaveLength(36)
    expect(data.results.find((r: { id: string }) => r.id === '203')).toBeUndefined()
    // The refid decides which list this shared route serves, so an unknown one has to be refused
    // and not answered with some default list.
    expect((await post('/engine/web/crud/page', { refid: '/x!y', page: 1, limit: 1 })).meta.success).toBe(false)
  })

  it('counts the user\'s customers and the amounts in 万, as the server writes them', async () => {
    const before = (await get('/mini/crm/dashboard/stats')).data
    // The user's own customers and the pool are counted apart, so a customer moving between them
    // changes both figures.
    expect(before.customerCount).toBe(30)
    expect(before.poolCount).toBe(12)
    await post('/mini/crm/customer/contract/delete', { id: '53001' })
    const after = (await get('/mini/crm/dashboard/stats')).data
    expect(after.contractCount).toBe(before.contractCount - 1)
    // Amounts are in 万, so a drop of 8 means the deleted contract was worth 80,000. Subtracting
    // two decimals can leave a tiny binary remainder, which rounding to two places removes.
    expect(Math.round((before.contractAmount - after.contractAmount) * 100) / 100).toBe(8)
    // The amount has to read as a plain number with at most two decimals, so something like
    // 12.300000001 would fail.
    expect(String(after.contractAmount)).toMatch(/^\d+(\.\d{1,2})?$/)
  })
})
