import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { toRaw } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { keepFile, loadDeviceServices, offEvent, onEvent, type LocalFile } from '@/platform'
import { showTip } from '@/utils'
import type { FieldRef } from '@/components/form-renderer/types'
import { refusalOf } from '@/components/form-renderer/uploads'
import { demoFormState } from '@/pages/vform/components/demo-state'
import { demoWidgets as w } from '@/pages/vform/components/demo-widgets'
import type { WidgetRecord } from '@/types/vform'
import { useStandIn, type FetchMock } from '../support/stand-in'
import { unmountAll } from '../support/dom'
import { mountForm } from '../support/form-render'

const picked = vi.hoisted(() => ({ files: [] as LocalFile[] }))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseFile: vi.fn(async () => picked.files),
}))
vi.mock('@/utils', async (original) => ({ ...(await original<typeof import('@/utils')>()), showTip: vi.fn() }))

const fileOf = (name: string, bytes = 10, type = 'application/octet-stream') => keepFile(new Blob([new Uint8Array(bytes)], { type }), name)
const options = w.fileupload.options

describe('what an upload accepts', () => {
  it.each([
    [[{ name: 'a.pdf', size: 1 }], 0, ''],
    [[{ name: 'A.DOCX', size: 1 }], 2, ''],
    [[{ name: 'a.pdf', size: 1 }], 3, '最多上传 3 个文件'],
    [[{ name: 'a.pdf', size: 1 }, { name: 'b.pdf', size: 1 }], 2, '最多上传 3 个文件'],
    [[{ name: 'big.zip', size: 5 * 1024 * 1024 + 1 }], 0, '文件大小不能超过 5MB'],
    [[{ name: 'edge.zip', size: 5 * 1024 * 1024 }], 0, ''],
    [[{ name: 'run.exe', size: 1 }], 0, '不支持的文件类型'],
    [[{ name: 'no-extension', size: 1 }], 0, '不支持的文件类型'],
  ])('%j with %i held: "%s"', (files, held, refusal) => {
    expect(refusalOf(files, held, options)).toBe(refusal)
  })
})

describe('the upload widgets against the stand-in', () => {
  let close: () => Promise<void>
  let fetch: FetchMock
  beforeAll(async () => {
    // in by the first tap, as the start's prefetch brings them
    await loadDeviceServices()
    ;({ fetch, close } = await useStandIn())
  })
  afterAll(() => close())

  const heard: string[] = []
  const listeners = ['onUploadSuccess', 'onUploadError', 'onFileRemove'].map((name) => [name, () => heard.push(name)] as const)
  beforeEach(() => {
    heard.length = 0
    fetch.mockClear()
    vi.mocked(showTip).mockClear()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    for (const [name, fn] of listeners) onEvent(name, fn)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    for (const [name, fn] of listeners) offEvent(name, fn)
    unmountAll()
  })

  async function mountUpload(record: WidgetRecord, value: unknown[] = []) {
    const copy = structuredClone(toRaw(record))
    const name = String(copy.options.name)
    const mounted = await mountForm({ formJson: w.formJson([copy]), formData: { [name]: value }, globalDsv: { ...toRaw(demoFormState.globalDsv) } })
    const ref = mounted.form.getWidgetRef(name) as FieldRef
    return { ...mounted, ref, copy, pick: async () => {
      await mounted.wrapper.find('.fr-upload button').trigger('click')
      for (let i = 0; i < 6; i++) await flushPromises()
    } }
  }

  it('uploads a file to its expression address with the set header and form value, and keeps the stored address', async () => {
    const { ref, pick } = await mountUpload(w.fileupload)
    ref.setUploadHeader!('header', 'header-value')
    ref.setUploadData!('formdata', 'formdata-value')
    picked.files = [fileOf('plan.pdf')]
    await pick()

    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe(`/File/upload/demo/file?token=${demoFormState.globalDsv.token}`)
    expect(new Headers(init?.headers).get('header')).toBe('header-value')
    expect((init?.body as FormData).get('formdata')).toBe('formdata-value')
    expect(ref.getValue()).toEqual([{ name: 'plan.pdf', url: '/File/demo/stored/1/plan.pdf', timestamp: expect.stringMatching(/^\d{4}\/\d{1,2}\/\d{1,2} \d{1,2}:\d\d:\d\d$/) }])
    expect(heard).toEqual(['onUploadSuccess'])
  })

  const held = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `f${i}.pdf`, url: `/f${i}.pdf`, timestamp: '' }))

  it.each([
    ['past the limit', [fileOf('c.pdf'), fileOf('d.pdf')], 2, '最多上传 3 个文件'],
    ['too big', [fileOf('big.pdf', 5 * 1024 * 1024 + 1)], 0, '文件大小不能超过 5MB'],
    ['of another type', [fileOf('run.exe')], 0, '不支持的文件类型'],
  ])('refuses files %s before sending them', async (_, files, count, tip) => {
    const { ref, pick } = await mountUpload(w.fileupload, held(count))
    picked.files = files
    await pick()
    expect(showTip).toHaveBeenCalledWith(tip)
    expect(fetch).not.toHaveBeenCalled()
    expect(ref.getValue()).toEqual(held(count))
  })

  it('offers no upload once the limit is reached', async () => {
    const { wrapper } = await mountUpload(w.fileupload, held(3))
    expect(wrapper.find('.fr-upload button').exists()).toBe(false)
  })

  it('refuses an upload address that is not a plain expression, and tells the bus', async () => {
    const { copy, pick } = await mountUpload(w.fileupload)
    copy.options.uploadURL = 'DSV.api + location.href'
    picked.files = [fileOf('plan.pdf')]
    await pick()
    expect(fetch).not.toHaveBeenCalled()
    expect(heard).toEqual(['onUploadError'])
    expect(showTip).toHaveBeenCalledWith('上传失败')
  })

  it('uploads a picture and removes it again', async () => {
    const { ref, pick, wrapper } = await mountUpload(w.pictureupload)
    picked.files = [fileOf('shot.png', 100, 'image/png')]
    await pick()
    expect(fetch.mock.calls[0][0]).toBe('/File/upload/demo/picture')
    expect(wrapper.find('img').attributes('src')).toMatch(/^\/File\/demo\/stored\/\d+\/shot\.png$/)
    await wrapper.find('.fr-upload__remove').trigger('click')
    expect(ref.getValue()).toEqual([])
    expect(heard).toEqual(['onUploadSuccess', 'onFileRemove'])
  })
})
