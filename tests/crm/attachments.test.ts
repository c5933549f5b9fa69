import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a static one. `showModal` answers with a confirmation by default, which lets
// delete tests run on without a dialog.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  chooseFile: vi.fn(),
  previewImage: vi.fn(),
  openDocument: vi.fn(async () => undefined),
}))

import { chooseFile, keepFile, previewImage, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import BussinessFileList from '@/components/crm/attachments/bussiness-file-list.vue'
import ContractFileList from '@/components/crm/attachments/contract-file-list.vue'
import CustomerFileList from '@/components/crm/attachments/customer-file-list.vue'
import { batchTypeLabel, formatAttachmentSize, tintOf } from '@/components/crm/attachments/files'
import { crmBussinessFileViewUrl } from '@/api/crm'
import TavlenDictSelect from '@/components/tavlen-vodiva/tavlen-dict-select/index.vue'
import { useAppStore } from '@/store'
import { fileKindOf, tileLabelOf } from '@/utils/file-kinds'
import { dictCache } from '@/utils/dict-cache'
import type { StandIn } from '../../server/core/server'
import { CRM_SEEDS, CRM_TABLES } from '../../server/seed/crm-records'
import { $, $$, mountInPage, newPage, textOf, toasts, unmountAll, until } from '../support/dom'
import { answerNext, envelope, type FetchMock, holdNext, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  dictCache.clear()
  // `mockClear` forgets recorded calls but keeps implementations. Assertions on `mock.calls[0]`
  // rely on the count starting at zero in each test.
  for (const spy of [showToast, showModal, previewImage, chooseFile]) vi.mocked(spy).mockClear()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
// Real timers come back first because some tests leave fake ones installed. Components are
// unmounted before the server closes, so they are gone by the time it stops answering.
afterEach(async () => {
  vi.useRealTimers()
  unmountAll()
  await close()
})

describe('attachment rules', () => {
  // Kind and tint are separate rules: an image has its own kind yet takes the default tint.
  // Extensions match in either case, a name without a dot is its own label, and an empty name
  // reads FILE.
  it.each([
    ['报告.PDF', 'pdf', 'ext-pdf', 'PDF'],
    ['现场.JPG', 'image', 'ext-default', 'JPG'],
    ['扫描.bmp', 'image', 'ext-default', 'BMP'],
    ['方案.docx', 'word', 'ext-word', 'DOCX'],
    ['演示.mov', 'video', 'ext-video', 'MOV'],
    ['资料.rar', 'zip', 'ext-zip', 'RAR'],
    ['README', 'default', 'ext-default', 'README'],
    ['', 'default', 'ext-default', 'FILE'],
  ])('%j is of kind %s, tinted %s, its tile reading %s', (name, kind, tint, label) => {
    expect(fileKindOf(name)).toBe(kind)
    expect(tintOf(name)).toBe(tint)
    expect(tileLabelOf(name)).toBe(label)
  })

  // Units step at 1024: 1023 stays in bytes, while 1536 / 1024 gives 1.5 KB. The last row is
  // 5542880 bytes, and divided by 1048576 that is about 5.29, shown as 5.3 MB. Zero, missing and
  // non-numeric sizes give an empty text, and a numeric string counts as its number.
  it.each([
    [0, ''], [undefined, ''], ['abc', ''], [1023, '1023 B'], [1536, '1.5 KB'], ['2048', '2.0 KB'], [5 * 1048576 + 300000, '5.3 MB'],
  ])('%j bytes read %j', (bytes, text) => {
    expect(formatAttachmentSize(bytes)).toBe(text)
  })

  // The type may arrive as text or as a number, so '2' and 2 must both find the option whose value
  // is 2. A type with no option is shown as it is, and an empty or null one gives no label.
  it.each([
    ['', ''], [null, ''], ['2', '报价单'], [2, '报价单'], ['9', '9'],
  ])('the batch type %j is labelled %j', (type, label) => {
    expect(batchTypeLabel(type, [{ value: 1, label: '合同扫描件' }, { value: 2, label: '报价单' }])).toBe(label)
  })
})

const UPLOAD = '/mini/crm/bussiness/file/upload'
const REMARK = '/mini/crm/customer/file/updateRemark'
const PAGE = '/mini/crm/bussiness/file/page'

const picked = (...names: string[]) => names.map((n) => keepFile(new Blob([`content of ${n}`], { type: 'application/octet-stream' }), n))
/**
 * `FormData.get` returns null for a field that was not sent, so null here means the upload went
 * out without a batch.
 */
const batchIdsSent = () => requests({ fetch }, UPLOAD).map((r) => (r.body as FormData).get('batch_id'))
const refusal = (message: string) => envelope({ meta: { success: false, code: 500, message }, data: null })

/**
 * The default opportunity 402 starts with no files, which suits tests of a new batch. 403 starts
 * with one batch, 8017, holding the single file 80160.
 */
async function openList(bussinessId = '402') {
  const m = mountInPage(BussinessFileList, { props: { bussiness_id: bussinessId }, page: newPage('pages/crm/bussiness/detail') })
  await settle({ fetch })
  return m
}

async function pick(...names: string[]) {
  // The answer has to be queued before the click, because the bare `chooseFile` mock returns
  // undefined.
  vi.mocked(chooseFile).mockResolvedValueOnce(picked(...names))
  $('.file-form__add')!.click()
  await settle({ fetch })
}

/**
 * Emits the select's model event directly, so a type can be set without opening the picker or
 * waiting for its options.
 */
async function chooseType(wrapper: ReturnType<typeof mountInPage>['wrapper'], value: number) {
  wrapper.findComponent(TavlenDictSelect).vm.$emit('update:modelValue', value)
  await flushPromises()
}

const save = async () => {
  $$('.file-form__foot .van-button')[1].click()
  await settle({ fetch })
}
/**
 * Strips the base class and keeps the state class: 'file-cell__veil is-failed' becomes
 * 'is-failed', and a veil with no state class counts as 'uploading'. A cell without a veil adds no
 * entry, so the array can be shorter than the grid.
 */
const cellStates = () => $$('.file-form__grid .file-cell__veil').map((v) => v.className.replace('file-cell__veil', '').trim() || 'uploading')

describe('the batch form', () => {
  it('uploads a new batch: a failed first file, the second opening the batch the third goes into, one description; says how many failed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper } = await openList()
    $('.list-head__add')!.click()
    await flushPromises()
    expect(textOf('.file-form__title')).toBe('上传附件')
    await save()
    expect(toasts()).toEqual(['请选择附件类型'])
    await chooseType(wrapper, 2)
    await save()
    expect(toasts().at(-1)).toBe('请先选择文件')

    await pick('报价.pdf', '现场.png', '清单.xlsx')
    expect(textOf('.file-form__section')).toBe('选择文件 共 3 个（新增 3）')
    answerNext(fetch, UPLOAD, refusal('存储已满'))
    await save()
    // The failed first upload yields no batch, so the second also goes without one. Its answer
    // names the batch that the third then carries, which requires the files to be sent one after
    // another.
    expect(batchIdsSent()).toEqual([null, null, expect.any(String)])
    const batch = batchIdsSent()[2]
    // One description covers the whole batch, and the chosen number 2 is sent as the text '2'.
    expect(requests({ fetch }, REMARK).map((r) => r.body)).toEqual([{ batch_id: batch, file_type: '2', remark: '' }])
    expect(toasts().at(-1)).toBe('1 个文件上传失败')
    expect(useAppStore().moduleUpdate).toBe('bussinessFile')
    expect(cellStates()).toEqual(['is-failed', 'is-success', 'is-success'])
    // Jumps over the delay between the save and the pop-up's closing, after which the list asks
    // for its page again.
    vi.advanceTimersByTime(400)
    await settle({ fetch })
    // `saved` reloaded the list: the new batch holds the two stored files
    const card = $$('.file-list > .file-list__card').find((c) => c.textContent?.includes('现场.png'))!
    expect(card.textContent).toContain('2 个')
  })

  it('adds files to an edited batch, each into that batch, and describes the batch alone', async () => {
    const { wrapper } = await openList('403')
    $$('.kvn-card-actions__item')[0].click()
    await flushPromises()
    expect(textOf('.file-form__title')).toBe('编辑附件')
    expect(textOf('.file-form__section')).toBe('附件 共 1 个')
    await chooseType(wrapper, 4)
    await pick('补充协议.pdf', '盖章页.jpg')
    await save()
    // An edited batch already has an id, so even the first upload carries it, unlike in a new
    // batch.
    expect(batchIdsSent()).toEqual(['8017', '8017'])
    expect(requests({ fetch }, REMARK).map((r) => r.body)).toEqual([{ batch_id: '8017', file_type: '4', remark: '' }])
    expect(toasts().at(-1)).toBe('修改成功')
  })

  it('describes each file when no answer names a batch', async () => {
    const { wrapper } = await openList()
    await fetch(`${standIn.url}/__stand-in/files/without-batch`, { method: 'POST', body: JSON.stringify({ count: 2 }) })
    $('.list-head__add')!.click()
    await flushPromises()
    await chooseType(wrapper, 1)
    await pick('一.pdf', '二.pdf')
    await save()
    expect(batchIdsSent()).toEqual([null, null])
    const remarks = requests({ fetch }, REMARK).map((r) => r.body as { id?: string; batch_id?: string })
    expect(remarks).toHaveLength(2)
    // With no batch to point at, each stored file is described by its own id and `batch_id` stays
    // out of the body.
    expect(remarks.every((r) => r.id && !r.batch_id)).toBe(true)
    expect(toasts().at(-1)).toBe('上传成功')
  })

  it('sends no description when every new file of an edit fails, and stays open', async () => {
    const { wrapper } = await openList('403')
    $$('.kvn-card-actions__item')[0].click()
    await flushPromises()
    await chooseType(wrapper, 3)
    await pick('a.pdf', 'b.pdf')
    answerNext(fetch, UPLOAD, refusal('x'), refusal('y'))
    await save()
    expect(requests({ fetch }, REMARK)).toEqual([])
    // The batch's stored file has no veil, so the two entries belong to the new files.
    expect(cellStates()).toEqual(['is-failed', 'is-failed'])
    // A file that never got stored offers '移除文件', while a stored one offers '删除文件'. Counting the
    // first label therefore leaves out the file that was already in the batch.
    expect($$('.file-form__grid [aria-label="移除文件"]')).toHaveLength(2)
    expect(toasts()).not.toContain('修改成功')
    // Nothing was stored, so other views must not be told to reload.
    expect(useAppStore().moduleUpdate).toBe('')
  })

  it('after a refused description, saves again without storing a file twice', async () => {
    const { wrapper } = await openList()
    $('.list-head__add')!.click()
    await flushPromises()
    await chooseType(wrapper, 2)
    await pick('一.pdf', '二.pdf')
    // Both uploads succeed and the description alone is refused, which leaves stored files in a
    // form that still has to be saved.
    standIn.api.failNext.set(REMARK, '备注保存失败')
    await save()
    expect(toasts().at(-1)).toBe('备注保存失败')
    expect(textOf('.file-form__title')).toBe('上传附件')
    expect(useAppStore().moduleUpdate).toBe('')
    await save()
    // Two uploads in total over both saves: the second save skips files already stored and repeats
    // just the description.
    expect(requests({ fetch }, UPLOAD)).toHaveLength(2)
    const [first, second] = requests({ fetch }, REMARK).map((r) => r.body)
    expect(second).toEqual(first)
    expect(toasts().at(-1)).toBe('上传成功')
    const files = standIn.api.db.table(CRM_TABLES.file, CRM_SEEDS[CRM_TABLES.file]).all().filter((f) => f.bussiness_id === '402')
    expect(files.map((f) => f.file_name)).toEqual(['一.pdf', '二.pdf'])
  })

  it('closes and reports the batch changed once its last file is deleted', async () => {
    const { wrapper } = await openList('403')
    $$('.kvn-card-actions__item')[0].click()
    await flushPromises()
    // Opening the list has already asked for pages, so the count is taken just before the delete
    // to prove exactly one reload follows.
    const pages = requests({ fetch }, PAGE).length
    $('.file-form__grid [aria-label="删除文件"]')!.click()
    await settle({ fetch })
    expect(vi.mocked(showModal).mock.calls.at(-1)![0]).toMatchObject({ title: '提示', content: '确认删除附件？' })
    expect(requests({ fetch }, '/mini/crm/bussiness/file/delete').map((r) => r.body)).toEqual([{ id: '80160' }])
    expect(toasts().at(-1)).toBe('删除成功')
    expect(useAppStore().moduleUpdate).toBe('bussinessFile')
    expect(requests({ fetch }, PAGE).length).toBe(pages + 1)
    expect(wrapper.text()).toContain('暂无数据')
  })

  /** Opens a new batch's form, keeping what the follow button is told from then on. */
  async function openFormHearingFab() {
    const heard: unknown[] = []
    const { onEvent } = await import('@/platform')
    // Listening starts before the click so that the `false` sent on opening is caught too.
    onEvent('crm:fab:visible', (v: unknown) => heard.push(v))
    $('.list-head__add')!.click()
    await flushPromises()
    return heard
  }

  it('announces itself to the follow button while it is open', async () => {
    const { wrapper } = await openList()
    const heard = await openFormHearingFab()
    $('.file-form__close')!.click()
    await flushPromises()
    // `false` hides the follow button when the form opens and `true` brings it back when it
    // closes.
    expect(heard).toEqual([false, true])
    expect(wrapper.exists()).toBe(true)
  })

  it('tells nothing after a save once its page is gone before the pop-up closes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper } = await openList()
    const heard = await openFormHearingFab()
    await chooseType(wrapper, 2)
    await pick('纪要.pdf')
    await save()
    expect(toasts().at(-1)).toBe('上传成功')
    // Unmounts while the closing delay after the save is still running. When the time then passes,
    // no `true` may be sent, so what was heard stays at the opening's `false`.
    unmountAll()
    vi.advanceTimersByTime(400)
    expect(heard).toEqual([false])
  })
})

