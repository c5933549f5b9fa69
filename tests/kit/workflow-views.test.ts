import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, reactive } from 'vue'
import TavlenWorkflow from '@/components/tavlen-vodiva/tavlen-workflow/index.vue'
import TavlenWorkflowTable from '@/components/tavlen-vodiva/tavlen-workflow-table/index.vue'
import TavlenWorkflowTimeline from '@/components/tavlen-vodiva/tavlen-workflow-timeline/index.vue'
import type { WorkflowTask } from '@/types/workflow'
import { parseWorkflowVariable, reasonOf } from '@/utils/workflow'
import { $, $$, mountKit, tap, texts, toasts, unmountAll, until } from '../support/dom'
import { requests, signInDemo, useStandIn } from '../support/stand-in'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original))

/**
 * Holds Chinese characters, a slash and an exclamation mark, so the query comparison below also
 * shows that such a refid reaches the server unchanged.
 */
const APPROVAL = '/微信小程序/办公OA!oaApproval'

/** One fixture of steps: an applicant, a handled step, two waiting ones and an assignment. */
const steps = (): WorkflowTask[] => [
  { nodeName: '发起申请', actor_name: '张伟', avatar: '', create_time: '2026-01-05 09:00:00', type: 'start', variable: '{"reason":"参展"}' },
  { nodeName: '部门经理审批', actor_name: '林晓雯', avatar: '1', create_time: '2026-01-05 10:00:00', type: 'done', variable: { reason: '同意' } },
  { nodeName: '财务审批', actor_name: '李强', avatar: '', create_time: '2026-01-05 11:00:00', type: 'todo', variable: null },
  { nodeName: '总经理审批', actor_name: '张伟', avatar: '', create_time: '', type: 'todo' },
  { nodeName: '委派', actor_name: '陈静', assignee_name: '王芳', type: 'delegate', variable: 'not json' },
]

type View = typeof TavlenWorkflowTimeline | typeof TavlenWorkflowTable
/**
 * Each entry gives the name for the test title, the component and the selector of its rows. Both
 * views use the same marker classes, so the row selector is all the helpers below need.
 */
const VIEWS: [string, View, string][] = [
  ['timeline', TavlenWorkflowTimeline, '.workflow-timeline__row'],
  ['table', TavlenWorkflowTable, '.workflow-table__row'],
]

/**
 * Returns the positions of the marked rows, so an empty list means that no step is current and two
 * entries would reveal a double mark.
 */
const highlighted = (rowSelector: string) => $$(rowSelector).flatMap((row, i) => (row.classList.contains('is-current') ? [i] : []))
const finished = (rowSelector: string) => $$(rowSelector).map((row) => !!row.querySelector('.step-avatar--finished'))

afterEach(() => {
  unmountAll()
  // Forgets recorded calls but keeps the mocks' implementations, so the fakes go on working in the
  // next case.
  vi.clearAllMocks()
})

describe('what a task reads as', () => {
  // Whatever is not an object, or a text holding one, reads as an empty object, so callers need no
  // null check. '[1,2]' parses well but is an array and falls under the same rule.
  it.each([
    ['absent', undefined, {}, ''],
    ['null', null, {}, ''],
    ['a text that is no JSON', '{reason:1', {}, ''],
    ['JSON that is no object', '[1,2]', {}, ''],
    ['a JSON text', '{"reason":"同意","refid":"r","id":7}', { reason: '同意', refid: 'r', id: 7 }, '同意'],
    ['an object', { reason: '驳回' }, { reason: '驳回' }, '驳回'],
  ])('a variable that is %s', (_, variable, parsed, reason) => {
    expect(parseWorkflowVariable(variable)).toEqual(parsed)
    expect(reasonOf({ variable: variable as WorkflowTask['variable'] })).toBe(reason)
  })
})

