// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { people } from '../../server/seed/tenant'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

// A stand-in per test: each starts from the seeded chains and notices.
let standIn: StandIn
let token: string
beforeEach(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
})
afterEach(() => standIn.close())

const APPROVAL = '/微信小程序/办公OA!oaApproval'
const EXPENSE = '/微信小程序/办公OA!oaExpense'

const tokenOf = (login: string) => {
  const p = people.find((x) => x.login_name === login)!
  return standIn.api.sessions.issue(p.id, p.login_name).token
}
/**
 * The default for the last parameter is evaluated at call time, so a helper without an explicit
 * token uses the one of the running test, not the undefined value from when the module loaded.
 */
const get = (path: string, as = token) => callJson(standIn, 'GET', path, undefined, as)
/**
 * The action becomes part of the path, so a name the server does not know still reaches it and
 * gets its refusal, as the "approve" row below shows.
 */
const act = (action: string, body: unknown, as = token) => callJson(standIn, 'POST', `/engine/web/workflow/${action}`, body, as)
const list = async (name: string, as = token) => (await get(`/engine/web/workflow/${name}`, as)).data.results as Record<string, unknown>[]
const titles = async (name: string, as = token) => (await list(name, as)).map((r) => r.business_key)
/**
 * With an empty refid the id is an instance's own; with a refid it may be the id of a record of
 * that form. The refid holds slashes and Chinese text, so it has to be encoded to travel as one
 * query value.
 */
const tasks = async (id: string, refid = '') =>
  (await get(`/engine/web/workflow/getTasks?id=${id}&refid=${encodeURIComponent(refid)}`)).data as Record<string, unknown>[]

