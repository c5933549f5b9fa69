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
 * Values pass through String, so page 1 is sent as "1", and an undefined value would be sent as
 * the word "undefined" rather than left out. URLSearchParams escapes the slashes, the exclamation
 * mark and the Chinese text in a refid.
 */
const get = (path: string, query: Record<string, unknown> = {}) =>
  callJson(standIn, 'GET', `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, undefined, token)
const post = (path: string, body: unknown) => callJson(standIn, 'POST', path, body, token)
/**
 * Reads the stored rows directly instead of through a route, for checks on what a route leaves
 * behind. The name must be one of the keys of CRM_SEEDS, since it also picks the seeds handed
 * over.
 */
const table = (name: string) => standIn.api.db.table(name, CRM_SEEDS[name])
const ids = (res: { data: { results: Array<{ id: string }> } }) => res.data.results.map((r) => r.id)
const rosterPage = (main_id: string, page: number, limit = 10) => get('/mini/crm/activity/customer/page', { main_id, page, limit })

describe('activities', () => {
  it('lists every activity of the tenant, whoever owns it, newest first, and finds one by its venue', async () => {
    const all = await get('/mini/crm/activity/page', { refid: '/微信小程序/活动管理!活动列表', page: 1, limit: 20 })
    // toEqual compares the order as well as the members, so this also pins the sorting.
    expect(ids(all)).toEqual(['901', '902', '903', '904', '905', '906', '907', '908'])
    const found = await get('/mini/crm/activity/page', { refid: '/微信小程序/活动管理!活动列表', page: 1, limit: 20, keywords: '国宾馆' })
    expect(ids(found)).toEqual(['906'])
  })

  it('saves a new activity as its creator\'s and newest, names an owner picked by id, and refuses one without a name', async () => {
    // as the quick-add form sends it: the system fields empty
    const saved = await post('/mini/crm/activity/save', { id: '', activity_name: '新品体验日', user_id: '', id_insert_date: '', id_update_date: '', id_insert_user: '' })
    // The empty user_id comes back as '1' with that user's name. The insert date depends on the
    // clock, so only its leading year is matched.
    expect(saved.data).toMatchObject({ activity_name: '新品体验日', user_id: '1', user_name: '林晓雯', id_insert_date: expect.stringMatching(/^\d{4}-/) })
    // Sending the id from the first save makes this an edit. No user_name is sent, so the name in
    // the answer has to be looked up from user_id '3'.
    const edited = await post('/mini/crm/activity/save', { id: saved.data.id, activity_name: '新品体验日', user_id: '3' })
    expect(edited.data).toMatchObject({ user_id: '3', user_name: '王芳' })
    expect((await post('/mini/crm/activity/save', { id: '', activity_name: '' })).meta.message).toBe('请输入活动名称')
  })

  it('deletes an activity with its roster and its attachment batches, once', async () => {
    expect((await post('/mini/crm/activity/delete', { id: '901' })).meta).toMatchObject({ success: true, message: '删除成功' })
    expect((await get('/mini/crm/activity/detail', { id: '901' })).meta).toMatchObject({ success: false, message: '活动不存在' })
    // The refused detail above would look the same if roster rows were left behind, so the tables
    // themselves are searched for them.
    expect(table(CRM_TABLES.activityCustomer).all().filter((r) => r.main_id === '901')).toEqual([])
    // The match needs the owner kind as well as the id, because a batch of another kind of record
    // could carry the same owner_id.
    expect(table(CRM_TABLES.fileBatch).all().filter((b) => b.owner === 'activity' && b.owner_id === '901')).toEqual([])
    // A second delete of the same id has to fail, so the route can't simply report success when no
    // row matches.
    expect((await post('/mini/crm/activity/delete', { id: '901' })).meta.success).toBe(false)
  })
})

describe('an activity\'s roster', () => {
  it('pages the 12 entries ten at a time in their order, each linked customer as a record with its name', async () => {
    const first = await rosterPage('901', 1)
    expect(first.data.total).toBe(12)
    expect(ids(first)).toHaveLength(10)
    expect(first.data.results[0]).toMatchObject({ contact_name: '周建国', customer_id: { id: '201', customer_name: '杭州明远机械有限公司' }, customer_name: '杭州明远机械有限公司' })
    // An entry without a customer keeps an empty string in customer_id, while a linked one gets a
    // record there. Code that reads the roster must handle both shapes.
    expect(first.data.results[5]).toMatchObject({ contact_name: '顾言', customer_id: '' })
    // With 12 entries and a limit of 10, page 2 holds the last two, and page 3 is an empty list
    // instead of an error.
    expect(ids(await rosterPage('901', 2))).toEqual(['9111', '9112'])
    expect((await rosterPage('901', 3)).data.results).toEqual([])
    // This seeded entry has an email but no phone number. The save route refuses a blank mobile,
    // yet the page must still show such rows.
    expect((await rosterPage('902', 1)).data.results[1]).toMatchObject({ contact_name: '朱琳', mobile: '', telephone: '', email: 'zhulin@zhijiang.example' })
    // An empty main_id is refused and doesn't fall back to listing the entries of other
    // activities.
    expect((await rosterPage('', 1)).meta.success).toBe(false)
  })

  it('saves an entry with the name of the customer its id names, whatever name the form still held; edits and deletes it', async () => {
    // The id and the name disagree on purpose: 204 is one customer, and the name is that of 201.
    // The stored row must follow the id.
    const body = { id: '', main_id: '903', customer_id: '204', customer_name: '杭州明远机械有限公司', contact_name: '沈佳怡', mobile: '13700001104', telephone: '', email: '', remark: '' }
    const saved = await post('/mini/crm/activity/customer/save', body)
    expect(saved.meta.success).toBe(true)
    expect(table(CRM_TABLES.activityCustomer).get(saved.data.id)).toMatchObject({ customer_id: '204', customer_name: '杭州西溪数码科技有限公司' })
    // The spread body still carries the old customer name. Clearing customer_id has to clear the
    // stored name too, or the entry would look linked.
    await post('/mini/crm/activity/customer/save', { ...body, id: saved.data.id, customer_id: '', remark: '改为个人报名' })
    // Matching the whole list against one element also shows that the edit replaced the row and
    // didn't add a second one. It relies on activity 903 being seeded with an empty roster.
    expect((await rosterPage('903', 1)).data.results).toEqual([expect.objectContaining({ id: saved.data.id, customer_id: '', customer_name: '', remark: '改为个人报名' })])
    expect((await post('/mini/crm/activity/customer/delete', { id: saved.data.id })).meta.success).toBe(true)
    expect((await rosterPage('903', 1)).data.total).toBe(0)
  })

  // The first case leaves both fields blank and expects the contact message, so the name is
  // checked before the mobile. A mobile of one space counts as blank. The last three name an
  // activity, a customer and an entry that don't exist.
  it.each([
    [{ contact_name: '', mobile: '' }, '请填写联系人'],
    [{ contact_name: '王五', mobile: ' ' }, '请填写手机号'],
    [{ contact_name: '王五', mobile: '1', main_id: '9' }, '活动不存在'],
    [{ contact_name: '王五', mobile: '1', customer_id: '999' }, '客户不存在'],
    [{ contact_name: '王五', mobile: '1', id: '1' }, '名单不存在'],
  ])('refuses %j: %s', async (over, message) => {
    // The overrides come last so that a case can replace the valid main_id or the empty ids. Each
    // case then breaks the body only where it says.
    const res = await post('/mini/crm/activity/customer/save', { id: '', main_id: '901', customer_id: '', ...over })
    expect(res.meta).toMatchObject({ success: false, message })
  })
})

describe('products', () => {
  it('lists the price as c_price and gives the detail with its price', async () => {
    const list = await get('/mini/crm/product/page', { refid: '/微信小程序/产品管理!产品列表', page: 1, limit: 20 })
    const row = list.data.results.find((r: { id: string }) => r.id === '701')
    expect(row).toMatchObject({ c_price: 28800 })
    // The list row carries the amount under c_price alone, while the detail below carries it under
    // price, so the two shapes aren't interchangeable.
    expect(row).not.toHaveProperty('price')
    expect((await get('/mini/crm/product/detail', { id: '701' })).data).toMatchObject({ price: 28800, is_online: 1 })
    expect((await get('/mini/crm/product/detail', { id: '9' })).meta).toMatchObject({ code: 400, message: '产品不存在' })
  })

  it('switches one product\'s sale state from a body of its id and state alone, changing nothing else', async () => {
    const before = table(CRM_TABLES.product).get('701')!
    expect((await post('/mini/crm/product/save', { id: '701', is_online: 0 })).meta).toMatchObject({ code: 200, message: '下架成功' })
    // The earlier row is the expectation, with two exceptions: the sale state and the update date.
    // A save that treated this short body as a whole product would blank the other fields and fail
    // here.
    expect(table(CRM_TABLES.product).get('701')).toMatchObject({ ...before, is_online: 0, id_update_date: expect.any(String) })
    // The state may arrive as the text '1' as well as a number, and a value such as 2 is refused.
    expect((await post('/mini/crm/product/save', { id: '701', is_online: '1' })).meta.message).toBe('上架成功')
    expect((await post('/mini/crm/product/save', { id: '701', is_online: 2 })).meta.success).toBe(false)
    // any other body is the form's whole product
    expect((await post('/mini/crm/product/save', { id: '701', is_online: 1, c_name: '' })).meta.message).toBe('请输入产品名称')
  })

  it('switches several at once, refusing an empty choice or one that names a deleted product, and deletes one', async () => {
    const res = await post('/mini/crm/product/batchUpdateStatus', { ids: ['703', '704', '710'], is_online: 1 })
    expect(res.meta).toMatchObject({ code: 200, message: '已上架 3 个产品' })
    // The stored states are read in the order of the ids sent, so three ones show that no product
    // was skipped.
    expect(['703', '704', '710'].map((id) => table(CRM_TABLES.product).get(id)!.is_online)).toEqual([1, 1, 1])
    expect((await post('/mini/crm/product/batchUpdateStatus', { ids: [], is_online: 0 })).meta.message).toBe('请先选择产品')
    expect((await post('/mini/crm/product/delete', { id: '703' })).meta.code).toBe(200)
    // 703 was deleted just above, so one bad id sits beside a good one. The whole request must be
    // refused.
    expect((await post('/mini/crm/product/batchUpdateStatus', { ids: ['703', '704'], is_online: 0 })).meta.success).toBe(false)
    // 704 was switched on by the first batch and must still be on. A route that updated rows
    // before checking the full list would have left it at 0.
    expect(table(CRM_TABLES.product).get('704')!.is_online).toBe(1)
  })
})