describe('the batch lists', () => {
  it('draw a batch\'s type, count, size, time, uploader and remark, and preview that batch\'s images alone', async () => {
    await openList('401')
    const first = $$('.file-list__card')[0]
    expect(first.querySelector('.file-list__type')!.textContent).toBe('报价单')
    // Whitespace from the template is collapsed before matching. The pattern fixes the count and
    // the size's shape but leaves the digits of the size open.
    expect(first.querySelector('.file-list__count')!.textContent?.replace(/\s+/g, ' ').trim()).toMatch(/^4 个 · \d\.\d MB$/)
    expect(first.querySelector('.file-list__meta')!.textContent).toMatch(/^2026-02-21 14:20 · 林晓雯$/)
    expect(textOf('.file-list__notes')).toBe('二期改造报价，含三条装配线')
    const unknown = $$('.file-list__card').find((c) => c.textContent?.includes('会议纪要.pdf'))!
    expect(unknown.querySelector('.file-list__type')!.textContent).toBe('9')
    // The exact match also proves that no separator or size follows the count for this batch.
    expect(unknown.querySelector('.file-list__count')!.textContent?.trim()).toBe('1 个')

    // The third cell holds image 80032. The preview gets the batch's two images and opens at the
    // one clicked, leaving out its other files and those of other batches.
    first.querySelectorAll<HTMLElement>('.file-cell__box')[2].click()
    expect(vi.mocked(previewImage).mock.calls[0][0]).toEqual({
      urls: [crmBussinessFileViewUrl('80031'), crmBussinessFileViewUrl('80032')],
      current: crmBussinessFileViewUrl('80032'),
    })
  })

  it('page as the page reaches its end, until all are held; a failed page is asked again, and a reload drops a page on its way', async () => {
    const { page } = await openList('401')
    expect($$('.file-list__card')).toHaveLength(10)
    answerNext(fetch, PAGE, refusal('忙'))
    callPageHook(page, 'reachBottom')
    await settle({ fetch })
    expect($$('.file-list__card')).toHaveLength(10)
    callPageHook(page, 'reachBottom')
    await settle({ fetch })
    expect($$('.file-list__card')).toHaveLength(13)
    // The refused page 2 is asked for again instead of being skipped. Opportunity 401 has 13
    // batches at ten a page, so page 2 completes the list and the next reach-bottom sends nothing.
    expect(requests({ fetch }, PAGE).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    callPageHook(page, 'reachBottom')
    await settle({ fetch })
    expect(requests({ fetch }, PAGE)).toHaveLength(3)

    unmountAll()
    const again = await openList('401')
    // Holds back page 2's answer so that the reload starts while it is still on its way. If that
    // late answer were appended, the list would show 13 cards instead of the fresh ten.
    const release = holdNext(fetch, PAGE)
    callPageHook(again.page, 'reachBottom')
    await flushPromises()
    again.wrapper.findComponent(BussinessFileList).vm.reload()
    release()
    await settle({ fetch })
    // The cards' time and uploader texts serve as identities here, so the set below would shrink
    // if a batch were drawn twice.
    const ids = $$('.file-list__card').map((c) => c.querySelector('.file-list__meta')!.textContent)
    expect(ids).toHaveLength(10)
    expect(new Set(ids).size).toBe(10)
  })

  it('a read-only opportunity list shows the title, count and files but no "添加" nor actions', async () => {
    mountInPage(BussinessFileList, { props: { bussiness_id: '401', readonly: true }, page: newPage('pages/crm/bussiness/pool/detail') })
    await settle({ fetch })
    expect(textOf('.list-head__title')).toBe('商机附件（13 批）')
    expect($('.list-head__add')).toBeNull()
    expect($('.kvn-card-actions')).toBeNull()
    expect($$('.file-cell').length).toBeGreaterThan(0)
  })

  it('the customer\'s reloads on every show while "file" holds and leaves it; the contract\'s clears "contractFile" once', async () => {
    const customer = mountInPage(CustomerFileList, { props: { customer_id: '201' }, page: newPage('pages/crm/customer/my/detail') })
    await settle({ fetch })
    expect(textOf('.file-list')).not.toContain('商机附件')
    const store = useAppStore()
    store.setModuleUpdate('file')
    await customer.show()
    await customer.show()
    await settle({ fetch })
    // One request from mounting and one from each of the two shows. The key 'file' stays set after
    // a reload, which is why the second show loads again.
    expect(requests({ fetch }, '/mini/crm/customer/file/page')).toHaveLength(3)
    expect(store.moduleUpdate).toBe('file')

    // Shares the customer page's pinia, so `store` is also the one this list watches.
    mountInPage(ContractFileList, { props: { main_id: 501 }, page: newPage('pages/crm/contract/detail'), pinia: customer.pinia })
    await settle({ fetch })
    store.setModuleUpdate('contractFile')
    await settle({ fetch })
    // The numeric owner 501 travels as text. Two requests mean the mount and a single reload, as
    // the list clears its key once it has acted on it.
    expect(requests({ fetch }, '/mini/crm/contract/file/page').map((r) => r.query)).toEqual([
      { main_id: '501', page: '1', limit: '10' }, { main_id: '501', page: '1', limit: '10' },
    ])
    expect(store.moduleUpdate).toBe('')
  })

  it('ask nothing without an owner and show the empty state; a batch delete asks about its file\'s name', async () => {
    mountInPage(CustomerFileList, { props: { customer_id: '' } })
    await settle({ fetch })
    expect(requests({ fetch }, '/mini/crm/customer/file/page')).toEqual([])
    expect(textOf('.file-list')).toContain('暂无数据')
    unmountAll()

    mountInPage(CustomerFileList, { props: { customer_id: '201' } })
    await until(() => $$('.file-list__card').length === 3, 'the batches')
    // The second card action is the delete, and the first opens the edit form.
    $$('.file-list__card')[1].querySelectorAll<HTMLElement>('.kvn-card-actions__item')[1].click()
    await settle({ fetch })
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '确认删除附件「一期报价单.xlsx」？' })
    expect(requests({ fetch }, '/mini/crm/customer/file/delete').map((r) => r.body)).toEqual([{ batch_id: '8002' }])
    expect($$('.file-list__card')).toHaveLength(2)
    $$('.file-list__card')[0].querySelectorAll<HTMLElement>('.kvn-card-actions__item')[1].click()
    await settle({ fetch })
    // A batch of one file is named by that file, and a larger one by its count. After the reload
    // the first card is a batch of two.
    expect(vi.mocked(showModal).mock.calls[1][0].content).toBe('确认删除附件「共 2 个文件」？')
  })
})