describe('the stand-in workflow', () => {
  it('serves the four lists of the user: variables as JSON texts, left out and broken, and as objects', async () => {
    const pending = await list('pageByTodo')
    // Pins the order of the rows as well as the variable in its different states: JSON text, left
    // out, and text that JSON.parse would reject because its keys are unquoted and the brace is
    // not closed. A reader of this list has to cope with them all.
    expect(pending.map((r) => [r.business_key, r.variable])).toEqual([
      ['参展费用审批', JSON.stringify({ id: '11', refid: APPROVAL })],
      ['明远产线改造一期合同', JSON.stringify({ id: '501', refid: '/微信小程序/合同管理!default' })],
      ['客户拜访差旅', JSON.stringify({ id: '21', refid: EXPENSE })],
      ['采购办公电脑审批', undefined],
      ['年会场地预订', '{id:13, refid:/微信小程序/办公OA!oaApproval'],
    ])
    expect(await titles('pageByHisTask')).toEqual(['展会物料制作', '客户答谢宴'])
    expect((await list('pageByHisTask')).map((r) => typeof r.variable)).toEqual(['string', 'object'])
    expect(await titles('pageByCc')).toEqual(['展会物料制作', '客户答谢宴'])
    expect((await list('pageByDelegate')).map((r) => [r.actor_name, r.assignee_name, r.type])).toEqual([['陈静', '林晓雯', 'delegate']])
  })

  it('names an instance by its id or its record\'s id, in the steps, the record detail and the operations', async () => {
    // Record 11 of the approval form and instance 7001 are the same chain, so both ways of naming
    // it must give equal steps. The open step comes last.
    const byRecord = await tasks('11', APPROVAL)
    expect(byRecord.map((t) => [t.type, t.nodeName, t.actor_name, t.avatar])).toEqual([
      ['start', '发起申请', '张伟', ''],
      ['todo', '部门经理审批', '林晓雯', '1'],
    ])
    expect(await tasks('7001')).toEqual(byRecord)
    // An unknown record gives an empty list of steps, not an error.
    expect(await tasks('999', APPROVAL)).toEqual([])
    const detail = await get(`/engine/web/crud/detail?id=7001&refid=${encodeURIComponent(APPROVAL)}`)
    expect(detail.data.approval_title).toBe('参展费用审批')
    // Instance 7002 belongs to the expense form, so asking for it under the approval refid finds
    // no record, although the instance exists.
    expect((await get(`/engine/web/crud/detail?id=7002&refid=${encodeURIComponent(APPROVAL)}`)).meta.message).toBe('记录不存在')
    expect((await act('complete', { instanceId: '21' })).meta.message).toBe('流程已终止')
    // The id alone is enough to agree: an empty refid makes the server take 7001 as the instance.
    expect((await act('agree', { id: '7001', refid: '', reason: '', files: [] })).meta.success).toBe(true)
  })

  it('"agree" moves the task on: from the pending to the handled list, and to the next approver', async () => {
    const answer = await act('agree', { id: '11', refid: APPROVAL, reason: '同意参展', files: ['blob:x'] })
    expect(answer.meta).toMatchObject({ success: true, message: '审批通过' })
    expect(await titles('pageByTodo')).not.toContain('参展费用审批')
    expect(await titles('pageByHisTask')).toContain('参展费用审批')
    expect(await titles('pageByTodo', tokenOf('liqiang'))).toContain('参展费用审批')
    // One "agree" closes the open step as done and adds the next approver's to-do step, so the
    // chain grows from two steps to three.
    const steps = await tasks('7001')
    expect(steps.map((t) => [t.type, t.actor_name])).toEqual([['start', '张伟'], ['done', '林晓雯'], ['todo', '李强']])
    // The reason is kept inside the step's variable, which is JSON text and has to be parsed
    // first.
    expect(JSON.parse(String(steps[1].variable)).reason).toBe('同意参展')
    // The same request again is refused because the open step now belongs to 李强, not because the
    // chain has ended.
    expect((await act('agree', { id: '11', refid: APPROVAL, reason: '', files: [] })).meta.message).toBe('当前节点不由您办理')
  })

  it('"reject" ends the chain; nothing more can be done on it', async () => {
    expect((await act('reject', { id: '21', refid: EXPENSE, reason: '超标', files: [] })).meta.message).toBe('已驳回')
    expect(await titles('pageByTodo')).not.toContain('客户拜访差旅')
    expect(await titles('pageByHisTask')).toContain('客户拜访差旅')
    // No to-do step follows the rejected one, which is what makes the later "complete" fail with
    // the message that the flow is over.
    expect((await tasks('7002')).map((t) => t.type)).toEqual(['start', 'done'])
    expect((await act('complete', { instanceId: '7002' })).meta.message).toBe('流程已结束')
  })

  // The first four rows leave both the task id and the chosen value empty and expect the message
  // about the value, so the value is checked before the task id. The fifth gives a user and gets
  // the message about the task. Instance 7001 was started by 张伟, hence the refused "reclaim", and
  // stands at its first approval step, hence the refused "jumpPrevious".
  it.each([
    ['delegate', { userId: '', taskId: '' }, '请选择委派人'],
    ['addSign', { taskId: '', ussers: [] }, '请选择加签人员'],
    ['removeSign', { taskId: '', ussers: [] }, '请选择减签人员'],
    ['jump', { taskId: '', nodeKey: '' }, '请选择跳转节点'],
    ['delegate', { userId: '2', taskId: '' }, '缺少任务 ID'],
    ['reclaim', { instanceId: '7001' }, '只有发起人可以撤回'],
    ['jumpPrevious', { instanceId: '7001' }, '已是第一个审批节点'],
    ['complete', { instanceId: '' }, '流程实例不存在'],
    ['approve', { id: '7001' }, '未知的流程操作: approve'],
  ])('%s with %j is refused: %s', async (action, body, message) => {
    expect((await act(action, body)).meta).toMatchObject({ success: false, message })
  })

  it('the operations with their values: delegate, add and remove a signer, jump, send back, withdraw', async () => {
    // Read again before each use, because every operation that moves the chain can leave another
    // step open. It relies on the open step being the last one.
    const taskId = async () => (await tasks('7001')).at(-1)!.task_id
    // Adding a signer does not take the task from 林晓雯: she still agrees first, and only then does
    // the step of 陈静 open.
    expect((await act('addSign', { taskId: await taskId(), ussers: ['5'] })).meta.success).toBe(true)
    expect((await act('agree', { id: '7001', reason: '', files: [] })).meta.success).toBe(true)
    expect((await tasks('7001')).at(-1)).toMatchObject({ type: 'todo', nodeName: '加签审批', actor_name: '陈静' })
    const chenjing = tokenOf('chenjing')
    // Sent with the token of 陈静, who holds the open step now; it returns the task to 林晓雯.
    expect((await act('jumpPrevious', { instanceId: '7001' }, chenjing)).meta.success).toBe(true)
    expect((await tasks('7001')).at(-1)).toMatchObject({ type: 'todo', actor_name: '林晓雯' })
    // User 3 is the wangfang login. The task shows up in her pending list and also in the
    // delegated list of the person who handed it over.
    expect((await act('delegate', { userId: '3', taskId: await taskId() })).meta.message).toBe('已委派')
    expect(await titles('pageByTodo', tokenOf('wangfang'))).toContain('参展费用审批')
    expect(await titles('pageByDelegate')).toContain('参展费用审批')
    const wangfang = tokenOf('wangfang')
    expect((await act('jump', { taskId: await taskId(), nodeKey: 'finance' }, wangfang)).meta.success).toBe(true)
    expect((await tasks('7001')).at(-1)).toMatchObject({ nodeName: '财务审批', actor_name: '李强' })
    // From the finance step the task goes back to the one who started the chain, and 张伟 may then
    // withdraw it, which the default user was refused above.
    expect((await act('jumpFirst', { instanceId: '7001' }, tokenOf('liqiang'))).meta.success).toBe(true)
    expect(await titles('pageByTodo', tokenOf('zhangwei'))).toContain('参展费用审批')
    expect((await act('reclaim', { instanceId: '7001' }, tokenOf('zhangwei'))).meta.message).toBe('已撤回')
    expect((await tasks('7001')).at(-1)!.type).toBe('reclaim')
  })
})

