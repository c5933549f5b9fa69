import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
  uploadFile: vi.fn(),
}))

import { navigateBack, navigateTo, showModal, showToast, uploadFile } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import TavlenDate from '@/components/tavlen-vodiva/tavlen-date/index.vue'
import TavlenDictSelect from '@/components/tavlen-vodiva/tavlen-dict-select/index.vue'
import TavlenUploadFile from '@/components/tavlen-vodiva/tavlen-upload-file/index.vue'
import FollowAdd from '@/pages/crm/customer/my/follow/add.vue'
import FollowDetail from '@/pages/crm/customer/my/follow/detail.vue'
import { useAppStore } from '@/store'
import type { StandIn } from '../../server/core/server'
import { CRM_SEEDS, CRM_TABLES } from '../../server/seed/crm-records'
import { $, $$, mountInPage, newPage, tap, texts, textOf, toasts, unmountAll } from '../support/dom'
import { failed } from '../support/meta'
import { answerNext, envelope, type FetchMock, networkDown, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

/**
 * The body is JSON text rather than an object, as uploadFile delivers it, so the page has to parse
 * it.
 */
const uploaded = (answer: unknown, statusCode = 200) => ({ statusCode, data: JSON.stringify(answer), header: {} })
const storedAnswer = uploaded({ meta: { success: true, code: 200, message: '上传成功' }, data: ['9'] })

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  // mockReset also discards one-time answers left queued by an earlier test, which mockClear would
  // keep. It takes the defaults with it too, so the next two lines must come after it.
  for (const spy of [showToast, showModal, navigateTo, navigateBack, uploadFile]) vi.mocked(spy).mockReset()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(uploadFile).mockResolvedValue(storedAnswer)
  // the 600 ms leave after a save stays in its own test
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(async () => {
  // The real clock returns before the unmount and the awaited close, so neither runs against a
  // frozen setTimeout.
  vi.useRealTimers()
  unmountAll()
  await close()
})

const SAVE = '/mini/crm/customer/follow/save'
/**
 * A function rather than a constant, because standIn is replaced before each test and the table
 * must come from the current one.
 */
const follows = () => standIn.api.db.table(CRM_TABLES.follow, CRM_SEEDS[CRM_TABLES.follow])
/**
 * Counts attempts, not successes: a save that the server refuses is in this list as well.
 */
const saved = () => posted(fetch, SAVE) as Record<string, unknown>[]

async function openForm(query: Record<string, string>) {
  const page = newPage('pages/crm/customer/my/follow/add')
  const m = mountInPage(FollowAdd, { page })
  callPageHook(page, 'load', query)
  callPageHook(page, 'show')
  await settle({ fetch })
  // Emits the child's model event directly, so a test sets a value without working the picker's
  // own interface. The component is looked up at each call, and the first match is used.
  const set = async (component: Component, value: unknown) => {
    m.wrapper.findComponent(component).vm.$emit('update:modelValue', value)
    await flushPromises()
  }
  // The store is taken from the mounted page's own pinia, so a test sees the moduleUpdate value
  // that the page wrote.
  return {
    ...m,
    store: useAppStore(m.pinia),
    type: (value: unknown) => set(TavlenDictSelect, value),
    time: (value: string) => set(TavlenDate, value),
    /** The collector hands over picked files as its JSON text. */
    files: (...paths: string[]) => set(TavlenUploadFile, JSON.stringify(paths.map((p) => ({ tempFilePaths: [p], tempFiles: [{ path: p, name: p }] })))),
  }
}
const save = async () => (tap('.follow-form__button', '保存'), await settle({ fetch }))
/**
 * Waits only for rendering, whereas save above also waits for requests to finish.
 */
const reset = async () => (tap('.follow-form__button', '重置'), await flushPromises())

describe('the follow form', () => {
  // Without module_type in the query the body carries the number 1; with it, the query's text "2"
  // goes out unconverted. toMatchObject tells 2 from "2", so the type matters here.
  it.each([
    ['a customer\'s', { customer_no: 'KH20260001', cid: '201' }, { module_type: 1, customer_no: 'KH20260001', customer_id: '201' }],
    ['an opportunity\'s, its module kept as the text "2"', { customer_no: 'KH20260001', cid: '401', module_type: '2' }, { module_type: '2', customer_no: 'KH20260001', customer_id: '401' }],
  ])('opens for %s follow-up at the opening time, and saves with the key and no upload', async (_, query, owner) => {
    const form = await openForm(query)
    expect(textOf('.kvn-wrap__title')).toBe('新建跟进记录')
    await form.type(2)
    await save()
    const [body] = saved()
    expect(body).toMatchObject({ follow_type: 2, follow_content: '', next_date: '', ...owner })
    // The time was never set by the test, so this is the value the form filled in itself, in a
    // shape such as 2026-02-21 09:00:00.
    expect(body.follow_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(body.key).toMatch(/^[0-9a-f]{32}$/)
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('files')
    expect(uploadFile).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['保存成功'])
    // Runs out the delay after the save; the store mark and the return are checked only then.
    await vi.advanceTimersByTimeAsync(600)
    expect(form.store.moduleUpdate).toBe('follow')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('edits a record opened without its module: the record\'s own goes out, with its id', async () => {
    // The query below has no module_type, so the 2 in the saved body can only come from this
    // record.
    follows().save({ id: '7015', module_type: 2 })
    const form = await openForm({ id: '7015', customer_no: 'KH20260001', cid: '401' })
    expect(textOf('.kvn-wrap__title')).toBe('修改跟进记录')
    expect(texts('.tavlen-upload-file__name')).toEqual(['预算说明.pdf'])
    await form.time('2026-02-21 09:00:00')
    await save()
    expect(saved()[0]).toMatchObject({ id: '7015', module_type: 2, customer_id: '401', follow_type: 1, follow_date: '2026-02-21 09:00:00' })
    // Reads the server's table, showing that the edit was stored and not merely sent.
    expect(follows().get('7015')).toMatchObject({ follow_date: '2026-02-21 09:00:00' })
  })

  it('checks the type first, then the time', async () => {
    const form = await openForm({ customer_no: 'KH20260001', cid: '201' })
    // Empties the time the form opened with, so both fields are missing at the first save and only
    // the type is reported. Once the type is set, the second save reports the time.
    await form.time('')
    await save()
    await form.type(1)
    await save()
    expect(toasts()).toEqual(['请选择跟进类型', '请选择沟通时间'])
    expect(saved()).toEqual([])
  })

  it('resets a new record to its opening, keeping the owner; an edit to the values it loaded', async () => {
    const form = await openForm({ customer_no: 'KH20260001', cid: '401', module_type: '2' })
    // Kept for comparison, because Date is not faked: a reset that read the clock again could give
    // a later time than the opening one.
    const opened = form.wrapper.findComponent(TavlenDate).props('modelValue')
    await form.type(3)
    await form.time('2020-01-01 00:00:00')
    await reset()
    expect(form.wrapper.findComponent(TavlenDictSelect).props('modelValue')).toBe('')
    expect(form.wrapper.findComponent(TavlenDate).props('modelValue')).toBe(opened)
    // The reset emptied the type, and a save without one would stop at the check.
    await form.type(3)
    await save()
    expect(saved()[0]).toMatchObject({ module_type: '2', customer_no: 'KH20260001', customer_id: '401' })
    // Removes the first form, so that the taps below reach only the edit.
    unmountAll()
    const edit = await openForm({ id: '7001', customer_no: 'KH20260001', cid: '201' })
    // Record 7001 loads with type 2; it is changed to 6, and the reset must bring 2 back both on
    // screen and in the saved body.
    await edit.type(6)
    await reset()
    expect(edit.wrapper.findComponent(TavlenDictSelect).props('modelValue')).toBe(2)
    await save()
    expect(saved().at(-1)).toMatchObject({ id: '7001', follow_type: 2 })
  })

  it('uploads two files under the one key before the save, and says so', async () => {
    const form = await openForm({ customer_no: 'KH20260001', cid: '201' })
    await form.type(1)
    await form.files('kvn-file:/a.pdf', 'kvn-file:/b.png')
    await save()
    const calls = vi.mocked(uploadFile).mock.calls.map(([o]) => o)
    expect(calls.map((c) => c.file)).toEqual(['kvn-file:/a.pdf', 'kvn-file:/b.png'])
    // Each upload must carry the same key as the saved body, which is what ties the files to the
    // record.
    expect(calls.every((c) => c.name === 'files' && c.formData?.key === saved()[0].key && !!c.header?.authorization)).toBe(true)
    expect(toasts()).toEqual(['上传中，请稍等', '附件上传成功', '保存成功'])
  })

  it.each([
    ['a refusing envelope, with its message', uploaded({ meta: { success: false, code: 400, message: '文件过大' }, data: null }), '文件过大'],
    ['an HTTP error', uploaded('', 500), '上传失败'],
    ['a transport failure', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' }), 'uploadFile:fail timeout'],
  ])('stops at %s, saving nothing; the retry uploads only the refused file', async (_, refusal, message) => {
    const form = await openForm({ customer_no: 'KH20260001', cid: '201' })
    await form.type(1)
    await form.files('kvn-file:/a.pdf', 'kvn-file:/b.png')
    // Queued answers are used in order: a.pdf is stored, b.png gets the refusal, and later calls
    // fall back to the default success.
    vi.mocked(uploadFile).mockResolvedValueOnce(storedAnswer)
    // The transport failure is a function so that its rejected promise is created only when the
    // upload is called; one built in the table would be rejected with nobody handling it yet.
    if (typeof refusal === 'function') vi.mocked(uploadFile).mockImplementationOnce(refusal)
    else vi.mocked(uploadFile).mockResolvedValueOnce(refusal)
    await save()
    expect(toasts()).toEqual(['上传中，请稍等', message])
    expect(saved()).toEqual([])
    await save()
    // Three calls in all: both files on the first save, then only b.png on the retry, since a.pdf
    // was already stored.
    expect(vi.mocked(uploadFile).mock.calls.map(([o]) => o.file)).toEqual(['kvn-file:/a.pdf', 'kvn-file:/b.png', 'kvn-file:/b.png'])
    expect(saved()).toHaveLength(1)
  })

  it('sends nothing on a second "保存", and nothing after the record to edit failed to load', async () => {
    const form = await openForm({ customer_no: 'KH20260001', cid: '201' })
    await form.type(1)
    tap('.follow-form__button', '保存')
    // No await separates the two taps, so the second arrives while the first save is still under
    // way. The later save covers the time after success.
    tap('.follow-form__button', '保存')
    await settle({ fetch })
    await save()
    expect(saved()).toHaveLength(1)
    unmountAll()
    answerNext(fetch, '/mini/crm/customer/follow/detail', envelope(failed('')))
    await openForm({ id: '7001', customer_no: 'KH20260001', cid: '201' })
    expect(toasts().at(-1)).toBe('error')
    expect($('.tavlen-upload-file')).toBeNull()
    await save()
    // The fetch mock still holds the first form's save, so a count of 1 means the failed edit
    // added nothing.
    expect(saved()).toHaveLength(1)
  })

  it('sends the key -1 when none could be had, and says a refused save', async () => {
    // Queued before the form opens, so the failure is in place whenever the page asks for its key.
    answerNext(fetch, '/mini/crm/customer/follow/getKey', networkDown())
    const form = await openForm({ customer_no: 'KH20260001', cid: '201' })
    await form.type(1)
    answerNext(fetch, SAVE, envelope(failed('')))
    await save()
    // The fallback is the number -1, and the save still goes out with it instead of being blocked.
    expect(saved()[0].key).toBe(-1)
    expect(toasts().at(-1)).toBe('error')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('the follow detail', () => {
  async function openDetail(query: Record<string, string>) {
    const page = newPage('pages/crm/customer/my/follow/detail')
    const m = mountInPage(FollowDetail, { page })
    callPageHook(page, 'load', query)
    callPageHook(page, 'show')
    await settle({ fetch })
    return { ...m, store: useAppStore(m.pinia) }
  }

  it('without an id keeps the bar with its back arrow and asks for nothing', async () => {
    await openDetail({})
    expect(textOf('.kvn-wrap__title')).toBe('跟进详情')
    expect($('[aria-label="返回"]')).not.toBeNull()
    // Settling has already finished by now, so a detail request would have been recorded.
    expect(requests({ fetch }, '/mini/crm/customer/follow/detail')).toHaveLength(0)
    expect($('.follow-detail')).toBeNull()
  })

  it('shows the author, the dictionary\'s type, the next contact, and three files; "暂未设置" and no files section without them', async () => {
    await openDetail({ id: '7005', cid: '201' })
    expect(textOf('.follow-detail__author')).toBe('王芳')
    expect(textOf('.follow-detail__badge')).toBe('会议')
    expect(textOf('.follow-detail__next')).toBe('2026-02-24 14:00:00')
    expect(textOf('.follow-detail__count')).toBe('3')
    expect($$('.follow-detail__file')).toHaveLength(3)
    tap('.follow-detail__menu')
    // The menu rows exist only after the tap has rendered.
    await flushPromises()
    expect(texts('.operations-menu__row')).toEqual(['编辑', '删除'])
    tap('.operations-menu__row', '编辑')
    // The page was opened with just id and cid, so customer_no in this address comes from the
    // loaded record.
    expect(navigateTo).toHaveBeenCalledWith('/pages/crm/customer/my/follow/add?id=7005&customer_no=KH20260001&cid=201')
    unmountAll()
    await openDetail({ id: '7002', cid: '201' })
    expect(textOf('.follow-detail')).toContain('下次跟进暂未设置')
    expect($('.follow-detail__file')).toBeNull()
    expect(textOf('.follow-detail__count')).toBe('')
  })

  it('deletes after the question and goes back 600 ms later with "follow"; a cancelled or refused delete stays', async () => {
    const { store } = await openDetail({ id: '7002', cid: '201' })
    // Applies to the first question only; later ones get the confirming default again.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    // Runs three times below: cancelled, refused by the server, then accepted. The menu is opened
    // anew for each round.
    const remove = async () => {
      tap('.follow-detail__menu')
      await flushPromises()
      tap('.operations-menu__row', '删除')
      await settle({ fetch })
    }
    await remove()
    // Queued after the cancelled round, so it meets the second one. The single toast that follows
    // also shows that cancelling said nothing.
    answerNext(fetch, '/mini/crm/customer/follow/delete', envelope(failed('')))
    await remove()
    expect(toasts()).toEqual(['删除失败'])
    await remove()
    expect(showModal).toHaveBeenLastCalledWith({ title: '确认删除', content: '删除后无法恢复，确定要删除这条跟进记录吗？', confirmColor: '#e74c3c' })
    expect(toasts()).toEqual(['删除失败', '删除成功'])
    expect(follows().get('7002')).toBeUndefined()
    // The row is already gone from the table before this; only the store mark and the return wait
    // for the 600 ms.
    await vi.advanceTimersByTimeAsync(600)
    expect(store.moduleUpdate).toBe('follow')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
