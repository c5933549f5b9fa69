// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { CRM_TABLES } from '../../server/seed/crm-records'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

/**
 * Covers saving and reading records through the generic form endpoints and the CRM's own, then how
 * uploaded attachments are described and served. Related records travel as objects with an id and
 * a name but are stored as a bare id, so the tests compare the HTTP answer with the table row. One
 * server serves the whole file, so what a test changes stays changed for those after it; a new
 * test should make its own records or use ones no other test relies on.
 */
let standIn: StandIn
let token: string
beforeAll(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
})
afterAll(() => standIn.close())

/**
 * The token is a default argument, read at each call. To send none, pass an empty string:
 * undefined would bring the default back.
 */
const call = (method: 'GET' | 'POST', path: string, body?: unknown, auth = token) => callJson(standIn, method, path, body, auth)
/**
 * Opened without a seed, so a test must first send a request that makes the server use the table,
 * as the tests below do with a save or an upload.
 */
const table = (name: string) => standIn.api.db.table(name)

/**
 * Takes the full path, the content type and the text, because the tests below check how each comes
 * back when the file is served.
 */
async function upload(path: string, fields: Record<string, string>, name: string, type: string, text = 'hello') {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('files', new Blob([text], { type }), name)
  const res = await fetch(standIn.url + path, { method: 'POST', headers: { authorization: token }, body: form })
  return res.json()
}

describe('the generic record endpoints', () => {
  // A refid names the form. It holds slashes and Chinese characters, so it is encoded when it goes
  // into a query string and sent as it is in a JSON body.
  const task = '/微信小程序/办公OA!oaTask'

  it('gives a record for editing with its users as records', async () => {
    const { meta, data } = await call('GET', `/engine/web/crud/detail?refid=${encodeURIComponent(task)}&id=5`)
    expect(meta.success).toBe(true)
    expect(data).toMatchObject({ id: '5', task_name: '整理一季度客户回访清单', user_id: { id: '1', user_name: '林晓雯' } })
  })

  it('gives related customers as records', async () => {
    const refid = '/微信小程序/进销存!imsSalesOrder'
    const { data } = await call('GET', `/engine/web/crud/detail?refid=${encodeURIComponent(refid)}&id=91`)
    // toEqual allows no further fields: a related customer is its id and name, not the full
    // record.
    expect(data.customer_id).toEqual({ id: '201', customer_name: '杭州明远机械有限公司' })
  })

  it('saves a new record, updates it by id, stores related records by id, and deletes it', async () => {
    // An empty id asks for a new record. The user goes in as an object, and the row below must
    // hold just its id, '2'.
    const saved = await call('POST', '/engine/web/crud/save', { refid: task, id: '', task_name: '新任务', user_id: { id: '2' } })
    expect(saved.meta).toMatchObject({ success: true, message: '保存成功' })
    const id = saved.data.id
    expect(table('oa_task').get(id)).toMatchObject({ task_name: '新任务', user_id: '2' })
    // The refid only tells the server which form is meant and must not end up as a column of the
    // record.
    expect(table('oa_task').get(id)).not.toHaveProperty('refid')
    // Only the name is sent, so user_id must keep its earlier '2': an update merges into the row
    // and does not replace it.
    await call('POST', '/engine/web/crud/save', { refid: task, id, task_name: '改名' })
    expect(table('oa_task').get(id)).toMatchObject({ task_name: '改名', user_id: '2' })
    expect((await call('POST', '/engine/web/crud/delete', { refid: task, id })).meta.success).toBe(true)
    expect(table('oa_task').get(id)).toBeUndefined()
  })

  // A required field holding only a space counts as empty, and an id that matches nothing is
  // refused instead of creating a record.
  it.each([
    ['an empty required field', { refid: task, id: '', task_name: ' ' }, '任务名称不能为空'],
    ['an id that names no record', { refid: task, id: '999', task_name: 'x' }, '记录不存在'],
    ['an unknown form', { refid: '/微信小程序/办公OA!nope', task_name: 'x' }, '未知的表单: /微信小程序/办公OA!nope'],
  ])('refuses %s', async (_, body, message) => {
    expect((await call('POST', '/engine/web/crud/save', body)).meta).toMatchObject({ success: false, message })
  })
})

