import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  chooseFile: vi.fn(),
}))
vi.mock('@/utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils')>()),
  navBack: vi.fn(),
}))

import AddContractFile from '@/pages/components/companents/add-contract-file.vue'
import AddFile from '@/pages/components/companents/add-file.vue'
import TavlenDictSelect from '@/components/tavlen-vodiva/tavlen-dict-select/index.vue'
import TavlenUploadFile from '@/components/tavlen-vodiva/tavlen-upload-file/index.vue'
import { chooseFile, keepFile } from '@/platform'
import { useAppStore } from '@/store'
import { navBack } from '@/utils'
import { CRM_TABLES } from '../../server/seed/crm-records'
import { leaves, mountForm, typeInto, useQuickAddForms } from './support'
import { toasts } from '../support/dom'
import { requests, settle } from '../support/stand-in'

const h = useQuickAddForms()
beforeEach(() => {
  vi.mocked(navBack).mockClear()
  vi.mocked(chooseFile).mockReset()
})

const picked = (...names: string[]) => names.map((n) => keepFile(new Blob([`content of ${n}`], { type: 'application/octet-stream' }), n))
const files = () => h.standIn.api.db.table(CRM_TABLES.file)
const uploads = (path: string) => requests(h, path)
const remarks = (path: string) => requests(h, path).map((r) => r.body)

async function pick(form: Awaited<ReturnType<typeof mountForm>>, ...names: string[]) {
  vi.mocked(chooseFile).mockResolvedValueOnce(picked(...names))
  const add = form.wrapper.findAll('.file-grid__cell').at(-1)!
  await add.trigger('click')
  await settle(h)
}
const chooseType = async (form: Awaited<ReturnType<typeof mountForm>>, value: number) => {
  form.wrapper.findComponent(TavlenDictSelect).vm.$emit('update:modelValue', value)
  await settle(h)
}

describe('the customer attachment form', () => {
  it('tests the type before the files, then asks for files', async () => {
    const form = await mountForm(h, AddFile, { customer_id: '201' })
    await pick(form, 'a.pdf')
    await form.save()
    expect(toasts()).toEqual(['请选择附件类型'])
    const empty = await mountForm(h, AddFile, { customer_id: '201' })
    await chooseType(empty, 2)
    await empty.save()
    expect(toasts().at(-1)).toBe('请选择你要上传的附件')
  })

  it('keeps at most 9 files pending and then hides the add cell', async () => {
    const form = await mountForm(h, AddFile, { customer_id: '201' })
    await pick(form, '1', '2', '3', '4', '5')
    await pick(form, ...Array.from({ length: 12 }, (_, i) => `more${i}.PDF`))
    expect(vi.mocked(chooseFile).mock.calls.map(([o]) => o?.count)).toEqual([9, 4])
    expect(form.wrapper.findAll('.file-grid__cell')).toHaveLength(9)
    expect(form.wrapper.text()).not.toContain('添加')
    expect(form.wrapper.find('.file-tile--pdf').text()).toBe('PDF')
  })

  it('uploads each file, types and describes it, says so and goes back', async () => {
    const form = await mountForm(h, AddFile, { customer_id: '201', main_id: '401' })
    await chooseType(form, 2)
    await typeInto(form.wrapper, '选填，可记录附件说明', '报价')
    await pick(form, '报价单.pdf', '现场.jpg')
    await form.save()
    expect(uploads('/mini/crm/customer/file/upload')).toHaveLength(2)
    expect(uploads('/mini/crm/customer/file/upload')[0].headers.authorization).toBeTruthy()
    const sent = remarks('/mini/crm/customer/file/updateRemark')
    expect(sent).toHaveLength(2)
    for (const r of sent) expect(r).toMatchObject({ customer_id: '201', module_type: 2, main_id: '401', file_type: 2, remark: '报价' })
    expect(files().get(sent[1].id)).toMatchObject({ src_filename: '现场.jpg', file_type: 2, notes: '报价', owner: 'customer' })
    expect(toasts().at(-1)).toBe('上传成功')
    await leaves()
    expect(useAppStore().moduleUpdate).toBe('file')
    expect(navBack).toHaveBeenCalledTimes(1)
  })

  it('tells how many files failed, keeps them for another try and never sends a stored file twice', async () => {
    const form = await mountForm(h, AddFile, { customer_id: '201' })
    await chooseType(form, 1)
    await pick(form, 'ok.pdf', 'remark-fails.pdf', 'upload-fails.pdf')
    const original = h.fetch.getMockImplementation()!
    let remarkCalls = 0
    h.fetch.mockImplementation(async (input, init) => {
      const path = new URL(String(input), 'http://x').pathname
      if (path.endsWith('/upload') && init?.body instanceof FormData && (init.body.get('files') as File).name === 'upload-fails.pdf') {
        return new Response('<html>502</html>', { status: 502 })
      }
      if (path.endsWith('/updateRemark') && ++remarkCalls === 2) {
        return new Response(JSON.stringify({ meta: { success: false, code: 400, message: '附件不存在' }, data: null }))
      }
      return original(input, init)
    })
    await form.save()
    expect(toasts().at(-1)).toBe('2 个文件上传失败')
    expect(form.wrapper.findAll('.file-grid__badge')).toHaveLength(2)
    expect(useAppStore().moduleUpdate).toBe('file')
    await leaves()
    expect(navBack).not.toHaveBeenCalled()

    h.fetch.mockImplementation(original)
    h.fetch.mockClear()
    await form.save()
    expect(uploads('/mini/crm/customer/file/upload')).toHaveLength(1)
    expect(remarks('/mini/crm/customer/file/updateRemark')).toHaveLength(2)
    expect(toasts().at(-1)).toBe('上传成功')
  })

  it('says so when every upload fails, and stays', async () => {
    const form = await mountForm(h, AddFile, { customer_id: '999' })
    await chooseType(form, 1)
    await pick(form, 'a.pdf', 'b.pdf')
    await form.save()
    expect(toasts().at(-1)).toBe('2 个文件上传失败')
    expect(remarks('/mini/crm/customer/file/updateRemark')).toEqual([])
    expect(useAppStore().moduleUpdate).toBe('')
  })

  it('edits a stored attachment: its type and remark, new files under them, and the attachment itself', async () => {
    const seed = files().save({ owner: 'customer', customer_id: '201', file_name: '旧合同.docx', src_filename: '旧合同.docx', file_type: 3, notes: '旧备注' })
    const form = await mountForm(h, AddFile, { id: seed.id, customer_id: '201' })
    expect(form.wrapper.findComponent(TavlenDictSelect).props('modelValue')).toBe(3)
    expect(form.wrapper.find('.file-tile--word').exists()).toBe(true)
    await pick(form, 'x.png', 'y.png')
    await form.save()
    expect(uploads('/mini/crm/customer/file/upload')).toHaveLength(2)
    const sent = remarks('/mini/crm/customer/file/updateRemark')
    expect(sent.map((r) => r.id).slice(-1)).toEqual([seed.id])
    expect(sent).toHaveLength(3)
    for (const r of sent) expect(r).toMatchObject({ file_type: 3, remark: '旧备注', module_type: 1 })
    expect(sent[0]).not.toHaveProperty('main_id')
    await leaves()
    expect(useAppStore().moduleUpdate).toBe('file')
  })

  it('tells a failed load of the attachment to edit and then saves nothing', async () => {
    const form = await mountForm(h, AddFile, { id: '999', customer_id: '201' })
    expect(toasts()).toEqual(['附件不存在'])
    await chooseType(form, 1)
    await form.save()
    expect(remarks('/mini/crm/customer/file/updateRemark')).toEqual([])
  })
})

