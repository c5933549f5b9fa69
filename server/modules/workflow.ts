import type { Api, Ctx, StandInModule } from '../core/api'
import { ok, refuse } from '../core/envelope'
import { stamp } from '../core/records'
import { userLook } from '../seed/orgs'
import { people } from '../seed/tenant'
import { APPROVAL_REFID, EXPENSE_REFID, workflowSeed, type SeedInstance, type SeedNode } from '../seed/workflow'
import { CRUD_CREATED, type CrudCreated } from './crud'
import type { WorkflowTask, WorkflowTodoRow } from '../../src/types/workflow'

/**
 * The workflow engine: approval chains over records of the entity forms, their steps, the
 * four to-do lists of the signed-in user and the ten operations. An instance is named by its
 * own id or by its record's id (with the record's refid). Loaded after crud.ts, whose record
 * detail also takes an instance id through `workflowRecordId`.
 */

type State = 'running' | 'approved' | 'rejected' | 'withdrawn' | 'terminated'

interface Step {
  type: string
  node: string
  actor: string
  to?: string
  reason: string
  time: string
  taskId?: string
}

interface Instance {
  id: string
  refid: string
  recordId: string
  title: string
  applicant: string
  /** 0 is the application (the applicant's node when it is sent back), then the approval nodes. */
  nodes: SeedNode[]
  current: number
  state: State
  steps: Step[]
  cc: string[]
  objectVariables: boolean
  todoVariable?: SeedInstance['todoVariable']
  /** When the current node's task arrived, and its id. */
  arrived: string
  serial: number
}

const instances = new WeakMap<Api, Instance[]>()

const ago = (minutes: number) => stamp(new Date(Date.now() - minutes * 60_000))
const nameOf = (id: string | undefined) => people.find((p) => p.id === id)?.nickname ?? ''
/** Only people with a picture get an avatar id: the avatar endpoint has none for the others. */
const avatarOf = (id: string) => (userLook[id]?.hasPicture ? id : '')

function fromSeed(s: SeedInstance): Instance {
  const nodes = [{ key: 'start', name: '发起申请', actor: s.applicant }, ...s.nodes.map((n) => ({ ...n }))]
  const steps: Step[] = [{ type: 'start', node: nodes[0].name, actor: s.applicant, reason: s.reason, time: ago(s.minutesAgo) }]
  for (const step of s.steps) {
    steps.push({ type: step.kind, node: nodes[step.node].name, actor: step.actor, to: step.to, reason: step.reason, time: ago(step.minutesAgo) })
    if (step.kind === 'delegate' && step.to) nodes[step.node].actor = step.to
  }
  const last = s.steps.at(-1)?.minutesAgo ?? s.minutesAgo
  return {
    id: s.id, refid: s.refid, recordId: s.recordId, title: s.title, applicant: s.applicant, nodes,
    current: s.current ?? -1, state: s.current === null ? 'approved' : 'running', steps, cc: s.cc ?? [],
    objectVariables: !!s.objectVariables, todoVariable: s.todoVariable, arrived: ago(last), serial: 1,
  }
}

