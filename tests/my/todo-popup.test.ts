import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { chooseImage, keepFile } from '@/platform'
import ApprovePopup from '@/components/approve-popup/index.vue'
import type { ApprovePopupHandle } from '@/components/approve-popup/types'
import MorePopup from '@/components/more-popup/index.vue'
import TodoPopup from '@/components/todo-popup/index.vue'
import type { TodoPopupHandle } from '@/components/todo-popup/types'
import { workflowBody } from '@/components/todo-popup/workflow-actions'
import type { ApprovalInput, WorkflowActionKey } from '@/types/workflow'
import { $, $$, deferred, mountKit, tap, toasts, unmountAll, until } from '../support/dom'
import { posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name. The picture picker becomes a bare mock that a test must
// answer itself.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, { chooseImage: vi.fn() }))

const APPROVAL = '/微信小程序/办公OA!oaApproval'
const EXPENSE = '/微信小程序/办公OA!oaExpense'

/**
 * Assigned once before the first test and shared by all of them, so it can be read only inside
 * hooks and tests, not while the describe blocks are being collected.
 */
let env: Awaited<ReturnType<typeof useStandIn>>
beforeAll(async () => (env = await useStandIn()))
afterAll(() => env.close())
beforeEach(() => signInDemo(env.standIn))
// Request counts such as "sent once" hold only if the calls start from zero in each test. Clearing
// keeps implementations, including a queued one-time answer, so a test that queues one must also
// use it up.
afterEach(() => {
  unmountAll()
  vi.clearAllMocks()
  env.fetch.mockClear()
})

/** The teleported panel of a bottom popup, by its title; null while it is closed. */
function panel(title: string) {
  // A panel without a title element yields undefined here, which equals no title string, so it is
  // never picked by mistake.
  const found = $$('.tavlen-popup-bottom__panel').find((p) => p.querySelector('.tavlen-popup-topbar__title')?.textContent === title)
  // A closed panel can remain in the document with display none, so being found is not enough to
  // count as open.
  return found && found.style.display !== 'none' ? found : null
}
const todoPanel = () => panel('待办')
const morePanel = () => panel('更多')
const approvePanel = () => panel('')
const button = (text: string) => $$('.todo-popup__button').find((b) => b.textContent === text)!

/** A holder of the to-do pop-up whose id and refid the test sets before opening it. */
async function holder() {
  // The render function below reads both fields, so changing them re-renders the pop-up with new
  // props while keeping the same instance. That lets a test open a second record and look for
  // leftovers of the first.
  const target = reactive({ id: '', refid: '' })
  const handle = ref<TodoPopupHandle | null>(null)
  const closed = vi.fn()
  await mountKit(defineComponent({ setup: () => () => h(TodoPopup, { id: target.id, refid: target.refid, ref: handle, onClose: closed }) }))
  return {
    closed,
    async open(id: string, refid: string) {
      // This only schedules the re-render: open() on the next line is called before the new props
      // have reached the pop-up. The checks on the detail query therefore also prove that it loads
      // the new id and not the previous one.
      Object.assign(target, { id, refid })
      await handle.value!.open()
      await settle(env)
    },
  }
}

const detailAsked = () => requests(env, '/engine/web/crud/detail').map((r) => r.query)
const sent = (action: WorkflowActionKey) => posted(env.fetch, `/engine/web/workflow/${action}`)

/** Chooses an operation of the more panel and waits for its answer (unless it is held back). */
async function chooseMore(label: string, { answered = true } = {}) {
  // The trigger toggles, so tapping it while the panel is open would close it. After a refused
  // operation the panel is still open, and the next choice must go straight to the item.
  if (!morePanel()) tap('.more-popup__trigger')
  await until(() => !!morePanel(), 'the more panel')
  tap('.line-select-item', label)
  if (answered) await settle(env)
}

describe('the bodies of the ten operations', () => {
  // One state feeds every case. Only agree and reject carry the input, together with id and refid;
  // reclaim, complete, jumpPrevious and jumpFirst pass the id on as instanceId, here 7001; the
  // remaining four take nothing from the state.
  const state = { id: '7001', refid: APPROVAL, input: { reason: '同意', files: ['blob:a.png'] } }
  it.each<[WorkflowActionKey, object]>([
    ['agree', { reason: '同意', files: ['blob:a.png'], id: '7001', refid: APPROVAL }],
    ['reject', { reason: '同意', files: ['blob:a.png'], id: '7001', refid: APPROVAL }],
    ['reclaim', { instanceId: '7001' }],
    ['delegate', { userId: '', taskId: '' }],
    ['complete', { instanceId: '7001' }],
    ['addSign', { taskId: '', ussers: [] }],
    ['removeSign', { taskId: '', ussers: [] }],
    ['jump', { taskId: '', nodeKey: '' }],
    ['jumpPrevious', { instanceId: '7001' }],
    ['jumpFirst', { instanceId: '7001' }],
  ])('%s', (key, body) => {
    // The strict comparison also fails on an extra key whose value is undefined, which toEqual
    // would let through.
    expect(workflowBody(key, state)).toStrictEqual(body)
  })
})

describe('todo-popup', () => {
  it('loads the record, then opens on "表单" with it read-only; "审批记录" loads the steps anew each time it is chosen', async () => {
    const popup = await holder()
    await popup.open('11', APPROVAL)
    expect(detailAsked()).toEqual([{ id: '11', refid: APPROVAL }])
    await until(() => !!todoPanel()?.textContent?.includes('参展费用审批'), 'the record')
    expect([...todoPanel()!.querySelectorAll('.kvn-tabs__item')].map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['表单', 'true'], ['审批记录', 'false'],
    ])
    // Only the first class name is compared, so modifier classes on the buttons do not matter; the
    // order of the footer's children does.
    expect([...todoPanel()!.querySelectorAll('.todo-popup__footer > *')].map((e) => e.className.split(' ')[0])).toEqual([
      'more-popup', 'todo-popup__button', 'todo-popup__button',
    ])
    // The round number is also the expected total of step requests: 1 after the first visit, 2
    // after the second. A list kept from the first visit would leave the total at 1 and fail the
    // second round.
    for (let i = 1; i <= 2; i++) {
      tap('.kvn-tabs__item', '审批记录')
      await settle(env)
      expect($$('.workflow-timeline__row')).toHaveLength(2)
      tap('.kvn-tabs__item', '表单')
      await settle(env)
      expect(requests(env, '/engine/web/workflow/getTasks')).toHaveLength(i)
    }
  })

  it.each([
    ['an empty id', '', APPROVAL],
    ['an empty refid', '7005', ''],
  ])('opens at once without a detail request for %s', async (_, id, refid) => {
    const popup = await holder()
    await popup.open(id, refid)
    expect(todoPanel()).not.toBeNull()
    expect(detailAsked()).toEqual([])
    tap('.kvn-tabs__item', '审批记录')
    await settle(env)
    if (id) expect($$('.workflow-timeline__row').length).toBeGreaterThan(0)
    else {
      expect(requests(env, '/engine/web/workflow/getTasks')).toEqual([])
      expect($('.tavlen-workflow .kvn-none-data__text')?.textContent).toBe('暂无数据')
    }
  })

  it.each([
    ['refused', () => env.standIn.api.failNext.set('/engine/web/crud/detail', '记录已被删除'), ['记录已被删除']],
    ['rejected', () => env.fetch.mockResolvedValueOnce(new Response('{"error":"网关超时"}', { status: 502 })), ['网关超时']],
  ])('after a %s detail the panel still opens, with no field of the record shown before', async (_, failNextDetail, told) => {
    const popup = await holder()
    await popup.open('11', APPROVAL)
    await until(() => !!todoPanel()?.textContent?.includes('参展费用审批'), 'the first record')
    tap('.tavlen-popup-topbar__close')
    await settle(env)
    expect(todoPanel()).toBeNull()
    // Set only after the first record has loaded and its panel is closed, because the replaced
    // fetch answers whichever request comes next. Set earlier, it would spoil the first record,
    // and there would be no old fields to look for.
    failNextDetail()
    await popup.open('21', EXPENSE)
    expect(todoPanel()).not.toBeNull()
    expect(toasts()).toEqual(told)
    expect(todoPanel()!.textContent).not.toContain('参展费用审批')
    expect(todoPanel()!.textContent).not.toContain('春季展会')
  })

  it('agree confirmed with nothing entered sends reason "" and files [], shows the answer and closes every panel', async () => {
    const popup = await holder()
    await popup.open('11', APPROVAL)
    button('同意').click()
    await until(() => !!approvePanel(), 'the approval panel')
    // The approval panel opens on top, and the to-do panel stays open until the answer arrives.
    expect(todoPanel()).not.toBeNull()
    approvePanel()!.querySelector<HTMLElement>('.tavlen-popup-topbar__confirm')!.click()
    await settle(env)
    expect(sent('agree')).toEqual([{ reason: '', files: [], id: '11', refid: APPROVAL }])
    expect(toasts()).toEqual(['审批通过'])
    expect([todoPanel(), approvePanel()]).toEqual([null, null])
    expect(popup.closed).toHaveBeenCalled()
  })

  it('reject carries the reason typed and the pictures picked; the next agree starts from an empty input', async () => {
    vi.mocked(chooseImage).mockResolvedValueOnce([keepFile(new Blob(['x'], { type: 'image/png' }), '发票.png')])
    const popup = await holder()
    await popup.open('21', EXPENSE)
    button('不同意').click()
    await until(() => !!approvePanel(), 'the approval panel')
    const reason = approvePanel()!.querySelector<HTMLTextAreaElement>('textarea')!
    reason.value = '超出差旅标准'
    // Assigning value from script fires no event, so the component learns of the text only through
    // this one.
    reason.dispatchEvent(new Event('input'))
    approvePanel()!.querySelector<HTMLElement>('.tavlen-upload__pick')!.click()
    await settle(env)
    approvePanel()!.querySelector<HTMLElement>('.tavlen-popup-topbar__confirm')!.click()
    await settle(env)
    const [body] = sent('reject') as { reason: string; files: string[] }[]
    expect(body.reason).toBe('超出差旅标准')
    // Only the number and type of the entries are checked, not their text.
    expect(body.files).toHaveLength(1)
    expect(typeof body.files[0]).toBe('string')
    expect(toasts()).toEqual(['已驳回'])

    // The same instance is opened again without a new mount, so a reason or picture left from the
    // rejection would show up in the next approval.
    await popup.open('7001', APPROVAL)
    button('同意').click()
    await until(() => !!approvePanel(), 'the approval panel')
    expect(approvePanel()!.querySelector('textarea')!.value).toBe('')
    expect(approvePanel()!.querySelector('.tavlen-upload__row')).toBeNull()
  })

  it('"同意" and then the approval panel closed by its close mark sends nothing', async () => {
    const popup = await holder()
    await popup.open('11', APPROVAL)
    button('同意').click()
    await until(() => !!approvePanel(), 'the approval panel')
    approvePanel()!.querySelector<HTMLElement>('.tavlen-popup-topbar__close')!.click()
    await settle(env)
    expect(sent('agree')).toEqual([])
    expect(todoPanel()).not.toBeNull()
  })

  it('a success with an empty message says "success" and still closes the panels', async () => {
    const popup = await holder()
    await popup.open('11', APPROVAL)
    // Queued after the record has loaded, so that the operation's request takes this answer and
    // not the detail request.
    env.fetch.mockResolvedValueOnce(new Response(JSON.stringify({ meta: { success: true, code: 200, message: '' }, data: null })))
    await chooseMore('终止')
    expect(toasts()).toEqual(['success'])
    expect([todoPanel(), morePanel()]).toEqual([null, null])
  })

  it('"终止" is sent at once; refused, the panels stay and the same operation can be chosen again', async () => {
    const popup = await holder()
    await popup.open('7007', APPROVAL)
    await chooseMore('终止')
    expect(sent('complete')).toEqual([{ instanceId: '7007' }])
    expect(toasts()).toEqual(['流程已结束'])
    // A refusal leaves both panels open, which is why the second choice below needs no tap on the
    // trigger.
    expect([!!todoPanel(), !!morePanel()]).toEqual([true, true])
    await chooseMore('终止')
    expect(sent('complete')).toHaveLength(2)
  })

  it('while an operation is under way nothing else is sent; a rejection ends the lock too', async () => {
    const popup = await holder()
    await popup.open('11', APPROVAL)
    const answer = deferred<Response>()
    // Holds back the answer to the next request, the delegation, so the operation stays under way
    // until the test resolves it.
    env.fetch.mockImplementationOnce(() => answer.promise)
    await chooseMore('委派', { answered: false })
    // The taps below prove something only once the request has really gone out.
    await until(() => sent('delegate').length === 1, 'the delegation sent')
    tap('.line-select-item', '终止')
    tap('.line-select-item', '委派')
    button('同意').click()
    // Gives Vue a tick to render, so an approval panel opened by the last click would be visible
    // to the checks.
    await nextTick()
    expect(sent('complete')).toEqual([])
    expect(sent('delegate')).toHaveLength(1)
    expect(approvePanel()).toBeNull()

    answer.resolve(new Response('{"error":"服务不可用"}', { status: 503 }))
    await settle(env)
    expect(toasts()).toEqual(['服务不可用'])
    expect([!!todoPanel(), !!morePanel()]).toEqual([true, true])
    await chooseMore('委派')
    expect(sent('delegate')).toHaveLength(2)
    expect(toasts().at(-1)).toBe('请选择委派人')
  })
})

