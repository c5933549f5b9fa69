import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
// no canvas here: the charts are checked in the browser
vi.mock('@/components/chart/echarts', () => ({ init: () => ({ setOption() {}, resize() {}, dispose() {} }) }))

import { getCurrentPages, getStorage, navigateBack, navigateTo, PageStack, setStorage, startApp, stopApp } from '@/platform'
import { memoryHistory } from '@/platform/history'
import { callPageHook } from '@/platform/lifecycle'
import { currentPage } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { ChatSocketEvent } from '@/types/chat'
import { chatStore, type ListHandler } from '@/utils/chat-hub'
import { SHARE_CAPTIONS, shareCaptions } from '@/utils/share'
import { signInDemo, useStandIn } from '../support/stand-in'

const meta = { navigationBar: { titleText: '', style: 'custom' as const } }
const stub = async () => ({ default: defineComponent({ render: () => h('main', 'stub') }) })
const routes = ['pages/index', 't/other', 'pages/my/setting/menu', 'pages/crm/customer/my/index'].map((route) => ({ route, meta }))
const pages = {
  'pages/index': () => import('@/pages/index.vue'),
  't/other': stub,
  'pages/my/setting/menu': stub,
  'pages/crm/customer/my/index': stub,
}

let env: Awaited<ReturnType<typeof useStandIn>>
let toStandIn: NonNullable<ReturnType<typeof env.fetch.getMockImplementation>>
let listHandlers: ListHandler[]

beforeAll(async () => {
  env = await useStandIn()
  toStandIn = env.fetch.getMockImplementation()!
})
afterAll(() => env.close())

beforeEach(() => {
  vi.spyOn(chatStore, 'initChatWS').mockImplementation(() => {})
  listHandlers = []
  vi.spyOn(chatStore, 'addListHandler').mockImplementation((fn) => void listHandlers.push(fn))
  vi.spyOn(chatStore, 'removeListHandler').mockImplementation((fn) => void (listHandlers = listHandlers.filter((f) => f !== fn)))
  signInDemo(env.standIn)
  document.body.innerHTML = '<div id="app"></div>'
})

afterEach(async () => {
  stopApp()
  vi.useRealTimers()
  env.fetch.mockReset()
  env.fetch.mockImplementation(toStandIn)
  vi.mocked(showToast).mockClear()
  vi.restoreAllMocks()
})

const root = defineComponent({
  setup() {
    provide(SHARE_CAPTIONS, shareCaptions)
    return () => h(PageStack)
  },
})

async function openHome() {
  await startApp({ root, routes, pages, entry: 'pages/index', appName: 't', history: memoryHistory(), install: (app) => void app.use(createPinia()) })
  await settle()
}

/** Lets the stand-in answer and the page draw, beyond the skeleton's 300 ms. */
async function settle(ms = 400) {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, ms / 3))
  }
  await flushPromises()
}

const home = () => document.querySelector<HTMLElement>('[data-route="pages/index"]')!
const text = (sel: string) => home().querySelector(sel)?.textContent?.trim() ?? ''
const titlesIn = (sel: string) => [...home().querySelectorAll(`${sel} .home-grid__title`)].map((e) => e.textContent)
const badgeAt = (path: string) => home().querySelector(`.home-common [data-path="${path}"] .home-grid__badge`)?.textContent ?? ''
const requests = (path: string) => env.fetch.mock.calls.filter(([url]) => String(url) === path).length
const skeletonShown = () => !home().querySelector('.kvn-skeleton')!.classList.contains('kvn-skeleton--hidden')
const failure = () => new Response(JSON.stringify({ meta: { success: false, code: 500, message: '统计服务繁忙' }, data: null }))
/** The popup's content arrives with its first opening. */
const popupRows = async () => {
  // a lazily loaded chunk: a loaded machine takes longer than waitFor's default second
  await vi.waitFor(() => expect(document.querySelector('.home-popup')).not.toBeNull(), { timeout: 5000 })
  return [...document.querySelectorAll<HTMLElement>('.home-popup__row')]
}
const pullToRefresh = async () => {
  // what the refresher reports when pulled past its distance and let go
  const refresher = home().querySelector('.van-pull-refresh') as HTMLElement & { __vueParentComponent: { emit(e: string): void } }
  refresher.__vueParentComponent.emit('refresh')
  await settle()
}