describe('the stand-in notices', () => {
  const notices = async (as = token) => (await get('/engine/web/notice/getUnreadNotice', as)).data
  const counts = async (as = token) => (await get('/engine/web/notice/getUnreadNoticeNum', as)).data
  const post = (name: string, id: unknown) => callJson(standIn, 'POST', `/engine/web/notice/${name}`, { id }, token)
  const hook = (name: string, body: unknown) => callJson(standIn, 'POST', `/__stand-in/notice/${name}`, body)

  it('holds the three tabs, newest first, read and unread; to-do notices point at instances and a contract', async () => {
    const box = await notices()
    expect(Object.keys(box)).toEqual(['notice', 'letter', 'todo'])
    // These are unread counts, not lengths: the to-do tab lists four notices below but counts
    // three.
    expect(await counts()).toEqual({ notice: 3, letter: 2, todo: 3 })
    // The times are compared as text. The inner map makes a new array, so sorting it does not
    // reorder the box under test.
    for (const tab of Object.values(box) as { time: string }[][]) expect(tab.map((m) => m.time)).toEqual(tab.map((m) => m.time).sort().reverse())
    expect(box.todo.map((m: Record<string, unknown>) => [m.ref_id, m.variable === undefined ? 'none' : typeof m.variable])).toEqual([
      ['7001', 'string'], ['501', 'none'], ['7002', 'string'], ['7005', 'string'],
    ])
    expect(await counts(tokenOf('zhangwei'))).toEqual({ notice: 0, letter: 0, todo: 0 })
  })

  it('reads, unreads and deletes one notice; an unknown id, or one made to fail, is refused', async () => {
    expect((await post('readNotice', 'n1')).meta.success).toBe(true)
    expect((await post('unreadNotice', 'n4')).meta.success).toBe(true)
    expect((await post('deleteNotice', 'l1')).meta.success).toBe(true)
    // Starting from 3, 2 and 3: reading n1 takes one notice off and unreading n4 puts one back, so
    // that tab stays at 3, while deleting the unread l1 brings the letters from 2 to 1.
    expect(await counts()).toEqual({ notice: 3, letter: 1, todo: 3 })
    expect((await notices()).letter).toHaveLength(3)
    expect((await post('readNotice', 'nope')).meta.message).toBe('消息不存在')
    await hook('failing', { ids: ['n2'] })
    expect((await post('readNotice', 'n2')).meta).toMatchObject({ success: false, message: '消息状态更新失败，请稍后重试' })
    await hook('reset', {})
    // The reset undoes the test's own changes as well: the deleted letter counts again.
    expect(await counts()).toEqual({ notice: 3, letter: 2, todo: 3 })
  })

  it('fills a tab with many unread notices for the benchmark', async () => {
    await hook('bulk', { tab: 'letter', count: 1000 })
    // Exactly 1000, so the filling replaces the seeded letters and does not add to them.
    expect((await notices()).letter).toHaveLength(1000)
    expect((await counts()).letter).toBe(1000)
  })
})