describe.each(VIEWS)('tavlen-workflow-%s over a list', (_, View, rowSelector) => {
  it('shows the empty state and no rows for an empty list, and the rows once the owner fills the same list', async () => {
    // The list is reactive because the owner later pushes into this same array; the view must
    // notice the change without being handed a new prop.
    const list = reactive<WorkflowTask[]>([])
    await mountKit(View, { props: { list } })
    expect(texts('.kvn-none-data__text')).toEqual(['暂无数据'])
    expect($$(rowSelector)).toHaveLength(0)
    list.push(...steps())
    await until(() => $$(rowSelector).length === 5, 'the rows')
    expect($('.kvn-none-data')).toBeNull()
  })

  it.each([
    ['no waiting step', [0, 1], []],
    ['one waiting step', [0, 1, 2], [2]],
    ['two waiting steps: only the first', [0, 1, 2, 3, 4], [2]],
  ])('highlights the current step with %s', async (__, picked, current) => {
    const all = steps()
    await mountKit(View, { props: { list: picked.map((i) => all[i]) } })
    expect(highlighted(rowSelector)).toEqual(current)
  })

  it('marks a step finished by true, 1, "success" and "done" under the status key, and shows the chosen title, description, time and avatar', async () => {
    // type is 'x' on every row, so a view that ignored statusKey would find no finished step. Only
    // row 0 has an avatar, which leaves row 1 to show the fallback icon.
    const list = [true, 1, 'success', 'done', 'todo', 0, false, 'fail', undefined].map((state, i) => ({
      nodeName: 'n', step: `第${i}步`, who: `人${i}`, at: `T${i}`, pic: i === 0 ? '3' : '', state, type: 'x',
    }))
    await mountKit(View, { props: { list, statusKey: 'state', titleKey: 'step', descKey: 'who', timeKey: 'at', avatarKey: 'pic' } })
    expect(finished(rowSelector)).toEqual([true, true, true, true, false, false, false, false, false])
    const first = $$(rowSelector)[0]
    expect(first.textContent).toContain('第0步')
    expect(first.textContent).toContain('T0')
    expect(first.textContent).toContain('人0')
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/engine/web/user/avatar?id=3')
    expect($$(rowSelector)[1].querySelector('img')).toBeNull()
    expect($$(rowSelector)[1].querySelector('.icon-customer')).not.toBeNull()
  })
})

describe('tavlen-workflow-timeline', () => {
  it('shows each step\'s reason under it, or what the slot draws for the row', async () => {
    await mountKit(TavlenWorkflowTimeline, { props: { list: steps() } })
    // The last three steps have a null, an absent and an unparsable variable, and each gives an
    // empty reason. A row without a reason element also reads as empty here.
    expect($$('.workflow-timeline__row').map((r) => r.querySelector('.workflow-timeline__reason')?.textContent ?? '')).toEqual(['参展', '同意', '', '', ''])
    // The selectors search without a wrapper, so rows of the first mount would mix with those of
    // the second.
    unmountAll()
    await mountKit(TavlenWorkflowTimeline, {
      props: { list: steps() },
      slots: { default: ({ scoped }: { scoped: { title: string } }) => h('em', `意见：${scoped.title}`) },
    })
    expect(texts('.workflow-timeline__row em')[0]).toBe('意见：发起申请')
    expect($('.workflow-timeline__reason')).toBeNull()
  })
})

describe('tavlen-workflow-table', () => {
  it('writes the role by type and position, and the opinion by position for every step but a waiting one', async () => {
    // A done step is put in front so that the start step moves to the second row, which separates
    // what depends on type from what depends on position.
    const list: WorkflowTask[] = [
      { nodeName: '部门经理审批', actor_name: '林晓雯', type: 'done', variable: '{"reason":"先行审批"}' },
      ...steps(),
    ]
    await mountKit(TavlenWorkflowTable, { props: { list } })
    // Position decides the opinion's label: 申请理由 on the first row, 审批意见 later. The start step, no
    // longer first, reads 分配人 and stays blank because it has no assignee_name. Texts are not
    // trimmed, so the spaces around the colon count.
    expect($$('.workflow-table__row').map((r) => [...r.querySelectorAll('.workflow-table__line')].map((l) => l.textContent))).toEqual([
      ['审批人 ：林晓雯', '申请理由 ：先行审批'],
      ['分配人 ： ', '审批意见 ：参展'],
      ['审批人 ：林晓雯', '审批意见 ：同意'],
      ['待审批 ：李强'],
      ['待审批 ：张伟'],
      ['分配人 ： 王芳', '审批意见 ：'],
    ])
  })

  it('reads an applicant on the first row of another type', async () => {
    await mountKit(TavlenWorkflowTable, { props: { list: steps().slice(0, 1) } })
    expect(texts('.workflow-table__line')).toEqual(['申请人 ： 张伟', '申请理由 ：参展'])
  })

  it('reports a tapped row as its display row', async () => {
    const w = await mountKit(TavlenWorkflowTable, { props: { list: steps() } })
    tap('.workflow-table__row', '财务审批')
    // Takes the first argument of the first click event. The row carries the display names title,
    // desc, time and status beside the step's own fields.
    const [[row]] = w.emitted('click') as [Record<string, unknown>][]
    expect(row).toMatchObject({ title: '财务审批', desc: '李强', time: '2026-01-05 11:00:00', status: 'todo', nodeName: '财务审批', variable: null })
  })
})

