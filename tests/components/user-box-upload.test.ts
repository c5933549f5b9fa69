import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { keepFile, type LocalFile } from '@/platform'
import { chooseImage } from '@/platform/media'
import UserBox from '@/components/user-box/index.vue'
import TavlenUpload from '@/components/tavlen-vodiva/tavlen-upload/index.vue'
import type { UploadHandle } from '@/components/tavlen-vodiva/tavlen-upload/types'
import { toasts } from '../support/dom'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
vi.mock('@/platform/media', async (original) => ({ ...(await original<typeof import('@/platform/media')>()), chooseImage: vi.fn() }))

afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('user-box', () => {
  const box = (props: Record<string, unknown>) => mount(UserBox, { props })

  it.each([
    ['no avatar', { title: 'linda', avatar: '' }, 'L'],
    ['no avatar and a Chinese name', { title: '林晓雯' }, '林'],
    ['no avatar and no name', {}, ''],
  ])('stands in the first character of the name for %s', (_, props, initial) => {
    const w = box(props)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.user-box__initial').text()).toBe(initial)
  })

  it('shows the picture until it fails to load, then the initial; a new picture is tried again', async () => {
    const w = box({ title: 'wang', avatar: '/a.png' })
    expect(w.find('img').attributes('src')).toBe('/a.png')
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.user-box__initial').text()).toBe('W')
    await w.setProps({ avatar: '/b.png' })
    expect(w.find('img').attributes('src')).toBe('/b.png')
  })

  it('raises only avatarClick for a tap on the avatar and click for the rest of the card', async () => {
    const w = box({ title: 'wang', desc: '销售' })
    await w.find('.user-box__avatar').trigger('click')
    expect(w.emitted('avatarClick')).toHaveLength(1)
    expect(w.emitted('click')).toBeUndefined()
    await w.find('.user-box__desc').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('draws the badge, the arrow, the background and the style it is given', () => {
    const w = box({ title: 'wang', badge: true, showRightArrow: true, rightIcon: 'icon-more', background: 'rgb(1, 2, 3)', style: { marginTop: '7px' } })
    expect(w.find('.user-box__badge').exists()).toBe(true)
    expect(w.find('.user-box__arrow').classes()).toContain('icon-more')
    const root = w.element as HTMLElement
    expect([root.style.background, root.style.marginTop]).toEqual(['rgb(1, 2, 3)', '7px'])
    expect(box({ title: 'wang' }).find('.user-box__badge').exists()).toBe(false)
    expect(box({ title: 'wang' }).find('.user-box__arrow').exists()).toBe(false)
  })
})

describe('tavlen-upload', () => {
  const image = (name: string) => keepFile(new Blob(['x'], { type: 'image/png' }), name)
  const pick = (...files: LocalFile[]) => vi.mocked(chooseImage).mockResolvedValueOnce(files)
  const names = (w: ReturnType<typeof mount>) => w.findAll('.tavlen-upload__name').map((n) => n.text())

  it('shows a list given at creation and does not follow later changes of it', async () => {
    const w = mount(TavlenUpload, { props: { modelValue: ['/tmp/a.png', '/tmp/b.png'] } })
    expect(names(w)).toEqual(['/tmp/a.png', '/tmp/b.png'])
    expect(w.text()).toContain('当前选择')
    await w.setProps({ modelValue: [] })
    expect(names(w)).toHaveLength(2)
  })

  it('with size 1 refuses a pick of two images and changes nothing', async () => {
    const w = mount(TavlenUpload)
    pick(image('a.png'), image('b.png'))
    await (w.vm as unknown as UploadHandle).select()
    expect(toasts()).toEqual(['最多只能上传1个文件'])
    expect(w.emitted()).not.toHaveProperty('done')
    expect(names(w)).toEqual([])
  })

  it('replaces the earlier pick, with the files\' names, and hands over the paths', async () => {
    const w = mount(TavlenUpload, { props: { size: 9, modelValue: ['/old.png'] } })
    const [a, b] = [image('现场1.png'), image('现场2.png')]
    pick(a, b)
    await w.find('.tavlen-upload__pick').trigger('click')
    await flushPromises()
    expect(names(w)).toEqual(['现场1.png', '现场2.png'])
    expect(w.emitted('update:modelValue')).toEqual([[[a.path, b.path]]])
    expect(w.emitted('done')).toEqual([[[a.path, b.path]]])
  })

  it('takes a row out on its close mark, handing over the rest without done', async () => {
    const w = mount(TavlenUpload, { props: { size: 3 } })
    const files = [image('a.png'), image('b.png'), image('c.png')]
    pick(...files)
    await (w.vm as unknown as UploadHandle).select()
    await flushPromises()
    await w.findAll('.tavlen-upload__close')[1].trigger('click')
    expect(names(w)).toEqual(['a.png', 'c.png'])
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([[files[0].path, files[2].path]])
    expect(w.emitted('done')).toHaveLength(1)
  })

  it('changes nothing for a cancelled pick', async () => {
    const w = mount(TavlenUpload, { props: { modelValue: ['/keep.png'] } })
    pick()
    await (w.vm as unknown as UploadHandle).select()
    expect(w.emitted()).not.toHaveProperty('update:modelValue')
    expect(names(w)).toEqual(['/keep.png'])
  })
})

describe('chooseImage', () => {
  it('opens a chooser for images only, without the camera, and hands over at most the first 9 files', async () => {
    const { chooseImage: real } = await vi.importActual<typeof import('@/platform/media')>('@/platform/media')
    let chooser: unknown[] = []
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      chooser = [this.type, this.accept, this.multiple, this.hasAttribute('capture')]
      const files = Array.from({ length: 12 }, (_, i) => new File(['x'], `照片${i + 1}.jpg`, { type: 'image/jpeg' }))
      Object.defineProperty(this, 'files', { value: files })
      this.dispatchEvent(new Event('change'))
    })
    const got = await real()
    click.mockRestore()
    expect(chooser).toEqual(['file', 'image/*', true, false])
    expect(got.map((f) => f.name)).toEqual(Array.from({ length: 9 }, (_, i) => `照片${i + 1}.jpg`))
  })
})
