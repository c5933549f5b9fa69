import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { getCurrentPages, getStorage, navigateBack, navigateTo, offEvent, onEvent, PageStack, setStorage, startApp, stopApp } from '@/platform'
import { memoryHistory } from '@/platform/history'
import { showToast } from '@/platform/ui'
import { POPUP_VISIBLE } from '@/composables/use-popup'
import { useStandIn } from '../support/stand-in'
import { toasts } from '../support/dom'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const routes = ['pages/index', 'pages/login/login', 'pages/login/protocol'].map((route) => ({
  route,
  meta: { navigationBar: { titleText: '', style: 'custom' as const } },
}))
const pages = {
  'pages/index': async () => ({ default: defineComponent({ render: () => h('main', { class: 'home' }, 'home') }) }),
  'pages/login/login': () => import('@/pages/login/login.vue'),
  // A stand-in page: its own tests render the agreements.
  'pages/login/protocol': async () => ({ default: defineComponent({ render: () => h('main', 'protocol') }) }),
}

let env: Awaited<ReturnType<typeof useStandIn>>
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  env = await useStandIn()
  // The app loads the cipher on the first sign-in; here it is loaded once beforehand, so that
  // a tap's settling sees the request leave.
  await import('@/utils/crypto')
})
afterAll(() => env.close())

const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

async function open(url: string, entry = 'pages/login/login') {
  document.body.innerHTML = '<div id="app"></div>'
  const pinia = createPinia()
  await startApp({
    root: defineComponent({ render: () => h(PageStack) }),
    install: (app) => void app.use(pinia),
    routes,
    pages,
    entry,
    appName: 't',
    history: memoryHistory(url),
  })
  await settle()
}

beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => {
  stopApp()
  env.fetch.mockClear()
})

const $ = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)
const route = () => getCurrentPages().at(-1)?.route
const sent = (path: string) =>
  env.fetch.mock.calls.filter(([url]) => String(url).endsWith(path)).map(([, init]) => JSON.parse(String(init?.body)))
const dialogShown = () => !!$('.consent-dialog') && $('.consent-dialog')!.style.display !== 'none'