describe('the contract attachment form and its file collector', () => {
  const collector = (form: Awaited<ReturnType<typeof mountForm>>) => form.wrapper.findComponent(TavlenUploadFile)
  const pickInto = async (form: Awaited<ReturnType<typeof mountForm>>, ...names: string[]) => {
    const uploader = collector(form).findComponent({ name: 'van-uploader' })
    const afterRead = uploader.props('afterRead') as (items: unknown) => void
    afterRead(names.map((n) => ({ file: new File([`data ${n}`], n) })))
    await settle(h)
  }

  it('keeps one file: a second is refused, three at once keep the first', async () => {
    const form = await mountForm(h, AddContractFile, { main_id: '501' })
    await pickInto(form, 'a.pdf', 'b.pdf', 'c.pdf')
    expect(toasts()).toEqual(['已达上限，仅添加前1个文件'])
    await pickInto(form, 'd.pdf')
    expect(toasts().at(-1)).toBe('最多上传1个文件')
    expect(collector(form).findAll('.tavlen-upload-file__row').map((r) => r.text())).toEqual(['a.pdf'])
  })

  it('uploads the file to the contract, types it and says "附件上传成功"', async () => {
    const form = await mountForm(h, AddContractFile, { main_id: '501' })
    await chooseType(form, 1)
    await pickInto(form, '合同.pdf')
    await form.save()
    const [upload] = uploads('/mini/crm/contract/file/upload')
    expect((upload.body as FormData).get('main_id')).toBe('501')
    const [remark] = remarks('/mini/crm/contract/file/updateRemark')
    expect(remark).toEqual({ id: expect.any(String), module_type: 2, main_id: '501', file_type: 1, remark: '' })
    expect(files().get(remark.id)).toMatchObject({ owner: 'contract', src_filename: '合同.pdf', file_type: 1 })
    expect(toasts().at(-1)).toBe('附件上传成功')
    await leaves()
    expect(useAppStore().moduleUpdate).toBe('contractFile')
  })

  it('removing the only file leaves nothing to upload', async () => {
    const form = await mountForm(h, AddContractFile, { main_id: '501' })
    await chooseType(form, 1)
    await pickInto(form, 'a.pdf')
    await collector(form).find('.tavlen-upload-file__close').trigger('click')
    await form.save()
    expect(toasts().at(-1)).toBe('请选择你要上传的附件')
  })

  it('a failed upload stops the save with the count of failed files', async () => {
    const form = await mountForm(h, AddContractFile, { main_id: '9' })
    await chooseType(form, 1)
    await pickInto(form, 'a.pdf')
    await form.save()
    expect(toasts().at(-1)).toBe('1 个文件上传失败')
    expect(remarks('/mini/crm/contract/file/updateRemark')).toEqual([])
  })

  it('editing shows no collector and sends only the type and remark, without main_id when there is none', async () => {
    const seed = files().save({ owner: 'contract', main_id: '501', file_name: 'a.pdf' })
    const form = await mountForm(h, AddContractFile, { id: seed.id })
    expect(collector(form).exists()).toBe(false)
    await form.save()
    expect(toasts()).toEqual(['请选择附件类型'])
    await chooseType(form, 4)
    await form.save()
    expect(uploads('/mini/crm/contract/file/upload')).toEqual([])
    expect(remarks('/mini/crm/contract/file/updateRemark')).toEqual([{ id: seed.id, module_type: 1, file_type: 4, remark: '' }])
  })
})
