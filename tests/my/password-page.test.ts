import { describe, expect, it, vi } from 'vitest'
import { getStorage, showModal } from '@/platform'
import { openApp, settleApp, stackRoutes, topPage, usePageTests } from '../support/app'
import { toasts } from '../support/dom'
import { requests } from '../support/stand-in'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const env = usePageTests()
const CHANGE = '/crm/user/changePwd'

const open = () => openApp('pages/my/setting/password', { 'pages/my/setting/password': () => import('@/pages/my/setting/password.vue') }, ['pages/login/login'])

const input = (name: string) => topPage().querySelector<HTMLInputElement>(`input[name=${name}]`)!
async function fill(oldPassword: string, newPassword: string, confirmPassword: string) {
  for (const [name, value] of Object.entries({ oldPassword, newPassword, confirmPassword })) {
    input(name).value = value
    input(name).dispatchEvent(new Event('input'))
  }
  await settleApp(1)
}
const submit = () => topPage().querySelector<HTMLFormElement>('.password__form')!.dispatchEvent(new Event('submit', { cancelable: true }))
const answer = (success: boolean, message: string) => new Response(JSON.stringify({ meta: { success, code: success ? 200 : 409, message }, data: null }))

describe('the password change', () => {
  it.each([
    ['an old password of blanks', ['   ', 'Neu@2026', 'Neu@2026'], '请输入原密码'],
    ['a new password of blanks only', ['Demo@2026', '   ', '   '], '请输入新密码'],
    ['no confirmation', ['Demo@2026', 'Neu@2026', ''], '两次密码不一致，请重输'],
    ['a differing confirmation', ['Demo@2026', 'Neu@2026', 'Neu@2027'], '两次密码不一致，请重输'],
  ])('refuses %s without asking', async (_, values, tip) => {
    await open()
    await fill(values[0], values[1], values[2])
    submit()
    await settleApp()
    expect(toasts()).toEqual([tip])
    expect(showModal).not.toHaveBeenCalled()
    expect(requests(env, CHANGE)).toEqual([])
  })

  it('lets blanks around the new password pass, and sends the three values as typed, once', async () => {
    await open()
    await fill(` ${env.standIn.api.settings.demoPassword}`, '  Neu@2026  ', 'Neu@2026')
    env.answerWith(CHANGE, () => answer(false, '服务繁忙'))
    submit()
    submit()
    await settleApp()
    expect(showModal).toHaveBeenCalledOnce()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '您确定要修改密码吗？' })
    expect(requests(env, CHANGE).map((r) => r.body)).toEqual([
      { oldPassword: ` ${env.standIn.api.settings.demoPassword}`, newPassword: '  Neu@2026  ', confirmPassword: 'Neu@2026' },
    ])
  })

  it('sends nothing when the question is declined', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await open()
    await fill('Demo@2026', 'Neu@2026', 'Neu@2026')
    submit()
    await settleApp()
    expect(requests(env, CHANGE)).toEqual([])
  })

  it.each([
    ['refused by the server', undefined, ['原密码错误']],
    ['rejected', () => Promise.reject(new TypeError('offline')), ['request:fail offline']],
  ])('keeps the user signed in and the values typed when the change is %s', async (_, response, tips) => {
    await open()
    if (response) env.answerWith(CHANGE, response)
    await fill('不是这个', 'Neu@2026', 'Neu@2026')
    submit()
    await settleApp()
    expect(toasts()).toEqual(tips)
    expect(getStorage('access-token')).toBeTruthy()
    expect(stackRoutes()).toEqual(['pages/my/setting/password'])
    expect(input('oldPassword').value).toBe('不是这个')
    // and it can be sent again
    submit()
    await settleApp()
    expect(requests(env, CHANGE)).toHaveLength(2)
  })

  it('ends the sign-in on a success: "修改成功", the storage cleared, and the sign-in page alone 1000 ms later', async () => {
    await open()
    await fill('Demo@2026', 'Neu@2026', 'Neu@2026')
    env.answerWith(CHANGE, () => answer(true, '修改成功'))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['修改成功'])
    expect(Object.keys(localStorage)).toEqual([])
    await vi.advanceTimersByTimeAsync(999)
    expect(stackRoutes()).toEqual(['pages/my/setting/password'])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settleApp()
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it('shows the three values while "显示密码" is ticked', async () => {
    await open()
    const types = () => ['oldPassword', 'newPassword', 'confirmPassword'].map((n) => input(n).type)
    expect(types()).toEqual(['password', 'password', 'password'])
    topPage().querySelector<HTMLElement>('.password__show')!.click()
    await settleApp(1)
    expect(types()).toEqual(['text', 'text', 'text'])
    expect(topPage().querySelector('.password__box')?.getAttribute('aria-checked')).toBe('true')
  })
})
