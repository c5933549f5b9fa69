// The home page's first requests sent as the start begins, before the page's files have run:
// the page takes their answers instead of asking again, and nothing goes without a token or
// for another first page.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
vi.mock('@/components/chart/echarts', () => ({ init: () => ({ setOption() {}, resize() {}, dispose() {} }) }))

import { setStorage, stopApp } from '@/platform'
import { sendFirstRequests } from '@/first-requests'
import { chatStore } from '@/utils/chat-hub'
import { openApp } from '../support/app'
import { holdNext, requests, signInDemo, useStandIn } from '../support/stand-in'

const FIRST = ['/mini/user/detail', '/mini/workbench/report/datasum', '/mini/workbench/report/getTodo']

let env: Awaited<ReturnType<typeof useStandIn>>
beforeAll(async () => (env = await useStandIn()))
afterAll(() => env.close())
beforeEach(() => {
  vi.spyOn(chatStore, 'initChatWS').mockImplementation(() => {})
  history.replaceState(null, '', '#/pages/index')
})
afterEach(() => {
  stopApp()
  env.fetch.mockClear()
  vi.restoreAllMocks()
  localStorage.clear()
})

const asked = (path: string) => requests(env, path)
const openHome = () => openApp('pages/index', { 'pages/index': () => import('@/pages/index.vue') }, ['pages/my/setting/menu'])
/** Waits beyond the skeleton's 300 ms, for the sections below the figures. */
const drawn = () => vi.waitFor(() => expect(document.querySelectorAll('.home-summary__cell')).toHaveLength(8), { timeout: 3000 })

describe('a start at the home page with a token', () => {
  it('sends the user, summary and to-do requests at once, and the page shows their answers without asking again', async () => {
    signInDemo(env.standIn)
    sendFirstRequests()
    expect(FIRST.map((p) => asked(p).length)).toEqual([1, 1, 1])
    await openHome()
    await drawn()
    expect(document.querySelector('.home')?.getAttribute('data-menus')).toBe('user')
    expect(FIRST.map((p) => asked(p).length)).toEqual([1, 1, 1])
  })

  it('opens the page without its late summary, which arrives afterwards and is not asked again', async () => {
    signInDemo(env.standIn)
    const release = holdNext(env.fetch, '/mini/workbench/report/datasum')
    sendFirstRequests()
    await openHome()
    expect(document.querySelector('.home__hello')?.textContent).toContain('林晓雯')
    expect(document.querySelector('.home-summary__cell')).toBeNull()
    release()
    await drawn()
    expect(asked('/mini/workbench/report/datasum')).toHaveLength(1)
  })

  it('asks for the summary of the stored filter, as the page does', async () => {
    signInDemo(env.standIn)
    setStorage('statisticsType', {
      time: { active: 'custom', current: { label: '自定义', value: 'custom' }, range: ['2026-03-01', '2026-03-31'] },
      user: { active: '2', current: { label: '本部门', value: '2' } },
    })
    sendFirstRequests()
    await openHome()
    await drawn()
    expect(asked('/mini/workbench/report/datasum').map((r) => r.body)).toEqual([
      { start_date: '2026-03-01 00:00:00', end_date: '2026-03-31 23:59:59', view_range: 2 },
    ])
  })
})

describe('a start that sends nothing ahead', () => {
  it.each([
    ['without a token', () => history.replaceState(null, '', '#/pages/index')],
    ['at another page by its address', () => (signInDemo(env.standIn), history.replaceState(null, '', '#/pages/mail/message/index'))],
    ['at another page its history entry remembers', () => (signInDemo(env.standIn), history.replaceState({ kvn: 1, depth: 2, url: '/pages/crm/customer/my/index' }, '', '#/pages/index'))],
  ])('%s', (_, arrange) => {
    arrange()
    sendFirstRequests()
    expect(env.fetch).not.toHaveBeenCalled()
  })
})
