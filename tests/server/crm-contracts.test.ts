// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { CRM_SEEDS, CRM_TABLES } from '../../server/seed/crm-records'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

/**
 * Server and token are renewed for each test, so the totals below always start from the seeded
 * rows.
 */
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
const ids = (res: { data: { results: Array<{ id: string }> } }) => res.data.results.map((r) => r.id)

describe('contracts and what is paid on them', () => {
  it('gives a contract with its customer as a record, its number, and its owner named or left a bare id', async () => {
    const { data } = await get('/mini/crm/contract/detail', { id: '55001' })
    // The stored ids of customer and owner are replaced by records, and the customer's number and
    // the owner's name are repeated at the top level.
    expect(data).toMatchObject({ customer_id: { id: '207', customer_name: '杭州滨江光电有限公司' }, customer_no: 'KH20260007', user_id: { nickname: '晓雯', user_name: '林晓雯' }, user_name: '林晓雯' })
    // User 99 matches nobody, so the id stays a bare string and the name is empty. Callers must
    // accept both forms of user_id.
    expect((await get('/mini/crm/contract/detail', { id: '55003' })).data).toMatchObject({ user_id: '99', user_name: '' })
    const list = await get('/mini/crm/contract/page', { refid: '/微信小程序/合同管理!合同列表', page: 1, limit: 100, keywords: '九堡' })
    expect(list.data.total).toBe(45)
    expect((await post('/mini/crm/contract/delete', { id: '55005' })).meta.success).toBe(true)
    expect((await get('/mini/crm/contract/detail', { id: '55005' })).meta.success).toBe(false)
  })

  it('pages a contract\'s registrations with their creators, and deletes one', async () => {
    const first = await get('/crm/payment/page', { main_id: '53001', page: 1, limit: 10 })
    expect(first.data.total).toBe(12)
    expect(first.data.results[0].id_insert_user).toMatchObject({ user_name: '林晓雯' })
    // The creator follows the same rule as a contract's owner: a record when the user is known,
    // the bare id otherwise.
    expect(first.data.results[5].id_insert_user).toBe('99')
    // Twelve rows at ten a page leave two here.
    expect(ids(await get('/crm/payment/page', { main_id: '53001', page: 2, limit: 10 }))).toEqual(['6111', '6112'])
    expect((await post('/crm/payment/delete', { id: '6101' })).meta.success).toBe(true)
    expect((await get('/crm/payment/page', { main_id: '53001', page: 1, limit: 10 })).data.total).toBe(11)
  })

  // Filters narrow together, as the last row with contract and status shows. The total counts
  // every match and not just the page: 18 plans with a pageSize of 10.
  it.each([
    [{}, 18],
    [{ status: 1 }, 6],
    [{ customer_id: '201' }, 3],
    [{ contract_id: '501', status: 2 }, 1],
  ])('pages the plans of %j', async (filter, total) => {
    expect((await get('/mini/crm/customer/pay/page', { page: 1, pageSize: 10, ...filter })).data.total).toBe(total)
  })

  it('gives a plan with the payments booked against it', async () => {
    const { data } = await get('/mini/crm/customer/pay/detail', { id: '6204' })
    // The payments are compared exactly, so an extra field or a second payment would fail.
    expect(data.payments).toEqual([{ id: '6002', amount: 150000, pay_date: '2025-12-20', notes: 'ERP 实施尾款，银行转账' }])
  })

  it('gives a received payment with its contract\'s fields, and saves a new one for a contract of its customer only', async () => {
    const { data } = await get('/mini/crm/customer/payback/detail', { id: '6002' })
    expect(data).toMatchObject({ customer_name: '杭州西溪数码科技有限公司', contract_id: '53001', contract_no: 'HT2025101', contract_money: 80000, contract_status_name: '已完成' })
    // Contract 53001 belongs to the customer of payment 6002, not to 207, so the save is refused
    // before anything else is tried with a matching contract.
    expect((await post('/mini/crm/customer/payback/save', { id: '', customer_id: '207', amount: 100, main_id: '53001' })).meta.message).toBe('该合同不属于所选客户')
    expect((await post('/mini/crm/customer/payback/save', { id: '', customer_id: '207', amount: '', main_id: '55001' })).meta.success).toBe(false)
    // An empty id means a new payment. The amount is sent as text and must be stored as the number
    // 1200.5.
    const saved = await post('/mini/crm/customer/payback/save', { id: '', customer_id: '207', amount: '1200.5', pay_date: '2026-03-01 10:00:00', notes: '', main_id: '55001' })
    expect(saved.meta).toMatchObject({ success: true, message: '保存成功' })
    // Looks at the stored row directly, because status and creator are not in the request and have
    // to be filled in by the server.
    const row = standIn.api.db.table(CRM_TABLES.payback, CRM_SEEDS[CRM_TABLES.payback]).get(saved.data.id)
    expect(row).toMatchObject({ customer_id: '207', main_id: '55001', amount: 1200.5, status: 0, id_insert_user: '1' })
    // The same route with an id updates the row, and only its message tells the two cases apart.
    expect((await post('/mini/crm/customer/payback/save', { id: saved.data.id, customer_id: '207', amount: 1300, main_id: '55001' })).meta.message).toBe('修改成功')
  })
})
