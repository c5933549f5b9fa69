import { afterEach, describe, expect, it, vi } from 'vitest'
import { keepFile, showModal } from '@/platform'
import { chooseImage } from '@/platform/media'
import { judgePlainUpload } from '@/api/upload'
import { useAppStore } from '@/store'
import { openApp, settleApp, topPage, usePageTests } from '../support/app'
import { posted, requests } from '../support/stand-in'
import { toasts } from '../support/dom'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/media', async (original) => ({ ...(await original<typeof import('@/platform/media')>()), chooseImage: vi.fn() }))

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const picked = (bytes: Uint8Array, name: string, type: string) => keepFile(new Blob([bytes as BlobPart], { type }), name)

const env = usePageTests()
afterEach(() => {
  // every test starts from the seeded profile
  const users = env.standIn.api.db.table('users')
  users.save({ ...users.get('1'), nickname: '林晓雯', introduction: '华东区销售经理，专注制造业客户', email: 'demo@yunfan.example', avatar: '' })
})

const open = () => openApp('pages/my/setting/edit', { 'pages/my/setting/edit': () => import('@/pages/my/setting/edit.vue') })
const page = () => topPage()
const field = (name: string) => page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)!
const button = (text: string) => [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
async function tap(el: HTMLElement | undefined) {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settleApp()
}
async function type(name: string, value: string) {
  field(name).value = value
  field(name).dispatchEvent(new Event('input'))
  await settleApp(1)
}
const header = () => [page().querySelector('.profile__name')?.textContent, page().querySelector('.profile__intro')?.textContent]

describe('the profile edit page', () => {
  it('opened by a reload or a deep link, fetches the user first and shows the profile, nothing editable', async () => {
    await open()
    expect(requests(env, '/mini/user/detail')).toHaveLength(1)
    expect(header()).toEqual(['林晓雯', '华东区销售经理，专注制造业客户'])
    expect(['login_name', 'user_name', 'nickname', 'phone', 'address', 'email', 'introduction'].map((n) => field(n).value)).toEqual([
      'demo', '林晓雯', '林晓雯', '13800138000', '浙江省杭州市西湖区文三路 478 号', 'demo@yunfan.example', '华东区销售经理，专注制造业客户',
    ])
    expect([...page().querySelectorAll('input, textarea')].every((e) => (e as HTMLInputElement).disabled)).toBe(true)
    expect(page().querySelector('.profile__actions')).toBeNull()
  })

  it('shows "加载失败" and nothing to edit when the user cannot be fetched', async () => {
    env.standIn.api.failNext.set('/mini/user/detail', '用户服务繁忙')
    await open()
    expect(page().querySelector('.kvn-none-data__text')?.textContent).toBe('加载失败')
    expect(page().querySelector('.kvn-wrap__title')?.textContent?.trim()).toBe('个人信息')
    expect(button('编辑')).toBeUndefined()
    expect(toasts()).toEqual(['用户服务繁忙'])
  })

  it('saves every field with the edits and the account, then shows the fresh record', async () => {
    await open()
    await tap(button('编辑'))
    expect(field('login_name').disabled).toBe(true)
    expect(field('nickname').disabled).toBe(false)
    await type('nickname', '')
    expect(header()[0]).toBe('未设置昵称')
    await type('nickname', '晓雯')
    await type('introduction', '')
    expect(header()[1]).toBe('暂无简介')
    await tap(button('保存修改'))
    const [body] = posted(env.fetch, '/mini/user/update') as Record<string, unknown>[]
    expect(body).toMatchObject({ id: '1', login_name: 'demo', nickname: '晓雯', introduction: '', phone: '13800138000', tenant_id: 'T1001' })
    expect(toasts()).toEqual(['修改成功'])
    expect(requests(env, '/mini/user/detail')).toHaveLength(2)
    expect(useAppStore().userInfo?.nickname).toBe('晓雯')
    expect(button('编辑')).toBeDefined()
    expect(page().querySelector('.profile__actions')).toBeNull()
  })

  it('leaves editing on a refusal but keeps showing the unsaved values', async () => {
    await open()
    await tap(button('编辑'))
    await type('email', 'demo@')
    await type('nickname', '不会保存')
    await tap(button('保存修改'))
    expect(toasts()).toEqual(['邮箱格式不正确'])
    expect(button('编辑')).toBeDefined()
    expect(field('email').value).toBe('demo@')
    expect(header()[0]).toBe('不会保存')
    expect(requests(env, '/mini/user/detail')).toHaveLength(1)
  })

  it('stays editing when the request is rejected, with only the client\'s own toast', async () => {
    await open()
    await tap(button('编辑'))
    env.answerWith('/mini/user/update', () => new Response(JSON.stringify({ error: '网关超时' }), { status: 504 }))
    await tap(button('保存修改'))
    expect(toasts()).toEqual(['网关超时'])
    expect(page().querySelector('.profile__actions')).not.toBeNull()
  })

  it('puts the stored profile back on "取消"', async () => {
    await open()
    await tap(button('编辑'))
    await type('address', '别处')
    await tap(button('取消'))
    expect(field('address').value).toBe('浙江省杭州市西湖区文三路 478 号')
    expect(posted(env.fetch, '/mini/user/update')).toEqual([])
  })
})

describe('the avatar', () => {
  const avatar = () => page().querySelector<HTMLElement>('.profile__avatar')!

  it('does nothing when tapped outside editing', async () => {
    await open()
    await tap(avatar())
    expect(vi.mocked(chooseImage)).not.toHaveBeenCalled()
  })

  it('uploads the picked image once confirmed, then shows the fresh record with the new avatar and no unsaved edits', async () => {
    await open()
    await tap(button('编辑'))
    await type('nickname', '未保存的昵称')
    vi.mocked(chooseImage).mockResolvedValueOnce([picked(PNG, '新头像.png', 'image/png')])
    await tap(avatar())
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ title: '提示', content: '确定要更新头像吗？' })
    await vi.waitFor(() => expect(toasts()).toEqual(['上传成功']))
    await settleApp()
    const upload = requests(env, '/mini/user/updateLogo')[0]
    expect(upload.headers.authorization).toBeTruthy()
    expect([...(upload.body as FormData).keys()]).toEqual(['files'])
    expect(page().querySelector<HTMLImageElement>('.profile__picture')!.getAttribute('src')).toMatch(/^\/mini\/user\/logo\?id=\d+$/)
    expect(field('nickname').value).toBe('林晓雯')
  })

  it.each([
    ['the server refuses it', () => picked(new TextEncoder().encode('not a picture'), 'a.txt', 'text/plain'), '头像只能是 PNG、JPG、GIF 或 WEBP 图片'],
    ['the picked file is gone', () => ({ ...picked(PNG, 'a.png', 'image/png'), path: 'blob:gone' }), 'uploadFile:fail file not found'],
  ])('keeps the form and its unsaved edits when %s', async (_, file, tip) => {
    await open()
    await tap(button('编辑'))
    await type('nickname', '未保存的昵称')
    vi.mocked(chooseImage).mockResolvedValueOnce([file()])
    await tap(avatar())
    await vi.waitFor(() => expect(toasts()).toEqual([tip]))
    expect(field('nickname').value).toBe('未保存的昵称')
    expect(requests(env, '/mini/user/detail')).toHaveLength(1)
  })

  it('refuses two images for one avatar with the picker\'s limit, and a cancelled question uploads nothing', async () => {
    await open()
    await tap(button('编辑'))
    vi.mocked(chooseImage).mockResolvedValueOnce([picked(PNG, 'a.png', 'image/png'), picked(PNG, 'b.png', 'image/png')])
    await tap(avatar())
    expect(toasts()).toEqual(['最多只能上传1个文件'])
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    vi.mocked(chooseImage).mockResolvedValueOnce([picked(PNG, 'a.png', 'image/png')])
    await tap(avatar())
    expect(requests(env, '/mini/user/updateLogo')).toEqual([])
  })

  it.each([
    ['a refusal in the envelope', 200, { meta: { success: false, code: 500, message: '存储已满' } }, { ok: false, message: '存储已满' }],
    ['a refusal without a message', 200, { meta: { success: false } }, { ok: false, message: '上传失败' }],
    ['another status with an envelope', 413, JSON.stringify({ meta: { success: false, message: '图片过大' } }), { ok: false, message: '图片过大' }],
    ['another status without one', 502, '<html>bad gateway</html>', { ok: false, message: '上传失败' }],
    ['a success', 200, JSON.stringify({ meta: { success: true, code: 200, message: '上传成功' }, data: null }), { ok: true }],
    ['a 200 answer without an envelope', 200, 'OK', { ok: true }],
    ['a 200 answer whose body could not be read', 200, undefined, { ok: true }],
  ])('reads %s', (_, status, body, outcome) => {
    expect(judgePlainUpload(status, body)).toEqual(outcome)
  })
})
