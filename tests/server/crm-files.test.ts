// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { CRM_SEEDS, CRM_TABLES } from '../../server/seed/crm-records'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

let standIn: StandIn
let token: string
beforeEach(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
})
afterEach(() => standIn.close())

/**
 * Values go through String because a query string holds text alone: page: 1 is sent as page=1.
 */
const get = (path: string, query: Record<string, unknown>) =>
  callJson(standIn, 'GET', `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, undefined, token)
const post = (path: string, body: unknown) => callJson(standIn, 'POST', path, body, token)
// with its seed: a table first opened here would start empty
const table = (name: string) => standIn.api.db.table(name, CRM_SEEDS[name])

/**
 * Posts a real multipart form, which callJson's JSON body cannot stand for. No content type is set
 * by hand, since fetch must write it with the boundary it generates. The HTTP status is not looked
 * at, so callers judge the answer by meta.success.
 */
async function upload(owner: string, fields: Record<string, string>, name = 'a.pdf') {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('files', new Blob(['%PDF'], { type: 'application/pdf' }), name)
  const res = await fetch(`${standIn.url}/mini/crm/${owner}/file/upload`, { method: 'POST', headers: { authorization: token }, body: form })
  return res.json()
}

describe('attachment batches', () => {
  it.each([
    ['customer', 'customer_id', '202'],
    ['bussiness', 'bussiness_id', '402'],
    // the inventory's sales and purchase orders keep theirs under the opportunity's endpoints
    ['bussiness', 'bussiness_id', '91001'],
    ['bussiness', 'bussiness_id', '92001'],
    ['contract', 'main_id', '53001'],
    ['activity', 'activity_id', '901'],
  ])('of a %s (%s %s): a first upload opens a batch, the next goes into it, and the page lists it with its uploader', async (owner, field, id) => {
    const first = await upload(owner, { [field]: id }, '方案.pdf')
    expect(first.meta.success).toBe(true)
    const batchId = first.data.batch_id
    expect(first.data.ids).toHaveLength(1)
    // The form carries text, hence String; the answer must still give the batch id exactly as the
    // first upload did.
    const second = await upload(owner, { [field]: id, batch_id: String(batchId) }, '附图.png')
    expect(second.data.batch_id).toBe(batchId)

    const { data } = await get(`/mini/crm/${owner}/file/page`, { [field]: id, page: 1, limit: 10 })
    const batch = data.results.find((b: { batch_id: string }) => b.batch_id === batchId)
    // A count of 2 shows that the second upload joined the batch instead of opening another.
    expect(batch).toMatchObject({ file_count: 2, id_insert_user: { id: '1', user_name: '林晓雯' } })
    expect(batch.files.map((f: { file_name: string }) => f.file_name)).toEqual(['方案.pdf', '附图.png'])
    // no other owner lists it
    const other = owner === 'customer' ? 'activity' : 'customer'
    // Asks another owner type for the very same id, e.g. activity 202 after an upload to customer
    // 202. Ids may coincide between owner types, so the type has to be part of the match.
    const { data: elsewhere } = await get(`/mini/crm/${other}/file/page`, { [other === 'customer' ? 'customer_id' : 'activity_id']: id, page: 1, limit: 10 })
    expect(elsewhere.results.some((b: { batch_id: string }) => b.batch_id === batchId)).toBe(false)
  })

  // The last two rows name an owner that exists, so the refusal comes from the batch check and not
  // from the owner check before it.
  it.each([
    ['an unknown owner', 'bussiness', { bussiness_id: '999' }, '商机不存在'],
    ['an inbound order, which has no attachments', 'bussiness', { bussiness_id: '93001' }, '商机不存在'],
    ['a batch of another owner', 'bussiness', { bussiness_id: '401', batch_id: '8001' }, '附件批次不存在'],
    ['an unknown batch', 'contract', { main_id: '501', batch_id: '999999' }, '附件批次不存在'],
  ])('refuses an upload into %s', async (_, owner, fields, message) => {
    expect((await upload(owner, fields)).meta).toMatchObject({ success: false, message })
  })

  it('pages an owner ten batches at a time, newest first', async () => {
    const page = (n: number) => get('/mini/crm/bussiness/file/page', { bussiness_id: '401', page: n, limit: 10 })
    const one = (await page(1)).data
    // The total counts batches, not files: 13 batches make a page of ten and a page of three,
    // although the first batch alone holds four files.
    expect(one.total).toBe(13)
    expect(one.results).toHaveLength(10)
    expect(one.results[0]).toMatchObject({ notes: '二期改造报价，含三条装配线', file_count: 4 })
    expect((await page(2)).data.results).toHaveLength(3)
  })

  it('describes a whole batch, or one file and its batch, through the customer path for every owner', async () => {
    expect((await post('/mini/crm/customer/file/updateRemark', { batch_id: '8004', file_type: '4', remark: '新备注' })).meta.success).toBe(true)
    // With limit 1 this finds batch 8004 only because it is the newest of opportunity 401.
    const batch = (await get('/mini/crm/bussiness/file/page', { bussiness_id: '401', page: 1, limit: 1 })).data.results[0]
    expect(batch).toMatchObject({ file_type: '4', notes: '新备注' })
    const up = await upload('activity', { activity_id: '901' })
    expect((await post('/mini/crm/customer/file/updateRemark', { id: up.data.ids[0], file_type: '2', remark: '单个' })).meta.success).toBe(true)
    // The request named a single file, yet its type and remark are expected on the batch that
    // holds it.
    expect(table(CRM_TABLES.fileBatch).get(up.data.batch_id)).toMatchObject({ file_type: '2', notes: '单个' })
  })

  it('deletes one file, the batch with its last file, or a whole batch with its bytes', async () => {
    const files = table(CRM_TABLES.file)
    // Batch 8001 holds 80000 and 80001: it must outlive the first deletion and go with the second.
    expect((await post('/mini/crm/customer/file/delete', { id: '80000' })).meta.success).toBe(true)
    expect(table(CRM_TABLES.fileBatch).get('8001')).toBeDefined()
    await post('/mini/crm/customer/file/delete', { id: '80001' })
    expect(table(CRM_TABLES.fileBatch).get('8001')).toBeUndefined()

    expect((await post('/mini/crm/bussiness/file/delete', { batch_id: '8004' })).meta.success).toBe(true)
    expect(files.all().filter((f) => f.batch_id === '8004')).toEqual([])
    // The bytes have a table of their own, keyed by file id, so removing the file rows would not
    // by itself remove them.
    expect(table(CRM_TABLES.fileBlob).get('80030')).toBeUndefined()
    // an owner deletes its own alone
    expect((await post('/mini/crm/contract/file/delete', { id: '80020' })).meta).toMatchObject({ success: false, message: '附件不存在' })
    expect((await post('/mini/crm/contract/file/delete', { batch_id: '8005' })).meta).toMatchObject({ success: false, message: '附件批次不存在' })
  })

  it('answers the next uploads without their batch when a test asks, and the batch again after', async () => {
    expect((await post('/__stand-in/files/without-batch', { count: 2 })).data).toEqual({ count: 2 })
    // Array elements are awaited in order, so the two answers asked for fall on the first two
    // uploads and the third is normal again. The check is on the key's presence, not its value.
    const answers = [await upload('customer', { customer_id: '202' }), await upload('customer', { customer_id: '202' }), await upload('customer', { customer_id: '202' })]
    expect(answers.map((a) => 'batch_id' in a.data)).toEqual([false, false, true])
  })
})