describe('the views that load a record\'s steps', () => {
  let env: Awaited<ReturnType<typeof useStandIn>>
  beforeAll(async () => (env = await useStandIn()))
  afterAll(() => env.close())
  beforeEach(() => signInDemo(env.standIn))
  // asked() reads the recorded fetch calls, so they are cleared to let each case count only its
  // own requests.
  afterEach(() => env.fetch.mockClear())
  const failNext = (message: string) => env.standIn.api.failNext.set('/engine/web/workflow/getTasks', message)
  // Replaces only the next fetch, so no other request may come between this call and the load
  // under test. Unlike a refusal, which is told in the answer's body, this fails by its HTTP
  // status.
  const rejectNext = () => env.fetch.mockResolvedValueOnce(new Response(JSON.stringify({ error: '网关超时' }), { status: 504 }))
  const asked = () => requests(env, '/engine/web/workflow/getTasks').map((r) => r.query)

  it.each(VIEWS)('the %s loads by itself when it has an id and a refid, in place of what its list held', async (_, View, rowSelector) => {
    const list = reactive<WorkflowTask[]>(steps())
    await mountKit(View, { props: { list, id: '11', refid: APPROVAL } })
    // The five steps given at first are replaced inside the owner's array, so its length falls to
    // the two loaded ones.
    await until(() => list.length === 2, 'the loaded steps')
    expect(asked()).toEqual([{ id: '11', refid: APPROVAL }])
    expect($$(rowSelector)).toHaveLength(2)
    expect(highlighted(rowSelector)).toEqual([1])
  })

  it.each(VIEWS)('the %s asks nothing without both an id and a refid', async (_, View) => {
    await mountKit(View, { props: { id: '11' } })
    await mountKit(View, { props: { refid: APPROVAL } })
    expect(asked()).toEqual([])
  })

  it.each([
    ['timeline', TavlenWorkflowTimeline, '流程服务繁忙', ['流程服务繁忙']],
    ['timeline', TavlenWorkflowTimeline, '', ['error']],
    ['table', TavlenWorkflowTable, '流程服务繁忙', ['流程服务繁忙']],
  ])('a refused load of the %s with the message $2 tells it and keeps the list', async (_, View, message, told) => {
    // The empty message needs a hand-made answer: HTTP status 200 with success false in the body.
    // With nothing to show, the timeline falls back to the text 'error'.
    if (message) failNext(message)
    else env.fetch.mockResolvedValueOnce(new Response(JSON.stringify({ meta: { success: false, code: 500, message: '' }, data: null })))
    const list = reactive<WorkflowTask[]>(steps())
    await mountKit(View, { props: { list, id: '11', refid: APPROVAL } })
    await until(() => toasts().length > 0, 'the toast')
    expect(toasts()).toEqual(told)
    expect(list).toHaveLength(5)
  })

  it.each([
    ['timeline', TavlenWorkflowTimeline, ['网关超时', '网关超时', 'error']],
    ['table', TavlenWorkflowTable, ['网关超时']],
  ])('a rejected load of the %s: the HTTP client\'s toast, then its own', async (_, View, told) => {
    rejectNext()
    await mountKit(View, { props: { id: '11', refid: APPROVAL } })
    await until(() => toasts().length >= told.length, 'the toasts')
    // The wait above ends as soon as enough toasts exist. This pause gives a surplus one time to
    // appear, so the exact comparison can catch it.
    await new Promise((r) => setTimeout(r, 20))
    expect(toasts()).toEqual(told)
  })

  it('tavlen-workflow with an empty id asks nothing and shows the empty state on both views', async () => {
    await mountKit(TavlenWorkflow, { props: { id: '', refid: APPROVAL } })
    expect(texts('.kvn-none-data__text')).toEqual(['暂无数据'])
    tap('.tavlen-workflow__view', '审批列表')
    await until(() => !!$('.workflow-table'), 'the table')
    expect(texts('.kvn-none-data__text')).toEqual(['暂无数据'])
    // Checked last, so it covers both views: neither the mount nor the switch to the table sends a
    // request.
    expect(asked()).toEqual([])
  })

  it('tavlen-workflow loads once by its id with the refid as it is, and switches between the timeline and the table', async () => {
    await mountKit(TavlenWorkflow, { props: { id: '7001', refid: '' } })
    await until(() => $$('.workflow-timeline__row').length === 2, 'the timeline')
    // Here an id is enough and the empty refid is sent as it is, whereas the views on their own
    // ask nothing unless they have both.
    expect(asked()).toEqual([{ id: '7001', refid: '' }])
    tap('.tavlen-workflow__view', '审批列表')
    await until(() => $$('.workflow-table__row').length === 2, 'the table')
    expect($('.workflow-timeline')).toBeNull()
    // a tap on a row of the embedded table does nothing
    tap('.workflow-table__row')
    tap('.tavlen-workflow__view', '时间轴')
    await until(() => !!$('.workflow-timeline'), 'the timeline again')
    expect($('.workflow-table')).toBeNull()
    // Still one request after two switches and a row tap, so both views draw the steps loaded at
    // the start.
    expect(asked()).toHaveLength(1)
  })
})
