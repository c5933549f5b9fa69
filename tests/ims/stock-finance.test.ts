/*
 * Checks the finance page and the stock query page, two read-only lists whose rows lead nowhere.
 * Each test opens its page through `open`, which mounts it and fires the `show` hook, then
 * compares the list queries recorded on `fetch` with what the DOM shows. The finance test depends
 * on the order of its steps, because it counts queries across a search and two tab changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  navigateTo: vi.fn(async () => undefined),
}))

import { navigateTo } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import FinancePage from '@/pages/ims/finance/index.vue'
import StockPage from '@/pages/ims/inventory/index.vue'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { $, $$, mountInPage, newPage, tap, textOf, unmountAll, until } from '../support/dom'
import { type FetchMock, listQueries, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  moduleMetaCache.clear()
  vi.mocked(navigateTo).mockClear()
})
afterEach(async () => {
  unmountAll()
  await close()
})

const RECEIVABLE = '/mini/ims/finance/receivable/page'
const PAYABLE = '/mini/ims/finance/payable/page'

/**
 * Serves both pages and returns the fake page, so a test can fire further hooks such as the share
 * requests on it.
 */
async function open(component: typeof StockPage, route: string) {
  const page = newPage(route)
  mountInPage(component, { page })
  callPageHook(page, 'show')
  await until(() => $$('.row-card').length > 0, 'the rows')
  return page
}

/**
 * Setting `value` from script raises no event, so the input event is dispatched by hand; the flush
 * lets the component take in the text before the button is tapped.
 */
async function search(text: string) {
  const input = $('.tavlen-grid-view__search input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
  tap('.tavlen-search__button')
  await settle({ fetch })
}

describe('the finance page', () => {
  it('starts each tab\'s list afresh: back on 应收账款 page 1 is asked again and the search is gone', async () => {
    const page = await open(FinancePage, 'pages/ims/finance/index')
    expect(textOf('.kvn-wrap__title')).toBe('财务管理')
    expect(callPageHook(page, 'shareAppMessage')).toHaveLength(1)
    expect(callPageHook(page, 'shareTimeline')).toHaveLength(1)
    await search('海晨')
    await until(() => $$('.row-card').every((r) => r.textContent?.includes('宁波海晨贸易有限公司')), 'the found rows')

    tap('.kvn-tabs__item', '应付账款')
    await until(() => listQueries(fetch, PAYABLE).length === 1 && $$('.row-card').length > 0, 'the payables')
    // Only one grid may exist at a time: the receivables grid is removed on leaving its tab, and
    // its search text goes with it.
    expect($$('.tavlen-grid-view')).toHaveLength(1)
    tap('.kvn-tabs__item', '应收账款')
    // Three queries by now: the opening, the search for "海晨" and the return to the tab. The last
    // must have empty keywords again.
    await until(() => listQueries(fetch, RECEIVABLE).length === 3, 'the receivables again')
    await settle({ fetch })

    expect(listQueries(fetch, RECEIVABLE).map((q) => [q.page, q.keywords, q.refid])).toEqual([
      ['1', '', '/微信小程序/进销存!应收账款列表'],
      ['1', '海晨', '/微信小程序/进销存!应收账款列表'],
      ['1', '', '/微信小程序/进销存!应收账款列表'],
    ])
    expect(listQueries(fetch, PAYABLE)[0].refid).toBe('/微信小程序/进销存!应付账款列表')
    expect(($('.tavlen-grid-view__search input') as HTMLInputElement).value).toBe('')
    $$('.row-card')[0].click()
    // Rows here are plain information; the tap must not open a detail page.
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the stock query', () => {
  it('lists the stock grid, opens nothing on a tap, offers no menu or add button, and answers both share requests', async () => {
    const page = await open(StockPage, 'pages/ims/inventory/index')
    expect(textOf('.kvn-wrap__title')).toBe('库存查询')
    expect(listQueries(fetch, '/mini/ims/inventory/page')[0]).toMatchObject({ refid: '/微信小程序/进销存!库存列表', page: '1' })
    $$('.row-card')[0].click()
    expect(navigateTo).not.toHaveBeenCalled()
    expect($('.kvn-qa-button')).toBeNull()
    expect($('.kvn-wrap [aria-label="菜单"]')).toBeNull()
    expect(callPageHook(page, 'shareAppMessage')).toHaveLength(1)
    expect(callPageHook(page, 'shareTimeline')).toHaveLength(1)
  })
})
