/*
 * Mounts the entity form against a test server reached through a mocked fetch, and checks both
 * what appears on the page and which requests were made. A form first reads its module
 * configuration, then loads a record if it has an id to load, and hands each new state of the
 * record to its holder by event. The configuration and dictionary caches and the request log are
 * shared by the whole run, so they are emptied before every test; the path checks depend on that.
 * The helpers wait until the traffic has died down before anything is asserted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'

// Vitest hoists this call above the imports, so the form already gets the replaced platform
// module. The factory loads its helper with a dynamic import because the regular imports have not
// run when it is set up.
vi.mock('@/platform', async (original) => (await import('../../support/fake-platform')).fakePlatform(original))

import TavlenEntityForm from '@/components/tavlen-vodiva/tavlen-entity-form/index.vue'
import OaApprovalInfo from '@/components/info-tabs/oa-approval-info.vue'
import OaTaskInfo from '@/components/info-tabs/oa-task-info.vue'
import type { EntityFormHandle } from '@/components/tavlen-vodiva/tavlen-entity-form/types'
import { showToast } from '@/platform'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import { type FetchMock, signInDemo, useStandIn } from '../../support/stand-in'
import { $, $$, mountInPage, mountKit, texts, toasts, unmountAll, until } from '../../support/dom'
import type { StandIn } from '../../../server/core/server'
import { CUSTOMER_GRID, customerSeed } from '../../../server/seed/kit-grid'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>
// The parentheses make this a destructuring assignment to the three variables above; bare braces
// would be read as a function body.
beforeAll(async () => ({ standIn, fetch, close } = await useStandIn()))
// Wrapped in a function because close is still unassigned when this line runs and is filled in by
// beforeAll.
afterAll(() => close())
// Empty caches make every test start with a real configuration request. Clearing the mocks drops
// their recorded calls but keeps their implementation, so fetch goes on answering.
beforeEach(() => {
  signInDemo(standIn)
  moduleMetaCache.clear()
  dictCache.clear()
  fetch.mockClear()
  vi.mocked(showToast).mockClear()
})
afterEach(() => unmountAll())

const TASK = '/微信小程序/办公OA!oaTask'
const SALES = '/微信小程序/进销存!imsSalesOrder'
/**
 * The base address merely lets relative request urls be parsed. Query strings are dropped, so
 * paths compare by endpoint alone.
 */
const paths = () => fetch.mock.calls.map(([url]) => new URL(String(url), 'http://x').pathname)
/**
 * Gives the body of the first request to the path, or undefined if there was none; later requests
 * to the same path are not looked at.
 */
const bodyOf = (path: string) => {
  const call = fetch.mock.calls.find(([url]) => new URL(String(url), 'http://x').pathname === path)
  return call ? JSON.parse(String(call[1]?.body)) : undefined
}
/**
 * Cuts the required mark off the end, so '任务名称 *' compares as '任务名称' whether or not the field is
 * required.
 */
const labels = () => texts('.tavlen-entity-form .form-item__label').map((t) => t.replace(/\s*\*$/, ''))

/** Waits until every request the app made has been answered and handled. */
async function settle() {
  // An answer can set off another request, so this repeats until a full pass adds none. Starting
  // at -1 guarantees at least one pass even with no requests yet.
  for (let seen = -1; seen !== fetch.mock.calls.length; ) {
    seen = fetch.mock.calls.length
    // Rejected requests must not end the wait, since several tests are about failures.
    await Promise.allSettled(fetch.mock.results.map((r) => r.value))
    await flushPromises()
    // A short real timer lets work run that flushing promises does not reach, and requests it
    // starts are seen by the loop condition.
    await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
  }
}

/**
 * Mounts the form under a small parent so that its exposed methods can be reached through the ref.
 * Updates are collected but not bound back to modelValue, so the current record is the last entry
 * of emitted.
 */
