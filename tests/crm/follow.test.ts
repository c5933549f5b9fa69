import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one. The components and the test then share the same spies.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  navigateTo: vi.fn(async () => undefined),
  openDocument: vi.fn(async () => undefined),
}))

import { hideLoading, navigateTo, openDocument, showLoading, showToast } from '@/platform'
import { attachmentIcon, followTypeColour, followTypeText } from '@/components/crm/follow/follow'
import FollowList from '@/components/crm/follow/follow-list.vue'
import CustomerFollowTimeline from '@/pages/crm/customer/my/components/customer-follow-timeline.vue'
import PoolFollowTimeline from '@/pages/crm/customer/pool/components/pool-follow-timeline.vue'
import { useAppStore } from '@/store'
import type { StandIn } from '../../server/core/server'
import { CRM_SEEDS, CRM_TABLES } from '../../server/seed/crm-records'
import { $, $$, mountInPage, newPage, tap, texts, textOf, toasts, scrollBoxToEnd, unmountAll } from '../support/dom'
import { failed } from '../support/meta'
import { answerNext, envelope, type FetchMock, networkDown, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  // The lists ask for their first page as soon as they mount, so the session has to exist before
  // any test body runs.
  signInDemo(standIn)
  // mockClear forgets the recorded calls but keeps the implementations, so the spies go on
  // returning promises while the call counts start from zero.
  for (const spy of [showToast, navigateTo, openDocument, showLoading, hideLoading]) vi.mocked(spy).mockClear()
})
afterEach(async () => {
  unmountAll()
  await close()
})

const CUSTOMER = '/mini/crm/customer/follow/getByCustomer'
const OPPORTUNITY = '/mini/crm/bussiness/getFollowByBussinessId'
/**
 * A function, not a constant, because standIn is replaced before every test.
 */
const follows = () => standIn.api.db.table(CRM_TABLES.follow, CRM_SEEDS[CRM_TABLES.follow])
const rowCount = () => $$('.follow-rows__row').length
/**
 * The pages in the order they were asked for, failed requests included. They are query text, hence
 * '1' and not 1 in the expectations.
 */
const pagesAsked = (path = CUSTOMER) => requests({ fetch }, path).map((r) => r.query.page)

/**
 * Returns what the mount gave plus the store of the same pinia. Its show fires the page's show and
 * then waits for the requests that follow, so callers can check them straight away.
 */
async function mount(component: Component, props: Record<string, unknown>) {
  const m = mountInPage(component, { page: newPage('pages/crm/customer/my/detail'), props })
  await settle({ fetch })
  return { ...m, store: useAppStore(m.pinia), show: async () => (m.show(), await settle({ fetch })) }
}

async function reachEnd() {
  scrollBoxToEnd($('.refresh-scroll')!)
  await settle({ fetch })
}

/** A finger pulls the list down past the threshold and lets go. */
async function pull() {
  const box = $('.refresh-scroll')!
  // A plain Event has no touches, so they are attached by hand with just the clientY the gesture
  // needs. The move covers 200 px, from 0 to 200.
  const touch = (type: string, y: number) => box.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { touches: [{ clientY: y }] }))
  touch('touchstart', 0)
  touch('touchmove', 200)
  touch('touchend', 200)
  await settle({ fetch })
}

describe('the follow-up rules', () => {
  // Types 1 to 6 have their own colours, and anything else falls back to the colour of 1: 7, 0,
  // -1, 2.5, empty, missing or non-numeric. Numeric text counts as its number, so '3' gets the
  // colour of 3.
  it.each([
    [1, '#35b558'], [2, '#007aff'], [3, '#ff6600'], [4, '#9b59b6'], [5, '#e74c3c'], [6, '#1abc9c'],
    [7, '#35b558'], [0, '#35b558'], ['', '#35b558'], [undefined, '#35b558'], ['abc', '#35b558'], ['3', '#ff6600'],
    [-1, '#35b558'], [2.5, '#35b558'],
  ])('colours type %j with %s', (type, colour) => {
    expect(followTypeColour(type)).toBe(colour)
  })

  // One value is a number and the other text on purpose: a record of type 2 must not match '2', so
  // it ends at "跟进" instead of "拜访".
  const types = [{ value: 1, label: '电话' }, { value: '2', label: '拜访' }]
  it.each([
    ['the answer\'s own name first', { follow_type: 1, follow_type_name: '电话沟通' }, '电话沟通'],
    ['else the dictionary\'s label', { follow_type: 1 }, '电话'],
    ['never across number and text', { follow_type: 2 }, '跟进'],
    ['"跟进" with neither', { follow_type: 9 }, '跟进'],
  ])('labels a row by %s', (_, record, text) => {
    expect(followTypeText(record, types)).toBe(text)
  })

  // The last extension decides, whatever its case: "pack.tar.gz" is judged by "gz", which has no
  // icon of its own, and a name without a dot gets the general icon too.
  it.each([
    ['方案.PDF', 'icon-pdf'], ['a.doc', 'icon-word'], ['b.docx', 'icon-word'], ['c.xls', 'icon-excel'], ['d.xlsx', 'icon-excel'],
    ['e.png', 'icon-tupian'], ['f.JPEG', 'icon-tupian'], ['g.gif', 'icon-tupian'], ['README', 'icon-fujian'], ['pack.tar.gz', 'icon-fujian'], ['', 'icon-fujian'],
  ])('shows %j with %s', (name, icon) => {
    expect(attachmentIcon(name)).toBe(icon)
  })
})

