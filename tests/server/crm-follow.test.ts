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
/**
 * The query is spread last, so a caller can override the limit and range type given here.
 */
const customerPage = (query: Record<string, unknown>) => get('/mini/crm/customer/follow/getByCustomer', { limit: 10, range_type: 1, ...query })

/**
 * The default headers are evaluated at each call, so they pick up the token that beforeEach has
 * just set.
 */
async function upload(key: string, name: string, headers: Record<string, string> = { authorization: token }) {
  const form = new FormData()
  form.append('key', key)
  form.append('files', new Blob(['内容'], { type: 'application/pdf' }), name)
  const res = await fetch(`${standIn.url}/mini/crm/customer/follow/upload`, { method: 'POST', body: form, headers })
  return res.json()
}

describe('the follow-ups', () => {
  it('pages a customer\'s, newest first, with the type named, the author and the files; an empty page at the end', async () => {
    const first = await customerPage({ page: 1, customer_no: 'KH20260001' })
    // With 13 records and a limit of 10, the pages hold 10, 3 and 0; a page past the end is an
    // empty list, not an error.
    expect(first.data.total).toBe(13)
    expect(first.data.results).toHaveLength(10)
    expect(first.data.results[0]).toMatchObject({
      id: '7001', follow_type: 2, follow_type_name: '拜访', id_insert_user: { user_name: '林晓雯' }, id_insert_operator_name: '林晓雯',
      files: [{ id: '70010', file_name: '二期改造方案.pdf' }, { id: '70011', file_name: '报价清单.xlsx' }],
    })
    expect((await customerPage({ page: 2, customer_no: 'KH20260001' })).data.results).toHaveLength(3)
    expect((await customerPage({ page: 3, customer_no: 'KH20260001' })).data.results).toEqual([])
    // Type 7 has no name to show, and the answer gives an empty string instead of leaving the
    // field out.
    expect((await customerPage({ page: 1, customer_no: 'KH20260001' })).data.results.find((r: { follow_type: number }) => r.follow_type === 7).follow_type_name).toBe('')
    expect((await customerPage({ page: 1, customer_no: 'KH20260003', customer_id: '203' })).data.total).toBe(1)
    // An opportunity's follow-ups are asked for by main_id with module_type 2. Comparing the whole
    // id list also fixes their order and shows that none of the customer's other records slip in.
    const opportunity = await get('/mini/crm/bussiness/getFollowByBussinessId', { page: 1, limit: 10, main_id: '401', module_type: 2, customer_no: 'KH20260001' })
    expect(opportunity.data.results.map((r: { id: string }) => r.id)).toEqual(['7015', '7016'])
  })

  it('ties the files uploaded under a key to the record saved with it, and deletes both', async () => {
    // The key arrives in meta.message, not in data.
    const key = (await get('/mini/crm/customer/follow/getKey')).meta.message
    expect(key).toMatch(/^[0-9a-f]{32}$/)
    expect((await upload(key, '纪要.pdf')).meta.success).toBe(true)
    // A name without an extension is accepted too.
    expect((await upload(key, 'README')).meta.success).toBe(true)
    // A key of -1 is refused, so files cannot be parked under a placeholder.
    expect((await upload('-1', 'x.pdf')).meta.success).toBe(false)
    // No file ids are sent; the key alone tells the server which uploads belong to the new record.
    const saved = await post('/mini/crm/customer/follow/save', {
      follow_type: 3, follow_date: '2026-02-27 10:00:00', follow_content: '新的跟进', next_date: '', module_type: 1, customer_no: 'KH20260002', customer_id: '202', key,
    })
    expect(saved.meta.success).toBe(true)
    const detail = (await get('/mini/crm/customer/follow/detail', { id: saved.data.id })).data
    expect(detail.files.map((f: { file_name: string }) => f.file_name)).toEqual(['纪要.pdf', 'README'])
    expect(detail).toMatchObject({ follow_type_name: '微信', id_insert_user: { user_name: '林晓雯' } })
    // The date is no date either, but the answer names the missing type.
    expect((await post('/mini/crm/customer/follow/save', { follow_type: '', follow_date: 'x', key })).meta.message).toBe('请选择跟进类型')
    await post('/mini/crm/customer/follow/delete', { id: saved.data.id })
    expect((await get('/mini/crm/customer/follow/detail', { id: saved.data.id })).meta.success).toBe(false)
    // These files were read before the deletion, which is the only way left to know their ids once
    // the record is gone.
    const [file] = detail.files
    expect((await fetch(`${standIn.url}/mini/crm/customer/follow/download?id=${file.id}`, { headers: { token } })).status).toBe(404)
  })

  it('downloads a file with the token in the header "token" only, and answers 404 for an unknown one', async () => {
    // The header is named token here, unlike the authorization header that the upload sends.
    const download = (id: string, headers: Record<string, string>) => fetch(`${standIn.url}/mini/crm/customer/follow/download?id=${id}`, { headers })
    const res = await download('70010', { token })
    expect(res.status).toBe(200)
    // A header cannot carry Chinese characters as they are, so the name is looked for in its
    // percent-encoded form.
    expect(res.headers.get('content-disposition')).toContain(encodeURIComponent('二期改造方案.pdf'))
    expect(await res.text()).toContain('二期改造方案.pdf')
    // The right token in the wrong header counts as none. The 401 is read from the JSON body's
    // meta.code, while an unknown file below is told by the HTTP status.
    expect((await (await download('70010', { authorization: token })).json()).meta.code).toBe(401)
    expect((await download('99999', { token })).status).toBe(404)
  })

  it('serves the follow types as the dictionary list has them', async () => {
    const { data } = await get('/crm/system/dict/category/getDataList', { dictName: 'CRM.客户.跟进类型' })
    expect(data[0]).toEqual({ value: 1, label: '电话' })
    expect(data).toHaveLength(6)
  })
})