describe('the home page of a signed-in user', () => {
  it("greets the user and shows their menus, badges, reminders and figures", async () => {
    await openHome()
    expect(text('.home__hello')).toMatch(/^(凌晨好|早上好|上午好|中午好|下午好|晚上好|夜深了)，林晓雯$/)
    expect(text('.home__date')).toMatch(/^\d{4}年\d{1,2}月\d{1,2}日 · 星期[日一二三四五六]$/)
    expect(titlesIn('.home-shortcuts')).toEqual(['建客户', '建合同', '建产品', '建回款'])
    expect(titlesIn('.home-common')).toEqual(['我的客户', '线索', '公海客户', '商机', '合同', '审批', '在线沟通', '邮件'])
    expect(getStorage('menu')).toMatchObject({ shortcutMenus: [{ title: '建客户' }, {}, {}, {}] })
    // each section has its own request, which a loaded machine may answer later than settle waits
    await vi.waitFor(() => {
      expect(badgeAt('pages/chat/index')).toBe('9')
      expect(badgeAt('pages/mail/message/index')).toBe('7')
      expect(home().querySelectorAll('.home-grid__badge')).toHaveLength(2)
      expect(text('.home-reminders .home-reminders__total')).toBe('98 条')
      expect(text('.home-notices')).toContain('98')
      expect(home().querySelectorAll('.home-summary__cell')).toHaveLength(8)
      expect(home().querySelectorAll('.home-rank__row').length).toBe(4)
      expect(text('.home-rank__row:nth-child(4) .home-rank__badge')).toBe('4')
    }, { timeout: 5000 })
    expect(text('[data-chip="time"]')).toBe('本年度')
    // 300 ms after the summary's answer, which a loaded machine may give later than settle waits
    await vi.waitFor(() => expect(skeletonShown()).toBe(false))
  })

  it('shows the stored menus without asking for the user', async () => {
    setStorage('menu', { shortcutMenus: [], commonMenus: [] })
    await openHome()
    expect(requests('/mini/user/detail')).toBe(0)
    expect(text('.home-empty')).toContain('点击添加常用快捷入口')
    expect(text('.home-empty')).toContain('一键直达高频操作')
    expect(text('.home-none')).toBe('点击右上角配置常用功能')
  })

  it('keeps the skeleton until the summary has answered, and 300 ms more', async () => {
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    env.fetch.mockImplementation(async (input, init) => {
      if (String(input).endsWith('/report/datasum')) await held
      return toStandIn(input, init)
    })
    await openHome()
    expect(skeletonShown()).toBe(true)
    expect(home().querySelector('.home-dashboard')).toBeNull()
    // the greeting and the shortcuts are there from the start
    expect(titlesIn('.home-shortcuts')).toHaveLength(4)
    answer()
    await vi.waitFor(() => expect(home().querySelector('.home-summary')).not.toBeNull())
    expect(skeletonShown()).toBe(true)
    await vi.waitFor(() => expect(skeletonShown()).toBe(false))
  })

  it('draws the figures below the reminders: under the skeleton it waits for them, after it they arrive above', async () => {
    // the reminders stand above the figures; drawn after them, they push them down
    const held: (() => void)[] = []
    let summaries = 0
    env.fetch.mockImplementation(async (input, init) => {
      if (String(input).endsWith('/report/getTodo')) await new Promise<void>((r) => held.push(r))
      const res = await toStandIn(input, init)
      if (String(input).endsWith('/report/datasum')) summaries++
      return res
    })
    const sections = () =>
      [...home().querySelectorAll('.home-reminders, .home-summary')].map((e) => (e.classList.contains('home-summary') ? 'summary' : 'reminders'))
    await startApp({ root, routes, pages, entry: 'pages/index', appName: 't', history: memoryHistory(), install: (app) => void app.use(createPinia()) })
    await vi.waitFor(() => expect(summaries).toBe(1))
    await settle(60)
    expect(skeletonShown()).toBe(true)
    expect(sections()).toEqual([])
    // what fills the blocks below the figures is asked for once the figures are drawn
    expect(requests('/mini/workbench/report/sale')).toBe(0)
    held.shift()!()
    await vi.waitFor(() => expect(sections()).toEqual(['reminders', 'summary']))
    await vi.waitFor(() => expect(requests('/mini/workbench/report/sale')).toBe(1))

    // a later show whose reminders are late: the skeleton is gone, the figures stay drawn
    await navigateTo('/t/other')
    await navigateBack()
    await settle(400)
    expect(sections()).toEqual(['reminders', 'summary'])
    held.shift()!()
    stopApp()

    // a first show whose reminders come after the skeleton has gone
    document.body.innerHTML = '<div id="app"></div>'
    await openHome()
    expect(skeletonShown()).toBe(false)
    expect(sections()).toEqual(['summary'])
    held.shift()!()
    await vi.waitFor(() => expect(sections()).toEqual(['reminders', 'summary']))
  })

  it('after a failed first summary drops the skeleton for the zero figures, and a pull to refresh fills them', async () => {
    env.fetch.mockImplementationOnce(toStandIn) // the user detail
    env.fetch.mockImplementationOnce(async () => failure())
    await openHome()
    expect(skeletonShown()).toBe(false)
    expect(home().querySelector('.home-summary')).toBeNull()
    expect([...home().querySelectorAll('.home-sales__chip-value')].map((e) => e.textContent?.trim())).toEqual(Array(8).fill('0'))
    expect(home().querySelector('.home-sales__main')).toBeNull()
    expect(text('.home-ranking')).toContain('暂无数据')
    expect(vi.mocked(showToast)).not.toHaveBeenCalled()

    const before = requests('/mini/user/detail')
    const menu = getStorage('menu')
    await pullToRefresh()
    expect(requests('/mini/user/detail') - before).toBe(2)
    expect(getStorage('menu')).toEqual(menu)
    expect(home().querySelectorAll('.home-summary__cell')).toHaveLength(8)
    expect(home().querySelector('.home-sales__main')).not.toBeNull()
  })

  it('counts every new chat message while another page is open; the return brings the server sum', async () => {
    await openHome()
    expect(badgeAt('pages/chat/index')).toBe('9')
    await navigateTo('/t/other')
    await settle(30)
    const event: ChatSocketEvent = { type: 'NEW_MESSAGE', data: { conversationId: 502, content: '收到' } }
    for (let i = 0; i < 3; i++) listHandlers.forEach((fn) => fn(event))
    listHandlers.forEach((fn) => fn({ type: 'RECALL', data: { conversationId: 502 } }))
    await flushPromises()
    expect(badgeAt('pages/chat/index')).toBe('12')
    await navigateBack()
    await settle()
    expect(badgeAt('pages/chat/index')).toBe('9')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index'])
  })

  it('opens a menu entry by its path, a placeholder not at all, and the menu settings from the popup', async () => {
    let userDetail!: () => void
    const held = new Promise<void>((r) => (userDetail = r))
    env.fetch.mockImplementation(async (input, init) => {
      if (String(input) === '/mini/user/detail') await held
      return toStandIn(input, init)
    })
    await openHome()
    // the placeholders stand in while the user loads: a tap opens nothing
    expect(titlesIn('.home-shortcuts')).toEqual(['建客户', '建合同', '建产品', '建回款'])
    home().querySelector<HTMLElement>('.home-common .home-grid__cell')!.click()
    await settle(30)
    expect(getCurrentPages()).toHaveLength(1)
    userDetail()
    await settle()

    home().querySelector<HTMLElement>('.home-common .home-grid__cell')!.click()
    await settle(30)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index', 'pages/crm/customer/my/index'])
    await navigateBack()
    await settle(30)

    const config = [...home().querySelectorAll<HTMLElement>('.home-config')][1]
    config.click()
    const rows = await popupRows()
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['快速入口设置', '常用功能设置', '底部导航栏设置'])
    rows[1].click()
    await settle(30)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/my/setting/menu', query: { popupType: 'common' } })
  })

  it('draws the ranking, the new customers and the popup only once the browser has painted what is above them', async () => {
    // frames are painted when the test says so
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((fn) => frames.push(fn))
    const paint = async () => {
      for (const fn of frames.splice(0)) fn(performance.now())
      await settle(30)
    }
    await openHome()
    expect(home().querySelectorAll('.home-summary__cell')).toHaveLength(8)
    expect(home().querySelector('.home-ranking')).toBeNull()
    expect(home().querySelector('.home-new-customers')).toBeNull()
    // a tap before that paint opens the popup all the same
    ;[...home().querySelectorAll<HTMLElement>('.home-config')][1].click()
    expect((await popupRows()).map((r) => r.textContent?.trim())).toEqual(['快速入口设置', '常用功能设置', '底部导航栏设置'])
    await paint()
    expect(home().querySelectorAll('.home-rank__row')).toHaveLength(4)
    expect(home().querySelector('.home-new-customers')).not.toBeNull()
  })

  it('answers both share requests with the captions of the root', async () => {
    await openHome()
    const ctx = currentPage()!.ctx
    expect(callPageHook(ctx, 'shareAppMessage')).toEqual([{ title: '[Korvani]大中型企业信赖的CRM管理系统', path: 'pages/index', imageUrl: '' }])
    expect(callPageHook(ctx, 'shareTimeline')).toEqual([{ title: '[Korvani]大中型企业信赖的CRM管理系统', query: '', imageUrl: '' }])
  })
})