async function mountForm(props: Record<string, unknown>) {
  const form = ref<EntityFormHandle | null>(null)
  const emitted: Record<string, unknown>[] = []
  const wrapper = await mountKit(
    defineComponent({
      setup: () => () =>
        h(TavlenEntityForm, { ref: form, ...props, 'onUpdate:modelValue': (r: Record<string, unknown>) => emitted.push(r) }),
    }),
  )
  await settle()
  return { wrapper, form, emitted }
}

describe('the read-only layout', () => {
  it('shows the record it is given in a grid of two columns, with "-" for empty values, and never asks for the record', async () => {
    const detail = reactive<Record<string, unknown>>({ task_name: '回访', priority: '', progress: 40, start_date: ['2026-01-01', '2026-01-31'], end_date: '' })
    await mountForm({ refid: TASK, readonly: true, data: detail })
    // The list is exact and in order: configuration, then dictionaries, and no record request,
    // because a read-only form is handed its data.
    expect(paths()).toEqual(['/engine/web/module/read', '/engine/web/dict/list'])
    expect(labels()).toEqual(['任务名称', '优先级', '开始日期', '截止日期', '负责人', '进度', '任务描述'])
    expect($('.tavlen-entity-form__grid')!.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))')
    // Finds a cell by its leading label, so the checks do not depend on the order of the fields.
    // No label here may be the start of another one.
    const cell = (label: string) => $$('.tavlen-entity-form .form-item').find((e) => e.textContent?.startsWith(label))!
    expect(cell('任务名称').textContent).toContain('回访')
    expect(cell('开始日期').textContent).toContain('2026-01-01至2026-01-31')
    expect(cell('截止日期').querySelector('.is-empty')?.textContent).toBe('-')
    expect(cell('任务描述').classList.contains('is-wide')).toBe(true)
    expect($('.tavlen-entity-form__config')!.textContent).toContain('编辑显示项')
  })

  it('follows the record when the holder replaces it', async () => {
    // Starts undefined, as for a holder whose own request is still running: the form must cope
    // with having no record and pick it up later.
    const detail = ref<Record<string, unknown> | undefined>(undefined)
    const Holder = defineComponent({ setup: () => () => h(TavlenEntityForm, { refid: TASK, readonly: true, data: detail.value }) })
    await mountKit(Holder)
    detail.value = { task_name: '第一次' }
    await settle()
    expect(document.body.textContent).toContain('第一次')
    detail.value = { task_name: '重新加载' }
    await settle()
    expect(document.body.textContent).toContain('重新加载')
    expect(paths().filter((p) => p.startsWith('/engine/web/crud'))).toEqual([])
  })

  it('info tabs of one module take its configuration from the cache and never ask for the record', async () => {
    const task = ref<Record<string, unknown>>({ task_name: '回访' })
    await mountKit(defineComponent({ setup: () => () => h(OaTaskInfo, { detail: task.value }) }))
    // Waiting here puts the first tab's configuration into the cache before the second tab is
    // mounted; the single module read counted below rests on that.
    await settle()
    await mountKit(defineComponent({ setup: () => () => h(OaApprovalInfo, { detail: { approval_title: '参展费用' } }) }))
    await settle()
    expect(paths().filter((p) => p === '/engine/web/module/read')).toHaveLength(1)
    expect(document.body.textContent).toContain('参展费用')
    task.value = { task_name: '回访（重新加载）' }
    await settle()
    expect(document.body.textContent).toContain('回访（重新加载）')
    expect(paths().filter((p) => p.startsWith('/engine/web/crud'))).toEqual([])
  })

  it('shows no field for a refid without an entity-form entry', async () => {
    // An unknown refid must give an empty layout and not an error.
    await mountForm({ refid: '/微信小程序/办公OA!nothing', readonly: true, data: { a: 1 } })
    expect($$('.tavlen-entity-form .form-item')).toHaveLength(0)
  })
})