describe('the public pool', () => {
  // The limits of 50 here and 100 below are meant to bring the whole list in one page, so that
  // searching the results for an id is enough.
  const pool = async () => (await get('/mini/crm/customer/pool/page', { refid: '/微信小程序/公海客户!公海客户列表', page: 1, limit: 50 })).data
  const mine = async () => (await get('/mini/crm/customer/page', { refid: '/微信小程序/客户管理!客户列表', page: 1, limit: 100 })).data

  it('lists a released customer and no longer a claimed one; a claim comes too late after a colleague\'s', async () => {
    expect((await pool()).total).toBe(12)
    // Release takes its ids as a string, here with a single id in it.
    await post('/mini/crm/customer/release', { ids: '202' })
    expect((await pool()).results.map((r: { id: string }) => r.id)).toContain('202')
    const claimed = await post('/mini/crm/customer/pool/claim', { customer_id: '202' })
    expect(claimed.meta).toMatchObject({ code: 200 })
    expect((await mine()).results.map((r: { id: string }) => r.id)).toContain('202')
    await callJson(standIn, 'POST', '/__stand-in/pool/claim', { customer_id: '240', loginName: 'zhangwei' })
    expect((await post('/mini/crm/customer/pool/claim', { customer_id: '240' })).meta).toMatchObject({ code: 409, message: '该客户已被其他人领取' })
  })

  it('claims several, changes a status and deletes by either id', async () => {
    expect((await post('/mini/crm/customer/pool/batchClaim', { customer_ids: '241,242' })).meta.code).toBe(200)
    // The pool starts at 12: two claims leave 10, the status change moves nobody, and two
    // deletions leave 8. The refused deletion of 201 must not alter that count.
    expect((await pool()).total).toBe(10)
    expect((await post('/mini/crm/customer/pool/updateStatus', { id: '243', status: 1 })).meta.code).toBe(200)
    expect((await get('/mini/crm/customer/detail', { id: '243' })).data.status).toBe(1)
    expect((await post('/mini/crm/customer/pool/delete', { id: '243' })).meta.code).toBe(200)
    expect((await post('/mini/crm/customer/pool/delete', { customer_id: '244' })).meta.code).toBe(200)
    expect((await post('/mini/crm/customer/pool/delete', { customer_id: '201' })).meta.success).toBe(false)
    expect((await pool()).total).toBe(8)
  })
})
