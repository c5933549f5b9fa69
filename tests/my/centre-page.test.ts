import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, navigateBack, setStorage, showModal } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { currentPage } from '@/platform/router'
import { showLoading } from '@/platform/ui'
import { useAppStore } from '@/store'
import { chatSocket } from '@/utils/chat-socket'
import { openApp, settleApp, stackRoutes, topPage, topRoute, usePageTests } from '../support/app'
import { requests } from '../support/stand-in'
import { toasts } from '../support/dom'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const env = usePageTests()
// the seeded menus hold an icon name the table does not know
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))

const STUBS = ['pages/index', 'pages/login/login', 'pages/my/setting/edit', 'pages/my/setting/tenant', 'pages/my/setting/password', 'pages/my/about', 'pages/my/cloud-disk/index', 'pages/crm/dashboard/index']
const open = () => openApp('pages/my/index', { 'pages/my/index': () => import('@/pages/my/index.vue') }, STUBS)

const page = () => topPage()
const rowTitles = (selector: string) => [...page().querySelectorAll(`${selector} .centre-row__title`)].map((e) => e.textContent)
const row = (title: string) => [...page().querySelectorAll<HTMLElement>('.centre-row')].find((e) => e.textContent?.trim() === title)!
async function tapRow(title: string) {
  row(title).click()
  await settleApp()
}
const answer = (data: unknown, success = true, message = '') =>
  new Response(JSON.stringify({ meta: { success, code: success ? 200 : 500, message }, data }))
const answerWith = (path: string, response: () => Response | Promise<Response>) => env.answerWith(path, response)

describe('the personal centre', () => {
  it('loads the user, then the groups, then the tenants, and shows the card, the account line and closed groups', async () => {
    await open()
    expect(requests(env).map((r) => r.path)).toEqual(['/mini/user/detail', '/crm/system/application/list', '/mini/user/pageMyTenants'])
    expect(requests(env, '/mini/user/pageMyTenants')[0].query).toEqual({})
    expect(page().querySelector('.user-box__title')?.textContent).toBe('林晓雯')
    expect(page().querySelector('.user-box__desc')?.textContent).toBe('华东区销售经理，专注制造业客户')
    expect(page().querySelector('.my__account')?.textContent).toBe('demo / 杭州云帆科技有限公司')
    expect(page().querySelector('.my__address')?.textContent).toBe('浙江省杭州市西湖区文三路 478 号')
    // the suite-wide entries; the hidden shortcut root not at all
    expect(rowTitles('.my__global')).toEqual(['在线沟通', '消息通知', '我的待办', '我的云盘', '表单渲染器'])
    // enabled groups that the menus use, by their sort; every header closed
    expect(rowTitles('.my__group')).toEqual(['客户CRM', '办公OA', '邮件营销', '进销存', '生产计划', '出口贸易', '进口贸易', '积分商城'])
    expect(page().querySelector('.my__loading')).toBeNull()
    expect(page().querySelector('.centre-section__title')?.textContent).toBe('全部功能')
  })

  it('opens a group and a sub-group, keeps them open over a visit, and opens a row', async () => {
    await open()
    await tapRow('客户CRM')
    await tapRow('客户管理')
    await tapRow('客户分析')
    expect(rowTitles('.my__group').slice(0, 14)).toEqual([
      '客户CRM', '产品', '市场活动', '公告', '客户管理', '我的客户', '公海客户', '联系人', '附近客户', '客户分析', 'CRM概览', '客户数据库', '线索管理', '商机管理',
    ])
    await tapRow('CRM概览')
    expect(stackRoutes()).toEqual(['pages/my/index', 'pages/crm/dashboard/index'])
    await navigateBack(1)
    await settleApp()
    expect(topRoute()).toBe('pages/my/index')
    expect(requests(env, '/mini/user/detail')).toHaveLength(2)
    expect(rowTitles('.my__group')).toContain('客户数据库')
  })

  it('draws the icons of the console through the icon table, and warns of a name it does not know each time', async () => {
    const warn = vi.mocked(console.warn)
    await open()
    const iconOf = (title: string) => [...row(title).querySelector('.centre-row__icon')!.classList].find((c) => c.startsWith('icon-'))
    expect(iconOf('客户CRM')).toBe('icon-customers')
    await tapRow('办公OA')
    await tapRow('个人办公')
    expect(iconOf('个人办公')).toBe('icon-work')
    // an alias; and the entry without sort keys comes last
    expect(iconOf('我的设置')).toBe('icon-yonghu')
    expect(rowTitles('.my__group:nth-of-type(2)').slice(-3)).toEqual(['个人办公', '日程管理', '我的设置'])
    const before = warn.mock.calls.filter((c) => c[0] === '[my/index] 未映射的图标:').length
    await tapRow('进口贸易')
    expect(iconOf('物流')).toBe('icon-customer')
    const after = warn.mock.calls.filter((c) => c[0] === '[my/index] 未映射的图标:')
    expect(after.length).toBeGreaterThan(before)
    expect(after.at(-1)).toEqual(['[my/index] 未映射的图标:', 'Ship', '→ fallback icon-customer', expect.any(String)])
  })

  it.each([
    ['refused', () => answer(null, false, '无权访问')],
    ['thrown', () => Promise.reject(new TypeError('offline'))],
  ])('shows the suite-wide entries without groups when the group list is %s', async (how, response) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    answerWith('/crm/system/application/list', response)
    await open()
    expect(rowTitles('.my__group')).toEqual([])
    expect(rowTitles('.my__global')).toHaveLength(5)
    expect(page().querySelector('.my__loading')).toBeNull()
    if (how === 'thrown') expect(error.mock.calls.some((c) => c[0] === 'getApplicationList failed:')).toBe(true)
  })

  it('shows no "全部功能" without groups or suite-wide entries', async () => {
    answerWith('/mini/user/detail', async () => {
      const res = await (await env.toStandIn('/mini/user/detail', { headers: { Authorization: String(getStorage('access-token')) } })).json()
      res.data.authorities = res.data.authorities.filter((a: { app_uuid?: string; parent_id: unknown }) => a.app_uuid === '6f1c0e2a-3b7d-4e59-9a10-hr0000000009')
      return new Response(JSON.stringify(res))
    })
    await open()
    expect(page().querySelector('.my__menus')).toBeNull()
    expect([...page().querySelectorAll('.centre-section__title')].map((e) => e.textContent)).toEqual(['其他设置', '账户与帮助'])
  })

  it("shows the login name alone while the user's tenant is not on the first page of tenants", async () => {
    answerWith('/mini/user/pageMyTenants', () => answer({ total: 12, results: [{ id: 'T2001', tenant_name: '别家公司' }] }))
    await open()
    expect(page().querySelector('.my__account')?.textContent).toBe('demo')
  })

  it('stays on the loading row when the user detail is rejected', async () => {
    answerWith('/mini/user/detail', () => new Response('{}', { status: 502 }))
    await open()
    expect(page().querySelector('.my__loading')?.textContent).toContain('加载菜单中...')
    expect(requests(env, '/crm/system/application/list')).toEqual([])
    expect(toasts()).toContain('error')
  })

  it('answers both share requests with the root captions', async () => {
    await open()
    expect(callPageHook(currentPage()!.ctx, 'shareAppMessage')).toEqual([{ title: '[Korvani]大中型企业信赖的CRM管理系统', path: 'pages/index', imageUrl: '' }])
    expect(callPageHook(currentPage()!.ctx, 'shareTimeline')).toEqual([{ title: '[Korvani]大中型企业信赖的CRM管理系统', query: '', imageUrl: '' }])
  })
})