describe('loading a record to edit', () => {
  it('loads after the configuration, holds related ids in the model and the records for display, and reset brings back the loaded values', async () => {
    // Passed as data and filled in place by the form. The model gets the bare id '201', while the
    // whole customer record lands here, so its name can be shown.
    const display: Record<string, unknown> = {}
    const { form, emitted } = await mountForm({ refid: SALES, modelValue: { id: '91', order_no: 'given' }, data: display })
    // Only the first two requests are fixed; others, such as dictionaries, may follow.
    expect(paths().slice(0, 2)).toEqual(['/engine/web/module/read', '/engine/web/crud/detail'])
    const loaded = emitted.at(-1)!
    // The bound order_no 'given' is replaced by the stored number: the server's values win over
    // what the holder passed in.
    expect(loaded).toMatchObject({ id: '91', order_no: 'XS20260001', customer_id: '201', user_id: '1' })
    expect(display.customer_id).toEqual({ id: '201', customer_name: '杭州明远机械有限公司' })
    expect(form.value!.loadState).toBe('loaded')
    // The input is found by its loaded value, so it must be looked up before the text is changed.
    const input = $$('.tavlen-entity-form input').find((i) => (i as HTMLInputElement).value === 'XS20260001') as HTMLInputElement
    input.value = 'changed'
    input.dispatchEvent(new Event('input'))
    await nextTick()
    expect(emitted.at(-1)!.order_no).toBe('changed')
    // Goes back to the values as loaded, not to the 'given' first passed in.
    form.value!.reset()
    await nextTick()
    expect(emitted.at(-1)!.order_no).toBe('XS20260001')
  })

  it('tells a failed load and marks it, so that a holder does not save blanks over the record', async () => {
    const { form } = await mountForm({ refid: TASK, modelValue: { id: '999' } })
    expect(toasts()).toContain('记录不存在')
    expect(form.value!.loadState).toBe('failed')
  })

  it('loads nothing without an id or with autoload off', async () => {
    const a = await mountForm({ refid: TASK, modelValue: {} })
    const b = await mountForm({ refid: TASK, modelValue: { id: '5' }, autoload: false })
    // Without an id, even a direct call resolves to an empty record and sends no request.
    expect(await a.form.value!.loadData()).toEqual({})
    expect(paths().filter((p) => p.startsWith('/engine/web/crud'))).toEqual([])
    expect(b.form.value!.loadState).toBe('none')
  })
})

describe('checks and saves', () => {
  it('stops at the first empty required field in the order shown, also a hidden one, and passes 0 and false', async () => {
    // Both task_name and progress are empty, but just the first in list order is told, and hiding
    // task_name does not exempt it. The name 'nowhere' matches no field and is passed over.
    const { form } = await mountForm({ refid: TASK, modelValue: { task_name: '' }, requiredFields: ['progress', 'nowhere'], hideFields: ['task_name'] })
    expect(form.value!.validate()).toBe(false)
    expect(toasts()).toEqual(['任务名称不能为空'])
    const ok = await mountForm({ refid: TASK, modelValue: { task_name: 'x', progress: 0 }, requiredFields: ['progress'] })
    expect(ok.form.value!.validate()).toBe(true)
  })

  it('saves and removes through the generic record endpoints, resolving or rejecting with the server message', async () => {
    const { form } = await mountForm({ refid: TASK, modelValue: { task_name: '新任务' } })
    await expect(form.value!.save({ priority: '3' })).resolves.toBe('保存成功')
    // The body merges the refid, the model and the extra values given to save, so callers can add
    // fields that are not in the form.
    expect(bodyOf('/engine/web/crud/save')).toEqual({ refid: TASK, task_name: '新任务', priority: '3' })
    const empty = await mountForm({ refid: TASK, modelValue: { task_name: '' } })
    // The rejection is the plain message text and not an Error, so callers can show it as it is.
    // The required check runs as part of saving.
    await expect(empty.form.value!.save()).rejects.toBe('任务名称不能为空')
    // With autoload off, the missing record is first met by the removal itself and not by a load.
    const gone = await mountForm({ refid: TASK, modelValue: { id: '999' }, autoload: false })
    await expect(gone.form.value!.remove()).rejects.toBe('记录不存在')
  })
})

