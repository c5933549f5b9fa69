// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { people } from '../../server/seed/tenant'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

let standIn: StandIn
let token: string
// Each test gets a new server, because several of them delete records or move an approval on, and
// the fixed ids and totals hold just for fresh seeds.
beforeEach(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
})
afterEach(() => standIn.close())

const get = (path: string) => callJson(standIn, 'GET', path, undefined, token)
/**
 * The default is evaluated at each call, so it picks up the token of the current test's server.
 * Another person's token can be given to act as them.
 */
const post = (path: string, body: unknown, as = token) => callJson(standIn, 'POST', path, body, as)
/**
 * power picks the data range: with '1' the approvals come to 2 rows, with '0' to 6.
 */
const page = async (kind: string, view: string, power = '1') =>
  (await get(`/mini/oa/${kind}/page?refid=${encodeURIComponent(`/微信小程序/办公OA!${view}`)}&power=${power}&page=1&limit=50`)).data
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * The date is put together from local parts, since toISOString would give the UTC day, which
 * differs from the local one for some hours.
 */
const dayFromNow = (days: number) => {
  const d = new Date()
  d.setDate(d.getDate() + days)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

describe('the stand-in office records', () => {
  it('lists a kind by the data range of its records\' users; a record without a user is in every range', async () => {
    // toEqual compares the order too, so 16 must come before 15.
    expect((await page('approval', '审批列表')).results.map((r: { id: string }) => r.id)).toEqual(['16', '15'])
    expect((await page('approval', '审批列表', '0')).total).toBe(6)
    expect((await page('contact', '通讯录列表')).total).toBe(3)
  })

  it('answers a record with the labels it resolves: a workflow\'s status, names, dictionary labels, the directory\'s names', async () => {
    expect((await get('/mini/oa/expense/detail?id=23')).data).toMatchObject({ title: '客户招待晚宴', amount: 1200.5, approval_status_name: '审批中', expense_type_name: '招待费', user_name: '林晓雯' })
    const bare = (await get('/mini/oa/approval/detail?id=15')).data
    // Approval 15 has nothing to resolve these labels from, so the keys must be absent, not
    // present and empty. It is still in the narrower range above.
    expect(bare).not.toHaveProperty('user_name')
    expect(bare).not.toHaveProperty('approval_status_name')
    expect((await get('/mini/oa/contact/detail?id=61')).data).toMatchObject({ name: '王芳', department_name: '客户成功部', position_name: '客户成功', phone: '13700137002', email: 'wangfang@yunfan.example' })
    expect((await get('/mini/oa/task/detail?id=6')).data).toMatchObject({ task_status_name: '已完成', priority_name: '高', start_time: '2026-01-02' })
  })

  it('follows an approval through its chain: passed once the last approver agrees', async () => {
    const finance = people.find((p) => p.id === '4')!
    // The agreement has to come from the approver and not from the demo user, so person 4 gets a
    // session of their own.
    const as = standIn.api.sessions.issue(finance.id, finance.login_name).token
    expect((await post('/engine/web/workflow/agree', { id: '16', refid: '/微信小程序/办公OA!oaApproval', reason: '', files: [] }, as)).meta.success).toBe(true)
    // One agreement is enough here because person 4 is the last in the chain; the demo user then
    // reads the new status.
    expect((await get('/mini/oa/approval/detail?id=16')).data.approval_status_name).toBe('已通过')
  })

  it('deletes a record of six kinds, the directory none; an unknown one is refused', async () => {
    expect((await post('/mini/oa/report/delete', { id: '32' })).meta).toMatchObject({ success: true, message: '删除成功' })
    expect((await get('/mini/oa/report/detail?id=32')).meta).toMatchObject({ success: false, message: '记录不存在或已删除' })
    // Deleting the same id again is refused, so a repeated call does not pass for a success.
    expect((await post('/mini/oa/report/delete', { id: '32' })).meta.success).toBe(false)
    expect((await post('/mini/oa/contact/delete', { id: '61' })).meta.success).toBe(false)
    // The contact is read again to show that the refused delete left it in place.
    expect((await get('/mini/oa/contact/detail?id=61')).meta.success).toBe(true)
  })
})

describe('the stand-in schedule', () => {
  const list = (body: unknown) => post('/mini/oa/schedule/list', body)
  const titles = async (body: unknown) => ((await list(body)).data as { title: string }[]).map((e) => e.title)

  it('lists the events touching a range, both ends included, the user\'s own or a colleague\'s below them', async () => {
    expect(await titles({ start_time: dayFromNow(4), end_time: dayFromNow(5) })).toEqual(['华东区春季展会'])
    // With start and end on the same day the range still covers that day, because both ends belong
    // to it.
    expect(await titles({ start_time: dayFromNow(0), end_time: dayFromNow(0) })).toHaveLength(5)
    // user_id switches the list from the user's own events to those of a colleague, here one of
    // the two the subordinates call returns.
    expect(await titles({ start_time: dayFromNow(0), end_time: dayFromNow(1), user_id: '2' })).toEqual(['拜访杭州银行', '华东区报价评审'])
    expect((await post('/mini/oa/schedule/subordinates', {})).data).toEqual([{ id: '2', name: '张伟' }, { id: '5', name: '陈静' }])
  })

  // Person 5 is one of the user's subordinates but keeps the schedule closed, while 4 is not a
  // subordinate at all, hence two different messages. The last two cases name no colleague, so
  // they concern the dates alone.
  it.each([
    [{ start_time: '2026-01-01', end_time: '2026-01-31', user_id: '5' }, '该同事未公开日程'],
    [{ start_time: '2026-01-01', end_time: '2026-01-31', user_id: '4' }, '无权查看该同事的日程'],
    [{ start_time: '2026/01/01', end_time: '2026-01-31' }, '请提供起止日期，格式为 YYYY-MM-DD'],
    [{ start_time: '2026-02-01', end_time: '2026-01-31' }, '开始日期不能晚于结束日期'],
  ])('refuses %j: %s', async (body, message) => {
    expect((await list(body)).meta).toMatchObject({ success: false, message })
  })

  it('answers one event with its creator, and deletes it', async () => {
    expect((await get('/mini/oa/schedule/detail?id=79')).data).toMatchObject({ title: '拜访杭州银行', creator_name: '张伟' })
    expect((await post('/mini/oa/schedule/delete', { id: '79' })).meta.success).toBe(true)
    // A deleted event answers with a message of its own, not the one the other office records use.
    expect((await get('/mini/oa/schedule/detail?id=79')).meta).toMatchObject({ success: false, message: '日程不存在或已删除' })
  })
})