describe('the dashboard filter on the page', () => {
  it('confirms a custom range as whole days; without dates it keeps the filter and the popup', async () => {
    await openHome()
    home().querySelector<HTMLElement>('[data-chip="time"]')!.click()
    await vi.waitFor(() => expect(document.querySelector('.home-filter')).not.toBeNull(), { timeout: 5000 })
    const key = (label: string) => [...document.querySelectorAll<HTMLElement>('.home-filter__key')].find((b) => b.textContent?.trim() === label)!
    expect(document.querySelectorAll('.home-filter__key')).toHaveLength(11)
    key('自定义').click()
    await settle(30)
    expect(document.querySelector('.home-range')).not.toBeNull()
    const stored = getStorage('statisticsType')
    document.querySelector<HTMLElement>('.home-filter__confirm')!.click()
    await settle(30)
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['请选择筛选日期范围'])
    expect(getStorage('statisticsType')).toEqual(stored)
    expect(text('[data-chip="time"]')).toBe('本年度')
    expect(document.querySelector('.home-filter')).not.toBeNull()

    key('上月').click()
    document.querySelector<HTMLElement>('.home-filter__confirm')!.click()
    await settle()
    expect(text('[data-chip="time"]')).toBe('上月')
    expect(getStorage('statisticsType')).toMatchObject({ time: { active: 'last_month', current: { label: '上月' } } })
  })

  it('switches the ranking metric from its popup', async () => {
    await openHome()
    home().querySelector<HTMLElement>('[data-chip="rank"]')!.click()
    const rows = await popupRows()
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['合同数', '合同金额', '新增客户数', '新增跟进记录数'])
    expect(rows[2].classList).toContain('home-popup__row--on')
    rows[1].click()
    await settle()
    expect(text('[data-chip="rank"]')).toBe('合同金额')
    expect(text('.home-rank__row:first-child .home-rank__value')).toMatch(/^\d+元$/)
  })
})
