import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading } from '@/platform/ui'
import { openApp, settleApp, stackRoutes, topPage, usePageTests } from '../support/app'
import { pullBoxDown, scrollBoxToEnd, toasts } from '../support/dom'
import { callJson, requests } from '../support/stand-in'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const env = usePageTests()
const PAGE = '/mini/user/pageMyTenants'
const SWITCH = '/mini/user/changeDefaultTenant'

const giveTenants = (count: number) => callJson(env.standIn, 'POST', '/__stand-in/tenants', { count })
afterEach(async () => {
  env.standIn.api.db.table('users').save({ id: '1', tenant_id: 'T1001' })
  await giveTenants(4)
})

async function open(count: number) {
  await giveTenants(count)
  await openApp('pages/my/setting/tenant', { 'pages/my/setting/tenant': () => import('@/pages/my/setting/tenant.vue') }, ['pages/index'])
}

const rows = () => [...topPage().querySelectorAll<HTMLElement>('.tenants__row')]
const names = () => rows().map((r) => r.textContent?.trim())
const marked = () => rows().filter((r) => r.querySelector('.tenants__mark')).map((r) => r.textContent?.trim())
const footer = () => topPage().querySelector('.refresh-scroll__more')?.textContent?.trim()
const pagesAsked = () => requests(env, PAGE).map((r) => r.query.page)
const box = () => topPage().querySelector<HTMLElement>('.refresh-scroll')!
async function reachEnd() {
  scrollBoxToEnd(box())
  await settleApp()
}
const answer = (meta: object, data: unknown = null) => new Response(JSON.stringify({ meta: { code: 200, ...meta }, data }))
/** Every loading mask shown was hidden again. */
const masksHidden = () => expect(vi.mocked(hideLoading).mock.calls.length).toBe(vi.mocked(showLoading).mock.calls.length)

describe('the tenant list', () => {
  it('pages 25 tenants by 10 with the current one marked, ends at an empty page, and starts again on a pull', async () => {
    await open(25)
    expect(requests(env, PAGE)[0].query).toEqual({ limit: '10', page: '1' })
    expect(rows()).toHaveLength(10)
    expect(marked()).toEqual(['杭州云帆科技有限公司'])
    const colours = rows().map((r) => r.querySelector<HTMLElement>('.kvn-title-box__title')!.style.color)
    expect(['#35b558', 'rgb(53, 181, 88)']).toContain(colours[0])
    expect(colours.slice(1).every((c) => c === '')).toBe(true)
    await reachEnd()
    expect(rows()).toHaveLength(20)
    await reachEnd()
    expect(rows()).toHaveLength(25)
    await reachEnd()
    expect(rows()).toHaveLength(25)
    expect(footer()).toBe('已经到底了~')
    await reachEnd()
    expect(pagesAsked()).toEqual(['1', '2', '3', '4'])
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '加载中', mask: true })
    masksHidden()

    pullBoxDown(box())
    await settleApp()
    expect(topPage().querySelector('.refresh-scroll__tips')?.textContent).toBe('刷新成功')
    expect(rows()).toHaveLength(10)
    await reachEnd()
    expect(pagesAsked()).toEqual(['1', '2', '3', '4', '1', '2'])
    expect(rows()).toHaveLength(20)
  })

  it.each([
    ['refused', () => answer({ success: false, code: 500, message: '服务繁忙' })],
    ['rejected', () => Promise.reject(new TypeError('offline'))],
  ])('asks for a next page that was %s again at the next end, keeping the rows', async (_, failure) => {
    await open(25)
    env.answerWith(PAGE, failure)
    await reachEnd()
    expect(rows()).toHaveLength(10)
    env.fetch.mockImplementation(env.toStandIn)
    await reachEnd()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(names().slice(10, 11)).toEqual(['云帆（南京）科技有限公司'])
    masksHidden()
  })

  it('keeps the rows when a pull is refused, and says so', async () => {
    await open(25)
    env.answerWith(PAGE, () => answer({ success: false, message: '服务繁忙' }))
    pullBoxDown(box())
    await settleApp()
    expect(rows()).toHaveLength(10)
    expect(topPage().querySelector('.refresh-scroll__tips')?.textContent).toBe('刷新失败')
  })

  it('shows one tenant marked, and a tap on it asks nothing', async () => {
    await open(1)
    expect(names()).toEqual(['杭州云帆科技有限公司'])
    expect(marked()).toEqual(['杭州云帆科技有限公司'])
    rows()[0].click()
    await settleApp()
    expect(requests(env, SWITCH)).toEqual([])
    expect(vi.mocked(showLoading)).not.toHaveBeenCalledWith({ title: '切换中', mask: true })
  })

  it('shows the empty state without a tenant', async () => {
    await open(0)
    expect(topPage().querySelector('.kvn-none-data')?.textContent).toContain('暂无数据')
    expect(rows()).toEqual([])
  })
})

describe('the switch', () => {
  it.each([
    ['a success', undefined, '已切换到「宁波云帆进出口贸易有限公司」', true],
    ['a refusal with its message', () => answer({ success: false, code: 409, message: '租户已停用' }), '租户已停用', true],
    ['a refusal without a message', () => answer({ success: false, code: 500, message: '' }), '切换租户失败', true],
    ['an answer without a message', () => answer({ success: true, message: '' }), '切换租户成功', true],
    // only the HTTP client's own toast
    ['a rejection', () => Promise.reject(new TypeError('offline')), 'request:fail offline', false],
  ])('on %s', async (_, response, tip, relaunched) => {
    await open(4)
    if (response) env.answerWith(SWITCH, response)
    const started = Date.now()
    rows()[1].click()
    rows()[2].click()
    await settleApp()
    expect(requests(env, SWITCH).map((r) => r.body)).toEqual([{ tenantId: 'T1002' }])
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '切换中', mask: true })
    masksHidden()
    expect(toasts()).toEqual([tip])
    if (Date.now() - started < 550) expect(stackRoutes()).toEqual(['pages/my/setting/tenant'])
    await new Promise((r) => setTimeout(r, 650))
    await settleApp()
    expect(stackRoutes()).toEqual(relaunched ? ['pages/index'] : ['pages/my/setting/tenant'])
    // the switch leaves what is stored as it was
    expect(localStorage.getItem('access-token')).not.toBeNull()
  })
})