describe('the CRM form endpoints', () => {
  it('gives a contact with its customer as a record', async () => {
    const { data } = await call('GET', '/mini/crm/customer/contact/detail?id=301')
    expect(data).toMatchObject({ name: '周建国', customer_id: { id: '201', customer_name: '杭州明远机械有限公司' } })
  })

  // A missing customer and an unknown one get different messages, and a name of one space counts
  // as missing.
  it.each([
    [{ customer_id: '', name: '甲' }, '请选择客户'],
    [{ customer_id: '999', name: '甲' }, '客户不存在'],
    [{ customer_id: '201', name: ' ' }, '请输入联系人名称'],
  ])('refuses the contact %j', async (body, message) => {
    expect((await call('POST', '/mini/crm/customer/contact/save', { id: null, ...body })).meta.message).toBe(message)
  })

  it('replaces the collaborators of a customer with the whole new set', async () => {
    expect((await call('GET', '/mini/crm/customer/partner/list?customerNo=KH20260001')).data.map((u: { id: string }) => u.id)).toEqual(['2', '3'])
    // The list sent is the complete new set: 2 and 3 go because they are not in it. The shared
    // server keeps this change for later tests.
    await call('POST', '/mini/crm/customer/partner/save', { customerNo: 'KH20260001', ids: ['4'] })
    expect((await call('GET', '/mini/crm/customer/partner/list?customerNo=KH20260001')).data).toEqual([
      { id: '4', user_name: '李强', nickname: '强哥', mobile: '13600136003', avatar: '' },
    ])
  })

  // The amount must be a number above zero: the string '10' is refused just as 0 is.
  it.each([
    [{ pay_date: '', amount: 10, main_id: '501' }, '请选择日期'],
    [{ pay_date: '2026-02-01', amount: '10', main_id: '501' }, '请输入有效金额'],
    [{ pay_date: '2026-02-01', amount: 0, main_id: '501' }, '请输入有效金额'],
    [{ pay_date: '2026-02-01', amount: 10, main_id: '9' }, '合同不存在'],
  ])('refuses the payment %j', async (body, message) => {
    expect((await call('POST', '/crm/payment/save', { id: null, notes: '', ...body })).meta.message).toBe(message)
  })

  it('answers 401 without a token', async () => {
    // The body would do for a product; the empty token is what has to stop it.
    expect((await call('POST', '/mini/crm/product/save', { c_name: 'x', price: 1 }, '')).meta.code).toBe(401)
  })
})

describe('attachments', () => {
  it('keeps an uploaded image, takes its type and remark, and shows it in place with the token in the link', async () => {
    const up = await upload('/mini/crm/customer/file/upload', { customer_id: '201' }, '现场照片.png', 'image/png', 'PNGDATA')
    expect(up.meta.success).toBe(true)
    const [id] = up.data.ids
    const remark = await call('POST', '/mini/crm/customer/file/updateRemark', { id, customer_id: '201', module_type: 1, file_type: '2', remark: '现场' })
    expect(remark.meta.success).toBe(true)
    // The remark is stored as notes and the original name as src_filename; file_type stays the
    // string that was sent.
    expect(table(CRM_TABLES.file).get(id)).toMatchObject({ owner: 'customer', customer_id: '201', file_type: '2', notes: '现场', src_filename: '现场照片.png' })

    // The token goes in the link because an image element cannot send a header of its own.
    const view = await fetch(`${standIn.url}/mini/crm/customer/file/view?id=${id}&access_token=${token}`)
    expect(view.headers.get('content-type')).toBe('image/png')
    expect(view.headers.get('content-disposition')).toMatch(/^inline/)
    expect(await view.text()).toBe('PNGDATA')
    const download = await fetch(`${standIn.url}/mini/crm/customer/file/download?id=${id}&access_token=${token}`)
    // The header holds a plain ASCII fallback name, and the real name percent-encoded as UTF-8 in
    // filename*, which browsers prefer.
    expect(download.headers.get('content-disposition')).toBe(`attachment; filename="file"; filename*=UTF-8''${encodeURIComponent('现场照片.png')}`)
    expect((await (await fetch(`${standIn.url}/mini/crm/customer/file/view?id=${id}&access_token=stale`)).json()).meta.code).toBe(401)
  })

  // A page shown in place would run its script under the server's own origin. So the declared
  // text/html must not come back: the file is served as plain bytes, as a download and with a
  // sandbox policy.
  it('never shows an uploaded page in place', async () => {
    const up = await upload('/mini/crm/customer/file/upload', { customer_id: '201' }, 'x.html', 'text/html', '<script>alert(1)</script>')
    const view = await fetch(`${standIn.url}/mini/crm/customer/file/view?id=${up.data.ids[0]}&access_token=${token}`)
    expect(view.headers.get('content-type')).toBe('application/octet-stream')
    expect(view.headers.get('content-disposition')).toMatch(/^attachment/)
    expect(view.headers.get('content-security-policy')).toContain('sandbox')
  })

  it('files a contract attachment under the contract and keeps the owners apart', async () => {
    const up = await upload('/mini/crm/contract/file/upload', { main_id: '501' }, '合同扫描件.pdf', 'application/pdf')
    const id = up.data.ids[0]
    // the customer path describes every owner's files, the contract path its own alone
    const follow = table(CRM_TABLES.file).all().find((f) => f.owner === 'follow')!
    // A follow-up's file lies outside both paths, even the customer one that reaches across
    // owners, and the refusal reads as if the file did not exist.
    expect((await call('POST', '/mini/crm/customer/file/updateRemark', { id: follow.id, file_type: '1', remark: '' })).meta.message).toBe('附件不存在')
    expect((await call('POST', '/mini/crm/contract/file/updateRemark', { id: follow.id, file_type: '1', remark: '' })).meta.message).toBe('附件不存在')
    expect((await call('POST', '/mini/crm/contract/file/updateRemark', { id, module_type: 2, main_id: '501', file_type: '1', remark: '' })).meta.success).toBe(true)
    // The customer path is not needed here: the contract path describes its own file, and the
    // values land on the file's row with the owner it was uploaded under.
    expect(table(CRM_TABLES.file).get(id)).toMatchObject({ owner: 'contract', main_id: '501', file_type: '1', module_type: 2 })
    expect((await upload('/mini/crm/contract/file/upload', { main_id: '9' }, 'a.pdf', 'application/pdf')).meta.message).toBe('合同不存在')
  })
})
