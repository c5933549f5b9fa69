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

/**
 * Only the id has a known type, since the helpers sort and look up by it; other fields stay
 * unknown and are checked by matchers.
 */
type Row = Record<string, unknown> & { id: string }
const get = (path: string, query: Record<string, unknown> = {}) =>
  callJson(standIn, 'GET', `${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, undefined, token)
const post = (path: string, body: unknown) => callJson(standIn, 'POST', path, body, token)
/**
 * The caller's query is spread last and can override page or limit. The limit of 50 keeps the
 * seeded leads on one page.
 */
const leadsPage = async (query: Record<string, unknown> = {}) =>
  (await get('/mini/crm/leads/page', { refid: '/微信小程序/线索管理!线索列表', page: 1, limit: 50, ...query })).data as { total: number; results: Row[] }
const poolPage = async () =>
  (await get('/mini/crm/leads/pool/page', { refid: '/微信小程序/线索池管理!线索池列表', page: 1, limit: 50 })).data as { total: number; results: Row[] }
/**
 * Sorted, so comparisons do not depend on the server's order; a test about order must map the rows
 * itself. The sort works on the new array from map and leaves the rows alone.
 */
const ids = (rows: Row[]) => rows.map((r) => r.id).sort()
const detail = async (id: string) => (await get('/mini/crm/leads/detail', { id })).data as Row

describe('the lead lists', () => {
  it('pages the user\'s own leads outside the pool and every pool lead, creators and organisations as records', async () => {
    const mine = await leadsPage()
    expect(mine.total).toBe(11)
    expect(mine.results.every((r) => r.is_pool === 0)).toBe(true)
    expect(ids(mine.results)).not.toContain('813')
    // The creator and the organisation come as records with names, not as bare ids.
    expect(mine.results.find((r) => r.id === '806')).toMatchObject({ level: 7, id_insert_user: { id: '9', user_name: '周敏', nickname: '' }, id_insert_org: { org_name: '华南销售组' } })
    const pool = await poolPage()
    expect(pool.total).toBe(12)
    expect(pool.results.every((r) => r.is_pool === 1)).toBe(true)
  })

  it('searches by keywords', async () => {
    expect(ids((await leadsPage({ keywords: '宁波' })).results)).toEqual(['803'])
  })
})

describe('what a lead goes through', () => {
  it('releases leads to the pool and claims them back as the user\'s', async () => {
    expect((await post('/mini/crm/leads/release', { ids: ['803', '804'] })).meta).toMatchObject({ success: true, code: 200 })
    // The pool already holds other leads, so only the presence of the two is asked for.
    expect(ids((await poolPage()).results)).toEqual(expect.arrayContaining(['803', '804']))
    // Release takes the owner away as well as setting the flag; the claim below has to restore
    // both.
    expect(await detail('803')).toMatchObject({ is_pool: 1, user_id: '' })
    expect((await post('/mini/crm/leads/pool/claim', { ids: ['804'] })).meta.success).toBe(true)
    expect(await detail('804')).toMatchObject({ is_pool: 0, user_id: { id: '1', user_name: '林晓雯' } })
    expect(ids((await leadsPage()).results)).toContain('804')
  })

  // The ids must be an array, so the string '803' is refused as if nothing were chosen. In the
  // conversion row 801 could be converted but 805 could not, and the one bad id must stop the
  // whole request.
  it.each([
    ['release', '/mini/crm/leads/release', { ids: '803' }, '请选择线索'],
    ['release of a pool lead', '/mini/crm/leads/release', { ids: ['802'] }, '线索不存在或已在线索池'],
    ['claim of a lead outside the pool', '/mini/crm/leads/pool/claim', { ids: ['801'] }, '所选线索中有已被领取的线索'],
    ['conversion of a converted lead', '/mini/crm/leads/batchToCustomer', { ids: ['801', '805'] }, '所选线索中有已转化或不存在的线索'],
    ['assignment to nobody', '/mini/crm/leads/assign', { id: '801', user_id: '77' }, '请选择负责人'],
  ])('refuses a %s it cannot do, changing nothing', async (_, path, body, message) => {
    expect((await post(path, body)).meta).toMatchObject({ success: false, message })
    // Lead 801 is the one the claim, conversion and assignment rows name, so an operation carried
    // out in part would show here.
    expect(await detail('801')).toMatchObject({ processed: 0, is_pool: 0 })
  })

  it('turns leads into customers of the user, marked processed and numbered as customers', async () => {
    expect((await post('/mini/crm/leads/batchToCustomer', { ids: ['803', '808'] })).meta).toMatchObject({ success: true, code: 200 })
    const lead = await detail('803')
    expect(lead.processed).toBe(1)
    // The new customer is searched for by the lead's name, which it takes over.
    const customers = (await get('/mini/crm/customer/page', { refid: '/微信小程序/客户管理!客户列表', keywords: '宁波北仑港口设备询价' })).data.results as Row[]
    // Matching against an array also fixes its length, so exactly one customer was made. Its
    // number must be the one now written on the lead, which links the two.
    expect(customers).toMatchObject([{ customer_no: lead.customer_no, contact_name: '孙涛', user_id: { id: '1' } }])
    // a lead without a name still makes a named customer
    const unnamed = (await get('/mini/crm/customer/page', { refid: '/微信小程序/客户管理!客户列表', keywords: '线索 808' })).data.results
    // For a lead without a name the customer's name is built from the lead's id, here 808.
    expect(unnamed).toHaveLength(1)
    expect((await post('/mini/crm/leads/toCustomer', { id: '804' })).meta).toMatchObject({ success: true, message: '转换成功' })
    // The first conversion marked the lead as processed, so a repeat is refused and makes no
    // second customer.
    expect((await post('/mini/crm/leads/toCustomer', { id: '804' })).meta).toMatchObject({ success: false, message: '该线索已转化' })
  })

  it('assigns a lead to a colleague as an owner record, which takes it out of the user\'s list', async () => {
    expect((await post('/mini/crm/leads/assign', { id: '804', user_id: '2' })).meta).toMatchObject({ success: true, message: '已分配给张伟' })
    // The owner is read back as id and name, although the request sent only the id.
    expect((await detail('804')).user_id).toEqual({ id: '2', user_name: '张伟' })
    expect(ids((await leadsPage()).results)).not.toContain('804')
    // Repeating the same assignment is an error, not a silent success.
    expect((await post('/mini/crm/leads/assign', { id: '804', user_id: '2' })).meta.success).toBe(false)
  })

  it('creates a lead for its creator, or for nobody in the pool; an edit keeps owner and creator', async () => {
    const mine = (await post('/mini/crm/leads/save', { id: '', leads_name: '新线索', is_pool: 0 })).data as Row
    expect(mine).toMatchObject({ user_id: { id: '1' }, is_pool: 0, processed: 0, id_insert_user: { id: '1' } })
    const pooled = (await post('/mini/crm/leads/save', { id: '', leads_name: '池中新线索', is_pool: 1 })).data as Row
    expect(pooled).toMatchObject({ user_id: '', is_pool: 1 })
    // Sends back the whole row as it was received, owner object included, with the creator changed
    // to user 3. Only the new name may be taken over; the creator must still be user 1 afterwards.
    await post('/mini/crm/leads/save', { ...mine, leads_name: '改名线索', id_insert_user: { id: '3' } })
    expect(await detail(mine.id)).toMatchObject({ leads_name: '改名线索', user_id: { id: '1' }, id_insert_user: { id: '1' } })
  })

  it('deletes a lead with its follow-ups', async () => {
    expect((await post('/mini/crm/leads/delete', { id: '801' })).meta.success).toBe(true)
    expect((await get('/mini/crm/leads/detail', { id: '801' })).meta).toMatchObject({ success: false, message: '线索不存在' })
    // Seeded lead 801 has four follow-ups, so a total of 0 shows they went with it. Asking for a
    // deleted lead's follow-ups gives an empty page, not an error.
    expect((await get('/crm/leads/follow/page', { leadsId: '801', page: 1, size: 10 })).data).toEqual({ total: 0, rows: [] })
  })
})

describe('lead follow-ups', () => {
  // These endpoints differ from the lead lists: the page length is called size, the records come
  // in rows, and the lead is named leadsId. With size 2, the four records of lead 801 fill two
  // pages and page 3 is empty.
  const followPage = async (leadsId: string, page = 1) => (await get('/crm/leads/follow/page', { leadsId, page, size: 2 })).data as { total: number; rows: Row[] }

  it('pages a lead\'s follow-ups in `rows`, newest contact first, with the total and the author as a record', async () => {
    const first = await followPage('801')
    expect(first.total).toBe(4)
    expect(first.rows.map((r) => r.id)).toEqual(['8801', '8802'])
    expect(first.rows[0].id_insert_user).toEqual({ id: '1', user_name: '林晓雯' })
    expect((await followPage('801', 3)).rows).toEqual([])
  })

  it('saves a new follow-up by its author, edits it in place, and deletes it', async () => {
    const body = { leads_id: '803', customer_no: '', follow_type: 2, follow_date: '2026-03-01 10:00:00', next_date: '', follow_content: '到访' }
    const saved = await post('/crm/leads/follow/save', body)
    expect(saved.meta).toMatchObject({ success: true, code: 200 })
    const id = saved.data.id as string
    // The same body with an id edits that record. The total of 1 below shows that no second one
    // was added.
    await post('/crm/leads/follow/save', { ...body, id, next_date: '2026-03-08 10:00:00' })
    const { data } = await get('/crm/leads/follow/detail', { id })
    expect(data).toMatchObject({ next_date: '2026-03-08 10:00:00', id_insert_user: { user_name: '林晓雯' } })
    expect((await followPage('803')).total).toBe(1)
    expect((await post('/crm/leads/follow/delete', { id })).meta.success).toBe(true)
    expect((await followPage('803')).total).toBe(0)
  })

  // In the last row record 8801 exists but belongs to lead 801, so naming it together with 803
  // must not move or overwrite it.
  it.each([
    ['an unknown lead', { leads_id: '999', follow_type: 1, follow_date: '2026-03-01 10:00:00' }, '线索不存在'],
    ['no type', { leads_id: '803', follow_type: '', follow_date: '2026-03-01 10:00:00' }, '请选择跟进类型'],
    ['an id of another lead\'s record', { id: '8801', leads_id: '803', follow_type: 1, follow_date: '2026-03-01 10:00:00' }, '跟进记录不存在'],
  ])('refuses a save with %s', async (_, body, message) => {
    expect((await post('/crm/leads/follow/save', body)).meta).toMatchObject({ success: false, message })
  })
})