function all(api: Api): Instance[] {
  let list = instances.get(api)
  if (!list) instances.set(api, (list = workflowSeed().map(fromSeed)))
  return list
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The instance named by its id, or by its record's id (and refid, when one is given). */
function find(api: Api, id: unknown, refid?: unknown): Instance | undefined {
  const key = text(id)
  if (!key) return undefined
  const list = all(api)
  return list.find((i) => i.id === key) ?? list.find((i) => i.recordId === key && (!text(refid) || i.refid === text(refid)))
}

/** The record behind an instance id of `refid`, for the record detail; undefined when it names none. */
export function workflowRecordId(api: Api, id: unknown, refid: unknown): string | undefined {
  const instance = all(api).find((i) => i.id === text(id))
  return instance && instance.refid === text(refid) ? instance.recordId : undefined
}

const STATE_NAMES: Record<State, string> = { running: '审批中', approved: '已通过', rejected: '已驳回', withdrawn: '已撤回', terminated: '已终止' }

/** Where the approval chain of a record stands, as its status label; undefined without a chain. */
export function workflowStatusName(api: Api, refid: string, recordId: unknown): string | undefined {
  const instance = all(api).find((i) => i.refid === refid && i.recordId === text(recordId))
  return instance && STATE_NAMES[instance.state]
}

const taskIdOf = (i: Instance) => `${i.id}-${i.serial}`
const running = (i: Instance) => i.state === 'running' && i.current >= 0
const actorNow = (i: Instance) => (running(i) ? i.nodes[i.current].actor : '')

/** A variable as the engine stores it: a JSON text, or the object itself on older instances. */
const variableOf = (i: Instance, reason: string) => {
  const v = { reason, refid: i.refid, id: i.recordId }
  return i.objectVariables ? v : JSON.stringify(v)
}

function taskRow(i: Instance, s: Step): WorkflowTask {
  return {
    nodeName: s.node, actor_name: nameOf(s.actor), avatar: avatarOf(s.actor), create_time: s.time, type: s.type,
    assignee_name: nameOf(s.to), variable: variableOf(i, s.reason), instance_id: i.id, business_key: i.title,
  }
}

function pendingRow(i: Instance): WorkflowTask {
  const actor = actorNow(i)
  return {
    nodeName: i.nodes[i.current].name, actor_name: nameOf(actor), avatar: avatarOf(actor), create_time: i.arrived, type: 'todo',
    assignee_name: '', variable: variableOf(i, ''), instance_id: i.id, task_id: taskIdOf(i), business_key: i.title,
  }
}

/** Every step of an instance, the waiting one last. */
const tasksOf = (i: Instance) => [...i.steps.map((s) => taskRow(i, s)), ...(running(i) ? [pendingRow(i)] : [])]

function todoRow(i: Instance): WorkflowTodoRow {
  const row: WorkflowTodoRow = {
    id: taskIdOf(i), instance_id: i.id, business_key: i.title, task_name: i.nodes[i.current].name,
    actor_name: nameOf(actorNow(i)), create_by: nameOf(i.applicant), create_time: i.arrived,
  }
  if (i.todoVariable === 'broken') row.variable = `{id:${i.recordId}, refid:${i.refid}`
  else if (i.todoVariable !== 'absent') row.variable = JSON.stringify({ id: i.recordId, refid: i.refid })
  return row
}

const newestFirst = <T extends { create_time?: string }>(rows: T[]) =>
  rows.sort((a, b) => String(b.create_time).localeCompare(String(a.create_time)))
const page = <T>(rows: T[]) => ({ total: rows.length, results: rows })

/** Moves the instance to another node: a new task arrives there. */
function moveTo(i: Instance, node: number) {
  i.current = node
  i.serial++
  i.arrived = stamp()
}

function end(i: Instance, state: State) {
  i.state = state
  i.current = -1
  i.serial++
}

interface Acting {
  api: Api
  user: string
  body: Record<string, unknown>
}

/** The running instance whose waiting task the user holds, or the refusal. */
function heldTask({ api, user, body }: Acting, idField: 'id' | 'instanceId') {
  const i = find(api, body[idField], body.refid)
  if (!i) return refuse('流程实例不存在')
  if (!running(i)) return refuse('流程已结束')
  if (actorNow(i) !== user) return refuse('当前节点不由您办理')
  return i
}

/** The task named by `taskId`, which must be the user's waiting one. */
function namedTask({ api, user, body }: Acting) {
  const taskId = text(body.taskId)
  if (!taskId) return refuse('缺少任务 ID')
  const i = all(api).find((x) => running(x) && taskIdOf(x) === taskId)
  if (!i) return refuse('任务不存在或已处理')
  if (actorNow(i) !== user) return refuse('当前节点不由您办理')
  return i
}

const users = (v: unknown) => (Array.isArray(v) ? v.map(text).filter((id) => people.some((p) => p.id === id)) : [])

const record = (i: Instance, type: string, actor: string, reason = '', to?: string) =>
  i.steps.push({ type, node: running(i) ? i.nodes[i.current].name : '', actor, to, reason, time: stamp() })

type Action = (acting: Acting) => unknown

const isInstance = (x: unknown): x is Instance => !!x && typeof x === 'object' && 'nodes' in x

const actions: Record<string, Action> = {
  agree(acting) {
    const i = heldTask(acting, 'id')
    if (!isInstance(i)) return i
    record(i, 'done', acting.user, text(acting.body.reason))
    if (i.current + 1 < i.nodes.length) moveTo(i, i.current + 1)
    else end(i, 'approved')
    return ok(null, '审批通过')
  },
  reject(acting) {
    const i = heldTask(acting, 'id')
    if (!isInstance(i)) return i
    record(i, 'done', acting.user, text(acting.body.reason))
    end(i, 'rejected')
    return ok(null, '已驳回')
  },
  reclaim({ api, user, body }) {
    const i = find(api, body.instanceId)
    if (!i) return refuse('流程实例不存在')
    if (!running(i)) return refuse('流程已结束')
    if (i.applicant !== user) return refuse('只有发起人可以撤回')
    record(i, 'reclaim', user)
    end(i, 'withdrawn')
    return ok(null, '已撤回')
  },
  complete({ api, user, body }) {
    const i = find(api, body.instanceId)
    if (!i) return refuse('流程实例不存在')
    if (!running(i)) return refuse('流程已结束')
    if (i.applicant !== user && actorNow(i) !== user) return refuse('您无权终止该流程')
    record(i, 'terminate', user)
    end(i, 'terminated')
    return ok(null, '流程已终止')
  },
  delegate(acting) {
    const to = text(acting.body.userId)
    if (!to) return refuse('请选择委派人')
    const i = namedTask(acting)
    if (!isInstance(i)) return i
    if (!people.some((p) => p.id === to) || to === acting.user) return refuse('委派人无效')
    record(i, 'delegate', acting.user, '', to)
    i.nodes[i.current].actor = to
    moveTo(i, i.current)
    return ok(null, '已委派')
  },
  addSign(acting) {
    const added = users(acting.body.ussers)
    if (!added.length) return refuse('请选择加签人员')
    const i = namedTask(acting)
    if (!isInstance(i)) return i
    i.nodes.splice(i.current + 1, 0, ...added.map((id) => ({ key: `sign-${id}`, name: '加签审批', actor: id })))
    return ok(null, '已加签')
  },
  removeSign(acting) {
    const removed = new Set(users(acting.body.ussers))
    if (!removed.size) return refuse('请选择减签人员')
    const i = namedTask(acting)
    if (!isInstance(i)) return i
    i.nodes = i.nodes.filter((n, at) => at <= i.current || !removed.has(n.actor))
    return ok(null, '已减签')
  },
  jump(acting) {
    const key = text(acting.body.nodeKey)
    if (!key) return refuse('请选择跳转节点')
    const i = namedTask(acting)
    if (!isInstance(i)) return i
    const at = i.nodes.findIndex((n) => n.key === key)
    if (at < 0) return refuse('节点不存在')
    moveTo(i, at)
    return ok(null, '已跳转')
  },
  jumpPrevious(acting) {
    const i = heldTask(acting, 'instanceId')
    if (!isInstance(i)) return i
    if (i.current <= 1) return refuse('已是第一个审批节点')
    record(i, 'back', acting.user)
    moveTo(i, i.current - 1)
    return ok(null, '已返回上一步')
  },
  jumpFirst(acting) {
    const i = heldTask(acting, 'instanceId')
    if (!isInstance(i)) return i
    if (i.current === 0) return refuse('已在发起人处')
    record(i, 'back', acting.user)
    moveTo(i, 0)
    return ok(null, '已退回发起人')
  },
}

/** What a new office approval or expense is titled and why it was made, by its form's fields. */
const APPLICATIONS: Record<string, { title: string; reason: string }> = {
  [APPROVAL_REFID]: { title: 'approval_title', reason: 'content' },
  [EXPENSE_REFID]: { title: 'expense_title', reason: 'notes' },
}

const workflow: StandInModule = (api) => {
  const userOf = (ctx: Ctx) => ctx.session!.userId

  // A new approval or expense goes to finance for approval at once.
  api.bus.on(CRUD_CREATED, ({ refid, row, userId }: CrudCreated) => {
    const fields = APPLICATIONS[refid]
    if (!fields) return
    const list = all(api)
    list.push(fromSeed({
      id: `8${String(list.length + 1).padStart(3, '0')}`, refid, recordId: row.id, title: text(row[fields.title]),
      applicant: text(row.user_id) || userId, reason: text(row[fields.reason]), minutesAgo: 0,
      nodes: [{ key: 'finance', name: '财务审批', actor: '4' }], steps: [], current: 1,
    }))
  })

  api.get('/engine/web/workflow/getTasks', ({ query }) => {
    const i = find(api, query.id, query.refid)
    return i ? tasksOf(i) : []
  })

  api.get('/engine/web/workflow/pageByTodo', (ctx) =>
    page(newestFirst(all(api).filter((i) => actorNow(i) === userOf(ctx)).map(todoRow))),
  )

  api.get('/engine/web/workflow/pageByHisTask', (ctx) =>
    page(newestFirst(all(api).flatMap((i) => i.steps.filter((s) => s.type === 'done' && s.actor === userOf(ctx)).map((s) => taskRow(i, s))))),
  )

  api.get('/engine/web/workflow/pageByCc', (ctx) =>
    page(newestFirst(all(api).filter((i) => i.cc.includes(userOf(ctx))).map((i) => ({ ...taskRow(i, i.steps[0]), type: 'cc', assignee_name: nameOf(userOf(ctx)) })))),
  )

  api.get('/engine/web/workflow/pageByDelegate', (ctx) =>
    page(newestFirst(all(api).flatMap((i) => i.steps.filter((s) => s.type === 'delegate' && (s.actor === userOf(ctx) || s.to === userOf(ctx))).map((s) => taskRow(i, s))))),
  )

  api.post('/engine/web/workflow/:action', (ctx) => {
    const action = Object.hasOwn(actions, ctx.params.action) ? actions[ctx.params.action] : undefined
    return action ? action({ api, user: userOf(ctx), body: ctx.body }) : refuse(`未知的流程操作: ${ctx.params.action}`)
  })
}

export default workflow
