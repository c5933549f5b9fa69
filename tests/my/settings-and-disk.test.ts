import { describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/platform'
import { showLoading } from '@/platform/ui'
import { cloudDiskAddress } from '@/api/web-console'
import { openApp, settleApp, stackRoutes, topPage, usePageTests } from '../support/app'
import { signInDemo } from '../support/stand-in'

// the test document loads no framed page (the browser walk does): the frame says what it was given
vi.mock('@/platform/WebView.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: { src: String, title: String }, setup: (props) => () => h('div', { class: 'web-view-stub', 'data-src': props.src, title: props.title }) }) }
})
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn(), showLoading: vi.fn() }))

describe('the cloud disk address', () => {
  it.each([
    ['a token with "+", "/" and "="', 'a+b/c=d', 'https://console.example.com', 'https://console.example.com/crm/#/homepage?access_token=a%2Bb%2Fc%3Dd&redirect=/cloud-disk'],
    ['no token', '', 'https://console.example.com', 'https://console.example.com/crm/#/cloud-disk'],
    ['a base on the serving origin', 'abc', '/console', 'http://app.test:8080/console/crm/#/homepage?access_token=abc&redirect=/cloud-disk'],
  ])('with %s', (_, token, base, address) => {
    expect(cloudDiskAddress(token, base, 'http://app.test:8080')).toBe(address)
  })
})

describe('the settings page and the cloud disk page', () => {
  const env = usePageTests({ signedIn: false })

  const STUBS = ['pages/index', 'pages/my/setting/password', 'pages/my/setting/tenant']
  const openSettings = () => openApp('pages/my/setting/index', { 'pages/my/setting/index': () => import('@/pages/my/setting/index.vue') }, STUBS)
  const rowTitled = (title: string) => [...topPage().querySelectorAll<HTMLElement>('.settings__row')].find((r) => r.textContent?.trim() === title)!

  it.each([
    ['修改登录密码', 'pages/my/setting/password'],
    ['切换租户', 'pages/my/setting/tenant'],
  ])('"%s" opens %s', async (title, route) => {
    await openSettings()
    expect(topPage().querySelector('.kvn-wrap__title')?.textContent?.trim()).toBe('设置')
    rowTitled(title).click()
    await settleApp()
    expect(stackRoutes()).toEqual(['pages/my/setting/index', route])
  })

  it('marks the stored language, and tapping it neither stores nor relaunches', async () => {
    setStorage('i18n-lang', 'zh_TW')
    await openSettings()
    rowTitled('语言切换').click()
    await settleApp()
    expect(document.querySelector('.my-lang__head')).toBeNull()
    const current = document.querySelector<HTMLElement>('.language-list__row--on')!
    expect(current.textContent?.trim()).toBe('繁體中文')
    current.click()
    await new Promise((r) => setTimeout(r, 700))
    await settleApp()
    expect(getStorage('i18n-lang')).toBe('zh_TW')
    expect(vi.mocked(showLoading)).not.toHaveBeenCalled()
    expect(stackRoutes()).toEqual(['pages/my/setting/index'])
  })

  it.each([
    ['signed in', true, /\/console\/crm\/#\/homepage\?access_token=[^&]+&redirect=\/cloud-disk$/],
    ['without a token', false, /\/console\/crm\/#\/cloud-disk$/],
  ])('frames the web console\'s disk %s', async (_, signedIn, address) => {
    if (signedIn) signInDemo(env.standIn)
    await openApp('pages/my/cloud-disk/index', { 'pages/my/cloud-disk/index': () => import('@/pages/my/cloud-disk/index.vue') })
    const frame = topPage().querySelector('.web-view-stub')!
    expect(frame.getAttribute('data-src')).toMatch(address)
    expect(topPage().querySelector('.kvn-wrap__title')?.textContent?.trim()).toBe('我的云盘')
    expect(topPage().querySelector('.kvn-wrap__back')).not.toBeNull()
  })
})
