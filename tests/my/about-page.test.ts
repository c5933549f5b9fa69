import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, getStorage, showActionSheet, showModal } from '@/platform'
import { installedAppVersion } from '@/platform/app-package'
import { makePhoneCall } from '@/platform/phone'
import { settings } from '@/config'
import { openApp, settleApp, stackRoutes, topPage, topRoute, usePageTests } from '../support/app'
import { toasts } from '../support/dom'
import { requests } from '../support/stand-in'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(async () => 1),
}))
vi.mock('@/platform/app-package', async (original) => ({
  ...(await original<typeof import('@/platform/app-package')>()),
  installedAppVersion: vi.fn(async () => undefined),
}))
vi.mock('@/platform/phone', () => ({ makePhoneCall: vi.fn(async () => undefined) }))

const env = usePageTests()
const DELETE = '/mini/user/delete'
const STUBS = ['pages/login/login', 'pages/login/protocol', 'pages/my/version']
const open = () => openApp('pages/my/about', { 'pages/my/about': () => import('@/pages/my/about.vue') }, STUBS)

const row = (title: string) => [...topPage().querySelectorAll<HTMLElement>('.about__row')].find((r) => r.textContent?.includes(title))!
const versionText = () => topPage().querySelector('.about__version')?.textContent
async function tapRow(title: string) {
  row(title).click()
  await settleApp()
}

const servicePhone = settings.servicePhone
afterEach(() => void Object.assign(settings, { servicePhone }))

describe('the about page', () => {
  it.each([
    ['gives no version', () => Promise.resolve(undefined), 'v2.0.17'],
    ['fails', () => Promise.reject(new Error('no shell')), 'v2.0.17'],
    ['reports the installed one', () => Promise.resolve('2.1.3'), 'v2.1.3'],
  ])('shows the built-in version until the platform answers, then the right one when it %s', async (_, installed, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let answer!: () => void
    vi.mocked(installedAppVersion).mockImplementation(() => new Promise((resolve, reject) => (answer = () => installed().then(resolve, reject))))
    await open()
    expect(versionText()).toBe('v2.0.17')
    answer()
    await settleApp()
    expect(versionText()).toBe(shown)
  })

  it.each([
    ['用户协议', '/pages/login/protocol?type=0'],
    ['隐私声明', '/pages/login/protocol?type=1'],
    ['版本号', '/pages/my/version'],
  ])('"%s" opens %s', async (title, path) => {
    await open()
    await tapRow(title)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/my/about', path])
  })

  it('offers a service number that holds several numbers as a choice, and calls the one chosen', async () => {
    Object.assign(settings, { servicePhone: '0571-8888 6666，400-800-1234\n+86 138 0013 8000' })
    await open()
    await tapRow('联系我们')
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['057188886666', '4008001234', '+8613800138000'] })
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '4008001234' })
  })
})

describe('the account deletion', () => {
  it('ends the sign-in on a success: "账户已注销", the storage cleared, and the sign-in page alone 1000 ms later', async () => {
    await open()
    env.answerWith(DELETE, () => new Response(JSON.stringify({ meta: { success: true, code: 200, message: '账户已注销' }, data: null })))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    row('注销账户').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '是否确定注销？' })
    expect(toasts()).toEqual(['账户已注销'])
    expect(Object.keys(localStorage)).toEqual([])
    await vi.advanceTimersByTimeAsync(999)
    expect(topRoute()).toBe('pages/my/about')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settleApp()
    expect(stackRoutes()).toEqual(['pages/login/login'])
    // no fields of its own: the HTTP client's empty object
    expect(requests(env, DELETE).map((r) => r.body)).toEqual([{}])
  })

  it.each([
    ['refused with a message', () => new Response(JSON.stringify({ meta: { success: false, code: 409, message: '请先转交您的客户' }, data: null })), ['请先转交您的客户']],
    ['refused without a message', () => new Response(JSON.stringify({ meta: { success: false, code: 500, message: '' }, data: null })), ['注销失败']],
    ['rejected', () => Promise.reject(new TypeError('offline')), ['request:fail offline', '注销失败']],
  ])('leaves the user signed in on the page when the deletion is %s', async (_, response, tips) => {
    await open()
    env.answerWith(DELETE, response)
    await tapRow('注销账户')
    expect(toasts()).toEqual(tips)
    expect(getStorage('access-token')).toBeTruthy()
    expect(stackRoutes()).toEqual(['pages/my/about'])
  })

  it('sends nothing when the question is declined', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await open()
    await tapRow('注销账户')
    expect(requests(env, DELETE)).toEqual([])
  })
})