describe('field selection', () => {
  it('stores the chosen fields for the refid, lays out at once and has the module loaded again next time', async () => {
    await mountForm({ refid: TASK, modelValue: {} })
    $('.tavlen-entity-form__config')!.click()
    await settle()
    expect($('.tavlen-popup-topbar')!.textContent).toContain('编辑表单项')
    // Remove every field, then add back the task name alone.
    $('.chooser__band--added .chooser__mark--delete')!.click()
    await settle()
    $$('.chooser__row--rest').find((r) => r.textContent?.includes('任务名称'))!.querySelector<HTMLElement>('.chooser__mark--add')!.click()
    await settle()
    $('.tavlen-popup-topbar__confirm')!.click()
    await settle()
    expect(bodyOf('/engine/web/module/form/save')).toEqual({ refid: TASK, list: ['task_name'] })
    expect(labels()).toEqual(['任务名称'])
    // Forgets the first form's requests, so the path checked next belongs to the second one. A
    // module read there shows that saving the choice dropped the cached configuration.
    fetch.mockClear()
    await mountForm({ refid: TASK, modelValue: {} })
    expect(paths()[0]).toBe('/engine/web/module/read')
    // The first form is still on the page and the labels are gathered from both, so the last label
    // is the one of the new form.
    expect(labels().slice(-1)).toEqual(['任务名称'])
  })
})

describe('a relation field whose settings the server sends as an object', () => {
  const CONTRACT = '/微信小程序/合同管理!default'
  // Here editorParam is an object, where other modules may send it as text to be parsed.
  const answer = {
    meta: { success: true, code: 200, message: '' },
    data: {
      entityForm: {
        f: {
          refid: CONTRACT,
          list: ['customer_id'],
          properties: [{ name: 'customer_id', label: '客户', type: 'RELATION', editorParam: { refid: CUSTOMER_GRID, labelKey: 'customer_name', labelField: 'customer_name' } }],
        },
      },
    },
  }
  // Replaces the answer to the next request alone, which is the configuration read since the cache
  // was just emptied. Later requests, such as the related list, go to the test server again.
  beforeEach(() => fetch.mockImplementationOnce(async () => new Response(JSON.stringify(answer))))

  it('shows the related record read-only', async () => {
    await mountForm({ refid: CONTRACT, readonly: true, data: { customer_id: { id: '3002', customer_name: '宁波港城物流有限公司' } } })
    expect(texts('.tavlen-entity-form .form-item')).toEqual(['客户宁波港城物流有限公司'])
  })

  it('picks a record from the related list', async () => {
    // the related list is a grid view, which lives in a page
    const emitted: Record<string, unknown>[] = []
    mountInPage(TavlenEntityForm, { props: { refid: CONTRACT, modelValue: {}, 'onUpdate:modelValue': (r: Record<string, unknown>) => emitted.push(r) } })
    await settle()
    $('.tavlen-popup-bottom__header')!.click()
    // The list is loaded after the popup opens, so the rows are waited for and not expected at
    // once.
    await until(() => $$('.tavlen-table-select__row').length > 0, 'the related list')
    const row = $$('.tavlen-table-select__row')[0]
    // The tapped row is traced back to its seed record by the customer number in its text, so the
    // test does not depend on how the list is sorted.
    const customer = customerSeed().find((c) => row.textContent!.includes(String(c.customer_no)))!
    row.click()
    await flushPromises()
    // The model receives the bare id, while the picker still shows the customer's name.
    expect(emitted.at(-1)).toEqual({ customer_id: customer.id })
    expect($('.tavlen-table-select__labels')!.textContent).toBe(customer.customer_name)
  })
})