describe('the pop-ups todo-popup stands on', () => {
  it('more-popup: its trigger opens, a tap while open closes with update:modelValue false, and any close says so', async () => {
    const open = ref(false)
    const log: string[] = []
    await mountKit(
      defineComponent({
        setup: () => () =>
          h(MorePopup, {
            modelValue: open.value,
            'onUpdate:modelValue': (v: boolean) => (log.push(`update ${v}`), (open.value = v)),
            onClose: () => log.push('close'),
          }, () => h('p', '内容')),
      }),
    )
    tap('.more-popup__trigger')
    await settle(env)
    expect([log, !!morePanel()]).toEqual([['update true'], true])
    tap('.more-popup__trigger')
    await settle(env)
    // The second tap first reports false, then the closing itself emits close and false once more.
    // A holder must therefore accept the same value twice.
    expect(log).toEqual(['update true', 'update false', 'close', 'update false'])
    expect(morePanel()).toBeNull()
  })

  it('approve-popup: open copies the holder\'s input, "确定" reports the form and writes it into the holder\'s object', async () => {
    const input = reactive<ApprovalInput>({ reason: '初稿', files: ['blob:1'] })
    const handle = ref<ApprovePopupHandle | null>(null)
    const confirmed = vi.fn()
    // No update handler is passed, so the confirmed values can reach the holder only by being
    // written into this very object.
    await mountKit(defineComponent({ setup: () => () => h(ApprovePopup, { modelValue: input, ref: handle, onConfirm: confirmed }) }))
    handle.value!.open()
    await settle(env)
    expect(handle.value!.getFormData()).toEqual({ reason: '初稿', files: ['blob:1'] })
    const reason = approvePanel()!.querySelector<HTMLTextAreaElement>('textarea')!
    reason.value = '改稿'
    reason.dispatchEvent(new Event('input'))
    await settle(env)
    // Typing changes the pop-up's own copy; the holder keeps the old reason until the confirm, so
    // closing without it would lose nothing of the holder's.
    expect(input.reason).toBe('初稿')
    approvePanel()!.querySelector<HTMLElement>('.tavlen-popup-topbar__confirm')!.click()
    await settle(env)
    expect(confirmed).toHaveBeenCalledWith({ reason: '改稿', files: ['blob:1'] })
    expect({ ...input }).toEqual({ reason: '改稿', files: ['blob:1'] })
    expect(approvePanel()).toBeNull()
  })
})