describe('the customer\'s follow timeline', () => {
  it('draws each row: type colour and tag, author letter, content or "暂无内容", times, files', async () => {
    await mount(CustomerFollowTimeline, { customer_no: 'KH20260001', cid: '201' })
    const first = $$('.follow-rows__row')[0]
    expect(first.querySelector('.follow-rows__tag')!.textContent).toBe('拜访')
    expect(first.querySelector('.follow-rows__avatar')!.textContent).toBe('林')
    expect(first.querySelector('.follow-rows__meta')!.textContent).toContain('下次跟进 2026-03-02 10:00:00')
    expect(first.querySelector('.follow-rows__files-title')!.textContent).toBe('附件 2')
    expect([...first.querySelectorAll('.follow-rows__chip i:first-child')].map((i) => i.className)).toEqual(['iconfont icon-pdf', 'iconfont icon-excel'])
    // The row without content is found by its placeholder. It has no next date either, so its meta
    // line must leave that label out.
    const empty = $$('.follow-rows__row').find((r) => r.textContent?.includes('暂无内容'))!
    expect(empty.querySelector('.follow-rows__meta')!.textContent).not.toContain('下次跟进')
    // type 7 is not in the dictionary
    expect(texts('.follow-rows__tag')).toContain('跟进')
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    first.click()
    expect(navigateTo).toHaveBeenCalledWith('/pages/crm/customer/my/follow/detail?id=7001&cid=201')
  })

  // The 13 seeded rows come as 10, then 3, then none. The short second page does not end the list;
  // the empty third one does, so the reach after it sends nothing. The pull starts again at page
  // 1, and the next reach must ask 2, not 4.
  it('ends only on an empty page, and after a pull from page 3 asks page 2 next; range_type 1 always', async () => {
    await mount(CustomerFollowTimeline, { customer_no: 'KH20260001', cid: '201' })
    expect(rowCount()).toBe(10)
    await reachEnd()
    expect(rowCount()).toBe(13)
    await reachEnd()
    expect(textOf('.refresh-scroll__more')).toBe('已经到底了~')
    await reachEnd()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    await pull()
    await reachEnd()
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2'])
    expect(requests({ fetch }, CUSTOMER).every((r) => r.query.range_type === '1' && r.query.customer_no === 'KH20260001')).toBe(true)
  })

  it('asks a failed next page again, the rows kept, and hides the mask after a rejection', async () => {
    await mount(CustomerFollowTimeline, { customer_no: 'KH20260001', cid: '201' })
    answerNext(fetch, CUSTOMER, envelope(failed('忙')), networkDown())
    await reachEnd()
    await reachEnd()
    expect(rowCount()).toBe(10)
    await reachEnd()
    expect(pagesAsked()).toEqual(['1', '2', '2', '2'])
    expect(rowCount()).toBe(13)
    // Equal counts prove that each mask shown was also hidden, the one of the rejected request
    // included.
    expect(vi.mocked(showLoading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
  })

  it('waits for the customer number, then reloads page 1 on every show while "follow" holds', async () => {
    // The wrapper's render function reads this ref, so changing it later passes a new customer_no
    // to the mounted timeline, like a detail page whose record arrives late.
    const no = ref('')
    const m = mountInPage(defineComponent({ setup: () => () => h(CustomerFollowTimeline, { customer_no: no.value, cid: '201' }) }))
    await settle({ fetch })
    expect(requests({ fetch }, CUSTOMER)).toHaveLength(0)
    no.value = 'KH20260001'
    await settle({ fetch })
    expect(pagesAsked()).toEqual(['1'])
    const store = useAppStore(m.pinia)
    // No update is marked yet, so this show must send nothing. The two shows after the mark bring
    // the total to three requests for page 1.
    m.show()
    await settle({ fetch })
    store.setModuleUpdate('follow')
    for (let i = 0; i < 2; i++) {
      m.show()
      await settle({ fetch })
    }
    expect(pagesAsked()).toEqual(['1', '1', '1'])
    // The list reads the mark but does not clear it, which is why the second show reloaded as
    // well.
    expect(store.moduleUpdate).toBe('follow')
  })

  it.each([
    [4, true],
    [5, false],
  ])('with %i rows stands in the tab (no scroll of its own: %s)', async (count, still) => {
    // Trims the seeds before the mount by dropping this customer's module 1 rows with ids above
    // 7000 + count: for 4, the rows above 7004 go. Rows of other customers or modules stay.
    for (const row of follows().all()) if (row.customer_no === 'KH20260001' && Number(row.module_type) === 1 && Number(row.id) > 7000 + count) follows().remove(row.id)
    await mount(CustomerFollowTimeline, { customer_no: 'KH20260001', cid: '201' })
    expect(rowCount()).toBe(count)
    expect($('.refresh-scroll')!.classList.contains('is-static')).toBe(still)
  })

  it('downloads a file with its token in "token" and opens it; says when the download or the opening fails', async () => {
    await mount(CustomerFollowTimeline, { customer_no: 'KH20260001', cid: '201' })
    // Looked up again for every click, so a redraw in between cannot leave the test holding a
    // detached element.
    const chip = () => $$('.follow-rows__row')[0].querySelector<HTMLElement>('.follow-rows__chip')!
    chip().click()
    await settle({ fetch })
    const [download] = requests({ fetch }, '/mini/crm/customer/follow/download')
    expect(download.headers.token).toBeTruthy()
    expect(download.headers.authorization).toBeUndefined()
    expect(showLoading).toHaveBeenCalledWith({ title: '下载中' })
    expect(openDocument).toHaveBeenCalledWith({ filePath: expect.any(String), showMenu: true })
    // The chip sits inside a row that opens on click, so its own click must not reach the row.
    expect(navigateTo).not.toHaveBeenCalled()
    vi.mocked(openDocument).mockRejectedValueOnce({ errMsg: 'openDocument:fail' })
    chip().click()
    await settle({ fetch })
    // With the blob gone the third click fails at the download and never gets to openDocument.
    // That leaves two openings, one good and one rejected, and two toasts.
    standIn.api.db.table(CRM_TABLES.fileBlob, CRM_SEEDS[CRM_TABLES.fileBlob]).remove('70010')
    chip().click()
    await settle({ fetch })
    expect(toasts()).toEqual(['文件打开失败', '下载失败'])
    expect(openDocument).toHaveBeenCalledTimes(2)
  })
})

describe('the pool\'s and the opportunity\'s follow lists', () => {
  it('count the pool customer\'s rows, send its id, name the operator, open nothing, and add with its owner', async () => {
    await mount(PoolFollowTimeline, { customer_no: 'KH20260003', cid: 203 })
    expect(requests({ fetch }, CUSTOMER)[0].query).toMatchObject({ customer_no: 'KH20260003', customer_id: '203', range_type: '1' })
    expect(texts('.follow-header > *')).toEqual(['跟进记录', '（1 条）', '添加'])
    // This click must leave no trace: the list of navigations below holds the add page alone.
    $$('.follow-rows__row')[0].click()
    tap('.follow-header__add')
    expect(vi.mocked(navigateTo).mock.calls.map(([u]) => u)).toEqual(['/pages/crm/customer/my/follow/add?customer_no=KH20260003&cid=203'])
  })

  it('list the opportunity\'s own, open a row, add as module 2, and ask page 1 on every show', async () => {
    const { show } = await mount(FollowList, { customer_no: 'KH20260001', main_id: '401' })
    // toEqual compares the whole query, so a parameter too many fails as well as a missing one.
    expect(requests({ fetch }, OPPORTUNITY)[0].query).toEqual({ limit: '10', page: '1', range_type: '1', main_id: '401', module_type: '2', customer_no: 'KH20260001' })
    expect(rowCount()).toBe(2)
    // Unlike the customer's timeline, this list asks again on a show without any update marked in
    // the store.
    await show()
    expect(pagesAsked(OPPORTUNITY)).toEqual(['1', '1'])
    // Here a chip does not download. The click opens the row's detail, and the last expectation
    // confirms that no file was asked for.
    $$('.follow-rows__chip')[0].click()
    tap('.follow-header__add')
    expect(vi.mocked(navigateTo).mock.calls.map(([u]) => u)).toEqual([
      '/pages/crm/customer/my/follow/detail?id=7015&cid=401',
      '/pages/crm/customer/my/follow/add?customer_no=KH20260001&cid=401&module_type=2',
    ])
    expect(requests({ fetch }, '/mini/crm/customer/follow/download')).toHaveLength(0)
  })

  it('read-only: no "添加", and rows open nothing', async () => {
    await mount(FollowList, { customer_no: 'KH20260001', main_id: '401', readonly: true })
    expect($('.follow-header__add')).toBeNull()
    $$('.follow-rows__row')[0].click()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