async function type(selector: string, value: string) {
  const input = $<HTMLInputElement>(selector)!
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function tap(el: Element | null) {
  ;(el as HTMLElement).click()
  await settle()
}
const byText = (selector: string, text: string) => [...document.querySelectorAll(selector)].find((e) => e.textContent?.trim() === text) ?? null
const submit = () => tap($('.login__submit'))

describe('sign-in page', () => {
  it.each([
    ['', 'Demo@2026', '请输入账号'],
    ['   ', 'Demo@2026', '请输入账号'],
    ['demo', '  ', '请输入密码'],
  ])('refuses account %j with password %j and sends nothing', async (name, password, text) => {
    await open('/pages/login/login')
    await tap($('.consent-line__box'))
    await type('input[name=login_name]', name)
    await type('input[name=login_pwd]', password)
    await submit()
    expect(toasts()).toEqual([text])
    expect(sent('/mini/login/validate')).toEqual([])
    expect(dialogShown()).toBe(false)
  })

  it('waits for consent, then signs in with the values of that submit and opens the home page', async () => {
    await open('/pages/login/login')
    expect(getStorage('i18n-lang')).toBe('zh_CN')
    await type('input[name=login_name]', ' demo ')
    await type('input[name=login_pwd]', 'Demo@2026')
    await submit()
    expect(dialogShown()).toBe(true)
    expect(sent('/mini/login/validate')).toEqual([])

    // Values typed after the submit are not the ones that wait.
    await type('input[name=login_name]', 'zhangwei')
    await tap(byText('.consent-dialog button', '登录'))
    expect(dialogShown()).toBe(true)
    expect(sent('/mini/login/validate')).toEqual([])

    await tap($('.consent-dialog .consent-line'))
    await tap(byText('.consent-dialog button', '登录'))
    expect(dialogShown()).toBe(false)
    const [body] = sent('/mini/login/validate')
    expect(body.login_name).toBe(' demo ')
    expect(body.login_pwd).not.toContain('Demo@2026')
    expect(toasts()).toContain('登录成功')
    expect(typeof getStorage('access-token')).toBe('string')
    expect($('.login__consent .consent-line__box--on')).not.toBeNull()
    await vi.waitFor(() => expect(route()).toBe('pages/index'), { timeout: 2000, interval: 50 })
  })

  it('keeps the page box clear after "取消" and asks again with a clear box', async () => {
    await open('/pages/login/login')
    await type('input[name=login_name]', 'demo')
    await type('input[name=login_pwd]', 'wrong-one')
    await submit()
    await tap($('.consent-dialog .consent-line'))
    await tap(byText('.consent-dialog button', '取消'))
    expect(dialogShown()).toBe(false)
    expect($('.login__consent .consent-line__box--on')).toBeNull()
    await submit()
    expect(dialogShown()).toBe(true)
    expect($('.consent-dialog .consent-line__box--on')).toBeNull()
    expect(sent('/mini/login/validate')).toEqual([])

    // With consent given, a refused sign-in keeps the page as it was and the next submit goes straight.
    await tap($('.consent-dialog .consent-line'))
    await tap(byText('.consent-dialog button', '登录'))
    expect(toasts().at(-1)).toBe('用户名或密码错误')
    await submit()
    expect(sent('/mini/login/validate')).toHaveLength(2)
    expect(dialogShown()).toBe(false)
    expect($<HTMLInputElement>('input[name=login_pwd]')!.value).toBe('wrong-one')
    expect(route()).toBe('pages/login/login')
  })

  it('opens an agreement from the consent line without ticking it', async () => {
    await open('/pages/login/login')
    await tap(byText('.login__consent a', '《隐私声明》'))
    await vi.waitFor(() => expect(route()).toBe('pages/login/protocol'), { timeout: 2000, interval: 20 })
    expect(getCurrentPages().at(-1)?.query).toEqual({ type: '1' })
    await navigateBack(1)
    await settle()
    expect($('.login__consent .consent-line__box--on')).toBeNull()
  })

  it('hands over to the home page at once when a token is stored, and keeps a chosen language', async () => {
    setStorage('access-token', 'tok')
    setStorage('i18n-lang', 'en')
    await open('/pages/login/login')
    expect(route()).toBe('pages/index')
    expect(getStorage('i18n-lang')).toBe('en')
  })

  it('hands over when a token appears while an agreement is open', async () => {
    await open('/pages/login/login')
    await navigateTo('/pages/login/protocol?type=0')
    await settle()
    setStorage('access-token', 'tok')
    await navigateBack(1)
    await settle()
    expect(route()).toBe('pages/index')
  })
})

describe('side popup', () => {
  it('titles the popup by its panel, closes with the close icon and starts each panel afresh', async () => {
    const visible: unknown[] = []
    const listen = (v: unknown) => visible.push(v)
    onEvent(POPUP_VISIBLE, listen)
    await open('/pages/login/login')
    await tap(byText('.login__links a', '验证码登录'))
    expect($('.login__side .kvn-wrap__title')?.textContent?.trim()).toBe('验证码登录')
    await type('.login__side input[name=phone]', '13800138000')
    await tap(byText('.login__side button', '获取验证码'))
    expect(byText('.login__side button', '60s')).not.toBeNull()
    expect(sent('/mini/register/getCode')).toEqual([{ account: '13800138000', type: 'phone', scene: 'login' }])

    await tap($('.login__close'))
    await tap(byText('.login__links a', '验证码登录'))
    expect(byText('.login__side button', '获取验证码')).not.toBeNull()
    expect($<HTMLInputElement>('.login__side input[name=phone]')!.value).toBe('')

    await tap($('.login__close'))
    await tap(byText('.login__links a', '忘记密码？'))
    expect($('.login__side .kvn-wrap__title')?.textContent?.trim()).toBe('忘记密码')
    expect(byText('.login__side .reset-steps__name', '选择方式')).not.toBeNull()
    offEvent(POPUP_VISIBLE, listen)
    expect(visible).toEqual([true, false, true, false, true])
  })

  it('signs in by SMS code through the stand-in', async () => {
    await open('/pages/login/login')
    await tap(byText('.login__links a', '验证码登录'))
    await type('.login__side input[name=phone]', '13800138000')
    await tap(byText('.login__side button', '获取验证码'))
    const code = (await (await env.fetch('/__stand-in/sent-code?type=phone&account=13800138000')).json()).data.code
    await type('.login__side input[name=code]', code)
    await tap(byText('.login__side button', '登 录'))
    expect(toasts()).toContain('登录成功')
    expect(typeof getStorage('access-token')).toBe('string')
    await vi.waitFor(() => expect(route()).toBe('pages/index'), { timeout: 2000, interval: 50 })
  })

  it('closes after a reset, one second after "密码重置成功"', async () => {
    await open('/pages/login/login')
    await tap(byText('.login__links a', '忘记密码？'))
    await tap(byText('.login__side .forget__way-title', '邮箱找回')?.closest('button') ?? null)
    await type('.login__side input[name=account]', 'demo@yunfan.example')
    await tap(byText('.login__side button', '获取验证码'))
    const code = (await (await env.fetch('/__stand-in/sent-code?type=email&account=demo@yunfan.example')).json()).data.code
    await type('.login__side input[name=code]', code)
    await tap(byText('.login__side button', '下一步'))
    expect($('.forget__verified')?.textContent).toBe('已验证：邮箱 demo@yunfan.example')
    await type('.login__side input[name=password]', 'Neu@2026')
    await type('.login__side input[name=password-repeat]', 'Neu@2026')
    await tap(byText('.login__side button', '确认重置'))
    expect(toasts()).toContain('密码重置成功')
    expect($('.login__side .sign-in-panel')).not.toBeNull()
    await vi.waitFor(() => expect($('.login__side .sign-in-panel')).toBeNull(), { timeout: 2000, interval: 50 })
  })
})