describe('the housekeeping rows', () => {
  it('clears every stored key but the token, then relaunches the home page', async () => {
    await open()
    const token = getStorage('access-token')
    setStorage('menu', { shortcutMenus: [], commonMenus: [] })
    setStorage('isPc', true)
    setStorage('i18n-lang', 'en')
    setStorage('statisticsType', { userType: 'mine' })
    setStorage('kvn:mall-cart', [{ id: 1 }])
    await tapRow('清空缓存')
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ title: '提示', content: '确定要清空本地缓存吗？（登录状态将保留）' })
    expect(Object.keys(localStorage)).toEqual(['access-token'])
    expect(getStorage('access-token')).toBe(token)
    expect(toasts()).toContain('缓存已清空')
    expect(stackRoutes()).toEqual(['pages/index'])
  })

  it('does nothing when the question is cancelled', async () => {
    await open()
    setStorage('menu', { shortcutMenus: [], commonMenus: [] })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tapRow('清空缓存')
    expect(getStorage('menu')).toBeTruthy()
    expect(topRoute()).toBe('pages/my/index')
  })

  it('stores a new language, masks the page and relaunches the home page 600 ms later; the current one does nothing', async () => {
    await open()
    await tapRow('语言切换')
    const languages = () => [...document.querySelectorAll<HTMLElement>('.language-list__row')]
    expect(languages().map((e) => e.textContent?.trim())).toEqual(['简体中文', '繁體中文', 'English'])
    expect(document.querySelector('.my-lang__head')?.textContent?.trim()).toBe('语言切换')
    expect(document.querySelector('.language-list__row--on')?.textContent?.trim()).toBe('简体中文')
    languages()[0].click()
    await settleApp()
    expect(getStorage('i18n-lang')).toBeUndefined()
    expect(vi.mocked(showLoading)).not.toHaveBeenCalled()

    vi.useFakeTimers({ toFake: ['setTimeout'] })
    languages()[2].click()
    expect(getStorage('i18n-lang')).toBe('en')
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '切换中' })
    expect(toasts()).toContain('切换语言成功')
    await vi.advanceTimersByTimeAsync(599)
    expect(topRoute()).toBe('pages/my/index')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await settleApp()
    expect(stackRoutes()).toEqual(['pages/index'])
  })

  it('logs out: storage at once, then the user record, the socket and every page, and the login page a second later', async () => {
    await open()
    const store = useAppStore()
    const disconnect = vi.spyOn(chatSocket, 'disconnect')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    row('退出登录').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ title: '提示', content: '您确定要退出登录吗？' })
    expect(Object.keys(localStorage)).toEqual([])
    expect(disconnect).toHaveBeenCalled()
    expect(toasts()).toContain('退出成功')
    expect(store.userInfo).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await settleApp()
    expect(store.userInfo).toBeNull()
    expect(store.authorities).toEqual([])
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })

  it.each([
    ['切换租户', 'pages/my/setting/tenant'],
    ['修改密码', 'pages/my/setting/password'],
    ['关于我们', 'pages/my/about'],
  ])('"%s" opens %s over the page', async (title, route) => {
    await open()
    await tapRow(title)
    expect(stackRoutes()).toEqual(['pages/my/index', route])
  })

  it('the profile card opens the profile edit', async () => {
    await open()
    page().querySelector<HTMLElement>('.user-box')!.click()
    await settleApp()
    expect(topRoute()).toBe('pages/my/setting/edit')
  })
})
